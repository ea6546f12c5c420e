/*
 * Exercises demands, commitments and issues, both as a signed-in reader and as a visitor. Opened
 * pages stack up with the covered ones still mounted, so checks on page content go through `top`
 * to avoid matching text underneath. Counts are compared before and after an action, which ties
 * the tests to the seeded figures.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, launch, signIn, test } from './fixtures';

/**
 * The two labels belong to one switch: signing replaces this one with the next, and taking the
 * signature back restores it.
 */
const SIGN = 'وقّع على هذا المطلب';
const UNSIGN = 'اسحب توقيعي — بضغطة وبلا إعلان';

/** The app opened at `path`, signed in as salma unless a visitor is asked for. */
async function open(page: Page, path: string, { visitor = false } = {}): Promise<void> {
  // Signing in happens on the start page, so `path` is opened by a second launch. A visitor goes
  // through both launches too, just without the sign-in.
  await launch(page);
  if (!visitor) await signIn(page);
  await launch(page, path);
}

/** The page on top of the stack: covered pages stay mounted but are hidden from the reader. */
function top(page: Page): Locator {
  // Relies on document order: the page opened last is the last `main`. The locator is looked up
  // again at each use, so it moves on when another page opens.
  return page.locator('main').last();
}

/** Pulls the page's list down from its top with a finger, far enough to reload it. */
async function pullToRefresh(page: Page): Promise<void> {
  const main = top(page);
  // The scrolling element is the parent of `main`. After paging it is far down, where a downward
  // drag would merely scroll the list.
  await main.evaluate((el) => el.parentElement!.scrollTo(0, 0));
  const box = (await main.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 30;
  // Touches are sent through the Chrome DevTools protocol, since Playwright's mouse would not
  // produce them. This ties the helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Twelve steps of 20 pixels, from `y + 20` to `y + 240`, so the page sees a moving finger and
  // not one jump.
  for (let i = 1; i <= 12; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + i * 20 }] });
  // The protocol wants an empty list here: no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test('salma signs a demand, is thanked, the count moves, and one tap takes the signature back', async ({ page }) => {
  await open(page, '/demands/dm-mawasi-water');
  // Goes from the label up to its parent, which holds the number as well.
  const people = top(page).getByText('شخصًا وراءه').locator('..');
  await expect(people).toContainText('1,412');
  await page.getByRole('button', { name: SIGN }).click();
  await expect(page.getByText('وُضع اسمك وراء المطلب')).toBeVisible();
  // The thanks has to be closed before the test goes on to the button that takes the signature
  // back.
  await page.keyboard.press('Escape');
  await expect(page.getByText('وُضع اسمك وراء المطلب')).toBeHidden();
  await expect(people).toContainText('1,413');

  await page.getByRole('button', { name: UNSIGN }).click();
  await expect(page.getByText('سُحب توقيعك — بلا إعلان.')).toBeVisible();
  await expect(page.getByRole('button', { name: SIGN })).toBeVisible();
  await expect(people).toContainText('1,412');
});

test('a visitor reads a demand without a sign button', async ({ page }) => {
  await open(page, '/demands/dm-mawasi-water', { visitor: true });
  // Seen first, so that the missing button below is judged on a loaded page.
  await expect(top(page).getByText('نصّ المطلب')).toBeVisible();
  await expect(page.getByRole('button', { name: SIGN })).toHaveCount(0);
});

test('salma takes her proposal out of a demand and it leaves the list', async ({ page }) => {
  await open(page, '/demands/dm-mawasi-water');
  // Checked before the withdrawal; otherwise its absence afterwards would prove nothing.
  await expect(top(page).getByText('فحص أسبوعي لمياه الشرب ونشر نتائجه')).toBeVisible();
  await page.getByRole('button', { name: 'اسحب مقترحي' }).click();
  await page.getByRole('dialog', { name: 'سحب مقترحك من المطلب' }).getByRole('button', { name: 'اسحبه' }).click();
  await expect(page.getByText('خرج مقترحك من المطلب، وبقي بصفحته ورقم تتبعه كما هو.')).toBeVisible();
  await expect(top(page).getByText('فحص أسبوعي لمياه الشرب ونشر نتائجه')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'اسحب مقترحي' })).toHaveCount(0);
});

test('the demands page to their last page, and a pull brings page 1 back alone', async ({ page }) => {
  await open(page, '/demands', { visitor: true });
  const cards = top(page).locator('h2');
  // Pages are added to the list, not swapped: 4, then 8, then 10, the last page holding two.
  await expect(cards).toHaveCount(4);
  await page.getByRole('button', { name: 'المزيد — صفحة 2 من 3' }).click();
  await expect(cards).toHaveCount(8);
  await page.getByRole('button', { name: 'المزيد — صفحة 3 من 3' }).click();
  await expect(cards).toHaveCount(10);
  await expect(page.getByRole('button', { name: /^المزيد/ })).toHaveCount(0);

  await pullToRefresh(page);
  // Four again, not ten: the reload drops the added pages, and the button offers page 2 once more.
  await expect(cards).toHaveCount(4);
  await expect(page.getByRole('button', { name: 'المزيد — صفحة 2 من 3' })).toBeVisible();
});

test('commitments under "متأخرة" page on, and "الكل" brings the whole list back', async ({ page }) => {
  await open(page, '/commitments', { visitor: true });
  const tiles = top(page).locator('h3');
  await expect(tiles).toHaveCount(4);
  await page.getByRole('button', { name: 'متأخرة' }).click();
  await expect(page.getByRole('button', { name: 'متأخرة' })).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByRole('button', { name: 'المزيد — صفحة 2 من 2' })).toBeVisible();
  await page.getByRole('button', { name: 'المزيد — صفحة 2 من 2' }).click();
  await expect(tiles).toHaveCount(6);
  // As many overdue lines as tiles, so no commitment of another status slipped in with the second
  // page.
  await expect(top(page).getByText(/^تأخر/)).toHaveCount(6);

  await page.getByRole('button', { name: 'الكل' }).click();
  await expect(tiles).toHaveCount(4);
  // Four pages here against two under the filter shows that the filter was really lifted.
  await expect(page.getByRole('button', { name: 'المزيد — صفحة 2 من 4' })).toBeVisible();
});

test('an issue opens its open decision, a vote is cast there, and going back reloads the issue', async ({ page }) => {
  await open(page, '/issues/rebuild-gaza');
  // Good for the checks before the decision opens. After that the same locator would find the
  // decision's page, being the last `main`.
  const issue = top(page);
  await expect(issue.getByText('3,120 مشاركًا حتى الآن — وصوتك يُحصى فور إرساله.')).toBeVisible();
  await page.getByRole('button', { name: 'شارك قبل الإغلاق' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'القرار المفتوح' })).toBeVisible();
  await top(page).locator('label', { hasText: 'شبكات المياه والصرف الصحي' }).click();
  // The label counts the picks, so one picked option reads 1/2. Sending is possible without using
  // both.
  await page.getByRole('button', { name: 'أرسل أصواتي (1/2)' }).click();
  const receipt = page.getByRole('dialog', { name: 'أُحصي صوتك ✓' });
  await expect(receipt).toBeVisible();
  await receipt.getByRole('button', { name: 'انسخ وأغلق' }).click();
  await expect(receipt).toBeHidden();

  // Back, not the bar's close, which leaves the whole chain of pages at once.
  await page.evaluate(() => window.__nirvel.appEvents.pressBack());
  await expect(page.getByRole('heading', { level: 1, name: 'إعادة إعمار غزة' })).toBeVisible();
  // One more than the 3,120 read at the start, which shows that the issue was fetched again and
  // not just uncovered.
  await expect(top(page).getByText('3,121 مشاركًا حتى الآن — وصوتك يُحصى فور إرساله.')).toBeVisible();
});
