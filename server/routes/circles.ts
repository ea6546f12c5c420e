/*
 * Lets signed-in users found circles, join them and submit them for approval, and lets anyone
 * browse them. The routes share the circles held in ctx.state.data and change those objects in
 * place. A circle starts as FORMING with its creator as coordinator, gains members who redeem its
 * invite code, and moves to PENDING_APPROVAL once it has five; the join route only files a
 * request. The two reading routes build on circleCard, which circleDetail extends, so both mask a
 * generic circle's own fields alike. Failed checks throw ApiError before the circle is changed.
 */
import { randomBytes } from 'node:crypto';
import { Hono } from 'hono';
import type { JsonMap } from '../../src/core/json';
import { optionalUser, requireUser } from '../access';
import type { ServerContext } from '../context';
import { ApiError, optText, readBody } from '../http';
import { circleKinds, circleVisibilities, type Account, type Circle, type CircleRole } from '../model';
import { governorateLabels, isZone, zoneLabels, zoneLocalities } from '../regions';
import { challengeMap } from './challenges';
import { eventMap } from './events';

const HOUR = 3_600_000;
/**
 * Counted from approvalRequestedAt by circleDetail. The submit route's reply spells out the same
 * 48 as text, so the two have to change together.
 */
const APPROVAL_HOURS = 48;
/**
 * The coordinator counts as one of the five, which is why the creation message asks for four more.
 * That message and the submit error also write the number in words.
 */
const FOUNDING_MEMBERS = 5;

const roleLabels: Readonly<Record<CircleRole, string>> = {
  COORDINATOR: 'مسؤول اتصال',
  SECRETARY: 'أمين الدائرة',
  FACILITATOR: 'ميسّر الدائرة',
  ASSISTANT: 'منسق مساعد',
  MEMBER: 'عضو',
  VOLUNTEER: 'متطوع',
};

const notFound = 'لا دائرة بهذا الرقم.';
const alreadyMember = 'أنت عضو في هذه الدائرة.';

/**
 * Gives null both for a visitor without an id and for an account outside the circle, so callers
 * need a single test for an outsider.
 */
function roleOf(circle: Circle, userId: string | undefined): CircleRole | null {
  return circle.members.find((m) => m.userId === userId)?.role ?? null;
}

/** The circle as lists show it. A generic circle keeps its place and contact from non-members. */
export function circleCard(circle: Circle, user: Account | null): JsonMap {
  const role = roleOf(circle, user?.id);
  const generic = circle.visibility === 'GENERIC';
  // Hidden values become empty strings rather than missing keys, so the card keeps one shape. Zone
  // label, kind and member count stay visible to outsiders.
  const hidden = generic && role === null;
  return {
    id: circle.id,
    name: circle.name,
    generic,
    locality: hidden ? '' : circle.locality,
    governorate: hidden ? '' : circle.governorate,
    governorateLabel: hidden ? '' : governorateLabels[circle.governorate] ?? '',
    zoneLabel: zoneLabels[circle.operatingZone],
    memberCount: circle.members.length,
    coordinatorName: hidden ? '' : circle.members.find((m) => m.role === 'COORDINATOR')?.name ?? '',
    kind: circle.kind,
    visibility: circle.visibility,
    status: circle.status,
    roleLabel: role ? roleLabels[role] : '',
    joined: role !== null,
  };
}

function circleDetail(ctx: ServerContext, circle: Circle, user: Account | null): JsonMap {
  const role = roleOf(circle, user?.id);
  // Read once, so the event filter, the challenge filter and the approval countdown all judge by
  // the same instant.
  const now = ctx.now();
  const pending = user !== null && circle.requests.some((q) => q.userId === user.id);
  // Founders hand the code to the four members they invite; afterwards only the coordinator holds it.
  const seesCode = role === 'COORDINATOR' || (role !== null && circle.status === 'FORMING');
  // canSubmitApproval repeats the three conditions the submit route enforces, so a change to one
  // belongs in the other. Announcements need membership unless the circle is PUBLIC.
  const detail: JsonMap = {
    ...circleCard(circle, user),
    description: circle.description,
    rejectedReason: circle.rejectedReason,
    memberRoleLabel: 'مسؤول الاتصال',
    inviteCode: seesCode ? circle.inviteCode : '',
    memberRole: role,
    joinStatus: pending ? 'PENDING' : '',
    canSubmitApproval: role === 'COORDINATOR' && circle.status === 'FORMING' && circle.members.length >= FOUNDING_MEMBERS,
    announcements: circle.visibility === 'PUBLIC' || role !== null ? circle.announcements.map((a) => ({ body: a.body })) : [],
    events: ctx.state.data.events.filter((e) => e.circleId === circle.id && e.endsAt > now).map((e) => eventMap(ctx, e, user)),
    challenges: ctx.state.data.challenges.filter((ch) => ch.circleId === circle.id && ch.endsAt > now).map((ch) => challengeMap(ctx, ch)),
  };
  if (circle.status === 'PENDING_APPROVAL' && circle.approvalRequestedAt !== null) {
    // Rounded to one decimal: 47.25 hours after the request 0.75 hours remain, times ten is 7.5,
    // rounds to 8, and 0.8 is sent. Past the deadline the figure turns negative.
    const left = Math.round(((circle.approvalRequestedAt + APPROVAL_HOURS * HOUR - now) / HOUR) * 10) / 10;
    detail.approvalHoursLeft = left;
    detail.approvalOverdue = left < 0;
  }
  return detail;
}

function findCircle(ctx: ServerContext, id: string): Circle {
  const circle = ctx.state.data.circles.find((c) => c.id === id);
  if (!circle) throw new ApiError(404, notFound);
  return circle;
}

/**
 * Ignores letter case, and spaces around the typed code only. The first test keeps an absent code,
 * which the join route passes as an empty string, from matching.
 */
function sameCode(a: string, b: string): boolean {
  return a !== '' && a.trim().toUpperCase() === b.toUpperCase();
}

const CODE_ALPHABET = 'ABCDEFGHJKMNPQRSTVWXYZ23456789';

/**
 * Draws until no circle holds the code, because redeeming finds a circle by code alone and would
 * take the first match. Each of six random bytes picks a character by remainder: 65 % 30 is 5,
 * which gives F.
 */
function newInviteCode(ctx: ServerContext): string {
  for (;;) {
    const code = `NV-${[...randomBytes(6)].map((b) => CODE_ALPHABET[b % CODE_ALPHABET.length]).join('')}`;
    if (!ctx.state.data.circles.some((c) => c.inviteCode === code)) return code;
  }
}

/**
 * Returns the entry from the allowed list instead of the body's value, which gives the caller the
 * narrow type T without a cast. A missing or wrongly typed value ends in the same 400.
 */
function pick<T extends string>(body: JsonMap, key: string, allowed: readonly T[], message: string): T {
  const v = body[key];
  const found = allowed.find((a) => a === v);
  if (found === undefined) throw new ApiError(400, message);
  return found;
}

/**
 * Validates the body and builds the circle without storing it. The create route pushes the result
 * afterwards, so a throw in here leaves the list of circles as it was.
 */
function newCircle(ctx: ServerContext, user: Account, body: JsonMap): Circle {
  const name = (optText(body, 'name', 'اسم الدائرة غير صالح.', 80) ?? '').trim();
  if (name === '') throw new ApiError(400, 'اكتب اسم الدائرة.');
  const zone = body.operatingZone;
  if (!isZone(zone)) throw new ApiError(400, 'اختر ملف التشغيل: غزة أو الضفة أو القدس.');
  const locality = (optText(body, 'locality', 'اختر التجمع من قائمة المنطقة.', 80) ?? '').trim();
  // The zone has to be checked first because it selects the list of localities. The trimmed name
  // must equal an entry of that zone's list.
  if (!zoneLocalities[zone].includes(locality)) throw new ApiError(400, 'اختر التجمع من قائمة المنطقة.');
  const governorate = body.governorate;
  if (typeof governorate !== 'string' || !(governorate in governorateLabels)) throw new ApiError(400, 'اختر المحافظة.');
  return {
    id: ctx.state.nextId('cr'),
    name,
    kind: pick(body, 'kind', circleKinds, 'نوع الدائرة غير معروف.'),
    visibility: pick(body, 'visibility', circleVisibilities, 'اختر كيف تظهر الدائرة.'),
    status: 'FORMING',
    locality,
    governorate,
    operatingZone: zone,
    description: (optText(body, 'description', 'الوصف أطول مما يتسع له.', 1000) ?? '').trim(),
    inviteCode: newInviteCode(ctx),
    rejectedReason: '',
    approvalRequestedAt: null,
    members: [{ userId: user.id, name: user.name, role: 'COORDINATOR' }],
    requests: [],
    announcements: [],
  };
}

export function circleRoutes(ctx: ServerContext): Hono {
  const r = new Hono();

  r.get('/org/circles', (c) => {
    const user = optionalUser(ctx, c);
    const q = (c.req.query('q') ?? '').trim().toLowerCase();
    const governorate = c.req.query('governorate') ?? '';
    if (governorate !== '' && !(governorate in governorateLabels)) throw new ApiError(400, 'محافظة غير معروفة.');
    // Cards are masked before they are filtered, so a search can't reveal what the card hides: a
    // generic circle's locality doesn't match q for an outsider, and a governorate filter drops
    // that circle.
    const items = ctx.state.data.circles
      .map((circle) => circleCard(circle, user))
      .filter((card) => {
        // Members see their circles in any status; others see approved ones that aren't
        // invite-only.
        const listed = card.joined === true || (card.status === 'APPROVED' && card.visibility !== 'INVITE_ONLY');
        const text = `${card.name} ${card.locality}`.toLowerCase();
        return listed && (q === '' || text.includes(q)) && (governorate === '' || card.governorate === governorate);
      });
    return c.json({ items });
  });

  r.post('/org/circles', async (c) => {
    const user = requireUser(ctx, c);
    const circle = newCircle(ctx, user, await readBody(c));
    ctx.state.data.circles.push(circle);
    return c.json({
      id: circle.id,
      inviteCode: circle.inviteCode,
      message: `أُنشئت «${circle.name}» — ادعُ أربعة أعضاء، وعند اكتمال الخمسة اطلب الاعتماد.`,
    });
  });

  r.post('/org/circles/redeem', async (c) => {
    const user = requireUser(ctx, c);
    const code = (optText(await readBody(c), 'inviteCode', 'رمز الدعوة غير صالح.', 40) ?? '').trim();
    if (code === '') throw new ApiError(400, 'أدخل رمز الدعوة.');
    // The body was awaited before this lookup, so the membership test and the push run with no gap
    // in which a second request could add the same user. Codes stop working here once the circle
    // leaves FORMING.
    const circle = ctx.state.data.circles.find((x) => x.status === 'FORMING' && sameCode(code, x.inviteCode));
    if (!circle) throw new ApiError(404, 'رمز الدعوة غير صحيح أو لم يعد صالحًا.');
    if (roleOf(circle, user.id)) throw new ApiError(409, alreadyMember);
    circle.members.push({ userId: user.id, name: user.name, role: 'MEMBER' });
    // A request filed earlier through the join route is settled by this membership and would
    // otherwise still be listed as pending.
    circle.requests = circle.requests.filter((q) => q.userId !== user.id);
    return c.json({ message: `صرت عضوًا في «${circle.name}».`, circleId: circle.id });
  });

  r.get('/org/circles/:id', (c) => {
    const user = optionalUser(ctx, c);
    return c.json(circleDetail(ctx, findCircle(ctx, c.req.param('id')), user));
  });

  r.post('/org/circles/:id/join', async (c) => {
    const user = requireUser(ctx, c);
    const circle = findCircle(ctx, c.req.param('id'));
    const body = await readBody(c);
    if (circle.status === 'REJECTED') throw new ApiError(409, 'هذه الدائرة لم تُعتمد — لا انضمام إليها.');
    if (roleOf(circle, user.id)) throw new ApiError(409, alreadyMember);
    if (circle.requests.some((q) => q.userId === user.id)) throw new ApiError(409, 'طلب انضمامك قيد المراجعة.');
    const code = optText(body, 'inviteCode', 'رمز الدعوة غير صالح.', 40) ?? '';
    // An approved circle that isn't invite-only takes requests without a code. While a circle is
    // forming the code is needed whatever its visibility, and even then the result is a request,
    // not a membership.
    if ((circle.visibility === 'INVITE_ONLY' || circle.status === 'FORMING') && !sameCode(code, circle.inviteCode)) {
      throw new ApiError(403, 'رمز الدعوة غير صحيح — اطلبه من مسؤول الاتصال.');
    }
    const note = (optText(body, 'note', 'الملاحظة أطول مما يتسع له.', 500) ?? '').trim();
    circle.requests.push({ userId: user.id, note, at: ctx.now() });
    return c.json({ message: 'أُرسل طلب الانضمام — المنسق يراجعه.' });
  });

  r.post('/org/circles/:id/submit', (c) => {
    const user = requireUser(ctx, c);
    const circle = findCircle(ctx, c.req.param('id'));
    if (roleOf(circle, user.id) !== 'COORDINATOR') throw new ApiError(403, 'طلب الاعتماد لمسؤول الاتصال في الدائرة.');
    if (circle.status !== 'FORMING') throw new ApiError(409, 'لا يُطلب الاعتماد في حال الدائرة الآن — أُرسلت من قبل أو بُتّ فيها.');
    // With three members this is 2, the number the error reports. Zero or less means the circle
    // has enough.
    const missing = FOUNDING_MEMBERS - circle.members.length;
    if (missing > 0) throw new ApiError(409, `تحتاج الدائرة خمسة أعضاء قبل طلب الاعتماد — بقي ${missing}.`);
    circle.status = 'PENDING_APPROVAL';
    // circleDetail shows the countdown only when this time is set and the status is
    // PENDING_APPROVAL, so the two are written together.
    circle.approvalRequestedAt = ctx.now();
    return c.json({ message: 'أُرسلت الدائرة للاعتماد — الرد خلال 48 ساعة.' });
  });

  return r;
}
