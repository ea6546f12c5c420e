// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createApp } from './app';
import { DroppedConnection } from './faults';
import { API, call, tokenOf } from './test_client';

const SITE = 'https://nirvel.test';

/**
 * Arms a fault over HTTP, so the test route and its JSON body are exercised too. Other tests call
 * faults.add directly, which runs the same checkFault.
 */
function addFault(app: ReturnType<typeof createApp>['app'], body: object) {
  return app.request(`${SITE}/__test/faults`, { method: 'POST', body: JSON.stringify(body) });
}

// Restores the clock even when the delay test fails midway; with fake timers left on, the 20 ms
// timer in the stream test would never fire.
afterEach(() => {
  vi.useRealTimers();
});

describe('the fault switch', () => {
  it.each(['development', 'production'] as const)('does not exist in %s mode', async (mode) => {
    const { app } = createApp({ mode });
    expect((await addFault(app, { path: '/polls/active', kind: 'drop' })).status).toBe(404);
    expect((await app.request(`${SITE}/__test/reset`, { method: 'POST' })).status).toBe(404);
    // The 404 alone would not prove that nothing was armed; an ordinary request still has to go
    // through.
    expect((await call(app, 'GET', '/polls/active')).status).toBe(200);
  });

  it.each([
    ['a 5xx', { kind: 'status' }, 503, (t: string) => expect(JSON.parse(t).message).toBeTruthy()],
    ['a 401', { kind: 'status', status: 401 }, 401, (t: string) => expect(JSON.parse(t).message).toBeTruthy()],
    ['a body that is not JSON', { kind: 'notjson' }, 200, (t: string) => expect(() => JSON.parse(t)).toThrow()],
    ['a JSON array', { kind: 'array' }, 200, (t: string) => expect(JSON.parse(t)).toEqual([1, 2])],
  ])('answers %s once, then the real reply', async (_case, fault, status, checkBody) => {
    const { app } = createApp({ mode: 'test' });
    // With times at 1, take lowers the fault's count to 0 and drops it from the list, so the
    // second request below gets the real reply.
    expect((await addFault(app, { path: '/polls/active', times: 1, ...fault })).status).toBe(200);
    // The raw reply is read as text because one of the cases is deliberately not JSON.
    const res = await app.request(`${API}/polls/active`);
    expect(res.status).toBe(status);
    checkBody(await res.text());
    expect((await call(app, 'GET', '/polls/active')).body.poll).toMatchObject({ id: 'p-rebuild-2026' });
  });

  it('makes the in-process fetch reject when it drops the connection', async () => {
    const { app, faults } = createApp({ mode: 'test' });
    // The lower-case method is intended: checkFault turns it into upper case, and take compares it
    // strictly with the request's method.
    faults.add({ path: '/auth/login', kind: 'drop', method: 'post' });
    await expect(call(app, 'POST', '/auth/login', { body: {} })).rejects.toBeInstanceOf(DroppedConnection);
    expect((await call(app, 'GET', '/polls/active')).status).toBe(200);
  });

  it('spoils every matching request until reset when no count is given', async () => {
    const { app, faults, reset } = createApp({ mode: 'test' });
    // Without times the count starts at Infinity, and subtracting 1 leaves it there, so only a
    // reset removes this fault.
    faults.add({ path: '*', kind: 'status', status: 500 });
    expect((await call(app, 'GET', '/polls/active')).status).toBe(500);
    expect((await call(app, 'GET', '/org/catalog')).status).toBe(500);
    reset();
    expect((await call(app, 'GET', '/org/catalog')).status).toBe(200);
  });

  it('matches a path with its query only when the fault names one', async () => {
    const { app, faults } = createApp({ mode: 'test' });
    // A fault path with a question mark is compared with path and query as one exact string. The
    // bare path therefore misses it and does not use it up.
    faults.add({ path: '/org/circles?governorate=PS-NBS', kind: 'status' });
    expect((await call(app, 'GET', '/org/circles')).status).toBe(200);
    expect((await call(app, 'GET', '/org/circles?governorate=PS-NBS')).status).toBe(503);
  });

  it('holds a delayed reply for the given time', async () => {
    // The fake clock must be in place before the request, because the delay sets its timer with
    // setTimeout on arrival.
    vi.useFakeTimers();
    const { app, faults } = createApp({ mode: 'test' });
    faults.add({ path: '/polls/active', kind: 'delay', times: 1 });
    let settled = false;
    const pending = Promise.resolve(app.request(`${API}/polls/active`)).then((res) => {
      settled = true;
      return res;
    });
    // No ms is given, so the default of 45,000 applies: after 44,999 the reply is still held, and
    // one more millisecond releases it.
    await vi.advanceTimersByTimeAsync(44_999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect((await pending).status).toBe(200);
  });

  it('rejects a delayed request whose caller gives up', async () => {
    const { app, faults } = createApp({ mode: 'test' });
    faults.add({ path: '/polls/active', kind: 'delay', ms: 60_000 });
    const abort = new AbortController();
    const pending = app.request(`${API}/polls/active`, { signal: abort.signal });
    // The delay rejects with the signal's reason whether the abort comes before or during the
    // wait, so the test does not sit through the 60 seconds.
    abort.abort();
    await expect(pending).rejects.toThrow();
  });

  it('ends the live stream at once, or stalls it until the caller leaves', async () => {
    const { app, faults } = createApp({ mode: 'test' });
    faults.add({ path: '/polls/live', kind: 'streamEnd', times: 1 });
    const ended = await app.request(`${API}/polls/live`);
    expect(ended.status).toBe(200);
    expect(await ended.text()).toBe('');

    faults.add({ path: '/polls/live', kind: 'streamStall', times: 1 });
    const abort = new AbortController();
    const stalled = await app.request(`${API}/polls/live`, { signal: abort.signal });
    // The read starts before the vote and stays pending, so an update sent through the stream
    // would settle it.
    const read = stalled.body!.getReader().read();
    await call(app, 'POST', '/polls/p-rebuild-2026/vote', { token: await tokenOf(app, 'u-salma'), body: { optionIds: ['o-water'] } });
    // Gives the vote 20 ms to show up. A stalled stream delivers nothing, so the timer wins the
    // race; only the abort below settles the read, as a rejection.
    const early = await Promise.race([read.then(() => 'data'), new Promise((r) => setTimeout(() => r('nothing'), 20))]);
    expect(early).toBe('nothing');
    abort.abort();
    await expect(read).rejects.toThrow();
  });

  it('also reaches the version file of the site', async () => {
    const { app, faults } = createApp({ mode: 'test' });
    // Only paths under /apix/ lose that prefix before matching, so a site path is named in full.
    faults.add({ path: '/dl/version.json', kind: 'status', status: 404, times: 1 });
    expect((await app.request(`${SITE}/dl/version.json`)).status).toBe(404);
    expect(await (await app.request(`${SITE}/dl/version.json`)).json()).toMatchObject({ build: 90 });
  });

  // checkFault throws before the fault is stored, so after each refusal the poll request still
  // succeeds. The 204 is refused because such a status cannot carry the body a fault reply sends.
  it.each([
    ['an unknown kind', { path: '/polls/active', kind: 'explode' }],
    ['a path that is not absolute', { path: 'polls/active', kind: 'drop' }],
    ['a status without a body', { path: '/polls/active', kind: 'status', status: 204 }],
    ['a count of zero', { path: '/polls/active', kind: 'drop', times: 0 }],
    ['a negative delay', { path: '/polls/active', kind: 'delay', ms: -1 }],
  ])('refuses %s', async (_case, body) => {
    const { app } = createApp({ mode: 'test' });
    expect((await addFault(app, body)).status).toBe(400);
    expect((await call(app, 'GET', '/polls/active')).status).toBe(200);
  });

  it('resets the data and the sessions to the seed', async () => {
    const { app } = createApp({ mode: 'test' });
    const token = await tokenOf(app, 'u-salma');
    await call(app, 'POST', '/polls/p-rebuild-2026/vote', { token, body: { optionIds: ['o-water'] } });
    expect((await app.request(`${SITE}/__test/reset`, { method: 'POST' })).status).toBe(200);
    // Back at the seed's 3120, so the vote cast above is gone; the token issued before the reset
    // no longer works either.
    expect(((await call(app, 'GET', '/polls/active')).body.poll as { participants: number }).participants).toBe(3120);
    expect((await call(app, 'GET', '/auth/me', { token })).status).toBe(401);
  });
});
