import { startTransition, useEffect, useState } from 'react';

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
