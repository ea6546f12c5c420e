/*
 * Lays out a page around a card that can be shared as an image: title bar, card, share button and
 * note, the last three sliding in by index. The page keeps no state of its own. The caller's share
 * object runs the job, and its busy flag disables the button and swaps the icon for a spinner
 * until the job ends.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import ShareRounded from '@mui/icons-material/ShareRounded';
import { FadeSlideIn } from '../../ui/anim';
import { pageListPad, useMedia } from '../../ui/layout';
import { nirBar } from '../../ui/page';
import { nvAr } from '../../ui/theme';
import type { CardShare } from './card_share';

export interface CardPageProps {
  title: string;
  /** The card itself; it carries `share.card` on the element that becomes the image. */
  card: ReactNode;
  shareLabel: string;
  note: string;
  /**
   * Must be the same object whose ref the card carries. With a ref left unset, share() finds no
   * element and ends without a message.
   */
  share: CardShare;
}

/** A shareable card under the page's bar, the button that shares it as an image, and a note. */
export function CardPage({ title, card, shareLabel, note, share }: CardPageProps) {
  const { nv } = useTheme();
  // Plain numbers, written with px below because the sx padding keys multiply a bare number by the
  // theme's spacing.
  const pad = pageListPad(useMedia());
  return (
    <>
      {nirBar({ title })}
      <Box component="main" sx={{ pt: `${pad.top}px`, pb: `${pad.bottom}px`, pl: `${pad.left}px`, pr: `${pad.right}px` }}>
        <FadeSlideIn index={0} child={card} />
        <FadeSlideIn
          index={1}
          child={
            <Button
              variant="contained"
              fullWidth
              disabled={share.busy}
              aria-busy={share.busy}
              onClick={() => void share.share()}
              startIcon={share.busy ? <CircularProgress aria-hidden size={18} sx={{ color: '#FFFFFF' }} /> : <ShareRounded />}
              sx={{ mt: '18px', minHeight: 48, '&.Mui-disabled': { color: '#FFFFFF', bgcolor: 'primary.main', opacity: 0.7 } }}
            >
              {shareLabel}
            </Button>
          }
        />
        <FadeSlideIn
          index={2}
          child={
            <Box component="p" sx={{ m: 0, mt: '14px', textAlign: 'center', ...nvAr({ fontSize: 12.5, height: 1.8, color: nv.muted }) }}>
              {note}
            </Box>
          }
        />
      </Box>
    </>
  );
}
