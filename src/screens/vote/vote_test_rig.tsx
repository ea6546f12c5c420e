import type { ReactElement } from 'react';
import { render } from '@testing-library/react';
import { createApp, type NirvelServer } from '../../../server/app';
import { Api } from '../../core/api';
import { setWebOrigin } from '../../core/config';
import { TEST_ORIGIN } from '../../core/testing/scripted_server';
import { fetchClient, installFakes, type FakePlatform, type FetchFn } from '../../platform';
import { Navigator, rootNav, type NavController } from '../../ui/nav';
import { standInNames } from '../../ui/nav/testing';
import { NirSayHost } from '../../ui/page';
import { NirThemeProvider } from '../../ui/theme';

export const OPEN_POLL = 'p-rebuild-2026';

export interface VoteRig {
  server: NirvelServer;
  fakes: FakePlatform;
  /** "GET /polls/active" and the like, query included, for every request the client made. */
  seen: string[];
  /** While true every request fails as without a network. */
  net: { offline: boolean };
  count(what: string): number;
  signInAs(accountId: string): Promise<void>;
  /** A vote cast straight on the server by another account, as from another phone. */
  voteAs(accountId: string, optionIds: string[]): Promise<void>;
}

/**
 * A fresh client on platform fakes, talking to the in-process stand-in server, live stream
 * included (its body streams as over the network).
 */
export function voteRig(): VoteRig {
  const server = createApp({ mode: 'test' });
  const seen: string[] = [];
  const net = { offline: false };
  const fetch: FetchFn = async (url, init) => {
    if (net.offline) throw new TypeError('fetch failed');
    const u = new URL(url);
    seen.push(`${init.method ?? 'GET'} ${u.pathname.replace(/^\/apix/, '')}${u.search}`);
    return server.app.request(url, init);
  };
  setWebOrigin(TEST_ORIGIN);
  Api.resetForTests();
  const fakes = installFakes(() => fetchClient(fetch));
  return {
    server,
    fakes,
    seen,
    net,
    count: (what) => seen.filter((s) => s === what).length,
    async signInAs(accountId) {
      const pair = server.tokens.startSession(accountId);
      fakes.secure.values.set('nirvel_token', pair.accessToken);
      fakes.secure.values.set('nirvel_refresh', pair.refreshToken);
      await Api.i.init();
    },
    async voteAs(accountId, optionIds) {
      const { accessToken } = server.tokens.startSession(accountId);
      const res = await server.app.request(`${TEST_ORIGIN}/apix/polls/${OPEN_POLL}/vote`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${accessToken}` },
        body: JSON.stringify({ optionIds }),
      });
      if (res.status !== 200) throw new Error(`vote of ${accountId} failed with ${res.status}`);
    },
  };
}

/** The app's frame around one page: theme, root navigator and the message host. */
export function showPage(page: ReactElement, mode: 'light' | 'dark' = 'light'): NavController {
  render(
    <NirThemeProvider mode={mode}>
      <Navigator initial={[page]} names={standInNames} />
      <NirSayHost />
    </NirThemeProvider>,
  );
  return rootNav.current!;
}
