import { isMap, parseJson, type Json, type JsonMap } from './json';
import { prefRead, prefWrite } from './pref_store_io';

export const MAX_DROPPED = 20;
const MAX_RECEIPTS = 20;
export const REFUSED_TEXT = 'رفضها الخادم';

const QUEUEABLE: readonly ((path: string) => boolean)[] = [
  (p) => p.startsWith('/org/challenges/') && p.endsWith('/accept'),
  (p) => p.startsWith('/org/events/') && p.endsWith('/rsvp'),
  (p) => p.startsWith('/org/assignments/') && p.includes('/submit'),
  (p) => p.startsWith('/org/circles/') && p.endsWith('/join'),
  (p) => p.startsWith('/org/circles/') && p.endsWith('/submit'),
  (p) => p === '/org/circles',
  (p) => p === '/org/circles/redeem',
  (p) => p === '/org/volunteer',
  (p) => p === '/org/support',
  (p) => p === '/org/me',
  (p) => p === '/org/me/profile',
  (p) => p.startsWith('/polls/') && p.endsWith('/vote'),
];

/** The writes a volunteer may make without a connection; everything else fails at once. */
export function isQueueable(method: string, path: string): boolean {
  return (method === 'POST' || method === 'PATCH') && QUEUEABLE.some((rule) => rule(path));
}

export function queuedMessage(path: string): string {
  if (path.includes('/accept')) return 'تم قبول المهمة على الجهاز، وستتم المزامنة عند توفر الاتصال.';
  if (path.includes('/rsvp')) return 'سُجّل انضمامك على الجهاز، وستتم المزامنة عند توفر الاتصال.';
  if (path.includes('/circles')) return 'حُفظ طلب الدائرة على الجهاز، وستتم المزامنة عند توفر الاتصال.';
  return 'حُفظت العملية على الجهاز، وستتم المزامنة عند توفر الاتصال.';
}

/** A stored list of objects; anything unreadable reads as empty and is overwritten by the next store. */
export function parseList(text: string | null): JsonMap[] {
  const v = text === null ? undefined : parseJson(text);
  return Array.isArray(v) ? v.filter(isMap) : [];
}

/**
 * The queue with one more write at its end. A newer vote on the same poll replaces the older one
 * whatever its choices, and a repeated identical write is kept once.
 */
export function withEnqueued(
  queue: readonly JsonMap[],
  method: string,
  path: string,
  body: JsonMap | null,
  now: number,
): JsonMap[] {
  const bodyText = JSON.stringify(body);
  const kept = queue.filter(
    (e) => !(e.method === method && e.path === path && (path.endsWith('/vote') || JSON.stringify(e.body ?? null) === bodyText)),
  );
  return [...kept, { method, path, body, t: now }];
}

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** Local time in ISO-8601 form without a zone, as the vote tab writes its receipts. */
export function localIso(d: Date): string {
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}` +
    `T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}

function decodeSegment(s: string): string {
  try {
    return decodeURIComponent(s);
  } catch {
    return s;
  }
}

/**
 * The stored receipt list with a new receipt first: every earlier receipt of the same poll goes (one
 * vote, one receipt), and so does an entry without a poll id that names the same question. Entries
 * that are not maps stay where they stand; at most 20 are kept.
 */
export function mergeReceipt(list: readonly Json[], at: string, code: string, pollId: string, poll: string): Json[] {
  const others = list.filter((e) => !isMap(e) || !(e.pollId === pollId || ((e.pollId === undefined || e.pollId === null) && e.poll === poll)));
  const receipt: JsonMap = { code, pollId, poll, at };
  return [receipt, ...others].slice(0, MAX_RECEIPTS);
}

/** Puts a replayed vote's receipt first in "vote_receipts", in place of any older one of the same poll. */
export async function keepReplayedReceipt(path: string, code: string): Promise<void> {
  try {
    const segments = path.split('/').filter((s) => s !== '');
    if (segments.length < 2) return;
    const pollId = decodeSegment(segments[1]);
    // An unreadable list is replaced rather than costing the user this receipt.
    const kept = parseList(await prefRead('vote_receipts'));
    await prefWrite('vote_receipts', JSON.stringify(mergeReceipt(kept, localIso(new Date()), code, pollId, '')));
  } catch {
    // The receipt is then not kept; the vote itself was accepted.
  }
}
