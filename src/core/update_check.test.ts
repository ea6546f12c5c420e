/*
 * Exercises the update check against a scripted network and fake files: which replies count as a
 * newer build, and when the what's-new sheet is due. Before each test the once-per-process flag is
 * cleared and new fakes are installed, whose HTTP client records the request and hands it to
 * `answer`. A test sets `answer`, calls `newerBuild`, then looks at the result and the recorded
 * requests. The `markBuildSeen` tests work on the stored files instead. The expected values assume
 * `APP_BUILD` is 90, so raising it means changing the builds here too.
 */
import { fetchClient, installFakes, type FakePlatform, type FetchFn } from '../platform';
import { Api } from './api';
import { markBuildSeen, newerBuild, resetUpdateCheckForTests } from './update_check';

let fakes: FakePlatform;
let requests: { url: string; init: RequestInit }[];
let answer: FetchFn;

beforeEach(() => {
  resetUpdateCheckForTests();
  requests = [];
  answer = async () => new Response('{"build": 91}');
  fakes = installFakes(() =>
    fetchClient((url, init) => {
      // `answer` is looked up at request time, so a test can replace it after the fakes are
      // installed.
      requests.push({ url, init });
      return answer(url, init);
    }),
  );
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Builds a new Response per call, because a body can be read once.
 */
const json = (body: string, status = 200): FetchFn => async () => new Response(body, { status });

describe('newerBuild', () => {
  it('asks the site for its version file without a token and returns the newer build whole', async () => {
    answer = json('{"build": 91, "url": "/dl/nirvel.apk", "notes": ["أسرع"]}');
    expect(await newerBuild()).toEqual({ build: 91, url: '/dl/nirvel.apk', notes: ['أسرع'] });
    expect(requests).toHaveLength(1);
    expect(requests[0].url).toBe(`${Api.siteUrl}/dl/version.json`);
    expect(requests[0].init.method).toBe('GET');
    expect(requests[0].init.headers).toEqual({});
  });

  // The fraction is truncated before comparing: 90.9 becomes 90, which is not above 90. The bytes
  // that are not UTF-8 make the fatal decoder throw, and that ends as null like the network
  // failure.
  it.each<[string, FetchFn]>([
    ['the same build', json('{"build": 90}')],
    ['a fraction above this build', json('{"build": 90.9}')],
    ['an older build', json('{"build": 12}')],
    ['no build', json('{"url": "/dl/nirvel.apk"}')],
    ['a build that is not a number', json('{"build": "91"}')],
    ['a body that is not JSON', json('<html>down</html>')],
    ['a JSON list', json('[91]')],
    ['a body that is not UTF-8', async () => new Response(new Uint8Array([0x7b, 0xff, 0x7d]))],
    ['a 404', json('{"build": 91}', 404)],
    ['no network', async () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('gives none for %s', async (_, reply) => {
    answer = reply;
    expect(await newerBuild()).toBeNull();
  });

  it('gives none when the reply takes longer than 8 seconds', async () => {
    vi.useFakeTimers();
    // Settles only through the abort signal, so the client's own time limit has to end the
    // request.
    answer = (_, init) =>
      new Promise((_, reject) => init.signal?.addEventListener('abort', () => reject(new Error('aborted'))));
    let result: unknown = 'pending';
    void newerBuild().then((r) => (result = r));
    await vi.advanceTimersByTimeAsync(7_999);
    expect(result).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(result).toBeNull();
  });

  it('asks only once in the life of the process, even while the first call runs', async () => {
    // Left unawaited on purpose: the flag is set before the first await, so the second call
    // answers null while this one is still running.
    const first = newerBuild();
    expect(await newerBuild()).toBeNull();
    expect(await first).toEqual({ build: 91 });
    expect(await newerBuild()).toBeNull();
    expect(requests).toHaveLength(1);
  });

  it('a failed first call does not let a later call ask again', async () => {
    answer = json('', 503);
    expect(await newerBuild()).toBeNull();
    // This reply would count as newer, so a null below shows that the site was not asked again.
    answer = json('{"build": 91}');
    expect(await newerBuild()).toBeNull();
    expect(requests).toHaveLength(1);
  });
});

describe('markBuildSeen', () => {
  it.each<[string, string | null, boolean]>([
    ['a fresh install', null, false],
    ['an update from an earlier build', '89', true],
    ['a downgrade', '91', true],
    ['a value that names no build', 'garbage', true],
  ])('after %s writes "90" and answers %s', async (_, before, due) => {
    if (before !== null) fakes.files.files.set('pref_seen_build', before);
    expect(await markBuildSeen()).toBe(due);
    expect(fakes.files.files.get('pref_seen_build')).toBe('90');
    expect(await markBuildSeen()).toBe(false);
  });

  it('does not write again once this build was seen', async () => {
    fakes.files.files.set('pref_seen_build', '90');
    expect(await markBuildSeen()).toBe(false);
    expect(fakes.files.writes).toEqual([]);
  });

  it('a read that fails counts as a fresh install', async () => {
    // `markBuildSeen` catches nothing itself; the false answer rests on `prefRead` giving null for
    // a failed read.
    vi.spyOn(fakes.files, 'read').mockRejectedValue(new Error('io'));
    expect(await markBuildSeen()).toBe(false);
    expect(fakes.files.files.get('pref_seen_build')).toBe('90');
  });
});
