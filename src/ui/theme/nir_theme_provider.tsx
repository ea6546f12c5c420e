import { CacheProvider } from '@emotion/react';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { useState, type ReactNode } from 'react';
import { useMotionOff } from '../motion';
import { nirTheme } from './nir_theme';
import type { NirMode } from './palette';
import { createRtlCache } from './rtl_cache';

/** The right-to-left style cache, the theme of `mode` (still when motion is off), fonts and page background. */
export function NirThemeProvider({ mode, children }: { mode: NirMode; children: ReactNode }) {
  const [cache] = useState(createRtlCache);
  const motionOff = useMotionOff();
  return (
    <CacheProvider value={cache}>
      <ThemeProvider theme={nirTheme(mode, { motionOff })}>
        <CssBaseline />
        {children}
      </ThemeProvider>
    </CacheProvider>
  );
}
