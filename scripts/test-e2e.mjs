// Builds the app, then runs the browser tests with the system Chromium.
import { spawnSync } from 'node:child_process';
import { ensureTestTools } from './tools.mjs';

const chromium = ensureTestTools();
const build = spawnSync('npm', ['run', '--silent', 'build'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);

const reporters = process.env.E2E_REPORTERS ?? 'list';
const args = ['playwright', 'test', `--reporter=${reporters}`, ...process.argv.slice(2)];
const r = spawnSync('npx', args, {
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromium },
});
process.exit(r.status ?? 1);
