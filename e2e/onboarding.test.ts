/*
 * Checks the onboarding's four scenes, the ways out of them and which way keeps them from coming
 * back. Each test begins with `firstRun: true`, and where the next start matters, a reload plays
 * that part. Headings and tabs tell whether the onboarding or the shell is on screen, while the
 * `__nirvel` hooks show what was stored.
 */
import { expect, launch, shellVisible, tabButton, test } from './fixtures';
import type { Page } from '@playwright/test';

/**
 * Scene headings in order, so scene 1 is at index 0 and scene 4 at index 3.
 */
const TITLES = ['دورك أكبر من صوتك', 'فلسطين أكبر من تنظيماتها… ومستقبلها مسؤولية شعبها كله.', 'كيف تنتصر فلسطين؟', 'لا نريد صوتك فقط… نريد دورك.'];

const title = (page: Page, text: string) => page.getByRole('heading', { level: 1, name: text });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

test('a first start shows the onboarding: swipes, "التالي" and the scene numbers move through it', { tag: '@layout' }, async ({ page }) => {
  await launch(page, '/', { firstRun: true });
  await expect(title(page, TITLES[0])).toBeVisible();
  await expect(tabButton(page, 'دورك')).toHaveCount(0);

  // The next scene lies to the left: a pull to the right brings it in.
  await page.mouse.move(80, 420);
  await page.mouse.down();
  // Moves 240 px to the right with 4 px of vertical drift, in eight steps so that the page sees a
  // drag under way.
  await page.mouse.move(320, 424, { steps: 8 });
  await page.mouse.up();
  await expect(title(page, TITLES[1])).toBeVisible();

  // The swipe has already reached the second scene, so the loop clicks twice and ends on the last
  // one, where the button to go on is gone.
  for (const next of TITLES.slice(2)) {
    await button(page, 'التالي').click();
    await expect(title(page, next)).toBeVisible();
  }
  await expect(button(page, 'التالي')).toHaveCount(0);
  await button(page, 'أعلمني بما يستجد في نيرفل — من خادمنا وحده').click();
  await expect(page.getByText('الإشعارات مفعّلة ✓')).toBeVisible();
  // Polled, because the preference may be written after the text on screen has changed.
  await expect.poll(() => page.evaluate(() => window.__nirvel.prefRead('notif_on'))).toBe('1');

  await button(page, 'المشهد 1 من 4').click();
  await expect(title(page, TITLES[0])).toBeVisible();
  await expect(button(page, 'التالي')).toBeVisible();
});

// `onLast` marks the exits pressed from the fourth scene, to which the test jumps first; the other
// is pressed from the first scene.
for (const { way, onLast } of [
  { way: 'تخطَّ', onLast: false },
  { way: 'أدخل نيرفل', onLast: true },
  { way: 'تصفّح كضيف أولًا', onLast: true },
]) {
  test(`"${way}" reaches the shell and the next start shows the onboarding again from its first scene`, async ({ page }) => {
    await launch(page, '/', { firstRun: true });
    if (onLast) await button(page, 'المشهد 4 من 4').click();
    await button(page, way).click();
    await shellVisible(page);
    // These exits must leave the seen flag unset, which is why the reload brings the first scene
    // back.
    expect(await page.evaluate(() => window.__nirvel.onboardingSeen())).toBe(false);
    await page.reload();
    await expect(title(page, TITLES[0])).toBeVisible();
  });
}

test('"أخفِها دائمًا" hides the onboarding for good', async ({ page }) => {
  await launch(page, '/', { firstRun: true });
  await button(page, 'المشهد 4 من 4').click();
  await button(page, 'أخفِها دائمًا').click();
  await shellVisible(page);
  // The flag is awaited before the reload; reloading sooner could overtake the write and show the
  // scenes again.
  await expect.poll(() => page.evaluate(() => window.__nirvel.onboardingSeen())).toBe(true);
  await page.reload();
  await shellVisible(page);
  await expect(button(page, 'تخطَّ')).toHaveCount(0);
});
