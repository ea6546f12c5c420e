/*
 * Pins the region tables and the two label functions that forms rely on. The expected sizes, first
 * and last entries and flags are written out by hand, so adding, removing or moving an entry in a
 * table usually means changing the numbers here too. Other cases check rules between tables, such
 * as each locality pointing to a known governorate.
 */
import {
  diasporaLabels, gazaAreas, governorateLabels, localityLabel, operatingZoneLabels, regionArLabel,
  zoneLocalities, zonePolicies,
} from './regions';

describe('regionArLabel', () => {
  // Lookup is exact: a zone key or a lower-case code finds nothing, and "constructor" would find
  // an inherited function if the tables were plain objects.
  it.each([
    ['PS-JEN', 'جنين'],
    ['PS-48', 'الداخل الفلسطيني'],
    ['D-JO', 'الأردن'],
    ['D-XX', 'دولة أخرى'],
    ['JERUSALEM', undefined],
    ['ps-jen', undefined],
    ['constructor', undefined],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('of %j', (code, name) => {
    expect(regionArLabel(code)).toBe(name);
  });
});

describe('tables', () => {
  it('list the codes in the order forms show them', () => {
    expect(governorateLabels.size).toBe(17);
    expect([...governorateLabels.keys()].slice(0, 3)).toEqual(['PS-JEN', 'PS-TBS', 'PS-TKM']);
    expect([...governorateLabels.keys()].at(-1)).toBe('PS-48');
    expect(diasporaLabels.size).toBe(21);
    expect([...diasporaLabels.keys()].at(-1)).toBe('D-XX');
    expect([...operatingZoneLabels]).toEqual([
      ['GAZA', 'قطاع غزة'], ['WESTBANK', 'الضفة الغربية'], ['JERUSALEM', 'القدس'],
    ]);
    expect(gazaAreas).toEqual(['غرب', 'شرق', 'شمال', 'جنوب', 'وسط']);
  });

  it('keep governorate and diaspora codes apart', () => {
    // regionArLabel asks the governorates first, so a shared code would hide the diaspora name.
    // Checking one direction is enough, as an overlap shows from either side.
    for (const code of governorateLabels.keys()) expect(diasporaLabels.has(code)).toBe(false);
  });

  it.each([
    ['GAZA', 13, 'جباليا', 'رفح'],
    ['WESTBANK', 15, 'جنين', 'مخيم الفوار'],
    ['JERUSALEM', 10, 'سلوان', 'صور باهر'],
  ] as const)('%s has %i localities from %s to %s', (zone, count, first, last) => {
    const list = zoneLocalities.get(zone) ?? [];
    expect(list).toHaveLength(count);
    expect(list[0].name).toBe(first);
    expect(list.at(-1)?.name).toBe(last);
    // The name is also what gets sent, so two equal names in a zone could not be told apart.
    expect(new Set(list.map((l) => l.name)).size).toBe(count);
  });

  it('give every locality a governorate of the table', () => {
    for (const list of zoneLocalities.values()) {
      // The second argument puts the locality's name in the failure message.
      for (const l of list) expect(governorateLabels.has(l.governorate), l.name).toBe(true);
    }
  });

  it('place every Jerusalem locality in PS-JEM, the camp of Shuafat fourth', () => {
    const list = zoneLocalities.get('JERUSALEM') ?? [];
    expect(list.every((l) => l.governorate === 'PS-JEM')).toBe(true);
    expect(list[3].name).toBe('مخيم شعفاط');
  });

  it('set stealth and offline-first per zone', () => {
    const flags = [...zonePolicies].map(([zone, p]) => [zone, p.defaultStealth, p.offlineFirst]);
    expect(flags).toEqual([['GAZA', true, true], ['WESTBANK', false, false], ['JERUSALEM', true, false]]);
  });
});

describe('localityLabel', () => {
  it.each([
    ['GAZA', 'profile', 'مكان إقامتك الحالي'],
    ['GAZA', 'circle', 'مكان العمل الحالي'],
    ['JERUSALEM', 'profile', 'الحي أو التجمع'],
    ['JERUSALEM', 'circle', 'الحي'],
    ['WESTBANK', 'profile', 'المدينة أو القرية أو المخيم'],
    ['WESTBANK', 'circle', 'التجمع'],
    ['', 'profile', 'المدينة أو القرية أو المخيم'],
    [undefined, 'circle', 'التجمع'],
  ] as const)('%j in the %s form', (zone, form, label) => {
    expect(localityLabel(zone, form)).toBe(label);
  });
});
