/*
 * Draws two gradient promo cards, side by side or stacked when the media width is below
 * ORG_NARROW. The exported component settles the column count, the fixed texts and the colours,
 * and a private card component draws each card as one button inside Tappable. No state is kept
 * here: a tap goes straight to the callback the caller handed in.
 */
import { useId } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import { Tappable } from '../../anim';
import { useMedia } from '../../layout';
import { kit, kitGradient, nvAr, withAlpha, type KitGradient } from '../../theme';
import { orgLift } from '../data_helpers';
import { CornerCircle, insetFocus, lineClamp } from './decor';
import { ORG_NARROW } from './hub_sheet';

interface PromoProps {
  title: string;
  body: string;
  /**
   * Extract keeps these two names only while KitGradient has them, so renaming one in the theme
   * turns its use in TwinPromo into a type error.
   */
  colors: Extract<KitGradient, 'blueCampaign' | 'tealCampaign'>;
  onTap: () => void;
}

/**
 * The height is fixed at 158, so the body takes what the title and the bottom row leave and is cut
 * after three lines. The circles hang past the edges and rely on the button's hidden overflow; the
 * texts are positioned and come later, which paints them on top.
 */
function Promo({ title, body, colors, onTap }: PromoProps) {
  const theme = useTheme();
  // Both cards are on the page together, so fixed ids would clash and the second card could be
  // read out with the first one's title.
  const titleId = useId();
  const bodyId = useId();
  return (
    <Tappable
      child={
        <ButtonBase
          onClick={onTap}
          aria-labelledby={titleId}
          aria-describedby={bodyId}
          sx={{
            position: 'relative',
            width: '100%',
            height: 158,
            p: '16px',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'stretch',
            justifyContent: 'flex-start',
            textAlign: 'start',
            borderRadius: '22px',
            overflow: 'hidden',
            backgroundImage: kitGradient(theme, colors),
            boxShadow: orgLift(0.9).join(', '),
            color: '#FFFFFF',
            '&.Mui-focusVisible': insetFocus(theme, '#FFFFFF'),
          }}
        >
          <CornerCircle size={110} color="rgba(255, 255, 255, 0.1)" at={{ left: -28, bottom: -36 }} />
          <CornerCircle size={72} color={withAlpha(kit.gold, 0.16)} at={{ top: -24, right: -18 }} />
          <Box component="span" id={titleId} sx={{ position: 'relative', ...nvAr({ fontSize: 15, fontWeight: 700, height: 1.35 }) }}>
            {title}
          </Box>
          <Box
            component="span"
            id={bodyId}
            sx={{
              position: 'relative',
              mt: '6px',
              flex: 1,
              minHeight: 0,
              ...lineClamp(3),
              ...nvAr({ fontSize: 12.5, height: 1.45, color: 'rgba(255, 255, 255, 0.9)' }),
            }}
          >
            {body}
          </Box>
          <Box component="span" aria-hidden sx={{ position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
            <Box component="span" sx={nvAr({ fontSize: 13, fontWeight: 700, height: 1.4 })}>
              الآن
            </Box>
            {/* Unmirrored it points left: onwards, in this right-to-left layout. */}
            <ArrowBackRounded sx={{ fontSize: 18, color: 'rgba(255, 255, 255, 0.9)' }} />
          </Box>
        </ButtonBase>
      }
    />
  );
}

export interface TwinPromoProps {
  onCircle: () => void;
  onChallenges: () => void;
}

/** Two promo cards: a local circle and the challenges; stacked on narrow screens. */
export function TwinPromo({ onCircle, onChallenges }: TwinPromoProps) {
  // Strictly below: a width of exactly ORG_NARROW still gets two columns. The zero minimum in
  // either layout lets a column shrink below its content's own width.
  const narrow = useMedia().width < ORG_NARROW;
  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: narrow ? 'minmax(0, 1fr)' : 'repeat(2, minmax(0, 1fr))', gap: '8px' }}>
      <Promo title="دائرة نيرفل" body="انضم إلى دائرة محلية وابدأ من حيّك." colors="blueCampaign" onTap={onCircle} />
      <Promo title="التحديات" body="أقبل مهمة. النقاط بعد اعتماد المنسق." colors="tealCampaign" onTap={onChallenges} />
    </Box>
  );
}
