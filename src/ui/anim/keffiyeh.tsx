import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useMotionOff } from '../motion';
import { usePlay, type AnimSpec } from './play';

/** Horizontal distance between neighbouring lines of the hatch. */
const PERIOD = 9;

/** The most periods a tile may hold; past it, a tile of whole device pixels is stretched a little to fit. */
const MAX_TILE_PERIODS = 16;

/**
 * Two families of 45-degree lines, 1 px wide, crossing each other, over a w by h box. Coordinates
 * are physical (x from the left) in both reading directions.
 */
function paintHatch(ctx: CanvasRenderingContext2D, w: number, h: number, color: string, opacity: number, phase: number): void {
  ctx.lineWidth = 1;
  ctx.strokeStyle = color;
  ctx.globalAlpha = opacity;
  const first = (((phase % PERIOD) + PERIOD) % PERIOD) - h;
  // Lines of one family never touch, so each family is one stroke; where the families cross the
  // colour still doubles up, as it does for lines drawn one by one.
  for (const falling of [true, false]) {
    ctx.beginPath();
    for (let x = first; x < w + h; x += PERIOD) {
      ctx.moveTo(falling ? x : x + h, 0);
      ctx.lineTo(falling ? x + h : x, h);
    }
    ctx.stroke();
  }
}

/**
 * The fewest periods of the hatch that make a whole number of device pixels, so that copies of a
 * square tile that wide, laid edge to edge, are the hatch itself; `MAX_TILE_PERIODS` when none up
 * to it do.
 */
function hatchTilePeriods(dpr: number): number {
  for (let k = 1; k < MAX_TILE_PERIODS; k++) {
    const side = k * PERIOD * dpr;
    if (Math.abs(side - Math.round(side)) < 1e-6) return k;
  }
  return MAX_TILE_PERIODS;
}

interface HatchTile {
  url: string;
  /** The tile's side in CSS px. */
  side: number;
}

/**
 * One tile of the hatch of a box `height` CSS px high (the falling lines start from its bottom
 * corner, so their place depends on it) as a PNG at the screen's density; null without a 2D context.
 */
function hatchTile(dpr: number, height: number, color: string, opacity: number, phase: number): HatchTile | null {
  const periods = hatchTilePeriods(dpr);
  const pixels = Math.round(periods * PERIOD * dpr);
  const canvas = document.createElement('canvas');
  const ctx = canvas.getContext('2d');
  if (!ctx) return null;
  canvas.width = pixels;
  canvas.height = pixels;
  // Drawn one period past each edge, so that no line ends (or thins) inside the tile. The shift is
  // a whole period, which leaves the lines where they were; the box's height, less whole periods,
  // puts the falling lines where the box's own do.
  const scale = pixels / (periods * PERIOD);
  ctx.setTransform(scale, 0, 0, scale, -PERIOD * scale, -PERIOD * scale);
  const cover = (periods + 2) * PERIOD;
  paintHatch(ctx, cover, cover + (((height % PERIOD) + PERIOD) % PERIOD), color, opacity, phase);
  return { url: canvas.toDataURL(), side: periods * PERIOD };
}

// Painters side by side (the scenes of a pager) ask for the same tile: the last one made is kept.
let lastTile: { key: string; tile: HatchTile | null } | null = null;

function sharedHatchTile(dpr: number, height: number, color: string, opacity: number, phase: number): HatchTile | null {
  const key = `${dpr} ${height % PERIOD} ${color} ${opacity} ${phase}`;
  if (lastTile?.key !== key) lastTile = { key, tile: hatchTile(dpr, height, color, opacity, phase) };
  return lastTile.tile;
}

/**
 * The keffiyeh hatch over the whole of its box; repaints only when an input or the box's height
 * changes. A full-screen canvas costs a phone that draws canvases in software a long frame to fill
 * and to hand over, so the lines go into one small tile that the box repeats as its background.
 */
export function KeffiyehPainter({ color, opacity, phase }: { color: string; opacity: number; phase: number }) {
  const ref = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState(0);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    if (typeof ResizeObserver !== 'function') {
      setHeight(el.getBoundingClientRect().height);
      return;
    }
    // The observer reports the layout size, which an ancestor's press or float transform leaves alone.
    const observer = new ResizeObserver(([entry]) => setHeight(entry.contentRect.height));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  // Drawn at the screen's pixel density so the 1 px lines stay sharp.
  const dpr = window.devicePixelRatio || 1;
  const tile = useMemo(() => (height === 0 ? null : sharedHatchTile(dpr, height, color, opacity, phase)), [dpr, height, color, opacity, phase]);

  return (
    <div
      ref={ref}
      aria-hidden="true"
      style={{
        width: '100%',
        height: '100%',
        ...(tile && { backgroundImage: `url("${tile.url}")`, backgroundSize: `${tile.side}px ${tile.side}px` }),
      }}
    />
  );
}

// The hatch repeats every PERIOD px, so sliding the painted layer by one period and starting over
// is the same as running the phase from 0 to 9: the compositor moves it, nothing is repainted.
const DRIFT: AnimSpec = {
  keyframes: [{ transform: 'none' }, { transform: `translateX(${PERIOD}px)` }],
  options: { duration: 24_000, easing: 'linear', iterations: Infinity },
};

/**
 * The keffiyeh hatch over the whole of the nearest positioned ancestor, drifting by one period
 * every 24 s; with motion off it stands at phase 0.
 */
export function KeffiyehDrift({ color, opacity }: { color: string; opacity: number }) {
  const layer = useRef<HTMLDivElement>(null);
  const motionOff = useMotionOff();
  usePlay(layer, motionOff ? null : DRIFT);
  return (
    <div aria-hidden="true" style={{ position: 'absolute', inset: 0, overflow: 'hidden', pointerEvents: 'none' }}>
      {/* One period wider, starting one period to the left, so the slide never uncovers an edge.
          Physical offsets inline: the style engine would mirror them. */}
      <div
        ref={layer}
        style={{
          position: 'absolute',
          top: 0,
          bottom: 0,
          left: -PERIOD,
          width: `calc(100% + ${PERIOD}px)`,
          willChange: motionOff ? 'auto' : 'transform',
        }}
      >
        <KeffiyehPainter color={color} opacity={opacity} phase={0} />
      </div>
    </div>
  );
}
