/*
 * Checks that style rules saved through one cache come back in a fresh page as a single style
 * element, and that a new cache then takes them as already inserted. Each test renders a tile
 * through `start`, saves its cache, and may call `newPage`, which empties the document but leaves
 * localStorage, to act out a second start. The two tag queries tell which way the rules reached
 * the page.
 */
import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import styled from '@emotion/styled';
import { cleanup, render } from '@testing-library/react';
import { restoreStyles, saveStyles } from './style_snapshot';

const KEY = 'snap';
const Tile = styled.div({ paddingLeft: 12, color: 'rgb(1, 2, 3)' });

/** A start of the app in a fresh page: the saved rules restored, then a new cache rendering a tile. */
function start() {
  restoreStyles(KEY);
  const cache = createCache({ key: KEY });
  const { container } = render(
    <CacheProvider value={cache}>
      <Tile>لوحة</Tile>
    </CacheProvider>,
  );
  return { cache, tile: container.firstElementChild as HTMLElement };
}

/**
 * A cache's own tags carry the bare key, "snap", while the restored one carries "snap" followed by
 * rule names, so the exact match here never counts it.
 */
const insertedTags = () => document.head.querySelectorAll(`style[data-emotion="${KEY}"]`).length;
const restoredTag = () => document.head.querySelector<HTMLStyleElement>(`style[data-emotion^="${KEY} "]`);

function newPage() {
  cleanup();
  document.head.querySelectorAll('style').forEach((tag) => tag.remove());
}

beforeEach(() => {
  localStorage.clear();
  newPage();
});

describe('the style snapshot', () => {
  it('gives the next start the rules this one inserted, taken as inserted, so none is inserted again', () => {
    const first = start();
    expect(insertedTags()).toBeGreaterThan(0);
    const className = [...first.tile.classList].find((c) => c.startsWith(`${KEY}-`))!;
    saveStyles(first.cache);

    newPage();
    const next = start();
    expect(next.tile.classList).toContain(className);
    expect(insertedTags()).toBe(0);
    expect(restoredTag()?.textContent).toContain(`.${className}`);
    expect(restoredTag()?.textContent).toContain('rgb(1, 2, 3)');
    // Cutting the key and its hyphen, five characters, off the class leaves the name under which
    // the cache records the rule.
    expect(next.cache.inserted[className.slice(KEY.length + 1)]).toBe(true);
  });

  it.each([
    ['from another build', (saved: Record<string, unknown>) => ({ ...saved, build: 'https://example.invalid/assets/index-old.js' })],
    ['with a name that is not a style name', (saved: Record<string, unknown>) => ({ ...saved, ids: ['a b"><x'] })],
    ['without its rules', (saved: Record<string, unknown>) => ({ ...saved, css: 42 })],
  ])('ignores a snapshot %s and inserts the rules as it renders', (_, change) => {
    // A valid snapshot with one field changed leaves only that field as a reason to refuse it.
    saveStyles(start().cache);
    const saved = JSON.parse(localStorage.getItem('nirvel.styles')!) as Record<string, unknown>;
    localStorage.setItem('nirvel.styles', JSON.stringify(change(saved)));
    newPage();
    start();
    expect(restoredTag()).toBeNull();
    expect(insertedTags()).toBeGreaterThan(0);
  });

  it('writes nothing when the app is left again with no new rule', () => {
    const { cache } = start();
    const store = { setItem: vi.fn() } as unknown as Storage;
    saveStyles(cache, store);
    saveStyles(cache, store);
    expect(store.setItem).toHaveBeenCalledTimes(1);
  });

  it('ignores a stored value that is not JSON', () => {
    localStorage.setItem('nirvel.styles', '{not json');
    start();
    expect(restoredTag()).toBeNull();
  });

  it('keeps the snapshot it had when the rules outgrow the size worth parsing at a start', () => {
    const { cache } = start();
    saveStyles(cache);
    const saved = localStorage.getItem('nirvel.styles');
    // 300 * 1024 is 307,200 characters in this value alone, above the limit of 262,144.
    const Wide = styled.div({ backgroundImage: `url("data:,${'x'.repeat(300 * 1024)}")` });
    render(
      <CacheProvider value={cache}>
        <Wide />
      </CacheProvider>,
    );
    // The added rule raises the cache's count, so this save gets past the unchanged-count exit and
    // reaches the size check.
    saveStyles(cache);
    expect(localStorage.getItem('nirvel.styles')).toBe(saved);
  });
});
