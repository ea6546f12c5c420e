import type { ReactNode, RefObject } from 'react';
import Box from '@mui/material/Box';
import { KeffiyehPainter } from '../../ui/anim';
import { BrandLockup } from '../../ui/brand';

/** The two ends of both cards' gradients, the same in either theme. */
export const CARD_BLUE = '#2E63B8';
export const CARD_NAVY = '#142A52';

export interface CardFrameProps {
  card: RefObject<HTMLDivElement | null>;
  /** A CSS gradient; inline, so the right-to-left style pass leaves its direction alone. */
  background: string;
  hatchOpacity: number;
  /** Width to height; absent, the content decides the height. */
  aspectRatio?: number;
  children: ReactNode;
}

/** A card that becomes an image: the gradient, corners of 24, the keffiyeh hatch and a 20 inset. */
export function CardFrame({ card, background, hatchOpacity, aspectRatio, children }: CardFrameProps) {
  const fixed = aspectRatio === undefined ? {} : { aspectRatio: String(aspectRatio), display: 'flex', flexDirection: 'column' };
  return (
    <Box
      ref={card}
      style={{ background }}
      sx={{ position: 'relative', overflow: 'hidden', borderRadius: '24px', color: '#FFFFFF', ...fixed }}
    >
      <Box aria-hidden sx={{ position: 'absolute', inset: 0 }}>
        <KeffiyehPainter color="#FFFFFF" opacity={hatchOpacity} phase={0} />
      </Box>
      <Box sx={{ position: 'relative', p: '20px', boxSizing: 'border-box', ...(aspectRatio === undefined ? {} : { flex: 1, display: 'flex', flexDirection: 'column' }) }}>
        {children}
      </Box>
    </Box>
  );
}

/** The light lockup in plain white: every drawn pixel white, the shape kept. */
export function WhiteLockup({ height }: { height: number }) {
  return (
    <Box sx={{ flex: 'none', filter: 'brightness(0) invert(1)' }}>
      <BrandLockup height={height} />
    </Box>
  );
}
