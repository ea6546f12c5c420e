/*
 * Drives the vote tab against hand-written replies and checks what the reader sees: rows, buttons,
 * alerts and reconnect timing. Most tests set up replies through `scripted`, open the tab, act on
 * it, then assert on roles and labels or on the count of requests. Replies may change during a
 * test, through a flag, a counter or a promise the test releases, because the reply function runs
 * again for each request. Tests of reconnect pauses use fake timers and advance the clock
 * themselves.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { resetWebOrigin } from '../../core/config';
import type { JsonMap } from '../../core/json';
import { rig, signIn, type Answer, type SeenRequest, type TestRig } from '../../core/testing/scripted_server';
import { nvEase, setTestMotionOff } from '../../ui/motion';
import { RECONNECT_FIRST_MS } from './live_results';
import { VoteTab } from './vote_tab';
import { showPage } from './vote_test_rig';

/** The tab against replies written out here; the live stream stays silent unless `live` says otherwise. */
function scripted(poll: JsonMap | null, more: (req: SeenRequest) => Answer | Promise<Answer> | undefined = () => undefined): TestRig {
  // `more` is asked first, so a test can replace one reply and leave the rest alone; its undefined
  // means "not mine" and falls through to the defaults. A path that matches nothing gets a 404
  // instead of hanging the test.
  return rig((req) => {
    const own = more(req);
    if (own !== undefined) return own;
    if (req.path === '/polls/active') return { json: { poll } };
    if (req.path === '/polls/history?pageSize=1') return { json: { total: 4 } };
    if (req.path.endsWith('/arguments')) return { json: { items: [], total: 0 } };
    if (req.path === '/polls/live') return 'hang';
    return { status: 404, json: { message: 'لا شيء' } };
  });
}

/** A poll of two options with `fields` over it, and without the keys named in `without`. */
function pollWith(fields: JsonMap, without: string[] = []): JsonMap {
  // `fields` is spread last and replaces whole keys: passing `options` swaps both default options,
  // it does not merge into them.
  const poll: JsonMap = {
    id: 'p1',
    question: 'سؤال الاختبار؟',
    participants: 40,
    maxChoices: 1,
    options: [
      { id: 'a', label: 'أ', votes: 5, pct: 12.5 },
      { id: 'b', label: 'ب', votes: 9, pct: 22.5 },
    ],
    ...fields,
  };
  // Deleting makes the key truly absent from the reply, which is a different case from a key
  // holding null.
  for (const key of without) delete poll[key];
  return poll;
}

function eventStream(events: JsonMap[]): ReadableStream<Uint8Array> {
  // Each event becomes one `data:` line ended by a blank line, which is what marks the end of a
  // server-sent event. The events go out as a single chunk and the stream closes at once, so the
  // reader meets the end of the stream right after the last event.
  const bytes = new TextEncoder().encode(events.map((e) => `data: ${JSON.stringify(e)}\n\n`).join(''));
  return new ReadableStream({
    start(c) {
      c.enqueue(bytes);
      c.close();
    },
  });
}

/** A live stream that stays open and sends an event when told. */
function openStream(): { stream: ReadableStream<Uint8Array>; send: (event: JsonMap) => void } {
  // `start` runs inside the ReadableStream constructor, so the controller is already set when
  // `openStream` returns and `send` can be called straight away. The stream is never closed here,
  // so no ending comes between the events.
  let controller: ReadableStreamDefaultController<Uint8Array> | null = null;
  const stream = new ReadableStream<Uint8Array>({
    start(c) {
      controller = c;
    },
  });
  return { stream, send: (event) => controller?.enqueue(new TextEncoder().encode(`data: ${JSON.stringify(event)}\n\n`)) };
}

// Restoring the clock here, not in the tests, keeps fake timers from leaking into the next test
// when an assertion fails midway.
afterEach(() => {
  vi.useRealTimers();
  resetWebOrigin();
});

/**
 * The heading pattern matches the test poll's question, but also a heading that starts with the
 * other word, so this also resolves when the first load failed or no poll is open. Tests on fake
 * timers call `showPage` directly and step the clock instead of waiting here.
 */
async function openTab(): Promise<void> {
  showPage(<VoteTab />);
  await screen.findByRole('heading', { name: /^(سؤال|صوّت)/ });
}

/**
 * Labels come in document order, so comparing the array checks the sorting as well as the text.
 * `queryAll` gives an empty array when there are no rows, where `getAll` would throw.
 */
function rows(): string[] {
  return screen.queryAllByRole('img', { name: /^نتيجة/ }).map((r) => r.getAttribute('aria-label')!);
}

describe('replies the tab must live with', () => {
  // The expected rows pin some quiet rules. The label cuts 130.6 to 130 but does not clamp it to
  // 100, and -5 stays -5. A missing `pct` reads as 0. Rows go by votes, highest first, and ties
  // keep the order of the reply: with 5, 9, 9 for a, b, c the rows are b, c, a.
  it.each([
    {
      what: 'a poll without options',
      poll: pollWith({}, ['options']),
      rows: [],
      choosable: [],
    },
    {
      what: 'an option without an id, which shows but cannot be chosen',
      poll: pollWith({ options: [{ label: 'بلا رقم', votes: 3, pct: 7 }, { id: 'b', label: 'ب', votes: 1, pct: 2 }] }),
      rows: ['نتيجة «بلا رقم»: 7 بالمئة', 'نتيجة «ب»: 2 بالمئة'],
      choosable: [false, true],
    },
    {
      what: 'percentages past 100 and below 0',
      poll: pollWith({ options: [{ id: 'a', label: 'أ', votes: 2, pct: 130.6 }, { id: 'b', label: 'ب', votes: 1, pct: -5 }] }),
      rows: ['نتيجة «أ»: 130 بالمئة', 'نتيجة «ب»: -5 بالمئة'],
      choosable: [true, true],
    },
    {
      what: 'votes tied and out of order',
      poll: pollWith({ options: [{ id: 'a', label: 'أ', votes: 5 }, { id: 'b', label: 'ب', votes: 9 }, { id: 'c', label: 'ج', votes: 9 }] }),
      rows: ['نتيجة «ب»: 0 بالمئة', 'نتيجة «ج»: 0 بالمئة', 'نتيجة «أ»: 0 بالمئة'],
      choosable: [true, true, true],
    },
  ])('shows $what', async ({ poll, rows: expected, choosable }) => {
    scripted(poll);
    await openTab();
    expect(rows()).toEqual(expected);
    expect(screen.queryAllByRole('checkbox').map((c) => !(c as HTMLInputElement).disabled)).toEqual(choosable);
  });

  // Only a string that parses as a date earns the chip. The number 7 would be a valid time for
  // `Date`, yet it must show nothing.
  it.each([
    { closesAt: '2026-03-05T09:07:00', chip: true },
    { closesAt: 'next Tuesday', chip: false },
    { closesAt: 7, chip: false },
  ])('shows a closing chip for "closesAt" $closesAt: $chip', async ({ closesAt, chip }) => {
    scripted(pollWith({ closesAt }));
    await openTab();
    expect(screen.queryByText(/^يُغلق /) !== null).toBe(chip);
  });

  it('a poll whose "maxChoices" is missing still takes one choice', async () => {
    const t = scripted(pollWith({}, ['maxChoices']));
    await signIn(t, 'token', 'refresh');
    await openTab();
    fireEvent.click(screen.getByRole('checkbox', { name: 'أ' }));
    expect(screen.getByRole('button', { name: 'أرسل أصواتي (1/1)' })).toHaveProperty('disabled', false);
  });
});

describe('what a vote can answer', () => {
  // The given answer goes to the vote request alone. This returns right after the click, before
  // the reply has been handled, so callers must wait for a visible result before looking at stored
  // files.
  async function voteWith(answer: Answer): Promise<TestRig> {
    const t = scripted(pollWith({}), (req) => (req.path === '/polls/p1/vote' ? answer : undefined));
    await signIn(t, 'token', 'refresh');
    await openTab();
    fireEvent.click(screen.getByRole('checkbox', { name: 'ب' }));
    fireEvent.click(screen.getByRole('button', { name: 'أرسل أصواتي (1/1)' }));
    return t;
  }

  // The receipt has spaces at both ends, a double space-free inner gap and a non-ASCII letter, so
  // trimming, case folding or normalising would show up. `textContent` is compared directly
  // because it keeps those spaces. The stored list must already hold the code once the dialog is
  // up.
  it('keeps a receipt of an unexpected form exactly as it came', async () => {
    const t = await voteWith({ json: { receipt: ' NV-ÄB 12 ' } });
    const dialog = await screen.findByRole('dialog', { name: 'أُحصي صوتك ✓' });
    expect(within(dialog).getByLabelText('الإيصال').textContent).toBe(' NV-ÄB 12 ');
    expect(JSON.parse(t.fakes.files.files.get('pref_vote_receipts')!)[0].code).toBe(' NV-ÄB 12 ');
  });

  it('thanks without a dialog and keeps nothing when the reply has no receipt', async () => {
    const t = await voteWith({ json: { message: 'تم' } });
    expect(await screen.findByRole('heading', { name: 'أُحصي صوتك' })).toBeTruthy();
    expect(screen.getByText('هذا هو الدور — رأيك الآن جزء من رقم علني قابل للتحقق.')).toBeTruthy();
    // The key itself must be absent; an empty stored list would fail this too.
    expect(t.fakes.files.files.has('pref_vote_receipts')).toBe(false);
  });
});

describe('failures', () => {
  it('shows the failure block with a retry when the first load fails, and the archive door once it loads', async () => {
    let down = true;
    scripted(null, (req) => (req.path === '/polls/active' && down ? { status: 503, json: { message: 'الخادم مشغول' } } : undefined));
    await openTab();
    expect(screen.getByText('تعذّر تحميل القرار المفتوح')).toBeTruthy();
    expect(screen.getByText('الخادم مشغول')).toBeTruthy();
    // The reply function reads `down` on each request, so flipping it changes what the retry gets:
    // a successful reply whose poll is null.
    down = false;
    fireEvent.click(screen.getByRole('button', { name: 'أعد المحاولة' }));
    expect(await screen.findByText(/^لا قرار وطنيًّا مفتوحًا الآن/)).toBeTruthy();
    expect(screen.getByRole('button', { name: /^الأرشيف — نتائج نهائية مختومة/ })).toBeTruthy();
  });

  it('keeps the shown poll when a later load fails and says why under the button', async () => {
    let down = false;
    const live = openStream();
    scripted(pollWith({}), (req) => {
      if (req.path === '/polls/active' && down) return { status: 500, json: { message: 'عطل مؤقت' } };
      if (req.path === '/polls/live') return { stream: live.stream };
      return undefined;
    });
    await openTab();
    // The flag flips only after the poll is on screen. The event then names p2 while p1 is shown,
    // which makes the tab ask for the active poll again, and that request gets the 500.
    down = true;
    act(() => live.send({ poll: { id: 'p2' } }));
    expect((await screen.findByRole('alert')).textContent).toBe('عطل مؤقت');
    expect(screen.getByRole('heading', { name: 'سؤال الاختبار؟' })).toBeTruthy();
  });
});

describe('the order of loading', () => {
  /** An answer the test lets go of when it wants. */
  function held() {
    // The promise executor runs at once, so `release` is the real resolver by the time it is
    // returned; the empty function only gives the variable a first value.
    let release: (a: Answer) => void = () => {};
    const answer = new Promise<Answer>((r) => {
      release = r;
    });
    return { answer, release };
  }

  it('shows the poll before its arguments arrive, then the preview', async () => {
    const args = held();
    scripted(pollWith({}), (req) => (req.path === '/polls/p1/arguments' ? args.answer : undefined));
    await openTab();
    expect(screen.getByRole('button', { name: 'اكتب أول حجة' })).toBeTruthy();
    await act(async () => args.release({ json: { items: [{ body: 'حجة أولى' }], total: 1 } }));
    expect(await screen.findByRole('button', { name: 'كل الحجج (1) — وشارك برأيك' })).toBeTruthy();
    expect(screen.getByText('حجة أولى')).toBeTruthy();
  });

  it('never shows the skeleton again once a load has ended: a retry keeps the failure block up until the answer', async () => {
    const second = held();
    let asked = 0;
    scripted(pollWith({}), (req) => {
      if (req.path !== '/polls/active') return undefined;
      // The first request fails and later ones get the held promise, which leaves the retry
      // pending for as long as the test needs.
      return asked++ === 0 ? { status: 503, json: { message: 'الخادم مشغول' } } : second.answer;
    });
    await openTab();
    fireEvent.click(screen.getByRole('button', { name: 'أعد المحاولة' }));
    // An empty async `act` lets the retry's updates settle while its answer is still held, so the
    // next two checks look at the page in the middle of the reload.
    await act(async () => {});
    expect(document.querySelector('[aria-busy="true"]')).toBeNull();
    expect(screen.getByText('تعذّر تحميل القرار المفتوح')).toBeTruthy();
    await act(async () => second.release({ json: { poll: pollWith({}) } }));
    expect(await screen.findByRole('heading', { name: 'سؤال الاختبار؟' })).toBeTruthy();
  });

  it('fills the result bars in 650 ms on an ease-out cubic curve', async () => {
    // Motion goes on before the tab renders, since the check reads the transition from the
    // rendered inline style, and off again at the end for the tests that follow.
    setTestMotionOff(false);
    scripted(pollWith({}));
    await openTab();
    const fill = within(screen.getAllByRole('img', { name: /^نتيجة/ })[0]).getByRole('progressbar').firstElementChild as HTMLElement;
    expect(fill.style.transition).toBe(`transform 650ms ${nvEase.outCubic}`);
    setTestMotionOff(true);
  });
});

describe('the live stream', () => {
  const liveCalls = (t: TestRig) => t.server.count('GET', '/polls/live');

  it('waits 3, 6, 12, 24, 48 and 96 seconds between failures, then 120 from the seventh on', async () => {
    vi.useFakeTimers();
    const t = scripted(pollWith({}), (req) => (req.path === '/polls/live' ? { status: 503 } : undefined));
    showPage(<VoteTab />);
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(liveCalls(t)).toBe(1);
    // The pause doubles from 3 to 96 seconds; the next doubling would be 192, so it stops at 120.
    // Checking one millisecond early and again on the exact millisecond catches a pause that is
    // too short as well as one too long.
    for (const pause of [3, 6, 12, 24, 48, 96, 120, 120]) {
      const before = liveCalls(t);
      await act(() => vi.advanceTimersByTimeAsync(pause * 1000 - 1));
      expect(liveCalls(t)).toBe(before);
      await act(() => vi.advanceTimersByTimeAsync(1));
      expect(liveCalls(t)).toBe(before + 1);
    }
  });

  // The first two calls fail and use up the pauses of 1× and 2×. The third delivers the event and
  // closes. An event merged into the shown poll resets the pause to 1×; one about another poll
  // does not, so the next step is 4×.
  it.each<{ what: string; event: JsonMap; next: number }>([
    { what: 'merged into the shown poll', event: { poll: { id: 'p1', options: [] } }, next: RECONNECT_FIRST_MS },
    { what: 'about another poll', event: { poll: { id: 'p2' } }, next: 4 * RECONNECT_FIRST_MS },
  ])('after an event $what, the pause is $next ms', async ({ event, next }) => {
    vi.useFakeTimers();
    let n = 0;
    const t = scripted(pollWith({}), (req) => {
      if (req.path !== '/polls/live') return undefined;
      n += 1;
      return n === 3 ? { stream: eventStream([event]) } : { status: 503 };
    });
    showPage(<VoteTab />);
    // The poll's first load goes once the skeleton is painted, a frame after the stream's first call.
    const frame = 20;
    await act(() => vi.advanceTimersByTimeAsync(frame));
    // The 20 ms already spent are taken off, so the clock stands at exactly 9,000 ms, when the
    // third call is due: 3 seconds after the first and 6 after the second.
    await act(() => vi.advanceTimersByTimeAsync(3_000 + 6_000 - frame));
    expect(liveCalls(t)).toBe(3);
    await act(() => vi.advanceTimersByTimeAsync(next - 1));
    expect(liveCalls(t)).toBe(3);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(liveCalls(t)).toBe(4);
  });

  it('never reconnects once the tab has gone', async () => {
    vi.useFakeTimers();
    const t = scripted(pollWith({}), (req) => (req.path === '/polls/live' ? { status: 503 } : undefined));
    const nav = showPage(<VoteTab />);
    await act(() => vi.advanceTimersByTimeAsync(0));
    // Replacing the page unmounts the tab while its first pause is still running. The ten minutes
    // that follow far exceed the longest pause of 120 seconds, so a timer left behind would show
    // as a second call.
    act(() => void nav.replaceAll(<div />));
    await act(() => vi.advanceTimersByTimeAsync(600_000));
    expect(liveCalls(t)).toBe(1);
  });
});
