/*
 * Extends MUI's own types so that theme colours and text variants type check wherever the app uses
 * them. It emits no styles: the values must be given when the theme is built.
 */
import type { CSSProperties } from 'react';
import type { NirMode, NvRoles } from './palette';
import type { M3Roles } from './scheme';

type M3TypeVariants = {
  displayLarge: CSSProperties;
  displayMedium: CSSProperties;
  displaySmall: CSSProperties;
  headlineLarge: CSSProperties;
  headlineMedium: CSSProperties;
  headlineSmall: CSSProperties;
  titleLarge: CSSProperties;
  titleMedium: CSSProperties;
  titleSmall: CSSProperties;
  bodyLarge: CSSProperties;
  bodyMedium: CSSProperties;
  bodySmall: CSSProperties;
  labelLarge: CSSProperties;
  labelMedium: CSSProperties;
  labelSmall: CSSProperties;
  /** The app bar's title. */
  barTitle: CSSProperties;
};

declare module '@mui/material/styles' {
  interface Theme {
    /** Every Material 3 colour role of the theme's scheme. */
    m3: M3Roles;
    /** The brand palette of the theme's brightness; `NV` reads it. */
    nv: NvRoles & { mode: NirMode };
  }
  // Optional here but required in `Theme`: the compiler does not ask for them when a theme is
  // built, yet readers count on both.
  interface ThemeOptions {
    m3?: M3Roles;
    nv?: NvRoles & { mode: NirMode };
  }
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface TypographyVariants extends M3TypeVariants {}
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface TypographyVariantsOptions extends Partial<M3TypeVariants> {}
}

/**
 * Lets the `variant` prop accept these names. Nothing ties this list to `M3TypeVariants`, so a new
 * variant has to be added to both.
 */
declare module '@mui/material/Typography' {
  interface TypographyPropsVariantOverrides {
    displayLarge: true;
    displayMedium: true;
    displaySmall: true;
    headlineLarge: true;
    headlineMedium: true;
    headlineSmall: true;
    titleLarge: true;
    titleMedium: true;
    titleSmall: true;
    bodyLarge: true;
    bodyMedium: true;
    bodySmall: true;
    labelLarge: true;
    labelMedium: true;
    labelSmall: true;
    barTitle: true;
  }
}
