import { memo, useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { easeOutCubic } from '../../anim/ease';
import { nirMotionOff, useMotionOff } from '../../motion';
import type { IconComponent } from '../../text_ar';
import { NV, withAlpha } from '../../theme';
import type { BadgeFamily } from './badge_rules';

const REVEAL_MS = 520;
const TAU = 2 * Math.PI;

/** One stroke of the stitched ring: an arc from `start` over `sweep` (radians, clockwise from the positive x axis on screen). */
export interface RingPiece {
  start: number;
  sweep: number;
}

export interface StitchRing {
  radius: number;
  /** Stroke of the held dashes; open dots take 0.55 of it. */
  width: number;
  /** Dashes of the held segments, drawn as far as `reveal` has come. */
  dashes: RingPiece[];
  /** Dots of the open segments, always whole. */
  dots: RingPiece[];
}

/**
 * The ring of a badge family on a square of side `size`: one segment per badge, starting just
 * clockwise of the top, the held ones as dashes and the open ones as a dotted track.
 */
export function stitchRing(size: number, segments: number, filled: number, reveal: number): StitchRing {
  const radius = size / 2 - 2.6;
  const n = Math.max(segments, 1);
  const gap = n === 1 ? 0.14 : n <= 6 ? 0.2 : 0.12;
  const span = (TAU - n * gap) / n;
  const dash = 4.6 / radius;
  const dashEvery = 8 / radius;
  const dotEvery = 7.06 / radius;
  const dashes: RingPiece[] = [];
  const dots: RingPiece[] = [];
  for (let i = 0; i < n; i++) {
    const start = -Math.PI / 2 + gap / 2 + i * (span + gap);
    if (i < filled) {
      const length = span * Math.min(1, Math.max(0, reveal));
      for (let at = 0; at < length; at += dashEvery) dashes.push({ start: start + at, sweep: Math.min(dash, length - at) });
    } else {
      for (let at = 0; at < span; at += dotEvery) dots.push({ start: start + at, sweep: Math.min(0.012, span - at) });
    }
  }
  return { radius, width: 0.055 * size, dashes, dots };
}

function piecePath(c: number, r: number, { start, sweep }: RingPiece): string {
  const x0 = c + r * Math.cos(start);
  const y0 = c + r * Math.sin(start);
  const x1 = c + r * Math.cos(start + sweep);
  const y1 = c + r * Math.sin(start + sweep);
  return `M ${x0} ${y0} A ${r} ${r} 0 0 1 ${x1} ${y1}`;
}

export interface StitchRingPainterProps {
  size: number;
  segments: number;
  filled: number;
  color: string;
  trackColor: string;
  /** 0 to 1: how much of each held segment is drawn. */
  reveal: number;
}

function StitchRingPainter({ size, segments, filled, color, trackColor, reveal }: StitchRingPainterProps) {
  const ring = stitchRing(size, segments, filled, reveal);
  const c = size / 2;
  return (
    <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true" focusable="false" style={{ position: 'absolute', inset: 0 }}>
      <g data-part="dashes" fill="none" stroke={color} strokeWidth={ring.width} strokeLinecap="round">
        {ring.dashes.map((p, i) => (
          <path key={i} d={piecePath(c, ring.radius, p)} />
        ))}
      </g>
      <g data-part="dots" fill="none" stroke={trackColor} strokeWidth={0.55 * ring.width} strokeLinecap="round">
        {ring.dots.map((p, i) => (
          <path key={i} d={piecePath(c, ring.radius, p)} />
        ))}
      </g>
    </svg>
  );
}

/** The stitched ring around a badge: one segment per badge of its family. */
export const _StitchRingPainter = memo(StitchRingPainter);

/** The outline of a disc with 12 soft scallops, through 97 points (the last closing on the first). */
export function sealPoints(s: number): [number, number][] {
  const c = s / 2;
  return Array.from({ length: 97 }, (_, i) => {
    const a = (TAU * i) / 96;
    const r = 0.45 * s + 0.0375 * s * Math.sin(12 * a);
    return [c + r * Math.cos(a), c + r * Math.sin(a)];
  });
}

function SealPainter({ size, color }: { size: number; color: string }) {
  return (
    <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true" focusable="false" style={{ display: 'block' }}>
      <polygon data-part="seal" points={sealPoints(size).map(([x, y]) => `${x},${y}`).join(' ')} fill={color} />
    </svg>
  );
}

/** The scalloped seal behind an earned badge's glyph. */
export const _SealPainter = memo(SealPainter);

/** Dot centres of the perforated outline: as many as fit one per four dot radii, at least 18 (25 at any size). */
export function perforationDots(s: number): { r: number; centres: [number, number][] } {
  const r = 0.028 * s;
  const ring = 0.45 * s;
  const count = Math.max(Math.round((TAU * ring) / (4 * r)), 18);
  const c = s / 2;
  return {
    r,
    centres: Array.from({ length: count }, (_, i) => {
      const a = (TAU * i) / count;
      return [c + ring * Math.cos(a), c + ring * Math.sin(a)];
    }),
  };
}

function PerforationPainter({ size, color }: { size: number; color: string }) {
  const { r, centres } = perforationDots(size);
  return (
    <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true" focusable="false" style={{ display: 'block' }}>
      <g data-part="perforation" fill={color}>
        {centres.map(([x, y], i) => (
          <circle key={i} cx={x} cy={y} r={r} />
        ))}
      </g>
    </svg>
  );
}

/** The dotted outline where a locked badge's seal will be. */
export const _PerforationPainter = memo(PerforationPainter);

/** 0 to 1 over the mark's entrance, once per mount; 1 at once while motion is off. */
function useReveal(): number {
  const motionOff = useMotionOff();
  const [reveal, setReveal] = useState(() => (nirMotionOff() ? 1 : 0));
  useEffect(() => {
    if (nirMotionOff()) return;
    let frame = 0;
    let startedAt: number | null = null;
    const step = (now: number) => {
      startedAt ??= now;
      const t = Math.min(1, (now - startedAt) / REVEAL_MS);
      setReveal(easeOutCubic(t));
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, []);
  return motionOff ? 1 : reveal;
}

const TEAL = { dark: '#5BC8BF', light: '#17756E' } as const;
const BLUE = { dark: '#8AB2F4', light: '#2B5CAD' } as const;
const GOLD = { dark: '#FFC53D', light: '#FDB714' } as const;

export interface NirBadgeMarkProps {
  glyph: IconComponent;
  tone: number;
  earned: boolean;
  family: BadgeFamily;
  size: number;
}

/** The drawn badge: the family's stitched ring, the seal (or its perforated outline while locked) and the glyph. */
export function NirBadgeMark({ glyph: Glyph, tone, earned, family, size }: NirBadgeMarkProps) {
  const theme = useTheme();
  const mode = NV.isDark(theme) ? 'dark' : 'light';
  const reveal = useReveal();
  const accent = (((Math.trunc(tone) % 3) + 3) % 3 === 1 ? TEAL : BLUE)[mode];
  const complete = family.total >= 1 && family.owned >= family.total;
  const segments = Math.max(family.total, 1);
  const inner = 0.68 * size;
  return (
    <Box
      aria-hidden="true"
      data-complete={complete}
      sx={{ position: 'relative', flex: 'none', width: size, height: size, display: 'grid', placeItems: 'center' }}
    >
      <_StitchRingPainter
        size={size}
        segments={segments}
        filled={Math.min(Math.max(family.owned, 0), segments)}
        color={complete ? GOLD[mode] : accent}
        trackColor={theme.m3.outlineVariant}
        reveal={reveal}
      />
      <Box sx={{ position: 'relative', width: inner, height: inner, display: 'grid', placeItems: 'center' }}>
        {earned ? <_SealPainter size={inner} color={NV.chipFill(tone, mode === 'dark')} /> : <_PerforationPainter size={inner} color={theme.m3.outlineVariant} />}
        <Glyph
          style={{ position: 'absolute', inset: 0, margin: 'auto' }}
          sx={{ fontSize: 0.32 * size, color: earned ? accent : withAlpha(theme.m3.outline, 0.72) }}
        />
      </Box>
    </Box>
  );
}
