import { Api, fmtNum } from '../../core/api';
import type { JsonMap } from '../../core/json';
import { asInt } from '../../ui/org/data_helpers';
import { parseServerTime } from '../../ui/text_ar';
import { mapsOf } from '../tasks/task_read';

const HOUR_MS = 3_600_000;

/** Whole hours until the pulse closes, truncated (0 once past); undefined without a readable time. */
export function hoursLeft(closesAt: unknown, now: Date = new Date()): number | undefined {
  const text = Api.asStr(closesAt);
  const at = text === '' ? undefined : parseServerTime(text);
  if (at === undefined) return undefined;
  return Math.max(0, Math.trunc((at.getTime() - now.getTime()) / HOUR_MS));
}

/** The text handed to the share sheet with the pulse link. */
export function pulseShareText(question: string, previous: JsonMap | undefined): string {
  const lines = [`نبضة نيرفل: ${question}`];
  let top: JsonMap | undefined;
  let best = -1;
  for (const o of mapsOf(previous?.options)) {
    const pct = asInt(o.pct);
    if (pct > best) {
      best = pct;
      top = o;
    }
  }
  if (top) lines.push(`الأسبوع الماضي: ${Api.asStr(top.label)} — ${fmtNum(best)}٪`);
  lines.push('تتصفح الآن كضيف — والقراءة كلها مفتوحة');
  return lines.join('\n');
}
