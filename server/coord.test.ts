// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../src/core/json';
import { createApp } from './app';
import { arabic, asUser, call } from './test_client';

const as = asUser;

describe('the coordinator dashboard', () => {
  it("gives the coordinator the circle, its counters, the proofs waiting (overdue first), events and members", async () => {
    const { app } = createApp({ mode: 'test' });
    const huda = await as(app, 'u-huda');
    const omar = await as(app, 'u-omar');
    // The assignment gets its id when the challenge is accepted, so it is read from the reply and
    // used for the proof below.
    const id = String((await omar.post('/org/challenges/ch-beita-school/accept')).body.assignmentId);
    await omar.post(`/org/assignments/${id}/submit`, { kind: 'REPORT', report: 'طلينا الجدار' });

    const o = (await huda.get('/org/coord/overview')).body;
    expect(o.circle).toMatchObject({ id: 'cr-beita', name: 'دائرة شباب بيتا' });
    // Two proofs wait: the overdue one that the seed holds and the report omar has just sent. Only
    // the first counts as overdue, hence 2 and 1.
    expect(o.kpis).toMatchObject({ pendingJoins: 2, pendingEvidence: 2, overdueEvidence: 1 });
    const reviews = o.reviews as JsonMap[];
    // toEqual pins the order as well as the content: the overdue proof has to stand before the
    // fresh one.
    expect(reviews.map((r) => [r.challengeTitle, r.reviewOverdue])).toEqual([
      ['توزيع سلال الشتاء في بيتا', true],
      ['تأهيل ساحة مدرسة بيتا الثانوية', false],
    ]);
    // Arrays inside toMatchObject must agree in length, so the proof has exactly one evidence
    // entry. Its unused photo and file addresses are empty strings, not null.
    expect(reviews[1]).toMatchObject({ assignmentId: id, userName: 'عمر يوسف', evidence: [{ report: 'طلينا الجدار', photoUrl: '', fileUrl: '' }] });
    expect((o.members as JsonMap[]).find((m) => m.id === 'u-huda')).toMatchObject({ displayName: 'هدى منصور', roleLabel: 'مسؤول اتصال' });
  });

  it('refuses anyone who coordinates no circle', async () => {
    const { app } = createApp({ mode: 'test' });
    // omar is signed in, so the refusal is a 403 for lacking a circle to coordinate, not a 401 for
    // lacking a session.
    const reply = await (await as(app, 'u-omar')).get('/org/coord/overview');
    expect(reply.status).toBe(403);
    expect(reply.body.message).toMatch(arabic);
  });

  it('accepts and refuses join requests, and gives roles', async () => {
    const { app } = createApp({ mode: 'test' });
    const huda = await as(app, 'u-huda');
    const joins = (await huda.get('/org/coord/joins?circleId=cr-beita')).body.items as JsonMap[];
    expect(joins.map((j) => j.displayName)).toEqual(['رزان عوّاد', 'أنس دويكات']);
    expect((await huda.post('/org/coord/members?circleId=cr-beita', { action: 'accept', requestId: 'v-req-1' })).body.message).toMatch(/رزان/);
    expect((await huda.post('/org/coord/members?circleId=cr-beita', { action: 'reject', requestId: 'v-req-2' })).status).toBe(200);
    // An accepted person keeps the id of the request as member id. This step therefore works only
    // after the accept above, and the role check and the removal below use the same id.
    const secretary = await huda.post('/org/coord/members?circleId=cr-beita', { action: 'secretary', memberId: 'v-req-1' });
    expect(secretary.body.message).toBe('صار رزان عوّاد أمين الدائرة.');
    const o = (await huda.get('/org/coord/overview')).body;
    expect((o.members as JsonMap[]).find((m) => m.id === 'v-req-1')?.roleLabel).toBe('أمين الدائرة');
    // The accepted and the rejected request both leave the queue, which takes the counter from 2
    // to 0.
    expect((o.kpis as JsonMap).pendingJoins).toBe(0);
    expect((await huda.post('/org/coord/members?circleId=cr-beita', { action: 'remove', memberId: 'v-req-1' })).status).toBe(200);
  });

  // v-req-1 is a real request in cr-beita, so the first two rows fail on the circle alone: 400
  // when its id is empty, 403 when huda does not coordinate it. The later rows name her own circle
  // and fail on the request, the action or the target.
  it.each([
    ['an empty circle id', '', { action: 'accept', requestId: 'v-req-1' }, 400],
    ["another circle's id", 'cr-shati', { action: 'accept', requestId: 'v-req-1' }, 403],
    ['an unknown request', 'cr-beita', { action: 'accept', requestId: 'x' }, 404],
    ['an unknown action', 'cr-beita', { action: 'crown', memberId: 'u-salma' }, 400],
    ['removing oneself', 'cr-beita', { action: 'remove', memberId: 'u-huda' }, 409],
  ])('refuses %s', async (_case, circleId, body, status) => {
    const { app } = createApp({ mode: 'test' });
    const reply = await (await as(app, 'u-huda')).post(`/org/coord/members?circleId=${circleId}`, body);
    expect(reply.status).toBe(status);
    expect(reply.body.message).toMatch(arabic);
  });

  it('announces to the circle and notifies its members; at most 400 characters', async () => {
    const { app, state } = createApp({ mode: 'test' });
    const huda = await as(app, 'u-huda');
    const text = 'ا'.repeat(400);
    // The body is 402 characters with its two blanks and 400 without them, so it passes only if
    // trimming comes before the length check.
    expect((await huda.post('/org/coord/announce?circleId=cr-beita', { body: ` ${text} ` })).status).toBe(200);
    // The stored text is the trimmed one, and the newest announcement stands at index 0.
    expect(state.data.circles.find((c) => c.id === 'cr-beita')?.announcements[0].body).toBe(text);
    // The exact list shows that huda, a member herself, gets no notice of her own announcement.
    // The notice carries only 100 characters of the 400; spreading the string counts code points
    // instead of UTF-16 units.
    expect(state.data.notices.filter((n) => n.kind === 'CIRCLE_ANNOUNCEMENT').map((n) => [n.userId, [...n.body].length])).toEqual([['u-salma', 100]]);
    // One letter more makes 401, the first length that is refused.
    expect((await huda.post('/org/coord/announce?circleId=cr-beita', { body: `${text}ب` })).status).toBe(400);
    expect((await huda.post('/org/coord/announce?circleId=cr-beita', { body: '  ' })).status).toBe(400);
    // This goes through call without a token, so it is answered 401 although the circle and the
    // body are fine.
    expect((await call(app, 'POST', '/org/coord/announce?circleId=cr-beita', { body: { body: 'x' } })).status).toBe(401);
  });
});

describe('challenges written by the coordinator', () => {
  // A complete challenge that the server accepts. The tests spread it and change single fields, so
  // a refusal can be traced to the changed field.
  const base = { title: 'حملة تنظيف', kind: 'FIELD', scope: 'CIRCLE', points: 30, evidenceKinds: ['PHOTO', 'REPORT'], circleId: 'cr-beita' };

  it('keeps a draft, then sends it for approval once', async () => {
    const { app, state } = createApp({ mode: 'test' });
    const huda = await as(app, 'u-huda');
    const created = await huda.post('/org/coord/challenges', { ...base, operatingZone: 'WESTBANK' });
    expect(created.status).toBe(200);
    const id = String(created.body.id);
    // The array is compared whole, so the new draft must be the only one, and it starts out not
    // submitted.
    expect(state.data.challengeDrafts).toEqual([expect.objectContaining({ id, submitted: false, operatingZone: 'WESTBANK' })]);
    expect((await huda.post(`/org/coord/challenges/${id}/submit`)).body.message).toMatch(arabic);
    // The first submit has already set the flag, so a repeat is a conflict, and the draft stays
    // submitted.
    expect((await huda.post(`/org/coord/challenges/${id}/submit`)).status).toBe(409);
    expect(state.data.challengeDrafts[0].submitted).toBe(true);
  });

  it.each([
    ['negative points', { points: -5 }, 400],
    ['points that are not whole', { points: 12.5 }, 400],
    ['no title', { title: '  ' }, 400],
    ['no proof kind', { evidenceKinds: [] }, 400],
    ['an unknown proof kind', { evidenceKinds: ['VIDEO'] }, 400],
    ['an empty circle id', { circleId: '' }, 400],
    ["another circle's id", { circleId: 'cr-shati' }, 403],
  ])('refuses %s', async (_case, change, status) => {
    const { app } = createApp({ mode: 'test' });
    // The change is spread last because later keys win: base with { points: -5 } sends -5 instead
    // of 30. In the other order the valid values would overwrite the faulty ones.
    const reply = await (await as(app, 'u-huda')).post('/org/coord/challenges', { ...base, ...change });
    expect(reply.status).toBe(status);
    expect(reply.body.message).toMatch(arabic);
  });

  it('offers templates in the catalog, one asking for a file', async () => {
    const { app } = createApp({ mode: 'test' });
    const starters = (await call(app, 'GET', '/org/catalog')).body.starters as JsonMap[];
    expect(starters.some((s) => (s.evidenceKinds as string[]).includes('FILE'))).toBe(true);
  });
});

describe('the circle events of the coordinator', () => {
  it('creates an event at the instant sent, sends it for approval, and lists it', async () => {
    const { app, state } = createApp({ mode: 'test' });
    const huda = await as(app, 'u-huda');
    // The start is sent in UTC with milliseconds, the form the server takes; the table further
    // down shows the form without them being refused. Empty summary and body are accepted.
    const created = await huda.post('/org/coord/events', { title: 'لقاء', summary: '', body: '', scope: 'CIRCLE', place: 'القاعة', startsAt: '2026-03-05T07:07:00.000Z', points: 30, circleId: 'cr-beita', hideRoster: true });
    const id = String(created.body.id);
    // The draft holds the start as epoch milliseconds of the same instant, so no time zone shift
    // may creep in between sending and storing.
    expect(state.data.eventDrafts[0]).toMatchObject({ id, startsAt: Date.parse('2026-03-05T07:07:00.000Z'), hideRoster: true });
    expect((await huda.post(`/org/coord/events/${id}/submit`)).status).toBe(200);
    expect(((await huda.get('/org/coord/overview')).body.events as JsonMap[]).map((e) => e.id)).toContain(id);
    // Submitting only asks for approval: the event shows in the coordinator's overview but must
    // not yet appear in the public list.
    expect((await call(app, 'GET', '/org/events')).body.items).not.toContainEqual(expect.objectContaining({ id }));
  });

  it('marks attendance in the roster and suspends the event', async () => {
    const { app } = createApp({ mode: 'test' });
    const huda = await as(app, 'u-huda');
    const roster = (await huda.get('/org/coord/events/e-beita-schoolyard/roster')).body;
    expect(roster.event).toMatchObject({ checkInCode: 'BT-7741' });
    const [first] = roster.items as JsonMap[];
    // An empty mark means that attendance has not been recorded yet.
    expect(first).toMatchObject({ displayName: 'سلمى خليل', mark: '' });
    // The registration id is taken from the roster reply, and the roster is then fetched again to
    // prove that the mark was stored and not merely acknowledged.
    expect((await huda.post('/org/coord/attendance', { registrationId: first.registrationId, mark: 'ATTENDED' })).status).toBe(200);
    expect(((await huda.get('/org/coord/events/e-beita-schoolyard/roster')).body.items as JsonMap[])[0].mark).toBe('ATTENDED');
    expect((await huda.post('/org/coord/events/e-beita-schoolyard/ops', { opsStatus: 'POSTPONED' })).body.message).toMatch(arabic);
  });

  // An event of another circle is answered 404, unlike a foreign circle id, which gives 403. The
  // two attendance rows each break one thing: the first has a real registration with an unknown
  // mark, the second a valid mark for someone who is not registered.
  it.each([
    ['a start without milliseconds', '/org/coord/events', { title: 'x', startsAt: '2026-03-05T07:07:00Z', circleId: 'cr-beita' }, 400],
    ['an event of another circle', '/org/coord/events/e-shati-monthly/ops', { opsStatus: 'POSTPONED' }, 404],
    ['a mark outside the table', '/org/coord/attendance', { registrationId: 'e-beita-schoolyard~u-salma', mark: 'LATE' }, 400],
    ['a registration that does not exist', '/org/coord/attendance', { registrationId: 'e-beita-schoolyard~u-omar', mark: 'ATTENDED' }, 404],
  ])('refuses %s', async (_case, path, body, status) => {
    const { app } = createApp({ mode: 'test' });
    const reply = await (await as(app, 'u-huda')).post(path, body);
    expect(reply.status).toBe(status);
    expect(reply.body.message).toMatch(arabic);
  });
});
