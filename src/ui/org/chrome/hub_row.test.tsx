/*
 * Mounts the row with a given current tab and checks which button is marked, what each tap reports
 * and whether the look change is animated.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { setTestMotionOff } from '../../motion';
import { HubRow } from './hub_row';
import { renderOrg } from './testing';

afterEach(() => act(() => setTestMotionOff(true)));

/**
 * In display order; the tests rely on it for both content and clicks.
 */
const labels = ['التحديات', 'دائرتي', 'الشارات'];

function mount(current: number) {
  const onTab = vi.fn();
  const onBadges = vi.fn();
  renderOrg([<HubRow key="row" current={current} onTab={onTab} onBadges={onBadges} />]);
  return { onTab, onBadges };
}

describe('HubRow', () => {
  // The buttons stand for tabs 1, 3 and 4. Any other number, -1 included, marks none.
  it.each([
    [1, 'التحديات'],
    [3, 'دائرتي'],
    [4, 'الشارات'],
    [0, null],
    [2, null],
    [-1, null],
  ])('with current %i marks %s', (current, marked) => {
    mount(current);
    const buttons = screen.getAllByRole('button');
    expect(buttons.map((b) => b.textContent)).toEqual(labels);
    expect(buttons.filter((b) => b.getAttribute('aria-current') === 'page').map((b) => b.textContent)).toEqual(marked ? [marked] : []);
  });

  it('switches to the challenges and circles tabs and asks for the badges', () => {
    const { onTab, onBadges } = mount(1);
    for (const name of labels) fireEvent.click(screen.getByRole('button', { name }));
    // Tapping the tab that is already current still reports it, and the badges button does not go
    // through `onTab`.
    expect(onTab.mock.calls).toEqual([[1], [3]]);
    expect(onBadges).toHaveBeenCalledTimes(1);
  });

  it.each([
    [false, /280ms linear/],
    [true, /^none$/],
  ])('with motion off %s animates the look change as %s', (off, transition) => {
    // Set before mounting, so the first render already uses it.
    act(() => setTestMotionOff(off));
    mount(3);
    expect(getComputedStyle(screen.getByRole('button', { name: 'دائرتي' })).transition).toMatch(transition);
  });
});
