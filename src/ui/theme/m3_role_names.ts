/** Seed of the generated colour scheme, in both brightnesses. */
export const NIR_SEED_ARGB = 0xff2b5cad;

/** The Material 3 colour roles a theme carries. */
export const M3_ROLE_NAMES = [
  'primary', 'onPrimary', 'primaryContainer', 'onPrimaryContainer',
  'primaryFixed', 'primaryFixedDim', 'onPrimaryFixed', 'onPrimaryFixedVariant',
  'secondary', 'onSecondary', 'secondaryContainer', 'onSecondaryContainer',
  'secondaryFixed', 'secondaryFixedDim', 'onSecondaryFixed', 'onSecondaryFixedVariant',
  'tertiary', 'onTertiary', 'tertiaryContainer', 'onTertiaryContainer',
  'tertiaryFixed', 'tertiaryFixedDim', 'onTertiaryFixed', 'onTertiaryFixedVariant',
  'error', 'onError', 'errorContainer', 'onErrorContainer',
  'surface', 'onSurface', 'surfaceDim', 'surfaceBright',
  'surfaceContainerLowest', 'surfaceContainerLow', 'surfaceContainer', 'surfaceContainerHigh', 'surfaceContainerHighest',
  'onSurfaceVariant', 'outline', 'outlineVariant', 'shadow', 'scrim',
  'inverseSurface', 'onInverseSurface', 'inversePrimary', 'surfaceTint',
] as const;

/**
 * `as const` keeps the array's names as literals, so indexing it by `number` yields a union of
 * exactly these strings; without it the type would widen to plain `string`. A name added to or
 * removed from the array changes the union too, and code typed by it is then checked against the
 * new set.
 */
export type M3RoleName = (typeof M3_ROLE_NAMES)[number];
