import { Api } from './core/api';
import type { JsonMap } from './core/json';
import { markOnboardingSeen, onboardingSeen } from './core/intro_seen_io';
import { setPinLock } from './core/lock';
import { pendingAccountSection } from './core/pending_account_section';
import { prefRead, prefWrite } from './core/pref_store_io';
import { installPlatform, platform } from './platform';
import { FakeAppEvents } from './platform/fakes';
import { FakeLocalNotifications, FakeShare } from './platform/fakes';
import { proofE2eHooks } from './screens/proof/proof_e2e_hooks';

/**
 * What the browser tests reach inside the page. Only builds made with VITE_E2E=1 load this module:
 * it lets a test fire the platform's lifecycle events, which a desktop browser never sends, and set
 * up a signed-in device without the sign-in screens.
 */
export function installE2eHooks(): void {
  const appEvents = new FakeAppEvents();
  // A test sets the device's launch address before the page loads, as a cold start from a link.
  appEvents.launch = (window as { __nirvelLaunch?: string }).__nirvelLaunch ?? null;
  // A browser shows no device notifications; the fake keeps them and plays taps on them.
  const localNotifications = new FakeLocalNotifications();
  installPlatform({ appEvents, localNotifications });
  const textShares = new FakeShare();
  Object.assign(window, {
    __nirvel: {
      appEvents,
      localNotifications,
      apiGet: (path: string) => Api.i.get(path),
      apiBytes: async (path: string) => Array.from(await Api.i.getBytes(path)),
      signIn: (login: string, password: string) => Api.i.post('/auth/login', { identifier: login, password }),
      post: (path: string, body: JsonMap) => Api.i.post(path, body),
      queuedCount: () => Api.i.queuedCount(),
      replayQueue: () => Api.i.replayQueue(),
      setPin: (pin: string) => setPinLock(pin),
      prefRead,
      prefWrite,
      loggedIn: () => Api.i.loggedIn,
      hideOnboarding: () => markOnboardingSeen(),
      requestAccountSection: (section: string) => pendingAccountSection.set(section),
      claimOauth: (code: string) => Api.i.post('/auth/oauth/claim', { code }),
      // From here on, texts handed to the share sheet are kept for the test instead of shown.
      recordTextShares: () => {
        const files = platform.share;
        installPlatform({ share: { shareText: (text, subject) => textShares.shareText(text, subject), shareFile: (u, m, t) => files.shareFile(u, m, t) } });
      },
      sharedTexts: () => textShares.shared.map((text, i) => ({ text, subject: textShares.subjects[i] })),
      onboardingSeen,
      ...proofE2eHooks(),
      // The real gallery over the browser's file chooser: what a picked photo becomes before it leaves.
      pickPhoto: async () => {
        const photo = await platform.gallery.pickImage();
        return photo && { bytes: Array.from(photo.bytes), preview: photo.previewUrl };
      },
    },
  });
}
