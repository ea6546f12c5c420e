import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { useMedia } from '../../layout';
import { NV } from '../../theme';
import { orgLift } from '../data_helpers';

/** Screens narrower than this get the tighter organising layouts. */
export const ORG_NARROW = 360;

/** The rounded sheet that holds a tab's selectors and list. */
export function HubSheet({ child }: { child: ReactNode }) {
  const theme = useTheme();
  const side = useMedia().width < ORG_NARROW ? 10 : 14;
  return (
    <Box
      sx={{
        bgcolor: NV.cardOf(theme),
        borderRadius: '28px',
        boxShadow: orgLift(0.72).join(', '),
        pt: '12px',
        pb: '14px',
        px: `${side}px`,
      }}
    >
      {child}
    </Box>
  );
}
