// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createApp, type AppOptions } from './app';
import { arabic, call, signIn } from './test_client';

const SALMA = 'salma@nirvel.test';
/**
 * The trailing blank matters. Sign-in does not trim passwords, so if the reset stored this one
 * trimmed, signing in with the same constant would fail.
 */
const NEW_PASSWORD = 'Zaytoun-2027 ';

/**
 * Test mode is the default because the reply to /auth/forgot then carries the code as devCode,
 * which the other helpers depend on. Production mode withholds it.
 */
function clocked(mode: AppOptions['mode'] = 'test') {
  let t = Date.parse('2026-05-01T09:00:00Z');
  const server = createApp({ mode, now: () => t });
  return { ...server, advance: (ms: number) => (t += ms) };
}

type Server = ReturnType<typeof clocked>;

/**
 * Only the status is asserted. If a reply has no devCode, String turns undefined into the text
 * 'undefined', so use this helper only where a code is expected; the production and
 * unknown-account tests call the endpoint directly.
 */
async function forgot(server: Server, identifier = SALMA): Promise<string> {
  const reply = await call(server.app, 'POST', '/auth/forgot', { body: { identifier } });
  expect(reply.status).toBe(200);
  return String(reply.body.devCode);
}

/**
 * The reply is returned unchecked, because callers expect a refusal as often as a success.
 */
function reset(server: Server, code: string, password = NEW_PASSWORD, identifier = SALMA) {
  return call(server.app, 'POST', '/auth/reset', { body: { identifier, code, password } });
}

/**
 * Gives a well-formed code that is certain to be wrong: '482913' leads to '000000', and '000000'
 * itself leads to '000001'. A fixed wrong code could by chance be the real one.
 */
function otherCode(code: string): string {
  return code === '000000' ? '000001' : '000000';
}

describe('password recovery', () => {
  it('changes the password with the code sent, and the old password stops working', async () => {
    const server = clocked();
    // The code is requested by phone with blanks around it but redeemed by e-mail, so both
    // spellings have to resolve to the same account. The blanks around the code in the reset must
    // be dropped as well.
    const code = await forgot(server, '  0590000101 ');
    expect(code).toMatch(/^\d{6}$/);
    const reply = await reset(server, ` ${code} `);
    expect(reply.status).toBe(200);
    await expect(signIn(server.app, SALMA, NEW_PASSWORD)).resolves.toBeTruthy();
    await expect(signIn(server.app, SALMA, 'Zaytoun-2026')).rejects.toThrow();
  });

  it('takes a code once only', async () => {
    const server = clocked();
    const code = await forgot(server);
    expect((await reset(server, code)).status).toBe(200);
    const again = await reset(server, code, 'Another-2028');
    expect(again.status).toBe(400);
    // The second attempt carried another password. Signing in with the first one shows that the
    // refused reset changed nothing.
    await expect(signIn(server.app, SALMA, NEW_PASSWORD)).resolves.toBeTruthy();
  });

  it('lets a code expire after ten minutes', async () => {
    const server = clocked();
    const code = await forgot(server);
    // Exactly 600,000 ms have passed, so a code is already dead at the ten-minute mark and not
    // only after it.
    server.advance(10 * 60_000);
    expect((await reset(server, code)).status).toBe(400);
  });

  it('voids a code after five wrong tries, so six digits cannot be walked through', async () => {
    const server = clocked();
    const code = await forgot(server);
    // Wrong tries are counted against the code. After the fifth, even the right code gets 400, and
    // the account needs a new one.
    for (let i = 0; i < 5; i++) expect((await reset(server, otherCode(code))).status).toBe(400);
    expect((await reset(server, code)).status).toBe(400);
  });

  it('keeps only the newest code of an account', async () => {
    const server = clocked();
    const first = await forgot(server);
    const second = await forgot(server);
    // Two random codes can be equal, and then the first is also the newest and would rightly be
    // accepted, spending it before the next line. When they differ, the failed try must not void
    // the second code.
    if (first !== second) expect((await reset(server, first)).status).toBe(400);
    expect((await reset(server, second)).status).toBe(200);
  });

  it('does not let one account’s code reset another', async () => {
    const server = clocked();
    const code = await forgot(server);
    expect((await reset(server, code, NEW_PASSWORD, 'omar@nirvel.test')).status).toBe(400);
  });

  it('answers an unknown identifier as it answers a known one, without a code', async () => {
    const server = clocked();
    const known = await call(server.app, 'POST', '/auth/forgot', { body: { identifier: SALMA } });
    const unknown = await call(server.app, 'POST', '/auth/forgot', { body: { identifier: 'nobody@nirvel.test' } });
    expect(unknown.status).toBe(200);
    // The message must match so that the wording does not show whether an account exists. The
    // missing devCode is a difference of test mode only, since production returns it to nobody.
    expect(unknown.body.message).toBe(known.body.message);
    expect(unknown.body.devCode).toBeUndefined();
  });

  it('sends no code back in production', async () => {
    const server = clocked('production');
    const reply = await call(server.app, 'POST', '/auth/forgot', { body: { identifier: SALMA } });
    expect(reply.status).toBe(200);
    expect(reply.body.devCode).toBeUndefined();
    // Without this check the test would also pass if no code had been created. The code exists,
    // filed under the account id, and is only kept out of the reply.
    expect(server.state.data.resetCodes.has('u-salma')).toBe(true);
  });

  it.each([
    ['forgot', 'an empty identifier', { identifier: '  ' }],
    ['forgot', 'no identifier', {}],
    ['reset', 'no code', { identifier: SALMA, password: NEW_PASSWORD }],
    ['reset', 'a password of seven characters', { identifier: SALMA, code: '123456', password: 'Zaytoun' }],
    ['reset', 'a password that is not text', { identifier: SALMA, code: '123456', password: 12345678 }],
  ])('/auth/%s refuses %s with an Arabic message', async (endpoint, _case, body) => {
    const server = clocked();
    const reply = await call(server.app, 'POST', `/auth/${endpoint}`, { body });
    expect(reply.status).toBe(400);
    expect(reply.body.message).toMatch(arabic);
  });

  it('a refused new password does not use up the code', async () => {
    const server = clocked();
    const code = await forgot(server);
    // The new password is judged before the code is spent, so someone whose choice was too short
    // can try again with the same code.
    expect((await reset(server, code, 'short')).status).toBe(400);
    expect((await reset(server, code)).status).toBe(200);
  });
});
