/*
 * Renders a row of equal buttons, one for each entry of a fixed table, and reports the key of the
 * one pressed. The highlighted button follows from comparing each key with the selection passed
 * in, so a press changes nothing on screen until the caller passes the new key back. The look of a
 * chosen button comes from a gradient layer that is present on all of them and only changes
 * opacity.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import GroupsRounded from '@mui/icons-material/GroupsRounded';
import InsightsRounded from '@mui/icons-material/InsightsRounded';
import WorkspacePremiumRounded from '@mui/icons-material/WorkspacePremiumRounded';
import { Tappable } from '../../anim';
import { nvEase, useMotionOff } from '../../motion';
import type { IconComponent } from '../../text_ar';
import { NV, nvAr } from '../../theme';
import { insetFocus } from '../chrome/decor';
import { orgLift } from '../data_helpers';

/** The account tab's sections, in the order the switch shows them. */
export const meHubSegments: readonly { key: string; label: string; icon: IconComponent }[] = [
  { key: 'points', label: 'نقاطي', icon: InsightsRounded },
  { key: 'badges', label: 'الشارات', icon: WorkspacePremiumRounded },
  { key: 'circle', label: 'دائرتي', icon: GroupsRounded },
];

export interface MeHubProps {
  /** The key of the section shown; any other key selects none. */
  selected: string;
  /**
   * Runs on each press, also on the section already shown, so the caller must accept a repeated
   * key.
   */
  onSelect: (key: string) => void;
}

/** The account tab's three-way section switch. It keeps no selection: the caller rebuilds it with the new key. */
export function MeHub({ selected, onSelect }: MeHubProps) {
  const theme = useTheme();
  const motionOff = useMotionOff();
  // Shared by the button, its gradient layer and the icon, so text, background and icon change in
  // step. With motion off it is 'none' and the switch is immediate.
  const fade = motionOff ? 'none' : `opacity 240ms ${nvEase.outCubic}, color 240ms ${nvEase.outCubic}`;
  // A flex basis of 0 with minWidth 0 gives the sections equal widths whatever their labels; a
  // label too long for its share is cut, not wrapped.
  return (
    <Box role="group" sx={{ display: 'flex', p: '4px', borderRadius: '18px', bgcolor: NV.cardOf(theme), boxShadow: orgLift(0.5).join(', ') }}>
      {meHubSegments.map(({ key, label, icon: Icon }) => {
        // Colours, layer opacity, focus ring and aria-pressed all derive from this one flag, so
        // they cannot disagree.
        const chosen = key === selected;
        // The icon and label are set to position: relative so that they paint over the absolutely
        // placed ::before layer. Without it the gradient would cover them in the chosen section.
        return (
          <Box key={key} sx={{ flex: '1 1 0', minWidth: 0 }}>
            <Tappable
              child={
                <ButtonBase
                  aria-pressed={chosen}
                  onClick={() => onSelect(key)}
                  sx={{
                    position: 'relative',
                    width: '100%',
                    minHeight: 48,
                    py: '8px',
                    px: '4px',
                    borderRadius: '14px',
                    display: 'flex',
                    flexDirection: 'column',
                    color: chosen ? '#FFFFFF' : NV.inkOf(theme),
                    transition: fade,
                    '&.Mui-focusVisible': insetFocus(theme, chosen ? '#FFFFFF' : undefined),
                    // Background images do not transition, so the gradient fades in through a layer's opacity.
                    '&::before': {
                      content: '""',
                      position: 'absolute',
                      inset: 0,
                      borderRadius: 'inherit',
                      backgroundImage: 'linear-gradient(to bottom, #3E6FC4, #2B5CAD)',
                      opacity: chosen ? 1 : 0,
                      transition: fade,
                    },
                  }}
                >
                  <Icon aria-hidden sx={{ position: 'relative', fontSize: 18, color: chosen ? '#FFFFFF' : NV.blueOf(theme), transition: fade }} />
                  <Box
                    component="span"
                    sx={{
                      position: 'relative',
                      mt: '2px',
                      maxWidth: '100%',
                      overflow: 'hidden',
                      whiteSpace: 'nowrap',
                      ...nvAr({ fontSize: 12, fontWeight: 700, height: 1.4 }),
                    }}
                  >
                    {label}
                  </Box>
                </ButtonBase>
              }
            />
          </Box>
        );
      })}
    </Box>
  );
}
