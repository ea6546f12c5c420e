/*
 * Checks the light and dark themes from two sides: the values that nirTheme and its helpers
 * return, and the styles that reach the document when components render under NirThemeProvider.
 * renderIn supplies that provider, and emittedCss gathers what the right-to-left cache wrote, so
 * gradients and placeholders are judged after mirroring. Some colour expectations are looked up in
 * nvPalette and follow a palette edit; others are literal hex or rgb values that have to be edited
 * with it.
 */
import { execFileSync } from 'node:child_process';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import TextField from '@mui/material/TextField';
import { useTheme, type Theme } from '@mui/material/styles';
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { BrandBarBorder } from './brand_bar_border';
import { nirFontFaces } from './fonts';
import { kitGradient } from './kit';
import { nirTheme } from './nir_theme';
import { NirThemeProvider } from './nir_theme_provider';
import { NV } from './nv';
import { nvPalette, type NirMode } from './palette';
import { nirSystemOverlay } from './system_overlay';
import { nirFontFamily, nvAr, type M3TypeRole } from './type';

const MODES: NirMode[] = ['light', 'dark'];

/** All CSS the right-to-left cache has emitted, without whitespace. */
function emittedCss(): string {
  // The `^=` match takes every style element whose emotion key starts with `muirtl`, across the
  // whole document rather than one render. Since all whitespace goes, expected strings must be
  // written without it too: `to left` becomes `toleft`.
  return Array.from(document.querySelectorAll('style[data-emotion^="muirtl"]'))
    .map((s) => s.textContent ?? '')
    .join('')
    .replace(/\s+/g, '');
}

function renderIn(mode: NirMode, node: ReactNode) {
  return render(<NirThemeProvider mode={mode}>{node}</NirThemeProvider>);
}

describe('colour scheme', () => {
  // These four roles come from the brand palette, not from the generated scheme. The palette names
  // differ from the role names: `outline` is compared with `muted`, for example.
  it.each(MODES)('takes primary, error, surface and outline from the %s palette', (mode) => {
    const { m3 } = nirTheme(mode);
    const p = nvPalette[mode];
    expect([m3.primary, m3.error, m3.surface, m3.outline]).toEqual([p.brandBlue, p.error, p.surface, p.muted]);
  });

  // execFileSync throws when the child exits with a non-zero status, which is how a failed check
  // reaches the assertion. The script path is relative, so the tests have to run from the
  // directory that holds `scripts`.
  it('carries exactly what the tonal-spot scheme of the seed yields for the other roles', () => {
    // The generator recomputes both schemes with the colour library and compares.
    expect(() =>
      execFileSync(process.execPath, ['--import', 'tsx', 'scripts/m3_scheme.ts', '--check'], { stdio: 'pipe' }),
    ).not.toThrow();
  });

  it.each([
    ['light', '#575E71', '#1A1B20'],
    ['dark', '#BFC6DC', '#E2E2E9'],
  ] as const)('gives the %s theme its own secondary and on-surface', (mode, secondary, onSurface) => {
    // toMatchObject compares just these two roles and ignores the rest of the scheme.
    expect(nirTheme(mode).m3).toMatchObject({ secondary, onSurface });
  });

  it.each(MODES)('lays the %s theme out right to left with the page background of the palette', (mode) => {
    const t = nirTheme(mode);
    expect(t.direction).toBe('rtl');
    expect(t.palette.mode).toBe(mode);
    expect(t.palette.background.default).toBe(nvPalette[mode].pageBackground);
  });
});

describe('NV', () => {
  // Negative tones wrap round instead of falling off the list: -1 leaves remainder -1, which plus
  // 3 gives index 2, the gold chip; -3 comes back to index 0, the blue tint.
  it.each([
    [0, 'blueTint'],
    [1, 'tealTint'],
    [2, 'goldChip'],
    [3, 'blueTint'],
    [4, 'tealTint'],
    [5, 'goldChip'],
    [-1, 'goldChip'],
    [-3, 'blueTint'],
    [-4, 'goldChip'],
  ] as const)('chipFill(%i) is the %s of either palette', (tone, role) => {
    expect(NV.chipFill(tone, false)).toBe(nvPalette.light[role]);
    expect(NV.chipFill(tone, true)).toBe(nvPalette.dark[role]);
  });

  it.each(MODES)('reads the %s palette of the theme in force', (mode) => {
    // Probe hands the theme out of the React tree through this variable. render has finished the
    // first pass by the time it returns, so `seen` is set before the expectations read it; the `!`
    // tells the compiler so.
    let seen: Theme | undefined;
    function Probe() {
      seen = useTheme();
      return null;
    }
    renderIn(mode, <Probe />);
    const p = nvPalette[mode];
    expect(NV.isDark(seen!)).toBe(mode === 'dark');
    // Both arrays are compared position by position, so an accessor added on one side needs its
    // palette entry at the same place on the other.
    expect([NV.tintOf(seen!), NV.cardOf(seen!), NV.blueOf(seen!), NV.inkOf(seen!), NV.lineOf(seen!)]).toEqual([
      p.blueTint,
      p.card,
      p.brandBlue,
      p.softInk,
      p.hairline,
    ]);
  });
});

describe('type', () => {
  // Sizes are given in pixels and come out in rem against a 16px root: 15 / 16 = 0.9375.
  it('builds 15 at weight 400 and height 1.75 with no colour of its own by default', () => {
    const s = nvAr();
    expect(s).toEqual({
      fontFamily: '"IBMPlexSansArabic", "NirGlyphs"',
      fontSize: '0.9375rem',
      fontWeight: 400,
      lineHeight: 1.75,
      letterSpacing: 0,
      textDecoration: 'none',
    });
    // toEqual treats a key holding undefined as absent, so the missing `color` key needs a check
    // of its own.
    expect('color' in s).toBe(false);
  });

  it.each([
    [900, 700],
    [800, 700],
    [700, 700],
    [500, 500],
  ])('caps weight %i at %i', (asked, got) => {
    expect(nvAr({ fontWeight: asked }).fontWeight).toBe(got);
  });

  // Each row holds role, pixel size, weight and line height. The label heights stay as quotients
  // because the comparison is exact: 20 / 14 is about 1.4286, and a rounded literal would not
  // match.
  const roles: [M3TypeRole, number, number, number][] = [
    ['displayLarge', 32, 700, 1.35],
    ['headlineSmall', 21, 700, 1.45],
    ['titleLarge', 17, 700, 1.5],
    ['titleMedium', 14.5, 700, 1.6],
    ['bodyLarge', 14, 400, 1.85],
    ['bodySmall', 12.5, 400, 1.75],
    ['labelLarge', 13.5, 700, 20 / 14],
    ['labelSmall', 11, 400, 16 / 11],
  ];
  it.each(roles)('sets %s to %ipx, weight %i, line height %d', (role, size, weight, height) => {
    const v = nirTheme('light').typography[role];
    expect(v).toMatchObject({ fontSize: `${size / 16}rem`, fontWeight: weight, lineHeight: height });
  });

  it.each(['h1', 'h6', 'subtitle1', 'body1', 'body2', 'caption', 'button', 'overline', 'bodyMedium', 'labelMedium'] as const)(
    'gives %s the main family with the glyph fallback, no letter spacing and no decoration',
    (variant) => {
      for (const mode of MODES) {
        // The loop covers both brightnesses for MUI's own variant names as well as the Material 3
        // ones.
        expect(nirTheme(mode).typography[variant]).toMatchObject({
          fontFamily: nirFontFamily,
          letterSpacing: 0,
          textDecoration: 'none',
        });
      }
    },
  );

  it('ships its three families from the bundle, never from a remote host', () => {
    for (const family of ['IBMPlexSansArabic', 'NirMono', 'NirGlyphs']) {
      expect(nirFontFaces).toContain(`font-family:"${family}"`);
    }
    const urls = [...nirFontFaces.matchAll(/url\("([^"]+)"\)/g)].map((m) => m[1]);
    // Without this check an empty match list would let the loop below pass without testing
    // anything.
    expect(urls.length).toBeGreaterThan(0);
    for (const url of urls) {
      expect(url).toMatch(/\.woff2$/);
      expect(url).not.toMatch(/^(https?:)?\/\//);
    }
  });
});

describe('components', () => {
  // Both cards stand in one document under separate providers, so the test also shows that neither
  // theme's card styles spill over to the other.
  it('gives a dark card no shadow and a hairline border, a light card the navy shadow and a white border', () => {
    const { getByTestId } = render(
      <>
        <NirThemeProvider mode="dark">
          <Card data-testid="dark" />
        </NirThemeProvider>
        <NirThemeProvider mode="light">
          <Card data-testid="light" />
        </NirThemeProvider>
      </>,
    );
    const dark = getComputedStyle(getByTestId('dark'));
    expect(dark.boxShadow).toBe('none');
    // The dark palette's `cardBorder`, #2A2D2E, as computed styles report it: 0x2A = 42, 0x2D =
    // 45, 0x2E = 46.
    expect(dark.borderTopColor).toBe('rgb(42, 45, 46)');
    expect(dark.borderTopWidth).toBe('1px');
    const light = getComputedStyle(getByTestId('light'));
    expect(light.boxShadow).toContain('rgba(20, 42, 82, 0.16)');
    expect(light.borderTopColor).toBe('rgb(255, 255, 255)');
    expect(light.borderRadius).toBe('24px');
  });

  it('renders a text field with a placeholder through the right-to-left cache', () => {
    const { getByPlaceholderText } = renderIn('light', <TextField label="البريد" placeholder="name@example.com" />);
    expect(getByPlaceholderText('name@example.com')).toBeTruthy();
    expect(emittedCss()).toContain('::placeholder{color:#65696B;opacity:1;}');
  });

  // The Box is the control: its keyword gradient has to come out mirrored, or the unchanged stripe
  // would prove nothing about the transform.
  it('keeps the app-bar stripe blue at the left under the right-to-left transform', () => {
    renderIn(
      'light',
      <>
        <AppBar position="static" />
        <Box sx={{ backgroundImage: 'linear-gradient(to right, red, blue)' }} />
      </>,
    );
    const css = emittedCss();
    // The transform is live: a keyword direction is mirrored.
    expect(css).toContain('linear-gradient(toleft,red,blue)');
    // An angle is not mirrored as `to right` is, so 90deg still runs from left to right and blue
    // stays at the left. With spaces removed, the stop `#2B5CAD 0% 40%` reads `#2B5CAD0%40%`.
    expect(css).toContain('linear-gradient(90deg,#2B5CAD0%40%,#2F9C9440%74%,#FDB71474%100%)');
    expect(css).toContain('background-size:100%3px');
  });

  it('paints the stripe in the dark palette in the dark theme', () => {
    // The arguments are the dark palette's brand blue, teal and gold, in the order the theme
    // passes them.
    const style = new BrandBarBorder('#8AB2F4', '#5BC8BF', '#FFC53D').style();
    renderIn('dark', <AppBar position="static" />);
    expect(emittedCss()).toContain(String(style.backgroundImage).replace(/\s+/g, ''));
  });

  it('keeps diagonal kit gradients running from the top-right corner', () => {
    const theme = nirTheme('light');
    renderIn(
      'light',
      <>
        <Box sx={{ backgroundImage: kitGradient(theme, 'blueCampaign') }} />
        <Box sx={{ backgroundImage: 'linear-gradient(to bottom left, red, blue)' }} />
      </>,
    );
    const css = emittedCss();
    // Corner keywords would be mirrored.
    expect(css).toContain('linear-gradient(tobottomright,red,blue)');
    // 225deg points to the bottom left, so the gradient starts at the top right, and the angle
    // passes through the transform unchanged.
    expect(css).toContain('linear-gradient(225deg,#2E63B8,#142A52)');
  });
});

describe('kit gradients', () => {
  it.each(MODES)('use the brand blue of the %s theme', (mode) => {
    const theme = nirTheme(mode);
    // The middle stop alone follows the palette; the outer two are the same in both themes.
    expect(kitGradient(theme, 'hub')).toBe(`linear-gradient(to bottom, #3E6FC4, ${nvPalette[mode].brandBlue}, #1D4488)`);
  });

  it('turn vertical where a view asks', () => {
    expect(kitGradient(nirTheme('light'), 'tealCampaign', 'vertical')).toBe('linear-gradient(to bottom, #17756E, #0E3F3C)');
  });
});

describe('nirSystemOverlay', () => {
  it.each([
    ['light', true],
    ['dark', false],
  ] as const)('over the %s theme has dark icons: %s', (mode, iconsDark) => {
    // Icons contrast with the theme, so dark ones go with light. toEqual compares the whole
    // object, so a new overlay field has to be added here as well.
    expect(nirSystemOverlay(mode)).toEqual({
      statusBarColor: 0,
      navigationBarColor: 0,
      navigationBarDividerColor: 0,
      navigationBarContrastEnforced: false,
      statusBarIconsDark: iconsDark,
      navigationBarIconsDark: iconsDark,
      statusBarBrightness: mode,
    });
  });
});
