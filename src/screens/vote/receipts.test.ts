/*
 * Pins down how a new receipt enters the stored list: which older entries it replaces, where it
 * goes, how long the list may grow and how it is written.
 */
import { mergeReceipt } from '../../core/api_queue';
import type { Json } from '../../core/json';

const AT = '2026-03-01T14:05:09.123';

describe('mergeReceipt', () => {
  // An entry with a poll id is compared by that id alone, so the same question under poll R stays.
  // The question decides only where the id is missing or null.
  it.each<{ what: string; list: Json[]; expected: Json[] }>([
    {
      what: 'drops the same poll and a poll-less entry of the same question, and leaves what is not a map',
      list: ['X', { code: 'c1', pollId: 'P', poll: 'old' }, { code: 'c2', poll: 'Q' }, { code: 'c3', pollId: null, poll: 'Q' }],
      expected: [{ code: 'new', pollId: 'P', poll: 'Q', at: AT }, 'X'],
    },
    {
      what: 'keeps entries of other polls in their order, and a poll-less one of another question',
      list: [{ code: 'c1', pollId: 'R', poll: 'Q' }, { code: 'c2', poll: 'other' }],
      expected: [{ code: 'new', pollId: 'P', poll: 'Q', at: AT }, { code: 'c1', pollId: 'R', poll: 'Q' }, { code: 'c2', poll: 'other' }],
    },
  ])('$what', ({ list, expected }) => {
    expect(mergeReceipt(list, AT, 'new', 'P', 'Q')).toEqual(expected);
  });

  it('keeps 20 at most, the newest first, things that are not maps counted too', () => {
    // Twenty entries plus the new one make 21, so c18 falls off the end and c17 is last.
    const list: Json[] = [7, ...Array.from({ length: 19 }, (_, i) => ({ code: `c${i}`, pollId: `q${i}`, poll: '', at: '' }))];
    const merged = mergeReceipt(list, AT, 'new', 'P', 'Q');
    expect(merged).toHaveLength(20);
    expect(merged.slice(0, 2)).toEqual([{ code: 'new', pollId: 'P', poll: 'Q', at: AT }, 7]);
    expect(merged.at(-1)).toEqual({ code: 'c17', pollId: 'q17', poll: '', at: '' });
  });

  it('writes the keys in the order code, pollId, poll, at', () => {
    // Compared as text because toEqual ignores the order of keys.
    expect(JSON.stringify(mergeReceipt([], AT, 'c', 'P', 'Q'))).toBe(`[{"code":"c","pollId":"P","poll":"Q","at":"${AT}"}]`);
  });
});
