import { memo, useEffect, useId, useRef, useState, type ReactElement } from 'react';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { fmtNum } from '../../../core/api';
import { easeOutCubic } from '../../anim/ease';
import { nirMotionOff, useMotionOff } from '../../motion';
import { NV, nvAr, nvPalette, withAlpha } from '../../theme';
import { lineClamp } from '../chrome/decor';
import { ARC_START, ARC_SWEEP, arcPath, gaugeLayout, gaugeProgress, onCircle } from './gauge_geometry';
import { FitDown, useWidth } from './measure';

const RUN_MS = 1200;
const TRACK_WIDTH = 20;
const PROGRESS_WIDTH = 13;
const GOLD = '#FDB714';
const TICK_BLUE = '#2B5CAD';
const SWEEP_STOPS = {
  dark: ['#8AB2F4', '#9EC5FF', '#5BC8BF'],
  light: ['#2B5CAD', '#3E6FC4', '#17756E'],
} as const;
/** Degrees of arc per stroke piece of the sweep gradient, which SVG has no paint for. */
const PIECE_DEG = 2;

const TOP_LEVEL_TEXT = 'وصلت إلى أعلى مستوى معلن';

/** The line under the dial: the points still needed, or that the top is reached; `strong` parts are set in brand blue. */
export function remainingParts(need: number, nextLevelName: string | undefined): { text: string; strong: boolean }[] {
  if (nextLevelName === undefined) return [{ text: TOP_LEVEL_TEXT, strong: false }];
  return [
    { text: 'يتبقى ', strong: false },
    { text: fmtNum(need), strong: true },
    { text: ' نقطة لبلوغ ', strong: false },
    { text: `«${nextLevelName}»`, strong: true },
  ];
}

function hexRgb(hex: string): [number, number, number] {
  const n = parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/** The colour at `t` (0 to 1) of a gradient through evenly spaced `stops`. */
function colourAt(stops: readonly string[], t: number): string {
  const x = Math.min(1, Math.max(0, t)) * (stops.length - 1);
  const i = Math.min(Math.floor(x), stops.length - 2);
  const f = x - i;
  const a = hexRgb(stops[i]);
  const b = hexRgb(stops[i + 1]);
  const [r, g, bl] = a.map((v, k) => Math.round(v + (b[k] - v) * f));
  return `rgb(${r}, ${g}, ${bl})`;
}

export interface GaugePainterProps {
  /** 0 to 1 of the arc. */
  progress: number;
  dark: boolean;
  center: { x: number; y: number };
  radius: number;
  width: number;
  height: number;
}

function GaugePainter({ progress, dark, center, radius: r, width, height }: GaugePainterProps) {
  const gradientId = `gauge-disc-${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  const p = nvPalette[dark ? 'dark' : 'light'];
  const { x: cx, y: cy } = center;
  const stops = SWEEP_STOPS[dark ? 'dark' : 'light'];
  const sweep = ARC_SWEEP * progress;
  const pieces = Math.ceil(sweep / PIECE_DEG);
  const [knobX, knobY] = onCircle(cx, cy, r, ARC_START + sweep);
  const [startX, startY] = onCircle(cx, cy, r, ARC_START);
  const [endX, endY] = onCircle(cx, cy, r, ARC_START + ARC_SWEEP);
  return (
    <svg width={width} height={height} viewBox={`0 0 ${width} ${height}`} aria-hidden="true" focusable="false" style={{ display: 'block' }}>
      <defs>
        <radialGradient id={gradientId} gradientUnits="userSpaceOnUse" cx={cx} cy={cy} r={Math.max(r - 10, 0)}>
          <stop offset="0" stopColor={p.card} />
          <stop offset="1" stopColor={withAlpha(p.blueTint, 0.35)} />
        </radialGradient>
      </defs>
      <circle data-part="disc" cx={cx} cy={cy} r={Math.max(r - 12, 0)} fill={`url(#${gradientId})`} />
      <path
        data-part="track"
        d={arcPath(cx, cy, r, ARC_START, ARC_SWEEP)}
        fill="none"
        stroke={dark ? '#2A3A52' : '#FFFFFF'}
        strokeWidth={TRACK_WIDTH}
        strokeLinecap="round"
      />
      {Array.from({ length: 11 }, (_, k) => {
        const deg = ARC_START + (ARC_SWEEP * (k + 1)) / 12;
        const [x0, y0] = onCircle(cx, cy, r - 8, deg);
        const [x1, y1] = onCircle(cx, cy, r + 8, deg);
        return (
          <line
            key={k}
            data-part="tick"
            x1={x0}
            y1={y0}
            x2={x1}
            y2={y1}
            stroke={withAlpha(TICK_BLUE, dark ? 0.35 : 0.18)}
            strokeWidth={1.6}
            strokeLinecap="round"
          />
        );
      })}
      {progress > 0 && (
        <g data-part="progress">
          {/* The sweep gradient as short pieces, each in the colour of its place on the dial; round ends as dots. */}
          <circle cx={startX} cy={startY} r={PROGRESS_WIDTH / 2} fill={stops[0]} />
          {Array.from({ length: pieces }, (_, k) => {
            const from = k * PIECE_DEG;
            const to = Math.min(sweep, from + PIECE_DEG);
            // Each piece reaches a little into the next, so no hairline seam shows between them.
            const reach = k < pieces - 1 ? Math.min(0.6, sweep - to) : 0;
            return (
              <path
                key={k}
                d={arcPath(cx, cy, r, ARC_START + from, to - from + reach)}
                fill="none"
                stroke={colourAt(stops, (from + to) / 2 / ARC_SWEEP)}
                strokeWidth={PROGRESS_WIDTH}
              />
            );
          })}
          <circle cx={knobX} cy={knobY} r={PROGRESS_WIDTH / 2} fill={colourAt(stops, progress)} />
        </g>
      )}
      <circle data-part="start-dot" cx={startX} cy={startY} r={4} fill={withAlpha(GOLD, 0.95)} />
      <circle data-part="end-dot" cx={endX} cy={endY} r={4} fill={withAlpha(GOLD, 0.4)} />
      <circle data-part="knob" cx={knobX} cy={knobY} r={10} fill={p.card} />
      <circle cx={knobX} cy={knobY} r={6.5} fill={p.brandBlue} />
    </svg>
  );
}

/** The dial of the points gauge; redrawn only when what it shows changes. */
export const _GaugePainter = memo(
  GaugePainter,
  (a, b) =>
    a.progress === b.progress &&
    a.dark === b.dark &&
    a.center.x === b.center.x &&
    a.center.y === b.center.y &&
    a.radius === b.radius &&
    a.width === b.width &&
    a.height === b.height,
);

/** The caption in the middle of the dial: the points, "نقطة" and the level's pill, shrunk to fit a square of side 2 × `half`. */
export function _gaugeCaption(levelName: string, dark: boolean, orgPoints: number, half: number): ReactElement {
  const p = nvPalette[dark ? 'dark' : 'light'];
  return (
    <FitDown width={2 * half} height={2 * half}>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <Box sx={nvAr({ fontSize: half < 70 ? 32 : 46, fontWeight: 700, height: 1.1, color: dark ? '#FFFFFF' : '#0B0D0C' })}>{fmtNum(orgPoints)}</Box>
        <Box sx={{ mt: '2px', ...nvAr({ fontSize: 13, fontWeight: 700, color: p.brandBlue }) }}>نقطة</Box>
        {levelName !== '' && (
          <Box
            data-part="level-pill"
            sx={{
              mt: '8px',
              px: '10px',
              py: '4px',
              borderRadius: '999px',
              bgcolor: p.card,
              border: `1px solid ${p.hairline}`,
              whiteSpace: 'nowrap',
              ...nvAr({ fontSize: 12, fontWeight: 700, height: 1.5, color: p.brandBlue }),
            }}
          >
            {levelName}
          </Box>
        )}
      </Box>
    </FitDown>
  );
}

/** Runs from the value shown to `target` (from 0 when first shown) with an ease-out; at `target` at once while motion is off. */
function useGaugeRun(target: number): number {
  const motionOff = useMotionOff();
  const [shown, setShown] = useState(() => (nirMotionOff() ? target : 0));
  const shownRef = useRef(shown);
  useEffect(() => {
    const from = shownRef.current;
    if (motionOff || from === target) {
      shownRef.current = target;
      setShown(target);
      return;
    }
    let frame = 0;
    let startedAt: number | null = null;
    const step = (now: number) => {
      startedAt ??= now;
      const t = Math.min(1, (now - startedAt) / RUN_MS);
      const v = t === 1 ? target : from + (target - from) * easeOutCubic(t);
      shownRef.current = v;
      setShown(v);
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [target, motionOff]);
  return motionOff ? target : shown;
}

export interface PointsGaugeProps {
  orgPoints: number;
  minPoints: number;
  nextMinPoints: number;
  levelName: string;
  /** Absent at the top level. */
  nextLevelName?: string;
  /** Points still needed for the next level. */
  need: number;
}

/** The account tab's points dial: how far the member is through the current level, over the whole width offered. */
export function PointsGauge({ orgPoints, minPoints, nextMinPoints, levelName, nextLevelName, need }: PointsGaugeProps) {
  const theme = useTheme();
  const dark = NV.isDark(theme);
  const box = useRef<HTMLDivElement>(null);
  const width = useWidth(box);
  const progress = useGaugeRun(gaugeProgress(orgPoints, minPoints, nextMinPoints));
  const g = gaugeLayout(width);
  const parts = remainingParts(need, nextLevelName);
  const remaining = parts.map((s) => s.text).join('');
  // The drawing area is 6 narrower on each side than the card the layout is worked out for; the dial stays centred on the card.
  const cx = g.cx - 6;
  return (
    <Box ref={box} sx={{ width: '100%', mb: '6px' }}>
      <Box
        role="img"
        aria-label={`${fmtNum(orgPoints)} نقطة. ${levelName}. ${remaining}`}
        sx={{ bgcolor: NV.tintOf(theme), borderRadius: '24px', px: '6px', pt: '8px', pb: '14px' }}
      >
        {width > 12 && (
          <Box sx={{ position: 'relative', height: g.height }}>
            <_GaugePainter progress={progress} dark={dark} center={{ x: cx, y: g.cy }} radius={g.radius} width={width - 12} height={g.height} />
            <div style={{ position: 'absolute', left: cx - g.half, top: g.cy - g.half }}>{_gaugeCaption(levelName, dark, orgPoints, g.half)}</div>
            <Box
              dir="ltr"
              // Inline offsets: the scale reads low to high from left to right, also in the right-to-left page.
              style={{ position: 'absolute', left: g.labelInset - 6, right: g.labelInset - 6, bottom: 0, height: 22 }}
              sx={{
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'space-between',
                ...nvAr({ fontSize: 12, fontWeight: 700, height: 1.5, color: dark ? '#F0F2F1' : '#3D4A5C' }),
              }}
            >
              <span>{fmtNum(minPoints)}</span>
              <span>{fmtNum(nextMinPoints)}</span>
            </Box>
          </Box>
        )}
        <Box
          sx={{ mt: '4px', textAlign: 'center', ...lineClamp(2), ...nvAr({ fontSize: 13, fontWeight: 700, height: 1.45, color: NV.inkOf(theme) }) }}
        >
          {parts.map((s, i) =>
            s.strong ? (
              <Box key={i} component="span" sx={{ color: NV.blueOf(theme) }}>
                {s.text}
              </Box>
            ) : (
              s.text
            ),
          )}
        </Box>
      </Box>
    </Box>
  );
}
