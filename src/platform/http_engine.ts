import { Capacitor, CapacitorHttp, type HttpOptions } from '@capacitor/core';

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

/** A client over any fetch function: the WebView's own, or a test server's. */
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

/** The WebView's own fetch, also where the bridge has put its patch over the global one. */
function webFetch(): FetchFn {
  const w = globalThis as BridgedWindow;
  const f = w.CapacitorWebFetch ?? globalThis.fetch;
  return (input, init) => f.call(globalThis, input, init);
}

/** What the native request of the platform answers; the body comes as base64 when asked for as bytes. */
export interface NativeReply {
  status: number;
  data: unknown;
}

export type NativeRequest = (options: HttpOptions) => Promise<NativeReply>;

function base64Of(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

function bytesOf(data: unknown): Uint8Array {
  if (typeof data !== 'string') return new TextEncoder().encode(data === undefined || data === null ? '' : JSON.stringify(data));
  const binary = atob(data);
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}

/**
 * A client that sends every request through the platform's native HTTP stack, so calls to the
 * platform's origin do not depend on cross-origin headers. It cannot stream a body, so `open`
 * (the live stream) stays on a streamed fetch.
 */
export function nativeClient(request: NativeRequest, streamFetch: FetchFn): HttpClient {
  const streams = fetchClient(streamFetch);
  return {
    async send(req) {
      const options: HttpOptions = { url: req.url, method: req.method, headers: req.headers, responseType: 'arraybuffer' };
      if (req.timeoutMs !== undefined) {
        options.connectTimeout = req.timeoutMs;
        options.readTimeout = req.timeoutMs;
      }
      if (typeof req.body === 'string') options.data = req.body;
      else if (req.body !== undefined) {
        options.data = base64Of(req.body);
        options.dataType = 'file';
      }
      const work = request(options);
      if (req.timeoutMs === undefined) {
        const reply = await work;
        return { status: reply.status, body: bytesOf(reply.data) };
      }
      const limit = req.timeoutMs;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const expiry = new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject(new TimeoutError(limit)), limit);
      });
      work.catch(() => undefined);
      try {
        const reply = await Promise.race([work, expiry]);
        return { status: reply.status, body: bytesOf(reply.data) };
      } finally {
        clearTimeout(timer);
      }
    },
    open: (req, signal) => streams.open(req, signal),
    close: () => streams.close(),
  };
}

/** The platform's native HTTP engine; throws where there is none (a browser), and callers then use `plainEngine`. */
export function nativeEngine(): HttpClient {
  if (!Capacitor.isNativePlatform() || !Capacitor.isPluginAvailable('CapacitorHttp')) {
    throw new Error('native HTTP engine unavailable');
  }
  return nativeClient((options) => CapacitorHttp.request(options), webFetch());
}

export function plainEngine(): HttpClient {
  return fetchClient(webFetch());
}
