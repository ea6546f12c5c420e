/*
 * Assembles the MUI theme for one brightness and motion setting from the palette, the Material 3
 * scheme and the type styles. nirTheme looks the combination up in the `built` map; on a miss it
 * calls build, which turns the role tables into typography variants and passes them to createTheme
 * with the colours and component overrides. Callers asking for the same combination get the same
 * object, so a theme must not be changed once returned.
 */
import { createTheme, type Theme } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import './theme_types';
import { BrandBarBorder } from './brand_bar_border';
import { nvPalette, withAlpha, type NirMode } from './palette';
import { m3Scheme } from './scheme';
import { nirFontFamily, rem, typeStyle, type M3TypeRole } from './type';

/** A component text style: the main family and fallback named explicitly, as every theme text is. */
function text(size: number, weight: 400 | 700, lineHeight: number | 'normal' = 'normal', color?: string): CSSProperties {
  // The `color` key is left out altogether when no colour is passed. A present key, even an
  // undefined one, could override a colour set earlier when the result is spread into another
  // style.
  return { fontFamily: nirFontFamily, fontSize: rem(size), fontWeight: weight, lineHeight, letterSpacing: 0, ...(color ? { color } : {}) };
}

// MUI's own variants take the Material 3 role that the older names stand for.
const LEGACY_ROLES = {
  h1: 'displayLarge',
  h2: 'displayMedium',
  h3: 'displaySmall',
  h4: 'headlineMedium',
  h5: 'headlineSmall',
  h6: 'titleLarge',
  subtitle1: 'titleMedium',
  subtitle2: 'titleSmall',
  body1: 'bodyLarge',
  body2: 'bodyMedium',
  caption: 'bodySmall',
  button: 'labelLarge',
  overline: 'labelSmall',
} as const satisfies Record<string, M3TypeRole>;

/**
 * The element type rejects a misspelt role but does not demand a complete list, so a role dropped
 * here loses its typography entry without a compile error.
 */
const M3_ROLES: M3TypeRole[] = [
  'displayLarge', 'displayMedium', 'displaySmall',
  'headlineLarge', 'headlineMedium', 'headlineSmall',
  'titleLarge', 'titleMedium', 'titleSmall',
  'bodyLarge', 'bodyMedium', 'bodySmall',
  'labelLarge', 'labelMedium', 'labelSmall',
];

/**
 * Tells Typography which HTML element to render for each custom variant. MUI's own variants, such
 * as `h6`, are not listed and fall back to its default mapping.
 */
const ELEMENT_OF_ROLE: Record<string, string> = {
  displayLarge: 'h1', displayMedium: 'h1', displaySmall: 'h1',
  headlineLarge: 'h2', headlineMedium: 'h2', headlineSmall: 'h2',
  titleLarge: 'h3', titleMedium: 'h3', titleSmall: 'h3',
  bodyLarge: 'p', bodyMedium: 'p', bodySmall: 'p',
  labelLarge: 'span', labelMedium: 'span', labelSmall: 'span',
  barTitle: 'h1',
};

function build(mode: NirMode, motionOff: boolean): Theme {
  const p = nvPalette[mode];
  const m3 = m3Scheme(mode);
  // Decides how a card stands out: dark gets elevation 0, no shadow and just its border, while
  // light gets elevation 3 and a two-layer navy shadow.
  const dark = mode === 'dark';
  const roleStyles = Object.fromEntries(M3_ROLES.map((r) => [r, typeStyle(r)]));
  // Each older variant receives the full style of its role, so `h6` looks exactly like
  // `titleLarge`.
  const legacyStyles = Object.fromEntries(Object.entries(LEGACY_ROLES).map(([v, r]) => [v, typeStyle(r)]));
  const outline = '& .MuiOutlinedInput-notchedOutline';

  // Order matters in `typography`: `button` comes after the legacy spread so that its
  // `textTransform: 'none'` replaces the plain entry and MUI's capitals stay off. In the outlined
  // input, the hover rule keeps the hairline colour but skips focused, failed and disabled fields,
  // and the focus rule skips failed ones, so the error border stays visible. The card's
  // `backgroundImage: 'none'` removes the overlay MUI lays on raised dark surfaces.
  return createTheme({
    direction: 'rtl',
    m3,
    nv: { ...p, mode },
    palette: {
      mode,
      primary: { main: p.brandBlue, contrastText: p.onBrand },
      secondary: { main: m3.secondary, contrastText: m3.onSecondary },
      error: { main: p.error, contrastText: m3.onError },
      background: { default: p.pageBackground, paper: p.card },
      text: { primary: m3.onSurface, secondary: p.muted },
      divider: p.hairline,
    },
    typography: {
      fontFamily: nirFontFamily,
      htmlFontSize: 16,
      fontWeightBold: 700,
      ...roleStyles,
      ...legacyStyles,
      button: { ...typeStyle('labelLarge'), textTransform: 'none' },
      barTitle: text(20, 700, 'normal', p.ink),
    },
    focusVisible: true,
    motion: { reducedMotion: motionOff ? 'always' : 'never' },
    components: {
      MuiTypography: { defaultProps: { variantMapping: ELEMENT_OF_ROLE } },
      MuiAppBar: {
        defaultProps: { elevation: 0, color: 'inherit' },
        styleOverrides: {
          root: {
            backgroundColor: p.surface,
            color: p.ink,
            boxShadow: 'none',
            ...new BrandBarBorder(p.brandBlue, p.teal, p.gold).style(),
          },
        },
      },
      MuiCard: {
        defaultProps: { elevation: dark ? 0 : 3 },
        styleOverrides: {
          root: {
            backgroundColor: p.card,
            backgroundImage: 'none',
            borderRadius: 24,
            border: `1px solid ${p.cardBorder}`,
            margin: 0,
            boxShadow: dark
              ? 'none'
              : `0 1px 2px ${withAlpha(p.navy, 0.16)}, 0 2px 6px 2px ${withAlpha(p.navy, 0.16)}`,
          },
        },
      },
      MuiButton: {
        defaultProps: { disableElevation: true },
        styleOverrides: {
          root: { fontWeight: 700, textTransform: 'none', letterSpacing: 0, borderRadius: 999 },
          contained: { ...text(16, 700), backgroundColor: p.brandBlue, color: p.onBrand, minHeight: 52, width: '100%' },
          outlined: { minWidth: 48, minHeight: 48 },
          text: { minWidth: 48, minHeight: 48 },
        },
      },
      MuiIconButton: { styleOverrides: { root: { minWidth: 48, minHeight: 48 } } },
      MuiOutlinedInput: {
        styleOverrides: {
          root: {
            backgroundColor: p.card,
            borderRadius: 14,
            [outline]: { borderColor: p.hairline, borderWidth: 1 },
            [`&:hover:not(.Mui-focused):not(.Mui-error):not(.Mui-disabled) .MuiOutlinedInput-notchedOutline`]: {
              borderColor: p.hairline,
            },
            [`&.Mui-focused:not(.Mui-error) .MuiOutlinedInput-notchedOutline`]: {
              borderColor: p.brandBlue,
              borderWidth: 2,
            },
          },
          input: { '&::placeholder': { color: p.muted, opacity: 1 } },
        },
      },
      MuiInputLabel: {
        styleOverrides: { root: { color: p.ink, '&.Mui-focused:not(.Mui-error)': { color: p.ink } } },
      },
      MuiDialog: { styleOverrides: { paper: { borderRadius: 28 } } },
      MuiDialogTitle: { styleOverrides: { root: text(18, 700, 'normal', p.ink) } },
      MuiDialogContent: { styleOverrides: { root: text(14, 400, 1.8, p.dialogText) } },
      MuiDialogContentText: { styleOverrides: { root: text(14, 400, 1.8, p.dialogText) } },
      MuiSnackbarContent: {
        styleOverrides: {
          root: { ...text(14, 400, 1.7, m3.onInverseSurface), backgroundColor: m3.inverseSurface, borderRadius: 14 },
        },
      },
      MuiListItemText: {
        styleOverrides: {
          primary: text(15, 700, 'normal', p.ink),
          secondary: text(12.5, 400, 1.7, p.muted),
        },
      },
      MuiChip: {
        styleOverrides: { root: { borderRadius: 8, color: p.ink }, label: text(13, 700, 'normal', p.ink) },
      },
    },
  });
}

/**
 * Holds at most four themes, two brightnesses times two motion settings, and entries are not
 * removed.
 */
const built = new Map<string, Theme>();

/**
 * The whole theme of one brightness. With `motionOff` MUI's own transitions and ripples stand
 * still too. Themes are built once per combination and shared.
 */
export function nirTheme(mode: NirMode, { motionOff = false }: { motionOff?: boolean } = {}): Theme {
  // The key joins both inputs, for example `dark:true` for the dark theme with motion off. An
  // option added to build must be part of it, or two different themes would share one entry.
  const key = `${mode}:${motionOff}`;
  let theme = built.get(key);
  if (!theme) {
    theme = build(mode, motionOff);
    // Storing the object keeps its identity stable between renders, so ThemeProvider does not see
    // a new theme each time NirThemeProvider renders.
    built.set(key, theme);
  }
  return theme;
}
