/*
 * Turns a fixed list of opinions on four polls into fresh PollArgument records, dated back from a
 * given moment. The list is constant data that seedPollArguments maps entry by entry, taking ids
 * from positions and times from ages in hours. Calls share no mutable state, because each record
 * gets its own new set of endorsers, while the seeded endorsement count is kept apart as a plain
 * number.
 */
import type { PollArgument } from './model';

/**
 * In milliseconds, so the now passed in must be in milliseconds too.
 */
const HOUR = 3_600_000;

interface SeedVoice {
  pollId: string;
  name: string;
  verified: boolean;
  body: string;
  /**
   * Null when the voice backs no option, as in the fifth entry.
   */
  optionId: string | null;
  /**
   * Null for the voices of the first poll; those of the other polls take PRO or CON.
   */
  side: PollArgument['side'];
  /**
   * Goes into baseEndorsements, with no user ids behind it.
   */
  endorsements: number;
  /**
   * Age counted back from now: 70 puts createdAt 252,000,000 ms earlier.
   */
  hoursAgo: number;
}

/** What people said in the seed's polls; a pseudonym is written as the page shows it. */
const voices: readonly SeedVoice[] = [
  {
    pollId: 'p-rebuild-2026',
    name: 'ليلى منصور',
    verified: true,
    body: 'بلا مياه نظيفة لا تعمل مدرسة ولا مستشفى. الشبكات أولًا، لأن كل مجال آخر يقف عليها، وكل صيف يمرّ بلا إصلاح يضاعف كلفة الإصلاح.',
    optionId: 'o-water',
    side: null,
    endorsements: 214,
    hoursAgo: 70,
  },
  {
    pollId: 'p-rebuild-2026',
    name: 'سامر الخطيب',
    verified: true,
    body: 'مستشفيات الشمال تعمل بنصف طاقتها منذ عامين. كل شهر تأخير يعني مرضى يُحوَّلون إلى مسافات لا يقدرون عليها.',
    optionId: 'o-health',
    side: null,
    endorsements: 187,
    hoursAgo: 52,
  },
  {
    pollId: 'p-rebuild-2026',
    name: 'مواطن/ة موثّق/ة',
    verified: true,
    body: 'الطاقة الشمسية تخفّض كلفة تشغيل كل ما نبنيه بعدها، من مضخات المياه إلى المدارس، وتحمينا من انقطاع الخطوط.',
    optionId: 'o-power',
    side: null,
    endorsements: 96,
    hoursAgo: 30,
  },
  {
    pollId: 'p-rebuild-2026',
    name: 'هبة سعيد',
    verified: true,
    body: 'المدارس المتضررة تعلّم بنظام الفترتين، والأطفال يخسرون نصف يومهم الدراسي منذ سنة.',
    optionId: 'o-schools',
    side: null,
    endorsements: 73,
    hoursAgo: 26,
  },
  {
    pollId: 'p-rebuild-2026',
    name: 'رامي عودة',
    verified: false,
    body: 'ترتيب البدء لا يعني إهمال البقية. أتمنى أن تُنشر مع النتيجة جداول تنفيذ للمجالات الخمسة كلها، لنعرف متى يصل دور كل مجال.',
    optionId: null,
    side: null,
    endorsements: 58,
    hoursAgo: 9,
  },
  {
    pollId: 'p-charter-2026',
    name: 'نور حمدان',
    verified: true,
    body: 'نشر الموازنات خلال أسبوعين يعيد ثقة الناس بالمجالس ويقطع الطريق على الإشاعات.',
    optionId: 'o-yes',
    side: 'PRO',
    endorsements: 310,
    hoursAgo: 600,
  },
  {
    pollId: 'p-charter-2026',
    name: 'يوسف دراغمة',
    verified: true,
    body: 'المجالس الصغيرة بلا موظفين يكفون. المهلة قصيرة عليها، وستصير عقوبة لا شفافية.',
    optionId: 'o-no',
    side: 'CON',
    endorsements: 122,
    hoursAgo: 590,
  },
  {
    pollId: 'p-charter-2026',
    name: 'مواطن/ة موثّق/ة',
    verified: true,
    body: 'المحاضر المنشورة تسمح لنا بمتابعة ما وُعدنا به جلسةً بعد جلسة.',
    optionId: 'o-yes',
    side: 'PRO',
    endorsements: 95,
    hoursAgo: 560,
  },
  {
    pollId: 'p-diaspora-2025',
    name: 'كريم عبد الهادي',
    verified: true,
    body: 'التصويت الإلكتروني هو الطريق الوحيد لمن يعيش بعيدًا عن أي مركز للجالية.',
    optionId: 'o-online',
    side: 'PRO',
    endorsements: 260,
    hoursAgo: 1600,
  },
  {
    pollId: 'p-diaspora-2025',
    name: 'سهى الأيوبي',
    verified: true,
    body: 'التوثيق عن بُعد صعب على كبار السن؛ مراكز الاقتراع تضمن ألا يُستثنى أحد.',
    optionId: 'o-centres',
    side: 'CON',
    endorsements: 141,
    hoursAgo: 1590,
  },
  {
    pollId: 'p-olive-2025',
    name: 'خليل برغوثي',
    verified: true,
    body: 'منتصف تشرين الأول يسبق الأمطار الأولى، والثمار فيه في أحسن حال للعصر.',
    optionId: 'o-early',
    side: 'PRO',
    endorsements: 88,
    hoursAgo: 2950,
  },
];

/**
 * Reads no clock, so the same now gives the same ids and times again. Ids run from pa-1 to pa-11
 * in list order; a voice inserted in the middle shifts the ids after it.
 */
export function seedPollArguments(now: number): PollArgument[] {
  // The set has to be created inside the callback, since a single shared one would count an
  // endorsement of one argument on all of them.
  return voices.map((v, i) => ({
    id: `pa-${i + 1}`,
    pollId: v.pollId,
    authorId: null,
    authorName: v.name,
    authorVerified: v.verified,
    body: v.body,
    optionId: v.optionId,
    side: v.side,
    baseEndorsements: v.endorsements,
    endorsers: new Set(),
    createdAt: now - v.hoursAgo * HOUR,
  }));
}
