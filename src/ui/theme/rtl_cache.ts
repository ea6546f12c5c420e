import createCache, { type EmotionCache } from '@emotion/cache';
import rtlPlugin from 'stylis-plugin-rtl';

/**
 * The style cache every page renders through: it mirrors physical left and right for the
 * right-to-left layout. Styles that must keep their physical side (the app bar's stripe, the
 * kit's diagonal gradients) are written in forms it leaves alone.
 *
 * Only the RTL plugin runs: stylis' prefixer, added beside it, crashes on `::placeholder` and
 * `:read-only` rules (text fields) because emotion parses with its own stylis copy, and the
 * Chromium WebView needs no vendor prefixes.
 */
export function createRtlCache(): EmotionCache {
  return createCache({ key: 'muirtl', stylisPlugins: [rtlPlugin] });
}
