/*
 * Two centred hints for an organising list that has nothing to show, one for a list that is truly
 * empty and one for a list that could not be read. Both share the `column` layout but differ on
 * purpose: the empty hint is a calm, animated icon, while the failed one uses the error colour and
 * offers a retry. The caller decides which one applies.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useTheme } from '@mui/material/styles';
import CloudOffRounded from '@mui/icons-material/CloudOffRounded';
import { NirBreath } from '../anim';
import type { IconComponent } from '../text_ar';
import { NV, nvAr } from '../theme';
import { orgLift } from './data_helpers';

/**
 * `as const` keeps values such as 'column' as literal types, which `sx` needs; widened to string
 * they would not type-check when the object is passed in.
 */
const column = {
  px: '8px',
  py: '18px',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  textAlign: 'center',
} as const;

/** The one-line hint of an empty organising list. */
export function EmptyHint({ text, icon: Icon }: { text: string; icon: IconComponent }) {
  const theme = useTheme();
  return (
    <Box sx={column}>
      <NirBreath
        child={
          <Box
            aria-hidden
            sx={{
              width: 56,
              height: 56,
              borderRadius: '50%',
              bgcolor: NV.tintOf(theme),
              boxShadow: orgLift(0.3).join(', '),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Icon sx={{ color: NV.blueOf(theme) }} />
          </Box>
        }
      />
      <Box component="p" sx={{ m: 0, mt: '10px', color: NV.inkOf(theme), ...nvAr({ fontSize: 14, fontWeight: 700, height: 1.7 }) }}>
        {text}
      </Box>
    </Box>
  );
}

/**
 * The hint of an organising list whose load failed; `what` names the list ("التحديات", "الدوائر"),
 * so the reader knows the list is cut off rather than empty.
 */
export function LoadFailHint({ what, onRetry }: { what: string; onRetry: () => void }) {
  // Holds no loading state of its own, so the caller has to replace the hint once a retry starts
  // or succeeds.
  const theme = useTheme();
  return (
    <Box sx={column}>
      <CloudOffRounded aria-hidden sx={{ color: theme.palette.error.main }} />
      <Box component="p" sx={{ m: 0, mt: '8px', ...nvAr({ fontSize: 13, height: 1.7 }) }}>
        {`تعذّرت قراءة ${what} — ما تراه ليس فراغًا بل انقطاع.`}
      </Box>
      <Button onClick={onRetry}>أعد المحاولة</Button>
    </Box>
  );
}
