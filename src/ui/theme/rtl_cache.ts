import createCache, { type EmotionCache } from '@emotion/cache';
import { COMMENT, compile, DECLARATION, KEYFRAMES, MEDIA, middleware, RULESET, serialize, stringify, SUPPORTS, type Element, type Middleware } from 'stylis';
import rtlPlugin from 'stylis-plugin-rtl';
import { whenIdle } from '../nav/after_paint';
import { JANUS_WARM_UP, janusDeclaration } from './janus_declaration';

// Text a declaration cannot be transformed alone with: where the whole-rule transform reads on
// past the declaration's end (a backtick, which it escapes once per rule; a brace; an escape; a
// comment), or where its second parse reads malformed text otherwise ("//" starts a comment, "&"
// is marked again, "@" starts an at-rule, a space before a colon is dropped, and so is a
// declaration without a name).
const UNSAFE_ALONE = /[`{\\&@]|\/[*/]|\s:|^:/;

// Each rewrite cssjanus makes, as a test that passes wherever that rewrite could change a
// declaration; one that none passes comes out of cssjanus as it went in.
const VALUE = String.raw`(?:[^\s(;]|\([^)]*\))+`; // one value of a list, with what its brackets hold
const MAY_CHANGE = new RegExp(
  [
    'left|right',
    String.raw`direction\s*:\s*(?:ltr|rtl)`,
    '[ew]-resize',
    // A single radius, a zero shadow offset or a position without a percentage maps to itself.
    String.raw`border-radius\s*:\s*[^\s;/]+[\s/]`,
    String.raw`box-shadow\s*:\s*(?:inset\s*)?(?:-?[0-9.]*[1-9]|inherit|auto)`,
    'text-shadow',
    String.raw`translateX?\s*\(`,
    String.raw`background(?:-position(?:-x)?)?\s*:[^;]*%`,
    String.raw`(?:margin|padding|border-width|-color|border-style)\s*:\s*${VALUE}\s+${VALUE}\s+${VALUE}\s+\S`,
    UNSAFE_ALONE.source,
  ].join('|'),
  'i',
);

// A generated content string whose only escapes are code points (the kit's zero-width space), with
// nothing any rewrite reads: both transforms leave it as it is.
const PLAIN_ESCAPED_CONTENT = /^content:"(?:[^"\\`{}&@/:;]|\\[0-9a-f]{1,6})*";$/i;
const FLIP_WORDS = /left|right|ltr|rtl|resize/i;

// One comment, closed once at its end, that is not a no-flip comment.
const PLAIN_COMMENT = /^\/\*(?!.*@noflip)(?:(?!\*\/)[^])*\*\/$/is;

/**
 * Each declaration of `rules` that cssjanus changes, with its flipped form as stylis reads it
 * back; null where the declarations cannot be taken one by one: a no-flip comment (it acts on what
 * follows it), a comment stylis left open or joined to code, or text that `UNSAFE_ALONE` finds.
 * (So could an unbalanced quote or bracket, which no valid style has.)
 */
function flipsOf(rules: Element[]): [Element, Element][] | null {
  const flips: [Element, Element][] = [];
  for (const rule of rules) {
    if (rule.type !== RULESET) return null;
    for (const decl of rule.children as Element[]) {
      if (decl.type === COMMENT && PLAIN_COMMENT.test(decl.value)) continue;
      if (decl.type !== DECLARATION) return null;
      if (!MAY_CHANGE.test(decl.value)) continue;
      if (PLAIN_ESCAPED_CONTENT.test(decl.value) && !FLIP_WORDS.test(decl.value)) continue;
      if (UNSAFE_ALONE.test(decl.value)) return null;
      const flipped = janusDeclaration(decl.value);
      if (flipped === decl.value) continue;
      // The whole-rule transform parses its output again, which also tidies what cssjanus
      // writes (the " / " between corner radii).
      const read = compile(`a{${flipped}}`)[0].children as Element[];
      if (read.length !== 1 || read[0].type !== DECLARATION) return null;
      flips.push([decl, read[0]]);
    }
  }
  return flips;
}

/**
 * The right-to-left transform of stylis-plugin-rtl, one declaration at a time. The plugin turns
 * each rule back into text, runs cssjanus' two dozen expressions over it and parses the result
 * again: the largest single cost of a page's first render on a slow phone, though most
 * declarations cannot flip. This writes the same declarations into the same elements the plugin
 * transforms (keyframes, and rules at the top, in @media or nested in rules). Selectors stay as
 * written, as the plugin keeps only the declarations it re-reads (the cache's class names contain
 * "rtl"). @supports blocks (rare, and the plugin flips the @media inside them twice) and the rules
 * `flipsOf` declines go through the plugin itself.
 */
const rtlByDeclaration: Middleware = (element, index, children, callback) => {
  const ownRule =
    element.type === RULESET && (!element.parent || element.parent.type === MEDIA || element.parent.type === RULESET);
  if (!ownRule && element.type !== KEYFRAMES) {
    return element.type === SUPPORTS ? rtlPlugin(element, index, children, callback) : undefined;
  }
  const flips = flipsOf(ownRule ? [element] : (element.children as Element[]));
  if (!flips) return rtlPlugin(element, index, children, callback);
  for (const [decl, read] of flips) {
    decl.value = read.value;
    decl.props = read.props;
    decl.children = read.children;
    decl.length = read.length;
  }
  return undefined;
};

/**
 * Runs the mirror over a rule for each of its rewrites, twice, one rule in each idle moment. A browser
 * compiles an expression on its first run and again to faster code on a later one: without this, both
 * fall in the commit of the session's first page whose rules the style snapshot does not hold.
 */
export async function warmRtlCache(): Promise<void> {
  for (let round = 0; round < 2; round++) {
    for (const declaration of JANUS_WARM_UP) {
      await whenIdle(true);
      serialize(compile(`a{${declaration}}`), middleware([rtlByDeclaration, stringify]));
    }
  }
}

export const STYLE_CACHE_KEY = 'muirtl';
let appCache: EmotionCache | null = null;

/**
 * The style cache every page renders through: it mirrors physical left and right for the
 * right-to-left layout. Styles that must keep their physical side (the app bar's stripe, the
 * kit's diagonal gradients) are written in forms it leaves alone.
 *
 * Only the RTL transform runs: stylis' prefixer, added beside it, crashes on `::placeholder` and
 * `:read-only` rules (text fields) because emotion parses with its own stylis copy, and the
 * Chromium WebView needs no vendor prefixes.
 */
export function createRtlCache(): EmotionCache {
  const cache = createCache({ key: STYLE_CACHE_KEY, stylisPlugins: [rtlByDeclaration] });
  sheetPerBurst(cache.sheet);
  appCache ??= cache;
  return cache;
}

/**
 * Puts each burst of rules (what one commit inserts, up to the next microtask) in a style element
 * of its own. Once an at-rule (MUI's hover and breakpoint @media, keyframes) is added to a sheet the
 * page already uses, the browser restyles every element that any rule of that sheet can match: on
 * a page's first push, most of the screen under it. A sheet that is new to the page restyles only
 * what its own rules match. The sheet starts an element whenever its count is a multiple of its
 * capacity; outside the production build it already starts one per rule.
 */
function sheetPerBurst(sheet: EmotionCache['sheet']): void {
  const insert = sheet.insert.bind(sheet);
  let burst = false;
  sheet.insert = (rule) => {
    if (!burst) {
      burst = true;
      queueMicrotask(() => {
        burst = false;
      });
      if (sheet.isSpeedy) sheet.ctr = 0;
    }
    insert(rule);
  };
}

/** The first style cache of this process: the one under the app's root. */
export function appStyleCache(): EmotionCache | null {
  return appCache;
}
