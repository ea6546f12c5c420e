// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../src/core/json';
import { createApp } from './app';
import type { Mode } from './context';
import { arabic, call, tokenOf } from './test_client';

const MINUTE = 60_000;

/**
 * Starts an app on a clock the test moves by hand. The app reads t through the closure at each
 * call, so advance takes effect on the next request and expiry can be tested without waiting.
 */
function clocked(mode: Mode = 'test') {
  let t = Date.parse('2026-05-01T09:00:00Z');
  const server = createApp({ mode, now: () => t });
  // The assignment is also the return value, so advance(0) reads the current time without moving
  // it; withTicket relies on that.
  return { ...server, advance: (ms: number) => (t += ms) };
}

type Server = ReturnType<typeof clocked>;

/**
 * A registration that is accepted: the locality belongs to the zone and the password is longer
 * than the refused seven characters. The refusal cases override one field of it.
 */
const details = {
  name: 'ريم ناصر',
  phone: '0591234567',
  email: 'reem@example.test',
  password: 'Tayyun-2026',
  givenName: 'ريم',
  familyName: 'ناصر',
  operatingZone: 'WESTBANK',
  locality: 'نابلس',
};

/**
 * Fails the test at once if registration is refused, so later steps don't run on a bad token.
 * String() would turn a missing code into the text 'undefined', which is why the production test
 * calls the route directly.
 */
async function register(s: Server, body: JsonMap = details) {
  const reply = await call(s.app, 'POST', '/auth/register', { body });
  expect(reply.status).toBe(200);
  return { token: String(reply.body.accessToken), devCode: String(reply.body.devCode) };
}

/** A new account with its phone and e-mail confirmed, ready for its national ID. */
async function confirmed(s: Server, body: JsonMap = details): Promise<string> {
  // The order is fixed: the phone code comes with registration, and the e-mail code comes in the
  // reply to the phone step. Trying the e-mail first is answered with 409.
  const { token, devCode } = await register(s, body);
  const phone = await call(s.app, 'POST', '/auth/verify-phone', { token, body: { phone: body.phone as string, code: devCode } });
  // False means the e-mail step is still ahead, so the reply must carry the code that the next
  // call uses.
  expect(phone.body.emailAlreadyVerified).toBe(false);
  const email = await call(s.app, 'POST', '/auth/verify-email', { token, body: { email: body.email as string, code: String(phone.body.devCode) } });
  expect(email.status).toBe(200);
  return token;
}

describe('registration', () => {
  it('opens a session at once and sends a phone code; the account is not yet confirmed', async () => {
    const s = clocked();
    const { token, devCode } = await register(s);
    expect(devCode).toMatch(/^\d{6}$/);
    // The token works before anything is confirmed, and the account reads as unverified on all
    // three flags.
    const me = await call(s.app, 'GET', '/auth/me', { token });
    expect(me.body).toMatchObject({ name: 'ريم ناصر', verified: false, phoneVerified: false, emailVerified: false });
    const org = await call(s.app, 'GET', '/org/me', { token });
    expect(org.body.me).toMatchObject({ operatingZone: 'WESTBANK', locality: 'نابلس' });
    // The zone came with the registration, so the account isn't asked to set one up.
    expect(org.body.needsZoneSetup).toBe(false);
  });

  it('hands out no code in production', async () => {
    const reply = await call(clocked('production').app, 'POST', '/auth/register', { body: details });
    expect(reply.status).toBe(200);
    expect(reply.body.devCode).toBeUndefined();
  });

  // Input that breaks a rule gets 400 and a phone or e-mail already in use gets 409. The last two
  // cases show that the comparison disregards how the value is written: the local form of the
  // phone and capitals in the e-mail still match.
  it.each([
    ['no name', { ...details, name: '  ' }, 400],
    ['a phone that is not a number', { ...details, phone: '059-abc' }, 400],
    ['an e-mail without a domain', { ...details, email: 'reem@' }, 400],
    ['a password of 7 characters', { ...details, password: 'Tayyun-' }, 400],
    ['no zone', { ...details, operatingZone: null }, 400],
    ['a locality of another zone', { ...details, locality: 'رفح' }, 400],
    ['a Gaza area in the West Bank', { ...details, localityArea: 'وسط' }, 400],
    ['a phone already registered, written locally', { ...details, phone: '0590000101' }, 409],
    ['an e-mail already registered, in capitals', { ...details, email: 'SALMA@nirvel.test' }, 409],
  ])('refuses %s with an Arabic message', async (_case, body, status) => {
    const s = clocked();
    const reply = await call(s.app, 'POST', '/auth/register', { body });
    expect(reply.status).toBe(status);
    expect(reply.body.message).toMatch(arabic);
    // A refusal must not hand out a session along with its message.
    expect(reply.body.accessToken).toBeUndefined();
  });

  it('does not let the same phone register twice', async () => {
    const s = clocked();
    await register(s);
    // +970591234567 is 0591234567 with the country code in place of the leading 0, so both must
    // reduce to one stored form. The e-mail is changed so that the phone is the only possible
    // clash.
    const again = await call(s.app, 'POST', '/auth/register', { body: { ...details, email: 'other@example.test', phone: '+970591234567' } });
    expect(again.status).toBe(409);
  });
});

describe('confirmation codes', () => {
  it('confirms the phone, then sends the e-mail code', async () => {
    const s = clocked();
    const { token, devCode } = await register(s);
    const reply = await call(s.app, 'POST', '/auth/verify-phone', { token, body: { phone: details.phone, code: devCode } });
    expect(reply.body).toMatchObject({ emailAlreadyVerified: false });
    expect(String(reply.body.devCode)).toMatch(/^\d{6}$/);
    const me = await call(s.app, 'GET', '/auth/me', { token });
    expect(me.body).toMatchObject({ phoneVerified: true, emailVerified: false });
  });

  it('refuses a phone code once its ten minutes are over', async () => {
    const s = clocked();
    const { token, devCode } = await register(s);
    // Exactly ten minutes, not a moment more: the code is already invalid at the instant its time
    // is up.
    s.advance(10 * MINUTE);
    const reply = await call(s.app, 'POST', '/auth/verify-phone', { token, body: { phone: details.phone, code: devCode } });
    expect(reply.status).toBe(400);
    expect(reply.body.message).toMatch(arabic);
  });

  it('voids the code after five wrong tries', async () => {
    const s = clocked();
    const { token, devCode } = await register(s);
    // The guess must really be wrong, so it switches to 111111 in the rare case that the generated
    // code is 000000.
    const wrong = devCode === '000000' ? '111111' : '000000';
    for (let i = 0; i < 5; i++) {
      expect((await call(s.app, 'POST', '/auth/verify-phone', { token, body: { phone: details.phone, code: wrong } })).status).toBe(400);
    }
    // The right code now fails. The clock hasn't moved, so the five wrong tries are the reason and
    // not expiry.
    const right = await call(s.app, 'POST', '/auth/verify-phone', { token, body: { phone: details.phone, code: devCode } });
    expect(right.status).toBe(400);
  });

  it.each([
    ['another phone', { phone: '0599999999' }, 400],
    ['no code', { phone: details.phone, code: ' ' }, 400],
  ])('refuses %s', async (_case, body, status) => {
    const s = clocked();
    const { token } = await register(s);
    expect((await call(s.app, 'POST', '/auth/verify-phone', { token, body })).status).toBe(status);
  });

  it('asks for a session', async () => {
    const s = clocked();
    const { devCode } = await register(s);
    // Phone and code are both right; the missing token alone brings the 401.
    expect((await call(s.app, 'POST', '/auth/verify-phone', { body: { phone: details.phone, code: devCode } })).status).toBe(401);
  });

  it('refuses an e-mail code before the phone is confirmed', async () => {
    const s = clocked();
    const { token } = await register(s);
    // The code's value is beside the point: the unconfirmed phone is a conflict of order, hence
    // 409 rather than the 400 of a wrong code.
    const reply = await call(s.app, 'POST', '/auth/verify-email', { token, body: { email: details.email, code: '123456' } });
    expect(reply.status).toBe(409);
  });
});

describe('national ID', () => {
  it('verifies the account once phone and e-mail are confirmed', async () => {
    const s = clocked();
    const token = await confirmed(s);
    // Spaces around the nine digits are accepted and dropped.
    const reply = await call(s.app, 'POST', '/auth/verify-id', { token, body: { nationalId: ' 401234567 ' } });
    expect(reply.status).toBe(200);
    expect(reply.body.message).toMatch(arabic);
    expect((await call(s.app, 'GET', '/auth/me', { token })).body.verified).toBe(true);
    // Only a keyed digest is kept.
    expect(JSON.stringify([...s.state.data.nationalIds])).not.toContain('401234567');
  });

  // Among these are eight digits, ten digits, nine Arabic-Indic digits and nine characters ending
  // in a letter, so the rule is exactly nine ASCII digits. A digit test that took in other scripts
  // would let the third through.
  it.each(['40123456', '4012345678', '٤٠١٢٣٤٥٦٧', '40123456a', ''])('refuses %j', async (nationalId) => {
    const s = clocked();
    // The account is fully confirmed first; otherwise the route would answer 403 and the number
    // itself would not be tested.
    const token = await confirmed(s);
    const reply = await call(s.app, 'POST', '/auth/verify-id', { token, body: { nationalId } });
    expect(reply.status).toBe(400);
    expect(reply.body.message).toMatch(arabic);
  });

  it('refuses a number that already verified another account', async () => {
    const s = clocked();
    const first = await confirmed(s);
    await call(s.app, 'POST', '/auth/verify-id', { token: first, body: { nationalId: '401234567' } });
    // The second account needs its own phone and e-mail, or it would be refused at registration
    // and not get as far as the ID.
    const second = await confirmed(s, { ...details, phone: '0597654321', email: 'reem2@example.test' });
    const reply = await call(s.app, 'POST', '/auth/verify-id', { token: second, body: { nationalId: '401234567' } });
    expect(reply.status).toBe(409);
    expect((await call(s.app, 'GET', '/auth/me', { token: second })).body.verified).toBe(false);
  });

  it('waits for the phone and the e-mail first', async () => {
    const s = clocked();
    const { token } = await register(s);
    // The number is well formed and the session valid, so 403 is about the two steps still
    // outstanding.
    expect((await call(s.app, 'POST', '/auth/verify-id', { token, body: { nationalId: '401234567' } })).status).toBe(403);
  });
});

describe('external sign-up completion', () => {
  // Puts a ticket straight into the state, as if the provider's sign-in had just ended, and
  // returns its key. The e-mail is a parameter because whether it counts as confirmed depends on
  // what the provider gave.
  function withTicket(s: Server, email: string): string {
    // The ticket lasts 30 minutes from the app's clock at this moment, so moving the clock before
    // the call doesn't shorten it.
    s.state.data.oauthOnboarding.set('t-1', {
      provider: 'google',
      subject: 'google-1',
      email,
      givenName: 'لينا',
      familyName: 'حداد',
      expiresAt: s.advance(0) + 30 * MINUTE,
    });
    return 't-1';
  }

  // Holds what the person types in. There is no name or password: the name comes from the ticket.
  const completion = { phone: '0591112222', email: 'lina@gmail.test', operatingZone: 'GAZA' };

  it('takes the provider’s e-mail as confirmed, so the phone code leads past the e-mail step', async () => {
    const s = clocked();
    const ticket = withTicket(s, 'lina@gmail.test');
    // No token is sent, since there is no account yet; the ticket takes its place.
    const reply = await call(s.app, 'POST', '/auth/oauth/complete', { body: { ticket, ...completion } });
    expect(reply.status).toBe(200);
    const token = String(reply.body.accessToken);
    const phone = await call(s.app, 'POST', '/auth/verify-phone', { token, body: { phone: completion.phone, code: String(reply.body.devCode) } });
    // The exact match shows that no e-mail code comes with the reply, unlike the ordinary path,
    // where it carries a devCode.
    expect(phone.body).toEqual({ emailAlreadyVerified: true });
    expect((await call(s.app, 'GET', '/auth/me', { token })).body.name).toBe('لينا حداد');
    // The link is keyed by provider and subject joined with a colon, not by e-mail.
    expect(s.state.data.oauthLinks.get('google:google-1')).toBeDefined();
  });

  it('keeps the ticket through a refusal and uses it up on success', async () => {
    const s = clocked();
    const ticket = withTicket(s, '');
    // Drops the zone and keeps the rest, giving a completion that is refused for that reason
    // alone.
    const { operatingZone: _zone, ...withoutZone } = completion;
    const refused = await call(s.app, 'POST', '/auth/oauth/complete', { body: { ticket, ...withoutZone } });
    expect(refused.status).toBe(400);
    // The same ticket still works after the refusal, so someone who left a field out needn't sign
    // in with the provider again.
    expect((await call(s.app, 'POST', '/auth/oauth/complete', { body: { ticket, ...completion } })).status).toBe(200);
    // A fresh phone and e-mail rule out a clash with the account just made, so the refusal must
    // come from the spent ticket.
    const again = await call(s.app, 'POST', '/auth/oauth/complete', { body: { ticket, ...completion, phone: '0593334444', email: 'x@y.test' } });
    expect(again.status).toBe(400);
  });

  it('does not take an e-mail the provider did not give as confirmed', async () => {
    const s = clocked();
    const ticket = withTicket(s, '');
    const reply = await call(s.app, 'POST', '/auth/oauth/complete', { body: { ticket, ...completion } });
    const token = String(reply.body.accessToken);
    // The address was merely typed in, so confirming the phone leaves the e-mail step still to be
    // done.
    const phone = await call(s.app, 'POST', '/auth/verify-phone', { token, body: { phone: completion.phone, code: String(reply.body.devCode) } });
    expect(phone.body.emailAlreadyVerified).toBe(false);
  });

  it('refuses an expired ticket', async () => {
    const s = clocked();
    const ticket = withTicket(s, 'lina@gmail.test');
    // One minute past the ticket's 30. The body is the one accepted in the first test, so age is
    // the only difference.
    s.advance(31 * MINUTE);
    expect((await call(s.app, 'POST', '/auth/oauth/complete', { body: { ticket, ...completion } })).status).toBe(400);
  });
});

describe('demographics', () => {
  it('lists home regions, then the diaspora, with birth-year bounds', async () => {
    const { app } = clocked();
    const reply = await call(app, 'GET', '/stats/regions');
    const regions = reply.body.regions as JsonMap[];
    // 17 home regions and 21 diaspora entries make 38, so index 17 is the first of the diaspora. A
    // region added to either table changes these numbers.
    expect(regions).toHaveLength(38);
    expect(regions[0]).toEqual({ code: 'PS-JEN', group: 'HOME', ar: 'جنين' });
    expect(regions[17]).toEqual({ code: 'D-JO', group: 'DIASPORA', ar: 'الأردن' });
    expect(reply.body.birthYear).toEqual({ min: 1920, max: 2010 });
  });

  // The first case clears both values: a birth year of 0 is read back as null, not as 0. The
  // account starts with a region and a year, so null can't simply be the old state.
  it.each([
    [{ region: '', birthYear: 0 }, { region: null, birthYear: null }],
    [{ region: 'D-CL', birthYear: 1990 }, { region: 'D-CL', birthYear: 1990 }],
  ])('saves %j', async (body, expected) => {
    const { app } = clocked();
    const token = await tokenOf(app, 'u-salma');
    expect((await call(app, 'POST', '/auth/profile', { token, body })).status).toBe(200);
    expect((await call(app, 'GET', '/auth/me', { token })).body).toMatchObject(expected);
  });

  // 'toString' exists on every plain object, so a careless table lookup would accept it. 2011 is
  // one past the upper bound, and 1990.5 lies within the bounds and fails for not being whole.
  it.each([
    ['an unknown region', { region: 'toString', birthYear: 1970 }],
    ['a year after the bounds', { region: 'D-CL', birthYear: 2011 }],
    ['a year that is not whole', { region: 'D-CL', birthYear: 1990.5 }],
    ['nothing', {}],
  ])('refuses %s and changes nothing', async (_case, body) => {
    const { app } = clocked();
    const token = await tokenOf(app, 'u-salma');
    const reply = await call(app, 'POST', '/auth/profile', { token, body });
    expect(reply.status).toBe(400);
    expect(reply.body.message).toMatch(arabic);
    // These are the account's seeded values. Since the first three cases send one valid field with
    // a bad one, this also shows that nothing is saved by halves.
    expect((await call(app, 'GET', '/auth/me', { token })).body).toMatchObject({ region: 'PS-NBS', birthYear: 1998 });
  });
});
