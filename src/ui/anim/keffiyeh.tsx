import { useLayoutEffect, useRef, useState } from 'react';
import { useMotionOff } from '../motion';
import { usePlay, type AnimSpec } from './play';

/** Horizontal distance between neighbouring lines of the hatch. */
const PERIOD = 9;

/**
 * Two families of 45-degree lines, 1 px wide, crossing each other. Coordinates are physical
 * (x from the left) in both reading directions.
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

interface Size {
  width: number;
  height: number;
}

/** The keffiyeh hatch over the whole of its box; repaints only when an input or the size changes. */
export function KeffiyehPainter({ color, opacity, phase }: { color: string; opacity: number; phase: number }) {
  const ref = useRef<HTMLCanvasElement>(null);
  const [size, setSize] = useState<Size>({ width: 0, height: 0 });

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const keep = (width: number, height: number) =>
      setSize((s) => (s.width === width && s.height === height ? s : { width, height }));
    if (typeof ResizeObserver !== 'function') {
      const { width, height } = el.getBoundingClientRect();
      keep(width, height);
      return;
    }
    // The observer reports the layout size, which an ancestor's press or float transform leaves alone.
    const observer = new ResizeObserver(([entry]) => keep(entry.contentRect.width, entry.contentRect.height));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || size.width === 0 || size.height === 0) return;
    const ctx = el.getContext('2d');
    if (!ctx) return;
    // Drawn at the screen's pixel density so the 1 px lines stay sharp.
    const dpr = window.devicePixelRatio || 1;
    const w = Math.round(size.width * dpr);
    const h = Math.round(size.height * dpr);
    if (el.width !== w || el.height !== h) {
      el.width = w;
      el.height = h;
    }
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, w, h);
    ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
    paintHatch(ctx, size.width, size.height, color, opacity, phase);
  }, [size, color, opacity, phase]);

  return <canvas ref={ref} aria-hidden="true" style={{ display: 'block', width: '100%', height: '100%' }} />;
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
