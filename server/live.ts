import type { JsonMap } from '../src/core/json';

/** Fans server-sent events out to every open "/polls/live" connection. */
export class LiveBus {
  private readonly listeners = new Set<(data: string) => void>();

  publish(event: JsonMap): void {
    const data = JSON.stringify(event);
    for (const listener of this.listeners) listener(data);
  }

  subscribe(listener: (data: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get connections(): number {
    return this.listeners.size;
  }
}

/**
 * Ends a stream whose caller went away. A caller in this process that aborts sees its read fail,
 * as with fetch; a closed socket needs no error, which the HTTP adapter would only log.
 */
export function endStream(controller: ReadableStreamDefaultController<Uint8Array>, signal: AbortSignal): void {
  if (signal.reason instanceof Error) controller.error(signal.reason);
  else controller.close();
}

/**
 * One event-stream connection. It stays open until the client goes; comment lines keep idle
 * proxies and the phone's network stack from closing it.
 */
export function eventStream(bus: LiveBus, signal: AbortSignal, keepAliveMs: number): Response {
  const encoder = new TextEncoder();
  let stop = () => {};
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      const send = (chunk: string) => controller.enqueue(encoder.encode(chunk));
      const unsubscribe = bus.subscribe((data) => send(`data: ${data}\n\n`));
      const timer = setInterval(() => send(': keep-alive\n\n'), keepAliveMs);
      if (typeof timer === 'object') timer.unref();
      const onAbort = () => {
        stop();
        endStream(controller, signal);
      };
      stop = () => {
        unsubscribe();
        clearInterval(timer);
        signal.removeEventListener('abort', onAbort);
      };
      signal.addEventListener('abort', onAbort, { once: true });
    },
    cancel() {
      stop();
    },
  });
  return new Response(body, {
    status: 200,
    headers: { 'Content-Type': 'text/event-stream; charset=utf-8', 'Cache-Control': 'no-cache' },
  });
}
