import { Hono } from 'hono';
import { requireUser } from '../access';
import type { ServerContext } from '../context';
import { ownProposals, seedFollows } from '../seed_account';

/** The author's own proposals and what they follow, for their civic profile. */
export function civicProfileRoutes(ctx: ServerContext): Hono {
  const r = new Hono();

  r.get('/proposals/mine/list', (c) => {
    const user = requireUser(ctx, c);
    return c.json(ownProposals.filter((p) => p.userId === user.id).map(({ userId: _owner, ...p }) => ({ ...p })));
  });

  r.get('/proposals/follows/mine', (c) => {
    const user = requireUser(ctx, c);
    const follows = seedFollows.get(user.id);
    return c.json({ fields: [...(follows?.fields ?? [])], proposals: (follows?.proposals ?? []).map((p) => ({ ...p })) });
  });

  return r;
}
