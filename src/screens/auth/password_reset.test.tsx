/*
 * Drives the recovery sheet from the sign-in screen, the way a user reaches it: type an
 * identifier, open the sheet, request a code, set a password. The first test runs against the real
 * server app in process, so the new password is proved by signing in with it; the others script
 * the replies to pin down request bodies, refusals and leaving. Lookups inside the sheet are
 * scoped to its dialog, because the form underneath has a field with the same label.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { createApp } from '../../../server/app';
import { Api } from '../../core/api';
import { resetWebOrigin, setWebOrigin } from '../../core/config';
import { bodyJson, scriptedServer, TEST_ORIGIN, type Answer, type SeenRequest } from '../../core/testing/scripted_server';
import { fetchClient, installFakes, type FetchFn } from '../../platform';
import { Navigator, rootNav, type NavController } from '../../ui/nav';
import { standInNames } from '../../ui/nav/testing';
import { NirSayHost } from '../../ui/page';
import { NirThemeProvider } from '../../ui/theme';
import { AuthScreen } from './auth_screen';
import { PASSWORD_CHANGED_TEXT } from './password_reset';

const ID_LABEL = 'رقم الهاتف أو البريد الإلكتروني';
const CODE_LABEL = 'رمز التحقق (6 أرقام)';
const NEW_PASSWORD_LABEL = 'كلمة المرور الجديدة (8 أحرف على الأقل)';
/**
 * Serves as both the scripted refusal and the expected alert, so the test shows that the server's
 * text is passed on as it came.
 */
const BAD_CODE = 'رمز الاستعادة غير صحيح أو انتهت صلاحيته — اطلب رمزًا جديدًا إن لزم.';

function connect(fetch: FetchFn): void {
  setWebOrigin(TEST_ORIGIN);
  Api.resetForTests();
  installFakes(() => fetchClient(fetch));
}

/**
 * Answers the provider request with an empty map, which leaves the sign-in screen without external
 * buttons and lets `answer` deal only with the requests a test cares about.
 */
function scripted(answer: (req: SeenRequest) => Answer) {
  const server = scriptedServer((req) => (req.path === '/auth/oauth/providers' ? { json: {} } : answer(req)));
  connect(server.fetch);
  return server;
}

async function showSignIn(): Promise<NavController> {
  await act(async () => {
    render(
      <NirThemeProvider mode="light">
        <Navigator initial={[<AuthScreen key="auth" />]} names={standInNames} />
        <NirSayHost />
      </NirThemeProvider>,
    );
  });
  return rootNav.current!;
}

/**
 * Looked up afresh on each call, so it finds the current dialog after a re-render or a reopening,
 * and throws if none is open.
 */
function sheet(): HTMLElement {
  return screen.getByRole('dialog', { name: 'استعادة كلمة المرور' });
}

/**
 * The identifier is typed into the sign-in form, not the sheet, to cover its handover when the
 * sheet opens.
 */
async function openSheet(identifier: string): Promise<void> {
  fireEvent.change(screen.getByLabelText(ID_LABEL), { target: { value: identifier } });
  await act(async () => fireEvent.click(screen.getByRole('button', { name: 'نسيت كلمة المرور؟' })));
}

function typeIn(label: string, value: string): void {
  fireEvent.change(within(sheet()).getByLabelText(label), { target: { value } });
}

/**
 * The async `act` lets the request and the state changes after it settle before the caller looks
 * at the sheet.
 */
async function press(name: string): Promise<void> {
  await act(async () => fireEvent.click(within(sheet()).getByRole('button', { name })));
}

afterEach(resetWebOrigin);

describe('password reset', () => {
  it('asks for a code, sets the new password with it, and the new password signs in', async () => {
    const server = createApp({ mode: 'test' });
    connect(async (url, init) => server.app.request(url, init));
    const nav = await showSignIn();
    await openSheet('  salma@nirvel.test ');
    // The sheet trims its starting value, while the form keeps the spaces, as checked once the
    // sheet has closed.
    expect((within(sheet()).getByLabelText(ID_LABEL) as HTMLInputElement).value).toBe('salma@nirvel.test');
    expect(within(sheet()).getByText('أدخل هاتفك أو بريدك — سنرسل رمز استعادة إلى نفس القناة.')).toBeTruthy();

    await press('أرسل رمز الاستعادة');
    const line = within(sheet()).getByText((text) => text.startsWith('وضع التطوير: رمز الاستعادة هو'));
    const code = /\u2066(\d{6})\u2069$/.exec(line.textContent ?? '')![1];
    typeIn(CODE_LABEL, code);
    typeIn(NEW_PASSWORD_LABEL, 'Zaytoun-2027');
    await press('غيّر كلمة المرور');

    expect(screen.queryByRole('dialog')).toBeNull();
    // The sheet resolves true on success, and the notice then appears on the sign-in screen.
    expect(await screen.findByText(PASSWORD_CHANGED_TEXT)).toBeTruthy();
    // The form underneath is as it was; the sheet signed nobody in.
    expect((screen.getByLabelText(ID_LABEL) as HTMLInputElement).value).toBe('  salma@nirvel.test ');
    expect(Api.i.loggedIn).toBe(false);
    expect(nav.entries).toHaveLength(1);

    // Signing in with the new password proves that the server stored it, which the closed sheet
    // alone would not.
    fireEvent.change(screen.getByLabelText('كلمة المرور'), { target: { value: 'Zaytoun-2027' } });
    await act(async () => fireEvent.keyDown(screen.getByLabelText('كلمة المرور'), { key: 'Enter' }));
    expect(await screen.findByText('صفحة /app')).toBeTruthy();
  });

  it('sends the trimmed identifier and code with the password as typed, and keeps everything on a refusal', async () => {
    // The reply to the first request has no `devCode`; every later request is refused, so the
    // sheet reaches its second step and stays there.
    const server = scripted((req) =>
      req.path === '/auth/forgot' ? { json: { message: 'أرسلنا الرمز.' } } : { status: 400, json: { message: BAD_CODE } },
    );
    await showSignIn();
    await openSheet('0590000101');
    await press('أرسل رمز الاستعادة');
    // No development code came, so no development line.
    expect(within(sheet()).queryByText((text) => text.startsWith('وضع التطوير'))).toBeNull();
    expect(within(sheet()).getByText('أدخل الرمز الذي وصلك وكلمة المرور الجديدة.')).toBeTruthy();

    // Seven characters in a field limited to six: `fireEvent.change` sets the value directly, and
    // `maxLength` restrains only a user's typing. The space shows that trimming happens on
    // sending, not in the field.
    typeIn(CODE_LABEL, ' 123456');
    typeIn(NEW_PASSWORD_LABEL, ' new pass ');
    await press('غيّر كلمة المرور');
    // The password keeps both of its spaces, since they may be part of what the user chose, while
    // the code loses its own.
    expect(server.calls.filter((c) => c.method === 'POST' && c.path.startsWith('/auth/')).map((c) => [c.path, bodyJson(c)])).toEqual([
      ['/auth/forgot', { identifier: '0590000101' }],
      ['/auth/reset', { identifier: '0590000101', code: '123456', password: ' new pass ' }],
    ]);
    // A refusal sets only the error text, so the user can correct one field without typing the
    // other again.
    expect(within(sheet()).getByRole('alert').textContent).toBe(BAD_CODE);
    expect((within(sheet()).getByLabelText(CODE_LABEL) as HTMLInputElement).value).toBe(' 123456');
    expect((within(sheet()).getByLabelText(NEW_PASSWORD_LABEL) as HTMLInputElement).value).toBe(' new pass ');
  });

  // The empty identifier is still sent: the sheet does no checking of its own and relies on the
  // server's refusal.
  it('stays on the first step when the server refuses the request', async () => {
    scripted(() => ({ status: 400, json: { message: 'أدخل رقم الهاتف أو البريد الإلكتروني.' } }));
    await showSignIn();
    await openSheet('');
    await press('أرسل رمز الاستعادة');
    expect(within(sheet()).getByRole('alert').textContent).toBe('أدخل رقم الهاتف أو البريد الإلكتروني.');
    expect(within(sheet()).getByRole('button', { name: 'أرسل رمز الاستعادة' })).toBeTruthy();
  });

  it('closes at once on the first step, and asks first on the second', async () => {
    scripted(() => ({ json: { devCode: '482913' } }));
    const nav = await showSignIn();
    await openSheet('huda@nirvel.test');
    // Nothing counts as unsaved on the first step, even with an identifier filled in, so going
    // back needs no question.
    await act(async () => nav.back());
    expect(screen.queryByRole('dialog')).toBeNull();

    // Reopened without typing, because the sign-in form still holds the identifier from the first
    // opening.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'نسيت كلمة المرور؟' })));
    await press('أرسل رمز الاستعادة');
    expect(within(sheet()).getByText('وضع التطوير: رمز الاستعادة هو \u2066482913\u2069')).toBeTruthy();
    // The result of `back` is dropped here, so `act` does not wait on it while the question is
    // still open.
    await act(async () => void nav.back());
    expect(await screen.findByText('تترك ما كتبت؟')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'اترك ويضيع' })));
    expect(screen.queryByRole('dialog')).toBeNull();
    // Leaving gives the opener false, so no success notice may appear.
    expect(screen.queryByText(PASSWORD_CHANGED_TEXT)).toBeNull();
  });
});
