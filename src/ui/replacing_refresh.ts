import { useCallback, useState } from 'react';
import type { PageLoad } from './page_load';
import { useMounted } from './use_mounted';

export interface ReplacingRefresh {
  /** The text of the last failed refresh, shown in the failure block in place of the page's data. */
  failed: string | null;
  /** Pull-to-refresh and the offline notice's refresh. */
  refresh: () => Promise<void>;
  /** The failure block's retry: a fresh load from the skeleton. */
  retry: () => void;
  /** Forgets a failed refresh (a new filter starts its own load). */
  clear: () => void;
}

/**
 * For a list page whose failed reload replaces the list with the failure block, instead of keeping
 * the list with a short message.
 */
export function useReplacingRefresh<T>(page: PageLoad<T>): ReplacingRefresh {
  const { refresh: keepRefresh, reload } = page;
  const mounted = useMounted();
  const [failed, setFailed] = useState<string | null>(null);
  const refresh = useCallback(async () => {
    const failure = await keepRefresh();
    if (mounted.current) setFailed(failure);
  }, [keepRefresh, mounted]);
  const retry = useCallback(() => {
    setFailed(null);
    void reload();
  }, [reload]);
  const clear = useCallback(() => setFailed(null), []);
  return { failed, refresh, retry, clear };
}
