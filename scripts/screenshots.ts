// Screenshots of the running app for a person to look at: phone and wide, light and dark.
// Usage: npm start (or any server on the origin below), then `npx tsx scripts/screenshots.ts [origin] [outDir]`.
import { mkdirSync } from 'node:fs';
import { execSync } from 'node:child_process';
import { chromium, type Page } from '@playwright/test';

const origin = process.argv[2] ?? 'http://localhost:8080';
const out = process.argv[3] ?? '/tmp/nirvel-shots';
mkdirSync(out, { recursive: true });

const chromiumPath = process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8', shell: '/bin/sh' }).trim();
const sizes = { phone: { width: 390, height: 844 }, wide: { width: 1000, height: 800 } } as const;

async function settle(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(600);
}

const browser = await chromium.launch({ executablePath: chromiumPath });
for (const [size, viewport] of Object.entries(sizes)) {
  for (const colorScheme of ['light', 'dark'] as const) {
    const page = await browser.newPage({ viewport, colorScheme, reducedMotion: 'reduce' });
    const shot = async (name: string) => page.screenshot({ path: `${out}/${size}-${colorScheme}-${name}.png` });
    await page.goto(origin);
    await settle(page);
    await shot('start');
    // A first start shows the onboarding; its skip leads to the shell.
    const skip = page.getByRole('button', { name: 'تخطَّ' });
    if (await skip.isVisible()) await skip.click();
    await page.getByRole('button', { name: 'القائمة' }).first().waitFor();
    await settle(page);
    await shot('shell');
    await page.getByRole('button', { name: 'القائمة' }).first().click();
    await settle(page);
    await shot('drawer');
    await page.getByRole('button', { name: 'الإشعارات' }).click();
    await settle(page);
    await shot('notifications');
    await page.close();
  }
}
await browser.close();
console.log(`screenshots in ${out}`);
