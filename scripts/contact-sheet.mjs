// Tiles the screen matrix's pictures (test-results/matrix, from e2e/matrix.test.ts) into one contact sheet:
// a row per game state, a column per window size. Usage: node scripts/contact-sheet.mjs [out.png] [folder]
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { findChromium, MISSING } from './find-chromium.mjs';

const out = process.argv[2] ?? 'test-results/contact-sheet.png';
const dir = process.argv[3] ?? 'test-results/matrix';
const executablePath = findChromium();
if (!executablePath) {
  console.error(MISSING);
  process.exit(1);
}

// Files are named "<w>x<h>-<state>.png".
const cells = readdirSync(dir)
  .map((f) => /^(\d+)x(\d+)-(.+)\.png$/.exec(f))
  .filter((m) => m !== null)
  .map(([file, w, h, state]) => ({ file, w: Number(w), h: Number(h), state }));
if (cells.length === 0) {
  console.error(`No pictures in ${dir}: run the matrix first (npm run test:e2e -- e2e/matrix.test.ts).`);
  process.exit(1);
}
/**
 * Sorted by width alone; sizes of equal width keep the order in which the folder listing first
 * named them, as the sort is stable.
 */
const sizes = [...new Set(cells.map((c) => `${c.w}x${c.h}`))].sort(
  (a, b) => Number(a.split('x')[0]) - Number(b.split('x')[0]),
);
// The matrix's own order of states where known, others after them.
const ORDER = [
  'fresh',
  'mid',
  'land5',
  'lab0',
  'lab1',
  'lab2',
  'lab3',
  'lab4',
  'moon',
  'family',
  'shop',
  'settings',
];
/**
 * A state missing from ORDER ranks 12, after 'settings' at 11, so unknown states tie and the name
 * comparison below sorts them alphabetically.
 */
const rank = (s) => (ORDER.includes(s) ? ORDER.indexOf(s) : ORDER.length);
const states = [...new Set(cells.map((c) => c.state))].sort(
  (a, b) => rank(a) - rank(b) || a.localeCompare(b),
);
/**
 * Pictures are embedded as data URLs because the page is built with setContent and has no file
 * origin from which to load them.
 */
const src = (file) => `data:image/png;base64,${readFileSync(join(dir, file)).toString('base64')}`;

const CELL = 260;
const rows = states
  .map((state) => {
    const tds = sizes
      .map((size) => {
        // A state not pictured at some size gets an empty cell, which keeps the later columns
        // under their headings.
        const c = cells.find((x) => x.state === state && `${x.w}x${x.h}` === size);
        return `<td>${c ? `<img src="${src(c.file)}">` : ''}</td>`;
      })
      .join('');
    return `<tr><th>${state}</th>${tds}</tr>`;
  })
  .join('');
const html = `<!doctype html><meta charset="utf-8"><style>
  body { margin: 0; padding: 10px; background: #222; color: #eee; font: 13px system-ui, sans-serif; }
  table { border-collapse: collapse; }
  th { padding: 4px 8px; font-weight: 600; text-align: center; }
  td { padding: 4px; text-align: center; vertical-align: middle; }
  img { display: block; margin: auto; max-width: ${CELL}px; max-height: ${CELL}px; outline: 1px solid #555; }
</style><table><tr><th></th>${sizes.map((s) => `<th>${s}</th>`).join('')}</tr>${rows}</table>`;

const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
try {
  // Each column takes CELL plus 4px of padding on both sides, and 200 is left for the state names:
  // three sizes give 200 + 3 * 268 = 1004. The height hardly matters, since the screenshot takes
  // the full page.
  const page = await browser.newPage({ viewport: { width: 200 + sizes.length * (CELL + 8), height: 600 } });
  await page.setContent(html);
  // Waits until every picture is decoded, or the screenshot could show blanks; one that cannot be
  // decoded rejects and ends the run before anything is written.
  await page.evaluate(() => Promise.all([...document.images].map((i) => i.decode())));
  await page.screenshot({ path: out, fullPage: true });
  console.log(`${cells.length} pictures -> ${out}`);
} finally {
  await browser.close();
}
