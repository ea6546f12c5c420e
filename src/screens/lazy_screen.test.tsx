import { Suspense } from 'react';
import { act, render, screen } from '@testing-library/react';
import { lazyScreen, preloadScreens } from './lazy_screen';

function Page({ name }: { name: string }) {
  return <p>{name}</p>;
}

const show = (element: React.ReactElement) => render(<Suspense fallback={<p>يحمّل</p>}>{element}</Suspense>);

describe('lazyScreen', () => {
  it('loads on its first open, behind the placeholder', async () => {
    const load = vi.fn(async () => Page);
    const Screen = lazyScreen(load);
    show(<Screen name="الصفحة" />);
    expect(screen.getByText('يحمّل')).toBeTruthy();
    expect(await screen.findByText('الصفحة')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('draws at once, without the placeholder, once preloaded', async () => {
    const load = vi.fn(async () => Page);
    const Screen = lazyScreen(load);
    await preloadScreens([<Screen key="a" name="أ" />, <Page key="b" name="ب" />]);
    expect(Screen.loaded).toBe(true);
    show(<Screen name="الصفحة" />);
    expect(screen.getByText('الصفحة')).toBeTruthy();
    expect(screen.queryByText('يحمّل')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('leaves the first open to load again after a failed preload', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Page);
    const Screen = lazyScreen<{ name: string }>(load);
    await expect(Screen.preload()).resolves.toBeUndefined();
    expect(Screen.loaded).toBe(false);
    show(<Screen name="الصفحة" />);
    await act(async () => undefined);
    expect(await screen.findByText('الصفحة')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
