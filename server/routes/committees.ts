/*
 * Runs the committees: membership, moderation offers, secret ballots, recommendations, tasks and
 * meetings. Handlers typically identify the user, find the committee, check the member's role,
 * validate the body, and then change the shared objects under ctx.state.data.committees in place.
 * Ballots go from OPEN to CLOSED, and meetings from SCHEDULED to either HELD or CANCELLED; those
 * states decide which steps are accepted and what readers may see. The clock matters too, since
 * isOverdue separates the time for attending or cancelling a meeting from the time for recording
 * it.
 */
import { Hono } from 'hono';
import type { Json, JsonMap } from '../../src/core/json';
import { optionalUser, requireUser } from '../access';
import type { Committee, CommitteeBallot, CommitteeMember, Meeting, Recommendation } from '../committee_model';
import type { ServerContext } from '../context';
import { ApiError, iso, optText, readBody } from '../http';
import type { Account } from '../model';
import { governorateLabels } from '../regions';

/**
 * Smallest lengths, counted after trimming and in code points, so a character stored as a
 * surrogate pair counts once. The messages in text quote these numbers, which keeps check and
 * wording in step.
 */
const MIN = {
  note: 20,
  body: 50,
  minutes: 50,
  reason: 10,
  brief: 30,
  agenda: 20,
};
const MEETING_MINUTES = { min: 15, max: 240 };
const QUESTION_MAX = 600;
const PLACE_MAX = 200;
const OPTIONS = { min: 2, max: 6 };
const MINUTE = 60_000;

/**
 * The templates are filled in once, when the module loads, so the limits they quote have to be
 * declared above.
 */
const text = {
  noCommittee: 'لا لجنة بهذا الرقم.',
  noBallot: 'لا اقتراع بهذا الرقم.',
  noMeeting: 'لا جلسة بهذا الرقم.',
  membersOnly: 'هذه الخطوة لأعضاء اللجنة وحدهم — انضم إليها أولًا.',
  moderatorsOnly: 'هذه الخطوة لمشرفي اللجنة وحدهم.',
  hostOnly: 'هذه الخطوة لمن دعا إلى الجلسة أو لمشرف اللجنة.',
  joined: 'انضممت إلى اللجنة — ستصلك دعوات جلساتها واقتراعاتها.',
  left: 'خرجت من اللجنة. يمكنك العودة متى شئت.',
  listed: 'اسمك ظاهر الآن في قائمة الأعضاء.',
  unlisted: 'أُخفي اسمك من قائمة الأعضاء.',
  notMember: 'عرض الإشراف للأعضاء العاديين في اللجنة.',
  shortNote: `اكتب لماذا أنت في ${MIN.note} حرفًا على الأقل.`,
  offered: 'وصل عرضك للإدارة — سيصلك قرارها، وسحبه بيدك قبل البتّ.',
  offerPending: 'عرضك قيد القرار بالفعل.',
  noOffer: 'لا عرض إشراف قائمًا لتسحبه.',
  withdrawn: 'سُحب عرضك للإشراف.',
  steppedDown: 'تنازلت عن الإشراف وبقيت عضوًا في اللجنة. أُبلغت الإدارة.',
  noQuestion: 'اكتب السؤال المطروح.',
  longQuestion: `السؤال ${QUESTION_MAX} حرف على الأكثر.`,
  badOptions: `الاقتراع يحتاج من ${OPTIONS.min} إلى ${OPTIONS.max} خيارات، خيارًا في كل سطر.`,
  badClose: 'موعد الإغلاق غير مفهوم.',
  pastClose: 'موعد الإغلاق مضى — اختر يومًا لاحقًا.',
  ballotOpened: 'فُتح الاقتراع وأُبلغ كل الأعضاء.',
  ballotClosed: 'هذا الاقتراع أُغلق ولا يقبل أصواتًا.',
  badOption: 'هذا الخيار ليس في الاقتراع.',
  voted: 'سُجّل صوتك سرًّا — يمكنك تغييره حتى الإغلاق.',
  revoted: 'غُيّر صوتك — يُحسب اختيارك الأخير وحده.',
  closed: 'أُغلق الاقتراع ونُشرت نتيجته لكل الأعضاء.',
  noTitle: 'اكتب العنوان.',
  shortBody: `نصّ التوصية ${MIN.body} حرفًا على الأقل.`,
  recommended: 'رُفعت التوصية للإدارة — يُبلَّغ الأعضاء بقرارها أيًّا كان.',
  shortBrief: `اكتب المطلوب في ${MIN.brief} حرفًا على الأقل.`,
  noDeliverable: 'قل ما شكل المساهمة المقبولة.',
  badTaskMinutes: 'مدة المساهمة بالدقائق بين 1 و600.',
  taskOpened: 'فُتحت المهمة للمساهمة.',
  shortAgenda: `جدول الأعمال ${MIN.agenda} حرفًا على الأقل.`,
  badStart: 'موعد الجلسة غير مفهوم.',
  pastStart: 'موعد الجلسة مضى — اختر موعدًا لاحقًا.',
  badMeetingMinutes: `مدة الجلسة بين ${MEETING_MINUTES.min} و${MEETING_MINUTES.max} دقيقة.`,
  longPlace: `الرابط أو المكان ${PLACE_MAX} حرف على الأكثر.`,
  called: 'دُعي الأعضاء إلى الجلسة — وعليك محضرها بعدها.',
  notScheduled: 'هذه الجلسة لم تعد قائمة.',
  overdue: 'مضى موعد هذه الجلسة.',
  notYet: 'المحضر يُنشر بعد موعد الجلسة لا قبله.',
  going: 'سُجّل حضورك — نراك في الجلسة.',
  notGoing: 'سُحب تسجيل حضورك.',
  shortMinutes: `المحضر ${MIN.minutes} حرفًا على الأقل — اكتب ما جرى لمن غاب.`,
  recorded: 'نُشر المحضر ووصل كل أعضاء الدائرة.',
  shortReason: `سبب الإلغاء ${MIN.reason} أحرف على الأقل.`,
  cancelled: 'أُلغيت الجلسة وأُبلغ من سجّل حضوره.',
  decisionsCriteria: 'كل اقتراع أغلقه مشرف دائرته، الأحدث أولًا. الأعداد كما هي، بلا أسماء.',
  recommendationsCriteria: 'التوصيات التي اعتمدتها الإدارة، الأحدث أولًا.',
  meetingCriteria: 'عدد المسجلين من سجّل حضوره على المنصة؛ المحضر يكتبه من دعا إلى الجلسة.',
};

/** A meeting's time as the server words it, in Palestine's time. */
export const meetingWhen = (ms: number): string => dayTime.format(ms);

/**
 * meetingWhen stands above this constant but reads it only when called, so it must not be called
 * before the module has finished loading. The fixed time zone keeps labels independent of the
 * machine's own setting.
 */
const dayTime = new Intl.DateTimeFormat('ar-JO', {
  weekday: 'long',
  day: 'numeric',
  month: 'long',
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
  timeZone: 'Asia/Hebron',
  numberingSystem: 'latn',
});

/**
 * A missing field comes back as an empty string, so callers test for emptiness or length and need
 * no null check.
 */
function trimmed(body: JsonMap, key: string, max = 4000): string {
  return (optText(body, key, text.noTitle, max) ?? '').trim();
}

/** A whole number in the body, else undefined. */
function wholeOf(v: Json | undefined): number | undefined {
  // Numbers sent as text are refused: 15 passes, while "15" and 2.5 give undefined.
  return typeof v === 'number' && Number.isInteger(v) ? v : undefined;
}

/**
 * Gives undefined for a non-string or an unparsable date, which lets callers answer "not
 * understood" separately from "already past".
 */
function timeOf(v: Json | undefined): number | undefined {
  if (typeof v !== 'string') return undefined;
  const t = Date.parse(v);
  return Number.isNaN(t) ? undefined : t;
}

export function committeeRoutes(ctx: ServerContext): Hono {
  const r = new Hono();
  // A function rather than a stored reference, so each call follows ctx.state.data even after the
  // data set has been replaced.
  const data = () => ctx.state.data.committees;

  const committeeById = (id: string): Committee => {
    const found = data().committees.find((c) => c.id === id);
    if (!found) throw new ApiError(404, text.noCommittee);
    return found;
  };
  const memberOf = (c: Committee, user: Account | null): CommitteeMember | undefined =>
    user ? c.members.find((m) => m.userId === user.id) : undefined;
  // Returns the stored member object, not a copy; the listing, volunteer and stepdown routes
  // change it directly.
  const requireMember = (c: Committee, user: Account): CommitteeMember => {
    const m = memberOf(c, user);
    if (!m) throw new ApiError(403, text.membersOnly);
    return m;
  };
  const requireModerator = (c: Committee, user: Account): CommitteeMember => {
    const m = requireMember(c, user);
    if (m.role !== 'MODERATOR') throw new ApiError(403, text.moderatorsOnly);
    return m;
  };
  // Null stands both for a committee without a region and for a region that has no label.
  const regionName = (c: Committee): string | null => (c.region ? (governorateLabels[c.region] ?? null) : null);

  const summary = (c: Committee, user: Account | null): JsonMap => ({
    id: c.id,
    name: c.name,
    kind: c.kind,
    regionName: regionName(c),
    members: c.members.length,
    myRole: memberOf(c, user)?.role ?? null,
    goal: c.goal,
    dueAt: c.dueAt === null ? null : iso(c.dueAt),
    description: c.description,
  });

  // Copies the seed counts before adding votes; without the copy, each read would add the same
  // votes to the stored array again. Seed counts 4, 1, 0 with two votes for index 1 give 4, 3, 0.
  const countsOf = (b: CommitteeBallot): number[] => {
    const counts = [...b.seedCounts];
    for (const choice of b.votes.values()) counts[choice] = (counts[choice] ?? 0) + 1;
    return counts;
  };
  // Each voter holds one entry in the votes map, so the sum of the counts is the number of
  // participants: 4, 3, 0 makes 7.
  const participantsOf = (b: CommitteeBallot): number => countsOf(b).reduce((a, n) => a + n, 0);

  const overdue = (m: Meeting): boolean => isOverdue(m, ctx.now());
  const attendeesOf = (m: Meeting): number => m.seedAttendees + m.attendees.size;
  const meetingTile = (m: Meeting): JsonMap => ({
    id: m.id,
    title: m.title,
    status: m.status,
    whenLabel: meetingWhen(m.startsAt),
    minutes: m.minutes,
    attendeeCount: attendeesOf(m),
    decisions: m.decisions,
    cancelReason: m.cancelReason,
    overdue: overdue(m),
  });

  // Undefined when the recommendation has no poll or its poll id isn't found; both callers handle
  // the two cases alike.
  const pollOf = (rec: Recommendation) => (rec.pollId ? ctx.state.data.polls.find((p) => p.id === rec.pollId) : undefined);

  r.get('/committees', (c) => {
    const user = optionalUser(ctx, c);
    const kind = c.req.query('kind');
    // A missing or empty kind lists every committee; an unknown one gives an empty list, not an
    // error.
    const items = data().committees.filter((x) => !kind || x.kind === kind);
    return c.json({ items: items.map((x) => summary(x, user)) });
  });

  // This route and the recommendations route must be registered before /committees/:id. Hono runs
  // matching handlers in registration order, so the other way round "decisions" would be looked up
  // as a committee id and answered with 404.
  r.get('/committees/decisions', (c) => {
    const closed = data()
      .ballots.filter((b) => b.status === 'CLOSED')
      .sort((a, b) => (b.closedAt ?? 0) - (a.closedAt ?? 0));
    const items = closed.map((b) => {
      // A ballot whose committee can't be found is still listed, with an empty object in place of
      // the committee.
      const cm = data().committees.find((x) => x.id === b.committeeId);
      const counts = countsOf(b);
      return {
        question: b.question,
        result: resultWords(b.options, counts),
        options: b.options,
        counts,
        participants: participantsOf(b),
        committee: cm ? { id: cm.id, name: cm.name, kind: cm.kind } : {},
      };
    });
    return c.json({ items, criteria: text.decisionsCriteria });
  });

  r.get('/committees/recommendations', (c) => {
    const all = data().recommendations;
    const published = all.filter((x) => x.status === 'PUBLISHED').sort((a, b) => b.createdAt - a.createdAt);
    const items = published.map((rec) => {
      const cm = data().committees.find((x) => x.id === rec.committeeId);
      const poll = pollOf(rec);
      return {
        committeeId: rec.committeeId,
        // The card says "لجنة" itself before the name.
        committee: (cm?.name ?? '').replace(/^لجنة\s+/, ''),
        committeeMembers: cm?.members.length ?? 0,
        title: rec.title,
        body: rec.body,
        ...(poll ? { poll: { id: poll.id, status: poll.status } } : {}),
      };
    });
    // Submitted recommendations stay out of the decided figures: 4 published, 1 rejected and 3
    // still waiting give a total of 5.
    const rejected = all.filter((x) => x.status === 'REJECTED').length;
    return c.json({
      items,
      decided: { total: published.length + rejected, published: published.length, rejected },
      criteria: text.recommendationsCriteria,
    });
  });

  r.get('/committees/:id', (c) => {
    const user = optionalUser(ctx, c);
    const cm = committeeById(c.req.param('id'));
    const me = memberOf(cm, user);
    // Everyone sees how many took part, even while a ballot is open. A member's own choice is
    // returned to that member alone, and null means no vote yet or no membership.
    const ballots = data()
      .ballots.filter((b) => b.committeeId === cm.id)
      .map((b) => ({
        id: b.id,
        question: b.question,
        options: b.options,
        status: b.status,
        participants: participantsOf(b),
        myChoice: me ? (b.votes.get(me.userId) ?? null) : null,
        // Counts stay sealed while the ballot takes votes.
        counts: b.status === 'CLOSED' ? countsOf(b) : null,
      }));
    // The split below goes by status, not by the clock. A meeting whose time has passed stays
    // under upcoming, with overdue set in its tile, until its minutes are published. Upcoming runs
    // soonest first, past runs latest first.
    const meetings = data().meetings.filter((m) => m.committeeId === cm.id);
    // Members follow a recommendation through every status along with its decision note; others
    // see it once it is PUBLISHED.
    const recommendations = data()
      .recommendations.filter((x) => x.committeeId === cm.id && (me !== undefined || x.status === 'PUBLISHED'))
      .map((x) => {
        const poll = pollOf(x);
        return {
          id: x.id,
          title: x.title,
          body: x.body,
          status: x.status,
          decisionNote: x.decisionNote,
          poll: poll ? { id: poll.id, open: poll.status === 'OPEN' } : null,
        };
      });
    return c.json({
      ...summary(cm, user),
      outcomeWanted: cm.outcomeWanted,
      status: cm.status,
      outcome: cm.outcome,
      moderators: cm.members.filter((m) => m.role === 'MODERATOR').map((m) => ({ name: m.name })),
      myListed: me ? me.listed : null,
      myOfferPending: me ? me.offer !== null : null,
      listedMembers: cm.members.filter((m) => m.listed).map((m) => ({ name: m.name })),
      ballots,
      meetings: {
        upcoming: meetings.filter((m) => m.status === 'SCHEDULED').sort((a, b) => a.startsAt - b.startsAt).map(meetingTile),
        past: meetings.filter((m) => m.status !== 'SCHEDULED').sort((a, b) => b.startsAt - a.startsAt).map(meetingTile),
      },
      tasks: data()
        .tasks.filter((t) => t.committeeId === cm.id)
        .map((t) => ({ id: t.id, title: t.title, status: t.status, contributions: t.contributions, minutes: t.minutes })),
      recommendations,
    });
  });

  r.post('/committees/:id/join', (c) => {
    const user = requireUser(ctx, c);
    const cm = committeeById(c.req.param('id'));
    // One route serves joining and leaving, so sending it twice undoes the first call. Leaving
    // removes the whole member entry, and with it the role, the listing choice and a pending
    // offer; someone who returns starts as an unlisted MEMBER. Votes already cast stay in their
    // ballots.
    const at = cm.members.findIndex((m) => m.userId === user.id);
    if (at >= 0) {
      cm.members.splice(at, 1);
      return c.json({ message: text.left });
    }
    cm.members.push({ userId: user.id, name: user.name, role: 'MEMBER', listed: false, offer: null });
    return c.json({ message: text.joined });
  });

  r.post('/committees/:id/listing', (c) => {
    const user = requireUser(ctx, c);
    const m = requireMember(committeeById(c.req.param('id')), user);
    m.listed = !m.listed;
    return c.json({ message: m.listed ? text.listed : text.unlisted });
  });

  r.post('/committees/:id/volunteer', async (c) => {
    const user = requireUser(ctx, c);
    const m = requireMember(committeeById(c.req.param('id')), user);
    const body = await readBody(c);
    // The body has been read by now, so the role check, the pending check and the write below run
    // without interruption. Two offers sent together can't both be accepted.
    if (m.role !== 'MEMBER') throw new ApiError(409, text.notMember);
    if (m.offer !== null) throw new ApiError(409, text.offerPending);
    const note = trimmed(body, 'note');
    if ([...note].length < MIN.note) throw new ApiError(400, text.shortNote);
    // The note itself marks the offer as pending: null means none, and the withdraw route sets it
    // back to null.
    m.offer = note;
    return c.json({ message: text.offered });
  });

  r.post('/committees/:id/volunteer/withdraw', (c) => {
    const user = requireUser(ctx, c);
    const m = requireMember(committeeById(c.req.param('id')), user);
    if (m.offer === null) throw new ApiError(409, text.noOffer);
    m.offer = null;
    return c.json({ message: text.withdrawn });
  });

  r.post('/committees/:id/stepdown', (c) => {
    const user = requireUser(ctx, c);
    const m = requireModerator(committeeById(c.req.param('id')), user);
    // Only the role changes, so the former moderator stays a member and may offer again through
    // the volunteer route.
    m.role = 'MEMBER';
    return c.json({ message: text.steppedDown });
  });

  r.post('/committees/:id/ballots', async (c) => {
    const user = requireUser(ctx, c);
    const cm = committeeById(c.req.param('id'));
    requireModerator(cm, user);
    const body = await readBody(c);
    // Infinity lifts the default cap of 4000, leaving the length to the check two lines down,
    // which counts code points and has its own message.
    const question = trimmed(body, 'question', Infinity);
    if (question === '') throw new ApiError(400, text.noQuestion);
    if ([...question].length > QUESTION_MAX) throw new ApiError(400, text.longQuestion);
    const raw = Array.isArray(body.options) ? body.options : [];
    const options = raw.filter((o): o is string => typeof o === 'string').map((o) => o.trim()).filter((o) => o !== '');
    // Comparing the lengths rejects the whole list when an entry is blank or not a string, instead
    // of dropping it silently: three entries with one blank leave two, and 2 !== 3 gives 400. An
    // options value that isn't an array becomes an empty list and fails the minimum.
    if (options.length !== raw.length || options.length < OPTIONS.min || options.length > OPTIONS.max) {
      throw new ApiError(400, text.badOptions);
    }
    const closesAt = timeOf(body.closesAt);
    if (closesAt === undefined) throw new ApiError(400, text.badClose);
    if (closesAt <= ctx.now()) throw new ApiError(400, text.pastClose);
    // Goes to the front, so the committee page lists newer ballots first. seedCounts gets one zero
    // per option, because votes are stored as option indexes and counted at the same positions.
    data().ballots.unshift({
      id: ctx.state.nextId('cb'),
      committeeId: cm.id,
      question,
      options,
      status: 'OPEN',
      closesAt,
      seedCounts: options.map(() => 0),
      votes: new Map(),
      closedAt: null,
    });
    return c.json({ message: text.ballotOpened });
  });

  const ballotById = (id: string): { ballot: CommitteeBallot; committee: Committee } => {
    const ballot = data().ballots.find((b) => b.id === id);
    if (!ballot) throw new ApiError(404, text.noBallot);
    return { ballot, committee: committeeById(ballot.committeeId) };
  };

  r.post('/committees/ballots/:ballotId/vote', async (c) => {
    const user = requireUser(ctx, c);
    const { ballot, committee } = ballotById(c.req.param('ballotId'));
    requireMember(committee, user);
    const body = await readBody(c);
    if (ballot.status !== 'OPEN') throw new ApiError(409, text.ballotClosed);
    const option = wholeOf(body.option);
    // The vote is a zero-based index into options: with three options, 0 to 2 are accepted. A bad
    // index has to stop here, since countsOf would otherwise open a new position for it.
    if (option === undefined || option < 0 || option >= ballot.options.length) throw new ApiError(400, text.badOption);
    // Has to be read before the set below, after which it would be true for every voter. Setting
    // the same key replaces the earlier choice, so a member has one vote however often it changes.
    const again = ballot.votes.has(user.id);
    ballot.votes.set(user.id, option);
    return c.json({ message: again ? text.revoted : text.voted });
  });

  r.post('/committees/ballots/:ballotId/close', (c) => {
    const user = requireUser(ctx, c);
    const { ballot, committee } = ballotById(c.req.param('ballotId'));
    requireModerator(committee, user);
    if (ballot.status !== 'OPEN') throw new ApiError(409, text.ballotClosed);
    // The status alone unseals the counts on the committee page and brings the ballot into the
    // decisions list. closedAt gives its place there.
    ballot.status = 'CLOSED';
    ballot.closedAt = ctx.now();
    return c.json({ message: text.closed });
  });

  r.post('/committees/:id/recommendations', async (c) => {
    const user = requireUser(ctx, c);
    const cm = committeeById(c.req.param('id'));
    requireModerator(cm, user);
    const body = await readBody(c);
    const title = trimmed(body, 'title', 200);
    const recBody = trimmed(body, 'body');
    if (title === '') throw new ApiError(400, text.noTitle);
    if ([...recBody].length < MIN.body) throw new ApiError(400, text.shortBody);
    // SUBMITTED keeps the recommendation visible to members only, and out of the public list and
    // its decided totals. The decision note and poll id start as null.
    data().recommendations.unshift({
      id: ctx.state.nextId('rc'),
      committeeId: cm.id,
      title,
      body: recBody,
      status: 'SUBMITTED',
      decisionNote: null,
      pollId: null,
      createdAt: ctx.now(),
    });
    return c.json({ message: text.recommended });
  });

  r.post('/tasks', async (c) => {
    const user = requireUser(ctx, c);
    // The committee id comes from the body here, not from the path, so the body has to be read
    // before the moderator check can run.
    const body = await readBody(c);
    const cm = committeeById(typeof body.committeeId === 'string' ? body.committeeId : '');
    requireModerator(cm, user);
    const title = trimmed(body, 'title', 200);
    const brief = trimmed(body, 'brief');
    const deliverable = trimmed(body, 'deliverable', 300);
    const minutes = wholeOf(body.minutes);
    if (title === '') throw new ApiError(400, text.noTitle);
    if ([...brief].length < MIN.brief) throw new ApiError(400, text.shortBrief);
    if (deliverable === '') throw new ApiError(400, text.noDeliverable);
    // Both ends are allowed, 1 and 600. An absent or fractional value arrives as undefined and
    // gets the same message.
    if (minutes === undefined || minutes < 1 || minutes > 600) throw new ApiError(400, text.badTaskMinutes);
    data().tasks.unshift({
      id: ctx.state.nextId('tk'),
      committeeId: cm.id,
      title,
      brief,
      deliverable,
      minutes,
      status: 'OPEN',
      contributions: 0,
      outcome: null,
      createdAt: ctx.now(),
    });
    return c.json({ message: text.taskOpened });
  });

  r.post('/meetings', async (c) => {
    const user = requireUser(ctx, c);
    const body = await readBody(c);
    const cm = committeeById(typeof body.committeeId === 'string' ? body.committeeId : '');
    requireModerator(cm, user);
    const title = trimmed(body, 'title', 200);
    const agenda = trimmed(body, 'agenda');
    const startsAt = timeOf(body.startsAt);
    const minutes = wholeOf(body.minutes);
    const place = (optText(body, 'place', text.longPlace, PLACE_MAX) ?? '').trim();
    if (title === '') throw new ApiError(400, text.noTitle);
    if ([...agenda].length < MIN.agenda) throw new ApiError(400, text.shortAgenda);
    if (startsAt === undefined) throw new ApiError(400, text.badStart);
    if (startsAt <= ctx.now()) throw new ApiError(400, text.pastStart);
    // Inclusive limits: 15 and 240 minutes pass, 14 and 241 don't.
    if (minutes === undefined || minutes < MEETING_MINUTES.min || minutes > MEETING_MINUTES.max) {
      throw new ApiError(400, text.badMeetingMinutes);
    }
    data().meetings.push({
      id: ctx.state.nextId('mt'),
      committeeId: cm.id,
      title,
      agenda,
      startsAt,
      minutes,
      online: /^https?:\/\//i.test(place),
      place: place === '' ? null : place,
      hostId: user.id,
      hostName: user.name,
      status: 'SCHEDULED',
      attendees: new Set(),
      seedAttendees: 0,
      cancelReason: null,
      notes: null,
      decisions: null,
    });
    return c.json({ message: text.called });
  });

  const meetingById = (id: string): { meeting: Meeting; committee: Committee } => {
    const meeting = data().meetings.find((m) => m.id === id);
    if (!meeting) throw new ApiError(404, text.noMeeting);
    return { meeting, committee: committeeById(meeting.committeeId) };
  };
  // Refuses only when both tests fail. The person who called the meeting keeps the right through
  // hostId, even after stepping down as moderator, and any current moderator of the committee has
  // it as well.
  const requireHost = (meeting: Meeting, committee: Committee, user: Account) => {
    if (meeting.hostId !== user.id && memberOf(committee, user)?.role !== 'MODERATOR') throw new ApiError(403, text.hostOnly);
  };

  r.get('/meetings/:id', (c) => {
    const user = optionalUser(ctx, c);
    const { meeting, committee } = meetingById(c.req.param('id'));
    // Membership decides whether the place is revealed. Being the host doesn't, so a host who has
    // left the committee is told only that a place exists.
    const me = memberOf(committee, user);
    return c.json({
      id: meeting.id,
      title: meeting.title,
      status: meeting.status,
      overdue: overdue(meeting),
      myRole: me?.role ?? null,
      iAmHost: user !== null && meeting.hostId === user.id,
      going: user !== null && meeting.attendees.has(user.id),
      committee: { id: committee.id, name: committee.name },
      whenLabel: meetingWhen(meeting.startsAt),
      startsAt: iso(meeting.startsAt),
      minutes: meeting.minutes,
      online: meeting.online,
      agenda: meeting.agenda,
      host: meeting.hostName,
      attendees: attendeesOf(meeting),
      // The place is for the committee's members; others learn only that there is one.
      place: me ? meeting.place : null,
      placeHidden: !me && meeting.place !== null,
      cancelReason: meeting.cancelReason,
      notes: meeting.notes,
      decisions: meeting.decisions,
      criteria: text.meetingCriteria,
    });
  });

  r.post('/meetings/:id/rsvp', (c) => {
    const user = requireUser(ctx, c);
    const { meeting, committee } = meetingById(c.req.param('id'));
    requireMember(committee, user);
    if (meeting.status !== 'SCHEDULED') throw new ApiError(409, text.notScheduled);
    if (overdue(meeting)) throw new ApiError(409, text.overdue);
    // A toggle: delete returns true when the user was registered, and that call ends here as a
    // withdrawal. Otherwise the user is added. Registration stays open while the meeting runs,
    // because overdue is measured from its end.
    if (meeting.attendees.delete(user.id)) return c.json({ message: text.notGoing });
    meeting.attendees.add(user.id);
    return c.json({ message: text.going });
  });

  r.post('/meetings/:id/record', async (c) => {
    const user = requireUser(ctx, c);
    const { meeting, committee } = meetingById(c.req.param('id'));
    requireHost(meeting, committee, user);
    const body = await readBody(c);
    if (meeting.status !== 'SCHEDULED') throw new ApiError(409, text.notScheduled);
    // The reverse of the test in the cancel route, so at any moment a scheduled meeting can be
    // recorded or cancelled, not both. For one starting at 18:00 and lasting 90 minutes, recording
    // opens after 19:30.
    if (!overdue(meeting)) throw new ApiError(409, text.notYet);
    const notes = trimmed(body, 'notes');
    const decisions = trimmed(body, 'decisions');
    if ([...notes].length < MIN.minutes) throw new ApiError(400, text.shortMinutes);
    // Leaving SCHEDULED moves the meeting to the past list, ends its overdue state and blocks a
    // second record or a cancellation. All checks come before this, so a refused request leaves it
    // unchanged.
    meeting.status = 'HELD';
    meeting.notes = notes;
    // Decisions are optional; null marks minutes that were published without them.
    meeting.decisions = decisions === '' ? null : decisions;
    return c.json({ message: text.recorded });
  });

  r.post('/meetings/:id/cancel', async (c) => {
    const user = requireUser(ctx, c);
    const { meeting, committee } = meetingById(c.req.param('id'));
    requireHost(meeting, committee, user);
    const body = await readBody(c);
    if (meeting.status !== 'SCHEDULED') throw new ApiError(409, text.notScheduled);
    if (overdue(meeting)) throw new ApiError(409, text.overdue);
    const reason = trimmed(body, 'reason');
    // Checked before the status changes, so a cancelled meeting has a reason to show in its tile
    // and on its page.
    if ([...reason].length < MIN.reason) throw new ApiError(400, text.shortReason);
    meeting.status = 'CANCELLED';
    meeting.cancelReason = reason;
    return c.json({ message: text.cancelled });
  });

  return r;
}

/** A meeting whose time has passed without published minutes. */
export function isOverdue(m: Meeting, now: number): boolean {
  // Measured from the planned end, not the start, and strict: at the exact end the meeting isn't
  // overdue yet. HELD and CANCELLED meetings never are.
  return m.status === 'SCHEDULED' && m.startsAt + m.minutes * MINUTE < now;
}

/** The outcome of a closed ballot in words, as the decisions page prints it. */
export function resultWords(options: readonly string[], counts: readonly number[]): string {
  const total = counts.reduce((a, n) => a + n, 0);
  // Must come before the search for the top count: with every count at zero all options would
  // share the maximum and be reported as a tie. It also covers empty counts, for which Math.max
  // would give -Infinity.
  if (total === 0) return 'أُغلق بلا أصوات — لم يصوّت أحد.';
  const top = Math.max(...counts);
  // Counts 3, 3, 1 leave two leaders and the tie wording; 2, 5, 1 leave just the second option,
  // which is named as the choice. Options and counts must be in the same order.
  const leaders = options.filter((_, i) => counts[i] === top);
  if (leaders.length > 1) return `تعادلت الصدارة بين ${leaders.map((o) => `«${o}»`).join(' و')} — يعود القرار لنقاش الدائرة.`;
  return `اختارت الدائرة «${leaders[0]}».`;
}
