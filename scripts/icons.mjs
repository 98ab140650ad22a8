// Renders the home-screen icons from the game's own art into public/icons (committed, so a build
// never needs a browser). Run `npm run icons` after changing the barn, the wheat or the icon itself;
// a unit test fails while the committed files are stale.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { createServer } from 'vite';
import { findChromium, MISSING } from './find-chromium.mjs';

const root = resolve(import.meta.dirname, '..');
const out = join(root, 'public', 'icons');

const server = await createServer({ root, logLevel: 'warn', server: { middlewareMode: true, hmr: false } });
let art;
try {
  art = await server.ssrLoadModule('/src/art/appIcon.ts');
} finally {
  await server.close();
}

mkdirSync(out, { recursive: true });
const svg = { false: art.appIconSVG(false), true: art.appIconSVG(true) };
writeFileSync(join(out, 'icon.svg'), svg.false);
writeFileSync(join(out, 'icon-maskable.svg'), svg.true);

const executablePath = findChromium();
if (!executablePath) {
  console.error(MISSING);
  process.exit(1);
}
const browser = await chromium.launch({
  executablePath,
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
});
try {
  for (const icon of art.APP_ICONS) {
    const page = await browser.newPage({
      viewport: { width: icon.size, height: icon.size },
      deviceScaleFactor: 1,
    });
    const src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg[icon.maskable])}`;
    await page.setContent(
      `<html><body style="margin:0;background:transparent"><img src="${src}" width="${icon.size}" height="${icon.size}" style="display:block"></body></html>`,
    );
    await page.waitForFunction(() => document.images[0]?.complete);
    await page.screenshot({ path: join(out, icon.file), omitBackground: true });
    await page.close();
    console.log(`icons/${icon.file} ${icon.size}px`);
  }
} finally {
  await browser.close();
}
