/*
 * Checks how a zone hint picks its text and whether the offline line follows it. The table calls
 * zoneHintLines directly with a server record, a zone code and a hint name, and the last test
 * renders the component to see those lines become one paragraph or nothing.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../core/json';
import { renderNir } from '../anim/testing';
import { zonePolicies } from './regions';
import { OFFLINE_FIRST_LINE, zoneHintLines, ZonePolicyHint, type ZoneHintName } from './zone_policy_hint';

/**
 * Expected texts come from the same table the code reads, so rewording a hint does not break these
 * tests.
 */
const gaza = zonePolicies.get('GAZA')!;
const jerusalem = zonePolicies.get('JERUSALEM')!;

describe('zoneHintLines', () => {
  // Each row gives policy, zone, hint and the expected lines. An empty code is not nullish, so
  // `??` keeps it and the record's key goes unread.
  it.each<[string, JsonMap | undefined, string | undefined, ZoneHintName, string[]]>([
    ['Gaza evidence ends with the offline line', undefined, 'GAZA', 'evidenceHint', [gaza.evidenceHint, OFFLINE_FIRST_LINE]],
    ['Gaza events have no offline line', undefined, 'GAZA', 'eventHint', [gaza.eventHint]],
    ['a server text wins, its own offlineFirst decides', { areaHint: 'نص الخادم', offlineFirst: false }, 'GAZA', 'areaHint', ['نص الخادم']],
    ['an empty server text falls back to the zone', { areaHint: '', key: 'GAZA' }, 'JERUSALEM', 'areaHint', [jerusalem.areaHint]],
    ['no code given: the record\u2019s key names the zone', { areaHint: '', key: 'GAZA' }, undefined, 'areaHint', [gaza.areaHint, OFFLINE_FIRST_LINE]],
    ['an empty code is not the record\u2019s key', { key: 'GAZA', offlineFirst: true }, '', 'areaHint', [OFFLINE_FIRST_LINE]],
    ['a zone outside the table keeps the server record', { areaHint: '', offlineFirst: false }, 'HEBRON', 'areaHint', []],
    ['nothing at all', undefined, '', 'areaHint', []],
  ])('%s', (_case, policy, zone, hint, lines) => {
    expect(zoneHintLines(policy, zone, hint)).toEqual(lines);
  });
});

describe('ZonePolicyHint', () => {
  it('puts the lines in one paragraph, and takes no space when it has nothing to say', () => {
    const { container } = renderNir(
      <>
        <ZonePolicyHint zone="GAZA" hint="areaHint" />
        <ZonePolicyHint zone="" hint="areaHint" />
      </>,
    );
    expect(container.querySelectorAll('p')).toHaveLength(1);
    // The matcher sees text with its whitespace collapsed, so the line break is checked on the raw
    // textContent.
    expect(screen.getByText((t) => t.startsWith(gaza.areaHint)).textContent).toBe(`${gaza.areaHint}\n${OFFLINE_FIRST_LINE}`);
  });
});
