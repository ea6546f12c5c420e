import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { resetWebOrigin } from '../../core/config';
import { connectStandIn, type StandIn } from '../../core/testing/stand_in';
import { Navigator } from '../../ui/nav';
import { NirSayHost } from '../../ui/page';
import { NirThemeProvider } from '../../ui/theme';
import { SupportScreen, ticketKindAr, ticketStatusAr } from './support_screen';

async function open(s: StandIn, who: string | null): Promise<void> {
  if (who !== null) await s.signInAs(who);
  render(
    <NirThemeProvider mode="light">
      <Navigator initial={[<SupportScreen key="s" />]} />
      <NirSayHost />
    </NirThemeProvider>,
  );
  // The empty async act lets the load started on mount settle, so its state updates land before
  // the test goes on.
  await act(async () => undefined);
}

const tap = async (el: HTMLElement) => act(async () => fireEvent.click(el));
const details = () => screen.getByLabelText('التفاصيل') as HTMLTextAreaElement;

afterEach(resetWebOrigin);

describe('ticket labels', () => {
  it.each([
    ['coordinator', 'المنسق'],
    ['feedback', 'feedback'],
  ])('kind %s reads %s', (kind, label) => expect(ticketKindAr(kind)).toBe(label));

  it.each([
    ['IN_PROGRESS', 'قيد المتابعة'],
    ['ESCALATED', 'ESCALATED'],
    [undefined, ''],
  ])('status %s reads %s', (status, label) => expect(ticketStatusAr(status)).toBe(label));
});

describe('SupportScreen', () => {
  it('marks a refused message as not sent, keeps it, and lists a good one once sent', async () => {
    const s = connectStandIn();
    await open(s, 'u-salma');
    const earlier = await screen.findByRole('region', { name: 'رسائلي السابقة' });
    // Counts the non-empty bdi texts before sending. One new ticket must raise this by exactly
    // one, which rules out a reload that appends the old list again.
    const before = within(earlier).getAllByText(/./, { selector: 'bdi' }).length;

    await tap(screen.getByRole('button', { name: 'إرسال' }));
    const refusal = await screen.findByRole('alert');
    expect(refusal.textContent).toBe('لم تُرسل رسالتك: اكتب التفاصيل قبل الإرسال.');

    fireEvent.change(details(), { target: { value: '  الخريطة لا تظهر منطقتي ' } });
    await tap(screen.getByRole('button', { name: 'إرسال' }));
    expect((await screen.findByRole('status')).textContent).toBe('وصلت رسالتك — نتابعها ونردّ عليك هنا.');
    // The refused attempt posted an empty body as well, so at(-1) picks the later request. Its
    // body is trimmed, while the field keeps the spaces as typed.
    expect(s.sent('POST', '/org/support').at(-1)).toEqual({ kind: 'help', body: 'الخريطة لا تظهر منطقتي' });
    expect(await within(earlier).findByText('الخريطة لا تظهر منطقتي')).toBeTruthy();
    expect(within(earlier).getAllByText(/./, { selector: 'bdi' })).toHaveLength(before + 1);
    expect(details().value).toBe('  الخريطة لا تظهر منطقتي ');
  });

  it('says when the earlier messages could not be read, and reads them on retry', async () => {
    const s = connectStandIn();
    // With times: 1 the first read fails and the retry succeeds. The fault is set before rendering
    // because mounting the screen starts the read.
    s.server.faults.add({ path: '/org/me', kind: 'status', status: 500, times: 1 });
    await open(s, 'u-salma');
    expect(await screen.findByText('تعذّرت قراءة رسائلك السابقة — هي محفوظة لدينا.')).toBeTruthy();
    await tap(screen.getByRole('button', { name: 'أعد المحاولة' }));
    expect(await screen.findByRole('region', { name: 'رسائلي السابقة' })).toBeTruthy();
    expect(screen.queryByText('تعذّرت قراءة رسائلك السابقة — هي محفوظة لدينا.')).toBeNull();
  });

  it('shows a visitor the form only, and the server refusal when they send', async () => {
    const s = connectStandIn();
    await open(s, null);
    // Without a session the load returns before any request, so nothing may be on the wire yet.
    expect(s.wire.calls).toEqual([]);
    fireEvent.change(details(), { target: { value: 'سؤال' } });
    await tap(screen.getByRole('button', { name: 'إرسال' }));
    expect((await screen.findByRole('alert')).textContent).toMatch(/^لم تُرسل رسالتك: /);
  });
});
