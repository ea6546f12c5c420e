import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Api } from '../../core/api';
import { asList, isMap, type Json, type JsonMap } from '../../core/json';
import { optionIdOf } from './poll_read';

export const RECONNECT_FIRST_MS = 3_000;
export const RECONNECT_MAX_MS = 120_000;

/** The pause before the next connection: 3 s after a merged event, else twice the last, at most 120 s. */
export function nextReconnectDelay(backoff: number | null): number {
  if (backoff === null) return RECONNECT_FIRST_MS;
  return Math.min(RECONNECT_MAX_MS, Math.max(RECONNECT_FIRST_MS, backoff * 2));
}

/**
 * The shown poll with an event's counts: "participants", and "votes" and "pct" of each option the
 * event names. Everything else stays, and so does a count the event leaves out.
 */
export function mergeLiveEvent(shown: JsonMap, event: JsonMap): JsonMap {
  const byId = new Map<string, JsonMap>();
  for (const o of asList(event.options)) {
    if (!isMap(o)) continue;
    const id = optionIdOf(o);
    if (id !== null) byId.set(id, o);
  }
  const options = asList(shown.options).map((o) => {
    if (!isMap(o)) return o;
    const id = optionIdOf(o);
    const live = id === null ? undefined : byId.get(id);
    if (!live) return o;
    const next = { ...o };
    if (live.votes !== undefined) next.votes = live.votes;
    if (live.pct !== undefined) next.pct = live.pct;
    return next;
  });
  const merged: JsonMap = { ...shown, options };
  if (event.participants !== undefined) merged.participants = event.participants;
  return merged;
}

/**
 * Events folded into one: the last "participants" and, by option id, the last counts. Merging the
 * fold gives what merging each event in turn gives.
 */
export class LiveFold {
  private participants: Json | undefined;
  private readonly options = new Map<string, JsonMap>();

  add(event: JsonMap): void {
    if (event.participants !== undefined) this.participants = event.participants;
    for (const o of asList(event.options)) {
      if (!isMap(o)) continue;
      const id = optionIdOf(o);
      if (id !== null) this.options.set(id, { ...this.options.get(id), ...o });
    }
  }

  /** The folded event, and a fresh start. */
  take(): JsonMap {
    const event: JsonMap = { options: [...this.options.values()] };
    if (this.participants !== undefined) event.participants = this.participants;
    this.participants = undefined;
    this.options.clear();
    return event;
  }
}

/**
 * Runs `task` for each call, but never two at once: calls that come while it runs lead to one more
 * run after it, not one each.
 */
export function coalesced(task: () => Promise<unknown>): () => void {
  let running = false;
  let again = false;
  const run = () => {
    if (running) {
      again = true;
      return;
    }
    running = true;
    void task()
      .catch(() => undefined)
      .finally(() => {
        running = false;
        if (again) {
          again = false;
          run();
        }
      });
  };
  return run;
}

/**
 * Listens to the live poll stream while the view is shown and reconnects after each end or failure
 * with a growing pause. `onEvent` answers whether the event was merged into the shown poll, which
 * alone sets the pause back to its start. Gives whether an event has arrived on the current connection.
 */
export function useLiveStream(onEvent: (event: JsonMap) => boolean): boolean {
  const [live, setLive] = useState(false);
  const handler = useRef(onEvent);
  useLayoutEffect(() => {
    handler.current = onEvent;
  });

  useEffect(() => {
    let disposed = false;
    let stop: (() => void) | null = null;
    let timer: ReturnType<typeof setTimeout> | null = null;
    let backoff: number | null = null;

    const listen = () => {
      stop = Api.i._sseNative().subscribe(
        (event) => {
          if (disposed) return;
          if (handler.current(event)) backoff = null;
          setLive(true);
        },
        ended,
        ended,
      );
    };
    // The pending timer is the guard: a second end of the same connection schedules nothing more.
    const ended = () => {
      if (disposed) return;
      setLive(false);
      if (timer !== null) return;
      backoff = nextReconnectDelay(backoff);
      timer = setTimeout(() => {
        timer = null;
        if (disposed) return;
        stop?.();
        listen();
      }, backoff);
    };

    listen();
    return () => {
      disposed = true;
      if (timer !== null) clearTimeout(timer);
      stop?.();
    };
  }, []);

  return live;
}
