/*
 * Checks the thank-you sheet at two levels: the geometry of the check's stroke at given progress
 * values, and the whole sheet opened through the test app's navigator. The sheet is tried with
 * motion off, where it must be complete on its first render, and with motion on, where the run is
 * frozen at its start.
 */
import { act, render, screen } from '@testing-library/react';
import { setTestMotionOff } from '../motion';
import { showMomentOfThanks, _CheckDrawPainter } from './moment_of_thanks';
import { renderApp } from './test_app';

// Motion goes back to off and the `animate` stub is removed from the shared prototype, so neither
// leaks into the next test.
afterEach(() => {
  act(() => setTestMotionOff(true));
  Reflect.deleteProperty(Element.prototype, 'animate');
});

/**
 * Returns the `points` attribute at one progress value, or null when no stroke is drawn. It
 * unmounts each time, leaving nothing behind for the next row.
 */
const strokeOf = (progress: number) => {
  const { container, unmount } = render(<_CheckDrawPainter progress={progress} color="#2B5CAD" />);
  const points = container.querySelector('polyline')?.getAttribute('points') ?? null;
  unmount();
  return points;
};

describe('_CheckDrawPainter', () => {
  it.each<[number, string | null]>([
    [0, null],
    [0.35, null],
    [0.5125, '7.48,18.36 12.67,23.55'],
    // Half the length lies past the corner: the first leg is the shorter one.
    [0.675, '7.48,18.36 14.28,25.16 17.6,21.32'],
    [1, '7.48,18.36 14.28,25.16 27.2,10.2'],
    [1.4, '7.48,18.36 14.28,25.16 27.2,10.2'],
  ])('at progress %s draws %s', (progress, points) => {
    // Rounds each coordinate to two decimals, so floating-point tails from the interpolation don't
    // fail the comparison.
    const rounded = strokeOf(progress)?.replace(/\d+\.\d+/g, (n) => String(Math.round(Number(n) * 100) / 100));
    expect(rounded ?? null).toBe(points);
  });
});

describe('showMomentOfThanks', () => {
  it('shows the finished tile at once when motion is off, and resolves when the sheet closes', async () => {
    const { nav, fakes } = renderApp([<p key="a">الصفحة</p>]);
    let closed: Promise<void> = Promise.resolve();
    act(() => {
      closed = showMomentOfThanks(nav, { title: 'صوتك محسوب', body: 'شكرًا لمشاركتك.' });
    });
    // Finding the dialog by this name also proves that the sheet's heading labels it.
    const sheet = screen.getByRole('dialog', { name: 'صوتك محسوب' });
    expect(screen.getByText('شكرًا لمشاركتك.')).toBeTruthy();
    const check = sheet.querySelector('polyline')!;
    // Three points mean both legs of the check are drawn in full or in part; the scale below
    // confirms the end of the run.
    expect(check.getAttribute('points')!.split(' ')).toHaveLength(3);
    expect((check.closest('svg')!.parentElement as HTMLElement).style.transform).toBe('scale(1)');
    expect(fakes.haptics.calls).toEqual([]);

    // `closed` settles when the sheet's route is gone, so awaiting it here would hang the test if
    // the promise were not tied to the closing.
    await act(async () => {
      await nav.back();
      await closed;
    });
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('gives a medium haptic and starts from the small, empty tile when motion is on', () => {
    setTestMotionOff(false);
    // jsdom has no Web Animations; the sheet's entrance only needs the call to exist.
    Element.prototype.animate = vi.fn();
    // Hold the run at its first frame.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation(() => 0);
    const { nav, fakes } = renderApp([<p key="a">الصفحة</p>]);
    act(() => void showMomentOfThanks(nav, { title: 'شكرًا', body: 'وصل توقيعك.' }));
    const sheet = screen.getByRole('dialog', { name: 'شكرًا' });
    expect(fakes.haptics.calls).toEqual(['medium']);
    expect(sheet.querySelector('polyline')).toBeNull();
    // At 0 the tile has its starting scale and the painter leaves the polyline out.
    expect((sheet.querySelector('svg')!.parentElement as HTMLElement).style.transform).toBe('scale(0.82)');
  });
});
