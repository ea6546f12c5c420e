export { installFontFaces } from './fonts';
export { nirTheme } from './nir_theme';
export { NirThemeProvider } from './nir_theme_provider';
export { appStyleCache, createRtlCache, STYLE_CACHE_KEY, warmRtlCache } from './rtl_cache';
export { restoreStyles, saveStyles } from './style_snapshot';
export { NV } from './nv';
export { nvPalette, withAlpha, type NirMode, type NvRoles } from './palette';
export type { M3RoleName } from './m3_role_names';
export type { M3Roles } from './scheme';
export { kit, kitGradient, type KitGradient, type GradientDirection } from './kit';
export { BrandBarBorder, type StripeSegment } from './brand_bar_border';
export { nirSystemOverlay } from './system_overlay';
export {
  nvAr,
  typeStyle,
  rem,
  nirFontFamily,
  nirMonoFamily,
  NIR_FONT,
  NIR_GLYPHS,
  NIR_MONO,
  type M3TypeRole,
  type NvTextStyle,
} from './type';
