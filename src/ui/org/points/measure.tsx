import { useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';

/** Calls `measure` now and whenever the element's box changes size. */
function useResized(ref: RefObject<HTMLElement | null>, measure: (el: HTMLElement) => void): void {
  const latest = useRef(measure);
  useLayoutEffect(() => {
    latest.current = measure;
  });
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    latest.current(el);
    if (typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(() => latest.current(el));
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
}

/** The width the element is laid out at (0 until it is). */
export function useWidth(ref: RefObject<HTMLElement | null>): number {
  const [width, setWidth] = useState(0);
  useResized(ref, (el) => setWidth(el.clientWidth));
  return width;
}

/**
 * Centres `children` in a `width` × `height` box and scales them down when they would not fit; never
 * up. Larger text (the user's text scale) shrinks into the box instead of spilling out of it.
 */
export function FitDown({ width, height, children }: { width: number; height: number; children: ReactNode }) {
  const inner = useRef<HTMLDivElement>(null);
  const [natural, setNatural] = useState({ w: 0, h: 0 });
  useResized(inner, (el) =>
    setNatural((n) => (n.w === el.offsetWidth && n.h === el.offsetHeight ? n : { w: el.offsetWidth, h: el.offsetHeight })),
  );
  const scale = natural.w > 0 && natural.h > 0 ? Math.min(1, width / natural.w, height / natural.h) : 1;
  return (
    <div style={{ width, height, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div ref={inner} style={{ flex: 'none', width: 'max-content', transform: scale < 1 ? `scale(${scale})` : undefined }}>
        {children}
      </div>
    </div>
  );
}
