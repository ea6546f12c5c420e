import { Api } from './core/api';
import { setPinLock } from './core/lock';
import { prefRead, prefWrite } from './core/pref_store_io';
import { installPlatform } from './platform';
import { FakeAppEvents } from './platform/fakes';

/**
 * What the browser tests reach inside the page. Only builds made with VITE_E2E=1 load this module:
 * it lets a test fire the platform's lifecycle events, which a desktop browser never sends, and set
 * up a signed-in device without the sign-in screens.
 */
export function installE2eHooks(): void {
  const appEvents = new FakeAppEvents();
  installPlatform({ appEvents });
  Object.assign(window, {
    __nirvel: {
      appEvents,
      signIn: (login: string, password: string) => Api.i.post('/auth/login', { identifier: login, password }),
      setPin: (pin: string) => setPinLock(pin),
      prefRead,
      prefWrite,
      loggedIn: () => Api.i.loggedIn,
    },
  });
}
