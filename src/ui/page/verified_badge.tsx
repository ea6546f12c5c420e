/*
 * Draws an inline pill in one of two looks: primary text with a check mark on a 14 % tint of the
 * same colour, or muted text on a 30 % tint of the outline colour.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { nvAr, withAlpha } from '../theme';

/** Whether an account's identity was verified, as a pill. */
export function VerifiedBadge({ verified }: { verified: boolean }) {
  const theme = useTheme();
  const primary = theme.palette.primary.main;
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-block',
        borderRadius: '99px',
        px: '10px',
        py: '2px',
        bgcolor: verified ? withAlpha(primary, 0.14) : withAlpha(theme.m3.outlineVariant, 0.3),
        ...nvAr({ fontSize: 12, fontWeight: 700, color: verified ? primary : theme.nv.muted }),
      }}
    >
      {verified ? '✓ موثّق' : 'غير موثّق'}
    </Box>
  );
}
