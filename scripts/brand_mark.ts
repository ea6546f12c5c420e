// The brand mark, a sun rising over a horizon, as a 100-unit SVG tile. The lockups draw it on a
// brand-blue tile with a white horizon; the app icons on a white tile in a blue frame, where the
// horizon is blue.

export interface MarkColours {
  tile: string;
  horizon: string;
  /** A frame drawn inside the tile's edge, none when absent. */
  frame?: string;
}

export const BRAND_BLUE = '#2B5CAD';

/** The mark's shapes, for a `viewBox="0 0 100 100"`. */
export function markShapes({ tile, horizon, frame }: MarkColours): string {
  const framed = frame ? ` stroke="${frame}" stroke-width="6"` : '';
  const inset = frame ? 3 : 0;
  return `<defs><clipPath id="sky"><rect x="0" y="0" width="100" height="60"/></clipPath></defs>
      <rect x="${inset}" y="${inset}" width="${100 - 2 * inset}" height="${100 - 2 * inset}" rx="${24 - inset}" fill="${tile}"${framed}/>
      <circle cx="50" cy="60" r="23" fill="#FDB714" clip-path="url(#sky)"/>
      <rect x="18" y="60" width="64" height="8" rx="4" fill="${horizon}"/>
      <rect x="31" y="74" width="38" height="8" rx="4" fill="#2F9C94"/>`;
}

/** The mark on its own as an SVG document. */
export function markSvg(colours: MarkColours, attrs = ''): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100"${attrs}>
      ${markShapes(colours)}
    </svg>`;
}
