/*
 * Draws a tappable card with a coloured icon chip, a title, a subtitle and a chevron. The whole
 * card face is one button, so a press anywhere on it runs onTap. The tone and the theme together
 * decide the chip's fill and the icon's colour.
 */
import { useId } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import { useTheme } from '@mui/material/styles';
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded';
import { Tappable } from '../anim';
import type { IconComponent } from '../text_ar';
import { NV, nvAr } from '../theme';

/**
 * Icon colours for the teal tone, one per theme. The tile's test repeats these values, so change
 * both together.
 */
const TEAL = { light: '#17756E', dark: '#5BC8BF' } as const;

export interface DoorTileProps {
  icon: IconComponent;
  title: string;
  subtitle: string;
  /**
   * Handed to the button's click, so it also runs on Enter and Space.
   */
  onTap: () => void;
  /** Picks the chip's colour; lists count 0, 1, 2, 0, 1, 2 and so on. */
  tone: number;
}

/** A card that leads to another page. */
export function DoorTile({ icon: Icon, title, subtitle, onTap, tone }: DoorTileProps) {
  const theme = useTheme();
  const dark = NV.isDark(theme);
  // Generated ids stay unique when a list shows many tiles; a shared id would give buttons the
  // wrong name.
  const titleId = useId();
  const subtitleId = useId();
  // Adding 3 before the second remainder keeps negative tones in 0 to 2, since `%` keeps the sign:
  // -2 gives -2, then 1, which is teal. Fractions are cut first, so 4.7 counts as 4 and is teal
  // too.
  const teal = ((Math.trunc(tone) % 3) + 3) % 3 === 1;
  return (
    <Box sx={{ mb: '10px' }}>
      <Tappable
        child={
          <Card>
            <ButtonBase
              onClick={onTap}
              aria-labelledby={titleId}
              aria-describedby={subtitleId}
              sx={{
                width: '100%',
                minHeight: 48,
                borderRadius: '20px',
                px: '12px',
                py: '11px',
                justifyContent: 'flex-start',
                textAlign: 'start',
                // The card clips anything outside it, so the focus ring is drawn inside the edge.
                '&.Mui-focusVisible': theme.applyFocusVisible('inset'),
              }}
            >
              <Box
                sx={{ width: 40, height: 40, flex: 'none', borderRadius: '12px', bgcolor: NV.chipFill(tone, dark), display: 'grid', placeItems: 'center' }}
              >
                <Icon aria-hidden sx={{ fontSize: 20, color: teal ? TEAL[dark ? 'dark' : 'light'] : theme.nv.brandBlue }} />
              </Box>
              <Box sx={{ flex: 1, minWidth: 0, ml: '12px', mr: '6px' }}>
                <Box id={titleId} sx={nvAr({ fontSize: 14.5, fontWeight: 700, height: 1.5 })}>
                  {title}
                </Box>
                <Box id={subtitleId} sx={{ mt: '3px', ...nvAr({ fontSize: 12, height: 1.7, color: theme.nv.muted }) }}>
                  {subtitle}
                </Box>
              </Box>
              <ChevronLeftRounded aria-hidden sx={{ fontSize: 22, color: theme.nv.muted, flex: 'none' }} />
            </ButtonBase>
          </Card>
        }
      />
    </Box>
  );
}
