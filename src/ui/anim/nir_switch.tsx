import { useRef, useState, type ReactNode } from 'react';
import { useMotionOff } from '../motion';
import { nvEase } from '../motion';
import { useEntrance, type AnimSpec } from './play';

const FADE_IN: AnimSpec = {
  keyframes: [{ opacity: 0 }, { opacity: 1 }],
  options: { duration: 280, easing: nvEase.outCubic },
};

function Slot({ enter, child }: { enter: boolean; child: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  const motionOff = useMotionOff();
  useEntrance(ref, enter && !motionOff ? FADE_IN : null);
  return <div ref={ref}>{child}</div>;
}

/**
 * Shows `child` as the state named by `stateKey`. A new key brings a fresh child that fades in;
 * the old one leaves at once, so only one is ever laid out. The first state shows without a fade.
 */
export function NirSwitch({ stateKey, child }: { stateKey: unknown; child?: ReactNode }) {
  // Keys may be any value, so each change of key gets the next generation number as its React key.
  const [seen, setSeen] = useState({ key: stateKey, generation: 0 });
  let current = seen;
  if (!Object.is(seen.key, stateKey)) {
    current = { key: stateKey, generation: seen.generation + 1 };
    setSeen(current);
  }
  return <Slot key={current.generation} enter={current.generation > 0} child={child} />;
}
