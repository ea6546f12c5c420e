/** The platform's request to disable animations (the system's "remove animations" setting). */
export interface ReducedMotion {
  reduced(): boolean;
  /** Calls `onChange` whenever the setting changes; returns the unsubscribe. */
  subscribe(onChange: () => void): () => void;
}

const QUERY = '(prefers-reduced-motion: reduce)';

/** The WebView reports the system setting through the media query. */
export function mediaReducedMotion(): ReducedMotion {
  // One list, made on first use: its `matches` stays current, and every render that asks reads it
  // instead of making a new one (a style lookup each time).
  let list: MediaQueryList | null | undefined;
  const query = () => {
    if (list === undefined) list = typeof matchMedia === 'function' ? matchMedia(QUERY) : null;
    return list;
  };
  return {
    reduced: () => query()?.matches ?? false,
    subscribe(onChange) {
      const q = query();
      if (!q) return () => undefined;
      q.addEventListener('change', onChange);
      return () => q.removeEventListener('change', onChange);
    },
  };
}
