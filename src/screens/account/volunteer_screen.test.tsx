import { act, fireEvent, render, screen } from '@testing-library/react';
import { resetWebOrigin } from '../../core/config';
import { connectStandIn, type StandIn } from '../../core/testing/stand_in';
import { Navigator, rootNav } from '../../ui/nav';
import { NirSayHost } from '../../ui/page';
import { NirThemeProvider } from '../../ui/theme';
import { VolunteerScreen, volunteerBody } from './volunteer_screen';

const QUEUED = 'حُفظت العملية على الجهاز، وستتم المزامنة عند توفر الاتصال.';

async function open(who: string | null): Promise<StandIn> {
  const s = connectStandIn();
  if (who !== null) await s.signInAs(who);
  // A page is placed beneath the form so that closing it has somewhere to return to and shows as
  // one entry fewer. NirSayHost sits beside the navigator, so it outlives a closed page.
  render(
    <NirThemeProvider mode="light">
      <Navigator initial={[<p key="under">تحت</p>, <VolunteerScreen key="v" />]} />
      <NirSayHost />
    </NirThemeProvider>,
  );
  // Waits for a domain checkbox before anything is tapped; the act that follows lets remaining
  // updates settle, such as filling in an existing record.
  await screen.findByRole('checkbox', { name: 'إسعاف أولي' });
  await act(async () => undefined);
  return s;
}

const tap = async (el: HTMLElement) => act(async () => fireEvent.click(el));
/**
 * Looks the checkbox up anew on each call, so an assertion after a tap reads the current element
 * and not one kept from an earlier render.
 */
const box = (name: string) => screen.getByRole('checkbox', { name }) as HTMLInputElement;

afterEach(resetWebOrigin);

describe('volunteerBody', () => {
  // Notes are trimmed first: ' مساءً ' is sent as 'مساءً', while three spaces come down to nothing
  // and the note is omitted. An empty domain list is not filtered out here.
  it.each([
    ['a note of spaces is left out', ['tech'], true, '   ', { domains: ['tech'], contractAck: true }],
    ['an empty choice is sent as it is', [], false, ' مساءً ', { domains: [], contractAck: false, note: 'مساءً' }],
  ])('%s', (_case, keys, ack, note, body) => {
    expect(volunteerBody(keys, ack, note)).toEqual(body);
  });
});

describe('VolunteerScreen', () => {
  it('fills the form from an accepted record, and leaving the network empties it', async () => {
    const s = await open('u-salma');
    expect(screen.getByText('مقبول')).toBeTruthy();
    expect(box('إسعاف أولي').checked).toBe(true);
    expect(box('أوافق على اتفاقية التطوع').checked).toBe(true);
    await tap(screen.getByRole('button', { name: 'انسحب من شبكة المتطوعين' }));
    const dialog = screen.getByRole('dialog', { name: 'الانسحاب من شبكة المتطوعين' });
    // Picks the confirming button by position, as the second in the dialog. Reordering the
    // dialog's buttons would make this tap the other one.
    await tap(dialog.querySelectorAll('button')[1] as HTMLElement);
    expect(await screen.findByRole('alert')).toBeTruthy();
    // Checks the request itself, since an emptied form alone would not prove that the withdrawal
    // reached the server.
    expect(s.wire.calls.some((c) => c.method === 'DELETE' && c.path === '/org/volunteer')).toBe(true);
    expect(box('إسعاف أولي').checked).toBe(false);
    expect(box('أوافق على اتفاقية التطوع').checked).toBe(false);
    expect(screen.queryByText(/حالة طلبك/)).toBeNull();
    // The pattern covers both wordings, the one for leaving the network and the one for
    // withdrawing an application, so no withdraw button of either kind may remain.
    expect(screen.queryByRole('button', { name: /انسحب|اسحب/ })).toBeNull();
  });

  it('keeps a rejected record withdrawable under the plain wording; "تراجع" sends nothing', async () => {
    const s = await open('u-omar');
    expect(screen.getByText('مرفوض')).toBeTruthy();
    await tap(screen.getByRole('button', { name: 'اسحب طلب التطوع' }));
    await tap(screen.getByRole('button', { name: 'تراجع' }));
    // Matches a DELETE on any path, so backing out must cause no deletion at all.
    expect(s.wire.calls.some((c) => c.method === 'DELETE')).toBe(false);
    expect(screen.getByText('مرفوض')).toBeTruthy();
  });

  it('shows a refusal above the button and keeps what was ticked and typed', async () => {
    await open('u-huda');
    // Only the agreement is ticked. No domain is chosen, which is what the refusal expected below
    // complains about.
    await tap(box('أوافق على اتفاقية التطوع'));
    fireEvent.change(screen.getByLabelText('ملاحظة للمنسق (اختياري)'), { target: { value: 'بعد الدوام' } });
    await tap(screen.getByRole('button', { name: 'أرسل الطلب' }));
    expect((await screen.findByRole('alert')).textContent).toBe('اختر مجالًا واحدًا على الأقل.');
    expect(box('أوافق على اتفاقية التطوع').checked).toBe(true);
    expect((screen.getByLabelText('ملاحظة للمنسق (اختياري)') as HTMLTextAreaElement).value).toBe('بعد الدوام');
  });

  it('keeps an application made offline on the device and closes', async () => {
    const s = await open('u-huda');
    // Added after open, so the form loads normally and the dropped connection concerns what
    // follows.
    s.server.faults.add({ path: '/org/volunteer', kind: 'drop' });
    await tap(box('دعم تقني'));
    await tap(box('أوافق على اتفاقية التطوع'));
    await tap(screen.getByRole('button', { name: 'أرسل الطلب' }));
    expect(await screen.findByText(QUEUED)).toBeTruthy();
    // Two pages were on the stack at the start; one left means the form closed itself after
    // queueing the application.
    expect(rootNav.current!.entries).toHaveLength(1);
  });
});
