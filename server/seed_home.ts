/*
 * Builds the home page's seed: the open weekly question, the previous one and a set of ranked
 * visions. Closing times are relative to `now`, so the first question stays open for 53 hours
 * after seeding and the other closed five days before.
 */
import type { HomeData, Pulse, VisionRanks } from './home_model';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;


export const visionChannelsCriteria =
  'يُحسب من يقيم في فلسطين التاريخية ضمن الوطن، ومن اختار بلدًا في الخارج عند التسجيل ضمن الشتات — بحسب المنطقة المعلنة في الحساب لا بحسب مكان الاتصال.';

export const electoralNotice =
  'لا تُستخدم بيانات المشاركة في أي حملة انتخابية، ولا تُسلَّم قوائم الأعضاء لأي جهة. المسار الانتخابي طوعي ومنفصل عن نشاط الدوائر.';

/**
 * Options come as triples of id, label and starting votes. The counts stay on the options, while
 * `answers` starts as an empty map of its own.
 */
function pulse(id: string, question: string, context: string, closesAt: number, options: [string, string, number][]): Pulse {
  return { id, question, context, closesAt, options: options.map(([oid, label, baseVotes]) => ({ id: oid, label, baseVotes })), answers: new Map() };
}

// Seed voices: how many people ranked the questions in each of a few orders, at home and abroad.
const voices: [VisionRanks['channel'], number[], number][] = [
  ['home', [0, 1, 2, 3, 4, 5, 6], 14],
  ['home', [1, 0, 2, 4, 3, 6, 5], 9],
  ['home', [2, 0, 1, 3, 4, 5, 6], 6],
  ['diaspora', [5, 6, 2, 0, 1, 3, 4], 7],
  ['diaspora', [6, 5, 0, 2, 1, 4, 3], 4],
];

export function seedHome(now: number): HomeData {
  const visionRanks = new Map<string, VisionRanks>();
  for (const [vi, [channel, ranks, count]] of voices.entries()) {
    // Turns each row into separate voters, 29 at home and 11 abroad. The row index in the key
    // keeps rows from overwriting each other, and the copied array lets one voter's ranks change
    // alone.
    for (let i = 0; i < count; i++) visionRanks.set(`voice-${vi}-${i}`, { channel, ranks: [...ranks] });
  }
  return {
    pulse: pulse(
      'pulse-2026-w52',
      'ما أكثر ما يقلقك هذا الأسبوع؟',
      'سؤال قصير كل أسبوع يقيس المزاج العام، ليس قرارًا ولا يُختم. تستطيع تغيير إجابتك حتى الإغلاق.',
      now + 2 * DAY + 5 * HOUR,
      [
        ['pw-water', 'الماء والكهرباء', 412],
        ['pw-work', 'العمل والدخل', 655],
        ['pw-roads', 'الحواجز والتنقل', 388],
        ['pw-school', 'تعليم الأولاد', 201],
      ],
    ),
    previousPulse: pulse('pulse-2026-w51', 'هل تثق بأن صوتك في الدائرة يُسمع؟', '', now - 5 * DAY, [
      ['pp-yes', 'نعم', 540],
      ['pp-some', 'أحيانًا', 540],
      ['pp-no', 'لا', 270],
    ]),
    visionRanks,
  };
}
