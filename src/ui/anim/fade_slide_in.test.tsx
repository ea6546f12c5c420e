/*
 * Checks the entrance that FadeSlideIn plays on the div around its child: how long it takes by
 * list index, that it does not repeat once finished, and that motion off leaves the div unstyled.
 * Element.animate is stubbed, so a test ends a run itself through finish().
 */
import { act, screen } from '@testing-library/react';
import { setTestMotionOff } from '../motion';
import { FadeSlideIn } from './fade_slide_in';
import { renderNir, stubAnimate } from './testing';

let waapi: ReturnType<typeof stubAnimate>;
beforeEach(() => {
  waapi = stubAnimate();
});
afterEach(() => {
  waapi.restore();
  act(() => setTestMotionOff(true));
});

describe('FadeSlideIn', () => {
  // The duration is 380 ms plus 45 ms per index, so index 4 gives 380 + 180 = 560.
  it.each([
    [0, 380],
    [1, 425],
    [4, 560],
  ])('rises and fades in at index %i over %i ms', (index, ms) => {
    setTestMotionOff(false);
    renderNir(<FadeSlideIn index={index} child={<p>بند</p>} />);
    expect(waapi.runs).toHaveLength(1);
    const [run] = waapi.runs;
    expect(run.element).toBe(screen.getByText('بند').parentElement);
    expect(run.keyframes).toEqual([
      { opacity: 0.01, transform: 'translateY(12px)' },
      { opacity: 1, transform: 'none' },
    ]);
    expect(run.options).toMatchObject({ duration: ms, easing: 'cubic-bezier(0.33, 1, 0.68, 1)' });
  });

  it('enters only once, even when motion is switched off and on again', () => {
    setTestMotionOff(false);
    const { rerenderNir } = renderNir(<FadeSlideIn index={0} child={<p>أ</p>} />);
    act(() => waapi.runs[0].finish());
    // The new index builds a new spec, which runs the entrance effect again; only the flag set
    // when the first run finished stops a second one.
    rerenderNir(<FadeSlideIn index={2} child={<p>ب</p>} />);
    act(() => setTestMotionOff(true));
    act(() => setTestMotionOff(false));
    expect(waapi.runs).toHaveLength(1);
    expect(screen.getByText('ب')).toBeTruthy();
  });

  it('shows the child in place at once with motion off', () => {
    renderNir(<FadeSlideIn index={4} child={<p>بند</p>} />);
    expect(waapi.runs).toEqual([]);
    expect(screen.getByText('بند').parentElement?.getAttribute('style')).toBeNull();
  });
});
