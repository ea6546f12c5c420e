// The browser tests drive the system's Chromium; say how to get it rather than failing obscurely.
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const fromEnv = process.env.CHROMIUM_PATH;
let found = fromEnv && existsSync(fromEnv) ? fromEnv : null;
if (!found) {
  try {
    found = execSync('command -v chromium', { encoding: 'utf8', shell: '/bin/sh' }).trim() || null;
  } catch {
    found = null;
  }
}
if (!found) {
  console.error('No Chromium found for the browser tests. On Debian: apt-get install chromium (or set CHROMIUM_PATH).');
  process.exit(1);
}
