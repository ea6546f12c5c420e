import plexArabic400 from '@fontsource/ibm-plex-sans-arabic/files/ibm-plex-sans-arabic-arabic-400-normal.woff2';
import plexArabic500 from '@fontsource/ibm-plex-sans-arabic/files/ibm-plex-sans-arabic-arabic-500-normal.woff2';
import plexArabic700 from '@fontsource/ibm-plex-sans-arabic/files/ibm-plex-sans-arabic-arabic-700-normal.woff2';
import plexLatin400 from '@fontsource/ibm-plex-sans-arabic/files/ibm-plex-sans-arabic-latin-400-normal.woff2';
import plexLatin500 from '@fontsource/ibm-plex-sans-arabic/files/ibm-plex-sans-arabic-latin-500-normal.woff2';
import plexLatin700 from '@fontsource/ibm-plex-sans-arabic/files/ibm-plex-sans-arabic-latin-700-normal.woff2';
import plexLatinExt400 from '@fontsource/ibm-plex-sans-arabic/files/ibm-plex-sans-arabic-latin-ext-400-normal.woff2';
import plexLatinExt500 from '@fontsource/ibm-plex-sans-arabic/files/ibm-plex-sans-arabic-latin-ext-500-normal.woff2';
import plexLatinExt700 from '@fontsource/ibm-plex-sans-arabic/files/ibm-plex-sans-arabic-latin-ext-700-normal.woff2';
import plexRanges from '@fontsource/ibm-plex-sans-arabic/unicode.json';
import mono400 from '@fontsource/ibm-plex-mono/files/ibm-plex-mono-latin-400-normal.woff2';
import mono700 from '@fontsource/ibm-plex-mono/files/ibm-plex-mono-latin-700-normal.woff2';
import monoRanges from '@fontsource/ibm-plex-mono/unicode.json';
import glyphsSymbols from '@fontsource/noto-sans-symbols-2/files/noto-sans-symbols-2-symbols-400-normal.woff2';
import glyphsMath from '@fontsource/noto-sans-symbols-2/files/noto-sans-symbols-2-math-400-normal.woff2';
import glyphRanges from '@fontsource/noto-sans-symbols-2/unicode.json';
import { NIR_FONT, NIR_GLYPHS, NIR_MONO } from './type';

function face(family: string, weight: number, url: string, range: string): string {
  return `@font-face{font-family:"${family}";font-style:normal;font-display:swap;font-weight:${weight};src:url("${url}") format("woff2");unicode-range:${range};}`;
}

/**
 * The @font-face rules of the three asset families. The files ship in the build (each subset is
 * loaded when its range first shows, or at start-up by `installFontFaces`), so nothing is fetched
 * from outside the app.
 */
export const nirFontFaces = [
  face(NIR_FONT, 400, plexArabic400, plexRanges.arabic),
  face(NIR_FONT, 500, plexArabic500, plexRanges.arabic),
  face(NIR_FONT, 700, plexArabic700, plexRanges.arabic),
  face(NIR_FONT, 400, plexLatinExt400, plexRanges['latin-ext']),
  face(NIR_FONT, 500, plexLatinExt500, plexRanges['latin-ext']),
  face(NIR_FONT, 700, plexLatinExt700, plexRanges['latin-ext']),
  face(NIR_FONT, 400, plexLatin400, plexRanges.latin),
  face(NIR_FONT, 500, plexLatin500, plexRanges.latin),
  face(NIR_FONT, 700, plexLatin700, plexRanges.latin),
  face(NIR_MONO, 400, mono400, monoRanges.latin),
  face(NIR_MONO, 700, mono700, monoRanges.latin),
  face(NIR_GLYPHS, 400, glyphsSymbols, glyphRanges.symbols),
  face(NIR_GLYPHS, 400, glyphsMath, glyphRanges.math),
].join('\n');

let installed = false;

/**
 * Puts the faces in the document and starts loading those of the text (Arabic and Latin, regular
 * and bold) before the first render. Left to the first layout, the first screen's text was laid
 * out in a fallback face and again when the faces came: a long task on a slow phone.
 */
export function installFontFaces(): void {
  if (installed) return;
  installed = true;
  const style = document.createElement('style');
  style.textContent = nirFontFaces;
  document.head.append(style);
  if (!('fonts' in document)) return;
  for (const weight of [400, 700]) document.fonts.load(`${weight} 16px "${NIR_FONT}"`, 'نa').catch(() => undefined);
}
