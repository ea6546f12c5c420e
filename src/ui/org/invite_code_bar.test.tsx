/*
 * Covers the copy button's three outcomes: a successful write, a refused write, and a write that
 * finishes after the page has gone. Only the first may show the confirmation.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { renderApp } from '../page/test_app';
import { InviteCodeBar } from './invite_code_bar';

const COPIED = 'نُسخ رمز الدعوة';

describe('InviteCodeBar', () => {
  it('shows the code left to right and copies it exactly, then says so', async () => {
    const { fakes } = renderApp([<InviteCodeBar key="bar" code="NIR-7Q2X" />]);
    expect(screen.getByText('NIR-7Q2X').getAttribute('dir')).toBe('ltr');
    fireEvent.click(screen.getByRole('button', { name: 'نسخ الرمز' }));
    expect(await screen.findByText(COPIED)).toBeTruthy();
    expect(fakes.clipboard.text).toBe('NIR-7Q2X');
  });

  it('says nothing when the clipboard refuses', async () => {
    const { fakes } = renderApp([<InviteCodeBar key="bar" code="NIR-7Q2X" />]);
    // Set after rendering but before the click, because the bar touches the clipboard only when
    // tapped.
    fakes.clipboard.failWrites = true;
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'نسخ الرمز' })));
    expect(screen.queryByText(COPIED)).toBeNull();
  });

  it('says nothing when the page was left during the copy', async () => {
    const { nav, fakes } = renderApp([<p key="home">الدائرة</p>]);
    // Replaced by the promise's own resolver once the mocked write is called, which lets the test
    // choose when the copy ends.
    let finish = () => undefined as void;
    vi.spyOn(fakes.clipboard, 'writeText').mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    act(() => void nav.push(<InviteCodeBar code="NIR-7Q2X" />));
    fireEvent.click(screen.getByRole('button', { name: 'نسخ الرمز' }));
    act(() => void nav.pop());
    // Resolving only after the pop is what makes this the late case.
    await act(async () => finish());
    expect(screen.queryByText(COPIED)).toBeNull();
  });
});
