import { createHash, randomInt, timingSafeEqual } from 'node:crypto';
import { Hono } from 'hono';
import type { JsonMap } from '../../src/core/json';
import type { ServerContext } from '../context';
import { ApiError, readBody } from '../http';
import { hashPassword } from '../passwords';
import { findAccount } from './auth';

const MINUTE = 60_000;
const CODE_TTL_MS = 10 * MINUTE;
/** A six-digit code would fall to guessing without a limit on wrong tries. */
const CODE_TRIES = 5;
const MIN_PASSWORD = 8;
const MAX_PASSWORD = 256;

const noIdentifier = 'أدخل رقم الهاتف أو البريد الإلكتروني.';
const codeSent = 'إن كان لهذا المعرّف حساب فقد أرسلنا رمز الاستعادة إلى نفس القناة.';
const badCode = 'رمز الاستعادة غير صحيح أو انتهت صلاحيته — اطلب رمزًا جديدًا إن لزم.';
const noCode = 'أدخل رمز الاستعادة المكوّن من 6 أرقام.';
const shortPassword = 'كلمة المرور الجديدة قصيرة — 8 أحرف على الأقل.';
const longPassword = 'كلمة المرور الجديدة أطول من المسموح.';
const passwordChanged = 'غُيّرت كلمة المرور — ادخل بكلمتك الجديدة.';

function digest(code: string): Buffer {
  return createHash('sha256').update(code).digest();
}

function identifierOf(body: JsonMap): string {
  const identifier = typeof body.identifier === 'string' ? body.identifier.trim() : '';
  if (identifier === '') throw new ApiError(400, noIdentifier);
  return identifier;
}

/**
 * Password recovery by a code sent on the identifier's own channel. Known and unknown identifiers
 * get the same answer, as the sign-in does, so neither step tells whether an account exists.
 */
export function authRecoveryRoutes(ctx: ServerContext): Hono {
  const r = new Hono();
  const codes = () => ctx.state.data.resetCodes;

  r.post('/auth/forgot', async (c) => {
    const identifier = identifierOf(await readBody(c));
    const account = findAccount(ctx.state.data.accounts, identifier);
    const reply: JsonMap = { message: codeSent };
    if (account) {
      const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
      // A new request replaces the code before it.
      codes().set(account.id, { digest: digest(code).toString('hex'), expiresAt: ctx.now() + CODE_TTL_MS, triesLeft: CODE_TRIES });
      // Nothing is really sent outside production, so the code comes back to show on screen.
      if (ctx.mode !== 'production') reply.devCode = code;
    }
    return c.json(reply);
  });

  r.post('/auth/reset', async (c) => {
    const body = await readBody(c);
    const identifier = identifierOf(body);
    const code = typeof body.code === 'string' ? body.code.trim() : '';
    if (code === '') throw new ApiError(400, noCode);
    const password = typeof body.password === 'string' ? body.password : '';
    if (password.length < MIN_PASSWORD) throw new ApiError(400, shortPassword);
    if (password.length > MAX_PASSWORD) throw new ApiError(400, longPassword);

    const account = findAccount(ctx.state.data.accounts, identifier);
    const held = account ? codes().get(account.id) : undefined;
    if (!account || !held) throw new ApiError(400, badCode);
    if (held.expiresAt <= ctx.now()) {
      codes().delete(account.id);
      throw new ApiError(400, badCode);
    }
    if (!timingSafeEqual(digest(code), Buffer.from(held.digest, 'hex'))) {
      held.triesLeft -= 1;
      if (held.triesLeft <= 0) codes().delete(account.id);
      throw new ApiError(400, badCode);
    }
    codes().delete(account.id);
    account.password = hashPassword(password);
    return c.json({ message: passwordChanged });
  });

  return r;
}
