/*
 * Lists the signed-in user's own proposals by joining the stored ones with a single withdrawn
 * proposal kept as seed data.
 */
import { Hono } from 'hono';
import type { JsonMap } from '../../src/core/json';
import { requireUser } from '../access';
import type { ServerContext } from '../context';
import { withdrawnProposal } from '../seed_account';

/** The author's own proposals, in every state, as their civic profile lists them. */
export function ownProposalsOf(ctx: ServerContext, userId: string): JsonMap[] {
  const own: JsonMap[] = ctx.state.data.proposalStore.proposals
    .filter((p) => p.authorId === userId)
    .map((p) => ({ id: p.id, title: p.title, trackingNo: p.trackingNo, status: p.status, hasOfficialReply: p.officialReplies.length > 0 }));
  if (withdrawnProposal.userId === userId) {
    // Drops the owner's id from the copy, so the reply carries the remaining fields only. The
    // withdrawn entry comes after the stored ones.
    const { userId: _owner, ...withdrawn } = withdrawnProposal;
    own.push({ ...withdrawn });
  }
  return own;
}

export function civicProfileRoutes(ctx: ServerContext): Hono {
  const r = new Hono();
  r.get('/proposals/mine/list', (c) => c.json(ownProposalsOf(ctx, requireUser(ctx, c).id)));
  return r;
}
