/*
 * Exercises the impact page and what opens from it: the public counters, the tracking box, the
 * feed of changes and a signed-in reader's own record. Most content checks go through `top`,
 * because text of a covered page is still in the document and could match as well. The tests enter
 * by different addresses, and the failure test sets its faults before launching, to see which
 * parts of the page stand without their numbers.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, launch, signIn, test } from './fixtures';

/**
 * Paths the failure test turns to 503, with one request for each. A path left out here would go on
 * answering, and the page would be tested only partly degraded.
 */
const STATS = ['/stats/public', '/stats/watch', '/stats/responsiveness', '/stats/impact', '/stats/loop', '/stats/heat'];

/** The page on top of the stack: covered pages stay mounted but are hidden from the reader. */
function top(page: Page): Locator {
  // Relies on document order: the page opened last is the last `main`. The locator is resolved
  // anew at each use, so it follows pages as they open and close.
  return page.locator('main').last();
}

/**
 * Fills in the text exactly as given, without trimming or encoding, so the tests show how the page
 * itself treats spaces and slashes.
 */
async function track(page: Page, text: string): Promise<void> {
  await page.getByRole('textbox', { name: 'رقم التتبع' }).fill(text);
  await page.getByRole('button', { name: 'تتبّع', exact: true }).click();
}

test('a visitor reads the counters and the funnels, and has no record of their own', async ({ page }) => {
  await launch(page, '/impact');
  await expect(page.getByRole('heading', { level: 1, name: 'الأثر' })).toBeVisible();
  await expect(top(page).getByText('مشارك موثّق')).toBeVisible();
  await expect(top(page).getByText('مسار الالتزام')).toBeVisible();
  // Checked after the counters and funnels are visible; on a page that had not rendered yet an
  // absence would pass at once.
  await expect(top(page).getByText('أثري')).toHaveCount(0);
});

test('with every statistics path failing the page keeps its hero, tracking box, doors at 0 and promise', async ({ page, request }) => {
  // Each fault is in place before the page is launched, so no first read gets a real answer.
  for (const path of STATS) await request.post('/__test/faults', { data: { path, kind: 'status', status: 503 } });
  await launch(page, '/watch');
  const main = top(page);
  await expect(main.getByText('تعذر تحميل أرقام المساءلة — الشبكة أو الخادم لا يستجيب الآن.')).toBeVisible();
  await expect(main.getByText('ماذا حدث بعد المشاركة؟')).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'رقم التتبع' })).toBeVisible();
  await expect(main.getByText('0 مقترحًا الأكثر اتفاقًا واختلافًا — يُنشران معًا')).toBeVisible();
  await expect(main.getByText('0 واقعة — وقائع لا قصص')).toBeVisible();
  await expect(main.getByText(/^هذا هو وعد «الأثر»/)).toBeVisible();
  // The counters disappear when their read fails, unlike the doors, which stay and show 0.
  await expect(main.getByText('مشارك موثّق')).toHaveCount(0);
});

test('a number typed with spaces around it finds its journey, whose demand opens', async ({ page }) => {
  await launch(page, '/impact');
  await track(page, ' NR-2026-0001 ');
  // The number stands between U+2066 and U+2069, which isolate it as left-to-right text inside the
  // Arabic line, so the match must include both characters. The spaces typed around it must be
  // gone.
  await expect(top(page).getByText('رحلة \u2066NR-2026-0001\u2069')).toBeVisible();
  await top(page).getByRole('button', { name: /^دُمج في مطلب موحَّد: مياه شرب آمنة لمخيمات المواصي/ }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'مطلب موحَّد' })).toBeVisible();
  await expect(top(page).getByText('نصّ المطلب')).toBeVisible();
});

test('a number holding "/" or "?" asks for one segment and shows the server’s not-found text', async ({ page }) => {
  await launch(page, '/impact');
  const asked: string[] = [];
  // Listening starts before the number is submitted, and the path is kept without its origin or
  // query.
  page.on('request', (r) => {
    if (r.url().includes('/proposals/track/')) asked.push(new URL(r.url()).pathname);
  });
  await track(page, 'NR/2026?1');
  await expect(page.getByRole('alert')).toHaveText('لا مقترح بهذا الرقم — تأكد من رقم التتبع كما وصلك.');
  // The slash and the question mark arrive as %2F and %3F. Unencoded, the text would split into
  // the segments NR and 2026 with 1 as the query, and the recorded path would end in /NR/2026. The
  // comparison with a one-element list also fails if a second request is made.
  expect(asked).toEqual(['/apix/proposals/track/NR%2F2026%3F1']);
});

test('"ماذا تغيّر؟" narrows to one kind, loads 40, opens a demand and copies a committee’s link', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await launch(page, '/impact');
  await top(page).getByRole('button', { name: /^ماذا تغيّر؟/ }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'ماذا تغيّر؟' })).toBeVisible();
  await expect(top(page).getByText('أحدث 20 واقعة من كل الأنواع.')).toBeVisible();
  // The button names the size the list will have after the tap, not the number added: 20 becomes
  // 40.
  await page.getByRole('button', { name: 'عرض المزيد (40 واقعة)' }).click();
  await expect(top(page).getByText('أحدث 40 واقعة من كل الأنواع.')).toBeVisible();

  // Choosing a kind starts again from 20 although 40 were loaded. This kind holds 30, so asking
  // for 40 brings all 30, and the line no longer gives a total.
  await page.getByRole('button', { name: 'مقترح نُشر للنقاش 30' }).click();
  await expect(top(page).getByText('أحدث 20 واقعة من هذا النوع من أصل 30.')).toBeVisible();
  await page.getByRole('button', { name: 'عرض المزيد (40 واقعة)' }).click();
  await expect(top(page).getByText('أحدث 30 واقعة من هذا النوع.')).toBeVisible();

  await page.getByRole('button', { name: /^مطلب موحَّد نُشر \d/ }).click();
  await top(page).getByRole('button', { name: /نُشر مطلب «مياه شرب آمنة لمخيمات المواصي»/ }).first().click();
  await expect(page.getByRole('heading', { level: 1, name: 'مطلب موحَّد' })).toBeVisible();
  // Goes back through the app's own back event, which uncovers the feed so that another kind can
  // be chosen.
  await page.evaluate(() => window.__nirvel.appEvents.pressBack());

  await page.getByRole('button', { name: /^قضية فُتحت \d/ }).click();
  await top(page).getByRole('button', { name: /فتحت لجنة الإعمار باب العضوية/ }).first().click();
  // A committee's entry copies a link instead of opening a page, so the check is on the message
  // and then on the clipboard.
  await expect(page.getByText(/^نُسخ الرابط: /)).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/\/committees\/cm-reconstruction$/);
});

test('salma sees her record and opens her carried-out commitment as her own work', async ({ page }) => {
  await launch(page);
  await signIn(page);
  // The record is opened by its own address, so the session made by the sign-in has to carry over
  // to this launch.
  await launch(page, '/my-impact');
  await expect(top(page).getByText('أثري')).toBeVisible();
  await top(page).getByRole('button', { name: /نُشر نصّ ميثاق المشاركة مختومًا/ }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'المساءلة' })).toBeVisible();
  await expect(top(page).getByText(/^من عملك: /)).toBeVisible();
});
