/*
 * Photographs the gallery page in a phone-sized browser so its look can be checked by eye. The
 * theme comes from the first argument, light by default. Two headings are visited, four scrolled
 * shots each, numbered 0 to 7 through one counter; then the carousel sizes are printed and the
 * event page is opened for a last shot. Page errors and console warnings gather along the way and
 * are printed at the end.
 */
import { chromium } from '@playwright/test';
const mode = process.argv[2] ?? 'light';
const b = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const p = await b.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
const errors = [];
p.on('pageerror', (e) => errors.push(String(e)));
p.on('console', (m) => { if (m.type() === 'error' || m.type() === 'warning') errors.push(m.text()); });
await p.goto(`http://localhost:5198/gallery.html?mode=${mode}`);
await p.waitForTimeout(2500);
const heads = ['إطار صفحات التنظيم', 'بطاقات التنظيم'];
let n = 0;
for (const h of heads) {
  const el = p.getByRole('heading', { name: h, exact: true });
  await el.scrollIntoViewIfNeeded();
  await el.evaluate((e) => e.scrollIntoView({ block: 'start' }));
  await p.waitForTimeout(600);
  for (let i = 0; i < 4; i++) {
    await p.screenshot({ path: `/tmp/shot-${mode}-${n++}.png` });
    // The page scrolls inside an element, so the first auto-overflow element with more than 10 px
    // of hidden content is moved.
    await p.evaluate(() => { const s = [...document.querySelectorAll('*')].find((x) => getComputedStyle(x).overflowY === 'auto' && x.scrollHeight > x.clientHeight + 10); s.scrollBy(0, 760); });
    await p.waitForTimeout(500);
  }
}
// measure picture heights at different column widths
const dims = await p.evaluate(() => [...document.querySelectorAll('[role=region]')].map((r) => [r.clientWidth, r.clientHeight]));
console.log('carousel', JSON.stringify(dims));
await p.getByRole('button', { name: 'افتح صفحة فعالية' }).click();
await p.waitForTimeout(1200);
await p.screenshot({ path: `/tmp/shot-${mode}-inner.png` });
console.log(errors.join('\n'));
await b.close();
