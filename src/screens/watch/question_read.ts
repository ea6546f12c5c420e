import { fmtNum } from '../../core/api';
import { asList, isMap, type JsonMap } from '../../core/json';
import { asInt } from '../../ui/org/data_helpers';
import { evtCount } from '../timeline/timeline';
import type { BarRow } from './watch_read';

/** A bar's fill: the count over the total, clamped, and empty when there is no total. */
export function barFill(count: number, total: number): number {
  return total <= 0 ? 0 : Math.min(1, Math.max(0, count / total));
}

const statusLabels: readonly (readonly [string, string])[] = [
  ['PUBLISHED', 'منشور للنقاش العام'],
  ['PENDING', 'قيد المراجعة'],
  ['ESCALATED', 'مصعّد لانتظار رد رسمي'],
  ['REJECTED', 'مرفوض بسبب مُعلن لصاحبه'],
];

/** The pipeline of received proposals: each review state against their sum. */
export function pipelineRows(byStatus: unknown): BarRow[] {
  const m: JsonMap = isMap(byStatus) ? byStatus : {};
  const counts = statusLabels.map(([k]) => asInt(m[k]));
  const total = counts.reduce((a, b) => a + b, 0);
  return statusLabels.map(([, label], i) => ({ label, value: counts[i], fill: barFill(counts[i], total) }));
}

/** What people raise, each field against the busiest one (and never against less than 1). */
export function topicRows(byField: unknown): BarRow[] {
  const rows = asList(byField).filter(isMap);
  const total = Math.max(1, ...rows.map((r) => asInt(r.count)));
  return rows.map((r) => ({ label: typeof r.field === 'string' ? r.field : '', value: asInt(r.count), fill: barFill(asInt(r.count), total) }));
}

export interface DelayRow {
  label: string;
  value: string;
  warned: boolean;
}

const num = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);
const days = (v: unknown) => `${num(v) === null ? '—' : fmtNum(num(v)!)} يومًا`;
const count = (v: unknown) => (num(v) === null ? '—' : fmtNum(num(v)!));
/** Later than the deadline: the wait (0 when unknown) past the deadline (its default when unknown). */
const late = (wait: unknown, sla: unknown, fallback: number) => (num(wait) ?? 0) > (num(sla) ?? fallback);

/** The platform's own delays against its deadlines; null stands for the divider between the two. */
export function delayRows(responsiveness: JsonMap): (DelayRow | null)[] {
  const review: JsonMap = isMap(responsiveness.review) ? responsiveness.review : {};
  const reply: JsonMap = isMap(responsiveness.officialReply) ? responsiveness.officialReply : {};
  return [
    { label: 'وسيط مراجعة المقترح', value: days(review.medianDays), warned: false },
    { label: '90٪ خلال', value: days(review.p90Days), warned: false },
    { label: 'بانتظار المراجعة الآن', value: count(review.waiting), warned: false },
    { label: 'أقدم منتظر', value: days(review.oldestWaitingDays), warned: late(review.oldestWaitingDays, review.slaDays, 7) },
    null,
    { label: 'وسيط الرد الرسمي', value: days(reply.medianDays), warned: false },
    { label: 'منشورة بلا رد رسمي', value: count(reply.awaiting), warned: false },
    { label: 'أقدم بلا رد', value: days(reply.oldestAwaitingDays), warned: late(reply.oldestAwaitingDays, reply.slaDays, 30) },
  ];
}

export const FIRST_LIMIT = 20;
export const LAST_LIMIT = 40;

/** The more button shows while a full page came back and the larger page was not asked yet. */
export function changedMoreShown(received: number, limit: number): boolean {
  return received >= limit && limit < LAST_LIMIT;
}

/** The line under the events: how many of the newest, and of how many of the chosen kind. */
export function changedSummary(received: number, kind: string | null, counts: unknown): string {
  if (kind === null) return `أحدث ${evtCount(received)} من كل الأنواع.`;
  const c: JsonMap = isMap(counts) ? counts : {};
  const total = num(c[kind]);
  return `أحدث ${evtCount(received)} من هذا النوع${total !== null && total > received ? ` من أصل ${fmtNum(total)}` : ''}.`;
}

/** The query of the timeline: the limit, then the kind when one is chosen, as one encoded value. */
export function timelinePath(limit: number, kind: string | null): string {
  return `/stats/timeline?limit=${limit}${kind === null ? '' : `&kind=${encodeURIComponent(kind)}`}`;
}
