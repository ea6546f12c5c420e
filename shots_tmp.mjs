/*
 * Photographs the profile page as a guest and then signed in, scrolling between shots, and needs
 * the app already running at the local origin.
 */
import { chromium } from '@playwright/test';
const origin = 'http://localhost:8221';
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
/**
 * '390x844-light' splits into size and colour scheme, then into width 390 and height 844.
 */
const [vw, scheme] = (process.argv[2] ?? '390x844-light').split('-');
const [w, h] = vw.split('x').map(Number);
const page = await browser.newPage({ viewport: { width: w, height: h }, colorScheme: scheme, reducedMotion: 'reduce' });
await page.goto(origin);
await page.waitForFunction(() => window.__nirvel !== undefined);
await page.evaluate(() => window.__nirvel.hideOnboarding());
await page.goto(origin + '/profile');
await page.waitForTimeout(1500);
await page.screenshot({ path: `/tmp/i21/cp-${vw}-${scheme}-guest.png` });
await page.evaluate(() => window.__nirvel.signIn('salma@nirvel.test', 'Zaytoun-2026'));
await page.goto(origin + '/profile');
await page.waitForTimeout(1500);
for (let i = 0; i < 4; i++) {
  await page.screenshot({ path: `/tmp/i21/cp-${vw}-${scheme}-${i}.png` });
  await page.mouse.move(w / 2, h / 2);
  // Scrolling 120 pixels less than the height, 724 of 844, makes neighbouring shots overlap.
  await page.mouse.wheel(0, h - 120);
  await page.waitForTimeout(300);
}
await browser.close();
