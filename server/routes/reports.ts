/*
 * Takes reports about proposals, arguments and users through one route. A signed-in request has
 * its target type and reason checked against fixed lists, then its target looked up in the list
 * that belongs to the type, and is finally stored in ctx.state.data.reports. A repeat is answered
 * kindly but adds nothing.
 */
import { Hono } from 'hono';
import { requireUser } from '../access';
import type { ServerContext } from '../context';
import { ApiError, optText, readBody } from '../http';
import type { ReportTarget } from '../model';

const TARGETS: readonly ReportTarget[] = ['PROPOSAL', 'ARGUMENT', 'USER'];
const REASONS: readonly string[] = ['SPAM', 'HATE', 'FALSE', 'OTHER'];
const NOTE_MAX = 500;

const text = {
  badTarget: 'نوع البلاغ غير معروف.',
  badReason: 'سبب البلاغ غير معروف.',
  badNote: `الملاحظة ${NOTE_MAX} حرف على الأكثر.`,
  noTarget: 'لا شيء بهذا الرقم يُبلَّغ عنه.',
  received: 'وصل بلاغك — يراجعه فريق الإشراف، ولا يعرف صاحب المحتوى من أبلغ.',
  again: 'وصل بلاغك من قبل — يراجعه فريق الإشراف.',
};

/** One report request for every kind of content and for people. */
export function reportRoutes(ctx: ServerContext): Hono {
  const r = new Hono();

  const exists = (type: ReportTarget, id: string): boolean => {
    const data = ctx.state.data;
    switch (type) {
      case 'ARGUMENT':
        return data.pollArguments.some((a) => a.id === id);
      case 'USER':
        return data.accounts.some((a) => a.id === id);
      case 'PROPOSAL':
        // A proposal in any other status gets the same 404 as an unknown id, so the reply does not
        // reveal that it exists.
        return data.proposalStore.proposals.some((p) => p.id === id && p.status === 'PUBLISHED');
    }
  };

  r.post('/proposals/report', async (c) => {
    const user = requireUser(ctx, c);
    const body = await readBody(c);
    // find returns a typed ReportTarget without a cast, and undefined for a missing or non-text
    // value.
    const type = TARGETS.find((t) => t === body.targetType);
    if (type === undefined) throw new ApiError(400, text.badTarget);
    if (typeof body.reason !== 'string' || !REASONS.includes(body.reason)) throw new ApiError(400, text.badReason);
    const targetId = body.targetId;
    if (typeof targetId !== 'string' || !exists(type, targetId)) throw new ApiError(404, text.noTarget);
    // A note of spaces alone trims to the empty text and is stored as null, like an absent one.
    const note = optText(body, 'note', text.badNote, NOTE_MAX)?.trim() || null;
    const reports = ctx.state.data.reports;
    // The reason and note are not compared: a second report with another reason leaves the first
    // as it was.
    if (reports.some((x) => x.userId === user.id && x.targetType === type && x.targetId === targetId)) {
      return c.json({ message: text.again });
    }
    reports.push({ id: ctx.state.nextId('rp'), userId: user.id, targetType: type, targetId, reason: body.reason, note, createdAt: ctx.now() });
    return c.json({ message: text.received });
  });

  return r;
}
