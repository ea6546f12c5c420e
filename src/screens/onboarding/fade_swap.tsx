import { useCallback, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { nvEase } from '../../ui/motion';
import { useEntrance, type AnimSpec } from '../../ui/anim/play';
import { useMotionOff } from '../../ui/motion';

interface Slot<T> {
  n: number;
  value: T;
  leaving: boolean;
}

export interface FadeSwapProps<T> {
  /** The state shown; a new value (by `Object.is`) cross-fades from the old view to the new. */
  value: T;
  build: (value: T) => ReactNode;
  ms: number;
  /** The views fill the whole box (pages); otherwise they stack from the bottom start corner. */
  fill?: boolean;
}

interface LayerProps {
  n: number;
  enter: boolean;
  leaving: boolean;
  ms: number;
  fill: boolean;
  onGone: (n: number) => void;
  child: ReactNode;
}

function Layer({ n, enter, leaving, ms, fill, onGone, child }: LayerProps) {
  const ref = useRef<HTMLDivElement>(null);
  const fadeIn = useMemo<AnimSpec>(() => ({ keyframes: [{ opacity: 0 }, { opacity: 1 }], options: { duration: ms, easing: nvEase.outCubic } }), [ms]);
  useEntrance(ref, enter ? fadeIn : null);
  useLayoutEffect(() => {
    if (!leaving) return;
    const el = ref.current;
    if (!el || typeof el.animate !== 'function') {
      onGone(n);
      return;
    }
    const run = el.animate([{ opacity: 1 }, { opacity: 0 }], { duration: ms, easing: nvEase.inCubic, fill: 'forwards' });
    run.onfinish = () => onGone(n);
    return () => run.cancel();
  }, [n, leaving, ms, onGone]);
  return (
    <Box
      ref={ref}
      inert={leaving}
      aria-hidden={leaving || undefined}
      sx={{ gridArea: '1 / 1', minWidth: 0, ...(fill ? { position: 'relative', minHeight: 0 } : { width: '100%' }) }}
    >
      {child}
    </Box>
  );
}

/**
 * Shows `build(value)`; when `value` changes, the old view fades out while the new one fades in
 * above it, both laid out in the same place. With motion off the new view replaces the old at once.
 * Each value keeps its own component instance for as long as it shows.
 */
export function FadeSwap<T>({ value, build, ms, fill = false }: FadeSwapProps<T>) {
  const quiet = useMotionOff();
  const [slots, setSlots] = useState<Slot<T>[]>(() => [{ n: 0, value, leaving: false }]);
  const top = slots[slots.length - 1];
  if (!Object.is(top.value, value)) {
    const next = { n: top.n + 1, value, leaving: false };
    setSlots(quiet ? [next] : [...slots.map((s) => ({ ...s, leaving: true })), next]);
  } else if (quiet && slots.length > 1) {
    setSlots([top]);
  }
  const gone = useCallback((n: number) => setSlots((all) => all.filter((s) => s.n !== n)), []);

  return (
    <Box
      sx={{
        display: 'grid',
        ...(fill ? { position: 'absolute', inset: 0, gridTemplate: '1fr / 1fr' } : { alignItems: 'end' }),
      }}
    >
      {slots.map((s) => (
        <Layer key={s.n} enter={s.n > 0 && !quiet} leaving={s.leaving} ms={ms} fill={fill} n={s.n} onGone={gone} child={build(s.value)} />
      ))}
    </Box>
  );
}
