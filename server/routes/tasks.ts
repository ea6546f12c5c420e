/*
 * Serves the tasks people can contribute to and the index of committee meetings. A task runs from
 * OPEN through REVIEW to PUBLISHED, and can be cancelled from the first two; each handler checks
 * the status before it changes anything. `findTask` hands out the stored object itself, so
 * handlers change tasks in place. The steps reserved for moderators go through `moderatedTask`,
 * while `roleOf` and `matchedSkills` decide who else may contribute.
 */
import { Hono, type Context } from 'hono';
import type { JsonMap } from '../../src/core/json';
import { optionalUser, requireUser } from '../access';
import type { ServerContext } from '../context';
import { ApiError, iso, readBody } from '../http';
import type { Account } from '../model';
import type { Meeting } from '../committee_model';
import { declaredSkills, fieldReady, meetingsCriteria } from '../seed_tasks';
import { meetingWhen } from './committees';
import { skillLabels, type OrgTask } from '../tasks_model';

/** The index sends this many of the open tasks, newest first, and says how many there are. */
const INDEX_OPEN = 10;
/**
 * Applies to the text as sent, while the minimums below are measured after trimming.
 */
const TEXT_MAX = 2000;
const MIN_CONTRIBUTION = 20;
const MIN_OUTCOME = 50;
const MIN_CANCEL_NOTE = 10;

const moderatorsOnly = 'هذه الخطوة لمشرف المهمة.';

/**
 * A key without a label is shown as itself, so an unknown skill does not break the reply.
 */
function skillMaps(keys: readonly string[]): JsonMap[] {
  return keys.map((key) => ({ key, ar: skillLabels.get(key) ?? key }));
}

/**
 * The checks run from strongest to weakest: a moderator who is also listed as a member stays
 * MODERATOR. Belonging to the task's circle counts as MEMBER even when the task does not list the
 * person. Visitors and outsiders get null, which sends them to the skill check.
 */
function roleOf(ctx: ServerContext, t: OrgTask, user: Account | null): string | null {
  if (!user) return null;
  if (t.moderators.includes(user.id)) return 'MODERATOR';
  if (t.members.includes(user.id)) return 'MEMBER';
  if (t.circleId && ctx.state.circlesOf(user.id).some((c) => c.id === t.circleId)) return 'MEMBER';
  return null;
}

/**
 * The result follows the order of the task's skills. It is empty for a visitor or for someone who
 * has declared none.
 */
function matchedSkills(t: OrgTask, user: Account | null): string[] {
  const mine = user ? (declaredSkills.get(user.id) ?? []) : [];
  return t.skills.filter((s) => mine.includes(s));
}

/**
 * The deadline itself is already too late: at `now === closesAt` the task is closed. A null
 * deadline does not close a task by time.
 */
function isClosed(ctx: ServerContext, t: OrgTask): boolean {
  return t.closesAt !== null && ctx.now() >= t.closesAt;
}

function indexMap(t: OrgTask): JsonMap {
  return {
    id: t.id,
    title: t.title,
    brief: t.brief,
    outcome: t.outcome,
    mode: t.mode,
    minutes: t.minutes,
    skills: skillMaps(t.skills),
    needed: t.needed,
    contribCount: t.contributions.length,
    committee: t.committee ? { name: t.committee.name } : null,
    issue: t.issue ? { title: t.issue.title } : null,
  };
}

function taskMap(ctx: ServerContext, t: OrgTask, user: Account | null): JsonMap {
  const role = roleOf(ctx, t, user);
  // Matched skills matter just for someone without a role. A member therefore gets an empty
  // `bySkill`, which also keeps `fieldBlocked` false for them.
  const bySkill = role === null ? matchedSkills(t, user) : [];
  const mine = user ? t.contributions.find((c) => c.userId === user.id) : undefined;
  return {
    id: t.id,
    status: t.status,
    myRole: role,
    title: t.title,
    committee: t.committee,
    minutes: t.minutes,
    needed: t.needed,
    contributions: t.contributions.map((c) => ({
      id: c.id,
      status: c.status,
      author: c.author,
      mine: c.userId === user?.id,
      body: c.body,
      reviewNote: c.reviewNote,
    })),
    issue: t.issue ? { slug: t.issue.slug, title: t.issue.title } : null,
    closesAt: t.closesAt === null ? null : iso(t.closesAt),
    closed: isClosed(ctx, t),
    brief: t.brief,
    deliverable: t.deliverable,
    skills: skillMaps(t.skills),
    bySkill: skillMaps(bySkill),
    mode: t.mode,
    fieldBlocked: t.mode === 'FIELD' && bySkill.length > 0 && !(user && fieldReady.has(user.id)),
    outcome: t.outcome,
    cancelNote: t.cancelNote,
    myContributionId: mine?.id ?? null,
  };
}

/**
 * A task a committee opened, taken into the store of task pages the first time its page is read, so
 * its contributions and decisions live in one place from then on.
 */
function adoptCommitteeTask(ctx: ServerContext, id: string): OrgTask | undefined {
  const { tasks, committees, contributions } = ctx.state.data.committees;
  const ct = tasks.find((x) => x.id === id);
  const cm = ct ? committees.find((x) => x.id === ct.committeeId) : undefined;
  // A task whose committee cannot be found is treated as unknown, and `findTask` turns that into a
  // 404.
  if (!ct || !cm) return undefined;
  // Tries the committee's own roster first, then the account, and falls back to an empty name.
  const nameOf = (userId: string) => cm.members.find((m) => m.userId === userId)?.name ?? ctx.state.account(userId)?.name ?? '';
  // A snapshot in the shape of the other tasks. Needs are lowercased, and those without a label
  // are dropped. Contributions are numbered from 1 in stored order, so the second one of task `x`
  // becomes `x-c2`, and REJECTED becomes DECLINED, the word used by the review step here.
  const adopted: OrgTask = {
    id: ct.id,
    title: ct.title,
    brief: ct.brief,
    deliverable: ct.deliverable,
    minutes: ct.minutes,
    needed: null,
    closesAt: null,
    status: ct.status,
    committee: { id: cm.id, name: cm.name },
    circleId: null,
    issue: null,
    skills: (ct.needs ?? []).map((k) => k.toLowerCase()).filter((k) => skillLabels.has(k)),
    mode: ct.mode ?? 'REMOTE',
    moderators: cm.members.filter((m) => m.role === 'MODERATOR').map((m) => m.userId),
    members: cm.members.map((m) => m.userId),
    outcome: ct.outcome,
    cancelNote: '',
    contributions: contributions
      .filter((x) => x.taskId === ct.id)
      .map((x, i) => ({
        id: `${ct.id}-c${i + 1}`,
        userId: x.userId,
        author: nameOf(x.userId),
        body: '',
        status: x.status === 'REJECTED' ? 'DECLINED' : x.status,
        reviewNote: x.reviewNote,
        createdAt: x.createdAt,
      })),
    createdAt: ct.createdAt,
  };
  // Storing the copy makes the next `findTask` meet it first. Without this, each request would
  // build a new object and lose contributions and decisions made on the last one.
  ctx.state.data.tasks.push(adopted);
  return adopted;
}

function findTask(ctx: ServerContext, id: string): OrgTask {
  // The order matters: the adopted copy holds the later changes, so the committee's record is
  // consulted just when no copy exists.
  const t = ctx.state.data.tasks.find((x) => x.id === id) ?? adoptCommitteeTask(ctx, id);
  if (!t) throw new ApiError(404, 'لا مهمة بهذا الرقم.');
  return t;
}

/** A trimmed text of the body, at least `min` characters long, else refused with `short`. */
function textOf(body: JsonMap, key: string, min: number, short: string): string {
  const v = body[key];
  // The upper limit comes before trimming, so surrounding spaces count towards 2000 but not
  // towards `min`. Both failures carry the same message.
  if (typeof v !== 'string' || v.length > TEXT_MAX) throw new ApiError(400, short);
  const text = v.trim();
  if (text.length < min) throw new ApiError(400, short);
  return text;
}

export function taskRoutes(ctx: ServerContext): Hono {
  const r = new Hono();

  /** The task of the path, for one of its moderators only. */
  const moderatedTask = (c: Context): OrgTask => {
    // Sign-in is checked first, then that the task exists, then the role.
    const user = requireUser(ctx, c);
    const t = findTask(ctx, c.req.param('id') ?? '');
    if (!t.moderators.includes(user.id)) throw new ApiError(403, moderatorsOnly);
    return t;
  };

  r.get('/tasks', (c) => {
    optionalUser(ctx, c);
    const tasks = ctx.state.data.tasks;
    // Sorting works on the filtered copy, so the store keeps its order. The total is taken before
    // the cut: with 14 open tasks the reply holds 10 and says 14.
    const open = tasks.filter((t) => t.status === 'OPEN').sort((a, b) => b.createdAt - a.createdAt);
    const published = tasks.filter((t) => t.status === 'PUBLISHED').sort((a, b) => b.createdAt - a.createdAt);
    return c.json({
      open: open.slice(0, INDEX_OPEN).map(indexMap),
      published: published.map(indexMap),
      total: { open: open.length },
    });
  });

  r.get('/tasks/:id', (c) => {
    const user = optionalUser(ctx, c);
    // This read can write: opening a committee's task for the first time adds it to the store.
    return c.json(taskMap(ctx, findTask(ctx, c.req.param('id')), user));
  });

  r.post('/tasks/:id/contribute', async (c) => {
    const user = requireUser(ctx, c);
    const t = findTask(ctx, c.req.param('id'));
    if (t.status !== 'OPEN') throw new ApiError(409, 'أُقفل باب المساهمة في هذه المهمة.');
    // Checked apart from the status, because a task past its deadline keeps the status OPEN until
    // a moderator moves it.
    if (isClosed(ctx, t)) throw new ApiError(409, 'انقضت مهلة المساهمة المعلنة — لا تُقبل مساهمة بعدها.');
    const role = roleOf(ctx, t, user);
    const bySkill = role === null ? matchedSkills(t, user) : [];
    if (role === null && bySkill.length === 0) {
      throw new ApiError(403, 'المساهمة لأعضاء الدائرة أو اللجنة، أو لمن أعلن خبرةً تطلبها المهمة.');
    }
    // Asked just of people who come in by skill; members and moderators may contribute to a field
    // task without it.
    if (role === null && t.mode === 'FIELD' && !fieldReady.has(user.id)) {
      throw new ApiError(403, 'مهمة ميدانية: أعلن استعدادك للحضور في منطقة الدائرة أولًا.');
    }
    const body = textOf(await readBody(c), 'body', MIN_CONTRIBUTION, `المساهمة أقصر من ${MIN_CONTRIBUTION} حرفًا — اكتب ما يكفي ليُفهم ويُدمج.`);
    // One contribution per person. Sending again replaces the text, returns it to SUBMITTED and
    // clears the old note, while its id and creation time stay.
    const mine = t.contributions.find((x) => x.userId === user.id);
    if (mine) {
      mine.body = body;
      mine.status = 'SUBMITTED';
      mine.reviewNote = null;
      return c.json({ message: 'عُدّلت مساهمتك — تُراجَع بنصها الجديد.' });
    }
    t.contributions.push({
      id: ctx.state.nextId('tc'),
      userId: user.id,
      author: user.name,
      body,
      status: 'SUBMITTED',
      reviewNote: null,
      createdAt: ctx.now(),
    });
    return c.json({ message: 'وصلت مساهمتك — تُراجَع ويُقال مصيرها علنًا.' });
  });

  r.post('/tasks/:id/review', (c) => {
    const t = moderatedTask(c);
    if (t.status !== 'OPEN') throw new ApiError(409, 'المهمة ليست مفتوحة للمساهمة.');
    // From here contributions are refused and decisions become possible; no route here leads back
    // to OPEN.
    t.status = 'REVIEW';
    return c.json({ message: 'أُقفل باب المساهمة — احكم في كل مساهمة ثم انشر الخلاصة.' });
  });

  r.post('/tasks/:id/review-contribution', async (c) => {
    const t = moderatedTask(c);
    if (t.status !== 'REVIEW') throw new ApiError(409, 'أقفل باب المساهمة قبل الحكم في المساهمات.');
    const body = await readBody(c);
    const target = t.contributions.find((x) => x.id === body.contributionId);
    if (!target) throw new ApiError(404, 'لا مساهمة بهذا الرقم في هذه المهمة.');
    // A decision is final: once accepted or declined, a contribution cannot be judged again.
    if (target.status !== 'SUBMITTED') throw new ApiError(409, 'حُسمت هذه المساهمة من قبل.');
    if (typeof body.accept !== 'boolean') throw new ApiError(400, 'قل هل تدخل المساهمة الخلاصة أم لا.');
    if (body.accept) {
      target.status = 'ACCEPTED';
      return c.json({ message: 'دخلت المساهمة الخلاصة.' });
    }
    // The note is validated before the status changes, so a missing reason leaves the contribution
    // SUBMITTED and it can still be judged.
    target.reviewNote = textOf(body, 'note', 1, 'اكتب سببًا يُعرض لصاحب المساهمة.');
    target.status = 'DECLINED';
    return c.json({ message: 'لم تدخل المساهمة — وصل السبب إلى صاحبها.' });
  });

  r.post('/tasks/:id/publish', async (c) => {
    const t = moderatedTask(c);
    if (t.status !== 'REVIEW') throw new ApiError(409, 'تُنشر الخلاصة بعد إقفال باب المساهمة.');
    // Counts the undecided ones; a task without contributions gives 0 and may be published.
    const left = t.contributions.filter((x) => x.status === 'SUBMITTED').length;
    if (left > 0) throw new ApiError(409, `بقيت ${left} مساهمة لم تُحسم — احكم فيها كلها قبل النشر.`);
    // `textOf` throws on a short summary before either field is set, so the task stays in REVIEW.
    t.outcome = textOf(await readBody(c), 'outcome', MIN_OUTCOME, `الخلاصة أقصر من ${MIN_OUTCOME} حرفًا — لخّص ما دخل منها بوضوح.`);
    t.status = 'PUBLISHED';
    return c.json({ message: 'نُشرت الخلاصة وأُبلغ كل من ساهم بمصير مساهمته.' });
  });

  r.post('/tasks/:id/cancel', async (c) => {
    const t = moderatedTask(c);
    if (t.status !== 'OPEN' && t.status !== 'REVIEW') throw new ApiError(409, 'لا تُسحب مهمة نُشرت خلاصتها أو سُحبت من قبل.');
    t.cancelNote = textOf(await readBody(c), 'note', MIN_CANCEL_NOTE, `السبب أقصر من ${MIN_CANCEL_NOTE} أحرف — يُعرض للمساهمين فاكتبه واضحًا.`);
    t.status = 'CANCELLED';
    return c.json({ message: 'سُحبت المهمة وأُبلغ كل من ساهم بالسبب.' });
  });

  // The index of the committees' public meetings: those still to come, soonest first, then those held.
  r.get('/meetings', (c) => {
    optionalUser(ctx, c);
    const { meetings, committees } = ctx.state.data.committees;
    const now = ctx.now();
    // Attendance adds the seeded figure to the people recorded here: 40 seeded and 3 recorded show
    // as 43.
    const item = (m: Meeting): JsonMap => ({
      id: m.id,
      title: m.title,
      agenda: m.agenda,
      decisions: m.decisions,
      whenLabel: meetingWhen(m.startsAt),
      online: m.online,
      attendees: m.seedAttendees + m.attendees.size,
      committee: { name: committees.find((cm) => cm.id === m.committeeId)?.name ?? '' },
    });
    return c.json({
      upcoming: meetings.filter((m) => m.status === 'SCHEDULED' && m.startsAt > now).sort((a, b) => a.startsAt - b.startsAt).map(item),
      held: meetings.filter((m) => m.status === 'HELD').sort((a, b) => b.startsAt - a.startsAt).map(item),
      criteria: meetingsCriteria,
    });
  });

  return r;
}
