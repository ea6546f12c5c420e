// Measures the vote tab's live results in Chromium with 4x CPU throttling against the local
// stand-in: the time from a live event leaving the server to the updated bars painted, and the frame
// times while 50 events a second arrive for ten seconds. Usage: npx tsx scripts/bench_live.ts
// (builds its own copy of the app and serves it on port 8092, or BENCH_PORT). Prints one figure a line.
import { execSync } from 'node:child_process';
import { chromium, type Page } from '@playwright/test';
import { startBenchServer } from './bench_server';

const PORT = Number(process.env.BENCH_PORT ?? 8092);
const OUT = 'dist-bench-live';
const POLL = 'p-rebuild-2026';
const OPTIONS = ['o-water', 'o-schools', 'o-health', 'o-power', 'o-roads'];
const ROADS = 'الطرق الداخلية بين البلدات';
const LATENCY_RUNS = 20;
const FLOOD_PER_SECOND = 50;
const FLOOD_SECONDS = 10;

const server = startBenchServer(PORT, OUT);

/** Puts one event on the live stream; the stand-in fans it out to every open connection. */
async function publish(options: { id: string; votes: number; pct: number }[]): Promise<void> {
  const res = await fetch(`${server.origin}/__test/live`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ poll: { id: POLL, participants: 3120, options } }),
  });
  if (!res.ok) throw new Error(`the live event was refused with ${res.status}`);
}

// Plain text, so the page runs it as written. Resolves with the wall-clock time of the first frame
// painted after a result row carries the expected label.
const WAIT_FOR_LABEL = `(label) => {
  window.__benchPainted = new Promise((resolve) => {
    const seen = () => [...document.querySelectorAll('[role="img"]')].some((e) => e.getAttribute('aria-label') === label);
    const done = () => requestAnimationFrame(() => resolve(performance.timeOrigin + performance.now()));
    const observer = new MutationObserver(() => {
      if (!seen()) return;
      observer.disconnect();
      done();
    });
    observer.observe(document.body, { subtree: true, attributes: true, attributeFilter: ['aria-label'], childList: true });
  });
}`;

const RECORD_FRAMES = `() => {
  window.__benchFrames = [];
  let last = performance.now();
  const tick = (now) => {
    window.__benchFrames.push(now - last);
    last = now;
    if (!window.__benchStop) requestAnimationFrame(tick);
  };
  window.__benchStop = false;
  requestAnimationFrame(tick);
}`;

async function eventToPaintMs(page: Page, pct: number): Promise<number> {
  await page.evaluate(`(${WAIT_FOR_LABEL})(${JSON.stringify(`نتيجة «${ROADS}»: ${pct} بالمئة`)})`);
  const sent = Date.now();
  await publish([{ id: 'o-roads', votes: 9000 + pct, pct }]);
  const painted = (await page.evaluate('window.__benchPainted')) as number;
  return painted - sent;
}

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

function line(name: string, value: number, unit: string): void {
  console.log(`${name}: ${value.toFixed(1)} ${unit}`);
}

try {
  await server.ready();
  const chromiumPath = process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8', shell: '/bin/sh' }).trim();
  const browser = await chromium.launch({ executablePath: chromiumPath });
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, reducedMotion: 'no-preference' });
  await page.goto(server.origin);
  await page.waitForFunction('window.__nirvel !== undefined');
  await page.evaluate('window.__nirvel.hideOnboarding()');
  await page.goto(server.origin);
  await page.waitForFunction('window.__nirvel !== undefined');
  const stream = page.waitForResponse((r) => r.url().endsWith('/apix/polls/live'));
  await page.getByRole('navigation', { name: 'الأقسام' }).getByRole('button', { name: 'صوّت', exact: true }).click();
  await page.getByRole('heading', { name: /صندوق الإعمار/ }).waitFor();
  await stream;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

  const latencies: number[] = [];
  for (let i = 0; i < LATENCY_RUNS; i++) {
    latencies.push(await eventToPaintMs(page, 30 + i));
    await page.waitForTimeout(300);
  }
  latencies.sort((a, b) => a - b);
  line(`live event to bars painted (median of ${LATENCY_RUNS})`, percentile(latencies, 50), 'ms');
  line('live event to bars painted (slowest)', latencies[latencies.length - 1], 'ms');

  await page.evaluate(`(${RECORD_FRAMES})()`);
  const start = Date.now();
  const total = FLOOD_PER_SECOND * FLOOD_SECONDS;
  for (let i = 0; i < total; i++) {
    const due = start + (i * 1000) / FLOOD_PER_SECOND;
    const wait = due - Date.now();
    if (wait > 0) await new Promise((r) => setTimeout(r, wait));
    // Every event reshuffles the counts, so the rows re-sort and every bar moves.
    void publish(OPTIONS.map((id, k) => ({ id, votes: ((i + k * 7) * 37) % 3000, pct: ((i + k * 7) * 13) % 97 })));
  }
  await page.waitForTimeout(500);
  const frames = (await page.evaluate('window.__benchStop = true, window.__benchFrames.slice(1)')) as number[];
  frames.sort((a, b) => a - b);
  line(`events sent (${FLOOD_PER_SECOND} a second)`, total, '');
  line('frames painted meanwhile', frames.length, '');
  line('frame time, median', percentile(frames, 50), 'ms');
  line('frame time, 95th percentile', percentile(frames, 95), 'ms');
  line('frame time, slowest', frames[frames.length - 1], 'ms');
  line('frames over 50 ms', frames.filter((f) => f > 50).length, '');
  await browser.close();
} finally {
  server.stop();
}
