import { isMap, type JsonMap } from '../../core/json';
import { Api, fmtNum } from '../../core/api';

/** A shallow copy of a reply map, the caller's to change; undefined for anything else. */
export function asMap(v: unknown): JsonMap | undefined {
  return isMap(v) ? { ...v } : undefined;
}

/** The integer part of a number, towards zero; 0 for anything that is not a number. */
export function asInt(v: unknown): number {
  // `|| 0` turns the -0 of Math.trunc(-0.4) into 0.
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) || 0 : 0;
}

/** The integer part of a number the reply gives, or the fallback when it gives none (absent, text). */
export function intOr(v: unknown, fallback: number): number {
  return typeof v === 'number' && Number.isFinite(v) ? asInt(v) : fallback;
}

/** Halves away from zero, so -5.5 hours late reads as 6 like 5.5 does. */
function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/** The proof-review deadline as a sentence; the review promise is a fixed 72 hours. */
export function reviewSlaAr(hoursLeft: unknown, overdue: unknown): string {
  const h = typeof hoursLeft === 'number' && Number.isFinite(hoursLeft) ? hoursLeft : undefined;
  if (overdue === true || (h !== undefined && h < 0)) {
    return `تجاوزت مهلة المراجعة 72 ساعة — تأخّر ${fmtNum(Math.abs(roundHalfAway(h ?? 0)))} ساعة.`;
  }
  if (h === undefined) return 'المهلة المعلنة للمراجعة: 72 ساعة من رفع الإثبات.';
  if (h < 1) return 'المهلة تنتهي خلال أقل من ساعة.';
  return `يراجع المنسق خلال 72 ساعة — بقي ${fmtNum(roundHalfAway(h))} ساعة.`;
}

const liftNavy = '20, 42, 82';
const liftBlue = '43, 92, 173';

/** The two-layer card shadow, layer 1 first; join with ", " for a CSS box-shadow. */
export function orgLift(strength: number): string[] {
  return [
    `0px 12px 28px 0px rgba(${liftNavy}, ${0.11 * strength})`,
    `0px 2px 8px 0px rgba(${liftBlue}, ${0.06 * strength})`,
  ];
}

/** Everything a field-heat row shows, read from one row of the heat reply. */
export interface HeatRowModel {
  /** The field as it came; the tap filters the proposals index by it. */
  field: string;
  name: string;
  trend: 'up' | 'down' | undefined;
  /** "+3" or "−2" (a minus sign, not a hyphen); empty when unchanged. */
  deltaText: string;
  /** Bar fill, 0 to 1 of the busiest field's recent count. */
  fill: number;
  caption: string;
  label: string;
}

export function heatRowModel(row: JsonMap, maxRecent: number, windowDays: number): HeatRowModel {
  const field = Api.asStr(row['field']);
  const recent = asInt(row['recent']);
  const total = asInt(row['total']);
  const delta = asInt(row['delta']);
  const name = field === 'الشتات' ? 'الشتات — صوت الشتات' : field;
  const change =
    delta > 0 ? `أكثر بـ${fmtNum(delta)} عن النافذة السابقة`
      : delta < 0 ? `أقل بـ${fmtNum(-delta)} عن النافذة السابقة`
        : 'كما النافذة السابقة';
  const days = fmtNum(windowDays);
  return {
    field,
    name,
    trend: delta > 0 ? 'up' : delta < 0 ? 'down' : undefined,
    deltaText: delta > 0 ? `+${fmtNum(delta)}` : delta < 0 ? `\u2212${fmtNum(-delta)}` : '',
    // All-zero windows give maxRecent 0; those bars stay empty rather than NaN.
    fill: maxRecent > 0 ? Math.min(1, Math.max(0, recent / maxRecent)) : 0,
    caption: `${fmtNum(recent)} خلال ${days} يومًا · ${fmtNum(total)} منشورًا منذ البداية · ${change}`,
    label: `${name} — ${fmtNum(recent)} مقترحًا خلال ${days} يومًا، ${change}`,
  };
}
