/*
 * Builds each picture in the catalogue as SVG text and passes it through a small hand-written
 * checker that returns a list of complaints, so an empty list means the document passes. The other
 * tests call the drawing functions directly and compare the strings they return, covering argument
 * clamping, fruit colours, growth stages, fallbacks and the furrow outline. Nothing is rasterised
 * here, and the picture list is the one thing shared between tests.
 */
import { describe, expect, it } from 'vitest';
import { cropStage, cropSVG, tileSVG } from '../art/crops';
import { furrowSVG } from '../art/ground';
import { decoSVG } from '../art/scenery';
import { catalogue } from './catalogue';

/**
 * New art that uses an element outside this list fails the catalogue test until the name is added
 * here.
 */
const ELEMENTS = new Set([
  'svg',
  'defs',
  'g',
  'path',
  'circle',
  'ellipse',
  'rect',
  'linearGradient',
  'radialGradient',
  'stop',
]);
/**
 * Attributes are allowed by exact name for the whole vocabulary, not per element. Neither style
 * nor href is listed, so both are reported.
 */
const ATTRS = new Set([
  'xmlns',
  'viewBox',
  'id',
  'd',
  'cx',
  'cy',
  'r',
  'rx',
  'ry',
  'x',
  'y',
  'width',
  'height',
  'x1',
  'y1',
  'x2',
  'y2',
  'gradientUnits',
  'offset',
  'stop-color',
  'stop-opacity',
  'fill',
  'stroke',
  'stroke-width',
  'opacity',
  'stroke-dasharray',
  'stroke-linecap',
  'stroke-linejoin',
  'transform',
]);

/** A strict little XML reader: balanced tags, quoted attributes, no text, no duplicate attributes. */
function check(doc: string): string[] {
  const errors: string[] = [];
  const stack: string[] = [];
  const ids = new Set<string>();
  const refs: string[] = [];
  let last = 0;
  let first = true;
  // Matches just plain tags with double-quoted attributes. Anything else, such as a comment or an
  // unquoted value, is skipped by the match and turns up in the gap before the next tag, where the
  // slice below reports it.
  for (const m of doc.matchAll(/<(\/?)([A-Za-z]+)((?:\s+[A-Za-z0-9:-]+="[^"<>]*")*)\s*(\/?)>/g)) {
    if (doc.slice(last, m.index).trim()) errors.push(`text before <${m[2]}>`);
    last = m.index + m[0].length;
    const [, close, name, attrs, self] = m as unknown as [string, string, string, string, string];
    if (!ELEMENTS.has(name)) errors.push(`element ${name}`);
    if (close) {
      // An extra closing tag pops undefined from the empty stack, which equals no name, so it is
      // reported as well.
      if (stack.pop() !== name) errors.push(`unbalanced </${name}>`);
      continue;
    }
    const seen = new Set<string>();
    for (const a of attrs.matchAll(/([A-Za-z0-9:-]+)="([^"]*)"/g)) {
      const [, k, v] = a as unknown as [string, string, string];
      if (seen.has(k)) errors.push(`duplicate ${k}`);
      seen.add(k);
      if (!ATTRS.has(k)) errors.push(`attribute ${k} on ${name}`);
      if (k === 'id') {
        if (ids.has(v)) errors.push(`duplicate id ${v}`);
        ids.add(v);
      }
      // A url() that does not point at a local id is stored as "external ..." and then fails the
      // id lookup at the end.
      if (/url\(/.test(v)) refs.push(/url\(#([^)]+)\)/.exec(v)?.[1] ?? `external ${v}`);
      if (/NaN|Infinity|undefined/.test(v)) errors.push(`bad value ${k}="${v}"`);
      // The namespace value itself contains http, hence the exemption for xmlns.
      if (/\b(href|http|data:)/.test(v) && k !== 'xmlns') errors.push(`reference ${v}`);
    }
    if (first) {
      if (name !== 'svg' || !/viewBox="0 0 [\d.]+ [\d.]+"/.test(attrs)) errors.push('root');
      // The leading whitespace in the pattern keeps stroke-width from counting as a width.
      if (/\s(width|height)=/.test(attrs)) errors.push('root has a size');
      if (!attrs.includes('xmlns="http://www.w3.org/2000/svg"')) errors.push('namespace');
      first = false;
    }
    if (!self) stack.push(name);
  }
  if (doc.slice(last).trim()) errors.push('trailing text');
  if (stack.length) errors.push(`unclosed ${stack.join(',')}`);
  // References are resolved after the whole document is read, so a gradient may be defined after
  // the shape that uses it.
  for (const r of refs) if (!ids.has(r)) errors.push(`dangling ${r}`);
  // Nothing may hide inside an unmatched fragment.
  if (doc.replace(/<[^>]*>/g, '').trim()) errors.push('stray text');
  return errors;
}

describe('every document the game can ask for', () => {
  const pics = catalogue();
  it('is well-formed and within the allowed vocabulary', () => {
    const bad: string[] = [];
    for (const p of pics) {
      const errs = check(p.make());
      if (errs.length) bad.push(`${p.key}: ${[...new Set(errs)].slice(0, 4).join('; ')}`);
    }
    expect(bad).toEqual([]);
    // An empty catalogue would satisfy the check above, so the count guards against that.
    expect(pics.length).toBeGreaterThan(150);
  });

  it('carries its art key in its gradient ids', () => {
    const doc = cropSVG(3, 2, null);
    for (const m of doc.matchAll(/id="([^"]+)"/g)) expect(m[1]).toMatch(/^g-crop-3-2-n-[0-9a-z]+$/);
  });

  it('each crop stage differs from the last', () => {
    for (let t = 0; t < 12; t++) {
      for (let s = 1; s < 4; s++) expect(cropSVG(t, s, null)).not.toBe(cropSVG(t, s - 1, null));
    }
  });
});

describe('cropSVG', () => {
  // Out-of-range numbers clamp to tiers 0 to 11 and stages 0 to 3, fractions round (2.6 to 3, 1.4
  // to 1), and values that are not numbers become 0.
  it.each([
    [3, 5, 3, 3],
    [-2, 0, 0, 0],
    [99, 1, 11, 1],
    ['x', Number.NaN, 0, 0],
    [2.6, 1.4, 3, 1],
  ])('tier %j stage %j draws crop %i at stage %i', (tier, stage, t, s) => {
    expect(cropSVG(tier, stage, null)).toBe(cropSVG(t, s, null));
    expect(cropSVG(tier, stage, null)).toContain(`g-crop-${t}-${s}-n-`);
  });

  it('reads fruit colours case-insensitively and ignores what is no colour', () => {
    expect(cropSVG(5, 3, '#FF00AA')).toBe(cropSVG(5, 3, 'ff00aa'));
    expect(cropSVG(5, 3, '#F0A')).toBe(cropSVG(5, 3, '#ff00aa'));
    expect(cropSVG(5, 3, '#FF00AA')).toContain('g-crop-5-3-ff00aa-');
    expect(cropSVG(5, 3, 'purple')).toBe(cropSVG(5, 3, null));
  });

  it('paints only the produce: golden differs from natural from stage 2, not before', () => {
    for (const t of [0, 3, 11]) {
      // Gradient ids contain the fruit colour, so they would make any two colours differ. They are
      // removed from definitions and references alike before comparing.
      const strip = (d: string) => d.replace(/g-crop-[^"#)]+/g, '');
      expect(strip(cropSVG(t, 1, '#FFD700'))).toBe(strip(cropSVG(t, 1, null)));
      expect(strip(cropSVG(t, 2, '#FFD700'))).not.toBe(strip(cropSVG(t, 2, null)));
    }
  });

  it('gives a keepling strawberry seeds in its own light tint, the natural one pale yellow', () => {
    expect(cropSVG(5, 3, null)).toContain('#ffe680');
    expect(cropSVG(5, 3, '#3366ff')).not.toContain('#ffe680');
  });

  it('maps growth to stages at 0.25, 0.6 and 1', () => {
    expect([0, 0.24, 0.25, 0.59, 0.6, 0.99, 1, 2].map(cropStage)).toEqual([0, 0, 1, 1, 2, 2, 3, 3]);
  });
});

describe('fallbacks', () => {
  it('unknown kinds give the default picture', () => {
    expect(tileSVG('nope')).toBe(tileSVG('soil'));
    expect(decoSVG('nope')).toBe(decoSVG('tuft'));
    // Passing wet as true shows that the fallback replaces the part and keeps the wetness.
    expect(furrowSVG('nope', true)).toBe(furrowSVG('mid', true));
  });

  it('dry and wet furrow tiles share their outline', () => {
    for (const part of ['capL', 'mid', 'capR']) {
      const outline = (d: string) => [...d.matchAll(/stroke="#3b2410" stroke-width="2"\/>/g)].length;
      expect(outline(furrowSVG(part, true))).toBe(outline(furrowSVG(part, false)));
      const paths = (d: string) =>
        [...d.matchAll(/<path d="([^"]+)" fill="url\(#[^)]+\)"\/>/g)].map((m) => m[1]);
      expect(paths(furrowSVG(part, true))[0]).toBe(paths(furrowSVG(part, false))[0]);
    }
  });
});
