/*
 * Draws a full-width button with an icon disc, three stacked texts and a chevron. The parent
 * supplies the title, body, icon and action; the caption above the title is fixed here. Ids tie
 * the texts to the button's accessible name and description, and no state is held.
 */
import { useId } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded';
import { Tappable } from '../../anim';
import type { IconComponent } from '../../text_ar';
import { NV, nvAr } from '../../theme';
import { insetFocus } from '../chrome/decor';

export interface NextStepCardProps {
  title: string;
  body: string;
  /**
   * A component, not an element, since the card sets its colour itself. It is renamed to `Icon`
   * when destructured because JSX treats a lowercase tag as an HTML element.
   */
  icon: IconComponent;
  onTap: () => void;
}

/** The home tab's card "خطوتك الآن": the one thing to do next. */
export function NextStepCard({ title, body, icon: Icon, onTap }: NextStepCardProps) {
  const theme = useTheme();
  const blue = NV.blueOf(theme);
  // The caption and the title together name the button, in that order, and the body is its
  // description. Without these ids the name would be the whole content run together.
  const captionId = useId();
  const titleId = useId();
  const bodyId = useId();
  // The texts are not clamped, so the card grows with a long title or body. The icon disc and the
  // chevron have `flex: none`, and the text column has `minWidth: 0`, so it is the texts that give
  // way on a narrow screen.
  return (
    <Box sx={{ mb: '12px' }}>
      <Tappable
        child={
          <ButtonBase
            onClick={onTap}
            aria-labelledby={`${captionId} ${titleId}`}
            aria-describedby={bodyId}
            sx={{
              width: '100%',
              p: '14px',
              display: 'flex',
              alignItems: 'center',
              gap: '12px',
              textAlign: 'start',
              borderRadius: '22px',
              bgcolor: NV.tintOf(theme),
              '&.Mui-focusVisible': insetFocus(theme),
            }}
          >
            <Box component="span" sx={{ flex: 'none', width: 48, height: 48, borderRadius: '50%', display: 'grid', placeItems: 'center', bgcolor: NV.cardOf(theme) }}>
              <Icon aria-hidden sx={{ color: blue }} />
            </Box>
            <Box component="span" sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
              <Box component="span" id={captionId} sx={nvAr({ fontSize: 11.5, fontWeight: 700, height: 1.5, color: blue })}>
                خطوتك الآن
              </Box>
              <Box component="span" id={titleId} sx={nvAr({ fontSize: 16, fontWeight: 700, height: 1.35 })}>
                {title}
              </Box>
              <Box component="span" id={bodyId} sx={{ mt: '2px', ...nvAr({ fontSize: 13, height: 1.5, color: theme.m3.outline }) }}>
                {body}
              </Box>
            </Box>
            <ChevronLeftRounded aria-hidden sx={{ flex: 'none', color: blue }} />
          </ButtonBase>
        }
      />
    </Box>
  );
}
