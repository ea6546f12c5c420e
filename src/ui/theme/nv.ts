import type { Theme } from '@mui/material/styles';
import { nvPalette } from './palette';

/**
 * The brand colours that are not colour-scheme roles, for the theme in force
 * (`NV.tintOf(useTheme())`, or inside `sx`: `(t) => NV.tintOf(t)`).
 */
export const NV = {
  isDark: (theme: Theme): boolean => theme.palette.mode === 'dark',
  tintOf: (theme: Theme): string => theme.nv.blueTint,
  cardOf: (theme: Theme): string => theme.nv.card,
  blueOf: (theme: Theme): string => theme.nv.brandBlue,
  inkOf: (theme: Theme): string => theme.nv.softInk,
  lineOf: (theme: Theme): string => theme.nv.hairline,
  /** Chip fills cycle blue tint, teal tint, gold; any integer tone picks one, -1 the last. */
  chipFill(tone: number, dark: boolean): string {
    const p = nvPalette[dark ? 'dark' : 'light'];
    const fills = [p.blueTint, p.tealTint, p.goldChip];
    return fills[((Math.trunc(tone) % 3) + 3) % 3];
  },
} as const;
