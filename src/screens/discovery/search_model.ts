import { Api } from '../../core/api';
import { isMap, parseJson, type JsonMap } from '../../core/json';
import { asInt } from '../../ui/org/data_helpers';
import { entries } from './personal_text';

export const RECENT_KEY = 'recent_searches';
export const RECENT_MAX = 8;

export type SectionKey =
  | 'proposals'
  | 'issues'
  | 'demands'
  | 'tasks'
  | 'stories'
  | 'decisions'
  | 'commitments'
  | 'meetings'
  | 'committees'
  | 'polls'
  | 'citizens';

/** The result sections in the order shown; the commitments and meetings have no chip of their own. */
export const searchSections: readonly { key: SectionKey; title: string; chip: boolean }[] = [
  { key: 'proposals', title: 'مقترحات', chip: true },
  { key: 'issues', title: 'قضايا', chip: true },
  { key: 'demands', title: 'مطالب موحَّدة', chip: true },
  { key: 'tasks', title: 'مهام', chip: true },
  { key: 'stories', title: 'قصص بأصحابها', chip: true },
  { key: 'decisions', title: 'قرارات الدوائر', chip: true },
  { key: 'commitments', title: 'التزامات الجهات', chip: false },
  { key: 'meetings', title: 'جلسات', chip: false },
  { key: 'committees', title: 'لجان', chip: true },
  { key: 'polls', title: 'استفتاءات', chip: true },
  { key: 'citizens', title: 'مواطنون', chip: true },
];

/** A kind of the reply: its count and the hits sent; an absent or broken kind has none. */
export function kindOf(reply: JsonMap, key: SectionKey): { total: number; items: JsonMap[] } {
  const k = reply[key];
  return isMap(k) ? { total: asInt(k.total), items: entries(k.items) } : { total: 0, items: [] };
}

/** Whether a section shows: it has hits, and no other section is chosen. */
export function sectionShown(title: string, total: number, chosen: string | null): boolean {
  return total > 0 && (chosen === null || chosen === title);
}

/** The recent queries with `query` first, once, at most eight. */
export function rememberQuery(recent: readonly string[], query: string): string[] {
  const at = recent.indexOf(query);
  const rest = at < 0 ? [...recent] : [...recent.slice(0, at), ...recent.slice(at + 1)];
  return [query, ...rest].slice(0, RECENT_MAX);
}

/** The stored recent queries; anything but a JSON array of strings counts as none. */
export function parseRecent(text: string | null): string[] {
  if (text === null) return [];
  const v = parseJson(text);
  return Array.isArray(v) && v.every((x) => typeof x === 'string') ? (v as string[]) : [];
}

/** The committee a decision names: the last segment of its link. */
export function decisionCommitteeId(decision: JsonMap): string {
  const last = Api.asStr(decision.href).split('?')[0].split('/').filter((s) => s !== '').pop() ?? '';
  try {
    return decodeURIComponent(last);
  } catch {
    return last;
  }
}
