/** Issues, unified demands and commitments of public bodies, as the stand-in serves them. */

export interface SeedIssue {
  id: string;
  /**
   * Demands point back to an issue through this text, held in SeedDemand.issueSlug, and not
   * through the id. Renaming a slug therefore means editing each demand that carries it, and the
   * compiler will not notice a missed one because both sides are plain strings. In the seed the
   * slug is the id without its is- prefix.
   */
  slug: string;
  title: string;
  summary: string;
  /**
   * WON goes together with outcomeNote in the seed: national-unity is the one issue with either.
   * The type does not tie the two, so a WON issue without a note would still compile.
   */
  status: 'OPEN' | 'WON';
  /**
   * Left out for institutional-reform, so a reader of this field has to cope with an issue that
   * has no goal.
   */
  goal?: string;
  outcomeNote?: string;
  /**
   * These are stored numbers, not lengths taken from the lists below. linkedPolls does equal the
   * length of pollIds in each seeded issue, so change both together, but rebuild-gaza has 42
   * linked proposals and lists three. proposalsInFields may be missing, which differs from zero:
   * west-bank-jerusalem has 0, while national-unity and youth-future leave it out.
   */
  counts: { proposalsLinked: number; proposalsInFields?: number; proposalsPublished: number; officialReplies: number; linkedPolls: number };
  /**
   * Stage names mapped to numbers. The keys are open strings, so a misspelled stage compiles and
   * simply reads as undefined. A missing loop and an empty one are separate cases:
   * institutional-reform has none, while youth-future has one whose seven numbers are all 0.
   */
  loop?: Record<string, number>;
  /**
   * Each id here names an entry of seedDemands whose issueSlug is this issue's slug. The reverse
   * does not hold: dm-camp-power and dm-shati-sea carry the slug rebuild-gaza without being in its
   * list, so following ids and filtering by slug give three and five demands for that issue.
   */
  demandIds: string[];
  /**
   * A task without needed has no target to measure against: tk-water-map stands at 38 of 60, but
   * tk-school-survey has 12 contributions and no total, so a share must not be computed before
   * checking. The committee is a copied name, not a reference, and it can be set where the issue
   * itself has no committee, as in youth-future.
   */
  tasks: { id: string; title: string; committee: string; contributions: number; needed?: number }[];
  /** Ids of seeded polls, in the order the page lists them. */
  pollIds: string[];
  /**
   * Missing for institutional-reform and youth-future. Where it is present, the issue's tasks
   * repeat this name as text, so renaming a committee means editing both places.
   */
  committee?: { name: string; memberCount: number };
  /**
   * A selection of the linked proposals with their own figures. The six proposals listed across
   * the issues also appear inside a demand under the same id and title, so a changed title has to
   * be changed in seedDemands too. hasOfficialReply is left out instead of being set to false, so
   * absent has to be read as no.
   */
  proposals: { id: string; title: string; supportCount: number; commentCount: number; hasOfficialReply?: boolean }[];
}

/**
 * A proposal as a demand shows it: who wrote it and where it was filed, without support or comment
 * numbers. Those numbers exist only on the issue side, under the same id.
 */
export interface SeedMergedProposal {
  id: string;
  /**
   * Unique across the seeded demands and written as NR, year and four digits, such as
   * NR-2026-0711. It is separate from the id, which other entries use for matching.
   */
  trackingNo: string;
  /** The account that wrote it, for "mine"; null for authors outside the seed accounts. */
  authorId: string | null;
  /**
   * Display text, filled even when authorId is null. Ownership has to be decided by authorId,
   * since two people could share a name.
   */
  author: string;
  /**
   * The proposal's own field, which may differ from that of the demand it was merged into. In
   * dm-mawasi-water the demand is filed under water and sanitation, while one of its three
   * proposals is filed under health.
   */
  field: string;
  title: string;
}

export interface SeedDemand {
  id: string;
  title: string;
  statement: string;
  /**
   * Free text, matched by spelling only, so a field written in two ways would count as two fields.
   */
  field: string;
  /**
   * Null means the demand stands alone, as dm-beita-lights and dm-hebron-clinics do. A lookup of
   * the issue must allow for that before using the result.
   */
  issueSlug: string | null;
  /**
   * A stored value that nothing here derives from the number of proposals. dm-shati-sea is the one
   * demand still MERGING; the other ten are PUBLISHED.
   */
  status: 'PUBLISHED' | 'MERGING';
  /** People behind it before anyone signs here; supports and signatures counted without repeats. */
  people: number;
  /** Supports plus signatures, repeats included. */
  naive: number;
  /**
   * Direct signatures, already included in naive, so adding them to it would count them twice. For
   * dm-mawasi-water, 1687 - 214 leaves 1473 supports, and 1687 - 1412 gives 275 repeats. A value
   * of 0 is valid, and signatures never exceed people in the seed.
   */
  signatures: number;
  proposals: SeedMergedProposal[];
  /**
   * Ids of seedCommitments entries, and each one listed resolves. The list may be empty, as for
   * dm-hebron-clinics, and it is the only machine-readable link between the two tables, because a
   * commitment names its demand in prose alone.
   */
  commitmentIds: string[];
}

/**
 * One step in a commitment's history. It holds no time, so the order of the array is the only
 * record of what came first.
 */
export interface SeedCommitmentEvent {
  /**
   * Optional because not each event moves the status: the council's referral in cm-beita-lights
   * has a note and a source but no status label.
   */
  statusAr?: string;
  note: string;
  /**
   * Required, in keeping with commitmentsCriteria, which promises a source beside each event. An
   * event added without one does not compile.
   */
  source: string;
}

export interface SeedCommitment {
  id: string;
  title: string;
  /**
   * The body's name as plain text. Grouping by recipient works only while the spelling is
   * identical, as in the two entries for the central elections commission.
   */
  recipient: string;
  /**
   * Typed as any string, so the compiler does not catch a typo. The seed uses SENT, ACKNOWLEDGED,
   * REVIEWING, COMMITTED, STARTED, DONE and DECLINED. Where the last event has a statusAr, it
   * agrees with this value, so advancing a commitment means changing the status and adding an
   * event.
   */
  status: string;
  /**
   * A label of the entry's own, set just for the REVIEWING commitment cm-beita-lights. The others
   * leave it out, so a reader needs a label derived from status or some other fallback.
   */
  statusAr?: string;
  /**
   * This flag decides lateness, not overdueDays. It is stored rather than computed, since the
   * entry holds no due date to compute it from.
   */
  overdue: boolean;
  /**
   * Present only on overdue entries, yet not on all of them: cm-jerusalem-permits is overdue with
   * no number, and cm-rubble-pilot is overdue with 0. A truthiness test would treat both as on
   * time or as the same case, so compare with undefined.
   */
  overdueDays?: number;
  /**
   * What the body promised, in its own terms. It cannot be inferred from status:
   * cm-jerusalem-permits is COMMITTED without a pledge.
   */
  pledge?: string;
  /**
   * Prose saying where the request came from. Where it is a demand, the text quotes that demand's
   * title, so retitling a demand leaves the old wording here until it is edited too. Other origins
   * are a committee's recommendation or a proposal.
   */
  origin: string;
  /**
   * What was requested, which can be more than what was pledged: cm-youth-ministry asks for a
   * thousand training places and its pledge covers three hundred.
   */
  ask: string;
  /**
   * Listed oldest first: cm-water-mawasi runs from sent, through acknowledged, to committed. The
   * whole list may be missing, as for cm-olive-salfit, so taking its last element needs a check
   * first.
   */
  events?: SeedCommitmentEvent[];
}

/**
 * Tells readers that the figures are direct counts, and names the same things that
 * SeedIssue.counts holds. Adding a figure there calls for a matching phrase in this text.
 */
export const issuesCriteria = 'كل رقم هنا عدٌّ مباشر لما في المنصة: المقترحات المرتبطة بالقضية، والمنشورة في مجالاتها، والردود الرسمية، والاستفتاءات المرتبطة.';
/**
 * The number this text calls signed is the count of different people, which is SeedDemand.people
 * and not signatures: 1412 for dm-mawasi-water, where signatures is 214. This name differs from
 * the next constant by one letter, and both are strings, so importing the wrong one compiles.
 */
export const demandsCriteria = 'يُنشر المطلب حين تُدمج ثلاثة مقترحات متشابهة على الأقل؛ «موقّعًا» عدد الأشخاص المختلفين بين مؤيدي مقترحاته والموقّعين مباشرة.';
/**
 * Explains the gap between people and naive. Someone who supports two proposals of a demand and
 * also signs it adds three to naive and one to people.
 */
export const demandCriteria = 'يُعدّ الشخص مرة واحدة مهما أيّد من مقترحات المطلب أو وقّع عليه.';
/**
 * Late means that the announced date passed without the body declaring the work done or declining
 * it. The seed keeps to this: no DONE or DECLINED commitment has overdue set to true.
 */
export const commitmentsCriteria = 'يُعدّ الالتزام متأخرًا حين يمضي موعده المعلن دون أن تُعلن الجهة تنفيذه أو اعتذارها؛ المصدر مذكور مع كل واقعة.';
/**
 * States that events are quoted unedited from their sources, which is why notes and sources keep
 * their own wording, including the mixed Arabic and Latin source in cm-water-mawasi.
 */
export const commitmentCriteria = 'الوقائع منقولة كما وصلت من مصادرها المذكورة، دون تعديل.';

/**
 * Five issues chosen so that the optional parts differ: rebuild-gaza is the fullest,
 * national-unity is won, and institutional-reform has no goal, loop, committee, tasks, polls or
 * proposals. Polls may be shared, as p-charter-2026 and p-diaspora-2025 are listed by two issues.
 * The readonly type stops pushes and replacements of entries, but not writes to an entry's fields,
 * and importers share the same objects, so copy an issue before changing it.
 */
export const seedIssues: readonly SeedIssue[] = [
  {
    id: 'is-rebuild-gaza',
    slug: 'rebuild-gaza',
    title: 'إعادة إعمار غزة',
    summary: 'الماء والمأوى والمدارس أولًا: كيف نعيد البناء بأيدي أهل القطاع وبأولوياتهم.',
    status: 'OPEN',
    goal: 'أن تُقرّ خطة إعمار معلنة بأولويات صوّت عليها الناس، وتُنشر مواعيدها وجهاتها المنفذة.',
    counts: { proposalsLinked: 42, proposalsInFields: 118, proposalsPublished: 131, officialReplies: 7, linkedPolls: 3 },
    loop: { proposals: 42, merged: 17, demands: 3, signatures: 1260, tasksPublished: 2, commitments: 4, done: 1 },
    demandIds: ['dm-mawasi-water', 'dm-gaza-schools', 'dm-rubble-jobs'],
    tasks: [
      { id: 'tk-water-map', title: 'خريطة نقاط المياه العاملة في خان يونس', committee: 'لجنة الإعمار', contributions: 38, needed: 60 },
      { id: 'tk-school-survey', title: 'حصر المدارس الصالحة للتدريس في الوسطى', committee: 'لجنة الإعمار', contributions: 12 },
    ],
    pollIds: ['p-rebuild-2026', 'p-charter-2026', 'p-diaspora-2025'],
    committee: { name: 'لجنة الإعمار', memberCount: 23 },
    proposals: [
      { id: 'pr-0001', title: 'نقاط تعبئة مياه متنقلة في مخيمات المواصي', supportCount: 1840, commentCount: 96, hasOfficialReply: true },
      { id: 'pr-tent-schools', title: 'صفوف مؤقتة في الخيام حتى ترميم المدارس', supportCount: 1212, commentCount: 54 },
      { id: 'pr-rubble-bricks', title: 'تحويل الركام إلى طوب بناء بأيدٍ محلية', supportCount: 930, commentCount: 41, hasOfficialReply: true },
    ],
  },
  {
    id: 'is-west-bank-jerusalem',
    slug: 'west-bank-jerusalem',
    title: 'الضفة والقدس: الأرض والبقاء',
    summary: 'حماية الأراضي الزراعية المهددة وبقاء العائلات في بيوتها في القدس والأغوار.',
    status: 'OPEN',
    goal: 'أن يُفتح سجلّ رسمي للأراضي المهددة يقبل إفادات المزارعين، وأن يرافق محامٍ كل قضية.',
    counts: { proposalsLinked: 19, proposalsInFields: 0, proposalsPublished: 64, officialReplies: 2, linkedPolls: 1 },
    loop: { proposals: 19, merged: 6, demands: 1, signatures: 0, tasksPublished: 0, commitments: 2, done: 0 },
    demandIds: ['dm-olive-land'],
    tasks: [{ id: 'tk-olive-harvest', title: 'مرافقة قطاف الزيتون في سلفيت', committee: 'لجنة الأرض', contributions: 9, needed: 40 }],
    pollIds: ['p-olive-2025'],
    committee: { name: 'لجنة الأرض', memberCount: 11 },
    proposals: [{ id: 'pr-0004', title: 'سجلّ رقمي لأراضي الزيتون المهددة في سلفيت', supportCount: 744, commentCount: 33, hasOfficialReply: true }],
  },
  {
    id: 'is-national-unity',
    slug: 'national-unity',
    title: 'الوحدة الوطنية',
    summary: 'ميثاق مشاركة يجمع الداخل والشتات على قواعد واحدة للتصويت والتمثيل.',
    status: 'WON',
    goal: 'أن يُعتمد ميثاق المشاركة في استفتاء علني يشارك فيه الداخل والشتات.',
    outcomeNote: 'اعتُمد الميثاق بأغلبية 73٪ من المشاركين، ونُشر نصّه النهائي مختومًا في الدفتر العلني.',
    counts: { proposalsLinked: 27, proposalsPublished: 58, officialReplies: 3, linkedPolls: 2 },
    loop: { proposals: 27, merged: 9, demands: 1, signatures: 410, tasksPublished: 1, commitments: 1, done: 1 },
    demandIds: ['dm-diaspora-vote'],
    tasks: [],
    pollIds: ['p-charter-2026', 'p-diaspora-2025'],
    committee: { name: 'لجنة الميثاق', memberCount: 15 },
    proposals: [{ id: 'pr-diaspora-centres', title: 'مراكز اقتراع لدى الجاليات إلى جانب التصويت الإلكتروني', supportCount: 1520, commentCount: 77, hasOfficialReply: true }],
  },
  {
    id: 'is-institutional-reform',
    slug: 'institutional-reform',
    title: 'إصلاح المؤسسات',
    summary: 'موازنات منشورة ومواعيد ردّ ملزمة: أن تُسأل المؤسسات العامة وتُجيب.',
    status: 'OPEN',
    counts: { proposalsLinked: 0, proposalsInFields: 36, proposalsPublished: 36, officialReplies: 0, linkedPolls: 0 },
    demandIds: ['dm-open-budgets'],
    tasks: [],
    pollIds: [],
    proposals: [],
  },
  {
    id: 'is-youth-future',
    slug: 'youth-future',
    title: 'مستقبل الشباب',
    summary: 'تدريب وعمل ومنح للشباب في المخيمات والقرى قبل أن يضطروا إلى الهجرة.',
    status: 'OPEN',
    goal: 'أن تُخصص ألف فرصة تدريب مدفوعة للشباب في المخيمات خلال عام.',
    counts: { proposalsLinked: 11, proposalsPublished: 40, officialReplies: 1, linkedPolls: 0 },
    loop: { proposals: 0, merged: 0, demands: 0, signatures: 0, tasksPublished: 0, commitments: 0, done: 0 },
    demandIds: ['dm-youth-training'],
    tasks: [{ id: 'tk-youth-mentors', title: 'قائمة مرشدين مهنيين متطوعين', committee: 'لجنة الشباب', contributions: 5 }],
    pollIds: [],
    proposals: [{ id: 'pr-camp-internships', title: 'تدريب مدفوع في شركات البرمجيات لشباب المخيمات', supportCount: 388, commentCount: 19 }],
  },
];

/**
 * Marks the two merged proposals that belong to a seed account, one in dm-mawasi-water and one in
 * dm-olive-land. The assignments in server/seed_challenges.ts use the same id as a literal, so the
 * two must change together.
 */
const SALMA = 'u-salma';

/**
 * Eleven demands. Seven are listed in an issue's demandIds, two are tied to an issue by slug
 * alone, and two have no issue. In each entry people is at most naive, and they are equal when
 * nobody is counted twice, as with 980 and 980 in dm-gaza-schools. Keep that relation when editing
 * the figures, since nothing computes or checks them.
 */
export const seedDemands: readonly SeedDemand[] = [
  {
    id: 'dm-mawasi-water',
    title: 'مياه شرب آمنة لمخيمات المواصي',
    statement: 'نطالب سلطة المياه بتشغيل نقاط تعبئة مياه شرب آمنة في مخيمات المواصي، ست ساعات يوميًا على الأقل، بإشراف لجنة من الأهالي تنشر مواعيد التعبئة ونتائج فحص المياه كل أسبوع.',
    field: 'المياه والصرف الصحي',
    issueSlug: 'rebuild-gaza',
    status: 'PUBLISHED',
    people: 1412,
    naive: 1687,
    signatures: 214,
    proposals: [
      { id: 'pr-0001', trackingNo: 'NR-2026-0001', authorId: null, author: 'أم محمد الأسطل', field: 'غزة', title: 'نقاط تعبئة مياه متنقلة في مخيمات المواصي' },
      { id: 'pr-mawasi-tanks', trackingNo: 'NR-2026-0711', authorId: null, author: 'أبو خليل', field: 'المياه والصرف الصحي', title: 'خزانات مياه مشتركة لكل عشر خيام' },
      { id: 'pr-mawasi-testing', trackingNo: 'NR-2026-0717', authorId: SALMA, author: 'سلمى خليل', field: 'الصحة', title: 'فحص أسبوعي لمياه الشرب ونشر نتائجه' },
    ],
    commitmentIds: ['cm-water-mawasi', 'cm-water-testing'],
  },
  {
    id: 'dm-gaza-schools',
    title: 'صفوف تعمل في كل حيّ قبل بدء العام الدراسي',
    statement: 'نطالب وزارة التربية بفتح صفوف مؤقتة في كل حيّ من أحياء القطاع قبل بدء العام الدراسي، وبنشر جدول ترميم المدارس المتضررة.',
    field: 'التعليم',
    issueSlug: 'rebuild-gaza',
    status: 'PUBLISHED',
    people: 980,
    naive: 980,
    signatures: 0,
    proposals: [
      { id: 'pr-tent-schools', trackingNo: 'NR-2026-0721', authorId: null, author: 'منى', field: 'التعليم', title: 'صفوف مؤقتة في الخيام حتى ترميم المدارس' },
      { id: 'pr-teacher-stipends', trackingNo: 'NR-2026-0724', authorId: null, author: 'يوسف', field: 'التعليم', title: 'مكافآت للمعلمين المتطوعين في الصفوف المؤقتة' },
    ],
    commitmentIds: ['cm-schools-tents'],
  },
  {
    id: 'dm-rubble-jobs',
    title: 'تشغيل عمّال القطاع في إزالة الركام وإعادة تدويره',
    statement: 'نطالب بأن تُسند أعمال إزالة الركام وإعادة تدويره إلى عمّال من القطاع بأجور معلنة، وأن يُستعمل الطوب المعاد تدويره في البناء.',
    field: 'الإعمار',
    issueSlug: 'rebuild-gaza',
    status: 'PUBLISHED',
    people: 640,
    naive: 702,
    signatures: 35,
    proposals: [
      { id: 'pr-rubble-bricks', trackingNo: 'NR-2026-0731', authorId: null, author: 'حسن', field: 'الإعمار', title: 'تحويل الركام إلى طوب بناء بأيدٍ محلية' },
      { id: 'pr-rubble-wages', trackingNo: 'NR-2026-0733', authorId: null, author: 'رنا', field: 'العمل', title: 'أجور يومية معلنة لعمّال إزالة الركام' },
    ],
    commitmentIds: ['cm-rubble-pilot'],
  },
  {
    id: 'dm-olive-land',
    title: 'حماية أراضي الزيتون المهددة في سلفيت',
    statement: 'نطالب وزارة الزراعة بفتح سجلّ للأراضي المهددة يقبل إفادات المزارعين، وبلدية سلفيت بتوفير محامٍ يرافق المزارعين في قضايا الأرض.',
    field: 'الزراعة',
    issueSlug: 'west-bank-jerusalem',
    status: 'PUBLISHED',
    people: 530,
    naive: 611,
    signatures: 88,
    proposals: [
      { id: 'pr-0004', trackingNo: 'NR-2026-0004', authorId: null, author: 'عبد الرحيم شتية', field: 'الضفة والقدس', title: 'سجلّ رقمي لأراضي الزيتون المهددة في سلفيت' },
      { id: 'pr-olive-lawyer', trackingNo: 'NR-2026-0741', authorId: SALMA, author: 'سلمى خليل', field: 'العدالة', title: 'محامٍ متطوع لكل قرية مهددة' },
      { id: 'pr-olive-escort', trackingNo: 'NR-2026-0742', authorId: null, author: 'عائشة', field: 'الزراعة', title: 'مرافقة المزارعين في موسم القطاف' },
    ],
    commitmentIds: ['cm-olive-registry', 'cm-olive-salfit'],
  },
  {
    id: 'dm-diaspora-vote',
    title: 'صوت واحد لكل فلسطيني في الداخل والشتات',
    statement: 'نطالب باعتماد التصويت الإلكتروني من حساب موثّق إلى جانب مراكز اقتراع لدى الجاليات في كل استفتاء وطني.',
    field: 'المشاركة',
    issueSlug: 'national-unity',
    status: 'PUBLISHED',
    people: 2210,
    naive: 2480,
    signatures: 402,
    proposals: [
      { id: 'pr-diaspora-centres', trackingNo: 'NR-2025-0310', authorId: null, author: 'ليلى', field: 'المشاركة', title: 'مراكز اقتراع لدى الجاليات إلى جانب التصويت الإلكتروني' },
      { id: 'pr-diaspora-online', trackingNo: 'NR-2025-0312', authorId: null, author: 'كريم', field: 'المشاركة', title: 'تصويت إلكتروني بحساب موثّق لأهل الشتات' },
    ],
    commitmentIds: ['cm-charter-publish'],
  },
  {
    id: 'dm-open-budgets',
    title: 'موازنات البلديات منشورة بندًا بندًا',
    statement: 'نطالب كل بلدية بنشر موازنتها السنوية بندًا بندًا، وتقرير إنفاق كل ثلاثة أشهر، على موقعها وفي مقرّها.',
    field: 'الحوكمة',
    issueSlug: 'institutional-reform',
    status: 'PUBLISHED',
    people: 315,
    naive: 340,
    signatures: 120,
    proposals: [
      { id: 'pr-budget-lines', trackingNo: 'NR-2026-0751', authorId: null, author: 'طارق', field: 'الحوكمة', title: 'نشر موازنة البلدية بندًا بندًا' },
      { id: 'pr-budget-quarterly', trackingNo: 'NR-2026-0752', authorId: null, author: 'هالة', field: 'الحوكمة', title: 'تقرير إنفاق فصلي لكل بلدية' },
    ],
    commitmentIds: ['cm-budget-nablus', 'cm-budget-hebron'],
  },
  {
    id: 'dm-youth-training',
    title: 'ألف فرصة تدريب مدفوعة لشباب المخيمات',
    statement: 'نطالب وزارة العمل والقطاع الخاص بتوفير ألف فرصة تدريب مدفوعة لشباب المخيمات خلال عام، بمعايير اختيار معلنة.',
    field: 'العمل',
    issueSlug: 'youth-future',
    status: 'PUBLISHED',
    people: 410,
    naive: 455,
    signatures: 61,
    proposals: [
      { id: 'pr-camp-internships', trackingNo: 'NR-2026-0761', authorId: null, author: 'سامر', field: 'العمل', title: 'تدريب مدفوع في شركات البرمجيات لشباب المخيمات' },
      { id: 'pr-camp-crafts', trackingNo: 'NR-2026-0762', authorId: null, author: 'نور', field: 'العمل', title: 'ورش حِرف بأجر للشباب في المخيمات' },
    ],
    commitmentIds: ['cm-youth-ministry'],
  },
  {
    id: 'dm-camp-power',
    title: 'كهرباء بالطاقة الشمسية للعيادات في المخيمات',
    statement: 'نطالب بتركيب ألواح شمسية لكل عيادة في المخيمات تكفي لتشغيل الثلاجات الطبية على مدار اليوم.',
    field: 'الطاقة',
    issueSlug: 'rebuild-gaza',
    status: 'PUBLISHED',
    people: 720,
    naive: 760,
    signatures: 44,
    proposals: [
      { id: 'pr-clinic-solar', trackingNo: 'NR-2026-0771', authorId: null, author: 'د. أحمد', field: 'الصحة', title: 'ألواح شمسية للعيادات' },
      { id: 'pr-vaccine-fridges', trackingNo: 'NR-2026-0772', authorId: null, author: 'سهى', field: 'الطاقة', title: 'ثلاجات لقاحات تعمل بالطاقة الشمسية' },
    ],
    commitmentIds: ['cm-clinic-solar'],
  },
  {
    id: 'dm-beita-lights',
    title: 'طريق آمن إلى المدرسة في بيتا',
    statement: 'نطالب بلدية بيتا بإنارة طريق المدرسة الثانوية بالطاقة الشمسية وتركيب ممرّات مشاة.',
    field: 'البنية التحتية',
    issueSlug: null,
    status: 'PUBLISHED',
    people: 190,
    naive: 204,
    signatures: 27,
    proposals: [
      { id: 'pr-beita-lights', trackingNo: 'NR-2026-0781', authorId: null, author: 'جمال', field: 'البنية التحتية', title: 'إنارة بالطاقة الشمسية لطريق المدرسة' },
      { id: 'pr-beita-crossing', trackingNo: 'NR-2026-0782', authorId: null, author: 'سناء', field: 'البنية التحتية', title: 'ممرّ مشاة أمام المدرسة الثانوية' },
    ],
    commitmentIds: ['cm-beita-lights'],
  },
  {
    id: 'dm-hebron-clinics',
    title: 'عيادات مسائية في البلدة القديمة بالخليل',
    statement: 'نطالب وزارة الصحة بفتح عيادة مسائية في البلدة القديمة بالخليل ثلاثة أيام في الأسبوع.',
    field: 'الصحة',
    issueSlug: null,
    status: 'PUBLISHED',
    people: 260,
    naive: 260,
    signatures: 0,
    proposals: [{ id: 'pr-hebron-evening', trackingNo: 'NR-2026-0791', authorId: null, author: 'وفاء', field: 'الصحة', title: 'عيادة مسائية في البلدة القديمة' }],
    commitmentIds: [],
  },
  {
    id: 'dm-shati-sea',
    title: 'شاطئ نظيف لمخيم الشاطئ',
    statement: 'نطالب بوقف تصريف مياه الصرف في بحر مخيم الشاطئ وبإصلاح محطة الضخ.',
    field: 'البيئة',
    issueSlug: 'rebuild-gaza',
    status: 'MERGING',
    people: 75,
    naive: 80,
    signatures: 0,
    proposals: [{ id: 'pr-shati-pump', trackingNo: 'NR-2026-0801', authorId: null, author: 'إياد', field: 'البيئة', title: 'إصلاح محطة ضخ الصرف في الشاطئ' }],
    commitmentIds: [],
  },
];

/**
 * Sixteen commitments, looked up by the ids in SeedDemand.commitmentIds. Four are in no demand's
 * list: cm-gaza-shelter, cm-jerusalem-permits, cm-university-fees and cm-diaspora-centres. Walking
 * the demands therefore misses them, and a full list has to start from this array. As with the
 * other tables, the entries are shared objects, so a change made through one importer is seen by
 * the others.
 */
export const seedCommitments: readonly SeedCommitment[] = [
  {
    id: 'cm-water-mawasi',
    title: 'تشغيل ثلاث نقاط تعبئة قبل حلول الصيف',
    recipient: 'سلطة المياه',
    status: 'COMMITTED',
    overdue: false,
    pledge: 'ثلاث نقاط تعبئة تعمل ست ساعات يوميًا، بإشراف لجنة من الأهالي.',
    origin: 'مطلب «مياه شرب آمنة لمخيمات المواصي»',
    ask: 'تشغيل نقاط تعبئة مياه شرب آمنة في مخيمات المواصي ست ساعات يوميًا على الأقل، بإشراف لجنة من الأهالي.',
    events: [
      { statusAr: 'أُرسل إلى الجهة', note: 'أُرسل المطلب بتوقيعاته إلى مكتب رئيس سلطة المياه.', source: 'سجل المراسلات في المنصة' },
      { statusAr: 'أقرّت الجهة باستلامه', note: 'ردّت السلطة بأنها استلمت المطلب وأحالته إلى دائرة الطوارئ.', source: 'كتاب سلطة المياه رقم 2026/114' },
      { statusAr: 'التزمت الجهة', note: 'أعلنت السلطة التزامها بثلاث نقاط تعبئة قبل الصيف.', source: 'بيان سلطة المياه — Water Authority' },
    ],
  },
  {
    id: 'cm-water-testing',
    title: 'نشر نتائج فحص مياه الشرب أسبوعيًا',
    recipient: 'وزارة الصحة',
    status: 'SENT',
    overdue: true,
    overdueDays: 12,
    origin: 'مطلب «مياه شرب آمنة لمخيمات المواصي»',
    ask: 'فحص مياه نقاط التعبئة أسبوعيًا ونشر النتائج في المخيم وعلى المنصة.',
    events: [{ statusAr: 'أُرسل إلى الجهة', note: 'أُرسل الطلب إلى دائرة صحة البيئة.', source: 'سجل المراسلات في المنصة' }],
  },
  {
    id: 'cm-schools-tents',
    title: 'فتح صفوف مؤقتة في أحياء خان يونس',
    recipient: 'وزارة التربية والتعليم',
    status: 'STARTED',
    overdue: false,
    pledge: 'أربعون صفًا مؤقتًا في خان يونس قبل بدء العام الدراسي.',
    origin: 'مطلب «صفوف تعمل في كل حيّ قبل بدء العام الدراسي»',
    ask: 'فتح صفوف مؤقتة في كل حيّ من أحياء القطاع قبل بدء العام الدراسي، ونشر جدول ترميم المدارس.',
    events: [
      { statusAr: 'التزمت الجهة', note: 'التزمت الوزارة بأربعين صفًا في خان يونس.', source: 'مؤتمر صحفي لوزارة التربية' },
      { statusAr: 'بدأ التنفيذ', note: 'افتُتح أول اثني عشر صفًا في حي الأمل.', source: 'زيارة ميدانية لمتطوعي لجنة الإعمار' },
    ],
  },
  {
    id: 'cm-rubble-pilot',
    title: 'مشروع تجريبي لتدوير الركام بعمّال محليين',
    recipient: 'وزارة الأشغال العامة',
    status: 'ACKNOWLEDGED',
    overdue: true,
    overdueDays: 0,
    origin: 'مطلب «تشغيل عمّال القطاع في إزالة الركام وإعادة تدويره»',
    ask: 'إسناد إزالة الركام وتدويره إلى عمّال من القطاع بأجور معلنة.',
    events: [{ statusAr: 'أقرّت الجهة باستلامه', note: 'أقرّت الوزارة باستلام الطلب دون موعد للرد.', source: 'بريد الوزارة الرسمي' }],
  },
  {
    id: 'cm-olive-registry',
    title: 'فتح سجلّ للأراضي المهددة يستقبل إفادات المزارعين',
    recipient: 'وزارة الزراعة',
    status: 'STARTED',
    overdue: false,
    pledge: 'نموذج إفادة في مديرية سلفيت ورقم هاتف مخصص قبل موسم القطاف.',
    origin: 'مطلب «حماية أراضي الزيتون المهددة في سلفيت»',
    ask: 'فتح سجلّ رسمي للأراضي الزراعية المهددة يقبل إفادات المزارعين ويحفظ وثائقهم.',
    events: [
      { statusAr: 'التزمت الجهة', note: 'وعدت الوزارة بنموذج إفادة ورقم هاتف مخصص.', source: 'كتاب وزارة الزراعة رقم 77' },
      { statusAr: 'بدأ التنفيذ', note: 'بدأت مديرية سلفيت تستقبل الإفادات.', source: 'مديرية زراعة سلفيت' },
    ],
  },
  {
    id: 'cm-olive-salfit',
    title: 'توفير محامٍ متطوع لمرافقة المزارعين في قضايا الأراضي',
    recipient: 'بلدية سلفيت',
    status: 'ACKNOWLEDGED',
    overdue: false,
    origin: 'مطلب «حماية أراضي الزيتون المهددة في سلفيت»',
    ask: 'توفير محامٍ متطوع يرافق المزارعين في قضايا الأرض أمام المحاكم.',
  },
  {
    id: 'cm-charter-publish',
    title: 'نشر نصّ ميثاق المشاركة النهائي',
    recipient: 'لجنة الانتخابات المركزية',
    status: 'DONE',
    overdue: false,
    pledge: 'نشر النص النهائي مختومًا خلال أسبوعين من الاستفتاء.',
    origin: 'مطلب «صوت واحد لكل فلسطيني في الداخل والشتات»',
    ask: 'نشر نصّ الميثاق الذي اعتُمد في الاستفتاء كاملًا، وختمه في الدفتر العلني.',
    events: [
      { statusAr: 'التزمت الجهة', note: 'التزمت اللجنة بالنشر خلال أسبوعين.', source: 'بيان لجنة الانتخابات' },
      { statusAr: 'نُفِّذ', note: 'نُشر النص النهائي وخُتم في الدفتر العلني.', source: 'الدفتر العلني — سجل 41' },
    ],
  },
  {
    id: 'cm-budget-nablus',
    title: 'نشر موازنة بلدية نابلس بندًا بندًا',
    recipient: 'بلدية نابلس',
    status: 'DONE',
    overdue: false,
    pledge: 'الموازنة السنوية كاملة على موقع البلدية.',
    origin: 'مطلب «موازنات البلديات منشورة بندًا بندًا»',
    ask: 'نشر الموازنة السنوية بندًا بندًا، وتقرير إنفاق كل ثلاثة أشهر.',
    events: [{ statusAr: 'نُفِّذ', note: 'نُشرت الموازنة على موقع البلدية.', source: 'موقع بلدية نابلس' }],
  },
  {
    id: 'cm-budget-hebron',
    title: 'تقرير إنفاق فصلي لبلدية الخليل',
    recipient: 'بلدية الخليل',
    status: 'DECLINED',
    overdue: false,
    origin: 'مطلب «موازنات البلديات منشورة بندًا بندًا»',
    ask: 'نشر تقرير إنفاق كل ثلاثة أشهر.',
    events: [{ statusAr: 'اعتُذر عنه بسبب معلن', note: 'اعتذرت البلدية لأن نظامها المالي لا يخرج تقارير فصلية قبل العام القادم.', source: 'كتاب بلدية الخليل' }],
  },
  {
    id: 'cm-youth-ministry',
    title: 'برنامج تدريب مدفوع لشباب المخيمات',
    recipient: 'وزارة العمل',
    status: 'COMMITTED',
    overdue: true,
    overdueDays: 45,
    pledge: 'ثلاثمئة فرصة تدريب في الدفعة الأولى.',
    origin: 'مطلب «ألف فرصة تدريب مدفوعة لشباب المخيمات»',
    ask: 'توفير ألف فرصة تدريب مدفوعة لشباب المخيمات خلال عام.',
    events: [{ statusAr: 'التزمت الجهة', note: 'أعلنت الوزارة الدفعة الأولى دون أن تفتح باب التسجيل بعد.', source: 'بيان وزارة العمل' }],
  },
  {
    id: 'cm-clinic-solar',
    title: 'ألواح شمسية لعيادات مخيمات الوسطى',
    recipient: 'سلطة الطاقة',
    status: 'SENT',
    overdue: true,
    overdueDays: 3,
    origin: 'مطلب «كهرباء بالطاقة الشمسية للعيادات في المخيمات»',
    ask: 'تركيب ألواح شمسية لكل عيادة في المخيمات تكفي لتشغيل الثلاجات الطبية.',
    events: [{ statusAr: 'أُرسل إلى الجهة', note: 'أُرسل المطلب إلى سلطة الطاقة.', source: 'سجل المراسلات في المنصة' }],
  },
  {
    id: 'cm-beita-lights',
    title: 'إنارة طريق المدرسة الثانوية في بيتا',
    recipient: 'بلدية بيتا',
    status: 'REVIEWING',
    statusAr: 'قيد الدراسة لدى المجلس البلدي',
    overdue: false,
    origin: 'مطلب «طريق آمن إلى المدرسة في بيتا»',
    ask: 'إنارة طريق المدرسة الثانوية بالطاقة الشمسية وتركيب ممرّات مشاة.',
    events: [{ note: 'أحال المجلس البلدي الطلب إلى لجنة الأشغال.', source: 'محضر جلسة المجلس البلدي' }],
  },
  {
    id: 'cm-gaza-shelter',
    title: 'مراكز إيواء مؤقتة بمعايير معلنة',
    recipient: 'وزارة التنمية الاجتماعية',
    status: 'STARTED',
    overdue: true,
    overdueDays: 21,
    pledge: 'عشرة مراكز إيواء بمعايير سلامة منشورة.',
    origin: 'توصية لجنة الإعمار',
    ask: 'فتح مراكز إيواء مؤقتة تلتزم بمعايير سلامة وخصوصية منشورة.',
    events: [{ statusAr: 'بدأ التنفيذ', note: 'افتُتح مركزان من عشرة.', source: 'تقرير الوزارة الشهري' }],
  },
  {
    id: 'cm-jerusalem-permits',
    title: 'مكتب مساعدة قانونية لتراخيص البناء في القدس',
    recipient: 'محافظة القدس',
    status: 'COMMITTED',
    overdue: true,
    origin: 'توصية لجنة الأرض',
    ask: 'فتح مكتب يساعد العائلات في ملفات تراخيص البناء مجانًا.',
    events: [{ statusAr: 'التزمت الجهة', note: 'وعدت المحافظة بفتح المكتب قبل نهاية الربع.', source: 'لقاء مع المحافظ' }],
  },
  {
    id: 'cm-university-fees',
    title: 'تقسيط رسوم الجامعات لطلبة غزة',
    recipient: 'وزارة التعليم العالي',
    status: 'DECLINED',
    overdue: false,
    origin: 'مقترح من دائرة طلبة بيرزيت',
    ask: 'تقسيط رسوم الفصل على أربع دفعات لطلبة غزة في جامعات الضفة.',
    events: [{ statusAr: 'اعتُذر عنه بسبب معلن', note: 'اعتذرت الوزارة لأن الرسوم تحددها الجامعات نفسها، وأحالت الطلب إليها.', source: 'كتاب وزارة التعليم العالي' }],
  },
  {
    id: 'cm-diaspora-centres',
    title: 'مراكز اقتراع لدى ثلاث جاليات',
    recipient: 'لجنة الانتخابات المركزية',
    status: 'DONE',
    overdue: false,
    pledge: 'مراكز في تشيلي والأردن وألمانيا في الاستفتاء القادم.',
    origin: 'مطلب «صوت واحد لكل فلسطيني في الداخل والشتات»',
    ask: 'فتح مراكز اقتراع لدى الجاليات إلى جانب التصويت الإلكتروني.',
    events: [{ statusAr: 'نُفِّذ', note: 'عملت المراكز الثلاثة في استفتاء الميثاق.', source: 'تقرير لجنة الانتخابات' }],
  },
];
