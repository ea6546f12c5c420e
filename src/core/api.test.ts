/*
 * Checks how the `Api` client sends requests, decodes replies, retries, caches and reports
 * failures. Most tests build a `rig`, whose callback plays the server: it answers with a reply
 * object, with 'fail' for a request that cannot be sent or with 'hang' for one that gets no reply.
 * The rig also records the requests, so a test can compare what the caller received with what
 * really went out. Tests about waiting run on a fake clock, which they must advance past the retry
 * pause before the result appears.
 */
import {
  ACCOUNT_NEEDED_TEXT,
  Api,
  ApiException,
  BAD_PATH_TEXT,
  CLIENT_FAULT_STATUS,
  DOWNLOAD_NETWORK_TEXT,
  DOWNLOAD_REFUSED_TEXT,
  fmtNum,
  GARBLED_TEXT,
  NETWORK_TEXT,
  networkText,
  seg,
  UNEXPECTED_TEXT,
  UPLOAD_FAILED_TEXT,
} from './api';
import { installPlatform } from '../platform';
import { resetWebOrigin, setWebOrigin } from './config';
import type { JsonMap } from './json';
import { CACHE_FILE } from './net_cache_io';
import { type Answer, rig, signIn, TEST_ORIGIN } from './testing/scripted_server';

// The fake clock and the web origin outlive a single test, so both are put back; otherwise the
// next test would run on a stopped clock or against another origin.
afterEach(() => {
  vi.useRealTimers();
  resetWebOrigin();
});

/**
 * Turns an expected rejection into a value whose status and text can be compared. The final throw
 * stands outside the `try`, so a call that unexpectedly succeeds is not caught by this function's
 * own `catch`. With fake timers, call it before advancing the clock: it attaches its handler at
 * once, and the later rejection does not count as unhandled.
 */
async function failure(call: Promise<unknown>): Promise<ApiException> {
  try {
    await call;
  } catch (e) {
    expect(e).toBeInstanceOf(ApiException);
    return e as ApiException;
  }
  throw new Error('the call did not fail');
}

describe('configuration', () => {
  it('derives the API base and the site URL from the origin', () => {
    setWebOrigin('https://example.test/');
    // The origin was given with a trailing slash, which has to be dropped so that the base does
    // not become '//apix'.
    expect(Api.baseUrl).toBe('https://example.test/apix');
    expect(Api.siteUrl).toBe('https://example.test');
    resetWebOrigin();
    expect(Api.siteUrl).toBe('https://nirvel.ps');
  });
});

describe('sending', () => {
  it('sends the common headers and the bearer token while a session is held', async () => {
    const t = rig(() => ({ json: {} }));
    // This read goes out before the sign-in, so its exact header comparison below also proves that
    // a guest sends no Authorization header.
    await t.api.get('/polls/open');
    await signIn(t, 'A1', 'R1');
    await t.api.post('/proposals/7/follow');
    await t.api.delete('/org/volunteer');
    const [guest, post, del] = t.server.calls;
    expect(guest.headers).toEqual({ 'Content-Type': 'application/json', 'Accept-Language': 'ar' });
    expect(guest.body).toBeUndefined();
    // A POST without a body still sends an empty JSON object, whereas the GET and the DELETE send
    // none.
    expect(post).toMatchObject({ method: 'POST', body: '{}', headers: { Authorization: 'Bearer A1' } });
    expect(del).toMatchObject({ method: 'DELETE', body: undefined, headers: { Authorization: 'Bearer A1' } });
    expect(guest.path).toBe('/polls/open');
  });

  it('sends a given body as JSON and keeps the query string', async () => {
    const t = rig(() => ({ json: {} }));
    await t.api.post('/polls/p1/vote?src=tab', { optionIds: ['a', 'b'] });
    expect(t.server.calls[0]).toMatchObject({ path: '/polls/p1/vote?src=tab', body: '{"optionIds":["a","b"]}' });
  });
});

describe('reply decoding', () => {
  // Callers receive a map whatever the server sends: a JSON value that is not an object is placed
  // under `items`, and an empty body becomes an empty map. A 304 is below 400, so it counts as a
  // success and not as a failure.
  it.each<[string, Answer, unknown]>([
    ['an empty body', { text: '' }, {}],
    ['an object', { json: { a: 1 } }, { a: 1 }],
    ['a top-level array', { json: [1, 2] }, { items: [1, 2] }],
    ['a number', { text: '42' }, { items: 42 }],
    ['null', { text: 'null' }, { items: null }],
    ['a redirect status', { status: 304 }, {}],
  ])('%s', async (_, answer, expected) => {
    const t = rig(() => answer);
    expect(await t.api.get('/x')).toEqual(expected);
  });

  // The status survives even when the body cannot be read, so a 502 with an HTML page stays 502
  // and broken JSON under a success stays 200. The byte 0xff cannot occur in UTF-8 text.
  it.each<[string, Answer]>([
    ['text that is not JSON', { text: '<html>oops</html>' }],
    ['bytes that are not UTF-8', { bytes: new Uint8Array([0x7b, 0xff, 0x7d]) }],
    ['a truncated object', { text: '{"a": 1' }],
    ['a server error page', { status: 502, text: '<h1>Bad gateway</h1>' }],
  ])('%s fails with the unintelligible-reply text and the status', async (_, answer) => {
    const t = rig(() => answer);
    const e = await failure(t.api.post('/proposals/1/comments', { text: 'x' }));
    expect(e.message).toBe(GARBLED_TEXT);
    // `Answer` can also be a bare word such as 'fail', hence the type check; a reply object
    // without a status counts as 200.
    expect(e.status).toBe(typeof answer === 'object' ? (answer.status ?? 200) : 0);
  });

  it('getList answers the items of a list reply, else an empty list', async () => {
    // The second reply holds text under `items`. `getList` must answer an empty list there, so
    // that callers can loop over the result without a check.
    const t = rig((req) => (req.path === '/proposals/mine/list' ? { json: [{ id: 1 }] } : { json: { items: 'no' } }));
    expect(await t.api.getList('/proposals/mine/list')).toEqual([{ id: 1 }]);
    expect(await t.api.getList('/other')).toEqual([]);
  });
});

describe('failures', () => {
  // The text shown comes from the server where possible: the first entry of a list, or a single
  // value turned into text. A missing message or an empty list falls back to the general text.
  it.each<[string, Answer, number, string]>([
    ['a list message', { status: 422, json: { message: ['الاسم مطلوب', 'البريد غير صالح'] } }, 422, 'الاسم مطلوب'],
    ['a text message', { status: 409, json: { message: 'صوّت سابقًا' } }, 409, 'صوّت سابقًا'],
    ['a number as message', { status: 400, json: { message: 17 } }, 400, '17'],
    ['no message', { status: 500, json: { error: 'x' } }, 500, UNEXPECTED_TEXT],
    ['an empty body', { status: 404 }, 404, UNEXPECTED_TEXT],
    ['an empty message list', { status: 422, json: { message: [] } }, 422, UNEXPECTED_TEXT],
  ])('status 400 or more with %s', async (_, answer, status, message) => {
    const t = rig(() => answer);
    const e = await failure(t.api.post('/proposals/9/stance', { stance: 'for' }));
    expect([e.status, e.message]).toEqual([status, message]);
  });

  it('a write that cannot be sent fails with the network text and the failure in brackets', async () => {
    const t = rig(() => 'fail');
    const e = await failure(t.api.post('/proposals/9/stance'));
    expect(e.status).toBe(0);
    expect(e.message).toBe(`${NETWORK_TEXT}\n[TypeError: fetch failed]`);
    // One recorded request shows that a failed POST is not repeated, unlike a GET, which gets a
    // second attempt.
    expect(t.server.calls).toHaveLength(1);
  });

  // The cut falls after 90 characters, so 91 lose one and exactly 90 stay whole. Text after the
  // first line break is dropped, which keeps the bracketed detail to one line.
  it.each([
    ['is cut to 90 characters', 'x'.repeat(91), 'x'.repeat(90)],
    ['of 90 characters is shown whole', 'y'.repeat(90), 'y'.repeat(90)],
    ['shows its first line only', 'first line\nsecond line', 'first line'],
  ])('a failure description %s', (_, description, shown) => {
    expect(networkText({ toString: () => description })).toBe(`${NETWORK_TEXT}\n[${shown}]`);
  });

  it('a DELETE that cannot be sent is neither retried nor queued', async () => {
    const t = rig(() => 'fail');
    const e = await failure(t.api.delete('/org/events/e1/rsvp'));
    expect(e.status).toBe(0);
    expect(t.server.calls).toHaveLength(1);
    // The caller has already been told of the failure, so nothing may remain queued to be sent
    // later.
    expect(await t.api.queuedCount()).toBe(0);
  });

  it('no HTTP client at all is a network failure, not a crash', async () => {
    const t = rig(() => ({ json: {} }));
    // Throws while the client is being obtained, before any request exists. That still has to end
    // as an `ApiException` with status 0, like a request that failed on its way.
    const broken = () => {
      throw new Error('no engine');
    };
    installPlatform({ nativeHttp: broken, plainHttp: broken });
    const e = await failure(t.api.post('/proposals/1/follow'));
    expect([e.status, e.message]).toEqual([0, `${NETWORK_TEXT}\n[Error: no engine]`]);
  });
});

it('a fault of the app itself is the generic failure, not the offline signal', async () => {
  const t = rig(() => ({ json: { ok: true } }));
  const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  // The error is raised after a good reply has arrived. It is a `TypeError`, the same type as a
  // failed fetch, so the type alone cannot tell an app fault from a lost connection. A wrong
  // choice would tell the user they are offline and hide the fault.
  vi.spyOn(t.api.cache, 'put').mockImplementation(() => {
    throw new TypeError('cannot read properties of undefined');
  });
  const e = await failure(t.api.get('/polls/active'));
  expect([e.status, e.message]).toEqual([CLIENT_FAULT_STATUS, UNEXPECTED_TEXT]);
  expect(logged).toHaveBeenCalledWith(expect.any(TypeError));
});

describe('the read retry', () => {
  it('tries a failed GET once more after 2 seconds', async () => {
    vi.useFakeTimers();
    const t = rig((_, nth) => (nth === 1 ? 'fail' : { json: { ok: true } }));
    const reply = t.api.get('/polls/open');
    // One millisecond before the pause ends there is still a single request; the next millisecond
    // releases the second.
    await vi.advanceTimersByTimeAsync(1999);
    expect(t.server.calls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(await reply).toEqual({ ok: true });
    expect(t.server.calls).toHaveLength(2);
  });

  it('gives up after two attempts of 40 seconds each, with the time-out as the detail', async () => {
    vi.useFakeTimers();
    const t = rig(() => 'hang');
    const reply = failure(t.api.get('/polls/open'));
    // The first attempt ends at 40,000 ms, the second starts at 42,000 and would end at 82,000.
    // This stops at 81,999, so the last millisecond below brings the time-out.
    await vi.advanceTimersByTimeAsync(40_000 + 2_000 + 39_999);
    expect(t.server.calls).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    const e = await reply;
    expect([e.status, e.message]).toEqual([0, `${NETWORK_TEXT}\n[TimeoutError: request timed out after 40000 ms]`]);
  });
});

describe('the read cache on the request path', () => {
  it('answers a GET that fails twice with the cached copy and tells its save time', async () => {
    vi.useFakeTimers({ now: new Date('2025-03-01T10:00:00Z') });
    let online = true;
    const t = rig((req) => (online ? { json: { path: req.path, n: 1 } } : 'fail'));
    await t.api.get('/polls/history?page=1');
    // The fake clock stands still unless advanced, so this equals the moment the copy was saved.
    const savedAt = Date.now();
    await vi.advanceTimersByTimeAsync(60_000);
    online = false;

    const copy = t.api.get('/polls/history?page=1');
    // The cached copy is used only after the second attempt has failed, so the 2-second retry
    // pause must pass first.
    await vi.advanceTimersByTimeAsync(2_000);
    expect(await copy).toEqual({ path: '/polls/history?page=1', n: 1 });
    // '/stats/public' was not read here and does not affect the answer, so a screen can pass all
    // its paths at once.
    expect(t.api.staleSince(['/polls/history?page=1', '/stats/public'])?.getTime()).toBe(savedAt);

    // The query string belongs to the cache key: a stored page 1 must not stand in for page 2.
    const other = failure(t.api.get('/polls/history?page=2'));
    await vi.advanceTimersByTimeAsync(2_000);
    expect((await other).status).toBe(0);

    online = true;
    await t.api.get('/polls/history?page=1');
    // A fresh reply clears the mark, so a screen stops showing the notice of old data once the
    // connection is back.
    expect(t.api.staleSince(['/polls/history?page=1'])).toBeNull();
  });

  it('hands a reply over while the cache file is still being read, and stores the copy once it is in', async () => {
    const t = rig(() => ({ json: { v: 1 } }));
    const held: (() => void)[] = [];
    const read = t.fakes.files.read.bind(t.fakes.files);
    // Holds back reads of the cache file until the test lets them go, while reads of other files
    // pass through. The original method was bound beforehand, because it is called here without
    // its object.
    t.fakes.files.read = (name) =>
      name.startsWith(CACHE_FILE) ? new Promise((resolve) => held.push(() => resolve(read(name)))) : read(name);
    expect(await t.api.get('/feed')).toEqual({ v: 1 });
    expect(held.length).toBeGreaterThan(0);
    // Letting one read finish may start another, so the loop runs until none is waiting. The zero
    // time-out gives the code behind each read a turn to continue.
    while (held.length > 0) {
      held.shift()!();
      await new Promise((r) => setTimeout(r, 0));
    }
    expect((await t.api.cache.get('/feed'))?.body).toBe('{"v":1}');
  });

  it('staleSince answers the oldest of the paths served from the cache', async () => {
    vi.useFakeTimers({ now: 1_000_000 });
    let online = true;
    const t = rig(() => (online ? { json: {} } : 'fail'));
    await t.api.get('/a');
    await vi.advanceTimersByTimeAsync(5_000);
    await t.api.get('/b');
    online = false;
    const both = Promise.all([t.api.get('/a'), t.api.get('/b')]);
    await vi.advanceTimersByTimeAsync(2_000);
    await both;
    // '/a' was saved at 1,000,000 and '/b' at 1,005,000. The older time wins although '/b' is
    // listed first.
    expect(t.api.staleSince(['/b', '/a'])?.getTime()).toBe(1_000_000);
    expect(t.api.staleSince(['/c'])).toBeNull();
  });

  // Replies tied to an account must not be kept on the device. The rule covers a path with a
  // query, as in '/notifications?since=3', and paths below it, as in '/org/me/profile'.
  it.each([['/auth/me'], ['/auth/export'], ['/auth/sessions'], ['/notifications?since=3'], ['/org/me'], ['/org/me/profile']])(
    'never stores %s',
    async (path) => {
      vi.useFakeTimers();
      let online = true;
      const t = rig(() => (online ? { json: { secret: 'x' } } : 'fail'));
      await t.api.get(path);
      online = false;
      const e = failure(t.api.get(path));
      await vi.advanceTimersByTimeAsync(2_000);
      expect((await e).status).toBe(0);
      // Leaves time for a delayed write, so the file is inspected after anything on its way has
      // landed. The file may also not exist, hence the empty object as a fallback.
      await vi.advanceTimersByTimeAsync(1_000);
      expect(t.fakes.files.files.get(CACHE_FILE) ?? '{}').not.toContain('secret');
    },
  );

  // A private path has to match whole segments: '/org/meetings' starts with the letters of
  // '/org/me' but is public. A plain prefix test would wrongly leave these pages without an
  // offline copy.
  it.each(['/org/meetings', '/org/meetings/m1', '/org/members?x=1'])('stores %s, which only begins like a private path', async (path) => {
    const t = rig(() => ({ json: { page: path } }));
    await t.api.get(path);
    expect(await t.api.cache.get(path)).not.toBeNull();
  });

  it.each<[string, Answer]>([
    ['a list', { json: [1, 2] }],
    ['an error status', { status: 404, json: { message: 'غير موجود' } }],
  ])('does not store a GET reply that is %s', async (_, answer) => {
    vi.useFakeTimers();
    let online = true;
    const t = rig(() => (online ? answer : 'fail'));
    // The 404 case rejects here, and that is ignored: the test is about whether the reply was
    // stored, which the failing read below reveals.
    await t.api.get('/x').catch(() => undefined);
    online = false;
    const e = failure(t.api.get('/x'));
    await vi.advanceTimersByTimeAsync(2_000);
    expect((await e).status).toBe(0);
  });

  it('keeps serving an older copy when a newer reply is too long to store', async () => {
    vi.useFakeTimers();
    let reply: Answer = { json: { v: 'old' } };
    const t = rig(() => reply);
    await t.api.get('/feed');
    // The wrapping `{"v":""}` takes 8 characters, so 65,529 letters make a body of 65,537, one
    // more than 65,536. The caller still receives it in full; only the storing is skipped.
    reply = { text: JSON.stringify({ v: 'x'.repeat(65_537 - 8) }) };
    expect((await t.api.get('/feed')).v).toHaveLength(65_529);
    reply = 'fail';
    const copy = t.api.get('/feed');
    await vi.advanceTimersByTimeAsync(2_000);
    expect(await copy).toEqual({ v: 'old' });
  });
});

describe('a read started ahead of its screen', () => {
  // What happens between the read started ahead and the screen's own read, and how many requests that makes.
  it.each([
    ['nothing', 1, { n: 1 }, async () => {}],
    ['a sign-in', 2, undefined, async (t: ReturnType<typeof rig>) => signIn(t, 'A1', 'R1')],
    ['16 seconds', 2, undefined, async () => void vi.setSystemTime(Date.now() + 16_000)],
  ])("after %s, the screen's read makes %i request(s) in all, and its first render is offered %j", async (_what, requests, offered, between) => {
    // Only `Date` is faked, so time-outs and polling run normally while the test can make a held
    // reply look 16 seconds older.
    vi.useFakeTimers({ now: 1_000_000, toFake: ['Date'] });
    let n = 0;
    // The counter marks each reply, so `{ n: 1 }` can only have come from the read started ahead.
    const t = rig(() => ({ json: { n: ++n } }));
    t.api.readAhead('/org/home');
    expect(t.api.arrived('/org/home')).toBeUndefined();
    await vi.waitFor(() => expect(t.api.arrived('/org/home')).toEqual({ n: 1 }));
    await between(t);
    // A reply fetched for a guest must not be offered after a sign-in, and one 16 seconds old is
    // too stale. Both cases give undefined, and the screen's own read makes the second request.
    expect(t.api.arrived('/org/home')).toEqual(offered);
    await t.api.get('/org/home');
    expect(t.server.count('GET', '/org/home')).toBe(requests);
  });

  it('once a screen has shown its reply and dropped it, a later read asks again', async () => {
    let n = 0;
    const t = rig(() => ({ json: { n: ++n } }));
    t.api.readAhead('/org/home');
    await vi.waitFor(() => expect(t.api.arrived('/org/home')).toEqual({ n: 1 }));
    // Dropping the reply is what makes the next read go to the server; without it `get` would hand
    // over the first reply again.
    t.api.dropAhead('/org/home');
    expect(t.api.arrived('/org/home')).toBeUndefined();
    expect(await t.api.get('/org/home')).toEqual({ n: 2 });
  });

  it('serves only the first read of the path; a later one asks again', async () => {
    let n = 0;
    const t = rig(() => ({ json: { n: ++n } }));
    t.api.readAhead('/org/home');
    // A repeated start for the same path sends nothing more. Had it done so, the second `get`
    // below would answer 3 instead of 2.
    t.api.readAhead('/org/home');
    expect(await t.api.get('/org/home')).toEqual({ n: 1 });
    expect(await t.api.get('/org/home')).toEqual({ n: 2 });
  });

  it('tells once every read started ahead has come back or failed, and does not wait for a path never read', async () => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const t = rig(async (req): Promise<Answer> => {
      // The other path fails at once with 503 while '/org/home' is held back, so one failed and
      // one pending read are waited for together.
      if (req.path !== '/org/home') return { status: 503, json: { message: 'صيانة' } };
      await held;
      return { json: { n: 1 } };
    });
    t.api.readAhead('/org/home');
    t.api.readAhead('/polls/pulse');
    let settled = false;
    const all = t.api.aheadSettled(['/org/home', '/polls/pulse', '/org/vision']).then(() => void (settled = true));
    // Long enough for the failed read to finish, so only the held one can still be keeping
    // `aheadSettled` from resolving.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(settled).toBe(false);
    release();
    await all;
    expect(t.api.arrived('/org/home')).toEqual({ n: 1 });
  });

  it('hands its failure to the screen that takes it', async () => {
    const t = rig(() => ({ status: 503, json: { message: 'صيانة' } }));
    t.api.readAhead('/org/home');
    // Nobody awaits `readAhead`, so its error has to be kept until the screen asks, and then
    // arrive with the server's own message.
    expect((await failure(t.api.get('/org/home'))).message).toBe('صيانة');
  });
});

describe('401 without a session', () => {
  it('on an ordinary path fails with the account-needed text and no refresh', async () => {
    const t = rig(() => ({ status: 401, json: { message: 'Unauthorized' } }));
    const e = await failure(t.api.get('/org/me'));
    // The server's 'Unauthorized' is replaced by a text that tells a guest an account is needed.
    // With no session there is nothing to refresh, so no refresh request goes out.
    expect([e.status, e.message]).toEqual([401, ACCOUNT_NEEDED_TEXT]);
    expect(t.server.count('POST', '/auth/refresh')).toBe(0);
  });

  it.each([
    '/auth/login',
    '/auth/forgot',
    '/auth/reset',
    '/auth/register',
    '/auth/totp/login',
    '/auth/totp/setup-ticket',
    '/auth/totp/enable-ticket',
    '/auth/oauth/claim',
    '/auth/oauth/complete',
  ])('on the sign-in step %s shows the server message and refreshes nothing', async (path) => {
    // The request body selects the reply: `{"m":1}` gets a server message and the second call,
    // sent without a body, gets none. On these paths a 401 concerns the sign-in itself, so the
    // account-needed text would mislead.
    const t = rig((req) => ({ status: 401, json: req.body === '{"m":1}' ? { message: 'كلمة المرور غير صحيحة' } : {} }));
    expect((await failure(t.api.post(path, { m: 1 }))).message).toBe('كلمة المرور غير صحيحة');
    expect((await failure(t.api.post(path))).message).toBe(UNEXPECTED_TEXT);
    expect(t.server.count('POST', '/auth/refresh')).toBe(0);
  });
});

describe('unsafe paths', () => {
  // URL parsing treats '%2e' as a dot and a backslash as a slash, and it drops line breaks, so
  // '/polls/.\n./x' would become '/polls/../x' and reach another address. The check must therefore
  // look beyond a literal '..'.
  it.each([
    'polls/1',
    '/polls/../auth/me',
    '/polls/./1',
    '/polls/%2e%2e/auth/me',
    '/polls/%2E%2e/auth/me',
    '/polls/.%2E/x',
    '/polls/..',
    '/polls\\..\\auth',
    '/polls/.\n./x',
    '',
  ])('%j is refused before sending', async (path) => {
    const t = rig(() => ({ json: {} }));
    // Uploads and downloads have failure texts of their own, yet a refused path must give the same
    // text through all four methods.
    for (const call of [t.api.get(path), t.api.post(path), t.api.upload(path, new Uint8Array()), t.api.getBytes(path)]) {
      const e = await failure(call);
      expect([e.status, e.message]).toEqual([0, BAD_PATH_TEXT]);
    }
    expect(t.server.calls).toHaveLength(0);
  });

  it('dots inside a segment and a query are fine', async () => {
    const t = rig(() => ({ json: {} }));
    // Only a segment made up of dots changes the path; 'a..b' is an ordinary name, and what
    // follows the question mark is not part of the path.
    await t.api.get('/files/a..b/v1.2?next=../x');
    expect(t.server.calls).toHaveLength(1);
  });

  it('seg keeps an outside value inside one segment', async () => {
    const t = rig(() => ({ json: {} }));
    await t.api.post(`/polls/${seg('a/b?c#d')}/vote`);
    expect(t.server.calls[0].path).toBe('/polls/a%2Fb%3Fc%23d/vote');
    // Using `seg` does not make '..' acceptable as a value: the path built from it is still
    // refused before sending.
    expect((await failure(t.api.post(`/polls/${seg('..')}/vote`))).message).toBe(BAD_PATH_TEXT);
  });
});

describe('upload', () => {
  it('posts the raw bytes and answers a non-object reply as an empty map', async () => {
    const t = rig(() => ({ json: ['stored'] }));
    await signIn(t, 'A1', 'R1');
    // Unlike `get`, which would put this array under `items`, `upload` answers an empty map for a
    // reply that is not an object.
    expect(await t.api.upload('/proposals/p1/attachments?alt=%D8%B5', new Uint8Array([1, 2, 3]))).toEqual({});
    const [req] = t.server.calls;
    expect(req.headers).toEqual({
      'Content-Type': 'application/octet-stream',
      'Accept-Language': 'ar',
      Authorization: 'Bearer A1',
    });
    // Copied to a plain array, since a typed array does not compare equal to an ordinary one.
    expect(Array.from(req.body as Uint8Array)).toEqual([1, 2, 3]);
  });

  it.each<[string, Answer, number, string]>([
    ['cannot be sent', 'fail', 0, `${NETWORK_TEXT}\n[TypeError: fetch failed]`],
    ['is refused without a message', { status: 413 }, 413, UPLOAD_FAILED_TEXT],
    ['is refused with a message', { status: 422, json: { message: ['صورة كبيرة'] } }, 422, 'صورة كبيرة'],
  ])('an upload that %s', async (_, answer, status, message) => {
    const t = rig(() => answer);
    const e = await failure(t.api.upload('/org/assignments/a1/photo', new Uint8Array([9])));
    expect([e.status, e.message]).toEqual([status, message]);
    expect(t.server.calls).toHaveLength(1);
  });

  it('does not take a session from its reply', async () => {
    const t = rig(() => ({ json: { accessToken: 'X', refreshToken: 'Y' } }));
    await t.api.upload('/org/assignments/a1/photo', new Uint8Array([9]));
    // Tokens in an upload reply must be ignored; only a real sign-in may start a session.
    expect(t.api.loggedIn).toBe(false);
  });
});

describe('getBytes', () => {
  it('answers the body bytes as they came', async () => {
    // 0xff is not valid UTF-8, so the bytes would be damaged or refused if they passed through the
    // text decoding used for JSON replies.
    const t = rig(() => ({ bytes: new Uint8Array([0xff, 0xd8, 0x00]) }));
    expect(Array.from(await t.api.getBytes('/org/evidence/e1'))).toEqual([0xff, 0xd8, 0x00]);
    expect(t.server.calls[0].headers['Accept-Language']).toBe('ar');
  });

  // Downloads use fixed texts: the server's message is not shown, and a network failure carries no
  // bracketed detail.
  it.each<[string, Answer, number, string]>([
    ['cannot be completed', 'fail', 0, DOWNLOAD_NETWORK_TEXT],
    ['is refused', { status: 403, json: { message: 'ممنوع' } }, 403, DOWNLOAD_REFUSED_TEXT],
  ])('a download that %s', async (_, answer, status, message) => {
    const t = rig(() => answer);
    const e = await failure(t.api.getBytes('/org/evidence/e1'));
    expect([e.status, e.message]).toEqual([status, message]);
  });
});

describe('fmtNum', () => {
  // Fractions are cut towards zero, so -1999.99 gives '-1,999' and -0.5 gives '0' without a minus
  // sign. The sign is not counted as a digit when grouping, otherwise -123 would come out as
  // '-,123'.
  it.each([
    [7, '7'],
    [999, '999'],
    [1000, '1,000'],
    [1234, '1,234'],
    [1234567, '1,234,567'],
    [0, '0'],
    [-123, '-123'],
    [-1000, '-1,000'],
    [-1234, '-1,234'],
    [12.9, '12'],
    [-0.5, '0'],
    [-1999.99, '-1,999'],
  ])('%d gives %s', (n, text) => {
    expect(fmtNum(n)).toBe(text);
  });
});

describe('small helpers', () => {
  // Null and undefined become empty text, so a missing field does not show up on screen as the
  // word 'null'; objects come out as JSON.
  it.each<[unknown, string]>([
    [null, ''],
    [undefined, ''],
    [3, '3'],
    [2.5, '2.5'],
    ['نص', 'نص'],
    [true, 'true'],
    [{ a: 1 }, '{"a":1}'],
  ])('asStr(%j) is %j', (value, text) => {
    expect(Api.asStr(value)).toBe(text);
  });

  // Only the boolean true counts as queued; the text 'true' does not.
  it.each<[JsonMap, boolean]>([
    [{ queued: true, message: 'x' }, true],
    [{ queued: 'true' }, false],
    [{}, false],
  ])('queued(%j) is %s', (reply, yes) => {
    expect(Api.queued(reply)).toBe(yes);
  });

  it('a fresh instance replaces the old one', () => {
    const t = rig(() => ({ json: {} }));
    Api.resetForTests();
    expect(Api.i).not.toBe(t.api);
    // Reading `Api.i` twice must give the same object, since separate instances would not share a
    // session or cache.
    expect(Api.i).toBe(Api.i);
    // The reset replaces the instance but leaves the configured origin alone.
    expect(Api.baseUrl).toBe(`${TEST_ORIGIN}/apix`);
  });
});
