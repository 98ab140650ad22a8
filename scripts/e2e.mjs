// Builds the game and runs the browser tests against the production build in the system Chromium.
import { spawnSync } from 'node:child_process';
import { findChromium, MISSING } from './find-chromium.mjs';

const chromium = findChromium();
if (!chromium) {
  console.error(MISSING);
  process.exit(1);
}
const env = { ...process.env, CHROMIUM_PATH: chromium };
const run = (cmd, args) => spawnSync(cmd, args, { stdio: 'inherit', env, shell: false });

let r = run('npx', ['vite', 'build', '--logLevel', 'warn']);
if (r.status !== 0) process.exit(r.status ?? 1);
r = run('npx', ['playwright', 'test', ...process.argv.slice(2)]);
process.exit(r.status ?? 1);
