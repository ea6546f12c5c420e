/*
 * Drives the edge-swipe hook through real DOM touch events on the body, which reach the hook's
 * listeners on the document. A component that renders nothing mounts the hook, each gesture is
 * replayed as start, moves and lift, and the number of `onOpen` calls is the verdict.
 */
import { fireEvent, render } from '@testing-library/react';
import { EDGE_WIDTH, useEdgeSwipe } from './edge_swipe';

/**
 * The hook needs a component to live in; right to left is fixed to true, so inward means a falling
 * x.
 */
function Watcher({ onOpen, enabled = true }: { onOpen: () => void; enabled?: boolean }) {
  useEdgeSwipe(onOpen, enabled, true);
  return null;
}

const WIDTH = window.innerWidth;
const touch = (x: number, y: number) => ({ touches: [{ clientX: x, clientY: y }] });

/** A one-finger gesture through the given points, then lifted. */
function swipe(points: [number, number][]) {
  const [first, ...rest] = points;
  fireEvent.touchStart(document.body, touch(...first));
  for (const p of rest) fireEvent.touchMove(document.body, touch(...p));
  fireEvent.touchEnd(document.body, { touches: [] });
}

describe('useEdgeSwipe, right to left', () => {
  // The band is inclusive: with an edge width of 20, a start at `WIDTH - 20` counts and one at
  // `WIDTH - 22` does not. The scroll is cancelled at its first move, 4 across against 60 down, so
  // its later travel inward no longer matters.
  it.each<[string, [number, number][], boolean]>([
    ['inward from the right edge', [[WIDTH - 4, 300], [WIDTH - 20, 302], [WIDTH - 60, 305]], true],
    ['inward from the inner end of the edge band', [[WIDTH - EDGE_WIDTH, 300], [WIDTH - EDGE_WIDTH - 50, 300]], true],
    ['inward from just past the edge band', [[WIDTH - EDGE_WIDTH - 2, 300], [WIDTH - EDGE_WIDTH - 80, 300]], false],
    ['inward from the middle of the screen', [[WIDTH / 2, 300], [WIDTH / 2 - 120, 300]], false],
    ['from the left edge toward the middle', [[4, 300], [120, 300]], false],
    ['a vertical scroll that starts on the edge', [[WIDTH - 4, 300], [WIDTH - 8, 360], [WIDTH - 60, 420]], false],
    ['a short move that never travels far enough', [[WIDTH - 4, 300], [WIDTH - 24, 300]], false],
    ['a tap on the edge', [[WIDTH - 4, 300]], false],
  ])('%s opens the drawer: %s', (_case, points, opens) => {
    const onOpen = vi.fn();
    render(<Watcher onOpen={onOpen} />);
    swipe(points);
    expect(onOpen).toHaveBeenCalledTimes(opens ? 1 : 0);
  });

  it('watches nothing while disabled (the drawer is open, or a page covers the shell)', () => {
    const onOpen = vi.fn();
    render(<Watcher onOpen={onOpen} enabled={false} />);
    swipe([[WIDTH - 4, 300], [WIDTH - 80, 300]]);
    expect(onOpen).not.toHaveBeenCalled();
  });

  it('opens once per gesture, and a second finger ends it', () => {
    const onOpen = vi.fn();
    render(<Watcher onOpen={onOpen} />);
    swipe([[WIDTH - 4, 300], [WIDTH - 60, 300], [WIDTH - 120, 300]]);
    expect(onOpen).toHaveBeenCalledTimes(1);

    fireEvent.touchStart(document.body, touch(WIDTH - 4, 300));
    fireEvent.touchMove(document.body, {
      touches: [
        { clientX: WIDTH - 60, clientY: 300 },
        { clientX: 100, clientY: 300 },
      ],
    });
    // Back to one finger and 86 pixels inward, yet nothing opens, because the two-finger move
    // already dropped the start point.
    fireEvent.touchMove(document.body, touch(WIDTH - 90, 300));
    expect(onOpen).toHaveBeenCalledTimes(1);
  });
});
