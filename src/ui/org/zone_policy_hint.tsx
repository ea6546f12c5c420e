import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { Api } from '../../core/api';
import { isMap, type JsonMap } from '../../core/json';
import { nvAr } from '../theme';
import { operatingZoneLabels, zonePolicies, type OperatingZone } from './regions';

export type ZoneHintName = 'areaHint' | 'evidenceHint' | 'eventHint';

export const OFFLINE_FIRST_LINE = 'يُحفظ العمل على الجهاز عند انقطاع الشبكة.';

export function isOperatingZone(code: unknown): code is OperatingZone {
  if (typeof code !== 'string') return false;
  return (operatingZoneLabels as ReadonlyMap<string, string>).has(code);
}

/**
 * The policy record the hint reads: the server's when it has text for this hint, else the built-in
 * policy of the zone (the given code, or the record's own "key" only when no code was given at all),
 * else whatever the server sent.
 */
export function zoneHintRecord(policy: unknown, zone: string | null | undefined, hint: ZoneHintName): JsonMap | undefined {
  const server = isMap(policy) ? policy : undefined;
  if (server && typeof server[hint] === 'string' && server[hint] !== '') return server;
  const code = zone ?? (server ? Api.asStr(server.key) : '');
  const builtIn = isOperatingZone(code) ? zonePolicies.get(code) : undefined;
  return builtIn ? { ...builtIn } : server;
}

/** The hint's lines; empty when there is nothing to say. */
export function zoneHintLines(policy: unknown, zone: string | null | undefined, hint: ZoneHintName): string[] {
  const record = zoneHintRecord(policy, zone, hint);
  const text = record ? Api.asStr(record[hint]) : '';
  const offlineFirst = record?.offlineFirst === true;
  const lines = text === '' ? [] : [text];
  if (offlineFirst && hint !== 'eventHint') lines.push(OFFLINE_FIRST_LINE);
  return lines;
}

export interface ZonePolicyHintProps {
  /** The policy record the server sent with the zone, if any. */
  policy?: JsonMap | null;
  zone?: string | null;
  hint: ZoneHintName;
}

/** A line of guidance under a zone choice, from the server's policy or the zone's built-in one. */
export function ZonePolicyHint({ policy, zone, hint }: ZonePolicyHintProps) {
  const theme = useTheme();
  const lines = zoneHintLines(policy, zone, hint);
  if (lines.length === 0) return null;
  return (
    <Box component="p" sx={{ m: 0, mb: '10px', whiteSpace: 'pre-line', ...nvAr({ fontSize: 13, height: 1.7, color: theme.m3.outline }) }}>
      {lines.join('\n')}
    </Box>
  );
}
