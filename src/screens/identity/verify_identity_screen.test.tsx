import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { call } from '../../../server/test_client';
import { resetWebOrigin } from '../../core/config';
import type { JsonMap } from '../../core/json';
import { rig } from '../../core/testing/scripted_server';
import { connectStandIn, type StandIn } from '../../core/testing/stand_in';
import { Navigator, rootNav } from '../../ui/nav';
import { NirSayHost } from '../../ui/page';
import { NirThemeProvider } from '../../ui/theme';
import { identityStanding, VERIFIED_TEXT, VerifyIdentityScreen, wellFormedId } from './verify_identity_screen';

// Runs after each test, so the web origin one test worked with does not carry over into the next.
afterEach(() => resetWebOrigin());

/** The page pushed over a first one, as the account tabs push it; resolves with what it closed with. */
async function openPage(): Promise<{ closed: Promise<unknown> }> {
  render(
    <NirThemeProvider mode="light">
      <Navigator initial={[<p key="tab">حسابي</p>]} />
      <NirSayHost />
    </NirThemeProvider>,
  );
  // Starts as a resolved promise because TypeScript cannot see that the callback below assigns it,
  // and would reject the later read.
  let closed: Promise<unknown> = Promise.resolve();
  await act(async () => {
    // The promise from `push` settles only when the page closes, so it is stored rather than
    // awaited; awaiting it inside `act` would hang here.
    closed = rootNav.current!.push(<VerifyIdentityScreen />);
  });
  // Wrapped in an object on purpose: an async function that returned the bare promise would adopt
  // it, and `await openPage()` would then wait for the page to close.
  return { closed };
}

/**
 * A function rather than a stored element, so each use looks up the field as it is rendered at
 * that moment and throws when there is none.
 */
const field = () => screen.getByRole('textbox', { name: 'رقم الهوية (9 أرقام)' });
const submit = () => screen.getByRole('button', { name: 'وثّق حسابي' });

function type(text: string): void {
  // Sets the whole value in one event. The input's `maxLength` limits typing by a user, not this,
  // so a test can put ten characters in.
  fireEvent.change(field(), { target: { value: text } });
}

/** Another account that already verified itself with `nationalId`. */
async function verifiedElsewhere(s: StandIn, nationalId: string): Promise<void> {
  const app = s.server.app;
  // The confirmation codes chain: registering returns the access token and the phone code, and
  // confirming the phone returns the e-mail code. The calls therefore have to run in this order
  // before the ID can be submitted.
  const reg = await call(app, 'POST', '/auth/register', {
    body: { name: 'نور', phone: '0597777777', email: 'nour@example.test', password: 'Tayyun-2026', operatingZone: 'GAZA', locality: 'رفح' },
  });
  const token = String(reg.body.accessToken);
  const phone = await call(app, 'POST', '/auth/verify-phone', { token, body: { phone: '0597777777', code: String(reg.body.devCode) } });
  await call(app, 'POST', '/auth/verify-email', { token, body: { email: 'nour@example.test', code: String(phone.body.devCode) } });
  // Checked here so that a failed setup stops the test at its cause, not later at a missing
  // refusal.
  expect((await call(app, 'POST', '/auth/verify-id', { token, body: { nationalId } })).status).toBe(200);
}

describe('identity standing', () => {
  // Each row gives a case name, the raw account reply and the full standing expected. The second
  // row shows that a time alone confirms a step; the third, that a null time does not.
  it.each<[string, JsonMap, ReturnType<typeof identityStanding>]>([
    ['nothing confirmed', {}, { phone: false, email: false, verified: false, maySubmit: false }],
    ['confirmation times without the flags', { phoneVerifiedAt: '2026-05-01', emailVerifiedAt: '2026-05-02' }, { phone: true, email: true, verified: false, maySubmit: true }],
    ['a null time', { phoneVerified: false, phoneVerifiedAt: null, emailVerified: true }, { phone: false, email: true, verified: false, maySubmit: false }],
    ['already verified', { phoneVerified: true, emailVerified: true, verified: true }, { phone: true, email: true, verified: true, maySubmit: false }],
  ])('%s', (_case, me, standing) => {
    expect(identityStanding(me)).toEqual(standing);
  });

  // Blanks around the digits are accepted and a blank among them is not; eight digits, ten digits
  // and nine Arabic-Indic digits all fail.
  it.each([
    ['401234567', true],
    [' 401234567 ', true],
    ['40123456', false],
    ['4012345678', false],
    ['٤٠١٢٣٤٥٦٧', false],
    ['40123 567', false],
  ])('%j is well-formed: %s', (text, ok) => {
    expect(wellFormedId(text)).toBe(ok);
  });
});

describe('VerifyIdentityScreen', { timeout: 20_000 }, () => {
  it.each([
    ['u-salma', 'حسابك موثّق', 'موثّق ✓ — صوتك يُحتسب رسميًّا.'],
    ['u-omar', 'رقم الهوية (9 أرقام)', 'مؤكَّد ✓'],
  ])('shows where %s stands', async (who, shown, status) => {
    const s = connectStandIn();
    await s.signInAs(who);
    await openPage();
    // The `All` queries are needed because a text can appear more than once: with phone and e-mail
    // both confirmed, the same status stands in two rows.
    expect(await screen.findAllByText(shown)).not.toHaveLength(0);
    expect(screen.getAllByText(status)).not.toHaveLength(0);
  });

  it('points to the sign-up while the e-mail is not confirmed, and offers no field', async () => {
    const s = connectStandIn();
    // Cleared before signing in and opening the page, so the first load already sees the missing
    // confirmation.
    s.server.state.account('u-omar')!.emailVerifiedAt = null;
    await s.signInAs('u-omar');
    await openPage();
    expect(await screen.findByText('أكمل تأكيد الهاتف والبريد أولًا — خطوتان تُنجزان من شاشة الدخول عند إنشاء الحساب.')).toBeTruthy();
    // `getByText` demands exactly one match, so this also proves that only the e-mail row is
    // pending while the phone stays confirmed.
    expect(screen.getByText('يُؤكَّد أثناء إنشاء الحساب من شاشة الدخول.')).toBeTruthy();
    expect(screen.queryByRole('textbox')).toBeNull();
  });

  // The count is nine minus the characters typed: `4012` leaves 9 - 4 = 5. Nine Arabic-Indic
  // digits leave 0, yet the button stays disabled because only ASCII digits pass.
  it.each([
    ['4012', 'الرقم 9 أرقام — بقي 5'],
    ['٤٠١٢٣٤٥٦٧', 'الرقم 9 أرقام — بقي 0'],
  ])('keeps the button disabled for %j and says %s', async (text, line) => {
    const s = connectStandIn();
    await s.signInAs('u-omar');
    await openPage();
    // The form exists only after the account has loaded, so the field is awaited before anything
    // is typed.
    await screen.findByRole('textbox', { name: 'رقم الهوية (9 أرقام)' });
    type(text);
    expect(submit()).toHaveProperty('disabled', true);
    expect(screen.getByText(line)).toBeTruthy();
  });

  it('sends nine digits without the blank, thanks, and closes with true', async () => {
    const s = connectStandIn();
    await s.signInAs('u-omar');
    const { closed } = await openPage();
    await screen.findByRole('textbox', { name: 'رقم الهوية (9 أرقام)' });
    type('401234567 ');
    expect(screen.queryByText((t) => t.startsWith('الرقم 9 أرقام'))).toBeNull();
    await act(async () => {
      fireEvent.click(submit());
    });
    // The typed value had ten characters with its trailing blank; the body must hold only the nine
    // digits.
    expect(s.sent('POST', '/auth/verify-id')).toEqual([{ nationalId: '401234567' }]);
    expect(await screen.findByRole('heading', { name: 'اكتمل التوثيق' })).toBeTruthy();
    expect(screen.getByText('وُثّق حسابك — صوتك يُحتسب الآن رسميًّا.')).toBeTruthy();
    await act(async () => {
      // Closing the thanks is what lets the page go on: it pops itself with true only after that
      // sheet has ended.
      fireEvent.keyDown(screen.getByRole('heading', { name: 'اكتمل التوثيق' }), { key: 'Escape' });
    });
    expect(await closed).toBe(true);
    expect(s.server.state.account('u-omar')!.verified).toBe(true);
  });

  it('shows the server’s refusal at the bottom and keeps the number', async () => {
    const s = connectStandIn();
    // Has to come before the page submits, so that the number already belongs to another account
    // when it arrives.
    await verifiedElsewhere(s, '401234567');
    await s.signInAs('u-omar');
    await openPage();
    await screen.findByRole('textbox', { name: 'رقم الهوية (9 أرقام)' });
    type('401234567');
    await act(async () => {
      fireEvent.click(submit());
    });
    expect(await screen.findByText('رقم الهوية هذا وثّق حسابًا آخر — لكل شخص حساب واحد.')).toBeTruthy();
    expect(field()).toHaveProperty('value', '401234567');
    // Enabled again means the busy state was cleared after the refusal, so the person can retry at
    // once.
    expect(submit()).toHaveProperty('disabled', false);
  });

  it('thanks with its own sentence when the reply has no message', async () => {
    rig((req) =>
      req.path === '/auth/me' ? { json: { phoneVerified: true, emailVerifiedAt: '2026-05-01T09:00:00Z' } } : { json: { verified: true } },
    );
    await openPage();
    await screen.findByRole('textbox', { name: 'رقم الهوية (9 أرقام)' });
    type('401234567');
    await act(async () => {
      fireEvent.click(submit());
    });
    expect(await screen.findByText(VERIFIED_TEXT)).toBeTruthy();
  });

  it('offers a retry when the account cannot be loaded', async () => {
    const s = connectStandIn();
    await s.signInAs('u-omar');
    // The fault is used up after one request: the page's first load gets the 503 and the retry
    // below succeeds.
    s.server.faults.add({ path: '/auth/me', kind: 'status', status: 503, times: 1 });
    await openPage();
    const retry = await screen.findByRole('button', { name: 'أعد المحاولة' });
    expect(screen.getByText('الخادم مشغول الآن — حاول بعد لحظات.')).toBeTruthy();
    await act(async () => {
      fireEvent.click(retry);
    });
    expect(await screen.findByRole('textbox', { name: 'رقم الهوية (9 أرقام)' })).toBeTruthy();
  });
});
