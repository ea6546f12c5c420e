/*
 * Runs the account tab end to end: a visitor's welcome, the points ledger, the volunteer form and
 * the support form. Tests enter through accountTab, which launches the app, signs in when given a
 * person, and opens the tab. The forms are then reached through the drawer with openFromDrawer.
 * Sheets and messages are looked up on the whole page, while the tab's own content is looked up
 * inside its panel, so an equal label elsewhere does not match.
 */
import type { Page } from '@playwright/test';
import { CITIZEN, expect, launch, signIn, tabButton, test } from './fixtures';

const COORDINATOR = { login: 'huda@nirvel.test', password: 'Sanabel-2026' };
const QUEUED = 'حُفظت العملية على الجهاز، وستتم المزامنة عند توفر الاتصال.';

const accountPanel = (page: Page) => page.getByRole('tabpanel', { name: 'حسابي' });

/**
 * Passing null keeps the visitor's state. For a person, the page is reloaded after signing in so
 * that the app starts with the session already there, and the tab is opened last because the
 * reload would undo that choice.
 */
async function accountTab(page: Page, who: { login: string; password: string } | null): Promise<void> {
  await launch(page, '/');
  if (who !== null) {
    await signIn(page, who);
    await page.reload();
  }
  await tabButton(page, 'حسابي').click();
}

async function openFromDrawer(page: Page, label: string): Promise<void> {
  await accountPanel(page).getByRole('button', { name: 'القائمة' }).click();
  await page.getByRole('button', { name: label }).click();
}

test('a visitor meets the welcome without a request for the member, signs in from it and sees the pass', async ({ page }) => {
  const memberReads: string[] = [];
  // The listener is attached before the app launches, so a member request sent during startup is
  // caught too. Attached later, the empty list would prove nothing.
  page.on('request', (r) => {
    if (r.url().includes('/apix/org/me')) memberReads.push(r.url());
  });
  await accountTab(page, null);
  const welcome = accountPanel(page).getByRole('button', { name: 'دخول أو إنشاء حساب' });
  await expect(welcome).toBeVisible();
  expect(memberReads).toEqual([]);

  await welcome.click();
  await page.getByRole('textbox', { name: 'رقم الهاتف أو البريد الإلكتروني' }).fill(CITIZEN.login);
  await page.getByRole('textbox', { name: 'كلمة المرور', exact: true }).fill(CITIZEN.password);
  // Skipping buttons with aria-pressed leaves out a toggle with the same text, so the click
  // submits the form.
  await page.locator('button:not([aria-pressed])', { hasText: 'تسجيل الدخول' }).click();
  // Signing in opens the shell afresh, on its first tab.
  await tabButton(page, 'حسابي').click();
  await expect(accountPanel(page).getByText('سلمى خليل')).toBeVisible();
  await expect(accountPanel(page).getByText('الضفة الغربية · بيتا')).toBeVisible();
});

test('the ledger narrows to a month, shows a long month in full, and a section left for the tab shows when it is shown again', async ({ page }) => {
  await accountTab(page, CITIZEN);
  const panel = accountPanel(page);
  await expect(panel.getByRole('heading', { name: 'سجل النقاط' })).toBeVisible();
  // Entries are counted through their bdi elements, which works while an entry renders exactly
  // one. The locator is evaluated anew at each use, so the same variable gives the count after a
  // filter or an expansion.
  const rows = panel.getByRole('region', { name: 'سجل النقاط' }).locator('bdi');
  const all = await rows.count();
  expect(all).toBe(12);

  // The stand-in's busiest month is the one before this one: fourteen entries.
  const pills = panel.getByRole('group').last().getByRole('button');
  const months = await pills.allTextContents();
  expect(months[0]).toBe('الكل');
  // The first pill means no month filter and is skipped. The loop stops at the first month that
  // offers the full list and leaves it selected, so the counts below belong to that month: 12
  // folded, 14 expanded, 12 again.
  for (const month of months.slice(1)) {
    await pills.filter({ hasText: month }).click();
    if ((await panel.getByRole('button', { name: 'عرض السجل كاملًا' }).count()) > 0) break;
  }
  await expect(rows).toHaveCount(12);
  await panel.getByRole('button', { name: 'عرض السجل كاملًا' }).click();
  await expect(rows).toHaveCount(14);
  await panel.getByRole('button', { name: 'عرض أقل' }).click();
  await expect(rows).toHaveCount(12);

  await tabButton(page, 'الدوائر').click();
  // The section is requested while another tab is in front. Coming back must then show the badges,
  // which proves the request was held until the account tab appeared.
  await page.evaluate(() => window.__nirvel.requestAccountSection('badges'));
  await tabButton(page, 'حسابي').click();
  await expect(panel.getByRole('heading', { name: 'الشارات' })).toBeVisible();
  await expect(panel.getByRole('button', { name: /^شارة في شبكة المتطوعين — مفتوحة/ })).toBeVisible();
});

test('offline, a volunteer application is kept and counted; synced, it shows as sent and can be withdrawn', async ({ page, context }) => {
  await accountTab(page, COORDINATOR);
  await expect(accountPanel(page).getByText('هدى منصور')).toBeVisible();
  await openFromDrawer(page, 'كن متطوعًا');
  await page.getByRole('checkbox', { name: 'دعم تقني' }).check();
  // The connection drops while the form is half filled, so the consent tick and the submission
  // both happen offline. The application must then count as one waiting operation instead of
  // failing.
  await context.setOffline(true);
  await page.getByRole('checkbox', { name: 'أوافق على اتفاقية التطوع' }).check();
  await page.getByRole('button', { name: 'أرسل الطلب' }).click();
  await expect(page.getByText(QUEUED)).toBeVisible();
  await expect(page.getByRole('button', { name: 'أرسل الطلب' })).toBeHidden();
  await expect(accountPanel(page).getByText('عمليات بانتظار المزامنة: 1')).toBeVisible();

  await context.setOffline(false);
  await accountPanel(page).getByRole('button', { name: 'زامِن' }).click();
  // The hidden counter shows that the queue has emptied. Reopening the form before that could
  // still show the application as waiting rather than sent.
  await expect(accountPanel(page).getByText('عمليات بانتظار المزامنة: 1')).toBeHidden();
  await openFromDrawer(page, 'كن متطوعًا');
  await expect(page.getByText('حالة طلبك: أُرسل')).toBeVisible();
  await expect(page.getByRole('checkbox', { name: 'دعم تقني' })).toBeChecked();

  await page.getByRole('button', { name: 'اسحب طلب التطوع' }).click();
  await page.getByRole('dialog', { name: 'سحب طلب التطوع' }).getByRole('button', { name: 'اسحب الطلب' }).click();
  await expect(page.getByText('سُحب طلب التطوع.')).toBeVisible();
  // Withdrawing must also clear the form: both the chosen skill and the consent start unticked, so
  // a new application needs a fresh agreement.
  await expect(page.getByText(/حالة طلبك/)).toBeHidden();
  await expect(page.getByRole('checkbox', { name: 'دعم تقني' })).not.toBeChecked();
  await expect(page.getByRole('checkbox', { name: 'أوافق على اتفاقية التطوع' })).not.toBeChecked();
});

test('a support message without details is refused; a good one joins the earlier messages', async ({ page }) => {
  await accountTab(page, CITIZEN);
  await openFromDrawer(page, 'تواصل معنا');
  // Sent with the details still empty, to reach the refusal. The form stays open afterwards, and
  // the same button sends the completed message.
  await page.getByRole('button', { name: 'إرسال' }).click();
  await expect(page.getByRole('alert')).toHaveText('لم تُرسل رسالتك: اكتب التفاصيل قبل الإرسال.');

  await page.getByRole('textbox', { name: 'التفاصيل' }).fill('لا أجد زر رفع الإثبات في صفحة التحدي.');
  await page.getByRole('button', { name: 'إرسال' }).click();
  await expect(page.getByRole('status')).toHaveText('وصلت رسالتك — نتابعها ونردّ عليك هنا.');
  await expect(page.getByRole('region', { name: 'رسائلي السابقة' }).getByText('لا أجد زر رفع الإثبات في صفحة التحدي.')).toBeVisible();
});
