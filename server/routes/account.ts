/*
 * Lets a signed-in person manage their own account: linked sign-in providers, a data export,
 * deletion and muted notification categories. Handlers resolve the user with requireUser before
 * touching data, then work on the shared in-memory ctx.state.data. providersOf serves the identity
 * list, the unlink checks and the export. Deletion first confirms the request by password or typed
 * phrase, then erase blanks the account in place, and last the passwordless mark goes; that mark
 * must outlive the check, which reads it to choose the kind of confirmation.
 */
import { randomBytes } from 'node:crypto';
import { Hono } from 'hono';
import type { JsonMap } from '../../src/core/json';
import { requireUser } from '../access';
import type { ServerContext } from '../context';
import { ApiError, iso, readBody } from '../http';
import type { Account } from '../model';
import { hashPassword, verifyPassword } from '../passwords';
import { notifyCategories } from '../seed_account';

export const DELETE_PHRASE = 'احذف حسابي';
const DELETED_NAME = 'مستخدم محذوف';

/** What the platform does not keep about anyone, said in every export. */
const notHeld = [
  'رقم الهوية الوطنية: نحفظ بصمة مشفّرة منه للتحقق من التفرّد، لا الرقم نفسه.',
  'كلمة المرور: نحفظ بصمتها المملّحة وحدها.',
  'موقعك الجغرافي الدقيق: لا نجمعه، وصور الإثبات تُنزع منها بيانات المكان قبل الرفع.',
  'جهات اتصالك وسجل تصفحك: لا نصل إليها.',
];

/**
 * Link keys start with the provider and a colon, so "google:123" yields "google". Two links to one
 * provider give a single entry, which lets the unlink route count providers rather than links.
 */
function providersOf(ctx: ServerContext, userId: string): string[] {
  const out: string[] = [];
  for (const [key, owner] of ctx.state.data.oauthLinks) {
    const provider = key.slice(0, key.indexOf(':'));
    if (owner === userId && !out.includes(provider)) out.push(provider);
  }
  return out;
}

function exportOf(ctx: ServerContext, a: Account, votes: boolean): JsonMap {
  const { data } = ctx.state;
  const reply: JsonMap = {
    exportedAt: iso(ctx.now()),
    account: {
      id: a.id,
      name: a.name,
      email: a.email,
      phone: a.phone,
      region: a.region,
      birthYear: a.birthYear,
      verified: a.verified,
      pseudonym: a.pseudonym,
      publicProfile: a.publicProfile,
    },
    organising: {
      givenName: a.givenName,
      familyName: a.familyName,
      alias: a.alias,
      address: a.address,
      operatingZone: a.operatingZone,
      locality: a.locality,
      stealth: a.stealth,
      orgRole: a.orgRole,
    },
    linkedIdentities: providersOf(ctx, a.id),
    ledger: data.ledger.filter((l) => l.userId === a.id).map((l) => ({ reason: l.reason, points: l.points, status: l.status, createdAt: iso(l.createdAt) })),
    supportTickets: data.tickets.filter((t) => t.userId === a.id).map((t) => ({ kind: t.kind, body: t.body, status: t.status, createdAt: iso(t.createdAt) })),
    pollsTakenPart: data.polls.filter((p) => p.ballots.has(a.id)).map((p) => ({ pollId: p.id, question: p.question })),
    notHeld,
  };
  // Without this flag the export names the polls the person took part in but not what they chose.
  // The JSON round trip makes a deep copy, so the reply shares no object with the stored ballot.
  if (votes) {
    reply.votes = data.polls.flatMap((p) => {
      const ballot = p.ballots.get(a.id);
      return ballot ? [{ pollId: p.id, question: p.question, choices: JSON.parse(JSON.stringify(ballot)) }] : [];
    });
  }
  return reply;
}

/** Personal data goes at once; what the person published stays, under a name that is no one's. */
function erase(ctx: ServerContext, a: Account): void {
  const { data } = ctx.state;
  // The account object is changed in place and keeps its id, so records that point at it still
  // resolve. The new password is the hash of 24 random bytes whose plain text is dropped at once.
  Object.assign(a, {
    name: DELETED_NAME,
    email: '',
    phone: '',
    password: hashPassword(randomBytes(24).toString('base64')),
    totpSecret: null,
    region: null,
    birthYear: null,
    operatingZone: null,
    locality: '',
    localityArea: '',
    givenName: '',
    familyName: '',
    alias: '',
    address: '',
    publicProfile: false,
  });
  // Circles hold their own copy of a member's name, so renaming the account alone would leave the
  // old name there.
  for (const circle of data.circles) for (const m of circle.members) if (m.userId === a.id) m.name = DELETED_NAME;
  for (const [key, owner] of [...data.oauthLinks]) if (owner === a.id) data.oauthLinks.delete(key);
  data.volunteers.delete(a.id);
  data.tickets = data.tickets.filter((t) => t.userId !== a.id);
  data.badgeAwards.delete(a.id);
  data.mutedCategories.delete(a.id);
  // Covers the sessions the token store lists for this account, not just the one that sent the
  // request.
  for (const s of ctx.tokens.sessionsOf(a.id)) ctx.tokens.endSessionOf(a.id, s.familyId);
}

export function accountRoutes(ctx: ServerContext): Hono {
  const r = new Hono();

  r.get('/auth/oauth/identities', (c) => {
    const user = requireUser(ctx, c);
    return c.json(providersOf(ctx, user.id).map((provider) => ({ provider })));
  });

  r.post('/auth/oauth/unlink', async (c) => {
    const user = requireUser(ctx, c);
    const provider = (await readBody(c)).provider;
    if (typeof provider !== 'string' || !providersOf(ctx, user.id).includes(provider)) throw new ApiError(404, 'هذا الحساب الخارجي غير مربوط بحسابك.');
    const links = ctx.state.data.oauthLinks;
    // A passwordless account with one provider left would lose its last way in. With two providers
    // the first unlink passes and the second gets this 409 until a password is set.
    if (ctx.state.data.passwordless.has(user.id) && providersOf(ctx, user.id).length === 1) {
      throw new ApiError(409, 'هذا بابك الوحيد إلى الحساب — اختر كلمة مرور من «أمان الحساب» قبل فك الربط.');
    }
    // The colon in the prefix keeps a provider from matching another whose name merely begins the
    // same way.
    for (const [key, owner] of [...links]) if (owner === user.id && key.startsWith(`${provider}:`)) links.delete(key);
    return c.json({ message: `فُكّ ربط ${provider}.` });
  });

  r.get('/auth/export', (c) => {
    const user = requireUser(ctx, c);
    return c.json(exportOf(ctx, user, c.req.query('votes') === '1'));
  });

  r.post('/auth/delete-account', async (c) => {
    const user = requireUser(ctx, c);
    const body = await readBody(c);
    // Someone without a password has none to type, so the fixed phrase confirms instead; spaces
    // around it are ignored.
    if (ctx.state.data.passwordless.has(user.id)) {
      if (typeof body.phrase !== 'string' || body.phrase.trim() !== DELETE_PHRASE) {
        throw new ApiError(400, `اكتب «${DELETE_PHRASE}» كما هي لتأكيد الحذف.`);
      }
    } else if (typeof body.password !== 'string' || !(await verifyPassword(body.password, user.password))) {
      throw new ApiError(403, 'كلمة المرور غير صحيحة — لم يُحذف شيء.');
    }
    erase(ctx, user);
    ctx.state.data.passwordless.delete(user.id);
    return c.json({ message: 'حُذف حسابك. محتواك العام باقٍ باسم «مستخدم محذوف».' });
  });

  r.get('/auth/notify-prefs', (c) => {
    const user = requireUser(ctx, c);
    // Reading does not store this empty set. A category that cannot be muted is reported as
    // unmuted even if its key were in the set.
    const muted = ctx.state.data.mutedCategories.get(user.id) ?? new Set<string>();
    return c.json({
      note: 'الإشعارات تصلك من خادمنا وحده. بعضها لا يُطفأ لأنه يخص أمان حسابك أو صوتك.',
      categories: notifyCategories.map((cat) => ({ ...cat, muted: cat.mutable && muted.has(cat.key) })),
    });
  });

  r.post('/auth/notify-prefs', async (c) => {
    const user = requireUser(ctx, c);
    const body = await readBody(c);
    const category = notifyCategories.find((cat) => cat.key === body.category);
    if (!category) throw new ApiError(400, 'فئة إشعارات غير معروفة.');
    if (typeof body.muted !== 'boolean') throw new ApiError(400, 'قيمة الكتم غير صالحة.');
    if (!category.mutable) throw new ApiError(403, 'هذه الفئة تخص أمان حسابك فلا تُطفأ.');
    const all = ctx.state.data.mutedCategories;
    const muted = all.get(user.id) ?? new Set<string>();
    if (body.muted) muted.add(category.key);
    else muted.delete(category.key);
    // Needed for a first mute, when the set was just created; for an existing set it puts the same
    // object back.
    all.set(user.id, muted);
    return c.json({ message: 'حُفظ.' });
  });

  return r;
}
