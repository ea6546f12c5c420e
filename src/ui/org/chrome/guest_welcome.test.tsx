/*
 * Renders the guest block and checks its picture, buttons and login callback, then follows
 * `pushSignIn` through a real push and pop of the navigator.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { resetWebOrigin, setWebOrigin } from '../../../core/config';
import { GuestWelcome, pushSignIn } from './guest_welcome';
import { renderOrg } from './testing';

// The web origin is shared between tests, so the one set below must not outlast its test.
afterEach(() => resetWebOrigin());

describe('GuestWelcome', () => {
  it('shows the community picture by its label and the external sign-in buttons it is given inside the guest card', () => {
    renderOrg([<GuestWelcome key="g" onLogin={vi.fn()} externalSignIn={<button type="button">المتابعة باستخدام Google</button>} />]);
    expect(screen.getByRole('img', { name: 'جزء من الناس — شعب فلسطين' })).toBeTruthy();
    // The text's parent is the guest card; searching within it proves the external button was
    // placed inside.
    const card = screen.getByText('تتصفح الآن كضيف — والقراءة كلها مفتوحة').parentElement!;
    expect(within(card).getAllByRole('button').map((b) => b.textContent)).toEqual(['دخول أو إنشاء حساب', 'المتابعة باستخدام Google']);
  });

  it('asks for the sign-in page from its button', () => {
    const onLogin = vi.fn();
    renderOrg([<GuestWelcome key="g" onLogin={onLogin} externalSignIn={null} />]);
    fireEvent.click(screen.getByRole('button', { name: 'دخول أو إنشاء حساب' }));
    expect(onLogin).toHaveBeenCalledTimes(1);
  });
});

describe('pushSignIn', () => {
  it('opens the sign-in page and resolves when the user comes back', async () => {
    setWebOrigin('https://site.test');
    const { nav } = renderOrg([<p key="tab">التبويب</p>]);
    const back = vi.fn();
    // Not awaited, since the promise stays pending while the sign-in page is open.
    act(() => void pushSignIn(nav).then(back));
    expect(await screen.findByText('صفحة /login')).toBeTruthy();
    expect(back).not.toHaveBeenCalled();
    // Async `act` lets the promise callback run before the check.
    await act(async () => {
      nav.pop();
    });
    expect(back).toHaveBeenCalledTimes(1);
  });
});
