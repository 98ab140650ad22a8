// Builds the game and runs the browser tests against the production build in the system Chromium.
// Each run builds into its own folder and serves on a free port, so runs never trip over each other.
import { spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { findChromium, MISSING } from './find-chromium.mjs';

const chromium = findChromium();
if (!chromium) {
  console.error(MISSING);
  process.exit(1);
}

const freePort = () =>
  new Promise((resolve, reject) => {
    const srv = createServer();
    srv.once('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address();
      srv.close(() => resolve(port));
    });
  });

const port = await freePort();
const outDir = `.e2e-build/${process.pid}`;
const env = { ...process.env, CHROMIUM_PATH: chromium, E2E_PORT: String(port), E2E_DIST: outDir };
const run = (cmd, args) => spawnSync(cmd, args, { stdio: 'inherit', env, shell: false });

let status = 1;
try {
  const r = run('npx', [
    'vite',
    'build',
    '--logLevel',
    'warn',
    '--bypass-lock',
    '--outDir',
    outDir,
    '--emptyOutDir',
  ]);
  if (r.status === 0) status = run('npx', ['playwright', 'test', ...process.argv.slice(2)]).status ?? 1;
  else status = r.status ?? 1;
} finally {
  rmSync(outDir, { recursive: true, force: true });
}
process.exit(status);
