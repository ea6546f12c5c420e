/*
 * Draws one badge as a small button: the mark on top, then the name, then a status line. The view
 * passed as props feeds the drawing, the spoken label and the dialog, so the three agree on the
 * badge's standing. Icon and tone come from the badge rules, the wording from the badge texts. The
 * tile holds no state of its own.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import { Api } from '../../../core/api';
import { Tappable } from '../../anim';
import { NV, nvAr, withAlpha } from '../../theme';
import { insetFocus, lineClamp, oneLine } from '../chrome/decor';
import { orgLift } from '../data_helpers';
import { showNirBadge } from './badge_dialog';
import { NirBadgeMark } from './badge_mark';
import { badgeGlyph, badgeTone } from './badge_rules';
import { badgeLabelAr, badgeStatusAr, type BadgeView } from './badge_text';

/**
 * The props are the view itself, which lets the component hand them on whole.
 */
export type BadgeTileProps = BadgeView;

/** A badge on the shelf: its mark, name and standing; a tap opens its dialog. */
export function BadgeTile(props: BadgeTileProps) {
  const theme = useTheme();
  const { badge, earned, family } = props;
  // Colours the status line in both states, and the name while the badge is locked.
  const outline = theme.m3.outline;
  // The fixed width with flex "none" stops a row from squeezing the tile. An earned badge is
  // raised by a shadow, a locked one is outlined by a 1px border; border-box keeps that border and
  // the padding inside the 100% width. The aria-label already speaks the name and standing, so the
  // two visible lines are hidden from screen readers.
  return (
    <Box sx={{ width: 104, flex: 'none' }}>
      <Tappable
        child={
          <ButtonBase
            aria-label={badgeLabelAr(props)}
            onClick={() => void showNirBadge(props)}
            sx={{
              width: '100%',
              boxSizing: 'border-box',
              px: '8px',
              pt: '12px',
              pb: '10px',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              borderRadius: '18px',
              bgcolor: NV.cardOf(theme),
              boxShadow: earned ? orgLift(0.4).join(', ') : 'none',
              border: earned ? 'none' : `1px solid ${withAlpha(theme.m3.outlineVariant, 0.7)}`,
              '&.Mui-focusVisible': insetFocus(theme),
            }}
          >
            <NirBadgeMark glyph={badgeGlyph(badge)} tone={badgeTone(badge)} earned={earned} family={family} size={56} />
            <Box
              component="span"
              aria-hidden="true"
              sx={{ mt: '8px', width: '100%', textAlign: 'center', ...lineClamp(2), ...nvAr({ fontSize: 11, fontWeight: 700, height: 1.3, color: earned ? NV.inkOf(theme) : outline }) }}
            >
              {Api.asStr(badge.nameAr)}
            </Box>
            <Box
              component="span"
              aria-hidden="true"
              sx={{ mt: '3px', width: '100%', textAlign: 'center', ...oneLine, ...nvAr({ fontSize: 10, fontWeight: 700, height: 1.4, color: outline }) }}
            >
              {badgeStatusAr(props)}
            </Box>
          </ButtonBase>
        }
      />
    </Box>
  );
}
