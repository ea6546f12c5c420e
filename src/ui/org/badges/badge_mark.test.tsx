/*
 * Checks the badge's geometry as plain numbers first, then the mark as drawn in the page. The ring
 * cases work out radius, gaps and segment lengths for themselves, so a changed constant in the
 * drawing shows up here. One case turns motion on and fakes the clock, and the hook after each
 * test sets both back.
 */
import { act } from '@testing-library/react';
import FlagRounded from '@mui/icons-material/FlagRounded';
import { renderNir } from '../../anim/testing';
import { setTestMotionOff } from '../../motion';
import { NirBadgeMark, perforationDots, sealPoints, stitchRing } from './badge_mark';
import type { BadgeFamily } from './badge_rules';

afterEach(() => {
  act(() => setTestMotionOff(true));
  vi.useRealTimers();
});

/**
 * Screen y points down, so -π/2 is the top and growing angles run clockwise.
 */
const TOP = -Math.PI / 2;
const end = (p: { start: number; sweep: number }) => p.start + p.sweep;

describe('stitchRing', () => {
  it('gives a family of one a single segment with a 0.14 rad gap at the top', () => {
    const ring = stitchRing(56, 1, 1, 1);
    expect(ring.dashes[0].start).toBeCloseTo(TOP + 0.07, 9);
    // At radius 25.4 the segment is about 156 long. The last dash starts at 152 and is cut to
    // about 4, so it ends exactly where the segment does.
    expect(end(ring.dashes.at(-1)!)).toBeCloseTo(TOP + 2 * Math.PI - 0.07, 9);
  });

  // 6 and 7 stand on either side of the point where the gap narrows.
  it.each([
    [2, 0.2],
    [6, 0.2],
    [7, 0.12],
    [12, 0.12],
  ])('leaves gaps of %i segments %f rad wide', (n, gap) => {
    const ring = stitchRing(96, n, 0, 1);
    // The circle less its gaps, shared out: two segments get (2π − 0.4) / 2, about 2.94 rad each.
    const span = (2 * Math.PI - n * gap) / n;
    // Dots begin each open segment, so the first dot of segment 1 marks where it starts.
    const second = ring.dots.find((d) => d.start > TOP + gap / 2 + span)!;
    expect(second.start).toBeCloseTo(TOP + gap / 2 + span + gap, 9);
  });

  it('draws held segments as 4.6 long dashes every 8 along the ring, up to the reveal', () => {
    const ring = stitchRing(56, 2, 1, 0.5);
    const rho = 56 / 2 - 2.6;
    const span = (2 * Math.PI - 2 * 0.2) / 2;
    expect(ring.dashes[0].sweep).toBeCloseTo(4.6 / rho, 9);
    expect(ring.dashes[1].start - ring.dashes[0].start).toBeCloseTo(8 / rho, 9);
    const revealed = ring.dashes[0].start + span / 2;
    const last = ring.dashes.at(-1)!;
    expect(end(last)).toBeLessThanOrEqual(revealed + 1e-9);
    // The reveal may stop in the space between dashes, but never a full step past the last one.
    // Here it reaches about 37.4: the fifth dash runs from 32 to 36.6, and the next would start at
    // 40.
    expect(revealed - last.start).toBeLessThan(8 / rho);
    expect(ring.width).toBeCloseTo(0.055 * 56, 9);
  });

  it('cuts the last dash where the reveal has come to', () => {
    const rho = 56 / 2 - 2.6;
    const span = 2 * Math.PI - 0.14;
    // The reveal is a share of the segment, here 18 units of its length. Dashes start at 0, 8 and
    // 16, and the third has only 2 of its 4.6 left.
    const ring = stitchRing(56, 1, 1, 18 / rho / span);
    expect(ring.dashes).toHaveLength(3);
    expect(ring.dashes[2].sweep).toBeCloseTo(2 / rho, 9);
  });

  it('draws nothing of a held segment before the reveal starts, but open segments whole', () => {
    const ring = stitchRing(56, 3, 1, 0);
    expect(ring.dashes).toHaveLength(0);
    expect(ring.dots.length).toBeGreaterThan(0);
    expect(ring.dots.every((d) => d.sweep <= 0.012)).toBe(true);
  });
});

describe('seal and perforation', () => {
  it('closes the scalloped outline on its first point', () => {
    const points = sealPoints(40);
    // 96 steps and the first point again, reached at a full turn; rounding makes the two close,
    // not identical.
    expect(points).toHaveLength(97);
    expect(points[96][0]).toBeCloseTo(points[0][0], 9);
    expect(points[96][1]).toBeCloseTo(points[0][1], 9);
  });

  // The dots and their ring both grow with the side, so it cancels out: 2π × 0.45 / (4 × 0.028) is
  // about 25.2, which rounds to 25.
  it.each([20, 38, 65, 400])('perforates a locked mark of side %i with 25 dots', (s) => {
    expect(perforationDots(s).centres).toHaveLength(25);
  });
});

/**
 * The colour sits on the group, so it can be read even when no dash is drawn.
 */
const ringColour = (container: HTMLElement) => container.querySelector('[data-part="dashes"]')!.getAttribute('stroke');

describe('NirBadgeMark', () => {
  it.each<[string, BadgeFamily, number, string, number]>([
    ['a whole family in gold', { total: 3, owned: 3, position: 2 }, 0, '#FDB714', 0],
    ['part of a blue family in the accent', { total: 3, owned: 1, position: 1 }, 0, '#2B5CAD', 2],
    ['part of a teal family in the accent', { total: 4, owned: 2, position: 1 }, 1, '#17756E', 2],
  ])('rings %s', (_, family, tone, colour, openSegments) => {
    const { container } = renderNir(<NirBadgeMark glyph={FlagRounded} tone={tone} earned family={family} size={56} />);
    expect(ringColour(container)).toBe(colour);
    const dots = container.querySelectorAll('[data-part="dots"] path').length;
    // Compares only whether there are dots, since one open segment holds many.
    expect(dots > 0).toBe(openSegments > 0);
  });

  it.each([
    ['a seal when earned', true, 1, 0],
    ['25 perforation dots when locked', false, 0, 25],
  ])('draws %s', (_, earned, seals, dots) => {
    const { container } = renderNir(<NirBadgeMark glyph={FlagRounded} tone={2} earned={earned} family={{ total: 1, owned: 0, position: 1 }} size={96} />);
    expect(container.querySelectorAll('[data-part="seal"]')).toHaveLength(seals);
    expect(container.querySelectorAll('[data-part="perforation"] circle')).toHaveLength(dots);
  });

  it('stitches the held segments in over 520 ms when motion is on', () => {
    vi.useFakeTimers();
    // Set before rendering, because the mark reads the setting when it mounts to choose its first
    // reveal.
    setTestMotionOff(false);
    const { container } = renderNir(<NirBadgeMark glyph={FlagRounded} tone={0} earned family={{ total: 1, owned: 1, position: 1 }} size={56} />);
    const dashes = () => container.querySelectorAll('[data-part="dashes"] path').length;
    expect(dashes()).toBe(0);
    // The 520 ms count from the first animation frame, not from the mount, so the step goes
    // somewhat further.
    act(() => vi.advanceTimersByTime(600));
    expect(dashes()).toBe(stitchRing(56, 1, 1, 1).dashes.length);
  });
});
