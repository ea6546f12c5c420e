// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../src/core/json';
import { createApp } from './app';
import { arabic, call, tokenOf } from './test_client';

describe('the impact statistics', () => {
  it('adds the four counters to the public figures and keeps the highlights the how-it-works page reads', async () => {
    const { app } = createApp({ mode: 'test' });
    const { body } = await call(app, 'GET', '/stats/public');
    // The counters are checked by type alone, so changing the seeded amounts does not break this
    // test.
    for (const k of ['verifiedParticipants', 'votesCounted', 'proposalsReceived', 'officialReplies']) expect(typeof body[k]).toBe('number');
    expect(body).toHaveProperty('sealedHighlight');
    expect(body).toHaveProperty('recommendationHighlight');
    const speed = (await call(app, 'GET', '/stats/responsiveness')).body;
    // `toMatchObject` lets the reply carry further fields. The two deadlines, 7 and 30 days, are
    // pinned, while the median may be any number.
    expect(speed).toMatchObject({ review: { slaDays: 7 }, officialReply: { medianDays: expect.any(Number), slaDays: 30 }, note: expect.stringMatching(arabic) });
  });

  // The calls pass no token, so a path that began to demand a session would fail here.
  it.each(['/stats/watch', '/stats/impact', '/stats/loop', '/stats/heat'])('serves %s to visitors', async (path) => {
    const { app } = createApp({ mode: 'test' });
    expect((await call(app, 'GET', path)).status).toBe(200);
  });

  it('pages the timeline newest first, by kind, with counts of all nine kinds', async () => {
    const { app } = createApp({ mode: 'test' });
    const all = (await call(app, 'GET', '/stats/timeline?limit=100')).body;
    const items = all.items as JsonMap[];
    expect(items.length).toBeGreaterThanOrEqual(45);
    const times = items.map((e) => Date.parse(String(e.at)));
    // Newest first means descending times. Events with equal times pass in either order, since
    // only the times are compared.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect(Object.keys(all.counts as JsonMap)).toHaveLength(9);
    // Splitting '/proposals/x' gives '', 'proposals' and 'x', so index 1 is the section an event
    // links to. The list must hold links into each of the six sections named below.
    const hrefs = items.map((e) => String(e.href).split('/')[1]);
    for (const first of ['proposals', 'issues', 'demands', 'commitments', 'polls', 'committees']) expect(hrefs).toContain(first);

    const sealed = (await call(app, 'GET', '/stats/timeline?limit=20&kind=SEALED')).body;
    expect((sealed.items as JsonMap[]).every((e) => e.kind === 'SEALED')).toBe(true);
    expect((await call(app, 'GET', '/stats/timeline?limit=20')).body.items).toHaveLength(20);
    // A limit of zero is refused as a bad request instead of being answered with an empty page.
    expect((await call(app, 'GET', '/stats/timeline?limit=0')).status).toBe(400);
  });

  it('gives salma her record and a journey of 30 dated events with one commitment carried out', async () => {
    const { app } = createApp({ mode: 'test' });
    // The personal record needs a session, so the same path is first tried without a token.
    expect((await call(app, 'GET', '/my-impact')).status).toBe(401);
    const token = await tokenOf(app, 'u-salma');
    expect((await call(app, 'GET', '/my-impact', { token })).body.record).toMatchObject({ pollsVoted: 6 });
    const journey = (await call(app, 'GET', '/my-impact/journey', { token })).body;
    // Comparing the total with the length of the list shows that the 30 events arrive in one
    // reply, with none left for another page.
    expect([journey.total, (journey.timeline as JsonMap[]).length]).toEqual([30, 30]);
    const done = (journey.results as JsonMap[]).filter((r) => r.kind === 'COMMITMENT_DONE');
    expect(done).toHaveLength(1);
    // The id is the last segment of the result's link. Fetching that commitment proves the link
    // leads to a record that exists, so the journey and the commitments must stay in step.
    const id = String(done[0].href).split('/').at(-1)!;
    expect((await call(app, 'GET', `/commitments/${id}`)).status).toBe(200);
  });
});
