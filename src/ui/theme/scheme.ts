import type { M3RoleName } from './m3_role_names';
import { nvPalette, type NirMode } from './palette';
import { TONAL_SPOT_ROLES } from './tonal_spot_roles';

/** The Material 3 colour roles, as CSS colours. */
export type M3Roles = Record<M3RoleName, string>;

/**
 * The tonal-spot scheme of the brand seed for one brightness, with the four roles the brand
 * fixes (primary, error, surface, outline) taken from the palette.
 */
export function m3Scheme(mode: NirMode): M3Roles {
  const p = nvPalette[mode];
  return { ...TONAL_SPOT_ROLES[mode], primary: p.brandBlue, error: p.error, surface: p.surface, outline: p.muted };
}
