/*
 * Provides three headings for pages: a decorated card that opens a page, a compact head for a
 * detail page, and a section heading with optional subtitle and trailing views. They are stateless
 * and draw what their props give them. The first two enter through `FadeSlideIn`, while the
 * section heading appears in place. The card fixes its own colours, whereas the other two take
 * theirs from the current theme.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { FadeSlideIn, KeffiyehDrift } from '../anim';
import { BrandStripe } from '../brand';
import type { IconComponent } from '../text_ar';
import { nvAr, nvPalette } from '../theme';

/**
 * Read from the light palette on purpose: the card's white text and faint white decorations rely
 * on this dark blue background, so following the current theme would change what they are drawn
 * on.
 */
const MID_BLUE = nvPalette.light.midBlue;
const NAVY = nvPalette.light.navy;
/**
 * Colours the short bar before the card's kicker.
 */
const GOLD = '#FDB714';

export interface HeroHeaderProps {
  kicker: string;
  title: string;
  summary: string;
  /** A large faint icon that the card's bottom-left corner cuts off. */
  watermark?: IconComponent;
  /** An illustrative picture on top of the text. */
  image?: string;
}

/** The blue card that opens a page, the same in both themes. */
export function HeroHeader({ kicker, title, summary, watermark: Watermark, image }: HeroHeaderProps) {
  // Paint order follows document order here. The stripe and the watermark are positioned, so the
  // wrapper around the picture and text is `relative` too and comes after them; unpositioned, it
  // would be painted underneath. The card's `overflow: hidden` is what cuts off the watermark,
  // which hangs 18px past the left edge and 22px past the bottom. With a picture, a 16 / 7 box
  // (140px high at a width of 320px) sits above the text, whose top padding then drops from 16px
  // to 10px.
  return (
    <FadeSlideIn
      index={0}
      child={
        <Box
          // The gradient runs from the physical top-right corner, whatever the text direction.
          style={{ background: `linear-gradient(to bottom left, ${MID_BLUE}, ${NAVY})` }}
          sx={{ position: 'relative', overflow: 'hidden', borderRadius: '20px', mb: '14px', color: '#FFFFFF' }}
        >
          <KeffiyehDrift color="#FFFFFF" opacity={0.06} />
          <Box sx={{ position: 'absolute', top: 0, insetInline: 0 }}>
            <BrandStripe height={3} />
          </Box>
          {Watermark && (
            <Watermark
              aria-hidden
              style={{ position: 'absolute', left: -18, bottom: -22 }}
              sx={{ fontSize: 96, color: 'rgba(255, 255, 255, 0.07)' }}
            />
          )}
          <Box sx={{ position: 'relative' }}>
            {image && (
              <Box sx={{ position: 'relative', aspectRatio: '16 / 7' }}>
                <Box component="img" src={image} alt="" sx={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover' }} />
                <Box
                  style={{ background: `linear-gradient(to bottom, transparent, rgba(46, 99, 184, 0.9))` }}
                  sx={{ position: 'absolute', inset: 0 }}
                />
                <Box
                  style={{ position: 'absolute', top: 10, left: 10 }}
                  sx={{ px: '8px', py: '3px', borderRadius: '99px', bgcolor: 'rgba(0, 0, 0, 0.38)', ...nvAr({ fontSize: 10.5, fontWeight: 700, color: '#FFFFFF' }) }}
                >
                  صورة تعبيرية
                </Box>
              </Box>
            )}
            <Box sx={{ p: '16px', pt: image ? '10px' : '16px' }}>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: '7px' }}>
                <Box sx={{ width: 18, height: 2.5, borderRadius: '99px', bgcolor: GOLD, flex: 'none' }} />
                <Box sx={nvAr({ fontSize: 11.5, fontWeight: 700, color: 'rgba(255, 255, 255, 0.82)' })}>{kicker}</Box>
              </Box>
              <Box component="h2" sx={{ m: 0, mt: '7px', ...nvAr({ fontSize: 18, fontWeight: 700, height: 1.4, color: '#FFFFFF' }) }}>
                {title}
              </Box>
              <Box component="p" sx={{ m: 0, mt: '4px', ...nvAr({ fontSize: 12.5, height: 1.7, color: 'rgba(255, 255, 255, 0.78)' }) }}>
                {summary}
              </Box>
            </Box>
          </Box>
        </Box>
      }
    />
  );
}

export interface DetailHeaderProps {
  kicker: string;
  title: string;
  /** The kicker's colour; the primary colour when absent. */
  color?: string;
}

/** The head of a detail page: a coloured kicker over the title. */
export function DetailHeader({ kicker, title, color }: DetailHeaderProps) {
  const { palette } = useTheme();
  // One tone serves both the dot and the kicker, so they can't drift apart. The fallback applies
  // to a missing colour, not to an empty string.
  const tone = color ?? palette.primary.main;
  return (
    <FadeSlideIn
      index={0}
      child={
        <Box sx={{ mb: '12px' }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '7px' }}>
            <Box sx={{ width: 7, height: 7, borderRadius: '50%', bgcolor: tone, flex: 'none' }} />
            <Box sx={nvAr({ fontSize: 11.5, fontWeight: 700, color: tone })}>{kicker}</Box>
          </Box>
          <Box component="p" sx={{ m: 0, mt: '7px', ...nvAr({ fontSize: 19, fontWeight: 700, height: 1.5 }) }}>
            {title}
          </Box>
        </Box>
      }
    />
  );
}

export interface SectionTitleProps {
  title: string;
  /**
   * Left out, it takes no space. An empty string still renders the paragraph with its margin,
   * since the check is against `undefined`.
   */
  subtitle?: string;
  /** Views at the end of the heading's row (a "more" link, a count). */
  trailing?: ReactNode;
}

/** The heading of a section of a page. */
export function SectionTitle({ title, subtitle, trailing }: SectionTitleProps) {
  // Used for the subtitle's muted colour; the title has no colour set here.
  const { nv } = useTheme();
  return (
    <Box sx={{ mb: '10px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <Box sx={{ width: 22, flex: 'none' }}>
          <BrandStripe height={3} />
        </Box>
        <Box component="h2" sx={{ m: 0, flex: 1, minWidth: 0, ...nvAr({ fontSize: 16, fontWeight: 700 }) }}>
          {title}
        </Box>
        {trailing}
      </Box>
      {subtitle !== undefined && (
        <Box component="p" sx={{ m: 0, mt: '3px', ...nvAr({ fontSize: 12.5, height: 1.7, color: nv.muted }) }}>
          {subtitle}
        </Box>
      )}
    </Box>
  );
}
