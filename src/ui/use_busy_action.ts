import { useCallback, useRef, useState } from 'react';
import { ApiException } from '../core/api';
import { useMounted } from './use_mounted';

/** Shown when an action fails for a reason of the page's own rather than the server's. */
export const ACTION_FAILED_TEXT = 'تعذّر إتمام الخطوة — حاول ثانية';

/**
 * One write at a time for a page: `run` ignores a call while another runs, clears the error line
 * first, and ends with busy cleared and, on any failure, a message in the error line.
 */
export function useBusyAction() {
  const mounted = useMounted();
  const busyRef = useRef(false);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const run = useCallback(
    async (action: () => Promise<void>) => {
      if (busyRef.current) return;
      busyRef.current = true;
      setBusy(true);
      setError(null);
      try {
        await action();
      } catch (e) {
        if (!(e instanceof ApiException)) console.error(e);
        if (mounted.current) setError(e instanceof ApiException ? e.message : ACTION_FAILED_TEXT);
      } finally {
        busyRef.current = false;
        if (mounted.current) setBusy(false);
      }
    },
    [mounted],
  );

  return { busy, error, setError, run, mounted };
}
