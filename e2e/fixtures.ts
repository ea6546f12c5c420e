import { test as base, expect, type Page } from '@playwright/test';

export interface NirvelHooks {
  appEvents: { openUrl(url: string): void; pressBack(): void; resume(): void; left: number };
  signIn(login: string, password: string): Promise<unknown>;
  apiGet(path: string): Promise<Record<string, unknown>>;
  apiBytes(path: string): Promise<number[]>;
  post(path: string, body: Record<string, unknown>): Promise<Record<string, unknown>>;
  queuedCount(): Promise<number>;
  replayQueue(): Promise<void>;
  setPin(pin: string): Promise<boolean>;
  prefRead(key: string): Promise<string | null>;
  prefWrite(key: string, value: string): Promise<boolean>;
  loggedIn(): boolean;
  localNotifications: { tap(payload: string | null): void; shown: { body: string; payload: string | null }[] };
  hideOnboarding(): Promise<void>;
  requestAccountSection(section: string): void;
  claimOauth(code: string): Promise<unknown>;
  recordTextShares(): void;
  sharedTexts(): { text: string; subject: string }[];
  onboardingSeen(): Promise<boolean>;
  tempFile(name: string): string | null;
  sharedFiles(): { uri: string; mimeType: string; text: string }[];
  failFileShare(fail: boolean): void;
  openSealedCard(poll: Record<string, unknown>): Promise<void>;
  openCivicCard(account: Record<string, unknown>): Promise<void>;
  pickPhoto(): Promise<{ bytes: number[]; preview: string } | null>;
}

declare global {
  interface Window {
    __nirvel: NirvelHooks;
  }
}

export const CITIZEN = { login: 'salma@nirvel.test', password: 'Zaytoun-2026' };

export const TAB_LABELS = ['دورك', 'التحديات', 'صوّت', 'الدوائر', 'حسابي'];

/** Waits for the page's hooks, which the app installs as it starts (after a load or a reload). */
export async function hooksReady(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__nirvel !== undefined);
}

async function open(page: Page, path: string): Promise<void> {
  await page.goto(path);
  await hooksReady(page);
}

/**
 * Opens the app at `path` and waits for its hooks (the page is loaded and the root app is running).
 * Unless `firstRun` is asked for, the onboarding is hidden for good on a first load, so the start
 * under test goes straight past it as on a device that has seen it.
 */
export async function launch(page: Page, path = '/', { firstRun = false }: { firstRun?: boolean } = {}): Promise<void> {
  if (!firstRun) {
    await open(page, '/');
    await page.evaluate(() => window.__nirvel.hideOnboarding());
  }
  await open(page, path);
}

export async function signIn(page: Page, who = CITIZEN): Promise<void> {
  await page.evaluate(({ login, password }) => window.__nirvel.signIn(login, password), who);
}

/** The dock on a phone, the rail on a wide screen: either way the tab buttons. */
export function tabButton(page: Page, label: string) {
  return page.getByRole('navigation', { name: 'الأقسام' }).getByRole('button', { name: label, exact: true });
}

export async function shellVisible(page: Page): Promise<void> {
  await expect(tabButton(page, 'دورك')).toBeVisible();
}

/** The page that sends a visitor to the site for a path the app does not serve. */
export function onWebHeading(page: Page) {
  return page.getByRole('heading', { name: 'هذه الصفحة على الموقع' });
}

/**
 * A finger drawn down from the top of the page's list, as a pull-to-refresh. The list under the finger
 * is brought to its top first: a click before may have scrolled it to bring its target into view.
 */
export async function pull(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (let el = document.elementFromPoint(195, 200); el; el = el.parentElement) el.scrollTop = 0;
  });
  const cdp = await page.context().newCDPSession(page);
  const at = (y: number) => [{ x: 195, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(200) });
  for (const y of [260, 340, 420, 500]) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

export const test = base.extend({
  page: async ({ page, request }, provide) => {
    await request.post('/__test/reset');
    await provide(page);
  },
});

export { expect };
