/*
 * Answers a single lookup: `trackRoutes` finds the proposal in the shared store, and `journeyMap`
 * picks the fields that leave the server.
 */
import { Hono } from 'hono';
import type { JsonMap } from '../../src/core/json';
import { optionalUser } from '../access';
import type { ServerContext } from '../context';
import { ApiError, iso } from '../http';
import type { Proposal } from '../model_proposals';

const UNKNOWN_NUMBER = 'لا مقترح بهذا الرقم — تأكد من رقم التتبع كما وصلك.';

/**
 * Names its fields one by one, so others such as `authorId` stay out of this public reply. A step
 * with a null `at` stays null instead of going through `iso`.
 */
function journeyMap(p: Proposal): JsonMap {
  return {
    trackingNo: p.trackingNo,
    title: p.title,
    status: p.status,
    timeline: p.timeline.map((s) => ({ step: s.step, at: s.at === null ? null : iso(s.at) })),
    ...(p.demand ? { demand: { ...p.demand } } : {}),
    commitments: p.commitments.map((c) => ({ ...c })),
  };
}

/** A proposal's public journey by its tracking number: open to visitors, matched exactly as written. */
export function trackRoutes(ctx: ServerContext): Hono {
  const r = new Hono();
  r.get('/proposals/track/:no', (c) => {
    optionalUser(ctx, c);
    const no = c.req.param('no');
    const found = ctx.state.data.proposalStore.proposals.find((p) => p.trackingNo === no);
    if (!found) throw new ApiError(404, UNKNOWN_NUMBER);
    return c.json(journeyMap(found));
  });

  return r;
}
