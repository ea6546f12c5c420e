/*
 * Covers joining and founding circles: a request with a note and its withdrawal, an invitation
 * link, a circle founded offline, and a guest who is sent to sign in. The tab tests start through
 * circlesTabAs and move between the lists with subView. After a change, pull refreshes the lists
 * before they are read. The founding test goes on to try invitation codes, one refused and one
 * accepted, from the same waiting list.
 */
import type { Page } from '@playwright/test';
import { expect, launch, pull, shellVisible, signIn, tabButton, test } from './fixtures';

const OMAR = { login: 'omar@nirvel.test', password: 'Burtuqal-2026' };

/**
 * Signing in happens on a first launch, and the second launch opens the shell with that session.
 * The wait for the shell comes before the tab button is used, as the button belongs to it.
 */
async function circlesTabAs(page: Page, who = OMAR): Promise<void> {
  await launch(page);
  await signIn(page, who);
  await launch(page, '/');
  await shellVisible(page);
  await tabButton(page, 'الدوائر').click();
}

/**
 * The search is limited to the button group inside the tab panel, and the name must match exactly.
 * Otherwise a circle card whose name contains the label could match as well.
 */
const subView = (page: Page, label: string) => page.getByRole('tabpanel', { name: 'الدوائر' }).getByRole('group').getByRole('button', { name: label, exact: true });

test('a person without a circle finds one, asks to join with a note, sees the request waiting and withdraws it', async ({ page }) => {
  await circlesTabAs(page);
  await subView(page, 'استكشف').click();
  await page.getByRole('textbox', { name: 'اسم الدائرة أو البلدة' }).fill('بيتا');
  await page.getByRole('button', { name: 'بحث' }).click();
  // The governorate narrows the results after the text search, so both filters must let the circle
  // through for its card to be found.
  await page.getByRole('combobox', { name: 'المحافظة' }).click();
  await page.getByRole('option', { name: 'نابلس' }).click();
  await page.getByRole('button', { name: /دائرة شباب بيتا/ }).click();

  await page.getByRole('button', { name: 'طلب الانضمام' }).click();
  await page.getByRole('textbox', { name: 'ملاحظة (اختياري)' }).fill('أسكن قرب المدرسة وأريد المساعدة في الساحة.');
  await page.getByRole('button', { name: 'أرسل الطلب' }).click();
  await expect(page.getByRole('heading', { name: 'طُلب الانضمام' })).toBeVisible();
  await page.getByRole('button', { name: 'حسنًا' }).click();
  // The circle's own page must show the request as pending at once, before the lists are
  // refreshed.
  await expect(page.getByText('طلب انضمامك قيد المراجعة.')).toBeVisible();
  await page.getByRole('button', { name: 'رجوع' }).click();

  await pull(page);
  await subView(page, 'قيد الانتظار').click();
  await expect(page.getByText('طلبات انضمامك')).toBeVisible();
  await page.getByRole('button', { name: /دائرة شباب بيتا/ }).click();
  await page.getByRole('button', { name: 'اسحب طلب الانضمام' }).click();
  await expect(page.getByRole('heading', { name: 'سحب طلب الانضمام' })).toBeVisible();
  await page.getByRole('button', { name: 'اسحب الطلب' }).click();
  await expect(page.getByText('سُحب طلب انضمامك.')).toBeVisible();
  // The join button coming back proves that the withdrawal returned the person to the state before
  // the request.
  await expect(page.getByRole('button', { name: 'طلب الانضمام' })).toBeVisible();
});

test('an invitation link opens the circle with its code in the join sheet', async ({ page }) => {
  await launch(page);
  await signIn(page, OMAR);
  // The code travels in the invite parameter. It must wait in the join sheet's field, already
  // filled in, when the person opens that sheet.
  await launch(page, '/org/circles/cr-silwan-mothers?invite=SLW-5107');
  await expect(page.getByRole('heading', { level: 1, name: 'دائرة أمهات سلوان' })).toBeVisible();
  await expect(page.getByText('آخر الإعلانات')).toBeVisible();
  await page.getByRole('button', { name: 'طلب الانضمام' }).click();
  await expect(page.getByRole('textbox', { name: 'رمز الدعوة' })).toHaveValue('SLW-5107');
});

test('a circle founded offline is kept on the device, synced, and listed under "دائرتي"; codes join or are refused', async ({ page, context }) => {
  await circlesTabAs(page);
  await subView(page, 'قيد الانتظار').click();
  await page.getByRole('button', { name: 'إنشاء دائرة نيرفل' }).click();
  await page.getByRole('textbox', { name: 'اسم الدائرة' }).fill('جيران حي الجنان');
  await page.getByRole('combobox', { name: 'التجمع' }).click();
  await page.getByRole('option', { name: 'البيرة' }).click();
  // The network goes away after the settlement is chosen from its list, so the founding itself is
  // the step that happens offline.
  await context.setOffline(true);
  await page.getByRole('button', { name: 'إنشاء الدائرة' }).click();
  await expect(page.getByRole('heading', { name: 'حُفظت الدائرة على الجهاز' })).toBeVisible();
  await page.getByRole('button', { name: 'حسنًا' }).click();
  // The form must have closed after the confirmation; left open, it would invite a second
  // submission of the same circle.
  await expect(page.getByRole('heading', { name: 'إنشاء دائرة نيرفل' })).toHaveCount(0);

  await pull(page);
  await expect(page.getByText('عمليات بانتظار المزامنة: 1')).toBeVisible();
  await context.setOffline(false);
  await page.getByRole('button', { name: 'زامِن' }).click();
  await expect(page.getByText('عمليات بانتظار المزامنة: 1')).toHaveCount(0);
  // A second pull is made after the sync, so that the list of own circles is read again with the
  // new circle on the server.
  await pull(page);
  await subView(page, 'دائرتي').click();
  await expect(page.getByRole('button', { name: /جيران حي الجنان/ })).toBeVisible();

  await subView(page, 'قيد الانتظار').click();
  const code = page.getByRole('textbox', { name: 'رمز دعوة إلى دائرة قيد التأسيس' });
  // A code with the right shape but no circle behind it. The refusal leaves the field usable, so
  // the next code is typed over it.
  await code.fill('BZU-0000');
  await page.getByRole('button', { name: 'الانضمام بالرمز' }).click();
  await expect(page.getByText('رمز الدعوة غير صحيح أو لم يعد صالحًا.')).toBeVisible();
  await code.fill('BZU-4821');
  // This time the code is sent with the Enter key, so the two attempts cover both ways of
  // submitting.
  await code.press('Enter');
  await expect(page.getByRole('heading', { name: 'تم الانضمام' })).toBeVisible();
});

test("a guest's join opens the sign-in and sends nothing", async ({ page }) => {
  const writes: string[] = [];
  page.on('request', (r) => {
    // Reads are ignored, since a guest may load the circle. A write to a circle address is
    // recorded, and the list must still be empty once the sign-in form is showing.
    if (r.method() !== 'GET' && r.url().includes('/org/circles')) writes.push(r.url());
  });
  await launch(page, '/org/circles/cr-beita');
  await page.getByRole('button', { name: 'طلب الانضمام' }).click();
  await expect(page.getByRole('textbox', { name: 'رقم الهاتف أو البريد الإلكتروني' })).toBeVisible();
  expect(writes).toEqual([]);
});
