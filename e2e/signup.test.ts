/*
 * Walks a new person through sign-up in a real browser, from the sign-in screen to the logged-in
 * shell. The test fills in the personal details, confirms the phone and then the email with
 * six-digit codes read off the development banner, enters an ID number and dismisses the welcome.
 * Each screen opens from the one before it, so the steps only work in this order.
 */
import type { Page } from '@playwright/test';
import { expect, launch, shellVisible, test } from './fixtures';

/**
 * Exact names matter here: the label 'المنطقة' is also the start of 'المنطقة التقريبية', so a
 * loose match would find two comboboxes and the click would fail.
 */
async function choose(page: Page, label: string, option: string): Promise<void> {
  await page.getByRole('combobox', { name: label, exact: true }).click();
  await page.getByRole('option', { name: option, exact: true }).click();
}

/** The code the stand-in sends, as the development banner shows it. */
async function bannerCode(page: Page): Promise<string> {
  const banner = page.getByText('وضع التطوير: رمز التحقق هو', { exact: false });
  await expect(banner).toBeVisible();
  // The digits stand between U+2066 and U+2069, the Unicode marks that isolate left-to-right text
  // inside Arabic. Without a match the code is undefined and the next check fails.
  const code = /\u2066(\d{6})\u2069/.exec((await banner.textContent()) ?? '')?.[1];
  expect(code).toBeDefined();
  return code!;
}

test('a new account in four steps, from the sign-in screen to the shell', async ({ page }) => {
  await launch(page, '/login');
  await page.getByRole('button', { name: 'حساب جديد' }).click();

  await page.getByRole('textbox', { name: 'الاسم الأول' }).fill('ريم');
  await page.getByRole('textbox', { name: 'اسم العائلة' }).fill('ناصر');
  await choose(page, 'المنطقة', 'قطاع غزة');
  await choose(page, 'مكان إقامتك الحالي', 'النصيرات');
  await choose(page, 'المنطقة التقريبية', 'وسط');
  await page.getByRole('textbox', { name: 'رقم الهاتف' }).fill('0591234567');
  await page.getByRole('textbox', { name: 'البريد الإلكتروني' }).fill('reem@example.test');
  await page.getByLabel('كلمة المرور (8 أحرف فأكثر)').fill('Tayyun-2');
  await page.getByRole('button', { name: 'متابعة — تأكيد الهاتف' }).click();

  await expect(page.getByText('أدخل الرمز المُرسل إلى هاتفك', { exact: false })).toBeVisible();
  await page.getByRole('textbox', { name: 'رمز التحقق' }).fill(await bannerCode(page));
  await page.getByRole('button', { name: 'تأكيد الهاتف' }).click();

  await expect(page.getByText('هاتفك مؤكد ✓', { exact: false })).toBeVisible();
  // Phone and email use the same field label, so the emptied field shows that the email step has
  // begun before its code is typed.
  await expect(page.getByRole('textbox', { name: 'رمز التحقق' })).toHaveValue('');
  await page.getByRole('textbox', { name: 'رمز التحقق' }).fill(await bannerCode(page));
  await page.getByRole('button', { name: 'تأكيد البريد' }).click();

  await page.getByRole('textbox', { name: 'رقم الهوية (9 أرقام)' }).fill('401234567');
  await expect(page.getByText('وضع التطوير', { exact: false })).toBeHidden();
  await page.getByRole('button', { name: 'وثّق حسابي وابدأ' }).click();

  await expect(page.getByRole('heading', { name: 'شكرًا لانضمامك' })).toBeVisible();
  await page.getByRole('button', { name: 'حسنًا' }).click();
  await shellVisible(page);
  await expect(page).toHaveURL(/\/app$/);
  expect(await page.evaluate(() => window.__nirvel.loggedIn())).toBe(true);
});
