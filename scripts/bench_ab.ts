// Compares two revisions of the app on a later start (onboarding hidden) at 4x CPU throttling, their
// loads taken in turn so that the load of a shared machine falls on both alike: the blocking time of
// the page's long tasks until it is quiet, its largest contentful paint, the first screen, the home tab's content, a dock tap and a
// drawer page on its first and on a later open. Usage: npx tsx scripts/bench_ab.ts REV_A REV_B (git revisions; each is built from its own
// files for production), BENCH_PORT (8098) and BENCH_PORT_B (the next one) serve them, BENCH_RUNS (5) loads each.
import { execSync, spawn } from 'node:child_process';
import { mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type BrowserContext } from '@playwright/test';
import { hideOnboarding } from './bench_device';

const [revA, revB] = process.argv.slice(2);
if (!revA || !revB) throw new Error('usage: npx tsx scripts/bench_ab.ts REV_A REV_B');
const PORT = Number(process.env.BENCH_PORT ?? 8098);
const PORTS = [PORT, Number(process.env.BENCH_PORT_B ?? PORT + 1)];
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const MENU = 'button[aria-label="القائمة"]';

function build(rev: string, port: number): string {
  const dir = mkdtempSync(join(tmpdir(), 'nirvel-ab-'));
  execSync(`git archive ${rev} | tar -x -C ${dir}`, { shell: '/bin/sh' });
  symlinkSync(resolve('node_modules'), join(dir, 'node_modules'));
  execSync(`VITE_NIRVEL_ORIGIN=http://127.0.0.1:${port} npx vite build --outDir ${dir}/dist --logLevel warn`, { cwd: dir, stdio: 'inherit' });
  return dir;
}

function serve(dist: string, port: number) {
  return spawn('npx', ['tsx', 'server/main.ts'], {
    env: { ...process.env, PORT: String(port), NIRVEL_MODE: 'test', NIRVEL_DIST: dist },
    stdio: 'ignore',
    detached: true,
  });
}

// Plain text, run in the page: long tasks from the start of the page until two seconds pass without one.
const BLOCKING = `() => new Promise((resolve) => {
  let blocking = 0;
  let timer;
  const quiet = () => { clearTimeout(timer); timer = setTimeout(() => resolve(blocking), 2000); };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) blocking += Math.max(0, e.duration - 50);
    quiet();
  }).observe({ type: 'longtask', buffered: true });
  quiet();
})`;

// The last largest-contentful-paint candidate, read once the page is quiet.
const LCP = `() => new Promise((resolve) => {
  new PerformanceObserver((list) => resolve(list.getEntries().at(-1)?.startTime ?? 0)).observe({ type: 'largest-contentful-paint', buffered: true });
})`;

const TAP = `(args) => new Promise((resolve) => {
  const button = document.querySelector(args.button);
  const t0 = performance.now();
  button.click();
  (function check() {
    if (new Function('return (' + args.done + ')')()) requestAnimationFrame(() => resolve(performance.now() - t0));
    else requestAnimationFrame(check);
  })();
})`;

const PAGE_OWN_VIEW = `document.querySelector('#root > div').children.length > 1 && !document.querySelector('#root > div').lastElementChild.firstElementChild?.matches('[aria-busy="true"]')`;

interface Figures {
  blocking: number[];
  lcp: number[];
  firstScreen: number[];
  homeContent: number[];
  dockTap: number[];
  drawerPage: number[];
  drawerFirst: number[];
}

async function once(context: BrowserContext, origin: string, out: Figures): Promise<void> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(origin, { waitUntil: 'commit' });
  await page.waitForSelector(MENU);
  out.firstScreen.push((await page.evaluate('performance.now()')) as number);
  await page.getByRole('tabpanel', { name: 'دورك' }).getByRole('heading', { name: 'فعاليات قريبة' }).waitFor();
  out.homeContent.push((await page.evaluate('new Promise((resolve) => requestAnimationFrame(() => resolve(performance.now())))')) as number);
  out.blocking.push((await page.evaluate(`(${BLOCKING})()`)) as number);
  out.lcp.push((await page.evaluate(`(${LCP})()`)) as number);
  out.dockTap.push((await page.evaluate(`(${TAP})(${JSON.stringify({ button: 'nav[aria-label="الأقسام"] button[aria-label="الدوائر"]', done: `document.querySelector('button[aria-label="الدوائر"][aria-current="page"]')` })})`)) as number);
  await page.waitForTimeout(500);
  // The first open loads the page's code; the second is a later open.
  for (let i = 0; i < 2; i++) {
    await page.locator(`${MENU}:visible`).first().click();
    const entry = page.locator('nav[aria-label="القائمة"] button[aria-label="القضايا"]');
    await entry.waitFor();
    await page.waitForTimeout(400);
    const ms = (await page.evaluate(`(${TAP})(${JSON.stringify({ button: 'nav[aria-label="القائمة"] button[aria-label="القضايا"]', done: PAGE_OWN_VIEW })})`)) as number;
    (i === 0 ? out.drawerFirst : out.drawerPage).push(ms);
    await page.evaluate(() => window.history.back());
    await page.waitForTimeout(600);
  }
  await page.close();
}

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

const dirs = [build(revA, PORTS[0]), build(revB, PORTS[1])];
const servers = dirs.map((d, i) => serve(join(d, 'dist'), PORTS[i]));
try {
  await new Promise((r) => setTimeout(r, 4000));
  const executablePath = process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8', shell: '/bin/sh' }).trim();
  const browser = await chromium.launch({ executablePath });
  const figures: Figures[] = [];
  const contexts: BrowserContext[] = [];
  for (let i = 0; i < 2; i++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    await hideOnboarding(context, `http://127.0.0.1:${PORTS[i]}`);
    contexts.push(context);
    figures.push({ blocking: [], lcp: [], firstScreen: [], homeContent: [], dockTap: [], drawerPage: [], drawerFirst: [] });
  }
  for (let r = 0; r < RUNS; r++) for (let i = 0; i < 2; i++) await once(contexts[i], `http://127.0.0.1:${PORTS[i]}`, figures[i]);
  await browser.close();
  const [a, b] = figures;
  console.log(`medians of ${RUNS} loads each, taken in turn; A = ${revA}, B = ${revB}`);
  for (const [name, key] of [
    ['blocking time of the later start (long tasks until quiet)', 'blocking'],
    ['largest contentful paint of the later start', 'lcp'],
    ['first screen (navigation to the menu button in the document)', 'firstScreen'],
    ["the home tab's content painted", 'homeContent'],
    ['dock tap to the new tab painted', 'dockTap'],
    ['drawer entry to its page on screen (its first open)', 'drawerFirst'],
    ['drawer entry to its page on screen (a later open)', 'drawerPage'],
  ] as const) {
    console.log(`${name}: A ${median(a[key]).toFixed(0)} ms, B ${median(b[key]).toFixed(0)} ms, B/A ${(median(b[key]) / median(a[key])).toFixed(2)}`);
  }
} finally {
  for (const s of servers) if (s.pid) process.kill(-s.pid);
  for (const d of dirs) rmSync(d, { recursive: true, force: true });
}
