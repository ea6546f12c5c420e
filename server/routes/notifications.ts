/*
 * Lists a signed-in account's notices, newest first, with the unread count, and marks them all
 * read in one request. A null readAt means unread.
 */
import { Hono } from 'hono';
import type { JsonMap } from '../../src/core/json';
import { requireUser } from '../access';
import type { ServerContext } from '../context';
import { iso, readBody } from '../http';
import type { Notice } from '../model';

function noticeMap(n: Notice): JsonMap {
  return {
    id: n.id,
    kind: n.kind,
    body: n.body,
    href: n.href,
    createdAt: iso(n.createdAt),
    readAt: n.readAt === null ? null : iso(n.readAt),
  };
}

export function notificationRoutes(ctx: ServerContext): Hono {
  const r = new Hono();
  // The filtered array is new, so sorting it leaves the shared list alone, but its elements are
  // the stored notices, which lets the read handler update them in place.
  const noticesOf = (userId: string) => ctx.state.data.notices.filter((n) => n.userId === userId);

  r.get('/notifications', (c) => {
    const user = requireUser(ctx, c);
    const mine = noticesOf(user.id).sort((a, b) => b.createdAt - a.createdAt);
    return c.json({ items: mine.map(noticeMap), unread: mine.filter((n) => n.readAt === null).length });
  });

  r.post('/notifications/read', async (c) => {
    const user = requireUser(ctx, c);
    await readBody(c);
    const at = ctx.now();
    // Keeps the first reading time of a notice already read.
    for (const n of noticesOf(user.id)) n.readAt ??= at;
    return c.json({ unread: 0 });
  });

  return r;
}
