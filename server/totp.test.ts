// @vitest-environment node
import { TOTP } from 'otpauth';
import { describe, expect, it } from 'vitest';
import { createApp } from './app';
import { seedLogins } from './seed';
import { arabic, call, signIn } from './test_client';

const karim = seedLogins.find((l) => l.id === 'u-karim')!;
const salma = seedLogins.find((l) => l.id === 'u-salma')!;
/**
 * One code period in milliseconds; it has to match PERIOD_S in totp.ts, or the offsets below stop
 * being whole steps.
 */
const STEP = 30_000;

/**
 * An app with a clock of its own that moves only through advance. The server's now and codeAt read
 * the same t, so the codes and the server's checks agree on the time however slowly the test runs.
 */
function clockedApp() {
  // Mid-step, so a step back or forward is a whole step away.
  let t = Date.parse('2026-05-01T09:00:15Z');
  const server = createApp({ mode: 'test', now: () => t });
  return {
    ...server,
    advance: (ms: number) => (t += ms),
    // Plays the authenticator app; a negative offset gives the code of an earlier step, a positive
    // one that of a later step, without moving the server's clock.
    codeAt: (secret: string, offsetMs = 0) => TOTP.generate({ secret, timestamp: t + offsetMs }),
  };
}

type Clocked = ReturnType<typeof clockedApp>;

/**
 * Only the password step: it gives the ticket for the second step, not a session. Before the
 * authenticator is on, the ticket serves the set-up; afterwards it serves the code step. Each call
 * brings a fresh ticket with its own count of failures.
 */
async function login(s: Clocked) {
  const reply = await call(s.app, 'POST', '/auth/login', { body: { identifier: karim.identifier, password: karim.password } });
  return String(reply.body.ticket);
}

/** Karim through the forced set-up at sign-in: his session, secret and recovery codes. */
async function setUpAtSignIn(s: Clocked) {
  const ticket = await login(s);
  const setup = await call(s.app, 'POST', '/auth/totp/setup-ticket', { body: { ticket } });
  const secret = String(setup.body.secret);
  const done = await call(s.app, 'POST', '/auth/totp/enable-ticket', { body: { ticket, code: s.codeAt(secret) } });
  expect(done.status).toBe(200);
  // acceptTotp takes only steps newer than the last accepted one. Moving on one step makes the
  // current code usable again, so callers can spend codeAt(secret) straight away.
  s.advance(STEP);
  return { ticket, secret, token: String(done.body.accessToken), recoveryCodes: done.body.recoveryCodes as string[] };
}

describe('second factor at sign-in', () => {
  it('sets up the authenticator on the set-up ticket and opens a session with recovery codes', async () => {
    const s = clockedApp();
    const ticket = await login(s);
    const setup = await call(s.app, 'POST', '/auth/totp/setup-ticket', { body: { ticket } });
    expect(setup.status).toBe(200);
    const secret = String(setup.body.secret);
    // 20 random bytes are 160 bits, which at 5 bits a character make 32 base32 characters with no
    // padding.
    expect(secret).toMatch(/^[A-Z2-7]{32}$/);
    expect(linkParts(setup.body.otpauth)).toEqual({ secret, issuer: 'Nirvel' });

    const wrong = await call(s.app, 'POST', '/auth/totp/enable-ticket', { body: { ticket, code: '000000' } });
    expect(wrong.status).toBe(400);
    expect(wrong.body.message).toMatch(arabic);
    expect(wrong.body.accessToken).toBeUndefined();

    // The same ticket still works after the wrong code above, and the blanks around the code are
    // dropped by normalizeCode.
    const done = await call(s.app, 'POST', '/auth/totp/enable-ticket', { body: { ticket, code: ` ${s.codeAt(secret)} ` } });
    expect(done.status).toBe(200);
    expect(done.body.refreshToken).toEqual(expect.any(String));
    const codes = done.body.recoveryCodes as string[];
    expect(codes).toHaveLength(10);
    expect(new Set(codes).size).toBe(10);
    for (const code of codes) expect(code).toMatch(/^\d{5}-\d{5}$/);
    const me = await call(s.app, 'GET', '/auth/me', { token: String(done.body.accessToken) });
    expect(me.body.totpEnabled).toBe(true);

    // The code of the next step lies inside the window and is unused, so the 401 speaks for the
    // spent ticket; a wrong code would give 400.
    const again = await call(s.app, 'POST', '/auth/totp/enable-ticket', { body: { ticket, code: s.codeAt(secret, STEP) } });
    expect(again.status).toBe(401);
  });

  it('keeps the recovery codes only as digests', async () => {
    const s = clockedApp();
    const { secret, recoveryCodes } = await setUpAtSignIn(s);
    const stored = JSON.stringify([...s.state.data.secondFactors.values()]);
    for (const code of recoveryCodes) {
      // Both spellings are searched, because the digests are made from the form without the dash
      // and either one would be usable if stored.
      expect(stored).not.toContain(code);
      expect(stored).not.toContain(code.replace('-', ''));
    }
    expect(stored).not.toContain(secret);
  });

  it.each([
    ['the current code', 0, 200],
    ['the code of the step before', -STEP, 200],
    ['the code of the step after', STEP, 200],
    ['a code two steps old', -2 * STEP, 400],
    ['a code two steps ahead', 2 * STEP, 400],
  ])('signs in with %s', async (_case, offset, status) => {
    const s = clockedApp();
    const { secret } = await setUpAtSignIn(s);
    // If set-up used step N, the clock now stands at N+6. Even the code two steps old, N+4, is
    // newer than N, so its refusal tests the window of one step and not the replay rule. Without
    // this jump, the step before would be N itself and be refused as used.
    s.advance(5 * STEP);
    const ticket = await login(s);
    const reply = await call(s.app, 'POST', '/auth/totp/login', { body: { ticket, code: s.codeAt(secret, offset) } });
    expect(reply.status).toBe(status);
    expect(typeof reply.body.accessToken).toBe(status === 200 ? 'string' : 'undefined');
  });

  it('refuses a code that was already used, even on a fresh ticket', async () => {
    const s = clockedApp();
    const { secret } = await setUpAtSignIn(s);
    const code = s.codeAt(secret);
    const first = await call(s.app, 'POST', '/auth/totp/login', { body: { ticket: await login(s), code } });
    expect(first.status).toBe(200);
    // The clock has not moved, so the code is still inside the window. Only its step, no longer
    // newer than the last accepted one, rules it out; the new ticket keeps the ticket from being
    // the cause.
    const replay = await call(s.app, 'POST', '/auth/totp/login', { body: { ticket: await login(s), code } });
    expect(replay.status).toBe(400);
    expect(replay.body.message).toMatch(arabic);
  });

  // Every spelling must come down to the same ten digits before hashing: "48213-07765" and its
  // Arabic-Indic form both become 4821307765.
  it.each([
    ['as shown', (c: string) => c],
    ['without its dash, between blanks', (c: string) => `  ${c.replace('-', '')} `],
    ['in Arabic-Indic digits', (c: string) => c.replace(/\d/g, (d) => String.fromCharCode(0x0660 + Number(d)))],
  ])('opens the account once with a recovery code typed %s', async (_case, typed) => {
    const s = clockedApp();
    const { recoveryCodes } = await setUpAtSignIn(s);
    const code = typed(recoveryCodes[3]);
    const first = await call(s.app, 'POST', '/auth/totp/login', { body: { ticket: await login(s), code } });
    expect(first.status).toBe(200);
    // A fresh ticket again, so the 400 is about the code: spendRecoveryCode removed its hash on
    // the first use.
    const again = await call(s.app, 'POST', '/auth/totp/login', { body: { ticket: await login(s), code } });
    expect(again.status).toBe(400);
    // Spending one code must leave the others in place.
    const another = await call(s.app, 'POST', '/auth/totp/login', { body: { ticket: await login(s), code: recoveryCodes[4] } });
    expect(another.status).toBe(200);
  });

  it('lets a wrong code be corrected on the same ticket, but ends the ticket after five', async () => {
    const s = clockedApp();
    const { secret } = await setUpAtSignIn(s);
    const ticket = await login(s);
    // Four failures stay below TICKET_TRIES, which is 5, so the ticket is still there for the
    // right code. These guesses have the shape of a recovery code, while the loop further down
    // uses the six-digit shape.
    for (let i = 0; i < 4; i++) {
      expect((await call(s.app, 'POST', '/auth/totp/login', { body: { ticket, code: '12345-67890' } })).status).toBe(400);
    }
    expect((await call(s.app, 'POST', '/auth/totp/login', { body: { ticket, code: s.codeAt(secret) } })).status).toBe(200);

    const next = await login(s);
    // The fifth failure brings the count to 5 and deletes the ticket.
    for (let i = 0; i < 5; i++) await call(s.app, 'POST', '/auth/totp/login', { body: { ticket: next, code: '000000' } });
    // The code of the earlier step was accepted above. One step on, the code is new and correct,
    // which leaves the ended ticket as the reason for the 401.
    s.advance(STEP);
    const late = await call(s.app, 'POST', '/auth/totp/login', { body: { ticket: next, code: s.codeAt(secret) } });
    expect(late.status).toBe(401);
    expect(late.body.message).toMatch(arabic);
  });

  it.each([
    ['a set-up ticket for the code step', 'setup', '/auth/totp/login'],
    ['a code ticket for the set-up', 'login', '/auth/totp/setup-ticket'],
    ['a made-up ticket', 'forged', '/auth/totp/login'],
    ['no ticket', 'none', '/auth/totp/enable-ticket'],
  ])('refuses %s', async (_case, kind, path) => {
    const s = clockedApp();
    let ticket: string | undefined = kind === 'forged' ? 'forged' : undefined;
    // Karim has no authenticator yet in a new app, so his password earns a set-up ticket.
    if (kind === 'setup') ticket = await login(s);
    if (kind === 'login') {
      // With the authenticator on, the next sign-in yields a ticket for the code step, which the
      // set-up path must turn down.
      await setUpAtSignIn(s);
      ticket = await login(s);
    }
    const reply = await call(s.app, 'POST', path, { body: ticket === undefined ? { code: '123456' } : { ticket, code: '123456' } });
    expect(reply.status).toBe(401);
    expect(reply.body.message).toMatch(arabic);
  });

  it('lets a ticket lapse after five minutes', async () => {
    const s = clockedApp();
    const ticket = await login(s);
    // Lands on the last millisecond of the five minutes exactly; a ticket whose expiry equals the
    // present time counts as expired.
    s.advance(5 * 60_000);
    expect((await call(s.app, 'POST', '/auth/totp/setup-ticket', { body: { ticket } })).status).toBe(401);
  });
});

describe('second factor from the security page', () => {
  async function karimSignedIn(s: Clocked) {
    return (await setUpAtSignIn(s)).token;
  }

  it('sets up, enables and disables the authenticator of a moderator', async () => {
    const s = clockedApp();
    const { token, secret: first } = await setUpAtSignIn(s);
    // Turning the authenticator off costs a valid, unused code; the session token alone is not
    // enough. The step that setUpAtSignIn moved on makes this code new.
    const off = await call(s.app, 'POST', '/auth/totp/disable', { token, body: { code: s.codeAt(first) } });
    expect(off.status).toBe(200);
    expect(off.body.message).toMatch(arabic);
    expect(off.body.recoveryCodes).toBeUndefined();
    expect((await call(s.app, 'GET', '/auth/me', { token })).body.totpEnabled).toBe(false);

    const setup = await call(s.app, 'POST', '/auth/totp/setup', { token });
    const secret = String(setup.body.secret);
    expect(secret).not.toBe(first);
    // One step ahead, this code would be in the window and unused for the old secret, so the
    // refusal shows that the old secret no longer counts.
    const refused = await call(s.app, 'POST', '/auth/totp/enable', { token, body: { code: s.codeAt(first, STEP) } });
    expect(refused.status).toBe(400);
    // The clock has not moved since the disable. A last accepted step carried over from the old
    // secret would make acceptTotp refuse this code.
    const on = await call(s.app, 'POST', '/auth/totp/enable', { token, body: { code: s.codeAt(secret) } });
    expect(on.status).toBe(200);
    expect(on.body.recoveryCodes).toHaveLength(10);
    expect((await call(s.app, 'GET', '/auth/me', { token })).body.totpEnabled).toBe(true);
  });

  it('renews the recovery codes and voids the old ones', async () => {
    const s = clockedApp();
    const { token, secret, recoveryCodes: old } = await setUpAtSignIn(s);
    const reply = await call(s.app, 'POST', '/auth/totp/recovery/regenerate', { token, body: { code: s.codeAt(secret) } });
    expect(reply.status).toBe(200);
    const fresh = reply.body.recoveryCodes as string[];
    expect(fresh).toHaveLength(10);
    // Recovery codes are used for both sign-ins because the authenticator code of this step was
    // already spent on the renewal.
    expect((await call(s.app, 'POST', '/auth/totp/login', { body: { ticket: await login(s), code: old[0] } })).status).toBe(400);
    expect((await call(s.app, 'POST', '/auth/totp/login', { body: { ticket: await login(s), code: fresh[0] } })).status).toBe(200);
  });

  // Covers a well-formed wrong code as well as an empty and an absent one; a missing field must
  // end in a 400 like the others, not in a server error.
  it.each([
    ['/auth/totp/disable', '000000'],
    ['/auth/totp/disable', ''],
    ['/auth/totp/recovery/regenerate', '000000'],
    ['/auth/totp/recovery/regenerate', undefined],
  ])('%s refuses the code %j and changes nothing', async (path, code) => {
    const s = clockedApp();
    const token = await karimSignedIn(s);
    const reply = await call(s.app, 'POST', path, { token, body: code === undefined ? {} : { code } });
    expect(reply.status).toBe(400);
    expect(reply.body.message).toMatch(arabic);
    expect(reply.body.recoveryCodes).toBeUndefined();
    // The session also has to outlive the refusal, since this request uses the same token.
    expect((await call(s.app, 'GET', '/auth/me', { token })).body.totpEnabled).toBe(true);
  });

  it('refuses a second set-up while the authenticator is on, and enabling without a set-up', async () => {
    const s = clockedApp();
    const { token, secret } = await setUpAtSignIn(s);
    expect((await call(s.app, 'POST', '/auth/totp/setup', { token })).status).toBe(409);
    // The code is current and unused, so the 409 comes from the state of the account and not from
    // the code.
    expect((await call(s.app, 'POST', '/auth/totp/enable', { token, body: { code: s.codeAt(secret) } })).status).toBe(409);
  });

  it('keeps the second factor to the roles that may use it', async () => {
    const s = clockedApp();
    // Salma's password alone opens a session; signIn throws when the reply has no token pair, as
    // it would for Karim. Her token is valid, hence 403 and not 401.
    const { accessToken } = await signIn(s.app, salma.identifier, salma.password);
    const reply = await call(s.app, 'POST', '/auth/totp/setup', { token: accessToken });
    expect(reply.status).toBe(403);
    expect(reply.body.message).toMatch(arabic);
  });

  it.each(['/auth/totp/setup', '/auth/totp/enable', '/auth/totp/disable', '/auth/totp/recovery/regenerate'])(
    '%s needs a valid token',
    async (path) => {
      const s = clockedApp();
      // Without a session the answer is 401 whatever the code; the 400 for a wrong code is kept
      // for signed-in callers.
      expect((await call(s.app, 'POST', path, { body: { code: '123456' } })).status).toBe(401);
      expect((await call(s.app, 'POST', path, { token: 'forged', body: { code: '123456' } })).status).toBe(401);
    },
  );
});

/** The secret and issuer that an authenticator app reads from the set-up link. */
function linkParts(link: unknown): { secret: string; issuer: string } {
  const url = new URL(String(link));
  expect(url.protocol).toBe('otpauth:');
  // A missing parameter becomes an empty string, so the caller's toEqual fails with a readable
  // difference.
  return { secret: url.searchParams.get('secret') ?? '', issuer: url.searchParams.get('issuer') ?? '' };
}
