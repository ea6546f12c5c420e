import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';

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

/**
 * The status bar through its plugin; a browser has no bars, so there it does nothing. The
 * navigation bar is out of the plugin's reach and keeps the shell's edge-to-edge defaults.
 */
export function capacitorSystemBars(): SystemBars {
  return {
    async apply(style) {
      if (!Capacitor.isPluginAvailable('StatusBar')) return;
      await StatusBar.setOverlaysWebView({ overlay: true });
      if (Capacitor.getPlatform() === 'android') {
        await StatusBar.setBackgroundColor({ color: androidHex(style.statusBarColor) });
      }
      // The plugin names the style after the background: Light means dark icons.
      await StatusBar.setStyle({ style: style.statusBarIconsDark ? Style.Light : Style.Dark });
    },
  };
}
