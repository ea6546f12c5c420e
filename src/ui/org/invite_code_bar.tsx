/*
 * Shows an invite code and copies it through the `platform` clipboard instead of calling the
 * browser directly, which lets tests swap in a fake. The confirmation goes through `useNirSay`, so
 * the bar keeps no state about the copy.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded';
import KeyRounded from '@mui/icons-material/KeyRounded';
import { platform } from '../../platform';
import { useNirSay } from '../page/nir_say';
import { NV, nvAr } from '../theme';
import { orgLift } from './data_helpers';
import { NirTooltip } from '../nir_tooltip';

/** A circle's invite code with a button that copies it. */
export function InviteCodeBar({ code }: { code: string }) {
  const theme = useTheme();
  // Hooks can only be called while rendering, so `say` is taken here and used later, when the
  // write settles. A refused write ends in the empty rejection handler: no message appears and no
  // unhandled rejection is left behind.
  const say = useNirSay();
  const blue = NV.blueOf(theme);

  // Only a code that reached the clipboard is reported; `say` drops it once the bar has gone.
  const copy = () => void platform.clipboard.writeText(code).then(() => say('نُسخ رمز الدعوة'), () => undefined);

  // The code is laid out left to right inside the right-to-left page, so its parts keep their
  // order, and a long one may break anywhere.
  return (
    <Box
      sx={{
        mb: '12px',
        px: '12px',
        py: '8px',
        display: 'flex',
        alignItems: 'center',
        gap: '8px',
        borderRadius: '16px',
        bgcolor: NV.cardOf(theme),
        boxShadow: orgLift(0.4).join(', '),
      }}
    >
      <KeyRounded aria-hidden sx={{ color: blue }} />
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        <Box sx={{ color: blue, ...nvAr({ fontSize: 11, fontWeight: 700, height: 1.4 }) }}>رمز الدعوة</Box>
        <Box dir="ltr" sx={{ maxWidth: '100%', overflowWrap: 'anywhere', ...nvAr({ fontSize: 16, fontWeight: 700, height: 1.4 }) }}>
          {code}
        </Box>
      </Box>
      <NirTooltip title="نسخ الرمز">
        <IconButton aria-label="نسخ الرمز" onClick={copy}>
          <ContentCopyRounded />
        </IconButton>
      </NirTooltip>
    </Box>
  );
}
