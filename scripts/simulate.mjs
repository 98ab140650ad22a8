// The balance simulator's launcher: Vite's module runner loads the TypeScript of src/ as it stands,
// so the simulator plays the very rules the game is built from.
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { runnerImport } from 'vite';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const { module } = await runnerImport(resolve(root, 'src/sim/cli.ts'), {
  root,
  configFile: false,
  logLevel: 'error',
});
process.exitCode = module.main(process.argv.slice(2));
