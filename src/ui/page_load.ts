import { startTransition, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Api, ApiException } from '../core/api';
import type { JsonMap } from '../core/json';
import { afterPaint } from './nav/after_paint';

/** Shown when a load fails with anything other than a server error, which brings its own text. */
export const PAGE_LOAD_FAILED_TEXT = 'تعذّر تحميل الصفحة — حاول ثانية';

/** What a page's loader hands back: its data and the API paths it read, for the offline notice. */
export interface PageData<T> {
  data: T;
  paths: readonly string[];
}

export type LoadFailure = { kind: 'guest'; message: string } | { kind: 'failed'; message: string };

/** What the pattern asks of the server client. */
export interface PageLoadEnv {
  loggedIn(): boolean;
  /** The save time of the oldest copy among `paths` that came from the read cache. */
  staleSince(paths: readonly string[]): Date | null;
  failure(error: unknown): LoadFailure;
}

export const apiLoadEnv: PageLoadEnv = {
  loggedIn: () => Api.i.loggedIn,
  staleSince: (paths) => Api.i.staleSince(paths),
  failure(error) {
    if (error instanceof ApiException) {
      return { kind: error.status === 401 ? 'guest' : 'failed', message: error.message };
    }
    // Not a server failure: a fault in the page itself, worth seeing in the log.
    console.error(error);
    return { kind: 'failed', message: PAGE_LOAD_FAILED_TEXT };
  },
};

/** For a page that shows every failure of its load as its own, a 401 included, instead of the guest view. */
export const ownFailureLoadEnv: PageLoadEnv = {
  ...apiLoadEnv,
  failure: (error) => ({ kind: 'failed', message: apiLoadEnv.failure(error).message }),
};

/** The text of a load that failed for a reason other than the server's refusal. */
export const UNREACHABLE_TEXT = 'تعذر الوصول إلى الخادم — حاول بعد لحظات';

/** Like `apiLoadEnv`, but any failure other than the server's own reads as the server being out of reach. */
export const unreachableLoadEnv: PageLoadEnv = {
  ...apiLoadEnv,
  failure: (error) => (error instanceof ApiException ? apiLoadEnv.failure(error) : { kind: 'failed', message: UNREACHABLE_TEXT }),
};

/** The env of a page open to everyone: a 401 is a failure like any other, shown with its retry, never the guest view. */
export function asPublic(env: PageLoadEnv): PageLoadEnv {
  return { ...env, failure: (error) => ({ kind: 'failed', message: env.failure(error).message }) };
}

export const publicLoadEnv: PageLoadEnv = asPublic(apiLoadEnv);

export type PageState<T> =
  | { phase: 'loading' }
  | { phase: 'failed'; message: string }
  | {
      phase: 'guest';
      /** The 401's text, or empty when no request was made. */
      message: string;
    }
  | { phase: 'ready'; data: T; staleSince: Date | null; empty: boolean };

export type PageLoad<T> = PageState<T> & {
  /** Loads from scratch, with the skeleton until the answer: the retry of the failure block, the guest view's return. */
  reload: () => Promise<void>;
  /**
   * Loads again keeping what is shown (pull-to-refresh, the offline notice): data, or a failure block,
   * stays until the answer. When that fails while data is shown, the data stays and the promise gives
   * the failure's text for a short message; else null.
   */
  refresh: () => Promise<string | null>;
};

export interface PageLoadOptions<T> {
  /** The page needs an account: without a session it shows the guest view and sends nothing. */
  needsAccount?: boolean;
  /** False for a page that never shows the offline notice. */
  offlineNotice?: boolean;
  /** Whether the data counts as an empty list, shown with the empty state. */
  isEmpty?: (data: T) => boolean;
  /** A failed refresh puts the failure block in place of the data shown, instead of keeping it. */
  refreshFailureReplaces?: boolean;
  /** A new value starts a fresh load (a filter changed); replies to loads for the old value are dropped. */
  key?: string | number;
  /**
   * The page's first answer built from the replies of reads started ahead (`Api.readAhead`), given
   * the reply of a path once it has come back; undefined while one it needs has not. A page answered
   * this way shows its data in its first commit, with no skeleton and no load of its own.
   */
  ahead?: (arrived: (path: string) => JsonMap | undefined) => PageData<T> | undefined;
  env?: PageLoadEnv;
}

const loading = { phase: 'loading' } as const;

function readyState<T>({ data, paths }: PageData<T>, options: PageLoadOptions<T>, env: PageLoadEnv): PageState<T> {
  return {
    phase: 'ready',
    data,
    staleSince: options.offlineNotice === false ? null : env.staleSince(paths),
    empty: options.isEmpty?.(data) ?? false,
  };
}

/** What a page shows before its first load: the guest view, its data from reads started ahead, or the skeleton. */
function firstState<T>(options: PageLoadOptions<T>): { state: PageState<T>; taken: readonly string[] } {
  const env = options.env ?? apiLoadEnv;
  if (options.needsAccount && !env.loggedIn()) return { state: { phase: 'guest', message: '' }, taken: [] };
  const taken: string[] = [];
  const early = options.ahead?.((path) => {
    taken.push(path);
    return Api.i.arrived(path);
  });
  return early ? { state: readyState(early, options, env), taken } : { state: loading, taken: [] };
}

/**
 * For a card that reads one path of its own on a screen whose reads were started ahead
 * (`Api.readAhead`): that read's reply when it has come back by the card's first render, so the card
 * shows it in the same commit as the screen around it instead of in one of its own; undefined when
 * the card must read.
 */
export function useArrived(path: string): JsonMap | undefined {
  const [early] = useState(() => Api.i.arrived(path));
  useEffect(() => {
    if (early) Api.i.dropAhead(path);
  }, [early, path]);
  return early;
}

/**
 * The life of a page's body: loading, then ready, failed or guest. Only the newest load may change
 * what is shown; replies that come after the page left, or after a newer load began, are dropped.
 */
export function usePageLoad<T>(load: () => Promise<PageData<T>>, options: PageLoadOptions<T> = {}): PageLoad<T> {
  const { key } = options;
  const latest = useRef({ load, options });
  useLayoutEffect(() => {
    latest.current = { load, options };
  });
  const [start] = useState(() => firstState(options));
  const [state, setState] = useState(start.state);
  const shown = useRef(state);
  const newest = useRef(0);
  const settled = useRef(start.state.phase === 'ready');

  const run = useCallback(async (keep: boolean): Promise<string | null> => {
    const { load, options } = latest.current;
    const env = options.env ?? apiLoadEnv;
    const id = ++newest.current;
    const show = (next: PageState<T>) => {
      shown.current = next;
      setState(next);
    };
    // The page's first answer brings its whole tree: as a transition it is rendered in slices, so
    // taps are answered meanwhile. Later answers (a reload, a refresh) render at once, batched with
    // what they replace, so a quick reply never flashes the skeleton.
    const settle = (next: PageState<T>) => {
      shown.current = next;
      if (settled.current) return setState(next);
      settled.current = true;
      startTransition(() => setState(next));
    };
    if (options.needsAccount && !env.loggedIn()) {
      show({ phase: 'guest', message: '' });
      return null;
    }
    const kept = keep && shown.current.phase === 'ready';
    // A refresh over a failure leaves the failure block up until the answer, never the skeleton again.
    const overFailure = keep && shown.current.phase === 'failed';
    if (!kept && !overFailure && shown.current.phase !== 'loading') show(loading);
    try {
      const answer = await load();
      if (id !== newest.current) return null;
      settle(readyState(answer, options, env));
      return null;
    } catch (error) {
      if (id !== newest.current) return null;
      const failure = env.failure(error);
      if (failure.kind === 'guest') settle({ phase: 'guest', message: failure.message });
      else if (kept && !options.refreshFailureReplaces) return failure.message;
      else settle({ phase: 'failed', message: failure.message });
      return null;
    }
  }, []);

  const mounting = useRef(true);
  useEffect(() => {
    const loads = newest;
    // The first load is sent once the skeleton is painted: starting a request takes a few milliseconds
    // on a slow phone, and a page pushed by a tap runs its effects before its first frame. A new key
    // loads at once, so the old key's data never shows under the new one. A page answered ahead lets
    // go of the replies it took, so its next load reads anew.
    let cancel = () => {};
    if (!mounting.current) void run(false);
    else if (start.state.phase === 'ready') for (const path of start.taken) Api.i.dropAhead(path);
    else cancel = afterPaint(() => void run(false));
    mounting.current = false;
    // Leaving the page, or a new key, outdates every load still in flight.
    return () => {
      cancel();
      loads.current++;
    };
  }, [run, key, start]);

  const reload = useCallback(() => run(false).then(() => undefined), [run]);
  const refresh = useCallback(() => run(true), [run]);
  return { ...state, reload, refresh };
}
