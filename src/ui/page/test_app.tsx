import { fireEvent, render } from '@testing-library/react';
import { installFakes, type FakePlatform, type HttpClient } from '../../platform';
import { Navigator, rootNav, type NavController, type RouteInput } from '../nav';
import { standInNames } from '../nav/testing';
import { NirThemeProvider } from '../theme';
import { NirSayHost } from './nir_say';

const noHttp = (): HttpClient => {
  throw new Error('no network in these tests');
};

/** Fresh platform fakes, then the app's frame around `initial`: theme, root navigator, message host. */
export function renderApp(initial: readonly RouteInput[]): { nav: NavController; fakes: FakePlatform } {
  const fakes = installFakes(noHttp);
  render(
    <NirThemeProvider mode="light">
      <Navigator initial={initial} names={standInNames} />
      <NirSayHost />
    </NirThemeProvider>,
  );
  return { nav: rootNav.current!, fakes };
}


/** A pull far enough down from the top of the scroller that holds `inside` to start a refresh. */
export function pullToRefresh(inside: HTMLElement): void {
  fireEvent.touchStart(inside, { touches: [{ clientY: 0 }] });
  fireEvent.touchMove(inside, { touches: [{ clientY: 300 }] });
  fireEvent.touchEnd(inside);
}
