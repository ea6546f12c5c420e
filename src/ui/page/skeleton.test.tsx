import { act, render } from '@testing-library/react';
import { setTestMotionOff } from '../motion';
import { NirThemeProvider } from '../theme';
import { Skeleton } from './skeleton';

afterEach(() => {
  setTestMotionOff(true);
  Reflect.deleteProperty(Element.prototype, 'animate');
});

describe('Skeleton', () => {
  it('runs its shimmer only while motion is on, and stops it with the view', () => {
    const cancel = vi.fn();
    const animate = vi.fn(() => ({ cancel }));
    // jsdom has no Web Animations.
    Element.prototype.animate = animate as unknown as Element['animate'];
    setTestMotionOff(false);
    const { unmount } = render(
      <NirThemeProvider mode="light">
        <Skeleton height={92} radius={16} />
      </NirThemeProvider>,
    );
    expect(animate).toHaveBeenCalledOnce();
    const [frames, timing] = animate.mock.lastCall as unknown as [Keyframe[], KeyframeAnimationOptions];
    expect(timing).toMatchObject({ duration: 1400, iterations: Infinity });
    // A band 38 % wide aligned at 1.6 starts 0.806 of the box from the left edge (212 % of its own
    // width) and ends aligned at -1.6, 0.186 of the box beyond the left edge: right to left.
    const offsets = frames.map((f) => Number(/translateX\((-?[\d.]+)%\)/.exec(String(f.transform))![1]));
    expect(offsets[0]).toBeCloseTo(212.1, 1);
    expect(offsets[1]).toBeCloseTo(-48.9, 1);

    act(() => setTestMotionOff(true));
    expect(cancel).toHaveBeenCalledOnce();
    act(() => setTestMotionOff(false));
    expect(animate).toHaveBeenCalledTimes(2);

    unmount();
    expect(cancel).toHaveBeenCalledTimes(2);
  });
});
