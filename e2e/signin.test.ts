/*
 * Tests the ways into the platform: a refused password, a second factor set up and then used, a
 * password reset, and entry as a guest. The small locators and `fillSignIn` share the form's
 * labels, while `loggedIn()` gives the app's own view of the session beside what the screen shows.
 * The second-factor test keeps one secret across two sign-ins, so its steps must run in order.
 */
import type { Page } from '@playwright/test';
import { Secret, TOTP } from 'otpauth';
import { CITIZEN, expect, launch, shellVisible, test } from './fixtures';

/**
 * An account that must set up a second factor: its first sign-in leads to that step instead of
 * into the platform.
 */
const MODERATOR = { login: 'karim@nirvel.test', password: 'Qalam-2026' };

const idField = (page: Page) => page.getByRole('textbox', { name: 'رقم الهاتف أو البريد الإلكتروني' });
const passwordField = (page: Page) => page.getByRole('textbox', { name: 'كلمة المرور', exact: true });
// The mode switch has a segment of the same name; the form's button is the one that is no toggle.
const signInButton = (page: Page) => page.locator('button:not([aria-pressed])', { hasText: 'تسجيل الدخول' });

/**
 * Stops at the click and checks nothing, because the next screen depends on the account: enrolment
 * the first time, a request for a code afterwards.
 */
async function fillSignIn(page: Page, who: { login: string; password: string }): Promise<void> {
  await idField(page).fill(who.login);
  await passwordField(page).fill(who.password);
  await signInButton(page).click();
}

/** The authenticator's code for `secret`, one time step ahead when `ahead`: a code already taken is refused. */
function totpCode(secret: string, ahead = false): string {
  const totp = new TOTP({ secret: Secret.fromBase32(secret), digits: 6, period: 30 });
  // The 30 seconds added equal one period. Ten seconds into a step, the plain code belongs to that
  // step and the shifted one, at 40 seconds, to the next. The shifted code passes as long as the
  // server tolerates a clock one step ahead.
  return totp.generate({ timestamp: Date.now() + (ahead ? 30_000 : 0) });
}

test('a wrong password shows the server’s message and keeps what was typed', async ({ page }) => {
  // A phone with its keyboard up leaves little room under the form, and the keyboard's send key does not scroll.
  await page.setViewportSize({ width: 390, height: 480 });
  await launch(page, '/login');
  await idField(page).fill(CITIZEN.login);
  await passwordField(page).fill('zaytoun-2026');
  await passwordField(page).press('Enter');
  await expect(page.getByRole('alert')).toHaveText('رقم الهاتف أو البريد الإلكتروني أو كلمة المرور غير صحيحة.');
  // Below the form on a phone, the refusal scrolls into view rather than waiting under the fold.
  await expect(page.getByRole('alert')).toBeInViewport();
  await expect(idField(page)).toHaveValue(CITIZEN.login);
  await expect(passwordField(page)).toHaveValue('zaytoun-2026');
  // The message alone could hide a session that was opened anyway, so the app's state is asked as
  // well.
  expect(await page.evaluate(() => window.__nirvel.loggedIn())).toBe(false);
});

test('a moderator sets up the second factor, keeps the recovery codes, then signs in with an authenticator code', async ({ page }) => {
  await launch(page, '/login');
  await fillSignIn(page, MODERATOR);
  await expect(page.getByText('حسابك يحمل صلاحيةً على محتوى يقرأه الناس', { exact: false })).toBeVisible();
  await expect(page.getByRole('button', { name: 'حساب جديد' })).toBeHidden();
  // Found by shape: capitals and the digits 2 to 7 are the Base32 alphabet. It is kept in a
  // variable because the second sign-in needs the same secret.
  const secret = (await page.getByText(/^[A-Z2-7]{16,}$/).textContent())!;
  await page.getByRole('textbox', { name: 'رمز التحقق' }).fill(totpCode(secret));
  await page.getByRole('button', { name: 'فعّل وادخل' }).click();

  await expect(page.getByRole('heading', { name: 'رموز الاسترداد' })).toBeVisible();
  // Asks for at least one code without fixing how many there are.
  await expect(page.getByRole('listitem')).not.toHaveCount(0);
  await page.getByRole('button', { name: 'حفظتُها — ادخل' }).click();
  await shellVisible(page);
  expect(await page.evaluate(() => window.__nirvel.loggedIn())).toBe(true);

  // The same account now takes the other branch: it is asked for a code and no longer offered the
  // setup.
  await launch(page, '/login');
  await fillSignIn(page, MODERATOR);
  await expect(page.getByText('حسابك محميّ بخطوةٍ ثانية', { exact: false })).toBeVisible();
  // Both sign-ins can fall within the same 30 seconds, where the plain code would be the one
  // already used.
  await page.getByRole('textbox', { name: 'رمز التحقق' }).fill(totpCode(secret, true));
  await page.getByRole('button', { name: 'ادخل', exact: true }).click();
  await shellVisible(page);
  await expect(page.getByRole('button', { name: 'فعّل وادخل' })).toBeHidden();
});

test('a password reset with the development code, then a sign-in with the new password', async ({ page }) => {
  await launch(page, '/login');
  // Typed with stray spaces; the sheet must receive the login trimmed, as the check on its field
  // shows.
  await idField(page).fill('  omar@nirvel.test ');
  await page.getByRole('button', { name: 'نسيت كلمة المرور؟' }).click();
  const sheet = page.getByRole('dialog', { name: 'استعادة كلمة المرور' });
  await expect(sheet.getByRole('textbox', { name: 'رقم الهاتف أو البريد الإلكتروني' })).toHaveValue('omar@nirvel.test');
  await sheet.getByRole('button', { name: 'أرسل رمز الاستعادة' }).click();
  const devLine = sheet.getByText('وضع التطوير: رمز الاستعادة هو', { exact: false });
  // The code is read from the development line on the sheet. If the line holds no six digits, the
  // match is null and the test stops here with an error.
  const code = /(\d{6})/.exec((await devLine.textContent()) ?? '')![1];
  await sheet.getByRole('textbox', { name: 'رمز التحقق (6 أرقام)' }).fill(code);
  await sheet.getByLabel('كلمة المرور الجديدة (8 أحرف على الأقل)').fill('Burtuqal-2027');
  await sheet.getByRole('button', { name: 'غيّر كلمة المرور' }).click();
  await expect(sheet).toBeHidden();
  await expect(page.getByText('غُيّرت كلمة مرورك — سجّل الدخول بكلمتك الجديدة')).toBeVisible();

  // The password alone is filled in again, so the login typed at the start must still be in the
  // form.
  await passwordField(page).fill('Burtuqal-2027');
  await signInButton(page).click();
  await shellVisible(page);
  expect(await page.evaluate(() => window.__nirvel.loggedIn())).toBe(true);
});

test('"تصفح المنصة بلا حساب" enters the platform as a guest', async ({ page }) => {
  await launch(page, '/login');
  await page.getByRole('button', { name: 'تصفح المنصة بلا حساب' }).click();
  await shellVisible(page);
  await expect(idField(page)).toBeHidden();
  // Seeing the shell is not enough, since members get it too; this confirms that no session was
  // opened.
  expect(await page.evaluate(() => window.__nirvel.loggedIn())).toBe(false);
});
