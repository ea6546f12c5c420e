import { useLayoutEffect, useRef, useState } from 'react';
import { useTheme } from '@mui/material/styles';
import { fmtNum } from '../../core/api';
import { useMotionOff } from '../motion';
import { nvEase } from '../motion';

const GROW_MS = 750;

/** "46٪" for 0.457: the share as a whole percentage, unclamped, as screen readers hear it. */
function pctText(value: number): string {
  return `${fmtNum(Math.round(value * 100))}٪`;
}

/**
 * A progress bar filled to `value` (a share, normally 0 to 1; callers pass a percentage / 100).
 * The fill grows into place when first shown and glides to each new value.
 */
export function AnimatedBar({
  value,
  height,
  color,
  background,
  growMs = GROW_MS,
}: {
  value: number;
  height: number;
  color?: string;
  background?: string;
  /** How long the fill takes to grow into place. */
  growMs?: number;
}) {
  const theme = useTheme();
  const motionOff = useMotionOff();
  const fillRef = useRef<HTMLDivElement>(null);
  const [grown, setGrown] = useState(motionOff);

  useLayoutEffect(() => {
    if (grown) return;
    // Make the browser take in the empty bar first, so the growth to the value is a transition.
    fillRef.current?.getBoundingClientRect();
    setGrown(true);
  }, [grown]);

  const fill = Math.min(1, Math.max(0, value));
  const label = pctText(value);
  return (
    <div
      role="progressbar"
      aria-label={label}
      aria-valuetext={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(fill * 100)}
      style={{ height, overflow: 'hidden', backgroundColor: background ?? theme.m3.secondaryContainer }}
    >
      <div
        ref={fillRef}
        style={{
          height: '100%',
          backgroundColor: color ?? theme.palette.primary.main,
          // Grows from the side the text starts on; inline, so the right-to-left style transform leaves it alone.
          transformOrigin: theme.direction === 'rtl' ? 'right center' : 'left center',
          transform: `scaleX(${grown || motionOff ? fill : 0})`,
          transition: motionOff ? 'none' : `transform ${growMs}ms ${nvEase.outCubic}`,
        }}
      />
    </div>
  );
}
