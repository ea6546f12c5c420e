import { randomBytes } from 'node:crypto';
import { Hono } from 'hono';
import type { ServerContext } from '../context';
import { ApiError, readBody } from '../http';
import type { OauthGrant, OauthOnboarding } from '../model';
import { signInReply } from './auth';

const ONBOARD_TTL_MS = 30 * 60_000;

const noCode = 'رمز الدخول الخارجي مفقود — ابدأ من التطبيق من جديد.';
const claimExpired = 'انتهت مهلة الدخول الخارجي أو استُعمل رمزه — ابدأ من التطبيق من جديد.';
const otherSession = 'بدأ ربط هذا الحساب الخارجي من جلسة أخرى — افتح حسابك وأعد الربط.';
const linkedElsewhere = 'هذا الحساب الخارجي مربوط بحساب آخر في نيرفل.';
const linked = 'رُبط الحساب الخارجي بحسابك.';

function identityKey(who: Pick<OauthGrant, 'provider' | 'subject'>): string {
  return `${who.provider}:${who.subject}`;
}

/** The person behind a live onboarding ticket, used up by this call; null for any other ticket. */
export function takeOauthOnboarding(ctx: Pick<ServerContext, 'state' | 'now'>, ticket: string): OauthOnboarding | null {
  const pending = ctx.state.data.oauthOnboarding;
  const found = pending.get(ticket);
  pending.delete(ticket);
  return found && found.expiresAt > ctx.now() ? found : null;
}

/** From now on that external identity signs into the account. */
export function linkOauthIdentity(ctx: Pick<ServerContext, 'state'>, who: Pick<OauthGrant, 'provider' | 'subject'>, accountId: string): void {
  ctx.state.data.oauthLinks.set(identityKey(who), accountId);
}

/**
 * The app exchanges the one-time code of a provider's return for what follows: a session (or the
 * second step) when the identity is linked to an account, a ticket to complete a sign-up when it is
 * not, or the link itself when a signed-in member started one.
 */
export function oauthClaimRoutes(ctx: ServerContext): Hono {
  const r = new Hono();

  r.post('/auth/oauth/claim', async (c) => {
    const body = await readBody(c);
    const code = typeof body.code === 'string' ? body.code : '';
    if (code === '') throw new ApiError(400, noCode);
    const grants = ctx.state.data.oauthGrants;
    const grant = grants.get(code);
    // One use, whatever the outcome.
    grants.delete(code);
    if (!grant || grant.expiresAt <= ctx.now()) throw new ApiError(400, claimExpired);
    const links = ctx.state.data.oauthLinks;
    const owner = links.get(identityKey(grant));

    if (grant.linkUserId !== null) {
      // Only the session that started the link may finish it; a 403, not a 401, since the
      // session itself is sound.
      const token = /^Bearer +(\S+)$/i.exec(c.req.header('Authorization')?.trim() ?? '')?.[1];
      const session = token === undefined ? null : ctx.tokens.verifyAccess(token);
      if (session?.userId !== grant.linkUserId) throw new ApiError(403, otherSession);
      if (owner !== undefined && owner !== grant.linkUserId) throw new ApiError(409, linkedElsewhere);
      linkOauthIdentity(ctx, grant, grant.linkUserId);
      return c.json({ linked: true, provider: grant.provider, message: linked });
    }

    const account = owner === undefined ? undefined : ctx.state.account(owner);
    if (account) return c.json(signInReply(ctx, account));

    const ticket = randomBytes(24).toString('base64url');
    const { provider, subject, email, givenName, familyName } = grant;
    ctx.state.data.oauthOnboarding.set(ticket, {
      provider,
      subject,
      email,
      givenName,
      familyName,
      expiresAt: ctx.now() + ONBOARD_TTL_MS,
    });
    return c.json({ onboard: true, ticket, email, givenName, familyName, name: `${givenName} ${familyName}`.trim() });
  });

  return r;
}
