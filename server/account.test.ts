// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../src/core/json';
import { createApp } from './app';
import { arabic, call } from './test_client';

type Server = ReturnType<typeof createApp>;

/**
 * Starts the session straight in the token store, so a test needs no password or sign-in route.
 * The token is taken once and kept, so both helpers go on sending it after the server has ended
 * the session; the deletion test relies on that to see its 401.
 */
function as(server: Server, who: string) {
  const { accessToken: token } = server.tokens.startSession(who);
  return {
    get: (path: string) => call(server.app, 'GET', path, { token }),
    post: (path: string, body: JsonMap = {}) => call(server.app, 'POST', path, { token, body }),
  };
}

describe('linked identities', () => {
  it('lists, then unlinks a provider', async () => {
    const server = createApp({ mode: 'test' });
    // The link is put straight into the state, keyed by provider and outside id with the account
    // as value. The exact one-item list below also requires that u-salma has no other link in the
    // seed.
    server.state.data.oauthLinks.set('google:google-simulated-1', 'u-salma');
    const salma = as(server, 'u-salma');
    expect((await salma.get('/auth/oauth/identities')).body.items).toEqual([{ provider: 'google' }]);
    expect((await salma.post('/auth/oauth/unlink', { provider: 'google' })).status).toBe(200);
    expect((await salma.get('/auth/oauth/identities')).body.items).toEqual([]);
    expect((await salma.post('/auth/oauth/unlink', { provider: 'google' })).status).toBe(404);
  });

  it('keeps the only door of an account without a password', async () => {
    const server = createApp({ mode: 'test' });
    // Nothing is linked here, so the Apple door has to come from the seed; the deletion test below
    // confirms that u-yazan has no password. The 409 tells this refusal apart from the 404 for a
    // provider that is not linked.
    const reply = await as(server, 'u-yazan').post('/auth/oauth/unlink', { provider: 'apple' });
    expect(reply.status).toBe(409);
    expect(reply.body.message).toMatch(arabic);
  });
});

describe('export', () => {
  it('holds how the person voted only when asked', async () => {
    const server = createApp({ mode: 'test' });
    const salma = as(server, 'u-salma');
    const plain = (await salma.get('/auth/export')).body;
    // JSON cannot carry undefined, so the key must be absent altogether; null or an empty list
    // would fail.
    expect(plain.votes).toBeUndefined();
    expect((plain.account as JsonMap).name).toBe('سلمى خليل');
    expect((plain.notHeld as unknown[]).length).toBeGreaterThan(0);
    expect(Array.isArray((await salma.get('/auth/export?votes=1')).body.votes)).toBe(true);
  });
});

describe('deletion', () => {
  it('asks the phrase of an account without a password, then erases it and ends its sessions', async () => {
    const server = createApp({ mode: 'test' });
    const yazan = as(server, 'u-yazan');
    expect((await yazan.get('/auth/me')).body.passwordSet).toBe(false);
    expect((await yazan.post('/auth/delete-account', { phrase: 'احذف' })).status).toBe(400);
    // Half the phrase got 400 above, while the whole phrase passes with spaces around it, so
    // surrounding blanks must not count.
    expect((await yazan.post('/auth/delete-account', { phrase: '  احذف حسابي ' })).status).toBe(200);
    // The record stays under its id with its personal fields blanked, so the 401 on the next line
    // cannot be put down to a missing account.
    expect(server.state.account('u-yazan')).toMatchObject({ name: 'مستخدم محذوف', email: '', givenName: '', alias: '' });
    expect((await yazan.get('/auth/me')).status).toBe(401);
  });

  it('refuses a wrong password and keeps the account', async () => {
    const server = createApp({ mode: 'test' });
    const salma = as(server, 'u-salma');
    expect((await salma.get('/auth/me')).body.passwordSet).toBe(true);
    // Differs from the right password only in the case of its first letter. The answer is 403
    // because 401 is what access.ts sends for an ended session.
    const wrong = await salma.post('/auth/delete-account', { password: 'zaytoun-2026' });
    expect(wrong.status).toBe(403);
    expect(wrong.body.message).toMatch(arabic);
    expect((await salma.get('/auth/me')).body.name).toBe('سلمى خليل');
    expect((await salma.post('/auth/delete-account', { password: 'Zaytoun-2026' })).status).toBe(200);
    // Each circle member carries a name beside the userId, so blanking the account record alone
    // would leave the old name here.
    const circles = server.state.data.circles.flatMap((c) => c.members).filter((m) => m.userId === 'u-salma');
    expect(circles.every((m) => m.name === 'مستخدم محذوف')).toBe(true);
  });
});

describe('notification categories', () => {
  it('mutes a category, and refuses one that cannot be turned off', async () => {
    const server = createApp({ mode: 'test' });
    const salma = as(server, 'u-salma');
    const before = (await salma.get('/auth/notify-prefs')).body.categories as JsonMap[];
    expect(before.some((c) => c.mutable === false)).toBe(true);
    expect((await salma.post('/auth/notify-prefs', { category: 'events', muted: true })).status).toBe(200);
    const after = (await salma.get('/auth/notify-prefs')).body.categories as JsonMap[];
    expect(after.find((c) => c.key === 'events')?.muted).toBe(true);
    // A known category that is locked gives 403, an unknown key 400.
    expect((await salma.post('/auth/notify-prefs', { category: 'security', muted: true })).status).toBe(403);
    expect((await salma.post('/auth/notify-prefs', { category: 'nope', muted: true })).status).toBe(400);
  });
});
