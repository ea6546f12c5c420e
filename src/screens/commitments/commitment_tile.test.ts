/*
 * Checks how a loosely typed commitment map becomes a state label and a tone. The cases pass
 * partial maps straight to the two pure functions, so no rendering or server is involved. Together
 * they pin the order of precedence: lateness first, then the known status, then a fallback.
 */
import type { JsonMap } from '../../core/json';
import { commitmentLabel, commitmentTone } from './commitment_tile';

describe('commitmentLabel', () => {
  // The day count appears only when it is a number of at least one whole day: 0.5 truncates to 0
  // and gives the plain late text, as '12' does for being a string. The 'constructor' case would
  // fail if the labels were looked up in a plain object, which inherits that member.
  it.each<[string, JsonMap, string]>([
    ['late by 12 days, whatever the status', { overdue: true, overdueDays: 12, status: 'DONE' }, 'تأخر 12 يومًا عن موعده'],
    ['late by 1,200 days', { overdue: true, overdueDays: 1200 }, 'تأخر 1,200 يومًا عن موعده'],
    ['late by 0 days', { overdue: true, overdueDays: 0, status: 'SENT' }, 'تأخر عن موعده'],
    ['late without days', { overdue: true, status: 'SENT' }, 'تأخر عن موعده'],
    ['late by days as text', { overdue: true, overdueDays: '12' }, 'تأخر عن موعده'],
    ['late by a fraction of a day', { overdue: true, overdueDays: 0.5 }, 'تأخر عن موعده'],
    ['"overdue" as text is not late', { overdue: 'true', status: 'SENT' }, 'أُرسل إلى الجهة'],
    ['SENT', { status: 'SENT' }, 'أُرسل إلى الجهة'],
    ['ACKNOWLEDGED', { status: 'ACKNOWLEDGED' }, 'أقرّت الجهة باستلامه'],
    ['COMMITTED', { status: 'COMMITTED' }, 'التزمت الجهة'],
    ['STARTED', { status: 'STARTED' }, 'بدأ التنفيذ'],
    ['DONE', { status: 'DONE', statusAr: 'منجز' }, 'نُفِّذ'],
    ['DECLINED', { status: 'DECLINED' }, 'اعتُذر عنه بسبب معلن'],
    ['a status outside the table', { status: 'REVIEWING', statusAr: 'قيد الدراسة' }, 'قيد الدراسة'],
    ['a code that names a built-in member', { status: 'constructor' }, ''],
    ['nothing at all', {}, ''],
  ])('%s', (_, c, label) => {
    expect(commitmentLabel(c)).toBe(label);
  });
});

describe('commitmentTone', () => {
  // A numeric 1 in overdue is truthy yet not late, so that row still comes out as done.
  it.each<[JsonMap, string]>([
    [{ overdue: true, status: 'DONE' }, 'late'],
    [{ overdue: true, status: 'SENT' }, 'late'],
    [{ status: 'DONE' }, 'done'],
    [{ overdue: 1, status: 'DONE' }, 'done'],
    [{ status: 'STARTED' }, 'plain'],
    [{}, 'plain'],
  ])('%j is %s', (c, tone) => {
    expect(commitmentTone(c)).toBe(tone);
  });
});
