/*
 * Draws a member's standing: a round medal with the points and a level chip, next to three count
 * cards. RankBand chooses row or column from the screen width and hands the figures on, orgPoints
 * and levelName to RankMedal and the ready-made texts to SoftStat. No state is kept here; the
 * figures come in as props, the theme and the screen width through hooks. Medal parts that must
 * stay on one physical side are placed with inline styles, which the right-to-left transform does
 * not touch.
 */
import type { CSSProperties } from 'react';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { fmtNum } from '../../../core/api';
import { NirBreath } from '../../anim';
import { useMedia } from '../../layout';
import { kit, NV, nvAr, withAlpha } from '../../theme';
import { lineClamp, oneLine } from '../chrome/decor';
import { orgLift } from '../data_helpers';
import { FitDown } from './measure';

// Gradients by angle, so the right-to-left style transform keeps them as drawn.
const GOLD_FACE = 'linear-gradient(135deg, #FFF1C2, #FFE08A, #FDB714, #C98912)';
/**
 * 225deg runs from the top right to the bottom left, while the gold rim's 135deg runs from the top
 * left to the bottom right, so the light ends of disc and rim lie on opposite sides.
 */
const BLUE_FACE = 'linear-gradient(225deg, #3E6FC4, #2E63B8, #142A52)';
const CHIP = 'linear-gradient(90deg, #2B5CAD, #1D4488)';

/** Gold dots around the medal: size, opacity and physical place in its square. */
const SPARKLES: { size: number; opacity: number; at: CSSProperties }[] = [
  { size: 8, opacity: 0.85, at: { top: 6, right: 8 } },
  { size: 6, opacity: 0.55, at: { left: 4, top: 28 } },
  { size: 5, opacity: 0.45, at: { right: 6, bottom: 18 } },
];

export interface RankMedalProps {
  /**
   * A bare number; it goes through fmtNum before it is drawn.
   */
  orgPoints: number;
  levelName: string;
}

/** The floating gold medal with the member's points, and their level on a chip under it. */
export function RankMedal({ orgPoints, levelName }: RankMedalProps) {
  // Only the 108 square sits inside NirBreath, so the chip under it stays still. The gold circle
  // is 98 wide with 5 around it (5 + 98 + 5 = 108), and its own padding of 5 leaves a blue disc of
  // 88. The 76 by 40 box for the number has a diagonal of about 86, so its corners stay inside
  // that disc; enlarge it only together with the disc. Dots are keyed by size, so sizes in
  // SPARKLES must differ.
  return (
    <Box sx={{ width: 118, flex: 'none', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <NirBreath
        child={
          <div style={{ position: 'relative', width: 108, height: 108 }}>
            {SPARKLES.map((s) => (
              <span
                key={s.size}
                aria-hidden="true"
                style={{ position: 'absolute', ...s.at, width: s.size, height: s.size, borderRadius: '50%', backgroundColor: withAlpha(kit.gold, s.opacity) }}
              />
            ))}
            <div
              style={{
                position: 'absolute',
                left: 5,
                top: 5,
                width: 98,
                height: 98,
                boxSizing: 'border-box',
                padding: 5,
                borderRadius: '50%',
                background: GOLD_FACE,
                boxShadow: `0 8px 22px ${withAlpha(kit.gold, 0.42)}`,
              }}
            >
              <div style={{ position: 'relative', width: '100%', height: '100%', borderRadius: '50%', background: BLUE_FACE, display: 'grid', placeItems: 'center' }}>
                <span
                  aria-hidden="true"
                  style={{ position: 'absolute', left: 22, top: 14, width: 22, height: 10, borderRadius: 999, backgroundColor: 'rgba(255, 255, 255, 0.28)' }}
                />
                <FitDown width={76} height={40}>
                  <Box sx={nvAr({ fontSize: 28, fontWeight: 700, height: 1, color: '#FFFFFF' })}>{fmtNum(orgPoints)}</Box>
                </FitDown>
              </div>
            </div>
          </div>
        }
      />
      <Box
        sx={{
          mt: '8px',
          maxWidth: '100%',
          px: '10px',
          py: '5px',
          borderRadius: '999px',
          background: CHIP,
          boxShadow: orgLift(0.4).join(', '),
          ...oneLine,
          ...nvAr({ fontSize: 11, fontWeight: 700, height: 1.4, color: '#FFFFFF' }),
        }}
      >
        {levelName}
      </Box>
    </Box>
  );
}

export interface SoftStatProps {
  /**
   * Shown as given, so the caller formats the count.
   */
  value: string;
  label: string;
}

/** A small count card; it takes an equal share of the row it stands in. */
export function SoftStat({ value, label }: SoftStatProps) {
  const theme = useTheme();
  // The zero flex basis with minWidth 0 keeps neighbouring cards equally wide whatever their text:
  // three cards in 300 px with two gaps of 6 get (300 - 12) / 3 = 96 px each. Without minWidth 0 a
  // long word could push its card wider than the others.
  return (
    <Box
      sx={{
        flex: '1 1 0',
        minWidth: 0,
        px: '6px',
        py: '14px',
        borderRadius: '18px',
        bgcolor: NV.cardOf(theme),
        boxShadow: orgLift(0.45).join(', '),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
      }}
    >
      <Box sx={nvAr({ fontSize: 18, fontWeight: 700, height: 1.3, color: NV.blueOf(theme) })}>{value}</Box>
      <Box sx={{ mt: '3px', ...lineClamp(2), ...nvAr({ fontSize: 11, fontWeight: 700, height: 1.3, color: NV.inkOf(theme) }) }}>{label}</Box>
    </Box>
  );
}

/**
 * The points come twice, as the number on the medal and as pointsText on the third card. Neither
 * is derived from the other here, so the caller must keep them in agreement.
 */
export interface RankBandProps {
  orgPoints: number;
  levelName: string;
  badgesText: string;
  activeText: string;
  pointsText: string;
}

/** Below this screen width the medal stands above the cards instead of beside them. */
const BAND_ROW_MIN = 400;

/** The home tab's standing: the medal with three count cards, in one row on wider screens. */
export function RankBand({ orgPoints, levelName, badgesText, activeText, pointsText }: RankBandProps) {
  // The limit itself counts as wide: 399 gives the column, 400 the row.
  const narrow = useMedia().width < BAND_ROW_MIN;
  // In a row the cards take what the medal leaves: a 368 px band less 118 and the gap of 8 gives
  // them 242. In a column the parent's centring would shrink the group to its content, hence the
  // stretch.
  return (
    <Box
      data-layout={narrow ? 'column' : 'row'}
      sx={{ display: 'flex', flexDirection: narrow ? 'column' : 'row', alignItems: 'center', gap: narrow ? '10px' : '8px' }}
    >
      <RankMedal orgPoints={orgPoints} levelName={levelName} />
      <Box sx={{ display: 'flex', gap: '6px', alignSelf: narrow ? 'stretch' : 'center', flex: narrow ? 'none' : '1 1 0', minWidth: 0 }}>
        <SoftStat value={badgesText} label="شارة" />
        <SoftStat value={activeText} label="جارٍ" />
        <SoftStat value={pointsText} label="نقطة" />
      </Box>
    </Box>
  );
}
