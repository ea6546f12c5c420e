import type SvgIcon from '@mui/material/SvgIcon';
import AccountBalanceOutlined from '@mui/icons-material/AccountBalanceOutlined';
import CampaignOutlined from '@mui/icons-material/CampaignOutlined';
import CircleOutlined from '@mui/icons-material/CircleOutlined';
import ConstructionOutlined from '@mui/icons-material/ConstructionOutlined';
import EmojiEventsOutlined from '@mui/icons-material/EmojiEventsOutlined';
import FlagOutlined from '@mui/icons-material/FlagOutlined';
import HandshakeOutlined from '@mui/icons-material/HandshakeOutlined';
import HowToVoteOutlined from '@mui/icons-material/HowToVoteOutlined';
import LightbulbOutlined from '@mui/icons-material/LightbulbOutlined';
import MosqueOutlined from '@mui/icons-material/MosqueOutlined';
import OutgoingMail from '@mui/icons-material/OutgoingMail';
import PublicOutlined from '@mui/icons-material/PublicOutlined';
import ReplyOutlined from '@mui/icons-material/ReplyOutlined';
import SchoolOutlined from '@mui/icons-material/SchoolOutlined';
import TaskAltOutlined from '@mui/icons-material/TaskAltOutlined';
import VerifiedOutlined from '@mui/icons-material/VerifiedOutlined';
import { fmtNum } from '../core/api';

export type IconComponent = typeof SvgIcon;

/** Levantine month names, January first. */
export const monthNamesAr: readonly string[] = [
  'كانون الثاني', 'شباط', 'آذار', 'نيسان', 'أيار', 'حزيران',
  'تموز', 'آب', 'أيلول', 'تشرين الأول', 'تشرين الثاني', 'كانون الأول',
];

interface Written {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  ms: number;
  /** Minutes east of UTC; undefined when the text names no zone. */
  offset: number | undefined;
}

// Month, day, hour, minute and second may come with one digit ("2026-3-5 9:07"); the year has four.
const isoPattern =
  /^\s*(\d{4})-(\d{1,2})-(\d{1,2})(?:[Tt ](\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:[.,](\d+))?)?\s?(?:([Zz])|([+-])(\d{2})(?::?(\d{2}))?)?)?\s*$/;

function daysInMonth(year: number, month: number): number {
  if (month !== 2) return [31, 0, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1];
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return leap ? 29 : 28;
}

function readWritten(text: string | null | undefined): Written | undefined {
  const m = isoPattern.exec(text ?? '');
  if (!m) return undefined;
  const num = (s: string | undefined) => (s === undefined ? 0 : Number(s));
  const w: Written = {
    year: num(m[1]),
    month: num(m[2]),
    day: num(m[3]),
    hour: num(m[4]),
    minute: num(m[5]),
    second: num(m[6]),
    ms: m[7] === undefined ? 0 : Number(m[7].slice(0, 3).padEnd(3, '0')),
    offset: m[8] ? 0 : m[9] ? (m[9] === '-' ? -1 : 1) * (num(m[10]) * 60 + num(m[11])) : undefined,
  };
  const valid =
    w.month >= 1 && w.month <= 12 && w.day >= 1 && w.day <= daysInMonth(w.year, w.month) &&
    w.hour <= 23 && w.minute <= 59 && w.second <= 59 && num(m[10]) <= 23 && num(m[11]) <= 59;
  return valid ? w : undefined;
}

/** The instant of a text with a zone. setUTCFullYear keeps years below 100 as written. */
function zonedInstant(w: Written, offset: number): Date {
  const t = new Date(0);
  t.setUTCFullYear(w.year, w.month - 1, w.day);
  t.setUTCHours(w.hour, w.minute - offset, w.second, w.ms);
  return t;
}

/**
 * A server date or date-time as a Date; undefined when unreadable. A text without a zone is local
 * time already (unlike Date.parse, which takes a date alone as UTC).
 */
export function parseServerTime(text: string | null | undefined): Date | undefined {
  const w = readWritten(text);
  if (!w) return undefined;
  if (w.offset !== undefined) return zonedInstant(w, w.offset);
  const t = new Date(0);
  t.setFullYear(w.year, w.month - 1, w.day);
  t.setHours(w.hour, w.minute, w.second, w.ms);
  return t;
}

interface LocalParts {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
}

function localParts(text: string | null | undefined): LocalParts | undefined {
  const w = readWritten(text);
  if (!w) return undefined;
  // A zoneless text is read as written, so a wall time inside a DST gap is not shifted.
  if (w.offset === undefined) return w;
  const t = zonedInstant(w, w.offset);
  return { year: t.getFullYear(), month: t.getMonth() + 1, day: t.getDate(), hour: t.getHours(), minute: t.getMinutes() };
}

const two = (n: number) => String(n).padStart(2, '0');

function formatDate(text: string | null | undefined, f: (p: LocalParts, month: string) => string): string {
  const p = localParts(text);
  return p ? f(p, monthNamesAr[p.month - 1]) : '';
}

/** "5 آذار 2026" in local time. */
export function dayAr(iso: string | null | undefined): string {
  return formatDate(iso, (p, month) => `${p.day} ${month} ${p.year}`);
}

/** "5 آذار" in local time. */
export function dayShortAr(iso: string | null | undefined): string {
  return formatDate(iso, (p, month) => `${p.day} ${month}`);
}

/** "5 آذار 2026 · 09:07" in local time, 24-hour clock. */
export function dayTimeAr(iso: string | null | undefined): string {
  return formatDate(iso, (p, month) => `${p.day} ${month} ${p.year} · ${two(p.hour)}:${two(p.minute)}`);
}

/** "آذار 2026", the heading of a month group. */
export function monthAr(iso: string | null | undefined): string {
  return formatDate(iso, (p, month) => `${month} ${p.year}`);
}

/** "2026-03", the key that groups items by local month. */
export function monthKeyAr(iso: string | null | undefined): string {
  return formatDate(iso, (p) => `${p.year}-${two(p.month)}`);
}

/**
 * The month name without a year and without the device's zone: as written, or in UTC when the text
 * names a zone, so a ledger groups the same on every phone.
 */
export function monthArOf(iso: string | null | undefined): string {
  const w = readWritten(iso);
  if (!w) return '';
  const month = w.offset === undefined ? w.month : zonedInstant(w, w.offset).getUTCMonth() + 1;
  return monthNamesAr[month - 1];
}

const minuteMs = 60_000;
const hourMs = 60 * minuteMs;
const dayMs = 24 * hourMs;

/** The age of a saved copy, "قبل 5 دقيقة"; a save time ahead of the clock reads as just now. */
export function ageText(savedAt: Date, now: Date = new Date()): string {
  const age = now.getTime() - savedAt.getTime();
  if (Number.isNaN(age)) return '';
  if (age < minuteMs) return 'قبل لحظات';
  if (age < hourMs) return `قبل ${Math.floor(age / minuteMs)} دقيقة`;
  if (age < dayMs) return `قبل ${Math.floor(age / hourMs)} ساعة`;
  return `قبل ${Math.floor(age / dayMs)} يوم`;
}

const issueIcons: ReadonlyMap<string, IconComponent> = new Map([
  ['rebuild-gaza', ConstructionOutlined],
  ['west-bank-jerusalem', MosqueOutlined],
  ['national-unity', HandshakeOutlined],
  ['institutional-reform', AccountBalanceOutlined],
  ['youth-future', SchoolOutlined],
  ['diaspora-role', PublicOutlined],
]);

export function issueIcon(slug: string | null | undefined): IconComponent {
  return issueIcons.get(slug ?? '') ?? PublicOutlined;
}

const timelineIcons: ReadonlyMap<string, IconComponent> = new Map([
  ['SEALED', VerifiedOutlined],
  ['REC_TO_POLL', HowToVoteOutlined],
  ['OFFICIAL_REPLY', ReplyOutlined],
  ['PROPOSAL_PUBLISHED', LightbulbOutlined],
  ['DEMAND_PUBLISHED', CampaignOutlined],
  ['COMMITMENT_SENT', OutgoingMail],
  ['COMMITMENT_DONE', TaskAltOutlined],
  ['ISSUE_OPENED', FlagOutlined],
  ['ISSUE_WON', EmojiEventsOutlined],
]);

export function timelineIcon(kind: string | null | undefined): IconComponent {
  return timelineIcons.get(kind ?? '') ?? CircleOutlined;
}

/** The note under a multi-choice poll's percentages, which then add up past 100; none for one choice. */
export function pctBaseNote(maxChoices: unknown): string | undefined {
  const n = typeof maxChoices === 'number' && Number.isFinite(maxChoices) ? Math.trunc(maxChoices) : 0;
  if (n <= 1) return undefined;
  return `النسبة من مجموع المشاركين لا من مجموع الأصوات: لكل مشارك حتى ${fmtNum(n)} اختيارات، فمجموع النسب يتجاوز 100٪ بطبيعته.`;
}

/** The first user-perceived character of a text (a whole grapheme, not half of a pair), or "" for none. */
export function firstGrapheme(text: string): string {
  const first = new Intl.Segmenter('ar', { granularity: 'grapheme' }).segment(text.trim())[Symbol.iterator]().next();
  return first.done ? '' : first.value.segment;
}

/** The first user-perceived character of a name (a letter with its marks, a whole emoji), for an avatar. */
export function initialOf(name: string | null | undefined, fallback: string): string {
  const first = firstGrapheme(name ?? '');
  return first === '' ? fallback : first;
}
