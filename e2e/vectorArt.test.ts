/*
 * Compares a canvas painting of SVG pictures with the browser's own rendering, inside a page that
 * exposes its tools as the global `__art`. One test takes known pictures by key and adds a
 * deliberately shifted pair as a control; the other wraps small hand-written SVG bodies around
 * shared gradients. Both send documents through `vectorDiff` and match the results back to their
 * names by index, so order must survive the trip.
 */
import { expect, test } from '@playwright/test';
import type { VectorDiff } from '../src/gallery/vectorDiff';

type Doc = { key: string; doc: string; w: number; h: number; against?: string };
/**
 * A hand-kept view of the page's global: the casts below are unchecked, so a change to its shape
 * surfaces only when the tests run.
 */
type Art = {
  docs: (keys: string[]) => Doc[];
  vectorDiff: (docs: Doc[], supersample?: boolean) => Promise<VectorDiff[]>;
};

// One of each thing the canvas painter handles apart: a crop with layered parts and oval glows, buildings
// with gradient strokes and shades, an animal, a plain icon, dashes and part-opaque shapes.
const KEYS = [
  'c3-3-',
  'b-silo',
  'b-coop3',
  'b-house1',
  'a-hen',
  'i-star',
  'i-truck',
  'tractor',
  'd-balloon',
  'v-0',
];

test('the canvas painter matches the browser on representative pictures', async ({ page }) => {
  const errors: string[] = [];
  // Attached before the page loads, so errors thrown during loading are collected too.
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto('art.html?only=none');
  const found = await page.evaluate(async (keys) => {
    const art = (globalThis as unknown as { __art: Art }).__art;
    const docs = art.docs(keys);
    const diffs = await art.vectorDiff(docs);
    // The same picture set one unit off, so that a comparison which cannot see a difference fails.
    const silo = docs.find((d) => d.key === 'b-silo')!;
    // Only the viewBox origin changes, so the size stays and the drawing shifts. If the text to
    // replace were absent, both sides would be equal and the last expectation would fail.
    const [off] = await art.vectorDiff([
      { ...silo, against: silo.doc.replace('viewBox="0 0 ', 'viewBox="1 1 ') },
    ]);
    return { keys: docs.map((d) => d.key), diffs, off: off! };
  }, KEYS);
  // Guards the index pairing below: a dropped or reordered document would put a difference under
  // the wrong key.
  expect(found.keys).toEqual(KEYS);
  expect(errors).toEqual([]);
  // The `painted` floor stops two blank pictures from passing as a perfect match: 0.04 painted
  // with `over16` at 0 is still listed.
  const bad = found.diffs
    .map((d, i) => ({ key: KEYS[i], ...d }))
    .filter((d) => !d.parsed || d.painted < 0.05 || d.over16 >= 0.01);
  expect(bad).toEqual([]);
  expect(found.off.over16).toBeGreaterThan(0.02);
});

/**
 * `r` and `l` are placed by fractions of the shape's box, `u` by fixed coordinates. On the 52 x 24
 * rect at (4, 8), `l` runs from (4, 8) to (56, 32).
 */
const DEFS =
  '<defs><radialGradient id="r" cx="0.36" cy="0.3" r="0.8"><stop offset="0" stop-color="#fff"/><stop offset="0.5" stop-color="#e63"/><stop offset="1" stop-color="#402" stop-opacity="0.6"/></radialGradient>' +
  '<linearGradient id="l" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#0c6"/><stop offset="1" stop-color="#306"/></linearGradient>' +
  '<linearGradient id="u" x1="10" y1="0" x2="50" y2="10" gradientUnits="userSpaceOnUse"><stop offset="0" stop-color="#ff0"/><stop offset="1" stop-color="#00f"/></linearGradient></defs>';
/**
 * Cases inherit round joins and caps from this group unless they set their own.
 */
const doc = (body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 60 40">${DEFS}<g stroke-linejoin="round" stroke-linecap="round">${body}</g></svg>`;

// Each case fills much of the picture with what it checks, so a mistake there cannot hide in a detail.
const CASES: [string, string][] = [
  [
    'a group with opacity is one picture: overlaps do not show through',
    '<g opacity="0.5"><rect x="5" y="5" width="30" height="30" fill="#c33"/><rect x="20" y="10" width="35" height="25" fill="#33c"/></g>',
  ],
  [
    'a filled and stroked shape with opacity hides the fill under the stroke',
    '<circle cx="30" cy="20" r="14" fill="#fc0" stroke="#063" stroke-width="8" opacity="0.6"/>',
  ],
  ['a radial gradient on a wide box is an oval', '<ellipse cx="30" cy="20" rx="28" ry="12" fill="url(#r)"/>'],
  [
    'a gradient stroke follows the box and keeps its width',
    '<rect x="4" y="8" width="52" height="24" rx="6" fill="none" stroke="url(#l)" stroke-width="5"/>',
  ],
  [
    "a group's transform comes before the shape's own, dashes scale with them",
    '<g transform="translate(30 20)"><path d="M-20 0Q0 -30 20 0T25 15" fill="none" stroke="#222" stroke-width="3" stroke-dasharray="4 3" transform="rotate(20) scale(1.2 0.8)"/></g>',
  ],
  [
    'fill, stroke, width, joins and caps come down from groups',
    '<g fill="#5a5" stroke="#123" stroke-width="3"><g stroke-linejoin="miter" stroke-linecap="butt"><path d="M5 35L20 5L35 35"/><rect x="38" y="8" width="16" height="24" fill="url(#l)"/></g></g>',
  ],
  [
    'user-space gradients ignore the box',
    '<rect x="2" y="2" width="56" height="36" fill="url(#u)" stroke="url(#u)" stroke-width="2" transform="rotate(10 30 20)"/>',
  ],
];

test('the canvas painter matches the browser where it works hardest', async ({ page }) => {
  await page.goto('art.html?only=none');
  const diffs = await page.evaluate(
    async (docs) => {
      const art = (globalThis as unknown as { __art: Art }).__art;
      // Three times the 60 x 40 viewBox each way, so proportions hold.
      return art.vectorDiff(docs.map((d) => ({ key: '', doc: d, w: 180, h: 120 })));
    },
    CASES.map(([, body]) => doc(body)),
  );
  const bad = diffs
    .map((d, i) => ({ case: CASES[i]![0], ...d }))
    .filter((d) => !d.parsed || d.over16 >= 0.01);
  expect(bad).toEqual([]);
});
