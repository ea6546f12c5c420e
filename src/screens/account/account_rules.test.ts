/*
 * Pins down how loosely typed JSON maps turn into the labels, figures, rows and tiles of a
 * member's account. The functions are called with plain data and compared by result, without mocks
 * or state carried between tests. Two chains matter: the key of a month pill is what `ledgerRows`
 * takes as its filter, and the progress of a badge yields the distance by which `badgeGroups`
 * orders its tiles. Many cases feed missing fields, wrong types or stray entries, which must give
 * empty values instead of an exception.
 */
import type { JsonMap } from '../../core/json';
import {
  assignmentTiles,
  badgeGroups,
  badgeLeftKey,
  badgeProgress,
  displayNameOf,
  gaugeOf,
  ledgerFigure,
  ledgerRows,
  levelsOf,
  monthPills,
  NO_PROGRESS_LEFT,
  roleLabelAr,
  volunteerStatusAr,
  zoneLineOf,
} from './account_rules';

describe('labels', () => {
  // A code without a label is shown as it stands, and a missing one as empty text. "constructor"
  // guards the lookup: on a plain object it would find the inherited member instead of nothing.
  it.each([
    ['CIRCLE_COORDINATOR', 'منسق دائرة'],
    ['CENTRAL', 'إدارة مركزية'],
    ['GUARDIAN', 'GUARDIAN'],
    ['constructor', 'constructor'],
    [undefined, ''],
  ])('role %s reads %s', (code, label) => {
    expect(roleLabelAr(code)).toBe(label);
  });

  it.each([
    ['SUBMITTED', 'أُرسل'],
    ['ACTIVE', 'نشط'],
    ['PAUSED', 'PAUSED'],
  ])('volunteer status %s reads %s', (code, label) => {
    expect(volunteerStatusAr(code)).toBe(label);
  });
});

describe('the member pass', () => {
  const names = { givenName: 'سلمى', familyName: 'خليل', alias: 'زيتونة' };
  // The boolean is the stealth flag. It brings up the alias only when there is one; otherwise the
  // display name is used, and the given and family names come last.
  it.each<[string, JsonMap, boolean, string]>([
    ['the alias while hidden', { ...names, me: { displayName: 'سلمى خليل' } }, true, 'زيتونة'],
    ['the display name when not hidden, alias set', { ...names, me: { displayName: 'سلمى خليل' } }, false, 'سلمى خليل'],
    ['the display name when hidden without alias', { ...names, alias: '', me: { displayName: 'س. خ.' } }, true, 'س. خ.'],
    ['the names, the empty one left out', { givenName: '', familyName: 'خليل', me: {} }, false, 'خليل'],
    ['nothing at all', {}, false, ''],
  ])('shows %s', (_case, data, stealth, name) => {
    expect(displayNameOf(data, stealth)).toBe(name);
  });

  // The separator appears only between two present parts, so a missing zone leaves the locality
  // alone.
  it.each<[JsonMap, string]>([
    [{ zone: { label: 'الضفة الغربية' }, me: { locality: 'بيتا' } }, 'الضفة الغربية · بيتا'],
    [{ zone: null, me: { locality: 'بيتا' } }, 'بيتا'],
    [{}, ''],
  ])('zone line of %j', (data, line) => {
    expect(zoneLineOf(data)).toBe(line);
  });
});

describe('the points gauge', () => {
  it('aims at the next level', () => {
    // The numbers agree with each other: 150 - 120 leaves the 30 points still needed.
    const g = gaugeOf({ me: { orgPoints: 120 }, progress: { current: { minPoints: 50, nameAr: 'ناشط' }, next: { minPoints: 150, nameAr: 'منظّم', need: 30 } } });
    expect(g).toEqual({ orgPoints: 120, minPoints: 50, nextMinPoints: 150, levelName: 'ناشط', nextLevelName: 'منظّم', need: 30 });
  });

  // Without a next level the target is the member's own points but at least 1, so 0 points aim at
  // 1 and the target does not become zero.
  it.each([
    [0, 1],
    [1200, 1200],
  ])('at the top level with %i points aims at %i', (points, target) => {
    const g = gaugeOf({ me: { orgPoints: points }, progress: { current: { minPoints: 1000, nameAr: 'ركن' } } });
    expect(g.nextMinPoints).toBe(target);
    expect(g.nextLevelName).toBeUndefined();
    expect(g.need).toBe(0);
  });

  it('reads missing maps as empty', () => {
    expect(gaugeOf({})).toEqual({ orgPoints: 0, minPoints: 0, nextMinPoints: 1, levelName: '', need: 0 });
  });
});

describe('the ledger', () => {
  // `extra` is spread last, so a test can override any of the default fields.
  const entry = (createdAt: string, extra: JsonMap = {}): JsonMap => ({ reason: 'r', createdAt, points: 10, status: 'APPROVED', ...extra });

  // Pills are keyed by month name alone. Five entries give May and March once each, after the pill
  // for all; the unreadable date adds none, and filtering by March counts the entries of both
  // years.
  it('gives one pill a month in order of first appearance, March of two years as one', () => {
    const data = { ledger: [entry('2026-05-02T10:00:00Z'), entry('2026-03-10T10:00:00Z'), entry('2025-03-01T10:00:00Z'), entry('not a date'), entry('2026-05-20T10:00:00Z')] };
    expect(monthPills(data).map((p) => p.label)).toEqual(['الكل', 'أيار', 'آذار']);
    expect(ledgerRows(data, 'آذار', false).total).toBe(2);
  });

  it('takes the month as written, whatever the device zone', () => {
    // Half an hour before midnight UTC: in any zone an hour or more ahead this is already April,
    // so reading the month in local time would fail here.
    const data = { ledger: [entry('2026-03-31T23:30:00Z')] };
    expect(monthPills(data).map((p) => p.key)).toEqual(['all', 'آذار']);
    expect(ledgerRows(data, 'آذار', false).total).toBe(1);
  });

  // Without a single readable month even the pill for all is left out.
  it.each([
    [[], []],
    [[entry('')], []],
  ])('shows no pills for a ledger without a month (%#)', (ledger, pills) => {
    expect(monthPills({ ledger })).toEqual(pills);
  });

  // The short view stops at 12 rows, while `total` still counts all 13, so a caller can tell that
  // more exist.
  it.each([
    [12, false, 12],
    [13, false, 12],
    [13, true, 13],
  ])('of %i rows shows %s → %i', (n, all, shown) => {
    const data = { ledger: Array.from({ length: n }, (_, i) => entry(`2026-04-${String(i + 1).padStart(2, '0')}T08:00:00Z`)) };
    const { rows, total } = ledgerRows(data, 'all', all);
    expect(total).toBe(n);
    expect(rows).toHaveLength(shown);
  });

  // Zero carries a plus sign and thousands are grouped. Anything but a real number, the string
  // "12" and NaN included, reads as empty text.
  it.each<[unknown, string]>([
    [0, '+0'],
    [1250, '+1,250'],
    [-10, '-10'],
    [undefined, ''],
    ['12', ''],
    [Number.NaN, ''],
  ])('points %s read %s', (points, figure) => {
    expect(ledgerFigure(points)).toBe(figure);
  });

  it('notes the status and opens only a row with a challenge', () => {
    // The unknown status keeps its row but gets an empty note, whereas the entry that is not a map
    // gives no row.
    const data = {
      ledger: [entry('2026-04-01T08:00:00Z', { status: 'PENDING', challengeId: 'c-7' }), entry('2026-04-02T08:00:00Z', { status: 'REJECTED' }), entry('2026-04-03T08:00:00Z', { status: 'ODD' }), 'junk'],
    };
    expect(ledgerRows(data, 'all', false).rows.map((r) => [r.note, r.challengeId])).toEqual([
      ['قيد الاعتماد', 'c-7'],
      ['مرفوضة', ''],
      ['', ''],
    ]);
  });

  // The chosen month is still applied when no entry has it: the list is empty and does not fall
  // back to all months.
  it('keeps a month chosen before even when the reload dropped it', () => {
    expect(ledgerRows({ ledger: [entry('2026-04-01T08:00:00Z')] }, 'آذار', false).rows).toEqual([]);
  });
});

describe('assignment tiles', () => {
  it('lays the member standing over the challenge, eight at most', () => {
    const assignments = Array.from({ length: 10 }, (_, i) => ({ challenge: { id: `c-${i}`, title: 'ت', points: 30, place: 'بيتا' }, status: 'APPROVED' }));
    const tiles = assignmentTiles({ assignments: [...assignments] });
    expect(tiles).toHaveLength(8);
    expect(tiles[0]).toEqual({ id: 'c-0', title: 'ت', points: 30, place: 'بيتا', assignmentStatus: 'APPROVED', reviewNote: '' });
    // A challenge that is not a map still yields a tile, with empty text and zero points.
    expect(assignmentTiles({ assignments: [{ challenge: 'x', status: 'SUBMITTED' }] })[0]).toMatchObject({ id: '', points: 0, title: '' });
  });
});

describe('levels', () => {
  it('keeps the reply order and reads gaps as empty', () => {
    // 50 stays ahead of 0, so the levels are not sorted by threshold; a missing threshold reads as
    // 0 and the stray string is skipped.
    expect(levelsOf({ levels: [{ minPoints: 50, nameAr: 'ناشط' }, { nameAr: 'مشارك' }, 'x'] })).toEqual([
      { threshold: 50, name: 'ناشط' },
      { threshold: 0, name: 'مشارك' },
    ]);
    expect(levelsOf(null)).toEqual([]);
  });
});

describe('badge progress', () => {
  // The counters come in mixed types: numbers, a status text, a flag and a nested map by kind.
  const progress: JsonMap = { assignments: 3, events: 2, member: 4, founded: 0, volunteer: 'ACTIVE', profile: true, byKind: { FIELD: 3 } };
  // One-off rules read as 0 or 1, so 4 in `member` still gives 1 of 1. A kind without a counter
  // has 0, also when its name is that of an inherited object member. A rule without a counter, or
  // a threshold of 0, has no progress at all, which is null and not zero.
  it.each<[string, number, { have: number; threshold: number } | null]>([
    ['assignments', 5, { have: 3, threshold: 5 }],
    ['events', 5, { have: 2, threshold: 5 }],
    ['joined_circle', 1, { have: 1, threshold: 1 }],
    ['founded_circle', 1, { have: 0, threshold: 1 }],
    ['volunteer', 1, { have: 1, threshold: 1 }],
    ['profile', 1, { have: 1, threshold: 1 }],
    ['kind:FIELD', 5, { have: 3, threshold: 5 }],
    ['kind:MEDIA', 3, { have: 0, threshold: 3 }],
    ['kind:constructor', 3, { have: 0, threshold: 3 }],
    ['welcome', 1, null],
    ['assignments', 0, null],
    ['', 5, null],
  ])('%s at %i', (ruleKey, threshold, want) => {
    expect(badgeProgress({ ruleKey, threshold }, progress)).toEqual(want);
  });

  it('has none without counters or for an earned badge', () => {
    expect(badgeProgress({ ruleKey: 'assignments', threshold: 5 }, null)).toBeNull();
    expect(badgeProgress({ ruleKey: 'assignments', threshold: 5, _earned: true }, progress)).toBeNull();
  });

  // What is left is threshold minus count: 5 - 3 = 2 and 10 - 3 = 7. Past the threshold it turns
  // negative, 2 - 3 = -1, the same key an earned badge gets. Without progress the key is the
  // constant `NO_PROGRESS_LEFT`.
  it.each<[JsonMap, number]>([
    [{ _earned: true }, -1],
    [{ ruleKey: 'assignments', threshold: 5 }, 2],
    [{ ruleKey: 'assignments', threshold: 10 }, 7],
    [{ ruleKey: 'kind:FIELD', threshold: 2 }, -1],
    [{ ruleKey: 'events', threshold: 0 }, NO_PROGRESS_LEFT],
  ])('left of %j is %i', (badge, left) => {
    expect(badgeLeftKey(badge, progress)).toBe(left);
  });
});

describe('badge groups', () => {
  const b = (id: string, category: string, ruleKey: string, threshold: number): JsonMap => ({ id, category, ruleKey, threshold, nameAr: id });
  // Cuts the groups down to headings and badge ids, so a comparison shows order and grouping at
  // once.
  const ids = (groups: ReturnType<typeof badgeGroups>) => groups.map((g) => [g.heading, g.tiles.map((t) => t.badge.id)]);

  it('is empty with nothing earned and an empty catalogue', () => {
    expect(badgeGroups([], [], null)).toEqual([]);
  });

  // The earned list has the event badge first, yet the start group leads: the order of groups does
  // not follow the input.
  it('shows only the earned ones when the catalogue is missing, each under its category', () => {
    const groups = badgeGroups([b('e1', 'events', 'events', 1), b('s1', 'start', 'welcome', 1)], [], null);
    expect(ids(groups)).toEqual([
      ['البداية', ['s1']],
      ['الفعاليات', ['e1']],
    ]);
  });

  // A family is made of category and rule together. All three badges share the rule and land under
  // one heading, but the two with the unknown category form a family of 2 and the third stays
  // alone.
  it('puts an unknown category under the start, keeping its own family key', () => {
    const groups = badgeGroups([], [b('x1', 'xyz', 'assignments', 1), b('x2', 'xyz', 'assignments', 2), b('s1', 'start', 'assignments', 1)], null);
    expect(ids(groups)).toEqual([['البداية', ['x1', 'x2', 's1']]]);
    expect(groups[0].tiles.map((t) => t.family.total)).toEqual([2, 2, 1]);
  });

  it('ranks a family by threshold and shows it by nearness', () => {
    // Listed out of order on purpose: positions 1, 2 and 3 must come from the thresholds 1, 5 and
    // 10. With 3 assignments the unearned ones have 2 and 7 left, so they follow the earned badge
    // in that order.
    const catalog = [b('t10', 'challenges', 'assignments', 10), b('t1', 'challenges', 'assignments', 1), b('t5', 'challenges', 'assignments', 5)];
    const groups = badgeGroups([b('t1', 'challenges', 'assignments', 1)], catalog, { assignments: 3 });
    const tiles = groups[0].tiles;
    expect(tiles.map((t) => [t.badge.id, t.family.position, t.family.total, t.family.owned, t.earned])).toEqual([
      ['t1', 1, 3, 1, true],
      ['t5', 2, 3, 1, false],
      ['t10', 3, 3, 1, false],
    ]);
    // An earned tile carries no progress figures; the others show the count against their own
    // threshold.
    expect(tiles.map((t) => [t.have, t.threshold])).toEqual([
      [undefined, undefined],
      [3, 5],
      [3, 10],
    ]);
  });

  it('orders families by their first badge, those without progress last, keeping ties in order', () => {
    // The welcome badge opens the catalogue but must end last. The two profile badges share rule
    // and threshold, so only their catalogue order separates them.
    const catalog = [b('w', 'start', 'welcome', 1), b('p', 'start', 'profile', 1), b('j', 'start', 'joined_circle', 1), b('p2', 'start', 'profile', 1)];
    const groups = badgeGroups([], catalog, { profile: false, member: 1 });
    // joined: 1 - 1 = 0; profile family: 1 left each; welcome: no progress.
    expect(ids(groups)).toEqual([['البداية', ['j', 'p', 'p2', 'w']]]);
  });

  it('shows a catalogue badge already earned once, as earned, with its award time', () => {
    // The same id stands in both lists and must give one tile; the award time is present only on
    // the earned entry, so it has to be taken from there.
    const groups = badgeGroups([{ ...b('v', 'volunteer', 'volunteer', 1), earnedAt: '2026-01-05T10:00:00Z' }], [b('v', 'volunteer', 'volunteer', 1)], {});
    expect(groups[0].tiles).toHaveLength(1);
    expect(groups[0].tiles[0]).toMatchObject({ earned: true, earnedAt: '2026-01-05T10:00:00Z' });
  });

  it('reads badges without fields and skips entries that are not maps', () => {
    // The string and the null are dropped, while the empty map stays as a tile with an undefined
    // id. Without a category both remaining badges fall under the start heading.
    const groups = badgeGroups(['junk', {}], [null, { id: 'n' }], {});
    expect(ids(groups)).toEqual([['البداية', [undefined, 'n']]]);
  });
});
