/*
 * Checks the two model builders with tables of raw maps and the texts expected from them, then the
 * label tables they draw on. The rows pin the order of the parts in the meta line, which value
 * wins the chip, and how odd input such as text in place of a number is treated. The last block
 * fixes the codes of the tables and what happens to a code they lack.
 */
import type { JsonMap } from '../../../core/json';
import { assignmentStatusLabels, attendanceLabels, challengeOpsStatusLabels, challengeScopeLabels, labelOf } from '../org_labels';
import { challengeTileModel, eventTileModel } from './tile_models';

/**
 * Exactly as long as the longest summary that is still shown; one more letter makes the builder
 * drop it.
 */
const s72 = 'ا'.repeat(72);

describe('challengeTileModel', () => {
  // Columns are the case name, the input, then the expected meta, chip and points. An unknown
  // scope disappears while an unknown assignment status is shown as its raw code, because the
  // scope is looked up directly and the status goes through `labelOf`. Points always have a text
  // here, "0" at least.
  it.each<[string, JsonMap, string, string | undefined, string]>([
    ['a bare title', { title: 'نظافة الحي' }, 'بعد الاعتماد', undefined, '0'],
    ['every part in order',
      { kindLabel: 'ميداني', variantLabel: 'صباحي', place: 'البيرة', scope: 'LOCAL', zoneLabel: 'الضفة الغربية', participants: 1200,
        assignmentStatus: 'ACCEPTED', opsStatus: 'POSTPONED', summary: 'قصير', reviewNote: 'أعد الصورة', points: 40 },
      'ميداني · صباحي · البيرة · محلي · الضفة الغربية · 1,200 مشارك · مقبولة · معلّقة — تعذر الوصول · قصير · أعد الصورة — بعد الاعتماد',
      'مقبولة', '40'],
    ['a summary of 72 characters', { summary: s72 }, `${s72} — بعد الاعتماد`, undefined, '0'],
    ['a summary of 73 characters, left out whole', { summary: `${s72}ب` }, 'بعد الاعتماد', undefined, '0'],
    ['a scope and a status outside their tables', { scope: 'GALAXY', assignmentStatus: 'WAITING' }, 'WAITING — بعد الاعتماد', 'WAITING', '0'],
    ['a running challenge', { opsStatus: 'ACTIVE', kindLabel: 'رقمي' }, 'رقمي — بعد الاعتماد', 'رقمي', '0'],
    ['a late review',
      { assignmentStatus: 'SUBMITTED', reviewOverdue: true, reviewHoursLeft: -5 },
      'أُرسل الإنجاز · تجاوزت مهلة المراجعة 72 ساعة — تأخّر 5 ساعة. — بعد الاعتماد', 'أُرسل الإنجاز', '0'],
    ['a review in time', { assignmentStatus: 'IN_REVIEW', reviewHoursLeft: 30 },
      'قيد المراجعة · يراجع المنسق خلال 72 ساعة — بقي 30 ساعة. — بعد الاعتماد', 'قيد المراجعة', '0'],
    ['an approved one has no deadline', { assignmentStatus: 'APPROVED', reviewHoursLeft: 30 }, 'معتمدة — بعد الاعتماد', 'معتمدة', '0'],
    ['counts as text, fractions and negatives',
      { participants: '12', points: -5, title: 7 }, 'بعد الاعتماد', undefined, '0'],
    ['a fraction of points', { points: 12.8, participants: 2.5 }, '2 مشارك — بعد الاعتماد', undefined, '12'],
  ])('%s', (_, c, meta, chip, points) => {
    const m = challengeTileModel(c);
    expect(m.meta).toBe(meta);
    expect(m.chip).toBe(chip);
    expect(m.points).toBe(points);
  });

  it('takes its title as it came', () => {
    expect(challengeTileModel({ title: 'نظافة الحي' }).title).toBe('نظافة الحي');
    // A null title becomes an empty string, so the card need not handle null.
    expect(challengeTileModel({ title: null }).title).toBe('');
  });
});

describe('eventTileModel', () => {
  const when = '2026-03-05T10:00:00';
  // Same columns as above, but here points may be undefined: 0 and the text "5" give no badge,
  // while 1.9 is cut to 1. In the first row the chip is the joined label, so the scope stays in
  // the meta line; in the second the scope itself is the chip and the meta line is left empty.
  it.each<[string, JsonMap, string, string | undefined, string | undefined]>([
    ['joined, local and running', { joined: true, scope: 'LOCAL', opsStatus: 'ACTIVE', startsAt: when, place: 'البيرة' },
      '5 آذار 2026 · البيرة · محلي · مسجّل', 'مسجّل', undefined],
    ['national and nothing else', { scope: 'NATIONAL' }, '', 'وطني', undefined],
    ['national with a place', { scope: 'NATIONAL', place: 'رام الله', points: 0 }, 'رام الله', 'وطني', undefined],
    ['postponed and attended', { opsStatus: 'POSTPONED', attendance: 'ATTENDED', joined: true, scope: 'CIRCLE', points: 25 },
      'داخل الدائرة · حاضر · معلّقة — تعذر الوصول', 'معلّقة — تعذر الوصول', '25'],
    ['an attendance outside its table', { attendance: 'LATE', joined: true }, 'LATE', 'LATE', undefined],
    ['joined as a text is not joined', { joined: 'true', zoneLabel: 'قطاع غزة' }, 'قطاع غزة', undefined, undefined],
    ['an unreadable date', { startsAt: 'T10:00', place: 'جنين', points: '5' }, 'جنين', undefined, undefined],
    ['one point', { points: 1.9 }, '', undefined, '1'],
  ])('%s', (_, e, meta, chip, points) => {
    const m = eventTileModel(e);
    expect(m.meta).toBe(meta);
    expect(m.chip).toBe(chip);
    expect(m.points).toBe(points);
  });
});

describe('label tables', () => {
  it.each([
    [challengeScopeLabels, ['CIRCLE', 'LOCAL', 'REGIONAL', 'NATIONAL']],
    [challengeOpsStatusLabels, ['ACTIVE', 'POSTPONED', 'SUSPENDED']],
    [assignmentStatusLabels, ['ACCEPTED', 'ACTIVE', 'SUBMITTED', 'IN_REVIEW', 'APPROVED', 'REJECTED', 'CLOSED']],
    [attendanceLabels, ['ATTENDED', 'ABSENT', 'EXCUSED', 'UNVERIFIED']],
  ])('hold their codes in order', (table, codes) => {
    // Spreading the keys compares their order as well as their presence.
    expect([...table.keys()]).toEqual(codes);
  });

  // A code outside the table comes back unchanged, and case matters. The "constructor" row would
  // fail if the lookup reached names inherited from Object.
  it.each([
    ['UNVERIFIED', 'بانتظار تأكيد المنظم'],
    ['constructor', 'constructor'],
    ['attended', 'attended'],
  ])('labelOf %j is %j', (code, label) => {
    expect(labelOf(attendanceLabels, code)).toBe(label);
  });
});
