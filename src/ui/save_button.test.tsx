/*
 * Runs the bookmark button against a saved list held as JSON in the fake file store, then compares
 * the rewritten file with the label, the spoken message and the haptic tick. `open` has to come
 * first in a test, because it fills `fakes` and `nav`, which `stored` and the tests read. Motion
 * is switched on only in tests that look at haptics, and the hook after each test switches it off
 * again.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type { FakePlatform } from '../platform';
import { setTestMotionOff } from './motion';
import type { NavController } from './nav';
import { renderApp } from './page/test_app';
import { SaveButton } from './save_button';

const FILE = 'pref_saved_items';
const SAVE = 'احفظ للقراءة لاحقًا';
const UNSAVE = 'أزل من محفوظاتي';
const SAVED_SAID = 'حُفظ على جهازك — يفتح لاحقًا ولو بلا اتصال';
const REMOVED_SAID = 'أُزيل من محفوظاتك';

let fakes: FakePlatform;
let nav: NavController;

const entry = (n: number) => ({ path: `/issues/${n}`, title: `قضية ${n}`, kind: 'issue', at: '2026-03-05T09:07:00.000' });
/**
 * A missing file reads as an empty list. The file is parsed anew on each call, so a polling
 * `waitFor` sees later writes.
 */
const stored = () => JSON.parse(fakes.files.files.get(FILE) ?? '[]') as { path: string; title: string; kind: string; at: string }[];

/** The page with its button, once the button knows whether the page is saved. */
async function open(list: object[] | null, expectedLabel: string) {
  ({ fakes, nav } = renderApp([<p key="home">الرئيسية</p>]));
  if (list) fakes.files.files.set(FILE, JSON.stringify(list));
  // `void` drops what `push` returns, so `act` treats the callback as synchronous.
  act(() => void nav.push(<SaveButton path="/demands/7" title="مطلب المياه" kind="demand" />));
  // The button carries the SAVE label until `savedHas` answers, so only a wait for UNSAVE shows
  // that the stored list has been read.
  return screen.findByRole('button', { name: expectedLabel });
}

afterEach(() => act(() => setTestMotionOff(true)));

describe('SaveButton', () => {
  it('saves the page at the front of the list, says so and gives a selection tick', async () => {
    const button = await open([entry(1)], SAVE);
    act(() => setTestMotionOff(false));
    fireEvent.click(button);
    expect(await screen.findByRole('button', { name: UNSAVE })).toBeTruthy();
    expect(await screen.findByText(SAVED_SAID)).toBeTruthy();
    expect(stored().map((e) => e.path)).toEqual(['/demands/7', '/issues/1']);
    expect(stored()[0]).toMatchObject({ title: 'مطلب المياه', kind: 'demand' });
    expect(fakes.haptics.calls).toEqual(['selection']);
  });

  it('unsaves the page, leaving the other entries in their order', async () => {
    // The seeded entry has an issue's title and kind while the button is a demand's: the path
    // alone decides the match.
    fireEvent.click(await open([entry(1), { ...entry(7), path: '/demands/7' }, entry(2)], UNSAVE));
    expect(await screen.findByRole('button', { name: SAVE })).toBeTruthy();
    expect(await screen.findByText(REMOVED_SAID)).toBeTruthy();
    expect(stored().map((e) => e.path)).toEqual(['/issues/1', '/issues/2']);
  });

  it('keeps at most 50 entries: the new one first, the oldest dropped', async () => {
    // Entries 0 to 49 fill the list. One more in front makes 51, so `/issues/49` falls off the end
    // and `/issues/48` becomes the last. All share one `at`, so "oldest" means last in the list.
    const full = Array.from({ length: 50 }, (_, i) => entry(i));
    fireEvent.click(await open(full, SAVE));
    await screen.findByRole('button', { name: UNSAVE });
    const paths = stored().map((e) => e.path);
    expect(paths).toHaveLength(50);
    expect(paths[0]).toBe('/demands/7');
    expect(paths.at(-1)).toBe('/issues/48');
  });

  it.each<{ state: string; list: object[]; label: string }>([
    { state: 'unsaved', list: [], label: SAVE },
    { state: 'saved', list: [{ ...entry(7), path: '/demands/7' }], label: UNSAVE },
  ])('stays $state, silent, when the list cannot be written', async ({ list, label }) => {
    const button = await open(list, label);
    act(() => setTestMotionOff(false));
    fakes.files.failWrites = true;
    fireEvent.click(button);
    // A failed write changes nothing on screen to wait for; one timer turn lets the press run to
    // its end first.
    await act(async () => new Promise((r) => setTimeout(r, 0)));
    expect(fakes.files.files.get(FILE)).toBe(JSON.stringify(list));
    expect(screen.getByRole('button', { name: label })).toBeTruthy();
    // The second lookup runs only when the first finds nothing, so null means that neither message
    // is shown.
    expect(screen.queryByText(SAVED_SAID) ?? screen.queryByText(REMOVED_SAID)).toBeNull();
    expect(fakes.haptics.calls).toEqual([]);
  });

  it('lets a second quick press toggle what the first one wrote', async () => {
    const button = await open([entry(1)], SAVE);
    fireEvent.click(button);
    fireEvent.click(button);
    // The file already holds just `/issues/1` before any press, so without this wait the check
    // below could pass before the first write.
    await screen.findByText(SAVED_SAID);
    await waitFor(() => expect(stored().map((e) => e.path)).toEqual(['/issues/1']));
    expect(await screen.findByRole('button', { name: SAVE })).toBeTruthy();
  });

  it('still writes the list but stays silent when the page closes meanwhile', async () => {
    fireEvent.click(await open([], SAVE));
    act(() => void nav.pop());
    // Haptics stay silent while motion is off; switched on only now, so the page leaves without an animation.
    act(() => setTestMotionOff(false));
    await waitFor(() => expect(stored().map((e) => e.path)).toEqual(['/demands/7']));
    // The file changes before `press` resumes after its await; this turn lets the rest run before
    // silence is checked.
    await act(async () => new Promise((r) => setTimeout(r, 0)));
    expect(fakes.haptics.calls).toEqual([]);
    expect(screen.queryByText(SAVED_SAID)).toBeNull();
  });
});
