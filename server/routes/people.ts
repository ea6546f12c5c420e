/*
 * Serves public profiles, citizens' quotes, a person's open committee tasks, and the matching of
 * declared skills to tasks. Handlers work on the committees data in ctx.state, except that
 * profiles draw on accounts and publicProposals, and quotes come from a constant. A declaration
 * saved by POST /skills/me lands in the skills map under the user's id. GET /skills then counts
 * it, and GET /skills/tasks uses it to pick tasks, so both reflect the last save at once.
 */
import { Hono } from 'hono';
import { optionalUser, requireUser } from '../access';
import type { ServerContext } from '../context';
import { ApiError, iso, readBody } from '../http';
import { publicProposals } from '../seed_search';

/**
 * Applied to distinct keys, and also sent to the client as max.
 */
const SKILLS_MAX = 5;
/** Below this many declarations a skill's count is not shown, so nobody can be singled out. */
const FEW = 5;

/**
 * declared is a starting figure; countOf adds the declarations held in state to it.
 */
const SKILLS = [
  { key: 'MEDIA', ar: 'تصوير وتوثيق', what: 'صور وفيديو يوثّقان حالًا على الأرض بلا وجوه ولا مواقع دقيقة', declared: 212 },
  { key: 'ENGINEERING', ar: 'هندسة مدنية', what: 'قراءة المخططات وتقدير الأضرار والكلف', declared: 64 },
  { key: 'DATA', ar: 'جمع البيانات وتحليلها', what: 'جداول ومسوح وقراءة أرقام', declared: 97 },
  { key: 'LAW', ar: 'قانون', what: 'صياغة المطالب والعقود ومعرفة الجهة المختصة', declared: 38 },
  { key: 'HEALTH', ar: 'صحة وإسعاف', what: 'إسعاف أولي وتوعية صحية ومراجعة مقترحات الصحة', declared: 121 },
  { key: 'TRANSLATION', ar: 'ترجمة', what: 'نقل النصوص بين العربية والإنجليزية لمن في الشتات', declared: 3 },
  { key: 'TEACHING', ar: 'تعليم', what: 'دروس تقوية وأنشطة للأطفال', declared: 2 },
];

const VOICES = [
  { text: 'صوّرت خط المياه المكسور أمام بيتنا، وبعد أسبوعين جاء الرد الرسمي بموعد الإصلاح.', who: 'سلمى خليل', at: '2026-11-02T09:30:00Z', ref: 'مهمة «صوّر خطوط المياه المكشوفة»', href: '/tasks/tk-rebuild-photos' },
  { text: 'اقترحنا نقاط تعبئة متنقلة، واليوم صارت مطلبًا موحّدًا ينتظر ردّ سلطة المياه.', who: 'سلمى خليل', at: '2026-10-18T17:00:00Z', ref: 'مقترح «نقاط تعبئة مياه متنقلة»', href: '/proposals/pr-mawasi-water' },
  { text: 'من عمّان أترجم المطالب للجالية، وأشعر أن صوتي يصل رغم المسافة.', who: 'عمر يوسف', at: '2026-09-30T12:00:00Z', href: '/issues/national-unity' },
  { text: 'صوّتنا على ميثاق الشفافية، ونتيجته المختومة يقرؤها كل من يريد.', who: 'رامي حداد', at: '2026-09-12T19:00:00Z', ref: 'أرشيف الاستفتاءات', href: '/polls/p-charter-2026' },
  { text: 'سلطة المياه التزمت علنًا بثلاث نقاط تعبئة، ونتابع موعدها يومًا بيوم.', who: 'نور عيسى', at: '2026-08-25T08:15:00Z', href: '/commitments/cm-water-mawasi' },
];

const text = {
  notPublic: 'هذا الملف غير علني.',
  noUser: 'لا ملف بهذا الرقم.',
  tooMany: `يمكن إعلان ${SKILLS_MAX} خبرات على الأكثر.`,
  badSkill: 'خبرة غير معروفة في القائمة.',
  saved: 'حُفظ إعلانك — تصلك المهام التي تطلب خبراتك.',
  cleared: 'سُحبت كل خبراتك من التوجيه.',
  skillsCriteria: 'التوجيه يطابق خبراتك المعلنة بما تطلبه المهام المفتوحة، في الخادم وحده.',
};

/** Public profiles, voices of citizens, open tasks for a person and declared skills. */
export function peopleRoutes(ctx: ServerContext): Hono {
  const r = new Hono();
  // A function, so each request reads the data that ctx.state holds at that moment instead of what
  // it held at registration.
  const data = () => ctx.state.data.committees;
  const committeeName = (id: string) => data().committees.find((c) => c.id === id)?.name ?? '';

  r.get('/users/:id', (c) => {
    optionalUser(ctx, c);
    const account = ctx.state.account(c.req.param('id'));
    if (!account) throw new ApiError(404, text.noUser);
    if (!account.publicProfile) throw new ApiError(403, text.notPublic);
    const proposals = publicProposals().filter((p) => p.authorId === account.id);
    // reactions is computed from the other two figures: 4 comments and 2 proposals give 4 * 3 + 2
    // * 7 = 26.
    return c.json({
      id: account.id,
      name: account.pseudonym && account.alias !== '' ? account.alias : account.name,
      verified: account.verified,
      stats: { proposals: proposals.length, comments: account.comments, reactions: account.comments * 3 + proposals.length * 7 },
      proposals: proposals.map((p) => ({ id: p.id, title: p.title, field: p.field, supportCount: p.supportCount, commentCount: p.commentCount })),
    });
  });

  r.get('/stats/voices', (c) => c.json({ items: VOICES }));

  r.get('/tasks/open-for-me', (c) => {
    const user = requireUser(ctx, c);
    const mine = new Set(data().committees.filter((cm) => cm.members.some((m) => m.userId === user.id)).map((cm) => cm.id));
    const contributed = new Set(data().contributions.filter((x) => x.userId === user.id).map((x) => x.taskId));
    // Having contributed does not remove a task from the list; it only sets the flag.
    const items = data()
      .tasks.filter((t) => t.status === 'OPEN' && mine.has(t.committeeId))
      .map((t) => ({ id: t.id, title: t.title, committee: committeeName(t.committeeId), minutes: t.minutes, contributed: contributed.has(t.id) }));
    return c.json({ items });
  });

  // A person without a declaration gets an empty one, so callers need no test for undefined.
  const declarationOf = (userId: string) => data().skills.get(userId) ?? { keys: [], fieldReady: false };
  // Counts declarations, not key occurrences. TRANSLATION starts at 3, so one declaration gives 4,
  // still hidden, and a second gives 5, which is shown.
  const countOf = (key: string) => (SKILLS.find((s) => s.key === key)?.declared ?? 0) + [...data().skills.values()].filter((d) => d.keys.includes(key)).length;

  r.get('/skills', (c) => {
    const user = requireUser(ctx, c);
    const mine = declarationOf(user.id);
    return c.json({
      items: SKILLS.map((s) => {
        const declared = countOf(s.key);
        // Below FEW the number is left out of the reply altogether, and few tells the client why
        // it is absent.
        return { key: s.key, ar: s.ar, what: s.what, few: declared < FEW, ...(declared < FEW ? {} : { declared }) };
      }),
      max: SKILLS_MAX,
      mine: mine.keys,
      fieldReady: mine.fieldReady,
      region: user.region,
      criteria: text.skillsCriteria,
    });
  });

  r.get('/skills/tasks', (c) => {
    const user = requireUser(ctx, c);
    const mine = declarationOf(user.id);
    // One shared skill is enough for a match. A task without needs matches nobody here.
    const items = data()
      .tasks.filter((t) => t.status === 'OPEN' && (t.needs ?? []).some((k) => mine.keys.includes(k)))
      // Field work reaches only those who said they can be there and told us their region.
      .filter((t) => t.mode !== 'FIELD' || (mine.fieldReady && user.region !== null))
      .map((t) => ({
        id: t.id,
        title: t.title,
        matched: (t.needs ?? []).filter((k) => mine.keys.includes(k)).map((k) => ({ key: k, ar: SKILLS.find((s) => s.key === k)?.ar ?? k })),
        mode: t.mode ?? 'REMOTE',
        committee: committeeName(t.committeeId),
        minutes: t.minutes,
        createdAt: iso(t.createdAt),
      }));
    // declared lets the client tell "nothing declared yet" from "declared, but no task fits".
    return c.json({ declared: mine.keys.length > 0, items });
  });

  r.post('/skills/me', async (c) => {
    const user = requireUser(ctx, c);
    const body = await readBody(c);
    const raw = Array.isArray(body.skills) ? body.skills : null;
    // A missing or non-array skills value gets the same 400 as an unknown key. An empty array
    // passes and clears the declaration.
    if (raw === null || raw.some((k) => typeof k !== 'string' || !SKILLS.some((s) => s.key === k))) throw new ApiError(400, text.badSkill);
    // Repeats are dropped before the limit is checked, so six entries with five distinct keys are
    // accepted.
    const keys = [...new Set(raw as string[])];
    if (keys.length > SKILLS_MAX) throw new ApiError(400, text.tooMany);
    // Replaces the whole declaration. fieldReady is on only for a literal true, so a request that
    // omits it turns it off.
    data().skills.set(user.id, { keys, fieldReady: body.fieldReady === true });
    return c.json({ message: keys.length === 0 ? text.cleared : text.saved });
  });

  return r;
}
