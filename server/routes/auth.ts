/*
 * Signs people in by phone or email with a password, renews and ends sessions, and returns the
 * signed-in person's profile. A login goes from findAccount through the password check to
 * signInReply, which opens a session or, for roles that need a second factor, hands out a ticket.
 * Sessions and tickets are kept by ctx.tokens; nothing here stores them.
 */
import { Hono } from 'hono';
import type { JsonMap } from '../../src/core/json';
import { requireUser } from '../access';
import type { ServerContext } from '../context';
import { ApiError, iso, readBody } from '../http';
import { secondFactorRoles, type Account } from '../model';
import { decoyPassword, verifyPassword } from '../passwords';
import { ownProposalsOf } from './civic_profile';

const badSignIn = 'رقم الهاتف أو البريد الإلكتروني أو كلمة المرور غير صحيحة.';

/** Phone numbers are compared in international form: "0599…" and "00970599…" both read "+970599…". */
export function phoneKey(text: string): string {
  const compact = text.replace(/[\s\-().]/g, '');
  // Must come before the local rule, which would also take a ten-digit number starting with "00":
  // "0012345678" becomes "+12345678" here, but would turn into "+970012345678" below.
  if (compact.startsWith('00')) return `+${compact.slice(2)}`;
  if (/^0\d{9}$/.test(compact)) return `+970${compact.slice(1)}`;
  return compact;
}

/**
 * An "@" decides which field is searched. Emails are compared without regard to case. For phones
 * only the typed number is normalised, so accounts must store theirs in the form phoneKey returns.
 */
export function findAccount(accounts: Account[], identifier: string): Account | undefined {
  if (identifier.includes('@')) {
    const email = identifier.toLowerCase();
    return accounts.find((a) => a.email.toLowerCase() === email);
  }
  const phone = phoneKey(identifier);
  return accounts.find((a) => a.phone === phone);
}

/**
 * The second-factor secret is reduced to a yes or no. The proposal figure is the larger of the
 * stored counter and the list found now: a counter of 3 with 5 found gives 5.
 */
function profile(ctx: ServerContext, a: Account): JsonMap {
  const votes = ctx.state.data.polls.filter((p) => p.ballots.has(a.id)).length;
  return {
    id: a.id,
    name: a.name,
    role: a.role,
    totpEnabled: a.totpSecret !== null,
    pseudonym: a.pseudonym,
    publicProfile: a.publicProfile,
    verified: a.verified,
    phoneVerified: a.phoneVerifiedAt !== null,
    phoneVerifiedAt: a.phoneVerifiedAt === null ? null : iso(a.phoneVerifiedAt),
    emailVerified: a.emailVerifiedAt !== null,
    emailVerifiedAt: a.emailVerifiedAt === null ? null : iso(a.emailVerifiedAt),
    region: a.region,
    birthYear: a.birthYear,
    passwordSet: !ctx.state.data.passwordless.has(a.id),
    stats: { votes, proposals: Math.max(a.proposals, ownProposalsOf(ctx, a.id).length), comments: a.comments },
  };
}

/** What a sign-in whose first step passed answers: a session, or a ticket to the second step. */
export function signInReply(ctx: ServerContext, account: Account): JsonMap {
  // The role decides, not the secret: an account outside these roles gets a session even if it has
  // a secret.
  if (secondFactorRoles.includes(account.role)) {
    // No session before the second step: the ticket only opens that step.
    return account.totpSecret === null
      ? { totpSetupRequired: true, ticket: ctx.tokens.issueTicket(account.id, 'totp-setup') }
      : { totpRequired: true, ticket: ctx.tokens.issueTicket(account.id, 'totp-login') };
  }
  return { ...ctx.tokens.startSession(account.id) };
}

export function authRoutes(ctx: ServerContext): Hono {
  const r = new Hono();

  r.post('/auth/login', async (c) => {
    const body = await readBody(c);
    const identifier = typeof body.identifier === 'string' ? body.identifier.trim() : '';
    const password = typeof body.password === 'string' ? body.password : '';
    if (identifier === '' || password === '') {
      throw new ApiError(400, 'أدخل رقم الهاتف أو البريد الإلكتروني وكلمة المرور.');
    }
    const account = findAccount(ctx.state.data.accounts, identifier);
    // An unknown identifier is checked against a decoy, so it goes through a password check too
    // and ends in the same 401. Returning early would let the response time tell which accounts
    // exist.
    const matches = await verifyPassword(password, account?.password ?? decoyPassword);
    if (!account || !matches) throw new ApiError(401, badSignIn);
    return c.json(signInReply(ctx, account));
  });

  r.post('/auth/refresh', async (c) => {
    const body = await readBody(c);
    if (typeof body.refreshToken !== 'string' || body.refreshToken === '') {
      throw new ApiError(400, 'رمز التجديد مفقود.');
    }
    const pair = ctx.tokens.refresh(body.refreshToken);
    if (!pair) throw new ApiError(401, 'انتهت جلستك — ادخل من جديد.');
    return c.json({ ...pair });
  });

  // Answers the same whether or not the token was live, so it tells nothing about tokens.
  r.post('/auth/logout', async (c) => {
    const body = await readBody(c);
    // A missing or non-text token is passed over without an error, unlike in the refresh route.
    if (typeof body.refreshToken === 'string') ctx.tokens.revoke(body.refreshToken);
    return c.json({ message: 'خرجت من حسابك.' });
  });

  r.get('/auth/me', (c) => c.json(profile(ctx, requireUser(ctx, c))));

  return r;
}
