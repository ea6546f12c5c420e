/*
 * Plays the offline write queue against a scripted server and in-memory files, from the failed
 * first try of a write to its replay. The usual path is: sign in with the server unreachable, post
 * writes that get kept, set state.online, then let replayQueue or a cached read send them. Checks
 * look at the calls the server saw, the entries left in the queue, the rejected list and the
 * receipt file. Api.resetForTests gives a fresh client over the same fake files, which is how a
 * restart or a second page is played.
 */
import { Api, ApiException } from './api';
import { keepReceipt, QUEUE_FAILED_TEXT } from './api_queue';
import type { Json } from './json';
import { CACHE_FILE } from './net_cache_io';
import { QUEUE_FILE, QUEUE_TEMP_FILE } from './write_queue_io';
import { bodyJson, type Handler, rig, signIn, type TestRig } from './testing/scripted_server';

// Several tests freeze the clock; left frozen, a plain setTimeout wait in a later test would never
// end.
afterEach(() => {
  vi.useRealTimers();
});

const KEPT_GENERIC = 'حُفظت العملية على الجهاز، وستتم المزامنة عند توفر الاتصال.';
const KEPT_CIRCLE = 'حُفظ طلب الدائرة على الجهاز، وستتم المزامنة عند توفر الاتصال.';

/**
 * A signed-in client whose server starts unreachable; `writes` answers the writes once it is back.
 * Going online forgets the calls seen so far, so tests see only what reached the server.
 */
async function fieldRig(writes: Handler = () => ({ json: {} })) {
  // Offline already during the sign-in, so no reply can name the account; that is why entries
  // queued through this rig carry account: null.
  let online = false;
  const t = rig((req, nth) => {
    if (!online) return 'fail';
    return req.method === 'GET' ? { json: { page: req.path } } : writes(req, nth);
  });
  await signIn(t, 'A1', 'R1');
  const state = {
    get online() {
      return online;
    },
    set online(v: boolean) {
      // Only the step from offline to online forgets the calls; setting true again keeps them. The
      // array is emptied in place, so the server goes on recording into the same one.
      if (v && !online) t.server.calls.length = 0;
      online = v;
    },
  };
  return { t, state };
}

async function queue(t: TestRig) {
  return t.api._loadQueue();
}

async function setDropped(t: TestRig, dropped: Json[]) {
  // The spread keeps the queue beside the replaced list, so this can be called with writes already
  // waiting.
  await t.api.queue.change((s) => ({ ...s, dropped }));
}

function sentWrites(t: TestRig) {
  // Failed tries count as well, since the server records a call before it is known to get an
  // answer. Anything but a GET is listed, whatever its path.
  return t.server.calls.filter((c) => c.method !== 'GET').map((c) => c.path);
}

describe('queueing', () => {
  // The '/submit/final' row passes because the assignments rule looks for '/submit' anywhere in
  // the path, while the other prefix rules fix the ending too. The reply text is chosen in the
  // order accept, rsvp, circles, so '/org/circles/k1/submit' gets the circle text and an
  // assignment's submit the general one.
  it.each([
    ['/org/challenges/c1/accept', 'تم قبول المهمة على الجهاز، وستتم المزامنة عند توفر الاتصال.'],
    ['/org/events/e1/rsvp', 'سُجّل انضمامك على الجهاز، وستتم المزامنة عند توفر الاتصال.'],
    ['/org/assignments/a1/submit', KEPT_GENERIC],
    ['/org/assignments/a1/submit/final', KEPT_GENERIC],
    ['/org/circles/k1/join', KEPT_CIRCLE],
    ['/org/circles/k1/submit', KEPT_CIRCLE],
    ['/org/circles', KEPT_CIRCLE],
    ['/org/circles/redeem', KEPT_CIRCLE],
    ['/org/volunteer', KEPT_GENERIC],
    ['/org/support', KEPT_GENERIC],
    ['/org/me', KEPT_GENERIC],
    ['/org/me/profile', KEPT_GENERIC],
    ['/polls/p1/vote', KEPT_GENERIC],
  ])('a write to %s without a connection is kept and answered with the queued reply', async (path, message) => {
    // The frozen clock makes the entry's time exactly 5000 below.
    vi.useFakeTimers({ now: 5_000 });
    const { t } = await fieldRig();
    const reply = await t.api.post(path, { n: 1 });
    expect(reply).toEqual({ queued: true, message });
    expect(Api.queued(reply)).toBe(true);
    expect(await queue(t)).toEqual([{ method: 'POST', path, body: { n: 1 }, t: 5_000, key: expect.any(String), account: null }]);
  });

  // The first two rows use paths that would be queued with POST: the method alone rules them out.
  // The last one contains '/vote' but does not end with it, so no rule matches.
  it.each([
    ['DELETE', '/org/events/e1/rsvp'],
    ['GET', '/org/volunteer'],
    ['POST', '/proposals/p1/follow'],
    ['POST', '/org/circles/k1/leave'],
    ['POST', '/polls/p1/vote/extra'],
  ])('%s %s fails with status 0 and is not queued', async (method, path) => {
    vi.useFakeTimers();
    const { t } = await fieldRig();
    // The catch is attached at once, because the call may reject while the clock is being moved
    // and would then count as an unhandled rejection. Moving the clock lets any timer the client
    // waits on run out; under fake timers it would not do so by itself.
    const call = (method === 'GET' ? t.api.get(path) : method === 'DELETE' ? t.api.delete(path) : t.api.post(path)).catch(
      (e: unknown) => e,
    );
    await vi.advanceTimersByTimeAsync(2_000);
    const e = await call;
    expect(e).toBeInstanceOf(ApiException);
    expect((e as ApiException).status).toBe(0);
    expect(await t.api.queuedCount()).toBe(0);
  });

  it('a newer vote on the same poll replaces the older one and moves to the end', async () => {
    const { t } = await fieldRig();
    await t.api.post('/polls/p1/vote', { optionIds: ['a'] });
    await t.api.post('/org/volunteer', { note: 'x' });
    await t.api.post('/polls/p2/vote', { optionIds: ['z'] });
    // The queue holds p1 [a], volunteer, p2 [z] at this point. withEnqueued filters out the p1
    // entry without comparing choices and appends the new one, leaving volunteer, p2, p1; the p2
    // vote stays because the whole path is compared, not just its ending.
    await t.api.post('/polls/p1/vote', { optionIds: ['b', 'c'] });
    expect((await queue(t)).map((e) => [e.path, e.body])).toEqual([
      ['/org/volunteer', { note: 'x' }],
      ['/polls/p2/vote', { optionIds: ['z'] }],
      ['/polls/p1/vote', { optionIds: ['b', 'c'] }],
    ]);
  });

  // Bodies are compared as JSON text, with a missing body counted as null, so two writes without a
  // body are equal. The comparison depends on key order: the same fields in another order would be
  // kept as a second entry.
  it.each([
    ['equal bodies once', { note: 'x' }, { note: 'x' }, 1],
    ['no bodies once', undefined, undefined, 1],
    ['different bodies twice', { note: 'x' }, { note: 'y' }, 2],
  ])('the same accept queued twice with %s', async (_, first, second, count) => {
    const { t } = await fieldRig();
    await t.api.post('/org/challenges/c1/accept', first);
    await t.api.post('/org/challenges/c1/accept', second);
    expect(await t.api.queuedCount()).toBe(count);
  });

  it('concurrent offline writes are all kept', async () => {
    const { t } = await fieldRig();
    // Each write reads the stored queue, adds itself and writes it back. If these steps
    // overlapped, the last one to write would wipe out the others. The paths are sorted before the
    // check because the order of arrival is not part of the rule.
    await Promise.all([t.api.post('/org/volunteer'), t.api.post('/org/support', { q: 1 }), t.api.post('/org/me', { a: 1 })]);
    expect((await queue(t)).map((e) => e.path).sort()).toEqual(['/org/me', '/org/support', '/org/volunteer']);
  });
});

describe('replay', () => {
  it('the next cached read sends the queue in order and empties it', async () => {
    const { t, state } = await fieldRig();
    await t.api.post('/org/events/e1/rsvp');
    await t.api.post('/org/challenges/c1/accept', { a: 1 });
    await t.api.post('/org/volunteer', { v: 2 });
    state.online = true;
    await t.api.get('/polls/open');
    // The read answers without waiting for the replay it starts, so the empty queue has to be
    // polled for.
    await vi.waitFor(async () => expect(await t.api.queuedCount()).toBe(0));
    expect(sentWrites(t)).toEqual(['/org/events/e1/rsvp', '/org/challenges/c1/accept', '/org/volunteer']);
    // Index 0 is the read that started the replay and index 1 the rsvp, so index 2 is the accept.
    expect(bodyJson(t.server.calls[2])).toEqual({ a: 1 });
  });

  it.each([['/auth/me'], ['/stats/list']])('a read that is not cached (%s) starts no replay', async (path) => {
    const t = rig((req) => (req.method === 'GET' ? { json: path === '/stats/list' ? [1] : {} } : { json: {} }));
    await signIn(t, 'A1', 'R1');
    await t.api._enqueue('POST', '/org/volunteer', null);
    await t.api.get(path);
    // A replay would run in the background after the read has answered; without this pause the
    // check could pass before a wrongly started one sent anything.
    await new Promise((r) => setTimeout(r, 10));
    expect(sentWrites(t)).toEqual([]);
  });

  it('a network failure keeps that write and the later ones, in order, and stops', async () => {
    const { t, state } = await fieldRig((req) => (req.path === '/org/support' ? 'fail' : { json: {} }));
    await t.api.post('/org/volunteer');
    await t.api.post('/org/support');
    await t.api.post('/org/me');
    state.online = true;
    // The volunteer write is accepted and leaves the queue, the support write is tried and fails,
    // and the last write is never tried. The failed one therefore shows up both among the sent
    // paths and at the head of what remains.
    await expect(t.api.replayQueue()).rejects.toMatchObject({ status: 0 });
    expect(sentWrites(t)).toEqual(['/org/volunteer', '/org/support']);
    expect((await queue(t)).map((e) => e.path)).toEqual(['/org/support', '/org/me']);
  });

  it('a queueable write made while a replay runs fails with status 0 instead of being queued', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const during: unknown[] = [];
    const { t, state } = await fieldRig(async (req) => {
      if (req.path === '/org/volunteer') {
        // This post is made while the replay still waits for the reply to '/org/volunteer'. It has
        // to settle by itself: if it waited for the replay to end, the two would wait for each
        // other, as this handler answers only afterwards.
        during.push(await Api.i.post('/org/support').catch((e: unknown) => e));
        await gate;
      }
      if (req.path === '/org/support') return 'fail';
      return { json: {} };
    });
    await t.api.post('/org/volunteer');
    state.online = true;
    const replay = t.api.replayQueue();
    // Once the inner post has settled, only the gate still holds the replay open.
    await vi.waitFor(() => expect(during).toHaveLength(1));
    release();
    await replay;
    expect((during[0] as ApiException).status).toBe(0);
    expect(await t.api.queuedCount()).toBe(0);
  });

  it('a replay asked for while one runs waits for it, and nothing is sent twice', async () => {
    const { t, state } = await fieldRig();
    await t.api.post('/org/volunteer');
    await t.api.post('/org/support');
    state.online = true;
    await Promise.all([t.api.replayQueue(), t.api.replayQueue(), t.api.replayQueue()]);
    expect(sentWrites(t)).toEqual(['/org/volunteer', '/org/support']);
  });

  it('a write the server refuses lands in the rejected list and leaves the queue', async () => {
    // Unlike a network failure, a refusal does not stop the replay: the volunteer write behind it
    // still goes out, which is why the count reaches 0. The server's message comes as a one-item
    // list and is kept as plain text.
    const { t, state } = await fieldRig((req) =>
      req.path === '/org/circles' ? { status: 422, json: { message: ['الاسم مستخدم'] } } : { json: {} },
    );
    await t.api.post('/org/circles', { name: 'x' });
    await t.api.post('/org/volunteer');
    state.online = true;
    await t.api.replayQueue();
    expect(await t.api.queuedCount()).toBe(0);
    expect(await t.api.droppedWrites()).toEqual([{ path: '/org/circles', message: 'الاسم مستخدم', t: expect.any(Number) }]);
    await t.api.clearDropped();
    expect(await t.api.droppedWrites()).toEqual([]);
  });

  it('keeps the newest 20 rejected writes', async () => {
    const { t, state } = await fieldRig((req) => ({ status: 409, json: { message: `m${(bodyJson(req) as { n: number }).n}` } }));
    // With 19 old entries and two more refusals there are 21, so only 'o0' falls off the front and
    // 'o1' becomes the first. The two writes differ in n; equal bodies would have been merged into
    // one entry.
    await setDropped(t, Array.from({ length: 19 }, (_, i) => ({ path: '/old', message: `o${i}`, t: i })));
    await t.api.post('/org/support', { n: 1 });
    await t.api.post('/org/support', { n: 2 });
    state.online = true;
    await t.api.replayQueue();
    const dropped = await t.api.droppedWrites();
    expect(dropped).toHaveLength(20);
    expect(dropped[0].message).toBe('o1');
    expect(dropped.slice(-2).map((d) => d.message)).toEqual(['m1', 'm2']);
  });

  it('a replay that meets a failing refresh keeps the write for later', async () => {
    // The token A1 is answered with 401, which leads to a refresh, and that fails with 503. Such a
    // failure says nothing about the write itself, so it must neither leave the queue nor be
    // listed as rejected. Once the refresh gives A2, the same entry is accepted.
    const state = { refresh: 503 };
    const t = rig((req) => {
      if (req.path === '/auth/refresh') return { status: state.refresh, json: { accessToken: 'A2', refreshToken: 'R2' } };
      return req.headers.Authorization === 'Bearer A2' ? { json: { receipt: 'RC-1' } } : { status: 401 };
    });
    await signIn(t, 'A1', 'R1');
    await t.api._enqueue('POST', '/polls/p1/vote', { optionIds: ['a'] });
    await expect(t.api.replayQueue()).rejects.toMatchObject({ status: 503 });
    expect(await t.api.queuedCount()).toBe(1);
    expect(await t.api.droppedWrites()).toEqual([]);
    state.refresh = 200;
    await t.api.replayQueue();
    expect(await t.api.queuedCount()).toBe(0);
  });
});

describe('receipts of replayed votes', () => {
  const vote = (code: string) => (req: { path: string }) => (req.path.endsWith('/vote') ? { json: { receipt: code } } : { json: {} });

  it('puts the receipt first, in place of an older one of the same poll', async () => {
    // Months count from 0, so 4 is May. The time is both built and written as local time, which
    // gives '2025-05-06T07:08:09.010' in any time zone, with the milliseconds padded to three
    // digits.
    vi.useFakeTimers({ now: new Date(2025, 4, 6, 7, 8, 9, 10) });
    const { t, state } = await fieldRig(vote('RC-NEW'));
    await t.fakes.files.write(
      'pref_vote_receipts',
      JSON.stringify([
        { code: 'RC-OLD', pollId: 'p1', poll: 'سؤال', at: '2025-01-01T00:00:00.000' },
        { code: 'RC-P2', pollId: 'p2', poll: 'آخر', at: '2025-01-02T00:00:00.000' },
      ]),
    );
    await t.api.post('/polls/p1/vote', { optionIds: ['a'] });
    state.online = true;
    await t.api.replayQueue();
    // RC-OLD is dated before the vote was queued, so it does not count as newer and is replaced.
    // The question text is empty because the replay knows only the path; the receipt of p2 moves
    // down untouched.
    expect(JSON.parse(t.fakes.files.files.get('pref_vote_receipts')!)).toEqual([
      { code: 'RC-NEW', pollId: 'p1', poll: '', at: '2025-05-06T07:08:09.010' },
      { code: 'RC-P2', pollId: 'p2', poll: 'آخر', at: '2025-01-02T00:00:00.000' },
    ]);
  });

  it('keeps the receipt when there is no list yet, with the poll id as the server knows it', async () => {
    const { t, state } = await fieldRig(vote('RC-1'));
    // The id contains a slash, which encoding turns into %2F, so splitting the path still gives
    // the whole id as its second segment. That segment is decoded before it is stored; otherwise
    // the receipt would not match the id used elsewhere.
    await t.api.post(`/polls/${encodeURIComponent('بيت لحم/1')}/vote`, { optionIds: ['a'] });
    state.online = true;
    await t.api.replayQueue();
    expect(JSON.parse(t.fakes.files.files.get('pref_vote_receipts')!)).toEqual([
      { code: 'RC-1', pollId: 'بيت لحم/1', poll: '', at: expect.any(String) },
    ]);
  });

  it('keeps at most 20 receipts', async () => {
    const { t, state } = await fieldRig(vote('RC-X'));
    const many = Array.from({ length: 20 }, (_, i) => ({ code: `c${i}`, pollId: `q${i}`, poll: '', at: '' }));
    await t.fakes.files.write('pref_vote_receipts', JSON.stringify(many));
    await t.api.post('/polls/p9/vote');
    state.online = true;
    await t.api.replayQueue();
    const kept = JSON.parse(t.fakes.files.files.get('pref_vote_receipts')!) as { code: string }[];
    // The new receipt plus the 20 stored ones make 21, and the cut takes the last one, c19.
    expect(kept.map((r) => r.code)).toEqual(['RC-X', ...many.slice(0, 19).map((r) => r.code)]);
  });
});

describe('clearReadCache', () => {
  it('keeps the queued writes and drops the cached replies and the rejected list', async () => {
    const { t, state } = await fieldRig();
    state.online = true;
    // The read is made while the queue is still empty: a cached read starts a replay, which would
    // send any writes queued before it.
    await t.api.get('/polls/history');
    state.online = false;
    await t.api.post('/org/volunteer');
    await t.api.post('/org/support');
    await setDropped(t, [{ path: '/org/me', message: 'x', t: 1 }]);
    await t.api.clearReadCache();
    expect(t.fakes.files.files.get(CACHE_FILE)).toBe('{}');
    expect((await queue(t)).map((e) => e.path)).toEqual(['/org/volunteer', '/org/support']);
    expect(await t.api.droppedWrites()).toEqual([]);
  });
});

describe('a write called kept is kept', () => {
  it.each([
    ['the file cannot be written', (t: TestRig) => void (t.fakes.files.failWrites = true)],
    ['the directory cannot be found', (t: TestRig) => void (t.fakes.files.noDir = true)],
  ])('when %s the write fails with a clear message instead of the queued reply', async (_, spoil) => {
    const { t } = await fieldRig();
    spoil(t);
    // The queued reply tells the user that the write is on the device, so it may be given only
    // after the file has really been written.
    const e = await t.api.post('/polls/p1/vote', { optionIds: ['a'] }).catch((x: unknown) => x);
    expect(e).toBeInstanceOf(ApiException);
    expect((e as ApiException).message).toBe(QUEUE_FAILED_TEXT);
    // The faults are lifted before counting, so that the 0 comes from a store that works again and
    // not from a failed read.
    t.fakes.files.failWrites = false;
    t.fakes.files.noDir = false;
    expect(await t.api.queuedCount()).toBe(0);
  });

  it('a garbage read cache leaves the queue whole', async () => {
    const { t } = await fieldRig();
    await t.api.post('/org/support', { q: 1 });
    // The queue has a file of its own, so unreadable cache text must not cost any writes. The
    // fresh client below has to load everything from the files again.
    t.fakes.files.files.set(CACHE_FILE, '\u0000\u00ff{"broken');
    Api.resetForTests();
    expect((await Api.i._loadQueue()).map((e) => e.path)).toEqual(['/org/support']);
  });

  it('a whole temporary queue file left by a kill before its rename is used', async () => {
    const { t } = await fieldRig();
    await t.api.post('/org/support', { q: 1 });
    t.fakes.files.files.set(QUEUE_TEMP_FILE, t.fakes.files.files.get(QUEUE_FILE)!);
    // The queue file now breaks off in the middle of an entry while the temporary one holds the
    // full text. Reading only the first would look like an empty queue and lose the write.
    t.fakes.files.files.set(QUEUE_FILE, '{"queue":[{"pa');
    expect((await t.api._loadQueue()).map((e) => e.path)).toEqual(['/org/support']);
  });

  it('a queue kept in the read cache by an earlier version moves to its own file at start', async () => {
    const t = rig(() => ({ json: {} }));
    const old = [{ method: 'POST', path: '/org/volunteer', body: null, t: 1 }];
    // The old form is JSON inside JSON: the entry's b field holds the queue as text. Its writes
    // have neither key nor account, and the move must bring them over unchanged.
    t.fakes.files.files.set(CACHE_FILE, JSON.stringify({ __org_write_queue__: { b: JSON.stringify(old), t: 1 } }));
    await signIn(t, 'A1', 'R1');
    expect(await t.api._loadQueue()).toEqual(old);
    await t.api.replayQueue();
    expect(sentWrites(t)).toEqual(['/org/volunteer']);
    // A second start must find nothing left to move. If the old copy were still in the read cache,
    // the write sent above would come back and be sent again.
    await signIn(t, 'A1', 'R1');
    expect(await t.api.queuedCount()).toBe(0);
  });

  it('the start does not wait for that move, and the read cache is written only once it is done', async () => {
    const t = rig(() => ({ json: { ok: true } }));
    const old = [{ method: 'POST', path: '/org/volunteer', body: null, t: 1 }];
    t.fakes.files.files.set(CACHE_FILE, JSON.stringify({ __org_write_queue__: { b: JSON.stringify(old), t: 1 } }));
    let release = () => {};
    const slow = new Promise<void>((resolve) => (release = resolve));
    const exists = t.fakes.files.exists.bind(t.fakes.files);
    // Each file check now waits for release, which holds the move open at a known point. The
    // original method is bound first because it is called on its own here.
    t.fakes.files.exists = async (name) => (await slow, exists(name));
    let counted: Promise<number>;
    let cleared: Promise<void>;
    try {
      await signIn(t, 'A1', 'R1');
      counted = t.api.queuedCount();
      cleared = t.api.cache.clear();
      await new Promise((resolve) => setTimeout(resolve, 0));
      // The clear has been asked for but must not have written yet: until the move is done, the
      // read cache holds the only copy of the queued write, and emptying it would lose that write.
      expect(JSON.parse(t.fakes.files.files.get(CACHE_FILE)!)).toHaveProperty('__org_write_queue__');
    } finally {
      // The move holds the origin's queue lock until then.
      release();
    }
    await cleared;
    // The count was asked for before the move ended and still includes the moved write, so it
    // waited instead of answering 0.
    expect(await counted).toBe(1);
    expect(JSON.parse(t.fakes.files.files.get(QUEUE_FILE)!).queue).toEqual(old);
    expect(JSON.parse(t.fakes.files.files.get(CACHE_FILE)!)).toEqual({});
  });

  it('two pages that share the file keep each other’s writes', async () => {
    const { t } = await fieldRig();
    const first = t.api;
    Api.resetForTests();
    const second = Api.i;
    await second.init();
    await first.post('/org/support', { n: 1 });
    await second.post('/org/volunteer', { n: 2 });
    // The first page has to read the file again before adding its write; working from what it knew
    // after its own first write, it would erase the volunteer write of the second page.
    await first.post('/org/me', { n: 3 });
    expect((await second._loadQueue()).map((e) => e.path)).toEqual(['/org/support', '/org/volunteer', '/org/me']);
  });

  it('two pages replaying at once send each write once', async () => {
    const { t, state } = await fieldRig();
    await t.api.post('/org/support', { n: 1 });
    await t.api.post('/org/volunteer', { n: 2 });
    const first = t.api;
    Api.resetForTests();
    const second = Api.i;
    await second.init();
    state.online = true;
    // Each page has a client object of its own, so a flag kept on one client could not prevent a
    // double send; the two have to agree through something they share.
    await Promise.all([first.replayQueue(), second.replayQueue()]);
    expect(sentWrites(t)).toEqual(['/org/support', '/org/volunteer']);
  });
});

describe('no write is sent twice', () => {
  it('a queued write carries the key of its first try, and the replay sends it again', async () => {
    const { t, state } = await fieldRig();
    await t.api.post('/org/support', { q: 1 });
    // The key has to be read before going online, because that step empties the list of calls.
    const firstKey = t.server.calls.find((c) => c.path === '/org/support')?.headers['Idempotency-Key'];
    // The lengths allow for a UUID with its dashes (36 characters) or 32 bare hex digits.
    expect(firstKey).toMatch(/^[0-9a-f-]{32,36}$/);
    state.online = true;
    await t.api.replayQueue();
    expect(t.server.calls.find((c) => c.path === '/org/support')?.headers['Idempotency-Key']).toBe(firstKey);
  });

  it('a repeated identical write keeps the key of its first try', async () => {
    const { t } = await fieldRig();
    await t.api.post('/org/support', { q: 1 });
    const [first] = await queue(t);
    await t.api.post('/org/support', { q: 1 });
    // withEnqueued removes the first entry and appends the repeat under the first entry's key, so
    // one entry is left and a server that knows that key can recognise it.
    expect((await queue(t)).map((e) => e.key)).toEqual([first.key]);
  });

  it('reads and writes that are never queued carry no key', async () => {
    const t = rig(() => ({ json: {} }));
    await t.api.get('/polls/active');
    // A POST, but its path matches no queueable rule.
    await t.api.post('/proposals/p1/follow');
    expect(t.server.calls.map((c) => c.headers['Idempotency-Key'])).toEqual([undefined, undefined]);
  });
});

describe('the newer vote stands', () => {
  it('a vote that reaches the server takes an older queued vote of the same poll off the queue', async () => {
    const { t, state } = await fieldRig((req) => (req.path.endsWith('/vote') ? { json: { receipt: 'RC-ONLINE' } } : { json: {} }));
    await t.api.post('/polls/p1/vote', { optionIds: ['old'] });
    await t.api.post('/polls/p2/vote', { optionIds: ['z'] });
    state.online = true;
    await t.api.post('/polls/p1/vote', { optionIds: ['new'] });
    // The older p1 vote has to go as soon as the newer one is accepted; replayed later, it would
    // put the old choice back. Votes of other polls stay queued.
    expect((await queue(t)).map((e) => e.path)).toEqual(['/polls/p2/vote']);
    await t.api.replayQueue();
    expect(t.server.calls.filter((c) => c.path === '/polls/p1/vote').map(bodyJson)).toEqual([{ optionIds: ['new'] }]);
  });

  it('a replayed vote does not replace a receipt written after it was queued', async () => {
    vi.useFakeTimers({ now: new Date(2026, 2, 1, 10, 0, 0) });
    const { t, state } = await fieldRig((req) => (req.path.endsWith('/vote') ? { json: { receipt: 'RC-REPLAYED' } } : { json: {} }));
    await t.api.post('/polls/p1/vote', { optionIds: ['a'] });
    // The vote is queued at 10:00 and this receipt is dated 10:05. A date text without a zone is
    // parsed as local time, like the frozen clock, so the receipt is the newer one in any zone and
    // the replayed code is discarded.
    const newer = [{ code: 'RC-NEWER', pollId: 'p1', poll: 'سؤال', at: '2026-03-01T10:05:00.000' }];
    await t.fakes.files.write('pref_vote_receipts', JSON.stringify(newer));
    state.online = true;
    await t.api.replayQueue();
    expect(JSON.parse(t.fakes.files.files.get('pref_vote_receipts')!)).toEqual(newer);
  });

  it.each([
    ['an object', '{"code":"x"}'],
    ['text that is not JSON', '{not json'],
  ])('a receipt list that is %s is left as it is', async (_, stored) => {
    const { t, state } = await fieldRig((req) => (req.path.endsWith('/vote') ? { json: { receipt: 'RC-1' } } : { json: {} }));
    await t.fakes.files.write('pref_vote_receipts', stored);
    await t.api.post('/polls/p1/vote', { optionIds: ['a'] });
    state.online = true;
    await t.api.replayQueue();
    expect(t.fakes.files.files.get('pref_vote_receipts')).toBe(stored);
    // Failing to store the receipt does not bring the vote back: the server has accepted it, so it
    // leaves the queue all the same.
    expect(await t.api.queuedCount()).toBe(0);
  });

  it('a receipt list holding other types keeps them as they came, with the new receipt first', async () => {
    const t = rig(() => ({ json: {} }));
    // Entries that are not maps cannot belong to a poll, so they pass the merge in their old
    // order; c1 stays because both its poll id and its question differ.
    await t.fakes.files.write('pref_vote_receipts', JSON.stringify([7, 'x', null, { code: 'c1', pollId: 'p2', poll: 'س', at: '' }]));
    expect(await keepReceipt('RC-1', 'p1', 'سؤال')).toBe(true);
    expect(JSON.parse(t.fakes.files.files.get('pref_vote_receipts')!)).toEqual([
      { code: 'RC-1', pollId: 'p1', poll: 'سؤال', at: expect.any(String) },
      7,
      'x',
      null,
      { code: 'c1', pollId: 'p2', poll: 'س', at: '' },
    ]);
  });

  it('the ballot and the replay writing receipts at once both land', async () => {
    const { t, state } = await fieldRig((req) => (req.path.endsWith('/vote') ? { json: { receipt: 'RC-P1' } } : { json: {} }));
    await t.api.post('/polls/p1/vote', { optionIds: ['a'] });
    state.online = true;
    // Both writers read the list, add to it and write it back. Without the lock in keepReceipt
    // both could start from the missing list, and the later write would leave only its own code.
    await Promise.all([t.api.replayQueue(), keepReceipt('RC-P2', 'p2', 'سؤال آخر')]);
    const codes = (JSON.parse(t.fakes.files.files.get('pref_vote_receipts')!) as { code: string }[]).map((r) => r.code);
    expect(codes.sort()).toEqual(['RC-P1', 'RC-P2']);
  });
});

describe('the replay and the session', () => {
  it('never runs without a session: it reports that and the write stays', async () => {
    const t = rig(() => ({ json: {} }));
    await signIn(t, 'A1', 'R1');
    await t.api._enqueue('POST', '/polls/p1/vote', { optionIds: ['a'] });
    // Emptying the secure storage and running init again leaves the client without tokens while
    // the queue file stays. The 401 then comes from the client itself, as no write reaches the
    // server.
    t.fakes.secure.values.clear();
    await t.api.init();
    await expect(t.api.replayQueue()).rejects.toMatchObject({ status: 401 });
    expect(sentWrites(t)).toEqual([]);
    expect([await t.api.queuedCount(), (await t.api.droppedWrites()).length]).toEqual([1, 0]);
  });

  /** A server where each sign-in names its account and "/auth/me" answers for the token held. */
  function accountServer(): Handler {
    return (req) => {
      if (req.path === '/auth/login') {
        const who = (bodyJson(req) as { identifier: string }).identifier;
        return { json: { accessToken: `T-${who}`, refreshToken: `R-${who}` } };
      }
      // 'Bearer T-salma' becomes 'salma', so the id follows the token held; without a header the
      // id is an empty string.
      if (req.path === '/auth/me') return { json: { id: (req.headers.Authorization ?? '').replace('Bearer T-', '') } };
      return { json: {} };
    };
  }

  it('writes queued by one account are dropped when another signs in, and kept for the same one', async () => {
    let online = true;
    const server = accountServer();
    // The auth paths are answered even while offline, so only the other calls fail.
    const t = rig((req, n) => (online || req.path.startsWith('/auth/') ? server(req, n) : 'fail'));
    await t.api.post('/auth/login', { identifier: 'salma', password: 'x' });
    // As the gate does at every start; the sign-in asked too, without waiting for the answer.
    await t.api.get('/auth/me');
    online = false;
    await t.api.post('/polls/p1/vote', { optionIds: ['a'] });
    expect((await queue(t))[0].account).toBe('salma');
    // The tokens never reached storage: the next start has no session.
    t.fakes.secure.values.clear();
    Api.resetForTests();
    await Api.i.init();
    online = true;
    await Api.i.post('/auth/login', { identifier: 'salma', password: 'x' });
    expect(await Api.i.queuedCount()).toBe(1);
    const tries = () => t.server.calls.filter((c) => c.path === '/polls/p1/vote' && c.headers.Authorization === 'Bearer T-salma').length;
    // The failed offline try already went out under this token, so the replay is measured as one
    // more than this count.
    const offline = tries();
    await Api.i.replayQueue();
    expect(tries()).toBe(offline + 1);
    await Api.i.logout();
    Api.resetForTests();
    // Written after the logout and straight into the shared file, so that the next sign-in is sure
    // to meet an entry that belongs to salma.
    await t.api.queue.change((s) => ({ ...s, queue: [{ method: 'POST', path: '/polls/p1/vote', body: null, t: 1, key: 'k', account: 'salma' }] }));
    await Api.i.post('/auth/login', { identifier: 'huda', password: 'x' });
    await Api.i.get('/polls/active');
    await Api.i.replayQueue();
    expect(await Api.i.queuedCount()).toBe(0);
    // The check goes by token, because the votes sent earlier as salma are still in the list of
    // calls.
    expect(t.server.calls.filter((c) => c.path.endsWith('/vote') && c.headers.Authorization === 'Bearer T-huda')).toEqual([]);
  });
});

describe('bad entries', () => {
  it('an entry without a path and one that is not a map stay as they came; the others are sent', async () => {
    const { t, state } = await fieldRig();
    const odd: Json[] = [{ method: 'POST', body: null, t: 1 }, 'x'];
    await t.api.queue.change((s) => ({ ...s, queue: odd }));
    await t.api.post('/org/support', { q: 1 });
    // Only entries that can be sent are counted: the stored list holds three here, two of them
    // odd.
    expect(await t.api.queuedCount()).toBe(1);
    state.online = true;
    await t.api.replayQueue();
    expect(sentWrites(t)).toEqual(['/org/support']);
    // The raw store is read here, because the count would not show whether the odd entries
    // survived the replay.
    expect((await t.api.queue.read()).queue).toEqual(odd);
    expect(await t.api.droppedWrites()).toEqual([]);
  });
});
