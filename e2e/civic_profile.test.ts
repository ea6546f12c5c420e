/*
 * Checks the civic profile page: the guest's pitch, vote receipts and their verification, the
 * civic card, the name change, the app lock, sign-out and the data export. profileAs signs in and
 * waits for the person's name; the entries on the page are then opened through row. Receipts are
 * tested from both ends, one earned by voting in the page and one computed with the server's own
 * ledger code. Hooks and a server fault bring about states a browser session would not reach by
 * itself.
 */
import type { Page } from '@playwright/test';
import { seedReceipt } from '../server/ledger';
import { CITIZEN, expect, launch, signIn, tabButton, test } from './fixtures';

async function profileAs(page: Page, who = CITIZEN): Promise<void> {
  await launch(page, '/');
  await signIn(page, who);
  // Loading the address anew makes the profile start with the session from the sign-in. The
  // heading awaited next is CITIZEN's name, so another person passed in would need that name to
  // get through.
  await page.goto('/profile');
  await expect(page.getByRole('heading', { name: 'سلمى خليل' })).toBeVisible();
}

/**
 * A row's accessible name can go on after its title, so the title is matched at the start only. It
 * goes into the pattern unescaped: a title with characters such as ( or ? would change the match.
 */
const row = (page: Page, title: string) => page.getByRole('button', { name: new RegExp(`^${title}`) });

test('a visitor sees the pitch without a request, signs in from it and finds the profile', async ({ page }) => {
  const reads: string[] = [];
  // Listening starts before the launch, so that a profile read made at startup would also be
  // counted.
  page.on('request', (r) => {
    if (r.url().includes('/apix/auth/me')) reads.push(r.url());
  });
  await launch(page, '/profile');
  await expect(page.getByRole('main').getByText('تتصفح الآن كضيف — والقراءة كلها مفتوحة')).toBeVisible();
  expect(reads).toEqual([]);
  await page.getByRole('button', { name: 'دخول أو إنشاء حساب' }).click();
  await page.getByRole('textbox', { name: 'رقم الهاتف أو البريد الإلكتروني' }).fill(CITIZEN.login);
  await page.getByRole('textbox', { name: 'كلمة المرور', exact: true }).fill(CITIZEN.password);
  await page.locator('button:not([aria-pressed])', { hasText: 'تسجيل الدخول' }).click();
  // Signing in opens the shell afresh; the drawer leads back to the profile.
  await tabButton(page, 'دورك').click();
  await page.getByRole('button', { name: 'القائمة' }).first().click();
  await page.getByRole('button', { name: 'ملفي المدني' }).click();
  await expect(page.getByRole('heading', { name: 'سلمى خليل' })).toBeVisible();
});

test('after a vote its receipt is listed among the receipts, and a tap copies it', async ({ page, context }) => {
  // Reading the clipboard back in the test needs permission, which is granted before the page
  // opens.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await launch(page, '/');
  await signIn(page, CITIZEN);
  await page.reload();
  await tabButton(page, 'صوّت').click();
  const tab = page.getByRole('tabpanel', { name: 'صوّت' });
  await tab.locator('label', { hasText: 'شبكات المياه والصرف الصحي' }).click();
  // The label counts the choices: one option is picked of two allowed, and one is enough to send.
  await tab.getByRole('button', { name: 'أرسل أصواتي (1/2)' }).click();
  const voted = page.getByRole('dialog', { name: 'أُحصي صوتك ✓' });
  // The code is taken from the confirmation sheet because it is known only after the vote. The
  // same value then has to appear in the receipts list and on the clipboard.
  const code = (await voted.getByLabel('الإيصال').textContent())!;
  await page.goto('/profile');
  await row(page, 'إيصالاتي').click();
  const sheet = page.getByRole('dialog', { name: 'إيصالاتي' });
  await sheet.getByRole('button', { name: `انسخ الإيصال ${code}` }).click();
  await expect(page.getByText('نُسخ الإيصال ✓')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(code);
});

test('a kept receipt is listed and checks as included against its sealed poll, a made-up one does not', async ({ page }) => {
  await launch(page, '/');
  // The receipt is derived with the server's seed function for this poll, so it is a genuine leaf
  // of the sealed tree without a vote being cast in the test.
  const code = seedReceipt('p-charter-2026', 42);
  // The receipt is written to the device in the app's stored form, a JSON list, before the profile
  // loads and reads it.
  await page.evaluate((c) => window.__nirvel.prefWrite('vote_receipts', JSON.stringify([{ code: c, pollId: 'p-charter-2026', poll: 'ميثاق الشفافية', at: '' }])), code);
  await signIn(page, CITIZEN);
  await page.goto('/profile');
  await row(page, 'إيصالاتي').click();
  const sheet = page.getByRole('dialog', { name: 'إيصالاتي' });
  await expect(sheet.getByText(code)).toBeVisible();
  await page.keyboard.press('Escape');
  // The first sheet must be gone before the next row is tapped, or it could still cover the page.
  await expect(sheet).toBeHidden();

  await row(page, 'تحقّق بنفسك').click();
  const check = page.getByRole('dialog', { name: 'تحقّق بنفسك' });
  await check.getByRole('combobox', { name: 'الاستفتاء' }).click();
  await page.getByRole('option', { name: /هل تعتمد المنصة/ }).click();
  const field = check.getByRole('textbox', { name: 'رمز الإيصال (32 حرفًا)' });
  await field.fill(code);
  await check.getByRole('button', { name: 'تحقّق', exact: true }).click();
  await expect(check.getByRole('status')).toHaveText(/^إيصالك ورقة في شجرة هذا الاستفتاء/);
  // A made-up code with the required 32 characters, so it gets past the length and must fail on
  // the tree lookup itself.
  await field.fill('0123456789abcdef0123456789abcdef');
  await check.getByRole('button', { name: 'تحقّق', exact: true }).click();
  await expect(check.getByRole('status')).toHaveText(/^هذا الإيصال ليس ورقة في شجرة/);
});

test('the civic card opens; the profile sheet changes the name shown in the head', async ({ page }) => {
  await profileAs(page);
  await row(page, 'بطاقتي المدنية').click();
  // The name can appear more than once on the screen, and the last match is the one checked.
  await expect(page.getByText('سلمى خليل').last()).toBeVisible();
  await page.goBack();
  await row(page, 'إعدادات الملف').click();
  const sheet = page.getByRole('dialog', { name: 'إعدادات الملف' });
  await sheet.getByLabel('الاسم المعروض').fill('سلمى خ.');
  await sheet.getByRole('button', { name: 'حفظ التغييرات' }).click();
  // The head must take the new name from the save itself, as the page is not reloaded in between.
  await expect(page.getByRole('heading', { name: 'سلمى خ.' })).toBeVisible();
});

test('a browser without device authentication cannot lock the app; with a write queued, sign-out asks first', async ({ page }) => {
  await profileAs(page);
  await row(page, 'قفل التطبيق').click();
  await expect(page.getByText(/^جهازك بلا قفل نظام/)).toBeVisible();

  // The profile write never reaches the server, so it stays queued through every replay.
  await page.request.post('/__test/faults', { data: { path: '/org/me/profile', kind: 'drop' } });
  await page.goto('/account');
  await page.getByRole('button', { name: 'إعداداتي' }).first().click();
  await page.getByRole('button', { name: 'احفظ ملفي' }).click();
  await expect(page.getByText('حُفظت العملية على الجهاز، وستتم المزامنة عند توفر الاتصال.')).toBeVisible();
  // This loads the app again, so the waiting write has to be kept on the device for the sign-out
  // to find it and ask.
  await page.goto('/profile');
  await row(page, 'تسجيل الخروج').click();
  const ask = page.getByRole('dialog', { name: 'تخرج قبل أن تُرسل عملياتك؟' });
  await ask.getByRole('button', { name: 'تراجع' }).click();
  // Backing out of the question must leave the session as it was.
  expect(await page.evaluate(() => window.__nirvel.loggedIn())).toBe(true);
});

test('in a browser the export file is not handed over, says so, and leaves no file', async ({ page }) => {
  await profileAs(page);
  // The hooks record file shares; this plays the browser's own sheet, which cannot take files.
  await page.evaluate(() => window.__nirvel.failFileShare(true));
  await row(page, 'تصدير بياناتي').click();
  await page.getByRole('dialog', { name: 'تصدير بياناتي' }).getByRole('button', { name: 'صدّر' }).click();
  await expect(page.getByText('تعذّرت المشاركة — لم يُسلَّم الملف')).toBeVisible();
  // A null here means the temporary file is gone. The export holds personal data, so a failed
  // share must not leave a copy behind.
  expect(await page.evaluate(() => window.__nirvel.tempFile('nirvel-export.json'))).toBeNull();
});
