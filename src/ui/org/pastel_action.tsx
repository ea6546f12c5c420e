/*
 * Draws a tappable row whose callers supply colours for the light theme only. In the dark theme
 * `PastelAction` passes that pair to `darkPair`, which recognises known colours and returns a
 * replacement. A new light pair therefore needs its own branch there unless blue suits it in the
 * dark.
 */
import ButtonBase from '@mui/material/ButtonBase';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { Tappable } from '../anim';
import type { IconComponent } from '../text_ar';
import { kit, NV, nvAr, withAlpha } from '../theme';

export interface PastelActionProps {
  label: string;
  icon: IconComponent;
  /** Light-theme colours; the dark theme derives its own pair from them. */
  fill: string;
  ink: string;
  onTap: () => void;
}

/**
 * Ignores letter case, so '#e6f4f2' matches '#E6F4F2'. It compares text, so a shortened hex or an
 * rgb form of the same colour does not match.
 */
const same = (a: string, b: string) => a.toUpperCase() === b.toUpperCase();

/** The dark theme's fill and ink for a light pair: teal, gold and red keep their hue, the rest turn blue. */
function darkPair(fill: string, ink: string): { fill: string; ink: string } {
  // The fill is tested before the ink, so a teal or gold fill wins even when it comes with a red
  // ink.
  if (same(fill, '#E6F4F2')) return { fill: '#12302D', ink: '#5BC8BF' };
  if (same(fill, '#FFF1CC')) return { fill: withAlpha(kit.gold, 0.2), ink: '#F0F2F1' };
  // Red is matched by its ink, whatever the fill, and both accepted reds lead to the same dark
  // pair.
  if (same(ink, '#DD1F14') || same(ink, '#C81A10')) return { fill: withAlpha('#DD1F14', 0.2), ink: '#F4564F' };
  return { fill: '#17233B', ink: '#8AB2F4' };
}

/** A soft-coloured action row of the account tab. */
export function PastelAction({ label, icon: Icon, fill, ink, onTap }: PastelActionProps) {
  const theme = useTheme();
  // The pair is replaced as a whole, so a light ink never lands on a dark fill.
  const colours = NV.isDark(theme) ? darkPair(fill, ink) : { fill, ink };
  return (
    <Box sx={{ mb: '8px' }}>
      <Tappable
        child={
          <ButtonBase
            onClick={onTap}
            sx={{
              width: '100%',
              minHeight: 48,
              p: '14px',
              gap: '10px',
              justifyContent: 'flex-start',
              textAlign: 'start',
              borderRadius: '16px',
              overflow: 'hidden',
              bgcolor: colours.fill,
              color: colours.ink,
            }}
          >
            <Icon aria-hidden />
            <Box
              component="span"
              sx={{
                flex: 1,
                minWidth: 0,
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
                ...nvAr({ fontSize: 14, fontWeight: 700, height: 1.5 }),
              }}
            >
              {label}
            </Box>
          </ButtonBase>
        }
      />
    </Box>
  );
}
