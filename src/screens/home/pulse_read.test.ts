/*
 * Pins the hour countdown and the share text as plain tables, without rendering anything. The
 * countdown is measured from one fixed instant, and the share text is compared whole, line breaks
 * included.
 */
import { hoursLeft, pulseShareText } from './pulse_read';

/**
 * Passed in as the second argument, so results do not hang on the real clock: 11:30 is 90 minutes
 * ahead and truncates to 1.
 */
const now = new Date('2026-03-05T10:00:00Z');

describe('hoursLeft', () => {
  it.each([
    ['2026-03-05T11:30:00Z', 1],
    ['2026-03-05T10:59:00Z', 0],
    ['2026-03-04T10:00:00Z', 0],
    ['2026-03-07T10:00:00Z', 48],
    ['بعد يومين', undefined],
    ['', undefined],
    [null, undefined],
  ])('until %j is %j', (closesAt, hours) => {
    expect(hoursLeft(closesAt, now)).toBe(hours);
  });
});

describe('pulseShareText', () => {
  const guest = 'تتصفح الآن كضيف — والقراءة كلها مفتوحة';
  it.each([
    ['the first of two tops', [{ label: 'أ', pct: 40 }, { label: 'ب', pct: 40.9 }, { label: 'ج', pct: 20 }], 'الأسبوع الماضي: أ — 40٪'],
    ['the first option when none has a share', [{ label: 'أ' }, 'x', { label: 'ب' }], 'الأسبوع الماضي: أ — 0٪'],
    ['no line without options', 'none', null],
  ])('names %s', (_, options, line) => {
    // The cast lets malformed options through, such as a bare string in place of the list.
    const text = pulseShareText('ما أكثر ما يقلقك؟', { options } as never);
    expect(text).toBe(['نبضة نيرفل: ما أكثر ما يقلقك؟', ...(line ? [line] : []), guest].join('\n'));
  });

  it('has only the first line and the guest line without last week', () => {
    expect(pulseShareText('سؤال', undefined)).toBe(`نبضة نيرفل: سؤال\n${guest}`);
  });
});
