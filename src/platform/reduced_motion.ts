/** The platform's request to disable animations (the system's "remove animations" setting). */
export interface ReducedMotion {
  reduced(): boolean;
  /** Calls `onChange` whenever the setting changes; returns the unsubscribe. */
  subscribe(onChange: () => void): () => void;
}

const QUERY = '(prefers-reduced-motion: reduce)';

/** The WebView reports the system setting through the media query. */
export function mediaReducedMotion(): ReducedMotion {
  const query = () => (typeof matchMedia === 'function' ? matchMedia(QUERY) : null);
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
