/*
 * Checks pictures through the text of their documents: form and size, the fallbacks for unknown
 * kinds and odd levels, and a home's face pane staying uncovered. The pane check reads later
 * shapes' attributes through box, which answers null for a shape it can't measure simply, and such
 * shapes are passed over.
 */
import { describe, expect, it } from 'vitest';
import { wellFormed } from '../../test/svgForm';
import { buildingSVG, HOUSES, houseSVG } from './buildings';
import { ART_INK } from './toolkit';
import { tractorSVG, truckSVG } from './vehicles';

const KINDS: [string, number][] = [
  ['mill', 120],
  ['blades', 100],
  ['sail', 100],
  ['hub', 100],
  ['bees', 100],
  ['greenhouse', 100],
  ['well', 100],
  ...['barn', 'barn2', 'barn3', 'coop', 'coop2', 'coop3', 'silo', 'silo2', 'silo3'].map(
    (k): [string, number] => [k, 100],
  ),
];

describe('building and vehicle pictures', () => {
  it.each(KINDS)('%s is a well-formed 100-wide document, the same every time', (kind, h) => {
    const doc = buildingSVG(kind);
    wellFormed(doc, 100, h);
    expect(doc).toContain(ART_INK);
    expect(buildingSVG(kind)).toBe(doc);
  });

  // The last three names are found on every plain object through its prototype, so a bare lookup
  // in the kinds table would not come back undefined for them.
  it.each(['nonsense', 'toString', 'constructor', '__proto__'])(
    'gives the windmill tower for the unknown kind %s',
    (kind) => {
      expect(buildingSVG(kind)).toBe(buildingSVG('mill'));
    },
  );

  it('draws every home at its size', () => {
    HOUSES.forEach((home, level) => {
      wellFormed(houseSVG(level), home.w, home.h);
    });
  });

  it('draws the tractor and the truck at their sizes', () => {
    wellFormed(tractorSVG(), 100, 70);
    wellFormed(truckSVG(), 150, 90);
  });
});

describe('houseSVG levels', () => {
  // Numbers are rounded and clamped to 0..3, so 0.6 draws home 1 and 7 draws home 3; NaN and text
  // fall back to home 2.
  it.each([
    [undefined, 2],
    [2, 2],
    [-1, 0],
    [7, 3],
    ['x', 2],
    [0.6, 1],
    [Number.NaN, 2],
    [Number.POSITIVE_INFINITY, 3],
    [Number.NEGATIVE_INFINITY, 0],
  ])('level %s draws home %i', (level, home) => {
    expect(houseSVG(level)).toBe(houseSVG(home));
    const { w, h } = HOUSES[home]!;
    expect(houseSVG(level)).toContain(`viewBox="0 0 ${w} ${h}"`);
  });
});

/** The rough box of an element from its own coordinates, or null where it cannot be read simply. */
function box(el: string): [number, number, number, number] | null {
  // The leading space keeps x from matching inside cx or rx; an absent attribute reads as NaN.
  const num = (a: string) => {
    const m = new RegExp(` ${a}="(-?[\\d.]+)"`).exec(el);
    return m ? Number(m[1]) : Number.NaN;
  };
  if (el.includes('transform=')) return null;
  if (el.startsWith('<rect')) return [num('x'), num('y'), num('x') + num('width'), num('y') + num('height')];
  if (el.startsWith('<circle'))
    return [num('cx') - num('r'), num('cy') - num('r'), num('cx') + num('r'), num('cy') + num('r')];
  if (el.startsWith('<ellipse'))
    return [num('cx') - num('rx'), num('cy') - num('ry'), num('cx') + num('rx'), num('cy') + num('ry')];
  const d = / d="([^"]+)"/.exec(el)?.[1];
  // Lower-case commands are relative and an arc mixes radii and flags with its end point, so
  // neither can be read as plain points.
  if (!d || /[a-zA]/.test(d.replace(/[MLQCZHV]/g, ''))) return null;
  // H and V take a single number, which would shift the x, y pairing below.
  if (/[HV]/.test(d)) return null;
  const v = d.match(/-?[\d.]+/g)!.map(Number);
  // Control points count too: a curve stays within their hull, so the box may be too large but
  // never too small.
  const xs = v.filter((_, i) => i % 2 === 0);
  const ys = v.filter((_, i) => i % 2 === 1);
  return [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)];
}

describe('the face pane', () => {
  it.each(HOUSES.map((h, i) => [i, h] as const))(
    'home %i shows its pane over win and nothing drawn on it later',
    (level, home) => {
      const doc = houseSVG(level);
      const { x, y, w, h } = home.win;
      // The pane is win grown by 1 on each side: x 10 and w 20 give a rect from 9 to 31, whose
      // 2-wide stroke ends exactly at win's edges.
      const pane = `<rect x="${x - 1}" y="${y - 1}" width="${w + 2}" height="${h + 2}" fill="url(#`;
      const at = doc.indexOf(pane);
      expect(at).toBeGreaterThan(0);
      expect(doc.slice(at, doc.indexOf('/>', at))).toContain('stroke-width="2"');
      // Every later shape that can be measured stays off the pane (edges may touch the ink rim).
      const later =
        doc.slice(doc.indexOf('/>', at) + 2).match(/<(rect|circle|ellipse|path)\b[^>]*\/>/g) ?? [];
      let measured = 0;
      for (const el of later) {
        const b = box(el);
        if (!b) continue;
        measured++;
        const overlaps = b[0] < x + w && b[2] > x && b[1] < y + h && b[3] > y;
        expect(overlaps, el).toBe(false);
      }
      // Without this, a home whose later shapes all went unmeasured would pass with nothing
      // compared.
      expect(measured).toBeGreaterThan(3);
    },
  );
});
