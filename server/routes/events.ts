/*
 * Lets people list and read published events, register, cancel and check in at the venue. The
 * attendees map of an event is the shared record: an entry means the person is registered, and its
 * value is the attendance mark. Registering adds the entry, cancelling deletes it, and checking in
 * sets it to ATTENDED and pays the event's points into the ledger. eventMap turns an event into
 * the reply as seen by one particular user or by a visitor without an account.
 */
import { Hono } from 'hono';
import type { JsonMap } from '../../src/core/json';
import { optionalUser, requireUser } from '../access';
import type { ServerContext } from '../context';
import { ApiError, iso, readBody } from '../http';
import type { Account, OrgEvent } from '../model';
import { governorateLabels, zoneLabels } from '../regions';

const HOUR = 3_600_000;
/** Check-in opens this long before the start and stays open until the end. */
const CHECK_IN_EARLY = HOUR;
const CODE_MAX = 40;
/**
 * These must match the keys of the keep table in the list route, since the accepted value is used
 * to index it.
 */
const filters = ['', 'circle', 'mine', 'national', 'attended'];

export function eventMap(ctx: ServerContext, ev: OrgEvent, user: Account | null): JsonMap {
  // An event without a circle and one whose circle is not found both report null.
  const circle = ev.circleId ? ctx.state.data.circles.find((c) => c.id === ev.circleId) : undefined;
  // Undefined means not registered. Test for that and not for a falsy mark, because a new
  // registration holds an empty mark.
  const attendance = user ? ev.attendees.get(user.id) : undefined;
  const joined = attendance !== undefined;
  const now = ctx.now();
  // The expected count adds the registrations to the base: 20 plus 5 attendees gives 25.
  // canCheckIn uses the same time window as the check-in route, so change the two together.
  return {
    id: ev.id,
    title: ev.title,
    body: ev.body,
    points: ev.points,
    startsAt: iso(ev.startsAt),
    endsAt: iso(ev.endsAt),
    place: ev.place,
    governorateLabel: governorateLabels[ev.governorate] ?? '',
    circle: circle ? { id: circle.id, name: circle.name } : null,
    expectedCount: ev.baseExpected + ev.attendees.size,
    accessNotes: ev.accessNotes,
    organizerName: ev.organizerName,
    contactName: ev.contactName,
    operatingZone: ev.operatingZone,
    zoneLabel: ev.operatingZone ? zoneLabels[ev.operatingZone] : '',
    scope: ev.scope,
    hideRoster: ev.hideRoster,
    opsStatus: ev.opsStatus,
    joined,
    attendance: attendance ?? '',
    canCheckIn: joined && attendance !== 'ATTENDED' && now >= ev.startsAt - CHECK_IN_EARLY && now <= ev.endsAt,
    // The check-in code proves presence, so only the organiser sees it.
    checkInCode: user && ev.organizerId === user.id ? ev.checkInCode : '',
  };
}

/**
 * Searches published events alone, so a draft's id gets 404 on these routes.
 */
function findEvent(ctx: ServerContext, id: string): OrgEvent {
  const ev = ctx.state.data.events.find((e) => e.id === id);
  if (!ev) throw new ApiError(404, 'لا فعالية بهذا الرقم.');
  return ev;
}

export function eventRoutes(ctx: ServerContext): Hono {
  const r = new Hono();

  r.get('/org/events', (c) => {
    const filter = c.req.query('filter') ?? '';
    if (!filters.includes(filter)) throw new ApiError(400, 'تصنيف غير معروف.');
    // These two lists work without signing in; the others depend on who is asking, so they require
    // a user.
    const user = filter === '' || filter === 'national' ? optionalUser(ctx, c) : requireUser(ctx, c);
    const circleIds = new Set(user ? ctx.state.circlesOf(user.id).map((cr) => cr.id) : []);
    const now = ctx.now();
    const inMyCircle = (e: OrgEvent) => e.circleId !== null && circleIds.has(e.circleId);
    // The first three filters hide events that have ended. The two personal ones, mine and
    // attended, keep past events as a history.
    const keep: Record<string, (e: OrgEvent) => boolean> = {
      '': (e) => e.endsAt > now && (e.scope !== 'CIRCLE' || inMyCircle(e)),
      national: (e) => e.endsAt > now && e.scope === 'NATIONAL',
      circle: (e) => e.endsAt > now && inMyCircle(e),
      mine: (e) => user !== null && e.attendees.has(user.id),
      attended: (e) => user !== null && e.attendees.get(user.id) === 'ATTENDED',
    };
    const items = ctx.state.data.events.filter(keep[filter]).map((e) => eventMap(ctx, e, user));
    return c.json({ items });
  });

  r.get('/org/events/:id', (c) => {
    const user = optionalUser(ctx, c);
    return c.json(eventMap(ctx, findEvent(ctx, c.req.param('id')), user));
  });

  r.post('/org/events/:id/rsvp', (c) => {
    const user = requireUser(ctx, c);
    const ev = findEvent(ctx, c.req.param('id'));
    // An event ending exactly now is already closed to registration, which matches the lists,
    // where the end must lie in the future.
    if (ev.endsAt <= ctx.now()) throw new ApiError(409, 'انتهت هذه الفعالية.');
    if (ev.opsStatus !== 'ACTIVE') throw new ApiError(409, 'الفعالية معلّقة الآن — لا تسجيل حتى تُستأنف.');
    if (ev.scope === 'CIRCLE' && !ctx.state.circlesOf(user.id).some((cr) => cr.id === ev.circleId)) {
      throw new ApiError(403, 'هذه الفعالية لأعضاء الدائرة.');
    }
    // Without this check the set below would overwrite an existing mark, even ATTENDED, with the
    // empty one.
    if (ev.attendees.has(user.id)) throw new ApiError(409, 'أنت مسجّل في هذه الفعالية من قبل.');
    ev.attendees.set(user.id, '');
    return c.json({ message: 'سُجّلت في الفعالية — نذكّرك قبل موعدها.' });
  });

  r.delete('/org/events/:id/rsvp', (c) => {
    const user = requireUser(ctx, c);
    const ev = findEvent(ctx, c.req.param('id'));
    const attendance = ev.attendees.get(user.id);
    if (attendance === undefined) throw new ApiError(409, 'لست مسجّلًا في هذه الفعالية.');
    // Deleting an attended entry would let the person register and check in again for a second
    // payment.
    if (attendance === 'ATTENDED') throw new ApiError(409, 'حُسب حضورك في هذه الفعالية — لا يُلغى التسجيل بعده.');
    ev.attendees.delete(user.id);
    return c.json({ message: 'أُلغي تسجيلك — يمكنك التسجيل ثانيةً ما دامت الفعالية مفتوحة.' });
  });

  r.post('/org/events/:id/check-in', async (c) => {
    const user = requireUser(ctx, c);
    const ev = findEvent(ctx, c.req.param('id'));
    // The body is awaited before the attendance is read. From there on nothing waits, so two
    // simultaneous check-ins cannot both pass the test for ATTENDED.
    const code = (await readBody(c)).code;
    if (typeof code !== 'string' || code.length > CODE_MAX) throw new ApiError(400, 'أرسل رمز الحضور نصًّا.');
    const attendance = ev.attendees.get(user.id);
    if (attendance === undefined) throw new ApiError(409, 'سجّل في الفعالية أولًا، ثم أدخل رمز الحضور في المكان.');
    if (attendance === 'ATTENDED') throw new ApiError(409, 'حُسب حضورك في هذه الفعالية من قبل.');
    const now = ctx.now();
    // Both ends of the window are included: for an event from 18:00 to 20:00, check-in works from
    // 17:00 up to and including 20:00.
    if (now < ev.startsAt - CHECK_IN_EARLY) throw new ApiError(409, 'لم تُفتح نافذة الحضور بعد — تُفتح قبل ساعة من البدء.');
    if (now > ev.endsAt) throw new ApiError(409, 'انتهت نافذة تسجيل الحضور — يؤكد المنظم حضورك إن كنت هناك.');
    // Compared as typed: the code is read out at the venue exactly as the organiser holds it.
    if (ev.checkInCode === '' || code.trim() !== ev.checkInCode) {
      throw new ApiError(422, 'رمز الحضور غير صحيح — تأكد منه عند المنظم.');
    }
    ev.attendees.set(user.id, 'ATTENDED');
    // An event worth 0 points records the attendance without a ledger line.
    if (ev.points > 0) {
      // Written as APPROVED at once, with no pending stage, because the code already settles the
      // matter; pointsOf on the coordinator's dashboard therefore counts it right away.
      ctx.state.data.ledger.push({
        userId: user.id,
        reason: `حضور: ${ev.title}`,
        points: ev.points,
        status: 'APPROVED',
        createdAt: now,
        challengeId: '',
      });
    }
    return c.json({
      message: ev.points > 0 ? `حُسب حضورك في «${ev.title}» — أُضيفت ${ev.points} نقطة إلى سجلك.` : `حُسب حضورك في «${ev.title}».`,
    });
  });

  return r;
}
