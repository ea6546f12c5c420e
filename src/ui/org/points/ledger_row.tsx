/*
 * Draws one card-like row: a plus icon in a tinted disc, a column of texts and a value after it.
 * The content is built once and then put in one of two shells, a pressable button when a tap
 * handler is given or a plain box when not. Both shells take the same frame and inset, so the row
 * keeps its look either way, and nothing is held in state.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import AddRounded from '@mui/icons-material/AddRounded';
import { Tappable } from '../../anim';
import { NV, nvAr } from '../../theme';
import { insetFocus, lineClamp } from '../chrome/decor';

export interface LedgerRowProps {
  title: string;
  /**
   * An empty string drops the line altogether, so no blank line adds to the row's height.
   */
  subtitle: string;
  /**
   * Shown as given: a sign or digit grouping must already be in the text.
   */
  value: string;
  /**
   * Undefined and '' both leave it out; longer text is held to three lines.
   */
  detail?: string;
  /** Absent: the row takes no taps. */
  onTap?: () => void;
}

/** One line of the points ledger or of the support tickets. */
export function LedgerRow({ title, subtitle, value, detail, onTap }: LedgerRowProps) {
  const theme = useTheme();
  const outline = theme.m3.outline;
  // `as const` keeps values such as 'border-box' as literal types; widened to string they would
  // not fit the `sx` type.
  const frame = {
    width: '100%',
    boxSizing: 'border-box',
    display: 'flex',
    alignItems: 'center',
    textAlign: 'start',
    borderRadius: '16px',
    bgcolor: NV.cardOf(theme),
    border: `1px solid ${NV.lineOf(theme)}`,
  } as const;
  // Physical insets as drawn; inline, so the right-to-left style transform keeps them.
  const inset = { paddingLeft: 10, paddingTop: 10, paddingRight: 12, paddingBottom: 10 };
  // Built from spans and a bdi because it may land inside a button element, where block elements
  // such as div are not valid.
  const content: ReactNode = (
    <>
      <Box component="span" sx={{ flex: 'none', width: 36, height: 36, borderRadius: '50%', bgcolor: NV.tintOf(theme), display: 'grid', placeItems: 'center' }}>
        <AddRounded aria-hidden sx={{ fontSize: 20, color: NV.blueOf(theme) }} />
      </Box>
      <Box component="span" sx={{ flex: 1, minWidth: 0, mx: '10px', display: 'flex', flexDirection: 'column' }}>
        <Box component="span" sx={nvAr({ fontSize: 14, fontWeight: 700, height: 1.4 })}>
          {title}
        </Box>
        {subtitle !== '' && (
          <Box component="span" sx={nvAr({ fontSize: 12, height: 1.5, color: outline })}>
            {subtitle}
          </Box>
        )}
        {detail !== undefined && detail !== '' && (
          <Box component="span" sx={{ ...lineClamp(3), ...nvAr({ fontSize: 12, height: 1.45, color: outline }) }}>
            {detail}
          </Box>
        )}
      </Box>
      {/* A first-strong isolate: "+20" keeps its sign in front, an Arabic value reads right to left. */}
      <Box component="bdi" sx={{ flex: 'none', ...nvAr({ fontSize: 16, fontWeight: 700, height: 1.4, color: NV.blueOf(theme) }) }}>
        {value}
      </Box>
    </>
  );
  // The bottom gap sits on the outer box, so it is not part of the tap target. ButtonBase centres
  // its content by default, hence the flex-start that the plain box does not need.
  return (
    <Box sx={{ mb: '8px' }}>
      {onTap ? (
        <Tappable
          child={
            <ButtonBase onClick={onTap} style={inset} sx={{ ...frame, justifyContent: 'flex-start', '&.Mui-focusVisible': insetFocus(theme) }}>
              {content}
            </ButtonBase>
          }
        />
      ) : (
        <Box style={inset} sx={frame}>
          {content}
        </Box>
      )}
    </Box>
  );
}
