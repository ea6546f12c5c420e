/*
 * Drives the committee pages in a browser: joining, running a ballot, calling a meeting,
 * publishing minutes and raising a recommendation. The tests start through openAs, which loads the
 * app, signs in through the page's hook and then opens the wanted address. The shared fixture
 * posts a server reset before each test, so no test may build on what another one left. Within a
 * test the order matters, because later steps read the cards and tiles that earlier steps created.
 */
import type { Page } from '@playwright/test';
import { CITIZEN, expect, launch, signIn, test } from './fixtures';

const HUDA = { login: 'huda@nirvel.test', password: 'Sanabel-2026' };
const OMAR = { login: 'omar@nirvel.test', password: 'Burtuqal-2026' };
const REBUILD = '/committees/cm-rebuild';

/** The app opened at `path` with `who` signed in (or a visitor). */
async function openAs(page: Page, path: string, who: typeof CITIZEN | null) {
  // Launching comes first because signIn calls a hook on window that exists only once the app is
  // running.
  await launch(page);
  if (who !== null) await signIn(page, who);
  await page.goto(path);
}

/** Tomorrow as the date input takes it, in the browser's own time zone. */
async function tomorrow(page: Page): Promise<string> {
  return page.evaluate(() => {
    const d = new Date(Date.now() + 86_400_000);
    // Built from the local date parts, since toISOString would give the UTC date, which near
    // midnight can be a different day. Months count from zero, so 5 March comes out with month 2 +
    // 1, padded to "03".
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  });
}

async function pickDay(page: Page, day: string) {
  // Looked up on the whole page rather than inside a form, so the ballot sheet and the meeting
  // form can both use this helper.
  const dialog = page.getByRole('dialog', { name: 'اختر اليوم' });
  await dialog.getByLabel('اليوم').fill(day);
  await dialog.getByRole('button', { name: 'اختر' }).click();
}

test('a visitor is offered only joining, and joining says an account is needed', async ({ page }) => {
  await openAs(page, REBUILD, null);
  await expect(page.getByRole('button', { name: 'انضم إلى اللجنة' })).toBeVisible();
  // A count of zero also holds on a page that has not drawn yet, so this check stands only because
  // the join button was awaited just before.
  await expect(page.getByRole('button', { name: /قائمة الأعضاء|تطوع للإشراف|افتح مهمة|ادعُ إلى جلسة|ارفع توصية/ })).toHaveCount(0);
  await page.getByRole('button', { name: 'انضم إلى اللجنة' }).click();
  await expect(page.getByText(/تحتاج حسابًا/)).toBeVisible();
});

test('omar joins a committee from the list and is offered what members are', async ({ page }) => {
  await openAs(page, '/committees', OMAR);
  await page.getByRole('button', { name: 'فرق', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'فريق مسار قطف الزيتون' })).toBeVisible();
  // The team heading above shows that the filtered list is drawn; only then does a missing
  // committee mean that the filter took it out.
  await expect(page.getByRole('heading', { name: 'لجنة المياه' })).toHaveCount(0);
  await page.getByRole('button', { name: 'الكل', exact: true }).click();
  await page.getByRole('heading', { name: 'لجنة المياه' }).click();
  await page.getByRole('button', { name: 'انضم إلى اللجنة' }).click();
  await expect(page.getByRole('button', { name: 'انسحب من اللجنة' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'أظهر اسمي في قائمة الأعضاء' })).toBeVisible();
  await expect(page.getByText('انضممت إلى اللجنة', { exact: false })).toBeVisible();
});

test('a ballot: huda opens it, salma votes and changes her vote, huda closes it, and it joins the decisions', async ({ page }) => {
  await openAs(page, REBUILD, HUDA);
  await page.getByRole('button', { name: 'افتح اقتراعًا في الدائرة' }).click();
  const sheet = page.getByRole('dialog', { name: 'اقتراع جديد في الدائرة' });
  await sheet.getByLabel('السؤال المطروح').fill('أين نعقد لقاء الأهالي القادم؟');
  // The padding, the empty line and the trailing newline are deliberate; the votes below look the
  // two options up by their bare names.
  await sheet.getByLabel('الخيارات — خيار في كل سطر (2 إلى 6)').fill(' المدرسة \n\nالبلدية\n');
  await sheet.getByRole('button', { name: /^يُغلق: / }).click();
  await pickDay(page, await tomorrow(page));
  // Choosing a day is enough here: the hour stands at 20:00 without an hour dialog. The date stays
  // open in the pattern because it changes with the day of the run.
  await expect(sheet.getByRole('button', { name: /^يُغلق: .* · 20:00$/ })).toBeVisible();
  await sheet.getByRole('button', { name: 'افتح الاقتراع وبلّغ الأعضاء' }).click();
  await expect(sheet).toBeHidden();
  // A locator is resolved anew at each use, so this one still finds the ballot after both reloads
  // and account changes below.
  const card = page.locator('.MuiCard-root', { hasText: 'أين نعقد لقاء الأهالي القادم؟' });
  await expect(card.getByText(/^مفتوح الآن · 0 شاركوا$/)).toBeVisible();

  // The hook changes the account without navigating; the reload then draws the page for the new
  // user.
  await signIn(page, CITIZEN);
  await page.reload();
  await card.getByRole('button', { name: 'المدرسة' }).click();
  await expect(card.getByRole('button', { name: 'المدرسة ✓' })).toBeVisible();
  await card.getByRole('button', { name: 'البلدية' }).click();
  await expect(card.getByRole('button', { name: 'البلدية ✓' })).toBeVisible();
  // Names match by substring unless exact is set. Without it "المدرسة ✓" would match too, and the
  // check would pass with the old vote still marked.
  await expect(card.getByRole('button', { name: 'المدرسة', exact: true })).toBeVisible();

  await signIn(page, HUDA);
  await page.reload();
  await card.getByRole('button', { name: 'أغلقه الآن — النتيجة تصير علنية' }).click();
  // Scoped to the dialog because the card's own closing button also contains this word.
  await page.getByRole('dialog').getByRole('button', { name: 'أغلقه' }).click();
  // One voter who switched must count once: 1 of 1 is 100٪ here and 0 of 1 is 0٪ below. Had the
  // first vote stayed, each option would hold one.
  await expect(card.getByText('البلدية — 1 (100٪) — الخيار المتقدّم')).toBeVisible();
  await expect(card.getByText('المدرسة — 0 (0٪)')).toBeVisible();

  await page.goto('/committees/decisions');
  const decision = page.locator('.MuiCard-root', { hasText: 'أين نعقد لقاء الأهالي القادم؟' });
  await expect(decision.getByText('البلدية — 1 (100٪)', { exact: true })).toBeVisible();
  await expect(page.locator('.MuiCard-root', { hasText: 'أيّ يوم يناسب جلسة اللجنة الشهرية؟' }).getByText(/تعادلت الصدارة/)).toBeVisible();
});

test('huda calls a meeting, writes the minutes of an overdue one after a refusal, and raises a recommendation', async ({ page }) => {
  await openAs(page, REBUILD, HUDA);
  await page.getByRole('button', { name: 'ادعُ إلى جلسة' }).click();
  const call = page.getByRole('dialog', { name: 'دعوة إلى جلسة' });
  await call.getByLabel('عنوان الجلسة').fill('لقاء مع لجان الأحياء');
  await call.getByLabel('جدول الأعمال — ما الذي سنقرره؟ (20 حرفًا+)').fill('نوزّع أحياء الحصر على لجان الأحياء ونتفق على موعد التسليم.');
  // Title and agenda are filled in, so the missing date is what keeps the button disabled.
  await expect(call.getByRole('button', { name: 'ادعُ الأعضاء' })).toBeDisabled();
  await call.getByRole('button', { name: 'اختر الموعد' }).click();
  await pickDay(page, await tomorrow(page));
  const time = page.getByRole('dialog', { name: 'اختر الساعة' });
  // The hour dialog follows the day dialog and offers 19:00, which is accepted unchanged and must
  // reappear in the form.
  await expect(time.getByLabel('الساعة')).toHaveValue('19:00');
  await time.getByRole('button', { name: 'اختر' }).click();
  await expect(call.getByRole('button', { name: / · 19:00$/ })).toBeVisible();
  await call.getByRole('button', { name: 'ادعُ الأعضاء' }).click();
  await expect(call).toBeHidden();
  await expect(page.getByRole('button', { name: /لقاء مع لجان الأحياء/ })).toBeVisible();

  // This meeting comes with the server's own data; the one called above is set for tomorrow and is
  // not overdue.
  await page.getByRole('button', { name: /جلسة ترتيب أولويات الحصر/ }).click();
  await expect(page.getByText(/مضى موعدها بلا محضر/).first()).toBeVisible();
  await page.getByRole('button', { name: 'انشر المحضر' }).click();
  const minutes = page.getByRole('dialog', { name: 'محضر الجلسة' });
  // These 16 characters fall short of 50. The button can still be pressed, so the refusal arrives
  // as an alert in the dialog.
  await minutes.getByLabel('ما الذي جرى؟ (50 حرفًا+)').fill('اجتمعنا وتكلمنا.');
  await minutes.getByRole('button', { name: 'انشر المحضر' }).click();
  await expect(minutes.getByRole('alert')).toContainText('50 حرفًا');
  // A refusal must leave the typed text in place, so the writer can extend it.
  await expect(minutes.getByLabel('ما الذي جرى؟ (50 حرفًا+)')).toHaveValue('اجتمعنا وتكلمنا.');
  await minutes
    .getByLabel('ما الذي جرى؟ (50 حرفًا+)')
    .fill('اجتمعنا وتكلمنا عن ترتيب الأحياء، واتفقنا أن نبدأ بالشجاعية ثم بيت حانون ثم خان يونس.');
  // Taken from the dialog, since the page behind has a button of the same name.
  await minutes.getByRole('button', { name: 'انشر المحضر' }).click();
  await expect(minutes).toBeHidden();
  await expect(page.getByText('لجنة الإعمار والبنية التحتية · انعقدت ونُشر محضرها')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'المحضر' })).toBeVisible();

  await page.evaluate(() => window.__nirvel.appEvents.pressBack());
  // Back on the committee page, which loaded again: the tile now says the minutes are out.
  await expect(page.getByRole('button', { name: /^انعقدت ونُشر محضرها جلسة ترتيب أولويات الحصر/ })).toBeVisible();
  await page.getByRole('button', { name: 'ارفع توصية' }).click();
  const rec = page.getByRole('dialog', { name: 'توصية اللجنة إلى الإدارة' });
  await rec.getByLabel('عنوان التوصية').fill('جدول زمني معلن لكل حي');
  await rec.getByLabel('نصّها (50 حرفًا على الأقل)').fill('توصي اللجنة بأن يعلن الصندوق جدولًا زمنيًا لكل حي قبل بدء العمل فيه، ويحدّثه شهريًا.');
  await rec.getByRole('button', { name: 'ارفع للإدارة' }).click();
  await expect(rec).toBeHidden();
  await expect(page.locator('.MuiCard-root', { hasText: 'جدول زمني معلن لكل حي' }).getByText('قيد قرار الإدارة')).toBeVisible();
});
