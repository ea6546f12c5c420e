// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createApp } from './app';
import { API, arabic, call, tokenOf } from './test_client';

/**
 * Covers the first half of external sign-in: asking for a start address, opening it, and being
 * redirected to the app with a code. The address carries a state that works for one opening,
 * within a time limit and for one provider. A successful opening leaves a grant in the server's
 * state under the returned code, and the tests read it there to see which provider and account it
 * belongs to.
 */
type Server = ReturnType<typeof createApp>;

/**
 * The server reads the time through a closure over t, so advance moves its clock at once and
 * expiry can be tested without waiting or fake timers.
 */
function clocked() {
  let t = Date.parse('2026-05-01T09:00:00Z');
  const server = createApp({ mode: 'test', now: () => t });
  return { ...server, advance: (ms: number) => (t += ms) };
}

/**
 * Asserting the status here makes a failed start show up as such, not as an invalid URL further
 * on. Leave the token out to start as a guest.
 */
async function startUrl(app: Server['app'], query: string, token?: string): Promise<URL> {
  const reply = await call(app, 'GET', `/auth/oauth/google/start?${query}`, { token });
  expect(reply.status).toBe(200);
  return new URL(String(reply.body.url));
}

/** Opens the start address as the browser would, without following the redirect. */
async function openInBrowser(app: Server['app'], url: URL): Promise<Response> {
  return app.request(url.toString(), { redirect: 'manual' });
}

describe('external sign-in', () => {
  // The const assertion keeps each mode a literal type; as a plain string it would no longer fit a
  // parameter that takes named modes.
  it.each([
    ['development', { google: { ready: true }, apple: { ready: true }, facebook: { ready: false }, dev: true }],
    ['production', { google: { ready: false }, apple: { ready: false }, facebook: { ready: false }, dev: false }],
  ] as const)('lists the providers that are ready in %s', async (mode, expected) => {
    const { app } = createApp({ mode });
    expect((await call(app, 'GET', '/auth/oauth/providers')).body).toEqual(expected);
  });

  // An unknown provider name gives 404, while a known one that is not ready gives 400. The last
  // case fails on link=1 alone, since no token is sent.
  it.each([
    ['an unknown provider', 'development', '/auth/oauth/myspace/start?return=native&format=json', 404],
    ['a provider that is not configured', 'development', '/auth/oauth/facebook/start?return=native&format=json', 400],
    ['any provider in production', 'production', '/auth/oauth/google/start?return=native&format=json', 400],
    ['linking without a session', 'development', '/auth/oauth/google/start?return=native&format=json&link=1', 401],
  ] as const)('refuses to start %s', async (_case, mode, path, status) => {
    const { app } = createApp({ mode });
    const reply = await call(app, 'GET', path);
    expect(reply.status).toBe(status);
    expect(reply.body.message).toMatch(arabic);
  });

  it('starts on its own origin and sends the browser back to the app with a one-time code', async () => {
    const { app, state } = createApp({ mode: 'test' });
    const url = await startUrl(app, 'return=native&format=json');
    expect(url.origin).toBe(new URL(API).origin);

    const back = await openInBrowser(app, url);
    expect(back.status).toBe(302);
    const location = new URL(back.headers.get('Location')!);
    // Protocol and host are joined by hand because URL.origin is the string "null" for a custom
    // scheme such as this one.
    expect(`${location.protocol}//${location.host}`).toBe('nirvel://oauth');
    const code = location.searchParams.get('code')!;
    expect(state.data.oauthGrants.get(code)).toMatchObject({ provider: 'google', linkUserId: null });

    // The first opening used up the state, so the same address gives no second code.
    const again = await openInBrowser(app, url);
    expect(again.status).toBe(400);
  });

  it('remembers which account asked to link the provider', async () => {
    const { app, state } = createApp({ mode: 'test' });
    const url = await startUrl(app, 'return=native&format=json&link=1', await tokenOf(app, 'u-salma'));
    const code = new URL((await openInBrowser(app, url)).headers.get('Location')!).searchParams.get('code')!;
    expect(state.data.oauthGrants.get(code)?.linkUserId).toBe('u-salma');
  });

  // The wait is exactly 600,000 ms, so a state is already expired when its age equals the limit.
  // The other two cases wait 0 ms and alter one part of a valid address.
  it.each([
    ['after ten minutes', (url: URL) => url, 10 * 60_000],
    ['with a made-up state', (url: URL) => new URL(url.toString().replace(/state=[^&]+/, 'state=forged')), 0],
    ['for another provider', (url: URL) => new URL(url.toString().replace('/google/', '/apple/')), 0],
  ])('leads nowhere when opened %s', async (_case, change, wait) => {
    const server = clocked();
    const url = await startUrl(server.app, 'return=native&format=json');
    server.advance(wait);
    const reply = await openInBrowser(server.app, change(url));
    expect(reply.status).toBe(400);
    expect(reply.headers.get('Location')).toBeNull();
    // An empty grant map shows that the refusal happened before a code was created, not merely
    // that the code was withheld.
    expect(server.state.data.oauthGrants.size).toBe(0);
  });
});
