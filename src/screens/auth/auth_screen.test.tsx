import { act, fireEvent, render, screen } from '@testing-library/react';
import { createApp } from '../../../server/app';
import { Api } from '../../core/api';
import { resetWebOrigin, setWebOrigin } from '../../core/config';
import { armOauthMarker, takeOauthMarker } from '../../core/oauth_marker';
import { bodyJson, scriptedServer, TEST_ORIGIN, type Answer, type SeenRequest } from '../../core/testing/scripted_server';
import { fetchClient, installFakes, type FakePlatform, type FetchFn } from '../../platform';
import { Navigator, rootNav, type NavController, type RouteInput } from '../../ui/nav';
import { standInNames } from '../../ui/nav/testing';
import { NirSayHost } from '../../ui/page';
import { NirThemeProvider } from '../../ui/theme';
import { AuthScreen, type AuthScreenProps } from './auth_screen';

// The shell is a world of its own; here it only has to be recognisable as the only route left.
const ID_LABEL = 'رقم الهاتف أو البريد الإلكتروني';
const PASSWORD_LABEL = 'كلمة المرور';
const BROWSE = 'تصفح المنصة بلا حساب';
const BAD_SIGN_IN = 'رقم الهاتف أو البريد الإلكتروني أو كلمة المرور غير صحيحة.';

/**
 * Replaced by each `connect`, so it belongs to the current test only after `standIn` or `scripted`
 * has run.
 */
let fakes: FakePlatform;

/**
 * Points the app at the given `fetch`. It installs a new fake platform, so anything a test stores
 * on the platform, such as the sign-in marker, has to be written after this call.
 */
function connect(fetch: FetchFn): void {
  setWebOrigin(TEST_ORIGIN);
  Api.resetForTests();
  fakes = installFakes(() => fetchClient(fetch));
}

/** The stand-in server in-process, with a log of the requests it saw. */
function standIn() {
  const server = createApp({ mode: 'test' });
  const seen: string[] = [];
  const fetch: FetchFn = async (url, init) => {
    // Logged without the `/apix` prefix and without the query, so a login reads 'POST
    // /auth/login'.
    seen.push(`${init.method} ${new URL(url).pathname.replace(/^\/apix/, '')}`);
    return server.app.request(url, init);
  };
  connect(fetch);
  return { server, seen };
}

/** A scripted server: the provider list is empty, everything else goes to `answer`. */
function scripted(answer: (req: SeenRequest) => Answer | Promise<Answer>) {
  // The provider list is answered here so that a test's `answer` only has to deal with the
  // requests it is about.
  const server = scriptedServer((req) => (req.path === '/auth/oauth/providers' ? { json: {} } : answer(req)));
  connect(server.fetch);
  return server;
}

/**
 * Mounts the screen as the top route, with the `below` pages under it. An empty `below` makes it
 * the first route, which decides whether the back row appears and where browsing leads.
 */
async function show(props: AuthScreenProps = {}, below: RouteInput[] = []): Promise<NavController> {
  // The async `act` lets effects and the promises they start run before the test goes on.
  await act(async () => {
    render(
      <NirThemeProvider mode="light">
        <Navigator initial={[...below, <AuthScreen key="auth" {...props} />]} names={standInNames} />
        <NirSayHost />
      </NirThemeProvider>,
    );
  });
  // Filled in once the navigator has mounted, so it can be read only after the render above.
  return rootNav.current!;
}

/**
 * Replaces the whole value in one change event; nothing is added to what the field held before.
 */
function type(label: string, value: string): void {
  fireEvent.change(screen.getByLabelText(label), { target: { value } });
}

/** The form's own button; the mode switch has a segment of the same name. */
function submit(): HTMLElement {
  // The segments of the mode switch carry `aria-pressed` and the form's button doesn't, which
  // tells the two apart. It finds something only while the sign-in form is on screen.
  return screen.getAllByRole('button', { name: 'تسجيل الدخول' }).find((b) => !b.hasAttribute('aria-pressed'))!;
}

function modeSegment(name: 'حساب جديد' | 'تسجيل الدخول'): HTMLElement {
  return screen.getAllByRole('button', { name }).find((b) => b.hasAttribute('aria-pressed'))!;
}

function routeNames(nav: NavController): (string | undefined)[] {
  return nav.entries.map((e) => e.name);
}

/**
 * A reply passes through several awaits before the screen changes, so this gives pending promises
 * ten turns inside `act`. It doesn't wait for timers.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

afterEach(resetWebOrigin);

describe('AuthScreen sign-in', () => {
  it('shows the server’s refusal with what was typed kept, then enters with the right password', async () => {
    const { seen } = standIn();
    const nav = await show({}, [<p key="home">الصفحة السابقة</p>]);
    // The spaces around the identifier are deliberate: the field must keep them even though the
    // request is sent trimmed.
    type(ID_LABEL, ' salma@nirvel.test ');
    // Differs from the accepted password below only in the case of its first letter.
    type(PASSWORD_LABEL, 'zaytoun-2026');
    await act(async () => fireEvent.click(submit()));
    expect((await screen.findByRole('alert')).textContent).toBe(BAD_SIGN_IN);
    expect((screen.getByLabelText(ID_LABEL) as HTMLInputElement).value).toBe(' salma@nirvel.test ');
    expect((screen.getByLabelText(PASSWORD_LABEL) as HTMLInputElement).value).toBe('zaytoun-2026');

    type(PASSWORD_LABEL, 'Zaytoun-2026');
    await act(async () => fireEvent.click(submit()));
    await screen.findByText('صفحة /app');
    // Opened over another page, it still leaves the shell alone on the stack.
    expect(routeNames(nav)).toEqual(['/app']);
    expect(Api.i.loggedIn).toBe(true);
    // Both the refused and the accepted attempt must have reached the server.
    expect(seen.filter((r) => r === 'POST /auth/login')).toHaveLength(2);
  });

  it('checks nothing itself: empty fields go to the server, the identifier trimmed and the password exactly as typed', async () => {
    const server = scripted(() => ({ status: 400, json: { message: 'أدخل رقم الهاتف أو البريد الإلكتروني وكلمة المرور.' } }));
    await show();
    // Clicked before anything is typed, so the first request carries two empty strings.
    await act(async () => fireEvent.click(submit()));
    type(ID_LABEL, '  0590000101 ');
    type(PASSWORD_LABEL, ' pass word ');
    // The second attempt goes by the Enter key, which covers the other way of submitting.
    await act(async () => fireEvent.keyDown(screen.getByLabelText(PASSWORD_LABEL), { key: 'Enter' }));
    const logins = server.calls.filter((c) => c.path === '/auth/login').map(bodyJson);
    expect(logins).toEqual([
      { identifier: '', password: '' },
      { identifier: '0590000101', password: ' pass word ' },
    ]);
    expect(screen.getByRole('alert').textContent).toBe('أدخل رقم الهاتف أو البريد الإلكتروني وكلمة المرور.');
  });

  it('brings each refusal into view as it appears, in a live region', async () => {
    scripted(() => ({ status: 400, json: { message: 'أدخل رقم الهاتف أو البريد الإلكتروني وكلمة المرور.' } }));
    // The spy sits on the prototype, and `mock.contexts` holds the `this` of each call, which
    // shows which element was scrolled.
    const scrolled = vi.spyOn(Element.prototype, 'scrollIntoView');
    await show();
    await act(async () => fireEvent.click(submit()));
    const alert = screen.getByRole('alert');
    expect(alert.getAttribute('aria-live')).toBe('assertive');
    expect(scrolled.mock.contexts).toEqual([alert]);
    await act(async () => fireEvent.click(submit()));
    // The second refusal has the same words as the first, and the box scrolls only on mounting or
    // on a change of text. A second entry therefore shows that the old box was taken away in
    // between.
    expect(scrolled.mock.contexts).toEqual([alert, screen.getByRole('alert')]);
  });

  // The boolean says whether the reply leads into the app. A second step needs the flag as a real
  // `true` together with a ticket; the text 'true', or either half alone, doesn't count.
  it.each<[string, boolean, object]>([
    ['a session', true, { accessToken: 'a', refreshToken: 'r' }],
    ['"totpRequired" without a ticket', true, { totpRequired: true }],
    ['a ticket without either flag', true, { ticket: 't-1' }],
    ['"totpRequired" given as text', true, { totpRequired: 'true', ticket: 't-1' }],
    ['"totpRequired" with a ticket', false, { totpRequired: true, ticket: 't-1' }],
  ])('a reply with %s enters the app: %s', async (_case, enters, reply) => {
    scripted(() => ({ json: reply }));
    const nav = await show();
    await act(async () => fireEvent.click(submit()));
    await settle();
    if (enters) {
      expect(routeNames(nav)).toEqual(['/app']);
    } else {
      // One entry means the screen wasn't left: it was shown as the first route, and nothing was
      // added or put in its place.
      expect(nav.entries).toHaveLength(1);
      expect(screen.queryByText('صفحة /app')).toBeNull();
      // The second step holds the panel; the mode switch is gone until it is left.
      expect(screen.getByRole('button', { name: 'ادخل' })).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'حساب جديد' })).toBeNull();
    }
  });

  // Two requests are at work: the login answers with a ticket, and that ticket is then exchanged
  // for the secret to be shown.
  it('asks for the set-up secret when the server demands a forced set-up', async () => {
    const server = scripted((req) =>
      req.path === '/auth/login'
        ? { json: { totpSetupRequired: true, ticket: 't-setup' } }
        : { json: { secret: 'JBSWY3DPEHPK3PXP', otpauth: 'otpauth://totp/x' } },
    );
    const nav = await show();
    await act(async () => fireEvent.click(submit()));
    await settle();
    expect(bodyJson(server.calls.find((c) => c.path === '/auth/totp/setup-ticket')!)).toEqual({ ticket: 't-setup' });
    expect(nav.entries).toHaveLength(1);
    expect(screen.getByText('JBSWY3DPEHPK3PXP')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'فعّل وادخل' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'حساب جديد' })).toBeNull();
  });

  it('keeps the panel and shows the refusal when the set-up ticket is refused', async () => {
    scripted((req) =>
      req.path === '/auth/login'
        ? { json: { totpSetupRequired: true, ticket: 't-setup' } }
        : { status: 400, json: { message: 'انتهت صلاحية الخطوة — ادخل من جديد.' } },
    );
    await show();
    type(ID_LABEL, 'karim@nirvel.test');
    await act(async () => fireEvent.click(submit()));
    await settle();
    expect(screen.getByRole('alert').textContent).toBe('انتهت صلاحية الخطوة — ادخل من جديد.');
    // The identifier field exists only in the sign-in form, so finding it shows that the second
    // step didn't take over after the refusal.
    expect((screen.getByLabelText(ID_LABEL) as HTMLInputElement).value).toBe('karim@nirvel.test');
  });

  it('runs one sign-in at a time: the button and the keyboard submit wait for the reply', async () => {
    // The real resolver is put here when the login request arrives, which lets the test hold the
    // reply back and release it later.
    let answer: (a: Answer) => void = () => undefined;
    const server = scripted(() => new Promise<Answer>((resolve) => (answer = resolve)));
    await show();
    await act(async () => fireEvent.click(submit()));
    expect(submit()).toHaveProperty('disabled', true);
    expect(screen.getByRole('button', { name: BROWSE })).toHaveProperty('disabled', true);
    // A key press doesn't go through the disabled button, so the form needs its own check, and the
    // count of one proves it.
    await act(async () => fireEvent.keyDown(screen.getByLabelText(PASSWORD_LABEL), { key: 'Enter' }));
    expect(server.count('POST', '/auth/login')).toBe(1);
    await act(async () => answer({ status: 401, json: { message: BAD_SIGN_IN } }));
    await settle();
    expect(submit()).toHaveProperty('disabled', false);
  });

  it('changes nothing when the reply arrives after the screen was closed', async () => {
    let answer: (a: Answer) => void = () => undefined;
    scripted(() => new Promise<Answer>((resolve) => (answer = resolve)));
    const nav = await show({}, [<p key="home">الصفحة السابقة</p>]);
    await act(async () => fireEvent.click(submit()));
    await act(async () => nav.pop());
    // The session arrives when the screen is already gone. If it still entered the app, the page
    // below would be replaced by the shell.
    await act(async () => answer({ json: { accessToken: 'a', refreshToken: 'r' } }));
    await settle();
    expect(nav.entries).toHaveLength(1);
    expect(screen.getByText('الصفحة السابقة')).toBeTruthy();
  });

  it('flips the password between hidden and shown', async () => {
    scripted(() => ({ json: {} }));
    await show();
    const field = screen.getByLabelText(PASSWORD_LABEL) as HTMLInputElement;
    expect(field.type).toBe('password');
    fireEvent.click(screen.getByRole('button', { name: 'أظهر كلمة المرور' }));
    expect(field.type).toBe('text');
    fireEvent.click(screen.getByRole('button', { name: 'أخفِ كلمة المرور' }));
    expect(field.type).toBe('password');
  });

  it('names the server it talks to, its host isolated left to right', async () => {
    scripted(() => ({ json: {} }));
    await show();
    // The escapes are the Unicode left-to-right isolate and its closing mark, which keep the Latin
    // host name in order within the Arabic line.
    expect(screen.getByText('الخادم: \u2066nirvel.test\u2069')).toBeTruthy();
  });

  it('keeps what was typed across a switch of mode, and the switch clears the error', async () => {
    scripted(() => ({ status: 401, json: { message: BAD_SIGN_IN } }));
    await show();
    type(ID_LABEL, 'omar@nirvel.test');
    await act(async () => fireEvent.click(submit()));
    await settle();
    expect(screen.getByRole('alert')).toBeTruthy();

    fireEvent.click(modeSegment('حساب جديد'));
    expect(modeSegment('حساب جديد').getAttribute('aria-pressed')).toBe('true');
    // The field is really unmounted here, so the value found after switching back must have been
    // held outside the form.
    expect(screen.queryByLabelText(ID_LABEL)).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();

    fireEvent.click(modeSegment('تسجيل الدخول'));
    expect((screen.getByLabelText(ID_LABEL) as HTMLInputElement).value).toBe('omar@nirvel.test');
  });
});

describe('AuthScreen without an account', () => {
  // With no page below there is nothing to return to, so browsing opens the shell though no
  // session exists.
  it('on the first route: no back row, and browsing opens the shell as a guest', async () => {
    scripted(() => ({ json: {} }));
    const nav = await show();
    expect(screen.queryByRole('button', { name: 'رجوع' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'إغلاق' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: BROWSE }));
    expect(routeNames(nav)).toEqual(['/app']);
    expect(Api.i.loggedIn).toBe(false);
  });

  it('over another page: back and close are offered, and browsing returns to that page', async () => {
    scripted(() => ({ json: {} }));
    const nav = await show({}, [<p key="home">الصفحة السابقة</p>]);
    expect(screen.getByRole('button', { name: 'رجوع' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'إغلاق' })).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: BROWSE })));
    expect(nav.entries).toHaveLength(1);
    expect(screen.getByText('الصفحة السابقة')).toBeTruthy();
  });
});

describe('AuthScreen back from an external sign-in', () => {
  it('claims the code of a sign-in started here, once, and enters with the session', async () => {
    const server = scripted(() => ({ json: { accessToken: 'a', refreshToken: 'r' } }));
    // Plays the part of a sign-in begun on this device; without the marker the code in the props
    // would be ignored.
    await armOauthMarker('google');
    const nav = await show({ code: 'c-1' });
    await settle();
    expect(server.calls.filter((c) => c.path === '/auth/oauth/claim').map(bodyJson)).toEqual([{ code: 'c-1' }]);
    expect(routeNames(nav)).toEqual(['/app']);
    expect(fakes.files.files.get('pref_oauth_marker')).toBe('');
  });

  // Each row gives the name of the case, the state to prepare and the props. The first two fail
  // for want of a marker, the last has one but no code to claim.
  it.each<[string, () => Promise<unknown>, AuthScreenProps]>([
    ['no sign-in was started on this device', async () => undefined, { code: 'c-1' }],
    ['the marker was already taken', async () => {
      await armOauthMarker();
      await takeOauthMarker();
    }, { code: 'c-1' }],
    ['the code is empty', armOauthMarker, { code: '' }],
  ])('claims nothing when %s', async (_case, setUp, props) => {
    const server = scripted(() => ({ json: { accessToken: 'a', refreshToken: 'r' } }));
    // Has to stand between the two neighbours: `scripted` installs the platform that holds the
    // marker, and `show` makes the screen take it.
    await setUp();
    const nav = await show(props);
    await settle();
    expect(server.count('POST', '/auth/oauth/claim')).toBe(0);
    expect(nav.entries).toHaveLength(1);
    expect(screen.getByLabelText(ID_LABEL)).toBeTruthy();
  });

  // No marker is armed, so the ticket is dropped and the screen stays on sign-in.
  it('ignores an onboarding ticket of a link it did not ask for', async () => {
    scripted(() => ({ json: {} }));
    await show({ ticket: 'planted' });
    await settle();
    expect(modeSegment('تسجيل الدخول').getAttribute('aria-pressed')).toBe('true');
  });

  // The ticket opens the sign-up before the claim is sent, so a refused claim adds its error but
  // doesn't close the sign-up.
  it('with a ticket and a code: opens the sign-up and still claims the code', async () => {
    const server = scripted(() => ({ status: 400, json: { message: 'انتهت مهلة الدخول الخارجي أو استُعمل رمزه — ابدأ من التطبيق من جديد.' } }));
    await armOauthMarker();
    await show({ code: 'c-1', ticket: 't-1' });
    await settle();
    expect(modeSegment('حساب جديد').getAttribute('aria-pressed')).toBe('true');
    expect(server.count('POST', '/auth/oauth/claim')).toBe(1);
    expect(screen.getByRole('alert').textContent).toContain('انتهت مهلة الدخول الخارجي');
  });

  it('a person without an account lands on the sign-up completion, named as the provider told', async () => {
    const { server } = standIn();
    // The grant is put straight into the server's state under the code that the screen will claim,
    // in place of a visit to the provider. It lasts one minute from now, ample for the test.
    server.state.data.oauthGrants.set('c-lina', {
      provider: 'google',
      linkUserId: null,
      subject: 'google-1',
      email: 'lina.haddad@gmail.test',
      givenName: 'لينا',
      familyName: 'حداد',
      expiresAt: Date.now() + 60_000,
    });
    await armOauthMarker('google');
    const nav = await show({ code: 'c-lina' });
    await settle();
    expect(modeSegment('حساب جديد').getAttribute('aria-pressed')).toBe('true');
    expect(await screen.findByRole('button', { name: 'إتمام الحساب' })).toBeTruthy();
    // The address is wrapped in a first-strong isolate, so it is looked for as part of a longer
    // text.
    expect(screen.getByText((text) => text.includes('\u2068lina.haddad@gmail.test\u2069'))).toBeTruthy();
    expect(nav.entries).toHaveLength(1);
    expect(Api.i.loggedIn).toBe(false);
  });
});
