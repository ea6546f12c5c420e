import { Hono } from 'hono';
import { requireSession, requireUser } from '../access';
import type { ServerContext } from '../context';
import { ApiError, iso, readBody } from '../http';
import { hashPassword } from '../passwords';

const MIN_PASSWORD = 8;
const MAX_PASSWORD = 200;

/** The account's own sessions and password, as the account-security page manages them. */
export function sessionRoutes(ctx: ServerContext): Hono {
  const r = new Hono();

  // Only when each session began and was last used: the server keeps nothing else about devices.
  r.get('/auth/sessions', (c) => {
    const { account, familyId } = requireSession(ctx, c);
    return c.json(
      ctx.tokens.sessionsOf(account.id).map((s) => ({
        familyId: s.familyId,
        current: s.familyId === familyId,
        startedAt: iso(s.startedAt),
        lastActiveAt: iso(s.lastActiveAt),
      })),
    );
  });

  r.post('/auth/sessions/revoke', async (c) => {
    const account = requireUser(ctx, c);
    const body = await readBody(c);
    // Another account's session reads as unknown, so the answer tells nothing about it.
    if (typeof body.familyId !== 'string' || !ctx.tokens.endSessionOf(account.id, body.familyId)) {
      throw new ApiError(404, 'لا جلسة مفتوحة بهذا المعرّف — ربما أُغلقت من قبل.');
    }
    return c.json({ message: 'أُغلقت الجلسة.' });
  });

  r.post('/auth/sessions/revoke-others', (c) => {
    const { account, familyId } = requireSession(ctx, c);
    const ended = ctx.tokens.endOtherSessions(account.id, familyId);
    return c.json({ message: ended === 0 ? 'لا جلسات أخرى مفتوحة.' : 'أُغلقت كل الجلسات الأخرى.' });
  });

  r.post('/auth/password', async (c) => {
    const account = requireUser(ctx, c);
    const body = await readBody(c);
    const password = body.password;
    if (typeof password !== 'string' || password.length < MIN_PASSWORD || password.length > MAX_PASSWORD) {
      throw new ApiError(400, 'كلمة المرور ثمانية أحرف على الأقل.');
    }
    account.password = hashPassword(password);
    ctx.state.data.passwordless.delete(account.id);
    return c.json({ message: 'حُفظت كلمة المرور الجديدة.' });
  });

  return r;
}
