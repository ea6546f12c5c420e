// Measures the coordinator's dashboard in Chromium with 4x CPU throttling against the local stand-in,
// its overview answered with 200 proofs waiting and 100 join requests: the time from opening "/coord"
// to its content painted, and the frame times while the list is scrolled from top to bottom.
// Usage: npx tsx scripts/bench_coord.ts (builds its own copy of the app and serves it on port 8093, or
// BENCH_PORT). Prints one figure a line.
import { execSync } from 'node:child_process';
import { chromium } from '@playwright/test';
import { startBenchServer } from './bench_server';

const PORT = Number(process.env.BENCH_PORT ?? 8093);
const OUT = `dist-bench-coord-${PORT}`;
const REVIEWS = 200;
const JOINS = 100;
const RUNS = 3;

const server = startBenchServer(PORT, OUT);

function overview() {
  const reviews = Array.from({ length: REVIEWS }, (_, i) => ({
    assignmentId: `as-b${i}`,
    challengeTitle: `تأهيل ساحة المدرسة — الدفعة ${i + 1}`,
    userName: `متطوع ${i + 1}`,
    reviewHoursLeft: 72 - i,
    reviewOverdue: 72 - i < 0,
    evidence: [{ report: 'طلينا الجدار الشمالي وزرعنا ثلاثة أحواض.', photoUrl: `/org/evidence/${String(i).padStart(32, '0')}.jpg`, fileUrl: '' }],
  }));
  return {
    circle: { id: 'cr-beita', name: 'دائرة شباب بيتا', zoneLabel: 'بيتا · الضفة الغربية', inviteCode: '' },
    kpis: { members: 11, pendingJoins: JOINS, pendingEvidence: REVIEWS, overdueEvidence: 128, pointsGranted: 340 },
    reviews,
    events: [],
    members: [],
  };
}

const joins = { items: Array.from({ length: JOINS }, (_, i) => ({ id: `v-${i}`, displayName: `طالب انضمام ${i + 1}`, note: i % 2 === 0 ? 'أسكن قرب المدرسة.' : '' })) };

const percentile = (sorted: number[], p: number) => sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];

function line(name: string, value: number, unit: string): void {
  console.log(`${name}: ${value.toFixed(1)} ${unit}`.trim());
}

// Plain text, so the page runs it as written: scrolls the page's list to its end, a step a frame.
const SCROLL = `() => new Promise((resolve) => {
  const list = [...document.querySelectorAll('main')].at(-1).parentElement;
  const frames = [];
  let last = performance.now();
  (function step() {
    const now = performance.now();
    frames.push(now - last);
    last = now;
    list.scrollTop += 120;
    if (list.scrollTop + list.clientHeight >= list.scrollHeight - 2) resolve(frames.slice(1));
    else requestAnimationFrame(step);
  })();
})`;

try {
  await server.ready();
  const chromiumPath = process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8', shell: '/bin/sh' }).trim();
  const browser = await chromium.launch({ executablePath: chromiumPath });
  const device = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await device.route('**/apix/org/coord/overview', (route) => route.fulfill({ json: overview() }));
  await device.route('**/apix/org/coord/joins*', (route) => route.fulfill({ json: joins }));
  const setup = await device.newPage();
  await setup.goto(server.origin);
  await setup.waitForFunction('window.__nirvel !== undefined');
  await setup.evaluate('window.__nirvel.hideOnboarding()');
  await setup.evaluate("window.__nirvel.signIn('huda@nirvel.test', 'Sanabel-2026')");
  await setup.close();

  const opens: number[] = [];
  let frames: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const page = await device.newPage();
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(`${server.origin}/coord`, { waitUntil: 'commit' });
    await page.getByText(`طالب انضمام ${JOINS}`).waitFor();
    opens.push((await page.evaluate('new Promise((resolve) => requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0)))')) as number);
    if (i === RUNS - 1) frames = (await page.evaluate(`(${SCROLL})()`)) as number[];
    await page.close();
  }
  opens.sort((a, b) => a - b);
  frames.sort((a, b) => a - b);
  line(`opening "/coord" to its ${REVIEWS} proofs and ${JOINS} requests painted (median of ${RUNS})`, percentile(opens, 50), 'ms');
  line('scroll frame time, median', percentile(frames, 50), 'ms');
  line('scroll frame time, 95th percentile', percentile(frames, 95), 'ms');
  line('scroll frames over 50 ms', frames.filter((f) => f > 50).length, '');
  await browser.close();
} finally {
  server.stop();
}
