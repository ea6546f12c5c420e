import { useRef, type ReactNode } from 'react';
import { useMotionOff } from '../motion';
import { nvEase } from '../motion';
import { usePlay, type AnimSpec } from './play';

const FLOAT: AnimSpec = {
  keyframes: [{ transform: 'none' }, { transform: 'translateY(-4px)' }],
  options: { duration: 2400, easing: nvEase.inOut, direction: 'alternate', iterations: Infinity },
};

/** Lets `child` float up 4 px and back, slowly and without end; still when motion is off. */
export function NirBreath({ child }: { child: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  usePlay(ref, useMotionOff() ? null : FLOAT);
  return <div ref={ref}>{child}</div>;
}
