// Records Chromium traces at 4x CPU throttling of the first screen (a first start, with the
// onboarding, and a later start, with it hidden) and of a first and a later drawer push, the page left alone
// meanwhile (no polling by the test driver), and names the long tasks (over 50 ms) of the page's main thread: what
// kind of work fills them and which functions the sampling profiler found running in them.
// Usage: npx tsx scripts/bench_trace.ts (an unminified production build, so functions keep their
// names, served on BENCH_PORT, 8095 by default). TRACE_DIR keeps the raw traces for DevTools;
// npx tsx scripts/bench_trace.ts TRACE.json names the long tasks of a kept trace.
import { execSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from '@playwright/test';
import { hideOnboarding } from './bench_device';
import { startBenchServer } from './bench_server';

const PORT = Number(process.env.BENCH_PORT ?? 8095);
const LONG_TASK_US = 50_000;
// The phone Lighthouse emulates in its mobile form.
const MOBILE = { viewport: { width: 412, height: 823 }, deviceScaleFactor: 1.75, isMobile: true, hasTouch: true };
const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'v8',
  'blink.user_timing',
  'disabled-by-default-v8.cpu_profiler',
];

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  id?: string;
  args?: {
    name?: string;
    data?: {
      cpuProfile?: { nodes?: ProfileNode[]; samples?: number[] };
      timeDeltas?: number[];
      url?: string;
    };
  };
}

interface ProfileNode {
  id: number;
  parent?: number;
  callFrame: { functionName: string; url?: string; lineNumber?: number };
}

function shortUrl(url = ''): string {
  const file = url.split('/').pop() ?? '';
  return file.replace(/-[\w-]{8}\.js$/, '.js');
}

/** The long tasks of the renderer's main thread, each with its kinds of work and its busiest functions. */
function longTasks(events: TraceEvent[]): string[] {
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  if (!main) return ['no renderer main thread in the trace'];
  const onMain = events.filter((e) => e.pid === main.pid && e.tid === main.tid);
  const tasks = onMain.filter((e) => e.name === 'RunTask' && (e.dur ?? 0) > LONG_TASK_US).sort((a, b) => a.ts - b.ts);

  // The sampling profiler's samples, as (time, node) pairs, for the page's process.
  const nodes = new Map<number, ProfileNode>();
  const samples: { ts: number; node: number }[] = [];
  const chunks = events.filter((e) => e.pid === main.pid && (e.name === 'Profile' || e.name === 'ProfileChunk'));
  let clock = 0;
  for (const e of chunks) {
    if (e.name === 'Profile') {
      clock = (e.args?.data as { startTime?: number } | undefined)?.startTime ?? clock;
      continue;
    }
    const profile = e.args?.data?.cpuProfile;
    for (const n of profile?.nodes ?? []) nodes.set(n.id, n);
    const deltas = e.args?.data?.timeDeltas ?? [];
    (profile?.samples ?? []).forEach((node, i) => {
      clock += deltas[i] ?? 0;
      samples.push({ ts: clock, node });
    });
  }

  const lines: string[] = [];
  const origin = tasks[0]?.ts ?? 0;
  for (const task of tasks) {
    const end = task.ts + (task.dur ?? 0);
    const kinds = new Map<string, number>();
    for (const e of onMain) {
      if (e.ph !== 'X' || e === task || e.ts < task.ts || e.ts >= end || !e.dur) continue;
      if (['EvaluateScript', 'v8.compile', 'v8.compileModule', 'v8.evaluateModule', 'FunctionCall', 'TimerFire', 'FireAnimationFrame', 'EventDispatch', 'ParseHTML', 'ParseAuthorStyleSheet', 'UpdateLayoutTree', 'Layout', 'Paint', 'PrePaint', 'Layerize', 'MinorGC', 'MajorGC', 'V8.GC_SCAVENGER', 'RunMicrotasks', 'v8.run'].includes(e.name)) {
        kinds.set(e.name, (kinds.get(e.name) ?? 0) + e.dur);
      }
    }
    const self = new Map<string, number>();
    const inTask = samples.filter((s) => s.ts >= task.ts && s.ts < end);
    for (let i = 0; i < inTask.length; i++) {
      const n = nodes.get(inTask[i].node);
      if (!n) continue;
      const { functionName, url, lineNumber } = n.callFrame;
      if (functionName === '(idle)' || functionName === '(program)' || functionName === '(root)') continue;
      const key = `${functionName || '(anonymous)'} ${shortUrl(url)}:${(lineNumber ?? -1) + 1}`;
      const step = (inTask[i + 1]?.ts ?? end) - inTask[i].ts;
      self.set(key, (self.get(key) ?? 0) + step);
    }
    const top = (m: Map<string, number>, k: number) =>
      [...m.entries()]
        .sort((a, b) => b[1] - a[1])
        .slice(0, k)
        .map(([name, us]) => `${name} ${(us / 1000).toFixed(0)} ms`);
    lines.push(`long task at +${((task.ts - origin) / 1000).toFixed(0)} ms, ${((task.dur ?? 0) / 1000).toFixed(0)} ms`);
    lines.push(`  work (nested, so kinds overlap): ${top(kinds, 6).join('; ')}`);
    lines.push(`  functions by self time: ${top(self, 10).join('; ')}`);
  }
  if (tasks.length === 0) lines.push('no long task');
  const total = tasks.reduce((sum, t) => sum + (t.dur ?? 0), 0) / 1000;
  const blocking = tasks.reduce((sum, t) => sum + Math.max(0, (t.dur ?? 0) - LONG_TASK_US), 0) / 1000;
  lines.push(`${tasks.length} long tasks, ${total.toFixed(0)} ms in all, ${blocking.toFixed(0)} ms of it over 50 ms apiece (blocking time)`);
  return lines;
}

function report(name: string, traceEvents: TraceEvent[]): void {
  console.log(`== ${name}`);
  for (const l of longTasks(traceEvents)) console.log(l);
}

async function traced(browser: Browser, page: Page, name: string, run: () => Promise<void>): Promise<void> {
  await browser.startTracing(page, { categories: CATEGORIES });
  await run();
  const buffer = await browser.stopTracing();
  const { traceEvents } = JSON.parse(buffer.toString('utf8')) as { traceEvents: TraceEvent[] };
  if (process.env.TRACE_DIR) {
    mkdirSync(process.env.TRACE_DIR, { recursive: true });
    writeFileSync(join(process.env.TRACE_DIR, `${name.replace(/\W+/g, '_')}.json`), buffer);
  }
  report(name, traceEvents);
}

async function record(): Promise<void> {
  const server = startBenchServer(PORT, 'dist-bench-trace', { e2eHooks: false, viteArgs: '--minify false' });
  try {
  await server.ready();
  const executablePath = process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8', shell: '/bin/sh' }).trim();
  const browser = await chromium.launch({ executablePath });
  const fresh = await browser.newContext(MOBILE);
  const first = await fresh.newPage();
  await (await fresh.newCDPSession(first)).send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await traced(browser, first, 'first screen (first start: the onboarding)', async () => {
    await first.goto(server.origin);
    await first.waitForTimeout(Number(process.env.TRACE_IDLE_MS ?? 1500));
  });
  await fresh.close();

  const device = await browser.newContext(MOBILE);
  await hideOnboarding(device, server.origin);

  const page = await device.newPage();
  const cdp = await device.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await traced(browser, page, 'first screen (later start)', async () => {
    await page.goto(server.origin);
    await page.waitForTimeout(Number(process.env.TRACE_IDLE_MS ?? 1500));
  });
  const entry = process.env.TRACE_ENTRY ?? 'القضايا';
  await page.getByRole('button', { name: 'القائمة' }).first().click();
  await page.getByRole('button', { name: entry, exact: true }).waitFor();
  await page.waitForTimeout(500);
  const push = async () => {
    await page.evaluate((label) => document.querySelector<HTMLElement>(`nav[aria-label="القائمة"] button[aria-label="${label}"]`)?.click(), entry);
    await page.waitForTimeout(1500);
  };
  await traced(browser, page, `first drawer push (${entry})`, push);
  await page.evaluate(() => window.history.back());
  await page.waitForTimeout(1000);
  await page.getByRole('button', { name: 'القائمة' }).first().click();
  await page.getByRole('button', { name: entry, exact: true }).waitFor();
  await page.waitForTimeout(500);
  await traced(browser, page, `later drawer push (${entry})`, push);
  await browser.close();
  } finally {
    server.stop();
  }
}

// With a trace file as argument, only names the long tasks of that trace.
const saved = process.argv[2];
if (saved) report(saved, (JSON.parse(readFileSync(saved, 'utf8')) as { traceEvents: TraceEvent[] }).traceEvents);
else await record();
