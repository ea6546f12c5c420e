import { fmtNum } from '../../core/api';
import { isMap, type JsonMap } from '../../core/json';
import { asInt } from '../../ui/org/data_helpers';

/** The counts line of an issue's card; the fields' part is always there, the others only above 0. */
export function issueCountsLine(counts: unknown): string {
  const c: JsonMap = isMap(counts) ? counts : {};
  const inFields = c.proposalsInFields !== undefined ? c.proposalsInFields : c.proposalsPublished;
  const parts: string[] = [];
  const linked = asInt(c.proposalsLinked);
  if (linked > 0) parts.push(`${fmtNum(linked)} قُدّم لها`);
  parts.push(`${fmtNum(asInt(inFields))} في مجالاتها`);
  const replies = asInt(c.officialReplies);
  if (replies > 0) parts.push(`${fmtNum(replies)} ردًّا رسميًا`);
  const polls = asInt(c.linkedPolls);
  if (polls > 0) parts.push(`${fmtNum(polls)} استفتاء`);
  return parts.join(' · ');
}

const loopLabels: readonly (readonly [string, string])[] = [
  ['proposals', 'مقترحًا قُدّم لها'],
  ['merged', 'مقترحًا دُمج في مطالبها'],
  ['demands', 'مطلبًا موحَّدًا نُشر'],
  ['signatures', 'توقيعًا مباشرًا'],
  ['tasksPublished', 'مهمة نُشرت خلاصتها'],
  ['commitments', 'التزامًا خرج منها'],
  ['done', 'نُفِّذ فعلًا'],
];

export interface LoopRow {
  key: string;
  label: string;
  value: number;
  /** The bar's fill: the value over the largest kept value, so the largest row is full. */
  fill: number;
}

/** The rows of the loop card in their fixed order, those above 0 only; none when there is no card. */
export function loopRows(loop: unknown): LoopRow[] {
  if (!isMap(loop)) return [];
  const kept = loopLabels.map(([key, label]) => ({ key, label, value: asInt(loop[key]) })).filter((r) => r.value > 0);
  const scale = Math.max(0, ...kept.map((r) => r.value));
  return kept.map((r) => ({ ...r, fill: r.value / scale }));
}

/** The first open poll of the issue, the one its decision card shows. */
export function openPollOf(polls: readonly JsonMap[]): JsonMap | null {
  return polls.find((p) => p.status === 'OPEN') ?? null;
}

/** The closed polls, in list order; a poll without a status counts as closed. */
export function archivedPollsOf(polls: readonly JsonMap[]): JsonMap[] {
  return polls.filter((p) => p.status !== 'OPEN');
}

/** "<committee> · <n> مساهمة", or "… <n> من <needed> مساهمة" when the task names its need. */
export function taskLine(task: JsonMap): string {
  const committee = typeof task.committee === 'string' ? task.committee : '';
  const done = fmtNum(asInt(task.contributions));
  const needed = task.needed;
  return needed !== undefined && needed !== null ? `${committee} · ${done} من ${fmtNum(asInt(needed))} مساهمة` : `${committee} · ${done} مساهمة`;
}
