// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createApp } from './app';
import { seedLogins } from './seed';
import { arabic, call, signIn } from './test_client';

/**
 * The exclamation mark only silences the type checker: if the seed lost this login, salma would be
 * undefined and the tests would fail on reading its identifier.
 */
const salma = seedLogins.find((l) => l.id === 'u-salma')!;
const omar = seedLogins.find((l) => l.id === 'u-omar')!;

/**
 * An app whose time moves only when a test says so, which lets the session times be compared
 * exactly instead of within a margin.
 */
function clockedApp() {
  let t = Date.parse('2026-05-01T09:00:00Z');
  // now reads t through the closure on each call, so a later advance is seen by the app already
  // created.
  const server = createApp({ mode: 'test', now: () => t });
  return { ...server, advance: (ms: number) => (t += ms) };
}

/**
 * Checks the status before returning the items, so a refused request fails here and not later as a
 * confusing mismatch. The cast gives types only and verifies nothing about the shape.
 */
async function listOf(app: ReturnType<typeof createApp>['app'], token: string) {
  const reply = await call(app, 'GET', '/auth/sessions', { token });
  expect(reply.status).toBe(200);
  return reply.body.items as { familyId: string; current: boolean; startedAt: string; lastActiveAt: string }[];
}

describe('sessions', () => {
  // The phone signs in at 09:00, the laptop and the other account at 09:01, and the list is asked
  // for at 09:02.
  it('lists only the account’s own sessions, marks the one asking, and tells nothing else', async () => {
    const { app, advance } = clockedApp();
    const phone = await signIn(app, salma.identifier, salma.password);
    advance(60_000);
    const laptop = await signIn(app, salma.identifier, salma.password);
    await signIn(app, omar.identifier, omar.password);
    advance(60_000);

    const seen = await listOf(app, phone.accessToken);
    // Asking for the list counts as activity: the phone's lastActiveAt is 09:02, the laptop's
    // stays at its sign-in. Comparing the whole array proves that the other account's session is
    // absent, and an extra defined field in a row would fail too.
    expect(seen).toEqual([
      { familyId: expect.any(String), current: true, startedAt: '2026-05-01T09:00:00.000Z', lastActiveAt: '2026-05-01T09:02:00.000Z' },
      { familyId: expect.any(String), current: false, startedAt: '2026-05-01T09:01:00.000Z', lastActiveAt: '2026-05-01T09:01:00.000Z' },
    ]);
    // Seen from the laptop, the current mark moves to the second row. This shows that the mark
    // depends on the token that asks and that familyId is stable between requests.
    const fromLaptop = await listOf(app, laptop.accessToken);
    expect(fromLaptop.find((s) => s.current)?.familyId).toBe(seen[1].familyId);
  });

  it('closes one session, which then can neither read nor refresh', async () => {
    const { app } = createApp({ mode: 'test' });
    const phone = await signIn(app, salma.identifier, salma.password);
    const laptop = await signIn(app, salma.identifier, salma.password);
    // With two sessions open, the one not marked current in the phone's list is the laptop's.
    const other = (await listOf(app, phone.accessToken)).find((s) => !s.current)!;

    const reply = await call(app, 'POST', '/auth/sessions/revoke', { token: phone.accessToken, body: { familyId: other.familyId } });
    expect(reply.status).toBe(200);
    expect(reply.body.message).toMatch(arabic);
    // The access token has to stop working at once, not merely at its expiry, and the refresh
    // token must not bring the session back.
    expect((await call(app, 'GET', '/auth/me', { token: laptop.accessToken })).status).toBe(401);
    expect((await call(app, 'POST', '/auth/refresh', { body: { refreshToken: laptop.refreshToken } })).status).toBe(401);
    // Listing with the phone's token shows as well that the session which asked for the closing
    // stays open.
    expect(await listOf(app, phone.accessToken)).toHaveLength(1);
  });

  // All three cases expect the same 404, so the status does not tell a caller whether an id
  // belongs to somebody else. The number 42 is treated like an unknown id, not as a malformed
  // request.
  it.each([
    ['another account’s session', 'theirs'],
    ['an unknown id', 'nope'],
    ['an id that is not text', 42],
  ])('refuses to close %s and leaves it open', async (_case, which) => {
    const { app } = createApp({ mode: 'test' });
    const mine = await signIn(app, salma.identifier, salma.password);
    const theirs = await signIn(app, omar.identifier, omar.password);
    // A family id exists only after sign-in, so the table holds the marker 'theirs' and the real
    // id is looked up here with its owner's token.
    const familyId = which === 'theirs' ? (await listOf(app, theirs.accessToken))[0].familyId : which;
    const reply = await call(app, 'POST', '/auth/sessions/revoke', { token: mine.accessToken, body: { familyId } });
    expect(reply.status).toBe(404);
    expect(reply.body.message).toMatch(arabic);
    // Checked in each case, this matters most in the first, where the id sent was real and the
    // session must survive.
    expect((await call(app, 'GET', '/auth/me', { token: theirs.accessToken })).status).toBe(200);
  });

  it('closes every other session of the account and keeps this one and other accounts’', async () => {
    const { app } = createApp({ mode: 'test' });
    const here = await signIn(app, salma.identifier, salma.password);
    const a = await signIn(app, salma.identifier, salma.password);
    const b = await signIn(app, salma.identifier, salma.password);
    const omars = await signIn(app, omar.identifier, omar.password);

    const reply = await call(app, 'POST', '/auth/sessions/revoke-others', { token: here.accessToken });
    expect(reply.status).toBe(200);
    expect(reply.body.message).toMatch(arabic);
    // Two other sessions are opened so that closing just one of them would not pass.
    for (const gone of [a, b]) expect((await call(app, 'GET', '/auth/me', { token: gone.accessToken })).status).toBe(401);
    expect((await call(app, 'GET', '/auth/me', { token: omars.accessToken })).status).toBe(200);
    // An array of one element also fixes the length: the caller's session is left and nothing
    // else.
    expect(await listOf(app, here.accessToken)).toEqual([expect.objectContaining({ current: true })]);
  });

  // Each route is tried with an invalid token and with none. No body is sent, so the POST routes
  // must answer 401 before they look at their input; with a valid token, a missing password gives
  // 400 instead.
  it.each([
    ['GET', '/auth/sessions'],
    ['POST', '/auth/sessions/revoke'],
    ['POST', '/auth/sessions/revoke-others'],
    ['POST', '/auth/password'],
  ])('%s %s needs a valid token', async (method, path) => {
    const { app } = createApp({ mode: 'test' });
    expect((await call(app, method, path, { token: 'forged' })).status).toBe(401);
    expect((await call(app, method, path)).status).toBe(401);
  });
});

describe('password change', () => {
  // Three sign-ins pin the rule down: the old password fails, the new one without its surrounding
  // blanks fails, and the exact text is used last. Trimming on either the change or the login
  // would break one of them.
  it('takes the new password exactly as sent, blanks included', async () => {
    const { app } = createApp({ mode: 'test' });
    const { accessToken } = await signIn(app, salma.identifier, salma.password);
    const reply = await call(app, 'POST', '/auth/password', { token: accessToken, body: { password: ' Jadid-2026 ' } });
    expect(reply.status).toBe(200);
    expect(reply.body.message).toMatch(arabic);
    expect((await call(app, 'POST', '/auth/login', { body: { identifier: salma.identifier, password: salma.password } })).status).toBe(401);
    expect((await call(app, 'POST', '/auth/login', { body: { identifier: salma.identifier, password: 'Jadid-2026' } })).status).toBe(401);
    await signIn(app, salma.identifier, ' Jadid-2026 ');
  });

  // Seven characters is one short of the accepted length. The number 12345678 has eight digits, so
  // it would pass if it were turned into text first; its refusal shows that the type is checked.
  it.each([
    ['seven characters', { password: '1234567' }],
    ['no password', {}],
    ['a password that is not text', { password: 12345678 }],
  ])('refuses %s and keeps the old password', async (_case, body) => {
    const { app } = createApp({ mode: 'test' });
    const { accessToken } = await signIn(app, salma.identifier, salma.password);
    const reply = await call(app, 'POST', '/auth/password', { token: accessToken, body });
    expect(reply.status).toBe(400);
    expect(reply.body.message).toMatch(arabic);
    // Signing in with the old password again shows that the refused change stored nothing.
    await signIn(app, salma.identifier, salma.password);
  });
});
