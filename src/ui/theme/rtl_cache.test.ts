/*
 * Compares the app's right-to-left cache with a plain emotion cache running the complete
 * stylis-plugin-rtl transform. rulesOf feeds the same style text to either cache and captures the
 * rules written, and for each entry of STYLES the two lists must be equal in content and order.
 */
import createCache, { type EmotionCache } from '@emotion/cache';
import type { StyleSheet } from '@emotion/sheet';
import rtlPlugin from 'stylis-plugin-rtl';
import { createRtlCache } from './rtl_cache';

/** The rules a cache writes for `styles` under the class `.c`. */
function rulesOf(cache: EmotionCache, styles: string): string[] {
  const rules: string[] = [];
  // Stands in for emotion's style sheet with the one method needed here, so rules land in an array
  // instead of the document.
  const sheet = { insert: (rule: string) => rules.push(rule) } as unknown as StyleSheet;
  // The final `false` keeps the cache from recording the name `c` as inserted, so it can be reused
  // for each style text.
  cache.insert('.c', { name: 'c', styles, next: undefined }, sheet, false);
  return rules;
}

// Rules the transform leaves alone, rules it flips, and the nestings and at-rules emotion writes.
const STYLES = [
  'display:flex;flex-direction:column;gap:8px;color:#0B0D0C;font-family:"IBMPlexSansArabic", "NirGlyphs";',
  'margin:0;padding:8px 16px;',
  'margin:0 1px 2px 3px;',
  'padding:1px 2px calc(3px + 1em) 4px;',
  'border-color:red green blue yellow;border-style:solid dotted dashed double;',
  'border-color:rgba(0, 0, 0, 0.1);',
  'padding-left:4px;margin-right:auto;left:0;text-align:right;float:left;',
  'border-radius:1px 2px 3px 4px;',
  'box-shadow:2px 0 4px rgba(0,0,0,.2);text-shadow:1px 1px red;',
  'transform:translateX(10px);transition:transform 200ms;',
  'background:url(a.png) 10% 0 no-repeat;background-position:20% 50%;background-color:#fff;',
  'direction:ltr;cursor:e-resize;',
  '&:hover{background-color:rgba(0, 0, 0, 0.04);}&.Mui-focusVisible{outline:2px solid blue;outline-offset:-2px;}',
  '@media (min-width:600px){padding-left:24px;min-height:64px;}',
  '& .MuiOutlinedInput-notchedOutline{border-width:2px;}& input::placeholder{color:gray;opacity:1;}',
  '@keyframes spin{from{transform:rotate(0deg);}to{transform:rotate(360deg);}}animation:spin 1s linear infinite;',
  '/* @noflip */ left:0;right:auto;',
  '&.MuiDrawer-paperAnchorLeft{left:0;}& .icon-left,& .rtl-only{color:red;}',
  '@font-face{font-family:"F";font-weight:400;src:url("f.woff2") format("woff2");unicode-range:U+0600-06FF, U+200C-200E;}',
];

describe('createRtlCache', () => {
  // The reference side: its output defines what is correct for the comparisons.
  const full = createCache({ key: 'full', stylisPlugins: [rtlPlugin] });
  const fast = createRtlCache();

  it.each(STYLES)('writes what the full transform writes: %s', (styles) => {
    expect(rulesOf(fast, styles)).toEqual(rulesOf(full, styles));
  });

  it('still mirrors physical sides', () => {
    // A literal result guards against both caches leaving styles unflipped, which the comparisons
    // alone would accept. In `margin`, the second and fourth values change places: 1px and 3px.
    expect(rulesOf(fast, 'padding-left:4px;margin:0 1px 2px 3px;')).toEqual(['.c{padding-right:4px;margin:0 3px 2px 1px;}']);
  });
});
