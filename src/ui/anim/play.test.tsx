/*
 * Runs the same three checks over the endlessly repeating views LiveDot, NirBreath and
 * KeffiyehDrift, which hand their spec to usePlay. The shared table gives the keyframes and timing
 * expected of each, while a separate case checks that NirBreath keeps its child mounted when
 * motion is toggled.
 */
import { act, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { setTestMotionOff } from '../motion';
import { KeffiyehDrift } from './keffiyeh';
import { LiveDot } from './live_dot';
import { NirBreath } from './nir_breath';
import { renderNir, stubAnimate } from './testing';

let waapi: ReturnType<typeof stubAnimate>;
beforeEach(() => {
  waapi = stubAnimate();
  // Fake timers have to be in place before a view renders, because getTimerCount can only count
  // timers set through them.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  waapi.restore();
  act(() => setTestMotionOff(true));
});

describe.each<[string, () => ReactElement, Keyframe[], KeyframeAnimationOptions]>([
  [
    'LiveDot',
    () => <LiveDot color="#DD1F14" size={8} />,
    [{ opacity: 0.35 }, { opacity: 1 }],
    { duration: 1400, direction: 'alternate', iterations: Infinity },
  ],
  [
    'NirBreath',
    () => <NirBreath child={<span>٢٠٣٠</span>} />,
    [{ transform: 'none' }, { transform: 'translateY(-4px)' }],
    { duration: 2400, direction: 'alternate', iterations: Infinity },
  ],
  [
    'KeffiyehDrift',
    () => <KeffiyehDrift color="#FFFFFF" opacity={0.06} />,
    [{ transform: 'none' }, { transform: 'translateX(9px)' }],
    { duration: 24_000, easing: 'linear', iterations: Infinity },
  ],
])('%s', (_name, view, keyframes, options) => {
  it('runs without end while motion is on, and stops when it goes off', () => {
    setTestMotionOff(false);
    renderNir(view());
    expect(waapi.runs).toHaveLength(1);
    expect(waapi.runs[0].keyframes).toEqual(keyframes);
    expect(waapi.runs[0].options).toMatchObject(options);
    act(() => setTestMotionOff(true));
    expect(waapi.runs[0].cancel).toHaveBeenCalled();
    act(() => setTestMotionOff(false));
    // Unlike an entrance, a repeating view keeps no record of having played, so switching motion
    // back on starts a fresh run.
    expect(waapi.runs).toHaveLength(2);
  });

  it('stands still with motion off: no run, timer or frame', () => {
    renderNir(view());
    expect(waapi.runs).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stops its run when it goes away', () => {
    setTestMotionOff(false);
    const { unmount } = renderNir(view());
    unmount();
    // The effect's cleanup cancels the run; with infinite iterations it would never end by itself.
    expect(waapi.runs[0].cancel).toHaveBeenCalled();
  });
});

it('keeps the breathing child in the same place whether motion is on or off', () => {
  const { rerenderNir } = renderNir(<NirBreath child={<input aria-label="بحث" />} />);
  const field = screen.getByRole('textbox', { name: 'بحث' });
  act(() => setTestMotionOff(false));
  rerenderNir(<NirBreath child={<input aria-label="بحث" />} />);
  // toBe compares the DOM node itself: a remounted input would carry the same label but lose its
  // focus and typed text.
  expect(screen.getByRole('textbox', { name: 'بحث' })).toBe(field);
});
