import { Hono } from 'hono';
import { cors } from 'hono/cors';
import { ServerState, type Mode, type ServerContext } from './context';
import { checkFault, DroppedConnection, faultMiddleware, Faults } from './faults';
import { ApiError, readBody, text } from './http';
import { LiveBus } from './live';
import { bodyLimits, IdempotentWrites } from './request_guards';
import { sealOpenPollNow } from './seal_now';
import { accountRoutes } from './routes/account';
import { accountabilityRoutes } from './routes/accountability';
import { authRoutes } from './routes/auth';
import { civicProfileRoutes } from './routes/civic_profile';
import { authRecoveryRoutes } from './routes/auth_recovery';
import { challengeRoutes } from './routes/challenges';
import { circleRoutes } from './routes/circles';
import { civicPageRoutes } from './routes/civic_pages';
import { committeeRoutes } from './routes/committees';
import { peopleRoutes } from './routes/people';
import { personalRoutes } from './routes/personal';
import { searchRoutes } from './routes/search';
import { eventRoutes } from './routes/events';
import { homeRoutes } from './routes/home';
import { ledgerRoutes } from './routes/ledger';
import { notificationRoutes } from './routes/notifications';
import { trackRoutes } from './routes/track';
import { watchRoutes } from './routes/watch';
import { oauthRoutes } from './routes/oauth';
import { oauthClaimRoutes } from './routes/oauth_claim';
import { orgRoutes } from './routes/org';
import { pollRoutes } from './routes/polls';
import { pollArgumentRoutes } from './routes/poll_args';
import { pollResultRoutes } from './routes/poll_results';
import { reportRoutes } from './routes/reports';
import { proposalRoutes } from './routes/proposals';
import { storyRoutes } from './routes/stories';
import { registerRoutes } from './routes/register';
import { sessionRoutes } from './routes/sessions';
import { taskRoutes } from './routes/tasks';
import { totpRoutes } from './routes/totp';
import { TokenStore } from './tokens';

export interface AppOptions {
  mode?: Mode;
  /** Lifetime of an access token (default 15 minutes). */
  accessTtlMs?: number;
  /** The server's clock; tests move it to expire tokens and close polls. */
  now?: () => number;
  /** The build that "/dl/version.json" offers (default 90, the build of this app). */
  latestBuild?: number;
}

export interface NirvelServer {
  app: Hono;
  state: ServerState;
  tokens: TokenStore;
  faults: Faults;
  live: LiveBus;
  /** Back to the seed: data, sessions and faults. */
  reset: () => void;
}

const MINUTE = 60_000;

export function createApp(options: AppOptions = {}): NirvelServer {
  const mode = options.mode ?? 'development';
  const now = options.now ?? Date.now;
  const ctx: ServerContext = {
    mode,
    now,
    state: new ServerState(now),
    tokens: new TokenStore({
      accessTtlMs: options.accessTtlMs ?? 15 * MINUTE,
      refreshTtlMs: 30 * 24 * 60 * MINUTE,
      ticketTtlMs: 5 * MINUTE,
      now,
    }),
    faults: new Faults(),
    live: new LiveBus(),
  };
  const idempotent = new IdempotentWrites(ctx.tokens);
  const offeredBuild = { value: options.latestBuild ?? 90 };
  const reset = () => {
    offeredBuild.value = options.latestBuild ?? 90;
    ctx.state.reset();
    ctx.tokens.clear();
    ctx.faults.clear();
    idempotent.clear();
  };

  const app = new Hono();
  // The Android web view runs on its own origin; bearer tokens, not cookies, so any origin may call.
  const crossOrigin = cors({
    origin: '*',
    allowHeaders: ['Authorization', 'Content-Type', 'Accept-Language', 'Accept', 'Idempotency-Key'],
    allowMethods: ['GET', 'POST', 'PATCH', 'DELETE', 'OPTIONS'],
    maxAge: 600,
  });
  app.use('/apix/*', crossOrigin);
  app.use('/dl/*', crossOrigin);
  app.use('/apix/*', faultMiddleware(ctx.faults));
  app.use('/dl/*', faultMiddleware(ctx.faults));
  app.use('/apix/*', bodyLimits());
  app.use('/apix/*', idempotent.middleware());

  const api = new Hono();
  // The ledger's fixed paths come before the polls' own, so "/polls/ledger" is never read as a poll id;
  // likewise "/committees/mine" and "/meetings/mine" before the committees' and meetings' own, and the
  // pulse's vote before the national vote on the same path.
  for (const routes of [authRoutes, oauthRoutes, ledgerRoutes, homeRoutes, pollRoutes, pollArgumentRoutes, pollResultRoutes, reportRoutes, challengeRoutes, eventRoutes, circleRoutes, orgRoutes, notificationRoutes, trackRoutes, proposalRoutes, storyRoutes, sessionRoutes, totpRoutes, authRecoveryRoutes, oauthClaimRoutes, registerRoutes, civicPageRoutes, personalRoutes, peopleRoutes, committeeRoutes, searchRoutes, taskRoutes, accountabilityRoutes, watchRoutes, accountRoutes, civicProfileRoutes]) {
    api.route('/', routes(ctx));
  }
  api.all('*', (c) => c.json({ message: text.notFound }, 404));
  app.route('/apix', api);

  app.get('/dl/version.json', (c) =>
    c.json({ build: offeredBuild.value, note: 'نسخة أحدث بتحسينات في المزامنة دون اتصال وسرعة فتح الصفحات.' }),
  );

  if (mode !== 'production') {
    // Closes and seals the open poll at once and opens the next, so the receipt check can be walked (`npm run seal`).
    app.post('/__dev/seal-open-poll', (c) => c.json({ ...sealOpenPollNow(ctx) }));
  }

  if (mode === 'test') {
    app.post('/__test/faults', async (c) => {
      ctx.faults.add(checkFault(await readBody(c)));
      return c.json({ message: 'ok' });
    });
    // Lets a benchmark or a browser test put any event on the live stream.
    app.post('/__test/live', async (c) => {
      ctx.live.publish(await readBody(c));
      return c.json({ message: 'ok' });
    });
    // Lets a browser test offer a newer build of the app from the version file.
    app.post('/__test/latest-build', async (c) => {
      const build = (await readBody(c)).build;
      if (typeof build !== 'number') throw new ApiError(400, 'build must be a number');
      offeredBuild.value = build;
      return c.json({ message: 'ok' });
    });
    app.post('/__test/expire-access', (c) => {
      ctx.tokens.expireAccess();
      return c.json({ message: 'ok' });
    });
    // What a browser test counts from outside: support messages and the ballots of each poll.
    app.get('/__test/counts', (c) =>
      c.json({
        tickets: ctx.state.data.tickets.length,
        ballots: Object.fromEntries(ctx.state.data.polls.map((p) => [p.id, p.ballots.size])),
      }),
    );
    app.post('/__test/reset', (c) => {
      reset();
      return c.json({ message: 'ok' });
    });
  }

  app.onError((err, c) => {
    // Rethrown so the fetch itself fails, as it does when the connection is cut or the caller gave up.
    if (err instanceof DroppedConnection || c.req.raw.signal.aborted) throw err;
    if (err instanceof ApiError) return c.json({ message: err.message }, err.status);
    console.error(err);
    return c.json({ message: text.serverError }, 500);
  });

  return { app, state: ctx.state, tokens: ctx.tokens, faults: ctx.faults, live: ctx.live, reset };
}
