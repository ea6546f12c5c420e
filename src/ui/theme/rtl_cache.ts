import createCache, { type EmotionCache } from '@emotion/cache';
import type { Middleware } from 'stylis';
import rtlPlugin from 'stylis-plugin-rtl';

// What the right-to-left transform can change: physical sides and directions, cursors, four-value
// margins, paddings, border widths, colours and styles, corner radii, shadows, translations,
// background positions and the no-flip comment. A rule with none of these comes out as it went in.
const MAY_FLIP =
  /left|right|ltr|rtl|resize|radius|shadow|translate|background(?:-position)?(?:-x)?\s*:|@noflip|`|(?:margin|padding|border-width|-color|border-style)\s*:\s*[^;}\s]+\s+[^;}\s]+\s+[^;}\s]+\s+[^;}\s]/i;

// Whether the transform may change a rule. Of its selector only a physical side counts: the
// transform leaves everything else in selectors alone, and the cache's class names contain "rtl".
function mayFlip(element: Parameters<Middleware>[0]): boolean {
  const selector = Array.isArray(element.props) ? element.props.join(',') : element.props;
  const body = Array.isArray(element.children) ? element.children.map((c) => c.value).join('') : '';
  return /left|right/i.test(selector) || MAY_FLIP.test(body);
}

/**
 * The right-to-left transform, skipped for rules that it would leave unchanged: it parses each
 * rule twice and runs two dozen expressions over it, the largest single cost of a page's first
 * render on a slow phone.
 */
const rtlWhereNeeded: Middleware = (element, index, children, callback) => {
  if (element.type === 'rule' && !mayFlip(element)) return undefined;
  return rtlPlugin(element, index, children, callback);
};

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
  return createCache({ key: 'muirtl', stylisPlugins: [rtlWhereNeeded] });
}
