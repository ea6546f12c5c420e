import { CITIZEN, expect, launch, onWebHeading, shellVisible, signIn, tabButton, TAB_LABELS, test } from './fixtures';

test('a start after the onboarding passes the gate into the shell with its five tabs', { tag: '@layout' }, async ({ page }) => {
  await launch(page);
  await shellVisible(page);
  for (const label of TAB_LABELS) await expect(tabButton(page, label)).toBeVisible();
  await expect(tabButton(page, 'دورك')).toHaveAttribute('aria-current', 'page');
  await expect(page.getByRole('button', { name: 'القائمة' })).toBeVisible();
});

test('back on another tab returns to the first; with the drawer open it only closes the drawer', { tag: '@layout' }, async ({ page }) => {
  await launch(page);
  await tabButton(page, 'الدوائر').click();
  await expect(tabButton(page, 'الدوائر')).toHaveAttribute('aria-current', 'page');
  // Sent through the app's own back hook; the drawer step below uses the browser's history
  // instead.
  await page.evaluate(() => window.__nirvel.appEvents.pressBack());
  await expect(tabButton(page, 'دورك')).toHaveAttribute('aria-current', 'page');

  await page.getByRole('button', { name: 'القائمة' }).click();
  // The search button stands for the open drawer here and in the check after going back.
  await expect(page.getByRole('button', { name: 'البحث' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('button', { name: 'البحث' })).toBeHidden();
  await shellVisible(page);
});

test('a nirvel:// link and a site path at launch open their screens above the shell', async ({ page }) => {
  await launch(page, '/press/kit');
  await expect(onWebHeading(page)).toBeVisible();
  await expect(page.getByText('/press/kit')).toBeVisible();
  // The app was started directly at this address, yet closing the page must reveal the shell
  // beneath it.
  await page.getByRole('button', { name: 'إغلاق' }).click();
  await shellVisible(page);

  // Delivered through a hook, because the browser has no handler for the nirvel scheme.
  await page.evaluate(() => window.__nirvel.appEvents.openUrl('nirvel://org/events/e-mahd-dabke'));
  await expect(page.getByRole('heading', { level: 1, name: 'أمسية دبكة وتراث في ساحة المهد' })).toBeVisible();
});

test('the PIN lock: a wrong PIN is refused, the right one opens, "نسيت الرمز؟" ends the session', async ({ page }) => {
  await launch(page);
  await signIn(page);
  // The lock is asked for at a start, so the PIN takes visible effect only after the reload.
  await page.evaluate(() => window.__nirvel.setPin('2468'));
  await page.reload();
  await expect(page.getByText('أدخل رمز PIN')).toBeVisible();
  const field = page.getByRole('textbox', { name: 'أدخل رمز PIN' });
  await field.fill('1111');
  await page.getByRole('button', { name: 'افتح' }).click();
  await expect(page.getByText('الرمز غير صحيح')).toBeVisible();
  // The surrounding spaces are deliberate: the right PIN must still be accepted with them.
  await field.fill(' 2468 ');
  await page.getByRole('button', { name: 'افتح' }).click();
  await shellVisible(page);

  // Unlocking does not remove the PIN, so the lock is expected again after this reload.
  await page.reload();
  await page.getByRole('button', { name: 'نسيت الرمز؟' }).click();
  await page.getByRole('button', { name: 'امسح القفل وأنهِ الجلسة' }).click();
  await shellVisible(page);
  // Clearing the lock must also sign the user out, or forgetting the PIN would be a way into the
  // account.
  expect(await page.evaluate(() => window.__nirvel.loggedIn())).toBe(false);
  // A further start without the lock shows that the PIN was removed from storage, not just passed
  // once.
  await page.reload();
  await shellVisible(page);
});

test('"مظهر داكن" in the drawer survives a reload', { tag: '@layout' }, async ({ page }) => {
  await launch(page);
  await page.getByRole('button', { name: 'القائمة' }).click();
  await page.getByRole('button', { name: 'مظهر داكن' }).click();
  await expect(page.getByRole('button', { name: 'مظهر داكن' })).toHaveAttribute('aria-pressed', 'true');
  await expect(page.locator('html')).toHaveCSS('color-scheme', 'dark');
  await page.reload();
  await shellVisible(page);
  await expect(page.locator('html')).toHaveCSS('color-scheme', 'dark');
  await expect.poll(() => page.evaluate(() => window.__nirvel.prefRead('theme'))).toBe('dark');
});

test('the notifications screen: the new-items chip, an item opening its page, the guest view', async ({ page }) => {
  await launch(page);
  await page.getByRole('button', { name: 'الإشعارات' }).first().click();
  await expect(page.getByRole('button', { name: 'دخول أو إنشاء حساب' })).toBeVisible();
  await page.getByRole('button', { name: 'إغلاق' }).click();

  // Signs in without a reload, so the notifications screen opened next has to pick up the new
  // session by itself.
  await signIn(page, CITIZEN);
  await page.getByRole('button', { name: 'الإشعارات' }).first().click();
  // The number is left open, as it depends on how many items are unread.
  const chip = page.getByRole('button', { name: /^الجديد \(\d+\)$/ });
  await expect(chip).toBeVisible();
  await chip.click();
  // The item opens its own link, whichever screen serves it; the address follows the page on top.
  await page.getByRole('main').getByRole('button', { name: /فُتح تصويت في دائرة شباب بيتا/ }).click();
  await expect(page).toHaveURL(/\/org\/circles\/cr-beita$/);
});

test('the what\'s-new sheet shows once after an update, never on a fresh install', async ({ page }) => {
  await launch(page);
  await shellVisible(page);
  await expect(page.getByRole('dialog')).toBeHidden();
  // A fresh install records the current build without showing the sheet.
  await expect.poll(() => page.evaluate(() => window.__nirvel.prefRead('seen_build'))).toBe('90');

  // Imitates an update: with 80 stored and 90 running, the sheet is due at the next start.
  await page.evaluate(() => window.__nirvel.prefWrite('seen_build', '80'));
  await page.reload();
  await expect(page.getByRole('dialog')).toBeVisible();
  // The sheet is left open on purpose; having been shown is enough for it not to return.
  await page.reload();
  // The shell is awaited first because a dialog also counts as hidden on a page still loading.
  await shellVisible(page);
  await expect(page.getByRole('dialog')).toBeHidden();
});

test('"شارك المنصة" without a share target copies the link', async ({ page, context }) => {
  // Needed for the readText call at the end, which the browser would otherwise not allow.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await launch(page);
  await page.getByRole('button', { name: 'القائمة' }).click();
  await page.getByRole('button', { name: 'شارك المنصة' }).click();
  await expect(page.getByText('نُسخ المنصة — شاركه أينما شئت')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(new URL(page.url()).origin);
});

test('"محفوظاتي" with nothing saved says so', async ({ page }) => {
  await launch(page);
  await page.getByRole('button', { name: 'القائمة' }).click();
  await page.getByRole('button', { name: 'محفوظاتي' }).click();
  await expect(page.getByText('لا محفوظات بعد')).toBeVisible();
});

test('a page opened from the drawer holds focus once the drawer has gone, and back returns it to the shell', async ({ page }) => {
  await launch(page);
  await page.getByRole('button', { name: 'القائمة' }).click();
  await page.getByRole('button', { name: 'القضايا' }).click();
  const heading = page.getByRole('heading', { level: 1, name: 'القضايا' });
  await expect(heading).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'القائمة' })).toBeHidden();
  // Climbs from the focused element, itself included, to the nearest container with tabindex -1
  // and reads its heading. It yields null when focus lies outside such a container, so the poll
  // goes on until focus has arrived.
  const inPage = () => page.evaluate(() => document.activeElement?.closest('[tabindex="-1"]')?.querySelector('h1')?.textContent ?? null);
  await expect.poll(inPage).toBe('القضايا');
  await page.goBack();
  await shellVisible(page);
  // Any element will do, as long as focus has not fallen back to the body.
  await expect.poll(() => page.evaluate(() => document.activeElement !== document.body)).toBe(true);
});
