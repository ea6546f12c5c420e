import type { Theme } from '@mui/material/styles';

/** Colours the organising views share. Brand blue follows the theme: `NV.blueOf`. */
export const kit = {
  midBlue: '#2E63B8',
  lightBlue: '#3E6FC4',
  deepBlue: '#1D4488',
  navy: '#142A52',
  deepTeal: '#17756E',
  darkTeal: '#0E3F3C',
  /** Teal and gold stay the same in both themes here, unlike the theme's stripe colours. */
  teal: '#2F9C94',
  gold: '#FDB714',
} as const;

export type KitGradient = 'hub' | 'pill' | 'call' | 'avatar' | 'blueCampaign' | 'tealCampaign' | 'photoShade';

export type GradientDirection = 'vertical' | 'diagonal';

function stopsOf(name: KitGradient, brandBlue: string): string[] {
  switch (name) {
    case 'hub':
      return [kit.lightBlue, brandBlue, kit.deepBlue];
    case 'pill':
      return [kit.lightBlue, brandBlue];
    case 'call':
      return [kit.midBlue, brandBlue, kit.navy];
    case 'avatar':
      return [kit.midBlue, brandBlue];
    case 'blueCampaign':
      return [kit.midBlue, kit.navy];
    case 'tealCampaign':
      return [kit.deepTeal, kit.darkTeal];
    case 'photoShade':
      return ['rgba(20, 42, 82, 0.2)', 'rgba(20, 42, 82, 0)', 'rgba(20, 42, 82, 0.878)'];
  }
}

/** The direction each gradient runs in unless a view says otherwise. */
const DEFAULT_DIRECTION: Record<KitGradient, GradientDirection> = {
  hub: 'vertical',
  pill: 'vertical',
  call: 'vertical',
  avatar: 'vertical',
  blueCampaign: 'diagonal',
  tealCampaign: 'diagonal',
  photoShade: 'vertical',
};

/**
 * A kit gradient as a CSS `background-image`. Vertical runs top to bottom; diagonal runs from the
 * top-right corner to the bottom-left one on screen, whatever the reading direction. The diagonal
 * is an angle because the right-to-left transform mirrors corner keywords but not angles; at any
 * angle CSS still puts the first colour on the top-right corner and the last on the bottom-left.
 */
export function kitGradient(theme: Theme, name: KitGradient, direction: GradientDirection = DEFAULT_DIRECTION[name]): string {
  const towards = direction === 'vertical' ? 'to bottom' : '225deg';
  return `linear-gradient(${towards}, ${stopsOf(name, theme.nv.brandBlue).join(', ')})`;
}
