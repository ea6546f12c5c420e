/*
 * Opens accounts and takes them step by step to verified. An account starts from a plain form or
 * from a pending OAuth ticket; both routes finish their checks before createAccount stores
 * anything, then send a phone code. After that the order is fixed: the phone is confirmed first,
 * which sends the e-mail code unless that address already counts as confirmed, and the ID number
 * is taken only once both are done. The steps share the account record and the verifyCodes map,
 * keyed by account id and channel. Two further routes save profile fields and list the regions
 * with the accepted birth years.
 */
import { createHash, createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import { Hono } from 'hono';
import type { JsonMap } from '../../src/core/json';
import { requireUser } from '../access';
import type { ServerContext } from '../context';
import { ApiError, readBody } from '../http';
import type { Account } from '../model';
import { hashPassword } from '../passwords';
import { diasporaLabels, gazaAreas, governorateLabels, isRegionCode, isZone, zoneLocalities, zonePolicies, type ZoneCode } from '../regions';
import { findAccount, phoneKey, signInReply } from './auth';
import { linkOauthIdentity, takeOauthOnboarding } from './oauth_claim';

const MINUTE = 60_000;
/**
 * 600,000 ms, added to ctx.now() when a code is made; takeCode treats the exact moment of expiry
 * as already too late.
 */
const CODE_TTL_MS = 10 * MINUTE;
/** A six-digit code would fall to guessing without a limit on wrong tries. */
const CODE_TRIES = 5;
/**
 * Counted in UTF-16 units with spaces included. The shortPassword text repeats the number 8, so
 * the two change together.
 */
const MIN_PASSWORD = 8;
const MAX_PASSWORD = 256;
const MAX_NAME = 80;
const MAX_PART = 40;
const MAX_EMAIL = 254;
/** The youngest member is 16, as the platform's conditions say; nobody was born before 1920. */
const MIN_AGE = 16;
const OLDEST_YEAR = 1920;

const text = {
  noName: 'اكتب اسمك — الأول واسم العائلة، أو الاسم الكامل.',
  longName: 'الاسم أطول مما يتسع له.',
  badPhone: 'رقم الهاتف غير صالح — اكتبه بمفتاح الدولة أو بصيغته المحلية.',
  badEmail: 'البريد الإلكتروني غير صالح.',
  shortPassword: 'كلمة المرور قصيرة — 8 أحرف على الأقل.',
  longPassword: 'كلمة المرور أطول من المسموح.',
  noZone: 'اختر منطقتك: قطاع غزة أو الضفة الغربية أو القدس.',
  badLocality: 'اختر مكانك من قائمة المنطقة.',
  badArea: 'المنطقة التقريبية تُختار في غزة وحدها، ومن القائمة.',
  phoneTaken: 'رقم الهاتف هذا مسجّل بحساب آخر — ادخل به أو استعد كلمة المرور.',
  emailTaken: 'البريد الإلكتروني هذا مسجّل بحساب آخر — ادخل به أو استعد كلمة المرور.',
  onboardExpired: 'انتهت مهلة إتمام الحساب الخارجي — ابدأ الدخول الخارجي من جديد.',
  notYourPhone: 'هذا ليس رقم هاتف حسابك.',
  notYourEmail: 'هذا ليس البريد الإلكتروني لحسابك.',
  phoneDone: 'هاتفك مؤكَّد من قبل.',
  emailDone: 'بريدك مؤكَّد من قبل.',
  phoneFirst: 'أكّد هاتفك أولًا.',
  noCode: 'أدخل رمز التحقق المكوّن من 6 أرقام.',
  badCode: 'رمز التحقق غير صحيح أو انتهت صلاحيته.',
  contactsFirst: 'أكّد هاتفك وبريدك أولًا — ثم رقم الهوية.',
  alreadyVerified: 'حسابك موثّق من قبل.',
  badId: 'رقم الهوية 9 أرقام بالضبط.',
  idTaken: 'رقم الهوية هذا وثّق حسابًا آخر — لكل شخص حساب واحد.',
  verified: 'وُثّق حسابك — صوتك يُحتسب الآن رسميًّا.',
  badRegion: 'المحافظة أو البلد غير معروف.',
  badYear: 'سنة الميلاد خارج المدى.',
  nothingToSave: 'لا شيء لحفظه في الطلب.',
  profileSaved: 'حُدّث ملفك.',
};

/**
 * Also the second half of the verifyCodes key, so one account can hold a phone code and an e-mail
 * code side by side.
 */
type Channel = 'phone' | 'email';

// The numbers are compared through a keyed digest; the key lives only in this process's memory.
const nationalIdKey = randomBytes(32);

/**
 * Gives 32 bytes whatever was typed. timingSafeEqual throws on buffers of unequal length, so
 * comparing digests lets takeCode accept input of any length.
 */
function codeDigest(code: string): Buffer {
  return createHash('sha256').update(code).digest();
}

/** A text field of the body, trimmed; the empty text when absent. */
function trimmed(body: JsonMap, key: string, max: number, tooLong: string): string {
  const v = body[key];
  if (v === undefined || v === null) return '';
  if (typeof v !== 'string') throw new ApiError(400, tooLong);
  const t = v.trim();
  // Measured after trimming, and the limit itself is allowed: a name of 80 characters passes, one
  // of 81 is refused.
  if (t.length > max) throw new ApiError(400, tooLong);
  return t;
}

/**
 * The value returned is what the account stores, and verify-phone compares it with phoneKey of the
 * number typed there, so both places must normalise the same way. The pattern wants a plus and 8
 * to 15 digits: +12345678 passes, +1234567 does not.
 */
function checkedPhone(body: JsonMap): string {
  const phone = phoneKey(typeof body.phone === 'string' ? body.phone.trim() : '');
  if (!/^\+\d{8,15}$/.test(phone)) throw new ApiError(400, text.badPhone);
  return phone;
}

function checkedEmail(email: string): string {
  if (email.length > MAX_EMAIL || !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) throw new ApiError(400, text.badEmail);
  return email;
}

/**
 * The password is not trimmed: spaces at either end are part of it and count towards its length.
 */
function checkedPassword(password: unknown): string {
  if (typeof password !== 'string' || password.length < MIN_PASSWORD) throw new ApiError(400, text.shortPassword);
  if (password.length > MAX_PASSWORD) throw new ApiError(400, text.longPassword);
  return password;
}

/**
 * An omitted locality or area is the empty text, not null. A non-empty area occurs only with the
 * zone GAZA.
 */
interface Place {
  zone: ZoneCode;
  locality: string;
  area: string;
}

/** The zone is always asked; the locality only where the form offers it. */
function checkedPlace(body: JsonMap, localityRequired: boolean): Place {
  const zone = body.operatingZone;
  // Comes first because the locality and area rules below both depend on a known zone; isZone also
  // narrows the type used to index zoneLocalities.
  if (!isZone(zone)) throw new ApiError(400, text.noZone);
  const locality = body.locality ?? '';
  // An empty locality fails only when it is required, so register refuses it and the OAuth form
  // accepts it. A non-empty one must be in the list of the chosen zone in both cases.
  if (typeof locality !== 'string' || (locality === '' ? localityRequired : !zoneLocalities[zone].includes(locality))) {
    throw new ApiError(400, text.badLocality);
  }
  const area = body.localityArea ?? '';
  if (typeof area !== 'string' || (area !== '' && (zone !== 'GAZA' || !gazaAreas.includes(area)))) {
    throw new ApiError(400, text.badArea);
  }
  return { zone, locality, area };
}

/**
 * No await stands between this check and the push in createAccount, so two requests cannot both
 * pass here with the same phone and then both be stored. Keep it that way when adding steps
 * between them.
 */
function checkUnique(ctx: ServerContext, phone: string, email: string): void {
  const { accounts } = ctx.state.data;
  if (findAccount(accounts, phone)) throw new ApiError(409, text.phoneTaken);
  if (findAccount(accounts, email)) throw new ApiError(409, text.emailTaken);
}

/**
 * Values the route has already checked; createAccount checks none of them again. The password is
 * still plain text here. A null emailVerifiedAt means the address has yet to be confirmed by code.
 */
interface NewAccount {
  name: string;
  givenName: string;
  familyName: string;
  alias: string;
  phone: string;
  email: string;
  password: string;
  place: Place;
  emailVerifiedAt: number | null;
}

/**
 * Starts every account unverified with the phone unconfirmed, whichever route it came from; only
 * the e-mail address may arrive already confirmed. The stealth setting comes from the policy of
 * the chosen zone.
 */
function createAccount(ctx: ServerContext, a: NewAccount): Account {
  const account: Account = {
    id: ctx.state.nextId('u'),
    email: a.email,
    phone: a.phone,
    name: a.name,
    role: 'CITIZEN',
    orgRole: 'SUPPORTER',
    password: hashPassword(a.password),
    verified: false,
    phoneVerifiedAt: null,
    emailVerifiedAt: a.emailVerifiedAt,
    totpSecret: null,
    pseudonym: false,
    publicProfile: true,
    region: null,
    birthYear: null,
    proposals: 0,
    comments: 0,
    operatingZone: a.place.zone,
    locality: a.place.locality,
    localityArea: a.place.area,
    stealth: zonePolicies[a.place.zone].defaultStealth,
    givenName: a.givenName,
    familyName: a.familyName,
    alias: a.alias,
    address: '',
  };
  // The list and the caller hold the same object, so a later change to one is seen through the
  // other.
  ctx.state.data.accounts.push(account);
  return account;
}

/** Sends a new code on the channel, in place of any before it. Nothing is really sent outside production, so the code comes back. */
function sendCode(ctx: ServerContext, account: Account, channel: Channel, reply: JsonMap): JsonMap {
  // The upper bound of randomInt is exclusive, so the range is 0 to 999999. Padding keeps the
  // length at six: 42 becomes 000042.
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  // The key allows one code per account and channel, so set overwrites an older code and starts
  // again with a full count of tries. Only the digest is stored.
  ctx.state.data.verifyCodes.set(`${account.id}:${channel}`, {
    digest: codeDigest(code).toString('hex'),
    expiresAt: ctx.now() + CODE_TTL_MS,
    triesLeft: CODE_TRIES,
  });
  return ctx.mode === 'production' ? reply : { ...reply, devCode: code };
}

/** Uses up the channel's code when `code` is it; a wrong code costs one try, an old one is gone. */
function takeCode(ctx: ServerContext, account: Account, channel: Channel, body: JsonMap): void {
  const code = typeof body.code === 'string' ? body.code.trim() : '';
  // An empty code is turned away before the lookup, so it costs no try.
  if (code === '') throw new ApiError(400, text.noCode);
  const codes = ctx.state.data.verifyCodes;
  const key = `${account.id}:${channel}`;
  const held = codes.get(key);
  if (!held) throw new ApiError(400, text.badCode);
  // A code made at 0 still works at 599,999 ms and is expired at 600,000. It gets the same message
  // as a wrong or absent one.
  if (held.expiresAt <= ctx.now()) {
    codes.delete(key);
    throw new ApiError(400, text.badCode);
  }
  if (!timingSafeEqual(codeDigest(code), Buffer.from(held.digest, 'hex'))) {
    held.triesLeft -= 1;
    // The decrement lands on the object in the map, so it lasts between requests. The fifth wrong
    // code brings 5 down to 0 and removes the entry; after that even the right code is refused
    // until a new one is made.
    if (held.triesLeft <= 0) codes.delete(key);
    throw new ApiError(400, text.badCode);
  }
  // A code works once: sending it again finds no entry.
  codes.delete(key);
}

/**
 * Both ends are inclusive and only the year counts, in UTC: during 2030 the latest year accepted
 * is 2014, even for someone whose birthday is still to come. The profile check and the regions
 * reply share this, so a form built from the reply offers what the check accepts.
 */
function birthYearBounds(ctx: ServerContext): { min: number; max: number } {
  return { min: OLDEST_YEAR, max: new Date(ctx.now()).getUTCFullYear() - MIN_AGE };
}

/**
 * Making an account: the details, then codes that confirm the phone and the e-mail address, then the
 * national ID number that makes it one verified person. The first step starts the session, so the
 * later ones are the account's own.
 */
export function registerRoutes(ctx: ServerContext): Hono {
  const r = new Hono();

  r.post('/auth/register', async (c) => {
    const body = await readBody(c);
    const name = trimmed(body, 'name', MAX_NAME, text.longName);
    if (name === '') throw new ApiError(400, text.noName);
    const givenName = trimmed(body, 'givenName', MAX_PART, text.longName);
    const familyName = trimmed(body, 'familyName', MAX_PART, text.longName);
    const alias = trimmed(body, 'alias', MAX_PART, text.longName);
    const phone = checkedPhone(body);
    const email = checkedEmail(trimmed(body, 'email', MAX_EMAIL, text.badEmail));
    const password = checkedPassword(body.password);
    const place = checkedPlace(body, true);
    checkUnique(ctx, phone, email);
    const account = createAccount(ctx, { name, givenName, familyName, alias, phone, email, password, place, emailVerifiedAt: null });
    // signInReply runs first, as an argument; sendCode then stores the code and hands that reply
    // on. The account exists from here even if its phone is never confirmed.
    return c.json(sendCode(ctx, account, 'phone', signInReply(ctx, account)));
  });

  r.post('/auth/oauth/complete', async (c) => {
    const body = await readBody(c);
    const ticket = typeof body.ticket === 'string' ? body.ticket : '';
    // Only reads the ticket, leaving it in place while the fields are checked.
    const pending = ctx.state.data.oauthOnboarding.get(ticket);
    if (!pending || pending.expiresAt <= ctx.now()) throw new ApiError(400, text.onboardExpired);
    // An empty or absent field falls back to what the provider gave.
    const givenName = trimmed(body, 'givenName', MAX_PART, text.longName) || pending.givenName;
    const familyName = trimmed(body, 'familyName', MAX_PART, text.longName) || pending.familyName;
    // The trim matters when one part is missing: an empty given name would otherwise leave a
    // leading space before the family name.
    const name = trimmed(body, 'name', MAX_NAME, text.longName) || `${givenName} ${familyName}`.trim();
    if (name === '') throw new ApiError(400, text.noName);
    const alias = trimmed(body, 'alias', MAX_PART, text.longName);
    const phone = checkedPhone(body);
    // The provider's address goes through the same check as a typed one, so a ticket without an
    // address requires the person to type one.
    const email = checkedEmail(trimmed(body, 'email', MAX_EMAIL, text.badEmail) || pending.email);
    // Without a password of its own, the account signs in through the provider only.
    const password = body.password === undefined ? randomBytes(24).toString('base64') : checkedPassword(body.password);
    const place = checkedPlace(body, false);
    checkUnique(ctx, phone, email);
    // Everything holds: only now is the ticket used up, so a refusal above can be corrected and sent again.
    const person = takeOauthOnboarding(ctx, ticket);
    // Stops before createAccount, so a ticket that cannot be taken leaves no account without its
    // linked identity.
    if (!person) throw new ApiError(400, text.onboardExpired);
    // The provider vouches for the address it gave, so that one needs no code.
    const vouched = person.email !== '' && person.email.toLowerCase() === email.toLowerCase();
    const account = createAccount(ctx, {
      name,
      givenName,
      familyName,
      alias,
      phone,
      email,
      password,
      place,
      emailVerifiedAt: vouched ? ctx.now() : null,
    });
    linkOauthIdentity(ctx, person, account.id);
    // Marks that the stored hash comes from random bytes, not from a chosen password. The password
    // route in sessions.ts removes the mark.
    if (body.password === undefined) ctx.state.data.passwordless.add(account.id);
    return c.json(sendCode(ctx, account, 'phone', signInReply(ctx, account)));
  });

  r.post('/auth/verify-phone', async (c) => {
    const account = requireUser(ctx, c);
    const body = await readBody(c);
    if (phoneKey(typeof body.phone === 'string' ? body.phone.trim() : '') !== account.phone) throw new ApiError(400, text.notYourPhone);
    if (account.phoneVerifiedAt !== null) throw new ApiError(409, text.phoneDone);
    // Comes after the other checks, so a wrong number or an already confirmed phone does not use
    // up the code or a try.
    takeCode(ctx, account, 'phone', body);
    account.phoneVerifiedAt = ctx.now();
    // Reached when the provider vouched for the address at sign-up; no e-mail code is made, and
    // verify-id is the next step.
    if (account.emailVerifiedAt !== null) return c.json({ emailAlreadyVerified: true });
    return c.json(sendCode(ctx, account, 'email', { emailAlreadyVerified: false }));
  });

  r.post('/auth/verify-email', async (c) => {
    const account = requireUser(ctx, c);
    const body = await readBody(c);
    const email = typeof body.email === 'string' ? body.email.trim().toLowerCase() : '';
    if (email !== account.email.toLowerCase()) throw new ApiError(400, text.notYourEmail);
    if (account.emailVerifiedAt !== null) throw new ApiError(409, text.emailDone);
    // The e-mail code is made by verify-phone, so before that step there is none to check.
    if (account.phoneVerifiedAt === null) throw new ApiError(409, text.phoneFirst);
    takeCode(ctx, account, 'email', body);
    account.emailVerifiedAt = ctx.now();
    return c.json({ emailVerified: true });
  });

  r.post('/auth/verify-id', async (c) => {
    const account = requireUser(ctx, c);
    const body = await readBody(c);
    if (account.verified) throw new ApiError(409, text.alreadyVerified);
    if (account.phoneVerifiedAt === null || account.emailVerifiedAt === null) throw new ApiError(403, text.contactsFirst);
    const id = typeof body.nationalId === 'string' ? body.nationalId.trim() : '';
    // The number stays text, so leading zeros survive and count among the nine digits.
    if (!/^[0-9]{9}$/.test(id)) throw new ApiError(400, text.badId);
    // The same number gives the same digest under one key, which lets the map spot a repeat
    // without holding the number itself.
    const digest = createHmac('sha256', nationalIdKey).update(id).digest('hex');
    const ids = ctx.state.data.nationalIds;
    const holder = ids.get(digest);
    // A digest already held by this same account is let through; only another account's claim is a
    // conflict.
    if (holder !== undefined && holder !== account.id) throw new ApiError(409, text.idTaken);
    ids.set(digest, account.id);
    account.verified = true;
    return c.json({ verified: true, message: text.verified });
  });

  r.post('/auth/profile', async (c) => {
    const account = requireUser(ctx, c);
    const body = await readBody(c);
    // Changes gather here and reach the account in one go at the end, so one bad field means that
    // none of the request is saved.
    const patch: Partial<Pick<Account, 'region' | 'birthYear' | 'name' | 'pseudonym' | 'publicProfile'>> = {};
    if (body.name !== undefined) {
      const name = trimmed(body, 'name', MAX_NAME, text.longName);
      if (name === '') throw new ApiError(400, text.noName);
      patch.name = name;
    }
    for (const flag of ['pseudonym', 'publicProfile'] as const) {
      if (body[flag] === undefined) continue;
      if (typeof body[flag] !== 'boolean') throw new ApiError(400, text.nothingToSave);
      patch[flag] = body[flag];
    }
    if (body.region !== undefined) {
      if (typeof body.region !== 'string' || (body.region !== '' && !isRegionCode(body.region))) throw new ApiError(400, text.badRegion);
      // The empty text clears the region to null, while leaving the field out keeps the stored
      // one.
      patch.region = body.region === '' ? null : body.region;
    }
    if (body.birthYear !== undefined) {
      const y = body.birthYear;
      const { min, max } = birthYearBounds(ctx);
      // Zero lies outside the range but is let through, because it is the way to clear the year;
      // the next line turns it into null.
      if (typeof y !== 'number' || !Number.isInteger(y) || (y !== 0 && (y < min || y > max))) throw new ApiError(400, text.badYear);
      patch.birthYear = y === 0 ? null : y;
    }
    // Fields this route does not know never enter the patch, so a body holding only those is
    // refused as empty.
    if (Object.keys(patch).length === 0) throw new ApiError(400, text.nothingToSave);
    Object.assign(account, patch);
    return c.json({ message: text.profileSaved });
  });

  r.get('/stats/regions', (c) => {
    const home = Object.entries(governorateLabels).map(([code, ar]) => ({ code, group: 'HOME', ar }));
    const diaspora = Object.entries(diasporaLabels).map(([code, ar]) => ({ code, group: 'DIASPORA', ar }));
    return c.json({ regions: [...home, ...diaspora], birthYear: birthYearBounds(ctx) });
  });

  return r;
}
