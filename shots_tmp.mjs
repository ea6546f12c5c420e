import { chromium } from '@playwright/test';
const origin = 'http://localhost:8221';
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const [vw, scheme] = (process.argv[2] ?? '390x844-light').split('-');
const [w, h] = vw.split('x').map(Number);
const page = await browser.newPage({ viewport: { width: w, height: h }, colorScheme: scheme, reducedMotion: 'reduce' });
await page.goto(origin);
await page.waitForFunction(() => window.__nirvel !== undefined);
await page.evaluate(() => window.__nirvel.hideOnboarding());
await page.evaluate(() => window.__nirvel.signIn('huda@nirvel.test', 'Sanabel-2026'));
await page.goto(origin + '/account');
await page.waitForFunction(() => window.__nirvel !== undefined);
await page.waitForTimeout(1000);
await page.getByRole('button', { name: 'إعداداتي' }).first().click();
await page.waitForTimeout(800);
for (let i = 0; i < 5; i++) {
  await page.screenshot({ path: `/tmp/i21/set-${vw}-${scheme}-${i}.png` });
  await page.mouse.move(w / 2, h / 2);
  await page.mouse.wheel(0, h - 120);
  await page.waitForTimeout(300);
}
await browser.close();
