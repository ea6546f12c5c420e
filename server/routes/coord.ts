/*
 * Serves the dashboard of a circle's coordinator: it drafts events and challenges, sends them for
 * approval, marks attendance, handles join requests and members, posts announcements and decides
 * on submitted evidence. A handler first resolves the signed-in user, then ties the target to a
 * circle that user coordinates, and checks the rest before it writes. The writes mutate the shared
 * arrays and objects under ctx.state.data in place, so later requests see them at once. Drafts sit
 * in their own arrays with a submitted flag that the submit routes turn on once. Evidence
 * decisions also settle the matching ledger line, from which the overview adds up its points.
 */
import { Hono, type Context } from 'hono';
import type { JsonMap } from '../../src/core/json';
import { requireUser } from '../access';
import type { ServerContext } from '../context';
import { ApiError, iso, optText, readBody } from '../http';
import { evidenceKinds, type Account, type Attendance, type OrgEvent, type Assignment, type Challenge, type ChallengeDraft, type Circle, type CircleRole } from '../model';
import { isZone, zoneLabels } from '../regions';
import { reviewClock } from './challenges';
import { roleLabels } from './circles';

/**
 * One tuple feeds both the compile-time type and the runtime check in isDecision, so a decision
 * added here also needs a case in the review route's switch.
 */
const decisions = ['APPROVED', 'NEEDS_MORE', 'REJECTED'] as const;
type Decision = (typeof decisions)[number];

/**
 * Passed to optText for the review note, so it applies to the text before trimming.
 */
const NOTE_MAX = 2000;
const ANNOUNCEMENT_MAX = 400;
/**
 * Counts code points, like the announcement limit, so cutting the preview never splits a surrogate
 * pair.
 */
const NOTICE_PREVIEW = 100;

/**
 * Maps the action string of the members route to the role it assigns and the words for the reply.
 * Being a Map, it finds nothing for a string such as "constructor", which a plain object would
 * resolve through its prototype. The accept, reject and remove actions are handled before this
 * lookup and must not be added here.
 */
const roleActions: ReadonlyMap<string, { role: CircleRole; label: string }> = new Map([
  ['assistant', { role: 'ASSISTANT', label: 'منسقًا مساعدًا' }],
  ['secretary', { role: 'SECRETARY', label: 'أمين الدائرة' }],
  ['facilitator', { role: 'FACILITATOR', label: 'ميسّر الدائرة' }],
  ['contact', { role: 'COORDINATOR', label: 'مسؤول اتصال' }],
  ['nominate-volunteer', { role: 'VOLUNTEER', label: 'مرشّحًا للتطوع' }],
]);

/** The circle the account coordinates; the dashboard is for nobody else. */
function ownCircle(ctx: ServerContext, user: Account): Circle {
  // Takes the first match in stored order, so someone who coordinates two circles gets the earlier
  // one here, and writeCircle then refuses the other with 403.
  const circle = ctx.state.data.circles.find((c) => c.members.some((m) => m.userId === user.id && m.role === 'COORDINATOR'));
  if (!circle) throw new ApiError(403, 'لوحة المنسق لمسؤولي اتصال الدوائر — لست منسق دائرة.');
  return circle;
}

/** The circle a write names in "circleId", which must be the caller's own. */
function writeCircle(ctx: ServerContext, c: Context, user: Account, given?: unknown): Circle {
  // An undefined argument means the id comes from the query string. Callers that take it from the
  // body pass body.circleId ?? '', so a missing body field ends in the 400 below and does not fall
  // back to the query. A value that is not a string is treated as missing too.
  const id = (given === undefined ? c.req.query('circleId') ?? '' : typeof given === 'string' ? given : '').trim();
  if (id === '') throw new ApiError(400, 'لم تُحدَّد الدائرة — أعد تحميل اللوحة.');
  const circle = ownCircle(ctx, user);
  if (circle.id !== id) throw new ApiError(403, 'هذه ليست دائرتك.');
  return circle;
}

/**
 * Sums the person's approved lines from every source, not just this circle's challenges. With
 * lines of 50 APPROVED, 30 PENDING and 20 REJECTED the result is 50.
 */
function pointsOf(ctx: ServerContext, userId: string): number {
  return ctx.state.data.ledger.filter((l) => l.userId === userId && l.status === 'APPROVED').reduce((sum, l) => sum + l.points, 0);
}

/**
 * The review route accepts a decision in these same two states. Keep the two tests in step, or the
 * dashboard lists proofs that cannot be decided.
 */
function waitsForReview(a: Assignment): boolean {
  return a.status === 'SUBMITTED' || a.status === 'IN_REVIEW';
}

/**
 * Builds the whole dashboard in one pass over the stored data and changes nothing. The list of
 * waiting proofs is computed once and feeds the review cards and both evidence counts, so these
 * agree with each other.
 */
function overview(ctx: ServerContext, circle: Circle): JsonMap {
  const { data } = ctx.state;
  // Assignments and ledger lines carry a challenge id but no circle id, so this set is what links
  // them to the circle.
  const challengeIds = new Set(data.challenges.filter((ch) => ch.circleId === circle.id).map((ch) => ch.id));
  // The filter returns a new array, so the sort leaves the stored assignments in their own order.
  // A missing submission time counts as 0 and sorts to the front.
  const waiting = data.assignments
    .filter((a) => challengeIds.has(a.challengeId) && waitsForReview(a))
    // The longest waiting first: that is the most overdue.
    .sort((a, b) => (a.submittedAt ?? 0) - (b.submittedAt ?? 0));
  // The fields of reviewClock are spread into the card, and its reviewOverdue flag is what the
  // overdue count below tests. A title or name that cannot be found becomes an empty string, so
  // one dangling reference does not break the dashboard.
  const reviews = waiting.map((a) => ({
    assignmentId: a.id,
    challengeTitle: data.challenges.find((ch) => ch.id === a.challengeId)?.title ?? '',
    userName: ctx.state.account(a.userId)?.name ?? '',
    ...reviewClock(ctx, a),
    evidence: a.evidence.map((e) => ({ report: e.report, photoUrl: e.photoUrl, fileUrl: e.fileUrl })),
  }));
  // The pointsGranted figure follows the circle's challenges, whoever earned the points, while a
  // member's points come from pointsOf and cover everything that person earned. The two need not
  // add up to the same total.
  return {
    circle: { id: circle.id, name: circle.name, zoneLabel: `${circle.locality} · ${zoneLabels[circle.operatingZone]}`, inviteCode: circle.inviteCode },
    kpis: {
      members: circle.members.length,
      pendingJoins: circle.requests.length,
      pendingEvidence: reviews.length,
      overdueEvidence: waiting.filter((a) => reviewClock(ctx, a).reviewOverdue === true).length,
      pointsGranted: data.ledger.filter((l) => l.status === 'APPROVED' && challengeIds.has(l.challengeId)).reduce((sum, l) => sum + l.points, 0),
    },
    reviews,
    events: circleEvents(ctx, circle).map((e) => ({ id: e.id, title: e.title, opsStatus: e.opsStatus, startsAt: iso(e.startsAt) })),
    members: circle.members.map((m) => ({ id: m.userId, displayName: m.name, roleLabel: roleLabels[m.role], points: pointsOf(ctx, m.userId) })),
  };
}

/** Whether the account coordinates the circle; a challenge of no circle has no coordinator. */
export function coordinatesCircle(ctx: ServerContext, circleId: string | null, userId: string): boolean {
  // Looks the circle up by id instead of going through ownCircle, so it answers correctly for
  // someone who coordinates several circles. An id that matches no circle gives false, not an
  // error.
  if (circleId === null) return false;
  const circle = ctx.state.data.circles.find((c) => c.id === circleId);
  return circle?.members.some((m) => m.userId === userId && m.role === 'COORDINATOR') ?? false;
}

function isDecision(value: unknown): value is Decision {
  // The cast widens the tuple to plain strings, because includes on the literal tuple would not
  // accept an arbitrary string at compile time.
  return typeof value === 'string' && (decisions as readonly string[]).includes(value);
}

/** Points wait in the ledger from the proof until the decision; a proof without a pending line gets one now. */
function settlePoints(ctx: ServerContext, a: Assignment, ch: Challenge, status: 'APPROVED' | 'REJECTED'): void {
  const { ledger } = ctx.state.data;
  // Matches on person, challenge and PENDING together, so lines already settled for the same
  // challenge are left alone.
  const pending = ledger.find((l) => l.userId === a.userId && l.challengeId === ch.id && l.status === 'PENDING');
  // A pending line keeps the points it was written with, even if the challenge's points differ by
  // now; a line added below takes the current value. A rejection with no pending line writes
  // nothing.
  if (pending) pending.status = status;
  else if (status === 'APPROVED') ledger.push({ userId: a.userId, reason: ch.title, points: ch.points, status, createdAt: ctx.now(), challengeId: ch.id });
}

/** The circle's events, those it created and has not seen approved yet included. */
function circleEvents(ctx: ServerContext, circle: Circle): OrgEvent[] {
  const { events, eventDrafts } = ctx.state.data;
  // The array is new but the events in it are the stored objects, so a change made through
  // ownEvent persists, for drafts as well as published events.
  return [...events, ...eventDrafts].filter((e) => e.circleId === circle.id);
}

function ownEvent(ctx: ServerContext, user: Account, id: string): OrgEvent {
  // An event of another circle gets the same 404 as an unknown id, so the reply does not reveal
  // that it exists. A caller who coordinates no circle is stopped earlier by the 403 of ownCircle.
  const event = circleEvents(ctx, ownCircle(ctx, user)).find((e) => e.id === id);
  if (!event) throw new ApiError(404, 'لا فعالية بهذا الرقم في دائرتك.');
  return event;
}

/**
 * The marks a coordinator may set by hand. The empty mark that a new registration starts with is
 * not among them.
 */
const MARKS: readonly Attendance[] = ['ATTENDED', 'ABSENT', 'EXCUSED', 'UNVERIFIED'];
/**
 * Fixed for events created here: the create route does not read points from the body. The check-in
 * route pays this amount out.
 */
const EVENT_POINTS = 30;

function checkInCode(ctx: ServerContext): string {
  // Always four digits for a non-negative whole serial: the remainder runs from 0 to 8999, so the
  // number runs from 1000 to 9999. A serial of 9005 leaves 5 and gives EV-1005; codes repeat after
  // 9000 serials.
  return `EV-${String(1000 + (ctx.state.data.serial % 9000))}`;
}

const CHALLENGE_KINDS = ['ORGANIZING', 'FIELD', 'MEDIA', 'LOGISTICS', 'CALLCENTER', 'ELECTORAL'];
const SCOPES = ['CIRCLE', 'LOCAL', 'REGIONAL', 'NATIONAL'];

/**
 * Validates the body and returns the draft without storing it; the caller pushes it. The circle
 * and author come from the checked arguments, never from the body.
 */
function draftFrom(ctx: ServerContext, circle: Circle, user: Account, body: JsonMap): ChallengeDraft {
  // A missing field and one holding just spaces both come out as an empty string, so required
  // fields need their own test, as the title has.
  const text = (key: string, max = 4000) => (optText(body, key, 'أحد حقول التحدي غير صالح.', max) ?? '').trim();
  const title = text('title', 120);
  if (title === '') throw new ApiError(400, 'اكتب عنوان التحدي.');
  const points = body.points;
  // Numeric strings are refused, not converted: "5" and 2.5 fail, while 0 passes both checks.
  if (typeof points !== 'number' || !Number.isInteger(points)) throw new ApiError(400, 'النقاط عدد صحيح.');
  if (points < 0) throw new ApiError(400, 'النقاط لا تكون سالبة.');
  const kind = text('kind');
  if (!CHALLENGE_KINDS.includes(kind)) throw new ApiError(400, 'نوع التحدي غير معروف.');
  const scope = text('scope');
  if (!SCOPES.includes(scope)) throw new ApiError(400, 'نطاق التحدي غير معروف.');
  const kinds = Array.isArray(body.evidenceKinds) ? body.evidenceKinds : [];
  // The length test is needed because every returns true for an empty array. A value that is not
  // an array was turned into an empty one above and fails here as well.
  if (kinds.length === 0 || !kinds.every((k) => typeof k === 'string' && evidenceKinds.includes(k))) {
    throw new ApiError(400, 'اختر نوع الإثبات المطلوب.');
  }
  // Leaving the zone out is allowed and is stored as null; a value that is given must pass isZone.
  const zone = body.operatingZone;
  if (zone !== undefined && !isZone(zone)) throw new ApiError(400, 'ملف التشغيل غير معروف.');
  return {
    id: ctx.state.nextId('chd'),
    circleId: circle.id,
    authorId: user.id,
    title,
    summary: text('summary', 300),
    body: text('body'),
    kind,
    scope,
    place: text('place', 200),
    points,
    steps: text('steps'),
    conditions: text('conditions'),
    evidenceKinds: kinds as string[],
    operatingZone: zone === undefined ? null : zone,
    variantLabel: text('variantLabel', 120),
    submitted: false,
    createdAt: ctx.now(),
  };
}

export function coordRoutes(ctx: ServerContext): Hono {
  const r = new Hono();

  r.post('/org/coord/events', async (c) => {
    const user = requireUser(ctx, c);
    const body = await readBody(c);
    // The ?? '' keeps the argument from being undefined, which would make writeCircle read the
    // query string instead.
    const circle = writeCircle(ctx, c, user, body.circleId ?? '');
    const text = (key: string, max = 4000) => (optText(body, key, 'أحد حقول الفعالية غير صالح.', max) ?? '').trim();
    const title = text('title', 120);
    if (title === '') throw new ApiError(400, 'اكتب عنوان الفعالية.');
    // The pattern demands the full UTC form with milliseconds that toISOString produces, so a time
    // without a zone is never read in the server's local time. Date.parse still rejects impossible
    // values that fit the pattern, such as month 13.
    const startsAt = typeof body.startsAt === 'string' && /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/.test(body.startsAt) ? Date.parse(body.startsAt) : Number.NaN;
    if (Number.isNaN(startsAt)) throw new ApiError(400, 'موعد البداية غير صالح.');
    const zone = body.operatingZone;
    if (zone !== undefined && !isZone(zone)) throw new ApiError(400, 'ملف التشغيل غير معروف.');
    // The end is set two hours (7,200,000 ms) after the start. Summary and body are joined by a
    // blank line, and an empty one is dropped first so no stray gap remains. The submitted flag
    // exists just on the draft type, for the submit route below.
    const event: OrgEvent & { submitted: boolean } = {
      id: ctx.state.nextId('ev'),
      title,
      body: [text('summary', 300), text('body')].filter((t) => t !== '').join('\n\n'),
      points: EVENT_POINTS,
      startsAt,
      endsAt: startsAt + 2 * 3_600_000,
      place: text('place', 200),
      governorate: circle.governorate,
      circleId: circle.id,
      baseExpected: 0,
      accessNotes: '',
      organizerName: circle.name,
      organizerId: user.id,
      contactName: user.name,
      operatingZone: zone === undefined ? null : zone,
      scope: 'CIRCLE',
      hideRoster: body.hideRoster === true,
      opsStatus: 'ACTIVE',
      checkInCode: checkInCode(ctx),
      attendees: new Map(),
      submitted: false,
    };
    ctx.state.data.eventDrafts.push(event);
    return c.json({ id: event.id, message: `حُفظت فعالية «${title}»` });
  });

  r.post('/org/coord/events/:id/submit', (c) => {
    const user = requireUser(ctx, c);
    const draft = ctx.state.data.eventDrafts.find((d) => d.id === c.req.param('id'));
    // A missing draft and one of another circle share one 404. The missing case is tested first,
    // so draft.circleId is read from a draft that exists.
    if (!draft || ownCircle(ctx, user).id !== draft.circleId) throw new ApiError(404, 'لا فعالية بهذا الرقم في دائرتك.');
    if (draft.submitted) throw new ApiError(409, 'أُرسلت هذه الفعالية للموافقة من قبل.');
    // Sets the flag and leaves the draft where it is; moving it among the published events is not
    // done here.
    draft.submitted = true;
    return c.json({ message: 'أُرسلت للموافقة — تظهر للأعضاء بعد الاعتماد.' });
  });

  r.get('/org/coord/events/:id/roster', (c) => {
    const event = ownEvent(ctx, requireUser(ctx, c), c.req.param('id'));
    // The registration id is built from event and user id because a registration has no record of
    // its own, just an entry in the attendees map. The attendance route splits it again at the
    // tilde.
    const items = [...event.attendees].map(([userId, mark]) => ({
      registrationId: `${event.id}~${userId}`,
      displayName: ctx.state.account(userId)?.name ?? '',
      mark,
    }));
    return c.json({ items, event: { id: event.id, title: event.title, checkInCode: event.checkInCode, opsStatus: event.opsStatus } });
  });

  r.post('/org/coord/attendance', async (c) => {
    const user = requireUser(ctx, c);
    const body = await readBody(c);
    // "ev1~u2" gives ev1 and u2. A value that is not a string leaves both undefined, and the empty
    // event id then ends in the 404 of ownEvent.
    const [eventId, userId] = typeof body.registrationId === 'string' ? body.registrationId.split('~') : [];
    const event = ownEvent(ctx, user, eventId ?? '');
    // Requiring an existing entry keeps this route from registering people; it changes marks
    // alone.
    if (userId === undefined || !event.attendees.has(userId)) throw new ApiError(404, 'لا تسجيل بهذا الرقم.');
    const mark = MARKS.find((m) => m === body.mark);
    if (!mark) throw new ApiError(400, 'علامة الحضور غير معروفة.');
    event.attendees.set(userId, mark);
    return c.json({ message: 'سُجّل الحضور.' });
  });

  r.post('/org/coord/events/:id/ops', async (c) => {
    // The event is resolved before the body is read, so a caller without rights to it is refused
    // whatever the body holds.
    const event = ownEvent(ctx, requireUser(ctx, c), c.req.param('id'));
    const status = (await readBody(c)).opsStatus;
    if (status !== 'POSTPONED' && status !== 'ACTIVE') throw new ApiError(400, 'حالة التشغيل غير معروفة.');
    event.opsStatus = status;
    return c.json({ message: status === 'POSTPONED' ? 'عُلّقت الفعالية — يُبلَّغ المسجّلون.' : 'أُعيد تفعيل الفعالية.' });
  });

  r.post('/org/coord/challenges', async (c) => {
    const user = requireUser(ctx, c);
    const body = await readBody(c);
    const circle = writeCircle(ctx, c, user, body.circleId ?? '');
    const draft = draftFrom(ctx, circle, user, body);
    ctx.state.data.challengeDrafts.push(draft);
    return c.json({ id: draft.id, message: `حُفظت مسودة «${draft.title}»` });
  });

  r.post('/org/coord/challenges/:id/submit', (c) => {
    const user = requireUser(ctx, c);
    const draft = ctx.state.data.challengeDrafts.find((d) => d.id === c.req.param('id'));
    if (!draft) throw new ApiError(404, 'لا مسودة بهذا الرقم.');
    // Unlike the event submit route, a draft of another circle gets 403 here, not 404.
    if (ownCircle(ctx, user).id !== draft.circleId) throw new ApiError(403, 'هذه المسودة ليست لدائرتك.');
    if (draft.submitted) throw new ApiError(409, 'أُرسلت هذه المسودة للاعتماد من قبل.');
    draft.submitted = true;
    return c.json({ message: 'أُرسلت للاعتماد — تظهر للأعضاء بعد موافقة المشرف.' });
  });

  r.get('/org/coord/overview', (c) => c.json(overview(ctx, ownCircle(ctx, requireUser(ctx, c)))));

  r.get('/org/coord/joins', (c) => {
    const user = requireUser(ctx, c);
    // No id argument is passed, so circleId is read from the query string, as in the members and
    // announce routes.
    const circle = writeCircle(ctx, c, user);
    // Prefers the account's current name, then the name stored with the request.
    const items = circle.requests.map((q) => ({ id: q.userId, displayName: ctx.state.account(q.userId)?.name ?? q.name ?? '', note: q.note }));
    return c.json({ items });
  });

  r.post('/org/coord/members', async (c) => {
    const user = requireUser(ctx, c);
    const circle = writeCircle(ctx, c, user);
    const body = await readBody(c);
    const action = typeof body.action === 'string' ? body.action : '';
    if (action === 'accept' || action === 'reject') {
      const request = circle.requests.find((q) => q.userId === body.requestId);
      if (!request) throw new ApiError(404, 'لا طلب انضمام بهذا الرقم — ربما بُتّ فيه.');
      // The request goes before accept and reject part ways, so either answer closes it and a
      // repeated call gets the 404 above. Comparing by reference drops exactly the entry that was
      // found.
      circle.requests = circle.requests.filter((q) => q !== request);
      const name = ctx.state.account(request.userId)?.name ?? request.name ?? '';
      if (action === 'reject') return c.json({ message: `رُفض طلب ${name}.` });
      circle.members.push({ userId: request.userId, name, role: 'MEMBER' });
      return c.json({ message: `صار ${name} عضوًا في الدائرة.` });
    }
    const member = circle.members.find((m) => m.userId === body.memberId);
    if (!member) throw new ApiError(404, 'لا عضو بهذا الرقم في الدائرة.');
    if (action === 'remove') {
      // Keeps a coordinator from removing themselves, which could leave the circle with nobody
      // able to open this dashboard.
      if (member.userId === user.id) throw new ApiError(409, 'لا تُزيل نفسك من دائرتك — سلّم المسؤولية أولًا.');
      circle.members = circle.members.filter((m) => m !== member);
      return c.json({ message: `أُزيل ${member.name} من الدائرة.` });
    }
    // The member was looked up first, so an unknown action with an unknown member answers 404, not
    // 400.
    const role = roleActions.get(action);
    if (!role) throw new ApiError(400, 'إجراء غير معروف.');
    member.role = role.role;
    return c.json({ message: `صار ${member.name} ${role.label}.` });
  });

  r.post('/org/coord/announce', async (c) => {
    const user = requireUser(ctx, c);
    const circle = writeCircle(ctx, c, user);
    const text = (optText(await readBody(c), 'body', 'نص الإعلان غير صالح.', 10_000) ?? '').trim();
    if (text === '') throw new ApiError(400, 'اكتب نص الإعلان.');
    // Spreading counts code points, so an emoji that takes two UTF-16 units counts as one. Exactly
    // 400 passes.
    if ([...text].length > ANNOUNCEMENT_MAX) throw new ApiError(400, 'الإعلان أطول من 400 حرف.');
    const now = ctx.now();
    circle.announcements.unshift({ body: text, at: now });
    for (const m of circle.members) {
      // The sender gets no notice, nor does a member whose id no longer resolves to an account.
      if (m.userId === user.id || !ctx.state.account(m.userId)) continue;
      // The notice carries the first 100 code points and links to the circle, where the full text
      // was put at the top of the announcements. Both share one timestamp.
      ctx.state.data.notices.push({
        id: ctx.state.nextId('nt'),
        userId: m.userId,
        kind: 'CIRCLE_ANNOUNCEMENT',
        body: [...text].slice(0, NOTICE_PREVIEW).join(''),
        href: `/org/circles/${circle.id}`,
        createdAt: now,
        readAt: null,
      });
    }
    return c.json({ message: 'بُثّ الإعلان لأعضاء الدائرة.' });
  });

  r.post('/org/coord/reviews/:assignmentId', async (c) => {
    const user = requireUser(ctx, c);
    const { data } = ctx.state;
    const assignment = data.assignments.find((a) => a.id === c.req.param('assignmentId'));
    const ch = assignment && data.challenges.find((x) => x.id === assignment.challengeId);
    if (!assignment || !ch) throw new ApiError(404, 'لا إثبات بهذا الرقم.');
    // Checks the circle of the challenge itself, not the caller's first circle, and refuses a
    // challenge that belongs to no circle.
    if (!coordinatesCircle(ctx, ch.circleId, user.id)) throw new ApiError(403, 'القرار لمنسق دائرة التحدي وحده.');
    const body = await readBody(c);
    if (!isDecision(body.decision)) throw new ApiError(400, 'القرار غير معروف.');
    const note = (optText(body, 'note', 'الملاحظة غير صالحة.', NOTE_MAX) ?? '').trim();
    // Once decided, an assignment leaves these states, so a repeated decision gets 409 and cannot
    // settle the points a second time.
    if (assignment.status !== 'SUBMITTED' && assignment.status !== 'IN_REVIEW') {
      throw new ApiError(409, 'لا إثبات ينتظر القرار في هذه المهمة.');
    }
    // Written after the last check, so a refused request leaves the old note. An empty note
    // overwrites an earlier one.
    assignment.reviewNote = note;
    switch (body.decision) {
      case 'APPROVED':
        assignment.status = 'APPROVED';
        settlePoints(ctx, assignment, ch, 'APPROVED');
        return c.json({ message: `اعتُمد الإثبات ومُنحت ${ch.points} نقطة.` });
      // settlePoints is not called here, so a pending ledger line stays pending until a final
      // decision.
      case 'NEEDS_MORE':
        // Back to work: the volunteer sends more, and the review clock starts again with it.
        assignment.status = 'ACTIVE';
        assignment.submittedAt = null;
        return c.json({ message: 'أُعيد الإثبات إلى صاحبه مع ملاحظتك.' });
      case 'REJECTED':
        assignment.status = 'REJECTED';
        settlePoints(ctx, assignment, ch, 'REJECTED');
        return c.json({ message: 'رُفض الإثبات وأُبلغ صاحبه.' });
    }
  });

  return r;
}
