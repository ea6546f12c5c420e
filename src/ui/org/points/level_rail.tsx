/*
 * Shows a member's place on the ladder as a row that scrolls sideways. The points and levels go
 * through levelMarks, which decides what is reached and current, and the drawing code only turns
 * those flags into colours, shadow, motion and ARIA attributes. A change to the rules of the
 * ladder therefore belongs in levelMarks and not here.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { fmtNum } from '../../../core/api';
import { NirBreath } from '../../anim';
import { NV, nvAr } from '../../theme';
import { lineClamp } from '../chrome/decor';
import { orgLift } from '../data_helpers';
import { levelMarks, type Level, type LevelMark } from './levels';

// Physical left to right, as drawn; an angle is left alone by the right-to-left style transform.
const GOLD_RING = 'linear-gradient(90deg, #FFE08A, #FDB714, #C98912)';
/**
 * A gradient is an image, so it has to be set through `background`; `bgcolor` takes only a colour.
 */
const BLUE_FACE = 'linear-gradient(90deg, #2E63B8, #142A52)';

/**
 * Two nested discs make the ring: the outer one is 44 wide with 3px of padding inside border-box,
 * which leaves a face of 38. The number is hidden from assistive technology because the list item
 * around it carries the level's name.
 */
function Medallion({ mark }: { mark: LevelMark }) {
  const theme = useTheme();
  const disc = (
    <Box
      data-part="medallion"
      aria-hidden="true"
      sx={{
        width: 44,
        height: 44,
        boxSizing: 'border-box',
        p: '3px',
        borderRadius: '50%',
        background: mark.reached ? GOLD_RING : NV.tintOf(theme),
        boxShadow: mark.current ? orgLift(0.5).join(', ') : 'none',
      }}
    >
      <Box
        sx={{
          width: '100%',
          height: '100%',
          borderRadius: '50%',
          display: 'grid',
          placeItems: 'center',
          background: mark.reached ? BLUE_FACE : NV.cardOf(theme),
          ...nvAr({ fontSize: 13, fontWeight: 700, height: 1, color: mark.reached ? '#FFFFFF' : NV.blueOf(theme) }),
        }}
      >
        {fmtNum(mark.number)}
      </Box>
    </Box>
  );
  // Only a current rung gets the NirBreath wrapper; the others are returned bare.
  return mark.current ? <NirBreath child={disc} /> : disc;
}

export interface LevelRailProps {
  /**
   * Compared with each threshold by >=, so points equal to a threshold count as reached.
   */
  orgPoints: number;
  /** The catalogue's levels in the order received; the default ladder when absent or empty. */
  levels?: readonly Level[];
}

/** The ladder of levels as a sideways row of medallions, reached ones in gold, the current one floating. */
export function LevelRail({ orgPoints, levels }: LevelRailProps) {
  const theme = useTheme();
  // Items have a fixed width and do not shrink, so a long ladder overflows and scrolls: nine
  // levels need 9 × 76 + 8 × 8 = 748px. Keys are the 1-based numbers, which stay unique even if
  // two levels share a name.
  return (
    <Box
      role="list"
      sx={{ height: 92, display: 'flex', gap: '8px', py: '4px', overflowX: 'auto', overflowY: 'hidden', scrollbarWidth: 'none' }}
    >
      {levelMarks(orgPoints, levels).map((mark) => (
        <Box
          key={mark.number}
          role="listitem"
          aria-label={mark.name}
          aria-current={mark.current ? 'step' : undefined}
          data-reached={mark.reached}
          sx={{ flex: 'none', width: 76, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
        >
          <Medallion mark={mark} />
          <Box
            aria-hidden="true"
            sx={{
              mt: '6px',
              textAlign: 'center',
              ...lineClamp(2),
              ...nvAr({ fontSize: 11, fontWeight: 700, height: 1.25, color: mark.current ? NV.blueOf(theme) : NV.inkOf(theme) }),
            }}
          >
            {mark.name}
          </Box>
        </Box>
      ))}
    </Box>
  );
}
