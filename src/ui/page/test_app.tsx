import { render } from '@testing-library/react';
import { installFakes, type FakePlatform, type HttpClient } from '../../platform';
import { Navigator, rootNav, type NavController, type RouteInput } from '../nav';
import { NirThemeProvider } from '../theme';
import { NirSayHost } from './nir_say';

const noHttp = (): HttpClient => {
  throw new Error('no network in these tests');
};

/** Fresh platform fakes, then the app's frame around `initial`: theme, root navigator, message host. */
export function renderApp(initial: readonly RouteInput[]): { nav: NavController; fakes: FakePlatform } {
  const fakes = installFakes(noHttp);
  return { nav: renderFrame(initial), fakes };
}

/** The app's frame around `initial` on the platform already installed (a stand-in server's fakes). */
export function renderFrame(initial: readonly RouteInput[]): NavController {
  render(
    <NirThemeProvider mode="light">
      <Navigator initial={initial} />
      <NirSayHost />
    </NirThemeProvider>,
  );
  return rootNav.current!;
}

