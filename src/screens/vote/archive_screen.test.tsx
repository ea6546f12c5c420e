/*
 * Checks the archive of closed polls against scripted replies, from paging and reloading to how a
 * card is drawn and how failures show. A test first scripts the history endpoint, then opens the
 * page and reads questions or buttons from it. The two tests about timing hold a reply back in a
 * promise and release it by hand, so the order of events is fixed by the test rather than by
 * chance.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { resetWebOrigin } from '../../core/config';
import type { JsonMap } from '../../core/json';
import { rig, TEST_ORIGIN, type Answer, type SeenRequest, type TestRig } from '../../core/testing/scripted_server';
import { ArchiveScreen } from './archive_screen';
import { showPage } from './vote_test_rig';

/**
 * A small poll that is enough to draw a card. The fields are spread last, so they replace defaults
 * whole: passing options drops the single default option.
 */
function item(id: string, fields: JsonMap = {}): JsonMap {
  return { id, question: `سؤال ${id}؟`, participants: 1200, maxChoices: 1, options: [{ id: 'o', label: 'نعم', pct: 61.9 }], ...fields };
}

/**
 * The more callback sees each request first; returning undefined hands it on to the numbered
 * pages. This lets a test hold or fail one page and leave the rest ordinary.
 */
function history(pages: Record<number, JsonMap>, more: (req: SeenRequest) => Answer | Promise<Answer> | undefined = () => undefined): TestRig {
  return rig((req) => {
    const own = more(req);
    if (own !== undefined) return own;
    // A request without a page parameter reads as 0, which no test defines, so it gets the 404
    // below instead of passing for page 1.
    const n = Number(new URLSearchParams(req.path.split('?')[1]).get('page'));
    return pages[n] ? { json: pages[n] } : { status: 404, json: { message: 'لا صفحة' } };
  });
}

/**
 * Tests query the first page's cards right after this without another wait, so they rely on the
 * heading appearing together with the loaded page.
 */
async function open(): Promise<void> {
  showPage(<ArchiveScreen />);
  await screen.findByRole('heading', { name: 'الأرشيف — نتائج لا تُمحى' });
}

/**
 * The level and the leading word leave out the page's other headings. The result is in document
 * order and is an empty array when no card is shown.
 */
function questions(): string[] {
  return screen.queryAllByRole('heading', { level: 2, name: /^سؤال/ }).map((h) => h.textContent!);
}

afterEach(() => {
  resetWebOrigin();
});

it('pages to the end behind its button, then the button goes', async () => {
  history({
    1: { items: [item('a')], page: 1, pages: 3 },
    2: { items: [item('b')], page: 2, pages: 3 },
    3: { items: [item('c')], page: 3, pages: 3 },
  });
  await open();
  // The label names the page about to be fetched, not the one last shown: after page 1 of 3 it
  // offers page 2.
  fireEvent.click(screen.getByRole('button', { name: 'نتائج أقدم (صفحة 2 من 3)' }));
  // The new label appears only once page 2 is in, so waiting for it keeps the second click from
  // landing during the first load.
  fireEvent.click(await screen.findByRole('button', { name: 'نتائج أقدم (صفحة 3 من 3)' }));
  // Later pages are added below the earlier ones, in order.
  await waitFor(() => expect(questions()).toEqual(['سؤال a؟', 'سؤال b؟', 'سؤال c؟']));
  expect(screen.queryByRole('button', { name: /^نتائج أقدم/ })).toBeNull();
});

// A reply without a page count is treated like a single page: its items are shown and nothing
// further is offered.
it.each<{ what: string; reply: JsonMap }>([
  { what: 'without "pages"', reply: { items: [item('a')] } },
  { what: 'with one page', reply: { items: [item('a')], page: 1, pages: 1 } },
])('offers no older results $what', async ({ reply }) => {
  history({ 1: reply });
  await open();
  expect(questions()).toEqual(['سؤال a؟']);
  expect(screen.queryByRole('button', { name: /^نتائج أقدم/ })).toBeNull();
});

it('asks once while a further page is on its way, and keeps the button when it fails', async () => {
  // Does nothing until the request for page 2 arrives and swaps in its resolver, so the test waits
  // for the loading label before calling it.
  let release: (a: Answer) => void = () => undefined;
  const t = history({ 1: { items: [item('a')], page: 1, pages: 2 } }, (req) =>
    req.path.endsWith('page=2') ? new Promise<Answer>((r) => (release = r)) : undefined,
  );
  await open();
  const more = screen.getByRole('button', { name: 'نتائج أقدم (صفحة 2 من 2)' });
  // Two taps before the button can redraw as disabled: only the page's own guard stops the second.
  act(() => {
    more.click();
    more.click();
  });
  const waiting = await screen.findByRole('button', { name: 'يحمّل…' });
  expect(waiting).toHaveProperty('disabled', true);
  act(() => release({ status: 503, json: { message: 'الخادم مشغول' } }));
  expect(await screen.findByText('الخادم مشغول')).toBeTruthy();
  // The same label, enabled again, shows that the failure did not advance the page number: another
  // tap would ask for page 2 once more.
  expect(screen.getByRole('button', { name: 'نتائج أقدم (صفحة 2 من 2)' })).toHaveProperty('disabled', false);
  // Counted over the whole test: the second tap sent nothing, and the failure was not retried by
  // itself.
  expect(t.server.count('GET', '/polls/history?page=2')).toBe(1);
});

it('drops a further page that arrives after the list was loaded again', async () => {
  let release: (a: Answer) => void = () => undefined;
  // Tells the opening load from the reload: the first answer carries "old" and later ones "fresh",
  // so the screen shows which reply it is using.
  let firstPages = 0;
  history({}, (req) => {
    if (req.path.endsWith('page=1')) {
      firstPages += 1;
      return { json: { items: [item(firstPages === 1 ? 'old' : 'fresh')], page: 1, pages: 2 } };
    }
    return new Promise<Answer>((r) => (release = r));
  });
  await open();
  fireEvent.click(screen.getByRole('button', { name: 'نتائج أقدم (صفحة 2 من 2)' }));
  await screen.findByRole('button', { name: 'يحمّل…' });
  // The pull-down's reload: the page reads the first page again while the second is on its way.
  fireEvent.touchStart(screen.getByRole('main').parentElement!, { touches: [{ clientY: 0 }] });
  // A drag of 400 pixels in one move, far enough to trigger the reload when the finger lifts.
  fireEvent.touchMove(screen.getByRole('main').parentElement!, { touches: [{ clientY: 400 }] });
  fireEvent.touchEnd(screen.getByRole('main').parentElement!);
  // Page 2 is still unanswered here, so the reload has replaced the list before the late reply
  // comes.
  await waitFor(() => expect(questions()).toEqual(['سؤال fresh؟']));
  await act(async () => {
    release({ json: { items: [item('stale')], page: 2, pages: 2 } });
    // The late reply should leave no trace to wait for, so the pause gives it time to show up if
    // it were wrongly added.
    await new Promise((r) => setTimeout(r, 20));
  });
  expect(questions()).toEqual(['سؤال fresh؟']);
  // The late reply must not move the page counter either. Had it counted as page 2 of 2, the
  // button would be gone and the reloaded list could not be continued.
  expect(screen.getByRole('button', { name: 'نتائج أقدم (صفحة 2 من 2)' })).toBeTruthy();
});

it('shows five options with their percentages truncated, and the seal with its integrity signal', async () => {
  // Seven options, to pass the limit of five. The fractions tell cutting from rounding: 12.9 must
  // read 12 and 99.99 must read 99, where rounding would give 13 and 100.
  const options = [12.9, 50, 33.3, 7, 99.99, 1, 2].map((pct, i) => ({ id: `o${i}`, label: `خيار ${i}`, pct }));
  history({
    1: {
      items: [
        item('a', {
          options,
          maxChoices: 3,
          origin: { committee: 'لجنة المياه' },
          decisionSummary: 'تبدأ الشبكات أولًا',
          seal: { seq: 1204, recordHash: 'abcdef0123456789ff', integrity: { status: 'REVIEW' } },
        }),
        item('b', { seal: { seq: 2, recordHash: 'abc', integrity: { status: 'NORMAL' } } }),
        item('c', { seal: { seq: 3 } }),
        item('d'),
      ],
      pages: 1,
    },
  });
  await open();
  // Climbs from the question to its card, so texts that occur on several cards are looked up in
  // one card only.
  const card = (q: string) => screen.getByRole('heading', { name: q }).closest<HTMLElement>('.MuiCard-root')!;
  const a = within(card('سؤال a؟'));
  // The expected list follows the reply's order, not the size of the shares, and ends after the
  // fifth option.
  expect(a.getAllByText(/^\d+٪$/).map((e) => e.textContent)).toEqual(['12٪', '50٪', '33٪', '7٪', '99٪']);
  expect(a.queryByText('خيار 5')).toBeNull();
  expect(a.getByText('1,200 مشارك موثّق · عن توصية لجنة المياه')).toBeTruthy();
  expect(a.getByText('ماذا تقرر: تبدأ الشبكات أولًا')).toBeTruthy();
  // The hash is cut to its first 12 characters and the sequence number is grouped by thousands,
  // both inside one left-to-right isolate.
  expect(a.getByText('مختوم \u2066#1,204 · abcdef012345…\u2069')).toBeTruthy();
  expect(a.getByText('إشارات تستحق نظرة')).toBeTruthy();
  expect(a.getByText(/^النسبة من مجموع المشاركين/)).toBeTruthy();
  // A hash shorter than 12 characters appears whole, still followed by the ellipsis; with no hash,
  // as on the next card, the ellipsis stands alone.
  expect(within(card('سؤال b؟')).getByText('مختوم \u2066#2 · abc…\u2069')).toBeTruthy();
  expect(within(card('سؤال b؟')).getByText('إشارات اعتيادية')).toBeTruthy();
  expect(within(card('سؤال c؟')).getByText('مختوم \u2066#3 · …\u2069')).toBeTruthy();
  expect(within(card('سؤال c؟')).queryByText(/^إشارات/)).toBeNull();
  // Without a seal, the card offers no link to copy.
  expect(within(card('سؤال d؟')).queryByRole('button', { name: 'نسخ رابط النتيجة' })).toBeNull();
});

it('copies the result link and says it with the link isolated left to right', async () => {
  // The space in the id shows that it is escaped in the link, as p%201.
  const t = history({ 1: { items: [item('p 1', { seal: { seq: 1, recordHash: 'ab' } })], pages: 1 } });
  await open();
  fireEvent.click(screen.getByRole('button', { name: 'نسخ رابط النتيجة' }));
  const link = `${TEST_ORIGIN}/polls/p%201`;
  expect(await screen.findByText(`نُسخ رابط النتيجة: \u2066${link}\u2069`)).toBeTruthy();
  // The clipboard gets the bare link. The isolate characters belong to the message alone, since
  // pasted along they would become part of the address.
  expect(t.fakes.clipboard.text).toBe(link);
});

it('shows the hero and the empty state for an empty first page', async () => {
  // A successful reply with no items, which must lead to the empty state and not to the failure
  // block.
  history({ 1: { items: [], page: 1, pages: 1 } });
  await open();
  expect(screen.getByText('لم يُغلق استفتاء بعد')).toBeTruthy();
});

it('shows the failure block with the server\'s words when the first page fails', async () => {
  // The callback answers every request, so the empty page table is never consulted.
  history({}, () => ({ status: 500, json: { message: 'عطل في الخادم' } }));
  // Rendered directly, because open() would first wait for the hero heading, which this test does
  // not depend on.
  showPage(<ArchiveScreen />);
  expect(await screen.findByText('عطل في الخادم')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'أعد المحاولة' })).toBeTruthy();
});
