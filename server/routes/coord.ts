import { Hono } from 'hono';
import { requireUser } from '../access';
import type { ServerContext } from '../context';
import { ApiError, optText, readBody } from '../http';
import type { Assignment, Challenge } from '../model';

const decisions = ['APPROVED', 'NEEDS_MORE', 'REJECTED'] as const;
type Decision = (typeof decisions)[number];

const NOTE_MAX = 2000;

/** Whether the account coordinates the circle; a challenge of no circle has no coordinator. */
export function coordinatesCircle(ctx: ServerContext, circleId: string | null, userId: string): boolean {
  if (circleId === null) return false;
  const circle = ctx.state.data.circles.find((c) => c.id === circleId);
  return circle?.members.some((m) => m.userId === userId && m.role === 'COORDINATOR') ?? false;
}

function isDecision(value: unknown): value is Decision {
  return typeof value === 'string' && (decisions as readonly string[]).includes(value);
}

/** Points wait in the ledger from the proof until the decision; a proof without a pending line gets one now. */
function settlePoints(ctx: ServerContext, a: Assignment, ch: Challenge, status: 'APPROVED' | 'REJECTED'): void {
  const { ledger } = ctx.state.data;
  const pending = ledger.find((l) => l.userId === a.userId && l.challengeId === ch.id && l.status === 'PENDING');
  if (pending) pending.status = status;
  else if (status === 'APPROVED') ledger.push({ userId: a.userId, reason: ch.title, points: ch.points, status, createdAt: ctx.now(), challengeId: ch.id });
}

export function coordRoutes(ctx: ServerContext): Hono {
  const r = new Hono();

  r.post('/org/coord/reviews/:assignmentId', async (c) => {
    const user = requireUser(ctx, c);
    const { data } = ctx.state;
    const assignment = data.assignments.find((a) => a.id === c.req.param('assignmentId'));
    const ch = assignment && data.challenges.find((x) => x.id === assignment.challengeId);
    if (!assignment || !ch) throw new ApiError(404, 'لا إثبات بهذا الرقم.');
    if (!coordinatesCircle(ctx, ch.circleId, user.id)) throw new ApiError(403, 'القرار لمنسق دائرة التحدي وحده.');
    const body = await readBody(c);
    if (!isDecision(body.decision)) throw new ApiError(400, 'القرار غير معروف.');
    const note = (optText(body, 'note', 'الملاحظة غير صالحة.', NOTE_MAX) ?? '').trim();
    if (assignment.status !== 'SUBMITTED' && assignment.status !== 'IN_REVIEW') {
      throw new ApiError(409, 'لا إثبات ينتظر القرار في هذه المهمة.');
    }
    assignment.reviewNote = note;
    switch (body.decision) {
      case 'APPROVED':
        assignment.status = 'APPROVED';
        settlePoints(ctx, assignment, ch, 'APPROVED');
        return c.json({ message: `اعتُمد الإثبات ومُنحت ${ch.points} نقطة.` });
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
