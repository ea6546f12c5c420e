// @vitest-environment node
import { createApp } from '../../server/app';
import { seedLogins } from '../../server/seed';
import { fetchClient, installFakes, type FakePlatform, type FetchFn } from '../platform';
import { Api } from './api';
import { resetWebOrigin, setWebOrigin } from './config';
import type { JsonMap } from './json';
import { TEST_ORIGIN } from './testing/scripted_server';

/**
 * The non-null assertion relies on the seed data holding this id; replies are later compared with
 * the same id.
 */
const salma = seedLogins.find((l) => l.id === 'u-salma')!;

/** The client against the in-process stand-in server, with a switch that cuts the network. */
function connect(accessTtlMs?: number) {
  // The server reads its time from this variable, so pass() ages tokens at once while real timers
  // run on unchanged.
  let clock = Date.now();
  const server = createApp({ mode: 'test', now: () => clock, accessTtlMs });
  const net = { offline: false, seen: [] as string[] };
  const fetch: FetchFn = async (url, init) => {
    // The throw comes before the request is recorded or forwarded, so an offline call leaves no
    // trace in seen and never reaches the server.
    if (net.offline) throw new TypeError('fetch failed');
    net.seen.push(`${init.method} ${new URL(url).pathname}`);
    return server.app.request(url, init);
  };
  setWebOrigin(TEST_ORIGIN);
  Api.resetForTests();
  const fakes: FakePlatform = installFakes(() => fetchClient(fetch));
  // pass closes over the clock the server was built with; Api.i is read here, after the reset and
  // the new fakes, so the client returned belongs to this setup.
  return { api: Api.i, server, net, fakes, pass: (ms: number) => (clock += ms) };
}

afterEach(() => {
  resetWebOrigin();
});

async function signInSalma(api: Api): Promise<void> {
  await api.post('/auth/login', { identifier: salma.identifier, password: salma.password });
  expect(api.loggedIn).toBe(true);
}

it('ten calls that meet an expired access token share one refresh and then succeed', async () => {
  const c = connect(60_000);
  await signInSalma(c.api);
  // The token lives 60,000 ms and the clock moves 61,000, so all ten calls below carry a token the
  // server no longer accepts.
  c.pass(61_000);
  const replies = await Promise.all(Array.from({ length: 10 }, () => c.api.get('/auth/me')));
  expect(replies.map((r) => r.id)).toEqual(Array(10).fill('u-salma'));
  expect(c.net.seen.filter((s) => s === 'POST /apix/auth/refresh')).toHaveLength(1);
  expect(c.fakes.secure.values.get('nirvel_token')).toBeTruthy();
});

it('a vote cast offline is queued, replayed after the next read, and its receipt kept', async () => {
  const c = connect();
  await signInSalma(c.api);
  const poll = (await c.api.get('/polls/active')).poll as JsonMap;
  const option = (poll.options as JsonMap[])[0].id as string;

  c.net.offline = true;
  const queued = await c.api.post(`/polls/${poll.id}/vote`, { optionIds: [option] });
  expect(Api.queued(queued)).toBe(true);
  expect(await c.api.queuedCount()).toBe(1);

  c.net.offline = false;
  // This read sets off the replay but does not wait for it, so the queue count and the receipt
  // file have to be polled.
  await c.api.get('/polls/active');
  await vi.waitFor(async () => expect(await c.api.queuedCount()).toBe(0));
  await vi.waitFor(() => expect(c.fakes.files.files.has('pref_vote_receipts')).toBe(true));
  const [receipt] = JSON.parse(c.fakes.files.files.get('pref_vote_receipts')!) as JsonMap[];
  expect(receipt).toMatchObject({ pollId: poll.id, poll: '' });
  expect(receipt.code).toMatch(/^[0-9a-f]{32}$/);
  expect(await c.api.droppedWrites()).toEqual([]);
});

it('the live stream delivers a vote as an event and closes when cancelled', async () => {
  const c = connect();
  await signInSalma(c.api);
  const poll = (await c.api.get('/polls/active')).poll as JsonMap;
  const events: JsonMap[] = [];
  const cancel = Api.i._sseNative().subscribe(
    (e) => events.push(e),
    () => undefined,
    () => undefined,
  );
  // subscribe returns before the server has registered the connection; a vote posted sooner could
  // go out with nobody listening.
  await vi.waitFor(() => expect(c.server.live.connections).toBe(1));
  await c.api.post(`/polls/${poll.id}/vote`, { optionIds: [(poll.options as JsonMap[])[0].id as string] });
  await vi.waitFor(() => expect(events).toHaveLength(1));
  expect((events[0].poll as JsonMap).id).toBe(poll.id);
  cancel();
  // The server notices the closed stream a little later, so this is polled too.
  await vi.waitFor(() => expect(c.server.live.connections).toBe(0));
});
