/*
 * Pins down the exact output of the art helpers: colour parsing and shading, number rounding, the
 * star path, gradient bookkeeping, the data URL and the seeded random numbers. Most cases compare
 * literal values or strings, so a small change in rounding or attribute order fails here. The Pen
 * cases follow the order a drawing uses: make gradients, add markup, then call done for the
 * finished document. svgURL is checked by decoding its result and comparing it with the input
 * document.
 */
import { describe, expect, it } from 'vitest';
import { svgURL } from './cache';
import { artDark, artHex, artHexOk, artN, artPal, artPen, artRgb, artStarD, seeded } from './toolkit';

describe('colours', () => {
  // Short hex doubles each digit, so a becomes aa, or 170. Text of another length, words, null and
  // undefined all yield the same fallback colour instead of throwing.
  it.each([
    ['#abc', [170, 187, 204]],
    ['  ABCDEF ', [171, 205, 239]],
    ['10ff20', [16, 255, 32]],
    ['#abcd', [255, 200, 61]],
    ['banana', [255, 200, 61]],
    [null, [255, 200, 61]],
    [undefined, [255, 200, 61]],
  ] as const)('artRgb(%j)', (text, rgb) => {
    expect(artRgb(text)).toEqual(rgb);
  });

  it('artHexOk takes 3 or 6 digits, hash optional, any case, trimmed; nothing else', () => {
    for (const ok of ['#abc', 'ABC', ' #A1b2C3 ', 'a1b2c3']) expect(artHexOk(ok)).toBe(true);
    for (const bad of ['#abcd', 'abcde', '#ggg', '', '##abc', 123, null, undefined, {}])
      expect(artHexOk(bad)).toBe(false);
  });

  it('artHex rounds, clamps and gives one text per colour', () => {
    // 255.4 rounds to 255, -3 is clamped to 0, and 127.5 rounds up to 128, which is 80 in hex.
    expect(artHex([255.4, -3, 127.5])).toBe('#ff0080');
    expect(artHex(artRgb('#ABC'))).toBe(artHex(artRgb('aabbcc')));
  });

  it('artDark keeps the strongest channel strongest and spares it most', () => {
    expect(artRgb(artDark('#00ff00', 0.5))).toEqual([0, Math.round(255 * (1 - 0.5 * 0.55)), 0]);
    // Red strongest: green loses 0.8 t, blue 0.84 t.
    expect(artRgb(artDark('#c86432', 0.5))).toEqual([
      Math.round(200 * (1 - 0.5 * 0.55)),
      Math.round(100 * (1 - 0.5 * 0.8)),
      Math.round(50 * (1 - 0.5 * 0.84)),
    ]);
  });

  it('artPal picks its strengths by luminance', () => {
    const dark = artPal('#202020'); // luminance below 0.3
    // Each channel moves 60% of the way to a warm near-white: red goes from 32 to 165.8, which
    // artHex rounds to 166.
    expect(dark.hi).toBe(
      artHex(artRgb('#202020').map((v, i) => v + ([255, 253, 242][i]! - v) * 0.6) as never),
    );
    const white = artPal('#ffffff'); // luminance above 0.85: dark by 0.3
    expect(white.dark).toBe(artDark('#ffffff', 0.3));
    const mid = artPal('#ee3a2d');
    expect(mid.dark).toBe(artDark('#ee3a2d', 0.4));
    expect(mid.deep).toBe(artDark('#ee3a2d', 0.72));
    expect(mid.base).toBe('#ee3a2d');
  });
});

describe('numbers and shapes', () => {
  // Halves round upwards, not away from zero, so -1.25 gives -1.2. toBe tells 0 from -0, so the
  // -0.04 row also demands a plain zero.
  it.each([
    [1.25, 1.3],
    [1.45, 1.5],
    [-1.25, -1.2],
    [3, 3],
    [-0.04, 0],
    [12.345, 12.3],
  ])('artN(%d) = %d', (v, out) => {
    expect(artN(v)).toBe(out);
  });

  it('a star has 2n corners', () => {
    expect(artStarD(0, 0, 10, 4, 4).match(/[ML]/g)).toHaveLength(8);
  });
});

describe('Pen', () => {
  it('numbers gradients in base 36 under the sanitised key', () => {
    const p = artPen('crop-3-2-n', 100, 100);
    // Eleven is the fewest that reaches a letter: the last gradient has index 10, written a.
    const refs = Array.from({ length: 11 }, () => p.lin(['#fff', '#000']));
    expect(refs[0]).toBe('url(#g-crop-3-2-n-0)');
    expect(refs[1]).toBe('url(#g-crop-3-2-n-1)');
    expect(refs[10]).toBe('url(#g-crop-3-2-n-a)');
    // A run of unsuitable characters becomes one hyphen, as the double underscore shows.
    expect(artPen('a b__c!', 1, 1).key).toBe('a-b-c-');
  });

  it('spreads plain stops evenly and rounds offsets; memo makes once', () => {
    const p = artPen('k', 10, 10);
    p.lin(['#111111', '#222222', '#333333']);
    // A stop may carry its own offset and opacity; 0.333 is written as 0.33.
    p.rad([[0.333, '#444444', 0.5]]);
    let made = 0;
    const a = p.memo('x', () => ++made);
    const b = p.memo('x', () => ++made);
    expect([a, b, made]).toEqual([1, 1, 1]);
    const doc = p.add('', '<circle cx="1" cy="1" r="1"/>').done();
    expect(doc).toContain('offset="0.5" stop-color="#222222"');
    expect(doc).toContain('offset="0.33" stop-color="#444444" stop-opacity="0.5"');
    expect(doc).toMatch(/^<svg xmlns="http:\/\/www.w3.org\/2000\/svg" viewBox="0 0 10 10"><defs>/);
    expect(doc).toContain('<g stroke-linejoin="round" stroke-linecap="round"><circle');
  });

  it('writes no definitions block without gradients', () => {
    expect(artPen('k', 5, 5).done()).not.toContain('<defs>');
  });
});

describe('svgURL', () => {
  const prefix = 'data:image/svg+xml;utf8,';
  // The viewBox 24 by 40 yields width 96 and height 160, placed ahead of the other attributes.
  it('sizes a bare document at 4x and percent-encodes it', () => {
    const url = svgURL('<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 40"><path d="M0 0"/></svg>');
    expect(url.startsWith(prefix)).toBe(true);
    const doc = decodeURIComponent(url.slice(prefix.length));
    expect(doc).toMatch(/^<svg width="96" height="160" /);
    expect(url).not.toMatch(/[<>"# ]/);
    // These are the characters encodeURIComponent leaves alone, plus the percent sign.
    expect(url.slice(prefix.length)).toMatch(/^[A-Za-z0-9\-_.!~*'()%]+$/);
  });

  it('leaves a document that has a width, or no zero-based viewBox, unsized', () => {
    const withWidth = '<svg xmlns="http://www.w3.org/2000/svg" width="10" viewBox="0 0 24 40"></svg>';
    const offset = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="5 0 24 40"></svg>';
    // Comparing the whole text shows that nothing was inserted.
    for (const d of [withWidth, offset]) expect(decodeURIComponent(svgURL(d).slice(prefix.length))).toBe(d);
  });
});

describe('seeded', () => {
  it('is the published Mulberry32', () => {
    // The draws are compared exactly, so any change to the generator's arithmetic or to its order
    // of steps shows up here.
    const r = seeded(1);
    expect(r()).toBe(0.6270739405881613);
    expect(r()).toBe(0.002735721180215478);
  });

  it('wraps the seed to 32 bits and drops fractions', () => {
    // Only the low 32 bits count, so adding 2 to the power 32 gives the same first draw as seed 1.
    expect(seeded(1 + 2 ** 32)()).toBe(seeded(1)());
    expect(seeded(1.9)()).toBe(seeded(1)());
  });
});
