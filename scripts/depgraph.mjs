// Checks the import graph of src/, test/ and plugins/ against .dependency-cruiser.cjs (run by `npm run lint`).
//
// dependency-cruiser reads TypeScript through the TypeScript compiler's own API, which this project's
// compiler no longer ships. So each .ts file is first written out as a plain module holding only its
// imports (found with Vite's parser, type-only imports included), in a mirror of the tree under
// .depgraph/, and dependency-cruiser checks that mirror with the same rules and the same paths.
import { execFileSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseAst } from 'vite';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const OUT = join(ROOT, '.depgraph');
const TREES = ['src', 'test', 'plugins'];

function* tsFiles(dir) {
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, e.name);
    if (e.isDirectory()) yield* tsFiles(p);
    else if (e.name.endsWith('.ts') && !e.name.endsWith('.d.ts')) yield p;
  }
}

/** Every module a file names: imports, re-exports and dynamic imports of a fixed name. */
function specifiers(code) {
  const found = [];
  const walk = (node) => {
    if (!node || typeof node !== 'object') return;
    if (Array.isArray(node)) {
      for (const n of node) walk(n);
      return;
    }
    if (
      (node.type === 'ImportDeclaration' ||
        node.type === 'ExportNamedDeclaration' ||
        node.type === 'ExportAllDeclaration' ||
        node.type === 'ImportExpression') &&
      typeof node.source?.value === 'string'
    )
      found.push(node.source.value);
    for (const k in node) if (k !== 'source') walk(node[k]);
  };
  walk(parseAst(code, { lang: 'ts' }));
  return found;
}

rmSync(OUT, { recursive: true, force: true });
for (const tree of TREES) {
  for (const file of tsFiles(join(ROOT, tree))) {
    // Style sheets and JSON data (the version from package.json) are read by the bundler, not modules here.
    const specs = specifiers(readFileSync(file, 'utf8')).filter((s) => !/\.(css|json)$/.test(s));
    const out = join(OUT, relative(ROOT, file)).replace(/\.ts$/, '.js');
    mkdirSync(dirname(out), { recursive: true });
    writeFileSync(out, specs.map((s) => `import ${JSON.stringify(s)};\n`).join(''));
  }
}

try {
  execFileSync(
    join(ROOT, 'node_modules/.bin/depcruise'),
    [...TREES, '--config', join(ROOT, '.dependency-cruiser.cjs'), '--output-type', 'err'],
    { cwd: OUT, stdio: 'inherit' },
  );
} catch {
  process.exit(1);
}
