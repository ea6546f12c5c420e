/*
 * Draws a row of three equal tiles and marks the one whose tab number equals the `current` prop.
 * The row keeps no state of its own: taps go out through `onTab` or `onBadges`, and the highlight
 * moves once the parent passes a new `current`. Each tile derives its whole look from one
 * `selected` flag and eases between the two looks unless motion is off.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import GroupsRounded from '@mui/icons-material/GroupsRounded';
import RocketLaunchRounded from '@mui/icons-material/RocketLaunchRounded';
import WorkspacePremiumRounded from '@mui/icons-material/WorkspacePremiumRounded';
import { Tappable } from '../../anim';
import { useMotionOff } from '../../motion';
import type { IconComponent } from '../../text_ar';
import { kitGradient, NV, nvAr } from '../../theme';
import { orgLift } from '../data_helpers';
import { insetFocus, oneLine } from './decor';

/**
 * Shared by every transition of a tile, so the border, shadow, gradient, icon and label change in
 * step.
 */
const LOOK_MS = 280;

interface HubBtnProps {
  label: string;
  icon: IconComponent;
  selected: boolean;
  onTap: () => void;
}

/**
 * `selected` drives both the colours and `aria-current`, so what is seen and what is announced
 * cannot drift apart.
 */
function HubBtn({ label, icon: Icon, selected, onTap }: HubBtnProps) {
  const theme = useTheme();
  const motionOff = useMotionOff();
  // Builds one CSS transition list: `['border-color', 'box-shadow']` gives "border-color 280ms
  // linear, box-shadow 280ms linear". With motion off it gives "none", and the new look appears in
  // one step.
  const ease = (props: string[]) => (motionOff ? 'none' : props.map((p) => `${p} ${LOOK_MS}ms linear`).join(', '));
  // The icon circle and the label are positioned so that they paint above the absolutely placed
  // gradient layer; without that the layer would cover them. The button's hidden overflow cuts the
  // gradient to the rounded corners.
  return (
    <Tappable
      child={
        <ButtonBase
          onClick={onTap}
          aria-current={selected ? 'page' : undefined}
          sx={{
            position: 'relative',
            width: '100%',
            minHeight: 48,
            px: '6px',
            pt: '10px',
            pb: '9px',
            display: 'flex',
            flexDirection: 'column',
            gap: '6px',
            borderRadius: '22px',
            overflow: 'hidden',
            bgcolor: NV.cardOf(theme),
            border: '1px solid',
            borderColor: selected ? 'transparent' : NV.lineOf(theme),
            boxShadow: orgLift(selected ? 1.15 : 0.55).join(', '),
            transition: ease(['border-color', 'box-shadow']),
            // On the selected tile's blue the ring is white.
            '&.Mui-focusVisible': insetFocus(theme, selected ? '#FFFFFF' : undefined),
          }}
        >
          {/* A gradient cannot fade into a flat fill, so it is a layer whose opacity changes. */}
          <Box
            aria-hidden
            sx={{
              position: 'absolute',
              inset: 0,
              backgroundImage: kitGradient(theme, 'hub'),
              opacity: selected ? 1 : 0,
              transition: ease(['opacity']),
            }}
          />
          <Box
            component="span"
            sx={{
              position: 'relative',
              width: 36,
              height: 36,
              borderRadius: '50%',
              display: 'grid',
              placeItems: 'center',
              bgcolor: selected ? 'rgba(255, 255, 255, 0.18)' : NV.tintOf(theme),
              color: selected ? '#FFFFFF' : NV.blueOf(theme),
              transition: ease(['background-color', 'color']),
            }}
          >
            <Icon aria-hidden sx={{ fontSize: 20 }} />
          </Box>
          <Box
            component="span"
            sx={{
              position: 'relative',
              maxWidth: '100%',
              ...oneLine,
              ...nvAr({ fontSize: 12, fontWeight: 700, height: 1.4, color: selected ? '#FFFFFF' : NV.inkOf(theme) }),
              transition: ease(['color']),
            }}
          >
            {label}
          </Box>
        </ButtonBase>
      }
    />
  );
}

export interface HubRowProps {
  /** The main shell's tab in view. */
  current: number;
  /** The shell's tab switch. */
  onTab: (tab: number) => void;
  /**
   * Called by the tile of tab 4 in place of `onTab(4)`.
   */
  onBadges: () => void;
}

/** Three hub buttons that jump between the organising tabs. */
export function HubRow({ current, onTab, onBadges }: HubRowProps) {
  // `tab` is compared with `current` and serves as the React key, so the numbers must be unique
  // and agree with the shell's numbering. With `current` 3 the second tile is selected; with 0 or
  // 2 none is.
  const buttons = [
    { label: 'التحديات', icon: RocketLaunchRounded, tab: 1, onTap: () => onTab(1) },
    { label: 'دائرتي', icon: GroupsRounded, tab: 3, onTap: () => onTab(3) },
    { label: 'الشارات', icon: WorkspacePremiumRounded, tab: 4, onTap: onBadges },
  ];
  // The zero minimum lets a column shrink below its label's width, so a long label cannot make its
  // tile wider than the others.
  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: '8px' }}>
      {buttons.map((b) => (
        <HubBtn key={b.tab} label={b.label} icon={b.icon} selected={current === b.tab} onTap={b.onTap} />
      ))}
    </Box>
  );
}
