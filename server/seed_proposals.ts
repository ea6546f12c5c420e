/*
 * Builds the starting content of a proposal store: proposals, their comments and reactions,
 * success stories and attachment bytes, with times counted back from one given moment.
 * seedProposalStore drives it, walking the seed list in order and numbering proposals by position.
 * Where trackedProposals has an entry under the same tracking number, its status, timeline, demand
 * and commitments are used; otherwise defaults fill in. The stories and the attachments refer to
 * proposals by position or by the id made from it, so the order of the list is part of the data.
 * Pictures are encoded as PNG in memory.
 */
import { deflateSync } from 'node:zlib';
import type { Proposal, ProposalComment, ProposalStore, ProposalStructure, ReactionKind, Story } from './model_proposals';
import { trackedProposals, type TrackStatus } from './track_seed';

/**
 * 86,400,000 ms; ages in days are multiplied by this and subtracted from now, which must be in
 * milliseconds.
 */
const DAY = 24 * 3_600_000;

/** Tracking numbers as the platform writes them: "NR-2026-0042". */
export function trackingNoOf(n: number): string {
  // Pads to at least four digits and never cuts: 7 gives NR-2026-0007, and 12345 would keep its
  // five digits. The result is also the key for looking up tracked entries, so the format has to
  // match theirs exactly.
  return `NR-2026-${String(n).padStart(4, '0')}`;
}

/**
 * Compact form of a proposal, holding just what differs between seeds. Ids, tracking number,
 * status and timestamps are worked out in seedProposalStore from the position in the list and from
 * daysAgo.
 */
interface SeedProposal {
  field: string;
  title: string;
  /**
   * The third item is present only for authors with an account in the seed; it then fills both
   * authorId and authorProfileId. Without it both become null and the name stands alone.
   */
  author: [name: string, verified: boolean, accountId?: string];
  /** A structured body, or a plain text for proposals from before the wizard. */
  text: ProposalStructure | string;
  /**
   * Opening counts by position, so the order matters: baseOf turns them into SUPPORT, OPPOSE and
   * NEED_DETAIL.
   */
  stances: [support: number, oppose: number, needDetail: number];
  /**
   * Age of the proposal, and the anchor for its other times. The default timeline ends two days
   * after creation, so a value below 2 on an untracked proposal would put its last step after now.
   */
  daysAgo: number;
  /**
   * How many comments to take from the pool; absent counts as zero.
   */
  comments?: number;
  /**
   * Dated ten days after creation, so a proposal with a reply should be at least 10 days old. The
   * youngest one here is 12 days old, which places its reply two days before now.
   */
  reply?: string;
}

/**
 * Shared remarks as name, verified flag and body, general enough to fit under proposals on
 * different subjects. A null name is passed on as it is and gives a comment without an author
 * name.
 */
const COMMENT_POOL: readonly [string | null, boolean, string][] = [
  ['رامي حمدان', true, 'أؤيده بشرط أن تُعلن الجهة المنفذة جدولًا زمنيًا واضحًا نتابعه هنا.'],
  ['نور الهدى عيسى', true, 'جربنا شيئًا قريبًا في حيّنا ونجح حين أشركنا الأهالي من البداية.'],
  ['مواطن/ة موثّق/ة', true, 'الفكرة جيدة لكن الكلفة غير واضحة — من يموّل بعد السنة الأولى؟'],
  ['خالد أبو عيشة', true, 'أعارض الصيغة الحالية: تحتاج شراكة مع البلديات وليس جهة واحدة.'],
  ['سناء القدومي', false, 'هل توجد تجربة مماثلة في مدينة أخرى يمكن الاستفادة منها؟'],
  [null, false, 'مهم جدًا، تأخرنا كثيرًا في هذا الملف.'],
  ['إياد الشريف', true, 'أقترح أن تبدأ بمرحلة تجريبية في منطقة واحدة ثم تُقاس النتائج.'],
  ['ريم ناصر', true, 'أحتاج تفاصيل أكثر عن آلية الرقابة قبل أن أؤيد.'],
];

/**
 * Picks count consecutive remarks from the pool, starting at the proposal's index, so neighbouring
 * proposals don't open with the same one. It uses no randomness, so the same arguments give the
 * same comments.
 */
function commentsOf(count: number, index: number, createdAt: number): ProposalComment[] {
  // Array.from with only a length calls the function once per slot, and a count of 0 gives an
  // empty list.
  return Array.from({ length: count }, (_, i) => {
    // The modulo wraps round the eight entries. Index 4 with count 8 takes entries 4, 5, 6, 7, 0,
    // 1, 2, 3, using each once; a count above 8 would start repeating remarks within one proposal.
    const [name, verified, body] = COMMENT_POOL[(index + i) % COMMENT_POOL.length];
    // Comments come five hours apart in ascending order, the first five hours after creation.
    // Eight of them therefore end 40 hours after it, so a young proposal can carry only a few
    // before their times pass now.
    return { userId: null, authorName: name, verified, body, at: createdAt + (i + 1) * 5 * 3_600_000 };
  });
}

/**
 * Order is significant: the entry at position i becomes proposal i + 1, with its id and tracking
 * number. The stories below name pr-0001, pr-0002, pr-0004 and pr-0020, the attachments go to the
 * first entry, and tracked entries are matched by number. Add new seeds at the end, because
 * inserting or removing one earlier would silently move those links to other proposals.
 */
const seeds: readonly SeedProposal[] = [
  {
    field: 'غزة',
    title: 'نقاط تعبئة مياه متنقلة في مخيمات المواصي',
    author: ['أم محمد الأسطل', true],
    text: {
      priority: 'عاجلة',
      problem: 'آلاف العائلات في المواصي تمشي كيلومترات يوميًا لتعبئة غالون ماء، والمياه المتوفرة غير مفحوصة وتسبب أمراضًا للأطفال.',
      solution: 'ثلاث نقاط تعبئة متنقلة على شاحنات بخزانات مفحوصة، تعمل بجدول معلن، وتديرها لجنة من الأهالي تسجّل الكميات يوميًا.',
      responsibleBody: 'سلطة المياه',
      expectedImpact: 'تقليص المسافة إلى أقل من 500 متر لـ 4000 عائلة خلال شهرين.',
    },
    stances: [1342, 41, 88],
    daysAgo: 41,
    comments: 7,
    reply: 'أُحيل المقترح إلى سلطة المياه ضمن مطلب موحَّد، والتزمت بتشغيل ثلاث نقاط قبل الصيف. نتابع التنفيذ علنًا في صفحة الالتزام.',
  },
  {
    field: 'الضفة والقدس',
    title: 'إنارة بالطاقة الشمسية لطريق المدرسة الثانوية في بيتا',
    author: ['سلمى خليل', true, 'u-salma'],
    text: {
      priority: 'مهمة',
      problem: 'الطريق إلى المدرسة الثانوية مظلم تمامًا في الشتاء، والطالبات يعدن بعد الدروس الإضافية في العتمة.',
      solution: 'عشرون عمود إنارة بالطاقة الشمسية على طول الطريق، بتمويل مشترك من البلدية ومبادرة الأهالي.',
      responsibleBody: 'بلدية بيتا',
    },
    stances: [0, 0, 0],
    daysAgo: 3,
  },
  {
    field: 'الوحدة',
    title: 'خط حافلات بين المخيمات',
    author: ['يوسف البرغوثي', false],
    text: 'خط حافلات يربط المخيمات ببعضها مرتين يوميًا.',
    stances: [0, 0, 0],
    daysAgo: 18,
  },
  {
    field: 'الضفة والقدس',
    title: 'سجلّ رقمي لأراضي الزيتون المهددة في سلفيت',
    author: ['عبد الرحيم شتية', true],
    text: {
      priority: 'عاجلة',
      problem: 'المزارعون يخسرون قضايا أراضيهم لأن الإثباتات مشتتة بين أوراق قديمة وشهادات شفوية لا تُحفظ.',
      solution: 'سجلّ رقمي تديره مديرية الزراعة يستقبل إفادات المزارعين وصور الحدود والوثائق، مع نسخة احتياطية خارج البلاد.',
      responsibleBody: 'وزارة الزراعة',
      expectedImpact: 'ملف موثّق لكل قطعة مهددة قبل موسم القطاف القادم.',
    },
    stances: [978, 22, 63],
    daysAgo: 64,
    comments: 5,
    reply: 'فتحت وزارة الزراعة نموذج إفادة في مديرية سلفيت، ونعمل مع البلدية على مرافقة قانونية للمزارعين.',
  },
  {
    field: 'الشباب',
    title: 'منصة تعليم مهني عن بُعد لشباب غزة',
    author: ['سارة أبو شمالة', true],
    text: {
      priority: 'مهمة',
      problem: 'أكثر من نصف الخريجين بلا عمل، والتدريب المهني متوقف بسبب تدمير المراكز وانقطاع الكهرباء.',
      solution: 'منصة دروس قصيرة تعمل على الهاتف دون اتصال دائم، بشهادات معتمدة من الكليات التقنية، في البرمجة والتصميم والصيانة.',
      responsibleBody: 'وزارة العمل',
      expectedImpact: 'ألفا متدرب في السنة الأولى، وربط مئتين منهم بعمل عن بُعد.',
    },
    stances: [2104, 96, 187],
    daysAgo: 12,
    comments: 8,
    reply: 'تواصلنا مع كليتين تقنيتين أبدتا الاستعداد لاعتماد الشهادات. ننشر تفاصيل المرحلة التجريبية قريبًا.',
  },
  {
    field: 'الشباب',
    title: 'مجالس شبابية منتخبة في كل بلدية',
    author: ['مراد عليان', true],
    text: {
      priority: 'مهمة',
      problem: 'الشباب ثلث السكان ولا صوت لهم في قرارات البلديات التي تمس حياتهم اليومية.',
      solution: 'مجلس شبابي منتخب من 9 أعضاء في كل بلدية، يحضر جلسات المجلس البلدي ويقدّم توصيتين في السنة على الأقل.',
      responsibleBody: 'وزارة الحكم المحلي',
    },
    stances: [1488, 210, 154],
    daysAgo: 30,
    comments: 6,
  },
  {
    field: 'الشباب',
    title: 'ملاعب أحياء مفتوحة مساءً بإشراف متطوعين',
    author: ['لينا داود', true],
    text: {
      priority: 'تحسينية',
      problem: 'ساحات المدارس مغلقة بعد الظهر، والشباب بلا مكان آمن للرياضة في المساء.',
      solution: 'فتح ساحات عشر مدارس من الخامسة حتى التاسعة مساءً، بإشراف متطوعين مدرَّبين وتأمين تتكفل به البلدية.',
      responsibleBody: 'وزارة التربية والتعليم',
    },
    stances: [864, 57, 41],
    daysAgo: 9,
    comments: 3,
  },
  {
    field: 'الشباب',
    title: 'منح تنقّل لطلاب الجامعات من القرى البعيدة',
    author: ['أحمد زيدان', false],
    text: 'طلاب القرى ينفقون ثلث دخل أسرهم على المواصلات إلى الجامعة. نقترح منحة تنقّل شهرية للطلاب الذين يبعد سكنهم أكثر من 30 كيلومترًا، تُموَّل من صندوق الطالب وتُصرف عبر المحفظة الإلكترونية.',
    stances: [1210, 133, 201],
    daysAgo: 21,
    comments: 4,
  },
  {
    field: 'الشباب',
    title: 'برنامج تطوع صيفي يُحتسب في الساعات الجامعية',
    author: ['هبة السعدي', true],
    text: {
      problem: 'الشباب يريدون التطوع لكنهم يحتاجون الوقت للعمل أو الدراسة، فيختارون ما يُحتسب لهم.',
      solution: 'اتفاق مع الجامعات يحتسب 60 ساعة تطوع موثّقة في المنصة مساقًا حرًّا بثلاث ساعات معتمدة.',
      responsibleBody: 'مجلس التعليم العالي',
      expectedImpact: 'مضاعفة عدد المتطوعين في الصيف الأول.',
    },
    stances: [702, 38, 95],
    daysAgo: 6,
    comments: 2,
  },
  {
    field: 'الشباب',
    title: 'حاضنة مشاريع صغيرة للخريجات في المخيمات',
    author: ['دعاء الحلبي', true],
    text: {
      priority: 'مهمة',
      problem: 'الخريجات في المخيمات لديهن أفكار مشاريع لكن لا رأس مال ولا مكان ولا إرشاد.',
      solution: 'حاضنة في كل مركز نسوي تقدّم مساحة عمل وقرضًا حسنًا حتى 2000 دولار وجلسات إرشاد شهرية.',
      responsibleBody: 'وكالة الغوث',
    },
    stances: [931, 44, 77],
    daysAgo: 15,
    comments: 5,
  },
  {
    field: 'غزة',
    title: 'عيادات متنقلة لمرضى الأمراض المزمنة في شمال القطاع',
    author: ['د. منى عوض', true],
    text: {
      priority: 'عاجلة',
      problem: 'مرضى السكري والضغط في الشمال انقطعوا عن علاجهم منذ أشهر، والمستشفيات تعمل بنصف طاقتها.',
      solution: 'أربع عيادات متنقلة تمر على مراكز الإيواء أسبوعيًا وتصرف أدوية شهرية وتسجّل الحالات في ملف موحد.',
      responsibleBody: 'وزارة الصحة',
      expectedImpact: 'وصول العلاج إلى 6000 مريض مزمن خلال ثلاثة أشهر.',
    },
    stances: [1876, 30, 112],
    daysAgo: 8,
    comments: 6,
  },
  {
    field: 'غزة',
    title: 'مدارس مؤقتة في الخيام بمنهج مكثّف',
    author: ['إسماعيل النجار', true],
    text: {
      priority: 'عاجلة',
      problem: 'عام دراسي كامل ضاع على أطفال النزوح، والمدارس تحولت إلى مراكز إيواء.',
      solution: 'خيام تعليمية في كل تجمّع بمنهج مكثف للقراءة والحساب، يدرّس فيها معلمون نازحون بمكافآت شهرية.',
      responsibleBody: 'وزارة التربية والتعليم',
    },
    stances: [1654, 72, 140],
    daysAgo: 27,
    comments: 4,
  },
  {
    field: 'غزة',
    title: 'إزالة الركام بأيدٍ محلية وتدويره لمواد بناء',
    author: ['م. طارق شعث', true],
    text: 'الركام يغلق الشوارع ويحمل خطر الذخائر. نقترح فرق عمل محلية مدرَّبة على السلامة تُدفع لها أجور يومية، ومصنعًا صغيرًا لطحن الركام وتحويله إلى حصى للطرق، بإشراف هندسي من البلديات.',
    stances: [1120, 95, 260],
    daysAgo: 35,
    comments: 3,
  },
  {
    field: 'الضفة والقدس',
    title: 'صندوق طوارئ لإعادة بناء البيوت المهدومة في القدس',
    author: ['ناديا الرجبي', true],
    text: {
      priority: 'عاجلة',
      problem: 'العائلات التي تُهدم بيوتها تبقى بلا مأوى وتدفع غرامات الهدم فوق خسارتها.',
      solution: 'صندوق طوارئ يغطي إيجار سنة ومساعدة قانونية، تموّله تبرعات موثّقة وتديره هيئة مستقلة تنشر حساباتها.',
      responsibleBody: 'محافظة القدس',
    },
    stances: [1530, 48, 90],
    daysAgo: 19,
    comments: 5,
  },
  {
    field: 'الضفة والقدس',
    title: 'خط نقل عام ليلي بين رام الله ونابلس',
    author: ['رائد عودة', false],
    text: {
      problem: 'آخر مركبة تغادر قبل الثامنة مساءً، فيضطر العاملون في الورديات إلى المبيت أو دفع أجرة خاصة مرتفعة.',
      solution: 'ثلاث رحلات ليلية بحافلات متوسطة بتعرفة ثابتة، بترخيص مؤقت لمدة سنة يُقيَّم بعدها.',
      responsibleBody: 'وزارة النقل والمواصلات',
    },
    stances: [640, 85, 70],
    daysAgo: 11,
    comments: 2,
  },
  {
    field: 'الضفة والقدس',
    title: 'مراكز إسعاف أولي في القرى خلف الحواجز',
    author: ['د. سامي دراغمة', true],
    text: {
      priority: 'مهمة',
      problem: 'سيارات الإسعاف تتأخر ساعات عند الحواجز، وحالات كانت تُنقذ بدقائق تنتهي بوفاة.',
      solution: 'غرفة إسعاف أولي في كل قرية معزولة فيها مسعف مدرَّب وجهاز صدمات وأدوية طوارئ.',
      responsibleBody: 'جمعية الهلال الأحمر',
    },
    stances: [1102, 19, 64],
    daysAgo: 44,
    comments: 4,
  },
  {
    field: 'الوحدة',
    title: 'لقاءات شهرية بين شباب الضفة وغزة والشتات عبر الإنترنت',
    author: ['جود الحسيني', true],
    text: {
      problem: 'جيل كامل كبر دون أن يلتقي نظراءه في المناطق الأخرى، والصورة عن الآخر تصنعها وسائل التواصل.',
      solution: 'لقاء شهري مُيسَّر لعشرين شابًا من كل منطقة حول موضوع واحد، تُنشر خلاصاته على المنصة.',
      responsibleBody: 'المجلس الأعلى للشباب والرياضة',
    },
    stances: [588, 61, 47],
    daysAgo: 23,
    comments: 3,
  },
  {
    field: 'الوحدة',
    title: 'ميثاق إعلامي يوقف خطاب التخوين بين الفصائل',
    author: ['مواطن/ة موثّق/ة', true],
    text: 'نقترح ميثاقًا توقّعه وسائل الإعلام الحزبية والمستقلة، يمتنع عن التخوين والتحريض، وتراقب الالتزام به لجنة من نقابة الصحفيين تنشر تقريرًا كل ثلاثة أشهر.',
    stances: [912, 240, 130],
    daysAgo: 52,
    comments: 6,
  },
  {
    field: 'الوحدة',
    title: 'سجل موحّد للأسرى وعائلاتهم تتشارك فيه المؤسسات',
    author: ['قدورة فارس', true],
    text: {
      priority: 'مهمة',
      problem: 'كل مؤسسة تحتفظ بقائمتها، والعائلات تكرر رواية قصتها في كل مكتب لتحصل على مساعدة.',
      solution: 'سجل واحد بمعايير حماية بيانات صارمة، تطّلع عليه المؤسسات المعتمدة بإذن العائلة.',
      responsibleBody: 'هيئة شؤون الأسرى',
    },
    stances: [760, 33, 110],
    daysAgo: 38,
    comments: 2,
  },
  {
    field: 'المؤسسات',
    title: 'نشر موازنات البلديات بنود مفصّلة كل ثلاثة أشهر',
    author: ['هدى منصور', true, 'u-huda'],
    text: {
      priority: 'مهمة',
      problem: 'لا يعرف المواطن أين تذهب رسوم النفايات والمياه، فتتراجع الثقة ويتراجع الدفع.',
      solution: 'نموذج موحد تنشره كل بلدية على موقعها وعلى لوحة في مقرها: الإيرادات والنفقات بنودًا، كل ثلاثة أشهر.',
      responsibleBody: 'وزارة الحكم المحلي',
      expectedImpact: 'رفع نسبة الجباية 10٪ في البلديات التي تنشر أولًا.',
    },
    stances: [1390, 52, 71],
    daysAgo: 26,
    comments: 5,
    reply: 'بدأت ثلاث بلديات نشر موازناتها بالنموذج المقترح. سننشر نسب الجباية بعد ستة أشهر للمقارنة.',
  },
  {
    field: 'المؤسسات',
    title: 'مواعيد إلكترونية للدوائر الحكومية بدل الطوابير',
    author: ['باسل التميمي', false],
    text: {
      problem: 'معاملة بسيطة تستهلك يوم عمل كاملًا في الطابور، وكبار السن يقفون ساعات في الحر.',
      solution: 'حجز موعد برسالة نصية أو عبر التطبيق، مع نافذة خاصة لكبار السن وذوي الإعاقة.',
      responsibleBody: 'وزارة الاتصالات والاقتصاد الرقمي',
    },
    stances: [1044, 27, 38],
    daysAgo: 14,
    comments: 3,
  },
  {
    field: 'المؤسسات',
    title: 'هيئة مستقلة لتلقي شكاوى المواطنين من الموظفين العموميين',
    author: ['مواطن/ة موثّق/ة', true],
    text: 'الشكوى اليوم تُقدَّم للجهة نفسها المشكو منها. نقترح هيئة مستقلة تتلقى الشكاوى وتنشر عددها وما حُلّ منها كل شهر، دون كشف أسماء الشاكين.',
    stances: [1260, 88, 145],
    daysAgo: 47,
    comments: 4,
  },
  {
    field: 'المؤسسات',
    title: 'انتخابات دورية لمجالس الطلبة في كل الجامعات',
    author: ['علا شاهين', true],
    text: {
      problem: 'جامعات عدة لم تُجرِ انتخابات طلابية منذ سنوات، والمجالس معيّنة.',
      solution: 'نظام موحد يُلزم كل جامعة بانتخابات سنوية بإشراف لجنة الانتخابات المركزية.',
      responsibleBody: 'وزارة التربية والتعليم العالي',
    },
    stances: [815, 140, 66],
    daysAgo: 58,
    comments: 2,
  },
  {
    field: 'الاقتصاد',
    title: 'سوق أسبوعي للمنتجات الزراعية المحلية في كل محافظة',
    author: ['أبو سامر الخطيب', true],
    text: {
      priority: 'تحسينية',
      problem: 'المزارع يبيع للتاجر بثلث السعر، والمستهلك يشتري المستورد لأنه أرخص في المحلات.',
      solution: 'سوق يوم الجمعة في ساحة عامة بلا رسوم للمزارعين الصغار، بإشراف البلدية وفحص جودة.',
      responsibleBody: 'وزارة الزراعة',
    },
    stances: [990, 31, 42],
    daysAgo: 17,
    comments: 4,
  },
  {
    field: 'الاقتصاد',
    title: 'إعفاء ضريبي للمشاريع الصغيرة في سنتها الأولى',
    author: ['رنا الشيخ', true],
    text: {
      priority: 'مهمة',
      problem: 'المشاريع الصغيرة تُغلق في سنتها الأولى تحت الرسوم والضرائب قبل أن تربح.',
      solution: 'إعفاء من ضريبة الدخل ورسوم الترخيص في السنة الأولى لكل مشروع بأقل من خمسة موظفين.',
      responsibleBody: 'وزارة المالية',
      expectedImpact: 'مضاعفة نسبة المشاريع التي تكمل سنتها الثانية.',
    },
    stances: [1180, 160, 120],
    daysAgo: 33,
    comments: 5,
  },
  {
    field: 'الاقتصاد',
    title: 'تعاونيات طاقة شمسية على أسطح المباني السكنية',
    author: ['م. وائل حنون', true],
    text: 'انقطاع الكهرباء يكلّف الأسر مولّدات ووقودًا. نقترح تعاونيات يشترك فيها سكان كل عمارة لتركيب ألواح على السطح، بقرض ميسّر يُسدَّد من التوفير في الفاتورة خلال أربع سنوات.',
    stances: [1420, 40, 180],
    daysAgo: 40,
    comments: 6,
  },
  {
    field: 'الاقتصاد',
    title: 'منصة وطنية لتوظيف العمال المياومين',
    author: ['جهاد عمرو', false],
    text: {
      problem: 'العمال المياومون يقفون فجرًا على الدوار بانتظار من يشغّلهم، بلا عقد ولا ضمان.',
      solution: 'منصة برسائل نصية تربط صاحب العمل بالعامل، تسجّل الأجر وساعات العمل، وتتيح التقييم من الطرفين.',
      responsibleBody: 'وزارة العمل',
    },
    stances: [705, 49, 93],
    daysAgo: 7,
    comments: 2,
  },
  {
    field: 'الشتات',
    title: 'مكتب رقمي لمعاملات المغتربين دون سفر',
    author: ['كمال حداد', true],
    text: {
      priority: 'مهمة',
      problem: 'المغترب يسافر آلاف الكيلومترات لتجديد وثيقة أو توكيل، أو ينتظر شهورًا في السفارة.',
      solution: 'مكتب رقمي يستقبل المعاملات عن بُعد بتوقيع إلكتروني موثّق، ويرسل الوثيقة بالبريد.',
      responsibleBody: 'وزارة الخارجية والمغتربين',
    },
    stances: [1610, 25, 77],
    daysAgo: 20,
    comments: 5,
  },
  {
    field: 'الشتات',
    title: 'برنامج صيفي يعرّف أبناء المغتربين بقرى أجدادهم',
    author: ['ميساء عبد الهادي', true],
    text: {
      problem: 'الجيل الثالث في الشتات يعرف فلسطين من الصور، ولا يعرف قرية جده ولا أقاربه.',
      solution: 'برنامج صيفي من أسبوعين يقيم فيه الشاب عند عائلة مضيفة ويعمل في مبادرة محلية.',
      responsibleBody: 'دائرة شؤون المغتربين',
    },
    stances: [890, 12, 54],
    daysAgo: 29,
    comments: 3,
  },
  {
    field: 'الشتات',
    title: 'شبكة مهنيي الشتات لإرشاد الخريجين في الداخل',
    author: ['د. فادي خوري', true],
    text: 'آلاف المهنيين الفلسطينيين في الخارج مستعدون لساعة إرشاد شهرية. نقترح شبكة على المنصة تطابق كل خريج بمرشد في تخصصه، وتسجّل الساعات وتنشر قصص النجاح.',
    stances: [1015, 18, 60],
    daysAgo: 36,
    comments: 4,
  },
  {
    field: 'الشتات',
    title: 'تمثيل منتخب لمجتمعات الشتات في المجلس الوطني',
    author: ['مواطن/ة موثّق/ة', true],
    text: {
      priority: 'مهمة',
      problem: 'نصف الشعب في الشتات، وممثلوه معيّنون منذ عقود ولا يعرفهم أحد.',
      solution: 'انتخابات إلكترونية موثّقة لمقاعد الشتات، بدوائر حسب القارات، كل أربع سنوات.',
      responsibleBody: 'المجلس الوطني',
    },
    stances: [1733, 190, 205],
    daysAgo: 55,
    comments: 7,
  },
  {
    field: 'الدبلوماسية',
    title: 'ملف قانوني موحّد لتوثيق الانتهاكات أمام المحاكم الدولية',
    author: ['المحامية ريما قسيس', true],
    text: {
      priority: 'عاجلة',
      problem: 'الشهادات والأدلة مشتتة بين عشرات المؤسسات، وكثير منها لا يرقى لمعايير المحاكم.',
      solution: 'وحدة توثيق مشتركة بمعايير إثبات دولية تدرّب الباحثين الميدانيين وتحفظ الأدلة بسلسلة حيازة.',
      responsibleBody: 'وزارة العدل',
    },
    stances: [1480, 20, 95],
    daysAgo: 24,
    comments: 4,
  },
  {
    field: 'الدبلوماسية',
    title: 'سفراء شباب من الجامعات يتحدثون بلغات العالم',
    author: ['تالا منصور', true],
    text: {
      problem: 'الرواية الفلسطينية تصل العالم غالبًا عبر وسطاء، بلغة لا تشبه أصحابها.',
      solution: 'برنامج يدرّب مئة طالب سنويًا على التحدث للإعلام الأجنبي بلغاته، ويربطهم بالجامعات الشريكة.',
      responsibleBody: 'وزارة الخارجية والمغتربين',
    },
    stances: [742, 36, 58],
    daysAgo: 13,
    comments: 2,
  },
  {
    field: 'الدبلوماسية',
    title: 'توأمة البلديات الفلسطينية مع مدن حول العالم',
    author: ['نبيل أبو ردينة', false],
    text: 'نقترح أن تسعى كل بلدية كبيرة إلى توأمة مع مدينتين على الأقل، تتبادل معهما الزيارات والمشاريع، وتُعرض الاتفاقيات ونتائجها علنًا على المنصة.',
    stances: [530, 28, 47],
    daysAgo: 61,
    comments: 1,
  },
  {
    field: 'الدبلوماسية',
    title: 'منصة رسمية بلغات متعددة تردّ على التضليل خلال ساعات',
    author: ['لمى جرار', true],
    text: {
      priority: 'مهمة',
      problem: 'الخبر المضلل ينتشر في دقائق، والتصحيح الرسمي يأتي بعد أيام إن جاء.',
      solution: 'فريق صغير يرصد ويرد بالعربية والإنجليزية والفرنسية والإسبانية خلال ست ساعات بمصادر موثقة.',
      responsibleBody: 'وزارة الإعلام',
      expectedImpact: 'تصحيح موثّق لكل خبر مضلل واسع الانتشار في اليوم نفسه.',
    },
    stances: [968, 55, 72],
    daysAgo: 10,
    comments: 3,
  },
  {
    field: 'الوحدة',
    title: 'يوم وطني للتطوع المشترك في كل المحافظات',
    author: ['حنين عمر', true],
    text: {
      priority: 'تحسينية',
      problem: 'المبادرات التطوعية متفرقة ولا يراها الناس عملًا وطنيًا واحدًا.',
      solution: 'يوم سنوي واحد تتطوع فيه كل الدوائر والفرق في مشاريع محلية، وتُنشر حصيلته على خريطة واحدة.',
      responsibleBody: 'المجلس الأعلى للشباب والرياضة',
    },
    stances: [655, 20, 31],
    daysAgo: 4,
    comments: 1,
  },
  {
    field: 'غزة',
    title: 'وحدات طاقة شمسية لمراكز الإيواء لشحن الهواتف والإنارة',
    author: ['سلمى خليل', true, 'u-salma'],
    text: {
      priority: 'عاجلة',
      problem: 'مراكز الإيواء بلا كهرباء، والعائلات تدفع لشحن الهاتف الذي تتواصل به مع ذويها.',
      solution: 'وحدة شمسية صغيرة في كل مركز إيواء بمحطة شحن مجانية وإنارة للممرات ليلًا.',
      responsibleBody: 'سلطة الطاقة',
    },
    stances: [1390, 14, 60],
    daysAgo: 16,
    comments: 4,
  },
  {
    field: 'الشباب',
    title: 'مكتبات رقمية في مراكز الشباب بالقرى',
    author: ['ياسمين قاسم', true],
    text: 'مراكز الشباب في القرى بلا كتب ولا إنترنت. نقترح زاوية مكتبة رقمية في كل مركز بحاسوبين واشتراك في مكتبة إلكترونية عربية، يديرها متطوعون من طلاب الجامعات.',
    stances: [512, 14, 40],
    daysAgo: 5,
    comments: 1,
  },
  {
    field: 'الشباب',
    title: 'إرشاد مهني لطلاب التوجيهي قبل اختيار التخصص',
    author: ['محمود الريماوي', true],
    text: {
      problem: 'طلاب التوجيهي يختارون تخصصاتهم حسب المعدل وحده، فيتخرج الآلاف في تخصصات مشبعة.',
      solution: 'ثلاث جلسات إرشاد في كل مدرسة ثانوية يقدّمها خريجون عاملون، مع دليل بنسب التوظيف لكل تخصص.',
      responsibleBody: 'وزارة التربية والتعليم',
    },
    stances: [1345, 22, 70],
    daysAgo: 18,
    comments: 3,
  },
  {
    field: 'الشباب',
    title: 'عيادات دعم نفسي مجانية للشباب بعد الحرب',
    author: ['د. رهف عقل', true],
    text: {
      priority: 'عاجلة',
      problem: 'الصدمة تركت آلاف الشباب بلا نوم ولا قدرة على الدراسة، والعلاج النفسي مكلف ووصمته ثقيلة.',
      solution: 'خط هاتفي وجلسات جماعية مجانية في المراكز الشبابية، بإشراف أخصائيين ومتطوعين مدرَّبين.',
      responsibleBody: 'وزارة الصحة',
    },
    stances: [1720, 11, 66],
    daysAgo: 22,
    comments: 4,
  },
  {
    field: 'الشباب',
    title: 'فرق شبابية لصيانة المدارس في العطلة الصيفية',
    author: ['عمر يوسف', false, 'u-omar'],
    text: 'مدارس كثيرة تحتاج طلاءً وإصلاح مقاعد ونوافذ. نقترح فرقًا شبابية بأجر رمزي تعمل في العطلة الصيفية بمواد تقدّمها المديريات، فيتعلم الشباب حرفة وتعود المدارس أجمل.',
    stances: [433, 29, 35],
    daysAgo: 31,
    comments: 2,
  },
  {
    field: 'الشباب',
    title: 'بطاقة مواصلات مخفّضة لطلاب الجامعات',
    author: ['آية الشوبكي', true],
    text: {
      problem: 'أجرة المواصلات اليومية تستهلك ما يعادل القسط الجامعي لكثير من الطلاب.',
      solution: 'بطاقة طالب تمنح خصم 40٪ على خطوط النقل العام، تتحمل الحكومة نصف الفرق وشركات النقل نصفه.',
      responsibleBody: 'وزارة النقل والمواصلات',
    },
    stances: [1580, 120, 85],
    daysAgo: 45,
    comments: 5,
  },
  {
    field: 'الشباب',
    title: 'مسابقة وطنية لأفكار الشباب في الاقتصاد الأخضر',
    author: ['زيد حمايل', true],
    text: {
      priority: 'تحسينية',
      problem: 'أفكار الشباب في إعادة التدوير والطاقة تبقى على الورق لأنها لا تجد من يموّل أول نموذج.',
      solution: 'مسابقة سنوية بعشر منح صغيرة لبناء نموذج أولي، وإرشاد من شركات محلية لمدة ستة أشهر.',
      responsibleBody: 'وزارة الاقتصاد الوطني',
    },
    stances: [610, 17, 48],
    daysAgo: 50,
    comments: 2,
  },
];

/** The published proposals' order in the seed: the tracked ones keep their numbers. */
function statusOf(trackingNo: string): TrackStatus {
  // Only the status is read from this result, which is why a clock value of 0 will do here. A
  // tracking number that isn't in the list falls back to PUBLISHED. The list is built again on
  // each call, once per seed, which is affordable only because the seed is small.
  return trackedProposals(0).find((p) => p.trackingNo === trackingNo)?.status ?? 'PUBLISHED';
}

/** A small flat picture of the brand's colours: the seed's photos, served as PNG. */
export function seedPicture(width: number, height: number, tone: number): Uint8Array {
  // Red, green and blue from 0 to 255, in the order in which the pixel bytes are written.
  const colours = [
    [43, 92, 173],
    [14, 124, 123],
    [242, 193, 78],
  ];
  // Takes two neighbouring colours, a for the background and b for the shapes. Tone 0 uses the
  // first and second, while tone 2 uses the third and wraps round to the first. Tone must be a
  // whole number from 0 up, since a negative remainder would find no colour.
  const [a, b] = [colours[tone % 3], colours[(tone + 1) % 3]];
  // Uncompressed image data as PNG expects it, row after row from the top. Each row takes 1 + 3 ×
  // width bytes, so a 480 by 270 picture needs 1441 × 270 = 389,070 entries here before
  // compression.
  const rows: number[] = [];
  for (let y = 0; y < height; y++) {
    // PNG puts a filter type byte before each row, and 0 means unfiltered. Without it a decoder
    // would read the first red value as a filter type and the rest of the data would be out of
    // step.
    rows.push(0);
    for (let x = 0; x < width; x++) {
      // Colour b fills a band along the bottom and a block standing on it; the rest is a. At 480
      // by 270 the band covers rows 168 to 269, and the block covers columns 145 to 263 from row
      // 82 down.
      const c = y > height * 0.62 || (x > width * 0.3 && x < width * 0.55 && y > height * 0.3) ? b : a;
      // Three bytes and no alpha, which has to agree with the colour type declared in the header.
      rows.push(c[0], c[1], c[2]);
    }
  }
  // Lookup table for the CRC-32 that PNG requires on its chunks, one entry per byte value, so that
  // crc can take a whole byte per step instead of eight single bits.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    // Works from the lowest bit: shift right, and XOR in the reflected polynomial when the bit
    // shifted out was 1. Entry 128 shifts seven times down to 1, and the eighth step then leaves
    // exactly 0xedb88320.
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    // XOR yields signed 32-bit numbers in JavaScript; the unsigned shift by 0 turns negative ones
    // into their unsigned value.
    return c >>> 0;
  });
  // Checksum over the given bytes in order, used by chunk. Empty input gives 0, because the
  // starting value and the final inversion cancel out.
  const crc = (bytes: Uint8Array) => {
    // The standard starts from all ones. Starting from 0 would make leading zero bytes invisible
    // to the checksum.
    let c = 0xffffffff;
    // The low byte of the running value, combined with the next input byte, selects the table
    // entry. The shift must be unsigned, because a signed one would drag copies of the top bit
    // into the result.
    for (const byte of bytes) c = crcTable[(c ^ byte) & 255] ^ (c >>> 8);
    // The final inversion is part of the standard too; the result is returned as an unsigned
    // number.
    return (c ^ 0xffffffff) >>> 0;
  };
  // Wraps data in the PNG chunk layout: four bytes of length, four letters of type, the data, then
  // four bytes of checksum. Type must be exactly four ASCII letters, since one byte is stored for
  // each.
  const chunk = (type: string, data: Uint8Array) => {
    // The 12 extra bytes are the length, type and checksum fields. The 13-byte header thus makes a
    // chunk of 25 bytes, and the empty end chunk takes 12.
    const out = new Uint8Array(12 + data.length);
    const view = new DataView(out.buffer);
    // Counts the data alone, without type or checksum. DataView writes the high byte first by
    // default, which is the byte order PNG demands.
    view.setUint32(0, data.length);
    for (let i = 0; i < 4; i++) out[4 + i] = type.charCodeAt(i);
    out.set(data, 8);
    // The checksum covers type and data but not the length field, hence the start at 4. It has to
    // come after both have been written, because subarray is a view on the same bytes and would
    // otherwise be read while still zero.
    view.setUint32(8 + data.length, crc(out.subarray(4, 8 + data.length)));
    return out;
  };
  // The IHDR content has a fixed size of 13 bytes: width, height and five single-byte settings.
  const header = new Uint8Array(13);
  const hv = new DataView(header.buffer);
  hv.setUint32(0, width);
  hv.setUint32(4, height);
  // Eight bits per channel, colour type 2 for plain RGB, then the standard compression and filter
  // methods and no interlacing. The first two values describe the three bytes per pixel pushed
  // above, so the pixel loop and this line must change together.
  header.set([8, 2, 0, 0, 0], 8);
  // The signature comes first, IHDR must be the first chunk and IEND the last. The pixel data
  // needs the zlib format with its own header and checksum, which deflateSync produces; raw
  // deflate output would not be valid in IDAT.
  const parts = [new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', header), chunk('IDAT', deflateSync(Uint8Array.from(rows))), chunk('IEND', new Uint8Array())];
  // Sums the part lengths first, since a typed array can't grow afterwards.
  const png = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  // Copies the parts one behind another; at holds the offset where the next one begins.
  for (const p of parts) {
    png.set(p, at);
    at += p.length;
  }
  return png;
}

/**
 * Names the counts by position: [1342, 41, 88] becomes 1342 for SUPPORT, 41 for OPPOSE and 88 for
 * NEED_DETAIL. Each call returns a new object, so proposals don't share one.
 */
const baseOf = ([support, oppose, needDetail]: SeedProposal['stances']): Record<ReactionKind, number> => ({ SUPPORT: support, OPPOSE: oppose, NEED_DETAIL: needDetail });

/**
 * Stories point to proposals by literal id, with no check that the id exists. Each has to stay in
 * step with the position of its proposal in the seed list.
 */
function seedStories(now: number): Story[] {
  // Fills in what the entries leave out: a missing rejectionReason becomes null, and daysAgo is
  // turned into createdAt. Fields are copied one by one, so daysAgo itself doesn't end up in the
  // stored story.
  const story = (id: string, fields: Omit<Story, 'id' | 'rejectionReason' | 'createdAt'> & { daysAgo: number; rejectionReason?: string }): Story => ({
    id,
    title: fields.title,
    body: fields.body,
    authorId: fields.authorId,
    authorName: fields.authorName,
    status: fields.status,
    rejectionReason: fields.rejectionReason ?? null,
    proposalId: fields.proposalId,
    createdAt: now - fields.daysAgo * DAY,
  });
  // Three stories are PUBLISHED and one is REJECTED, the only one that carries a reason, so both
  // outcomes are present in the seed.
  return [
    story('st-mawasi-water', {
      title: 'غالون الماء صار على بعد شارع',
      body: 'كنت أمشي مع ابنتي كل صباح ساعة كاملة لنعبّئ غالونين. كتبت المقترح من هاتف جارتي وأنا لا أصدق أن أحدًا سيقرؤه. بعد شهر وصلنا ردّ رسمي، وبعد شهرين وقفت أول شاحنة تعبئة على بعد شارع من خيمتنا. ابنتي عادت إلى دروس الخيمة الصباحية لأننا لم نعد نقضي الصباح في الطريق.',
      authorId: null,
      authorName: 'أم محمد الأسطل',
      status: 'PUBLISHED',
      proposalId: 'pr-0001',
      daysAgo: 6,
    }),
    story('st-salfit-olive', {
      title: 'ورقة واحدة أنقذت أرض جدي',
      body: 'أرض جدي في سلفيت كانت مهددة، وكل ما نملكه أوراق قديمة بخط اليد. حين فُتح السجل الرقمي صوّرنا الحدود والأوراق وسجّلنا شهادات الجيران. في جلسة المحكمة كان ملفنا الوحيد المرتب، وكسبنا تأجيل المصادرة. ما زالت المعركة طويلة، لكننا لم نعد وحدنا فيها.',
      authorId: null,
      authorName: 'عبد الرحيم شتية',
      status: 'PUBLISHED',
      proposalId: 'pr-0004',
      daysAgo: 14,
    }),
    story('st-budget-beita', {
      title: 'عرفنا أين تذهب رسوم النفايات',
      body: 'طالبت سنوات بأن تنشر البلدية موازنتها ولم يسمعني أحد. حين صار المطلب مقترحًا على المنصة وأيّده ألف شخص تغيّر الحديث. اليوم تعلّق البلدية لوحة كل ثلاثة أشهر فيها الإيرادات والنفقات، وصار الجيران يسألون عن البنود بدل أن يتوقفوا عن الدفع.',
      authorId: 'u-huda',
      authorName: 'هدى منصور',
      status: 'PUBLISHED',
      proposalId: 'pr-0020',
      daysAgo: 3,
    }),
    story('st-salma-light', {
      title: 'طريق المدرسة في العتمة',
      body: 'كتبت عن طريق المدرسة المظلم لأن أختي الصغيرة تعود منه كل مساء. ما زال المقترح قيد المراجعة، لكن البلدية اتصلت بنا لتسأل عن عدد الأعمدة التي نحتاجها.',
      authorId: 'u-salma',
      authorName: 'سلمى خليل',
      status: 'REJECTED',
      rejectionReason: 'القصة تروي ما لم يحدث بعد — انتظري ما يتغيّر فعلًا ثم احكيه',
      proposalId: 'pr-0002',
      daysAgo: 2,
    }),
  ];
}

/**
 * Returns a newly built store on each call, with its own maps, sets and arrays. All times derive
 * from the single now argument, which keeps proposals, comments, replies and stories consistent
 * with one another.
 */
export function seedProposalStore(now: number): ProposalStore {
  // Attachment bytes by attachment id; the attachments on a proposal hold only the id and its
  // description.
  const files = new Map<string, Uint8Array>();
  // Indexed by tracking number for the lookup below. It is built with the real now because
  // timelines are taken from it, unlike the lookup in statusOf. Tracking numbers must be unique:
  // on a duplicate this map keeps the last entry while statusOf finds the first, and status and
  // timeline would come from different ones.
  const journeys = new Map(trackedProposals(now).map((p) => [p.trackingNo, p]));
  const proposals: Proposal[] = seeds.map((s, i) => {
    // Numbering starts at 1, so index 0 becomes pr-0001 and NR-2026-0001.
    const n = i + 1;
    const trackingNo = trackingNoOf(n);
    // Undefined for a proposal that isn't tracked; timeline, demand and commitments below then
    // fall back to their defaults.
    const journey = journeys.get(trackingNo);
    const createdAt = now - s.daysAgo * DAY;
    // accountId is undefined when the tuple has just two items, and is turned into null below.
    const [authorName, authorVerified, accountId] = s.author;
    // A structured text goes into structure and a plain one into body, so just one of the two
    // carries the content. The structure is spread into a new object so that editing a stored
    // proposal can't alter the module's seed. Seeded counts stay in baseReactions, while reactions
    // and followers start empty. The default timeline puts its three steps at creation, one day
    // later and two days later.
    return {
      id: `pr-${String(n).padStart(4, '0')}`,
      trackingNo,
      title: s.title,
      field: s.field,
      status: statusOf(trackingNo),
      authorId: accountId ?? null,
      authorName,
      authorVerified,
      authorProfileId: accountId ?? null,
      structure: typeof s.text === 'string' ? null : { ...s.text },
      body: typeof s.text === 'string' ? s.text : '',
      issueId: null,
      attachments: [],
      officialReplies: s.reply ? [{ body: s.reply, at: createdAt + 10 * DAY }] : [],
      baseReactions: baseOf(s.stances),
      reactions: new Map(),
      followers: new Set(),
      comments: commentsOf(s.comments ?? 0, i, createdAt),
      createdAt,
      timeline: journey?.timeline ?? [
        { step: 'قُدّم المقترح', at: createdAt },
        { step: 'راجعه فريق التحقق', at: createdAt + DAY },
        { step: 'نُشر للنقاش العام', at: createdAt + 2 * DAY },
      ],
      demand: journey?.demand ?? null,
      commitments: journey?.commitments ?? [],
    };
  });
  // Photos and a document on the first proposal, as its author sent them.
  const first = proposals[0];
  // The const assertion keeps each row a fixed tuple, so id, tone and alt get their own types
  // instead of a union of string and number.
  for (const [id, tone, alt] of [
    ['at-mawasi-1', 0, 'طابور عائلات أمام خزان ماء واحد في المواصي'],
    ['at-mawasi-2', 1, 'أطفال يحملون غالونات فارغة على طريق رملي'],
  ] as const) {
    // Stored under the same id as the attachment pushed next; if the two ids differed, the
    // picture's bytes couldn't be found from the proposal.
    files.set(id, seedPicture(480, 270, tone));
    first.attachments.push({ id, kind: 'IMAGE', alt });
  }
  // Files are held as bytes, so the text is encoded to UTF-8 before it is stored.
  files.set('at-mawasi-plan', new TextEncoder().encode('خطة التشغيل: ثلاث نقاط، ست ساعات يوميًا، لجنة من الأهالي.'));
  // A document is described by a name where the images have an alt text.
  first.attachments.push({ id: 'at-mawasi-plan', kind: 'DOCUMENT', name: 'خطة-التشغيل-المقترحة.pdf' });
  // Salma follows the first proposal, so her feed holds its official reply.
  first.followers.add('u-salma');
  // Numbers were given out from 1 without gaps, so the length of the list is also the highest
  // number in use. It must keep counting the whole list, or a number taken after it could repeat
  // an existing one.
  return { proposals, files, fieldFollows: new Map(), stories: seedStories(now), lastTrackingNo: seeds.length };
}
