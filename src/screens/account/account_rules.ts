import { Api, fmtNum } from '../../core/api';
import { asList, isMap, type JsonMap } from '../../core/json';
import type { BadgeFamily, BadgeView } from '../../ui/org/badges';
import { badgeFamilyKey, singleFamily } from '../../ui/org/badges';
import { asInt, asMap } from '../../ui/org/data_helpers';
import type { Level } from '../../ui/org/points';
import type { TabEntry } from '../../ui/org/tabs';
import { dayAr, monthArOf } from '../../ui/text_ar';

// Maps, not object literals: a code such as "constructor" must not find a prototype member.
const roleLabels: ReadonlyMap<string, string> = new Map([
  ['SUPPORTER', 'مؤيد'],
  ['CIRCLE_MEMBER', 'عضو دائرة'],
  ['VOLUNTEER', 'متطوع'],
  ['CIRCLE_COORDINATOR', 'منسق دائرة'],
  ['REGIONAL_SUPERVISOR', 'مشرف إقليمي'],
  ['CENTRAL', 'إدارة مركزية'],
]);

const coordinatorRoles = new Set(['CIRCLE_COORDINATOR', 'REGIONAL_SUPERVISOR', 'CENTRAL']);

const volunteerLabels: ReadonlyMap<string, string> = new Map([
  ['DRAFT', 'مسودة'],
  ['SUBMITTED', 'أُرسل'],
  ['IN_REVIEW', 'قيد المراجعة'],
  ['ACCEPTED', 'مقبول'],
  ['REJECTED', 'مرفوض'],
  ['ACTIVE', 'نشط'],
]);

const ledgerNotes: ReadonlyMap<string, string> = new Map([
  ['PENDING', 'قيد الاعتماد'],
  ['APPROVED', 'معتمدة'],
  ['REJECTED', 'مرفوضة'],
]);

/** The label of an organising role code; an unknown code as it came. */
export function roleLabelAr(code: unknown): string {
  const text = Api.asStr(code);
  return roleLabels.get(text) ?? text;
}

/** Whether the role may open the coordinator's dashboard. */
export function isCoordinatorRole(code: unknown): boolean {
  return coordinatorRoles.has(Api.asStr(code));
}

/** The label of a volunteer application status; an unknown code as it came. */
export function volunteerStatusAr(code: unknown): string {
  const text = Api.asStr(code);
  return volunteerLabels.get(text) ?? text;
}

/** Accepted volunteers are in the network; anyone else, without a record too, is not. */
export function inNetwork(record: JsonMap | null | undefined): boolean {
  const status = Api.asStr(record?.status);
  return status === 'ACCEPTED' || status === 'ACTIVE';
}

function meOf(data: JsonMap): JsonMap {
  return asMap(data.me) ?? {};
}

/** The name on the member pass: the alias while hidden, else the display name, else the names. */
export function displayNameOf(data: JsonMap, stealth: boolean): string {
  const alias = Api.asStr(data.alias);
  if (stealth && alias !== '') return alias;
  const shown = Api.asStr(meOf(data).displayName);
  if (shown !== '') return shown;
  return [Api.asStr(data.givenName), Api.asStr(data.familyName)].filter((s) => s !== '').join(' ');
}

/** The zone's label and the locality, the empty ones left out. */
export function zoneLineOf(data: JsonMap): string {
  return [Api.asStr(asMap(data.zone)?.label), Api.asStr(meOf(data).locality)].filter((s) => s !== '').join(' · ');
}

/** The catalogue's levels in reply order, as the level rail takes them. */
export function levelsOf(catalog: JsonMap | null): Level[] {
  return asList(catalog?.levels)
    .filter(isMap)
    .map((l) => ({ threshold: asInt(l.minPoints), name: Api.asStr(l.nameAr) }));
}

export interface GaugeModel {
  orgPoints: number;
  minPoints: number;
  nextMinPoints: number;
  levelName: string;
  nextLevelName?: string;
  need: number;
}

/** What the points gauge shows; at the top level the target is the points themselves, at least 1. */
export function gaugeOf(data: JsonMap): GaugeModel {
  const points = asInt(meOf(data).orgPoints);
  const progress = asMap(data.progress) ?? {};
  const current = asMap(progress.current) ?? {};
  const next = asMap(progress.next);
  const model: GaugeModel = {
    orgPoints: points,
    minPoints: asInt(current.minPoints),
    nextMinPoints: next ? asInt(next.minPoints) : Math.max(points, 1),
    levelName: Api.asStr(current.nameAr),
    need: next ? asInt(next.need) : 0,
  };
  if (next) model.nextLevelName = Api.asStr(next.nameAr);
  return model;
}

/** The level reached, by name. */
export function levelNameOf(data: JsonMap): string {
  return Api.asStr(asMap(asMap(data.progress)?.current)?.nameAr);
}

export const ALL_MONTHS = 'all';

function ledgerOf(data: JsonMap): JsonMap[] {
  return asList(data.ledger).filter(isMap);
}

/** "الكل" and each month of the ledger in order of first appearance; none unless there are two entries. */
export function monthPills(data: JsonMap): TabEntry[] {
  const months: string[] = [];
  for (const entry of ledgerOf(data)) {
    const m = monthArOf(Api.asStr(entry.createdAt));
    if (m !== '' && !months.includes(m)) months.push(m);
  }
  const pills = [{ key: ALL_MONTHS, label: 'الكل' }, ...months.map((m) => ({ key: m, label: m }))];
  return pills.length >= 2 ? pills : [];
}

/** The figure of a points entry: "+" for none or more, the minus sign of a deduction; nothing for a value that is not a number. */
export function ledgerFigure(points: unknown): string {
  if (typeof points !== 'number' || !Number.isFinite(points)) return '';
  return points >= 0 ? `+${fmtNum(points)}` : fmtNum(points);
}

export interface LedgerRowModel {
  title: string;
  date: string;
  figure: string;
  note: string;
  /** Empty: the row takes no taps. */
  challengeId: string;
}

export const LEDGER_FIRST = 12;

/** The month's entries as rows (the first 12 unless `all`), and how many the month holds. */
export function ledgerRows(data: JsonMap, month: string, all: boolean): { rows: LedgerRowModel[]; total: number } {
  const entries = ledgerOf(data).filter((e) => month === ALL_MONTHS || monthArOf(Api.asStr(e.createdAt)) === month);
  const shown = all ? entries : entries.slice(0, LEDGER_FIRST);
  return {
    total: entries.length,
    rows: shown.map((e) => ({
      title: Api.asStr(e.reason),
      date: dayAr(Api.asStr(e.createdAt)),
      figure: ledgerFigure(e.points),
      note: ledgerNotes.get(Api.asStr(e.status)) ?? '',
      challengeId: Api.asStr(e.challengeId),
    })),
  };
}

export const ASSIGNMENT_TILES = 8;

/** The challenge of an assignment as its tile takes it: the challenge's own fields with the member's standing on it. */
export function assignmentTiles(data: JsonMap): JsonMap[] {
  return asList(data.assignments)
    .filter(isMap)
    .slice(0, ASSIGNMENT_TILES)
    .map((a) => {
      const challenge = asMap(a.challenge) ?? {};
      return {
        ...challenge,
        id: Api.asStr(challenge.id),
        assignmentStatus: Api.asStr(a.status),
        title: Api.asStr(challenge.title),
        points: asInt(challenge.points),
        reviewNote: Api.asStr(a.reviewNote),
      };
    });
}

/** The path of a challenge's page, or null when there is no id to open. */
export function challengePath(id: string): string | null {
  return id === '' ? null : `/org/challenges/${id}`;
}

// Badges

export const badgeCategories: readonly { key: string; heading: string }[] = [
  { key: 'start', heading: 'البداية' },
  { key: 'challenges', heading: 'التحديات' },
  { key: 'events', heading: 'الفعاليات' },
  { key: 'volunteer', heading: 'التطوع' },
  { key: 'org', heading: 'التنظيم' },
  { key: 'campaign', heading: 'الحملات' },
  { key: 'zone', heading: 'المنطقة' },
];

const categoryKeys = new Set(badgeCategories.map((c) => c.key));

/** The sort key of a badge with no progress to count. */
export const NO_PROGRESS_LEFT = 1_048_576;

function oneIf(test: boolean): number {
  return test ? 1 : 0;
}

function haveOf(ruleKey: string, progress: JsonMap): number | null {
  switch (ruleKey) {
    case 'assignments':
      return asInt(progress.assignments);
    case 'events':
      return asInt(progress.events);
    case 'joined_circle':
      return oneIf(asInt(progress.member) > 0);
    case 'founded_circle':
      return oneIf(asInt(progress.founded) > 0);
    case 'volunteer': {
      const status = Api.asStr(progress.volunteer);
      return oneIf(status === 'ACCEPTED' || status === 'ACTIVE');
    }
    case 'profile':
      return oneIf(progress.profile === true);
    default: {
      if (!ruleKey.startsWith('kind:')) return null;
      const byKind = asMap(progress.byKind);
      const kind = ruleKey.slice('kind:'.length);
      return byKind && Object.hasOwn(byKind, kind) ? asInt(byKind[kind]) : 0;
    }
  }
}

/** The member's count towards a locked badge and its threshold, or null when there is none to count. */
export function badgeProgress(badge: JsonMap, progress: JsonMap | null): { have: number; threshold: number } | null {
  if (progress === null || badge._earned === true) return null;
  const ruleKey = Api.asStr(badge.ruleKey);
  const threshold = asInt(badge.threshold);
  if (ruleKey === '' || threshold < 1) return null;
  const have = haveOf(ruleKey, progress);
  return have === null ? null : { have, threshold };
}

/** How far a badge is from being earned: earned first, then nearest, then those with nothing to count. */
export function badgeLeftKey(badge: JsonMap, progress: JsonMap | null): number {
  if (badge._earned === true) return -1;
  const p = badgeProgress(badge, progress);
  return p === null ? NO_PROGRESS_LEFT : p.threshold - p.have;
}

export interface BadgeGroup {
  heading: string;
  tiles: BadgeView[];
}

/** A stable sort by a number key; the gathered order stays among equal keys. */
function sortedBy<T>(items: readonly T[], key: (item: T) => number): T[] {
  return items
    .map((item, i) => ({ item, i, k: key(item) }))
    .sort((a, b) => a.k - b.k || a.i - b.i)
    .map((x) => x.item);
}

function groupByFamily(badges: readonly JsonMap[]): JsonMap[][] {
  const families = new Map<string, JsonMap[]>();
  for (const b of badges) {
    const key = badgeFamilyKey(b);
    const family = families.get(key);
    if (family) family.push(b);
    else families.set(key, [b]);
  }
  return [...families.values()];
}

/**
 * Every badge, earned or locked, by category in table order: each category's families, nearest to
 * being earned first, each family's badges likewise. A catalogue badge already earned shows once.
 */
export function badgeGroups(earnedList: readonly unknown[], catalogList: readonly unknown[], progress: JsonMap | null): BadgeGroup[] {
  const earned = earnedList.filter(isMap);
  const earnedIds = new Set(earned.map((b) => Api.asStr(b.id)));
  const groups = new Map<string, JsonMap[]>(badgeCategories.map((c) => [c.key, []]));
  const put = (badge: JsonMap, got: boolean) => {
    const category = Api.asStr(badge.category);
    groups.get(categoryKeys.has(category) ? category : 'start')!.push({ ...badge, _earned: got });
  };
  for (const b of earned) put(b, true);
  for (const b of catalogList.filter(isMap)) if (!earnedIds.has(Api.asStr(b.id))) put(b, false);

  const positions = new Map<string, BadgeFamily>();
  for (const family of groupByFamily([...groups.values()].flat())) {
    const owned = family.filter((b) => b._earned === true).length;
    sortedBy(family, (b) => asInt(b.threshold)).forEach((b, i) => {
      positions.set(Api.asStr(b.id), { total: family.length, owned, position: i + 1 });
    });
  }

  const left = (b: JsonMap) => badgeLeftKey(b, progress);
  return badgeCategories.flatMap(({ key, heading }) => {
    const group = groups.get(key)!;
    if (group.length === 0) return [];
    const families = sortedBy(
      groupByFamily(group).map((f) => sortedBy(f, left)),
      (f) => left(f[0]),
    );
    const tiles = families.flat().map((badge): BadgeView => {
      const p = badgeProgress(badge, progress);
      const view: BadgeView = {
        badge,
        family: positions.get(Api.asStr(badge.id)) ?? singleFamily,
        earned: badge._earned === true,
        earnedAt: Api.asStr(badge.earnedAt),
      };
      if (p) {
        view.have = p.have;
        view.threshold = p.threshold;
      }
      return view;
    });
    return [{ heading, tiles }];
  });
}
