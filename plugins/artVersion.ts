// The art's version for the pictures kept between visits: a digest of every file that decides how a
// picture looks (the art code, and the painting and keeping of bitmaps), written into the build. The
// development server gets none, so pictures are never kept while their code is being edited.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import type { Plugin } from 'vite';

const ROOT = resolve(import.meta.dirname, '..');
// The scene's painting helpers make the ellipse sprites the picture cache keeps with the pictures, and
// the page's style sheets decide the sizes its own pictures are kept at.
const PARTS = [
  'src/art',
  'src/rules/tables.ts',
  'src/platform/raster.ts',
  'src/platform/vectorArt.ts',
  'src/platform/vectorParse.ts',
  'src/platform/vectorPath.ts',
  'src/platform/vectorWorker.ts',
  'src/platform/keptPictures.ts',
  'src/platform/pagePictures.ts',
  'src/scene/paint.ts',
  'src/screens',
];

function files(p: string): string[] {
  if (!statSync(p).isDirectory()) return [p];
  return readdirSync(p)
    .sort()
    .flatMap((n) => files(join(p, n)));
}

/** The digest of the art's files (tests excluded), in a fixed order. */
export function artDigest(root = ROOT): string {
  const h = createHash('sha256');
  for (const part of PARTS)
    for (const f of files(join(root, part))) {
      if (/\.test\.ts$/.test(f)) continue;
      h.update(relative(root, f));
      h.update('\0');
      h.update(readFileSync(f));
      h.update('\0');
    }
  return h.digest('hex').slice(0, 16);
}

export function artVersion(): Plugin {
  return {
    name: 'art-version',
    config(_, env) {
      const version = env.command === 'build' ? artDigest() : '';
      return { define: { __ART_VERSION__: JSON.stringify(version) } };
    },
  };
}
