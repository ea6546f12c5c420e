/*
 * Guards writes that must count once, such as votes and support messages that were queued or lost
 * their reply, along with receipts, sessions and links. The offline vote tests compare what the
 * device holds, through the `__nirvel` hooks, with what the server counted, through `ballots`.
 * They cut the network with `cutApi` so that a reload still brings the page up. A receipt can be
 * checked only once its poll is sealed, so the tests seal first and then go through
 * `checkOnLedger`.
 */
import type { Page } from '@playwright/test';
import { expect, hooksReady, launch, signIn, tabButton, test } from './fixtures';

const OPEN = 'p-rebuild-2026';
const WATER = 'شبكات المياه والصرف الصحي';
const HUDA = { login: 'huda@nirvel.test', password: 'Sanabel-2026' };
/**
 * Both answers speak of a leaf in this poll's tree, so the patterns hold on to the opening words,
 * where the two differ.
 */
const FOUND = /^إيصالك ورقة في شجرة هذا الاستفتاء/;
const NOT_FOUND = /^هذا الإيصال ليس ورقة في شجرة هذا الاستفتاء/;

/**
 * Gives the receipts kept on the device as objects; when nothing is stored, the list is empty.
 */
async function receipts(page: Page): Promise<Record<string, string>[]> {
  await hooksReady(page);
  return JSON.parse((await page.evaluate(() => window.__nirvel.prefRead('vote_receipts'))) ?? '[]') as Record<string, string>[];
}

/**
 * Asked through `page.request`, which page routes do not intercept, so the count can be read while
 * the page itself is cut off.
 */
async function ballots(page: Page): Promise<number> {
  const counts = (await (await page.request.get('/__test/counts')).json()) as { ballots: Record<string, number> };
  return counts.ballots[OPEN];
}

/** The server cannot be reached while the page and its files still load. */
async function cutApi(page: Page, cut: boolean): Promise<void> {
  // A route belongs to the page and outlives reloads, so the cut lasts until this function is
  // called with `false`.
  if (cut) await page.route('**/apix/**', (route) => route.abort('internetdisconnected'));
  else await page.unroute('**/apix/**');
}

/** Opens the vote tab, loaded from the server, and votes for water, with the server cut off first when asked. */
async function voteForWater(page: Page, offline = false) {
  await tabButton(page, 'صوّت').click();
  const tab = page.getByRole('tabpanel', { name: 'صوّت' });
  await expect(tab.getByRole('heading', { name: /صندوق الإعمار/ })).toBeVisible();
  await tab.locator('label', { hasText: WATER }).click();
  // The cut comes after the poll has loaded and the choice is made, so it is the sending that
  // fails. One choice out of two is enough to send.
  if (offline) await cutApi(page, true);
  await tab.getByRole('button', { name: 'أرسل أصواتي (1/2)' }).click();
}

async function checkOnLedger(page: Page, receipt: string) {
  await launch(page, '/verify');
  // Waits until the box shows the expected poll before the receipt is filled in, because a receipt
  // is checked against one poll's tree.
  await expect(page.getByRole('combobox', { name: 'الاستفتاء' })).toContainText('#4 — بأيّ مجالين يبدأ صندوق الإعمار');
  await page.getByRole('textbox', { name: 'رمز الإيصال (32 حرفًا)' }).fill(receipt);
  await page.getByRole('button', { name: 'افحص الإيصال' }).click();
}

test('the promise: a vote’s receipt, kept on the device, is found in its poll’s sealed tree', async ({ page }) => {
  await launch(page);
  await signIn(page);
  await page.reload();
  await voteForWater(page);
  const dialog = page.getByRole('dialog', { name: 'أُحصي صوتك ✓' });
  await expect(dialog.getByText(/^حفظناه لك أيضًا/)).toBeVisible();
  await dialog.getByRole('button', { name: 'أغلق' }).click();

  // Before the seal the check page says when the receipt can be checked.
  await launch(page, '/verify');
  await expect(page.getByText('إيصالك الأخير لقرار ما يزال مفتوحًا — يُفحص هنا بعد إغلاقه وختم نتيجته.')).toBeVisible();

  await page.request.post('/__dev/seal-open-poll');
  // Taken from the device and not from the dialog, which shows that the receipt really was kept.
  const [kept] = await receipts(page);
  expect(kept.pollId).toBe(OPEN);
  await checkOnLedger(page, kept.code);
  await expect(page.getByText(FOUND)).toBeVisible();

  // Replaces the last character with one that is sure to differ: a code ending in 0 now ends in 1,
  // any other in 0. The length stays the same, so the answer concerns the tree and not the
  // receipt's form.
  const changed = `${kept.code.slice(0, -1)}${kept.code.endsWith('0') ? '1' : '0'}`;
  await page.getByRole('textbox', { name: 'رمز الإيصال (32 حرفًا)' }).fill(changed);
  await page.getByRole('button', { name: 'افحص الإيصال' }).click();
  await expect(page.getByText(NOT_FOUND)).toBeVisible();
});

/** Signed in, a vote for water made without a connection; answers the poll's ballot count before it. */
async function offlineVote(page: Page): Promise<number> {
  await launch(page);
  await signIn(page);
  await page.reload();
  // Read while the vote does not exist yet; the callers expect this number plus one once it has
  // been sent.
  const before = await ballots(page);
  await voteForWater(page, true);
  await expect(page.getByRole('heading', { name: 'حُفظ صوتك على الجهاز' })).toBeVisible();
  return before;
}

test('offline, reloaded offline, then online: the vote is sent once and its receipt checks after the seal', async ({ page }) => {
  const before = await offlineVote(page);
  // The API is still cut here, so the queued vote has to outlive the page that made it.
  await page.reload();
  await expect(tabButton(page, 'صوّت')).toBeVisible();
  expect(await page.evaluate(() => window.__nirvel.queuedCount())).toBe(1);

  await cutApi(page, false);
  await page.reload();
  await tabButton(page, 'صوّت').click();
  // The receipt now comes from the replay, with an empty `poll` text. Comparing with a one-element
  // list also fails if a second receipt is stored.
  await expect.poll(() => receipts(page), { timeout: 15_000 }).toEqual([expect.objectContaining({ pollId: OPEN, poll: '' })]);
  await expect.poll(() => page.evaluate(() => window.__nirvel.queuedCount())).toBe(0);
  // Read once the queue is empty: a vote counted twice would give before + 2.
  expect(await ballots(page)).toBe(before + 1);

  await page.request.post('/__dev/seal-open-poll');
  await checkOnLedger(page, (await receipts(page))[0].code);
  await expect(page.getByText(FOUND)).toBeVisible();
});

test('a kill right after a sign-in and an offline vote: the vote waits for a session, then is sent once', async ({ page }) => {
  const before = await offlineVote(page);
  // The tokens never reached storage before the kill.
  await page.evaluate(() => localStorage.clear());
  await cutApi(page, false);
  await page.reload();
  await tabButton(page, 'صوّت').click();
  // The heading shows that the poll could be read again, and even so the vote must stay queued and
  // uncounted while there is no session.
  await expect(page.getByRole('tabpanel', { name: 'صوّت' }).getByRole('heading', { name: /صندوق الإعمار/ })).toBeVisible();
  expect(await page.evaluate(() => window.__nirvel.queuedCount())).toBe(1);
  expect(await ballots(page)).toBe(before);

  await signIn(page);
  // The replay is awaited, so the two checks after it can read their values directly without
  // polling.
  await page.evaluate(() => window.__nirvel.replayQueue());
  expect(await ballots(page)).toBe(before + 1);
  expect(await page.evaluate(() => window.__nirvel.queuedCount())).toBe(0);
});

test('two pages whose access token expired both stay signed in', async ({ page, context }) => {
  await launch(page);
  await signIn(page, HUDA);
  // Both pages belong to one context and share its storage, so they depend on the same session.
  const other = await context.newPage();
  await launch(other, '/notifications');
  const item = other.getByRole('button', { name: /علّق عضو جديد على إعلان دائرة شباب بيتا/ });
  await expect(item).toBeVisible();
  await page.request.post('/__test/expire-access');
  // Reloading together makes both pages meet the expired token at about the same time; neither
  // renewal may sign the other page out.
  await Promise.all([page.reload(), other.reload()]);
  await expect(page.getByRole('button', { name: 'الإشعارات' }).first()).toBeVisible();
  await expect(item).toBeVisible();
  for (const p of [page, other]) expect(await p.evaluate(() => window.__nirvel.loggedIn())).toBe(true);
});

test('a support message whose reply was lost is sent again and made once', async ({ page }) => {
  await launch(page);
  await signIn(page);
  const count = async () => ((await (await page.request.get('/__test/counts')).json()) as { tickets: number }).tickets;
  const before = await count();
  // Every fresh read starts a replay, and nothing is queued while one runs: the page's reads after the
  // sign-in settle first, and the last replay they started is waited for.
  await page.waitForLoadState('networkidle');
  await page.evaluate(() => window.__nirvel.replayQueue().catch(() => undefined));
  // The fault applies once, so the first sending loses its reply and a later one can get through.
  await page.request.post('/__test/faults', { data: { path: '/org/support', kind: 'lostReply', times: 1 } });
  const reply = await page.evaluate(() => window.__nirvel.post('/org/support', { kind: 'help', body: 'متى تبدأ حملة التنظيف؟' }));
  // Without a reply the app cannot tell whether the message was made, so it queues it for another
  // try. The ticket count must still rise by one only.
  expect(reply.queued).toBe(true);
  await expect
    .poll(async () => {
      // A failed replay is swallowed here, and the next round of the poll tries again until the
      // queue is empty.
      await page.evaluate(() => window.__nirvel.replayQueue().catch(() => undefined));
      return page.evaluate(() => window.__nirvel.queuedCount());
    })
    .toBe(0);
  expect(await count()).toBe(before + 1);
});

test('an address with a doubled slash opens its page, and a launch link opens its screen above the gate', async ({ page }) => {
  await launch(page);
  // The full origin is needed: given to `goto` alone, an address starting with two slashes would
  // be resolved with 'polls' as its host.
  await page.goto(`${new URL(page.url()).origin}//polls/p-charter-2026`);
  await expect(page.getByRole('heading', { name: /ميثاق الشفافية/ }).first()).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/polls/p-charter-2026');

  // An init script runs before the page's own scripts on each later load, so the launch link is
  // already set when the app starts.
  await page.addInitScript(() => Object.assign(window, { __nirvelLaunch: 'nirvel://polls/p-olive-2025' }));
  await page.goto('/');
  await expect(page.getByRole('heading', { name: /الزيتون/ }).first()).toBeVisible();
});
