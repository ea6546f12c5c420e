// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createApp } from './app';
import { seedLogins } from './seed';
import { arabic, call, signIn, tokenOf } from './test_client';

/**
 * The `!` is erased at run time. The refusal table below reads salma.identifier while tests are
 * still being collected, so dropping this id from the seed would throw there, before a single test
 * of the file runs.
 */
const salma = seedLogins.find((l) => l.id === 'u-salma')!;
const karim = seedLogins.find((l) => l.id === 'u-karim')!;

/**
 * The app reads its time from `t`, which moves only when advance is called, so real time spent in
 * a test never counts against a token. Steps add up: advance(999) and then advance(1) put the
 * clock 1000 ms after the start.
 */
function clockedApp(accessTtlMs: number) {
  let t = Date.parse('2026-05-01T09:00:00Z');
  const server = createApp({ mode: 'test', accessTtlMs, now: () => t });
  return { ...server, advance: (ms: number) => (t += ms) };
}

describe('sign-in', () => {
  // The password comes from the seed by id, so only the spelling of the identifier varies. Three
  // rows must end at u-salma: the e-mail, the same e-mail in capitals with blanks around it, and a
  // phone number whose 00 prefix and inner spaces have to be normalised away.
  it.each([
    ['e-mail', 'salma@nirvel.test', 'u-salma'],
    ['e-mail in capitals with blanks', '  SALMA@nirvel.TEST ', 'u-salma'],
    ['international phone', '+970590000103', 'u-huda'],
    ['local phone', '0590000102', 'u-omar'],
    ['phone with 00 and spaces', '00970 590 000 101', 'u-salma'],
  ])('opens a session by %s', async (_how, identifier, id) => {
    const { app } = createApp({ mode: 'test' });
    const seed = seedLogins.find((l) => l.id === id)!;
    const pair = await signIn(app, identifier, seed.password);
    expect(pair.accessToken).not.toBe(pair.refreshToken);
    const me = await call(app, 'GET', '/auth/me', { token: pair.accessToken });
    expect(me.status).toBe(200);
    // toMatchObject ignores extra fields, so the profile may grow. Role and verified are compared
    // with the seed record, which ties the token to this account and not merely to some valid
    // session.
    expect(me.body).toMatchObject({ id, role: seed.role, verified: seed.verified, totpEnabled: false });
  });

  // The statuses split two kinds of refusal. 401 means the request was well formed but the
  // credentials did not match; 400 means there was nothing usable to check. The trailing-blank row
  // shows that a password is compared as typed, although blanks around an identifier are dropped.
  // '[1]' is valid JSON but not an object, so parsing alone is not enough to accept a body.
  it.each([
    ['a wrong password', { identifier: salma.identifier, password: 'zaytoun-2026' }, 401],
    ['an unknown account', { identifier: 'nobody@nirvel.test', password: salma.password }, 401],
    ['the password with a trailing blank', { identifier: salma.identifier, password: `${salma.password} ` }, 401],
    ['an empty identifier', { identifier: '  ', password: salma.password }, 400],
    ['no password', { identifier: salma.identifier }, 400],
    ['a password that is not text', { identifier: salma.identifier, password: 2026 }, 400],
    ['a body that is not JSON', '{"identifier":', 400],
    ['a JSON array', '[1]', 400],
  ])('refuses %s with an Arabic message', async (_case, body, status) => {
    const { app } = createApp({ mode: 'test' });
    const reply = await call(app, 'POST', '/auth/login', { body });
    expect(reply.status).toBe(status);
    expect(reply.body.message).toMatch(arabic);
    expect(reply.body.accessToken).toBeUndefined();
  });

  it('gives the same answer for an unknown account and a wrong password', async () => {
    const { app } = createApp({ mode: 'test' });
    const wrong = await call(app, 'POST', '/auth/login', { body: { identifier: salma.identifier, password: 'x' } });
    const unknown = await call(app, 'POST', '/auth/login', { body: { identifier: 'x@nirvel.test', password: 'x' } });
    // Whole bodies are compared, because a different wording or an extra field would tell a caller
    // which identifiers have an account. The table above already pins both cases to 401.
    expect(unknown.body).toEqual(wrong.body);
  });

  it('asks a moderator without an authenticator to set one up, and hands out no session', async () => {
    const { app } = createApp({ mode: 'test' });
    const reply = await call(app, 'POST', '/auth/login', { body: { identifier: karim.identifier, password: karim.password } });
    expect(reply.status).toBe(200);
    // The status is 200 because the password was right and only a step is still open. toEqual
    // rejects additional fields, so an accessToken or refreshToken slipped in beside the ticket
    // would fail here.
    expect(reply.body).toEqual({ totpSetupRequired: true, ticket: expect.any(String) });
    // The ticket must not work as an access token. If it did, knowing the password alone would be
    // enough to get past the second factor.
    const asBearer = await call(app, 'GET', '/auth/me', { token: String(reply.body.ticket) });
    expect(asBearer.status).toBe(401);
  });

  it('asks a moderator with an authenticator for the code', async () => {
    const { app, state } = createApp({ mode: 'test' });
    // Writing the secret straight into the stored account skips the setup exchange. It has to
    // happen before the login, which picks between totpRequired and totpSetupRequired by whether
    // the account has an authenticator.
    state.account('u-karim')!.totpSecret = 'JBSWY3DPEHPK3PXP';
    const reply = await call(app, 'POST', '/auth/login', { body: { identifier: karim.identifier, password: karim.password } });
    expect(reply.body).toEqual({ totpRequired: true, ticket: expect.any(String) });
  });
});

describe('tokens', () => {
  it('rotates the refresh token and refuses a used one', async () => {
    const { app } = createApp({ mode: 'test' });
    const first = await signIn(app, salma.identifier, salma.password);
    const second = await call(app, 'POST', '/auth/refresh', { body: { refreshToken: first.refreshToken } });
    expect(second.status).toBe(200);
    expect(second.body.refreshToken).not.toBe(first.refreshToken);
    expect(second.body.accessToken).not.toBe(first.accessToken);

    // The first refresh spent this token, so presenting it again is refused even though its
    // session is still alive.
    const reused = await call(app, 'POST', '/auth/refresh', { body: { refreshToken: first.refreshToken } });
    expect(reused.status).toBe(401);
    expect(reused.body.message).toMatch(arabic);

    // This runs after the refused reuse on purpose: it shows that replaying a spent token does not
    // end the session, and that the newest refresh token keeps working.
    const third = await call(app, 'POST', '/auth/refresh', { body: { refreshToken: second.body.refreshToken } });
    expect(third.status).toBe(200);
    expect((await call(app, 'GET', '/auth/me', { token: String(third.body.accessToken) })).status).toBe(200);
  });

  it.each([
    ['an unknown token', { refreshToken: 'not-a-token' }, 401],
    ['no token', {}, 400],
  ])('refuses a refresh with %s', async (_case, body, status) => {
    const { app } = createApp({ mode: 'test' });
    const reply = await call(app, 'POST', '/auth/refresh', { body });
    expect(reply.status).toBe(status);
    expect(reply.body.message).toMatch(arabic);
  });

  it('expires the access token but lets the refresh token buy a new one', async () => {
    const { app, advance } = clockedApp(1_000);
    const pair = await signIn(app, salma.identifier, salma.password);
    // The boundary is exact. With a lifetime of 1000 ms the token still works at 999 ms and is
    // refused at 1000 ms, so the end of the lifetime is not part of it.
    advance(999);
    expect((await call(app, 'GET', '/auth/me', { token: pair.accessToken })).status).toBe(200);
    advance(1);
    const expired = await call(app, 'GET', '/auth/me', { token: pair.accessToken });
    expect(expired.status).toBe(401);
    expect(expired.body.message).toMatch(arabic);
    // The clock stays at 1000 ms here. The refresh token has to outlive the access token, and the
    // new access token gets a lifetime counted from now, not from the sign-in.
    const renewed = await call(app, 'POST', '/auth/refresh', { body: { refreshToken: pair.refreshToken } });
    expect((await call(app, 'GET', '/auth/me', { token: String(renewed.body.accessToken) })).status).toBe(200);
  });

  it('ends the whole session on logout, access token included', async () => {
    const { app } = createApp({ mode: 'test' });
    const pair = await signIn(app, salma.identifier, salma.password);
    const out = await call(app, 'POST', '/auth/logout', { body: { refreshToken: pair.refreshToken } });
    expect(out.status).toBe(200);
    expect((await call(app, 'POST', '/auth/refresh', { body: { refreshToken: pair.refreshToken } })).status).toBe(401);
    // A check of the token's age alone would not satisfy this: the access token has to be refused
    // because its session is gone.
    expect((await call(app, 'GET', '/auth/me', { token: pair.accessToken })).status).toBe(401);
  });

  it('answers a logout with an unknown token like any other', async () => {
    const { app } = createApp({ mode: 'test' });
    // Logging out a token the server does not know still gives 200, so a client holding a dead
    // token can finish signing out, and the status does not reveal whether the token ever existed.
    expect((await call(app, 'POST', '/auth/logout', { body: { refreshToken: 'gone' } })).status).toBe(200);
  });

  // Two sign-ins to one account make two independent sessions. Logout is addressed by refresh
  // token, so it must end the session of that token and not everything the account has open.
  it('keeps other sessions of the same account when one signs out', async () => {
    const { app } = createApp({ mode: 'test' });
    const phone = await signIn(app, salma.identifier, salma.password);
    const laptop = await signIn(app, salma.identifier, salma.password);
    await call(app, 'POST', '/auth/logout', { body: { refreshToken: phone.refreshToken } });
    expect((await call(app, 'GET', '/auth/me', { token: laptop.accessToken })).status).toBe(200);
  });
});

describe('bearer check', () => {
  it.each([
    ['GET', '/auth/me'],
    ['GET', '/org/me'],
    ['POST', '/polls/p-rebuild-2026/vote'],
    ['POST', '/org/challenges/ch-beita-school/accept'],
    ['POST', '/org/events/e-mahd-dabke/rsvp'],
    ['POST', '/org/circles'],
    ['POST', '/org/support'],
    ['POST', '/org/me/profile'],
  ])('%s %s needs a valid token', async (method, path) => {
    const { app } = createApp({ mode: 'test' });
    // The three attempts are no header at all, a Bearer token the server never issued, and a
    // different scheme. They must end alike, so a route cannot treat a missing header more kindly
    // than a bad one.
    const attempts: Record<string, string>[] = [{}, { Authorization: 'Bearer forged-token' }, { Authorization: 'Basic c2FsbWE6eA==' }];
    for (const headers of attempts) {
      // The request is built by hand because the headers vary beyond a bearer token. A body is
      // left out for GET, since the Request constructor throws when a GET carries one. For POST
      // the '{}' parses but has no fields, so a 401 and not a 400 shows that the token is judged
      // before the content.
      const res = await app.request(`https://nirvel.test/apix${path}`, { method, headers, body: method === 'POST' ? '{}' : undefined });
      expect(res.status).toBe(401);
      expect(((await res.json()) as { message: string }).message).toMatch(arabic);
    }
  });

  it('refuses a stale token on a public read instead of answering as to a guest', async () => {
    const { app } = createApp({ mode: 'test' });
    // A guest may read this poll, yet a bad token is refused. Falling back to the guest view would
    // hide from a signed-in client that its session has ended and that it needs to refresh.
    expect((await call(app, 'GET', '/polls/active', { token: 'stale' })).status).toBe(401);
    expect((await call(app, 'GET', '/polls/active')).status).toBe(200);
    expect((await call(app, 'GET', '/polls/active', { token: await tokenOf(app, 'u-salma') })).status).toBe(200);
  });
});
