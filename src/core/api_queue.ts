import { isMap, parseJson, type Json, type JsonMap } from './json';
import { withOriginLock } from './origin_lock';
import { prefRead, prefWrite } from './pref_store_io';

export const RECEIPTS_KEY = 'vote_receipts';

export const MAX_DROPPED = 20;
const MAX_RECEIPTS = 20;
export const REFUSED_TEXT = 'رفضها الخادم';
export const QUEUE_FAILED_TEXT = 'تعذّر حفظ العملية على الجهاز، ولم تُرسل — أعد المحاولة حين يتوفر الاتصال';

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

/** One write as it is kept in the queue until the replay sends it. */
export interface QueuedWrite {
  method: string;
  path: string;
  body: JsonMap | null;
  /** Sent as "Idempotency-Key" on every try, so a server that acted on a try whose reply was lost does nothing twice. */
  key: string;
  /** The account that made it, when known; another account's sign-in drops it. */
  account: string | null;
}

/**
 * The queue with one more write at its end. A newer vote on the same poll replaces the older one
 * whatever its choices, and a repeated identical write is kept once, with the key of its first try
 * (the server may have acted on that one already). Entries that are not maps stay as they came.
 */
export function withEnqueued(queue: readonly Json[], write: QueuedWrite, now: number): Json[] {
  const { method, path, body } = write;
  const bodyText = JSON.stringify(body);
  let key = write.key;
  const kept = queue.filter((e) => {
    if (!isMap(e) || e.method !== method || e.path !== path) return true;
    if (path.endsWith('/vote')) return false;
    if (JSON.stringify(e.body ?? null) !== bodyText) return true;
    if (typeof e.key === 'string') key = e.key;
    return false;
  });
  return [...kept, { method, path, body, t: now, key, account: write.account }];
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

/** The receipt of the poll in the list, when it was written after the given time. */
function newerReceipt(list: readonly Json[], pollId: string, after: number): boolean {
  return list.some((e) => isMap(e) && e.pollId === pollId && typeof e.at === 'string' && Date.parse(e.at) > after);
}

/**
 * Puts a receipt first in "vote_receipts", in place of any older one of the same poll; answers
 * whether it reached the file. Both writers of the list (the ballot and the replay) go through here
 * one at a time. A stored text that is not a JSON list is left as it is, and so is a list that
 * already holds a receipt of the poll written after `notAfter` (a replayed write older than a vote
 * made since).
 */
export function keepReceipt(code: string, pollId: string, poll: string, notAfter?: number): Promise<boolean> {
  return withOriginLock('nirvel-vote-receipts', async () => {
    const stored = await prefRead(RECEIPTS_KEY);
    const value = stored === null ? [] : parseJson(stored);
    if (!Array.isArray(value)) return false;
    if (notAfter !== undefined && newerReceipt(value, pollId, notAfter)) return false;
    return prefWrite(RECEIPTS_KEY, JSON.stringify(mergeReceipt(value, localIso(new Date()), code, pollId, poll)));
  });
}

/** The receipt kept last (the list's first entry), or null when there is none or the list cannot be read. */
export async function latestReceipt(): Promise<JsonMap | null> {
  const value = parseJson((await prefRead(RECEIPTS_KEY)) ?? '');
  const first = Array.isArray(value) ? value[0] : undefined;
  return isMap(first) ? first : null;
}

/** Keeps a replayed vote's receipt; the poll id is the path's second segment. */
export async function keepReplayedReceipt(path: string, code: string, queuedAt: number): Promise<void> {
  const segments = path.split('/').filter((s) => s !== '');
  if (segments.length < 2) return;
  await keepReceipt(code, decodeSegment(segments[1]), '', queuedAt);
}
