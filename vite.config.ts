import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { defineConfig } from 'vite';

// Every top-level page is built: the game and the art gallery.
const pages = ['index.html', 'art.html'].filter((p) => existsSync(resolve(__dirname, p)));

export default defineConfig({
  base: './',
  build: {
    target: 'es2022',
    assetsInlineLimit: 0,
    sourcemap: false,
    rollupOptions: {
      input: Object.fromEntries(pages.map((p) => [p.replace('.html', ''), resolve(__dirname, p)])),
    },
  },
  server: { port: 5173 },
  preview: { port: 4173, strictPort: true },
});
