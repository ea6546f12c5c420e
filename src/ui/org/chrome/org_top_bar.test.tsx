/*
 * Checks the top bar on a first route and on a pushed page, then the `OrgHead` wrapper around it.
 * The route stack decides the leading button: with nothing beneath the page it is the menu,
 * otherwise it is back.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { setTestMotionOff } from '../../motion';
import { useBackGuard } from '../../nav';
import { pushPage, renderOrg } from './testing';
import { OrgHead, OrgTopBar, type OrgTopBarProps } from './org_top_bar';

afterEach(() => act(() => setTestMotionOff(true)));

/**
 * `props` is spread last, so a test can override a handler, even with undefined; the returned
 * `handlers` still holds the original mocks.
 */
function bar(props: Partial<OrgTopBarProps> = {}) {
  const handlers = { onMenu: vi.fn(), onBell: vi.fn(), onAccount: vi.fn() };
  return { handlers, el: <OrgTopBar unread={0} {...handlers} {...props} /> };
}

const button = (name: string) => screen.getByRole('button', { name });

describe('OrgTopBar', () => {
  it.each([
    [0, null],
    [1, '1'],
    [1234, '1,234'],
  ])('with %i unread shows the badge %s on the bell', (unread, badge) => {
    renderOrg([bar({ unread }).el]);
    const bell = button('الإشعارات');
    // An invisible badge can stay in the DOM, so the selector skips it, and `?? null` turns the
    // missing text into the table's null.
    expect(bell.querySelector('.MuiBadge-badge:not(.MuiBadge-invisible)')?.textContent ?? null).toBe(badge);
    // The count must also reach screen readers as the bell's description, which `aria-describedby`
    // supplies.
    if (badge) expect(screen.getByRole('button', { name: 'الإشعارات', description: badge })).toBe(bell);
  });

  it('on the first route opens the menu with a selection click', () => {
    setTestMotionOff(false);
    const { handlers, el } = bar();
    const { fakes } = renderOrg([el]);
    expect(screen.queryByRole('button', { name: 'رجوع' })).toBeNull();
    fireEvent.click(button('القائمة'));
    expect(handlers.onMenu).toHaveBeenCalledTimes(1);
    // Comparing the whole list also proves that the tap gave exactly one haptic.
    expect(fakes.haptics.calls).toEqual(['selection']);
  });

  it('on a pushed page goes back instead of opening the menu', async () => {
    const { handlers, el } = bar();
    // A root page comes first so that the pushed bar has something to go back to.
    const { nav } = renderOrg([<p key="root">الرئيسية</p>]);
    void pushPage(nav, el);
    expect(screen.queryByRole('button', { name: 'القائمة' })).toBeNull();
    // The bar does not wait for `maybePop`, so the async `act` lets it settle before the entries
    // are counted.
    await act(async () => fireEvent.click(button('رجوع')));
    expect(nav.entries).toHaveLength(1);
    expect(handlers.onMenu).not.toHaveBeenCalled();
  });

  it('leaves a page that refuses to be left where it is', async () => {
    function Guarded() {
      // A guard returning false refuses the pop, so both entries remain.
      useBackGuard(() => false);
      return bar().el;
    }
    const { nav } = renderOrg([<p key="root">الرئيسية</p>]);
    void pushPage(nav, <Guarded />);
    await act(async () => fireEvent.click(button('رجوع')));
    expect(nav.entries).toHaveLength(2);
  });

  it('reports the bell and the account', () => {
    const { handlers, el } = bar();
    renderOrg([el]);
    fireEvent.click(button('الإشعارات'));
    fireEvent.click(button('حسابي'));
    expect(handlers.onBell).toHaveBeenCalledTimes(1);
    expect(handlers.onAccount).toHaveBeenCalledTimes(1);
  });

  it('draws the account button disabled without its callback', () => {
    // The explicit undefined replaces the default mock, which is what disables the button.
    renderOrg([bar({ onAccount: undefined }).el]);
    expect(button('حسابي')).toHaveProperty('disabled', true);
  });
});

describe('OrgHead', () => {
  it('opens the drawer it is given and the notifications', () => {
    const onMenu = vi.fn();
    const onBell = vi.fn();
    renderOrg([<OrgHead key="h" onMenu={onMenu} onBell={onBell} />]);
    fireEvent.click(button('القائمة'));
    fireEvent.click(button('الإشعارات'));
    expect(onMenu).toHaveBeenCalledTimes(1);
    expect(onBell).toHaveBeenCalledTimes(1);
    expect(button('حسابي')).toHaveProperty('disabled', true);
  });

  it('does nothing on the menu where there is no drawer', () => {
    // `OrgHead` swaps the absent `onMenu` for an empty function, so the press has something to
    // call.
    renderOrg([<OrgHead key="h" onBell={vi.fn()} onAccount={vi.fn()} />]);
    expect(() => fireEvent.click(button('القائمة'))).not.toThrow();
  });
});
