import { Api, fmtNum } from '../../core/api';
import { isList, isMap, type JsonMap } from '../../core/json';
import { asInt } from '../../ui/org/data_helpers';
import { visionQuestions } from '../../ui/vision/vision_text';
import { mapsOf } from '../tasks/task_read';

/** The seven questions of the vision, shown when the reply does not bring its own seven. */
export const defaultVisionQuestions: readonly string[] = visionQuestions;

const COUNT = defaultVisionQuestions.length;

export const START_ORDER: readonly number[] = defaultVisionQuestions.map((_, i) => i);

/** The seven questions of the reply, or the built-in ones when it does not hold exactly seven. */
export function questionsOf(data: JsonMap | null): readonly string[] {
  const q = data?.questions;
  return isList(q) && q.length === COUNT ? q.map((x) => Api.asStr(x)) : defaultVisionQuestions;
}

/**
 * The person's saved order, only when it names each question once; rows are keyed by question, so a
 * repeated or missing index would give two rows one key.
 */
export function orderOf(mine: unknown): number[] | undefined {
  if (!isList(mine) || mine.length !== COUNT) return undefined;
  const order = mine.map((x) => (typeof x === 'number' && Number.isInteger(x) ? x : -1));
  return START_ORDER.every((q) => order.includes(q)) ? order : undefined;
}

export function isDirty(order: readonly number[], saved: readonly number[] | null): boolean {
  if (saved === null) return false;
  return order.some((q, p) => saved[p] !== q);
}

/** The order with the entry at `from` taken out and put back at `to` (clamped into the list). */
export function reorder(order: readonly number[], from: number, to: number): number[] {
  const copy = [...order];
  const [item] = copy.splice(from, 1);
  copy.splice(Math.min(Math.max(to, 0), copy.length), 0, item);
  return copy;
}

/**
 * Where a row lands when dropped into `slot` (counted before the row is taken out); undefined when it
 * lands where it was.
 */
export function dropTarget(source: number, slot: number): number | undefined {
  if (slot === source || slot === source + 1) return undefined;
  return slot > source ? slot - 1 : slot;
}

/** The order with the entries at p and p + step swapped; undefined when p + step is outside it. */
export function nudge(order: readonly number[], p: number, step: -1 | 1): number[] | undefined {
  const q = p + step;
  if (q < 0 || q >= order.length) return undefined;
  const copy = [...order];
  [copy[p], copy[q]] = [copy[q], copy[p]];
  return copy;
}

/** A question's national share and place (from 1), matched by its text; undefined before anyone ranked. */
export function nationalOf(data: JsonMap | null, question: string): { share: number; rank: number } | undefined {
  if (asInt(data?.responses) < 1) return undefined;
  const items = mapsOf(data?.ranking);
  const i = items.findIndex((r) => Api.asStr(r.question) === question);
  return i < 0 ? undefined : { share: asInt(items[i].share), rank: i + 1 };
}

/** The leading question nationally, or empty before anyone ranked. */
export function leaderOf(data: JsonMap | null): JsonMap | undefined {
  const ranking = data?.ranking;
  if (asInt(data?.responses) <= 0 || !isList(ranking) || ranking.length === 0 || !isMap(ranking[0])) return undefined;
  return ranking[0];
}

export function channelLine(channel: JsonMap): string {
  const first = mapsOf(channel.ranking)[0];
  const lead = first ? Api.asStr(first.question) : '—';
  return `${Api.asStr(channel.label)} — ${fmtNum(asInt(channel.responses))} رتّبوا · في الصدارة: ${lead}`;
}
