// Measures the frame's performance budgets in Chromium with 4x CPU throttling against the local
// stand-in. Usage: npm run bench (builds its own copy of the app and serves it on port 8091, or on
// BENCH_PORT when several checkouts measure at once).
// Prints one figure a line; compare them with budgets.json.
import { execSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { chromium, type CDPSession, type Page } from '@playwright/test';
import { initialJsGzipKb } from './bundle_size';
import { startBenchServer } from './bench_server';

const PORT = Number(process.env.BENCH_PORT ?? 8091);
const OUT = 'dist-bench';
const DOCK = 'nav[aria-label="الأقسام"]';
const budgets = JSON.parse(readFileSync('budgets.json', 'utf8')) as Record<string, number>;

const server = startBenchServer(PORT, OUT);

async function throttled(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return cdp;
}

// Time from navigation start until the home tab's content (its section on nearby events, which comes
// with the home reply) is in the document and painted.
async function firstScreenMs(page: Page): Promise<number> {
  await page.goto(server.origin, { waitUntil: 'commit' });
  await page.getByRole('tabpanel', { name: 'دورك' }).getByRole('heading', { name: 'فعاليات قريبة' }).waitFor();
  return page.evaluate('new Promise((resolve) => requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0)))') as Promise<number>;
}

// Plain text, so the page runs it as written (a bundler's helpers would not exist there).
const TAP_TO_PAINT = `(args) => new Promise((resolve, reject) => {
  const button = [...document.querySelectorAll(args.scope + ' button')].find((b) => b.getAttribute('aria-label') === args.label);
  if (!button) return reject(new Error('no button ' + args.label));
  const t0 = performance.now();
  button.click();
  (function check() {
    if (document.querySelector(args.done)) requestAnimationFrame(() => resolve(performance.now() - t0));
    else requestAnimationFrame(check);
  })();
})`;

// Collects the time of every frame until `window.__framesStop` is set.
const FRAME_LOG = `window.__frames = []; window.__framesStop = false;
(function tick(t) { window.__frames.push(t); if (!window.__framesStop) requestAnimationFrame(tick); })(performance.now());`;

/** The longest frame while the first row of the vision ranking is dragged down by its handle. */
async function dragFrameMs(page: Page): Promise<number> {
  const handle = page.getByRole('button', { name: 'مقبض السحب — البند 1 من 7' });
  const box = (await handle.boundingBox())!;
  await page.evaluate(FRAME_LOG);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + 300, { steps: 30 });
  await page.mouse.up();
  const frames = (await page.evaluate('window.__framesStop = true, window.__frames')) as number[];
  return Math.max(...frames.slice(1).map((t, i) => t - frames[i]));
}

/** From a tap on `label` until `done` matches and a frame has been painted. */
async function tapToPaintMs(page: Page, scope: string, label: string, done: string): Promise<number> {
  return page.evaluate(`(${TAP_TO_PAINT})(${JSON.stringify({ scope, label, done })})`) as Promise<number>;
}

async function heapMb(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / (1024 * 1024);
}

function line(name: string, value: number, unit: string, budget?: number): void {
  const verdict = budget === undefined ? '' : value <= budget ? ` (budget ${budget} ${unit}: within)` : ` (budget ${budget} ${unit}: OVER)`;
  console.log(`${name}: ${value.toFixed(1)} ${unit}${verdict}`);
}

try {
  await server.ready();
  const chromiumPath = process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8', shell: '/bin/sh' }).trim();
  const browser = await chromium.launch({ executablePath: chromiumPath });

  line('initial JavaScript', initialJsGzipKb(OUT), 'KB gzip', budgets.initialJsGzipKb);

  // One device for every run: the onboarding is hidden for good first, as a returning user has it.
  const device = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const setup = await device.newPage();
  await setup.goto(server.origin);
  await setup.waitForFunction('window.__nirvel !== undefined');
  await setup.evaluate('window.__nirvel.hideOnboarding()');
  await setup.close();

  const runs: number[] = [];
  for (let i = 0; i < 3; i++) {
    const page = await device.newPage();
    await throttled(page);
    runs.push(await firstScreenMs(page));
    await page.close();
  }
  line('first screen (navigation to the first tab, median of 3)', runs.sort((a, b) => a - b)[1], 'ms', budgets.firstScreenMs);

  const page = await device.newPage();
  const cdp = await throttled(page);
  await firstScreenMs(page);
  line('dock tap to the new tab painted', await tapToPaintMs(page, DOCK, 'الدوائر', 'button[aria-label="الدوائر"][aria-current="page"]'), 'ms', budgets.tabSwitchMs);
  await tapToPaintMs(page, DOCK, 'دورك', 'button[aria-label="دورك"][aria-current="page"]');

  const before = await heapMb(cdp);
  const labels = ['البحث', 'الإشعارات', 'خيطي', 'الفعاليات', 'ما يخصّني', 'التصويت الحالي', 'أرشيف الاستطلاعات', 'القضايا', 'المقترحات', 'اللجان'];
  let pushMs = 0;
  for (let i = 0; i < 20; i++) {
    await page.getByRole('button', { name: 'القائمة' }).first().click();
    await page.getByRole('button', { name: labels[i % labels.length], exact: true }).waitFor();
    pushMs = Math.max(pushMs, await tapToPaintMs(page, 'nav[aria-label="القائمة"]', labels[i % labels.length], '[inert]'));
    await page.evaluate(() => window.history.back());
    await page.getByRole('navigation', { name: 'الأقسام' }).waitFor();
    await page.waitForTimeout(400);
  }
  const after = await heapMb(cdp);
  line('slowest drawer entry tap to its page on screen', pushMs, 'ms', budgets.pushPageMs);
  line('JavaScript heap before twenty drawer pages', before, 'MB');
  line('JavaScript heap after opening and closing them', after, 'MB');
  line('heap growth', after - before, 'MB');

  await page.evaluate("window.__nirvel.signIn('salma@nirvel.test', 'Zaytoun-2026')");
  await page.reload();
  await page.getByRole('button', { name: 'رتّب أولوياتك' }).click();
  await page.getByRole('button', { name: 'مقبض السحب — البند 1 من 7' }).waitFor();
  line('longest frame while a vision row is dragged', await dragFrameMs(page), 'ms');
  await browser.close();
} finally {
  server.stop();
}
