// The eggs, the butterfly, the cloud and the gift balloons: the decoration pictures that move.

import { artBowD } from './icons';
import { artCrate, cir, ell, grp, lite, ln, pth, rct } from './parts';
import {
  ART_INK,
  artCd,
  artLune,
  artMemo,
  artN,
  artPen,
  artRedFill,
  artShine,
  artSpark,
  artStarD,
  artStrawFill,
  artUnion,
  type Pen,
} from './toolkit';

/** The decoSVG kinds drawn here, with their sizes. */
export const FLYERS: Readonly<Record<string, { w: number; h: number; draw: (p: Pen) => void }>> = {
  egg: { w: 40, h: 40, draw: (p) => artEggNest(p, false) },
  eggGold: { w: 40, h: 40, draw: (p) => artEggNest(p, true) },
  butterfly: { w: 40, h: 40, draw: (p) => artButterfly(p) },
  cloud: { w: 120, h: 60, draw: (p) => artCloud(p) },
  balloon: { w: 70, h: 100, draw: (p) => artBalloon(p, false) },
  balloonGold: { w: 70, h: 100, draw: (p) => artBalloon(p, true) },
};

/**
 * Taken from the table, so a new entry there appears here too, in the table's order.
 */
export const FLYER_KINDS = Object.keys(FLYERS);

/** One of the moving decorations; an unknown kind gives the egg (decoSVG only sends these six). */
export function flyerSVG(kind: string): string {
  const k = FLYERS[kind] ? kind : 'egg';
  const f = FLYERS[k]!;
  // The key and the pen's name use the resolved kind, so a misspelt kind shares the egg's key
  // instead of adding one of its own.
  return artMemo(`deco-${k}`, () => {
    const p = artPen(`deco-${k}`, f.w, f.h);
    f.draw(p);
    return p.done();
  });
}

// ---- Egg in a nest -----------------------------------------------------------------------------

export function artEggNest(p: Pen, gold: boolean): void {
  const egg = gold
    ? p.rad(['#fffbd0', '#ffd23f', '#e58e12'], 0.35, 0.3, 0.8)
    : p.rad(['#ffffff', '#fff3d6', '#e6c48e'], 0.35, 0.3, 0.8);
  // The near side of the nest, painted over the egg, while the dark ellipse of the hollow goes
  // behind it. Its upper edge dips to y 30.25 in the middle, just above the egg's lowest point at
  // 30.5, so the egg looks seated.
  const front = 'M4 27.5Q20 33 36 27.5Q36.5 36.5 20 37.5Q3.5 36.5 4 27.5Z';
  p.add(
    ell(20, 27.8, 15.5, 5.2, '#96601a', 2.2),
    ell(20, 19.5, 8.6, 11, egg, 2.4),
    pth(artLune(20, 19.5, 7.4, 9.8), gold ? '#a85a08' : '#9a7440', 0, { opacity: 0.28 }),
    artShine(16.4, 14, 2.6, 1.6, -35, 0.6),
    pth(front, artStrawFill(p), 2.4),
    ln('M8 31Q14 33.5 20 32.6M21 34.5Q28 34.5 33 30.5M10 34.5Q15 36 19 35.6', '#c98a1c', 1.1, 0.9),
    ln('M6 30.5L10.5 28.5M29.5 29L34.5 31.5M15 36.3L18.5 33.5', '#ffe98f', 1.2, 0.9),
    lite('M6.5 29.7Q20 34 33.5 29.7', 1.1, 0.5),
  );
  // Added after the nest, so the sparkles lie on top; the plain egg has none.
  if (gold) p.add(artSpark(31, 11, 4.2), artSpark(8.5, 16, 2.8, 0.85));
}

// ---- Butterfly ---------------------------------------------------------------------------------

function wingSide(fill: string): string {
  const upper = 'M20.5 17.5C23 8 31 3 36 5.5C39.5 8 37.5 16.5 31 19.5Q25 21.5 20.5 19.5Z';
  const lower = 'M20.5 20C26 20 32 22.5 32.5 28.5C32.5 33.5 27 34.5 24 31.5Q21 27.5 20.5 21.5Z';
  // The union gives both lobes a common outline; the spots follow so that the wing's fill does not
  // cover them.
  return (
    artUnion([upper, lower], fill, { ow: 1.8 }) +
    pth('M25.5 15C27.5 10 31.5 8 33.5 9.5C34.5 12 32 15.5 28.5 16.5Z', '#ffe27a') +
    pth('M23.5 23.5C27 23.5 29.5 25.5 29.5 28C28.5 30 26 29.5 24.5 27.5Z', '#ffd0e8') +
    cir(33.6, 13.5, 1.2, '#fff') +
    cir(29.5, 30.5, 1, '#fff')
  );
}

export function artButterfly(p: Pen): void {
  const pink = p.lin(['#ffa8d4', '#f4589f', '#c9307c']);
  // Built once and used for both sides, so the wings match and share one gradient.
  const side = wingSide(pink);
  const stripes = ln('M18.8 20.5H21.2M18.6 23.5H21.4M18.9 26.5H21.1', '#ffe27a', 1.2);
  // The mirrored copy maps x to 40 - x, taking the wing's root from 20.5 to 19.5. The body is
  // painted later and covers the gap of 1 between the roots.
  p.add(
    side,
    grp(side, 'translate(40 0) scale(-1 1)'),
    ln('M19 9.5Q17 5 14 3.5M21 9.5Q23 5 26 3.5', ART_INK, 1.3),
    cir(14, 3.6, 1.4, ART_INK) + cir(26, 3.6, 1.4, ART_INK),
    ell(20, 22, 2.6, 9, '#7a4a22', 1.6),
    cir(20, 11, 3, '#7a4a22', 1.6),
    stripes,
  );
}

// ---- Cloud -------------------------------------------------------------------------------------

const CLOUD_PUFFS: readonly (readonly [number, number, number])[] = [
  [22, 38, 13],
  [38, 29, 16],
  [58, 23, 19],
  [80, 27, 16.5],
  [97, 36, 12.5],
  [47, 40, 13],
  [73, 40, 13],
];

export function artCloud(p: Pen): void {
  // The puffs alone would leave a bumpy underside; the slab with round ends, from x 10 to 110,
  // gives the cloud its flat base at y 52.
  const ds = [
    ...CLOUD_PUFFS.map(([x, y, r]) => artCd(x, y, r)),
    'M18 36H102A8 8 0 0 1 102 52H18A8 8 0 0 1 18 36Z',
  ];
  // The gradient is laid out in picture units, so all the pieces share it and show no seams. It
  // stays white down to 60 percent of the way from y 5 to 54, about y 34, and then turns bluish.
  const soft = p.lin(['#ffffff', [0.6, '#ffffff'], [1, '#e6f1fa']], 0, 5, 0, 54, true);
  // A pale blue edge instead of ink: the scene only shows the cloud as a soft tinted shadow.
  let s = '';
  // All edges are painted before any fill. The fills then cover the inner half of each stroke and
  // the lines between puffs, leaving a rim 3 wide around the whole cloud. A single loop would draw
  // edges across neighbouring puffs.
  for (const d of ds) s += pth(d, '#cfe3f1', 0, { stroke: '#cfe3f1', 'stroke-width': 6 });
  for (const d of ds) s += pth(d, soft);
  s += lite('M45 18A16 16 0 0 1 60 9', 2, 0.9) + lite('M28 26A12 12 0 0 1 36 19', 1.8, 0.9);
  p.add(s);
}

// ---- Gift balloon ------------------------------------------------------------------------------

const n = artN;

/** One envelope edge scaled about x = 35 by f, down from the top or (back) up from the mouth. */
export function artGoreEdge(f: number, back: boolean): string {
  // Only x is scaled: f = 1 is the right edge, -1 its mirror image and 0 the middle line. At the
  // widest point f = 0.22 gives 35 + 6.16, rounded to 41.2.
  const x = (dx: number) => n(35 + dx * f);
  // The same control points in reverse order, so both directions trace one curve; a change to one
  // must be made in the other. Neither text sets its start: the caller must already stand at the
  // top or at the mouth.
  if (back) return `C${x(11)} 52 ${x(28)} 45 ${x(28)} 31C${x(28)} 16.5 ${x(17)} 5 35 5`;
  return `C${x(17)} 5 ${x(28)} 16.5 ${x(28)} 31C${x(28)} 45 ${x(11)} 52 ${x(6)} 60`;
}

/** The gore between two edges, as a closed shape. */
export function artGore(f1: number, f2: number): string {
  // Down along f1, across the mouth, and up along f2. For -0.22 and 0.22 the mouth runs from x
  // 33.7 to 36.3.
  return `M35 5${artGoreEdge(f1, false)}L${n(35 + 6 * f2)} 60${artGoreEdge(f2, true)}Z`;
}

const BALLOON = {
  red: {
    main: ['#ff9a82', '#e4432f', '#a3211c'],
    second: ['#fffefa', '#fff0d2', '#e0bf8a'],
    deep: '#8f1c18',
    collar: ['#ff8068', '#e4432f', '#b72a24'],
    shine: 0.55,
  },
  gold: {
    main: ['#fff6a8', '#ffcb2e', '#d9820e'],
    second: ['#fffef0', '#fff0a0', '#f2bb3c'],
    deep: '#b5600a',
    collar: ['#ffd37a', '#f5a623', '#c9730e'],
    shine: 0.75,
  },
} as const;

export function artBalloon(p: Pen, gold: boolean): void {
  const c = gold ? BALLOON.gold : BALLOON.red;
  // Centre and radius are in picture units, so every gore takes its part of one highlight and the
  // envelope reads as a single ball.
  const main = p.rad([...c.main], 25, 19, 50, true);
  const second = p.rad([...c.second], 25, 19, 50, true);
  const red = artRedFill(p);
  // Each seam begins with its own move to the top, so the four join into one path. The edges at -1
  // and 1 are left out because the outline draws them.
  const seams = [-0.62, -0.22, 0.22, 0.62].map((f) => `M35 5${artGoreEdge(f, false)}`).join('');
  let s = '';
  // Ropes first, so the crate and the collar sit over their ends.
  s += ln('M29.5 61L22.5 74M32.5 61.5L30 74M37.5 61.5L40 74M40.5 61L47.5 74', ART_INK, 1.3);
  // The whole envelope gets the second colour, then three main gores go on top. What stays visible
  // between 0.22 and 0.62 on either side makes the two lighter stripes.
  s += pth(artGore(-1, 1), second);
  s += pth(artGore(-1, -0.62), main) + pth(artGore(-0.22, 0.22), main) + pth(artGore(0.62, 1), main);
  s += ln(seams, c.deep, 1.2, 0.4);
  s += pth(artGore(0.5, 1), c.deep, 0, { opacity: 0.16 });
  s += artShine(21.5, 24, 3.6, 11, 14, c.shine);
  // The outline follows the gores and shade, which would otherwise cover its inner half; the
  // collar then hides the mouth and the upper rope ends.
  s += pth(artGore(-1, 1), 'none', 3.4);
  s += rct(28.5, 58, 13, 4.6, p.lin([...c.collar]), 2.2, 1.6);
  s += artCrate(p, 20.5, 73.5, 29, 18.5, { sw: 2.8, slats: 3 });
  s += rct(33.3, 73, 3.4, 19.5, red, 1.4) + rct(20.5, 84.8, 29, 2.6, red, 1.4);
  // The ribbon runs in the lower gap between slats and the bow sits above the lid, so all three slats show.
  s += artUnion([artBowD(35, 69, 6.4)], red, { ow: 1.8 });
  s += cir(35, 69, 2.4, red, 1.6);
  if (gold) {
    s += artSpark(10, 14, 4) + artSpark(60, 44, 3.2);
    for (const [x, y, r] of [
      [61, 12, 3.2],
      [7, 40, 2.8],
      [58, 70, 2.6],
      [10, 66, 2.4],
    ] as const) {
      s += pth(artStarD(x, y, r, 0.36 * r, 4), '#fff3a0', 1, { stroke: '#d9a21e' });
    }
  }
  p.add(s);
}
