/*
 * Drives the message host through a page that can speak and then close, using the test app to
 * mount both. The tests cover the order and duration of queued messages, the empty message, and a
 * message sent after its page has gone.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { useNav, type NavController } from '../nav';
import { SAY_MS, useNirSay } from './nir_say';
import { renderApp } from './test_app';

/**
 * Holds the hook's function outside React, so a test can still call it after the page has
 * unmounted.
 */
let say: (message: string) => void = () => {};

function Talker() {
  const nav = useNav();
  const s = useNirSay();
  say = s;
  return <button onClick={() => nav.pop()}>رجوع</button>;
}

function mount(): NavController {
  const { nav } = renderApp([<p key="home">الرئيسية</p>]);
  act(() => void nav.push(<Talker />));
  return nav;
}

afterEach(() => vi.useRealTimers());

/** Lets a message run out and leave; its exit is scheduled only once its close has rendered. */
function runOut() {
  act(() => vi.advanceTimersByTime(SAY_MS));
  act(() => vi.advanceTimersByTime(1000));
}

describe('useNirSay', () => {
  it('shows messages one after another, each for its time', () => {
    vi.useFakeTimers();
    mount();
    act(() => {
      say('حُفظ الرد');
      say('أُرسل الطلب');
    });
    // At 3900 of 4000 ms the first message must still be up.
    act(() => vi.advanceTimersByTime(SAY_MS - 100));
    expect(screen.getByRole('alert').textContent).toBe('حُفظ الرد');
    runOut();
    expect(screen.getByRole('alert').textContent).toBe('أُرسل الطلب');
    runOut();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows nothing for an empty message', () => {
    mount();
    act(() => say(''));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('does nothing once the page that says it has closed', () => {
    mount();
    fireEvent.click(screen.getByRole('button', { name: 'رجوع' }));
    act(() => say('تأخر الرد'));
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
