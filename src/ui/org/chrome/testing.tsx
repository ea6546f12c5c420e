import { act, render, type RenderResult } from '@testing-library/react';
import type { ReactElement } from 'react';
import { installFakes, type FakePlatform } from '../../../platform';
import { Navigator, rootNav, type NavController, type RouteInput } from '../../nav';
import { standInNames } from '../../nav/testing';
import { NirThemeProvider, type NirMode } from '../../theme';

const noNetwork = () =>
  installFakes(() => {
    throw new Error('no network in these tests');
  });

/** Fresh platform fakes (by default without a network), then `initial` as the root navigator's stack in the theme of `mode`. */
export function renderOrg(
  initial: readonly RouteInput[],
  mode: NirMode = 'light',
  platform: () => FakePlatform = noNetwork,
): RenderResult & { nav: NavController; fakes: FakePlatform } {
  const fakes = platform();
  const result = render(
    <NirThemeProvider mode={mode}>
      <Navigator initial={initial} names={standInNames} />
    </NirThemeProvider>,
  );
  return { ...result, nav: rootNav.current!, fakes };
}

/** Pushes `page` and lets it render; returns its completion. */
export function pushPage(nav: NavController, page: ReactElement): Promise<unknown> {
  let done: Promise<unknown> = Promise.resolve();
  act(() => {
    done = nav.push(page);
  });
  return done;
}
