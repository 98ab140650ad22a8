// Runs the opening of the kept pictures' store as a plain script of its own at the top of the built
// page (src/platform/pictureOpen.ts, which imports nothing): it starts as the page is read, before the
// game's scripts are compiled. The game bundles the same file and finds what the script began.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { type Plugin, transformWithOxc } from 'vite';

const SOURCE = resolve(import.meta.dirname, '../src/platform/pictureOpen.ts');

/** The module as a plain script: its exports become names of its own scope. */
export async function asScript(ts: string): Promise<string> {
  const out = await transformWithOxc(ts, SOURCE, { lang: 'ts' });
  if (/^\s*import\b/m.test(out.code)) throw new Error('the early script must import nothing');
  const code = out.code.replace(/^export\s*\{[^}]*\};?\s*$/gm, '').replace(/^export\s+/gm, '');
  return `(() => {\n${code}\n})();\n`;
}

export function earlyScript(): Plugin {
  let fileName = '';
  return {
    name: 'quillowby-early-script',
    apply: 'build',
    async buildStart() {
      const code = await asScript(readFileSync(SOURCE, 'utf8'));
      fileName = `assets/early-${createHash('sha256').update(code).digest('hex').slice(0, 8)}.js`;
      this.emitFile({ type: 'asset', fileName, source: code });
    },
    transformIndexHtml: {
      order: 'post',
      handler: (_html, ctx) =>
        ctx.filename.endsWith('index.html')
          ? [{ tag: 'script', attrs: { src: `./${fileName}` }, injectTo: 'head' }]
          : [],
    },
  };
}
