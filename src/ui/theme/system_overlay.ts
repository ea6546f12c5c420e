import type { SystemBarStyle } from '../../platform';
import type { NirMode } from './palette';

/**
 * The system bars over a theme of the given brightness: both bars transparent over the page,
 * no forced scrim, and icons that contrast with the theme (dark on light, light on dark).
 * Apply it with `platform.systemBars.apply(nirSystemOverlay(mode))`.
 */
export function nirSystemOverlay(mode: NirMode): SystemBarStyle {
  const light = mode === 'light';
  return {
    statusBarColor: 0x00000000,
    navigationBarColor: 0x00000000,
    navigationBarDividerColor: 0x00000000,
    navigationBarContrastEnforced: false,
    statusBarIconsDark: light,
    navigationBarIconsDark: light,
    statusBarBrightness: mode,
  };
}
