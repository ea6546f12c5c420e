// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { Json } from '../src/core/json';
import { createApp } from './app';
import { takeOauthOnboarding } from './routes/oauth_claim';
import { arabic, call, tokenOf } from './test_client';

/**
 * Exercises the second half of external sign-in, where the app trades its one-time code for a
 * result. Tests obtain a code by running the start and the redirect, then post it to the claim
 * route. Depending on the stored links and on how the flow was started, the claim gives an
 * onboarding ticket, a session, a second-factor step or a new link. Codes and tickets are
 * single-use and expire by the server clock, which tests move with advance.
 */
function clocked() {
  let t = Date.parse('2026-05-01T09:00:00Z');
  const server = createApp({ mode: 'test', now: () => t });
  return { ...server, now: () => t, advance: (ms: number) => (t += ms) };
}

type Server = ReturnType<typeof clocked>;

/** The one-time code the provider's return hands the app, after a start with that query. */
async function returnCode(server: Server, provider = 'google', token?: string, link = false): Promise<string> {
  // The link flag belongs to the start request: it decides there whether the later claim signs in
  // or links, so the claim itself carries just the code.
  const query = `return=native&format=json${link ? '&link=1' : ''}`;
  const start = await call(server.app, 'GET', `/auth/oauth/${provider}/start?${query}`, { token });
  // Following the redirect would lose the Location header, which is where the code is read from.
  const back = await server.app.request(String(start.body.url), { redirect: 'manual' });
  return new URL(back.headers.get('Location')!).searchParams.get('code')!;
}

/**
 * The code is typed as Json, not string, so that a test can post a number such as 17.
 */
function claim(server: Server, code: Json, token?: string) {
  return call(server.app, 'POST', '/auth/oauth/claim', { body: { code }, token });
}

describe('claiming an external sign-in', () => {
  it('answers a person without an account with an onboarding ticket and what the provider told', async () => {
    const server = clocked();
    const reply = await claim(server, await returnCode(server));
    expect(reply.status).toBe(200);
    expect(reply.body).toMatchObject({ onboard: true, email: 'lina.haddad@gmail.test', givenName: 'لينا', familyName: 'حداد', name: 'لينا حداد' });
    expect(reply.body.accessToken).toBeUndefined();
    const ticket = String(reply.body.ticket);
    expect(takeOauthOnboarding(server, ticket)).toMatchObject({ provider: 'google', subject: 'google-simulated-1' });
    // Taking a ticket also removes it, so the second call with the same ticket finds nothing.
    expect(takeOauthOnboarding(server, ticket)).toBeNull();
  });

  it('lets an onboarding ticket run out after half an hour', async () => {
    const server = clocked();
    const ticket = String((await claim(server, await returnCode(server))).body.ticket);
    // Half an hour is 1,800,000 ms, and a ticket of exactly that age is already refused.
    server.advance(30 * 60_000);
    expect(takeOauthOnboarding(server, ticket)).toBeNull();
  });

  it('opens a session for an identity linked to an account, and the second step for a moderator', async () => {
    const server = clocked();
    // A link is keyed by provider and subject joined with a colon; the subject must match the one
    // the simulated provider reports, or the claim would end in onboarding.
    server.state.data.oauthLinks.set('google:google-simulated-1', 'u-salma');
    server.state.data.oauthLinks.set('apple:apple-simulated-1', 'u-karim');

    const salma = await claim(server, await returnCode(server, 'google'));
    expect(salma.status).toBe(200);
    const me = await call(server.app, 'GET', '/auth/me', { token: String(salma.body.accessToken) });
    expect(me.body.id).toBe('u-salma');

    const karim = await claim(server, await returnCode(server, 'apple'));
    expect(karim.body).toMatchObject({ totpSetupRequired: true });
    expect(karim.body.ticket).toEqual(expect.any(String));
    // A linked moderator gets a ticket for setting up the second factor and no access token, so
    // the external identity alone does not open a session.
    expect(karim.body.accessToken).toBeUndefined();
  });

  // Each case prepares its code on the same server that then judges it. The five-minute case stops
  // at exactly 300,000 ms, which already counts as expired.
  it.each([
    ['a second time', async (s: Server) => {
      const code = await returnCode(s);
      await claim(s, code);
      return code;
    }],
    ['after five minutes', async (s: Server) => {
      const code = await returnCode(s);
      s.advance(5 * 60_000);
      return code;
    }],
    ['with a made-up code', async () => 'forged'],
    ['with no code', async () => ''],
    ['with a code that is not text', async () => 17],
  ])('refuses a claim %s', async (_case, codeOf) => {
    const server = clocked();
    const reply = await claim(server, await codeOf(server));
    expect(reply.status).toBe(400);
    expect(reply.body.message).toMatch(arabic);
    expect(reply.body.accessToken).toBeUndefined();
  });

  it('links the identity to the member who started the link, and only for their session', async () => {
    const server = clocked();
    const salma = await tokenOf(server.app, 'u-salma');
    const omar = await tokenOf(server.app, 'u-omar');

    // Each attempt fetches a fresh code, so the 403 answers are about the session and cannot come
    // from a code that was already spent.
    const stolen = await claim(server, await returnCode(server, 'google', salma, true), omar);
    expect(stolen.status).toBe(403);
    const bare = await claim(server, await returnCode(server, 'google', salma, true));
    expect(bare.status).toBe(403);
    // This has to be checked before the successful claim below, which writes the very same key.
    expect(server.state.data.oauthLinks.has('google:google-simulated-1')).toBe(false);

    const linked = await claim(server, await returnCode(server, 'google', salma, true), salma);
    expect(linked.status).toBe(200);
    expect(linked.body).toMatchObject({ linked: true, provider: 'google' });
    expect(server.state.data.oauthLinks.get('google:google-simulated-1')).toBe('u-salma');

    // From now on the identity signs Salma in.
    const signIn = await claim(server, await returnCode(server));
    expect(typeof signIn.body.accessToken).toBe('string');
  });

  it('refuses to move an identity linked to one member onto another', async () => {
    const server = clocked();
    server.state.data.oauthLinks.set('google:google-simulated-1', 'u-salma');
    const omar = await tokenOf(server.app, 'u-omar');
    // Omar both starts and claims the link in his own session, so the 409 can only stem from the
    // identity's existing owner.
    const reply = await claim(server, await returnCode(server, 'google', omar, true), omar);
    expect(reply.status).toBe(409);
    expect(server.state.data.oauthLinks.get('google:google-simulated-1')).toBe('u-salma');
  });
});
