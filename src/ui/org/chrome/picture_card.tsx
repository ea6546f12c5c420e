import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { BrandStripe } from '../../brand';
import { kitGradient, nvAr } from '../../theme';
import { orgLift } from '../data_helpers';
import { CAPTION_SHADOW, lineClamp } from './decor';

/**
 * The height of a community picture: 9/16 of its width, kept between 140 and 200. Min and max
 * height clamp what the aspect ratio gives, since the width is fixed at the full column.
 */
export const pictureHeight = { width: '100%', aspectRatio: '16 / 9', minHeight: 140, maxHeight: 200 } as const;

export interface PictureCardProps {
  src: string;
  /** What the picture shows, for screen readers; empty when the caption says it all. */
  alt: string;
  caption: string;
  captionSize: number;
  /** Lines of caption before it is clipped. */
  captionLines: number;
}

/** A community picture filling its box: shaded, with the brand stripe at the bottom and a caption over it. */
export function PictureCard({ src, alt, caption, captionSize, captionLines }: PictureCardProps) {
  const theme = useTheme();
  return (
    <Box sx={{ position: 'relative', height: '100%', borderRadius: '24px', overflow: 'hidden', boxShadow: orgLift(1.05).join(', ') }}>
      <Box component="img" src={src} alt={alt} sx={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover' }} />
      <Box aria-hidden sx={{ position: 'absolute', inset: 0, backgroundImage: kitGradient(theme, 'photoShade') }} />
      <Box
        sx={{
          position: 'absolute',
          insetInline: 0,
          bottom: '3px',
          px: '16px',
          pt: '14px',
          pb: '13px',
          ...lineClamp(captionLines),
          textShadow: CAPTION_SHADOW,
          ...nvAr({ fontSize: captionSize, fontWeight: 700, height: 1.35, color: '#FFFFFF' }),
        }}
      >
        {caption}
      </Box>
      <Box sx={{ position: 'absolute', insetInline: 0, bottom: 0 }}>
        <BrandStripe height={3} />
      </Box>
    </Box>
  );
}
