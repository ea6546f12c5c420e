// The browser tests drive the system's Chromium. Where none is found and this process may install
// system packages (root, with apt-get), it installs Debian's chromium and says so; otherwise it says
// how to get it rather than failing obscurely.
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';

function onPath(command) {
  try {
    return execSync(`command -v ${command}`, { encoding: 'utf8', shell: '/bin/sh' }).trim() || null;
  } catch {
    return null;
  }
}

function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  return fromEnv && existsSync(fromEnv) ? fromEnv : onPath('chromium');
}

const mayInstall = () => process.getuid?.() === 0 && onPath('apt-get') !== null;

let found = findChromium();
if (!found && mayInstall()) {
  console.log('No Chromium found for the browser tests: installing Debian\'s chromium (apt-get update && apt-get install -y chromium).');
  try {
    execSync('apt-get update && apt-get install -y chromium', {
      stdio: 'inherit',
      shell: '/bin/sh',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
  } catch {
    console.error('Installing chromium failed.');
  }
  found = findChromium();
  if (found) console.log(`Chromium installed: ${found}`);
}
if (!found) {
  console.error('No Chromium found for the browser tests. On Debian: apt-get install chromium (or set CHROMIUM_PATH).');
  process.exit(1);
}
