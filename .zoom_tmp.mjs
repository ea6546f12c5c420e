/*
 * Opens the light gallery's event page and saves one 270 by 50 strip; at scale factor 3 the image
 * is 810 by 150 pixels.
 */
import { chromium } from '@playwright/test';
const b = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const p = await b.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });
await p.goto(`http://localhost:5198/gallery.html?mode=light`);
await p.waitForTimeout(2000);
await p.getByRole('button', { name: 'افتح صفحة فعالية' }).click();
await p.waitForTimeout(1200);
await p.screenshot({ path: '/tmp/zoom-pill.png', clip: { x: 120, y: 110, width: 270, height: 50 } });
await b.close();
