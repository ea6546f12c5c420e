// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../src/core/json';
import { createApp } from './app';
import { resultWords } from './routes/committees';
import { arabic, call, tokenOf } from './test_client';

type App = ReturnType<typeof createApp>['app'];

/**
 * Signs the account in through tokenOf and binds its token to get and post, so one test can hold
 * several signed-in people against the same app. A post without a body sends an empty object.
 */
async function as(app: App, who: string) {
  const token = await tokenOf(app, who);
  return {
    get: (path: string) => call(app, 'GET', path, { token }),
    post: (path: string, body: JsonMap = {}) => call(app, 'POST', path, { token, body }),
  };
}

/**
 * One hour in milliseconds (60 × 60 × 1000). Instants in the table below are offsets from the real
 * clock, so a closing time 72 hours ahead stays in the future whenever the suite runs.
 */
const HOUR = 3_600_000;
/**
 * Builds a text of exact length to probe a limit from both sides: long(49) is one letter short of
 * 50, long(50) just reaches it.
 */
const long = (n: number) => 'ا'.repeat(n);

describe('committees', () => {
  it('filters the list by kind and tells each reader their role', async () => {
    const { app } = createApp({ mode: 'test' });
    const teams = (await call(app, 'GET', '/committees?kind=TEAM')).body.items as JsonMap[];
    // every() is true for an empty list, so without this check the next line would pass on no data
    // at all.
    expect(teams.length).toBeGreaterThan(2);
    expect(teams.every((t) => t.kind === 'TEAM' && t.myRole === null)).toBe(true);
    const huda = await as(app, 'u-huda');
    const all = (await huda.get('/committees')).body.items as JsonMap[];
    expect(all.find((c) => c.id === 'cm-rebuild')?.myRole).toBe('MODERATOR');
    expect(all.find((c) => c.id === 'cm-region-nablus')?.regionName).toBe('نابلس');
  });

  it('keeps the place, pending recommendations and open counts from those who may not see them', async () => {
    const { app } = createApp({ mode: 'test' });
    const guest = (await call(app, 'GET', '/committees/cm-rebuild')).body;
    const salma = (await (await as(app, 'u-salma')).get('/committees/cm-rebuild')).body;
    const statuses = (c: JsonMap) => (c.recommendations as JsonMap[]).map((r) => r.status);
    // The guest's list is compared exactly, so one pending or rejected recommendation in it fails
    // the test. The member's check below uses arrayContaining, which ignores order and tolerates
    // further statuses.
    expect(statuses(guest)).toEqual(['PUBLISHED', 'PUBLISHED']);
    expect(statuses(salma)).toEqual(expect.arrayContaining(['SUBMITTED', 'REJECTED']));
    const open = (guest.ballots as JsonMap[]).find((b) => b.status === 'OPEN');
    // A missing ballot would make this undefined, which toBeNull refuses, so the line also proves
    // that an open ballot was listed.
    expect(open?.counts).toBeNull();
    const overdue = (await call(app, 'GET', '/meetings/mt-rebuild-overdue')).body;
    // A null place alone could mean that none was set; placeHidden tells the reader that one is
    // being withheld.
    expect([overdue.place, overdue.placeHidden, overdue.overdue]).toEqual([null, true, true]);
    // The encoded slashes keep this a single path segment, so it asks for a committee with the odd
    // id "../auth/me" and has to end as not found instead of reaching another route.
    expect((await call(app, 'GET', '/committees/..%2Fauth%2Fme')).status).toBe(404);
  });

  it('lets a member vote in secret, change the vote, and a moderator close it', async () => {
    const { app } = createApp({ mode: 'test' });
    const salma = await as(app, 'u-salma');
    const omar = await as(app, 'u-omar');
    // The same body succeeds for the member on the next line, so this refusal depends on who votes
    // and not on the option.
    expect((await omar.post('/committees/ballots/cb-rebuild-open/vote', { option: 0 })).status).toBe(403);
    expect((await salma.post('/committees/ballots/cb-rebuild-open/vote', { option: 0 })).status).toBe(200);
    expect((await salma.post('/committees/ballots/cb-rebuild-open/vote', { option: 2 })).status).toBe(200);
    expect((await salma.post('/committees/ballots/cb-rebuild-open/close')).status).toBe(403);
    const huda = await as(app, 'u-huda');
    expect((await huda.post('/committees/ballots/cb-rebuild-open/close')).status).toBe(200);
    const decided = (await call(app, 'GET', '/committees/decisions')).body.items as JsonMap[];
    // The second vote replaces the first, as votes are kyed by account id: it counts at index 2,
    // and index 0 would be one higher had the earlier choice stayed.
    expect(decided[0].counts).toEqual([2, 1, 2]);
    expect((await salma.post('/committees/ballots/cb-rebuild-open/vote', { option: 1 })).status).toBe(409);
  });

  // The sender is u-huda, a moderator of cm-rebuild, so a 400 here comes from the content and not
  // from a missing role.
  it.each([
    ['a ballot with one option', '/committees/cm-rebuild/ballots', { question: 'س', options: ['أ'], closesAt: new Date(Date.now() + 72 * HOUR).toISOString() }],
    ['a ballot with seven options', '/committees/cm-rebuild/ballots', { question: 'س', options: ['1', '2', '3', '4', '5', '6', '7'], closesAt: new Date(Date.now() + 72 * HOUR).toISOString() }],
    ['a ballot closing in the past', '/committees/cm-rebuild/ballots', { question: 'س', options: ['أ', 'ب'], closesAt: new Date(Date.now() - HOUR).toISOString() }],
    ['a recommendation under 50 letters', '/committees/cm-rebuild/recommendations', { title: 'عنوان', body: long(49) }],
    ['minutes under 50 letters', '/meetings/mt-rebuild-overdue/record', { notes: long(49) }],
    ['a reason under 10 letters', '/meetings/mt-rebuild-next/cancel', { reason: long(9) }],
    ['a meeting of 10 minutes', '/meetings', { committeeId: 'cm-rebuild', title: 'ج', agenda: long(20), startsAt: new Date(Date.now() + 24 * HOUR).toISOString(), minutes: 10 }],
  ])('refuses %s with an Arabic message', async (_, path, body) => {
    const { app } = createApp({ mode: 'test' });
    const reply = await (await as(app, 'u-huda')).post(path, body);
    expect(reply.status).toBe(400);
    expect(String(reply.body.message)).toMatch(arabic);
  });

  it('refuses a moderation note under 20 letters and takes a longer one', async () => {
    const { app } = createApp({ mode: 'test' });
    const salma = await as(app, 'u-salma');
    expect((await salma.post('/committees/cm-rebuild/volunteer', { note: long(19) })).status).toBe(400);
    expect((await salma.post('/committees/cm-rebuild/volunteer', { note: long(20) })).status).toBe(200);
    expect((await salma.get('/committees/cm-rebuild')).body.myOfferPending).toBe(true);
  });

  it('publishes minutes only after the meeting and lets only the host or a moderator do it', async () => {
    const { app } = createApp({ mode: 'test' });
    // The notes have exactly the 50 letters that are enough, and the blank decisions must come
    // back as null once the minutes are stored.
    const notes = { notes: long(50), decisions: '  ' };
    expect((await (await as(app, 'u-salma')).post('/meetings/mt-rebuild-overdue/record', notes)).status).toBe(403);
    const huda = await as(app, 'u-huda');
    // The same body is accepted for the overdue meeting below, so this conflict comes from the
    // meeting that has not taken place yet.
    expect((await huda.post('/meetings/mt-rebuild-next/record', notes)).status).toBe(409);
    expect((await huda.post('/meetings/mt-rebuild-overdue/record', notes)).status).toBe(200);
    const held = (await huda.get('/meetings/mt-rebuild-overdue')).body;
    expect([held.status, held.decisions]).toEqual(['HELD', null]);
  });

  // In [3, 3, 1] two options share the top count of 3. [0, 0] is equal too but must be worded as
  // nobody having voted, so zero votes need their own case ahead of the tie. In [1, 2] index 1
  // leads, which is the second label.
  it.each([
    [[3, 3, 1], 'تعادلت'],
    [[0, 0], 'لم يصوّت'],
    [[1, 2], '«ب»'],
  ])('words the result of %j', (counts, words) => {
    expect(resultWords(['أ', 'ب', 'ج'].slice(0, counts.length), counts)).toContain(words);
  });
});
