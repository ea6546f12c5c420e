/*
 * Checks the ladder in two steps: first the pure calculation of reached and current rungs, then
 * the rendered list. The rendering tests read roles and attributes, not colours, so they hold the
 * accessible names and the reached and current marks in place while leaving the look free to
 * change.
 */
import { screen, within } from '@testing-library/react';
import { renderNir } from '../../anim/testing';
import { LevelRail } from './level_rail';
import { levelMarks, levelNames } from './levels';

/**
 * Returns a list, so a second current rung would fail the comparison and not slip by.
 */
const currentOf = (points: number, levels?: Parameters<typeof levelMarks>[1]) =>
  levelMarks(points, levels).filter((m) => m.current).map((m) => m.number);
const reachedOf = (points: number) => levelMarks(points).filter((m) => m.reached).map((m) => m.number);

describe('levelMarks', () => {
  // The pairs sit on the edges of the default ladder: 49 is one short of the second rung and 50 is
  // on it, while 1499 stays on the fifth (800) because the sixth starts at 1500.
  it.each([
    [0, [1], [1]],
    [49, [1], [1]],
    [50, [1, 2], [2]],
    [1499, [1, 2, 3, 4, 5], [5]],
    [12000, [1, 2, 3, 4, 5, 6, 7, 8, 9], [9]],
    [50000, [1, 2, 3, 4, 5, 6, 7, 8, 9], [9]],
  ])('with %i points reaches %j, and the last of them is current', (points, reached, current) => {
    expect(reachedOf(points)).toEqual(reached);
    expect(currentOf(points)).toEqual(current);
  });

  it('takes the default ladder for an empty list', () => {
    expect(levelMarks(10, []).map((m) => m.name)).toEqual(levelNames.map((l) => l.name));
  });

  it('keeps the catalogue order as given', () => {
    const catalogue = [
      { threshold: 0, name: 'أ' },
      { threshold: 300, name: 'ج' },
      { threshold: 100, name: 'ب' },
    ];
    // Numbers follow position, not threshold: 300 is out of reach at 200 points, yet the rung of
    // 100 after it is reached.
    expect(levelMarks(200, catalogue).map((m) => [m.number, m.name, m.reached])).toEqual([
      [1, 'أ', true],
      [2, 'ج', false],
      [3, 'ب', true],
    ]);
  });
});

describe('LevelRail', () => {
  it('names each level, first at the start, and marks the current one', () => {
    // 160 points pass 0, 50 and 150 but not 400, so the third rung is current and the other six
    // are unreached.
    renderNir(<LevelRail orgPoints={160} />);
    const items = within(screen.getByRole('list')).getAllByRole('listitem');
    expect(items.map((i) => i.getAttribute('aria-label'))).toEqual(levelNames.map((l) => l.name));
    expect(items.filter((i) => i.getAttribute('aria-current') === 'step').map((i) => i.getAttribute('aria-label'))).toEqual(['مشارك']);
    // React writes a boolean data attribute as the text 'true' or 'false'.
    expect(items.map((i) => i.getAttribute('data-reached'))).toEqual(['true', 'true', 'true', ...Array(6).fill('false')]);
  });

  it('draws the catalogue levels when given', () => {
    renderNir(<LevelRail orgPoints={0} levels={[{ threshold: 0, name: 'بداية' }, { threshold: 10, name: 'خطوة' }]} />);
    expect(screen.getAllByRole('listitem').map((i) => i.getAttribute('aria-label'))).toEqual(['بداية', 'خطوة']);
  });
});
