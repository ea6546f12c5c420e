// Measures the app's performance budgets side by side with a bare React and MUI page (the baseline,
// scripts/bench_baseline/), both built for production and served by the stand-in on the same machine
// in the same run, in Chromium with 4x CPU throttling. Every timed figure is the median of BENCH_RUNS
// runs (at least 3) and is printed with its ratio to the baseline's, so the load of a shared machine
// falls on both sides alike. Lighthouse and the first screen use the production build; the other
// interactive figures use a build with the browser tests' hooks (to sign in). Usage: npm run bench; BENCH_PORT,
// BENCH_HOOKS_PORT and BENCH_BASELINE_PORT choose the ports of the two builds and of the baseline
// (8091, 8097, 8096). Targets are in budgets.json.
import { execSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test';
import { initialJsGzipKb } from './bundle_size';
import { lighthouseRun, type LighthouseFigures } from './bench_lighthouse';
import { hideOnboarding } from './bench_device';
import { startBenchServer } from './bench_server';

const PORT = Number(process.env.BENCH_PORT ?? 8091);
const BASELINE_PORT = Number(process.env.BENCH_BASELINE_PORT ?? 8096);
const HOOKS_PORT = Number(process.env.BENCH_HOOKS_PORT ?? 8097);
const RUNS = Math.max(3, Number(process.env.BENCH_RUNS ?? 3));
// BENCH_PARTS=lighthouse or BENCH_PARTS=interactive runs one half only.
const PARTS = (process.env.BENCH_PARTS ?? 'lighthouse,interactive').split(',');
const DOCK = 'nav[aria-label="الأقسام"]';
const MENU = 'القائمة';
// Twenty drawer entries, each opened once in the first round and again in the second.
const DRAWER_PAGES = [
  'البحث', 'تتبّع مقترحًا برقمه', 'محفوظاتي', 'الإشعارات', 'خيطي', 'الفعاليات', 'ما يخصّني',
  'التصويت الحالي', 'أرشيف الاستطلاعات', 'القضايا', 'المقترحات', 'اللجان', 'الأثر', 'من الناس',
  'منطقتي', 'ملفي المدني', 'القصص', 'المهام', 'الجلسات', 'المطالب',
];

interface Budgets {
  initialJsGzipKb: number;
  firstScreenMs: number;
  tabSwitchMs: number;
  pushPageMs: number;
  lighthouseScoreMin: number;
  totalBlockingTimeMs: number;
  lcpToBaselineMax: number;
  heapSecondRoundGrowthPct: number;
}
const budgets = JSON.parse(readFileSync('budgets.json', 'utf8')) as Budgets;

const app = startBenchServer(PORT, 'dist-bench', { e2eHooks: false });
const appHooks = startBenchServer(HOOKS_PORT, 'dist-bench-hooks');
const base = startBenchServer(BASELINE_PORT, 'dist-bench-baseline', { config: 'scripts/bench_baseline/vite.config.ts', e2eHooks: false });

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

type Target = { max: number } | { min: number } | { ratioMax: number };
const misses: string[] = [];

/** One figure: the app's value, the baseline's beside it when it has one, and the target's verdict. */
function line(name: string, unit: string, value: number, baseline?: number, target?: Target): void {
  let text = `${name}: ${value.toFixed(1)} ${unit}`;
  const ratio = baseline === undefined ? undefined : value / baseline;
  if (baseline !== undefined) text += ` | baseline ${baseline.toFixed(1)} ${unit} | ratio ${baseline > 0 ? ratio!.toFixed(2) : '-'}`;
  if (target) {
    const [ok, says] =
      'max' in target
        ? [value <= target.max, `at most ${target.max} ${unit}`]
        : 'min' in target
          ? [value >= target.min, `at least ${target.min}`]
          : [ratio !== undefined && ratio <= target.ratioMax, `at most ${target.ratioMax} x the baseline`];
    text += ` | target ${says}: ${ok ? 'met' : 'NOT MET'}`;
    if (!ok) misses.push(name);
  }
  console.log(text);
}

async function throttled(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return cdp;
}

// Set before the page's own scripts: checks `shown` once a frame from the navigation on, and says on the
// console the time of the frame painted after the one where it first holds. A query a frame costs the
// page little; a test driver's locator would work out roles and names over the whole page at each poll,
// on the same throttled thread as the start it times, and any wait that runs in the page (a polled
// function too) first installs the driver's own script there, which took 60 ms of that thread at 4x in
// the middle of the start. The console message reaches the driver with nothing run in the page. It gives
// up after 30 s, so a later load of the same page (a reload) does not keep querying.
const FIRST_SCREEN_SAID = 'first screen painted at ';
const WATCH_FIRST_SCREEN = (shown: string) => `(function check() {
  if (${shown}) return requestAnimationFrame(() => console.debug(${JSON.stringify(FIRST_SCREEN_SAID)} + performance.now()));
  if (performance.now() < 30000) requestAnimationFrame(check);
})();`;

/** Time from navigation start until `shown` (a JavaScript expression) holds and a frame with it has been painted. */
async function firstScreenMs(page: Page, origin: string, shown: string): Promise<number> {
  await page.addInitScript({ content: WATCH_FIRST_SCREEN(shown) });
  const said = page.waitForEvent('console', { predicate: (m) => m.text().startsWith(FIRST_SCREEN_SAID), timeout: 30_000 });
  await page.goto(origin, { waitUntil: 'commit' });
  return Number((await said).text().slice(FIRST_SCREEN_SAID.length));
}

// Plain text, so the page runs it as written (a bundler's helpers would not exist there). Clicks the
// button named `label` inside `scope`, then resolves with the time from the click to the first frame
// painted after each of the `done` conditions (JavaScript expressions) holds.
const TAP_TO_PAINT = `(args) => new Promise((resolve, reject) => {
  const button = [...document.querySelectorAll(args.scope + ' button')].find((b) => (b.getAttribute('aria-label') ?? b.textContent.trim()) === args.label);
  if (!button) return reject(new Error('no button ' + args.label));
  const checks = args.done.map((expr) => new Function('return (' + expr + ')'));
  const times = checks.map(() => null);
  const t0 = performance.now();
  button.click();
  (function check() {
    const now = performance.now();
    checks.forEach((c, i) => { if (times[i] === null && c()) times[i] = now; });
    if (times.every((t) => t !== null)) return requestAnimationFrame(() => {
      const painted = performance.now();
      // A condition met in a frame counts once that frame is painted, which the next frame's callback shows.
      resolve(times.map((t) => (t === now ? painted : t) - t0));
    });
    if (now - t0 > 8000) return reject(new Error('still waiting after a tap on ' + args.label));
    requestAnimationFrame(check);
  })();
})`;

async function tapToPaintMs(page: Page, scope: string, label: string, done: string[]): Promise<number[]> {
  return page.evaluate(`(${TAP_TO_PAINT})(${JSON.stringify({ scope, label, done })})`) as Promise<number[]>;
}

const selected = (label: string) => `document.querySelector('button[aria-label="${label}"][aria-current="page"]') !== null`;
// The root navigator's layers; the page pushed over the shell is the last one that takes input.
const TOP_LAYER = `[...document.querySelector('#root > div').children].filter((l) => l.getAttribute('aria-hidden') !== 'true').at(-1)`;
const PAGE_PUSHED = `document.querySelector('#root > div').children.length > 1 && document.querySelector('#root > div').firstElementChild.getAttribute('aria-hidden') === 'true'`;
// Its own view, not the navigator's placeholder shown while the page's code loads.
const PAGE_OWN_VIEW = `${PAGE_PUSHED} && (${TOP_LAYER}).firstElementChild !== null && !(${TOP_LAYER}).firstElementChild.matches('[aria-busy="true"]')`;

// The drawer stays in the page once opened, hidden while closed.
const MENU_SHOWN = `document.querySelector('nav[aria-label="القائمة"]')?.checkVisibility({ visibilityProperty: true }) === true`;

// The home tab's section on nearby events, which comes with the home reply.
const HOME_SHOWN = `[...document.querySelectorAll('[role="tabpanel"][aria-label="دورك"] :is(h1, h2, h3, h4, h5, h6, [role="heading"])')].some((h) => h.textContent.trim() === 'فعاليات قريبة' && h.checkVisibility())`;
const BASE_SHOWN = `document.querySelector('${DOCK}')?.checkVisibility() === true`;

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

async function heapMb(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / (1024 * 1024);
}

function chromiumPath(): string {
  return process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8', shell: '/bin/sh' }).trim();
}

const browserArgs = ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'];

interface LighthouseSeries {
  appOnboardingFirst: LighthouseFigures[];
  appOnboardingLater: LighthouseFigures[];
  appHomeFirst: LighthouseFigures[];
  appHomeLater: LighthouseFigures[];
  baseFirst: LighthouseFigures[];
  baseLater: LighthouseFigures[];
}

/**
 * Lighthouse in rounds, each round running every case once, so a busy spell of the machine falls on
 * the app and the baseline alike. A first start begins with an empty cache and storage; a later
 * start keeps both from the load before it.
 */
async function lighthouseRounds(): Promise<LighthouseSeries> {
  const profile = mkdtempSync(join(tmpdir(), 'nirvel-bench-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    viewport: { width: 390, height: 844 },
    // The browser picks a free debugging port and names it in its profile.
    args: [...browserArgs, '--remote-debugging-port=0'],
  });
  const debuggingPort = Number(readFileSync(join(profile, 'DevToolsActivePort'), 'utf8').split('\n')[0]);
  const cdp = await context.newCDPSession(context.pages()[0] ?? (await context.newPage()));
  const series: LighthouseSeries = { appOnboardingFirst: [], appOnboardingLater: [], appHomeFirst: [], appHomeLater: [], baseFirst: [], baseLater: [] };
  try {
    // Lighthouse's own reset keeps IndexedDB, where the onboarding marker lives: a first start empties all of it here.
    const firstStart = async (origin: string) => {
      await cdp.send('Storage.clearDataForOrigin', { origin, storageTypes: 'all' });
      await cdp.send('Network.clearBrowserCache');
    };
    for (let r = 0; r < RUNS; r++) {
      await firstStart(base.origin);
      series.baseFirst.push(await lighthouseRun(base.origin, debuggingPort));
      series.baseLater.push(await lighthouseRun(base.origin, debuggingPort));
      await firstStart(app.origin);
      series.appOnboardingFirst.push(await lighthouseRun(app.origin, debuggingPort));
      series.appOnboardingLater.push(await lighthouseRun(app.origin, debuggingPort));
      await hideOnboarding(context, app.origin);
      series.appHomeLater.push(await lighthouseRun(app.origin, debuggingPort));
      // A first start of a device where the onboarding was hidden before: storage kept, nothing cached.
      await cdp.send('Network.clearBrowserCache');
      series.appHomeFirst.push(await lighthouseRun(app.origin, debuggingPort));
    }
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
  return series;
}

function lighthouseLines(name: string, runs: LighthouseFigures[], baseRuns: LighthouseFigures[]): void {
  const m = (rs: LighthouseFigures[], k: keyof LighthouseFigures) => median(rs.map((x) => x[k]));
  line(`${name}: Lighthouse performance score`, 'points', m(runs, 'score'), m(baseRuns, 'score'), { min: budgets.lighthouseScoreMin });
  line(`${name}: total blocking time`, 'ms', m(runs, 'totalBlockingTimeMs'), m(baseRuns, 'totalBlockingTimeMs'), { max: budgets.totalBlockingTimeMs });
  line(`${name}: largest contentful paint`, 'ms', m(runs, 'largestContentfulPaintMs'), m(baseRuns, 'largestContentfulPaintMs'), { ratioMax: budgets.lcpToBaselineMax });
  line(`${name}: JavaScript run but unused (Lighthouse's estimate)`, 'KiB', m(runs, 'unusedJsKb'), m(baseRuns, 'unusedJsKb'));
}

/** First screen, dock taps, drawer pages and the heap, in a browser driven by Playwright. */
async function interactive(browser: Browser): Promise<void> {
  // The first screen is timed on the production build: the other build's hooks load before the app starts.
  const startDevice = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const device = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const baseDevice = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await hideOnboarding(startDevice, app.origin);
  await hideOnboarding(device, appHooks.origin);

  const appFirst: number[] = [];
  const baseFirst: number[] = [];
  const basePush: number[] = [];
  const baseTaps: number[] = [];
  for (let r = 0; r < RUNS; r++) {
    const page = await startDevice.newPage();
    await throttled(page);
    appFirst.push(await firstScreenMs(page, app.origin, HOME_SHOWN));
    await page.close();
    const bp = await baseDevice.newPage();
    await throttled(bp);
    baseFirst.push(await firstScreenMs(bp, base.origin, BASE_SHOWN));
    baseTaps.push((await tapToPaintMs(bp, DOCK, 'التحديات', [selected('التحديات')]))[0]);
    baseTaps.push((await tapToPaintMs(bp, DOCK, 'دورك', [selected('دورك')]))[0]);
    basePush.push((await tapToPaintMs(bp, 'main', 'افتح', [`document.querySelector('h1')?.textContent === 'صفحة ثانية'`]))[0]);
    await bp.close();
  }
  line(`first screen after a cold start (navigation to the home tab's content painted, median of ${RUNS})`, 'ms', median(appFirst), median(baseFirst), {
    max: budgets.firstScreenMs,
  });

  const page = await device.newPage();
  const cdp = await throttled(page);
  await firstScreenMs(page, appHooks.origin, HOME_SHOWN);
  const taps: number[] = [];
  for (const label of ['التحديات', 'الدوائر', 'دورك', 'التحديات', 'دورك', 'الدوائر', 'دورك']) {
    taps.push((await tapToPaintMs(page, DOCK, label, [selected(label)]))[0]);
    await page.waitForTimeout(400);
  }
  line(`dock tap to the new tab painted (median of ${taps.length}, first visits included)`, 'ms', median(taps), median(baseTaps), { max: budgets.tabSwitchMs });
  line('dock tap to the new tab painted (slowest)', 'ms', Math.max(...taps), Math.max(...baseTaps), { max: budgets.tabSwitchMs });

  const heap = [await heapMb(cdp)];
  const rounds: { pushed: number[]; own: number[] }[] = [];
  const menuOpens: number[] = [];
  for (let round = 0; round < 2; round++) {
    const times = { pushed: [] as number[], own: [] as number[] };
    for (const label of DRAWER_PAGES) {
      // Tapped in the page, as every other tap here: a mouse moved onto the button would build its
      // tooltip, which a phone never shows, and that work would still be running at the entry's tap.
      menuOpens.push((await tapToPaintMs(page, '#root', MENU, [MENU_SHOWN]))[0]);
      await page.getByRole('button', { name: label, exact: true }).waitFor();
      const [pushed, own] = await tapToPaintMs(page, 'nav[aria-label="القائمة"]', label, [PAGE_PUSHED, PAGE_OWN_VIEW]);
      times.pushed.push(pushed);
      times.own.push(own);
      await page.evaluate(() => window.history.back());
      await page.locator(DOCK).waitFor();
      await page.waitForTimeout(400);
    }
    rounds.push(times);
    heap.push(await heapMb(cdp));
  }
  const [first, later] = rounds;
  line('drawer entry to its page on screen, first opens (median of 20)', 'ms', median(first.own), median(basePush), { max: budgets.pushPageMs });
  line('drawer entry to its page on screen, first opens (slowest)', 'ms', Math.max(...first.own), Math.max(...basePush), { max: budgets.pushPageMs });
  line('drawer entry to its page on screen, later opens (median of 20)', 'ms', median(later.own), median(basePush), { max: budgets.pushPageMs });
  line('drawer entry to its page on screen, later opens (slowest)', 'ms', Math.max(...later.own), Math.max(...basePush), { max: budgets.pushPageMs });
  line('drawer entry to the page pushed (its placeholder while the code loads), first opens (slowest)', 'ms', Math.max(...first.pushed), Math.max(...basePush));
  line(`menu button to the drawer painted (median of ${menuOpens.length})`, 'ms', median(menuOpens));

  const baseHeapPage = await baseDevice.newPage();
  const baseCdp = await throttled(baseHeapPage);
  await firstScreenMs(baseHeapPage, base.origin, BASE_SHOWN);
  const baseHeap = await heapMb(baseCdp);
  line('JavaScript heap on the first tab', 'MB', heap[0], baseHeap);
  line('JavaScript heap after the first round of twenty drawer pages', 'MB', heap[1]);
  line('JavaScript heap after the second round', 'MB', heap[2]);
  line('heap growth of the second round over the first', '%', ((heap[2] - heap[1]) / heap[1]) * 100, undefined, { max: budgets.heapSecondRoundGrowthPct });

  await page.evaluate("window.__nirvel.signIn('salma@nirvel.test', 'Zaytoun-2026')");
  await page.reload();
  await page.getByRole('button', { name: 'رتّب أولوياتك' }).click();
  await page.getByRole('button', { name: 'مقبض السحب — البند 1 من 7' }).waitFor();
  line('longest frame while a vision row is dragged', 'ms', await dragFrameMs(page));
  await startDevice.close();
  await device.close();
  await baseDevice.close();
}

try {
  await Promise.all([app.ready(), appHooks.ready(), base.ready()]);
  console.log(`Each timed figure: the median of ${RUNS} runs, beside the baseline's measured in the same run.`);
  line('initial JavaScript', 'KB gzip', initialJsGzipKb(app.outDir), initialJsGzipKb(base.outDir), { max: budgets.initialJsGzipKb });

  if (PARTS.includes('lighthouse')) {
    const lh = await lighthouseRounds();
    lighthouseLines('onboarding, first start', lh.appOnboardingFirst, lh.baseFirst);
    lighthouseLines('onboarding, later start', lh.appOnboardingLater, lh.baseLater);
    lighthouseLines('home tab, first start', lh.appHomeFirst, lh.baseFirst);
    lighthouseLines('home tab, later start', lh.appHomeLater, lh.baseLater);
  }
  if (PARTS.includes('interactive')) {
    const browser = await chromium.launch({ executablePath: chromiumPath(), args: browserArgs });
    try {
      await interactive(browser);
    } finally {
      await browser.close();
    }
  }
  console.log(misses.length ? `Targets not met: ${misses.length} (${misses.join('; ')})` : 'Every target met.');
  process.exitCode = misses.length ? 1 : 0;
} finally {
  app.stop();
  appHooks.stop();
  base.stop();
}
