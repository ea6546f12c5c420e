/** The two brightnesses every theme and palette comes in. */
export type NirMode = 'light' | 'dark';

/** A CSS colour of `hex` (#RRGGBB) at the given opacity. */
export function withAlpha(hex: string, opacity: number): string {
  const n = parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${opacity})`;
}

/** The brand colours by role, for one brightness. */
export interface NvRoles {
  /** Primary of the scheme, filled buttons, focused field border, selected dock item. */
  brandBlue: string;
  error: string;
  /** Second and third segments of the brand stripe. */
  teal: string;
  gold: string;
  /** Scheme surface; app-bar background. */
  surface: string;
  /** Background of every page. */
  pageBackground: string;
  /** Cards and text-field fill. */
  card: string;
  /** App-bar, list-tile, chip and dialog titles; field labels. */
  ink: string;
  /** Strong text of custom views. */
  softInk: string;
  /** Scheme outline; hints, subtitles and every grey secondary text. */
  muted: string;
  dialogText: string;
  /** Text-field borders and dividers. */
  hairline: string;
  cardBorder: string;
  /** Text and icons on a brand-blue fill. */
  onBrand: string;
  blueTint: string;
  tealTint: string;
  goldChip: string;
  /** Card shadow colour and end of the hero gradient. */
  navy: string;
  /** Start of the hero gradient. */
  midBlue: string;
}

export const nvPalette: Record<NirMode, NvRoles> = {
  light: {
    brandBlue: '#2B5CAD',
    error: '#DD1F14',
    teal: '#2F9C94',
    gold: '#FDB714',
    surface: '#FFFFFF',
    pageBackground: '#F3F6FB',
    card: '#FFFFFF',
    ink: '#0B0D0C',
    softInk: '#0B0D0C',
    muted: '#65696B',
    dialogText: '#3A3F3D',
    hairline: '#E3E5E8',
    cardBorder: '#FFFFFF',
    onBrand: '#FFFFFF',
    blueTint: '#E9EFF9',
    tealTint: '#E6F4F2',
    goldChip: withAlpha('#FDB714', 0.28),
    navy: '#142A52',
    midBlue: '#2E63B8',
  },
  dark: {
    brandBlue: '#8AB2F4',
    error: '#F4564F',
    teal: '#5BC8BF',
    gold: '#FFC53D',
    surface: '#121415',
    pageBackground: '#121415',
    card: '#1C1E1F',
    ink: '#FFFFFF',
    softInk: '#F0F2F1',
    muted: '#909594',
    dialogText: '#F0F2F1',
    hairline: '#2A2D2E',
    cardBorder: '#2A2D2E',
    onBrand: '#0A1626',
    blueTint: '#17233B',
    tealTint: '#12302D',
    goldChip: withAlpha('#FDB714', 0.22),
    navy: '#142A52',
    midBlue: '#2E63B8',
  },
};
