// Draws the browser-tab and web-app icons into public/ from the brand mark on a white tile in a
// blue frame: favicon.ico (16, 32 and 48 pixels), apple-touch-icon.png (180),
// icon-192.png and icon-512.png, and icon-maskable-512.png (the mark inside the safe circle on a
// full white square, for launchers that cut their own shape). Rendered by Chromium. The tab's icon
// is a bitmap: an SVG one is drawn as a document of its own on the page's main thread while the app starts.
//   npx tsx scripts/draw_icons.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { BRAND_BLUE, markSvg, type MarkColours } from './brand_mark';

const ICON: MarkColours = { tile: '#FFFFFF', horizon: BRAND_BLUE, frame: BRAND_BLUE };

/** An .ico holding PNG images, the form every current browser reads. */
function icoOf(images: { size: number; png: Buffer }[]): Buffer {
  const header = Buffer.alloc(6);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2);
  header.writeUInt16LE(images.length, 4);
  const entries: Buffer[] = [];
  let offset = 6 + 16 * images.length;
  for (const { size, png } of images) {
    const entry = Buffer.alloc(16);
    // 256 is written as 0.
    entry.writeUInt8(size % 256, 0);
    entry.writeUInt8(size % 256, 1);
    entry.writeUInt8(0, 2);
    entry.writeUInt8(0, 3);
    entry.writeUInt16LE(1, 4);
    entry.writeUInt16LE(32, 6);
    entry.writeUInt32LE(png.length, 8);
    entry.writeUInt32LE(offset, 12);
    entries.push(entry);
    offset += png.length;
  }
  return Buffer.concat([header, ...entries, ...images.map((i) => i.png)]);
}

function page(size: number, maskable: boolean): string {
  // A maskable icon keeps what matters within the middle 80 %.
  const mark = maskable ? 68 : 100;
  return `<!doctype html><html><head><style>
  html, body { margin: 0; background: transparent; }
  #icon { width: ${size}px; height: ${size}px; display: grid; place-items: center; background: ${maskable ? '#FFFFFF' : 'transparent'}; }
  svg { width: ${mark}%; height: ${mark}%; display: block; }
</style></head><body><div id="icon">${markSvg(ICON)}</div></body></html>`;
}

const out = fileURLToPath(new URL('../public/', import.meta.url));
mkdirSync(out, { recursive: true });
const args = ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'];
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', args });
try {
  const tab = await (await browser.newContext({ viewport: { width: 600, height: 600 } })).newPage();
  const draw = async (size: number, maskable = false): Promise<Buffer> => {
    await tab.setContent(page(size, maskable));
    return tab.locator('#icon').screenshot({ omitBackground: !maskable });
  };
  const small = [];
  for (const size of [16, 32, 48]) small.push({ size, png: await draw(size) });
  writeFileSync(`${out}favicon.ico`, icoOf(small));
  writeFileSync(`${out}apple-touch-icon.png`, await draw(180, true));
  writeFileSync(`${out}icon-192.png`, await draw(192));
  writeFileSync(`${out}icon-512.png`, await draw(512));
  writeFileSync(`${out}icon-maskable-512.png`, await draw(512, true));
  console.log('public/: favicon.ico apple-touch-icon.png icon-192.png icon-512.png icon-maskable-512.png');
} finally {
  await browser.close();
}
