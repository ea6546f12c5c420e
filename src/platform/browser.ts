import { Browser } from '@capacitor/browser';

/** Opens a web page outside the app (the system's browser or an in-app browser tab). */
export interface BrowserPort {
  open(url: string): Promise<void>;
}

export function capacitorBrowser(): BrowserPort {
  return {
    open: (url) => Browser.open({ url }),
  };
}
