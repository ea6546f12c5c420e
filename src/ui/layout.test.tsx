/*
 * Checks the layout rules in two ways: as pure functions on hand-made Media values, and through
 * useMedia while the window size, focus and visual viewport are changed. The reading behind the
 * hook lives in module variables that outlast a test, including the full height remembered for the
 * current width. The hook tests therefore each start at a width of their own, from 411 to 414,
 * which makes the first reading replace that height.
 */
import { act, renderHook } from '@testing-library/react';
import {
  dockBarHeightOf,
  keyboardUp,
  navGapOf,
  orgDockCompact,
  orgListPad,
  orgUseRail,
  pageListPad,
  systemBottomOf,
  useMedia,
  type Media,
} from './layout';

/**
 * Callers name only what matters to the case; the rest is a 390x844 phone with the keyboard down.
 * Of the system insets only the bottom one can be set.
 */
function media({ width = 390, height = 844, bottom = 0, keyboard = 0, textScale = 1 }: Partial<{
  width: number;
  height: number;
  bottom: number;
  keyboard: number;
  textScale: number;
}> = {}): Media {
  return { width, height, system: { top: 0, right: 0, bottom, left: 0 }, keyboard, textScale };
}

describe('navigation rules', () => {
  // Rows sit on both sides of each limit. At 400 high, 560 wide gets the rail and 550 does not,
  // while 720 wide gets it even in portrait. Text at exactly 1.2 still has the 64 dock, as only
  // larger values make it compact.
  it.each([
    ['landscape phone 800x400', media({ width: 800, height: 400 }), true, 48],
    ['portrait tablet 700x1000', media({ width: 700, height: 1000 }), false, 64],
    ['the same tablet turned, 1000x700', media({ width: 1000, height: 700 }), true, 64],
    ['landscape 550x400', media({ width: 550, height: 400 }), false, 48],
    ['landscape just wide enough, 560x400', media({ width: 560, height: 400 }), true, 48],
    ['portrait at 720 wide', media({ width: 720, height: 1200 }), true, 64],
    ['portrait at 719 wide', media({ width: 719, height: 1200 }), false, 64],
    ['phone 390x844', media(), false, 64],
    ['phone 390x844 with text at 1.25', media({ textScale: 1.25 }), false, 56],
    ['phone 390x844 with text at 1.2', media({ textScale: 1.2 }), false, 64],
    ['narrow phone 359 wide', media({ width: 359 }), false, 56],
    ['short phone 579 high', media({ height: 579 }), false, 56],
  ])('%s: rail %s, dock %i high', (_name, m, rail, dock) => {
    expect(orgUseRail(m)).toBe(rail);
    expect(dockBarHeightOf(m)).toBe(dock);
    // Holds because a 48 dock needs a height below 420, which is also below the 580 limit for
    // compact. Raising the first limit past the second would break this equivalence.
    expect(orgDockCompact(m)).toBe(dock !== 64);
  });
});

describe('list insets', () => {
  // With the keyboard down the gap is 34 + 28 = 62. A keyboard value of 40 does not count as up,
  // yet it still covers the inset: max(0, 34 - 40) + 28 = 28.
  it.each([
    ['keyboard up, safe inset 34', media({ bottom: 34, keyboard: 300 }), 20],
    ['keyboard up, no safe inset', media({ keyboard: 300 }), 20],
    ['keyboard down, safe inset 34', media({ bottom: 34 }), 62],
    ['a 40-high bottom inset is not a keyboard', media({ bottom: 34, keyboard: 40 }), 28],
  ])('navGapOf with %s is %i', (_name, m, gap) => {
    expect(navGapOf(m)).toBe(gap);
  });

  it('takes inset 41 as the keyboard being up, 40 as down', () => {
    expect(keyboardUp(media({ keyboard: 41 }))).toBe(true);
    expect(keyboardUp(media({ keyboard: 40 }))).toBe(false);
  });

  it.each([
    [359, 12],
    [360, 18],
    [719, 18],
    [720, 24],
  ])('orgListPad at width %i has sides of %i', (width, side) => {
    // The bottom is navGapOf's 34 + 28 = 62 at each width; only the sides change.
    expect(orgListPad(media({ width, bottom: 34 }))).toEqual({ top: 18, right: side, bottom: 62, left: side });
  });

  it('pageListPad defaults to 18 on the sides and top, and clears the safe inset by 24', () => {
    expect(pageListPad(media({ bottom: 34 }))).toEqual({ top: 18, right: 18, bottom: 58, left: 18 });
    expect(pageListPad(media({ bottom: 34 }), { side: 16, top: 8 })).toEqual({ top: 8, right: 16, bottom: 58, left: 16 });
  });

  it('lets the keyboard cover the safe inset but not the system inset', () => {
    // The inset left over is max(0, 34 - 300) = 0, so just the 24 of spacing remains.
    const m = media({ bottom: 34, keyboard: 300 });
    expect(pageListPad(m).bottom).toBe(24);
    expect(systemBottomOf(m)).toBe(34);
  });
});

describe('useMedia', () => {
  // The sizes must be in place before the event, because the resize listener reads them at once.
  // Calls are wrapped in act since that reading can re-render the hook.
  function setWindow(width: number, height: number) {
    Object.defineProperty(window, 'innerWidth', { value: width, configurable: true, writable: true });
    Object.defineProperty(window, 'innerHeight', { value: height, configurable: true, writable: true });
    window.dispatchEvent(new Event('resize'));
  }

  let field: HTMLInputElement;
  let other: HTMLTextAreaElement;
  // The fields must be in the document: focus does not work on detached elements, and the focus
  // listeners sit on the document.
  beforeEach(() => {
    field = document.body.appendChild(document.createElement('input'));
    other = document.body.appendChild(document.createElement('textarea'));
  });
  // Removing the fields also drops their focus, so the next test does not start as if someone were
  // typing.
  afterEach(() => {
    field.remove();
    other.remove();
    Object.defineProperty(window, 'visualViewport', { value: null, configurable: true, writable: true });
  });

  it('follows the window size', () => {
    const { result } = renderHook(() => useMedia());
    act(() => setWindow(411, 891));
    expect(result.current).toMatchObject({ width: 411, height: 891, keyboard: 0, textScale: 1 });
    act(() => setWindow(891, 411));
    expect(result.current).toMatchObject({ width: 891, height: 411 });
  });

  it('reads a resize while typing as the keyboard, keeping the full height', () => {
    const { result } = renderHook(() => useMedia());
    // The full size has to be set before the field is focused and the window shrinks; the keyboard
    // is then 900 - 600 = 300.
    act(() => setWindow(412, 900));
    act(() => field.focus());
    act(() => setWindow(412, 600));
    expect(result.current).toMatchObject({ height: 900, keyboard: 300 });
    // Moving to the next field keeps the keyboard up.
    act(() => other.focus());
    expect(result.current.keyboard).toBe(300);
    act(() => other.blur());
    // With no field focused the window height is taken as it is, so this resize gives 900 and no
    // keyboard.
    act(() => setWindow(412, 900));
    expect(result.current).toMatchObject({ height: 900, keyboard: 0 });
  });

  it('takes a resize with no text field focused as a smaller window', () => {
    const { result } = renderHook(() => useMedia());
    act(() => setWindow(413, 900));
    act(() => setWindow(413, 600));
    expect(result.current).toMatchObject({ height: 600, keyboard: 0 });
  });

  it.each([
    ['an unzoomed visual viewport', 1, 260],
    ['a pinch zoom', 2, 0],
  ])('reads a keyboard over the page from %s', (_name, scale, keyboard) => {
    // An EventTarget, because the hook adds resize and scroll listeners to the viewport. The
    // window stays 900 high, so the keyboard comes from the viewport alone: 900 - (640 + 0) = 260,
    // or 0 when the scale is not about 1.
    const vv = Object.assign(new EventTarget(), { height: 640, offsetTop: 0, scale });
    // Must precede renderHook, as the viewport to listen to is picked once, on subscribing.
    Object.defineProperty(window, 'visualViewport', { value: vv, configurable: true, writable: true });
    const { result } = renderHook(() => useMedia());
    act(() => setWindow(414, 900));
    act(() => field.focus());
    act(() => {
      vv.dispatchEvent(new Event('resize'));
    });
    expect(result.current).toMatchObject({ height: 900, keyboard });
  });
});
