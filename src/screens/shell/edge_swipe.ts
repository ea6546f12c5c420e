import { useEffect, useEffectEvent } from 'react';

/** How near the start edge a swipe has to begin. */
export const EDGE_WIDTH = 20;
/** How far inward the finger travels before the drawer opens. */
export const OPEN_TRAVEL = 32;
/** Movement below this is a finger at rest, not yet a direction. */
const SLOP = 8;

export interface SwipeStart {
  x: number;
  y: number;
}

/**
 * Where a touch that began at `start` stands once it reached `at`: "open" when it went inward from the
 * start edge, mostly sideways; "cancel" once it went outward or more up and down than across (a scroll);
 * else "wait". `inwardSign` is -1 when the start edge is the right one (right to left), 1 for the left.
 */
export function edgeSwipeStep(start: SwipeStart, at: SwipeStart, inwardSign: 1 | -1): 'open' | 'cancel' | 'wait' {
  const inward = (at.x - start.x) * inwardSign;
  const across = Math.abs(at.y - start.y);
  if (inward < -SLOP) return 'cancel';
  if (across > SLOP && across >= inward) return 'cancel';
  if (inward >= OPEN_TRAVEL && inward > across * 2) return 'open';
  return 'wait';
}

/** Whether a touch at `x` begins on the start edge of a screen `width` wide. */
export function onStartEdge(x: number, width: number, rtl: boolean): boolean {
  return rtl ? x >= width - EDGE_WIDTH : x <= EDGE_WIDTH;
}

/**
 * Calls `onOpen` for a one-finger swipe that starts on the start edge of the screen and goes inward.
 * It only watches: the touches still reach what lies under them, so a tap on a control at the edge
 * stays a tap.
 */
export function useEdgeSwipe(onOpen: () => void, enabled: boolean, rtl: boolean): void {
  const open = useEffectEvent(onOpen);
  useEffect(() => {
    if (!enabled) return;
    let start: SwipeStart | null = null;
    const point = (e: TouchEvent): SwipeStart => ({ x: e.touches[0].clientX, y: e.touches[0].clientY });
    const onStart = (e: TouchEvent) => {
      start = e.touches.length === 1 && onStartEdge(e.touches[0].clientX, window.innerWidth, rtl) ? point(e) : null;
    };
    const onMove = (e: TouchEvent) => {
      if (start === null) return;
      if (e.touches.length !== 1) {
        start = null;
        return;
      }
      const step = edgeSwipeStep(start, point(e), rtl ? -1 : 1);
      if (step === 'wait') return;
      start = null;
      if (step === 'open') open();
    };
    const onEnd = () => {
      start = null;
    };
    const opts = { passive: true, capture: true };
    document.addEventListener('touchstart', onStart, opts);
    document.addEventListener('touchmove', onMove, opts);
    document.addEventListener('touchend', onEnd, opts);
    document.addEventListener('touchcancel', onEnd, opts);
    return () => {
      document.removeEventListener('touchstart', onStart, opts);
      document.removeEventListener('touchmove', onMove, opts);
      document.removeEventListener('touchend', onEnd, opts);
      document.removeEventListener('touchcancel', onEnd, opts);
    };
  }, [enabled, rtl]);
}
