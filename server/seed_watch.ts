/** The public statistics of the impact page, the public timeline and salma's own record. */
import type { JsonMap } from '../src/core/json';

/**
 * One day in milliseconds, 86,400,000, for subtracting from epoch times.
 */
const DAY = 24 * 3_600_000;

/**
 * proposalsReceived equals the sum of byStatus in watchFigures: 1,214 + 143 + 61 + 488 = 1,906.
 * Change them together, or the totals will disagree.
 */
export const publicBase = { verifiedParticipants: 18_420, proposalsReceived: 1_906 };

/**
 * byField adds up to 1,453, less than the 1,906 proposals of byStatus, so its rows are not a full
 * breakdown and shares should not be computed as if they were.
 */
export const watchFigures: JsonMap = {
  byStatus: { PUBLISHED: 1_214, PENDING: 143, ESCALATED: 61, REJECTED: 488 },
  byField: [
    { field: 'المياه والصرف الصحي', count: 412 },
    { field: 'التعليم', count: 355 },
    { field: 'الصحة', count: 301 },
    { field: 'الإعمار', count: 288 },
    { field: 'الشتات', count: 97 },
  ],
};

/**
 * waiting repeats the PENDING count of watchFigures, 143. The median of 3.4 days lies within the 7
 * day limit, while the 90th percentile of 9 and the oldest wait of 12 lie beyond it, so a view of
 * these figures has both cases to show.
 */
export const reviewFigures: JsonMap = { medianDays: 3.4, p90Days: 9, waiting: 143, oldestWaitingDays: 12, slaDays: 7 };
/**
 * The oldest unanswered proposal, at 47 days, is past the 30 day limit by 17.
 */
export const officialReplyDelays: JsonMap = { awaiting: 312, oldestAwaitingDays: 47, slaDays: 30 };
/**
 * The 7 and 30 days in this sentence repeat the two slaDays values above as plain text, so they
 * must be edited along with them.
 */
export const responsivenessNote = 'المهلة المعلنة: مراجعة كل مقترح خلال 7 أيام، وردّ رسمي على المنشور خلال 30 يومًا. الأرقام تُحسب كل ليلة من تواريخ التتبع.';

/**
 * proposalsPublished is the PUBLISHED count of watchFigures again. The last three figures narrow
 * step by step: 16 commitments, 9 committed, 3 done.
 */
export const loopFigures: JsonMap = {
  proposalsPublished: 1_214,
  proposalsMerged: 186,
  demandsPublished: 11,
  demandSignatures: 1_318,
  taskContributions: 2_406,
  tasksPublished: 14,
  commitments: 16,
  committed: 9,
  done: 3,
};

/**
 * Each total repeats the count of the same field in watchFigures.byField, while recent covers only
 * the last windowDays days. delta is signed: the sample holds a rise (9), a fall (-4) and no
 * change (0), so all three can be displayed.
 */
export const heatFigures: JsonMap = {
  windowDays: 14,
  fields: [
    { field: 'المياه والصرف الصحي', recent: 38, total: 412, delta: 9 },
    { field: 'التعليم', recent: 31, total: 355, delta: -4 },
    { field: 'الصحة', recent: 22, total: 301, delta: 0 },
    { field: 'الشتات', recent: 9, total: 97, delta: 3 },
  ],
};

/**
 * mostAgreed runs from the highest agreePct down, and mostContested starts with the share nearest
 * to an even split: 51 is one point away from 50, 48 is two. The lists are stored in order, not
 * sorted here, so a new row has to be put in its place. It also needs at least 300 stances to
 * agree with the criteria text; the lowest now is 740.
 */
export const impactRanked = {
  mostAgreed: [
    { field: 'المياه والصرف الصحي', title: 'نقاط تعبئة مياه متنقلة في مخيمات المواصي', agreePct: 94, stances: 1_911 },
    { field: 'التعليم', title: 'صفوف مؤقتة في الخيام حتى ترميم المدارس', agreePct: 89, stances: 1_302 },
    { field: 'الحوكمة', title: 'نشر موازنة البلدية بندًا بندًا', agreePct: 86, stances: 740 },
  ],
  mostContested: [
    { field: 'المشاركة', title: 'تصويت إلكتروني فقط دون مراكز اقتراع', agreePct: 51, stances: 2_080 },
    { field: 'الإعمار', title: 'تقديم إعمار المساكن على المدارس', agreePct: 48, stances: 1_475 },
  ],
  recommendations: [
    { title: 'أولويات صندوق الإعمار الوطني', committee: 'لجنة الإعمار', becamePoll: true },
    { title: 'مرافقة قانونية لمزارعي الأراضي المهددة', committee: 'لجنة الأرض', becamePoll: false },
  ],
  criteria: 'الاتفاق نسبة المؤيدين من المواقف المسجلة على المقترح، ولا يدخل الترتيب مقترح بأقل من 300 موقف.',
};

/**
 * eventsOf is a Record over this union, so adding a kind here fails to compile until it has a list
 * of events there.
 */
type Kind =
  | 'PROPOSAL_PUBLISHED'
  | 'OFFICIAL_REPLY'
  | 'REC_TO_POLL'
  | 'SEALED'
  | 'DEMAND_PUBLISHED'
  | 'COMMITMENT_SENT'
  | 'COMMITMENT_DONE'
  | 'ISSUE_OPENED'
  | 'ISSUE_WON';

/** Per kind, the events it cycles through: a title, the page it concerns and its small facts. */
const eventsOf: Record<Kind, JsonMap[]> = {
  PROPOSAL_PUBLISHED: [
    { title: 'نُشر مقترح «نقاط تعبئة مياه متنقلة في مخيمات المواصي»', href: '/proposals/pr-0001', ref: 'NR-2026-0001' },
    { title: 'نُشر مقترح «سجلّ رقمي لأراضي الزيتون المهددة»', href: '/proposals/pr-0004', ref: 'NR-2026-0004' },
  ],
  OFFICIAL_REPLY: [
    { title: 'ردّت سلطة المياه على مقترح نقاط التعبئة', href: '/proposals/pr-0001', note: 'ردّ خلال 9 أيام' },
    { title: 'ردّت وزارة الزراعة على مقترح سجلّ الأراضي', href: '/proposals/pr-0004' },
  ],
  REC_TO_POLL: [{ title: 'توصية لجنة الإعمار صارت استفتاءً وطنيًا', href: '/polls/p-rebuild-2026', note: 'لجنة الإعمار' }],
  SEALED: [
    { title: 'خُتمت نتيجة استفتاء ميثاق المشاركة', href: '/polls/p-charter-2026', seq: 41, count: 3_312 },
    { title: 'خُتمت نتيجة استفتاء تصويت الشتات', href: '/polls/p-diaspora-2025', seq: 38, count: 4_645 },
  ],
  DEMAND_PUBLISHED: [
    { title: 'نُشر مطلب «مياه شرب آمنة لمخيمات المواصي»', href: '/demands/dm-mawasi-water', count: 1_412 },
    { title: 'نُشر مطلب «حماية أراضي الزيتون المهددة في سلفيت»', href: '/demands/dm-olive-land' },
  ],
  COMMITMENT_SENT: [
    { title: 'أُرسل التزام إلى سلطة المياه', href: '/commitments/cm-water-mawasi', note: 'سلطة المياه' },
    { title: 'أُرسل التزام إلى وزارة العمل', href: '/commitments/cm-youth-ministry' },
  ],
  COMMITMENT_DONE: [
    { title: 'نُفِّذ نشر نصّ ميثاق المشاركة', href: '/commitments/cm-charter-publish' },
    { title: 'نشرت بلدية نابلس موازنتها بندًا بندًا', href: '/commitments/cm-budget-nablus' },
  ],
  ISSUE_OPENED: [
    { title: 'فُتحت قضية «مستقبل الشباب»', href: '/issues/youth-future' },
    { title: 'فتحت لجنة الإعمار باب العضوية لأهل الوسطى', href: '/committees/cm-reconstruction' },
  ],
  ISSUE_WON: [{ title: 'كُسبت قضية «الوحدة الوطنية»', href: '/issues/national-unity' }],
};

/**
 * Object.keys is typed as string[], hence the cast. It returns the keys in the order eventsOf
 * declares them, and that order decides the rotation in publicTimeline.
 */
export const timelineKinds = Object.keys(eventsOf) as Kind[];
/**
 * Eight kinds remain once published proposals, which get every other slot, are taken out.
 */
const others = timelineKinds.filter((k) => k !== 'PROPOSAL_PUBLISHED');

/** 60 public events, newest first, a day or so apart: every other one a proposal published, the rest of every kind. */
export function publicTimeline(now: number): JsonMap[] {
  // Events are appended from the most recent to the oldest, so the list needs no sorting
  // afterwards.
  const out: JsonMap[] = [];
  // Counts how often each kind has been used so far. It is local to the call, so the same now
  // yields the same timeline again.
  const seen = new Map<Kind, number>();
  for (let i = 0; i < 60; i++) {
    // Odd positions 1, 3, 5 map to 0, 1, 2 in others and wrap after eight. The 30 odd slots make
    // three full rounds plus six, so the first six kinds appear four times and the last two three
    // times.
    const kind = i % 2 === 0 ? 'PROPOSAL_PUBLISHED' : others[((i - 1) / 2) % others.length];
    const list = eventsOf[kind];
    // The count before this use is the index of the next event of this kind: 0 on the first use, 1
    // on the second.
    const nth = seen.get(kind) ?? 0;
    seen.set(kind, nth + 1);
    // The newest event is 0.3 days old, about seven hours, and each next one is 1.3 days older.
    // The last, i = 59, lies 77 days back. The offset keeps even the first event in the past.
    const at = new Date(now - (i * 1.3 + 0.3) * DAY).toISOString();
    // The remainder wraps around the list: published proposals alternate between their two events,
    // and a kind with a single event repeats it. Each list must hold at least one event, since a
    // remainder by 0 is NaN and the spread would then add no title. The event is spread last, so a
    // kind or at key inside it would replace the computed one.
    out.push({ kind, at, ...list[nth % list.length] });
  }
  return out;
}

/**
 * Keyed by user id. The type promises a JsonMap for any string, yet an id other than u-salma
 * yields undefined, so a lookup has to handle that. earnedAt is optional even on an earned badge,
 * as the second one shows.
 */
export const myImpactOf: Record<string, JsonMap> = {
  'u-salma': {
    badges: [
      { earned: true, title: 'صوت لا يغيب', earnedAt: '2026-03-14T10:00:00Z' },
      { earned: true, title: 'أول مقترح' },
      { earned: false, title: 'مراجع أقران' },
    ],
    record: { pollsVoted: 6, argumentsWritten: 3, proposals: { submitted: 2 }, reviews: 0, taskContributions: { accepted: 4 } },
    criteria: 'يُعدّ ما سُجّل باسمك أنت فقط؛ ما لم يكتمل لا يُحسب نتيجة.',
  },
};

/**
 * Gives dates relative to now, so the journey keeps its age whenever it is read.
 */
export function journeyOf(userId: string, now: number): JsonMap {
  // Other users get the same three keys with empty values, but no criteria, so a reader must treat
  // that text as optional.
  if (userId !== 'u-salma') return { results: [], timeline: [], total: 0 };
  const at = (days: number) => new Date(now - days * DAY).toISOString();
  // Used oldest first: step i is dated 90 - 18 * i days back, which gives 90, 72, 54, 36 and 18. A
  // sixth step would land on day 0 and a seventh in the future.
  const steps = ['صوّتَّ في استفتاء الميثاق', 'كتبت حجة في النقاش', 'وقّعت على المطلب', 'أُرسل الالتزام', 'نُفِّذ الالتزام'];
  // The timeline cycles through these six labels, so its 30 entries use each one five times.
  const labels = ['صوّتَّ في استفتاء', 'كتبت حجة', 'أيّدت مقترحًا', 'قدّمت مقترحًا', 'ساهمت في مهمة', 'وقّعت على مطلب'];
  // total is written by hand and must match the length of the timeline, 30. Its entries run newest
  // first, from 1 day back to 117 in steps of four. Every third entry carries a detail; as there
  // are six labels, it always falls on the first and the fourth. The second result has no
  // withOthers, so that key is optional.
  return {
    results: [
      {
        kind: 'COMMITMENT_DONE',
        title: 'نُشر نصّ ميثاق المشاركة مختومًا',
        withOthers: 3_311,
        steps: steps.map((label, i) => ({ at: at(90 - i * 18), label })),
        href: '/commitments/cm-charter-publish',
      },
      {
        kind: 'DEMAND_PUBLISHED',
        title: 'نُشر مطلب «مياه شرب آمنة لمخيمات المواصي»',
        steps: [
          { at: at(41), label: 'قدّمت المقترح' },
          { at: at(20), label: 'دُمج في مطلب موحَّد' },
        ],
        href: '/demands/dm-mawasi-water',
      },
    ],
    timeline: Array.from({ length: 30 }, (_, i) => ({
      at: at(i * 4 + 1),
      title: labels[i % labels.length],
      ...(i % 3 === 0 ? { detail: 'في قضية «إعادة إعمار غزة» — ضمن مسار المياه والمأوى الذي تتابعه لجنة الإعمار منذ بداية العام.' } : {}),
    })),
    total: 30,
    criteria: 'رحلتك مرسومة من وقائعك المؤرخة وحدها؛ النتيجة تظهر حين تكتمل سلسلتها.',
  };
}
