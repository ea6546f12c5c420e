/*
 * Checks how the two display choices are read at start, stored and announced. `Prefs` is shared by
 * all tests here, so `beforeEach` installs empty storage and runs `init` to bring both values back
 * to their defaults.
 */
import { installFakes, type FakePlatform } from '../platform';
import { Prefs } from './prefs';

let fakes: FakePlatform;

beforeEach(async () => {
  fakes = installFakes(() => {
    throw new Error('no network in these tests');
  });
  await Prefs.init();
});

describe('Prefs.init', () => {
  // 1.35 is a well-formed number above the 1.3 limit; it falls back to 1.0 and is not clamped to
  // 1.3.
  it.each([
    ['1.3', 1.3],
    ['1.15', 1.15],
    ['1.0', 1.0],
    ['1.35', 1.0],
    ['0.9', 1.0],
    ['abc', 1.0],
    ['0x1', 1.0],
    ['', 1.0],
    ['1.2abc', 1.0],
  ])('a scale file holding %j gives %d', async (text, scale) => {
    // Moves the value off the default first, so a result of 1.0 must come from `init`.
    await Prefs.setTextScale(1.25);
    fakes.files.files.set('pref_scale', text);
    await Prefs.init();
    expect(Prefs.textScale.get()).toBe(scale);
  });

  it.each([
    ['dark', 'dark'],
    ['light', 'light'],
    ['system', 'system'],
    ['Dark', 'system'],
    ['\u0000\u00ff', 'system'],
  ])('a theme file holding %j gives %s', async (text, mode) => {
    await Prefs.setThemeMode('light');
    fakes.files.files.set('pref_theme', text);
    await Prefs.init();
    expect(Prefs.themeMode.get()).toBe(mode);
  });

  it('without a directory starts with the defaults', async () => {
    fakes.files.noDir = true;
    await Prefs.init();
    expect([Prefs.themeMode.get(), Prefs.textScale.get()]).toEqual(['system', 1.0]);
  });
});

describe('the setters', () => {
  // The setter does not check the range: 2 is kept and stored as "2.0", and only the next `init`
  // would reject it.
  it.each([
    [1.0, '1.0'],
    [1.15, '1.15'],
    [1.3, '1.3'],
    [2, '2.0'],
  ])('store the scale %d as %j', async (scale, text) => {
    await Prefs.setTextScale(scale);
    expect(fakes.files.files.get('pref_scale')).toBe(text);
    expect(Prefs.textScale.get()).toBe(scale);
  });

  it('tell subscribers before the file is written, and stop after unsubscribing', async () => {
    const seen: string[] = [];
    const unsubscribe = Prefs.themeMode.subscribe(() => seen.push(`${Prefs.themeMode.get()} ${fakes.files.files.get('pref_theme') ?? '-'}`));
    await Prefs.setThemeMode('dark');
    unsubscribe();
    await Prefs.setThemeMode('light');
    // The dash shows that the file did not exist yet when the listener ran. The change to light is
    // missing because the listener had gone.
    expect(seen).toEqual(['dark -']);
    expect(fakes.files.files.get('pref_theme')).toBe('light');
  });

  it('keep the chosen value for the run when the file cannot be written', async () => {
    fakes.files.failWrites = true;
    await Prefs.setTextScale(1.2);
    expect(Prefs.textScale.get()).toBe(1.2);
  });
});
