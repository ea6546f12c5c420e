/*
 * Small presentational pieces that the onboarding screen puts together: masthead, call button,
 * zooming picture, mark and quote. They hold no React state and take what varies through props;
 * colours come from the shared kit or from the theme. Only the picture moves, and its caller
 * decides when.
 */
import { useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import { nvEase } from '../../ui/motion';
import { usePlay, type AnimSpec } from '../../ui/anim/play';
import { BrandLockup, BrandStripe } from '../../ui/brand';
import { kit, nvAr, withAlpha } from '../../ui/theme';

/**
 * Defined once outside the component, so each render hands `usePlay` the same object. The forwards
 * fill keeps the picture at 1.07 after the 16 seconds instead of letting it jump back to 1.
 */
const ZOOM: AnimSpec = {
  keyframes: [{ transform: 'scale(1)' }, { transform: 'scale(1.07)' }],
  options: { duration: 16_000, easing: nvEase.inOut, fill: 'forwards' },
};

export function ObMasthead() {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center' }}>
      <BrandLockup height={72} forceDark />
    </Box>
  );
}

/** The white call button under a thin brand stripe. */
export function ObBrandAction({ onTap, child }: { onTap: () => void; child: ReactNode }) {
  // The wrapper clips the stripe and the button to one rounded shape. The focus outline therefore
  // has a negative offset: drawn outside the button, it would be cut off.
  return (
    <Box sx={{ width: '100%', borderRadius: '16px', overflow: 'hidden', boxShadow: '0 10px 24px rgba(5, 14, 32, 0.35)' }}>
      <BrandStripe height={3} />
      <ButtonBase
        onClick={onTap}
        sx={{
          width: '100%',
          minHeight: 54,
          px: '18px',
          gap: '10px',
          bgcolor: '#FFFFFF',
          color: kit.deepBlue,
          ...nvAr({ fontSize: 16, fontWeight: 700, height: 1.4 }),
          '&.Mui-focusVisible': { outline: `3px solid ${kit.gold}`, outlineOffset: '-3px' },
        }}
      >
        {child}
      </ButtonBase>
    </Box>
  );
}

/** The scene's picture over its whole box; `animate` zooms it once, slowly, and holds the end. */
export function ObKenBurns({ image, label, animate }: { image: string; label: string; animate: boolean }) {
  // The picture is absolutely positioned and grows past its box while it zooms, so the parent must
  // be positioned and must clip its overflow.
  const ref = useRef<HTMLImageElement>(null);
  usePlay(ref, animate ? ZOOM : null);
  return (
    <img
      ref={ref}
      src={image}
      alt={label}
      draggable={false}
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
    />
  );
}

/** A pill tinted blue, teal or gold by its place in the row. */
export function ObMark({ text, index }: { text: string; index: number }) {
  // The remainder makes the tints repeat: indexes 0, 1 and 2 give blue, teal and gold, and index 3
  // starts again at blue.
  const { nv } = useTheme();
  const tint = [nv.brandBlue, nv.teal, nv.gold][index % 3];
  return (
    <Box
      component="li"
      sx={{
        listStyle: 'none',
        px: '14px',
        py: '5px',
        borderRadius: '999px',
        bgcolor: withAlpha(tint, 0.3),
        border: `1px solid ${withAlpha(tint, 0.7)}`,
        ...nvAr({ fontSize: 13, fontWeight: 700, height: 1.5, color: '#FFFFFF' }),
      }}
    >
      {text}
    </Box>
  );
}

/** A quoted line beside a small upright bar of the three brand colours. */
export function ObQuote({ text }: { text: string }) {
  // The bar stretches with the text and splits its height 5 : 4 : 2. At the minimum of 44 px that
  // makes 20 px blue, 16 px teal and 8 px gold.
  const { nv } = useTheme();
  return (
    <Box
      component="blockquote"
      sx={{ m: 0, width: '100%', display: 'flex', gap: '12px', p: '12px 14px', borderRadius: '14px', bgcolor: 'rgba(255, 255, 255, 0.1)' }}
    >
      <Box aria-hidden="true" sx={{ flex: 'none', width: 4, minHeight: 44, display: 'flex', flexDirection: 'column', borderRadius: '2px', overflow: 'hidden' }}>
        <Box sx={{ flex: 5, bgcolor: nv.brandBlue }} />
        <Box sx={{ flex: 4, bgcolor: nv.teal }} />
        <Box sx={{ flex: 2, bgcolor: nv.gold }} />
      </Box>
      <Box component="p" sx={{ m: 0, ...nvAr({ fontSize: 14.5, fontWeight: 700, height: 1.8, color: '#FFFFFF' }) }}>
        {text}
      </Box>
    </Box>
  );
}
