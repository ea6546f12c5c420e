/*
 * Checks the pure functions that read the vision reply and move rows, with no rendering or
 * network. The tables dwell on malformed replies and on the edges of the list, where a wrong
 * answer would lose or repeat a row.
 */
import type { JsonMap } from '../../core/json';
import { channelLine, dropTarget, isDirty, nationalOf, nudge, orderOf, questionsOf, reorder } from './vision_read';

describe('orderOf', () => {
  it.each([
    [[6, 5, 4, 3, 2, 1, 0], [6, 5, 4, 3, 2, 1, 0]],
    [[0, 0, 1, 2, 3, 4, 5], undefined],
    [[0, 1, 2, 3, 4, 5], undefined],
    [[0, 1, 2, 3, 4, 5, 6, 7], undefined],
    [[0, 1, 2, 3, 4, 5, 9], undefined],
    [[0, 1, 2, 3, 4, 5, 6.5], undefined],
    ['0123456', undefined],
    [null, undefined],
  ])('of %j is %j', (mine, order) => {
    // In the 6.5 case the fraction becomes -1, so question 6 is missing and the whole order is
    // refused rather than repaired.
    expect(orderOf(mine)).toEqual(order);
  });
});

describe('moves', () => {
  const start = [0, 1, 2, 3, 4, 5, 6];
  it.each([
    [0, 3, 2],
    [0, 0, undefined],
    [0, 1, undefined],
    [3, 0, 0],
    [6, 7, undefined],
  ])('a drop of row %i into slot %i lands at %j', (source, slot, target) => {
    // Slots are counted with the dragged row still in place, so slots 0 and 1 both leave row 0
    // where it is, and slot 3 lands at 2.
    expect(dropTarget(source, slot)).toBe(target);
  });

  it('reorders and nudges within the list', () => {
    expect(reorder(start, 0, 2)).toEqual([1, 2, 0, 3, 4, 5, 6]);
    // A target of -4 is clamped to 0.
    expect(reorder(start, 6, -4)).toEqual([6, 0, 1, 2, 3, 4, 5]);
    expect(nudge(start, 3, -1)).toEqual([0, 1, 3, 2, 4, 5, 6]);
    expect(nudge(start, 0, -1)).toBeUndefined();
    expect(nudge(start, 6, 1)).toBeUndefined();
  });

  it.each([
    [[1, 0, 2, 3, 4, 5, 6], null, false],
    [[1, 0, 2, 3, 4, 5, 6], [0, 1, 2, 3, 4, 5, 6], true],
    [[0, 1, 2, 3, 4, 5, 6], [0, 1, 2, 3, 4, 5, 6], false],
  ])('order %j against saved %j is dirty: %j', (order, saved, dirty) => {
    expect(isDirty(order, saved)).toBe(dirty);
  });
});

describe('reading the reply', () => {
  // The stray string is dropped before ranks are counted, so the first real entry has rank 1; the
  // share 30.7 is cut to 30.
  const data: JsonMap = { responses: 3, ranking: ['x', { question: 'أ', share: 40 }, { question: 'ب', share: 30.7 }] };
  it.each([
    ['أ', { share: 40, rank: 1 }],
    ['ب', { share: 30, rank: 2 }],
    ['ج', undefined],
  ])('finds %j by its text', (q, found) => {
    expect(nationalOf(data, q)).toEqual(found);
    expect(nationalOf({ ...data, responses: 0 }, q)).toBeUndefined();
  });

  it('takes seven questions or the built-in ones', () => {
    expect(questionsOf({ questions: ['a', 'b', 'c', 'd', 'e', 'f', 'g'] })[6]).toBe('g');
    // Six questions are not topped up: the built-in list replaces them all.
    expect(questionsOf({ questions: ['a', 'b', 'c', 'd', 'e', 'f'] })[0]).toMatch(/^كيف نعيد بناء غزة/);
    expect(questionsOf(null)).toHaveLength(7);
  });

  it.each([
    [{ label: 'الشتات', responses: 11, ranking: [{ question: 'أ' }] }, 'الشتات — 11 رتّبوا · في الصدارة: أ'],
    [{ label: 'الوطن', responses: '4', ranking: [] }, 'الوطن — 0 رتّبوا · في الصدارة: —'],
  ])('summarises a channel', (channel, line) => {
    // A count sent as the text '4' is read as 0, not parsed.
    expect(channelLine(channel)).toBe(line);
  });
});
