/*
 * Drives the home tab end to end: setting a zone, answering the weekly pulse with and without a
 * network, the visitor's view, ordering priorities and the notice of a newer build. Tests that
 * need an account start from `signedInHome`, while the visitor and build tests launch bare.
 * Locators are scoped to the tab panel through `home`, except where an option list, the ranking
 * page or a notice is looked up on the whole page. The offline test reads the stored receipts
 * before and after the replay and expects the same text.
 */
import type { Page } from '@playwright/test';
import { expect, hooksReady, launch, signIn, tabButton, test } from './fixtures';

/**
 * Used by the zone test, which needs a citizen whose zone is still unset.
 */
const OMAR = { login: 'omar@nirvel.test', password: 'Burtuqal-2026' };
const home = (page: Page) => page.getByRole('tabpanel', { name: 'دورك' });

/**
 * Waits for the weekly pulse title after the reload, so callers start from a home tab that has
 * rendered for the signed-in reader. Without `who`, the choice of account is left to `signIn`.
 */
async function signedInHome(page: Page, who?: typeof OMAR) {
  await launch(page);
  await signIn(page, who);
  await page.reload();
  await expect(home(page).getByText('نبضة الأسبوع', { exact: true })).toBeVisible();
}

/**
 * Returns the stored value as raw text, so two readings can be compared as plain strings. A
 * preference with no value reads as '[]', the text of an empty list. The hooks are awaited first
 * because the read goes through `window.__nirvel`.
 */
async function receipts(page: Page): Promise<string> {
  await hooksReady(page);
  return (await page.evaluate(() => window.__nirvel.prefRead('vote_receipts'))) ?? '[]';
}

test('with no zone the citizen sets it first, then is asked to join one of the circles nearby', async ({ page }) => {
  await signedInHome(page, OMAR);
  const tab = home(page);
  await expect(tab.getByText('خطوتك الآن')).toHaveCount(0);
  await tab.getByRole('combobox', { name: 'المنطقة' }).click();
  await page.getByRole('option', { name: 'الضفة الغربية' }).click();
  await tab.getByRole('combobox', { name: 'المدينة أو القرية أو المخيم' }).click();
  // `exact` keeps out options whose name merely contains this city's name; a second match would
  // make the click fail.
  await page.getByRole('option', { name: 'نابلس', exact: true }).click();
  await tab.getByRole('button', { name: 'حفظ ملف التشغيل' }).click();
  const step = tab.getByRole('button', { name: /انضم إلى دائرة/ });
  // The number of circles is matched as digits, so the test does not depend on how many lie
  // nearby.
  await expect(step).toContainText(/توجد \d+ دوائر ظاهرة في منطقتك\./);
  await step.click();
  await expect(tabButton(page, 'الدوائر')).toHaveAttribute('aria-current', 'page');
});

test('a pulse answer shows every share, offline it waits in the queue and its replay keeps no receipt', async ({ page, context }) => {
  await signedInHome(page);
  const tab = home(page);
  await tab.getByRole('button', { name: 'الحواجز والتنقل' }).click();
  await expect(tab.getByRole('button', { name: /^الحواجز والتنقل — \d+٪$/ })).toHaveAttribute('aria-pressed', 'true');
  // The options that were not chosen must show their share too, and stay unpressed.
  for (const label of ['الماء والكهرباء', 'العمل والدخل', 'تعليم الأولاد']) {
    await expect(tab.getByRole('button', { name: new RegExp(`^${label} — \\d+٪$`) })).toHaveAttribute('aria-pressed', 'false');
  }
  // Read after the online answer, so the comparison at the end covers the offline answer and its
  // replay alone.
  const before = await receipts(page);

  await context.setOffline(true);
  await tab.getByRole('button', { name: /^العمل والدخل — / }).click();
  await expect(tab.getByRole('status').filter({ hasText: /على الجهاز/ })).toBeVisible();
  await context.setOffline(false);
  // The replay follows the first read that reaches the server; the card shows the answer at its next load.
  const replayed = page.waitForResponse((r) => r.url().endsWith('/polls/pulse-2026-w52/vote') && r.request().method() === 'POST');
  // The wait for the vote's response is registered before this reload; a replay sent while the
  // page loads could otherwise be missed.
  await page.reload();
  expect((await replayed).status()).toBe(200);
  await page.reload();
  await expect(home(page).getByRole('button', { name: /^العمل والدخل — / })).toHaveAttribute('aria-pressed', 'true');
  expect(await receipts(page)).toBe(before);
});

test('a visitor\'s pulse tap opens sign-in, and the page ends with the guests\' line', async ({ page }) => {
  await launch(page);
  const tab = home(page);
  await expect(tab.getByText('سجّل الدخول لجمع النقاط والشارات بعد اعتماد إنجازك.')).toBeVisible();
  await tab.getByRole('button', { name: 'الماء والكهرباء' }).click();
  await expect(page.getByRole('textbox', { name: 'رقم الهاتف أو البريد الإلكتروني' })).toBeVisible();
});

test('the ranking page: a drag by the handle and an arrow move, then a save the summary card reports', async ({ page }) => {
  await signedInHome(page);
  await expect(home(page).getByRole('heading', { name: 'حدد أولوياتك' })).toBeVisible();
  await home(page).getByRole('button', { name: 'رتّب أولوياتك' }).click();
  const rows = page.getByRole('listitem');
  await expect(rows).toHaveCount(7);
  // Taken from the row about to be dragged. After the save its national line must read
  // differently, and the row is found again by its text because its position has changed.
  const national = await rows.nth(0).getByText(/^وطنيًا/).textContent();

  const handle = page.getByRole('button', { name: 'مقبض السحب — البند 1 من 7' });
  const from = (await handle.boundingBox())!;
  const third = (await rows.nth(2).boundingBox())!;
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await page.mouse.down();
  // Drops at three quarters of the third row's height, past its middle: for a row at y 400 that is
  // 80 high, at y 460 with the midpoint at 440. The eight steps send moves in between, as a real
  // drag does, instead of one jump.
  await page.mouse.move(from.x + from.width / 2, third.y + third.height * 0.75, { steps: 8 });
  await page.mouse.up();
  await expect(rows.nth(2)).toContainText('كيف نعيد بناء غزة');
  // Raising the last of seven rows touches positions six and seven only, so the dragged row stays
  // third.
  await rows.nth(6).getByRole('button', { name: 'ارفع بندًا' }).click();
  // Nothing was saved yet, so nothing reads as unsaved: the first save keeps the order as it stands.
  await expect(page.getByText('ترتيبك محفوظ كما هو')).toBeVisible();
  await page.getByRole('button', { name: 'احفظ الترتيب' }).click();
  await expect(page.getByText('حُفظ ترتيبك', { exact: true })).toBeVisible();
  await expect(rows.filter({ hasText: 'كيف نعيد بناء غزة' }).getByText(/^وطنيًا/)).not.toHaveText(national!);

  // Now a saved order exists to differ from, so one move is enough to make the page report unsaved
  // work until the second save.
  await rows.nth(1).getByRole('button', { name: 'أنزل بندًا' }).click();
  await expect(page.getByText('ترتيبٌ لم يُحفظ بعد')).toBeVisible();
  await page.getByRole('button', { name: 'احفظ الترتيب' }).click();
  await expect(page.getByText('حُفظ ترتيبك', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'إغلاق' }).click();
  await expect(home(page).getByRole('heading', { name: 'ترتيبك محفوظ' })).toBeVisible();
});

test('a newer build offered shows the notice, whose tap copies the package link', async ({ page, context, request, baseURL }) => {
  // Without this grant the browser could refuse the `readText` call that ends the test.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // Set before the launch, so the app already meets the newer build when it starts.
  await request.post('/__test/latest-build', { data: { build: 99 } });
  await launch(page);
  const notice = page.getByRole('button', { name: /نسخة أجدد من التطبيق متاحة/ });
  await expect(notice).toBeVisible();
  await notice.click();
  await expect(page.getByText('نُسخ رابط التنزيل — افتحه في متصفحك وثبّت فوق نسختك: بياناتك تبقى')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`${baseURL}/dl/nirvel.apk`);
});
