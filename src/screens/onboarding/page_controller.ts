import { useCallback, useEffect, useRef, useState, type CSSProperties, type PointerEvent } from 'react';
import { nvEase } from '../../ui/motion';

export const EASE_IN_OUT_CUBIC = 'cubic-bezier(0.645, 0.045, 0.355, 1)';
/** How long a released swipe takes to reach its page. */
export const SWIPE_SETTLE_MS = 300;
/** Movement in px before a gesture counts as a swipe (sideways) or as scrolling (upright). */
const SLOP = 10;

interface Move {
  page: number;
  /** How far the finger has pulled the pages, in px to the right. */
  drag: number;
  transition: string;
}

interface Drag {
  id: number;
  x: number;
  y: number;
  t: number;
  live: boolean;
}

export interface PageControllerOptions {
  count: number;
  rtl: boolean;
  quiet: boolean;
  /** The pager came to rest on `page`, after a swipe or a move, whether or not it changed. */
  onSettled: (page: number) => void;
}

export interface PageController {
  /** The page shown, or the one being moved to. */
  page: number;
  /** Inline style of the row of pages, each as wide as the pager. */
  trackStyle: CSSProperties;
  animateTo(page: number, ms: number, easing: string): void;
  jumpTo(page: number): void;
  /** Swipe handlers, for the element that takes the gesture. */
  gesture: {
    onPointerDown(e: PointerEvent<HTMLElement>): void;
    onPointerMove(e: PointerEvent<HTMLElement>): void;
    onPointerUp(e: PointerEvent<HTMLElement>): void;
    onPointerCancel(e: PointerEvent<HTMLElement>): void;
  };
}

/**
 * A horizontal pager: full-width pages in reading order, moved by swipes or by the page, and told
 * when it comes to rest. The offset is physical and inline, so the style engine's right-to-left
 * transform leaves it alone.
 */
export function usePageController({ count, rtl, quiet, onSettled }: PageControllerOptions): PageController {
  const [move, setMove] = useState<Move>({ page: 0, drag: 0, transition: 'none' });
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const drag = useRef<Drag | null>(null);
  const settled = useRef(onSettled);
  useEffect(() => {
    settled.current = onSettled;
  });
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  const animateTo = useCallback(
    (target: number, ms: number, easing: string) => {
      const page = Math.max(0, Math.min(count - 1, target));
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
      if (ms <= 0) {
        setMove({ page, drag: 0, transition: 'none' });
        settled.current(page);
        return;
      }
      setMove({ page, drag: 0, transition: `transform ${ms}ms ${easing}` });
      timer.current = setTimeout(() => {
        timer.current = null;
        settled.current(page);
      }, ms);
    },
    [count],
  );
  const jumpTo = useCallback((page: number) => animateTo(page, 0, 'linear'), [animateTo]);

  // Forward is towards the end of the reading direction: a pull to the right in right-to-left.
  const forward = (dx: number) => (rtl ? dx > 0 : dx < 0);

  const release = (e: PointerEvent<HTMLElement>, cancelled: boolean) => {
    const d = drag.current;
    if (d === null || d.id !== e.pointerId) return;
    drag.current = null;
    if (!d.live) return;
    const dx = e.clientX - d.x;
    const speed = Math.abs(dx) / Math.max(1, e.timeStamp - d.t);
    const far = Math.abs(dx) > e.currentTarget.clientWidth / 4 || (Math.abs(dx) > 40 && speed > 0.5);
    const step = cancelled || !far ? 0 : forward(dx) ? 1 : -1;
    animateTo(move.page + step, quiet ? 0 : SWIPE_SETTLE_MS, nvEase.outCubic);
  };

  const gesture: PageController['gesture'] = {
    onPointerDown(e) {
      if (!e.isPrimary || e.button > 0) return;
      drag.current = { id: e.pointerId, x: e.clientX, y: e.clientY, t: e.timeStamp, live: false };
    },
    onPointerMove(e) {
      const d = drag.current;
      if (d === null || d.id !== e.pointerId) return;
      const dx = e.clientX - d.x;
      const dy = e.clientY - d.y;
      if (!d.live) {
        if (Math.abs(dy) > SLOP && Math.abs(dy) >= Math.abs(dx)) {
          drag.current = null;
          return;
        }
        if (Math.abs(dx) <= SLOP) return;
        d.live = true;
        // The rest of the gesture belongs to the pager, so the press that began it clicks nothing.
        try {
          e.currentTarget.setPointerCapture(e.pointerId);
        } catch {
          // Without capture the swipe still works; only a stray click may follow.
        }
        if (timer.current !== null) clearTimeout(timer.current);
        timer.current = null;
      }
      const atEdge = forward(dx) ? move.page >= count - 1 : move.page <= 0;
      setMove({ page: move.page, drag: atEdge ? dx / 3 : dx, transition: 'none' });
    },
    onPointerUp(e) {
      release(e, false);
    },
    onPointerCancel(e) {
      release(e, true);
    },
  };

  const sign = rtl ? 1 : -1;
  return {
    page: move.page,
    trackStyle: {
      display: 'flex',
      height: '100%',
      transform: `translateX(calc(${sign * move.page * 100}% + ${move.drag}px))`,
      transition: quiet ? 'none' : move.transition,
      willChange: quiet ? 'auto' : 'transform',
    },
    animateTo,
    jumpTo,
    gesture,
  };
}
