/*
 * Pins the pure functions that turn raw server fields into Arabic labels, counts and skill
 * choices. Many rows pair a normal value with an unknown, missing or wrongly typed one, because
 * the functions take such fields unchecked and must fall back to a fixed result. The cases share
 * no state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { fmtNum } from '../../core/api';
import type { JsonMap } from '../../core/json';
import { acceptedLineOf, actionLineOf, circleRoleAr, declarationChanged, mineIsEmpty, mineRoleAr, outcomeCut, participationAr, regionGroupAr, reviewStateOf, skillMaxOf, toggleSkill } from './personal_text';

describe('personal page tables', () => {
  it.each([
    ['MODERATOR', 'منسّق'],
    ['MEMBER', 'عضو'],
    ['OBSERVER', 'مراقب'],
    ['GUEST', 'عضو'],
    [undefined, 'عضو'],
  ])('role %s reads %s', (role, label) => {
    // GUEST and undefined match no branch and reach the final return, so an unknown role reads as
    // a plain member.
    expect(mineRoleAr(role)).toBe(label);
  });

  it.each([
    ['SUBMITTED', 'قيد المراجعة', 'clock', 'outline'],
    ['ACCEPTED', 'قُبلت', 'tick', 'primary'],
    ['REJECTED', 'لم تُقبل', 'cross', 'error'],
    ['DRAFT', 'مُرسلة', 'clock', 'outline'],
    [null, 'مُرسلة', 'clock', 'outline'],
  ])('review state %s', (status, label, icon, tone) => {
    // Each call builds a new object, so the comparison is by content. DRAFT and null take the
    // default case, which differs from SUBMITTED only in its label.
    expect(reviewStateOf(status)).toEqual({ label, icon, tone });
  });

  it.each<[string, JsonMap, string | undefined]>([
    ['counts accepted ones', { items: [{}], accepted: 1234 }, 'قُبلت 1,234 منها'],
    ['says nothing without contributions', { items: [], accepted: 3 }, undefined],
    ['says nothing for a count sent as text', { items: [{}], accepted: '3' }, undefined],
  ])('the contributions subtitle %s', (_, tasks, line) => {
    // The last row has an item but its count is the text '3', which fails the typeof check before
    // the formatter is reached.
    expect(acceptedLineOf(tasks, fmtNum)).toBe(line);
  });

  it('is empty only when nothing but today waits', () => {
    const none = { today: { actions: [{ title: 'x' }] }, meetings: {}, committees: { items: [] }, tasks: {} };
    // The fixture does hold an action for today, which proves that today is left out of the test
    // for emptiness.
    expect(mineIsEmpty(none)).toBe(true);
    expect(mineIsEmpty({ ...none, meetings: { owed: [{ id: 'm' }] } })).toBe(false);
  });

  it('writes an action line with plain minutes, or empty parts', () => {
    expect(actionLineOf({ cta: 'صوّت', minutes: 1500 })).toBe('صوّت · نحو 1500 د');
    // Both absent parts leave their surrounding spaces, hence the leading space and the double one
    // before the last letter.
    expect(actionLineOf({})).toBe(' · نحو  د');
  });
});

describe('region labels', () => {
  it.each([
    ['MODERATOR', 'مشرف'],
    ['MEMBER', 'عضو'],
    ['OBSERVER', 'عضو'],
  ])('circle role %s', (role, label) => {
    expect(circleRoleAr(role)).toBe(label);
  });

  it.each([
    ['DIASPORA', 'من الشتات — دورك لا تلغيه المسافة.'],
    ['GOVERNORATE', 'محافظتك — حيث يبدأ الدور من الأرض.'],
    [undefined, 'محافظتك — حيث يبدأ الدور من الأرض.'],
  ])('group %s', (group, line) => {
    expect(regionGroupAr(group)).toBe(line);
  });

  it.each([
    [{ verified: 4210 }, '4,210 موثّق/ة من منطقتك على المنصة'],
    [{ label: 'أقل من مئة' }, 'أقل من مئة موثّق/ة من منطقتك على المنصة'],
    [undefined, '— موثّق/ة من منطقتك على المنصة'],
  ])('participation %j', (participation, line) => {
    expect(participationAr(participation, fmtNum)).toBe(line);
  });

  it.each([
    ['exactly 160', 'ا'.repeat(160), 'ا'.repeat(160)],
    ['161', 'ا'.repeat(161), `${'ا'.repeat(160)}…`],
    ['a pair split by the 160th unit', `${'ا'.repeat(159)}😀ب`, `${'ا'.repeat(159)}…`],
    ['a pair that ends at the 160th unit', `${'ا'.repeat(158)}😀ب`, `${'ا'.repeat(158)}😀…`],
  ])('an outcome of %s units', (_, text, shown) => {
    // With 159 letters before the emoji, index 159 holds the first half of the pair, so the cut
    // moves back to 159. With 158 letters it holds the second half, and cutting at 160 keeps the
    // emoji whole.
    expect(outcomeCut(text)).toBe(shown);
  });
});

describe('skills', () => {
  it.each<[string, string[], string, number, string[]]>([
    ['adds below the limit', ['A'], 'B', 2, ['A', 'B']],
    ['adds nothing at the limit', ['A', 'B'], 'C', 2, ['A', 'B']],
    ['removes a chosen one, freeing a place', ['A', 'B'], 'A', 2, ['B']],
    ['adds nothing without a limit', [], 'A', 0, []],
  ])('a tap %s', (_, chosen, key, max, after) => {
    // Removal is tried before the limit is looked at, so tapping A with two of two chosen still
    // gives ['B'].
    expect(toggleSkill(chosen, key, max)).toEqual(after);
  });

  it.each<[string, string[], boolean, JsonMap, boolean]>([
    ['the same choices', ['A', 'B'], false, { mine: ['B', 'A'], fieldReady: false }, false],
    ['one more skill', ['A', 'B'], false, { mine: ['A'] }, true],
    ['another skill of the same count', ['A', 'C'], false, { mine: ['A', 'B'] }, true],
    ['the field switch turned on', ['A'], true, { mine: ['A'], fieldReady: false }, true],
    ['the field switch on, as stored', ['A'], true, { mine: ['A'], fieldReady: true }, false],
    ['everything withdrawn', [], false, { mine: ['A'] }, true],
  ])('%s', (_, chosen, field, reply, changed) => {
    // A and C against A and B have equal lengths, so only the membership check finds that change.
    expect(declarationChanged(chosen, field, reply)).toBe(changed);
  });

  it.each<[JsonMap, number]>([
    [{ max: 5 }, 5],
    [{ max: 5.0 }, 5],
    [{ max: '5' }, 0],
    [{}, 0],
  ])('max of %j', (reply, max) => {
    expect(skillMaxOf(reply)).toBe(max);
  });
});
