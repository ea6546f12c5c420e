import { useEffect, useRef, type RefObject } from 'react';

/**
 * Whether the calling view is still on screen: answers that arrive after it left are dropped, and
 * no message is shown for a page that is gone.
 */
export function useMounted(): RefObject<boolean> {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
