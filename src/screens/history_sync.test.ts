import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavController } from '../ui/nav';
import { syncBrowserHistory } from './history_sync';

const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

describe('syncBrowserHistory', () => {
  let stop: (() => void) | undefined;
  afterEach(() => {
    stop?.();
    vi.restoreAllMocks();
    history.replaceState(null, '', '/');
  });

  it('moves the address to the top page once it is painted, once for all the changes of a frame', async () => {
    history.replaceState(null, '', '/');
    const nav = new NavController([{ name: '/', element: null }]);
    stop = syncBrowserHistory(nav);
    const replace = vi.spyOn(history, 'replaceState');
    void nav.push({ name: '/search', element: null });
    void nav.push({ name: '/meetings', element: null });
    void nav.push({ kind: 'dialog', element: null });
    expect(location.pathname).toBe('/');
    await frame();
    expect(location.pathname).toBe('/meetings');
    expect(replace).toHaveBeenCalledTimes(1);
    expect(history.state).toEqual({ nirvel: 'top' });
    nav.pop();
    nav.pop();
    await frame();
    expect(location.pathname).toBe('/search');
  });

  it('leaves the address alone once stopped', async () => {
    history.replaceState(null, '', '/');
    const nav = new NavController([{ name: '/', element: null }]);
    stop = syncBrowserHistory(nav);
    void nav.push({ name: '/search', element: null });
    stop();
    stop = undefined;
    await frame();
    expect(location.pathname).toBe('/');
  });
});
