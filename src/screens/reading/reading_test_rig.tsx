import type { ReactElement } from 'react';
import { render } from '@testing-library/react';
import { createApp } from '../../../server/app';
import { Api } from '../../core/api';
import { setWebOrigin } from '../../core/config';
import { TEST_ORIGIN } from '../../core/testing/scripted_server';
import { fetchClient, installFakes, type FakePlatform, type FetchFn } from '../../platform';
import { Navigator, rootNav } from '../../ui/nav';
import { NirSayHost } from '../../ui/page';
import { NirThemeProvider, type NirMode } from '../../ui/theme';

/** The stand-in server in-process, with the requests it saw as "METHOD /path". */
export function standIn() {
  const server = createApp({ mode: 'test' });
  const seen: string[] = [];
  const fetch: FetchFn = async (url, init) => {
    seen.push(`${init.method} ${new URL(url).pathname.replace(/^\/apix/, '')}`);
    return server.app.request(url, init);
  };
  return { server, seen, fetch };
}

export type StandIn = ReturnType<typeof standIn>;

/** A fresh client on fresh platform fakes, talking through `fetch`. */
export function connect(fetch: FetchFn): FakePlatform {
  setWebOrigin(TEST_ORIGIN);
  Api.resetForTests();
  return installFakes(() => fetchClient(fetch));
}

export async function signInAs(s: StandIn, fakes: FakePlatform, who = 'u-salma'): Promise<void> {
  const pair = s.server.tokens.startSession(who);
  fakes.secure.values.set('nirvel_token', pair.accessToken);
  fakes.secure.values.set('nirvel_refresh', pair.refreshToken);
  await Api.i.init();
}

/** The page as the first route of the app's frame. */
export function showPage(page: ReactElement, mode: NirMode = 'light'): void {
  render(
    <NirThemeProvider mode={mode}>
      <Navigator initial={[page]} />
      <NirSayHost />
    </NirThemeProvider>,
  );
}

/** The site path of the route on top of the navigator. */
export function topRouteName(): string | undefined {
  return rootNav.current!.entries.at(-1)?.name;
}

export function routeCount(): number {
  return rootNav.current!.entries.length;
}
