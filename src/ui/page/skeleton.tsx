import { useEffect, useRef } from 'react';
import { useTheme } from '@mui/material/styles';
import { useMotionOff } from '../motion';
import { withAlpha } from '../theme';

export interface SkeletonProps {
  height: number;
  radius: number;
}

const BAND = 0.38;
const SHIMMER_MS = 1400;

/**
 * Where the band's start edge sits, in band widths, for a horizontal alignment of `x` (-1 is the
 * left edge of the box, 1 the right): the band travels between 1.6 and -1.6.
 */
function bandOffset(x: number): string {
  return `${(((x + 1) / 2) * (1 - BAND) * 100) / BAND}%`;
}

const shimmerFrames: Keyframe[] = [{ transform: `translateX(${bandOffset(1.6)})` }, { transform: `translateX(${bandOffset(-1.6)})` }];

/** A placeholder box with a shimmer running from right to left while motion is on. */
export function Skeleton({ height, radius }: SkeletonProps) {
  const theme = useTheme();
  const motionOff = useMotionOff();
  const band = useRef<HTMLDivElement>(null);
  const ink = theme.m3.onSurface;

  useEffect(() => {
    const el = band.current;
    if (motionOff || !el || typeof el.animate !== 'function') return;
    const run = el.animate(shimmerFrames, { duration: SHIMMER_MS, iterations: Infinity, easing: 'linear' });
    return () => run.cancel();
  }, [motionOff]);

  // Plain styles throughout: a page's first frame carries a column of these, and styled boxes would
  // each be serialised and hashed on every render.
  return (
    <div
      aria-hidden
      style={{ position: 'relative', width: '100%', height, borderRadius: radius, overflow: 'hidden', backgroundColor: withAlpha(ink, 0.08) }}
    >
      {!motionOff && (
        <div
          ref={band}
          // Physical placement: the sweep runs right to left on screen whatever the text direction,
          // and inline styles stay out of the right-to-left style transform.
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            width: `${BAND * 100}%`,
            height: '100%',
            willChange: 'transform',
            background: `linear-gradient(to right, ${withAlpha(ink, 0)}, ${withAlpha(ink, 0.06)}, ${withAlpha(ink, 0)})`,
          }}
        />
      )}
    </div>
  );
}

export interface SkeletonListProps {
  /** Begins with the tall block that stands for a page's header card. */
  header?: boolean;
}

/** The placeholder of a page's body while its first load runs. */
export function SkeletonList({ header = false }: SkeletonListProps) {
  return (
    <div aria-busy="true" style={{ padding: '8px 18px 18px', overflow: 'hidden' }}>
      {header && (
        <div style={{ marginBottom: 16 }}>
          <Skeleton height={150} radius={22} />
        </div>
      )}
      {[0, 1, 2].map((i) => (
        <div key={i} style={{ marginBottom: 10 }}>
          <Skeleton height={92} radius={16} />
        </div>
      ))}
      <div style={{ display: 'flex', gap: 8 }}>
        <div style={{ flex: 1 }}>
          <Skeleton height={64} radius={18} />
        </div>
        <div style={{ flex: 1 }}>
          <Skeleton height={64} radius={18} />
        </div>
      </div>
    </div>
  );
}
