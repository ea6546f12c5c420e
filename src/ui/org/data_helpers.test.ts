/*
 * Pins down the helpers that turn loosely typed reply values into safe numbers, Arabic sentences,
 * shadows and row models. The tables lean on odd input such as text in place of a number, NaN,
 * negatives and missing keys, since the helpers answer these with a fallback instead of throwing.
 * Expected sentences are compared in full, so a change of wording or number format shows up here.
 */
import type { JsonMap } from '../../core/json';
import { asInt, asMap, heatRowModel, orgLift, reviewSlaAr } from './data_helpers';

describe('asMap', () => {
  it.each([[[1, 2]], ['text'], [3], [true], [null], [undefined]])('of %j gives nothing', (v) => {
    expect(asMap(v)).toBeUndefined();
  });

  // The copy is shallow: only top-level keys are the caller's own, and the nested map is still
  // shared with the reply.
  it('copies a map so the caller may change it', () => {
    const reply: JsonMap = { a: 1, nested: { b: 2 } };
    const copy = asMap(reply);
    expect(copy).toEqual(reply);
    copy!['a'] = 9;
    expect(reply['a']).toBe(1);
    // An empty map is still a map, so it gives a new empty object and not undefined.
    const empty = {};
    expect(asMap(empty)).toEqual({});
    expect(asMap(empty)).not.toBe(empty);
  });
});

describe('asInt', () => {
  it.each([
    [7.9, 7],
    [-2.5, -2],
    [-0.4, 0],
    [42, 42],
    [undefined, 0],
    [null, 0],
    ['7', 0],
    [Number.NaN, 0],
  ])('of %j gives %j', (v, n) => {
    // toBe compares with Object.is, so a -0 would fail here.
    expect(asInt(v)).toBe(n);
  });
});

// Overdue counts only when it is exactly true, so 'true' and 1 leave 30 hours as time left. A real
// true wins over the hours: 6 then reads as 6 late. Rounding goes half away from zero, so 2.5 left
// gives 3 and -5.5 gives 6 late, while -0.2 is already late but shows 0.
describe('reviewSlaAr', () => {
  const late = (h: string) => `تجاوزت مهلة المراجعة 72 ساعة — تأخّر ${h} ساعة.`;
  const left = (h: string) => `يراجع المنسق خلال 72 ساعة — بقي ${h} ساعة.`;
  const declared = 'المهلة المعلنة للمراجعة: 72 ساعة من رفع الإثبات.';
  const underAnHour = 'المهلة تنتهي خلال أقل من ساعة.';
  it.each([
    [30, false, left('30')],
    [1, false, left('1')],
    [2.5, false, left('3')],
    [1500, false, left('1,500')],
    [0.4, false, underAnHour],
    [0, false, underAnHour],
    [-5.5, false, late('6')],
    [-0.2, false, late('0')],
    [-1200, false, late('1,200')],
    [6, true, late('6')],
    [undefined, true, late('0')],
    ['12', true, late('0')],
    [undefined, false, declared],
    ['12', false, declared],
    [30, 'true', left('30')],
    [30, 1, left('30')],
  ])('of (%j, %j)', (h, overdue, text) => {
    expect(reviewSlaAr(h, overdue)).toBe(text);
  });
});

// Strength scales the opacities alone: 0.5 gives 0.11 × 0.5 = 0.055 and 0.06 × 0.5 = 0.03, with
// offsets and blur unchanged.
describe('orgLift', () => {
  it.each([
    [1, ['0px 12px 28px 0px rgba(20, 42, 82, 0.11)', '0px 2px 8px 0px rgba(43, 92, 173, 0.06)']],
    [0, ['0px 12px 28px 0px rgba(20, 42, 82, 0)', '0px 2px 8px 0px rgba(43, 92, 173, 0)']],
    [0.5, ['0px 12px 28px 0px rgba(20, 42, 82, 0.055)', '0px 2px 8px 0px rgba(43, 92, 173, 0.03)']],
  ])('with strength %d', (strength, layers) => {
    expect(orgLift(strength)).toEqual(layers);
  });

  // A shared list would let one caller's change reach the others.
  it('gives a new list each call', () => {
    expect(orgLift(1)).not.toBe(orgLift(1));
  });
});

describe('heatRowModel', () => {
  it.each([
    [{ field: 'التعليم', recent: 12, total: 340, delta: 3 }, 'up', '+3', 'أكثر بـ3 عن النافذة السابقة'],
    [{ field: 'التعليم', recent: 12, total: 340, delta: -2 }, 'down', '\u22122', 'أقل بـ2 عن النافذة السابقة'],
    [{ field: 'التعليم', recent: 12, total: 340, delta: 0 }, undefined, '', 'كما النافذة السابقة'],
    [{ field: 'التعليم', recent: 12, total: 340 }, undefined, '', 'كما النافذة السابقة'],
  ])('reads the change of %j', (row, trend, deltaText, change) => {
    // The row without a delta must read like a delta of 0, because a missing number becomes 0.
    const m = heatRowModel(row, 24, 14);
    expect(m.trend).toBe(trend);
    expect(m.deltaText).toBe(deltaText);
    expect(m.caption).toBe(`12 خلال 14 يومًا · 340 منشورًا منذ البداية · ${change}`);
    expect(m.label).toBe(`التعليم — 12 مقترحًا خلال 14 يومًا، ${change}`);
  });

  // The longer name is for display; the raw field has to survive because the tap filters by it.
  it('names the diaspora field in full but passes the field as it came', () => {
    const m = heatRowModel({ field: 'الشتات', recent: 1, total: 1, delta: 0 }, 1, 7);
    expect(m.name).toBe('الشتات — صوت الشتات');
    expect(m.field).toBe('الشتات');
    expect(m.label.startsWith('الشتات — صوت الشتات — ')).toBe(true);
  });

  it.each([
    [24, 24, 1],
    [6, 24, 0.25],
    [0, 24, 0],
    [30, 24, 1],
    [0, 0, 0],
    [-3, 24, 0],
  ])('fills %i of a busiest %i to %d', (recent, maxRecent, fill) => {
    // 30 of 24 would be 1.25 and is capped at 1, -3 is raised to 0, and a maximum of 0 skips the
    // division.
    expect(heatRowModel({ field: 'x', recent }, maxRecent, 7).fill).toBe(fill);
  });
});
