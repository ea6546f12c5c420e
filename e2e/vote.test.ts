/*
 * Runs voting end to end: a vote sent online or kept while offline, results that move live, the
 * separate vote page, and the archive with its sealed results. The tests of the vote tab start
 * from one helper that opens it signed in or signed out. Proof comes from the screen, the receipts
 * stored on the device and the requests the page makes. Posts to the server's /__test/ addresses
 * cut the live stream or push a message through it.
 */
import type { Page } from '@playwright/test';
import { CITIZEN, expect, hooksReady, launch, signIn, tabButton, test } from './fixtures';

const OPEN = 'p-rebuild-2026';
const WATER = 'شبكات المياه والصرف الصحي';
const ROADS = 'الطرق الداخلية بين البلدات';
const HUDA = { login: 'huda@nirvel.test', password: 'Sanabel-2026' };

/** The app started with a session, on the vote tab. */
async function voteTab(page: Page, who: typeof CITIZEN | null = CITIZEN) {
  await launch(page);
  // Null keeps the visitor signed out. Leaving the argument out signs in CITIZEN, because a
  // default applies only to undefined.
  if (who !== null) {
    await signIn(page, who);
    await page.reload();
  }
  await tabButton(page, 'صوّت').click();
  const tab = page.getByRole('tabpanel', { name: 'صوّت' });
  await expect(tab.getByRole('heading', { name: /صندوق الإعمار/ })).toBeVisible();
  return tab;
}

/**
 * The hooks must be ready before window.__nirvel is used, which matters right after a reload. A
 * missing preference is read as '[]', so a device without receipts gives an empty list.
 */
async function receipts(page: Page): Promise<Record<string, string>[]> {
  await hooksReady(page);
  return JSON.parse((await page.evaluate(() => window.__nirvel.prefRead('vote_receipts'))) ?? '[]') as Record<string, string>[];
}

test('a signed-in person votes, keeps the receipt, and finds it on the device after a reload', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const tab = await voteTab(page);
  await tab.locator('label', { hasText: WATER }).click();
  await expect(tab.getByRole('checkbox', { name: WATER })).toBeChecked();
  await tab.getByRole('button', { name: 'أرسل أصواتي (1/2)' }).click();

  const dialog = page.getByRole('dialog', { name: 'أُحصي صوتك ✓' });
  await expect(dialog.getByText(/^حفظناه لك أيضًا/)).toBeVisible();
  // This one code is compared with the clipboard and, after the reload, with the stored receipt,
  // so all three must agree.
  const code = (await dialog.getByLabel('الإيصال').textContent())!;
  expect(code).toMatch(/^[0-9a-f]{32}$/);
  await dialog.getByRole('button', { name: 'انسخ وأغلق' }).click();
  await expect(dialog).toBeHidden();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(code);
  // The label changes from send to update, since a vote is now on record and can still be changed.
  await expect(tab.getByRole('button', { name: 'حدّث أصواتي (1/2)' })).toBeEnabled();

  await page.reload();
  expect(await receipts(page)).toEqual([{ code, pollId: OPEN, poll: expect.stringMatching(/صندوق الإعمار/), at: expect.any(String) }]);
});

test('offline, the vote is kept on the device; once online a reload sends it and its receipt arrives', async ({ page, context }) => {
  const tab = await voteTab(page);
  await tab.locator('label', { hasText: ROADS }).click();
  // The connection drops only after the tab has loaded and the option is ticked, so the vote
  // itself is what cannot be sent.
  await context.setOffline(true);
  await tab.getByRole('button', { name: 'أرسل أصواتي (1/2)' }).click();
  await expect(page.getByRole('heading', { name: 'حُفظ صوتك على الجهاز' })).toBeVisible();
  await expect(page.getByText(/إيصالك يُحفظ في «دوري» حين يُرسل\.$/)).toBeVisible();
  expect(await receipts(page)).toEqual([]);

  // The queued vote is in the device's file before "kept" is said, so a reload at once keeps it.
  await context.setOffline(false);
  await page.reload();
  // The replay follows the next read that reaches the server: the vote tab's.
  await tabButton(page, 'صوّت').click();
  // The receipt arrives some time after the tab opens, so the storage is read again until it
  // matches or 15 seconds pass. Unlike a receipt from an online vote, this one has an empty poll
  // title.
  await expect.poll(() => receipts(page), { timeout: 15_000 }).toEqual([expect.objectContaining({ pollId: OPEN, poll: '', code: expect.stringMatching(/^[0-9a-f]{32}$/) })]);
});

test('a vote on another phone moves the results without a reload while "مباشر" shows', async ({ page, browser, baseURL }) => {
  const tab = await voteTab(page, null);
  await expect(tab.getByText(/^3,120 مشارك موثّق/)).toBeVisible();
  await expect(tab.getByText('غير متصل')).toBeVisible();
  // Recording starts after the tab's first load. An empty list at the end therefore shows that the
  // new figures did not come from reading the active poll again.
  const reads: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/apix/polls/active')) reads.push(r.url());
  });

  // A separate context has its own storage, so the second person's session leaves the first page
  // signed out.
  const other = await browser.newContext({ baseURL });
  const phone = await other.newPage();
  const otherTab = await voteTab(phone, HUDA);
  await otherTab.locator('label', { hasText: ROADS }).click();
  await otherTab.getByRole('button', { name: 'أرسل أصواتي (1/2)' }).click();
  await expect(phone.getByRole('dialog', { name: 'أُحصي صوتك ✓' })).toBeVisible();
  await other.close();

  await expect(tab.getByText('مباشر')).toBeVisible();
  // One more voter on the other phone takes the count from 3,120 to 3,121.
  await expect(tab.getByText(/^3,121 مشارك موثّق/)).toBeVisible();
  // A swing too large for one vote among thousands: the stand-in's own stream carries it to the bars.
  await page.request.post('/__test/live', {
    data: { poll: { id: OPEN, participants: 3121, options: [{ id: 'o-roads', votes: 3001, pct: 96.2 }] } },
  });
  // 3,001 of 3,121 votes is about 96.2 percent, the figure sent in the message; the bar's label
  // shows it as a whole number, 96.
  await expect(tab.getByRole('img', { name: /^نتيجة/ }).first()).toHaveAttribute('aria-label', `نتيجة «${ROADS}»: 96 بالمئة`);
  expect(reads).toEqual([]);
});

test('a cut stream shows "غير متصل" and comes back after pauses of 3 and 6 seconds', async ({ page }) => {
  // The two pauses alone take 9 seconds and the polling may wait up to 15, so the test gets more
  // than the configured 30 seconds.
  test.setTimeout(45_000);
  // The fault is set before the page opens, so it hits the first two connections. The third
  // request is the one that stays open, which is why three are expected.
  await page.request.post('/__test/faults', { data: { path: '/polls/live', kind: 'streamEnd', times: 2 } });
  const opened: number[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/apix/polls/live')) opened.push(Date.now());
  });
  const tab = await voteTab(page, null);
  await expect(tab.getByText('غير متصل')).toBeVisible();
  await expect.poll(() => opened.length, { timeout: 15_000 }).toBe(3);
  // Each pause may be 100 ms shorter than its nominal length or up to 1.5 seconds longer: 2.9 to
  // 4.5 seconds around 3, and 5.9 to 7.5 around 6.
  const pauses = [opened[1] - opened[0], opened[2] - opened[1]];
  expect(pauses[0]).toBeGreaterThanOrEqual(2_900);
  expect(pauses[0]).toBeLessThan(4_500);
  expect(pauses[1]).toBeGreaterThanOrEqual(5_900);
  expect(pauses[1]).toBeLessThan(7_500);

  // Reopening the stream is not enough to change the label; it turns to live once a message has
  // come through.
  await expect(tab.getByText('غير متصل')).toBeVisible();
  await page.request.post('/__test/live', { data: { poll: { id: OPEN, participants: 3120, options: [] } } });
  await expect(tab.getByText('مباشر')).toBeVisible();
});

// The tag makes this test run in the dark and wide projects as well as on the light phone.
test('"/vote" opens the vote page over the shell, and its close button leads back', { tag: '@layout' }, async ({ page }) => {
  await launch(page, '/vote');
  await expect(page.getByRole('heading', { level: 1, name: 'صوّت' })).toBeVisible();
  await expect(page.getByRole('heading', { name: /صندوق الإعمار/ })).toBeVisible();
  await page.getByRole('button', { name: 'إغلاق' }).click();
  await expect(tabButton(page, 'دورك')).toHaveAttribute('aria-current', 'page');
});

test('the archive pages to its end and opens a result', async ({ page }) => {
  await launch(page, '/polls');
  await expect(page.getByRole('heading', { name: 'الأرشيف — نتائج لا تُمحى' })).toBeVisible();
  // Keeping only headings with an Arabic question mark counts the polls and leaves out other
  // headings. The count goes from 2 to 3, so the older page is added below the first instead of
  // replacing it.
  const questions = page.getByRole('main').getByRole('heading', { level: 2 }).filter({ hasText: '؟' });
  await expect(questions).toHaveCount(2);
  await page.getByRole('button', { name: 'نتائج أقدم (صفحة 2 من 2)' }).click();
  await expect(questions).toHaveCount(3);
  await expect(page.getByRole('button', { name: /^نتائج أقدم/ })).toHaveCount(0);

  await questions.last().click();
  await expect(page.getByRole('heading', { level: 1, name: 'نتيجة الاستفتاء' })).toBeVisible();
  await expect(page.getByText('ختم الدفتر')).toBeVisible();
});

test('the result page copies its seal', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await launch(page, '/polls/p-charter-2026');
  await expect(page.getByText('سجل رقم 3 · 3,312 صوتًا معدودًا')).toBeVisible();
  await page.getByRole('button', { name: 'انسخ الختم' }).click();
  await expect(page.getByText('نُسخ الختم كاملًا')).toBeVisible();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  // The anchors make the pattern cover the whole clipboard text, five lines with nothing before or
  // after. The leaf count, 3312, equals the number of counted votes shown on the page.
  expect(copied).toMatch(/^seq: 3\nrecordHash: [0-9a-f]{64}\nprevHash: [0-9a-f]{64}\nmerkleRoot: [0-9a-f]{64}\nleafCount: 3312$/);
});
