import type { EmotionCache } from '@emotion/cache';

const STORE_KEY = 'nirvel.styles';
// Above this a start would spend more parsing the saved rules than compiling the ones it uses.
const MAX_CSS_CHARS = 256 * 1024;
// The entry chunk's address carries its content hash: rules saved by another build are not reused,
// so a snapshot never keeps the rules of an older build alive.
const BUILD = import.meta.url;
const NAME = /^[\w-]+$/;
// How many rules each cache held when it was last saved: a cache only ever gains rules, so the same
// count means the stored snapshot is already this one, and leaving the app again writes nothing.
const savedCounts = new WeakMap<EmotionCache, number>();

interface Snapshot {
  build: string;
  ids: string[];
  css: string;
}

function readSnapshot(store: Storage): Snapshot | null {
  try {
    const value: unknown = JSON.parse(store.getItem(STORE_KEY) ?? 'null');
    if (typeof value !== 'object' || value === null) return null;
    const { build, ids, css } = value as Record<string, unknown>;
    if (build !== BUILD || typeof css !== 'string' || !Array.isArray(ids)) return null;
    if (!ids.every((id): id is string => typeof id === 'string' && NAME.test(id))) return null;
    return { build, ids, css };
  } catch {
    return null;
  }
}

/**
 * Puts back in the page, as one sheet, the rules that an earlier start of this build inserted, named
 * the way a style cache created next with `key` takes as already inserted. The first screen's styles
 * are then parsed once with the sheet, instead of compiled, mirrored and inserted rule by rule while
 * it renders. Call it before creating the cache.
 */
export function restoreStyles(key: string, store: Storage = localStorage): void {
  const snapshot = readSnapshot(store);
  if (snapshot === null || snapshot.ids.length === 0) return;
  const tag = document.createElement('style');
  tag.setAttribute('data-emotion', [key, ...snapshot.ids].join(' '));
  tag.textContent = snapshot.css;
  document.head.append(tag);
}

/**
 * Saves the rules `cache` holds now, for the next start of this build; when they have outgrown the
 * size worth parsing at a start, the snapshot saved before stays. Never fails.
 */
export function saveStyles(cache: EmotionCache, store: Storage = localStorage): void {
  try {
    const ids = Object.keys(cache.inserted).filter((id) => cache.inserted[id] === true && NAME.test(id));
    if (savedCounts.get(cache) === ids.length) return;
    const css = cache.sheet.tags.map((tag) => Array.from(tag.sheet?.cssRules ?? [], (rule) => rule.cssText).join('')).join('');
    if (css.length <= MAX_CSS_CHARS) store.setItem(STORE_KEY, JSON.stringify({ build: BUILD, ids, css } satisfies Snapshot));
    savedCounts.set(cache, ids.length);
  } catch {
    // Storage full or unavailable: the next start compiles its styles as it renders.
  }
}
