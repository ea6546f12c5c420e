/*
 * Renders the page for site-only paths against a made-up origin and checks the address it shows,
 * opens and copies. The fakes returned by renderApp record what reached the browser and the
 * clipboard. The origin must be set before rendering, because the page builds its address while it
 * draws.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { resetWebOrigin, setWebOrigin } from '../core/config';
import { renderApp } from '../ui/page/test_app';
import { OnWebScreen } from './on_web_screen';

beforeEach(() => setWebOrigin('https://site.test'));
afterEach(() => {
  resetWebOrigin();
  vi.useRealTimers();
});

describe('OnWebScreen', () => {
  // A path gives the same address with or without its leading slash.
  it.each([
    ['/proposals/12', 'https://site.test/proposals/12'],
    ['proposals/12', 'https://site.test/proposals/12'],
  ])('shows the site address of %s', (path, url) => {
    renderApp([<OnWebScreen key="w" path={path} />]);
    expect(screen.getByRole('heading', { name: 'على الموقع' })).toBeTruthy();
    expect(screen.getByText(url).getAttribute('dir')).toBe('ltr');
  });

  it('opens the address in the browser', async () => {
    const { fakes } = renderApp([<OnWebScreen key="w" path="/circles" />]);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'افتحها في المتصفح' }));
    });
    expect(fakes.browser.opened).toEqual(['https://site.test/circles']);
  });

  it('copies the link and says so for four seconds', async () => {
    // Installed before the page is drawn, so that the message's own timer is a fake one too.
    vi.useFakeTimers();
    const { fakes } = renderApp([<OnWebScreen key="w" path="/circles" />]);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'انسخ الرابط' }));
    });
    expect(fakes.clipboard.text).toBe('https://site.test/circles');
    expect(screen.getByRole('alert').textContent).toBe('نُسخ الرابط');
    // 3900 + 100 makes the four seconds: still there just before, closing at the end.
    act(() => vi.advanceTimersByTime(3900));
    expect(screen.getByRole('alert')).toBeTruthy();
    act(() => vi.advanceTimersByTime(100));
    // The exit runs once the close has rendered.
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('claims no copy when the clipboard refuses', async () => {
    const { fakes } = renderApp([<OnWebScreen key="w" path="/circles" />]);
    // The page reports a copy from the write's success handler alone, so a refused write stays
    // silent.
    fakes.clipboard.failWrites = true;
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'انسخ الرابط' }));
    });
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
