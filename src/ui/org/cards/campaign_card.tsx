/*
 * Renders a full-width gradient button with a title, a line of details and a bottom row for an
 * optional chip and points pill. The caller supplies finished strings, a tap handler and the row's
 * index, from which the gradient is chosen. Title and details are tied to the button by generated
 * ids, so a screen reader hears the title as its name and the details as its description.
 */
import { useId } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import { Tappable } from '../../anim';
import { kit, kitGradient, nvAr, withAlpha } from '../../theme';
import { CornerCircle, insetFocus, lineClamp, oneLine } from '../chrome/decor';
import { orgLift } from '../data_helpers';

/** The points pill keeps the light brand blue on its white fill in both themes. */
const POINTS_BLUE = '#2B5CAD';

export interface CampaignCardProps {
  title: string;
  meta: string;
  /**
   * Digits without a sign, since the card adds the plus: "40" shows as "+40". Leave it undefined
   * for no pill; an empty string would still draw one.
   */
  points?: string;
  /**
   * Tested against undefined like points, so an empty string would draw an empty pill.
   */
  chip?: string;
  onTap: () => void;
  /** Position in its list: even rows are blue, odd rows teal. */
  index: number;
}

/** The gradient card of a challenge or an event in a list. */
export function CampaignCard({ title, meta, points, chip, onTap, index }: CampaignCardProps) {
  const theme = useTheme();
  // Generated per card, because several cards share a page and a fixed id would make them all
  // point to the first one.
  const titleId = useId();
  const metaId = useId();
  // The circles reach past the corners, so the button clips its overflow. The text blocks are
  // positioned so that they paint over the circles. Math.abs keeps the alternation for negative
  // indexes: -1 % 2 is -1 in JavaScript and would miss the comparison with 1. In the bottom row
  // the empty flexible span pushes the points to the far end even without a chip, and the minimum
  // height holds the space when both pills are absent. The chip may shrink to one cut-off line;
  // the points pill may not.
  return (
    <Box sx={{ mb: '12px' }}>
      <Tappable
        child={
          <ButtonBase
            onClick={onTap}
            aria-labelledby={titleId}
            aria-describedby={metaId}
            sx={{
              position: 'relative',
              width: '100%',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'stretch',
              textAlign: 'start',
              px: '16px',
              pt: '16px',
              pb: '14px',
              borderRadius: '24px',
              overflow: 'hidden',
              backgroundImage: kitGradient(theme, Math.abs(index) % 2 === 1 ? 'tealCampaign' : 'blueCampaign'),
              boxShadow: orgLift(0.95).join(', '),
              color: '#FFFFFF',
              '&.Mui-focusVisible': insetFocus(theme, '#FFFFFF'),
            }}
          >
            <CornerCircle size={140} color="rgba(255, 255, 255, 0.08)" at={{ left: -40, top: -30 }} />
            <CornerCircle size={96} color={withAlpha(kit.gold, 0.14)} at={{ right: -20, bottom: -36 }} />
            <Box component="span" id={titleId} sx={{ position: 'relative', ...lineClamp(2), ...nvAr({ fontSize: 17, fontWeight: 700, height: 1.4 }) }}>
              {title}
            </Box>
            <Box
              component="span"
              id={metaId}
              sx={{ position: 'relative', mt: '6px', ...lineClamp(2), ...nvAr({ fontSize: 13, height: 1.55, color: 'rgba(255, 255, 255, 0.9)' }) }}
            >
              {meta}
            </Box>
            <Box component="span" sx={{ position: 'relative', mt: '12px', minHeight: 28, display: 'flex', alignItems: 'center', gap: '8px' }}>
              {chip !== undefined && (
                <Box
                  component="span"
                  sx={{
                    minWidth: 0,
                    px: '10px',
                    py: '4px',
                    borderRadius: '99px',
                    bgcolor: 'rgba(255, 255, 255, 0.18)',
                    ...oneLine,
                    ...nvAr({ fontSize: 11, fontWeight: 700, height: 1.4 }),
                  }}
                >
                  {chip}
                </Box>
              )}
              <Box component="span" sx={{ flex: 1 }} />
              {points !== undefined && (
                <Box
                  component="span"
                  // Only a number and its sign: laid out left to right so it reads +40.
                  dir="ltr"
                  sx={{
                    flex: 'none',
                    px: '10px',
                    py: '5px',
                    borderRadius: '99px',
                    bgcolor: '#FFFFFF',
                    boxShadow: orgLift(0.25).join(', '),
                    ...nvAr({ fontSize: 13, fontWeight: 700, height: 1.4, color: POINTS_BLUE }),
                  }}
                >
                  +{points}
                </Box>
              )}
            </Box>
          </ButtonBase>
        }
      />
    </Box>
  );
}

