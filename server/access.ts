import type { Context } from 'hono';
import type { ServerContext } from './context';
import { ApiError } from './http';
import type { Account } from './model';

const signInNeeded = 'هذه الخطوة تحتاج تسجيل الدخول.';
const sessionEnded = 'انتهت جلستك — ادخل من جديد.';

function bearer(c: Context): string | null | undefined {
  const header = c.req.header('Authorization');
  if (header === undefined) return undefined;
  const match = /^Bearer +(\S+)$/i.exec(header.trim());
  return match ? match[1] : null;
}

/**
 * The signed-in account, or null for a visitor who sent no token. A token that is sent but
 * no longer valid is refused, so that the client refreshes instead of seeing the guest view.
 */
export function optionalUser(ctx: ServerContext, c: Context): Account | null {
  return optionalSession(ctx, c)?.account ?? null;
}

export function requireUser(ctx: ServerContext, c: Context): Account {
  return requireSession(ctx, c).account;
}

/** The signed-in account with the session (token family) that the request came in. */
export function requireSession(ctx: ServerContext, c: Context): { account: Account; familyId: string } {
  const session = optionalSession(ctx, c);
  if (!session) throw new ApiError(401, signInNeeded);
  return session;
}

function optionalSession(ctx: ServerContext, c: Context): { account: Account; familyId: string } | null {
  const token = bearer(c);
  if (token === undefined) return null;
  const session = token === null ? null : ctx.tokens.verifyAccess(token);
  const account = session ? ctx.state.account(session.userId) : undefined;
  if (!session || !account) throw new ApiError(401, sessionEnded);
  return { account, familyId: session.familyId };
}
