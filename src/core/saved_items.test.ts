/*
 * Checks the saved pages kept as one JSON list in a preference, newest first. Toggling adds or
 * removes a path and reports both the resulting state and whether it was written; the other calls
 * read the list or remove a path. Tests seed the file through `storeList` or look at it through
 * `stored`, which shows what was really kept. The later groups cover calls that overlap and writes
 * that fail.
 */
import { installFakes, type FakePlatform } from '../platform';
import { removeSaved, SAVED_MAX, savedHas, savedItems, toggleSaved } from './saved_items';

let fakes: FakePlatform;

beforeEach(() => {
  fakes = installFakes(() => {
    throw new Error('no network in these tests');
  });
});

/**
 * An absent file reads as null, which differs from the empty list left after the last removal.
 */
const stored = () => JSON.parse(fakes.files.files.get('pref_saved_items') ?? 'null') as unknown;
const paths = async () => (await savedItems()).map((e) => e.path);

function storeList(list: unknown[]) {
  fakes.files.files.set('pref_saved_items', JSON.stringify(list));
}

describe('the saved list', () => {
  it('saves a page with its title, kind and local time of saving, then removes it', async () => {
    // Only `Date` is faked, so timers keep running normally. Month 2 is March, and the stored text
    // is local time without a zone, so the test holds in any time zone.
    vi.useFakeTimers({ now: new Date(2025, 2, 7, 9, 5, 3, 42), toFake: ['Date'] });
    expect(await toggleSaved('/proposals/7', 'مياه الشرب', 'proposal')).toEqual({ saved: true, written: true });
    vi.useRealTimers();
    expect(stored()).toEqual([{ path: '/proposals/7', title: 'مياه الشرب', kind: 'proposal', at: '2025-03-07T09:05:03.042' }]);
    expect(await savedHas('/proposals/7')).toBe(true);
    expect(await toggleSaved('/proposals/7', 'مياه الشرب', 'proposal')).toEqual({ saved: false, written: true });
    expect(await savedHas('/proposals/7')).toBe(false);
    expect(stored()).toEqual([]);
  });

  it('puts the newest first and removes only the toggled entry', async () => {
    for (const p of ['/a', '/b', '/c']) await toggleSaved(p, p, 'issue');
    expect(await paths()).toEqual(['/c', '/b', '/a']);
    await toggleSaved('/b', 'b', 'issue');
    expect(await paths()).toEqual(['/c', '/a']);
    // A page saved again goes to the front; it does not return to its old place.
    await toggleSaved('/b', 'b', 'issue');
    expect(await paths()).toEqual(['/b', '/c', '/a']);
  });

  it(`keeps at most ${SAVED_MAX} entries, dropping the oldest`, async () => {
    // The seeded list runs from the highest number down to /p/1, the oldest. One new entry makes
    // it one too long, so /p/1 falls off and /p/2 becomes the last.
    storeList(Array.from({ length: SAVED_MAX }, (_, i) => ({ path: `/p/${SAVED_MAX - i}`, title: '', kind: 'task', at: '' })));
    await toggleSaved('/p/new', 'new', 'task');
    const list = await paths();
    expect(list).toHaveLength(SAVED_MAX);
    expect(list[0]).toBe('/p/new');
    expect(list[SAVED_MAX - 1]).toBe('/p/2');
    expect(list).not.toContain('/p/1');
  });

  it('compares paths exactly and never matches an entry without a path', async () => {
    // One entry has no path and the other differs only in its capital letter. Neither may match,
    // not even for an empty path, and both stay in the list beside the new entry.
    storeList([{ title: 'no path' }, { path: '/Proposals/7' }]);
    expect(await savedHas('/proposals/7')).toBe(false);
    expect(await savedHas('')).toBe(false);
    expect(await toggleSaved('/proposals/7', 't', 'proposal')).toEqual({ saved: true, written: true });
    expect(await savedItems()).toHaveLength(3);
  });

  it.each<[string, string | null]>([
    ['absent', null],
    ['empty', ''],
    ['not JSON', '[{"path":'],
    ['a JSON object', '{"path": "/proposals/7"}'],
    ['a JSON number', '7'],
  ])('reads a preference that is %s as empty, and the next save replaces it', async (_, text) => {
    // For the absent case no file is created at all, unlike the case with empty text.
    if (text !== null) fakes.files.files.set('pref_saved_items', text);
    expect(await savedItems()).toEqual([]);
    expect(await savedHas('/proposals/7')).toBe(false);
    await toggleSaved('/proposals/7', 't', 'proposal');
    expect(await paths()).toEqual(['/proposals/7']);
  });

  it('leaves out entries that are not objects', async () => {
    storeList(['/proposals/7', null, 3, { path: '/issues/x' }]);
    // The entry comes back as stored: no title, kind or time is filled in for it.
    expect(await savedItems()).toEqual([{ path: '/issues/x' }]);
  });

  it('removes every entry of a path and writes the list back even when none matched', async () => {
    storeList([{ path: '/a' }, { path: '/b' }, { path: '/a' }]);
    expect(await removeSaved('/a')).toBe(true);
    expect(stored()).toEqual([{ path: '/b' }]);
    // Clears the log so that it shows only the write made by the removal that matches nothing.
    fakes.files.writes = [];
    expect(await removeSaved('/zzz')).toBe(true);
    expect(fakes.files.writes).toEqual(['pref_saved_items']);
    expect(stored()).toEqual([{ path: '/b' }]);
  });
});

describe('overlapping operations', () => {
  it('two quick toggles of different pages both persist', async () => {
    // If both calls read the empty list before either wrote, the later write would lose the other
    // page. The order /b, /a shows that they ran in the order they were called.
    const results = await Promise.all([toggleSaved('/a', 'a', 'task'), toggleSaved('/b', 'b', 'task')]);
    expect(results).toEqual([
      { saved: true, written: true },
      { saved: true, written: true },
    ]);
    expect(await paths()).toEqual(['/b', '/a']);
  });

  it('two quick toggles of one page save and then remove it', async () => {
    const results = await Promise.all([toggleSaved('/a', 'a', 'task'), toggleSaved('/a', 'a', 'task')]);
    // Each result gives the state after its own turn, so the second call sees the page saved by
    // the first.
    expect(results.map((r) => r.saved)).toEqual([true, false]);
    expect(await paths()).toEqual([]);
  });

  it('a removal and a save in flight together both take effect', async () => {
    storeList([{ path: '/a' }]);
    // The lookup is added to the overlap to see that a read does not disturb the two changes; its
    // answer is not checked.
    await Promise.all([removeSaved('/a'), toggleSaved('/b', 'b', 'task'), savedHas('/b')]);
    expect(await paths()).toEqual(['/b']);
  });
});

describe('failed writes', () => {
  it.each<[string, boolean]>([
    ['a save', false],
    ['a removal', true],
  ])('%s that cannot be written reports the state still stored', async (_, wasSaved) => {
    if (wasSaved) await toggleSaved('/a', 'a', 'task');
    // Undefined in the save case, as no file exists yet; the later comparison then shows that none
    // was created.
    const before = fakes.files.files.get('pref_saved_items');
    fakes.files.failWrites = true;
    // `saved` gives what is still stored, not what was asked for: false after a failed save, true
    // after a failed removal.
    expect(await toggleSaved('/a', 'a', 'task')).toEqual({ saved: wasSaved, written: false });
    expect(fakes.files.files.get('pref_saved_items')).toBe(before);
    expect(await savedHas('/a')).toBe(wasSaved);
  });

  it('removeSaved reports a write that failed', async () => {
    storeList([{ path: '/a' }]);
    fakes.files.failWrites = true;
    expect(await removeSaved('/a')).toBe(false);
    // The failed removal leaves the entry readable, so the list does not run ahead of the file.
    expect(await savedHas('/a')).toBe(true);
  });
});
