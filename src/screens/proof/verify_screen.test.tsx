/*
 * Tests VerifyScreen from two sides, with the clipboard, storage and network replaced by fakes.
 * One group sends the screen's requests straight into the app made by createApp, so seeded polls
 * and receipts run through real routes. The other answers each request from a handler written in
 * the test, which can delay, fail or reshape a reply. In both, the fakes must be in place before
 * the screen renders, because it starts loading on mount. The last block checks _short alone.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { createApp } from '../../../server/app';
import { seedReceipt } from '../../../server/ledger';
import { Api } from '../../core/api';
import { resetWebOrigin, setWebOrigin } from '../../core/config';
import type { JsonMap } from '../../core/json';
import { bodyJson, rig, TEST_ORIGIN, type Answer, type Handler, type TestRig } from '../../core/testing/scripted_server';
import { fetchClient, installFakes, type FakePlatform } from '../../platform';
import { Navigator } from '../../ui/nav';
import { NirSayHost } from '../../ui/page';
import { NirThemeProvider } from '../../ui/theme';
import { _short, VerifyScreen } from './verify_screen';

const RECEIPT = '0123456789abcdef0123456789abcdef';

/**
 * NirSayHost is mounted beside the navigator because the clipboard test looks for the copied
 * message in this same tree.
 */
function showScreen(): void {
  render(
    <NirThemeProvider mode="light">
      <Navigator initial={[<VerifyScreen key="v" />]} />
      <NirSayHost />
    </NirThemeProvider>,
  );
}

/**
 * Everything follows from seq: record(2) is poll p-2 with 20 participants and 20 leaves. Fields in
 * extra are spread last, so they replace the defaults.
 */
function record(seq: number, extra: JsonMap = {}): JsonMap {
  return { seq, pollId: `p-${seq}`, question: `سؤال ${seq}`, participants: 10 * seq, leafCount: 10 * seq, recordHash: 'ab'.repeat(32), ...extra };
}

/** A ledger page of `total` records starting at `offset`, as many as fit in `size`. */
function ledgerPage(total: number, offset: number, extra: JsonMap = {}, size = 25): Answer {
  // With 60 in total and offset 35 this gives 25 records, #36 to #60, oldest first as the screen
  // expects. With 36 in total and the same offset it gives one, and an offset past the end gives
  // none instead of a negative length. A records field in extra replaces the generated list.
  const records = Array.from({ length: Math.max(0, Math.min(size, total - offset)) }, (_, i) => record(offset + i + 1));
  return {
    json: { records, total, offset, proves: ['يثبت أ', 'يثبت ب'], doesNotProve: ['لا يثبت أ.', 'ولا ب.'], verifier: 'nirvel-verify --ledger x', ...extra },
  };
}

/**
 * The rig has to be set up before rendering, or the first ledger request would leave before a
 * handler is there to answer it.
 */
function scripted(handler: Handler): TestRig {
  const t = rig(handler);
  showScreen();
  return t;
}

/**
 * Keeps ledger requests alone, in the order they were made, so a receipt check does not disturb
 * the expected list of pages.
 */
const ledgerCalls = (t: TestRig) => t.server.calls.filter((c) => c.path.startsWith('/polls/ledger')).map((c) => c.path);

const receiptField = () => screen.getByRole('textbox', { name: 'رمز الإيصال (32 حرفًا)' });
/**
 * Matches both the idle and the busy label, so the same helper finds the button before, during and
 * after a check.
 */
const checkButton = () => screen.getByRole('button', { name: /^(افحص الإيصال|يفحص…)$/ });
const picker = () => screen.getByRole('combobox', { name: 'الاستفتاء' });

afterEach(() => {
  resetWebOrigin();
});

describe('VerifyScreen on the stand-in', () => {
  // The order matters: the origin is set and Api reset before the fakes go in, and stored receipts
  // are written before the screen renders, because the screen looks up the latest receipt once, on
  // mount.
  function standIn(receipts?: JsonMap[]): FakePlatform {
    const server = createApp({ mode: 'test' });
    setWebOrigin(TEST_ORIGIN);
    Api.resetForTests();
    const fakes = installFakes(() => fetchClient(async (url, init) => server.app.request(url, init)));
    if (receipts) fakes.files.files.set('pref_vote_receipts', JSON.stringify(receipts));
    showScreen();
    return fakes;
  }

  // One stored receipt per case, differing only in its poll: the note needs a receipt whose poll
  // still answers as open. A sealed poll and an empty store both leave it out.
  it.each<[string, JsonMap[], boolean]>([
    ['is of the poll still open', [{ code: RECEIPT, pollId: 'p-rebuild-2026', poll: 'س', at: '2026-01-01T00:00:00.000' }], true],
    ['is of a sealed poll', [{ code: RECEIPT, pollId: 'p-charter-2026', poll: 'س', at: '2026-01-01T00:00:00.000' }], false],
    ['is not there', [], false],
  ])('says the receipt can be checked once sealed only when the latest one %s', async (_, receipts, shown) => {
    standIn(receipts);
    await screen.findAllByText(/^#\d$/);
    const line = 'إيصالك الأخير لقرار ما يزال مفتوحًا — يُفحص هنا بعد إغلاقه وختم نتيجته.';
    if (shown) expect(await screen.findByText(line)).toBeTruthy();
    else {
      // The receipt lookup runs apart from the ledger load and leaves no trace on screen when the
      // answer is no, so there is nothing to wait for. The pause gives it time to finish; without
      // it the absence check could pass too early.
      await act(() => new Promise((r) => setTimeout(r, 50)));
      expect(screen.queryByText(line)).toBeNull();
    }
  });

  it('lists the seeded records newest first, picks the newest poll and proves a seeded receipt', async () => {
    standIn();
    // The anchored pattern matches the number on a record card but not the picker's text, which
    // goes on with a dash and the question.
    const cards = await screen.findAllByText(/^#\d$/);
    expect(cards.map((c) => c.textContent)).toEqual(['#3', '#2', '#1']);
    expect(screen.getAllByText('تحت المراجعة')).toHaveLength(1);
    expect(screen.getAllByText('طبيعي')).toHaveLength(2);
    expect(picker().textContent).toContain('#3 — هل تعتمد المنصة ميثاق الشفافية');

    // The spaces around the receipt are deliberate input: the check has to trim them before it
    // counts and sends.
    fireEvent.change(receiptField(), { target: { value: ` ${seedReceipt('p-charter-2026', 7)} ` } });
    await act(async () => fireEvent.click(checkButton()));
    expect(await screen.findByText(/^إيصالك ورقة في شجرة هذا الاستفتاء/)).toBeTruthy();
    expect(screen.getByText(/^leaf: [0-9a-f]{12}…[0-9a-f]{8}$/)).toBeTruthy();
    // Either 11 or 12 steps passes.
    expect(screen.getByText(/^خطوات الإثبات: 1[12]$/)).toBeTruthy();

    // A second check on the same screen must replace the first answer completely, so the leaf and
    // step lines of the earlier proof have to go.
    fireEvent.change(receiptField(), { target: { value: RECEIPT } });
    await act(async () => fireEvent.click(checkButton()));
    expect(await screen.findByText(/^هذا الإيصال ليس ورقة في شجرة هذا الاستفتاء/)).toBeTruthy();
    expect(screen.queryByText(/^leaf:/)).toBeNull();
    expect(screen.queryByText(/^خطوات الإثبات/)).toBeNull();
  });
});

describe('VerifyScreen', () => {
  it('asks for the newest page, then by offset; the range and the pager follow the reply', async () => {
    // A request without an offset is answered from 35, the last 25 of 60. Going older gives 35 -
    // 25 = 10, then 10 - 25 held at 0. Going newer from 0 gives 25, not 10, so pages are not tied
    // to fixed boundaries.
    const t = scripted((req) => {
      const offset = /offset=(\d+)/.exec(req.path);
      return ledgerPage(60, offset ? Number(offset[1]) : 35);
    });
    expect(await screen.findByText('36–60 من 60')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'أحدث' })).toHaveProperty('disabled', true);

    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'أقدم' })));
    expect(await screen.findByText('11–35 من 60')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'أقدم' })));
    expect(await screen.findByText('1–25 من 60')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'أقدم' })).toHaveProperty('disabled', true);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'أحدث' })));
    await screen.findByText('26–50 من 60');
    expect(ledgerCalls(t)).toEqual([
      '/polls/ledger?limit=25',
      '/polls/ledger?limit=25&offset=10',
      '/polls/ledger?limit=25&offset=0',
      '/polls/ledger?limit=25&offset=25',
    ]);
  });

  it('pages from offset 10 to 35 and from 35 no further than the last record', async () => {
    const t = scripted((req) => {
      const offset = /offset=(\d+)/.exec(req.path);
      // From offset 10 the newer step lands on 10 + 25 = 35, the index of the last of 36 records,
      // so the page holds one record and its range reads 36–36.
      return ledgerPage(36, offset ? Number(offset[1]) : 10);
    });
    await screen.findByText('11–35 من 36');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'أحدث' })));
    await screen.findByText('36–36 من 36');
    expect(ledgerCalls(t).at(-1)).toBe('/polls/ledger?limit=25&offset=35');
  });

  // The two sides of the limit: a ledger that fits on one page of 25 has no pager, and one record
  // more brings it in.
  it.each([
    { what: 'exactly 25 records', total: 25, pager: false },
    { what: '26 records', total: 26, pager: true },
  ])('with $what shows a pager: $pager', async ({ total, pager }) => {
    scripted(() => ledgerPage(total, 0));
    await screen.findByText('#1');
    expect(screen.queryByRole('button', { name: 'أقدم' }) !== null).toBe(pager);
  });

  it('keeps the old page while a step loads; a failed step shows the failure block, whose retry asks the same offset', async () => {
    let release: (a: Answer) => void = () => undefined;
    // Four requests in turn: the newest page, a step held open until release is called, a step
    // that fails, and the retry, answered by whatever offset it asks for.
    const t = scripted((req, nth) => {
      if (nth === 1) return ledgerPage(60, 35);
      if (nth === 2) return new Promise<Answer>((r) => (release = r));
      if (nth === 3) return { status: 503, json: { message: 'الخادم مشغول' } };
      return ledgerPage(60, Number(/offset=(\d+)/.exec(req.path)![1]));
    });
    await screen.findByText('36–60 من 60');
    fireEvent.click(screen.getByRole('button', { name: 'أقدم' }));
    // The second request is still unanswered here, so the range on screen must be that of the page
    // before it.
    expect(screen.getByText('36–60 من 60')).toBeTruthy();
    await act(async () => release(ledgerPage(60, 10) as Answer));
    await screen.findByText('11–35 من 60');

    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'أقدم' })));
    const failure = await screen.findByRole('alert');
    expect(within(failure).getByText('الخادم مشغول')).toBeTruthy();
    // Unlike a pending step, a failed one does take the old page off the screen.
    expect(screen.queryByText('11–35 من 60')).toBeNull();

    await act(async () => fireEvent.click(within(failure).getByRole('button', { name: 'أعد المحاولة' })));
    await screen.findByText('1–25 من 60');
    // Past the first two calls there are two identical ones: the failed step to offset 0 and its
    // retry.
    expect(ledgerCalls(t).slice(2)).toEqual(['/polls/ledger?limit=25&offset=0', '/polls/ledger?limit=25&offset=0']);
  });

  it('shows the failure block when the first load fails, and the page after a retry', async () => {
    // The first load does not go through the pager's path, so this failure is shown by the page
    // body itself and not by the screen's own load error.
    scripted((_, nth) => (nth === 1 ? { status: 500, json: { message: 'عطل مؤقت' } } : ledgerPage(3, 0)));
    const failure = await screen.findByRole('alert');
    expect(within(failure).getByText('عطل مؤقت')).toBeTruthy();
    await act(async () => fireEvent.click(within(failure).getByRole('button', { name: 'أعد المحاولة' })));
    expect(await screen.findByText('#3')).toBeTruthy();
  });

  it('shows an empty ledger as the empty state with no poll to choose and the check disabled', async () => {
    scripted(() => ledgerPage(0, 0));
    expect(await screen.findByText('الدفتر لم يُفتتح بعد')).toBeTruthy();
    expect(picker().getAttribute('aria-disabled')).toBe('true');
    // A receipt of the right length is typed so that the missing poll is the one thing left that
    // can keep the button disabled.
    fireEvent.change(receiptField(), { target: { value: RECEIPT } });
    expect(checkButton()).toHaveProperty('disabled', true);
    expect(screen.queryByRole('button', { name: 'أقدم' })).toBeNull();
  });

  // The length is counted after trimming: spaces and a tab around 32 characters do no harm, while
  // 31 or 33 characters keep the button off.
  it.each([
    { what: '31 characters', typed: RECEIPT.slice(1), enabled: false },
    { what: '33 characters', typed: `${RECEIPT}0`, enabled: false },
    { what: '32 characters inside spaces', typed: `  ${RECEIPT}\t`, enabled: true },
  ])('with $what the check is enabled: $enabled', async ({ typed, enabled }) => {
    scripted(() => ledgerPage(2, 0));
    await screen.findByText('#2');
    fireEvent.change(receiptField(), { target: { value: typed } });
    expect(checkButton()).toHaveProperty('disabled', !enabled);
  });

  it('sends the trimmed receipt to the chosen poll, busy while it runs, and shows a zero-step proof', async () => {
    let answer: (a: Answer) => void = () => undefined;
    // The POST is held open so the busy label can be seen. The newest record's poll id contains a
    // slash and a question mark, which would change the request's path unless encoded; it has to
    // arrive as p%2F2%3Fx.
    const t = scripted((req) =>
      req.method === 'POST' ? new Promise<Answer>((r) => (answer = r)) : ledgerPage(2, 0, { records: [record(1), record(2, { pollId: 'p/2?x' })] }),
    );
    await screen.findByText('#2');
    fireEvent.change(receiptField(), { target: { value: ` ${RECEIPT} ` } });
    fireEvent.click(checkButton());
    expect(checkButton().textContent).toBe('يفحص…');
    expect(checkButton()).toHaveProperty('disabled', true);
    // The 64-character leaf is shortened and the 22-character root stays whole. An empty proof
    // must still print 0 steps instead of hiding the line.
    await act(async () => answer({ json: { included: true, message: 'داخل', leaf: 'a'.repeat(64), merkleRoot: 'b'.repeat(22), proof: [] } }));

    const post = t.server.calls.find((c) => c.method === 'POST')!;
    expect(post.path).toBe('/polls/p%2F2%3Fx/verify');
    expect(bodyJson(post)).toEqual({ receipt: RECEIPT });
    expect(screen.getByText('داخل')).toBeTruthy();
    expect(screen.getByText(`leaf: ${'a'.repeat(12)}…${'a'.repeat(8)}`)).toBeTruthy();
    expect(screen.getByText(`root: ${'b'.repeat(22)}`)).toBeTruthy();
    expect(screen.getByText('خطوات الإثبات: 0')).toBeTruthy();
    expect(checkButton().textContent).toBe('افحص الإيصال');
  });

  it('shows a failed check under the button and keeps the receipt and the poll', async () => {
    // Only the POST fails, so the ledger stays up and the message belongs to the check alone. What
    // was typed and picked is kept, ready for another try.
    scripted((req) => (req.method === 'POST' ? { status: 400, json: { message: 'رمز غير صالح' } } : ledgerPage(2, 0)));
    await screen.findByText('#2');
    fireEvent.change(receiptField(), { target: { value: RECEIPT } });
    await act(async () => fireEvent.click(checkButton()));
    expect(await screen.findByText('رمز غير صالح')).toBeTruthy();
    expect(receiptField()).toHaveProperty('value', RECEIPT);
    expect(picker().textContent).toContain('#2 — سؤال 2');
    expect(checkButton()).toHaveProperty('disabled', false);
  });

  it('keeps a poll picked on another page chosen, and the check goes to it', async () => {
    const t = scripted((req) => {
      if (req.method === 'POST') return { json: { included: false, message: 'ليس فيها' } };
      const offset = /offset=(\d+)/.exec(req.path);
      // Three records a page keep the picker's menu quick; the pager goes by offset and total alone.
      return ledgerPage(30, offset ? Number(offset[1]) : 5, {}, 3);
    });
    await screen.findByText('6–30 من 30');
    // A Material UI select opens its menu on mouse down, so a plain click event would not bring up
    // the options.
    fireEvent.mouseDown(picker());
    fireEvent.click(await screen.findByRole('option', { name: '#7 — سؤال 7' }));
    // The first reply held #6 to #8. This step asks for offset 0 and gets #1 to #3, so poll 7 is
    // no longer in the page and the picker can show it only because the screen kept it.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'أقدم' })));
    await screen.findByText('1–25 من 30');
    expect(picker().textContent).toContain('#7 — سؤال 7');

    fireEvent.change(receiptField(), { target: { value: RECEIPT } });
    await act(async () => fireEvent.click(checkButton()));
    await screen.findByText('ليس فيها');
    expect(t.server.calls.find((c) => c.method === 'POST')!.path).toBe('/polls/p-7/verify');
  });

  // No integrity map means no pill at all, which differs from a map without a status: that one
  // reads as normal, as does every status other than REVIEW.
  it.each<{ what: string; extra: JsonMap; pills: string[] }>([
    { what: 'no integrity', extra: {}, pills: [] },
    { what: 'an integrity map without status', extra: { integrity: {} }, pills: ['طبيعي'] },
    { what: 'status REVIEW', extra: { integrity: { status: 'REVIEW' } }, pills: ['تحت المراجعة'] },
    { what: 'another status', extra: { integrity: { status: 'CLEARED' } }, pills: ['طبيعي'] },
  ])('a record with $what shows the pills $pills', async ({ extra, pills }) => {
    scripted(() => ledgerPage(1, 0, { records: [record(1, extra)] }));
    await screen.findByText('#1');
    const shown = ['طبيعي', 'تحت المراجعة'].filter((p) => screen.queryByText(p) !== null);
    expect(shown).toEqual(pills);
  });

  // A refused write must leave the clipboard empty and show no message, so the expected list of
  // messages is empty in that case.
  it.each([
    ['copied', false, ['نُسخ أمر المتحقق المستقل'], 'nirvel-verify --ledger x'],
    ['refused by the clipboard', true, [], null],
  ])('the verifier command, when %s, is told only when it landed', async (_, refuse, said, copied) => {
    const t = scripted(() => ledgerPage(1, 0));
    t.fakes.clipboard.failWrites = refuse;
    await screen.findByText('nirvel-verify --ledger x');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'انسخ الأمر' })));
    expect(t.fakes.clipboard.text).toBe(copied);
    expect(screen.queryAllByText('نُسخ أمر المتحقق المستقل').map((e) => e.textContent)).toEqual(said);
  });

  it('shows what the ledger proves as rows and what it does not as one paragraph', async () => {
    scripted(() => ledgerPage(1, 0));
    expect(await screen.findByText('يثبت أ')).toBeTruthy();
    expect(screen.getByText('يثبت ب')).toBeTruthy();
    // The two lines come as separate strings in the reply and must be found as one text, joined by
    // a space.
    expect(screen.getByText('لا يثبت أ. ولا ب.')).toBeTruthy();
  });
});

// The cases sit on both sides of the limit: 22 characters stay whole, and with 23 the three in the
// middle give way to the ellipsis.
describe('_short', () => {
  it.each([
    ['', ''],
    ['a'.repeat(22), 'a'.repeat(22)],
    [`${'a'.repeat(12)}${'b'.repeat(3)}${'c'.repeat(8)}`, `${'a'.repeat(12)}…${'c'.repeat(8)}`],
  ])('%j becomes %j', (value, shown) => {
    expect(_short(value)).toBe(shown);
  });
});
