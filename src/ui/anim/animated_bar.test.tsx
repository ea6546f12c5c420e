/*
 * Checks the bar's spoken text, its clamped fill and its colours with motion off, and the growth
 * from empty with motion on. Motion is a switch shared by the whole module, so a test that turns
 * it on relies on the hook after each test to turn it off again.
 */
import { act, screen } from '@testing-library/react';
import { setTestMotionOff } from '../motion';
import { AnimatedBar } from './animated_bar';
import { renderNir } from './testing';

afterEach(() => act(() => setTestMotionOff(true)));

const fillOf = (bar: HTMLElement) => bar.firstElementChild as HTMLElement;

describe('AnimatedBar', () => {
  // Only the text is unclamped: 1.3 reads 130٪ while the fill stops at scaleX(1) and
  // `aria-valuenow` at 100. For 0.457, 45.7 rounds to 46 but the fill keeps the exact share.
  it.each([
    [0.457, '46٪', 'scaleX(0.457)', 46],
    [1.3, '130٪', 'scaleX(1)', 100],
    [-0.2, '-20٪', 'scaleX(0)', 0],
  ])('at %d reads %s and fills to %s', (value, text, transform, now) => {
    renderNir(<AnimatedBar value={value} height={8} />);
    const bar = screen.getByRole('progressbar', { name: text });
    expect(bar.getAttribute('aria-valuetext')).toBe(text);
    expect(bar.getAttribute('aria-valuenow')).toBe(String(now));
    expect(fillOf(bar).style.transform).toBe(transform);
    expect(fillOf(bar).style.transition).toBe('none');
  });

  it('grows from empty when first shown, then glides to new values', () => {
    setTestMotionOff(false);
    const seen: string[] = [];
    // Records the fill's transform at the moment it is measured, proving the bar was still empty
    // when layout was forced.
    const measure = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      seen.push(this.style.transform);
      return new DOMRect();
    });
    const { rerenderNir } = renderNir(<AnimatedBar value={0.6} height={8} />);
    expect(seen).toEqual(['scaleX(0)']);
    const fill = fillOf(screen.getByRole('progressbar'));
    expect(fill.style.transform).toBe('scaleX(0.6)');
    expect(fill.style.transition).toBe('transform 750ms cubic-bezier(0.33, 1, 0.68, 1)');
    rerenderNir(<AnimatedBar value={0.8} height={8} />);
    expect(fill.style.transform).toBe('scaleX(0.8)');
    // A new value glides by the CSS transition alone; measuring again would mean the bar had
    // restarted from empty.
    expect(measure).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['light', 'rgb(43, 92, 173)'],
    ['dark', 'rgb(138, 178, 244)'],
  ] as const)('fills with the primary colour of the %s theme unless given one', (mode, primary) => {
    const { rerenderNir } = renderNir(<AnimatedBar value={0.5} height={6} />, mode);
    const bar = screen.getByRole('progressbar');
    expect(bar.style.height).toBe('6px');
    expect(fillOf(bar).style.backgroundColor).toBe(primary);
    rerenderNir(<AnimatedBar value={0.5} height={6} color="#FDB714" background="#E6F4F2" />);
    expect(fillOf(bar).style.backgroundColor).toBe('rgb(253, 183, 20)');
    expect(bar.style.backgroundColor).toBe('rgb(230, 244, 242)');
  });
});
