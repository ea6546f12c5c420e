import { useMemo, useRef, type ReactNode } from 'react';
import { useMotionOff } from '../motion';
import { nvEase } from '../motion';
import { useEntrance, type AnimSpec } from './play';

/** Entrance time of the item at `index`: later items of a list arrive later. */
function durationOf(index: number): number {
  return 380 + 45 * index;
}

// Starts at 1 % rather than 0: as unseen, and the browser then counts the item as painted on its first
// frame, not only once the fade ends, so a page's largest content is timed when it appears.
const FADE_SLIDE: Keyframe[] = [
  { opacity: 0.01, transform: 'translateY(12px)' },
  { opacity: 1, transform: 'none' },
];

/** Fades `child` in while it rises 12 px into place, once, when it is first shown. */
export function FadeSlideIn({ child, index }: { child: ReactNode; index: number }) {
  const ref = useRef<HTMLDivElement>(null);
  const motionOff = useMotionOff();
  const anim = useMemo<AnimSpec | null>(
    () => (motionOff ? null : { keyframes: FADE_SLIDE, options: { duration: durationOf(index), easing: nvEase.outCubic } }),
    [motionOff, index],
  );
  useEntrance(ref, anim);
  return <div ref={ref}>{child}</div>;
}
