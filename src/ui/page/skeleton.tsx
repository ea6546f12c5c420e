import { useEffect, useRef } from 'react';
import Box from '@mui/material/Box';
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

  return (
    <Box
      aria-hidden
      sx={{ position: 'relative', width: '100%', height, borderRadius: `${radius}px`, overflow: 'hidden', bgcolor: withAlpha(ink, 0.08) }}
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
    </Box>
  );
}

export interface SkeletonListProps {
  /** Begins with the tall block that stands for a page's header card. */
  header?: boolean;
}

/** The placeholder of a page's body while its first load runs. */
export function SkeletonList({ header = false }: SkeletonListProps) {
  return (
    <Box aria-busy="true" sx={{ px: '18px', pt: '8px', pb: '18px', overflow: 'hidden' }}>
      {header && (
        <Box sx={{ mb: '16px' }}>
          <Skeleton height={150} radius={22} />
        </Box>
      )}
      {[0, 1, 2].map((i) => (
        <Box key={i} sx={{ mb: '10px' }}>
          <Skeleton height={92} radius={16} />
        </Box>
      ))}
      <Box sx={{ display: 'flex', gap: '8px' }}>
        <Box sx={{ flex: 1 }}>
          <Skeleton height={64} radius={18} />
        </Box>
        <Box sx={{ flex: 1 }}>
          <Skeleton height={64} radius={18} />
        </Box>
      </Box>
    </Box>
  );
}
