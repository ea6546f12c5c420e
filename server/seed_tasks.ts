/*
 * Builds sample volunteer tasks, along with the declared skills and field readiness of a few
 * accounts. seedTasks takes the current time and derives every date from it, so deadlines and ages
 * keep their distance from now whenever it is called. Each entry goes through task, and each
 * contribution through contribution; both fill in defaults first and let the entry override them.
 * The entries cover open, in review, published and cancelled tasks, and tasks.test.ts names many
 * of their ids together with the state it expects. The task objects are built anew on each call,
 * while the committee constants are shared between them.
 */
import type { OrgTask, TaskContribution } from './tasks_model';

/**
 * Durations are in milliseconds, the unit of the now argument and of the timestamps computed from
 * it.
 */
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * These three objects are placed in tasks by reference, so changing a field of one in place would
 * show in each task that uses it, across calls of seedTasks too.
 */
const REBUILD = { id: 'cm-rebuild', name: 'لجنة الإعمار والبنية التحتية' };
const WATER = { id: 'cm-water', name: 'لجنة المياه والبيئة' };
const DIASPORA = { id: 'cm-diaspora', name: 'لجنة الشتات' };

/** Skills that each seed account declared; a task asking one of them reaches that person. */
export const declaredSkills: ReadonlyMap<string, readonly string[]> = new Map([
  ['u-salma', ['media', 'first_aid']],
  ['u-omar', ['teaching', 'translation']],
]);

/** Accounts that said they can be present in the field in their circle's area. */
export const fieldReady: ReadonlySet<string> = new Set(['u-huda']);

/**
 * Takes at as a finished timestamp, unlike task, which takes an age and subtracts it from now
 * itself. Callers therefore write now - 2 * DAY here.
 */
function contribution(id: string, userId: string, author: string, body: string, at: number, extra: Partial<TaskContribution> = {}): TaskContribution {
  // extra is spread last so that it wins over the defaults. With { status: 'ACCEPTED' } only the
  // status changes and reviewNote stays null; the declined tc-7 passes both a status and a note.
  return { id, userId, author, body, status: 'SUBMITTED', reviewNote: null, createdAt: at, ...extra };
}

/**
 * The type of t makes id, title and brief mandatory, since they have no sensible default, and
 * leaves the other fields optional. age is how long ago the task was created, in milliseconds.
 */
function task(now: number, t: Partial<OrgTask> & Pick<OrgTask, 'id' | 'title' | 'brief'>, age: number): OrgTask {
  // The spread of t must stay last, or the defaults would overwrite what the entry says. A key
  // present in t replaces its default even when the value is 0, null or undefined: t-zero-needed
  // keeps needed at 0, which differs from the null of a task that sets no number. The array
  // literals are created per call, so no two tasks share a default list of skills, members or
  // contributions.
  return {
    deliverable: 'نص مكتوب',
    minutes: 30,
    needed: null,
    closesAt: null,
    status: 'OPEN',
    committee: null,
    circleId: null,
    issue: null,
    skills: [],
    mode: 'REMOTE',
    moderators: [],
    members: [],
    outcome: null,
    cancelNote: '',
    contributions: [],
    createdAt: now - age,
    ...t,
  };
}

/**
 * Callers pass the clock in, so a test with a fixed now gets the same dates each time.
 */
export function seedTasks(now: number): OrgTask[] {
  // Fourteen entries have status OPEN: six written out and eight generated from the short table in
  // the middle. The ages set the order wherever tasks are sorted by creation: t-beita-yard, one
  // hour old, is the newest. In the generated block the index i varies the fields: minutes run
  // from 20 to 90 in steps of 10, needed is 5 for even i and null for odd, the diaspora committee
  // takes i = 0, 3 and 6, and ages run from 10 to 17 hours. Inserting a row shifts these values
  // for the rows after it.
  return [
    task(now, {
      id: 't-beita-yard',
      title: 'قائمة احتياجات ساحة مدرسة بيتا',
      brief: 'نجمع ما تحتاجه الساحة قبل بدء العمل: مقاعد، ظل، حاويات، طلاء. اكتب ما رأيته بعينك ومن أين يمكن تأمينه.',
      deliverable: 'قائمة مرتبة بالأولوية مع مصدر مقترح لكل بند',
      minutes: 20,
      needed: 4,
      closesAt: now + 6 * DAY,
      circleId: 'cr-beita',
      committee: { id: 'cr-beita', name: 'شباب بيتا' },
      moderators: ['u-huda'],
      contributions: [
        contribution('tc-1', 'v-beita-1', 'أحمد دويكات', 'الساحة تحتاج ستة مقاعد خشبية وثلاث مظلات؛ نجّار البلدة يتبرع بالخشب إن أمّنّا المسامير والطلاء.', now - 2 * DAY),
      ],
    }, 1 * HOUR),
    task(now, {
      id: 't-salfit-report',
      title: 'خلاصة موسم الزيتون في سلفيت',
      brief: 'نكتب ما تعلمناه من موسم القطف: ما نجح في التنسيق مع المزارعين وما يجب تغييره في الموسم القادم.',
      deliverable: 'فقرة أو فقرتان من تجربتك',
      minutes: 25,
      needed: 3,
      status: 'REVIEW',
      circleId: 'cr-beita',
      committee: { id: 'cr-beita', name: 'شباب بيتا' },
      moderators: ['u-huda'],
      contributions: [
        contribution('tc-3', 'u-salma', 'سلمى خليل', 'التنسيق عبر مسؤول اتصال واحد لكل بستان وفّر علينا ساعات من الانتظار عند المداخل.', now - 5 * DAY, { status: 'ACCEPTED' }),
        contribution('tc-4', 'v-beita-3', 'يزن حمايل', 'نحتاج سيارة ثانية لنقل السلال، فالنقل أخذ نصف وقت اليوم الثاني.', now - 4 * DAY),
      ],
    }, 9 * DAY),
    task(now, {
      id: 't-mawasi-photos',
      title: 'توثيق نقاط تعبئة المياه في المواصي بالصور',
      brief: 'صورة واحدة واضحة لكل نقطة تعبئة مع ساعة وصول الصهريج وعدد العائلات، دون وجوه الناس.',
      deliverable: 'وصف مكتوب لكل صورة',
      minutes: 45,
      needed: 10,
      skills: ['media'],
      committee: WATER,
      mode: 'REMOTE',
      issue: { slug: 'water', title: 'المياه في قطاع غزة' },
      moderators: ['u-karim'],
    }, 2 * HOUR),
    task(now, {
      id: 't-first-aid-map',
      title: 'خريطة نقاط الإسعاف الأولي في جنين',
      brief: 'نحدد النقاط التي يمكن أن يُقدَّم فيها إسعاف أولي خلال الاقتحامات: من يفتح بيته، وأين الحقيبة.',
      deliverable: 'نقاط مع وصف المكان ومن يتواصل',
      minutes: 60,
      skills: ['first_aid'],
      mode: 'FIELD',
      committee: { id: 'cm-health', name: 'لجنة الصحة' },
      moderators: ['u-karim'],
    }, 3 * HOUR),
    task(now, {
      id: 't-zero-needed',
      title: 'ترجمة ملخص ميثاق الشفافية إلى الإنجليزية',
      brief: 'ملخص من صفحة واحدة يصل إلى الجاليات في الخارج. كل ترجمة تُقرأ وتُدمج أفضل صيغها.',
      deliverable: 'ترجمة كاملة للملخص',
      minutes: 40,
      needed: 0,
      skills: ['translation'],
      committee: DIASPORA,
      moderators: ['u-karim'],
    }, 5 * HOUR),
    task(now, {
      id: 't-closed-date',
      title: 'أسئلة الأهالي قبل جلسة الموازنة البلدية',
      brief: 'ما الذي تريد أن تسأله البلدية عن موازنة العام القادم؟ سؤال واحد واضح في كل مساهمة.',
      deliverable: 'سؤال مع سطر عن سببه',
      minutes: 10,
      needed: 20,
      closesAt: now - DAY,
      committee: REBUILD,
      members: ['u-salma'],
      moderators: ['u-karim'],
      contributions: [contribution('tc-5', 'u-omar', 'عمر الحسيني', 'كم من موازنة الطرق يذهب إلى الأحياء الطرفية مقارنة بمركز المدينة؟', now - 2 * DAY)],
    }, 6 * HOUR),
    task(now, {
      id: 't-committee-only',
      title: 'مراجعة معايير أولويات الإعمار',
      brief: 'نراجع المعايير الخمسة التي رتّبت بها اللجنة أولويات الإعمار ونقترح ما ينقصها.',
      deliverable: 'ملاحظة على معيار واحد أو أكثر',
      minutes: 30,
      committee: REBUILD,
      moderators: ['u-karim'],
    }, 7 * HOUR),
    ...[
      ['t-teach-1', 'دروس تقوية في الرياضيات لطلبة التوجيهي في النصيرات', ['teaching']],
      ['t-design-1', 'ملصق موحّد لحملة التبرع بالدم', ['design']],
      ['t-law-1', 'دليل مبسّط لحقوق المستأجرين في القدس', ['law']],
      ['t-eng-1', 'تقييم أولي لسلامة سقف مدرسة الشجاعية', ['engineering']],
      ['t-data-1', 'جدولة نتائج استبيان المواصلات في رام الله', ['data']],
      ['t-media-2', 'قصص قصيرة من سوق الخليل القديم', ['media']],
      ['t-teach-2', 'قراءة قصص للأطفال عبر الإنترنت للجالية في تشيلي', ['teaching', 'translation']],
      ['t-translate-1', 'ترجمة شهادات عمّال غزة إلى الإسبانية', ['translation']],
    ].map(([id, title, skills], i) =>
      task(now, {
        id: id as string,
        title: title as string,
        brief: `${title as string} — نحتاج من يشارك بخبرته ووقته، والنتيجة تُنشر للجميع.`,
        minutes: 20 + 10 * i,
        needed: i % 2 === 0 ? 5 : null,
        skills: skills as string[],
        committee: i % 3 === 0 ? DIASPORA : WATER,
        moderators: ['u-karim'],
      }, (10 + i) * HOUR),
    ),
    task(now, {
      id: 't-water-outcome',
      title: 'أسباب انقطاع المياه في حي الزيتون',
      brief: 'جمعنا روايات الأهالي عن مواعيد الانقطاع وأسبابها.',
      minutes: 20,
      needed: 6,
      status: 'PUBLISHED',
      committee: WATER,
      moderators: ['u-karim'],
      outcome: 'الانقطاع يتكرر بعد منتصف الليل لأن المضخة الرئيسية تُطفأ لتوفير الوقود؛ أوصت اللجنة بجدول معلن للضخ وبخزان احتياطي لكل بلوك.',
      contributions: [
        contribution('tc-6', 'u-salma', 'سلمى خليل', 'الانقطاع عندنا يبدأ الساعة الواحدة ليلًا كل يوم تقريبًا.', now - 30 * DAY, { status: 'ACCEPTED' }),
        contribution('tc-7', 'u-omar', 'عمر الحسيني', 'سمعت أن المضخة تحتاج صيانة منذ شهرين.', now - 29 * DAY, { status: 'DECLINED', reviewNote: 'رواية غير مؤكدة من مصدرها.' }),
      ],
    }, 40 * DAY),
    task(now, {
      id: 't-bus-outcome',
      title: 'مواعيد الحافلات بين المخيمات ونابلس',
      brief: 'وثّقنا مواعيد الحافلات الفعلية لأسبوعين.',
      minutes: 15,
      status: 'PUBLISHED',
      committee: REBUILD,
      moderators: ['u-karim'],
      outcome: 'الحافلة الأخيرة تغادر قبل موعدها المعلن بنصف ساعة في أغلب الأيام؛ رُفع الجدول الفعلي إلى شركة النقل مع طلب الالتزام.',
      contributions: [contribution('tc-8', 'u-huda', 'هدى منصور', 'غادرت الحافلة الأخيرة يوم الثلاثاء الساعة الخامسة والنصف.', now - 50 * DAY, { status: 'ACCEPTED' })],
    }, 60 * DAY),
    task(now, {
      id: 't-cancelled',
      title: 'جرد مقاعد قاعة البلدية',
      brief: 'عدّ المقاعد الصالحة في القاعة قبل الجلسة العامة.',
      minutes: 15,
      status: 'CANCELLED',
      cancelNote: 'تولّت البلدية الجرد بنفسها ونشرت العدد على صفحتها.',
      committee: REBUILD,
      moderators: ['u-karim'],
    }, 20 * DAY),
  ];
}

/**
 * The three days of notice and the one week for the minutes are words inside this text, not values
 * derived from a constant, so a change to either period has to be made in the sentence itself.
 */
export const meetingsCriteria =
  'تُعلن الجلسة قبل ثلاثة أيام على الأقل بجدول أعمالها، ويُنشر محضرها خلال أسبوع من انعقادها. الجلسات الحضورية مفتوحة لمن يسكن نطاق الدائرة أو اللجنة.';
