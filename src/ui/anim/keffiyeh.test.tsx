import { act } from '@testing-library/react';
import { KeffiyehPainter } from './keffiyeh';
import { renderNir } from './testing';

type Segment = [number, number, number, number];

/** A 2D context that records the lines of each stroke and the tiles drawn. */
function recordingContext() {
  const strokes: Segment[][] = [];
  const tiles: { width: number; height: number; transform: number[] }[] = [];
  let path: Segment[] = [];
  let from: [number, number] = [0, 0];
  let transform: number[] = [];
  const state = { strokeStyle: '', globalAlpha: 1, lineWidth: 0 };
  const ctx = Object.assign(state, {
    setTransform: (...m: number[]) => {
      transform = m;
    },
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
  const toDataURL = function (this: HTMLCanvasElement) {
    tiles.push({ width: this.width, height: this.height, transform });
    return `data:image/png;base64,tile${tiles.length}`;
  };
  return { ctx, strokes, tiles, toDataURL };
}

const mod9 = (x: number) => ((x % 9) + 9) % 9;

let rec: ReturnType<typeof recordingContext>;
let boxHeight = 20;
beforeEach(() => {
  rec = recordingContext();
  boxHeight = 20;
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => rec.ctx as unknown as CanvasRenderingContext2D);
  vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockImplementation(rec.toDataURL);
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(() => new DOMRect(0, 0, 40, boxHeight));
});
afterEach(() => {
  vi.unstubAllGlobals();
});

// Painters with the same inputs share the last tile made, so each case draws in its own colour.
describe('KeffiyehPainter', () => {
  it.each([
    [0, 20, '#000010'],
    [4, 20, '#000011'],
    [13, 20, '#000012'],
    [-5, 20, '#000013'],
    [0, 843.5, '#000014'],
  ])('at phase %d in a box %d high, puts the lines where the whole box has them', (phase, height, color) => {
    boxHeight = height;
    renderNir(<KeffiyehPainter color={color} opacity={0.06} phase={phase} />);
    expect(rec.ctx).toMatchObject({ strokeStyle: color, globalAlpha: 0.06, lineWidth: 1 });
    const [falling, rising] = rec.strokes;
    // Across the box, a falling line meets the top where x = phase - height (mod 9), a rising
    // line where x = phase (mod 9); the tile is shifted by whole periods, which keeps both.
    expect(new Set(falling.map(([x]) => mod9(x)))).toEqual(new Set([mod9(phase - height)]));
    expect(new Set(rising.map(([x]) => mod9(x)))).toEqual(new Set([mod9(phase)]));
    // Every line runs a period past the tile on both sides: none ends or thins inside it.
    const [tile] = rec.tiles;
    const side = tile.width / tile.transform[0];
    for (const [x0, y0, x1, y1] of [...falling, ...rising]) {
      expect(Math.abs(x1 - x0)).toBe(y1 - y0);
      expect([y0, y1]).toEqual([0, expect.any(Number)]);
      expect(y1).toBeGreaterThanOrEqual(side + 18);
    }
    const tops = falling.map(([x]) => x);
    expect(Math.min(...tops)).toBeLessThanOrEqual(-side - 9);
    expect(Math.max(...tops)).toBeGreaterThanOrEqual(side + 9);
  });

  it.each([
    // dpr, tile in device px, tile in CSS px
    [1, 9, 9],
    [1.5, 27, 18],
    [1.75, 63, 36],
    [2, 18, 9],
    [2.625, 189, 72],
    [3, 27, 9],
    // No whole number of device pixels within 16 periods: the nearest, stretched a little.
    [1.33125, 192, 144],
  ])('at a density of %d, a tile of %d device px fills %d CSS px', (dpr, pixels, css) => {
    vi.stubGlobal('devicePixelRatio', dpr);
    const { container } = renderNir(<KeffiyehPainter color="#000001" opacity={dpr / 10} phase={0} />);
    const [tile] = rec.tiles;
    expect([tile.width, tile.height]).toEqual([pixels, pixels]);
    // The lines are drawn at the tile's own scale, so copies meet without a seam.
    expect(tile.transform[0] * css).toBeCloseTo(pixels, 9);
    const box = container.firstElementChild as HTMLElement;
    expect(box.style.backgroundImage).toBe('url("data:image/png;base64,tile1")');
    expect(box.style.backgroundSize).toBe(`${css}px ${css}px`);
  });

  it('draws one tile for painters side by side, and again only when an input changes', () => {
    const { rerenderNir } = renderNir(
      <>
        <KeffiyehPainter color="#000002" opacity={0.06} phase={0} />
        <KeffiyehPainter color="#000002" opacity={0.06} phase={0} />
      </>,
    );
    expect(rec.tiles).toHaveLength(1);
    act(() => rerenderNir(<KeffiyehPainter color="#000002" opacity={0.06} phase={0} />));
    expect(rec.tiles).toHaveLength(1);
    act(() => rerenderNir(<KeffiyehPainter color="#000002" opacity={0.1} phase={0} />));
    expect(rec.tiles).toHaveLength(2);
  });

  it('leaves the box bare until it has a height', () => {
    boxHeight = 0;
    const { container } = renderNir(<KeffiyehPainter color="#000003" opacity={0.06} phase={0} />);
    expect(rec.tiles).toEqual([]);
    expect((container.firstElementChild as HTMLElement).style.backgroundImage).toBe('');
  });
});
