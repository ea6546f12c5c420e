import { unstable_forceFrameRate } from 'scheduler';
import { Children, createElement, Fragment, startTransition, useEffect, useState, type ReactElement, type ReactNode } from 'react';

/**
 * Runs `task` once the frame that is being prepared has been painted: a frame callback, then a task
 * after it. Returns its cancellation.
 */
export function afterPaint(task: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(task, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * Resolves once the page is idle, or at once where that cannot be asked; on a page that stays busy,
 * after a second, or three when `patient` (for work nobody has asked for yet).
 */
export function whenIdle(patient = false): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: patient ? 3000 : 1000 });
    else setTimeout(resolve, 0);
  });
}

/**
 * Whether the component's first frame has been painted, for what that frame can do without. The
 * update that turns it true is a transition, built between taps. True from the start when `waits` is false.
 */
export function usePainted(waits = true): boolean {
  const [painted, setPainted] = useState(!waits);
  useEffect(() => (painted ? undefined : afterPaint(() => startTransition(() => setPainted(true)))), [painted]);
  return painted;
}

// 25 ms slices instead of the scheduler's 5 (40 frames a second).
const LONG_SLICES_FPS = 40;
let longSliceHolds = 0;

/**
 * Renders are built in 25 ms slices instead of the scheduler's 5 until the returned release is called
 * (once; a second call does nothing), and while any other hold lasts. For the first screen's build
 * (the first render, the steps of an opening): until it is on screen there is little to answer a tap,
 * and on a slow phone each hand-over between slices costs time of its own. Other renders keep 5 ms
 * slices, so that they give way to taps at once.
 */
export function holdLongSlices(): () => void {
  if (longSliceHolds++ === 0) unstable_forceFrameRate(LONG_SLICES_FPS);
  let held = true;
  return () => {
    if (!held) return;
    held = false;
    if (--longSliceHolds === 0) unstable_forceFrameRate(0);
  };
}

/**
 * The children a long view shows now. Its first frame holds the first `opening` of them (what a
 * phone's screen shows); once that frame is painted, the rest follow `step` at a time, each step built
 * between taps and committed apart, so that no one task builds them all. All at once when `opening` is absent.
 */
export function useOpening(children: ReactNode, opening: number | undefined, step = Infinity, holder?: ReactElement): ReactNode {
  const [shown, setShown] = useState(opening ?? Infinity);
  const all = opening === undefined ? [] : Children.toArray(children);
  const total = all.length;
  const more = shown < total;
  useEffect(() => (more ? holdLongSlices() : undefined), [more]);
  useEffect(() => {
    if (!more) return;
    const next = () => startTransition(() => setShown((n) => (n + step >= total ? Infinity : n + step)));
    // Only the first step waits for a painted frame; later ones follow each other's commits.
    if (shown === opening) return afterPaint(next);
    next();
  }, [more, shown, step, total, opening]);
  if (opening === undefined) return children;
  // Keyed the same way in both forms, so the first children are kept when the rest come.
  return more ? [...all.slice(0, shown), createElement(Fragment, { key: 'holder' }, holder)] : all;
}

export interface OpeningProps {
  opening: number | undefined;
  step?: number;
  /** Stands for the children still to come, so that the view's end, and what is drawn against it, stays off the screen meanwhile. */
  holder?: ReactElement;
  children: ReactNode;
}

/** `useOpening` for a view built in a render callback, where a hook cannot be called. */
export function Opening({ opening, step, holder, children }: OpeningProps) {
  return useOpening(children, opening, step, holder);
}
