// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../src/core/json';
import { createApp } from './app';
import { arabic, call, tokenOf } from './test_client';

/**
 * Exercises the home page, the weekly pulse and the vision ranking through HTTP-style calls to an
 * app in test mode. Each test builds its own app, signs in by account id where it needs a member,
 * and then reads, writes and reads again. The order of requests inside a test therefore matters:
 * later expectations rest on the earlier writes and on counts read before them.
 */
type App = ReturnType<typeof createApp>['app'];

/**
 * Signs in once and binds the token to both helpers, so a test reads as one person acting; calls
 * without a token go through `call` directly.
 */
async function as(app: App, who: string) {
  const token = await tokenOf(app, who);
  return {
    get: (path: string) => call(app, 'GET', path, { token }),
    post: (path: string, body: JsonMap = {}) => call(app, 'POST', path, { token, body }),
  };
}

describe('home', () => {
  it('gives a guest no "me" and a member the whole reply', async () => {
    const { app } = createApp({ mode: 'test' });
    const guest = (await call(app, 'GET', '/org/home')).body;
    expect(guest.me).toBeUndefined();
    expect(guest.needsZoneSetup).toBe(false);
    const salma = (await (await as(app, 'u-salma')).get('/org/home')).body;
    // Extra fields in the reply pass, but an array given here must match in full, so
    // `nearbyCircles: []` demands an empty list for a member who already has a circle.
    expect(salma).toMatchObject({
      me: { orgPoints: expect.any(Number), locality: expect.any(String) },
      zone: { key: 'WESTBANK', label: 'الضفة الغربية', policy: { areaHint: expect.stringMatching(arabic) } },
      needsZoneSetup: false,
      circle: { id: 'cr-beita', name: 'دائرة شباب بيتا' },
      nearbyCircles: [],
      volunteer: 'ACCEPTED',
      poll: { id: 'p-rebuild-2026', title: expect.stringMatching(arabic) },
      progress: { current: { nameAr: expect.any(String) } },
    });
    const lists = salma.myChallenges as JsonMap;
    expect((lists.pendingReview as JsonMap[]).map((c) => c.id)).toContain('ch-mawasi-water');
    expect((salma.nearbyEvents as JsonMap[]).length).toBeGreaterThan(2);
  });

  it('asks the unverified citizen without a zone to set it, then offers the circles nearby and no poll', async () => {
    const { app } = createApp({ mode: 'test' });
    const omar = await as(app, 'u-omar');
    expect((await omar.get('/org/home')).body).toMatchObject({ needsZoneSetup: true, circle: null, poll: null });
    // Must succeed before the second read: the stored zone is what turns `needsZoneSetup` from
    // true to false.
    expect((await omar.post('/org/me/profile', { operatingZone: 'WESTBANK', locality: 'نابلس' })).status).toBe(200);
    const after = (await omar.get('/org/home')).body;
    expect(after.needsZoneSetup).toBe(false);
    expect((after.nearbyCircles as JsonMap[]).length).toBeGreaterThan(0);
  });
});

describe('pulse', () => {
  it('takes one answer with no receipt, counts it and marks it as the person\'s', async () => {
    const { app } = createApp({ mode: 'test' });
    const omar = await as(app, 'u-omar');
    const before = (await omar.get('/polls/pulse')).body;
    const poll = before.poll as JsonMap;
    expect(poll.id).toBe('pulse-2026-w52');
    expect((before.previous as JsonMap).question).toMatch(arabic);
    const vote = await omar.post('/polls/pulse-2026-w52/vote', { optionIds: ['pw-water'] });
    expect(vote.status).toBe(200);
    expect(vote.body.receipt).toBeUndefined();
    const after = (await omar.get('/polls/pulse')).body.poll as JsonMap;
    // Measured against the count read before the vote, so the test holds whatever number of
    // participants the seed has.
    expect(after.participants).toBe((poll.participants as number) + 1);
    expect((after.options as JsonMap[]).find((o) => o.mine === true)?.id).toBe('pw-water');
    // The account may answer, so this refusal comes from the unknown option; the next call turns
    // that round, with a valid option and no token.
    expect((await omar.post('/polls/pulse-2026-w52/vote', { optionIds: ['pw-x'] })).status).toBe(400);
    expect((await call(app, 'POST', '/polls/pulse-2026-w52/vote', { body: { optionIds: ['pw-water'] } })).status).toBe(401);
    // Any other id is still the national vote.
    expect((await omar.post('/polls/p-rebuild-2026/vote', { optionIds: ['o-water'] })).status).toBe(403);
  });
});

describe('vision', () => {
  it('saves a permutation, recomputes the ranking, and refuses anything else', async () => {
    const { app } = createApp({ mode: 'test' });
    const salma = await as(app, 'u-salma');
    const first = (await salma.get('/org/vision')).body;
    expect(first).toMatchObject({ ranked: false, mine: null, responses: 40 });
    expect((first.questions as string[]).length).toBe(7);
    // The first list has seven entries, all in range, but repeats 0 and lacks 6, so checking
    // length and range alone would let it through. The second is one short and the third is no
    // list.
    for (const ranks of [[0, 0, 1, 2, 3, 4, 5], [0, 1, 2, 3, 4, 5], 'x']) {
      expect((await salma.post('/org/vision', { ranks } as JsonMap)).status).toBe(400);
    }
    const saved = await salma.post('/org/vision', { ranks: [6, 5, 4, 3, 2, 1, 0] });
    // One more than the 40 read at the start, so the three refused rankings were not counted.
    expect(saved.body).toMatchObject({ ranked: true, mine: [6, 5, 4, 3, 2, 1, 0], responses: 41, message: expect.stringMatching(arabic) });
    const channels = saved.body.channels as Record<string, JsonMap>;
    // The two channels split the total between them: 30 + 11 = 41.
    expect(channels.home.responses).toBe(30);
    expect(channels.diaspora.responses).toBe(11);
    const shares = (saved.body.ranking as JsonMap[]).map((r) => r.share as number);
    // Sorts a copy, because `sort` works in place and would otherwise compare the array with
    // itself. Equal shares may stand in either order.
    expect(shares).toEqual([...shares].sort((a, b) => b - a));
  });
});
