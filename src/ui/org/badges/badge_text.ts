import type { JsonMap } from '../../../core/json';
import { Api, fmtNum } from '../../../core/api';
import { dayAr } from '../../text_ar';
import type { BadgeFamily } from './badge_rules';

/** One badge as the account tab hands it over: the server's map with the member's standing on it. */
export interface BadgeView {
  badge: JsonMap;
  family: BadgeFamily;
  earned: boolean;
  /** The member's count towards the threshold, when known. */
  have?: number;
  threshold?: number;
  /** When it was awarded; empty when not known. */
  earnedAt: string;
}

/** How many are still missing; undefined unless both the count and the threshold are known. */
export function badgeLeft({ have, threshold }: Pick<BadgeView, 'have' | 'threshold'>): number | undefined {
  return have !== undefined && threshold !== undefined ? threshold - have : undefined;
}

/** The tile's line under the name. */
export function badgeStatusAr(view: BadgeView): string {
  // An award time that cannot be read counts as none, rather than leaving the line blank.
  if (view.earned) return dayAr(view.earnedAt) || 'مفتوحة';
  const left = badgeLeft(view);
  return left === undefined || left < 1 ? 'لم تُفتح بعد' : `بقي ${fmtNum(left)}`;
}

/** What a screen reader says for the tile. */
export function badgeLabelAr(view: BadgeView): string {
  const parts = [`شارة ${Api.asStr(view.badge.nameAr)}`, view.earned ? 'مفتوحة' : 'مقفلة'];
  if (view.family.total > 1) parts.push(`العائلة: ${fmtNum(view.family.owned)} من ${fmtNum(view.family.total)}`);
  const left = badgeLeft(view);
  if (!view.earned && left !== undefined && left > 0) parts.push(`بقي ${fmtNum(left)}`);
  return parts.join(' — ');
}

/** The dialog's award line. */
export function awardLineAr(earnedAt: string): string {
  const day = dayAr(earnedAt);
  return day === '' ? 'اعتُمدت — والاعتماد قبل السجل.' : `اعتُمدت في ${day}`;
}

/** The dialog's line on the badge's family; only for a family of more than one. */
export function familyLineAr({ total, owned, position }: BadgeFamily): string {
  return `عائلةٌ من ${fmtNum(total)} مراتب — تملك ${fmtNum(owned)}، وهذه المرتبة ${fmtNum(position)}.`;
}

/** How full the progress bar is: 0 to 1, or 0 without a positive threshold. */
export function progressValue(have: number, threshold: number): number {
  return threshold > 0 ? Math.min(1, Math.max(0, have / threshold)) : 0;
}
