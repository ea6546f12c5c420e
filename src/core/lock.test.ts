/*
 * Checks the PIN lock and the device lock against in-memory fakes, while real Web Crypto does the
 * hashing. Preferences are inspected and planted as raw text under "pref_" names, so the tests fix
 * the stored format as well as the answers. The PIN tests set or plant a value, then match entries
 * against it. The device tests steer the fake authenticator through its flags and read back the
 * prompts it recorded. Fresh fakes before each test keep a PIN or flag from carrying over.
 */
import { installFakes, type FakePlatform } from '../platform';
import {
  appLockAuthenticate,
  appLockAvailable,
  appLockEnabled,
  clearPinLock,
  pinLockEnabled,
  pinMatches,
  PIN_HASH_ITERATIONS,
  setAppLock,
  setPinLock,
} from './lock';

let fakes: FakePlatform;

beforeEach(() => {
  fakes = installFakes(() => {
    throw new Error('no network in these tests');
  });
});

/**
 * Looked up on each call, because `fakes` is replaced before every test and the text changes
 * within one; undefined until something is written.
 */
const storedPin = () => fakes.files.files.get('pref_app_pin');

describe('the PIN lock', () => {
  it('stores a salted hash, never the PIN, and matches only the same PIN', async () => {
    expect(await setPinLock('4821')).toBe(true);
    const stored = storedPin()!;
    expect(stored).not.toContain('4821');
    expect(stored).toMatch(new RegExp(`^pbkdf2\\$${PIN_HASH_ITERATIONS}\\$[A-Za-z0-9+/=]+\\$[A-Za-z0-9+/=]+$`));
    expect(await pinLockEnabled()).toBe(true);
    expect(await pinMatches('4821')).toBe(true);
    expect(await pinMatches('4822')).toBe(false);
    // The right PIN is a prefix of this entry, so comparing only the leading characters would be
    // caught here.
    expect(await pinMatches('48210')).toBe(false);
    expect(await pinMatches('')).toBe(false);
  });

  // Setting and matching both trim, so the hash covers "4821" alone; trimming on one side only
  // would break these cases.
  it.each([' 4821', '4821  ', '\t4821\n'])('matches an entry with surrounding white space (%j)', async (entry) => {
    await setPinLock(' 4821 ');
    expect(await pinMatches(entry)).toBe(true);
  });

  it('draws a fresh salt each time a PIN is set', async () => {
    await setPinLock('4821');
    const first = storedPin()!;
    await setPinLock('4821');
    const second = storedPin()!;
    // Split at "$", index 2 is the salt and index 3 the hash; base64 has no "$", so the parts
    // cannot shift.
    expect(first.split('$')[2]).not.toBe(second.split('$')[2]);
    expect(first.split('$')[3]).not.toBe(second.split('$')[3]);
    expect(await pinMatches('4821')).toBe(true);
  });

  // Rebuilds the stored text with the same salt but 1000 iterations. Deriving with
  // PIN_HASH_ITERATIONS instead of the stored count would give other bytes, and PINs set under a
  // different cost would stop matching.
  it('verifies with the iteration count stored beside the hash', async () => {
    await setPinLock('4821');
    const [, , salt] = storedPin()!.split('$');
    const key = await crypto.subtle.importKey('raw', new TextEncoder().encode('4821'), 'PBKDF2', false, ['deriveBits']);
    const saltBytes = Uint8Array.from(atob(salt), (c) => c.charCodeAt(0));
    const bits = await crypto.subtle.deriveBits({ name: 'PBKDF2', hash: 'SHA-256', salt: saltBytes, iterations: 1000 }, key, 256);
    const hash = btoa(String.fromCharCode(...new Uint8Array(bits)));
    fakes.files.files.set('pref_app_pin', `pbkdf2$1000$${salt}$${hash}`);
    expect(await pinMatches('4821')).toBe(true);
  });

  it.each<[string, string | null]>([
    ['absent', null],
    ['empty', ''],
  ])('with the value %s there is no PIN lock and nothing matches', async (_, value) => {
    if (value !== null) fakes.files.files.set('pref_app_pin', value);
    expect(await pinLockEnabled()).toBe(false);
    // An empty entry equals an empty stored text, so pinMatches must return on '' before it
    // compares anything.
    expect(await pinMatches('')).toBe(false);
    expect(await pinMatches('1234')).toBe(false);
  });

  it('accepts a PIN kept in clear once and stores it hashed after the match', async () => {
    fakes.files.files.set('pref_app_pin', '1234');
    expect(await pinMatches('9999')).toBe(false);
    // A miss leaves the clear text untouched; only a match may replace it with the hashed form.
    expect(storedPin()).toBe('1234');
    expect(await pinMatches(' 1234 ')).toBe(true);
    expect(storedPin()).toMatch(/^pbkdf2\$/);
    expect(await pinMatches('1234')).toBe(true);
    expect(await pinMatches('pbkdf2')).toBe(false);
  });

  it('a stored value that only looks hashed matches nothing', async () => {
    // "a" and "b" fit the hashed pattern, but a single base64 character cannot be decoded: atob
    // throws and the catch answers false.
    fakes.files.files.set('pref_app_pin', 'pbkdf2$150000$a$b');
    expect(await pinMatches('1234')).toBe(false);
  });

  it('clearing leaves no PIN lock', async () => {
    await setPinLock('4821');
    expect(await clearPinLock()).toBe(true);
    // Clearing overwrites the value with empty text, which counts as no lock, instead of removing
    // it.
    expect(storedPin()).toBe('');
    expect(await pinLockEnabled()).toBe(false);
    expect(await pinMatches('4821')).toBe(false);
  });

  it('reports a PIN that could not be written', async () => {
    fakes.files.failWrites = true;
    expect(await setPinLock('4821')).toBe(false);
    expect(await pinLockEnabled()).toBe(false);
  });
});

describe('the device lock', () => {
  it.each<[string | null, boolean]>([
    ['1', true],
    ['0', false],
    [null, false],
    ['true', false],
  ])('"app_lock" %j reads as %s', async (value, on) => {
    if (value !== null) fakes.files.files.set('pref_app_lock', value);
    expect(await appLockEnabled()).toBe(on);
  });

  it('stores the choice as "1" or "0"', async () => {
    await setAppLock(true);
    expect(fakes.files.files.get('pref_app_lock')).toBe('1');
    await setAppLock(false);
    expect(fakes.files.files.get('pref_app_lock')).toBe('0');
  });

  it.each<[string, (f: FakePlatform) => void, boolean]>([
    ['a device that can authenticate', () => undefined, true],
    ['a device without support', (f) => (f.deviceAuth.isSupported = false), false],
    ['a failing question', (f) => (f.deviceAuth.supportedFails = true), false],
  ])('is available on %s: %s', async (_, setUp, available) => {
    setUp(fakes);
    expect(await appLockAvailable()).toBe(available);
  });

  it('prompts with the unlock reason and accepts the device credential', async () => {
    expect(await appLockAuthenticate()).toBe(true);
    expect(fakes.deviceAuth.prompts).toEqual([{ reason: 'افتح «نيرفل»', allowDeviceCredential: true }]);
  });

  // No support answers true, since there is no prompt to pass, but a failed support question
  // answers false: an unknown state must not unlock.
  it.each<[string, (f: FakePlatform) => void, boolean]>([
    ['the device cannot authenticate at all', (f) => (f.deviceAuth.isSupported = false), true],
    ['the user fails or cancels the prompt', (f) => (f.deviceAuth.outcome = 'fail'), false],
    ['the prompt reports a platform error', (f) => (f.deviceAuth.outcome = 'error'), false],
    ['the support question itself fails', (f) => (f.deviceAuth.supportedFails = true), false],
  ])('answers when %s: %s', async (_, setUp, result) => {
    setUp(fakes);
    expect(await appLockAuthenticate()).toBe(result);
  });

  it('shows no prompt on a device without support', async () => {
    fakes.deviceAuth.isSupported = false;
    await appLockAuthenticate();
    expect(fakes.deviceAuth.prompts).toEqual([]);
  });
});
