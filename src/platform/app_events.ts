import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';

type Off = () => void;

/** The app's own lifecycle: the system back action, links opened from outside, return to the foreground. */
export interface AppEvents {
  /** The link the app was launched with, if any. */
  launchUrl(): Promise<string | null>;
  onBackButton(handler: () => void): Off;
  onUrlOpen(handler: (url: string) => void): Off;
  onResume(handler: () => void): Off;
  /** Leaves the app when the back action has nothing left to close. */
  leave(): Promise<void>;
  /** Allows every device orientation. */
  allowAllOrientations(): Promise<void>;
}

function listen(add: () => Promise<{ remove: () => Promise<void> }>): Off {
  const handle = add();
  return () => {
    handle.then((h) => h.remove()).catch(() => undefined);
  };
}

export function capacitorAppEvents(): AppEvents {
  const native = Capacitor.isNativePlatform();
  return {
    async launchUrl() {
      if (!native) return null;
      return (await App.getLaunchUrl())?.url ?? null;
    },
    onBackButton(handler) {
      return native ? listen(() => App.addListener('backButton', handler)) : () => undefined;
    },
    onUrlOpen(handler) {
      return native ? listen(() => App.addListener('appUrlOpen', (e) => handler(e.url))) : () => undefined;
    },
    onResume(handler) {
      if (native) return listen(() => App.addListener('resume', handler));
      const onVisible = () => {
        if (document.visibilityState === 'visible') handler();
      };
      document.addEventListener('visibilitychange', onVisible);
      return () => document.removeEventListener('visibilitychange', onVisible);
    },
    async leave() {
      if (native) await App.minimizeApp();
    },
    async allowAllOrientations() {
      if (native) await ScreenOrientation.unlock();
    },
  };
}
