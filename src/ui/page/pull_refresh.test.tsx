/*
 * Drives the pull-to-refresh scroller with synthetic touches and checks when its ring exists and
 * when the reload starts. A test mounts the scroller with its own `onRefresh`, then fires start,
 * move and end in that order, since a move or lift without a start is ignored.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { NirThemeProvider } from '../theme';
import { PullRefresh } from './pull_refresh';

const at = (y: number) => ({ touches: [{ clientX: 200, clientY: y }] });

/** The scroller around the content. */
function mount(onRefresh: () => Promise<void>): HTMLElement {
  render(
    <NirThemeProvider mode="light">
      <PullRefresh onRefresh={onRefresh}>
        <p>المحتوى</p>
      </PullRefresh>
    </NirThemeProvider>,
  );
  return screen.getByText('المحتوى').parentElement!;
}

describe('PullRefresh', () => {
  it('builds its ring for a pull, shows it busy while the reload runs, and takes it down once faded out', async () => {
    let finish: () => void = () => undefined;
    const onRefresh = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const scroller = mount(onRefresh);
    const ring = () => scroller.querySelector('svg');
    expect(ring()).toBeNull();

    fireEvent.touchStart(scroller, at(100));
    // 200 px of finger travel halves to 100 and is capped at 96, past the trigger of 64.
    fireEvent.touchMove(scroller, at(300));
    expect(ring()).not.toBeNull();
    fireEvent.touchEnd(scroller);
    expect(onRefresh).toHaveBeenCalledOnce();
    expect(screen.getByRole('progressbar', { name: 'جارٍ التحميل' })).toBeTruthy();

    await act(async () => finish());
    expect(screen.queryByRole('progressbar', { name: 'جارٍ التحميل' })).toBeNull();
    // The handler sits on the box around the ring's `span` and drops the ring only for `opacity`;
    // the event is fired by hand because jsdom runs no CSS transitions.
    fireEvent.transitionEnd(ring()!.closest('span')!.parentElement!, { propertyName: 'opacity' });
    expect(ring()).toBeNull();
  });

  it('reloads for a flick whose finger lifts before its moves are drawn', () => {
    const onRefresh = vi.fn(() => Promise.resolve());
    const scroller = mount(onRefresh);
    fireEvent.touchStart(scroller, at(100));
    // One batch: no render between the last move and the lift.
    act(() => {
      fireEvent.touchMove(scroller, at(300));
      fireEvent.touchEnd(scroller);
    });
    expect(onRefresh).toHaveBeenCalledOnce();
  });
});
