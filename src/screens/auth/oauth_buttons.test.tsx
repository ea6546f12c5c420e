/*
 * Mounts the provider buttons against a fake platform and checks which buttons show, what a tap
 * sends, and what a failed start leaves behind. Most tests use a scripted server with a fixed
 * provider map; the sign-in and linking cases run the real server app in process, so the addresses
 * and the marker come from the actual flow. Each test calls `connect` before anything touches
 * `Api`, then renders, then presses Google. The web origin is shared between tests, so it is put
 * back after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createApp } from '../../../server/app';
import { Api } from '../../core/api';
import { resetWebOrigin, setWebOrigin } from '../../core/config';
import type { Json } from '../../core/json';
import { takeOauthMarker } from '../../core/oauth_marker';
import { scriptedServer, TEST_ORIGIN, type Answer } from '../../core/testing/scripted_server';
import { fetchClient, installFakes, type FakePlatform, type FetchFn } from '../../platform';
import { NirSayHost } from '../../ui/page';
import { NirThemeProvider } from '../../ui/theme';
import { OAUTH_OPEN_FAILED_TEXT, oauthNotConfiguredText, OauthButtons } from './oauth_buttons';

const GOOGLE = 'المتابعة باستخدام Google';
const APPLE = 'المتابعة باستخدام Apple';
const FACEBOOK = 'المتابعة باستخدام Facebook';
/**
 * Has to match the paragraph in the component letter for letter, because the tests look it up by
 * its whole text.
 */
const DEV_NOTE = 'المعاينة المحلية: الأزرار تفتح محاكاةً آمنة إلى أن تُضبط مفاتيح المنصة.';
/**
 * Name under which the fake file store holds the marker; its presence shows whether a start got as
 * far as arming.
 */
const MARKER_FILE = 'pref_oauth_marker';

/**
 * Returns the fakes so a test can fill, spoil or inspect the secure store, the files and the
 * browser that the component will use.
 */
function connect(fetch: FetchFn): FakePlatform {
  setWebOrigin(TEST_ORIGIN);
  Api.resetForTests();
  return installFakes(() => fetchClient(fetch));
}

/**
 * Renders with the notice host beside the buttons, since a failure's text appears in the page
 * through that host and not inside the component. The second wait goes past a frame and a timer,
 * because the provider request is put off until after paint; without it the tests would look at an
 * empty component.
 */
async function show(props: { link?: boolean; onError?: (message: string) => void } = {}): Promise<void> {
  await act(async () => {
    render(
      <NirThemeProvider mode="light">
        <OauthButtons {...props} />
        <NirSayHost />
      </NirThemeProvider>,
    );
  });
  // The buttons ask which providers are ready once they are painted.
  await act(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
}

/** A scripted server with this provider map and this answer to every start. */
function scripted(providers: Answer, start: () => Answer | Promise<Answer> = () => ({ json: { url: 'https://accounts.example/start' } })) {
  // Only the provider path gets the fixed map; any other request counts as a start and calls
  // `start` afresh, so a test can keep that answer pending.
  return scriptedServer((req) => (req.path === '/auth/oauth/providers' ? providers : start()));
}

/**
 * Uses the query form, which gives an empty list instead of throwing, because the component
 * renders nothing when no provider is ready.
 */
function buttonNames(): string[] {
  return screen.queryAllByRole('button').map((b) => b.textContent ?? '');
}

afterEach(resetWebOrigin);

describe('OauthButtons', () => {
  // Each row holds the provider answer, the expected buttons and whether the preview note shows.
  // The second row has `dev: true` but no note, because the component returns null before reaching
  // it. In the third, `'true'` is not the boolean and `apple: true` is not a map, so Facebook
  // alone passes. The 503 is caught and becomes an empty map.
  it.each<[string, Answer, string[], boolean]>([
    ['a ready and an unready provider', { json: { google: { ready: true }, apple: { ready: false } } }, [GOOGLE], false],
    ['a preview with nothing ready', { json: { dev: true } }, [], false],
    ['readiness that is not true', { json: { google: { ready: 'true' }, apple: true, facebook: { ready: true }, dev: true } }, [FACEBOOK], true],
    ['no provider map', { status: 503, json: { message: 'الخادم مشغول' } }, [], false],
  ])('shows only the ready providers for %s', async (_case, providers, names, note) => {
    const server = scripted(providers);
    connect(server.fetch);
    await show();
    // One request even after the 503: a failed provider read is not repeated.
    expect(server.count('GET', '/auth/oauth/providers')).toBe(1);
    expect(buttonNames()).toEqual(names);
    expect(screen.queryByText(DEV_NOTE) !== null).toBe(note);
  });

  it('shows the providers read ahead in its first render, asks no more, and lets go of that reply', async () => {
    const server = scripted({ json: { google: { ready: true } } });
    connect(server.fetch);
    Api.i.readAhead('/auth/oauth/providers');
    // The reply must be in before the render, since the component takes it as the initial value of
    // its state.
    await vi.waitFor(() => expect(Api.i.arrived('/auth/oauth/providers')).toBeDefined());
    // Rendered directly and not through `show`, whose waiting would let a late request fill the
    // buttons in and hide a missing first frame.
    render(
      <NirThemeProvider mode="light">
        <OauthButtons />
      </NirThemeProvider>,
    );
    expect(buttonNames()).toEqual([GOOGLE]);
    // Waits past the moment a deferred request would have gone out, so the count of one below
    // covers only the read-ahead.
    await act(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
    expect(server.count('GET', '/auth/oauth/providers')).toBe(1);
    expect(Api.i.arrived('/auth/oauth/providers')).toBeUndefined();
  });

  // The query keeps the order in which the parameters are set, so linking differs from signing in
  // only by a trailing `&link=1`.
  it.each([
    ['signs in', false, '/apix/auth/oauth/google/start?return=native&format=json'],
    ['links', true, '/apix/auth/oauth/google/start?return=native&format=json&link=1'],
  ])('%s through the stand-in: arms the marker, then opens the start address in the browser', async (_case, link, startPath) => {
    const { app, tokens } = createApp({ mode: 'test' });
    const seen: string[] = [];
    // Every request goes straight to the in-process app. The path is noted with its query but
    // without the origin, to compare with `startPath`.
    const fakes = connect(async (url, init) => {
      const u = new URL(url);
      seen.push(u.pathname + u.search);
      return app.request(url, init);
    });
    // Both cases run with a stored session, so the `link` flag alone accounts for the different
    // start address.
    const pair = tokens.startSession('u-salma');
    fakes.secure.values.set('nirvel_token', pair.accessToken);
    await Api.i.init();
    // The marker file is sampled at the instant the browser is asked to open. Looking only
    // afterwards would not tell arming first from arming last.
    const armedAtOpen: boolean[] = [];
    const open = fakes.browser.open.bind(fakes.browser);
    fakes.browser.open = (url) => {
      armedAtOpen.push(fakes.files.files.has(MARKER_FILE));
      return open(url);
    };

    await show({ link });
    expect(buttonNames()).toEqual([GOOGLE, APPLE]);
    expect(screen.getByText(DEV_NOTE)).toBeTruthy();

    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: GOOGLE }));
    });
    expect(seen).toContain(startPath);
    expect(fakes.browser.opened).toHaveLength(1);
    expect(fakes.browser.opened[0]).toMatch(new RegExp(`^${TEST_ORIGIN}/apix/auth/oauth/google/simulate\\?state=`));
    expect(armedAtOpen).toEqual([true]);
    // Taking the marker shows that what was written can be read back as a valid note, not merely
    // that a file exists.
    expect(await takeOauthMarker()).toBe(true);
    expect(screen.getByRole('button', { name: GOOGLE }).hasAttribute('disabled')).toBe(false);
  });

  const none = () => undefined;
  // Columns are the address the server gives, the expected message, how the platform is spoiled,
  // and whether a marker remains. Only the browser that fails to open leaves one: arming comes
  // after the address checks and before the opening, so the other rows stop before a marker is
  // stored.
  it.each<[string, Json, string, (f: FakePlatform) => void, boolean]>([
    ['a plain-http address', 'http://accounts.example/start', oauthNotConfiguredText('google'), none, false],
    ['a script address', 'javascript:alert(1)', oauthNotConfiguredText('google'), none, false],
    ['an address that does not parse', 'accounts.example/start', oauthNotConfiguredText('google'), none, false],
    ['no address', null, OAUTH_OPEN_FAILED_TEXT, none, false],
    ['a browser that will not open', 'https://accounts.example/start', OAUTH_OPEN_FAILED_TEXT, (f) => (f.browser.failOpen = true), true],
    ['a marker that cannot be written', 'https://accounts.example/start', OAUTH_OPEN_FAILED_TEXT, (f) => (f.files.failWrites = true), false],
  ])('refuses %s and tells the caller and the page', async (_case, url, message, spoil, armed) => {
    // A null address stands for a reply with no `url` field at all, which the start code treats
    // like an empty one.
    const server = scripted({ json: { google: { ready: true } } }, () => ({ json: url === null ? {} : { url } }));
    const fakes = connect(server.fetch);
    spoil(fakes);
    const onError = vi.fn();
    await show({ onError });

    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: GOOGLE }));
    });
    // The same message goes two ways, once to the callback and once to the notice, and neither
    // replaces the other.
    expect(onError).toHaveBeenCalledExactlyOnceWith(message);
    expect(screen.getByRole('alert').textContent).toBe(message);
    expect(fakes.browser.opened).toEqual([]);
    expect(fakes.files.files.has(MARKER_FILE)).toBe(armed);
    expect(screen.getByRole('button', { name: GOOGLE }).hasAttribute('disabled')).toBe(false);
  });

  // The server's own wording reaches the notice unchanged; the component's fixed texts cover only
  // the failures it detects itself.
  it('shows the server\'s refusal of a start', async () => {
    const server = scripted({ json: { google: { ready: true } } }, () => ({ status: 400, json: { message: 'هذا المزوّد غير مضبوط على هذا الخادم.' } }));
    connect(server.fetch);
    await show();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: GOOGLE }));
    });
    expect(screen.getByRole('alert').textContent).toBe('هذا المزوّد غير مضبوط على هذا الخادم.');
  });

  it('starts once however often it is pressed, with every button disabled meanwhile', async () => {
    let answer!: (a: Answer) => void;
    // The start stays pending until the test calls `answer`, which is assigned when the request
    // reaches the server. That holds the component in its busy state long enough to examine.
    const server = scripted({ json: { google: { ready: true }, apple: { ready: true } } }, () => new Promise<Answer>((r) => (answer = r)));
    const fakes = connect(server.fetch);
    await show();

    const google = screen.getByRole('button', { name: GOOGLE });
    // Both clicks happen inside one `act`, before the re-render that disables the button, so it is
    // the `running` ref and not the `disabled` attribute that has to stop the second.
    await act(async () => {
      fireEvent.click(google);
      fireEvent.click(google);
    });
    // Apple is disabled too, though only Google was pressed, because one busy flag covers all the
    // buttons.
    expect(screen.getAllByRole('button').every((b) => b.hasAttribute('disabled'))).toBe(true);
    await act(async () => {
      answer({ json: { url: 'https://accounts.example/start' } });
    });
    expect(server.calls.filter((c) => c.path.startsWith('/auth/oauth/google/start'))).toHaveLength(1);
    expect(fakes.browser.opened).toEqual(['https://accounts.example/start']);
    expect(screen.getAllByRole('button').some((b) => b.hasAttribute('disabled'))).toBe(false);
  });
});
