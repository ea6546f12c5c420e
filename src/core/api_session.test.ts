/*
 * Drives the client against a scripted server and fake device stores to pin down how a session
 * starts, renews and ends. A handler answers each request, signIn puts a token pair in place, and
 * the helpers below read back what is left on the device: stored tokens, cached replies, queued
 * writes and rejected writes. Many cases check these after one call, because ending a session must
 * clear them together while a renewal or a passing server error must leave them alone. The last
 * group lets several clients share one secure store.
 */
import { ACCOUNT_NEEDED_TEXT, Api, ApiException, NETWORK_TEXT, UNEXPECTED_TEXT } from './api';
import { CACHE_FILE } from './net_cache_io';
import { type Answer, bodyJson, type Handler, rig, type SeenRequest, signIn, type TestRig } from './testing/scripted_server';

afterEach(() => {
  vi.useRealTimers();
});

async function failure(call: Promise<unknown>): Promise<ApiException> {
  try {
    await call;
  } catch (e) {
    expect(e).toBeInstanceOf(ApiException);
    return e as ApiException;
  }
  // This stands outside the try, so a call that succeeds fails the test with this message instead
  // of being caught and checked as an ApiException.
  throw new Error('the call did not fail');
}

/** A server that accepts only the access token "A2" and answers the refresh with `refresh`. */
function tokenServer(refresh: (req: SeenRequest) => Answer | Promise<Answer>, extra: Handler = () => ({ json: {} })): Handler {
  return (req, nth) => {
    // The refresh path also starts with /auth/, so it has to be matched before the general branch.
    if (req.path === '/auth/refresh') return refresh(req);
    if (req.path.startsWith('/auth/')) return extra(req, nth);
    // A1, the token the tests sign in with, is refused here, so the first call to an ordinary path
    // gets a 401 and only a client that has renewed gets through.
    if (req.headers.Authorization !== 'Bearer A2') return { status: 401, json: { message: 'انتهت صلاحية الجلسة' } };
    return { json: { path: req.path } };
  };
}

const renew: Answer = { json: { accessToken: 'A2', refreshToken: 'R2' } };

/** A signed-in client that has a cached reply, one queued write and one rejected write. */
async function signedInWithLocalData(handler: Handler): Promise<TestRig> {
  const t = rig(handler);
  await signIn(t, 'A1', 'R1');
  await t.api.cache.put('/polls/history', '{"items":[]}');
  // The write goes straight into the queue without a request, so server.calls is still empty when
  // the test body starts.
  await t.api._enqueue('POST', '/polls/p1/vote', { optionIds: ['a'] });
  await t.api.queue.change((s) => ({ ...s, dropped: [{ path: '/org/support', message: 'x', t: 1 }] }));
  return t;
}

async function localData(t: TestRig) {
  return {
    cached: (await t.api.cache.get('/polls/history')) !== null,
    queued: await t.api.queuedCount(),
    dropped: (await t.api.droppedWrites()).length,
  };
}

function storedTokens(t: TestRig) {
  return [t.fakes.secure.values.get('nirvel_token') ?? null, t.fakes.secure.values.get('nirvel_refresh') ?? null];
}

describe('start-up', () => {
  it('loads both tokens from secure storage', async () => {
    const t = rig(() => ({ json: {} }));
    expect(t.api.loggedIn).toBe(false);
    await signIn(t, 'A1', 'R1');
    expect(t.api.loggedIn).toBe(true);
  });

  it('a refresh token alone counts as signed in', async () => {
    const t = rig(() => ({ json: {} }));
    t.fakes.secure.values.set('nirvel_refresh', 'R1');
    await t.api.init();
    expect(t.api.loggedIn).toBe(true);
  });

  it('starts without a session when secure storage cannot be read', async () => {
    const t = rig(() => ({ json: {} }));
    t.fakes.secure.values.set('nirvel_token', 'A1');
    t.fakes.secure.failReads = true;
    await expect(t.api.init()).resolves.toBeUndefined();
    expect(t.api.loggedIn).toBe(false);
  });
});

describe('the shared refresh', () => {
  it('ten calls that meet an expired token cause one refresh, then all succeed', async () => {
    const t = rig(tokenServer(() => renew));
    await signIn(t, 'A1', 'R1');
    // Each call has its own path and the reply echoes it, so the check below also catches a retry
    // that answers the wrong caller.
    const replies = await Promise.all(Array.from({ length: 10 }, (_, i) => t.api.get(`/items/${i}`)));
    expect(replies.map((r) => r.path)).toEqual(Array.from({ length: 10 }, (_, i) => `/items/${i}`));
    const refreshes = t.server.calls.filter((c) => c.path === '/auth/refresh');
    expect(refreshes).toHaveLength(1);
    expect(refreshes[0].headers).toEqual({ 'Content-Type': 'application/json' });
    expect(bodyJson(refreshes[0])).toEqual({ refreshToken: 'R1' });
    expect(storedTokens(t)).toEqual(['A2', 'R2']);
  });

  it('a 401 that arrives after the refresh finished retries with the new token instead of refreshing again', async () => {
    let refreshed!: () => void;
    // Holds back the 401 for /late until the refresh has been answered. Both calls leave with A1;
    // /early gets its 401 and triggers the refresh, and /late hears that A1 was refused only after
    // that. The client must see that it now holds A2 and just resend.
    const done = new Promise<void>((resolve) => (refreshed = resolve));
    const t = rig(async (req) => {
      if (req.path === '/auth/refresh') {
        // The zero timeout lets the refresh reply go out before /late is released; resolving at
        // once could let the 401 overtake it.
        setTimeout(refreshed, 0);
        return renew;
      }
      if (req.headers.Authorization === 'Bearer A2') return { json: { ok: req.path } };
      if (req.path === '/late') await done;
      return { status: 401 };
    });
    await signIn(t, 'A1', 'R1');
    const [early, late] = await Promise.all([t.api.get('/early'), t.api.get('/late')]);
    expect([early.ok, late.ok]).toEqual(['/early', '/late']);
    expect(t.server.count('POST', '/auth/refresh')).toBe(1);
  });

  it('uses the refresh token in storage when it differs from the one in memory', async () => {
    const t = rig(tokenServer(() => renew));
    await signIn(t, 'A1', 'R1');
    // Memory still holds R1 while the store holds R-newer, as when another page has renewed; R1
    // may by then be spent.
    t.fakes.secure.values.set('nirvel_refresh', 'R-newer');
    await t.api.get('/x');
    expect(bodyJson(t.server.calls.find((c) => c.path === '/auth/refresh')!)).toEqual({ refreshToken: 'R-newer' });
  });

  it.each([400, 401, 403])('a refresh refused with %d ends the session and wipes the local data', async (status) => {
    const t = await signedInWithLocalData(tokenServer(() => ({ status, json: { message: 'رمز غير صالح' } })));
    const e = await failure(t.api.get('/x'));
    expect([e.status, e.message]).toEqual([401, ACCOUNT_NEEDED_TEXT]);
    expect(t.api.loggedIn).toBe(false);
    expect(storedTokens(t)).toEqual([null, null]);
    expect(t.fakes.files.files.get(CACHE_FILE)).toBe('{}');
    expect(await localData(t)).toEqual({ cached: false, queued: 0, dropped: 0 });
  });

  it.each<[string, Answer | 'fail', number, string]>([
    ['a server error with a message', { status: 500, json: { message: 'الخادم مشغول' } }, 500, 'الخادم مشغول'],
    ['a server error without a message', { status: 503, text: 'down' }, 503, UNEXPECTED_TEXT],
    ['no answer', 'fail', 0, `${NETWORK_TEXT}\n[TypeError: fetch failed]`],
  ])('after %s to the refresh the call fails, the session stays, and the next call tries again', async (_, answer, status, message) => {
    let refresh: Answer = answer;
    const t = await signedInWithLocalData(tokenServer(() => refresh));
    const e = await failure(t.api.post('/proposals/1/follow'));
    expect([e.status, e.message]).toEqual([status, message]);
    expect(t.api.loggedIn).toBe(true);
    expect(storedTokens(t)).toEqual(['A1', 'R1']);
    // queued stays at 1: the entry from the set-up is kept and the failed follow is not added,
    // even in the row where its status is 0.
    expect(await localData(t)).toEqual({ cached: true, queued: 1, dropped: 1 });

    refresh = renew;
    expect(await t.api.post('/proposals/1/follow')).toEqual({ path: '/proposals/1/follow' });
    expect(t.server.count('POST', '/auth/refresh')).toBe(2);
  });

  it.each<[string, Answer]>([
    ['lacks the refresh token', { json: { accessToken: 'A2' } }],
    ['is not JSON', { text: 'ok' }],
  ])('a successful refresh whose reply %s ends the session through the 401', async (_, answer) => {
    const t = await signedInWithLocalData(tokenServer(() => answer));
    const e = await failure(t.api.get('/x'));
    // A successful reply without a usable token pair is no renewal, yet no refusal either, so the
    // first 401 stands and the caller sees that reply's message instead of ACCOUNT_NEEDED_TEXT.
    expect([e.status, e.message]).toEqual([401, 'انتهت صلاحية الجلسة']);
    expect(t.api.loggedIn).toBe(false);
    expect(storedTokens(t)).toEqual([null, null]);
    expect(await localData(t)).toEqual({ cached: false, queued: 0, dropped: 0 });
  });

  it('a 401 that survives a good refresh ends the session with the server message', async () => {
    const t = rig((req) => (req.path === '/auth/refresh' ? renew : { status: 401, json: { message: 'حساب موقوف' } }));
    await signIn(t, 'A1', 'R1');
    const e = await failure(t.api.get('/x'));
    expect([e.status, e.message]).toEqual([401, 'حساب موقوف']);
    // Two requests: the first try with A1 and one retry with A2. Stopping there keeps a server
    // that refuses every token from causing an endless loop.
    expect(t.server.count('GET', '/x')).toBe(2);
    expect(t.api.loggedIn).toBe(false);
  });

  it('upload and getBytes refresh and retry but never end the session', async () => {
    const t = rig((req) => (req.path === '/auth/refresh' ? renew : { status: 401 }));
    await signIn(t, 'A1', 'R1');
    expect((await failure(t.api.upload('/org/assignments/a/photo', new Uint8Array([1])))).status).toBe(401);
    expect((await failure(t.api.getBytes('/org/evidence/e'))).status).toBe(401);
    // The counts of 2 show a retry for each call; unlike get above, the second 401 goes to the
    // caller without ending the session.
    expect(t.server.count('POST', '/org/assignments/a/photo')).toBe(2);
    expect(t.server.count('GET', '/org/evidence/e')).toBe(2);
    expect(t.api.loggedIn).toBe(true);
  });
});

describe('sessions from replies', () => {
  it('a reply with an access token while none is held starts a session and clears nothing', async () => {
    const t = rig(() => ({ json: { accessToken: 'A9', refreshToken: 'R9' } }));
    await t.api.cache.put('/polls/history', '{}');
    await t.api.post('/auth/login', { email: 'a@b.ps', password: 'x' });
    expect(storedTokens(t)).toEqual(['A9', 'R9']);
    expect(await t.api.cache.get('/polls/history')).not.toBeNull();
  });

  it('a secure store that cannot be written does not fail the sign-in', async () => {
    const t = rig(() => ({ json: { accessToken: 'A9', refreshToken: 'R9' } }));
    vi.spyOn(t.fakes.secure, 'set').mockRejectedValue(new Error('keystore locked'));
    expect(await t.api.post('/auth/login', {})).toEqual({ accessToken: 'A9', refreshToken: 'R9' });
    expect(t.api.loggedIn).toBe(true);
  });

  it('a renewal without a refresh token keeps the one held', async () => {
    const t = rig(() => ({ json: { accessToken: 'A3' } }));
    await signIn(t, 'A1', 'R1');
    await t.api.post('/auth/password', { password: 'new' });
    expect(storedTokens(t)).toEqual(['A3', 'R1']);
    expect(await localData(t)).toMatchObject({ queued: 0 });
  });

  it.each(['/auth/login', '/auth/totp/login', '/auth/totp/enable-ticket', '/auth/register', '/auth/oauth/complete', '/auth/oauth/claim'])(
    'signing in through %s while a session is held ends that session first',
    async (path) => {
      // The reply has no refresh token, so a stored pair of B1 and null shows that R1 went with
      // the old session, where a renewal would have kept it.
      const t = await signedInWithLocalData(() => ({ json: { accessToken: 'B1' } }));
      await t.api.post(path, {});
      expect(await localData(t)).toEqual({ cached: false, queued: 0, dropped: 0 });
      expect(storedTokens(t)).toEqual(['B1', null]);
    },
  );

  it.each(['/auth/login', '/auth/totp/login', '/auth/forgot', '/auth/reset', '/auth/register', '/auth/totp/setup-ticket', '/auth/oauth/claim'])(
    'a refused sign-in step %s while signed in shows the server message and ends nothing',
    async (path) => {
      // On these paths a 401 means the submitted details were refused, not that A1 expired, so the
      // client neither refreshes nor clears; otherwise a mistyped password would sign the user
      // out.
      const t = await signedInWithLocalData(() => ({ status: 401, json: { message: 'كلمة المرور غير صحيحة' } }));
      expect((await failure(t.api.post(path, {}))).message).toBe('كلمة المرور غير صحيحة');
      expect(await localData(t)).toEqual({ cached: true, queued: 1, dropped: 1 });
      expect(storedTokens(t)).toEqual(['A1', 'R1']);
      expect(t.server.count('POST', '/auth/refresh')).toBe(0);
    },
  );

  it('linking an identity while signed in, with no new token, ends nothing', async () => {
    const t = await signedInWithLocalData(() => ({ json: { linked: true } }));
    // The same path ended the session in the test further up, where its reply held a token; here
    // there is none, so the path alone does not decide.
    await t.api.post('/auth/oauth/claim', { ticket: 't' });
    expect(await localData(t)).toEqual({ cached: true, queued: 1, dropped: 1 });
    expect(storedTokens(t)).toEqual(['A1', 'R1']);
  });

  it('a renewal through another endpoint keeps the local data', async () => {
    const t = await signedInWithLocalData(() => ({ json: { accessToken: 'A5', refreshToken: 'R5' } }));
    // A new token pair from a path outside the sign-in list is taken as the same account
    // continuing, so its queued vote must survive.
    await t.api.post('/auth/totp/enable', { code: '123456' });
    expect(await localData(t)).toEqual({ cached: true, queued: 1, dropped: 1 });
  });
});

describe('logout', () => {
  it('tells the server and clears the device', async () => {
    const t = await signedInWithLocalData(() => ({ json: {} }));
    await t.api.logout();
    const [call] = t.server.calls;
    expect(call).toMatchObject({ method: 'POST', path: '/auth/logout', headers: { 'Content-Type': 'application/json' } });
    // toMatchObject would let extra headers through, so the key list is checked too: no
    // Authorization is sent.
    expect(Object.keys(call.headers)).toEqual(['Content-Type']);
    expect(bodyJson(call)).toEqual({ refreshToken: 'R1' });
    expect(storedTokens(t)).toEqual([null, null]);
    expect(t.fakes.files.files.get(CACHE_FILE)).toBe('{}');
    expect(await localData(t)).toEqual({ cached: false, queued: 0, dropped: 0 });
  });

  it('never fails when the server cannot be reached', async () => {
    const t = await signedInWithLocalData(() => 'fail');
    await t.api.logout();
    expect(t.api.loggedIn).toBe(false);
    expect(await localData(t)).toEqual({ cached: false, queued: 0, dropped: 0 });
  });

  it('without a refresh token sends nothing and still clears', async () => {
    const t = rig(() => ({ json: {} }));
    await t.api.cache.put('/polls/history', '{}');
    t.fakes.secure.values.set('nirvel_token', 'A1');
    await t.api.init();
    await t.api.logout();
    expect(t.server.calls).toHaveLength(0);
    expect(storedTokens(t)).toEqual([null, null]);
    expect(t.fakes.files.files.get(CACHE_FILE)).toBe('{}');
  });
});

describe('queued writes stay with their session', () => {
  it('writes queued before a session ends are not replayed under the next one', async () => {
    const t = await signedInWithLocalData(() => ({ json: {} }));
    await t.api.logout();
    t.server.calls.length = 0;
    await signIn(t, 'B1', 'RB');
    await t.api.replayQueue();
    expect(t.server.calls).toHaveLength(0);
  });

  it('a replay stops, and writes nothing back, when the session ends under it', async () => {
    const t = rig(async (req) => {
      if (req.path === '/org/events/e1/rsvp') {
        // The session ends while the replay is waiting for this reply. The replay must then skip
        // the second entry and not save the remainder it had read earlier, which would put an old
        // write back into the emptied queue.
        await Api.i.logout();
        return { json: {} };
      }
      return { json: {} };
    });
    await signIn(t, 'A1', 'R1');
    await t.api._enqueue('POST', '/org/events/e1/rsvp', null);
    await t.api._enqueue('POST', '/org/challenges/c1/accept', null);
    await t.api.replayQueue();
    expect(t.server.count('POST', '/org/challenges/c1/accept')).toBe(0);
    expect(await t.api.queuedCount()).toBe(0);
  });

  it('a write that could not be sent is not queued once its session has ended', async () => {
    // Faked before the client is used, so its request timeout runs on the fake clock and 40
    // seconds pass at once.
    vi.useFakeTimers();
    const t = rig((req) => (req.path === '/auth/logout' ? { json: {} } : 'hang'));
    await signIn(t, 'A1', 'R1');
    // Not awaited yet, because logout has to run while this request hangs. failure attaches its
    // handler now, so the later rejection is not reported as unhandled.
    const write = failure(t.api.post('/org/volunteer', { note: 'x' }));
    await t.api.logout();
    await vi.advanceTimersByTimeAsync(40_000);
    // Status 0 means no answer came, the case in which a write may be queued; the ended session is
    // what prevents it.
    expect((await write).status).toBe(0);
    expect(await t.api.queuedCount()).toBe(0);
  });
});

describe('pages that share the stored session', () => {
  /** A server whose refresh tokens serve once: R1 buys A2/R2, R2 buys A3/R3, and so on. */
  function rotatingServer(): { handler: Handler; refreshes: () => number } {
    let live = 1;
    let refreshes = 0;
    return {
      refreshes: () => refreshes,
      handler: async (req) => {
        if (req.path === '/auth/refresh') {
          refreshes++;
          await new Promise((r) => setTimeout(r, 5));
          // Checked after the delay, so of two requests sent with R1 the first raises live to 2
          // and the second is refused because R2 is now expected.
          if ((bodyJson(req) as { refreshToken: string }).refreshToken !== `R${live}`) return { status: 401, json: { message: 'انتهت جلستك' } };
          live++;
          return { json: { accessToken: `A${live}`, refreshToken: `R${live}` } };
        }
        return req.headers.Authorization === `Bearer A${live}` ? { json: { ok: true } } : { status: 401, json: {} };
      },
    };
  }

  it('pages whose token expired together refresh once; each goes on with the newer tokens', async () => {
    const server = rotatingServer();
    const t = rig(server.handler);
    // live starts at 1, so A0 is refused from the outset while R1 is good for one refresh.
    await signIn(t, 'A0', 'R1');
    const pages = [t.api];
    for (let i = 0; i < 5; i++) {
      // Each reset makes Api.i a new client that loads A0 and R1 from the same store, which gives
      // six pages in all.
      Api.resetForTests();
      await Api.i.init();
      pages.push(Api.i);
    }
    const replies = await Promise.all(pages.map((p) => p.get('/polls/active')));
    expect(replies).toEqual(pages.map(() => ({ ok: true })));
    expect(server.refreshes()).toBe(1);
    expect(storedTokens(t)).toEqual(['A2', 'R2']);
    expect(pages.every((p) => p.loggedIn)).toBe(true);
  });

  it('a refused refresh ends the session only while its token is still the stored one', async () => {
    const t = rig((req) => (req.path === '/auth/refresh' ? { status: 401, json: {} } : { status: 401, json: {} }));
    await signIn(t, 'A1', 'R1');
    // Until a refresh has been sent the store answers A1 and R1, afterwards A9 and R9. The refusal
    // of R1 is therefore out of date when it arrives.
    vi.spyOn(t.fakes.secure, 'get').mockImplementation(async (key) => {
      // Another page renews while this one's refresh is out.
      if (t.server.count('POST', '/auth/refresh') > 0) return key === 'nirvel_token' ? 'A9' : 'R9';
      return key === 'nirvel_token' ? 'A1' : 'R1';
    });
    // A newer pair in the store counts as a renewal, so the caller can retry with it; ending the
    // session here would also sign out the page that renewed.
    expect(await t.api._tryRefresh()).toEqual({ kind: 'renewed' });
    expect(t.api.loggedIn).toBe(true);
  });
});
