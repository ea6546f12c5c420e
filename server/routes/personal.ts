/*
 * Gathers what concerns the signed-in person: their committees, meetings, contributions, a short
 * list of actions for today, and the state of their region. Each handler starts with requireUser
 * and then filters the shared committees data by membership, host or region. Only raise-hand
 * writes, toggling the person in a per-region set that handsOf later counts for /my-region.
 * Overdue meetings are judged by isOverdue against one reading of ctx.now() per request.
 */
import { Hono } from 'hono';
import type { JsonMap } from '../../src/core/json';
import { requireUser } from '../access';
import type { Committee } from '../committee_model';
import type { ServerContext } from '../context';
import type { Account } from '../model';
import { diasporaLabels, governorateLabels } from '../regions';
import { isOverdue, meetingWhen } from './committees';

const text = {
  handUp: 'رُفعت يدك — تُحصى عددًا بلا اسم، وتُبلَّغ أولًا حين تُفتح دائرة منطقتك.',
  handDown: 'أُنزلت يدك.',
  noRegion: 'حدّد منطقتك أولًا من صفحة «منطقتي».',
  regionCriteria: 'الموثّقون من منطقتك يُعدّون من المنطقة التي صرّحوا بها، ولا نعرض أي نتيجة تصويت بحسب منطقة.',
};

/** Verified people by region, as counted before the stand-in started. */
const VERIFIED = new Map([
  ['PS-NBS', 4210],
  ['PS-RBH', 6388],
  ['PS-GZA', 9120],
]);

/** What waits for one person: their committees, meetings, contributions, today's actions and their region. */
export function personalRoutes(ctx: ServerContext): Hono {
  const r = new Hono();
  const data = () => ctx.state.data.committees;

  const committeesOf = (user: Account): Committee[] => data().committees.filter((c) => c.members.some((m) => m.userId === user.id));
  // An unknown id gives an empty name instead of failing the whole reply.
  const committeeName = (id: string): string => data().committees.find((c) => c.id === id)?.name ?? '';

  r.get('/committees/mine', (c) => {
    const user = requireUser(ctx, c);
    // committeesOf has already picked committees where this person is a member, so the role is
    // found and MEMBER is only a fallback for the type.
    return c.json({
      items: committeesOf(user).map((cm) => ({
        id: cm.id,
        name: cm.name,
        role: cm.members.find((m) => m.userId === user.id)?.role ?? 'MEMBER',
        members: cm.members.length,
      })),
    });
  });

  r.get('/meetings/mine', (c) => {
    const user = requireUser(ctx, c);
    // Read once, so both lists judge a meeting at the same moment and an overdue one cannot also
    // appear as upcoming.
    const now = ctx.now();
    const mine = new Set(committeesOf(user).map((cm) => cm.id));
    const meetings = data().meetings;
    // owed goes by host, whether or not the person belongs to the committee; upcoming goes by
    // committee membership. The sort works on the array made by filter, so the stored order of
    // meetings stays as it is.
    return c.json({
      owed: meetings
        .filter((m) => m.hostId === user.id && isOverdue(m, now))
        .map((m) => ({ id: m.id, title: m.title, whenLabel: meetingWhen(m.startsAt) })),
      upcoming: meetings
        .filter((m) => mine.has(m.committeeId) && m.status === 'SCHEDULED' && !isOverdue(m, now))
        .sort((a, b) => a.startsAt - b.startsAt)
        .map((m) => ({
          id: m.id,
          title: m.title,
          whenLabel: meetingWhen(m.startsAt),
          online: m.online,
          going: m.attendees.has(user.id),
          committee: { name: committeeName(m.committeeId) },
        })),
    });
  });

  r.get('/tasks/mine', (c) => {
    const user = requireUser(ctx, c);
    const mine = data()
      .contributions.filter((x) => x.userId === user.id)
      .sort((a, b) => b.createdAt - a.createdAt);
    // A contribution whose task is not found stays in the list with an empty title and committee.
    const items = mine.map((x) => {
      const task = data().tasks.find((t) => t.id === x.taskId);
      return {
        taskId: x.taskId,
        title: task?.title ?? '',
        committee: task ? committeeName(task.committeeId) : '',
        myStatus: x.status,
        reviewNote: x.reviewNote,
      };
    });
    return c.json({ items, accepted: mine.filter((x) => x.status === 'ACCEPTED').length });
  });

  r.get('/today', (c) => {
    const user = requireUser(ctx, c);
    const now = ctx.now();
    const committees = committeesOf(user);
    const ids = new Set(committees.map((cm) => cm.id));
    // Actions keep the order in which they are pushed: overdue minutes first, then ballots, then
    // at most one task.
    const actions: JsonMap[] = [];
    for (const m of data().meetings.filter((x) => x.hostId === user.id && isOverdue(x, now))) {
      actions.push({ title: `محضر «${m.title}» عليك`, cta: 'انشر المحضر', minutes: 10, href: `/meetings/${encodeURIComponent(m.id)}` });
    }
    // Only open ballots of the person's own committees in which they have not voted yet, so an
    // entry goes away once the vote is in.
    for (const b of data().ballots.filter((x) => ids.has(x.committeeId) && x.status === 'OPEN' && !x.votes.has(user.id))) {
      actions.push({ title: `اقتراع مفتوح: ${b.question}`, cta: 'صوّت سرًّا', minutes: 1, href: `/committees/${encodeURIComponent(b.committeeId)}` });
    }
    // Takes the first open task in stored order, not the newest or the shortest.
    const open = data().tasks.find((t) => ids.has(t.committeeId) && t.status === 'OPEN');
    if (open) actions.push({ title: open.title, cta: 'ساهم', minutes: open.minutes, href: `/tasks/${encodeURIComponent(open.id)}` });
    return c.json({ actions });
  });

  // The count is the seeded number plus the hands raised in state: a seed of 12 and two raised
  // hands give 14. A region with neither gives 0.
  const handsOf = (region: string, user: Account) => {
    const raised = data().hands.get(region);
    return { mine: raised?.has(user.id) ?? false, count: (data().seedHands.get(region) ?? 0) + (raised?.size ?? 0) };
  };

  r.get('/my-region', (c) => {
    const user = requireUser(ctx, c);
    const code = user.region;
    const name = code ? (governorateLabels[code] ?? diasporaLabels[code]) : undefined;
    // A region code found in neither label table is answered like no region at all.
    if (!code || name === undefined) return c.json({ set: false, criteria: text.regionCriteria });
    const now = ctx.now();
    const circle = data().committees.find((cm) => cm.kind === 'REGION' && cm.region === code);
    const verified = VERIFIED.get(code);
    // These fields are common to both replies below. PS-NBS, for instance, gets { verified: 4210
    // }, while a code outside VERIFIED gets a label in place of a number.
    const reply: JsonMap = {
      set: true,
      region: { code, name, group: code in diasporaLabels ? 'DIASPORA' : 'GOVERNORATE' },
      participation: verified === undefined ? { label: 'أقل من مئة' } : { verified },
      criteria: text.regionCriteria,
    };
    // The raised hands are sent only while the region has no circle; once there is one, its
    // details take their place.
    if (!circle) return c.json({ ...reply, hands: handsOf(code, user) });
    const tasks = data().tasks.filter((t) => t.committeeId === circle.id);
    // Covers every committee tied to the region, so team meetings are listed too, whereas tasks
    // and outcomes come from the circle alone.
    const inRegion = new Set(data().committees.filter((cm) => cm.region === code).map((cm) => cm.id));
    return c.json({
      ...reply,
      circle: {
        id: circle.id,
        name: circle.name,
        description: circle.description,
        members: circle.members.length,
        myRole: circle.members.find((m) => m.userId === user.id)?.role ?? null,
        openTasks: tasks
          .filter((t) => t.status === 'OPEN')
          .map((t) => ({ id: t.id, title: t.title, contribCount: t.contributions, minutes: t.minutes })),
        outcomes: tasks
          .filter((t) => t.status === 'PUBLISHED' && t.outcome !== null)
          .map((t) => ({ id: t.id, title: t.title, outcome: t.outcome })),
      },
      meetings: data()
        .meetings.filter((m) => inRegion.has(m.committeeId) && m.status === 'SCHEDULED' && !isOverdue(m, now))
        .map((m) => ({ id: m.id, title: m.title, whenLabel: meetingWhen(m.startsAt), committee: { name: committeeName(m.committeeId) }, minutes: m.minutes })),
      teams: data()
        .committees.filter((cm) => cm.kind === 'TEAM' && cm.region === code)
        .map((cm) => ({
          id: cm.id,
          name: cm.name,
          status: cm.status,
          dueAt: cm.dueAt === null ? null : new Date(cm.dueAt).toISOString(),
          goal: cm.goal,
          memberCount: cm.members.length,
        })),
    });
  });

  r.post('/my-region/raise-hand', (c) => {
    const user = requireUser(ctx, c);
    const code = user.region;
    if (!code) return c.json({ message: text.noRegion }, 409);
    const hands = data().hands;
    const raised = hands.get(code) ?? new Set<string>();
    // Stored before the toggle, because a set just created for the region would otherwise be lost
    // together with the hand raised in it.
    hands.set(code, raised);
    // Set.delete returns true only if the person was in the set, so this one call both detects and
    // lowers a raised hand.
    if (raised.delete(user.id)) return c.json({ message: text.handDown });
    raised.add(user.id);
    return c.json({ message: text.handUp });
  });

  return r;
}
