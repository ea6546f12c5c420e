/*
 * Renders the poll result screen against a scripted server and checks what a reader would see and
 * do. `result` builds a reply from a complete sealed poll, `serve` answers the poll's path with
 * it, and `open` shows the page and waits until the loaded content is there. Cases about a failed
 * load, saving or the card call `showPage` directly and wait for the text or button they need.
 * Side effects are read back from the rig's fakes: the clipboard text, the saved-items file and
 * the navigation entries.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { resetWebOrigin } from '../../core/config';
import type { JsonMap } from '../../core/json';
import { rig, type Answer, type TestRig } from '../../core/testing/scripted_server';
import { PollResultScreen } from './poll_result_screen';
import { showPage } from './vote_test_rig';

/**
 * The three hashes differ in their repeated letter, so a value printed under the wrong name in the
 * copied text shows up as a mismatch.
 */
const SEAL: JsonMap = {
  seq: 3,
  leafCount: 3312,
  prevHash: 'aa'.repeat(32),
  recordHash: 'bb'.repeat(32),
  merkleRoot: 'cc'.repeat(32),
};

/** A sealed result with `fields` over it, and without the keys named in `without`. */
function result(fields: JsonMap, without: string[] = []): JsonMap {
  const r: JsonMap = {
    id: 'p1',
    question: 'هل نعتمد الميثاق؟',
    participants: 3312,
    open: false,
    maxChoices: 1,
    options: [
      { id: 'y', label: 'نعم', pct: 33.3, votes: 1103 },
      { id: 'n', label: 'لا', pct: 66.7, votes: 2209 },
    ],
    seal: SEAL,
    ...fields,
  };
  // Removal runs after `fields` is spread in, so a key named in both ends up absent. An absent key
  // is a different case from one set to null.
  for (const key of without) delete r[key];
  return r;
}

/**
 * A function is called again on each request for the poll, so its answer can change between loads;
 * a plain value repeats. Other paths get an empty map.
 */
function serve(answer: Answer | (() => Answer)): TestRig {
  return rig((req) => (req.path === '/polls/p1' ? (typeof answer === 'function' ? answer() : answer) : { json: {} }));
}

/**
 * Waits for the open or sealed mark, which is drawn only from a loaded result. The pattern is
 * anchored because the share button's label contains the word for "sealed" too and would match a
 * loose one.
 */
async function open(): Promise<void> {
  showPage(<PollResultScreen id="p1" />);
  await screen.findByText(/^(مختوم|مفتوح الآن)$/);
}

afterEach(() => {
  resetWebOrigin();
});

it('shows an open poll with the pulsing mark and the open notice instead of a seal', async () => {
  // Both fields matter: `open` picks the mark at the top, while the missing seal map is what
  // brings the notice and removes the seal and the share button.
  serve({ json: result({ open: true, seal: null }) });
  await open();
  expect(screen.getByText('مفتوح الآن')).toBeTruthy();
  expect(screen.getByText(/^لا ختم بعد/)).toBeTruthy();
  expect(screen.queryByText('ختم الدفتر')).toBeNull();
  expect(screen.queryByRole('button', { name: 'شارك النتيجة كبطاقة مختومة' })).toBeNull();
});

it('lists the options in the reply\'s order with truncated percentages, the first emphasised', async () => {
  serve({ json: result({}) });
  await open();
  expect(screen.getByText('مختوم')).toBeTruthy();
  // 66.7 must read 66, which tells dropping the fraction from rounding, as rounding would give 67.
  // The 33 stands first although it has fewer votes, so this also proves that the page does not
  // sort.
  expect(screen.getAllByText(/^\d+%$/).map((e) => e.textContent)).toEqual(['33%', '66%']);
  expect(screen.getByText('1,103 صوتًا')).toBeTruthy();
  expect(screen.getAllByRole('progressbar').map((b) => b.getAttribute('aria-valuenow'))).toEqual(['33', '66']);
});

it('shows "أول سجل في السلسلة" for a first record and copies the seal with "prevHash: null"', async () => {
  // Takes the key out altogether, so the screen meets undefined rather than null.
  const { prevHash: _, ...first } = SEAL;
  const t = serve({ json: result({ seal: first }) });
  await open();
  expect(screen.getByText('أول سجل في السلسلة')).toBeTruthy();
  fireEvent.click(screen.getByRole('button', { name: 'انسخ الختم' }));
  expect(await screen.findByText('نُسخ الختم كاملًا')).toBeTruthy();
  // The whole text is compared, so the order of the five lines and the bare, unquoted values are
  // part of what is fixed here.
  expect(t.fakes.clipboard.text).toBe(
    ['seq: 3', `recordHash: ${'bb'.repeat(32)}`, 'prevHash: null', `merkleRoot: ${'cc'.repeat(32)}`, 'leafCount: 3312'].join('\n'),
  );
});

it('shows the decision and the first six arguments, each on its side', async () => {
  // The entries cover the ways a side is read: PRO in `side`, PRO in `stance` beside a CON, CON
  // alone, and neither field, which counts as against. The first has its words in `text` and the
  // rest in `body`; the last two lie beyond the cap of six.
  const args: JsonMap[] = [
    { side: 'PRO', text: 'حجة 1' },
    { side: 'CON', stance: 'PRO', body: 'حجة 2' },
    { stance: 'CON', body: 'حجة 3' },
    { body: 'حجة 4' },
    { side: 'PRO', body: 'حجة 5' },
    { side: 'PRO', body: 'حجة 6' },
    { side: 'PRO', body: 'حجة 7' },
    { side: 'PRO', body: 'حجة 8' },
  ];
  serve({ json: result({ arguments: args, decision: { summary: 'اعتُمد', why: 'لأن الأغلبية أيّدت', nextSteps: null } }) });
  await open();
  expect(screen.getByText('ماذا تقرّر')).toBeTruthy();
  expect(screen.getByText('لأن الأغلبية أيّدت')).toBeTruthy();
  expect(screen.queryByText('وماذا بعد')).toBeNull();
  // The side label is the element just before the argument's paragraph, so each pair shows that
  // the label belongs to that text and not merely that both are on the page.
  const sides = screen.getAllByText(/^حجة \d$/).map((p) => `${p.previousSibling?.textContent} ${p.textContent}`);
  expect(sides).toEqual(['مع حجة 1', 'مع حجة 2', 'ضد حجة 3', 'ضد حجة 4', 'مع حجة 5', 'مع حجة 6']);
});

it.each([
  { what: 'a question', without: [], title: 'هل نعتمد الميثاق؟' },
  { what: 'no question', without: ['question'], title: 'نتيجة استفتاء' },
])('saves a result with $what under the title "$title"', async ({ without, title }) => {
  const t = serve({ json: result({}, without) });
  showPage(<PollResultScreen id="p1" />);
  fireEvent.click(await screen.findByRole('button', { name: 'احفظ للقراءة لاحقًا' }));
  // The save finishes after the click has returned, so the file has to be awaited before it is
  // parsed.
  await waitFor(() => expect(t.fakes.files.files.get('pref_saved_items')).toBeDefined());
  expect(JSON.parse(t.fakes.files.files.get('pref_saved_items')!)).toEqual([expect.objectContaining({ path: '/polls/p1', title, kind: 'استفتاء' })]);
});

it.each([
  { what: 'the server refuses', answer: { status: 404, json: { message: 'لا استفتاء بهذا الرقم.' } } as Answer, text: 'لا استفتاء بهذا الرقم.' },
  { what: 'the reply is not JSON', answer: { text: '<html>' } as Answer, text: 'وصل ردّ غير مفهوم من الخادم' },
])('shows the failure block when $what', async ({ answer, text }) => {
  // `open` can't be used here, since neither the open nor the sealed mark appears when the load
  // fails.
  serve(answer);
  showPage(<PollResultScreen id="p1" />);
  expect(await screen.findByText(text)).toBeTruthy();
  expect(screen.getByRole('button', { name: 'أعد المحاولة' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'شارك الرابط' })).toBeTruthy();
  // The link needs only the path and stays available, while saving needs a loaded result for its
  // title.
  expect(screen.queryByRole('button', { name: 'احفظ للقراءة لاحقًا' })).toBeNull();
});

it('offers the sealed card of a sealed result', async () => {
  serve({ json: result({}) });
  const nav = showPage(<PollResultScreen id="p1" />);
  fireEvent.click(await screen.findByRole('button', { name: 'شارك النتيجة كبطاقة مختومة' }));
  // The second entry is the card opened on top of the page. The question must then be found more
  // than once, on the page and on the card, with a longer wait than the default second.
  await waitFor(() => expect(nav.entries).toHaveLength(2));
  await waitFor(() => expect(within(document.body).getAllByText('هل نعتمد الميثاق؟').length).toBeGreaterThan(1), { timeout: 5000 });
});
