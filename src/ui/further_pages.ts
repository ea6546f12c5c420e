import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { ApiException } from '../core/api';
import { asList, isMap, type JsonMap } from '../core/json';
import { asInt } from './org/data_helpers';
import { useMounted } from './use_mounted';

/** A whole number the reply gives, or the fallback when it gives none. */
export function intOr(v: unknown, fallback: number): number {
  return typeof v === 'number' && Number.isFinite(v) ? asInt(v) : fallback;
}

/** The further pages loaded on top of one first page; a new first page starts without them. */
interface Further<F> {
  of: F;
  items: JsonMap[];
  page: number;
  pages: number;
  reply: JsonMap;
}

export interface FurtherPages {
  /** The items of the further pages, in the order they came. */
  items: JsonMap[];
  /** The number of the last page shown: 1 until a further page arrives. */
  page: number;
  pages: number;
  /** The reply of the last further page, or null while only the first page is shown. */
  reply: JsonMap | null;
  loading: boolean;
  /**
   * Asks for the page after the last one shown; the count moves only once it arrives, so a failure
   * leaves it where it was. Resolves with a server failure's message, else null.
   */
  more: () => Promise<string | null>;
}

/**
 * Page-wise loading on top of a first page that a page load holds (`first`, with its `pages`). A
 * further page that arrives after the first page was replaced (a new filter, a refresh) is dropped.
 */
export function useFurtherPages<F>(first: F | null, firstPages: number, loadPage: (page: number) => Promise<JsonMap>): FurtherPages {
  const mounted = useMounted();
  const firstRef = useRef(first);
  useLayoutEffect(() => {
    firstRef.current = first;
  });
  const [further, setFurther] = useState<Further<F> | null>(null);
  const [loading, setLoading] = useState(false);
  const loadingRef = useRef(false);

  const extra = further !== null && further.of === first ? further : null;
  const page = extra?.page ?? 1;
  const pages = extra?.pages ?? firstPages;

  const more = useCallback(async (): Promise<string | null> => {
    const base = first;
    if (base === null || loadingRef.current || page >= pages) return null;
    loadingRef.current = true;
    setLoading(true);
    try {
      const reply = await loadPage(page + 1);
      if (!mounted.current || firstRef.current !== base) return null;
      setFurther((prev) => {
        const kept = prev !== null && prev.of === base ? prev : { of: base, items: [], page: 1, pages: firstPages, reply };
        return {
          of: base,
          items: [...kept.items, ...asList(reply.items).filter(isMap)],
          page: intOr(reply.page, kept.page + 1),
          pages: intOr(reply.pages, kept.pages),
          reply,
        };
      });
      return null;
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      return e.message;
    } finally {
      loadingRef.current = false;
      if (mounted.current) setLoading(false);
    }
  }, [first, firstPages, page, pages, loadPage, mounted]);

  return { items: extra?.items ?? [], page, pages, reply: extra?.reply ?? null, loading, more };
}
