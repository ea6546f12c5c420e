import { fmtNum } from '../../core/api';
import { roundHalfAway } from '../../ui/org/data_helpers';

// The codes of circles as their pages name them. Maps, so a stray code such as "constructor" never
// finds a built-in member; a code outside its table is shown as it came (`labelOf`).

export const circleKindLabels: ReadonlyMap<string, string> = new Map([
  ['NEIGHBORHOOD', 'حي'],
  ['VILLAGE', 'قرية'],
  ['CITY', 'مدينة'],
  ['CAMP', 'مخيم'],
  ['UNIVERSITY', 'جامعة'],
  ['PROFESSIONAL', 'مهنية'],
]);

export const circleVisibilityLabels: ReadonlyMap<string, string> = new Map([
  ['PUBLIC', 'ظاهرة في البحث'],
  ['GENERIC', 'عامة بلا تفاصيل الموقع'],
  ['INVITE_ONLY', 'بدعوة فقط'],
]);

export const circleStatusLabels: ReadonlyMap<string, string> = new Map([
  ['FORMING', 'قيد التأسيس'],
  ['PENDING_APPROVAL', 'بانتظار الاعتماد'],
  ['APPROVED', 'معتمدة'],
  ['REJECTED', 'مرفوضة'],
]);

export const circleRoleLabels: ReadonlyMap<string, string> = new Map([
  ['COORDINATOR', 'مسؤول اتصال'],
  ['SECRETARY', 'أمين الدائرة'],
  ['FACILITATOR', 'ميسّر الدائرة'],
  ['ASSISTANT', 'منسق مساعد'],
  ['MEMBER', 'عضو'],
  ['VOLUNTEER', 'متطوع'],
]);

/** The central approval's deadline for a forming circle, the first rule that applies. */
export function circleApprovalAr(hoursLeft: unknown, overdue: unknown): string {
  const h = typeof hoursLeft === 'number' && Number.isFinite(hoursLeft) ? hoursLeft : undefined;
  if (overdue === true || (h !== undefined && h < 0)) {
    return `تجاوزت مهلة اعتماد الدائرة 48 ساعة — تأخّر ${fmtNum(Math.abs(roundHalfAway(h ?? 0)))} ساعة.`;
  }
  if (h === undefined) return 'الاعتماد المركزي خلال 48 ساعة من إرسال الطلب.';
  if (h < 1) return 'مهلة اعتماد الدائرة تنتهي خلال أقل من ساعة.';
  return `يُراجع الاعتماد خلال 48 ساعة — بقي ${fmtNum(roundHalfAway(h))} ساعة.`;
}
