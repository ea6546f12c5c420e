/*
 * Exercises lazily loaded screens through real renders: a first open, an open after preloading, a
 * failed open and a retry after a failed preload. Each test builds its own screen around a fake
 * loader, since the loaded component and the promise in flight live in that screen's closure.
 * Counting the loader's calls shows when a load is shared and when it is repeated.
 */
import { Component, Suspense, type ReactNode } from 'react';
import { act, render, screen } from '@testing-library/react';
import { PendingView } from '../ui/nav';
import { lazyScreen, preloadScreens } from './lazy_screen';

function Page({ name }: { name: string }) {
  return <p>{name}</p>;
}

/**
 * Turns an error thrown while rendering into text the tests can look for. A failed load gets here
 * because the screen swaps in a component that throws the load's error.
 */
class Boundary extends Component<{ children: ReactNode }, { error: string | null }> {
  state = { error: null };
  static getDerivedStateFromError(error: Error) {
    return { error: error.message };
  }
  render() {
    return this.state.error === null ? this.props.children : <p>{`تعذّر: ${this.state.error}`}</p>;
  }
}

// As a navigator's page: its placeholder both as the pending view and as the fallback of a suspended render.
const placeholder = <p>يحمّل</p>;
const show = (element: React.ReactElement) =>
  render(
    <Boundary>
      <PendingView view={placeholder}>
        <Suspense fallback={placeholder}>{element}</Suspense>
      </PendingView>
    </Boundary>,
  );

describe('lazyScreen', () => {
  // Runs both ways of revealing the screen, the plain state update and the transition.
  it.each([false, true])('loads on its first open, behind the placeholder (sliced: %s)', async (sliced) => {
    const load = vi.fn(async () => Page);
    const Screen = lazyScreen(load, { sliced });
    show(<Screen name="الصفحة" />);
    expect(screen.getByText('يحمّل')).toBeTruthy();
    expect(await screen.findByText('الصفحة')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('draws at once, without the placeholder, once preloaded', async () => {
    const load = vi.fn(async () => Page);
    const Screen = lazyScreen(load);
    // The plain page has no preload of its own, so it is skipped; mixed lists are accepted.
    await preloadScreens([<Screen key="a" name="أ" />, <Page key="b" name="ب" />]);
    expect(Screen.loaded).toBe(true);
    show(<Screen name="الصفحة" />);
    // Read synchronously, with no waiting, so a screen that needed even one more update would fail
    // here.
    expect(screen.getByText('الصفحة')).toBeTruthy();
    expect(screen.queryByText('يحمّل')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('hands a failed load on open to the error boundary', async () => {
    // React logs errors that a boundary catches, so the expected one is kept out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const Screen = lazyScreen<{ name: string }>(() => Promise.reject(new Error('offline')));
    show(<Screen name="الصفحة" />);
    expect(await screen.findByText('تعذّر: offline')).toBeTruthy();
  });

  it('leaves the first open to load again after a failed preload', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Page);
    const Screen = lazyScreen<{ name: string }>(load);
    // Preloading swallows the rejection, so it resolves even though the load failed.
    await expect(Screen.preload()).resolves.toBeUndefined();
    expect(Screen.loaded).toBe(false);
    show(<Screen name="الصفحة" />);
    await act(async () => undefined);
    expect(await screen.findByText('الصفحة')).toBeTruthy();
    // The failed preload cleared the stored promise, so opening called the loader a second time;
    // had it been kept, the open would have failed with the old error.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
