// Draws the brand lockups assets/brand/lockup.png (for light backgrounds) and lockup-dark.png
// (for dark ones): the mark, a sun rising over a horizon on a brand-blue tile, beside the
// name in the bundled Arabic face. Rendered by Chromium at three pixels per logical pixel for
// the tallest use (72), on a transparent background.
//   npx tsx scripts/draw_lockup.ts
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { BRAND_BLUE, markSvg } from './brand_mark';

const require = createRequire(import.meta.url);
const HEIGHT = 72;
const SCALE = 3;

const fontUrl = (file: string) =>
  `data:font/woff2;base64,${readFileSync(require.resolve(`@fontsource/ibm-plex-sans-arabic/files/${file}`)).toString('base64')}`;

interface Variant {
  file: string;
  name: string;
  tile: string;
}

const VARIANTS: Variant[] = [
  { file: 'lockup.png', name: BRAND_BLUE, tile: BRAND_BLUE },
  { file: 'lockup-dark.png', name: '#FFFFFF', tile: '#3E6FC4' },
];

function mark(tile: string): string {
  return markSvg({ tile, horizon: '#FFFFFF' }, ' class="mark" aria-hidden="true"');
}

function page(v: Variant): string {
  return `<!doctype html>
<html lang="ar" dir="rtl"><head><meta charset="utf-8"><style>
  @font-face { font-family: "IBMPlexSansArabic"; font-weight: 700;
    src: url("${fontUrl('ibm-plex-sans-arabic-arabic-700-normal.woff2')}") format("woff2"); }
  html, body { margin: 0; background: transparent; }
  #lockup { display: inline-flex; align-items: center; gap: 12px; height: ${HEIGHT}px; padding: 0 2px; }
  .mark { width: 56px; height: 56px; flex: none; }
  .name { font: 700 50px/1 "IBMPlexSansArabic"; color: ${v.name}; letter-spacing: 0; padding-bottom: 6px; }
</style></head><body>
  <div id="lockup">${mark(v.tile)}<span class="name">نيرفل</span></div>
</body></html>`;
}

const root = fileURLToPath(new URL('..', import.meta.url));
const args = ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'];
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', args });
try {
  const context = await browser.newContext({ deviceScaleFactor: SCALE, viewport: { width: 600, height: 200 } });
  const tab = await context.newPage();
  for (const v of VARIANTS) {
    await tab.setContent(page(v));
    await tab.evaluate(() => document.fonts.ready);
    const loaded = await tab.evaluate(() => document.fonts.check('700 50px "IBMPlexSansArabic"', 'نيرفل'));
    if (!loaded) throw new Error('the Arabic face did not load');
    await tab.locator('#lockup').screenshot({ path: `${root}assets/brand/${v.file}`, omitBackground: true });
    console.log(`assets/brand/${v.file}`);
  }
} finally {
  await browser.close();
}
