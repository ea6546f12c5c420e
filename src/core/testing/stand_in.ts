import { createApp, type AppOptions, type NirvelServer } from '../../../server/app';
import { fetchClient, installFakes, type FakePlatform } from '../../platform';
import { Api } from '../api';
import { setWebOrigin } from '../config';
import { bodyJson, scriptedServer, TEST_ORIGIN, type ScriptedServer } from './scripted_server';

export interface StandIn {
  server: NirvelServer;
  /** Every request the client made, with its body. */
  wire: ScriptedServer;
  fakes: FakePlatform;
  /** The JSON bodies sent to one method and path, in order. */
  sent(method: string, path: string): unknown[];
  /** Signs the client in as a seed account (or one made during the test), as start-up would from secure storage. */
  signInAs(accountId: string): Promise<void>;
  /** While true every request fails as without a network. */
  net: { offline: boolean };
}

/** A fresh `Api` on fresh platform fakes, talking to the in-process stand-in server in test mode. */
export function connectStandIn(options: AppOptions = {}): StandIn {
  const server = createApp({ mode: 'test', ...options });
  const net = { offline: false };
  const wire = scriptedServer(async (req) => {
    if (net.offline) return 'fail';
    const res = await server.app.request(`${TEST_ORIGIN}/apix${req.path}`, {
      method: req.method,
      headers: req.headers,
      body: req.body instanceof Uint8Array ? new Blob([req.body.slice()]) : req.body,
    });
    return { status: res.status, text: await res.text() };
  });
  setWebOrigin(TEST_ORIGIN);
  Api.resetForTests();
  const fakes = installFakes(() => fetchClient(wire.fetch));
  return {
    server,
    wire,
    fakes,
    net,
    sent: (method, path) => wire.calls.filter((c) => c.method === method && c.path === path).map(bodyJson),
    async signInAs(accountId) {
      const pair = server.tokens.startSession(accountId);
      fakes.secure.values.set('nirvel_token', pair.accessToken);
      fakes.secure.values.set('nirvel_refresh', pair.refreshToken);
      await Api.i.init();
    },
  };
}
