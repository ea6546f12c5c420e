/** Where the gauge's parts go for a gauge `width` wide; all lengths in px. */
export interface GaugeLayout {
  radius: number;
  /** Centre of the dial from the card's top left corner. */
  cx: number;
  cy: number;
  /** Half the side of the square the centre caption sits in. */
  half: number;
  /** Height of the drawing area. */
  height: number;
  /** How far the scale labels stand in from the card's sides: under the ends of the arc. */
  labelInset: number;
}

const SIN45 = Math.SQRT1_2;

export function gaugeLayout(width: number): GaugeLayout {
  const radius = Math.min(0.34 * width, 108);
  return {
    radius,
    cx: width / 2,
    cy: radius + 18,
    half: Math.max(48, radius - 26),
    height: radius + 18 + radius * SIN45 + 42,
    labelInset: Math.min(48, Math.max(8, width / 2 - radius * SIN45)),
  };
}

/** How far through the current level the points are, 0 to 1; a level without a span counts as one point wide. */
export function gaugeProgress(orgPoints: number, minPoints: number, nextMinPoints: number): number {
  const span = Math.max(nextMinPoints - minPoints, 1);
  return Math.min(1, Math.max(0, (orgPoints - minPoints) / span));
}

/** The dial runs clockwise from the lower left (135°) over the top to the lower right (405°). */
export const ARC_START = 135;
export const ARC_SWEEP = 270;

/** A point on the circle at `deg`, measured clockwise on screen from the positive x axis. */
export function onCircle(cx: number, cy: number, r: number, deg: number): [number, number] {
  const a = (deg * Math.PI) / 180;
  return [cx + r * Math.cos(a), cy + r * Math.sin(a)];
}

/** An SVG path along the circle from `startDeg`, clockwise over `sweepDeg` (under a full turn). */
export function arcPath(cx: number, cy: number, r: number, startDeg: number, sweepDeg: number): string {
  const [x0, y0] = onCircle(cx, cy, r, startDeg);
  const [x1, y1] = onCircle(cx, cy, r, startDeg + sweepDeg);
  return `M ${x0} ${y0} A ${r} ${r} 0 ${sweepDeg > 180 ? 1 : 0} 1 ${x1} ${y1}`;
}
