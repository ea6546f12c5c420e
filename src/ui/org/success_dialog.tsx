import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { srOnly } from '../anim/sr_only';
import { BrandStripe } from '../brand';
import { nvHaptic } from '../motion';
import { showDialog, useNav, useRoute, type DialogLook } from '../nav';
import { nvAr } from '../theme';
import { NirCta } from './nir_cta';
import { ScallopCheck } from './scallop_check';

/** The dim behind the dialog; a tap on it closes the dialog like its button. */
const BARRIER = 'rgba(0, 0, 0, 0.46)';

/** At most 400 wide; it grows in from 0.86 while rising 5 % of the screen's height into place. */
const LOOK: DialogLook = {
  maxWidth: 400,
  sideMargin: 22,
  keyframes: [
    { opacity: 0, transform: 'translateY(5vh) scale(0.86)' },
    { opacity: 1, transform: 'none' },
  ],
  duration: 400,
};

function SuccessCard({ title, body }: { title: string; body: string }) {
  const theme = useTheme();
  const nav = useNav();
  const { titleId } = useRoute();
  return (
    <Box sx={{ bgcolor: theme.m3.surface }}>
      {/* The navigator's barrier is drawn for the eye only; this is its counterpart for screen readers. */}
      <button type="button" tabIndex={-1} aria-label="إغلاق" style={srOnly} onClick={() => void nav.maybePop()} />
      <BrandStripe height={4} />
      <Box sx={{ px: '22px', pt: '24px', pb: '18px', display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
        <ScallopCheck />
        <Box component="h2" id={titleId} sx={{ m: 0, mt: '12px', ...nvAr({ fontSize: 22, fontWeight: 700, height: 1.35 }) }}>
          {title}
        </Box>
        <Box component="p" sx={{ m: 0, mt: '8px', mb: '18px', ...nvAr({ fontSize: 14, height: 1.7, color: theme.m3.outline }) }}>
          {body}
        </Box>
        <Box sx={{ width: '100%' }}>
          <NirCta label="حسنًا" onTap={() => nav.pop()} />
        </Box>
      </Box>
    </Box>
  );
}

/**
 * Confirms a finished action (a challenge accepted, a proof sent, a sign-up done) in a dialog over
 * everything; resolves once it is closed by its button, a tap outside it or the back action.
 */
export async function showNirSuccess(title: string, body: string): Promise<void> {
  nvHaptic('medium');
  await showDialog(<SuccessCard title={title} body={body} />, { barrier: BARRIER, look: LOOK });
}
