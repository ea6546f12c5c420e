import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { resetWebOrigin } from '../../core/config';
import { pendingAccountSection } from '../../core/pending_account_section';
import { connectStandIn, type StandIn } from '../../core/testing/stand_in';
import { Navigator } from '../../ui/nav';
import { NirSayHost } from '../../ui/page';
import { NirThemeProvider } from '../../ui/theme';
import { OrgAccountTab } from './account_tab';

function show(onTab?: (i: number) => void) {
  render(
    <NirThemeProvider mode="light">
      <Navigator initial={[<OrgAccountTab key="t" onTab={onTab} section="points" />]} />
      <NirSayHost />
    </NirThemeProvider>,
  );
}

/**
 * Signing in comes before rendering, so the tab's first load already has a session. The wait for
 * the ledger heading lets callers use synchronous queries straight away.
 */
async function signedIn(who = 'u-salma', onTab?: (i: number) => void): Promise<StandIn> {
  const s = connectStandIn();
  await s.signInAs(who);
  show(onTab);
  await screen.findByRole('heading', { name: 'سجل النقاط' });
  return s;
}

const paths = (s: StandIn) => s.wire.calls.map((c) => `${c.method} ${c.path}`);
const tap = async (el: HTMLElement) => act(async () => fireEvent.click(el));

afterEach(() => {
  // Taking the request also clears it; one left by a failed test would otherwise switch the
  // section in the next.
  pendingAccountSection.take();
  resetWebOrigin();
});

describe('OrgAccountTab', () => {
  it('shows a visitor the welcome without asking the server anything', async () => {
    const s = connectStandIn();
    show();
    expect(await screen.findByRole('button', { name: 'دخول أو إنشاء حساب' })).toBeTruthy();
    expect(paths(s).filter((p) => p.includes('/org/'))).toEqual([]);
  });

  it('reads the member, the catalogue and the account one after the other, and draws the pass', async () => {
    const s = await signedIn();
    // Comparing the whole list fixes the order as well as the set of reads; sign-in traffic is
    // dropped first.
    expect(paths(s).filter((p) => !p.includes('/oauth'))).toEqual(['GET /org/me', 'GET /org/catalog', 'GET /auth/me']);
    expect(screen.getByText('سلمى خليل')).toBeTruthy();
    expect(screen.getByText('الضفة الغربية · بيتا')).toBeTruthy();
  });

  it.each([
    [401, 'the welcome', () => screen.findByRole('button', { name: 'دخول أو إنشاء حساب' })],
    [403, 'the failure block', () => screen.findByRole('button', { name: 'أعد المحاولة' })],
  ])('on a %i from the member read shows %s', async (status, _what, found) => {
    const s = connectStandIn();
    await s.signInAs('u-salma');
    // The fault is added after sign-in and before rendering, so it meets the tab's first member
    // read.
    s.server.faults.add({ path: '/org/me', kind: 'status', status });
    show();
    expect(await found()).toBeTruthy();
  });

  it('shows the first twelve ledger rows, then all of them', async () => {
    await signedIn();
    const busyMonth = screen.getByRole('button', { name: 'عرض السجل كاملًا' });
    expect(busyMonth).toBeTruthy();
    const rowsBefore = document.querySelectorAll('bdi').length;
    await tap(busyMonth);
    expect(document.querySelectorAll('bdi').length).toBeGreaterThan(rowsBefore);
    expect(screen.getByRole('button', { name: 'عرض أقل' })).toBeTruthy();
  });

  it('takes a section request left while it is shown, once', async () => {
    await signedIn();
    await act(async () => {
      pendingAccountSection.set('badges');
      // The tab applies a request in an animation frame, so the test lets one pass inside act
      // before looking for the heading.
      await new Promise((r) => requestAnimationFrame(r));
    });
    expect(await screen.findByRole('heading', { name: 'الشارات' })).toBeTruthy();
    expect(screen.getByRole('region', { name: 'البداية' })).toBeTruthy();
    expect(pendingAccountSection.take()).toBeNull();
  });

  it('takes a request left before it was built, in the loading view too', async () => {
    const s = connectStandIn();
    await s.signInAs('u-salma');
    // Set before rendering, when the tab has not subscribed yet, so it has to be picked up by the
    // tab's own effect.
    pendingAccountSection.set('badges');
    show();
    expect(await screen.findByRole('heading', { name: 'الشارات' })).toBeTruthy();
    expect(pendingAccountSection.take()).toBeNull();
  });

  it('sends "دائرتي" to the circles tab and keeps its own section', async () => {
    const onTab = vi.fn();
    await signedIn('u-salma', onTab);
    const hub = screen.getByRole('button', { name: 'دائرتي' });
    await tap(hub);
    expect(onTab).toHaveBeenCalledWith(3);
    // The hub key for circles calls onTab and leaves the section state alone, so the ledger is
    // still drawn.
    expect(screen.getByRole('heading', { name: 'سجل النقاط' })).toBeTruthy();
  });

  it('opens the settings from the head and the pass', async () => {
    await signedIn();
    await tap(screen.getByRole('button', { name: 'حسابي' }));
    expect(await screen.findByRole('heading', { name: 'إعداداتي' })).toBeTruthy();
    const pass = screen.getByRole('button', { name: 'إعداداتي' });
    expect(pass.getAttribute('aria-pressed')).toBe('true');
    await tap(screen.getByRole('button', { name: 'نقاطي' }));
    await waitFor(() => expect(screen.getByRole('heading', { name: 'سجل النقاط' })).toBeTruthy());
  });
});
