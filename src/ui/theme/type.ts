/** The asset font families, named exactly as the rest of the app refers to them. */
export const NIR_FONT = 'IBMPlexSansArabic';
export const NIR_GLYPHS = 'NirGlyphs';
export const NIR_MONO = 'NirMono';

/** Every text: the main family, with the symbol glyphs it lacks as its only fallback. */
export const nirFontFamily = `"${NIR_FONT}", "${NIR_GLYPHS}"`;
/** Codes and hashes: monospace, falling back to the main family. */
export const nirMonoFamily = `"${NIR_MONO}", "${NIR_FONT}"`;

/**
 * A font size in rem. Text sizes follow the root font size, which carries the user's text
 * scale, while lengths in px do not: enlarged text never enlarges the layout around it.
 */
export function rem(px: number): string {
  return `${px / 16}rem`;
}

export type M3TypeRole =
  | 'displayLarge' | 'displayMedium' | 'displaySmall'
  | 'headlineLarge' | 'headlineMedium' | 'headlineSmall'
  | 'titleLarge' | 'titleMedium' | 'titleSmall'
  | 'bodyLarge' | 'bodyMedium' | 'bodySmall'
  | 'labelLarge' | 'labelMedium' | 'labelSmall';

/** Size, weight and line height (a multiple of the size) of each role. */
export const nirTypeScale: Record<M3TypeRole, { size: number; weight: 400 | 700; height: number }> = {
  displayLarge: { size: 32, weight: 700, height: 1.35 },
  displayMedium: { size: 28, weight: 700, height: 1.35 },
  displaySmall: { size: 26, weight: 700, height: 1.4 },
  headlineLarge: { size: 24, weight: 700, height: 1.4 },
  headlineMedium: { size: 22, weight: 700, height: 1.4 },
  headlineSmall: { size: 21, weight: 700, height: 1.45 },
  titleLarge: { size: 17, weight: 700, height: 1.5 },
  titleMedium: { size: 14.5, weight: 700, height: 1.6 },
  titleSmall: { size: 13.5, weight: 700, height: 1.5 },
  bodyLarge: { size: 14, weight: 400, height: 1.85 },
  bodyMedium: { size: 13, weight: 400, height: 1.8 },
  bodySmall: { size: 12.5, weight: 400, height: 1.75 },
  // The label roles keep Material 3's own line heights.
  labelLarge: { size: 13.5, weight: 700, height: 20 / 14 },
  labelMedium: { size: 12, weight: 400, height: 16 / 12 },
  labelSmall: { size: 11, weight: 400, height: 16 / 11 },
};

/** A text style in the main family; spreads into `sx` or `style`. */
export interface NvTextStyle {
  fontFamily: string;
  fontSize: string;
  fontWeight: number;
  lineHeight: number;
  letterSpacing: 0;
  textDecoration: 'none';
  color?: string;
}

/**
 * The text-style builder of custom views. Without `color` the ambient text colour shows.
 * Weights of 800 and above come out as 700, the heaviest the font ships.
 */
export function nvAr({
  color,
  fontSize = 15,
  fontWeight = 400,
  height = 1.75,
}: { color?: string; fontSize?: number; fontWeight?: number; height?: number } = {}): NvTextStyle {
  const style: NvTextStyle = {
    fontFamily: nirFontFamily,
    fontSize: rem(fontSize),
    fontWeight: fontWeight >= 800 ? 700 : fontWeight,
    lineHeight: height,
    letterSpacing: 0,
    textDecoration: 'none',
  };
  if (color !== undefined) style.color = color;
  return style;
}

/** The style of one role of the type scale. */
export function typeStyle(role: M3TypeRole): NvTextStyle {
  const { size, weight, height } = nirTypeScale[role];
  return nvAr({ fontSize: size, fontWeight: weight, height });
}
