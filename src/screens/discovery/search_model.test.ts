/*
 * Checks the rules that decide which result sections appear, how loosely shaped reply parts are
 * read, and how the list of recent queries is kept. They are plain functions, so no screen or
 * storage is needed.
 */
import { describe, expect, it } from 'vitest';
import { decisionCommitteeId, kindOf, parseRecent, rememberQuery, searchSections, sectionShown } from './search_model';

describe('search sections', () => {
  it('offers nine chips for eleven sections', () => {
    expect(searchSections.filter((s) => s.chip).map((s) => s.title)).toEqual(['مقترحات', 'قضايا', 'مطالب موحَّدة', 'مهام', 'قصص بأصحابها', 'قرارات الدوائر', 'لجان', 'استفتاءات', 'مواطنون']);
  });

  it.each([
    ['a kind with hits, all shown', 'جلسات', 3, null, true],
    ['a kind without a chip while another is chosen', 'جلسات', 3, 'مقترحات', false],
    ['the chosen kind', 'مقترحات', 1, 'مقترحات', true],
    ['a kind whose total is 0, even with items', 'لجان', 0, null, false],
  ])('%s', (_, title, total, chosen, shown) => {
    // The choice is compared by section title, not by key, and a total of 0 hides a section before
    // the choice matters.
    expect(sectionShown(title, total, chosen)).toBe(shown);
  });

  it('reads an absent or broken kind as none, and a total without items as a heading alone', () => {
    expect(kindOf({}, 'stories')).toEqual({ total: 0, items: [] });
    expect(kindOf({ stories: 'x' }, 'stories')).toEqual({ total: 0, items: [] });
    expect(kindOf({ polls: { total: 2 } }, 'polls')).toEqual({ total: 2, items: [] });
  });

  it.each([
    ['/committees/cm-rebuild', 'cm-rebuild'],
    ['/committees/cm%2Fx', 'cm/x'],
    ['', ''],
  ])('a decision linked %j opens committee %j', (href, id) => {
    // The link is split at slashes before it is decoded, so the escaped slash in cm%2Fx stays
    // inside the identifier.
    expect(decisionCommitteeId({ href })).toBe(id);
  });
});

describe('recent searches', () => {
  const eight = ['8', '7', '6', '5', '4', '3', '2', '1'];
  it.each<[string, string[], string, string[]]>([
    ['a new query goes first', ['ب'], 'أ', ['أ', 'ب']],
    ['a repeated query moves to the front once', ['أ', 'ب', 'ج'], 'ج', ['ج', 'أ', 'ب']],
    ['a ninth pushes the oldest out', eight, '9', ['9', '8', '7', '6', '5', '4', '3', '2']],
  ])('%s', (_, recent, query, after) => {
    // The ninth query makes nine entries, and the slice to eight drops '1' at the end.
    expect(rememberQuery(recent, query)).toEqual(after);
  });

  it.each<[string | null, string[]]>([
    ['["أ","ب"]', ['أ', 'ب']],
    ['{"a":1}', []],
    ['[1,"ب"]', []],
    ['not json', []],
    [null, []],
  ])('reads %j as %j', (text, list) => {
    // A single number among the strings discards the whole list, not just that element.
    expect(parseRecent(text)).toEqual(list);
  });
});
