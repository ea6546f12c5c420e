import { randomBytes } from 'node:crypto';
import { Hono } from 'hono';
import type { JsonMap } from '../../src/core/json';
import { requireUser } from '../access';
import type { ServerContext } from '../context';
import { ApiError } from '../http';

const MINUTE = 60_000;
const START_TTL_MS = 10 * MINUTE;
const GRANT_TTL_MS = 5 * MINUTE;

/** The return link into the app; the sign-in screen claims the code it carries. */
const APP_RETURN = 'nirvel://oauth';

interface SimulatedPerson {
  ready: boolean;
  email: string;
  givenName: string;
  familyName: string;
}

// Facebook stays unconfigured, so the app meets a provider it must not offer.
const providers: ReadonlyMap<string, SimulatedPerson> = new Map([
  ['google', { ready: true, email: 'lina.haddad@gmail.test', givenName: 'لينا', familyName: 'حداد' }],
  ['apple', { ready: true, email: 'yazan.qassem@icloud.test', givenName: 'يزن', familyName: 'قاسم' }],
  ['facebook', { ready: false, email: '', givenName: '', familyName: '' }],
]);

const unknownProvider = 'لا مزوّد دخول بهذا الاسم.';
const notConfigured = 'هذا المزوّد غير مضبوط على هذا الخادم.';
const startExpired = 'انتهت مهلة الدخول الخارجي أو استُعمل رابطه — ابدأ من التطبيق من جديد.';

function newSecret(): string {
  return randomBytes(24).toString('base64url');
}

/**
 * External sign-in without real providers: outside production the stand-in plays the provider's side
 * itself, on its own origin, and sends the person back to the app with a one-time code.
 */
export function oauthRoutes(ctx: ServerContext): Hono {
  const r = new Hono();
  const simulated = ctx.mode !== 'production';

  function readyProvider(id: string): SimulatedPerson {
    const person = providers.get(id);
    if (!person) throw new ApiError(404, unknownProvider);
    if (!person.ready || !simulated) throw new ApiError(400, notConfigured);
    return person;
  }

  r.get('/auth/oauth/providers', (c) => {
    const reply: JsonMap = { dev: simulated };
    for (const [id, person] of providers) reply[id] = { ready: simulated && person.ready };
    return c.json(reply);
  });

  r.get('/auth/oauth/:id/start', (c) => {
    const id = c.req.param('id');
    readyProvider(id);
    const linkUserId = c.req.query('link') === '1' ? requireUser(ctx, c).id : null;
    const state = newSecret();
    ctx.state.data.oauthStarts.set(state, { provider: id, linkUserId, expiresAt: ctx.now() + START_TTL_MS });
    const url = new URL(`/apix/auth/oauth/${encodeURIComponent(id)}/simulate`, c.req.url);
    url.searchParams.set('state', state);
    return c.json({ url: url.toString() });
  });

  // Stands for the provider's pages: the person is taken as signed in there and agreeing at once.
  r.get('/auth/oauth/:id/simulate', (c) => {
    const id = c.req.param('id');
    const person = readyProvider(id);
    const state = c.req.query('state') ?? '';
    const starts = ctx.state.data.oauthStarts;
    const start = starts.get(state);
    // One use only: a link opened twice, or after its time, leads nowhere.
    starts.delete(state);
    if (!start || start.provider !== id || start.expiresAt <= ctx.now()) throw new ApiError(400, startExpired);
    const code = newSecret();
    ctx.state.data.oauthGrants.set(code, {
      provider: id,
      linkUserId: start.linkUserId,
      subject: `${id}-simulated-1`,
      email: person.email,
      givenName: person.givenName,
      familyName: person.familyName,
      expiresAt: ctx.now() + GRANT_TTL_MS,
    });
    return c.redirect(`${APP_RETURN}?code=${encodeURIComponent(code)}`, 302);
  });

  return r;
}
