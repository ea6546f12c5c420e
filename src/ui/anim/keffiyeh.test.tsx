import { act } from '@testing-library/react';
import { KeffiyehPainter } from './keffiyeh';
import { renderNir } from './testing';

type Segment = [number, number, number, number];

/** A 2D context that records the lines of each stroke. */
function recordingContext() {
  const strokes: Segment[][] = [];
  let path: Segment[] = [];
  let from: [number, number] = [0, 0];
  const state = { strokeStyle: '', globalAlpha: 1, lineWidth: 0 };
  const ctx = Object.assign(state, {
    setTransform: vi.fn(),
    clearRect: vi.fn(),
    beginPath: () => {
      path = [];
    },
    moveTo: (x: number, y: number) => {
      from = [x, y];
    },
    lineTo: (x: number, y: number) => {
      path.push([...from, x, y]);
    },
    stroke: () => {
      strokes.push(path);
    },
  });
  return { ctx, strokes };
}

let rec: ReturnType<typeof recordingContext>;
beforeEach(() => {
  rec = recordingContext();
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => rec.ctx as unknown as CanvasRenderingContext2D);
  vi.spyOn(HTMLCanvasElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 40, 20));
});

describe('KeffiyehPainter', () => {
  it('crosses two families of 45-degree lines over the whole box, 9 apart', () => {
    renderNir(<KeffiyehPainter color="#FFFFFF" opacity={0.06} phase={0} />);
    expect(rec.ctx).toMatchObject({ strokeStyle: '#FFFFFF', globalAlpha: 0.06, lineWidth: 1 });
    const [falling, rising] = rec.strokes;
    // x runs from -h while it is below the width plus h: -20, -11, ..., 58.
    expect(falling.map(([x]) => x)).toEqual([-20, -11, -2, 7, 16, 25, 34, 43, 52]);
    expect(falling[0]).toEqual([-20, 0, 0, 20]);
    expect(rising[0]).toEqual([0, 0, -20, 20]);
  });

  it.each([
    [4, -16],
    [9, -20],
    [13, -16],
    [-5, -16],
  ])('at phase %d starts its lines at %d', (phase, first) => {
    renderNir(<KeffiyehPainter color="#FFFFFF" opacity={0.06} phase={phase} />);
    expect(rec.strokes[0][0][0]).toBe(first);
  });

  it('repaints only when an input changes', () => {
    const { rerenderNir } = renderNir(<KeffiyehPainter color="#FFFFFF" opacity={0.06} phase={0} />);
    expect(rec.strokes).toHaveLength(2);
    act(() => rerenderNir(<KeffiyehPainter color="#FFFFFF" opacity={0.06} phase={0} />));
    expect(rec.strokes).toHaveLength(2);
    act(() => rerenderNir(<KeffiyehPainter color="#FFFFFF" opacity={0.1} phase={0} />));
    expect(rec.strokes).toHaveLength(4);
  });
});
