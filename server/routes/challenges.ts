/*
 * Runs a volunteer's path through a challenge: browse, accept, upload a photo, submit proof.
 * Accepting creates an assignment, the record tying one user to one challenge; a photo is stored
 * under a random name with that assignment's id, and submitting links its address as evidence.
 * Upload and submit both pass through openAssignmentOf, which takes only an ACCEPTED or ACTIVE
 * assignment, so submitting closes both. The review clock is worked out on each read from the
 * submission time and is not stored.
 */
import { randomBytes } from 'node:crypto';
import { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import type { JsonMap } from '../../src/core/json';
import { optionalUser, requireUser } from '../access';
import type { ServerContext } from '../context';
import { ApiError, iso, optText, readBody } from '../http';
import { evidenceKinds, type Assignment, type AssignmentStatus, type Challenge, type Evidence } from '../model';
import { zoneLabels } from '../regions';
import { coordinatesCircle } from './coord';

const REVIEW_HOURS = 72;
const HOUR = 3_600_000;
/**
 * 5 MiB, that is 5 × 1024 × 1024, the same figure as UPLOAD_BODY_LIMIT. Where both limits run, the
 * smaller one wins, so raise them together.
 */
const PHOTO_MAX_BYTES = 5_242_880;
/**
 * Used both to build a photo's address and to take its name back out, so it must match the path of
 * the evidence route below.
 */
const EVIDENCE_PREFIX = '/org/evidence/';
/**
 * The shape of the names the upload makes: 16 random bytes written as 32 hex digits.
 */
const EVIDENCE_NAME = /^[0-9a-f]{32}\.jpg$/;
const JPEG_START = [0xff, 0xd8, 0xff];

/**
 * A null marks the one list that shows challenges themselves and needs no sign-in. The others pick
 * the user's assignments by status.
 */
const filters: Readonly<Record<string, readonly AssignmentStatus[] | null>> = {
  available: null,
  mine: ['ACCEPTED', 'ACTIVE', 'SUBMITTED', 'IN_REVIEW', 'APPROVED', 'REJECTED', 'CLOSED'],
  active: ['ACCEPTED', 'ACTIVE'],
  review: ['SUBMITTED', 'IN_REVIEW'],
  done: ['APPROVED'],
  ended: ['REJECTED', 'CLOSED'],
};

/**
 * Gives an empty object when no review is pending, so callers can merge the result as it is. Sent
 * 70.5 hours ago, an assignment has 1.5 hours left; sent 75 hours ago, it has -3 and is overdue.
 * The figure is rounded to a tenth of an hour.
 */
export function reviewClock(ctx: ServerContext, a: Assignment): JsonMap {
  if ((a.status !== 'SUBMITTED' && a.status !== 'IN_REVIEW') || a.submittedAt === null) return {};
  const hoursLeft = Math.round(((a.submittedAt + REVIEW_HOURS * HOUR - ctx.now()) / HOUR) * 10) / 10;
  return { reviewHoursLeft: hoursLeft, reviewOverdue: hoursLeft < 0 };
}

/**
 * The qrPayload stays with the stored evidence and is not part of the reply.
 */
function evidenceMap(e: Evidence): JsonMap {
  return { kind: e.kind, createdAt: iso(e.createdAt), report: e.report, photoUrl: e.photoUrl, fileUrl: e.fileUrl };
}

/**
 * Participants are the base figure plus the assignments of any status, the same sum the accept
 * route holds against the maximum. When an assignment is passed, its state is merged in flat as
 * assignmentStatus; the detail route nests it under "assignment" instead.
 */
export function challengeMap(ctx: ServerContext, ch: Challenge, assignment?: Assignment): JsonMap {
  const circle = ch.circleId ? ctx.state.data.circles.find((c) => c.id === ch.circleId) : undefined;
  const map: JsonMap = {
    id: ch.id,
    title: ch.title,
    summary: ch.summary,
    body: ch.body,
    steps: ch.steps,
    conditions: ch.conditions,
    points: ch.points,
    place: ch.place,
    kindLabel: ch.kindLabel,
    variantLabel: ch.variantLabel,
    scope: ch.scope,
    operatingZone: ch.operatingZone,
    zoneLabel: ch.operatingZone ? zoneLabels[ch.operatingZone] : '',
    participants: ch.baseParticipants + ctx.state.data.assignments.filter((a) => a.challengeId === ch.id).length,
    maxParticipants: ch.maxParticipants,
    startsAt: iso(ch.startsAt),
    endsAt: iso(ch.endsAt),
    createdByName: ch.createdByName,
    circle: circle ? { id: circle.id, name: circle.name } : null,
    evidenceKinds: [...ch.evidenceKinds],
    opsStatus: ch.opsStatus,
  };
  if (assignment) {
    Object.assign(map, { assignmentStatus: assignment.status, reviewNote: assignment.reviewNote }, reviewClock(ctx, assignment));
  }
  return map;
}

function assignmentMap(ctx: ServerContext, a: Assignment): JsonMap {
  return {
    id: a.id,
    status: a.status,
    reviewNote: a.reviewNote,
    ...reviewClock(ctx, a),
    evidence: a.evidence.map(evidenceMap),
  };
}

function findChallenge(ctx: ServerContext, id: string): Challenge {
  const ch = ctx.state.data.challenges.find((x) => x.id === id);
  if (!ch) throw new ApiError(404, 'لا تحدي بهذا الرقم.');
  return ch;
}

/**
 * Finding the first match is enough because the accept route refuses a second assignment for the
 * same user and challenge.
 */
function assignmentOf(ctx: ServerContext, challengeId: string, userId: string): Assignment | undefined {
  return ctx.state.data.assignments.find((a) => a.challengeId === challengeId && a.userId === userId);
}

/** The stored file a proof address names, when it is one of this assignment's own uploads. */
function ownUpload(ctx: ServerContext, url: string, assignmentId: string): boolean {
  if (!url.startsWith(EVIDENCE_PREFIX)) return false;
  // An unknown file gives undefined, which equals no assignment id, so it is refused like someone
  // else's.
  return ctx.state.data.evidenceFiles.get(url.slice(EVIDENCE_PREFIX.length))?.assignmentId === assignmentId;
}

/**
 * Checks everything before returning, so a refused body leaves the assignment untouched. Fields
 * that were not sent become empty text, which the address check below skips.
 */
function evidenceFrom(ctx: ServerContext, body: JsonMap, assignmentId: string): Evidence {
  const kind = body.kind;
  if (typeof kind !== 'string' || !evidenceKinds.includes(kind)) throw new ApiError(400, 'نوع الإثبات غير معروف.');
  const field = (key: string, max?: number) => (optText(body, key, 'أحد حقول الإثبات غير صالح.', max) ?? '').trim();
  const photoUrl = field('photoUrl', 500);
  const fileUrl = field('fileUrl', 500);
  // Only files uploaded for this very assignment: any other address could point anywhere, or at someone else's proof.
  for (const url of [photoUrl, fileUrl]) {
    if (url !== '' && !ownUpload(ctx, url, assignmentId)) throw new ApiError(400, 'رابط الإثبات لا يعود إلى ملف رفعته لهذه المهمة.');
  }
  return { kind, createdAt: ctx.now(), report: field('report'), photoUrl, fileUrl, qrPayload: field('qrPayload', 500) };
}

/** The assignment of the signed-in volunteer that still takes proof. */
function openAssignmentOf(ctx: ServerContext, id: string, userId: string): Assignment {
  const assignment = ctx.state.data.assignments.find((a) => a.id === id);
  if (!assignment) throw new ApiError(404, 'لا مهمة بهذا الرقم.');
  if (assignment.userId !== userId) throw new ApiError(403, 'هذه المهمة ليست لك.');
  // Upload and submit share this check. Once proof is sent the status is SUBMITTED and both answer
  // 409.
  if (assignment.status !== 'ACCEPTED' && assignment.status !== 'ACTIVE') {
    throw new ApiError(409, 'لا رفع في هذه الحالة — الإثبات أُرسل من قبل أو أُغلقت المهمة.');
  }
  return assignment;
}

function isJpeg(bytes: Uint8Array): boolean {
  // With fewer than three bytes the missing ones read as undefined and fail the comparison.
  return JPEG_START.every((b, i) => bytes[i] === b);
}

export function challengeRoutes(ctx: ServerContext): Hono {
  const r = new Hono();

  r.get('/org/challenges', (c) => {
    const filter = c.req.query('filter') ?? 'available';
    if (!(filter in filters)) throw new ApiError(400, 'تصنيف غير معروف.');
    const statuses = filters[filter];
    const { challenges, assignments } = ctx.state.data;
    if (statuses === null) {
      const user = optionalUser(ctx, c);
      const now = ctx.now();
      const items = challenges
        .filter((ch) => ch.endsAt > now && !(user && assignmentOf(ctx, ch.id, user.id)))
        .map((ch) => challengeMap(ctx, ch));
      return c.json({ items });
    }
    const user = requireUser(ctx, c);
    // An assignment must name a stored challenge, since findChallenge throws for one it cannot
    // find.
    const items = assignments
      .filter((a) => a.userId === user.id && statuses.includes(a.status))
      .map((a) => challengeMap(ctx, findChallenge(ctx, a.challengeId), a));
    return c.json({ items });
  });

  r.get('/org/challenges/:id', (c) => {
    const user = optionalUser(ctx, c);
    const ch = findChallenge(ctx, c.req.param('id'));
    const assignment = user ? assignmentOf(ctx, ch.id, user.id) : undefined;
    const map = challengeMap(ctx, ch);
    if (assignment) map.assignment = assignmentMap(ctx, assignment);
    return c.json(map);
  });

  r.post('/org/challenges/:id/accept', (c) => {
    const user = requireUser(ctx, c);
    const ch = findChallenge(ctx, c.req.param('id'));
    // Tested first, so a volunteer who already accepted is told so even when the challenge has
    // since ended or filled up.
    if (assignmentOf(ctx, ch.id, user.id)) throw new ApiError(409, 'قبلت هذا التحدي من قبل — تجده تحت «مهامي».');
    if (ch.opsStatus !== 'ACTIVE') throw new ApiError(409, 'لا يمكن قبول المهمة الآن — التعليق ليس إخفاقًا للمتطوع.');
    if (ch.endsAt <= ctx.now()) throw new ApiError(409, 'انتهت مدة هذا التحدي.');
    const taken = ctx.state.data.assignments.filter((a) => a.challengeId === ch.id).length + ch.baseParticipants;
    // A maximum of 0 means no limit. With a base of 18, 2 assignments and a maximum of 20, taken
    // is 20 and the next volunteer is refused. No await stands between this count and the push
    // below, so two requests in one process cannot both take the last place.
    if (ch.maxParticipants > 0 && taken >= ch.maxParticipants) throw new ApiError(409, 'اكتمل عدد المشاركين في هذا التحدي.');
    const assignment: Assignment = {
      id: ctx.state.nextId('as'),
      challengeId: ch.id,
      userId: user.id,
      status: 'ACCEPTED',
      reviewNote: '',
      acceptedAt: ctx.now(),
      submittedAt: null,
      evidence: [],
    };
    ctx.state.data.assignments.push(assignment);
    return c.json({ message: 'قُبل التحدي — تجده تحت «نشطة».', assignmentId: assignment.id });
  });

  r.delete('/org/challenges/:id/accept', (c) => {
    const user = requireUser(ctx, c);
    const ch = findChallenge(ctx, c.req.param('id'));
    const assignment = assignmentOf(ctx, ch.id, user.id);
    if (!assignment) throw new ApiError(404, 'لم تقبل هذا التحدي.');
    // Evidence blocks leaving even if the status is still or again ACTIVE.
    if ((assignment.status !== 'ACCEPTED' && assignment.status !== 'ACTIVE') || assignment.evidence.length > 0) {
      throw new ApiError(409, 'لا يُترك التحدي بعد إرسال إثبات له.');
    }
    const { data } = ctx.state;
    // Removing the record frees the place, since the count is taken from these records, and the
    // challenge can show up in the user's available list again.
    data.assignments = data.assignments.filter((a) => a !== assignment);
    return c.json({ message: 'تركت التحدي — عاد متاحًا لمتطوع آخر.' });
  });

  r.post(
    '/org/assignments/:id/photo',
    bodyLimit({
      maxSize: PHOTO_MAX_BYTES,
      onError: (c) => c.json({ message: 'الصورة أكبر من ٥ ميغابايت — اختر صورة أصغر.' }, 413),
    }),
    async (c) => {
      const user = requireUser(ctx, c);
      const assignment = openAssignmentOf(ctx, c.req.param('id'), user.id);
      const bytes = new Uint8Array(await c.req.arrayBuffer());
      if (bytes.length === 0 || !isJpeg(bytes)) throw new ApiError(400, 'الملف ليس صورة JPEG.');
      const name = `${randomBytes(16).toString('hex')}.jpg`;
      // The assignment id stored with the bytes is what ownUpload later compares. The upload
      // itself changes no status and adds no evidence; that waits for the submit.
      ctx.state.data.evidenceFiles.set(name, { assignmentId: assignment.id, bytes });
      const url = `${EVIDENCE_PREFIX}${name}`;
      return c.json({ message: 'رُفعت الصورة.', photoUrl: url, fileUrl: url });
    },
  );

  r.get('/org/evidence/:name', (c) => {
    const user = requireUser(ctx, c);
    const name = c.req.param('name');
    // A name of any other shape is not looked up and ends in the same 404 as an unknown photo.
    const file = EVIDENCE_NAME.test(name) ? ctx.state.data.evidenceFiles.get(name) : undefined;
    const assignment = file && ctx.state.data.assignments.find((a) => a.id === file.assignmentId);
    if (!file || !assignment) throw new ApiError(404, 'لا صورة بهذا العنوان.');
    const circleId = ctx.state.data.challenges.find((ch) => ch.id === assignment.challengeId)?.circleId ?? null;
    // The circle comes from the challenge, not from the photo, so the right to view follows the
    // challenge's current circle.
    if (assignment.userId !== user.id && !coordinatesCircle(ctx, circleId, user.id)) {
      throw new ApiError(403, 'هذه الصورة لصاحب الإثبات ومنسق دائرته فقط.');
    }
    // Keeps browsers and shared caches from storing a photo that only certain people may see.
    c.header('Cache-Control', 'private, no-store');
    // The slice copies the bytes into a buffer of exactly their length; the buffer of a view could
    // be larger than the photo.
    return c.body(file.bytes.slice().buffer, 200, { 'Content-Type': 'image/jpeg' });
  });

  r.post('/org/assignments/:id/submit', async (c) => {
    const user = requireUser(ctx, c);
    const assignment = openAssignmentOf(ctx, c.req.param('id'), user.id);
    const evidence = evidenceFrom(ctx, await readBody(c), assignment.id);
    assignment.evidence.push(evidence);
    assignment.status = 'SUBMITTED';
    // Taken from the evidence so both carry the same instant; the 72-hour review clock counts from
    // it.
    assignment.submittedAt = evidence.createdAt;
    return c.json({ message: 'وصل الإثبات — يراجعه المنسق خلال 72 ساعة.' });
  });

  return r;
}
