// Writes the offline worker into the build: src/sw.ts with the list of every file the game page
// needs (its scripts, styles, fonts, the page itself and the public files) and their digests.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { type Plugin, transformWithOxc } from 'vite';

const WORKER = resolve(import.meta.dirname, '../src/sw.ts');

function sha(data: string | Uint8Array): string {
  return createHash('sha256').update(data).digest('hex');
}

function walk(dir: string): string[] {
  let out: string[] = [];
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    out = statSync(p).isDirectory() ? out.concat(walk(p)) : out.concat(p);
  }
  return out;
}

type Bundle = Parameters<NonNullable<Extract<Plugin['generateBundle'], (...a: never[]) => unknown>>>[1];
type Item = Bundle[string];

/** The files the page `page` loads: its chunks with their styles, and every woff2 font. */
export function pageFiles(bundle: Bundle, page: string): string[] {
  const seen = new Set<string>([page]);
  const visit = (name: string) => {
    const item = bundle[name];
    if (item?.type !== 'chunk' || seen.has(name)) return;
    seen.add(name);
    for (const css of item.viteMetadata?.importedCss ?? []) seen.add(css);
    for (const asset of item.viteMetadata?.importedAssets ?? []) seen.add(asset);
    for (const next of [...item.imports, ...item.dynamicImports]) visit(next);
  };
  for (const item of Object.values(bundle)) {
    if (item.type === 'chunk' && item.isEntry && item.facadeModuleId?.endsWith(`/${page}`))
      visit(item.fileName);
    if (item.type === 'asset' && item.fileName.endsWith('.woff2')) seen.add(item.fileName);
  }
  // And the scripts the page names itself, besides its entry.
  const html = bundle[page];
  if (html?.type === 'asset')
    for (const m of String(html.source).matchAll(/<script[^>]*\ssrc="\.\/([^"]+)"/g))
      if (m[1] && !m[1].startsWith('http')) seen.add(m[1]);
  // The old woff fallbacks are never asked for by a browser that runs service workers.
  return [...seen].filter((f) => bundle[f] && !f.endsWith('.woff')).sort();
}

function content(item: Item): string | Uint8Array {
  return item.type === 'chunk' ? item.code : item.source;
}

export function precache(page = 'index.html'): Plugin {
  let publicDir = '';
  return {
    name: 'quillowby-precache',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      publicDir = config.publicDir;
    },
    generateBundle: {
      order: 'post',
      async handler(_options, bundle) {
        if (!bundle[page]) return; // a build without the game page needs no worker
        const files: [string, string][] = pageFiles(bundle, page).map((f) => [f, sha(content(bundle[f]!))]);
        if (publicDir && statSync(publicDir, { throwIfNoEntry: false })?.isDirectory()) {
          for (const p of walk(publicDir))
            files.push([relative(publicDir, p).split('\\').join('/'), sha(readFileSync(p))]);
        }
        files.sort((a, b) => (a[0] < b[0] ? -1 : 1));
        const version = sha(JSON.stringify(files)).slice(0, 16);
        const out = await transformWithOxc(readFileSync(WORKER, 'utf8'), WORKER, { lang: 'ts' });
        const code = out.code.replace(/^export\s*\{\s*\};?\s*$/m, '');
        this.emitFile({
          type: 'asset',
          fileName: 'sw.js',
          source: `const PRECACHE = ${JSON.stringify(files)};\nconst VERSION = ${JSON.stringify(version)};\n${code}`,
        });
      },
    },
  };
}
