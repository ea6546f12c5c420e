// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../src/core/json';
import { createApp } from './app';
import { arabic, call, tokenOf } from './test_client';

/**
 * Derived from createApp, so the helper follows whatever type the app has.
 */
type App = ReturnType<typeof createApp>['app'];

/**
 * Obtains the token once and binds it to three request helpers, so a test can hold several users
 * side by side on one app. Both must use the same app instance to see each other's changes.
 */
async function as(app: App, who: string) {
  const token = await tokenOf(app, who);
  return {
    get: (path: string) => call(app, 'GET', path, { token }),
    post: (path: string, body: JsonMap = {}) => call(app, 'POST', path, { token, body }),
    del: (path: string) => call(app, 'DELETE', path, { token }),
  };
}

/**
 * Text of exactly n characters for testing length limits. The letter takes one UTF-16 unit, so
 * length equals n.
 */
const long = (n: number) => 'ن'.repeat(n);

describe('event check-in and cancel', () => {
  // The order matters, as each step changes the state: the failed attempt must leave check-in
  // open, and the successful one closes both a second check-in and the cancelling of the sign-up,
  // each with 409. The wrong code differs from the right one only in letter case, while the right
  // one is accepted with blanks around it.
  it('refuses a wrong code, takes the right one once and writes the points', async () => {
    const { app } = createApp({ mode: 'test' });
    const salma = await as(app, 'u-salma');
    expect((await salma.get('/org/events/e-bireh-library')).body).toMatchObject({ joined: true, canCheckIn: true, checkInCode: '' });
    const wrong = await salma.post('/org/events/e-bireh-library/check-in', { code: 'kt7q2m' });
    expect(wrong).toMatchObject({ status: 422, body: { message: 'رمز الحضور غير صحيح — تأكد منه عند المنظم.' } });
    const right = await salma.post('/org/events/e-bireh-library/check-in', { code: ' Kt7Q2m ' });
    expect(right.status).toBe(200);
    expect(right.body.message).toContain('20 نقطة');
    expect((await salma.get('/org/events/e-bireh-library')).body).toMatchObject({ attendance: 'ATTENDED', canCheckIn: false });
    expect((await salma.post('/org/events/e-bireh-library/check-in', { code: 'Kt7Q2m' })).status).toBe(409);
    expect((await salma.del('/org/events/e-bireh-library/rsvp')).status).toBe(409);
  });

  // Three of the cases share status 409, so the start of the message is what tells them apart:
  // window over, window not open yet, not signed up. A code of the wrong type is a 400.
  it.each([
    ['late', 'e-fawwar-clinic', 'u-salma', { code: 'ABC123' }, 409, /^انتهت نافذة/],
    ['before the window', 'e-mahd-dabke', 'u-omar', { code: 'ABC123' }, 409, /^لم تُفتح/],
    ['without a sign-up', 'e-bireh-library', 'u-omar', { code: 'Kt7Q2m' }, 409, /^سجّل في الفعالية/],
    ['a code that is not text', 'e-bireh-library', 'u-salma', { code: 123456 }, 400, /نصًّا/],
  ])('refuses a check-in %s', async (_, id, who, body, status, message) => {
    const { app } = createApp({ mode: 'test' });
    const user = await as(app, who);
    // Signs this user up first; otherwise the refusal could come from the missing sign-up and not
    // from the window. The e-bireh-library case for the same user must stay without one.
    if (who === 'u-omar' && id === 'e-mahd-dabke') await user.post(`/org/events/${id}/rsvp`);
    const reply = await user.post(`/org/events/${id}/check-in`, body);
    expect(reply.status).toBe(status);
    expect(String(reply.body.message)).toMatch(message);
  });

  // The second cancel gets 409 because no sign-up is left, and the last request, sent without a
  // token, gets 401.
  it('cancels a sign-up, and only one that exists', async () => {
    const { app } = createApp({ mode: 'test' });
    const salma = await as(app, 'u-salma');
    const reply = await salma.del('/org/events/e-bireh-library/rsvp');
    expect(reply.status).toBe(200);
    expect(reply.body.message).toMatch(arabic);
    expect((await salma.get('/org/events/e-bireh-library')).body).toMatchObject({ joined: false, canCheckIn: false });
    expect((await salma.del('/org/events/e-bireh-library/rsvp')).status).toBe(409);
    expect((await call(app, 'DELETE', '/org/events/e-bireh-library/rsvp')).status).toBe(401);
  });

  it('lists something under each filter for the volunteer', async () => {
    const { app } = createApp({ mode: 'test' });
    const salma = await as(app, 'u-salma');
    // The first entry stands for no filter at all, so its request carries no query string.
    for (const filter of ['', 'circle', 'mine', 'national', 'attended']) {
      const items = (await salma.get(`/org/events${filter ? `?filter=${filter}` : ''}`)).body.items as JsonMap[];
      // Passing the filter as the message names the failing one, since the loop checks five in a
      // single test.
      expect(items.length, filter).toBeGreaterThan(0);
    }
  });
});

describe('tasks', () => {
  // The list is cut to ten while total counts all fourteen, the number of OPEN tasks in seedTasks.
  // That count includes t-closed-date, whose date has passed but whose status is still OPEN.
  it('sends ten of the fourteen open tasks, newest first, with the total and the outcomes', async () => {
    const { app } = createApp({ mode: 'test' });
    const { body } = await call(app, 'GET', '/tasks');
    const open = body.open as JsonMap[];
    expect(open).toHaveLength(10);
    expect(body.total).toEqual({ open: 14 });
    // This task comes first because its age of one hour is the smallest in the seed.
    expect(open[0]).toMatchObject({ id: 't-beita-yard', contribCount: 1, needed: 4, committee: { name: 'شباب بيتا' } });
    // Published tasks are newest first as well: the water task is 40 days old, the bus task 60.
    expect((body.published as JsonMap[]).map((t) => t.id)).toEqual(['t-water-outcome', 't-bus-outcome']);
  });

  // A role and a skill match are separate: u-salma has no role on t-mawasi-photos but reaches it
  // through the declared skill media. On t-beita-yard the members list is empty, so MEMBER cannot
  // come from the task's own list. t-first-aid-map is a FIELD task and u-salma is not in
  // fieldReady, hence fieldBlocked. t-closed-date shows that closed is reported apart from status.
  // An empty bySkill is compared exactly, so an unexpected skill fails the case.
  it.each([
    ['u-huda', 't-beita-yard', { myRole: 'MODERATOR' }],
    ['u-huda', 't-salfit-report', { myRole: 'MODERATOR', status: 'REVIEW' }],
    ['u-salma', 't-beita-yard', { myRole: 'MEMBER', bySkill: [] }],
    ['u-salma', 't-mawasi-photos', { myRole: null, bySkill: [{ key: 'media', ar: 'إعلام وتوثيق' }], fieldBlocked: false }],
    ['u-salma', 't-first-aid-map', { myRole: null, fieldBlocked: true }],
    ['u-salma', 't-closed-date', { myRole: 'MEMBER', closed: true, status: 'OPEN' }],
    ['u-omar', 't-committee-only', { myRole: null, bySkill: [] }],
  ])('gives %s on %s its role', async (who, id, expected) => {
    const { app } = createApp({ mode: 'test' });
    expect((await (await as(app, who)).get(`/tasks/${id}`)).body).toMatchObject(expected);
  });

  // One task goes through its whole life here, so each request depends on the state left by those
  // before it and the lines cannot be reordered.
  it('runs a task from contributions to a published outcome', async () => {
    const { app } = createApp({ mode: 'test' });
    const salma = await as(app, 'u-salma');
    const huda = await as(app, 'u-huda');
    const path = '/tasks/t-beita-yard';
    // The limit is 20 characters: 19 are refused, and the next line passes with exactly 20 inside
    // blanks.
    expect(await salma.post(`${path}/contribute`, { body: long(19) })).toMatchObject({ status: 400, body: { message: expect.stringMatching(/20 حرفًا/) } });
    expect((await salma.post(`${path}/contribute`, { body: `  ${long(20)}  ` })).status).toBe(200);
    // A second contribution by the same user edits the first, so the list below holds two entries
    // and not three.
    expect((await salma.post(`${path}/contribute`, { body: long(30) })).body.message).toMatch(/^عُدّلت/);
    const mine = (await salma.get(path)).body;
    expect(mine.myContributionId).toEqual(expect.any(String));
    expect(mine.contributions).toEqual([
      expect.objectContaining({ id: 'tc-1', mine: false }),
      expect.objectContaining({ body: long(30), mine: true, author: 'سلمى خليل', status: 'SUBMITTED' }),
    ]);

    // u-salma is a member but not a moderator, hence 403. The 409 on the next line is about
    // timing: a contribution can be judged only once the task is in review.
    expect((await salma.post(`${path}/review`)).status).toBe(403);
    expect((await huda.post(`${path}/review-contribution`, { contributionId: 'tc-1', accept: true })).status).toBe(409);
    expect((await huda.post(`${path}/review`)).status).toBe(200);
    // Moving to review ends contributing; the text is long enough, so the status is the reason for
    // the 409.
    expect((await salma.post(`${path}/contribute`, { body: long(30) })).status).toBe(409);
    // An outcome of 60 characters is above the minimum of 50, so this refusal is about the
    // contributions that still await a decision.
    expect((await huda.post(`${path}/publish`, { outcome: long(60) })).status).toBe(409);
    // Declining needs a note, and one made of blanks counts as missing.
    expect((await huda.post(`${path}/review-contribution`, { contributionId: 'tc-1', accept: false, note: '  ' })).status).toBe(400);
    expect((await huda.post(`${path}/review-contribution`, { contributionId: 'tc-1', accept: false, note: 'مكرر' })).status).toBe(200);
    // A decision is final: the declined contribution cannot be accepted afterwards.
    expect((await huda.post(`${path}/review-contribution`, { contributionId: 'tc-1', accept: true })).status).toBe(409);
    expect((await huda.post(`${path}/review-contribution`, { contributionId: String(mine.myContributionId), accept: true })).status).toBe(200);
    // With both contributions decided, the length is what matters: 49 characters are refused and
    // 50 accepted.
    expect((await huda.post(`${path}/publish`, { outcome: long(49) })).status).toBe(400);
    expect((await huda.post(`${path}/publish`, { outcome: long(50) })).status).toBe(200);
    expect((await salma.get(path)).body).toMatchObject({ status: 'PUBLISHED', outcome: long(50) });
    // The note of 12 characters meets the minimum of ten, so the 409 comes from the task being
    // published already.
    expect((await huda.post(`${path}/cancel`, { note: long(12) })).status).toBe(409);
  });

  // Reads without a token, which is allowed, and so myRole is null. This id is not one that
  // seedTasks returns, so the test covers a task from another source, while an unknown id gives
  // 404.
  it('opens a task a committee opened, with its moderator and its contributions', async () => {
    const { app } = createApp({ mode: 'test' });
    const guest = await call(app, 'GET', '/tasks/tk-rebuild-photos');
    expect(guest.status).toBe(200);
    expect(guest.body).toMatchObject({ title: 'صوّر خطوط المياه المكشوفة في حيّك', status: 'OPEN', mode: 'FIELD', myRole: null });
    expect(guest.body.committee).toMatchObject({ id: expect.any(String), name: expect.stringMatching(arabic) });
    expect((await call(app, 'GET', '/tasks/tk-none')).status).toBe(404);
  });

  // The task starts in REVIEW, so withdrawing is not limited to open tasks. Nine characters fail
  // and ten pass. The last read is made without a token, hence the null role.
  it('withdraws a task with a reason of ten characters or more', async () => {
    const { app } = createApp({ mode: 'test' });
    const huda = await as(app, 'u-huda');
    expect((await huda.post('/tasks/t-salfit-report/cancel', { note: long(9) })).status).toBe(400);
    expect((await huda.post('/tasks/t-salfit-report/cancel', { note: long(10) })).status).toBe(200);
    expect((await call(app, 'GET', '/tasks/t-salfit-report')).body).toMatchObject({ status: 'CANCELLED', cancelNote: long(10), myRole: null });
  });

  // Forty characters clear the minimum of 20, so no refusal is due to length. In the second case
  // u-salma has the skill but is not ready for the field; in the third she is a member, which
  // leaves the date as the reason and gives 409 instead of 403.
  it.each([
    ['a stranger to a committee task', 'u-omar', '/tasks/t-committee-only/contribute', 403],
    ['a skill match to a field task', 'u-salma', '/tasks/t-first-aid-map/contribute', 403],
    ['a task closed by its date', 'u-salma', '/tasks/t-closed-date/contribute', 409],
    ['an unknown task', 'u-salma', '/tasks/t-none/contribute', 404],
  ])('refuses %s', async (_, who, path, status) => {
    const { app } = createApp({ mode: 'test' });
    const reply = await (await as(app, who)).post(path, { body: long(40) });
    expect(reply.status).toBe(status);
    expect(reply.body.message).toMatch(arabic);
  });

  it('lists the committees\' meetings to come, soonest first, then those held, with the criteria', async () => {
    const { app } = createApp({ mode: 'test' });
    const { body } = await call(app, 'GET', '/meetings');
    const upcoming = body.upcoming as JsonMap[];
    const held = body.held as JsonMap[];
    expect(upcoming.length).toBeGreaterThan(0);
    expect(held.length).toBeGreaterThan(0);
    // Both lists must share one shape, and toMatchObject checks only the named fields, so a
    // meeting may carry more.
    for (const m of [...upcoming, ...held]) {
      expect(m).toMatchObject({ id: expect.any(String), whenLabel: expect.stringMatching(arabic), committee: { name: expect.stringMatching(arabic) } });
    }
    expect(body.criteria).toMatch(arabic);
    // Each card opens a meeting the meeting page knows.
    expect((await call(app, 'GET', `/meetings/${String(upcoming[0].id)}`)).status).toBe(200);
  });
});
