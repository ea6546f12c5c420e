/**
 * Supplies four sample proposals whose public journeys are laid out relative to a given moment.
 * Each record carries a review state, a timeline in chronological order, the demand it was merged
 * into if there is one, and the commitments made in answer. Times are worked out from the `now`
 * argument on each call, so the function reads no clock, keeps no state and returns newly built
 * objects.
 */
export type TrackStatus = 'PENDING' | 'PUBLISHED' | 'REJECTED';

/**
 * One stage of a journey. In the records below the undated steps come after the dated ones, so a
 * reader meets what is done before what is still ahead.
 */
export interface TrackStep {
  step: string;
  /** Null while the step is still to come. */
  at: number | null;
}

/**
 * A promise made by a recipient. `pledge` is optional because a commitment can be acknowledged
 * before any wording is given, as with cm-olive-salfit. `status` is a plain string, so the
 * compiler does not check its values.
 */
export interface TrackCommitment {
  id: string;
  title: string;
  recipient: string;
  status: string;
  pledge?: string;
}

/** A proposal as its public journey shows it, found by its tracking number. */
export interface TrackedProposal {
  trackingNo: string;
  title: string;
  status: TrackStatus;
  timeline: TrackStep[];
  /**
   * Null when the proposal was not merged. Commitments do not depend on it: NR-2026-0004 has no
   * demand and still carries two.
   */
  demand: { id: string; title: string } | null;
  commitments: TrackCommitment[];
}

/**
 * A day in milliseconds, 86,400,000, the unit of the `at` times.
 */
const DAY = 24 * 3_600_000;

/** Journeys laid out around `now`: submitted weeks ago, some steps done, some still ahead. */
export function trackedProposals(now: number): TrackedProposal[] {
  // A larger count means an earlier time, so the falling counts 41, 38, 37, 20, 12 give rising
  // timestamps. `ago(3)` is `now` minus 259,200,000.
  const ago = (days: number) => now - days * DAY;
  return [
    {
      trackingNo: 'NR-2026-0001',
      title: 'نقاط تعبئة مياه متنقلة في مخيمات المواصي',
      status: 'PUBLISHED',
      timeline: [
        { step: 'قُدّم المقترح', at: ago(41) },
        { step: 'راجعه فريق التحقق', at: ago(38) },
        { step: 'نُشر للنقاش العام', at: ago(37) },
        { step: 'دُمج في مطلب موحَّد', at: ago(20) },
        { step: 'أُرسل إلى سلطة المياه', at: ago(12) },
        { step: 'تنفيذ الالتزام', at: null },
      ],
      demand: { id: 'dm-mawasi-water', title: 'مياه شرب آمنة لمخيمات المواصي' },
      commitments: [
        {
          id: 'cm-water-mawasi',
          title: 'تشغيل ثلاث نقاط تعبئة قبل حلول الصيف',
          recipient: 'سلطة المياه',
          status: 'COMMITTED',
          pledge: 'ثلاث نقاط تعبئة تعمل ست ساعات يوميًا، بإشراف لجنة من الأهالي.',
        },
      ],
    },
    {
      trackingNo: 'NR-2026-0002',
      title: 'إنارة بالطاقة الشمسية لطريق المدرسة الثانوية في بيتا',
      status: 'PENDING',
      timeline: [
        { step: 'قُدّم المقترح', at: ago(3) },
        { step: 'مراجعة فريق التحقق', at: null },
        { step: 'النشر للنقاش العام', at: null },
      ],
      demand: null,
      commitments: [],
    },
    {
      trackingNo: 'NR-2026-0003',
      title: 'خط حافلات بين المخيمات',
      status: 'REJECTED',
      timeline: [
        { step: 'قُدّم المقترح', at: ago(18) },
        { step: 'اعتُذر عنه: يكرر مقترحًا قائمًا يمكن دعمه', at: ago(15) },
      ],
      demand: null,
      commitments: [],
    },
    {
      trackingNo: 'NR-2026-0004',
      title: 'سجلّ رقمي لأراضي الزيتون المهددة في سلفيت',
      status: 'PUBLISHED',
      timeline: [
        { step: 'قُدّم المقترح', at: ago(64) },
        { step: 'راجعه فريق التحقق', at: ago(60) },
        { step: 'نُشر للنقاش العام', at: ago(59) },
        { step: 'أُرسل إلى الجهات المعنية', at: ago(30) },
      ],
      demand: null,
      commitments: [
        {
          id: 'cm-olive-registry',
          title: 'فتح سجلّ للأراضي المهددة يستقبل إفادات المزارعين',
          recipient: 'وزارة الزراعة',
          status: 'STARTED',
          pledge: 'نموذج إفادة في مديرية سلفيت ورقم هاتف مخصص قبل موسم القطاف.',
        },
        {
          id: 'cm-olive-salfit',
          title: 'توفير محامٍ متطوع لمرافقة المزارعين في قضايا الأراضي',
          recipient: 'بلدية سلفيت',
          status: 'ACKNOWLEDGED',
        },
      ],
    },
  ];
}
