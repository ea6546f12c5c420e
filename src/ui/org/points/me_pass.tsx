/*
 * Draws the member's card: decorative circles and a stripe behind a row that holds the initial, up
 * to three lines of text and the settings button. Two small pure functions work out the initial
 * and the second line, so they can be used without rendering. Whether settings are open is told by
 * the caller, and a press only calls back.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import SettingsOutlined from '@mui/icons-material/SettingsOutlined';
import SettingsRounded from '@mui/icons-material/SettingsRounded';
import { BrandStripe } from '../../brand';
import { kit, nvAr, withAlpha } from '../../theme';
import { CornerCircle, insetFocus } from '../chrome/decor';
import { orgLift } from '../data_helpers';
import { NirTooltip } from '../../nir_tooltip';

/**
 * Here it serves only as the source of the fallback initial; a blank name itself is shown as
 * 'عضو'.
 */
const PRODUCT_NAME = 'نيرفل';
/**
 * An angle of 225deg runs from the top right to the bottom left, so the lightest blue is at the
 * top right.
 */
const PASS_GRADIENT = 'linear-gradient(225deg, #2E63B8, #2B5CAD, #1D4488)';
/**
 * Keeps a text on one line and cuts it without an ellipsis. It works because the text column has
 * minWidth 0 and may shrink below its content.
 */
const clipped = { overflow: 'hidden', whiteSpace: 'nowrap' } as const;

/** The first character of the trimmed name (a whole code point), or the product's when there is no name. */
export function passInitial(name: string): string {
  // Destructuring walks the string by code points, so a character stored as a surrogate pair stays
  // whole where name[0] would give half of it. A blank name leaves `first` undefined.
  const [first] = name.trim();
  return first ?? PRODUCT_NAME[0];
}

/** Level and role, the empty ones left out. */
export function passSecondLine(levelName: string, roleName: string): string {
  // Filtering before joining keeps a stray separator away: 'A' and 'B' give 'A · B', 'A' and ''
  // give 'A', and two empty strings give ''.
  return [levelName, roleName].filter((s) => s !== '').join(' · ');
}

export interface MePassProps {
  name: string;
  levelName: string;
  roleName: string;
  /**
   * An empty string removes the line.
   */
  placeLine: string;
  /**
   * Picks the filled or outlined icon and sets aria-pressed; pressing the button does not change
   * it here.
   */
  settingsOpen: boolean;
  /** Absent disables the settings button. */
  onSettings?: () => void;
}

/** The member's pass at the top of the account tab: initial, name, level and role, place, and the settings button. */
export function MePass({ name, levelName, roleName, placeLine, settingsOpen, onSettings }: MePassProps) {
  const theme = useTheme();
  const second = passSecondLine(levelName, roleName);
  // The capital letter matters: JSX treats a lower-case tag as an HTML element, not as a component
  // held in a variable.
  const SettingsIcon = settingsOpen ? SettingsRounded : SettingsOutlined;
  // The root is positioned and clips, so the circles with negative offsets are cut at the rounded
  // edge. The content row is positioned too and comes later, which puts it above the decorations.
  return (
    <Box sx={{ position: 'relative', overflow: 'hidden', borderRadius: '22px', background: PASS_GRADIENT, boxShadow: orgLift(0.9).join(', ') }}>
      <CornerCircle size={110} color="rgba(255, 255, 255, 0.08)" at={{ left: -28, bottom: -36 }} />
      <CornerCircle size={72} color={withAlpha(kit.gold, 0.16)} at={{ top: -24, right: -16 }} />
      <Box aria-hidden="true" sx={{ position: 'absolute', top: 0, left: 0, right: 0 }}>
        <BrandStripe height={3} />
      </Box>
      <div style={{ position: 'relative', display: 'flex', alignItems: 'center', paddingLeft: 14, paddingTop: 16, paddingRight: 8, paddingBottom: 14 }}>
        <Box
          aria-hidden="true"
          sx={{
            flex: 'none',
            width: 48,
            height: 48,
            boxSizing: 'border-box',
            borderRadius: '50%',
            bgcolor: 'rgba(255, 255, 255, 0.16)',
            border: '1px solid rgba(255, 255, 255, 0.28)',
            display: 'grid',
            placeItems: 'center',
            ...nvAr({ fontSize: 20, fontWeight: 700, height: 1, color: '#FFFFFF' }),
          }}
        >
          {passInitial(name)}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0, mx: '12px', display: 'flex', flexDirection: 'column' }}>
          <Box sx={{ ...clipped, ...nvAr({ fontSize: 17, fontWeight: 700, height: 1.3, color: '#FFFFFF' }) }}>{name.trim() === '' ? 'عضو' : name}</Box>
          {second !== '' && (
            <Box sx={{ ...clipped, ...nvAr({ fontSize: 12.5, fontWeight: 700, height: 1.5, color: 'rgba(255, 255, 255, 0.88)' }) }}>{second}</Box>
          )}
          {placeLine !== '' && (
            <Box sx={{ ...clipped, ...nvAr({ fontSize: 12, height: 1.4, color: 'rgba(255, 255, 255, 0.78)' }) }}>{placeLine}</Box>
          )}
        </Box>
        <NirTooltip title="إعداداتي">
          {/* A disabled button sends no events, so the tooltip listens on a wrapper. */}
          <span>
            <IconButton
              aria-label="إعداداتي"
              aria-pressed={settingsOpen}
              disabled={onSettings === undefined}
              onClick={onSettings}
              sx={{ color: '#FFFFFF', '&.Mui-disabled': { color: 'rgba(255, 255, 255, 0.45)' }, '&.Mui-focusVisible': insetFocus(theme, '#FFFFFF') }}
            >
              <SettingsIcon />
            </IconButton>
          </span>
        </NirTooltip>
      </div>
    </Box>
  );
}
