/*
 * Exercises the motion switch, the haptic gate and the page-entry keyframes against a fake
 * platform installed anew before each test. A test chooses its mode through setTestMotionOff: true
 * and false override the platform, while null hands the decision to the fake's own setting. That
 * switch is module state shared by the tests, so it goes back to true after each one.
 */
import { act, renderHook } from '@testing-library/react';
import { installFakes, installPlatform, type FakePlatform, type HttpClient } from '../platform';
import { nirMotionOff, nirPageTransition, nvHaptic, setTestMotionOff, useMotionOff } from './motion';

const noHttp = (): HttpClient => {
  throw new Error('no network in these tests');
};

let fakes: FakePlatform;
beforeEach(() => {
  fakes = installFakes(noHttp);
});
afterEach(() => setTestMotionOff(true));

describe('motion switch', () => {
  it('is off under unit tests until a test turns motion on', () => {
    expect(nirMotionOff()).toBe(true);
    setTestMotionOff(false);
    expect(nirMotionOff()).toBe(false);
  });

  it('follows the platform setting once the test switch is released', () => {
    setTestMotionOff(null);
    expect(nirMotionOff()).toBe(false);
    fakes.motion.set(true);
    expect(nirMotionOff()).toBe(true);
  });

  it('re-renders a component when the platform setting or the test switch changes', () => {
    setTestMotionOff(null);
    const { result } = renderHook(() => useMotionOff());
    expect(result.current).toBe(false);
    // The fake's change reaches the hook through the callback it registered with platform.motion;
    // act flushes the redraw before the result is read.
    act(() => fakes.motion.set(true));
    expect(result.current).toBe(true);
    act(() => fakes.motion.set(false));
    expect(result.current).toBe(false);
    act(() => setTestMotionOff(true));
    expect(result.current).toBe(true);
  });
});

describe('nvHaptic', () => {
  it.each(['selection', 'light', 'medium'] as const)('gives %s feedback while motion is on', (kind) => {
    setTestMotionOff(null);
    nvHaptic(kind);
    expect(fakes.haptics.calls).toEqual([kind]);
  });

  it('gives none when the platform asks to disable animations', () => {
    setTestMotionOff(null);
    fakes.motion.set(true);
    nvHaptic('selection');
    nvHaptic('medium');
    expect(fakes.haptics.calls).toEqual([]);
  });

  it('swallows a device that cannot vibrate', async () => {
    setTestMotionOff(false);
    const perform = vi.fn(() => Promise.reject(new Error('no vibrator')));
    installPlatform({ haptics: { perform } });
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    expect(() => nvHaptic('light')).not.toThrow();
    // Node reports an unhandled rejection only after the pending microtasks have run, so one timer
    // turn must pass before the listener comes off. Checked at once, the test would pass even
    // without the catch in nvHaptic.
    await new Promise((r) => setTimeout(r, 0));
    process.off('unhandledRejection', unhandled);
    expect(perform).toHaveBeenCalledWith('light');
    expect(unhandled).not.toHaveBeenCalled();
  });
});

describe('nirPageTransition', () => {
  it('shows the page at once when motion is off', () => {
    expect(nirPageTransition('rtl', true)).toBeNull();
  });

  // For 'rtl' dx is -4, giving translate(-4%, 2%); 'ltr' changes only the horizontal sign.
  it.each([
    ['rtl', 'translate(-4%, 2%)'],
    ['ltr', 'translate(4%, 2%)'],
  ] as const)('enters a %s page from %s', (direction, from) => {
    const t = nirPageTransition(direction, false);
    expect(t?.keyframes[0]).toEqual({ opacity: 0, transform: from });
    expect(t?.keyframes[1]).toMatchObject({ opacity: 1 });
  });
});
