import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import { NavigationBar } from '@capgo/capacitor-navigation-bar';

/** How the system's status and navigation bars are drawn over the app. Colours are 32-bit ARGB. */
export interface SystemBarStyle {
  statusBarColor: number;
  navigationBarColor: number;
  navigationBarDividerColor: number;
  /** Whether the system may force a contrast scrim behind the navigation bar. */
  navigationBarContrastEnforced: boolean;
  statusBarIconsDark: boolean;
  navigationBarIconsDark: boolean;
  /** For platforms that take the bar's own brightness rather than its icons'. */
  statusBarBrightness: 'light' | 'dark';
}

/** Android reads colours as #AARRGGBB. */
function androidHex(argb: number): string {
  return `#${(argb >>> 0).toString(16).padStart(8, '0')}`;
}

export interface SystemBars {
  apply(style: SystemBarStyle): Promise<void>;
}

/** The navigation-bar plugin takes "transparent" or an opaque #RRGGBB. */
function navigationBarColor(argb: number): string {
  return argb >>> 24 === 0 ? 'transparent' : `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
}

/**
 * The status bar and, on Android, the navigation bar through their plugins; a browser has no bars, so
 * there it does nothing. A transparent navigation bar also lets the page draw under it. The divider
 * colour and the contrast scrim are no plugin's: the Android theme sets them (styles.xml, values-v29).
 */
export function capacitorSystemBars(): SystemBars {
  return {
    async apply(style) {
      if (!Capacitor.isPluginAvailable('StatusBar')) return;
      await StatusBar.setOverlaysWebView({ overlay: true });
      if (Capacitor.getPlatform() === 'android') {
        await StatusBar.setBackgroundColor({ color: androidHex(style.statusBarColor) });
        await NavigationBar.setNavigationBarColor({
          color: navigationBarColor(style.navigationBarColor),
          darkButtons: style.navigationBarIconsDark,
        });
      }
      // The plugin names the style after the background: Light means dark icons.
      await StatusBar.setStyle({ style: style.statusBarIconsDark ? Style.Light : Style.Dark });
    },
  };
}
