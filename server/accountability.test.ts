// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../src/core/json';
import { createApp } from './app';
import { arabic, call, tokenOf } from './test_client';
import { trackedProposals } from './track_seed';

const ids = (body: JsonMap) => (body.items as JsonMap[]).map((i) => i.id);

describe('issues', () => {
  it('lists the five national issues, one of them won', async () => {
    const { app } = createApp({ mode: 'test' });
    const { body } = await call(app, 'GET', '/issues');
    const items = body.items as JsonMap[];
    // Comparing the whole array fixes the order of the issues as well as their slugs.
    expect(items.map((i) => i.slug)).toEqual(['rebuild-gaza', 'west-bank-jerusalem', 'national-unity', 'institutional-reform', 'youth-future']);
    expect(body.criteria).toMatch(arabic);
    const won = await Promise.all(items.map(async (i) => (await call(app, 'GET', `/issues/${String(i.slug)}`)).body));
    // The slug and note type are compared as one list, so a second won issue fails the test just
    // as a missing note does. Only the type of the note is checked, which leaves its wording free
    // to change.
    expect(won.filter((i) => i.status === 'WON').map((i) => [i.slug, typeof i.outcomeNote])).toEqual([['national-unity', 'string']]);
  });

  it('gathers an issue with its seeded polls, one open, and tasks with and without a need', async () => {
    const { app } = createApp({ mode: 'test' });
    const { body } = await call(app, 'GET', '/issues/rebuild-gaza');
    expect((body.polls as JsonMap[]).map((p) => [p.id, p.status])).toEqual([
      ['p-rebuild-2026', 'OPEN'],
      ['p-charter-2026', 'SEALED'],
      ['p-diaspora-2025', 'SEALED'],
    ]);
    // Tests for the key, not its value: a task with a need of 0 would still count as having one.
    // The first task must carry the key and the second must lack it.
    expect((body.tasks as JsonMap[]).map((t) => 'needed' in t)).toEqual([true, false]);
    expect(body).toMatchObject({ committee: { name: expect.stringMatching(arabic) }, loop: { proposals: 42 } });
    expect((body.demands as JsonMap[])[0]).toMatchObject({ id: 'dm-mawasi-water', people: expect.any(Number), proposals: 3 });
  });

  it('refuses a slug it does not know with a sentence to show', async () => {
    const { app } = createApp({ mode: 'test' });
    const { status, body } = await call(app, 'GET', '/issues/no-such');
    expect([status, body.message]).toEqual([404, expect.stringMatching(arabic)]);
  });
});

describe('demands', () => {
  it('pages the published demands three at most and keeps out the unpublished one', async () => {
    const { app } = createApp({ mode: 'test' });
    // The first request has no page parameter, which has to mean page 1.
    const pages = await Promise.all(['', '?page=2', '?page=3'].map(async (q) => (await call(app, 'GET', `/demands${q}`)).body));
    expect(pages.map((p) => [p.page, p.pages])).toEqual([
      [1, 3],
      [2, 3],
      [3, 3],
    ]);
    const all = pages.flatMap(ids);
    // A set drops repeats, so equal sizes prove that no demand shows up on two pages.
    expect(new Set(all).size).toBe(all.length);
    expect(all).toContain('dm-mawasi-water');
    // This demand does exist: signing it is refused below with 409, where an unknown id gets 404.
    // Its absence here therefore comes from being unpublished.
    expect(all).not.toContain('dm-shati-sea');
  });

  // Covers numbers below the first page, text that is no number, and a fraction. Each must be
  // refused with 400, not rounded or moved to the nearest page.
  it.each(['0', '-1', 'x', '2.5'])('refuses the page %s', async (page) => {
    const { app } = createApp({ mode: 'test' });
    expect((await call(app, 'GET', `/demands?page=${page}`)).status).toBe(400);
  });

  it('names the demand of the tracking seed, with more naive counts than people', async () => {
    const { app } = createApp({ mode: 'test' });
    // Proposals without a demand drop out through the empty array. Each id that remains must open
    // a page, which ties the tracking seed to the demands' seed: renaming a demand in one of them
    // breaks this.
    const named = trackedProposals(0).flatMap((p) => (p.demand ? [p.demand.id] : []));
    for (const id of named) expect((await call(app, 'GET', `/demands/${id}`)).status).toBe(200);
    const { body } = await call(app, 'GET', '/demands/dm-mawasi-water');
    expect(body.naive as number).toBeGreaterThan(body.people as number);
    // No token is sent, so this is the visitor's view: signed must be an explicit false, and no
    // proposal may be marked as the reader's own.
    expect(body.signed).toBe(false);
    expect((body.proposals as JsonMap[]).some((p) => p.mine === true)).toBe(false);
    expect((body.commitments as JsonMap[]).length).toBeGreaterThan(0);
  });

  it('marks salma her proposal, and her signature toggles the counters', async () => {
    const { app } = createApp({ mode: 'test' });
    const token = await tokenOf(app, 'u-salma');
    // The reading before the signature is the baseline for the counts below, so the test survives
    // a change of the seeded numbers, but the order of the calls matters.
    const before = (await call(app, 'GET', '/demands/dm-mawasi-water', { token })).body;
    expect((before.proposals as JsonMap[]).filter((p) => p.mine === true).map((p) => p.id)).toEqual(['pr-mawasi-testing']);

    const signed = await call(app, 'POST', '/demands/dm-mawasi-water/sign', { token });
    expect([signed.status, signed.body.message]).toEqual([200, expect.stringMatching(arabic)]);
    const after = (await call(app, 'GET', '/demands/dm-mawasi-water', { token })).body;
    expect([after.signed, after.people, after.signatures]).toEqual([true, (before.people as number) + 1, (before.signatures as number) + 1]);

    // The same request again takes the signature back. People must return to the first reading,
    // not merely drop.
    await call(app, 'POST', '/demands/dm-mawasi-water/sign', { token });
    const again = (await call(app, 'GET', '/demands/dm-mawasi-water', { token })).body;
    expect([again.signed, again.people]).toEqual([false, before.people]);
  });

  // Each row gives a label, a path, whether u-salma is signed in, and the expected status. The
  // unpublished demand gives 409 and the unknown one 404, so the two cases stay distinct. Each
  // refusal must also carry an Arabic message.
  it.each([
    ['a visitor', '/demands/dm-mawasi-water/sign', false, 401],
    ['an unpublished demand', '/demands/dm-shati-sea/sign', true, 409],
    ['an unknown demand', '/demands/dm-none/sign', true, 404],
    ['a proposal of someone else', '/demands/withdraw/pr-mawasi-tanks', true, 403],
    ['an unknown proposal', '/demands/withdraw/pr-none', true, 404],
  ])('refuses %s', async (_, path, signedIn, status) => {
    const { app } = createApp({ mode: 'test' });
    const token = signedIn ? await tokenOf(app, 'u-salma') : undefined;
    const reply = await call(app, 'POST', path, { token, body: {} });
    expect([reply.status, reply.body.message]).toEqual([status, expect.stringMatching(arabic)]);
  });

  it('takes salma her proposal out of the demand, once', async () => {
    const { app } = createApp({ mode: 'test' });
    const token = await tokenOf(app, 'u-salma');
    expect((await call(app, 'POST', '/demands/withdraw/pr-mawasi-testing', { token, body: {} })).status).toBe(200);
    const { body } = await call(app, 'GET', '/demands/dm-mawasi-water', { token });
    expect((body.proposals as JsonMap[]).map((p) => p.id)).not.toContain('pr-mawasi-testing');
    // Once withdrawn, the proposal gets the same 404 as an id that never existed, so a repeat is
    // not reported as a success.
    expect((await call(app, 'POST', '/demands/withdraw/pr-mawasi-testing', { token, body: {} })).status).toBe(404);
  });
});

describe('commitments', () => {
  it('counts every status and pages each filter', async () => {
    const { app } = createApp({ mode: 'test' });
    const first = (await call(app, 'GET', '/commitments')).body;
    // toMatchObject lets further counts stand beside these two, so only the total and the overdue
    // figure are fixed.
    expect(first.counts).toMatchObject({ total: 16, overdue: 6 });
    // Makes sure that the loop below really crosses a page boundary.
    expect(first.pages as number).toBeGreaterThanOrEqual(2);
    const all: JsonMap[] = [];
    for (let p = 1; p <= (first.pages as number); p++) all.push(...((await call(app, 'GET', `/commitments?page=${p}`)).body.items as JsonMap[]));
    // Sets ignore order and repeats: all seven statuses must occur somewhere in the pages, and no
    // eighth may.
    expect(new Set(all.map((c) => c.status))).toEqual(new Set(['SENT', 'ACKNOWLEDGED', 'COMMITTED', 'STARTED', 'DONE', 'DECLINED', 'REVIEWING']));
    const overdue = all.filter((c) => c.overdue === true);
    // An overdue commitment may come with or without overdueDays, and the seed must hold both
    // kinds, so a reader of this reply cannot count on the field being there.
    expect(overdue.some((c) => 'overdueDays' in c) && overdue.some((c) => !('overdueDays' in c))).toBe(true);

    // Six overdue commitments on exactly two pages means that a page holds three to five of them.
    // Asking for the second page shows that the page count follows the filter, not the full list
    // of 16.
    const late = (await call(app, 'GET', '/commitments?filter=OVERDUE&page=2')).body;
    expect([late.page, late.pages]).toEqual([2, 2]);
    expect((late.items as JsonMap[]).every((c) => c.overdue === true)).toBe(true);
  });

  // The filter is matched by case: OVERDUE works above, while its lower-case form gets 400 like
  // any unknown word.
  it.each(['late', 'overdue'])('refuses the filter %s', async (f) => {
    const { app } = createApp({ mode: 'test' });
    expect((await call(app, 'GET', `/commitments?filter=${f}`)).status).toBe(400);
  });

  it('gives a commitment its origin, ask, pledge and sourced events', async () => {
    const { app } = createApp({ mode: 'test' });
    const { body } = await call(app, 'GET', '/commitments/cm-water-mawasi');
    expect(body).toMatchObject({ origin: { label: expect.stringMatching(arabic) }, ask: expect.stringMatching(arabic), pledge: expect.stringMatching(arabic) });
    // Both fields are required as strings on each event, so an event added to this commitment
    // without a source fails here.
    expect((body.events as JsonMap[]).every((e) => typeof e.source === 'string' && typeof e.note === 'string')).toBe(true);
    expect((await call(app, 'GET', '/commitments/cm-none')).status).toBe(404);
  });
});
