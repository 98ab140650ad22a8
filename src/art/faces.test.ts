/*
 * Checks that portraits depend on the seed alone, and that the markup is fit for placing straight
 * into a page. Two seeds pin exact looks, so a change to the order of the draws or to the colour
 * lists shows up here. The other cases cover variety, document structure and the reach of every
 * option.
 */
import { describe, expect, it } from 'vitest';
import { faceLook, faceSVG } from './faces';

describe('faceSVG', () => {
  it.each([
    // The founder, and the next seed: same skin and hair, another shirt and hair style.
    [7, { skin: '#f6d2b0', hair: '#3b2314', shirt: '#ffb300', style: 1, hat: true }],
    [8, { skin: '#f6d2b0', hair: '#3b2314', shirt: '#4aa3ff', style: 0, hat: true }],
  ])('seed %i draws its fixed look', (seed, look) => {
    expect(faceLook(seed)).toEqual(look);
    const doc = faceSVG(seed);
    expect(doc).toContain(`fill="${look.skin}"`);
    expect(doc).toContain(`fill="${look.shirt}"`);
    expect(doc).toContain('fill="#f0d489"');
  });

  it('is the same document for the same seed, and other seeds vary', () => {
    expect(faceSVG(12345)).toBe(faceSVG(12345));
    // Sixty seeds may share some looks, so the test asks for more than 30 distinct documents, not
    // 60.
    const docs = new Set(Array.from({ length: 60 }, (_, i) => faceSVG(i * 101)));
    expect(docs.size).toBeGreaterThan(30);
  });

  it('starts with the opaque sky square, is hidden from readers, and has no gradients or ids', () => {
    // The list includes zero, a negative seed and NaN, which must still yield a well-formed
    // picture.
    for (const seed of [0, 7, 99999, 1000 + 89999, -3, Number.NaN]) {
      const doc = faceSVG(seed);
      expect(doc).toMatch(/^<svg [^>]*aria-hidden="true"[^>]*>/);
      const first = /<(?:rect|path|circle|ellipse)\b[^>]*>/.exec(doc)![0];
      expect(first).toBe('<rect x="0" y="0" width="64" height="64" fill="#bfe6ff"/>');
      expect(doc).not.toMatch(/Gradient|\sid=|url\(/);
    }
  });

  it('reaches every option of every draw over many seeds', () => {
    const seen = { skin: new Set(), hair: new Set(), shirt: new Set(), style: new Set(), hat: new Set() };
    for (let s = 0; s < 3000; s++) {
      const l = faceLook(s);
      for (const k of Object.keys(seen) as (keyof typeof seen)[]) seen[k].add(l[k]);
    }
    // These counts follow the lengths of the skin, hair and shirt lists, then three styles and hat
    // or no hat.
    expect([seen.skin.size, seen.hair.size, seen.shirt.size, seen.style.size, seen.hat.size]).toEqual([
      5, 6, 5, 3, 2,
    ]);
  });
});
