import { isValidElement, type ReactElement } from 'react';
import { render } from '@testing-library/react';
import { createApp } from '../../server/app';
import { tokenOf } from '../../server/test_client';
import { Api } from '../core/api';
import { setWebOrigin } from '../core/config';
import { TEST_ORIGIN } from '../core/testing/scripted_server';
import { fetchClient, installFakes, type FakePlatform } from '../platform';
import { Navigator } from '../ui/nav';
import { NirSayHost } from '../ui/page';
import { NirThemeProvider } from '../ui/theme';
import type { ScreenSpec } from './route_table';
import { screenRoute } from './screens';

/** The app on the stand-in server, signed in as `who` when given; the paths asked are recorded. */
export async function standIn(who?: string): Promise<{ posts: string[]; gets: string[]; fakes: FakePlatform }> {
  const { app } = createApp({ mode: 'test' });
  const token = who ? await tokenOf(app, who) : null;
  const posts: string[] = [];
  const gets: string[] = [];
  setWebOrigin(TEST_ORIGIN);
  Api.resetForTests();
  const fakes = installFakes(() =>
    fetchClient(async (url, init) => {
      const u = new URL(url);
      (init.method === 'POST' ? posts : gets).push(u.pathname.replace(/^\/apix/, '') + u.search);
      return app.request(url, init);
    }),
  );
  if (token) fakes.secure.values.set('nirvel_token', token);
  await Api.i.init();
  return { posts, gets, fakes };
}

/** The screen (or a page built by hand) pushed over a first page, in the app's frame. */
export function show(target: ScreenSpec | ReactElement): void {
  render(
    <NirThemeProvider mode="light">
      <Navigator initial={[<p key="first">الأولى</p>, isValidElement(target) ? target : screenRoute(target)]} />
      <NirSayHost />
    </NirThemeProvider>,
  );
}

