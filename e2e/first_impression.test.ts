/*
 * Checks the drawer's edge swipe, the tooltips, the icons and manifest named in the page head, and
 * addresses the app does not serve. Swipes are raw touch events sent through a DevTools session,
 * along points computed by steps. The last two tests request addresses directly from the server as
 * well as loading the app.
 */
import type { Page } from '@playwright/test';
import { expect, launch, onWebHeading, shellVisible, test } from './fixtures';

/** A one-finger swipe through `points`, as the touch screen reports it. */
async function touchSwipe(page: Page, points: [number, number][]): Promise<void> {
  // DevTools sessions exist only in Chromium, so the swipe test cannot run in another browser
  // engine.
  const cdp = await page.context().newCDPSession(page);
  const [first, ...rest] = points;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: first[0], y: first[1] }] });
  for (const [x, y] of rest) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  // The list is empty because no finger remains on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Both ends are included, so n moves need n + 1 points: from x 0 to 80 with n = 8 gives 0, 10, 20
 * and so on up to 80.
 */
const steps = (from: [number, number], to: [number, number], n = 8): [number, number][] =>
  Array.from({ length: n + 1 }, (_, i) => [from[0] + ((to[0] - from[0]) * i) / n, from[1] + ((to[1] - from[1]) * i) / n]);

test('an edge swipe from the right opens the named drawer; a swipe from the middle or a scroll does not', async ({ page }) => {
  await launch(page);
  await shellVisible(page);
  const width = page.viewportSize()!.width;
  const drawer = page.getByRole('dialog', { name: 'القائمة' });

  await touchSwipe(page, steps([width / 2, 400], [40, 400]));
  // Starts at the edge but travels 300 pixels down and only 26 across, so it must count as a
  // scroll.
  await touchSwipe(page, steps([width - 4, 300], [width - 30, 600]));
  await expect(drawer).toBeHidden();

  await touchSwipe(page, steps([width - 4, 400], [width - 200, 410]));
  await expect(drawer).toBeVisible();
  await expect(drawer.getByRole('button', { name: 'البحث' })).toBeVisible();

  // Over a page the shell no longer answers the swipe.
  await drawer.getByRole('button', { name: 'القضايا' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'القضايا' })).toBeVisible();
  await expect(drawer).toBeHidden();
  await touchSwipe(page, steps([width - 4, 400], [width - 200, 410]));
  // toBeHidden passes at once on a closed drawer; the pause gives a wrongly opened one time to
  // appear.
  await page.waitForTimeout(300);
  await expect(drawer).toBeHidden();
});

test('a tap leaves no tooltip standing; a mouse over a control shows its name until it moves away', async ({ page }) => {
  await launch(page);
  await shellVisible(page);
  // The drawer slides in under the pointer that opened it, over its theme switch.
  await page.getByRole('button', { name: 'القائمة' }).click();
  const drawer = page.getByRole('dialog', { name: 'القائمة' });
  await expect(drawer.getByRole('button', { name: 'البحث' })).toBeVisible();
  // Leaves time for a late tooltip, which an immediate count of zero would miss.
  await page.waitForTimeout(400);
  await expect(page.getByRole('tooltip')).toHaveCount(0);

  await drawer.getByRole('button', { name: 'مظهر داكن' }).hover();
  await expect(page.getByRole('tooltip', { name: 'مظهر داكن' })).toBeVisible();
  await drawer.getByRole('button', { name: 'البحث' }).hover();
  await expect(page.getByRole('tooltip')).toHaveCount(0);
});

test('the page head names the brand icons and the app manifest, and the server has each of them', async ({ page, request }) => {
  await launch(page);
  const links = await page
    .locator('head link[rel="icon"], head link[rel="apple-touch-icon"], head link[rel="manifest"]')
    .evaluateAll((els) => els.map((el) => el.getAttribute('href') ?? ''));
  expect(links).toEqual(['/favicon.ico', '/apple-touch-icon.png', '/manifest.webmanifest']);
  const manifest = (await (await request.get('/manifest.webmanifest')).json()) as { icons: { src: string }[] };
  for (const path of [...links, ...manifest.icons.map((i) => i.src)]) {
    const res = await request.get(path);
    expect(res.status(), path).toBe(200);
    // A missing file can be answered with the app's HTML, as the next test expects for
    // /assets/missing.js, so the type is checked besides the status.
    expect(res.headers()['content-type'], path).not.toContain('text/html');
  }
});

test('an address with encoded slashes or dot segments reaches the app, whose router refuses it', async ({ page, request }) => {
  for (const path of ['/proposals%2F17', '/org/%2e%2e/x.php', '/assets/missing.js']) {
    expect((await request.get(path)).headers()['content-type'], path).toContain('text/html');
    await launch(page, path);
    await expect(onWebHeading(page)).toBeVisible();
    await expect(page.getByText('404 Not Found')).toHaveCount(0);
  }
});
