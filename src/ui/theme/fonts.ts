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

interface Face {
  family: string;
  weight: number;
  url: string;
  range: string;
}

const faces: Face[] = [
  { family: NIR_FONT, weight: 400, url: plexArabic400, range: plexRanges.arabic },
  { family: NIR_FONT, weight: 500, url: plexArabic500, range: plexRanges.arabic },
  { family: NIR_FONT, weight: 700, url: plexArabic700, range: plexRanges.arabic },
  { family: NIR_FONT, weight: 400, url: plexLatinExt400, range: plexRanges['latin-ext'] },
  { family: NIR_FONT, weight: 500, url: plexLatinExt500, range: plexRanges['latin-ext'] },
  { family: NIR_FONT, weight: 700, url: plexLatinExt700, range: plexRanges['latin-ext'] },
  { family: NIR_FONT, weight: 400, url: plexLatin400, range: plexRanges.latin },
  { family: NIR_FONT, weight: 500, url: plexLatin500, range: plexRanges.latin },
  { family: NIR_FONT, weight: 700, url: plexLatin700, range: plexRanges.latin },
  { family: NIR_MONO, weight: 400, url: mono400, range: monoRanges.latin },
  { family: NIR_MONO, weight: 700, url: mono700, range: monoRanges.latin },
  { family: NIR_GLYPHS, weight: 400, url: glyphsSymbols, range: glyphRanges.symbols },
  { family: NIR_GLYPHS, weight: 400, url: glyphsMath, range: glyphRanges.math },
];

// The text's faces: Arabic and Latin, regular and bold.
const textFaces = new Set([plexArabic400, plexArabic700, plexLatin400, plexLatin700]);

/**
 * The faces of the three asset families as @font-face rules, for a page without font objects. The
 * files ship in the build (each subset is loaded when its range first shows, or at start-up by
 * `installFontFaces`), so nothing is fetched from outside the app.
 */
export const nirFontFaces = faces
  .map(
    ({ family, weight, url, range }) =>
      `@font-face{font-family:"${family}";font-style:normal;font-display:swap;font-weight:${weight};src:url("${url}") format("woff2");unicode-range:${range};}`,
  )
  .join('\n');

let installed = false;

/**
 * Adds the faces to the document and starts loading those of the text before the first render. Left
 * to the first layout, the first screen's text was laid out in a fallback face and again when the
 * faces came: a long task on a slow phone. Added as font objects, they need no style sheet parsed and
 * applied before the loads can begin.
 */
export function installFontFaces(): void {
  if (installed) return;
  installed = true;
  if (typeof FontFace === 'undefined' || !document.fonts) {
    const style = document.createElement('style');
    style.textContent = nirFontFaces;
    document.head.append(style);
    return;
  }
  for (const { family, weight, url, range } of faces) {
    const face = new FontFace(family, `url("${url}") format("woff2")`, { weight: String(weight), unicodeRange: range, display: 'swap' });
    document.fonts.add(face);
    if (textFaces.has(url)) face.load().catch(() => undefined);
  }
}
