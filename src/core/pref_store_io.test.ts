/*
 * Checks that preferences map to one file per key and that storage failures come back as false or
 * null, never as a rejection. Each test breaks the fake file store in a different way.
 */
import { installFakes, type FakePlatform } from '../platform';
import { prefRead, prefWrite } from './pref_store_io';

let fakes: FakePlatform;

beforeEach(() => {
  fakes = installFakes(() => {
    throw new Error('no network in these tests');
  });
});

describe('preferences', () => {
  it('write one file per key and read it back', async () => {
    expect(await prefWrite('notif_on', '1')).toBe(true);
    expect(fakes.files.files.get('pref_notif_on')).toBe('1');
    expect(await prefRead('notif_on')).toBe('1');
    expect(await prefRead('notif_daily')).toBeNull();
  });

  it.each<[string, (f: FakePlatform) => void]>([
    ['no directory', (f) => (f.files.noDir = true)],
    ['a failing disk', (f) => (f.files.failWrites = true)],
  ])('a write that cannot reach the file answers false with %s', async (_, breakIt) => {
    breakIt(fakes);
    expect(await prefWrite('theme', 'dark')).toBe(false);
    // Nothing may be left behind under the key when the answer is false.
    expect(fakes.files.files.has('pref_theme')).toBe(false);
  });

  it('a read that fails answers null', async () => {
    // Rejects in the store itself, so `prefRead` has to turn the rejection into null.
    vi.spyOn(fakes.files, 'read').mockRejectedValue(new Error('not UTF-8'));
    expect(await prefRead('theme')).toBeNull();
  });

  it('asks for the directory again after the platform failed to give it', async () => {
    fakes.files.noDir = true;
    expect(await prefWrite('theme', 'dark')).toBe(false);
    // The same process tries again: a remembered failure would make the second write answer false.
    fakes.files.noDir = false;
    expect(await prefWrite('theme', 'dark')).toBe(true);
  });
});
