/*
 * Sets up, confirms, switches off and checks the second factor of an account. Set-up has two
 * entrances, a signed-in session or a sign-in ticket, and both use `beginSetUp` and then
 * `finishSetUp`. The secret waits in the factor record until a first code proves that the
 * authenticator has it, then moves to `account.totpSecret`. Ticket routes check the ticket, then
 * the code, then take the ticket, and start a session last.
 */
import { Hono, type Context } from 'hono';
import type { JsonMap } from '../../src/core/json';
import { requireUser } from '../access';
import type { ServerContext } from '../context';
import { ApiError, readBody } from '../http';
import { secondFactorRoles, type Account, type SecondFactor } from '../model';
import type { TicketPurpose } from '../tokens';
import { acceptTotp, isTotpShaped, newRecoveryCodes, newTotpSecret, normalizeCode, otpauthLink, spendRecoveryCode } from '../totp';

const text = {
  noCode: 'أدخل الرمز الذي يعرضه تطبيق المصادقة.',
  wrongCode: 'الرمز غير صحيح أو استُعمل من قبل — أدخل الرمز الظاهر الآن.',
  ticketGone: 'انتهت مهلة هذه الخطوة — ارجع وادخل من جديد.',
  notPrivileged: 'القفل الثاني لحسابات الصلاحيات وحدها.',
  alreadyOn: 'القفل الثاني مفعّل — أبطِله أولًا لتبدأ بسرٍّ جديد.',
  notOn: 'القفل الثاني غير مفعّل لهذا الحساب.',
  noPending: 'لا سرّ ينتظر التأكيد — ابدأ الإعداد من جديد.',
};

function codeOf(body: JsonMap): string {
  // A missing or non-string code becomes empty and gets the same 400 as a blank one.
  const code = typeof body.code === 'string' ? normalizeCode(body.code) : '';
  if (code === '') throw new ApiError(400, text.noCode);
  return code;
}

function ticketOf(body: JsonMap): string {
  if (typeof body.ticket !== 'string' || body.ticket === '') throw new ApiError(401, text.ticketGone);
  return body.ticket;
}

export function totpRoutes(ctx: ServerContext): Hono {
  const r = new Hono();

  // Creates the record on first use and returns the stored object, so callers' changes persist
  // without another `set`.
  const factorOf = (account: Account): SecondFactor => {
    const factors = ctx.state.data.secondFactors;
    let factor = factors.get(account.id);
    if (!factor) {
      factor = { pendingSecret: null, lastStep: null, recoverySalt: '', recoveryHashes: [] };
      factors.set(account.id, factor);
    }
    return factor;
  };

  /** Checks a code against the account's authenticator and, when it passes, uses it up. */
  const authenticatorPasses = (account: Account, secret: string, code: string): boolean => {
    const factor = factorOf(account);
    // Null means refused. Otherwise the accepted time step is kept and passed in on the next
    // check, which is how a code already used can be told apart; set-up, sign-in and switching off
    // share this memory.
    const step = acceptTotp(secret, code, ctx.now(), factor.lastStep);
    if (step === null) return false;
    factor.lastStep = step;
    return true;
  };

  const beginSetUp = (account: Account): JsonMap => {
    if (account.totpSecret !== null) throw new ApiError(409, text.alreadyOn);
    const secret = newTotpSecret();
    // Starting again overwrites the earlier pending secret, so just the latest one can be
    // confirmed.
    factorOf(account).pendingSecret = secret;
    return { secret, otpauth: otpauthLink(secret, account.email) };
  };

  /** Puts the pending secret in force with its first code; the new recovery codes, shown once. */
  const finishSetUp = async (account: Account, code: string): Promise<string[] | null> => {
    if (account.totpSecret !== null) throw new ApiError(409, text.alreadyOn);
    const factor = factorOf(account);
    const secret = factor.pendingSecret;
    if (secret === null) throw new ApiError(409, text.noPending);
    // Returns null instead of throwing because the callers differ: the signed-in route answers
    // 400, while the ticket route also records the failure against the ticket.
    if (!authenticatorPasses(account, secret, code)) return null;
    // Both changes happen before the `await` below, so a second confirmation arriving meanwhile is
    // refused as already on.
    account.totpSecret = secret;
    factor.pendingSecret = null;
    const fresh = await newRecoveryCodes();
    // Salt and hashes are replaced together, since the hashes are of no use with another salt. The
    // plain codes are returned but not stored.
    factor.recoverySalt = fresh.salt;
    factor.recoveryHashes = fresh.hashes;
    return fresh.codes;
  };

  const privileged = (c: Context): Account => {
    const account = requireUser(ctx, c);
    // Guards set-up and enabling alone. Switching off asks just for a signed-in account with the
    // factor on, so it still works after a role change.
    if (!secondFactorRoles.includes(account.role)) throw new ApiError(403, text.notPrivileged);
    return account;
  };

  const enabled = (account: Account): string => {
    if (account.totpSecret === null) throw new ApiError(409, text.notOn);
    return account.totpSecret;
  };

  /** The account that a live ticket of the purpose stands for; the ticket stays until the step succeeds. */
  const ticketAccount = (ticket: string, purpose: TicketPurpose): Account => {
    const userId = ctx.tokens.ticketUser(ticket, purpose);
    const account = userId === null ? undefined : ctx.state.account(userId);
    if (!account) throw new ApiError(401, text.ticketGone);
    return account;
  };

  const wrongCode = (ticket: string): never => {
    // Records the failure before answering. The `never` return type lets handlers write `return
    // wrongCode(...)` and keeps `codes` non-null after it.
    ctx.tokens.failTicket(ticket);
    throw new ApiError(400, text.wrongCode);
  };

  const takeTicket = (ticket: string, purpose: TicketPurpose) => {
    if (ctx.tokens.takeTicket(ticket, purpose) === null) throw new ApiError(401, text.ticketGone);
  };

  // Signed in, from the account-security page.

  r.post('/auth/totp/setup', (c) => c.json(beginSetUp(privileged(c))));

  r.post('/auth/totp/enable', async (c) => {
    const account = privileged(c);
    const codes = await finishSetUp(account, codeOf(await readBody(c)));
    if (codes === null) throw new ApiError(400, text.wrongCode);
    return c.json({ recoveryCodes: codes, message: 'فُعّل القفل الثاني.' });
  });

  r.post('/auth/totp/disable', async (c) => {
    const account = requireUser(ctx, c);
    const secret = enabled(account);
    // An authenticator code is required here; a recovery code does not go through this path.
    if (!authenticatorPasses(account, secret, codeOf(await readBody(c)))) throw new ApiError(400, text.wrongCode);
    account.totpSecret = null;
    // Drops the recovery hashes and the remembered step along with the secret, so a later set-up
    // starts from an empty record.
    ctx.state.data.secondFactors.delete(account.id);
    return c.json({ message: 'أُبطل القفل الثاني ورموز استرداده.' });
  });

  r.post('/auth/totp/recovery/regenerate', async (c) => {
    const account = requireUser(ctx, c);
    const secret = enabled(account);
    if (!authenticatorPasses(account, secret, codeOf(await readBody(c)))) throw new ApiError(400, text.wrongCode);
    const fresh = await newRecoveryCodes();
    const factor = factorOf(account);
    factor.recoverySalt = fresh.salt;
    factor.recoveryHashes = fresh.hashes;
    return c.json({ recoveryCodes: fresh.codes, message: 'وُلّدت رموز استرداد جديدة، وبطلت القديمة.' });
  });

  // The second step of a sign-in, on the ticket that "/auth/login" handed out.

  r.post('/auth/totp/setup-ticket', async (c) => {
    const account = ticketAccount(ticketOf(await readBody(c)), 'totp-setup');
    return c.json(beginSetUp(account));
  });

  r.post('/auth/totp/enable-ticket', async (c) => {
    const body = await readBody(c);
    const ticket = ticketOf(body);
    const account = ticketAccount(ticket, 'totp-setup');
    const codes = await finishSetUp(account, codeOf(body));
    if (codes === null) return wrongCode(ticket);
    // Taken after the code passes, so a mistyped code does not use up the ticket, and before the
    // session starts, so a ticket that cannot be taken yields none.
    takeTicket(ticket, 'totp-setup');
    return c.json({ ...ctx.tokens.startSession(account.id), recoveryCodes: codes });
  });

  r.post('/auth/totp/login', async (c) => {
    const body = await readBody(c);
    const ticket = ticketOf(body);
    const account = ticketAccount(ticket, 'totp-login');
    // The factor may have been switched off after the ticket was issued; there is then no secret
    // to check, and sign-in must begin again.
    if (account.totpSecret === null) throw new ApiError(401, text.ticketGone);
    const code = codeOf(body);
    // The shape of the code picks the check: one that looks like an authenticator code is not
    // tried as a recovery code.
    const passes = isTotpShaped(code)
      ? authenticatorPasses(account, account.totpSecret, code)
      : await spendRecoveryCode(factorOf(account), code);
    if (!passes) return wrongCode(ticket);
    takeTicket(ticket, 'totp-login');
    return c.json({ ...ctx.tokens.startSession(account.id) });
  });

  return r;
}
