/*
 * Checks the one-use marker that ties a returning sign-in to one started on this device, and the
 * rule for which start addresses may be opened. The marker tests arm, move a mocked clock and
 * take, with the preference file as the only state carried between the calls. The address tests
 * set the site origin where a local server matters.
 */
import { installFakes, type FakePlatform } from '../platform';
import { resetWebOrigin, setWebOrigin } from './config';
import { armOauthMarker, isOpenableStartUrl, OAUTH_MARKER_TTL_MS, takeOauthMarker } from './oauth_marker';

let fakes: FakePlatform;
let now: number;

beforeEach(() => {
  fakes = installFakes(() => {
    throw new Error('no network in these tests');
  });
  now = 1_750_000_000_000;
  // The mock reads `now` at each call, so a test moves the clock by assigning to it.
  vi.spyOn(Date, 'now').mockImplementation(() => now);
});

afterEach(() => {
  // The origin set by a test would otherwise carry over into the next one.
  resetWebOrigin();
});

describe('the external sign-in marker', () => {
  it('is taken once while live, then dropped', async () => {
    expect(await armOauthMarker('google')).toBe(true);
    // One millisecond short of the lifetime: an age of 599,999 is live, while 600,000 is expired.
    now += OAUTH_MARKER_TTL_MS - 1;
    expect(await takeOauthMarker()).toBe(true);
    expect(await takeOauthMarker()).toBe(false);
  });

  it('survives a new process: it lives in a preference', async () => {
    await armOauthMarker();
    expect(fakes.files.files.get('pref_oauth_marker')).toBeTruthy();
  });

  it.each<[string, () => Promise<unknown>]>([
    ['nothing was armed', async () => undefined],
    ['the marker expired', async () => {
      await armOauthMarker();
      now += OAUTH_MARKER_TTL_MS;
    }],
    ['the clock was turned back', async () => {
      await armOauthMarker();
      // The age becomes -1, which fails the lower bound of zero.
      now -= 1;
    }],
    ['the preference holds garbage', async () => fakes.files.files.set('pref_oauth_marker', '{"at":')],
    ['the preference holds no time', async () => fakes.files.files.set('pref_oauth_marker', '{"at":"soon"}')],
  ])('is not taken when %s', async (_, setUp) => {
    await setUp();
    expect(await takeOauthMarker()).toBe(false);
  });

  it('an expired marker is dropped too, so re-arming starts afresh', async () => {
    await armOauthMarker();
    now += OAUTH_MARKER_TTL_MS;
    await takeOauthMarker();
    // Taking writes the empty text before it judges the age, and an empty text reads as no marker.
    expect(fakes.files.files.get('pref_oauth_marker')).toBe('');
    await armOauthMarker();
    expect(await takeOauthMarker()).toBe(true);
  });

  it('two returning links at once take it only once', async () => {
    await armOauthMarker();
    // The second take waits in the queue until the first has emptied the preference. Sorting
    // leaves open which of the two wins.
    const results = await Promise.all([takeOauthMarker(), takeOauthMarker()]);
    expect(results.sort()).toEqual([false, true]);
  });

  it('reports a marker that could not be written, and then none is live', async () => {
    fakes.files.failWrites = true;
    expect(await armOauthMarker()).toBe(false);
    expect(await takeOauthMarker()).toBe(false);
  });
});

describe('isOpenableStartUrl', () => {
  it.each<[string, boolean, boolean]>([
    ['https://accounts.example/o/auth?x=1', false, true],
    ['https://accounts.example/o/auth?x=1', true, true],
    ['http://accounts.example/o/auth', false, false],
    ['http://accounts.example/o/auth', true, false],
    ['javascript:alert(1)', true, false],
    ['intent://scan#Intent;scheme=zxing;end', true, false],
    ['file:///etc/passwd', true, false],
    ['nirvel://oauth?code=x', true, false],
    ['', true, false],
    ['not a url', true, false],
  ])('%j (dev %s) -> %s', (url, dev, ok) => {
    expect(isOpenableStartUrl(url, { dev })).toBe(ok);
  });

  it.each<[string, string, boolean, boolean]>([
    ['http://localhost:8080', 'http://localhost:8080/auth/oauth/google/mock', true, true],
    ['http://127.0.0.1:8080', 'http://127.0.0.1:8080/auth/oauth/google/mock', true, true],
    ['http://localhost:8080', 'http://localhost:8080/auth/oauth/google/mock', false, false],
    ['http://localhost:8080', 'http://localhost:9999/x', true, false],
    ['http://localhost:8080', 'http://127.0.0.1:8080/x', true, false],
    ['http://localhost:8080', 'http://localhost.evil.example:8080/x', true, false],
    ['http://10.0.2.2:8080', 'http://10.0.2.2:8080/x', true, false],
  ])('with the origin %s, %j (dev %s) -> %s', (origin, url, dev, ok) => {
    setWebOrigin(origin);
    expect(isOpenableStartUrl(url, { dev })).toBe(ok);
  });
});
