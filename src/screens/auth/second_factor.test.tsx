/*
 * Mounts the second sign-in step in a small host that owns its state, then types and taps through
 * the real form to check what is sent, shown and entered. Requests leave through the fake
 * platform's fetch, which a test points either at the in-process server app or at scripted
 * replies. `connect` runs before `show`, so the API client is fresh and the fakes are in place
 * before a tap sends anything. The web origin and `Api.i` outlive a single test, hence the resets.
 */
import { useState } from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { TOTP } from 'otpauth';
import { createApp } from '../../../server/app';
import { seedLogins } from '../../../server/seed';
import { call } from '../../../server/test_client';
import { Api, ApiException } from '../../core/api';
import { resetWebOrigin, setWebOrigin } from '../../core/config';
import { bodyJson, scriptedServer, TEST_ORIGIN, type Answer } from '../../core/testing/scripted_server';
import { fetchClient, installFakes, type FakePlatform, type FetchFn } from '../../platform';
import { NirSayHost } from '../../ui/page';
import { NirThemeProvider } from '../../ui/theme';
import { RecoveryCodesPanel, SecondFactorStep, type SecondFactorHost } from './second_factor';

const karim = seedLogins.find((l) => l.id === 'u-karim')!;
/**
 * Only displayed and copied. Tests that need a valid code generate it from the secret the server
 * returned.
 */
const SECRET = 'JBSWY3DPEHPK3PXP';

/**
 * `error` and `recoveryCodes` are written by the step through `update` but never read by it; the
 * host alone renders them.
 */
interface HostState {
  ticket: string | null;
  setupSecret: string | null;
  setupLink: string | null;
  totpCode: string;
  busy: boolean;
  error: string | null;
  recoveryCodes: string[] | null;
}

/** What the sign-in screen would do around the step: its state, its runner, the panel switch. */
function Host({ start, onEnter, seen }: { start: Partial<HostState>; onEnter: () => void; seen: { state?: HostState } }) {
  const [s, setS] = useState<HostState>({
    ticket: 'ticket',
    setupSecret: null,
    setupLink: null,
    totpCode: '',
    busy: false,
    error: null,
    recoveryCodes: null,
    ...start,
  });
  // Rewritten on every render, so a test holding `seen` reads the state as it stands after its
  // last tap.
  seen.state = s;
  // Merges into the newest state, because `run` keeps calling the `update` of the render in which
  // the tap happened. Spreading `s` instead would lose a refusal: the message is set, then `busy:
  // false` would bring back the old `error: null`.
  const update = (patch: Partial<HostState>) => setS((now) => ({ ...now, ...patch }));
  const auth: SecondFactorHost = {
    s,
    update,
    run: async (action) => {
      update({ busy: true, error: null });
      try {
        await action();
      } catch (e) {
        // Only a server refusal becomes a message. Anything else is rethrown and surfaces as an
        // unhandled rejection, since the form does not await the runner.
        if (!(e instanceof ApiException)) throw e;
        update({ error: e.message });
      } finally {
        update({ busy: false });
      }
    },
    enter: onEnter,
    isMounted: () => true,
  };
  // The recovery codes are tested before the ticket: a successful set-up leaves the ticket in the
  // state, so the reverse order would keep the form on screen.
  return (
    <>
      {s.recoveryCodes !== null ? (
        <RecoveryCodesPanel codes={s.recoveryCodes} onEnter={onEnter} />
      ) : s.ticket !== null ? (
        <SecondFactorStep auth={auth} />
      ) : (
        <p>لوحة الدخول</p>
      )}
      {s.error !== null && <p data-testid="error">{s.error}</p>}
    </>
  );
}

function connect(fetch: FetchFn): FakePlatform {
  setWebOrigin(TEST_ORIGIN);
  Api.resetForTests();
  return installFakes(() => fetchClient(fetch));
}

/**
 * `NirSayHost` is mounted beside the host because the copy confirmations appear there as alerts.
 */
function show(start: Partial<HostState>) {
  const onEnter = vi.fn();
  const seen: { state?: HostState } = {};
  render(
    <NirThemeProvider mode="light">
      <Host start={start} onEnter={onEnter} seen={seen} />
      <NirSayHost />
    </NirThemeProvider>,
  );
  return { onEnter, seen };
}

function codeField(): HTMLInputElement {
  return screen.getByLabelText('رمز التحقق') as HTMLInputElement;
}

async function type(code: string): Promise<void> {
  await act(async () => {
    fireEvent.change(codeField(), { target: { value: code } });
  });
}

/**
 * The name must match the button's current label, which changes while a request runs. The async
 * `act` flushes replies that settle quickly; slower ones still need `waitFor` or a `find` query.
 */
async function tap(name: string): Promise<void> {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name }));
  });
}

/** The stand-in with Karim's authenticator on, and the recovery codes the set-up gave. */
async function karimWithAuthenticator() {
  const server = createApp({ mode: 'test' });
  const login = async () =>
    String((await call(server.app, 'POST', '/auth/login', { body: { identifier: karim.identifier, password: karim.password } })).body.ticket);
  const setupTicket = await login();
  const setup = await call(server.app, 'POST', '/auth/totp/setup-ticket', { body: { ticket: setupTicket } });
  const secret = String(setup.body.secret);
  // Enables with the code of the previous 30-second period, so that the current one is still
  // unused when a test signs in. At 12:00:40 this takes the code of 12:00:00 to 12:00:30, and the
  // sign-in sends the one that starts at 12:00:30.
  const enabled = await call(server.app, 'POST', '/auth/totp/enable-ticket', {
    body: { ticket: setupTicket, code: TOTP.generate({ secret, timestamp: Date.now() - 30_000 }) },
  });
  return { server, secret, login, recoveryCodes: enabled.body.recoveryCodes as string[] };
}

afterEach(resetWebOrigin);

describe('SecondFactorStep, sign-in form', () => {
  it.each([
    ['an authenticator code between blanks', (secret: string) => `  ${TOTP.generate({ secret, timestamp: Date.now() })} `],
    ['a recovery code', (_secret: string, recovery: string[]) => recovery[0]],
  ])('enters with %s, sent trimmed', async (_case, typed) => {
    const k = await karimWithAuthenticator();
    // Holds the form's own requests only: the set-up above went to the server through `call`, not
    // through this fetch.
    const bodies: unknown[] = [];
    connect(async (url, init) => {
      bodies.push(JSON.parse(String(init.body)));
      return k.server.app.request(url, init);
    });
    // A new ticket, taken once the authenticator is on, so it leads to the code form and not to a
    // set-up.
    const ticket = await k.login();
    const { onEnter } = show({ ticket });
    expect(screen.getByText(/ورمز الاسترداد يعمل هنا أيضًا/)).toBeTruthy();
    // Long enough for a recovery code, on the number pad all the same.
    expect(codeField().maxLength).toBe(11);
    expect(codeField().inputMode).toBe('numeric');

    const code = typed(k.secret, k.recoveryCodes);
    await type(code);
    await tap('ادخل');
    await waitFor(() => expect(onEnter).toHaveBeenCalledTimes(1));
    expect(bodies).toEqual([{ ticket, code: code.trim() }]);
    // The step handles no tokens itself; this shows that the client kept those of the reply.
    expect(Api.i.loggedIn).toBe(true);
  });

  it('keeps the form and the typed code when the code is refused', async () => {
    const k = await karimWithAuthenticator();
    connect(async (url, init) => k.server.app.request(url, init));
    const { onEnter } = show({ ticket: await k.login() });
    await type('123456');
    await tap('ادخل');
    expect(screen.getByTestId('error').textContent).toBe('الرمز غير صحيح أو استُعمل من قبل — أدخل الرمز الظاهر الآن.');
    expect(codeField().value).toBe('123456');
    expect(onEnter).not.toHaveBeenCalled();
  });

  it('goes back to the sign-in panel with the ticket, code and error dropped', async () => {
    // The refusal puts an error on screen first, so that going back has one to clear.
    connect(scriptedServer(() => ({ status: 400, json: { message: 'خطأ' } })).fetch);
    const { seen } = show({ ticket: 't', setupSecret: SECRET, setupLink: 'otpauth://totp/x' });
    await type('12');
    await tap('فعّل وادخل');
    expect(screen.getByTestId('error')).toBeTruthy();
    await tap('رجوع');
    expect(screen.getByText('لوحة الدخول')).toBeTruthy();
    expect(seen.state).toMatchObject({ ticket: null, setupSecret: null, setupLink: null, totpCode: '', error: null });
  });

  it('runs one request at a time and says so on its button', async () => {
    // Replaced by the pending reply's resolver when the request arrives, which leaves the test to
    // decide when it ends.
    let answer: (a: Answer) => void = () => undefined;
    const server = scriptedServer(() => new Promise<Answer>((resolve) => (answer = resolve)));
    connect(server.fetch);
    const { onEnter } = show({ ticket: 't' });
    await type('123456');
    await tap('ادخل');
    const button = screen.getByRole('button', { name: 'لحظة…' }) as HTMLButtonElement;
    expect(button.disabled).toBe(true);
    expect((screen.getByRole('button', { name: 'رجوع' }) as HTMLButtonElement).disabled).toBe(true);
    // A disabled button ignores clicks, so the form is submitted directly to reach the `busy`
    // check inside the submit handler.
    await act(async () => {
      fireEvent.submit(button.form!);
    });
    expect(server.count('POST', '/auth/totp/login')).toBe(1);
    await act(async () => answer({ json: { accessToken: 'a', refreshToken: 'r' } }));
    expect(onEnter).toHaveBeenCalledTimes(1);
  });
});

describe('SecondFactorStep, set-up form', () => {
  it.each([
    ['with a set-up link', 'otpauth://totp/Nirvel:karim?secret=X', ['انسخ السرّ', 'انسخ رابط الإعداد']],
    ['without one', null, ['انسخ السرّ']],
  ])('offers the copies %s, each said once it landed', async (_case, setupLink, buttons) => {
    const fakes = connect(scriptedServer(() => ({ json: {} })).fetch);
    show({ setupSecret: SECRET, setupLink });
    expect(screen.getAllByRole('button', { name: /^انسخ/ }).map((b) => b.textContent)).toEqual(buttons);
    expect(codeField().maxLength).toBe(6);
    expect(fakes.clipboard.text).toBeNull();

    await tap('انسخ السرّ');
    expect(fakes.clipboard.text).toBe(SECRET);
    expect((await screen.findByRole('alert')).textContent).toBe('نُسخ السرّ');
  });

  it('says nothing when the clipboard refuses', async () => {
    const fakes = connect(scriptedServer(() => ({ json: {} })).fetch);
    // The rejected write ends in the empty handler of `useCopy`: no message, and no unhandled
    // rejection either.
    fakes.clipboard.failWrites = true;
    show({ setupSecret: SECRET });
    await tap('انسخ السرّ');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('confirms the secret from the set-up ticket and shows the recovery codes before entering', async () => {
    const server = createApp({ mode: 'test' });
    const fakes = connect(async (url, init) => server.app.request(url, init));
    const login = await call(server.app, 'POST', '/auth/login', { body: { identifier: karim.identifier, password: karim.password } });
    const ticket = String(login.body.ticket);
    const setup = await call(server.app, 'POST', '/auth/totp/setup-ticket', { body: { ticket } });
    const secret = String(setup.body.secret);
    const { onEnter } = show({ ticket, setupSecret: secret, setupLink: String(setup.body.otpauth) });

    // The current period's code will do here, as no second code is sent afterwards.
    await type(TOTP.generate({ secret, timestamp: Date.now() }));
    await tap('فعّل وادخل');
    const codes = (await screen.findAllByRole('listitem')).map((li) => li.textContent);
    expect(codes).toHaveLength(10);
    // The tokens are already held at this point, but entering waits for the panel's button;
    // otherwise the codes would vanish unseen.
    expect(onEnter).not.toHaveBeenCalled();
    expect(Api.i.loggedIn).toBe(true);

    await tap('انسخها كلها');
    expect(fakes.clipboard.text).toBe(codes.join('\n'));
    expect((await screen.findByRole('alert')).textContent).toBe('نُسخت رموز الاسترداد');
    await tap('حفظتُها — ادخل');
    expect(onEnter).toHaveBeenCalledTimes(1);
  });

  // All three replies come down to zero codes, so the step enters instead of showing an empty
  // panel. `[1, null]` loses both entries because neither is a string.
  it.each([
    ['no recovery codes', {}],
    ['an empty list', { recoveryCodes: [] }],
    ['a list of no texts', { recoveryCodes: [1, null] }],
  ])('enters at once on a reply with %s', async (_case, extra) => {
    const server = scriptedServer(() => ({ json: { accessToken: 'a', refreshToken: 'r', ...extra } }));
    connect(server.fetch);
    const { onEnter } = show({ ticket: 't', setupSecret: SECRET });
    await type(' 123456 ');
    await tap('فعّل وادخل');
    expect(bodyJson(server.calls[0])).toEqual({ ticket: 't', code: '123456' });
    expect(server.calls[0].path).toBe('/auth/totp/enable-ticket');
    expect(onEnter).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('رموز الاسترداد')).toBeNull();
  });
});
