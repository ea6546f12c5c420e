import { execSync } from 'node:child_process';
import { defineConfig } from '@playwright/test';

// Each run may take its own port (E2E_PORT), so parallel runs neither share a server nor a build.
const PORT = Number(process.env.E2E_PORT ?? 8090);
const OUT = `dist-e2e-${PORT}`;
export const E2E_ORIGIN = `http://127.0.0.1:${PORT}`;

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium', { encoding: 'utf8', shell: '/bin/sh' }).trim();
}

const phone = { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2 };
const wide = { viewport: { width: 1000, height: 800 } };

export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.test.ts',
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  timeout: 30_000,
  expect: { timeout: 8_000 },
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    baseURL: E2E_ORIGIN,
    locale: 'ar',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
    },
    trace: 'off',
  },
  // Each road runs once, on the phone in light; only tests tagged '@layout' (what differs by viewport,
  // theme or motion) run on the other three projects too.
  projects: [
    { name: 'phone-light', use: { ...phone, colorScheme: 'light', reducedMotion: 'no-preference' } },
    { name: 'phone-dark-still', grep: /@layout/, use: { ...phone, colorScheme: 'dark', reducedMotion: 'reduce' } },
    { name: 'wide-light-still', grep: /@layout/, use: { ...wide, colorScheme: 'light', reducedMotion: 'reduce' } },
    { name: 'wide-dark', grep: /@layout/, use: { ...wide, colorScheme: 'dark', reducedMotion: 'no-preference' } },
  ],
  webServer: {
    command: `VITE_E2E=1 VITE_NIRVEL_ORIGIN=${E2E_ORIGIN} npx vite build --outDir ${OUT} --logLevel warn && NIRVEL_MODE=test NIRVEL_DIST=${OUT} PORT=${PORT} npx tsx server/main.ts`,
    url: `${E2E_ORIGIN}/dl/version.json`,
    timeout: 120_000,
    reuseExistingServer: !process.env.CI,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
