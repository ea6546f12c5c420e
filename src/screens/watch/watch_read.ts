import { fmtNum } from '../../core/api';
import { asList, isMap, type JsonMap } from '../../core/json';
import { asInt } from '../../ui/org/data_helpers';

export interface BarRow {
  label: string;
  value: number;
  /** The share of the bar that is filled, 0 to 1. */
  fill: number;
}

/** Rows of a funnel from the loop map, each against the largest row (the footer is not counted). */
export function funnelRows(loop: unknown, rows: readonly (readonly [string, string])[]): BarRow[] {
  const m: JsonMap = isMap(loop) ? loop : {};
  const values = rows.map(([key]) => asInt(m[key]));
  const max = Math.max(0, ...values);
  return rows.map(([, label], i) => ({ label, value: values[i], fill: max > 0 ? Math.min(1, Math.max(0, values[i] / max)) : 0 }));
}

export interface Funnel {
  title: string;
  rows: readonly (readonly [string, string])[];
  footer?: readonly [string, string];
}

export const funnels: readonly Funnel[] = [
  {
    title: 'مسار المقترح',
    rows: [
      ['proposalsPublished', 'مقترح نُشر للنقاش'],
      ['proposalsMerged', 'منها دُمج في مطلب موحَّد'],
      ['demandsPublished', 'مطلبًا موحَّدًا نُشر'],
    ],
    footer: ['demandSignatures', 'توقيعًا مباشرًا على المطالب الموحَّدة'],
  },
  {
    title: 'مسار المهمة',
    rows: [
      ['taskContributions', 'مساهمة وصلت في المهام'],
      ['tasksPublished', 'خلاصة نُشرت باسم أصحابها'],
    ],
  },
  {
    title: 'مسار الالتزام',
    rows: [
      ['commitments', 'التزامًا أُرسل لجهة مسماة'],
      ['committed', 'التزمت به الجهة نصًّا'],
      ['done', 'نُفِّذ فعلًا'],
    ],
  },
];

/** The person's own counts above 0, in the record's fixed order. */
export function recordRows(record: unknown): { label: string; value: number }[] {
  if (!isMap(record)) return [];
  const inner = (k: string, sub: string) => (isMap(record[k]) ? asInt((record[k] as JsonMap)[sub]) : 0);
  return [
    { label: 'قرارات صوّتَّ فيها', value: asInt(record.pollsVoted) },
    { label: 'حجج كتبتها', value: asInt(record.argumentsWritten) },
    { label: 'مقترحات قدمتها', value: inner('proposals', 'submitted') },
    { label: 'مراجعات أقران', value: asInt(record.reviews) },
    { label: 'مساهمات مهام دخلت الخلاصة', value: inner('taskContributions', 'accepted') },
  ].filter((r) => r.value > 0);
}

/** The subtitles of the two doors that count what the impact map holds (0 without it). */
export function doorSubtitles(impact: JsonMap | null): { said: string; changed: string } {
  const n = (k: string) => asList(impact?.[k]).length;
  const recs = n('recommendations');
  return {
    said: `${fmtNum(n('mostAgreed') + n('mostContested'))} مقترحًا الأكثر اتفاقًا واختلافًا — يُنشران معًا`,
    changed: `${fmtNum(n('timeline'))} واقعة${recs > 0 ? ` و${fmtNum(recs)} توصية معتمدة` : ''} — وقائع لا قصص`,
  };
}

/** The commitment a carried-out result opens: the last piece of its path, when it has an id at all. */
export function resultCommitmentId(result: JsonMap): string | null {
  if (result.kind !== 'COMMITMENT_DONE' || typeof result.href !== 'string') return null;
  const pieces = result.href.split('/').filter((p) => p !== '');
  return pieces.length >= 2 ? pieces[pieces.length - 1] : null;
}

/** The number of dated events the journey names; its rows when it gives no usable total. */
export function journeyTotal(journey: JsonMap): number {
  return typeof journey.total === 'number' && Number.isFinite(journey.total) ? asInt(journey.total) : asList(journey.timeline).filter(isMap).length;
}
