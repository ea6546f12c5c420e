// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../src/core/json';
import { createApp } from './app';
import { arabic, call, tokenOf } from './test_client';

describe('the public statistics of the how-it-works page', () => {
  it('highlights the newest sealed poll and the newest poll raised by a committee', async () => {
    const { app, state } = createApp({ mode: 'test' });
    const { status, body } = await call(app, 'GET', '/stats/public');
    expect(status).toBe(200);
    const sealed = body.sealedHighlight as JsonMap;
    // The poll is looked up again in the app's own state, so the highlight is checked against
    // stored data. If the id is unknown, poll is undefined and the status check on the next line
    // fails cleanly.
    const poll = state.data.polls.find((p) => p.id === sealed.id);
    expect(poll?.status).toBe('SEALED');
    // toEqual allows only these three fields, so additional poll details in the highlight would
    // fail. The number of participants is checked by type alone.
    expect(sealed).toEqual({ id: poll?.id, question: poll?.question, participants: expect.any(Number) });
    // filter returns a new array, so sorting it does not reorder the polls held by the app.
    // Sorting by descending closesAt puts the most recently closed poll first.
    const newestClosed = state.data.polls.filter((p) => p.status === 'SEALED').sort((a, b) => b.closesAt - a.closesAt)[0];
    expect(sealed.id).toBe(newestClosed.id);
    const recommended = body.recommendationHighlight as JsonMap;
    expect(state.data.polls.find((p) => p.id === recommended.id)?.origin).not.toBeNull();
  });

  it('gives the official replies with their median delay', async () => {
    const { app } = createApp({ mode: 'test' });
    const { body } = await call(app, 'GET', '/stats/responsiveness');
    expect(body.officialReply).toMatchObject({ replied: expect.any(Number), medianDays: expect.any(Number) });
  });
});

describe('the retention policy', () => {
  it('lists timed and kept rules, the sweep and what account deletion leaves', async () => {
    const { app } = createApp({ mode: 'test' });
    const { status, body } = await call(app, 'GET', '/retention');
    expect(status).toBe(200);
    expect(body.promise).toMatch(arabic);
    const rules = body.policy as JsonMap[];
    const timed = rules.filter((r) => typeof r.keepDays === 'number');
    // A rule without a time limit must lack the keepDays key altogether. One with keepDays: null
    // would fall into neither group, and the sum on the line after next would no longer match the
    // number of rules.
    const kept = rules.filter((r) => !('keepDays' in r));
    expect(timed.every((r) => Number.isInteger(r.keepDays) && typeof r.what === 'string')).toBe(true);
    // every returns true for an empty list, so the check above proves something only because this
    // one also demands at least one timed rule.
    expect([timed.length > 0, kept.length > 0, timed.length + kept.length]).toEqual([true, true, rules.length]);
    expect(body.sweepEveryHours).toBeGreaterThan(0);
    // arrayContaining asks for at least one entry made up of exactly a label and a reason, both in
    // Arabic; other entries are not examined.
    expect((body.accountDeletion as JsonMap).kept).toEqual(expect.arrayContaining([{ label: expect.stringMatching(arabic), why: expect.stringMatching(arabic) }]));
  });
});

describe('the election pledge', () => {
  it('tells a visitor the published text without any "mine"', async () => {
    const { app } = createApp({ mode: 'test' });
    const { status, body } = await call(app, 'GET', '/elect');
    expect(status).toBe(200);
    expect(body).toMatchObject({ published: true, title: expect.stringMatching(arabic), slogan: expect.stringMatching(arabic) });
    // The key itself must be absent: `mine: false` is the answer for someone signed in without a
    // pledge, and a visitor should not receive it.
    expect('mine' in body).toBe(false);
  });

  it.each(['POST', 'DELETE'])('refuses %s from a visitor', async (method) => {
    const { app } = createApp({ mode: 'test' });
    const { status, body } = await call(app, method, '/elect/pledge', { body: {} });
    expect(status).toBe(401);
    expect(body.message).toMatch(arabic);
  });

  it('is joined and left by its owner alone, and seen by nobody else', async () => {
    const { app } = createApp({ mode: 'test' });
    const salma = await tokenOf(app, 'u-salma');
    const huda = await tokenOf(app, 'u-huda');
    // Reads the pledge afresh on each call, so every expectation below sees the server's current
    // state and not an earlier reply.
    const mine = async (token: string) => (await call(app, 'GET', '/elect', { token })).body.mine;

    expect(await mine(salma)).toBe(false);
    const joined = await call(app, 'POST', '/elect/pledge', { token: salma, body: {} });
    expect([joined.status, joined.body.message]).toEqual([200, expect.stringMatching(arabic)]);
    // Huda's value is read after Salma has joined, which shows that the flag belongs to the
    // account asking and is not shared.
    expect([await mine(salma), await mine(huda)]).toEqual([true, false]);

    const left = await call(app, 'DELETE', '/elect/pledge', { token: salma });
    // Status and message are compared as a pair, so a failure shows both at once.
    expect([left.status, left.body.message]).toEqual([200, expect.stringMatching(arabic)]);
    expect(await mine(salma)).toBe(false);
  });

  it('forgets every pledge on a reset to the seed', async () => {
    const server = createApp({ mode: 'test' });
    const salma = await tokenOf(server.app, 'u-salma');
    await call(server.app, 'POST', '/elect/pledge', { token: salma, body: {} });
    server.reset();
    // Signs in again after the reset, so the check does not depend on a token issued before it. A
    // false here then means the pledge itself is gone.
    const again = await tokenOf(server.app, 'u-salma');
    expect((await call(server.app, 'GET', '/elect', { token: again })).body.mine).toBe(false);
  });
});
