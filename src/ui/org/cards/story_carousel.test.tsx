/*
 * Drives the carousel with fake timers and a faked width, since the test DOM does no layout.
 * Scroll positions are set by hand, and the result is read from the computed styles of the dots,
 * where the 18px one marks the current page.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { renderNir } from '../../anim/testing';
import { setTestMotionOff } from '../../motion';
import { SETTLE_MS, StoryCarousel } from './story_carousel';

const WIDTH = 320;

// Without layout `clientWidth` is 0, and the carousel ignores a scroll at that width, so no dot
// would ever move.
beforeEach(() => {
  vi.useFakeTimers();
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => WIDTH });
});
// Deleting the override uncovers the inherited getter again, and motion goes back to off for the
// next test.
afterEach(() => {
  vi.useRealTimers();
  Reflect.deleteProperty(HTMLElement.prototype, 'clientWidth');
  act(() => setTestMotionOff(true));
});

const pager = () => screen.getByRole('region', { name: 'مجتمع نيرفل' });
const dots = () => [...pager().nextElementSibling!.children];
/**
 * Gives -1 if no dot is long.
 */
const longDot = () => dots().findIndex((d) => getComputedStyle(d).width === '18px');

/** Swipes until the view rests `pages` slides from the start; right to left the offset is negative. */
function swipeTo(pages: number) {
  pager().scrollLeft = -pages * WIDTH;
  fireEvent.scroll(pager());
  act(() => vi.advanceTimersByTime(SETTLE_MS));
}

describe('StoryCarousel', () => {
  it('shows the four stories in order, the first dot long, and never moves by itself', () => {
    renderNir(<StoryCarousel />);
    expect([...pager().children].map((s) => s.textContent)).toEqual([
      'مجتمع نيرفل',
      'تحدٍ يُنفَّذ في الحي',
      'دوائر من النهر إلى البحر',
      'أثر يُعتمد ثم يُحتسب',
    ]);
    act(() => vi.advanceTimersByTime(60_000));
    expect(longDot()).toBe(0);
  });

  it('moves the long dot only once a swipe settles, and stays on the last slide past the end', () => {
    renderNir(<StoryCarousel />);
    pager().scrollLeft = -3 * WIDTH;
    fireEvent.scroll(pager());
    // One millisecond short of settling, so the first dot must still be long.
    act(() => vi.advanceTimersByTime(SETTLE_MS - 1));
    expect(longDot()).toBe(0);
    act(() => vi.advanceTimersByTime(1));
    expect(longDot()).toBe(3);

    // Page 4 is past the end: 1280 / 320 gives 4, held to 3. The next swipe, 448 / 320 = 1.4,
    // rounds to 1.
    swipeTo(4);
    expect(longDot()).toBe(3);
    swipeTo(1.4);
    expect(longDot()).toBe(1);
  });

  it.each([
    [false, /width 280ms/],
    [true, /^none$/],
  ])('with motion off %s changes the dots as %s', (off, transition) => {
    act(() => setTestMotionOff(off));
    renderNir(<StoryCarousel />);
    swipeTo(2);
    const dot = dots()[2];
    expect(getComputedStyle(dot).width).toBe('18px');
    expect(getComputedStyle(dot).transition).toMatch(transition);
  });
});
