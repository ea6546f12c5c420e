/*
 * Follows two personal pages: '/mine' for a visitor who then signs in, and '/my-region' for a
 * member who has yet to set a region. The first test records requests to the personal API paths to
 * show that the guest's page makes none, then signs in through the form itself instead of the
 * `signIn` helper. The second goes there and back: region set, hand raised, hand lowered, count as
 * before.
 */
import { expect, launch, signIn, test } from './fixtures';

const HUDA = { login: 'huda@nirvel.test', password: 'Sanabel-2026' };
const OMAR = { login: 'omar@nirvel.test', password: 'Burtuqal-2026' };

test('a visitor on "ما يخصّني" asks nothing of the server, signs in from the guest block and then sees the minutes owed', async ({ page }) => {
  await launch(page);
  const personal: string[] = [];
  // Registered after `launch`, so what the first start asked for is not counted, only requests
  // from the visit to '/mine' onward.
  page.on('request', (r) => {
    if (/\/apix\/(committees\/mine|meetings\/mine|tasks\/mine|today)/.test(r.url())) personal.push(r.url());
  });
  await page.goto('/mine');
  await expect(page.getByText('هذه صفحتك أنت: لجانك وجلساتك ومصير مساهماتك.')).toBeVisible();
  // Read once the guest text is visible, so the page has had its chance to ask.
  expect(personal).toEqual([]);

  await page.getByRole('button', { name: 'دخول أو إنشاء حساب' }).click();
  await page.getByRole('textbox', { name: 'رقم الهاتف أو البريد الإلكتروني' }).fill(HUDA.login);
  await page.getByRole('textbox', { name: 'كلمة المرور', exact: true }).fill(HUDA.password);
  // A button with `aria-pressed` is a toggle; leaving those out makes the click land on the button
  // that submits, not on a switch with the same label.
  await page.locator('button:not([aria-pressed])', { hasText: 'تسجيل الدخول' }).click();
  // Signing in opens the shell afresh; the drawer leads back to the page.
  await page.getByRole('button', { name: 'القائمة' }).click();
  await page.getByRole('button', { name: 'ما يخصّني' }).click();

  await expect(page.getByRole('heading', { name: 'محاضر عليك' })).toBeVisible();
  await expect(page.getByRole('button', { name: /جلسة ترتيب أولويات الحصر/ }).first()).toBeVisible();
  await expect(page.getByText('لجنة الإعمار والبنية التحتية', { exact: true }).first()).toBeVisible();
});

test('omar sets his region from "منطقتي", then raises his hand for a circle and lowers it', async ({ page }) => {
  await launch(page);
  await signIn(page, OMAR);
  await page.goto('/my-region');
  await page.getByRole('button', { name: 'حدّد منطقتك الآن' }).click();
  const sheet = page.getByRole('dialog', { name: 'معلومات إحصائية — اختيارية بالكامل' });
  await sheet.getByRole('combobox', { name: 'أين تعيش؟' }).click();
  // Looked up on the page and not in the sheet, since an open option list need not be inside the
  // dialog's element.
  await page.getByRole('option', { name: 'الأردن' }).click();
  await sheet.getByRole('button', { name: 'حفظ' }).click();

  await expect(page.getByRole('heading', { name: 'الأردن' })).toBeVisible();
  await expect(page.getByText('من الشتات — دورك لا تلغيه المسافة.')).toBeVisible();
  // The counts are exact and rest on the test data: 14 at first, 15 with the hand up, 14 again. A
  // hand left raised by an earlier run would shift them.
  await expect(page.getByText('14 رفعوا أيديهم حتى الآن')).toBeVisible();
  await page.getByRole('button', { name: 'أرفع يدي لفتح دائرة منطقتي' }).click();
  await expect(page.getByText('15 رفعوا أيديهم حتى الآن')).toBeVisible();
  await page.getByRole('button', { name: 'أنزل يدي' }).click();
  await expect(page.getByText('14 رفعوا أيديهم حتى الآن')).toBeVisible();
  await expect(page.getByRole('button', { name: 'أرفع يدي لفتح دائرة منطقتي' })).toBeVisible();
});
