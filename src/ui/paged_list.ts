import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { Api, ApiException, fmtNum } from '../core/api';
import { asList, isMap, type JsonMap } from '../core/json';
import { unreachableLoadEnv, usePageLoad, type PageData, type PageLoad, type PageLoadEnv } from './page_load';
import { useMounted } from './use_mounted';

/**
 * The path of one page of a numbered list: the filter's parts first, then "page=N" from page 2 on,
 * joined with "&" after a "?" when there is any part at all.
 */
export function pagedPath(base: string, parts: readonly string[], page: number): string {
  const all = page > 1 ? [...parts, `page=${page}`] : [...parts];
  return all.length === 0 ? base : `${base}?${all.join('&')}`;
}

/** A reply's "page" or "pages": 1 when missing, NaN when it is there but not a number. */
function pageNumberOf(v: unknown): number {
  if (v === undefined || v === null) return 1;
  return typeof v === 'number' && Number.isFinite(v) ? v : Number.NaN;
}

/** Whether another page follows the reply; a page or count that is not a number offers none. */
export function pagedHasMore(reply: JsonMap): boolean {
  return pageNumberOf(reply.page) < pageNumberOf(reply.pages);
}

/** "المزيد — صفحة 2 من 3": the page to come after `shown`, of the reply's count. */
export function pagedMoreLabel(shown: number, reply: JsonMap): string {
  const pages = pageNumberOf(reply.pages);
  return `المزيد — صفحة ${fmtNum(shown + 1)} من ${fmtNum(Number.isNaN(pages) ? 1 : pages)}`;
}

export interface PagedFirst {
  reply: JsonMap;
  items: JsonMap[];
}

/** Pages loaded on top of one first page; they belong to that page alone. */
interface Further {
  of: PagedFirst;
  items: JsonMap[];
  /** The last page that arrived. */
  page: number;
  reply: JsonMap;
  stale: Date | null;
}

export interface PagedList {
  /** The first page's load, for `PageBody`; its offline notice counts the further pages too. */
  page: PageLoad<PagedFirst>;
  /** Every item shown, the first page's and those appended after it. */
  items: JsonMap[];
  /** The reply of the last page that arrived. */
  reply: JsonMap | null;
  hasMore: boolean;
  moreLabel: string;
  /** The page after the last one shown, the one `more` asks for. */
  nextPage: number;
  /** True while a further page is on its way. */
  loading: boolean;
  /** Asks for the next page; a tap while a page is on its way does nothing. */
  more: () => void;
  /** From page 1 again, keeping the list on screen until it arrives; failures keep it silently. */
  refresh: () => Promise<void>;
  /** Drops the list for the placeholder and loads page 1 again. */
  reload: () => Promise<void>;
}

export interface PagedListOptions {
  /** Told the server's message when a further page fails; without it the failure passes in silence. */
  onMoreFailed?: (message: string) => void;
  /** What a failure other than the server's says on the first page's failure block. */
  env?: PageLoadEnv;
}

/**
 * A list read a numbered page at a time. `pathOf` gives the path of a page; a new `key` (a filter
 * chosen) drops what is shown and starts from page 1, and a page asked for under an older key or
 * before a refresh is dropped when it arrives. The page counter moves only when a page has arrived, so
 * a failed page is asked again on the next tap.
 */
export function usePagedList(pathOf: (page: number) => string, key: string, { onMoreFailed, env = unreachableLoadEnv }: PagedListOptions = {}): PagedList {
  const latestPath = useRef(pathOf);
  useLayoutEffect(() => {
    latestPath.current = pathOf;
  });
  const load = useCallback(async (): Promise<PageData<PagedFirst>> => {
    const path = latestPath.current(1);
    const reply = await Api.i.get(path);
    return { data: { reply, items: asList(reply.items).filter(isMap) }, paths: [path] };
  }, []);
  const page = usePageLoad(load, { key, env });
  const first = page.phase === 'ready' ? page.data : null;
  const firstRef = useRef(first);
  useLayoutEffect(() => {
    firstRef.current = first;
  });

  const mounted = useMounted();
  const [further, setFurther] = useState<Further | null>(null);
  const busy = useRef(false);
  const [loading, setLoading] = useState(false);
  const failed = useRef(onMoreFailed);
  useLayoutEffect(() => {
    failed.current = onMoreFailed;
  });
  const extra = further !== null && further.of === first ? further : null;
  const shown = extra?.page ?? 1;
  const reply = extra?.reply ?? first?.reply ?? null;

  const more = () => {
    const base = firstRef.current;
    if (base === null || busy.current || reply === null || !pagedHasMore(reply)) return;
    busy.current = true;
    setLoading(true);
    const next = shown + 1;
    const path = latestPath.current(next);
    void Api.i
      .get(path)
      .then(
        (r) => {
          // A refresh or a filter chosen meanwhile replaced the list this page belonged to.
          if (!mounted.current || firstRef.current !== base) return;
          const stale = Api.i.staleSince([path]);
          setFurther((prev) => {
            const kept = prev !== null && prev.of === base ? prev : null;
            const before = kept?.stale ?? null;
            return {
              of: base,
              items: [...(kept?.items ?? []), ...asList(r.items).filter(isMap)],
              page: next,
              reply: r,
              stale: before === null || (stale !== null && stale < before) ? stale : before,
            };
          });
        },
        // The list stays as it was; the next tap asks for the same page.
        (e: unknown) => {
          if (!(e instanceof ApiException)) throw e;
          if (mounted.current) failed.current?.(e.message);
        },
      )
      .finally(() => {
        busy.current = false;
        if (mounted.current) setLoading(false);
      });
  };

  const stale = [page.phase === 'ready' ? page.staleSince : null, extra?.stale ?? null].reduce<Date | null>(
    (oldest, d) => (d !== null && (oldest === null || d < oldest) ? d : oldest),
    null,
  );
  const { refresh: refreshFirst, reload } = page;
  const refresh = useCallback(() => refreshFirst().then(() => undefined), [refreshFirst]);
  const shownPage: PageLoad<PagedFirst> = page.phase === 'ready' ? { ...page, staleSince: stale } : page;

  return {
    page: shownPage,
    items: [...(first?.items ?? []), ...(extra?.items ?? [])],
    reply,
    hasMore: reply !== null && pagedHasMore(reply),
    moreLabel: reply === null ? '' : pagedMoreLabel(shown, reply),
    nextPage: shown + 1,
    loading,
    more,
    refresh,
    reload,
  };
}
