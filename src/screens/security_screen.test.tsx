import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { TOTP } from 'otpauth';
import { createApp } from '../../server/app';
import { seedLogins } from '../../server/seed';
import { Api, ApiException } from '../core/api';
import { resetWebOrigin, setWebOrigin } from '../core/config';
import { scriptedServer, TEST_ORIGIN } from '../core/testing/scripted_server';
import { fetchClient, installFakes, type FakePlatform, type FetchFn } from '../platform';
import { Navigator, rootNav } from '../ui/nav';
import { NirSayHost } from '../ui/page';
import { NirThemeProvider } from '../ui/theme';
import { SECURITY_LOAD_FAILED_TEXT, SecurityScreen } from './security_screen';

/**
 * Put on an account as its authenticator secret and also given to codeNow, so the server and the
 * test derive codes from the same key.
 */
const SECRET = 'JBSWY3DPEHPK3PXP';

/**
 * Must run before Api.i.init: it points the app at the test origin, drops the client left by an
 * earlier test and installs fakes whose network is the given fetch.
 */
function connect(fetch: FetchFn): FakePlatform {
  setWebOrigin(TEST_ORIGIN);
  Api.resetForTests();
  return installFakes(() => fetchClient(fetch));
}

/** The stand-in with a log of the requests it saw, bodies included. */
function standIn() {
  const server = createApp({ mode: 'test' });
  const seen: { call: string; body: unknown }[] = [];
  const fetch: FetchFn = async (url, init) => {
    const body = typeof init.body === 'string' ? JSON.parse(init.body) : undefined;
    // Logged before the server answers, so refused requests are in the list too. The /apix prefix
    // and any query are left out: a POST to /apix/auth/password is recorded as "POST
    // /auth/password".
    seen.push({ call: `${init.method} ${new URL(url).pathname.replace(/^\/apix/, '')}`, body });
    return server.app.request(url, init);
  };
  // calls is a function, so each use reads the log as it stands at that moment.
  return { server, seen, fetch, calls: () => seen.map((s) => s.call) };
}

type StandIn = ReturnType<typeof standIn>;

/** This device's session for the account, a fresh client on it, and the screen. */
async function open(s: StandIn, who: string): Promise<FakePlatform> {
  const fakes = connect(s.fetch);
  // Adds a session on the server, so a test that started others beforehand sees this one as well.
  // Its tokens are stored before init so that the client starts signed in.
  const pair = s.server.tokens.startSession(who);
  fakes.secure.values.set('nirvel_token', pair.accessToken);
  fakes.secure.values.set('nirvel_refresh', pair.refreshToken);
  await Api.i.init();
  render(
    <NirThemeProvider mode="light">
      <Navigator initial={[<SecurityScreen key="s" />]} />
      <NirSayHost />
    </NirThemeProvider>,
  );
  // Waits for this device's row, the sign that the sessions have loaded. Tests in which that load
  // fails cannot use this helper.
  await screen.findByText('هذا الجهاز');
  return fakes;
}

/**
 * getByRole throws when nothing matches, so calling this also asserts that the dialog is open
 * under that name.
 */
function dialog(name: string): HTMLElement {
  return screen.getByRole('dialog', { name });
}

/**
 * The asynchronous act lets promises started by the click settle and their state updates apply
 * before the test goes on.
 */
async function tap(el: HTMLElement): Promise<void> {
  await act(async () => {
    fireEvent.click(el);
  });
}

async function said(text: string): Promise<void> {
  // Compares the whole text, and findByRole fails if more than one alert is present.
  expect((await screen.findByRole('alert')).textContent).toBe(text);
}

function codeNow(secret: string): string {
  // Depends on the clock at the time of the call, so tests make the code just before typing it.
  return TOTP.generate({ secret, timestamp: Date.now() });
}

async function typeCode(where: HTMLElement, code: string): Promise<void> {
  await act(async () => {
    fireEvent.change(within(where).getByLabelText('رمز التحقق'), { target: { value: code } });
  });
}

// connect changes the origin for the whole module, so it is put back after each test.
afterEach(resetWebOrigin);

describe('SecurityScreen sessions', () => {
  it('lists two sessions, closes the other one after asking, and drops the close-all button', async () => {
    const s = standIn();
    // Started before the screen opens, so the first load already returns two sessions.
    const laptop = s.server.tokens.startSession('u-salma');
    // A citizen sees no second-factor card, even with an authenticator on record.
    s.server.state.account('u-salma')!.totpSecret = SECRET;
    await open(s, 'u-salma');

    const tiles = screen.getAllByRole('listitem');
    expect(tiles).toHaveLength(2);
    // The tiles are told apart by their text, so the test does not depend on their order.
    const here = tiles.find((t) => within(t).queryByText('هذا الجهاز'))!;
    const other = tiles.find((t) => t !== here)!;
    // The current session offers no close button; leaving this device is not done from this list.
    expect(within(here).queryByRole('button', { name: 'أغلق' })).toBeNull();
    expect(within(other).getByText('جلسة أخرى')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'اخرج من كل مكانٍ غير هذا' })).toBeTruthy();
    expect(screen.queryByText('القفل الثاني')).toBeNull();

    // Closing takes two presses: the tile's button opens the question, and the dialog's button
    // sends the request.
    await tap(within(other).getByRole('button', { name: 'أغلق' }));
    const ask = dialog('إغلاق هذه الجلسة');
    await tap(within(ask).getByRole('button', { name: 'أغلقها' }));
    await said('أُغلقت الجلسة.');
    expect(screen.getAllByRole('listitem')).toHaveLength(1);
    expect(screen.queryByText('جلسة أخرى')).toBeNull();
    // With one session left there is nothing for the close-all button to close, so it must go.
    expect(screen.queryByRole('button', { name: 'اخرج من كل مكانٍ غير هذا' })).toBeNull();
    // Checks the server as well as the page: the closed session's access token no longer verifies.
    expect(s.server.tokens.verifyAccess(laptop.accessToken)).toBeNull();
  });

  it('closes every other session, and sends nothing when the user steps back', async () => {
    const s = standIn();
    const others = [s.server.tokens.startSession('u-salma'), s.server.tokens.startSession('u-salma')];
    await open(s, 'u-salma');
    expect(screen.getAllByText('جلسة أخرى')).toHaveLength(2);

    await tap(screen.getByRole('button', { name: 'اخرج من كل مكانٍ غير هذا' }));
    // Steps back first. The dialog closes without a request, which is why the button has to be
    // pressed again below.
    await tap(within(dialog('الخروج من كل مكانٍ آخر')).getByRole('button', { name: 'تراجع' }));
    expect(s.calls()).not.toContain('POST /auth/sessions/revoke-others');

    await tap(screen.getByRole('button', { name: 'اخرج من كل مكانٍ غير هذا' }));
    await tap(within(dialog('الخروج من كل مكانٍ آخر')).getByRole('button', { name: 'أغلقها كلها' }));
    await said('أُغلقت كل الجلسات الأخرى.');
    expect(screen.queryByText('جلسة أخرى')).toBeNull();
    for (const pair of others) expect(s.server.tokens.verifyAccess(pair.accessToken)).toBeNull();
  });

  it('keeps the sessions when only the account fails to load, without the second-factor card', async () => {
    const s = standIn();
    // Makes the account request alone answer 503 while the sessions still load. The other tests
    // show this account does get the second-factor card, so its absence here comes from the
    // failure.
    s.server.faults.add({ path: '/auth/me', kind: 'status', method: 'GET', status: 503 });
    await open(s, 'u-karim');
    expect(screen.queryByText('القفل الثاني')).toBeNull();
    expect(screen.getByRole('button', { name: 'عيّن / بدّل كلمة المرور' })).toBeTruthy();
  });

  it.each([
    ['missing', undefined],
    ['not text', 42],
    ['not a date', 'أمس'],
  ])('shows a dash for a start time that is %s', async (_case, startedAt) => {
    // Scripted, because the test has to choose a malformed startedAt itself. Every path other than
    // the session list answers with a plain citizen account.
    const server = scriptedServer((req) =>
      req.path === '/auth/sessions'
        ? { json: [{ current: true, familyId: 'f1', startedAt, lastActiveAt: '2026-05-06T09:07:00' }] }
        : { json: { role: 'CITIZEN' } },
    );
    const fakes = connect(server.fetch);
    fakes.secure.values.set('nirvel_token', 'access');
    await Api.i.init();
    render(
      <NirThemeProvider mode="light">
        <Navigator initial={[<SecurityScreen key="s" />]} />
      </NirThemeProvider>,
    );
    expect(await screen.findByText('بدأت: —')).toBeTruthy();
    // The valid time beside it is still formatted, so one bad field does not spoil the other.
    expect(screen.getByText('آخر نشاط: 6 أيار 2026 · 09:07')).toBeTruthy();
  });
});

describe('SecurityScreen first load', () => {
  it.each([
    ['a server error shows its own text', () => Promise.reject(new ApiException('الخادم مشغول', 503)), 'الخادم مشغول'],
    ['any other failure shows the fixed text', () => Promise.reject(new TypeError('boom')), SECURITY_LOAD_FAILED_TEXT],
  ])('%s in the failure block', async (_case, failing, text) => {
    const fakes = connect(scriptedServer(() => ({ json: {} })).fetch);
    fakes.secure.values.set('nirvel_token', 'access');
    await Api.i.init();
    // Placed after init, so the client starts with its real method and the screen's own loading is
    // what fails.
    vi.spyOn(Api.i, 'get').mockImplementation(failing);
    render(
      <NirThemeProvider mode="light">
        <Navigator initial={[<SecurityScreen key="s" />]} />
      </NirThemeProvider>,
    );
    const failure = await screen.findByRole('alert');
    // Uses toContain because the block also holds the retry button, whose label is part of its
    // text.
    expect(failure.textContent).toContain(text);
    expect(within(failure).getByRole('button', { name: 'أعد المحاولة' })).toBeTruthy();
  });
});

describe('SecurityScreen second factor', () => {
  it('sets up the authenticator with a code made from the secret and shows the recovery codes once', async () => {
    const s = standIn();
    const fakes = await open(s, 'u-karim');
    expect(screen.getByText('غير مفعّل')).toBeTruthy();

    await tap(screen.getByRole('button', { name: 'فعّل القفل الثاني' }));
    const setup = dialog('فعّل القفل الثاني');
    // Finds the secret by its shape: 32 base32 characters of 5 bits each, which makes 160 bits or
    // 20 bytes.
    const secret = within(setup).getByText(/^[A-Z2-7]{32}$/).textContent!;
    // Nothing may reach the clipboard until the copy button is pressed.
    expect(fakes.clipboard.text).toBeNull();
    await tap(within(setup).getByRole('button', { name: 'انسخ السرّ' }));
    expect(fakes.clipboard.text).toBe(secret);
    await said('نُسخ السرّ ✓');

    const code = codeNow(secret);
    // Typed with a space on each side, as a pasted code may be. The request body checked below
    // must hold the bare code.
    await typeCode(setup, ` ${code} `);
    await tap(within(setup).getByRole('button', { name: 'فعّل' }));
    const recovery = await screen.findByRole('dialog', { name: 'رموز الاسترداد' });
    const codes = within(recovery).getAllByRole('listitem').map((li) => li.textContent!);
    expect(codes).toHaveLength(10);
    expect(s.seen.find((r) => r.call === 'POST /auth/totp/enable')?.body).toEqual({ code });
    // A string given to getByText must match the whole text, so the label for "not enabled", which
    // contains this word, does not satisfy it.
    expect(screen.getByText('مفعّل')).toBeTruthy();

    await tap(within(recovery).getByRole('button', { name: 'انسخها' }));
    expect(fakes.clipboard.text).toBe(codes.join('\n'));
    // The back action does not close it: the codes are not shown again.
    await act(() => rootNav.current!.back());
    // toBe compares the element itself, so the dialog must have stayed open, not closed and opened
    // again.
    expect(screen.getByRole('dialog', { name: 'رموز الاسترداد' })).toBe(recovery);
    await tap(within(recovery).getByRole('button', { name: 'حفظتُها' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('sends nothing more when the set-up is cancelled', async () => {
    const s = standIn();
    await open(s, 'u-karim');
    await tap(screen.getByRole('button', { name: 'فعّل القفل الثاني' }));
    await tap(within(dialog('فعّل القفل الثاني')).getByRole('button', { name: 'تراجع' }));
    // The set-up request goes out when the dialog opens, because the secret comes from it.
    // Cancelling must add no enable request after it.
    expect(s.calls().filter((c) => c.startsWith('POST'))).toEqual(['POST /auth/totp/setup']);
    expect(screen.getByText('غير مفعّل')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'فعّل القفل الثاني' })).toBeTruthy();
  });

  it.each([
    ['أبطِله', 'إبطال القفل الثاني', 'أبطِله', 'أُبطل القفل الثاني ورموز استرداده.', 'غير مفعّل'],
    ['رموز استرداد جديدة', 'رموز استرداد جديدة', 'ولّدها', null, 'مفعّل'],
  ])('runs "%s" with the authenticator code', async (button, title, confirm, message, pill) => {
    const s = standIn();
    // Set before the screen opens, so the card loads as enabled and offers these two actions.
    s.server.state.account('u-karim')!.totpSecret = SECRET;
    await open(s, 'u-karim');
    await tap(screen.getByRole('button', { name: button }));
    const ask = dialog(title);
    await typeCode(ask, codeNow(SECRET));
    await tap(within(ask).getByRole('button', { name: confirm }));
    // A null message marks the action that answers with new recovery codes in a dialog; the other
    // one answers with an alert and leaves no dialog open.
    if (message === null) {
      const recovery = await screen.findByRole('dialog', { name: 'رموز الاسترداد' });
      expect(within(recovery).getAllByRole('listitem')).toHaveLength(10);
    } else {
      await said(message);
      expect(screen.queryByRole('dialog')).toBeNull();
    }
    // Disabling flips the label, while new recovery codes leave the second factor on.
    expect(screen.getByText(pill)).toBeTruthy();
  });

  it('says why a wrong code was refused and leaves the card as it was', async () => {
    const s = standIn();
    s.server.state.account('u-karim')!.totpSecret = SECRET;
    await open(s, 'u-karim');
    await tap(screen.getByRole('button', { name: 'أبطِله' }));
    const ask = dialog('إبطال القفل الثاني');
    // Has the right length and is all digits, so it is refused for its value and not for its form.
    await typeCode(ask, '000000');
    await tap(within(ask).getByRole('button', { name: 'أبطِله' }));
    await said('الرمز غير صحيح أو استُعمل من قبل — أدخل الرمز الظاهر الآن.');
    expect(screen.getByText('مفعّل')).toBeTruthy();
  });
});

describe('SecurityScreen password', () => {
  // Supplies the identifier for the real login at the end of this group.
  const salma = seedLogins.find((l) => l.id === 'u-salma')!;

  // Returns the dialog so that a refused attempt can be checked for its error inside it; after a
  // successful save it is no longer on the page.
  async function fill(first: string, second: string): Promise<HTMLElement> {
    const d = dialog('كلمة مرور جديدة');
    await act(async () => {
      fireEvent.change(within(d).getByLabelText('كلمة المرور'), { target: { value: first } });
      fireEvent.change(within(d).getByLabelText('أعدها للتأكيد'), { target: { value: second } });
    });
    await tap(within(d).getByRole('button', { name: 'احفظ' }));
    return d;
  }

  // The second row breaks both rules, too short and not matching, and expects the length message,
  // so length is checked first. The third is long enough at ten characters and reaches the
  // comparison.
  it.each([
    ['seven characters, matching', '1234567', '1234567', 'ثمانية أحرف على الأقل'],
    ['seven characters, not matching', '1234567', '7654321', 'ثمانية أحرف على الأقل'],
    ['two different passwords', 'Jadid-2026', 'Jadid-2027', 'الكلمتان مختلفتان — أعد كتابتهما'],
  ])('refuses %s inside the dialog and sends nothing', async (_case, first, second, error) => {
    const s = standIn();
    await open(s, 'u-salma');
    await tap(screen.getByRole('button', { name: 'عيّن / بدّل كلمة المرور' }));
    const d = await fill(first, second);
    expect(within(d).getByRole('alert').textContent).toBe(error);
    expect(s.calls()).not.toContain('POST /auth/password');
  });

  it('sends the new password exactly as typed', async () => {
    const s = standIn();
    await open(s, 'u-salma');
    await tap(screen.getByRole('button', { name: 'عيّن / بدّل كلمة المرور' }));
    // The outer spaces belong to the password: ten characters plus two make twelve, and none may
    // be trimmed, unlike the authenticator code.
    await fill(' Jadid-2026 ', ' Jadid-2026 ');
    await said('حُفظت كلمة المرور الجديدة.');
    expect(s.seen.find((r) => r.call === 'POST /auth/password')?.body).toEqual({ password: ' Jadid-2026 ' });
    expect(screen.queryByRole('dialog')).toBeNull();
    // Logs in on the server directly, past the client, to prove that the stored password includes
    // the spaces.
    const login = await s.server.app.request(`${TEST_ORIGIN}/apix/auth/login`, {
      method: 'POST',
      body: JSON.stringify({ identifier: salma.identifier, password: ' Jadid-2026 ' }),
    });
    expect(login.status).toBe(200);
  });
});
