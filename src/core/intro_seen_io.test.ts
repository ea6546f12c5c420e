/*
 * Checks the marker file that records whether the onboarding was put away, and which way each
 * failure falls. When the file cannot be looked up the answer is yes; when it could not be written
 * the next lookup finds nothing and answers no.
 */
import { installFakes, type FakePlatform } from '../platform';
import { markOnboardingSeen, onboardingSeen } from './intro_seen_io';

let fakes: FakePlatform;

beforeEach(() => {
  fakes = installFakes(() => {
    throw new Error('no network in these tests');
  });
});

describe('the onboarding marker', () => {
  it('is absent until marked', async () => {
    expect(await onboardingSeen()).toBe(false);
    await markOnboardingSeen();
    expect(fakes.files.files.has('onboarding_seen')).toBe(true);
    expect(await onboardingSeen()).toBe(true);
  });

  it.each<[string, (f: FakePlatform) => void]>([
    ['the directory cannot be found', (f) => (f.files.noDir = true)],
    ['the test itself fails', (f) => vi.spyOn(f.files, 'exists').mockRejectedValue(new Error('io'))],
  ])('reads as seen when %s, so the onboarding is not shown', async (_, breakIt) => {
    // Runs inside the test, since the fakes are rebuilt before each one.
    breakIt(fakes);
    expect(await onboardingSeen()).toBe(true);
  });

  it('a failed mark is swallowed and leaves the onboarding to show once more', async () => {
    fakes.files.failWrites = true;
    await expect(markOnboardingSeen()).resolves.toBeUndefined();
    expect(await onboardingSeen()).toBe(false);
  });
});
