import { useState } from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../core/api';
import { resetWebOrigin } from '../../core/config';
import type { JsonMap } from '../../core/json';
import { rig } from '../../core/testing/scripted_server';
import { connectStandIn, type StandIn } from '../../core/testing/stand_in';
import { Navigator } from '../../ui/nav';
import { standInNames } from '../../ui/nav/testing';
import { NirThemeProvider } from '../../ui/theme';
import { SignupPanel, useSignup, type Signup } from './signup_panel';

afterEach(() => resetWebOrigin());

/**
 * `signup` is a function because the hook's result is replaced on each render; a stored value
 * would go stale after the first change.
 */
interface Shown {
  onEnter: ReturnType<typeof vi.fn>;
  signup: () => Signup;
}

/** The sign-up inside a stand-in for the sign-in screen: its runner, error box and development banner. */
function showSignup(ticket: string | null = null): Shown {
  const onEnter = vi.fn();
  let held: Signup | null = null;
  // Created once per `showSignup` call, so re-renders keep the same component and its state, while
  // the closure hands out `held` and `onEnter`.
  function Host() {
    const signup = useSignup(ticket);
    held = signup;
    const [busy, setBusy] = useState(false);
    const [error, setError] = useState<string | null>(null);
    const run = async (action: () => Promise<void>) => {
      setBusy(true);
      setError(null);
      try {
        await action();
      } catch (e) {
        // Only a server refusal reaches the error box; other failures are rethrown so they are not
        // mistaken for one.
        if (!(e instanceof ApiException)) throw e;
        setError(e.message);
      } finally {
        setBusy(false);
      }
    };
    return (
      <>
        {signup.devCode !== null && <output aria-label="رمز التطوير">{signup.devCode}</output>}
        <SignupPanel signup={signup} busy={busy} run={run} onError={setError} onEnter={onEnter} />
        {error !== null && <p role="alert">{error}</p>}
      </>
    );
  }
  render(
    <NirThemeProvider mode="light">
      <Navigator initial={[<Host key="auth" />]} names={standInNames} />
    </NirThemeProvider>,
  );
  // `render` is synchronous, so `held` is filled before anyone can call this.
  return { onEnter, signup: () => held! };
}

const box = (name: string) => screen.getByRole('textbox', { name });

function type(name: string, value: string): void {
  fireEvent.change(box(name), { target: { value } });
}

/**
 * A password input has no `textbox` role, so `box` cannot find it and the label is used instead.
 */
function typePassword(value: string): void {
  fireEvent.change(screen.getByLabelText('كلمة المرور (8 أحرف فأكثر)'), { target: { value } });
}

/**
 * The MUI select opens on mouse down, not on click. Its list is rendered in a portal, so it is
 * looked up from the whole screen.
 */
function choose(label: string, option: string): void {
  fireEvent.mouseDown(screen.getByRole('combobox', { name: label }));
  fireEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name: option }));
}

/**
 * Closes the list with Escape without choosing. Left open, the menu would hide the rest of the
 * page from later role queries.
 */
function optionsOf(label: string): string[] {
  fireEvent.mouseDown(screen.getByRole('combobox', { name: label }));
  const names = within(screen.getByRole('listbox'))
    .getAllByRole('option')
    .map((o) => o.textContent ?? '');
  fireEvent.keyDown(screen.getByRole('listbox'), { key: 'Escape' });
  return names;
}

async function press(name: string): Promise<void> {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name }));
  });
}

/**
 * An `output` element has the `status` role. Null means that no banner is shown.
 */
const devCode = () => screen.queryByRole('status', { name: 'رمز التطوير' })?.textContent ?? null;
/**
 * Counts from one: the third item marked as current has index 2 and gives 3. With no item marked
 * the result is 0.
 */
const currentStep = () => screen.getAllByRole('listitem').findIndex((li) => li.getAttribute('aria-current') === 'step') + 1;

/**
 * The zone is chosen before the locality, because the second list and its label depend on it. The
 * blanks around the first name are there to be trimmed.
 */
function fillDetails(phone = '0591234567'): void {
  type('الاسم الأول', ' ر ');
  type('اسم العائلة', 'ن');
  choose('المنطقة', 'الضفة الغربية');
  choose('المدينة أو القرية أو المخيم', 'نابلس');
  type('رقم الهاتف', phone);
  type('البريد الإلكتروني', 'reem@example.test');
  typePassword('Tayyun-2026');
}

/** Sets up what a claim for a person without an account leaves on the stand-in, and hands the reply to the sign-up. */
async function onboard(s: StandIn, shown: Shown, email: string): Promise<void> {
  // Stored under the same ticket the reply below carries, since the completion request sends
  // nothing else that points to this record. It expires ten minutes ahead, well beyond the test's
  // timeout.
  s.server.state.data.oauthOnboarding.set('t-1', {
    provider: 'google',
    subject: 'google-1',
    email,
    givenName: 'لينا',
    familyName: 'حداد',
    expiresAt: Date.now() + 600_000,
  });
  const reply: JsonMap = { onboard: true, ticket: 't-1', email, givenName: 'لينا', familyName: 'حداد', name: 'لينا حداد' };
  await act(async () => shown.signup().onboard(reply));
}

// Drop-downs and the stand-in's password hashing make these slow under jsdom.
describe('SignupPanel', { timeout: 20_000 }, () => {
  it('walks through the four steps and enters the app after the thanks', async () => {
    const s = connectStandIn();
    const shown = showSignup();
    fillDetails();
    await press('متابعة — تأكيد الهاتف');
    // Comparing the whole list also proves that the form was sent exactly once. The full name is
    // joined from the trimmed parts.
    expect(s.sent('POST', '/auth/register')).toEqual([
      {
        name: 'ر ن',
        phone: '0591234567',
        email: 'reem@example.test',
        password: 'Tayyun-2026',
        givenName: 'ر',
        familyName: 'ن',
        operatingZone: 'WESTBANK',
        locality: 'نابلس',
      },
    ]);

    expect(currentStep()).toBe(2);
    // The invisible marks are Unicode isolates: they keep the number left to right without
    // disturbing the Arabic sentence around it.
    expect(screen.getByText('أدخل الرمز المُرسل إلى هاتفك \u20660591234567\u2069')).toBeTruthy();
    expect(box('رمز التحقق')).toHaveProperty('value', '');
    type('رمز التحقق', devCode()!);
    await press('تأكيد الهاتف');

    expect(currentStep()).toBe(3);
    expect(screen.getByText('هاتفك مؤكد ✓ — أدخل الرمز المُرسل إلى \u2066reem@example.test\u2069')).toBeTruthy();
    // The phone's code must not carry over, as this step expects the one sent for the e-mail.
    expect(box('رمز التحقق')).toHaveProperty('value', '');
    type('رمز التحقق', devCode()!);
    await press('تأكيد البريد');

    expect(currentStep()).toBe(4);
    expect(devCode()).toBeNull();
    type('رقم الهوية (9 أرقام)', '401234567 ');
    await press('وثّق حسابي وابدأ');
    expect(s.sent('POST', '/auth/verify-id')).toEqual([{ nationalId: '401234567' }]);
    expect(await screen.findByRole('heading', { name: 'شكرًا لانضمامك' })).toBeTruthy();
    expect(screen.getByText('اكتمل ملفك. مرحبًا بك في مجتمع نيرفل.')).toBeTruthy();
    // Entering waits until the thanks are dismissed, even though the last request has already
    // succeeded.
    expect(shown.onEnter).not.toHaveBeenCalled();
    await press('حسنًا');
    expect(shown.onEnter).toHaveBeenCalledTimes(1);
  });

  it('shows the server’s refusal, stays on the step and keeps what was typed', async () => {
    connectStandIn();
    showSignup();
    fillDetails('0590000101');
    await press('متابعة — تأكيد الهاتف');
    expect(screen.getByRole('alert').textContent).toBe('رقم الهاتف هذا مسجّل بحساب آخر — ادخل به أو استعد كلمة المرور.');
    expect(currentStep()).toBe(1);
    expect(box('رقم الهاتف')).toHaveProperty('value', '0590000101');
    expect(screen.getByRole('combobox', { name: 'المدينة أو القرية أو المخيم' }).textContent).toBe('نابلس');
  });

  it('sends an empty form as it is: the server judges it', async () => {
    const s = connectStandIn();
    showSignup();
    await press('متابعة — تأكيد الهاتف');
    expect(s.sent('POST', '/auth/register')).toEqual([{ name: '', phone: '', email: '', password: '' }]);
    // Accepts any message with an Arabic letter, so the server's wording can change without
    // breaking this test.
    expect(screen.getByRole('alert').textContent).toMatch(/[\u0600-\u06FF]/);
  });

  it('clears the locality and the area when the zone changes, and lists the new zone’s places', async () => {
    connectStandIn();
    showSignup();
    choose('المنطقة', 'قطاع غزة');
    choose('مكان إقامتك الحالي', 'رفح');
    choose('المنطقة التقريبية', 'شرق');
    choose('المنطقة', 'القدس');
    expect(screen.queryByRole('combobox', { name: 'المنطقة التقريبية' })).toBeNull();
    expect(screen.getByRole('combobox', { name: 'الحي أو التجمع' }).textContent).not.toContain('رفح');
    expect(optionsOf('الحي أو التجمع')).toHaveLength(10);
    // Returning to the first zone tells a cleared area from a merely hidden one: a value kept in
    // the state would show up again here.
    choose('المنطقة', 'قطاع غزة');
    expect(screen.getByRole('combobox', { name: 'المنطقة التقريبية' }).textContent).not.toContain('شرق');
  });

  // The hint counts what is missing up to eight characters: five typed leave 3, seven leave 1. An
  // empty field and a long enough password both show none.
  it.each([
    ['', null],
    ['abcde', 'بقي 3 — أكمل كلمة المرور قليلًا'],
    ['abcdefg', 'بقي 1 — أكمل كلمة المرور قليلًا'],
    ['abcdefgh', null],
  ])('for the password %j hints %j', (password, hint) => {
    connectStandIn();
    showSignup();
    typePassword(password);
    expect(screen.queryByText((t) => t.startsWith('بقي '))?.textContent ?? null).toBe(hint);
  });

  it('shows the password on the eye button', () => {
    connectStandIn();
    showSignup();
    const field = screen.getByLabelText('كلمة المرور (8 أحرف فأكثر)');
    expect(field).toHaveProperty('type', 'password');
    // `field` is still the same element afterwards, so the switch changes the input's type without
    // replacing it.
    fireEvent.click(screen.getByRole('button', { name: 'أظهر كلمة المرور' }));
    expect(field).toHaveProperty('type', 'text');
    expect(screen.getByRole('button', { name: 'أخفِ كلمة المرور' })).toBeTruthy();
  });

  // Without a provider address the heading falls back to a general word and the form asks for an
  // e-mail itself.
  it.each([
    ['lina@gmail.test', 'أكّد هاتفك ومنطقتك — حساب \u2068lina@gmail.test\u2069 لا يكفي وحده للدور هنا.', false],
    ['', 'أكّد هاتفك ومنطقتك — حساب \u2068خارجي\u2069 لا يكفي وحده للدور هنا.', true],
  ])('draws the completion form for the provider e-mail %j', async (email, heading, emailField) => {
    const s = connectStandIn();
    const shown = showSignup();
    await onboard(s, shown, email);
    expect(screen.getByText(heading)).toBeTruthy();
    expect(screen.queryByRole('textbox', { name: 'البريد الإلكتروني' }) !== null).toBe(emailField);
    expect(screen.queryByRole('combobox', { name: 'مكان إقامتك الحالي' })).toBeNull();
    if (emailField) {
      // Typing an address in keeps its field.
      type('البريد الإلكتروني', 'l');
      expect(box('البريد الإلكتروني')).toBeTruthy();
    }
  });

  it('completes an external sign-up and skips the e-mail step the provider vouched for', async () => {
    const s = connectStandIn();
    const shown = showSignup();
    await onboard(s, shown, 'lina@gmail.test');
    type('رقم الهاتف', '0591112222');
    choose('المنطقة', 'قطاع غزة');
    await press('إتمام الحساب');
    expect(s.sent('POST', '/auth/oauth/complete')).toEqual([
      {
        ticket: 't-1',
        phone: '0591112222',
        email: 'lina@gmail.test',
        name: 'لينا حداد',
        givenName: 'لينا',
        familyName: 'حداد',
        operatingZone: 'GAZA',
      },
    ]);
    expect(currentStep()).toBe(2);
    // The ticket is dropped once the account is complete, so the panel leaves the completion form
    // and goes on with the phone code.
    expect(shown.signup().state.onboardingTicket).toBeNull();
    type('رمز التحقق', devCode()!);
    await press('تأكيد الهاتف');
    expect(currentStep()).toBe(4);
    // Index 2 is the e-mail step: it carries the check mark although the user never saw it.
    const third = screen.getAllByRole('listitem')[2];
    expect(third.querySelector('[data-testid="CheckRoundedIcon"]')).not.toBeNull();
  });

  it('drops the development banner when a reply brings no code', async () => {
    // The replies do not depend on what is sent, so the test can press on with empty fields. Only
    // the registration brings a code.
    rig((req) =>
      req.path === '/auth/register'
        ? { json: { accessToken: 'a', refreshToken: 'r', devCode: '424242' } }
        : req.path === '/auth/verify-phone'
          ? { json: { emailAlreadyVerified: false } }
          : { json: {} },
    );
    showSignup();
    await press('متابعة — تأكيد الهاتف');
    expect(devCode()).toBe('424242');
    await press('تأكيد الهاتف');
    expect(currentStep()).toBe(3);
    // The banner follows the latest reply; keeping 424242 would offer the phone's code for the
    // e-mail.
    expect(devCode()).toBeNull();
  });

  it('enters the app unverified from step 4 when the ID is left for later', async () => {
    // `emailAlreadyVerified` makes the panel jump from step 2 to step 4, where the ID can be put
    // off.
    const t = rig((req) => ({ json: req.path === '/auth/verify-phone' ? { emailAlreadyVerified: true } : {} }));
    const shown = showSignup();
    await press('متابعة — تأكيد الهاتف');
    await press('تأكيد الهاتف');
    await press('أكمل التوثيق لاحقًا — من «حسابي»');
    expect(shown.onEnter).toHaveBeenCalledTimes(1);
    expect(t.server.count('POST', '/auth/verify-id')).toBe(0);
  });
});
