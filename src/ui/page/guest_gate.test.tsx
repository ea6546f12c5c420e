/*
 * Renders the sign-in gate and the retry block inside the test app and drives them as a user
 * would. The gate has to push `/login`, hold its callback back while that route is open, and run
 * it once the route closes; the retry block has to pass its click straight to the caller.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { guestGate } from './guest_gate';
import { loadRetry } from './load_retry';
import { resetWebOrigin, setWebOrigin } from '../../core/config';
import { renderApp } from './test_app';

beforeEach(() => setWebOrigin('https://site.test'));
afterEach(resetWebOrigin);

describe('guestGate', () => {
  it('opens the sign-in path and reloads the page once it is closed', async () => {
    const onBack = vi.fn(() => Promise.resolve());
    const { nav } = renderApp([<div key="a">{guestGate('سجّل دخولك لترى دوائرك', { onBack })}</div>]);
    expect(screen.getByText('سجّل دخولك لترى دوائرك')).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: 'دخول أو إنشاء حساب' }));
    // The starting route has no name, hence `undefined` first.
    expect(nav.entries.map((e) => e.name)).toEqual([undefined, '/login']);
    expect(await screen.findByText('صفحة /login')).toBeTruthy();
    expect(onBack).not.toHaveBeenCalled();

    // The callback runs in the continuation after the awaited push, so the async `act` lets that
    // settle before the assertion.
    await act(async () => {
      await nav.back();
    });
    expect(onBack).toHaveBeenCalledOnce();
  });
});

describe('loadRetry', () => {
  it('shows the failure and retries on request', () => {
    const onRetry = vi.fn();
    renderApp([<div key="a">{loadRetry('تعذر الوصول إلى الخادم', onRetry)}</div>]);
    expect(screen.getByRole('alert').textContent).toContain('تعذر الوصول إلى الخادم');
    fireEvent.click(screen.getByRole('button', { name: 'أعد المحاولة' }));
    expect(onRetry).toHaveBeenCalledOnce();
  });
});
