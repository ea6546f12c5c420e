// Measures scrolling the proposals index in Chromium with 4x CPU throttling against the local
// stand-in, after ten further pages have been loaded (110 proposals on screen): the frame times
// while the list is scrolled down and up again for about six seconds.
// Usage: npx tsx scripts/bench_proposals.ts (builds its own copy of the app and serves it on port
// 8093, or BENCH_PORT). Prints one figure a line.
import { execSync } from 'node:child_process';
import { chromium } from '@playwright/test';
import { startBenchServer } from './bench_server';

const PORT = Number(process.env.BENCH_PORT ?? 8093);
const OUT = 'dist-bench-proposals';
const FURTHER_PAGES = 10;
const WHEEL_STEPS = 120;

const server = startBenchServer(PORT, OUT);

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

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

function line(name: string, value: number, unit: string): void {
  console.log(`${name}: ${value.toFixed(1)} ${unit}`);
}

try {
  await server.ready();
  const seeded = await fetch(`${server.origin}/apix/__test/proposals`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ count: 120 }) });
  if (!seeded.ok) throw new Error(`seeding proposals was refused with ${seeded.status}`);
  const chromiumPath = process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8', shell: '/bin/sh' }).trim();
  const browser = await chromium.launch({ executablePath: chromiumPath });
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, reducedMotion: 'no-preference', hasTouch: true, isMobile: true, deviceScaleFactor: 2 });
  await page.goto(server.origin);
  await page.waitForFunction('window.__nirvel !== undefined');
  await page.evaluate('window.__nirvel.hideOnboarding()');
  await page.goto(`${server.origin}/proposals`);
  await page.getByRole('heading', { name: 'مقترحات الناس' }).waitFor();
  for (let n = 2; n <= FURTHER_PAGES + 1; n++) {
    await page.getByRole('button', { name: new RegExp(`^المزيد — صفحة ${n} من `) }).click();
    await page.getByText(new RegExp(`^صفحة ${n} من `)).waitFor();
  }
  const tiles = await page.locator('main h3').count();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

  await page.mouse.move(195, 500);
  await page.evaluate(`(${RECORD_FRAMES})()`);
  for (let i = 0; i < WHEEL_STEPS; i++) {
    await page.mouse.wheel(0, i < WHEEL_STEPS / 2 ? 240 : -240);
    await page.waitForTimeout(50);
  }
  await page.waitForTimeout(300);
  const frames = (await page.evaluate('window.__benchStop = true, window.__benchFrames.slice(1)')) as number[];
  frames.sort((a, b) => a - b);
  line('proposals on screen', tiles, '');
  line('frames painted while scrolling', frames.length, '');
  line('frame time, median', percentile(frames, 50), 'ms');
  line('frame time, 95th percentile', percentile(frames, 95), 'ms');
  line('frame time, slowest', frames[frames.length - 1], 'ms');
  line('frames over 50 ms', frames.filter((f) => f > 50).length, '');
  await browser.close();
} finally {
  server.stop();
}
