/*
 * Steps the running count through fake time and compares what is seen with what a screen reader
 * gets. Fake timers also drive the animation frames, so advancing the clock moves the count, and a
 * timer count of zero proves that no frame is still scheduled.
 */
import { act } from '@testing-library/react';
import { setTestMotionOff } from '../motion';
import { CountUp } from './count_up';
import { renderNir } from './testing';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  act(() => setTestMotionOff(true));
});

function readings(container: HTMLElement) {
  const shown = container.querySelector('[aria-hidden="true"]')?.textContent;
  // What a screen reader reaches: everything outside the hidden running count.
  const heard = [...(container.firstElementChild?.childNodes ?? [])]
    .filter((n) => !(n instanceof Element && n.getAttribute('aria-hidden') === 'true'))
    .map((n) => n.textContent)
    .join('');
  return { shown, heard };
}

describe('CountUp', () => {
  it.each([
    [1234.9, '1,234'],
    [-5.5, '-5'],
  ])('counts %d up from 0 to %s, which is all a screen reader hears', (value, final) => {
    setTestMotionOff(false);
    const { container } = renderNir(<CountUp value={value} />);
    expect(readings(container)).toEqual({ shown: '0', heard: final });
    act(() => vi.advanceTimersByTime(500));
    const mid = readings(container);
    expect(mid.shown).not.toBe('0');
    expect(mid.shown).not.toBe(final);
    expect(mid.heard).toBe(final);
    // The two steps make 1150 ms, a little over the 1100 ms count, because its clock starts at the
    // first frame and not at the render.
    act(() => vi.advanceTimersByTime(650));
    expect(readings(container)).toEqual({ shown: final, heard: final });
    expect(vi.getTimerCount()).toBe(0);
  });

  it('counts on from the shown number when the value changes', () => {
    setTestMotionOff(false);
    const { container, rerenderNir } = renderNir(<CountUp value={100} />);
    act(() => vi.advanceTimersByTime(1200));
    rerenderNir(<CountUp value={200} />);
    act(() => vi.advanceTimersByTime(50));
    // A count restarted from 0 would still be far below 100 after 50 ms.
    expect(Number(readings(container).shown)).toBeGreaterThanOrEqual(100);
    act(() => vi.advanceTimersByTime(1100));
    expect(readings(container).shown).toBe('200');
  });

  it('stands at the number given while motion was off when motion comes back', () => {
    const { container, rerenderNir } = renderNir(<CountUp value={10} />);
    // With motion off, the effect still records 42 as the shown number, so turning motion on finds
    // nothing left to count.
    rerenderNir(<CountUp value={42} />);
    act(() => setTestMotionOff(false));
    expect(readings(container).shown).toBe('42');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('shows the final number at once with motion off', () => {
    const { container } = renderNir(<CountUp value={1234.9} style={{ fontWeight: 700 }} />);
    // The fraction is cut, not rounded: 1234.9 gives 1,234.
    expect(readings(container)).toEqual({ shown: '1,234', heard: '1,234' });
    expect((container.firstElementChild as HTMLElement).style.fontWeight).toBe('700');
    expect(vi.getTimerCount()).toBe(0);
  });
});
