/*
 * Opens a sheet that thanks the user, with a tile that grows while a check is drawn in it.
 * `showMomentOfThanks` gives the haptic and pushes the sheet; inside, one eased value from 0 to 1
 * drives both the tile's scale and the length of the stroke. When motion is off, that value is 1
 * from the first render and no frames are requested.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { nirMotionOff, nvHaptic, useMotionOff } from '../motion';
import { useRoute, type NavController } from '../nav';
import { nvAr } from '../theme';

type Point = readonly [number, number];

/** The check's corners as fractions of the painted size. */
const CHECK: readonly Point[] = [
  [0.22, 0.54],
  [0.42, 0.74],
  [0.8, 0.3],
];

/** The first `t` (0 to 1) of the length of a polyline. */
function polylineHead(points: readonly Point[], t: number): Point[] {
  // Leg lengths; `points[i]` is the point before `p`, because `slice(1)` shifts the index by one.
  const lengths = points.slice(1).map((p, i) => Math.hypot(p[0] - points[i][0], p[1] - points[i][1]));
  let left = t * lengths.reduce((a, b) => a + b, 0);
  const head: Point[] = [points[0]];
  for (let i = 0; i < lengths.length; i++) {
    const [ax, ay] = points[i];
    const [bx, by] = points[i + 1];
    // A leg that fits whole is added and its length spent. A zero-length leg also lands here,
    // which keeps the division below from dividing by zero.
    if (left >= lengths[i]) {
      head.push(points[i + 1]);
      left -= lengths[i];
      continue;
    }
    // For example, at size 34 the legs measure about 9.62 and 19.77. With `t` at 0.5, 14.69 is to
    // be drawn: the first leg uses 9.62, and the remaining 5.08 gives `f` of about 0.26 on the
    // second.
    const f = left / lengths[i];
    head.push([ax + (bx - ax) * f, ay + (by - ay) * f]);
    break;
  }
  return head;
}

export interface CheckDrawProps {
  /** 0 to 1; the stroke starts drawing past 0.35. */
  progress: number;
  color: string;
  /**
   * In the same units as `size`, but not scaled with it: a larger check needs a thicker stroke
   * passed in.
   */
  strokeWidth?: number;
  size?: number;
}

/** The check of the thank-you tile, drawn up to `progress`. */
export function _CheckDrawPainter({ progress, color, strokeWidth = 3.6, size = 34 }: CheckDrawProps) {
  // Maps 0.35–1 onto 0–1 and clamps the rest: 0.675 gives 0.5, and 1.4 gives 1. At 0 nothing is
  // drawn, since round caps would otherwise show a dot.
  const t = Math.min(Math.max((progress - 0.35) / 0.65, 0), 1);
  const points = polylineHead(
    CHECK.map(([x, y]) => [x * size, y * size] as const),
    t,
  );
  return (
    <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden focusable="false">
      {t > 0 && (
        <polyline
          points={points.map(([x, y]) => `${x},${y}`).join(' ')}
          fill="none"
          stroke={color}
          strokeWidth={strokeWidth}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      )}
    </svg>
  );
}

const RUN_MS = 700;
/**
 * Fast at first, then slowing: halfway through the time the value is already 0.875. The tile
 * reaches full size at 0.4, after roughly 110 of the 700 ms.
 */
const easeOutCubic = (x: number) => 1 - (1 - x) ** 3;

/** The tile's run from 0 to 1, or 1 from the start when motion is off. */
function useCheckRun(): number {
  const motionOff = useMotionOff();
  const [v, setV] = useState(() => (nirMotionOff() ? 1 : 0));
  useEffect(() => {
    // The state already began at 1 in this case, so there is nothing to animate.
    if (nirMotionOff()) return;
    let frame = 0;
    const start = performance.now();
    const tick = (now: number) => {
      const x = Math.min((now - start) / RUN_MS, 1);
      setV(easeOutCubic(x));
      if (x < 1) frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    // `frame` holds the latest request, so closing the sheet mid-run stops the loop.
    return () => cancelAnimationFrame(frame);
  }, []);
  // Turning motion off during the run jumps straight to the finished tile.
  return motionOff ? 1 : v;
}

function ThanksSheet({ title, body }: MomentOfThanks) {
  const theme = useTheme();
  // The heading carries the route's id, which gives the dialog its accessible name.
  const { titleId } = useRoute();
  const v = useCheckRun();
  return (
    <Box dir="rtl" sx={{ px: '24px', pt: '26px', pb: '30px', display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
      <Box
        style={{ transform: `scale(${0.82 + 0.18 * Math.min(v / 0.4, 1)})` }}
        sx={{ width: 64, height: 64, borderRadius: '21px', bgcolor: theme.nv.blueTint, display: 'grid', placeItems: 'center' }}
      >
        <_CheckDrawPainter progress={v} color={theme.palette.primary.main} />
      </Box>
      <Box component="h2" id={titleId} sx={{ m: 0, mt: '14px', ...nvAr({ fontSize: 17, fontWeight: 700 }) }}>
        {title}
      </Box>
      <Box component="p" sx={{ m: 0, mt: '6px', ...nvAr({ fontSize: 12.5, height: 1.8, color: theme.nv.muted }) }}>
        {body}
      </Box>
    </Box>
  );
}

export interface MomentOfThanks {
  title: string;
  body: string;
}

/** The thank-you sheet after a civic act; resolves once it is closed. */
export async function showMomentOfThanks(nav: NavController, { title, body }: MomentOfThanks): Promise<void> {
  nvHaptic('medium');
  await nav.push({ kind: 'sheet', element: <ThanksSheet title={title} body={body} /> });
}
