// Status and scope codes of challenges and events as their lists and pages name them. Maps, so a
// stray code such as "constructor" never finds a built-in member.

export const challengeScopeLabels: ReadonlyMap<string, string> = new Map([
  ['CIRCLE', 'داخل الدائرة'],
  ['LOCAL', 'محلي'],
  ['REGIONAL', 'المحافظة'],
  ['NATIONAL', 'وطني'],
]);

export const challengeOpsStatusLabels: ReadonlyMap<string, string> = new Map([
  ['ACTIVE', 'نشطة'],
  ['POSTPONED', 'معلّقة — تعذر الوصول'],
  ['SUSPENDED', 'موقوفة'],
]);

export const assignmentStatusLabels: ReadonlyMap<string, string> = new Map([
  ['ACCEPTED', 'مقبولة'],
  ['ACTIVE', 'نشطة'],
  ['SUBMITTED', 'أُرسل الإنجاز'],
  ['IN_REVIEW', 'قيد المراجعة'],
  ['APPROVED', 'معتمدة'],
  ['REJECTED', 'مرفوضة'],
  ['CLOSED', 'مغلقة'],
]);

export const attendanceLabels: ReadonlyMap<string, string> = new Map([
  ['ATTENDED', 'حاضر'],
  ['ABSENT', 'غائب'],
  ['EXCUSED', 'معذور'],
  ['UNVERIFIED', 'بانتظار تأكيد المنظم'],
]);

/** The label of a code, or the code as it came when the table lacks it. */
export function labelOf(table: ReadonlyMap<string, string>, code: string): string {
  return table.get(code) ?? code;
}

/** The ops label of a challenge or event that is held up; undefined while it runs (or for any other code). */
export function heldOpsLabel(opsStatus: string): string | undefined {
  return opsStatus === 'POSTPONED' || opsStatus === 'SUSPENDED' ? challengeOpsStatusLabels.get(opsStatus) : undefined;
}
