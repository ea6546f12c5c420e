/*
 * Pins the wording of the approval deadline for fractional, negative, missing and malformed hours.
 */
import { circleApprovalAr, circleKindLabels } from './circle_labels';

describe('circleApprovalAr', () => {
  const overdue = (d: number) => `تجاوزت مهلة اعتماد الدائرة 48 ساعة — تأخّر ${d} ساعة.`;
  const left = (h: number) => `يُراجع الاعتماد خلال 48 ساعة — بقي ${h} ساعة.`;
  // The sign is tested before rounding: -0.4 is already overdue yet shows 0, and -2.5 rounds away
  // from zero to 3. Hours given as text count as unknown, so '12' with the overdue flag also shows
  // 0.
  it.each<[unknown, unknown, string]>([
    [30.5, false, left(31)],
    [28, undefined, left(28)],
    [1, false, left(1)],
    [0.5, false, 'مهلة اعتماد الدائرة تنتهي خلال أقل من ساعة.'],
    [0, false, 'مهلة اعتماد الدائرة تنتهي خلال أقل من ساعة.'],
    [-0.4, false, overdue(0)],
    [-2.5, false, overdue(3)],
    [-12, true, overdue(12)],
    [null, true, overdue(0)],
    ['12', true, overdue(0)],
    [undefined, false, 'الاعتماد المركزي خلال 48 ساعة من إرسال الطلب.'],
    [null, false, 'الاعتماد المركزي خلال 48 ساعة من إرسال الطلب.'],
    ['30', false, 'الاعتماد المركزي خلال 48 ساعة من إرسال الطلب.'],
    [Number.NaN, false, 'الاعتماد المركزي خلال 48 ساعة من إرسال الطلب.'],
    [1500.2, false, left(1500).replace('1500', '1,500')],
  ])('%s hours, overdue %s', (hours, late, text) => {
    expect(circleApprovalAr(hours, late)).toBe(text);
  });

  it('finds no built-in member for a stray code', () => {
    // A plain object would return its inherited member here; a Map knows only its own entries.
    expect(circleKindLabels.get('constructor')).toBeUndefined();
  });
});
