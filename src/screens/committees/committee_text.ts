import { Api, fmtNum } from '../../core/api';
import { asList, type JsonMap } from '../../core/json';
import { asInt } from '../../ui/org/data_helpers';
import { parseServerTime } from '../../ui/text_ar';

const HOUR_MS = 3_600_000;
const WEEK_HOURS = 168;

/** Whole hours from now to the moment, truncated toward zero; undefined when the text does not read as a time. */
function hoursLeft(text: string | null | undefined, now: Date): number | undefined {
  const t = parseServerTime(text);
  if (t === undefined) return undefined;
  return Math.trunc((t.getTime() - now.getTime()) / HOUR_MS) || 0;
}

/** Whether a team's due time is less than a week away (or already past); false for an unreadable time. */
export function remainingUrgent(dueAt: string, now: Date = new Date()): boolean {
  const h = hoursLeft(dueAt, now);
  return h !== undefined && h < WEEK_HOURS;
}

/** The days left until a team's due time, in words; "" for no time or one that does not read. */
export function remainingLabel(dueAt: string | null, now: Date = new Date()): string {
  const h = hoursLeft(dueAt, now);
  if (h === undefined) return '';
  const d = h / 24;
  if (d < 0) return 'انقضى موعده';
  if (d < 1) return 'ينتهي اليوم';
  const n = Math.ceil(d);
  if (n === 1) return 'تبقّى يوم واحد';
  if (n === 2) return 'تبقّى يومان';
  return n <= 10 ? `تبقّى ${n} أيام` : `تبقّى ${n} يومًا`;
}

/** The kind filters of the committees list, in the order they are offered; "" is no filter. */
export const kindChips: readonly (readonly [code: string, label: string])[] = [
  ['', 'الكل'],
  ['ISSUE', 'قضية'],
  ['REGION', 'منطقة'],
  ['EXPERTISE', 'خبرة'],
  ['TEAM', 'فرق'],
];

const CARD_KINDS = new Map([
  ['ISSUE', 'قضية'],
  ['EXPERTISE', 'خبرة'],
  ['TEAM', 'فريق مؤقت'],
]);

/** The kind word on a committee card; a region committee names its region. */
export function cardKindAr(committee: JsonMap): string {
  const kind = Api.asStr(committee.kind);
  if (kind === 'REGION') return typeof committee.regionName === 'string' && committee.regionName !== '' ? committee.regionName : 'منطقة';
  return CARD_KINDS.get(kind) ?? '';
}

const DECIDING_KINDS = new Map([
  ['REGION', 'دائرة منطقة'],
  ['ISSUE', 'دائرة قضية'],
  ['EXPERTISE', 'دائرة خبرة'],
  ['TEAM', 'فريق مؤقت'],
]);

/** The kind of the committee that closed a ballot, as the decisions page names it. */
export function decidingKindAr(kind: unknown): string {
  return DECIDING_KINDS.get(Api.asStr(kind)) ?? 'دائرة';
}

/** The reader's role; anything but null or absent counts as membership. */
export function roleOf(committee: JsonMap): string | null {
  const role = committee.myRole;
  return role === undefined || role === null ? null : Api.asStr(role);
}

/** "12 عضوًا · أنت عضو": the member count and the reader's place in the committee. */
export function memberLineAr(committee: JsonMap): string {
  const role = roleOf(committee);
  const suffix = role === 'MODERATOR' ? ' · أنت مشرف متطوع' : role === 'MEMBER' ? ' · أنت عضو' : '';
  return `${fmtNum(asInt(committee.members))} عضوًا${suffix}`;
}

export interface ResultRow {
  option: string;
  count: number;
  /** Whole percent, halves away from zero. */
  pct: number;
  /** count ÷ total, 0 when nobody voted. */
  share: number;
  /** The one option with the most votes; none when the top is shared or nobody voted. */
  leads: boolean;
}

export interface BallotResult {
  rows: ResultRow[];
  /** Two or more options share a top that is above zero. */
  tie: boolean;
}

/**
 * The rows of a closed ballot, one per option. A missing count reads 0; counts past the options still
 * take part in the total and the top.
 */
export function ballotResult(options: readonly unknown[], counts: readonly unknown[]): BallotResult {
  const n = counts.map(asInt);
  const total = n.reduce((a, c) => a + c, 0);
  const top = n.reduce((a, c) => Math.max(a, c), 0);
  const leaders = n.filter((c) => c === top).length;
  const rows = options.map((o, i) => {
    const count = n[i] ?? 0;
    return {
      option: Api.asStr(o),
      count,
      pct: total === 0 ? 0 : Math.round((count * 100) / total),
      share: total === 0 ? 0 : count / total,
      leads: total > 0 && count === top && leaders === 1,
    };
  });
  return { rows, tie: total > 0 && leaders > 1 };
}

/** "الشجاعية — 5 (50٪)", with the leader's suffix where the committee page names it. */
export function resultRowAr(row: ResultRow, nameLeader: boolean): string {
  const end = nameLeader && row.leads ? '٪) — الخيار المتقدّم' : '٪)';
  return `${row.option} — ${fmtNum(row.count)} (${fmtNum(row.pct)}${end}`;
}

export const TIE_NOTE = 'تعادلت الصدارة — القرار يعود لنقاش الدائرة لا لإبرازٍ منا.';

/** A ballot's options and counts as the reply gives them. */
export function resultOf(ballot: JsonMap): BallotResult {
  return ballotResult(asList(ballot.options), asList(ballot.counts));
}

/** The one-line state of a meeting. */
export function meetingStateAr(meeting: JsonMap): string {
  const status = meeting.status;
  if (status === 'HELD') return 'انعقدت ونُشر محضرها';
  if (status === 'CANCELLED') return 'أُلغيت';
  if (meeting.overdue === true) return 'مضى موعدها بلا محضر';
  if (meeting.whenLabel !== undefined && meeting.whenLabel !== null) return Api.asStr(meeting.whenLabel);
  return 'قادمة';
}

const TASK_STATES = new Map([
  ['OPEN', 'مفتوحة للمساهمة'],
  ['REVIEW', 'تحقق ودمج'],
  ['PUBLISHED', 'خلاصتها منشورة'],
]);

const RECOMMENDATION_STATES = new Map([
  ['SUBMITTED', 'قيد قرار الإدارة'],
  ['PUBLISHED', 'معتمدة ومنشورة'],
  ['REJECTED', 'اعتُذر عنها'],
]);

/** A code outside its table is shown as it came. */
export function taskStateAr(status: unknown): string {
  const code = Api.asStr(status);
  return TASK_STATES.get(code) ?? code;
}

export function recommendationStateAr(status: unknown): string {
  const code = Api.asStr(status);
  return RECOMMENDATION_STATES.get(code) ?? code;
}

/** The option index of "myChoice" (1.0 is option 1); null when the reader has not voted. */
export function choiceOf(ballot: JsonMap): number | null {
  return typeof ballot.myChoice === 'number' && Number.isFinite(ballot.myChoice) ? asInt(ballot.myChoice) : null;
}

/** A typed whole number, Arabic-Indic digits read as digits; the fallback for anything else. */
export function wholeOr(text: string, fallback: number): number {
  const digits = text
    .trim()
    .replace(/[\u0660-\u0669]/g, (d) => String(d.charCodeAt(0) - 0x0660))
    .replace(/[\u06f0-\u06f9]/g, (d) => String(d.charCodeAt(0) - 0x06f0));
  return /^[+-]?\d+$/.test(digits) ? Number.parseInt(digits, 10) : fallback;
}

/** The options of a new ballot: one a line, trimmed, blank lines dropped, in order. */
export function optionLines(text: string): string[] {
  return text
    .split('\n')
    .map((l) => l.trim())
    .filter((l) => l !== '');
}
