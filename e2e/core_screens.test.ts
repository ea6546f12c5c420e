/*
 * Opens pages by two routes, a notification's path and a tracking number typed by hand. The first
 * test reads and taps local notifications through the page's hooks, so no real system notification
 * is needed; the second goes through the drawer and the browser's own back.
 */
import { expect, launch, shellVisible, signIn, test } from './fixtures';

test('a tapped notification opens the path it carries', async ({ page }) => {
  await launch(page);
  await signIn(page);
  // Written before the reload because the notifications are raised while the app starts.
  await page.evaluate(() => window.__nirvel.prefWrite('notif_on', '1'));
  await page.reload();
  await shellVisible(page);
  // The watcher raised the unread ones when the shell came up.
  await expect.poll(() => page.evaluate(() => window.__nirvel.localNotifications.shown.length)).toBe(3);
  // Index 0 is read only after the poll has seen three entries.
  const payload = await page.evaluate(() => window.__nirvel.localNotifications.shown[0].payload);
  expect(payload).toBe('/org/challenges/ch-mawasi-water');

  await page.evaluate((p) => window.__nirvel.localNotifications.tap(p), payload);
  await expect(page.getByRole('heading', { level: 1, name: 'توثيق نقاط المياه في المواصي' })).toBeVisible();

  await page.evaluate(() => window.__nirvel.localNotifications.tap('/notifications'));
  await expect(page.getByRole('heading', { level: 1, name: 'الإشعارات' })).toBeVisible();
});

test('a tracking number typed loosely opens its journey, and back leaves both pages', async ({ page }) => {
  await launch(page);
  await shellVisible(page);
  await page.getByRole('button', { name: 'القائمة' }).click();
  await page.getByRole('button', { name: 'تتبّع مقترحًا برقمه' }).click();
  const field = page.getByRole('textbox', { name: 'رقم التتبع' });
  await expect(field).toBeFocused();
  // Spaces and lower case must be normalised: the journey opens under "NR-2026-0001".
  await field.fill(' nr-2026-0001 ');
  await page.getByRole('button', { name: 'اعرض الرحلة' }).click();

  await expect(page.getByRole('heading', { level: 1, name: 'NR-2026-0001' })).toBeVisible();
  await expect(page.getByText('منشور للنقاش العام')).toBeVisible();
  await expect(page.getByRole('button', { name: /دُمج في مطلب موحَّد/ })).toBeVisible();
  // A single step back has to leave the journey and the number form together.
  await page.goBack();
  await shellVisible(page);
  await expect(page.getByRole('heading', { level: 1, name: 'تتبّع مقترحًا برقمه' })).toHaveCount(0);
});
