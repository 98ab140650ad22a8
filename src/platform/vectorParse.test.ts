/*
 * Feeds small documents, path strings and transform lists with hand-worked answers to parseArt,
 * pathBox and parseTransform. The geometry groups come first and call pathBox and parseTransform
 * directly; the later groups go through parseArt, which builds on both. Those look at the
 * resulting command list: inherited styles, combined matrices, opacity layers and resolved
 * gradients. The last group pins the other half of the contract, a null result for input outside
 * the accepted dialect.
 */
import { describe, expect, it } from 'vitest';
import { type Gradient, parseArt, type Shape } from './vectorParse';
import { type Box, type Mat, parseTransform, pathBox } from './vectorPath';

/**
 * Wraps the body in a group with round joins and caps, so shapes inherit those unless they set
 * their own. Expectations below rely on it.
 */
const SVG = (body: string, defs = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 50">${defs ? `<defs>${defs}</defs>` : ''}<g stroke-linejoin="round" stroke-linecap="round">${body}</g></svg>`;

/**
 * Drops the open and close commands. A refused document gives an empty list here, just as one that
 * paints nothing does.
 */
const shapes = (doc: string): Shape[] =>
  (parseArt(doc)?.cmds ?? []).filter((c): c is Shape => c.k === 'shape');

function close(a: readonly number[] | null, b: readonly number[], eps = 1e-3): void {
  expect(a).not.toBeNull();
  // The loop walks only a, so without this check a longer b would pass unnoticed.
  expect(a!.length).toBe(b.length);
  for (const [i, x] of a!.entries())
    expect(Math.abs(x - b[i]!), `item ${i}: ${x} against ${b[i]}`).toBeLessThan(eps);
}

describe('path bounds are the geometry, not the control points', () => {
  // Boxes are x, y, width, height, not two corners. In the first case the points span x 0 to 25
  // and y 5 to 25, giving [0, 5, 25, 20].
  const cases: [string, string, Box][] = [
    ['lines, absolute and relative', 'M10 10L20 5l5 20H0v-3Z', [0, 5, 25, 20]],
    // x(t) peaks at 75 where t = 0.5; y spans only the ends.
    ['a cubic bulging past its ends', 'M0 0C100 0 100 10 0 10', [0, 0, 75, 10]],
    ['a quadratic: its peak is half-way to the control', 'M0 0Q50 100 100 0', [0, 0, 100, 50]],
    ['a smooth cubic mirrors the last control', 'M0 0C0 -10 10 -10 10 0S20 10 20 0', [0, -7.5, 20, 15]],
    ['a smooth quadratic after a quadratic', 'M0 0Q5 -10 10 0T20 0', [0, -5, 20, 10]],
    ['a half circle through an arc', 'M0 0A10 10 0 0 1 20 0', [0, -10, 20, 10]],
    ['the other sweep goes below', 'M0 0A10 10 0 0 0 20 0', [0, 0, 20, 10]],
    ['radii too small are scaled up', 'M0 0A1 1 0 0 1 20 0', [0, -10, 20, 10]],
    ['arc flags written without separators', 'M0 0a10 10 0 0120 0', [0, -10, 20, 10]],
    ['a large arc on a small chord', 'M0 0A10 10 0 1 1 10 0', [-5, -18.66, 20, 18.66]],
    ['a moveto after a close starts afresh', 'M0 0H10V10ZM50 50h1v1Z', [0, 0, 51, 51]],
    ['an exponent and packed signs', 'M1e1 0L-5-5.5.5.5', [-5, -5.5, 15, 6]],
  ];
  // Arcs are sampled at 64 steps, so an extreme can fall between two samples. For the 300 degree
  // arc of radius 10 that costs under 0.01 a side, within this tolerance.
  it.each(cases)('%s', (_, d, box) => close(pathBox(d), box, 0.02));

  // In turn: a command without its numbers, a path not starting with a moveto, an arc flag other
  // than 0 or 1, and an unknown letter.
  it.each(['M0 0L', 'L10 10', 'M0 0 A10 10 0 2 1 5 5', 'M0 0X5'])('refuses malformed data %s', (d) => {
    expect(pathBox(d)).toBeNull();
  });
});

describe('transform lists compose left to right', () => {
  // Each new transform is multiplied on the right, so earlier ones act on its result: scale(2 3)
  // turns the later translate(1 1) into an offset of (2, 3).
  const cases: [string, Mat][] = [
    ['translate(3)', [1, 0, 0, 1, 3, 0]],
    ['translate(3,4) scale(2)', [2, 0, 0, 2, 3, 4]],
    ['scale(2 3)translate(1 1)', [2, 0, 0, 3, 2, 3]],
    ['rotate(90)', [0, 1, -1, 0, 0, 0]],
    // About (10, 0): the origin lands at (10, -10).
    ['rotate(90 10 0)', [0, 1, -1, 0, 10, -10]],
    ['scale(-1, 1), translate(-10, 0)', [-1, 0, 0, 1, 10, 0]],
  ];
  it.each(cases)('%s', (s, m) => close(parseTransform(s), m));
  // Whatever is not a well-formed transform stays behind in the string, and anything left but
  // spaces and commas means null. rotate takes one or three numbers, never two.
  it.each(['rotate(1 2)', 'spin(3)', 'translate(1) junk'])('refuses %s', (s) =>
    expect(parseTransform(s)).toBeNull(),
  );
});

describe('styles pass down the tree as in SVG', () => {
  it('starts from black fill, no stroke, width 1, butt caps, miter joins', () => {
    // Written without the SVG helper, whose group would replace the butt and miter defaults.
    const [s] = shapes('<svg viewBox="0 0 10 10"><rect width="5" height="5" stroke="#f00"/></svg>');
    expect(s).toMatchObject({
      fill: '#000',
      stroke: '#f00',
      width: 1,
      cap: 'butt',
      join: 'miter',
      dash: null,
    });
  });

  it('takes fill, stroke, width, caps, joins and dashes from groups; the nearest wins', () => {
    const [a, b] = shapes(
      SVG(
        '<g fill="#123" stroke="#456" stroke-width="3" stroke-dasharray="2 1"><g stroke-linecap="square"><circle r="2"/><circle r="2" fill="none" stroke-dasharray="none" stroke-linejoin="bevel"/></g></g>',
      ),
    );
    expect(a).toMatchObject({
      fill: '#123',
      stroke: '#456',
      width: 3,
      cap: 'square',
      join: 'round',
      dash: [2, 1],
    });
    // "none" holds no numbers, so the dash becomes null instead of inheriting [2, 1].
    expect(b).toMatchObject({ fill: null, stroke: '#456', join: 'bevel', dash: null });
  });

  it("puts the group's transform before the shape's own", () => {
    const [s] = shapes(
      SVG('<g transform="translate(10 0)"><rect width="1" height="1" transform="scale(2)"/></g>'),
    );
    // The shape's scale acts first, so the offset stays 10; the reverse order would give 20.
    close(s!.m, [2, 0, 0, 2, 10, 0]);
  });

  it('draws a group with opacity, and a filled and stroked shape with opacity, each as one layer', () => {
    const cmds = parseArt(
      SVG(
        '<g opacity="0.5"><circle r="1" fill="#fff"/></g><circle r="1" fill="#fff" stroke="#000" opacity="0.4"/><circle r="1" opacity="0.3"/>',
      ),
    )!.cmds;
    // The second circle's 0.4 moves to the layer and its shape gets 1, or the opacity would count
    // twice. The third has only the default black fill, so it keeps 0.3 itself.
    expect(
      cmds.map((c) => (c.k === 'shape' ? `shape ${c.alpha}` : c.k === 'open' ? `open ${c.alpha}` : c.k)),
    ).toEqual(['open 0.5', 'shape 1', 'close', 'open 0.4', 'shape 1', 'close', 'shape 0.3']);
  });

  it('leaves out what paints nothing', () => {
    // The rect yields an empty path, the circle has neither fill nor stroke, and the path has zero
    // opacity.
    expect(
      shapes(SVG('<rect width="0" height="5"/><circle r="3" fill="none"/><path d="M0 0H1" opacity="0"/>')),
    ).toEqual([]);
  });
});

describe('gradients', () => {
  const defs =
    '<linearGradient id="a" x1="0" y1="0" x2="0" y2="1"><stop offset="0.5" stop-color="#fff"/><stop offset="0.2" stop-color="#000" stop-opacity="0.5"/><stop offset="1.5" stop-color="#f00"/></linearGradient>' +
    '<radialGradient id="b" cx="5" cy="6" r="7" gradientUnits="userSpaceOnUse"><stop offset="0" stop-color="#abc"/><stop offset="1" stop-color="#def"/></radialGradient>' +
    '<radialGradient id="c"><stop offset="0" stop-color="#abc"/></radialGradient>';

  it('clamps stop offsets into [0, 1] and keeps them in order; stop opacity joins the colour', () => {
    const [s] = shapes(SVG('<rect x="2" y="3" width="4" height="5" fill="url(#a)"/>', defs));
    // The 0.2 is raised to the 0.5 before it, and 1.5 is cut to 1.
    expect((s!.fill as Gradient).stops).toEqual([
      [0.5, '#fff'],
      [0.5, 'rgba(0,0,0,0.5)'],
      [1, '#f00'],
    ]);
    // The box a bounding-box gradient is spread over.
    expect(s!.box).toEqual([2, 3, 4, 5]);
  });

  it('reads user-space gradients as given, with the focus at the centre, and needs no box for them', () => {
    const [s] = shapes(SVG('<circle cx="5" cy="5" r="5" fill="url(#b)"/>', defs));
    expect(s!.fill).toMatchObject({ radial: true, user: true, at: [5, 6, 7, 5, 6] });
    expect(s!.box).toBeNull();
  });

  it('takes a one-stop gradient for its colour, and fills with defaults where attributes are missing', () => {
    expect(shapes(SVG('<circle r="5" fill="url(#c)"/>', defs))[0]!.fill).toBe('#abc');
    const [s] = shapes(
      SVG(
        '<circle r="5" stroke="url(#d)" fill="none"/>',
        '<linearGradient id="d"><stop offset="0" stop-color="#000"/><stop offset="1" stop-color="#fff"/></linearGradient>',
      ),
    );
    expect(s!.stroke).toMatchObject({ radial: false, user: false, at: [0, 0, 1, 0] });
    // The bounds ignore the stroke's width: radius 5 about the origin gives 10 by 10.
    close(s!.box, [-5, -5, 10, 10]);
  });
});

describe('documents outside what our art writes are refused, never thrown on', () => {
  // The malformed path is refused only because a box gradient needs its bounds; with a plain
  // colour the path data is passed on unread. In the unclosed group, the svg closing tag meets the
  // open g and the names differ.
  const cases: [string, string][] = [
    ['text', SVG('<text x="1">hi</text>')],
    ['an image', SVG('<image href="a.png" width="1" height="1"/>')],
    ['a style attribute', SVG('<rect width="1" height="1" style="fill:red"/>')],
    ['a clip path', SVG('<rect width="1" height="1" clip-path="url(#x)"/>')],
    ['an unknown gradient', SVG('<rect width="1" height="1" fill="url(#nowhere)"/>')],
    ['a gradient borrowing stops', SVG('<rect width="1" height="1"/>', '<linearGradient id="x" href="#y"/>')],
    ['an unclosed group', '<svg viewBox="0 0 1 1"><g><rect width="1" height="1"/></svg>'],
    ['a missing viewBox', '<svg><rect width="1" height="1"/></svg>'],
    [
      'malformed path data under a box gradient',
      SVG(
        '<path d="M0 0L" fill="url(#x)"/>',
        '<linearGradient id="x"><stop offset="0" stop-color="#000"/><stop offset="1" stop-color="#fff"/></linearGradient>',
      ),
    ],
    ['single quotes', "<svg viewBox='0 0 1 1'></svg>"],
    ['an empty string', ''],
  ];
  it.each(cases)('%s', (_, doc) => expect(parseArt(doc)).toBeNull());
});
