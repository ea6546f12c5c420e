/*
 * Serves an account's organising profile, the catalogue, the volunteer application and support
 * messages. The profile is assembled from ctx.state.data on each request, and points are summed
 * from ledger entries rather than kept on the account. Writes check the whole body first, with
 * helpers that throw ApiError, and touch the state only afterwards, so a refused request leaves it
 * unchanged. The home feed reuses points and progress, which keeps its figures equal to the ones
 * here.
 */
import { Hono } from 'hono';
import type { JsonMap } from '../../src/core/json';
import { requireUser } from '../access';
import type { ServerContext } from '../context';
import { ApiError, iso, optText, readBody } from '../http';
import type { Account, Ticket, Volunteer } from '../model';
import { gazaAreas, isRegionCode, isZone, zoneLabels, zoneLocalities, zonePolicies } from '../regions';
import { catalog } from '../seed';
import { kindCodes } from '../seed_account';
import { challengeMap } from './challenges';

/**
 * Entries of any other status add nothing, though orgMe still lists them; an account without
 * entries has 0.
 */
export function points(ctx: ServerContext, userId: string): number {
  return ctx.state.data.ledger
    .filter((l) => l.userId === userId && l.status === 'APPROVED')
    .reduce((sum, l) => sum + l.points, 0);
}

/**
 * Relies on catalog.levels being in ascending order of minPoints, since the last reached level is
 * taken as current and the first unreached one as next. With levels at 0, 100 and 300, a total of
 * 120 gives the level at 100 and a need of 180. A total equal to a threshold has reached it.
 */
export function progress(total: number): JsonMap {
  const reached = catalog.levels.filter((l) => l.minPoints <= total);
  // The fallback covers a total below the first threshold.
  const current = reached[reached.length - 1] ?? catalog.levels[0];
  const next = catalog.levels.find((l) => l.minPoints > total);
  const map: JsonMap = { current: { ...current } };
  // At the top level the "next" key is left out.
  if (next) map.next = { ...next, need: next.minPoints - total };
  return map;
}

function earnedBadges(ctx: ServerContext, userId: string): JsonMap[] {
  // An award whose badge is not in the catalogue is skipped.
  return (ctx.state.data.badgeAwards.get(userId) ?? []).flatMap((award) => {
    const badge = catalog.badges.find((b) => b.id === award.badgeId);
    return badge ? [{ ...badge, earnedAt: iso(award.earnedAt) }] : [];
  });
}

function orgMe(ctx: ServerContext, user: Account): JsonMap {
  const { ledger, assignments, challenges, events, tickets, volunteers } = ctx.state.data;
  const total = points(ctx, user.id);
  const mine = assignments.filter((a) => a.userId === user.id);
  const volunteer = volunteers.get(user.id);
  const circles = ctx.state.circlesOf(user.id);
  const byKind: JsonMap = {};
  // Counts approved assignments by kind code. A label without a code is used as the key itself,
  // and the typeof test starts a kind at 0 on its first appearance.
  for (const a of mine.filter((x) => x.status === 'APPROVED')) {
    const label = challenges.find((ch) => ch.id === a.challengeId)?.kindLabel ?? '';
    const kind = kindCodes.get(label) ?? label;
    byKind[kind] = (typeof byKind[kind] === 'number' ? (byKind[kind] as number) : 0) + 1;
  }
  // The alias is shown only when stealth is on and the alias is not empty. Otherwise the joined
  // names are used, and user.name when both are empty.
  const displayName = (user.stealth && user.alias) || `${user.givenName} ${user.familyName}`.trim() || user.name;
  const zone = user.operatingZone;
  return {
    me: {
      displayName,
      orgPoints: total,
      orgRole: user.orgRole,
      operatingZone: zone,
      locality: user.locality,
      region: user.region,
    },
    progress: progress(total),
    ledger: ledger
      .filter((l) => l.userId === user.id)
      .sort((a, b) => b.createdAt - a.createdAt)
      .map((l) => ({ reason: l.reason, createdAt: iso(l.createdAt), points: l.points, status: l.status, challengeId: l.challengeId })),
    assignments: mine.flatMap((a) => {
      const ch = challenges.find((x) => x.id === a.challengeId);
      return ch ? [{ challenge: challengeMap(ctx, ch, a), status: a.status, reviewNote: a.reviewNote }] : [];
    }),
    badges: earnedBadges(ctx, user.id),
    badgeProgress: {
      assignments: mine.filter((a) => a.status === 'APPROVED').length,
      events: events.filter((e) => e.attendees.get(user.id) === 'ATTENDED').length,
      member: circles.length,
      founded: circles.filter((c) => c.members.some((m) => m.userId === user.id && m.role === 'COORDINATOR')).length,
      volunteer: volunteer?.status ?? '',
      profile: user.givenName !== '' && user.familyName !== '',
      byKind,
    },
    volunteer: volunteer ? { ...volunteer, domains: [...volunteer.domains] } : null,
    tickets: tickets
      .filter((t) => t.userId === user.id)
      .sort((a, b) => b.createdAt - a.createdAt)
      .map((t) => ({ kind: t.kind, createdAt: iso(t.createdAt), status: t.status, body: t.body })),
    zone: zone ? { key: zone, label: zoneLabels[zone], policy: { ...zonePolicies[zone] } } : null,
    needsZoneSetup: zone === null,
    electoralNotice: '',
    stealth: user.stealth,
    givenName: user.givenName,
    familyName: user.familyName,
    alias: user.alias,
    address: user.address,
  };
}

/**
 * Maximum lengths; the keys are both the names read from the body and the account fields they are
 * saved to.
 */
const nameFields = { givenName: 40, familyName: 40, alias: 40, address: 120 } as const;

/** Checks every field first and changes the account only when all of them hold. */
function applyProfile(user: Account, body: JsonMap): void {
  const patch: Partial<Account> = {};
  for (const [key, max] of Object.entries(nameFields)) {
    // An undefined value means no change, so a form may send only some of the fields.
    const v = optText(body, key, 'أحد حقول الملف أطول مما يتسع له أو ليس نصًّا.', max);
    if (v !== undefined) patch[key as keyof typeof nameFields] = v.trim();
  }
  if (body.stealth !== undefined) {
    if (typeof body.stealth !== 'boolean') throw new ApiError(400, 'قيمة الإخفاء غير صالحة.');
    patch.stealth = body.stealth;
  }
  if (body.region !== undefined) {
    // An empty string is accepted as a request to clear the region, which is stored as null.
    if (typeof body.region !== 'string' || (body.region !== '' && !isRegionCode(body.region))) {
      throw new ApiError(400, 'المحافظة أو البلد غير معروف.');
    }
    patch.region = body.region === '' ? null : body.region;
  }
  const zoneGiven = body.operatingZone !== undefined;
  // Zone, locality and area depend on one another, so sending any of them checks and saves all
  // three together.
  if (zoneGiven || body.locality !== undefined || body.localityArea !== undefined) {
    const zone = zoneGiven ? body.operatingZone : user.operatingZone;
    if (!isZone(zone)) throw new ApiError(400, 'اختر منطقة التشغيل: قطاع غزة أو الضفة الغربية أو القدس.');
    // A request that names a zone must bring its locality too, since the stored one may belong to
    // another zone. Without a zone, the stored locality stands in.
    const locality = body.locality ?? (zoneGiven ? undefined : user.locality);
    if (typeof locality !== 'string' || !zoneLocalities[zone].includes(locality)) {
      throw new ApiError(400, 'اختر مكانك من قائمة المنطقة.');
    }
    // Leaving the area out clears it, even when only the locality is sent, so an old area does not
    // outlive a move.
    const area = body.localityArea ?? '';
    if (typeof area !== 'string' || (area !== '' && (zone !== 'GAZA' || !gazaAreas.includes(area)))) {
      throw new ApiError(400, 'المنطقة التقريبية تُختار في غزة وحدها، ومن القائمة.');
    }
    Object.assign(patch, { operatingZone: zone, locality, localityArea: area });
    // The zone's default stealth applies only when the account gets its first zone and the request
    // does not choose stealth itself. The test needs the old operatingZone, so it has to run
    // before the patch is assigned.
    if (user.operatingZone === null && patch.stealth === undefined) patch.stealth = zonePolicies[zone].defaultStealth;
  }
  if (Object.keys(patch).length === 0) throw new ApiError(400, 'لا شيء لحفظه في الطلب.');
  Object.assign(user, patch);
}

/**
 * Builds a complete new record, so a note left out becomes empty instead of keeping the earlier
 * one. Any earlier status other than ACCEPTED or ACTIVE, or none, starts again as SUBMITTED.
 */
function volunteerFrom(body: JsonMap, earlier: Volunteer | undefined): Volunteer {
  const { domains, contractAck } = body;
  if (!Array.isArray(domains) || domains.length === 0) throw new ApiError(400, 'اختر مجالًا واحدًا على الأقل.');
  const known = catalog.volunteerDomains.map((d) => d.key);
  const picked: string[] = [];
  for (const d of domains) {
    if (typeof d !== 'string' || !known.includes(d)) throw new ApiError(400, 'أحد المجالات المختارة لم يعد متاحًا — راجع اختيارك.');
    // Repeated domains collapse to one, in the order first sent.
    if (!picked.includes(d)) picked.push(d);
  }
  // Only the boolean true counts as consent; 1 or "true" is refused.
  if (contractAck !== true) throw new ApiError(400, 'وافق على اتفاقية التطوع قبل الإرسال.');
  const note = (optText(body, 'note', 'الملاحظة أطول مما يتسع له.', 1000) ?? '').trim();
  // Changing the domains of an accepted volunteer does not send them back to review.
  const status = earlier?.status === 'ACCEPTED' || earlier?.status === 'ACTIVE' ? earlier.status : 'SUBMITTED';
  return { status, domains: picked, note, contractAck: true };
}

const ticketKinds: readonly Ticket['kind'][] = ['bug', 'help', 'coordinator'];

export function orgRoutes(ctx: ServerContext): Hono {
  const r = new Hono();

  r.get('/org/me', (c) => c.json(orgMe(ctx, requireUser(ctx, c))));

  r.get('/org/catalog', (c) => c.json(structuredClone(catalog)));

  // Both paths save the organising profile; the longer one is what the forms send.
  for (const path of ['/org/me', '/org/me/profile']) {
    r.post(path, async (c) => {
      const user = requireUser(ctx, c);
      applyProfile(user, await readBody(c));
      return c.json({ message: 'حُفظ ملفك.' });
    });
  }

  r.post('/org/volunteer', async (c) => {
    const user = requireUser(ctx, c);
    const { volunteers } = ctx.state.data;
    // Arguments are evaluated in order, so the earlier application is looked up after the body has
    // arrived and its status is current.
    volunteers.set(user.id, volunteerFrom(await readBody(c), volunteers.get(user.id)));
    return c.json({ message: 'أُرسل طلب التطوع — سيصلك الرد هنا.' });
  });

  r.delete('/org/volunteer', (c) => {
    const user = requireUser(ctx, c);
    const { volunteers, badgeAwards } = ctx.state.data;
    const earlier = volunteers.get(user.id);
    if (!earlier) throw new ApiError(404, 'لا طلب تطوع لك لسحبه.');
    volunteers.delete(user.id);
    // Taken from the record fetched before the delete; a mere application has no badge or role to
    // undo.
    const inNetwork = earlier.status === 'ACCEPTED' || earlier.status === 'ACTIVE';
    if (inNetwork) {
      // Filters out this one badge and keeps the others.
      badgeAwards.set(user.id, (badgeAwards.get(user.id) ?? []).filter((a) => a.badgeId !== 'b-volunteer'));
      // Any other role stays as it is. A volunteer falls back to CIRCLE_MEMBER while circlesOf
      // still returns a circle, otherwise to SUPPORTER.
      if (user.orgRole === 'VOLUNTEER') user.orgRole = ctx.state.circlesOf(user.id).length > 0 ? 'CIRCLE_MEMBER' : 'SUPPORTER';
    }
    return c.json({ message: inNetwork ? 'انسحبتَ من شبكة المتطوعين — ما أنجزته يبقى في سجلك.' : 'سُحب طلب التطوع.' });
  });

  r.post('/org/support', async (c) => {
    const user = requireUser(ctx, c);
    const body = await readBody(c);
    // Searching the list yields a value already typed as a ticket kind, so the body needs no cast.
    const kind = ticketKinds.find((k) => k === body.kind);
    if (!kind) throw new ApiError(400, 'اختر نوع الرسالة.');
    const text = (optText(body, 'body', 'الرسالة أطول مما يتسع له.', 4000) ?? '').trim();
    // Checked after trimming, so a message of spaces alone is refused.
    if (text === '') throw new ApiError(400, 'اكتب التفاصيل قبل الإرسال.');
    ctx.state.data.tickets.push({ userId: user.id, kind, body: text, status: 'OPEN', createdAt: ctx.now() });
    return c.json({ message: 'وصلت رسالتك — نتابعها ونردّ عليك هنا.' });
  });

  return r;
}
