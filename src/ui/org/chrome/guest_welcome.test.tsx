import { act, fireEvent, screen, within } from '@testing-library/react';
import { Api } from '../../../core/api';
import { resetWebOrigin, setWebOrigin } from '../../../core/config';
import { scriptedServer, TEST_ORIGIN } from '../../../core/testing/scripted_server';
import { fetchClient, installFakes } from '../../../platform';
import { GuestWelcome, pushSignIn } from './guest_welcome';
import { renderOrg } from './testing';

afterEach(() => resetWebOrigin());

describe('GuestWelcome', () => {
  it('shows the community picture by its label and the external sign-in buttons inside the guest card', async () => {
    setWebOrigin(TEST_ORIGIN);
    Api.resetForTests();
    const server = scriptedServer(() => ({ json: { google: { ready: true } } }));
    await act(async () => {
      renderOrg([<GuestWelcome key="g" onLogin={vi.fn()} />], 'light', () => installFakes(() => fetchClient(server.fetch)));
    });
    expect(screen.getByRole('img', { name: 'جزء من الناس — شعب فلسطين' })).toBeTruthy();
    const card = screen.getByText('تتصفح الآن كضيف — والقراءة كلها مفتوحة').parentElement!;
    expect(within(card).getAllByRole('button').map((b) => b.textContent)).toEqual(['دخول أو إنشاء حساب', 'المتابعة باستخدام Google']);
    expect(server.calls.map((c) => c.path)).toEqual(['/auth/oauth/providers']);
  });

  it('asks for the sign-in page from its button', () => {
    const onLogin = vi.fn();
    renderOrg([<GuestWelcome key="g" onLogin={onLogin} />]);
    fireEvent.click(screen.getByRole('button', { name: 'دخول أو إنشاء حساب' }));
    expect(onLogin).toHaveBeenCalledTimes(1);
  });
});

describe('pushSignIn', () => {
  it('opens the sign-in page and resolves when the user comes back', async () => {
    setWebOrigin('https://site.test');
    const { nav } = renderOrg([<p key="tab">التبويب</p>]);
    const back = vi.fn();
    act(() => void pushSignIn(nav).then(back));
    expect(await screen.findByRole('button', { name: 'تصفح المنصة بلا حساب' }, { timeout: 5000 })).toBeTruthy();
    expect(back).not.toHaveBeenCalled();
    await act(async () => {
      nav.pop();
    });
    expect(back).toHaveBeenCalledTimes(1);
  });
});
