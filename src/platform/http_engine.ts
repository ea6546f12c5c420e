import { Capacitor } from '@capacitor/core';

export interface HttpRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  body?: string | Uint8Array;
  /** Limit for the whole exchange, body included; none means the client's own. */
  timeoutMs?: number;
}

export interface HttpReply {
  status: number;
  body: Uint8Array;
}

export interface HttpStream {
  status: number;
  body: ReadableStream<Uint8Array> | null;
}

/** One HTTP client. `send` rejects when no complete reply arrives (network failure, time-out). */
export interface HttpClient {
  send(req: HttpRequest): Promise<HttpReply>;
  /** Opens a request whose body is read as a stream; aborting the signal closes it. */
  open(req: HttpRequest, signal: AbortSignal): Promise<HttpStream>;
  close(): void;
}

export type FetchFn = (input: string, init: RequestInit) => Promise<Response>;

export class TimeoutError extends Error {
  constructor(ms: number) {
    super(`request timed out after ${ms} ms`);
    this.name = 'TimeoutError';
  }
}

/** A client over any fetch function: the WebView's own, the native bridge's, or a test server's. */
export function fetchClient(fetchFn: FetchFn): HttpClient {
  const live = new Set<AbortController>();
  return {
    async send(req) {
      const ctl = new AbortController();
      live.add(ctl);
      let timer: ReturnType<typeof setTimeout> | undefined;
      const work = (async () => {
        const res = await fetchFn(req.url, {
          method: req.method,
          headers: req.headers,
          body: req.body === undefined ? undefined : (req.body as BodyInit),
          signal: ctl.signal,
        });
        const buf = new Uint8Array(await res.arrayBuffer());
        return { status: res.status, body: buf };
      })();
      try {
        if (req.timeoutMs === undefined) return await work;
        const limit = req.timeoutMs;
        const expiry = new Promise<never>((_, reject) => {
          timer = setTimeout(() => {
            ctl.abort();
            reject(new TimeoutError(limit));
          }, limit);
        });
        work.catch(() => undefined);
        return await Promise.race([work, expiry]);
      } finally {
        if (timer !== undefined) clearTimeout(timer);
        live.delete(ctl);
      }
    },
    async open(req, signal) {
      const res = await fetchFn(req.url, { method: req.method, headers: req.headers, signal });
      return { status: res.status, body: res.body };
    },
    close() {
      for (const c of live) c.abort();
      live.clear();
    },
  };
}

type BridgedWindow = typeof globalThis & { CapacitorWebFetch?: typeof fetch };

/**
 * On a device the bridge routes `fetch` through the platform's own network stack; that is the
 * native engine. Anywhere else, or when the bridge is missing, the WebView's plain fetch serves.
 */
export function nativeEngine(): HttpClient {
  if (!Capacitor.isNativePlatform() || !Capacitor.isPluginAvailable('CapacitorHttp')) {
    throw new Error('native HTTP engine unavailable');
  }
  return fetchClient((input, init) => fetch(input, init));
}

export function plainEngine(): HttpClient {
  const w = globalThis as BridgedWindow;
  const f = w.CapacitorWebFetch ?? globalThis.fetch;
  return fetchClient((input, init) => f.call(globalThis, input, init));
}
