import { Api } from '../../core/api';
import { asList, isMap, type JsonMap } from '../../core/json';

/** The maps of a list field; anything else in it, or a field that is no list, gives nothing. */
export function mapsOf(v: unknown): JsonMap[] {
  return asList(v).filter(isMap);
}

/** The Arabic labels of a list of skill maps, empty ones left out. */
export function skillLabelsOf(v: unknown): string[] {
  return mapsOf(v).map((s) => Api.asStr(s.ar)).filter((l) => l !== '');
}

/** The text under "name" or "title" of a map field; empty when the field is no map. */
export function nameOf(v: unknown, key: 'name' | 'title' = 'name'): string {
  return isMap(v) ? Api.asStr(v[key]) : '';
}

/** A count as the server sent it: a whole number of 0 or more, or null when it sent no number. */
export function countOrNull(v: unknown): number | null {
  if (typeof v !== 'number' || !Number.isFinite(v)) return null;
  return Math.max(0, Math.trunc(v));
}

export const taskStatusLabels: ReadonlyMap<string, string> = new Map([
  ['OPEN', 'مفتوحة للمساهمة'],
  ['REVIEW', 'تحقق ودمج'],
  ['PUBLISHED', 'خلاصتها منشورة'],
  ['CANCELLED', 'أُلغيت بسبب معلن'],
]);

export const contributionStatusLabels: ReadonlyMap<string, string> = new Map([
  ['SUBMITTED', 'بانتظار التحقق'],
  ['ACCEPTED', 'دخلت الخلاصة'],
  ['DECLINED', 'لم تدخل — السبب أدناه'],
]);

/**
 * How far the contributions have come, 0 to 1; null when the task names no number. A needed of 0
 * (or below) is met by the first contribution, never divided by.
 */
export function taskProgress(count: number, needed: number | null): number | null {
  if (needed === null) return null;
  if (needed <= 0) return count > 0 ? 1 : 0;
  return Math.min(1, Math.max(0, count / needed));
}

/** Which controls of the task page show, read from the task reply. */
export interface TaskActions {
  contribute: boolean;
  /** The text and, for a committee task, the committee to open. */
  joinHint: { text: string; committeeId: string | null } | null;
  closeForReview: boolean;
  /** Shown with its count line; enabled only once every contribution is decided. */
  publish: { undecided: number } | null;
  withdraw: boolean;
  /** Accept and decline on each contribution that waits. */
  decide: boolean;
}

export function taskActions(task: JsonMap): TaskActions {
  const status = Api.asStr(task.status);
  const role = task.myRole;
  const hasRole = role !== null && role !== undefined && Api.asStr(role) !== '';
  const moderator = Api.asStr(role) === 'MODERATOR';
  const bySkill = mapsOf(task.bySkill).length > 0;
  const open = status === 'OPEN';
  const asksSkills = mapsOf(task.skills).length > 0;
  const committeeId = isMap(task.committee) ? Api.asStr(task.committee.id) : '';
  const undecided = mapsOf(task.contributions).filter((c) => Api.asStr(c.status) === 'SUBMITTED').length;
  return {
    contribute: open && task.closed !== true && (hasRole || bySkill),
    joinHint:
      open && !hasRole && !bySkill
        ? asksSkills
          ? { text: 'المساهمة لأعضاء الدائرة أو لمن أعلن خبرةً تطلبها هذه المهمة.', committeeId: null }
          : { text: 'المساهمة لأعضاء اللجنة — انضم إليها من صفحتها أولًا.', committeeId: committeeId === '' ? null : committeeId }
        : null,
    closeForReview: moderator && open,
    publish: moderator && status === 'REVIEW' ? { undecided } : null,
    withdraw: moderator && (open || status === 'REVIEW'),
    decide: moderator && status === 'REVIEW',
  };
}
