import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { defineConfig } from 'vite';
import { artVersion } from './plugins/artVersion.js';
import { csp } from './plugins/csp.js';
import { earlyScript } from './plugins/earlyScript.js';
import { fontPreload } from './plugins/fontPreload.js';
import { precache } from './plugins/precache.js';

// Every top-level page is built: the game and the art gallery (PAGES=index builds the game alone).
const wanted = process.env.PAGES
  ? process.env.PAGES.split(',').map((p) => `${p}.html`)
  : ['index.html', 'art.html'];
const pages = wanted.filter((p) => existsSync(resolve(import.meta.dirname, p)));

export default defineConfig({
  base: './',
  plugins: [csp(), earlyScript(), fontPreload(), precache(), artVersion()],
  build: {
    target: 'es2022',
    assetsInlineLimit: 0,
    sourcemap: false,
    rollupOptions: {
      input: Object.fromEntries(pages.map((p) => [p.replace('.html', ''), resolve(import.meta.dirname, p)])),
    },
  },
  server: { port: 5173 },
  // A busy port moves on to the next free one, as the dev server does.
  preview: { port: 4173 },
});
