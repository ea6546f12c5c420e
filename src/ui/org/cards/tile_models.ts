/*
 * Turns the loose map of a challenge or an event into the few texts a card shows. Both builders
 * read fields through tolerant converters, collect the meta parts in display order, drop the empty
 * ones and join the rest. They differ in the chip and the points: a challenge always has a points
 * text, an event only from one point up.
 */
import { Api, fmtNum } from '../../../core/api';
import type { JsonMap } from '../../../core/json';
import { dayAr } from '../../text_ar';
import { asInt, reviewSlaAr } from '../data_helpers';
import { assignmentStatusLabels, attendanceLabels, challengeScopeLabels, heldOpsLabel, labelOf } from '../org_labels';

/** What a campaign card shows for one challenge or event. */
export interface TileModel {
  title: string;
  meta: string;
  /**
   * Undefined when nothing qualifies.
   */
  chip?: string;
  points?: string;
}

const SUMMARY_MAX = 72;
const AFTER_APPROVAL = 'بعد الاعتماد';

/**
 * Lets the builders list every possible part in place, with undefined or an empty string for those
 * that do not apply.
 */
const nonEmpty = (parts: readonly (string | undefined)[]): string[] => parts.filter((p): p is string => p !== undefined && p !== '');

export function challengeTileModel(c: JsonMap): TileModel {
  const str = (k: string) => Api.asStr(c[k]);
  const status = str('assignmentStatus');
  // Stays undefined for an empty status, so that the chip can fall back to the kind.
  const statusLabel = status === '' ? undefined : labelOf(assignmentStatusLabels, status);
  const participants = asInt(c['participants']);
  const summary = str('summary');
  const parts = nonEmpty([
    str('kindLabel'),
    str('variantLabel'),
    str('place'),
    challengeScopeLabels.get(str('scope')),
    str('zoneLabel'),
    participants > 0 ? `${fmtNum(participants)} مشارك` : undefined,
    statusLabel,
    heldOpsLabel(str('opsStatus')),
    // A long summary is left out whole: cut, it could end mid-thought.
    summary.length <= SUMMARY_MAX ? summary : undefined,
    str('reviewNote'),
    status === 'IN_REVIEW' || status === 'SUBMITTED' ? reviewSlaAr(c['reviewHoursLeft'], c['reviewOverdue']) : undefined,
  ]);
  const kind = str('kindLabel');
  return {
    title: str('title'),
    meta: parts.length === 0 ? AFTER_APPROVAL : `${parts.join(' · ')} — ${AFTER_APPROVAL}`,
    chip: statusLabel ?? (kind === '' ? undefined : kind),
    // The badge always shows; a negative count from the server reads as none rather than "+-5".
    points: fmtNum(Math.max(0, asInt(c['points']))),
  };
}

export function eventTileModel(e: JsonMap): TileModel {
  const str = (k: string) => Api.asStr(e[k]);
  const ops = heldOpsLabel(str('opsStatus'));
  const attendance = str('attendance');
  const attendanceLabel = attendance === '' ? undefined : labelOf(attendanceLabels, attendance);
  // Strict on purpose of type: the text "true" does not count as joined.
  const joined = e['joined'] === true;
  const scope = challengeScopeLabels.get(str('scope'));
  // First match wins: a held status, then attendance, then joined, then scope. The scope enters
  // the meta line only when it is not the chip, so a bare national event shows it once.
  const chip = ops ?? attendanceLabel ?? (joined ? 'مسجّل' : undefined) ?? scope;
  const points = asInt(e['points']);
  return {
    title: str('title'),
    meta: nonEmpty([
      dayAr(str('startsAt')),
      str('place'),
      str('zoneLabel'),
      scope !== chip ? scope : undefined,
      joined && attendance === '' ? 'مسجّل' : undefined,
      attendanceLabel,
      ops,
    ]).join(' · '),
    chip,
    points: points >= 1 ? fmtNum(points) : undefined,
  };
}
