import { Api } from '../../core/api';
import { asList, isMap, type JsonMap } from '../../core/json';

/** A person's role in one of their committees, as the personal page names it. */
export function mineRoleAr(role: unknown): string {
  if (role === 'MODERATOR') return 'منسّق';
  if (role === 'OBSERVER') return 'مراقب';
  return 'عضو';
}

export type ReviewTone = 'outline' | 'primary' | 'error';

/** What the review made of a task contribution: its label, icon and tone. */
export function reviewStateOf(status: unknown): { label: string; icon: 'clock' | 'tick' | 'cross'; tone: ReviewTone } {
  switch (status) {
    case 'SUBMITTED':
      return { label: 'قيد المراجعة', icon: 'clock', tone: 'outline' };
    case 'ACCEPTED':
      return { label: 'قُبلت', icon: 'tick', tone: 'primary' };
    case 'REJECTED':
      return { label: 'لم تُقبل', icon: 'cross', tone: 'error' };
    default:
      return { label: 'مُرسلة', icon: 'clock', tone: 'outline' };
  }
}

/** The contributions shown on the personal page; later ones wait for the task pages. */
export const SHOWN_CONTRIBUTIONS = 40;

/** The four answers of the personal page. */
export interface Mine {
  today: JsonMap;
  meetings: JsonMap;
  committees: JsonMap;
  tasks: JsonMap;
}

export const entries = (v: unknown): JsonMap[] => asList(v).filter(isMap);

/** Nothing waits: no owed minutes, meetings, committees or contributions (today's actions do not count). */
export function mineIsEmpty(m: Mine): boolean {
  return (
    entries(m.meetings.owed).length === 0 &&
    entries(m.meetings.upcoming).length === 0 &&
    entries(m.committees.items).length === 0 &&
    entries(m.tasks.items).length === 0
  );
}

/** "قُبلت 12 منها", only when there are contributions and the count is a number. */
export function acceptedLineOf(tasks: JsonMap, fmt: (n: number) => string): string | undefined {
  if (entries(tasks.items).length === 0 || typeof tasks.accepted !== 'number') return undefined;
  return `قُبلت ${fmt(tasks.accepted)} منها`;
}

/** "ساهم · نحو 15 د": each part empty when absent, the minutes as plain digits. */
export function actionLineOf(action: JsonMap): string {
  const minutes = typeof action.minutes === 'number' ? String(action.minutes) : '';
  return `${Api.asStr(action.cta)} · نحو ${minutes} د`;
}

/** The person's role in their region's circle. */
export function circleRoleAr(role: unknown): string {
  return role === 'MODERATOR' ? 'مشرف' : 'عضو';
}

/** The line under the region's name: the diaspora or a governorate. */
export function regionGroupAr(group: unknown): string {
  return group === 'DIASPORA' ? 'من الشتات — دورك لا تلغيه المسافة.' : 'محافظتك — حيث يبدأ الدور من الأرض.';
}

/** How many of the region's verified people are on the platform: the number, the server's words, or "—". */
export function participationAr(participation: unknown, fmt: (n: number) => string): string {
  if (!isMap(participation)) return '— موثّق/ة من منطقتك على المنصة';
  const count = typeof participation.verified === 'number' ? fmt(participation.verified) : Api.asStr(participation.label);
  return `${count} موثّق/ة من منطقتك على المنصة`;
}

const OUTCOME_UNITS = 160;

/** A published outcome cut to 160 UTF-16 units and "…"; a cut that would split a surrogate pair falls before it. */
export function outcomeCut(text: string): string {
  if (text.length <= OUTCOME_UNITS) return text;
  const high = text.charCodeAt(OUTCOME_UNITS - 1);
  const end = high >= 0xd800 && high <= 0xdbff ? OUTCOME_UNITS - 1 : OUTCOME_UNITS;
  return `${text.slice(0, end)}…`;
}

/** How many skills may be declared; none when the reply gives no number. */
export function skillMaxOf(reply: JsonMap): number {
  return typeof reply.max === 'number' && Number.isFinite(reply.max) ? Math.max(0, Math.trunc(reply.max)) : 0;
}

/** The chosen skills after a tap: a chosen one leaves, another joins only below the limit. */
export function toggleSkill(chosen: readonly string[], key: string, max: number): string[] {
  if (chosen.includes(key)) return chosen.filter((k) => k !== key);
  return chosen.length < max ? [...chosen, key] : [...chosen];
}

/** The skills declared on the server, as texts. */
export function declaredOf(reply: JsonMap): string[] {
  return asList(reply.mine).filter((k): k is string => typeof k === 'string');
}

/** Whether the choices differ from the declaration the server holds. */
export function declarationChanged(chosen: readonly string[], fieldReady: boolean, reply: JsonMap): boolean {
  const mine = declaredOf(reply);
  return chosen.length !== mine.length || chosen.some((k) => !mine.includes(k)) || fieldReady !== (reply.fieldReady === true);
}
