/*
 * Feeds small hand-written SVG strings to atlasDoc and checks the combined document as text,
 * together with the spot reported for each picture.
 */
import { describe, expect, it } from 'vitest';
import { atlasDoc } from './atlas';

const pic = (w: number, h: number, body = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}">${body}</svg>`;

describe('atlasDoc', () => {
  it('stacks pictures at four pixels a unit, apart, and leaves out those it cannot place', () => {
    const { doc, spots } = atlasDoc([
      pic(10, 5),
      '<svg xmlns="http://www.w3.org/2000/svg" width="8" height="8" viewBox="0 0 2 2"></svg>',
      'not a picture',
      pic(3, 2.5),
    ]);
    // Spots match the input by index, null for a picture left out, which takes no room. The last
    // starts at 36: 5 * 4 = 20 plus a gap of 16.
    expect(spots).toEqual([{ x: 0, y: 0, w: 40, h: 20 }, null, null, { x: 0, y: 36, w: 12, h: 10 }]);
    expect(doc.startsWith('<svg xmlns="http://www.w3.org/2000/svg" width="40" height="46">')).toBe(true);
    expect(doc).not.toContain('not a picture');
  });

  it('gives each picture its own gradient names, and its fills follow them', () => {
    // Both pictures use the same id, which would clash inside one document.
    const g = '<defs><linearGradient id="g-0"/></defs><rect fill="url(#g-0)"/>';
    const { doc } = atlasDoc([pic(4, 4, g), pic(4, 4, g)]);
    expect(doc.match(/ id="[^"]+"/g)).toEqual([' id="a0-g-0"', ' id="a1-g-0"']);
    expect(doc.match(/url\(#[^)]+\)/g)).toEqual(['url(#a0-g-0)', 'url(#a1-g-0)']);
  });
});
