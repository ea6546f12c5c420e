import type { MiddlewareHandler } from 'hono';
import { ApiError } from './http';
import { endStream } from './live';

/** "lostReply" lets the request be handled, then drops the connection before the reply leaves. */
export type FaultKind = 'delay' | 'drop' | 'lostReply' | 'status' | 'notjson' | 'array' | 'streamEnd' | 'streamStall';

const kinds: readonly FaultKind[] = ['delay', 'drop', 'lostReply', 'status', 'notjson', 'array', 'streamEnd', 'streamStall'];

export interface Fault {
  /** A path below the API base ("/polls/active") or a site path ("/dl/version.json"); "*" is any path. */
  path: string;
  kind: FaultKind;
  /** Only this method; any method but OPTIONS when absent. */
  method?: string;
  /** Reply status for "status" (default 503), "notjson" and "array" (default 200). */
  status?: number;
  /** How many requests it spoils; every one until reset when absent. */
  times?: number;
  /** How long "delay" holds the reply (default 45 s, past the client's 40 s limit). */
  ms?: number;
}

/** Raised to make the connection fail: in-process the fetch rejects, over a socket it is destroyed. */
export class DroppedConnection extends Error {
  constructor() {
    super('connection dropped by a test fault');
  }
}

/** The request was handled and its reply is cut off after it began, so no client sends it again by itself. */
export class LostReply extends DroppedConnection {}

const DEFAULT_DELAY_MS = 45_000;
const MAX_DELAY_MS = 600_000;

interface ArmedFault extends Fault {
  left: number;
}

export class Faults {
  private faults: ArmedFault[] = [];

  add(fault: Fault): void {
    const checked = checkFault(fault);
    this.faults.push({ ...checked, left: checked.times ?? Infinity });
  }

  clear(): void {
    this.faults = [];
  }

  /** The faults that this request meets, in the order they were added, each counted as used once. */
  take(method: string, path: string, pathWithQuery: string): Fault[] {
    const hits = this.faults.filter((f) => {
      const methodOk = f.method ? f.method === method : method !== 'OPTIONS';
      const pathOk = f.path === '*' || f.path === (f.path.includes('?') ? pathWithQuery : path);
      return methodOk && pathOk;
    });
    for (const f of hits) f.left -= 1;
    this.faults = this.faults.filter((f) => f.left > 0);
    return hits;
  }
}

function isStatusWithBody(v: unknown): v is number {
  return typeof v === 'number' && Number.isInteger(v) && v >= 200 && v <= 599 && v !== 204 && v !== 205 && v !== 304;
}

function isCount(v: unknown, min: number, max: number): v is number {
  return typeof v === 'number' && Number.isInteger(v) && v >= min && v <= max;
}

type RawFault = { [K in keyof Fault]?: unknown };

/** Checks a fault given in-process or as the JSON body of the test route. */
export function checkFault(raw: RawFault): Fault {
  const bad = (what: string) => new ApiError(400, `عطل الاختبار غير صالح: ${what}`);
  const { path, kind, method, status, times, ms } = raw;
  if (typeof path !== 'string' || (path !== '*' && !path.startsWith('/'))) throw bad('path');
  if (!kinds.some((k) => k === kind)) throw bad('kind');
  if (method !== undefined && (typeof method !== 'string' || method === '')) throw bad('method');
  if (status !== undefined && !isStatusWithBody(status)) throw bad('status');
  if (times !== undefined && !isCount(times, 1, Number.MAX_SAFE_INTEGER)) throw bad('times');
  if (ms !== undefined && !isCount(ms, 0, MAX_DELAY_MS)) throw bad('ms');
  return {
    path,
    kind: kind as FaultKind,
    method: method?.toUpperCase(),
    status,
    times,
    ms,
  };
}

function wait(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve, reject) => {
    if (signal.aborted) {
      reject(signal.reason);
      return;
    }
    const onAbort = () => {
      clearTimeout(timer);
      reject(signal.reason);
    };
    const timer = setTimeout(() => {
      signal.removeEventListener('abort', onAbort);
      resolve();
    }, ms);
    signal.addEventListener('abort', onAbort, { once: true });
  });
}

const eventStreamHeaders = { 'Content-Type': 'text/event-stream; charset=utf-8', 'Cache-Control': 'no-cache' };

function stalledStream(signal: AbortSignal): ReadableStream<Uint8Array> {
  return new ReadableStream({
    start(controller) {
      signal.addEventListener('abort', () => endStream(controller, signal), { once: true });
    },
  });
}

type ReplyKind = Exclude<FaultKind, 'delay' | 'drop' | 'lostReply'>;

function faultReply(kind: ReplyKind, status: number | undefined, signal: AbortSignal): Response {
  switch (kind) {
    case 'status': {
      const code = status ?? 503;
      const message = code === 401 ? 'انتهت جلستك — ادخل من جديد.' : 'الخادم مشغول الآن — حاول بعد لحظات.';
      return Response.json({ message }, { status: code });
    }
    case 'notjson':
      return new Response('<!doctype html><title>Bad gateway</title><p>upstream unavailable</p>', {
        status: status ?? 200,
        headers: { 'Content-Type': 'text/html; charset=utf-8' },
      });
    case 'array':
      return Response.json([1, 2], { status: status ?? 200 });
    case 'streamEnd':
      return new Response('', { status: 200, headers: eventStreamHeaders });
    case 'streamStall':
      return new Response(stalledStream(signal), { status: 200, headers: eventStreamHeaders });
  }
}

export function faultMiddleware(faults: Faults): MiddlewareHandler {
  return async (c, next) => {
    const url = new URL(c.req.url);
    const path = url.pathname.startsWith('/apix/') ? url.pathname.slice('/apix'.length) : url.pathname;
    const signal = c.req.raw.signal;
    let loseReply = false;
    for (const f of faults.take(c.req.method, path, path + url.search)) {
      if (f.kind === 'delay') await wait(f.ms ?? DEFAULT_DELAY_MS, signal);
      else if (f.kind === 'drop') throw new DroppedConnection();
      else if (f.kind === 'lostReply') loseReply = true;
      else return faultReply(f.kind, f.status, signal);
    }
    await next();
    if (loseReply) throw new LostReply();
  };
}
