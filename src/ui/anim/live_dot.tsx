import { useRef } from 'react';
import { useMotionOff } from '../motion';
import { nvEase } from '../motion';
import { usePlay, type AnimSpec } from './play';

const PULSE: AnimSpec = {
  keyframes: [{ opacity: 0.35 }, { opacity: 1 }],
  options: { duration: 1400, easing: nvEase.inOut, direction: 'alternate', iterations: Infinity },
};

/** A filled dot that pulses next to whatever is live; it stands at full strength when motion is off. */
export function LiveDot({ color, size }: { color: string; size: number }) {
  const ref = useRef<HTMLSpanElement>(null);
  usePlay(ref, useMotionOff() ? null : PULSE);
  return (
    <span
      ref={ref}
      aria-hidden="true"
      style={{ display: 'inline-block', flex: 'none', width: size, height: size, borderRadius: '50%', backgroundColor: color }}
    />
  );
}
