// Finds the system tools the tests need (Chromium, pdftotext) and installs
// Debian's packages when they are missing and we may (root on Debian).
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

function onPath(cmd) {
  const r = spawnSync('sh', ['-c', `command -v ${cmd}`], { encoding: 'utf8' });
  return r.status === 0 ? r.stdout.trim() : null;
}

export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    const found = onPath(name);
    if (found) return found;
  }
  return null;
}

const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
const isDebian = existsSync('/etc/debian_version');
let aptUpdated = false;

function aptInstall(packages) {
  if (!aptUpdated) {
    execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit' });
    aptUpdated = true;
  }
  execFileSync('apt-get', ['install', '-y', '-qq', ...packages], {
    stdio: 'inherit',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
}

/** Makes sure Chromium and pdftotext exist; returns Chromium's path or exits with the command to run. */
export function ensureTestTools() {
  const missing = [];
  if (!findChromium()) missing.push('chromium');
  if (!onPath('pdftotext')) missing.push('poppler-utils');
  if (missing.length > 0) {
    if (isRoot && isDebian) {
      console.log(`Installing Debian packages: ${missing.join(' ')}`);
      aptInstall(missing);
    } else {
      console.error(
        `Missing test tools. Install them with:\n  sudo apt-get install -y ${missing.join(' ')}\n` +
          'or set CHROMIUM_PATH to a Chromium binary.',
      );
      process.exit(1);
    }
  }
  const chromium = findChromium();
  if (!chromium) {
    console.error('Chromium is still missing; set CHROMIUM_PATH.');
    process.exit(1);
  }
  return chromium;
}
