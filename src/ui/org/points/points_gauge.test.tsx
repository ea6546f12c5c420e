/*
 * Covers the gauge from the inside out: the progress and layout arithmetic, the dial drawn at
 * given positions, and the whole component with its texts and animation. Positions are read from
 * the SVG attributes of the knob and compared with onCircle, the same helper the dial uses, so
 * they check the angle chosen and not the trigonometry. Component tests must call offerWidth
 * before rendering, or the dial is left out for want of width.
 */
import { act, render, screen } from '@testing-library/react';
import { renderNir } from '../../anim/testing';
import { setTestMotionOff } from '../../motion';
import { gaugeLayout, gaugeProgress, onCircle } from './gauge_geometry';
import { PointsGauge, _gaugeCaption, _GaugePainter, type PointsGaugeProps } from './points_gauge';

/** jsdom lays nothing out; the gauge reads its width from its box. */
function offerWidth(width: number) {
  // The property shadows the inherited clientWidth for all HTML elements. It is configurable so
  // that a later call can redefine it and the cleanup can delete it.
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => width });
}

afterEach(() => {
  // Removing the shadowing property brings jsdom's own clientWidth back, so a width does not leak
  // into the next test.
  Reflect.deleteProperty(HTMLElement.prototype, 'clientWidth');
  // Puts motion off again after the test that turns it on; act covers updates in components that
  // may still be mounted.
  act(() => setTestMotionOff(true));
  vi.useRealTimers();
});

/**
 * The numbers agree with each other: 1500 − 1250 leaves the 250 given as `need`, and `need` is
 * passed in, not computed by the gauge.
 */
const base: PointsGaugeProps = { orgPoints: 1250, minPoints: 800, nextMinPoints: 1500, levelName: 'متطوع نشط', nextLevelName: 'وطني شجاع', need: 250 };

/** The knob's centre as drawn. */
function knob(container: HTMLElement): [number, number] {
  const c = container.querySelector('[data-part="knob"]')!;
  return [Number(c.getAttribute('cx')), Number(c.getAttribute('cy'))];
}

describe('gaugeProgress', () => {
  // Half way is (1150 − 800) / (1500 − 800) = 0.5. The other rows fix the limits: a span of zero
  // or less must give 0 or 1, not a division by zero, and points outside the level are held to
  // that range.
  it.each([
    ['half way through the level', 1150, 800, 1500, 0.5],
    ['at a level with no span', 800, 800, 800, 0],
    ['above a level with no span', 801, 800, 800, 1],
    ['above a next threshold below the current one', 900, 800, 700, 1],
    ['below the level', 500, 800, 1500, 0],
    ['beyond the next level', 2000, 800, 1500, 1],
  ])('%s', (_, points, min, next, progress) => {
    expect(gaugeProgress(points, min, next)).toBe(progress);
  });
});

describe('gaugeLayout', () => {
  // Widths 300 and 200 both give a radius of 0.34 × width, while 390 gives 108 and not 132.6, so
  // the radius stops growing in proportion on wide screens.
  it.each([
    [300, 102, 76],
    [200, 68, 48],
    [390, 108, 82],
  ])('at a width of %i: radius %f, caption half-size %f', (width, radius, half) => {
    const g = gaugeLayout(width);
    expect(g.radius).toBeCloseTo(radius, 6);
    expect(g.half).toBeCloseTo(half, 6);
  });

  // One case on each side of the caption's switch at a half-size of 70: 76 takes 46px and 48 takes
  // 32px, which are 2.875rem and 2rem at 16px to the rem.
  it.each([
    [76, '2.875rem'],
    [48, '2rem'],
  ])('sets the points of a caption with half-size %i in %s', (half, size) => {
    renderNir(_gaugeCaption('منظم', false, 3200, half));
    expect(getComputedStyle(screen.getByText('3,200')).fontSize).toBe(size);
  });
});

describe('_GaugePainter', () => {
  const at = { center: { x: 150, y: 120 }, radius: 100, width: 300, height: 260, dark: false };
  const start = onCircle(150, 120, 100, 135);
  // The arc starts at 135 degrees and sweeps 270, so a full dial ends at 405.
  const end = onCircle(150, 120, 100, 405);

  it.each([
    ['no arc, the knob on the start dot', 0, false, start],
    ['the arc ending on the end dot', 1, true, end],
  ])('at progress %#: %s', (_, progress, arc, where) => {
    const { container } = render(<_GaugePainter {...at} progress={progress} />);
    // The progress group is drawn only above 0, so its presence tells whether there is an arc; the
    // knob is drawn in both cases.
    expect(container.querySelector('[data-part="progress"]') !== null).toBe(arc);
    const [x, y] = knob(container);
    expect(x).toBeCloseTo(where[0], 6);
    expect(y).toBeCloseTo(where[1], 6);
  });

  it('stands eleven ticks between the ends, none on them', () => {
    const { container } = render(<_GaugePainter {...at} progress={0.3} />);
    const ticks = [...container.querySelectorAll('[data-part="tick"]')];
    // Ticks stand at twelfths of the sweep, from 1/12 to 11/12, which is 22.5 degrees apart and
    // leaves both ends free.
    expect(ticks).toHaveLength(11);
    const [sx] = start;
    expect(ticks.some((t) => Math.abs(Number(t.getAttribute('x1')) - sx) < 1e-6)).toBe(false);
  });
});

describe('PointsGauge', () => {
  // An explicit undefined in `change` still overrides the base value when spread, which is how the
  // second case becomes the top level.
  it.each<[string, Partial<PointsGaugeProps>, string, string]>([
    ['the points to the next level', {}, 'يتبقى 250 نقطة لبلوغ «وطني شجاع»', '1,250 نقطة. متطوع نشط. يتبقى 250 نقطة لبلوغ «وطني شجاع»'],
    ['the top level', { nextLevelName: undefined }, 'وصلت إلى أعلى مستوى معلن', '1,250 نقطة. متطوع نشط. وصلت إلى أعلى مستوى معلن'],
  ])('tells %s under the dial and in its label', (_, change, line, label) => {
    offerWidth(360);
    renderNir(<PointsGauge {...base} {...change} />);
    const gauge = screen.getByRole('img', { name: label });
    expect(gauge.textContent).toContain(line);
  });

  it('sets the number and the next level in brand blue', () => {
    offerWidth(360);
    renderNir(<PointsGauge {...base} />);
    // rgb(43, 92, 173) is #2B5CAD written in decimal, the form in which the computed style is
    // returned.
    expect(getComputedStyle(screen.getByText('250')).color).toBe('rgb(43, 92, 173)');
    expect(getComputedStyle(screen.getByText('«وطني شجاع»')).color).toBe('rgb(43, 92, 173)');
  });

  it('lays the scale out left to right, low to high, in the right-to-left page', () => {
    offerWidth(360);
    renderNir(<PointsGauge {...base} />);
    const low = screen.getByText('800');
    expect(low.parentElement!.getAttribute('dir')).toBe('ltr');
    expect(low.nextElementSibling!.textContent).toBe('1,500');
  });

  it.each([
    ['shows it', 'متطوع نشط', 1],
    ['hides it', '', 0],
  ])('with a level name %s the caption %s', (_, levelName, pills) => {
    offerWidth(360);
    const { container } = renderNir(<PointsGauge {...base} levelName={levelName} />);
    expect(container.querySelectorAll('[data-part="level-pill"]')).toHaveLength(pills);
  });

  it('runs the knob up from the start over 1200 ms, then from where it stands to a new value', () => {
    // Fake time and motion must both be set before rendering: the first value shown is chosen on
    // mount, and the run starts in an effect right after it.
    vi.useFakeTimers();
    setTestMotionOff(false);
    offerWidth(300);
    // (1200 − 800) / (1600 − 800) = 0.5, so the first run ends half way round.
    const { container, rerenderNir } = renderNir(<PointsGauge {...base} orgPoints={1200} nextMinPoints={1600} />);
    const g = gaugeLayout(300);
    // The gauge draws in a box inset by 6 on each side, so its centre is 6 left of the one the
    // layout returns.
    const cx = g.cx - 6;
    expect(knob(container)[0]).toBeCloseTo(onCircle(cx, g.cy, g.radius, 135)[0], 6);

    // The clock of a run starts at its first animation frame, not at render, so 1300 ms leaves
    // room for that frame before the 1200 ms are counted.
    act(() => vi.advanceTimersByTime(1300));
    // Half of the 270 degree sweep is 135, added to the start angle of 135.
    const half = onCircle(cx, g.cy, g.radius, 135 + 135);
    expect(knob(container)[0]).toBeCloseTo(half[0], 6);
    expect(knob(container)[1]).toBeCloseTo(half[1], 6);

    // 1600 points give a progress of 1, so the second run covers the other half of the arc.
    rerenderNir(<PointsGauge {...base} orgPoints={1600} nextMinPoints={1600} />);
    act(() => vi.advanceTimersByTime(100));
    // Part way from the half-way mark, not from the start.
    const [x] = knob(container);
    expect(x).toBeGreaterThan(half[0]);
    act(() => vi.advanceTimersByTime(1200));
    expect(knob(container)[0]).toBeCloseTo(onCircle(cx, g.cy, g.radius, 405)[0], 6);
  });

  it('stands at its value at once with motion off', () => {
    offerWidth(300);
    // With motion off the target is already the initial state, so no timers need to advance before
    // the knob is read.
    const { container } = renderNir(<PointsGauge {...base} orgPoints={1600} nextMinPoints={1600} />);
    const g = gaugeLayout(300);
    expect(knob(container)[0]).toBeCloseTo(onCircle(g.cx - 6, g.cy, g.radius, 405)[0], 6);
  });
});
