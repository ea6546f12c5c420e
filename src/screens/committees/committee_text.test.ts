/*
 * Checks the pure text and number helpers behind the committee screens, mostly as tables of input
 * and expected output. Nothing is rendered or sent. The remaining-time cases pass a fixed now to
 * the helpers, so their results do not depend on when the tests run.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../core/json';
import {
  ballotResult,
  cardKindAr,
  choiceOf,
  decidingKindAr,
  meetingStateAr,
  memberLineAr,
  optionLines,
  remainingLabel,
  remainingUrgent,
  resultRowAr,
  wholeOr,
} from './committee_text';

// A fixed local clock; due times are written without a zone, so they read as local time too.
const now = new Date(2027, 0, 10, 12, 0, 0);
/**
 * Writes the local date fields with no zone suffix and seconds fixed at 00. Months count from 0 in
 * Date, hence the + 1.
 */
const local = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}T${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}:00`;
/**
 * Accepts fractions and negatives: -0.5 gives 11:30 on the same day, 25 gives 13:00 on the next.
 */
const inHours = (h: number) => local(new Date(now.getTime() + h * 3_600_000));

// Hours are truncated before they become days, so 30 minutes past reads as 0 and still ends today.
// Days round up: 25 hours is 1.04 days, shown as two. At 167 and 168 hours the label is the same
// seven days, but only the first is urgent. Above 10 the noun changes form.
describe('remaining time of a team', () => {
  it.each([
    ['2 hours past', inHours(-2), 'انقضى موعده', true],
    ['30 minutes past', inHours(-0.5), 'ينتهي اليوم', true],
    ['now', inHours(0), 'ينتهي اليوم', true],
    ['23 hours', inHours(23), 'ينتهي اليوم', true],
    ['24 hours', inHours(24), 'تبقّى يوم واحد', true],
    ['25 hours', inHours(25), 'تبقّى يومان', true],
    ['49 hours', inHours(49), 'تبقّى 3 أيام', true],
    ['167 hours', inHours(167), 'تبقّى 7 أيام', true],
    ['168 hours', inHours(168), 'تبقّى 7 أيام', false],
    ['240 hours', inHours(240), 'تبقّى 10 أيام', false],
    ['241 hours', inHours(241), 'تبقّى 11 يومًا', false],
    ['a date alone, read as local midnight', '2027-01-12', 'تبقّى يومان', true],
    ['a time with a zone', new Date(now.getTime() + 30 * 3_600_000).toISOString(), 'تبقّى يومان', true],
    ['an unreadable time', 'next week', '', false],
  ])('%s', (_, dueAt, label, urgent) => {
    expect(remainingLabel(dueAt, now)).toBe(label);
    expect(remainingUrgent(dueAt, now)).toBe(urgent);
  });

  // Tested on the label alone, since remainingUrgent does not accept null.
  it('has no label without a due time', () => {
    expect(remainingLabel(null, now)).toBe('');
  });
});

// The card and the decisions page use different words for one kind. An unknown kind gives the card
// nothing but still gives the decisions page a general word.
describe('kind labels', () => {
  it.each([
    [{ kind: 'ISSUE' }, 'قضية', 'دائرة قضية'],
    [{ kind: 'REGION', regionName: 'نابلس' }, 'نابلس', 'دائرة منطقة'],
    [{ kind: 'REGION' }, 'منطقة', 'دائرة منطقة'],
    [{ kind: 'EXPERTISE' }, 'خبرة', 'دائرة خبرة'],
    [{ kind: 'TEAM' }, 'فريق مؤقت', 'فريق مؤقت'],
    [{ kind: 'GUILD' }, '', 'دائرة'],
    [{}, '', 'دائرة'],
  ])('%j', (committee: JsonMap, card, deciding) => {
    expect(cardKindAr(committee)).toBe(card);
    expect(decidingKindAr(committee.kind)).toBe(deciding);
  });
});

// OBSERVER is a role, yet it adds no suffix: just the two known roles have wording.
describe('member line', () => {
  it.each([
    [{ members: 12, myRole: 'MODERATOR' }, '12 عضوًا · أنت مشرف متطوع'],
    [{ members: 1234, myRole: 'MEMBER' }, '1,234 عضوًا · أنت عضو'],
    [{ members: 3, myRole: 'OBSERVER' }, '3 عضوًا'],
    [{ members: 3, myRole: null }, '3 عضوًا'],
  ])('%j', (committee: JsonMap, line) => {
    expect(memberLineAr(committee)).toBe(line);
  });
});

// For [3, 3, 1] the total is 7, so 300 / 7 rounds to 43 and 100 / 7 to 14. [1, 7] gives 12.5 and
// 87.5, both rounded up, so percentages may add up to 101. Equal counts below the top are no tie,
// and neither are all zeros.
describe('ballot result', () => {
  const options = ['أ', 'ب', 'ج'];
  it.each([
    [[3, 3, 1], [43, 43, 14], [false, false, false], true],
    [[1, 2], [33, 67], [false, true], false],
    [[1, 1, 2], [25, 25, 50], [false, false, true], false],
    [[1, 7], [13, 88], [false, true], false],
    [[4, 4, 1], [44, 44, 11], [false, false, false], true],
    [[5, 3, 2], [50, 30, 20], [true, false, false], false],
    [[0, 0, 0], [0, 0, 0], [false, false, false], false],
  ])('counts %j', (counts, pcts, leads, tie) => {
    const result = ballotResult(options.slice(0, counts.length), counts);
    expect(result.rows.map((r) => r.pct)).toEqual(pcts);
    expect(result.rows.map((r) => r.leads)).toEqual(leads);
    expect(result.tie).toBe(tie);
  });

  it('reads a missing count as 0 and lets a count past the options take part', () => {
    const short = ballotResult(options, [2]);
    expect(short.rows.map((r) => [r.count, r.pct, r.leads])).toEqual([[2, 100, true], [0, 0, false], [0, 0, false]]);
    // The total is 4, so the sole option gets 25 percent. The top count, 3, belongs to no option,
    // which leaves no row leading.
    const extra = ballotResult(['أ'], [1, 3]);
    expect(extra.rows.map((r) => [r.pct, r.leads])).toEqual([[25, false]]);
  });

  it('names the leader only on the committee page', () => {
    const [row] = ballotResult(['نعم'], [5]).rows;
    expect(resultRowAr(row, true)).toBe('نعم — 5 (100٪) — الخيار المتقدّم');
    expect(resultRowAr(row, false)).toBe('نعم — 5 (100٪)');
  });
});

// The order matters: a held meeting ignores overdue, and overdue hides the time label. The text
// 'true' is not overdue, so that row falls through to its label.
describe('meeting state', () => {
  it.each([
    [{ status: 'HELD', overdue: true }, 'انعقدت ونُشر محضرها'],
    [{ status: 'CANCELLED' }, 'أُلغيت'],
    [{ status: 'SCHEDULED', overdue: true, whenLabel: 'الخميس' }, 'مضى موعدها بلا محضر'],
    [{ status: 'SCHEDULED', overdue: 'true', whenLabel: 'الخميس 19:00' }, 'الخميس 19:00'],
    [{ status: 'SCHEDULED' }, 'قادمة'],
  ])('%j', (meeting: JsonMap, label) => {
    expect(meetingStateAr(meeting)).toBe(label);
  });
});

describe('what the sheets send', () => {
  // The whole text must be a number, so "12.5" gives the fallback 10 rather than 12.
  it.each([
    ['10', 60, 10],
    [' 25 ', 10, 25],
    ['', 60, 60],
    ['عشر', 10, 10],
    ['٩٠', 60, 90],
    ['12.5', 10, 10],
  ])('%j reads as a whole number', (typed, fallback, sent) => {
    expect(wholeOr(typed, fallback)).toBe(sent);
  });

  it('splits options by line, trimmed, blanks dropped', () => {
    expect(optionLines(' نعم \n\n  \nلا\nربما ')).toEqual(['نعم', 'لا', 'ربما']);
  });

  // A choice sent as text is not converted; it reads as no vote.
  it.each([
    [{ myChoice: 1.0 }, 1],
    [{ myChoice: null }, null],
    [{ myChoice: '1' }, null],
  ])('%j is the chosen option', (ballot: JsonMap, choice) => {
    expect(choiceOf(ballot)).toBe(choice);
  });
});
