import type { CSSObject } from '@mui/material/styles';

/** One segment of the stripe: where it starts and how wide it is, in percent of the width. */
export interface StripeSegment {
  color: string;
  start: number;
  width: number;
}

/**
 * The app bar's lower edge: a 3-pixel stripe of blue, teal and gold that adds no space. Unlike the
 * brand stripe it runs from the left edge whatever the reading direction.
 */
export class BrandBarBorder {
  static readonly height = 3;

  constructor(
    readonly blue: string,
    readonly teal: string,
    readonly gold: string,
  ) {}

  segments(): StripeSegment[] {
    return [
      { color: this.blue, start: 0, width: 40 },
      { color: this.teal, start: 40, width: 34 },
      { color: this.gold, start: 74, width: 26 },
    ];
  }

  /**
   * Styles that paint the stripe as a background layer over the bar's lower edge. The gradient's
   * direction is an angle because the right-to-left transform mirrors "to right" but leaves
   * angles alone, and a full-width layer has no horizontal position for it to mirror.
   */
  style(): CSSObject {
    const stops = this.segments()
      .map((s) => `${s.color} ${s.start}% ${s.start + s.width}%`)
      .join(', ');
    return {
      backgroundImage: `linear-gradient(90deg, ${stops})`,
      backgroundRepeat: 'no-repeat',
      backgroundSize: `100% ${BrandBarBorder.height}px`,
      backgroundPosition: 'bottom',
    };
  }
}
