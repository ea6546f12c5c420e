/*
 * Checks how the issue helpers turn loosely typed maps into Arabic text lines, bar rows and a
 * split of polls. The tables pair an input with its exact output, so separators, part order and
 * number grouping are pinned too. Missing, zero and wrongly typed values are among the inputs, and
 * must fall back instead of throwing.
 */
import type { JsonMap } from '../../core/json';
import { archivedPollsOf, issueCountsLine, loopRows, openPollOf, taskLine } from './issue_read';

describe('issueCountsLine', () => {
  // The fields' count falls back to the published one on undefined alone, so an explicit 0 wins
  // over 40. Counts such as '3' or true read as 0, which drops the linked part yet still prints
  // the fields' part.
  it.each<[string, unknown, string]>([
    ['no counts', undefined, '0 في مجالاتها'],
    ['counts not a map', 'كثير', '0 في مجالاتها'],
    ['linked and replies, no field counts', { proposalsLinked: 3, officialReplies: 1 }, '3 قُدّم لها · 0 في مجالاتها · 1 ردًّا رسميًا'],
    ['in fields 0 stays 0 over the published', { proposalsInFields: 0, proposalsPublished: 40 }, '0 في مجالاتها'],
    ['published when in fields is absent', { proposalsPublished: 40 }, '40 في مجالاتها'],
    ['every part', { proposalsLinked: 1200, proposalsInFields: 5, officialReplies: 2, linkedPolls: 3 }, '1,200 قُدّم لها · 5 في مجالاتها · 2 ردًّا رسميًا · 3 استفتاء'],
    ['counts that are not numbers', { proposalsLinked: '3', linkedPolls: null, proposalsInFields: true }, '0 في مجالاتها'],
  ])('%s', (_, counts, line) => {
    expect(issueCountsLine(counts)).toBe(line);
  });
});

describe('loopRows', () => {
  // Leaves the label out, so these cases pin the key, value and fill; the labels have their own
  // test below.
  const rows = (loop: unknown) => loopRows(loop).map((r) => [r.key, r.value, r.fill]);
  // In the last case the largest value is 4, so 2 fills 2/4 = 0.5 and 1 fills 0.25; the 0 and the
  // 'x' lose their rows.
  it.each<[string, unknown, (string | number)[][]]>([
    ['no loop', undefined, []],
    ['all 0 or missing', { proposals: 0, done: 0 }, []],
    ['one row is full', { signatures: 7 }, [['signatures', 7, 1]]],
    [
      'kept rows in the fixed order, scaled by the largest',
      { done: 1, proposals: 4, merged: 0, commitments: 2, demands: 'x' },
      [
        ['proposals', 4, 1],
        ['commitments', 2, 0.5],
        ['done', 1, 0.25],
      ],
    ],
  ])('%s', (_, loop, expected) => {
    expect(rows(loop)).toEqual(expected);
  });

  it('labels the rows', () => {
    // Every key is 1 because a row at 0 would be filtered out and its label never compared.
    expect(loopRows({ proposals: 1, merged: 1, demands: 1, signatures: 1, tasksPublished: 1, commitments: 1, done: 1 }).map((r) => r.label)).toEqual([
      'مقترحًا قُدّم لها',
      'مقترحًا دُمج في مطالبها',
      'مطلبًا موحَّدًا نُشر',
      'توقيعًا مباشرًا',
      'مهمة نُشرت خلاصتها',
      'التزامًا خرج منها',
      'نُفِّذ فعلًا',
    ]);
  });
});

describe('the polls of an issue', () => {
  const polls: JsonMap[] = [{ id: 'a', status: 'SEALED' }, { id: 'b', status: 'OPEN' }, { id: 'c' }, { id: 'd', status: 'OPEN' }];
  it('shows the first open poll as the decision and the others, status-less included, as archived', () => {
    expect(openPollOf(polls)?.id).toBe('b');
    expect(archivedPollsOf(polls).map((p) => p.id)).toEqual(['a', 'c']);
    // A poll without a status is not open, so no decision is found and the result is null, not
    // undefined.
    expect(openPollOf([{ id: 'x' }])).toBeNull();
  });
});

describe('taskLine', () => {
  // Without a need the line takes its short form, and missing contributions print as 0.
  it.each<[JsonMap, string]>([
    [{ committee: 'لجنة الإعمار', contributions: 38, needed: 60 }, 'لجنة الإعمار · 38 من 60 مساهمة'],
    [{ committee: 'لجنة الإعمار', contributions: 12 }, 'لجنة الإعمار · 12 مساهمة'],
    [{ committee: 'لجنة الإعمار' }, 'لجنة الإعمار · 0 مساهمة'],
  ])('%j', (task, line) => {
    expect(taskLine(task)).toBe(line);
  });
});
