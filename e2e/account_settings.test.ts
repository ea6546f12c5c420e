/*
 * Checks the settings in the account tab: app lock, appearance, stealth, data export and account
 * deletion. Most tests start with settingsAs, which signs in with a password; the deletion by
 * phrase uses an account that came in through the simulated Apple sign-in. Choices that must last
 * are checked after a reload, which closes the settings, so openSettings runs again before the
 * panel is read. The window.__nirvel hooks give access to what the page does not show, such as
 * stored preferences, shared texts and the session.
 */
import type { Page } from '@playwright/test';
import { CITIZEN, expect, launch, signIn, tabButton, test } from './fixtures';

const QUEUED = 'حُفظت العملية على الجهاز، وستتم المزامنة عند توفر الاتصال.';

const panel = (page: Page) => page.getByRole('tabpanel', { name: 'حسابي' });

async function openSettings(page: Page): Promise<void> {
  await tabButton(page, 'حسابي').click();
  // The panel can hold more than one button with this label, so the first is taken. Waiting for
  // the heading keeps later steps from acting on the tab before the settings have replaced it.
  await panel(page).getByRole('button', { name: 'إعداداتي' }).first().click();
  await expect(panel(page).getByRole('heading', { name: 'إعداداتي' })).toBeVisible();
}

async function settingsAs(page: Page, who = CITIZEN): Promise<void> {
  await launch(page, '/');
  await signIn(page, who);
  await page.reload();
  await openSettings(page);
}

/** Signs in the seed account that has no password, through the simulated Apple sign-in. */
async function signInWithoutPassword(page: Page): Promise<void> {
  await launch(page, '/');
  // The reply carries the address of the simulated provider rather than redirecting to it, because
  // JSON was asked for.
  const start = await (await page.request.get('/apix/auth/oauth/apple/start?return=native&format=json')).json();
  const simulated = await page.request.get(start.url, { maxRedirects: 0 });
  const code = new URL(simulated.headers().location.replace('nirvel://', 'https://app/')).searchParams.get('code')!;
  // The code is claimed inside the page, so the session belongs to the app under test and not to
  // the request client that fetched the code.
  await page.evaluate((c) => window.__nirvel.claimOauth(c), code);
  await page.reload();
  await openSettings(page);
}

test('a PIN set in the settings is asked for at the next start; a wrong repeat is refused first', async ({ page }) => {
  await settingsAs(page);
  await panel(page).getByRole('switch', { name: 'رمز PIN لفتح التطبيق' }).click();
  const ask = page.getByRole('dialog', { name: 'اختر رمزًا من 4 إلى 6 أرقام' });
  await ask.getByLabel('الرمز', { exact: true }).fill('2468');
  // The last two digits are swapped, giving a valid length but a different code. After the refusal
  // the dialog stays open and keeps the first entry, so correcting the repeat alone is enough.
  await ask.getByLabel('أعده للتأكيد').fill('2486');
  await ask.getByRole('button', { name: 'حفظ' }).click();
  await expect(ask.getByRole('alert')).toHaveText('الرمزان مختلفان — أعد كتابتهما');
  await ask.getByLabel('أعده للتأكيد').fill('2468');
  await ask.getByRole('button', { name: 'حفظ' }).click();
  await expect(page.getByText('فُعّل رمز القفل')).toBeVisible();
  await page.reload();
  await expect(page.getByText('أدخل رمز PIN')).toBeVisible();
});

test('"داكن" and "أكبر" stay chosen after a reload', async ({ page }) => {
  await settingsAs(page);
  await panel(page).getByRole('button', { name: 'داكن' }).click();
  await panel(page).getByRole('button', { name: 'أكبر' }).click();
  await expect(page.locator('html')).toHaveCSS('color-scheme', 'dark');
  // The stored value is polled before the reload, because the click may return before the
  // preference is written and an early reload could lose it.
  await expect.poll(() => page.evaluate(() => window.__nirvel.prefRead('scale'))).toBe('1.3');
  await page.reload();
  await openSettings(page);
  await expect(page.locator('html')).toHaveCSS('color-scheme', 'dark');
  await expect(panel(page).getByRole('button', { name: 'أكبر' })).toHaveAttribute('aria-pressed', 'true');
  await expect(panel(page).getByRole('button', { name: 'داكن' })).toHaveAttribute('aria-pressed', 'true');
});

test('offline, stealth turns back with the queued message; a write kept through emptying the saved copies is sent by the replay', async ({ page, context }) => {
  await settingsAs(page);
  await context.setOffline(true);
  const stealth = panel(page).getByRole('switch', { name: 'إخفاء تفاصيلي' });
  await stealth.click();
  await expect(page.getByText(`${QUEUED} حتى ذلك الحين أنت ظاهر كما كنت.`)).toBeVisible();
  // The switch shows what the server knows, not what is queued, so it falls back to off until the
  // write has been sent.
  await expect(stealth).not.toBeChecked();

  await context.setOffline(false);
  // Emptying the saved copies must leave the queue alone. If it dropped the stealth write as well,
  // the replay would have nothing to send and the switch would be off after the reload.
  await panel(page).getByRole('button', { name: 'فرّغ النسخة المحفوظة' }).click();
  await expect(page.getByText('فُرّغت النسخة المحفوظة — الطابور بقي')).toBeVisible();
  await panel(page).getByRole('button', { name: 'زامِن العمليات المنتظرة' }).click();
  await expect(page.getByText('طُلبت مزامنة الانتظار')).toBeVisible();
  await page.reload();
  await openSettings(page);
  await expect(panel(page).getByRole('switch', { name: 'إخفاء تفاصيلي' })).toBeChecked();
});

test('the export asks for the votes only with the box ticked and hands the sheet the data with its subject', async ({ page }) => {
  await settingsAs(page);
  await page.evaluate(() => window.__nirvel.recordTextShares());
  const asked: string[] = [];
  page.on('request', (r) => {
    // Path and query are recorded without the host, so the expected list can tell a plain export
    // from one that asks for the votes.
    if (r.url().includes('/apix/auth/export')) asked.push(new URL(r.url()).pathname + new URL(r.url()).search);
  });
  for (const votes of [false, true]) {
    await panel(page).getByRole('button', { name: 'صدّر بياناتي' }).click();
    const ask = page.getByRole('dialog', { name: 'تصدير بياناتي' });
    if (votes) await ask.getByRole('checkbox', { name: 'أدرِج كيف صوّتّ في الاستفتاءات' }).check();
    await ask.getByRole('button', { name: 'صدّر' }).click();
    // Waiting for the share count, 1 and then 2, makes sure a round has finished before the next
    // export starts.
    await expect.poll(() => page.evaluate(() => window.__nirvel.sharedTexts().length)).toBe(votes ? 2 : 1);
  }
  expect(asked).toEqual(['/apix/auth/export', '/apix/auth/export?votes=1']);
  const shared = await page.evaluate(() => window.__nirvel.sharedTexts());
  expect(shared.map((s) => s.subject)).toEqual(['تصدير بياناتي من نيرفل', 'تصدير بياناتي من نيرفل']);
  // An export without the tick must lack the votes key entirely; an empty list would fail here.
  // With the tick, the key holds a list, whatever its length.
  expect(JSON.parse(shared[0].text).votes).toBeUndefined();
  expect(Array.isArray(JSON.parse(shared[1].text).votes)).toBe(true);
});

test('an account without a password is deleted with the phrase and lands on the guest view', async ({ page }) => {
  await signInWithoutPassword(page);
  await panel(page).getByRole('button', { name: 'احذف حسابي' }).click();
  const ask = page.getByRole('dialog', { name: 'حذف الحساب نهائيًا' });
  // With no password to confirm, the typed phrase takes its place; it must match the label's
  // wording.
  await ask.getByLabel('اكتب: احذف حسابي').fill('احذف حسابي');
  await ask.getByRole('button', { name: 'حذف نهائي' }).click();
  await expect(panel(page).getByRole('button', { name: 'دخول أو إنشاء حساب' })).toBeVisible();
  expect(await page.evaluate(() => window.__nirvel.loggedIn())).toBe(false);
});

test('a wrong password keeps the account and the session', async ({ page }) => {
  await settingsAs(page);
  await panel(page).getByRole('button', { name: 'احذف حسابي' }).click();
  const ask = page.getByRole('dialog', { name: 'حذف الحساب نهائيًا' });
  await ask.getByLabel('أكّد بكلمة المرور').fill('not-the-password');
  await ask.getByRole('button', { name: 'حذف نهائي' }).click();
  await expect(page.getByText('كلمة المرور غير صحيحة — لم يُحذف شيء.')).toBeVisible();
  // The message alone would not show that the session survived, so the session is checked too, and
  // the settings must still be open.
  expect(await page.evaluate(() => window.__nirvel.loggedIn())).toBe(true);
  await expect(panel(page).getByRole('heading', { name: 'إعداداتي' })).toBeVisible();
});
