// Ground: the furrow tiles that make a plowed row, the road tile, and the small earthy pieces the
// scenery shares. Tiles repeat left to right, so every line is flat at the tile edges or periodic.

import {
  ART_INK,
  artCd,
  artEd,
  artLeaf,
  artLeafFill,
  artLeafLite,
  artLune,
  artMemo,
  artN,
  artPen,
  artShine,
  type Pen,
} from './toolkit';

const n = artN;
export type Knot = readonly [number, number];

/**
 * Heights inside the 40-unit furrow tile, with y growing downwards: the crest stands on top, the
 * light band under it ends around hi, the shaded slope starts at face and the ground line lies at
 * bot. The shadow is the whole body moved down by drop, so at the tile edges it ends at 33.5 + 3.8
 * = 37.3, still within the tile.
 */
export const ART_ROW = { top: 8, hi: 13.2, face: 26.4, bot: 33.5, drop: 3.8 } as const;

/**
 * Width of one clump, then its height above the line it stands on.
 */
export type Clump = readonly [number, number];
/**
 * The widths must add up to 120, the width of the middle tile, or the crest would jump at each
 * repeat. The first and last entries are equal because capTile writes 9.5 and 2.3 out by hand for
 * the clumps on both sides of its join; change them together.
 */
export const ART_CREST: readonly Clump[] = [
  [9.5, 2.3],
  [13, 2.8],
  [9, 1.5],
  [14, 2.9],
  [10, 1.9],
  [16, 2.6],
  [8, 1.4],
  [12, 2.4],
  [11, 2],
  [8, 1.5],
  [9.5, 2.3],
];
/**
 * These widths also add up to 120, and the outer pair, 11 wide and 1.2 high, is repeated by hand
 * in capTile's browAt.
 */
export const ART_BROW: readonly Clump[] = [
  [11, 1.2],
  [17, 1.7],
  [12, 1.1],
  [19, 1.9],
  [14, 1.3],
  [18, 1.8],
  [18, 1.5],
  [11, 1.2],
];

/**
 * Colours a to d are the body gradient from top to bottom. The value of a is also part of the
 * gradient key in artClod, so two earths used on one pen need different a values.
 */
export interface Earth {
  a: string;
  b: string;
  c: string;
  d: string;
  shade: string;
  ridge: string;
  groove: string;
  lite: string;
  dark: string;
  /**
   * Wetness changes more than the colours: it adds water glints to the hoe marks and strengthens
   * the white highlights.
   */
  wet: boolean;
}

const DRY: Earth = {
  a: '#e0ab78',
  b: '#bb7c46',
  c: '#935a2c',
  d: '#6b3d1b',
  shade: '#55300f',
  ridge: '#f4cc9c',
  groove: '#8b5429',
  lite: '#e9bd8e',
  dark: '#7d4a22',
  wet: false,
};
const WET: Earth = {
  a: '#a87048',
  b: '#7f4d28',
  c: '#5b3317',
  d: '#3f210d',
  shade: '#2a1406',
  ridge: '#c79a70',
  groove: '#3f220e',
  lite: '#b98a62',
  dark: '#3a1f0c',
  wet: true,
};

/**
 * Hands out the shared palette object itself, not a copy, so a caller that wrote to it would
 * recolour later tiles as well.
 */
export function artEarth(wet: boolean): Earth {
  return wet ? WET : DRY;
}

// ---- Lines that tile ---------------------------------------------------------------------------

/** A lumpy line through the knots, level at every knot so neighbours join without a kink. */
export function artWave(points: readonly Knot[], first = 'M'): string {
  // Needs at least one knot, since an empty list would fail on this destructuring. Passing 'L' as
  // first continues an open path instead of starting a new one.
  const [x0, y0] = points[0]!;
  let d = `${first}${n(x0)} ${n(y0)}`;
  for (let i = 1; i < points.length; i++) {
    const [ax, ay] = points[i - 1]!;
    const [bx, by] = points[i]!;
    // Each control point keeps the y of its own knot, which makes the line level there. From (0,
    // 5) to (10, 7) k is 4.2, giving controls (4.2, 5) and (5.8, 7). For knots listed right to
    // left k turns negative, so reversed lines come out the same.
    const k = 0.42 * (bx - ax);
    d += `C${n(ax + k)} ${n(ay)} ${n(bx - k)} ${n(by)} ${n(bx)} ${n(by)}`;
  }
  return d;
}

/** Knots of a line across a tile w wide, flat at `base` near and beyond both edges. */
export function artRun(w: number, base: number, knots: readonly Knot[], dy = 0): Knot[] {
  // The knots should run left to right between x = 3 and x = w - 3. For w = 80 the line is flat
  // from -8 to 3 and from 77 to 88, so neighbouring tiles meet at the same height and the ends of
  // a stroke fall outside the tile.
  return [[-8, base], [3, base], ...knots, [w - 3, base], [w + 8, base]].map(
    ([x, y]) => [x!, y! + dy] as const,
  );
}

export function artBand(top: readonly Knot[], bottom: readonly Knot[]): string {
  // The outline goes along the top and returns along the bottom, hence the reversal. It is done on
  // a copy because reverse works in place and callers pass shared constants such as ROAD_BOT.
  return `${artWave(top)}${artWave([...bottom].reverse(), 'L')}Z`;
}

/** One clump as a cubic segment from (xa, ya) to (xb, yb), peaking about r above them. */
export function artDome(xa: number, ya: number, xb: number, yb: number, r: number): string {
  // Both control points sit 1.33 r above the ends, and a cubic reaches three quarters of that
  // height at its middle: 0.75 * 1.33 is about 1, so the peak is about r. The segment has no start
  // of its own; the path must already be at (xa, ya). A negative dx works too.
  const dx = xb - xa;
  return `C${n(xa + 0.2 * dx)} ${n(ya - 1.33 * r)} ${n(xa + 0.8 * dx)} ${n(yb - 1.33 * r)} ${n(xb)} ${n(yb)}`;
}

/** A run of clumps on level y that repeats every 120 units: the list with its ends copied outward. */
export function artClumps(list: readonly Clump[], y: number, first = 'M'): string {
  // The last clump is put in front and the first one behind, so a clump cut by the tile edge has
  // its other half. For ART_CREST the line runs from -9.5 to 120 + 9.5 = 129.5, an end point that
  // midTile relies on.
  const run = [list[list.length - 1]!, ...list, list[0]!];
  let x = -run[0]![0];
  let d = `${first}${n(x)} ${n(y)}`;
  for (const [w, r] of run) {
    d += artDome(x, y, x + w, y, r);
    x += w;
  }
  return d;
}

/** Path data from letters and x, y pairs; every x goes through fx (the right cap mirrors the left). */
export function artPath(fx: (x: number) => number, ...items: (string | number)[]): string {
  let d = '';
  let i = 0;
  for (const it of items) {
    if (typeof it === 'string') d += it;
    else {
      // Only numbers advance i, so even positions are x and odd ones y, whatever letters stand
      // between them. Commands with single values or flags, such as H, V or A, would upset this
      // pairing. The space is added only after a digit or a dot, where two numbers would otherwise
      // run together.
      d += i % 2 === 0 ? `${/[\d.]$/.test(d) ? ' ' : ''}${n(fx(it))}` : ` ${n(it)}`;
      i++;
    }
  }
  return d;
}

// ---- Pieces ------------------------------------------------------------------------------------

export function artTuft(p: Pen, x: number, y: number, h: number, sw = 1.6, blades = 5): string {
  const dark = artLeafFill(p);
  const light = artLeafLite(p);
  // Each blade is an angle, a length and a width, the last two as shares of h; -90 points straight
  // up. The upright blade comes last so that it lies over the others. Any blades value other than
  // 3 gives the five-blade tuft.
  const list: readonly (readonly [number, number, number])[] =
    blades === 3
      ? [
          [-130, 0.74, 0.25],
          [-50, 0.72, 0.25],
          [-90, 1, 0.27],
        ]
      : [
          [-140, 0.64, 0.2],
          [-40, 0.64, 0.2],
          [-113, 0.86, 0.21],
          [-67, 0.84, 0.21],
          [-90, 1, 0.22],
        ];
  let out = '';
  list.forEach(([a, l, w], i) => {
    // Blades left of upright curl one way and those right of it the other, by a tenth of h; the
    // middle blade stays straight.
    const curl = (a < -90 ? -1 : a > -90 ? 1 : 0) * 0.1 * h;
    out += artLeaf(p, x, y, l * h, w * h, a, {
      fill: i % 2 ? light : dark,
      curl,
      vein: false,
      lit: 0.22,
      sw,
    });
  });
  return out;
}

export function artHeap(p: Pen, cx: number, cy: number, rx: number, ry: number): string {
  const f = p.memo('heap', () => p.lin(['#d39a66', '#b47742', '#955c2e']));
  // The shade is inset by 1.5, half the width of the outline, so that it does not darken the ink.
  return (
    `<ellipse cx="${n(cx)}" cy="${n(cy)}" rx="${n(rx)}" ry="${n(ry)}" fill="${f}" stroke="${ART_INK}" stroke-width="3"/>` +
    `<path d="${artLune(cx, cy, rx - 1.5, ry - 1.5)}" fill="#5e3617" opacity="0.32"/>` +
    `<path d="M${n(cx - 0.8 * rx)} ${n(cy - 0.2 * ry)}Q${n(cx - 0.6 * rx)} ${n(cy - 0.85 * ry)} ${n(cx - 0.1 * rx)} ${n(cy - 0.78 * ry)}" fill="none" stroke="#fff" stroke-width="1.4" opacity="0.4"/>`
  );
}

export function artClod(
  p: Pen,
  e: Earth,
  cx: number,
  cy: number,
  rx: number,
  ry: number,
  rot = 0,
  sw = 1.5,
): string {
  // The key includes the earth's first colour, so dry and wet clods on the same pen get separate
  // gradients.
  const f = p.memo(`clod${e.a}`, () => p.lin([e.a, e.b, e.c]));
  return (
    `<path d="${artEd(cx, cy, rx, ry, rot)}" fill="${f}" stroke="${ART_INK}" stroke-width="${sw}"/>` +
    `<path d="${artLune(cx, cy, rx - sw / 2, ry - sw / 2, 1.35)}" fill="${e.shade}" opacity="0.32"/>` +
    artShine(cx - 0.35 * rx, cy - 0.35 * ry, 0.3 * rx, 0.2 * ry, -35, 0.42)
  );
}

export function artPebble(p: Pen, cx: number, cy: number, rx: number, ry: number, sw = 1.3): string {
  const f = p.memo('pebble', () => p.lin(['#fbf5ea', '#d8ccb8', '#a39683']));
  return (
    `<ellipse cx="${n(cx)}" cy="${n(cy)}" rx="${n(rx)}" ry="${n(ry)}" fill="${f}" stroke="${ART_INK}" stroke-width="${sw}"/>` +
    artShine(cx - 0.35 * rx, cy - 0.35 * ry, 0.3 * rx, 0.22 * ry, -30, 0.75)
  );
}

/** A hoe mark: a dark line dipping by sag, and a lighter ridge line just above it. */
export function artGroove(e: Earth, x1: number, x2: number, y: number, sag = 1): string {
  // A quadratic curve covers only half the distance to its control point, so the control is set 2
  // * sag below the ends to make the middle dip by sag.
  const m = (x1 + x2) / 2;
  return (
    `<path d="M${n(x1)} ${n(y)}Q${n(m)} ${n(y + 2 * sag)} ${n(x2)} ${n(y)}" fill="none" stroke="${e.groove}" stroke-width="2.2" opacity="0.7"/>` +
    `<path d="M${n(x1 + 0.8)} ${n(y - 2.2)}Q${n(m)} ${n(y - 2.2 + 2 * sag)} ${n(x2 - 0.8)} ${n(y - 2.2)}" fill="none" stroke="${e.ridge}" stroke-width="1" opacity="0.6"/>`
  );
}

/** Standing water in a hoe mark. */
export function artGlint(x1: number, x2: number, y: number): string {
  // The white streak covers the left 45 percent, so x1 has to be the left end. From 9 to 19 it
  // stops at 13.5.
  return (
    `<path d="M${n(x1)} ${n(y)}L${n(x2)} ${n(y)}" stroke="#9fdcff" stroke-width="1.8" opacity="0.85"/>` +
    `<path d="M${n(x1)} ${n(y - 0.2)}L${n(x1 + 0.45 * (x2 - x1))} ${n(y - 0.2)}" stroke="#fff" stroke-width="0.9" opacity="0.9"/>`
  );
}

export function artDots(
  list: readonly (readonly [number, number, number])[],
  fill: string,
  op: number,
): string {
  // All circles go into a single path, so one fill and one opacity apply to the whole set.
  let d = '';
  for (const [x, y, r] of list) d += artCd(x, y, r);
  return `<path d="${d}" fill="${fill}" opacity="${op}"/>`;
}

// The crest's ink outline reaches one unit inside the crest: the light lies just below it, or the
// outline would cover it.
const LIGHT_DROP = 1.7;

/** The light on the upper-left of a crest clump. */
export function artClumpLight(e: Earth, x0: number, w: number, r: number, y: number): string {
  // The streak covers only the left part of the clump, from 0.1 to 0.46 of its width, and its
  // height scales with r.
  const Y = y + LIGHT_DROP;
  return `<path d="M${n(x0 + 0.1 * w)} ${n(Y - 0.45 * r)}Q${n(x0 + 0.22 * w)} ${n(Y - 1.05 * r)} ${n(x0 + 0.46 * w)} ${n(Y - r)}" fill="none" stroke="#fff" stroke-width="1.2" opacity="${e.wet ? 0.42 : 0.34}"/>`;
}

// ---- Furrows -----------------------------------------------------------------------------------

interface FurrowShapes {
  /**
   * Body, crest and slope are closed shapes to be filled; brow is an open line that is only
   * stroked.
   */
  body: string;
  crest: string;
  slope: string;
  brow: string;
}

/**
 * Lays down the layers shared by the middle tile and both caps. The ink outline is left to the
 * callers, which add it after their own marks because each knows which sides must stay open.
 */
function artFurrowPaint(p: Pen, e: Earth, s: FurrowShapes): void {
  // The gradient ends are fixed at y = 5 and y = 35 for the middle and the caps alike, so the
  // colours agree at the joins. The key does not name the earth, which holds as long as a pen
  // draws just one kind of earth, as both tile functions do.
  const body = p.memo('body', () =>
    p.lin(
      [
        [0, e.a],
        [0.34, e.b],
        [0.72, e.c],
        [1, e.d],
      ],
      0,
      5,
      0,
      35,
      true,
    ),
  );
  // The shadow goes first and the body covers it, leaving visible only what sticks out below.
  p.add(
    `<path d="${s.body}" fill="#2a1707" opacity="0.2" transform="translate(0 ${ART_ROW.drop})"/>`,
    `<path d="${s.body}" fill="${body}"/>`,
    `<path d="${s.crest}" fill="${e.ridge}" opacity="0.34"/>`,
    `<path d="${s.slope}" fill="${e.shade}" opacity="0.42"/>`,
    `<path d="${s.brow}" fill="none" stroke="${e.ridge}" stroke-width="1.1" opacity="0.42"/>`,
  );
}

const { top: TOP, hi: HI, face: FACE, bot: BOT } = ART_ROW;
/**
 * Rests at BOT near both edges, the height at which the caps draw their flat ground line.
 */
const GROUND = artRun(120, BOT, [
  [30, 34.2],
  [55, 33],
  [80, 34.1],
  [102, 33.2],
]);
const HI_LINE = artRun(120, HI, [
  [14, 13.8],
  [30, 12.8],
  [46, 13.6],
  [62, 12.9],
  [78, 13.7],
  [94, 12.8],
  [108, 13.5],
]);

/**
 * Each mark starts at the base line between two clumps and runs 2.1 units down.
 */
function crease(e: Earth, xs: readonly number[]): string {
  let d = '';
  for (const x of xs) d += `M${n(x)} ${TOP}l0 2.1`;
  return `<path d="${d}" stroke="${e.groove}" stroke-width="1.1" opacity="0.5"/>`;
}

function midTile(e: Earth): string {
  const key = `furrow-mid-${e.wet ? 'wet' : 'dry'}`;
  const p = artPen(key, 120, 40);
  const crestLine = artClumps(ART_CREST, TOP);
  // Runs from right to left and starts with 'L', so it can close a shape whose upper edge ran left
  // to right.
  const ground = artWave([...GROUND].reverse(), 'L');
  // 129.5 is where artClumps ends for ART_CREST, so the side drops vertically outside the tile.
  // The brow line ends at 120 + 11 = 131 in the same way, which is why the slope uses that number.
  const body = `${crestLine}L129.5 ${BOT}${ground}Z`;
  const crest = `${crestLine}L129.5 ${HI}${artWave([...HI_LINE].reverse(), 'L')}Z`;
  const browLine = artClumps(ART_BROW, FACE);
  const slope = `${browLine}L131 ${BOT}${ground}Z`;
  // The light brow line is the slope's upper edge moved up by one unit, so it shows just above the
  // shade.
  artFurrowPaint(p, e, { body, crest, slope, brow: artClumps(ART_BROW, FACE - 1) });
  // Creases at clump boundaries; both tile edges carry half a mark so neighbours complete it.
  const xs = [0];
  let x = 0;
  for (const [w, r] of ART_CREST) {
    // Clumps narrower than 9 units, here the two 8 wide ones, get no highlight.
    if (w >= 9) p.add(artClumpLight(e, x, w, r, TOP));
    x += w;
    xs.push(x);
  }
  p.add(crease(e, xs));
  // Two staggered rows of hoe marks. They stay between x = 5 and x = 116, so no mark is cut at a
  // tile edge.
  for (const [x1, x2, y] of [
    [5, 22, 17],
    [37, 57, 17.2],
    [72, 91, 16.8],
    [102, 116, 17],
    [19, 36, 20.6],
    [55, 73, 20.8],
    [88, 104, 20.4],
  ] as const)
    p.add(artGroove(e, x1, x2, y));
  // Each glint lies within one of the hoe marks above: the one from 9 to 19 sits in the mark from
  // 5 to 22, a little lower, where the line dips.
  if (e.wet)
    p.add(artGlint(9, 19, 17.7), artGlint(41, 53, 17.9), artGlint(59, 69, 21.4), artGlint(91, 101, 21.1));
  p.add(
    artDots(
      [
        [12, 15, 0.9],
        [28, 23.5, 0.8],
        [47, 15.2, 0.7],
        [66, 23.8, 0.9],
        [83, 15, 0.8],
        [98, 23.6, 0.7],
        [112, 21.8, 0.8],
      ],
      e.lite,
      0.75,
    ),
    artDots(
      [
        [18, 24.5, 0.8],
        [34, 14.5, 0.7],
        [52, 24.2, 0.9],
        [62, 15.6, 0.7],
        [78, 24.8, 0.8],
        [92, 15.4, 0.8],
        [108, 24.3, 0.7],
      ],
      e.dark,
      0.6,
    ),
  );
  // Only the crest and the ground get ink. Stroking the closed body would be wrong in principle
  // for a tile, as its sides would show a line if the overhang were ever reduced.
  p.add(
    `<path d="${crestLine}" fill="none" stroke="${ART_INK}" stroke-width="2"/>`,
    `<path d="${artWave(GROUND)}" fill="none" stroke="${ART_INK}" stroke-width="2"/>`,
  );
  p.add(
    artClod(p, e, 14, 29.5, 2.6, 1.8, -10, 1.1),
    artClod(p, e, 47, 30.2, 2.2, 1.5, 8, 1.1),
    artClod(p, e, 76, 29.4, 2.8, 1.9, -6, 1.1),
    artClod(p, e, 104, 30, 2.1, 1.5, 12, 1.1),
  );
  p.add(
    artPebble(p, 33, 30.6, 1.8, 1.3, 0.8),
    artPebble(p, 68, 31, 1.5, 1.1, 0.8),
    artPebble(p, 112, 30.4, 1.7, 1.2, 0.8),
  );
  return p.done();
}

/** The left cap is the model; the right cap mirrors every x about the cap's middle. */
function capTile(e: Earth, right: boolean): string {
  const key = `furrow-${right ? 'capR' : 'capL'}-${e.wet ? 'wet' : 'dry'}`;
  const p = artPen(key, 24, 40);
  // The cap is 24 wide, so x and 24 - x swap its ends: the join is at x = 24 on the left cap and
  // at x = 0 on the right one.
  const fx = right ? (x: number) => 24 - x : (x: number) => x;
  const P = (...items: (string | number)[]) => artPath(fx, ...items);
  const dome = (xa: number, ya: number, xb: number, yb: number, r: number) => {
    const dx = xb - xa;
    // Same curve as artDome, but sent through P so that it can be mirrored. Here dx is negative,
    // since the crest is drawn from the join outwards.
    return P('C', xa + 0.2 * dx, ya - 1.33 * r, xa + 0.8 * dx, yb - 1.33 * r, xb, yb);
  };
  // The crest from beyond the join inwards: the tile's first clump, then two smaller domes.
  const crestLine =
    P('M', 33.5, TOP) +
    dome(33.5, TOP, 24, TOP, 2.3) +
    dome(24, TOP, 14.5, TOP, 2.3) +
    dome(14.5, TOP, 8.2, TOP + 0.8, 1.5);
  // The rounded outer end, from the last dome at (8.2, TOP + 0.8) down to the ground line at x =
  // 7.2. It has no 'M' because it continues crestLine.
  const end = P('C', 4.6, 9.4, 2.2, 14.6, 3.1, 20, 'C', 1.5, 24.4, 2.4, BOT, 7.2, BOT);
  const groundBack = P('L', 35, BOT);
  const body = `${crestLine}${end}${groundBack}Z`;
  const crest = `${crestLine}${P('C', 6.6, 9.6, 5.6, 11.8, 5.8, HI, 'L', 35, HI)}Z`;
  const browAt = (y: number) =>
    P('M', 35, y) + dome(35, y, 24, y, 1.2) + dome(24, y, 13, y, 1.2) + dome(13, y, 4.2, y + 0.6, 1);
  const slope = `${browAt(FACE)}${P('C', 3, 28.6, 3.6, 32.4, 7.2, BOT, 'L', 35, BOT)}Z`;
  artFurrowPaint(p, e, { body, crest, slope, brow: browAt(FACE - 1) });
  // The clump beside the join spans 14.5 to 24, which mirrors to 0 to 9.5, so x0 becomes 0. The
  // highlight itself is not mirrored and stays on the upper left, as on the middle tile.
  p.add(artClumpLight(e, right ? 0 : 14.5, 9.5, 2.3, TOP), crease(e, [fx(24), fx(14.5)]));
  // Mirroring swaps the ends of a span, so they are sorted again: 10 to 21 becomes 3 to 14 on the
  // right cap. artGroove and artGlint both expect the left end first.
  const span = (x1: number, x2: number): [number, number] => [
    Math.min(fx(x1), fx(x2)),
    Math.max(fx(x1), fx(x2)),
  ];
  const [a1, b1] = span(10, 21);
  const [a2, b2] = span(7, 19);
  p.add(artGroove(e, a1, b1, 17), artGroove(e, a2, b2, 20.8));
  const [ga, gb] = span(12, 18);
  if (e.wet) p.add(artGlint(ga, gb, 17.7));
  p.add(
    artDots(
      [
        [fx(9), 15.2, 0.8],
        [fx(17), 23.8, 0.7],
      ],
      e.lite,
      0.75,
    ),
    artDots(
      [
        [fx(14), 14.6, 0.7],
        [fx(7), 24.4, 0.8],
      ],
      e.dark,
      0.6,
    ),
  );
  // Light comes from the left, so this part is not mirrored: the right cap gets a shaded rim and
  // the left cap a white streak.
  if (right)
    p.add(
      `<path d="${P('M', 8.2, TOP + 0.8)}${end}${P('Q', 9.4, 21, 8.2, TOP + 0.8)}Z" fill="${e.shade}" opacity="0.3"/>`,
    );
  else
    p.add(
      `<path d="${P('M', 7.6, 10.2, 'Q', 4, 12.5, 4.4, 18)}" fill="none" stroke="#fff" stroke-width="1.2" opacity="${e.wet ? 0.5 : 0.4}"/>`,
    );
  // Left without a closing Z, so no ink line is drawn across the join with the middle tile.
  p.add(`<path d="${crestLine}${end}${groundBack}" fill="none" stroke="${ART_INK}" stroke-width="2"/>`);
  // A tilt changes sign in a mirror, hence 10 against -10.
  p.add(
    artClod(p, e, fx(15), 29.8, 2.3, 1.6, right ? 10 : -10, 1.1),
    artPebble(p, fx(8.5), 30.6, 1.5, 1.1, 0.8),
  );
  return p.done();
}

export function furrowSVG(part: string, wet = false): string {
  // Any part other than the two cap names falls back to the middle tile.
  const pt = part === 'capL' || part === 'capR' ? part : 'mid';
  const e = artEarth(wet);
  // Part and wetness are both in the key, since each pair is a different picture.
  return artMemo(`furrow-${pt}-${wet ? 'wet' : 'dry'}`, () =>
    pt === 'mid' ? midTile(e) : capTile(e, pt === 'capR'),
  );
}

// ---- Road --------------------------------------------------------------------------------------

const ROAD_TOP = artRun(80, 5, [
  [14, 4.1],
  [28, 5.9],
  [42, 4.4],
  [56, 5.7],
  [68, 4.5],
]);
const ROAD_BOT = artRun(80, 37.2, [
  [12, 38.1],
  [26, 36.5],
  [40, 37.9],
  [54, 36.7],
  [67, 38],
]);

/**
 * One wheel track: a band 4.4 units deep with a dark upper edge and a pale lower edge, which makes
 * it look sunken. It is flat at y near both tile edges, so the tracks continue from tile to tile.
 */
function rut(y: number): string {
  const up = artRun(80, y, [
    [20, y - 0.6],
    [40, y + 0.5],
    [60, y - 0.4],
  ]);
  const down = up.map(([x, yy]) => [x, yy + 4.4] as const);
  return (
    `<path d="${artBand(up, down)}" fill="#b98d55" opacity="0.5"/>` +
    `<path d="${artWave(up)}" fill="none" stroke="#8f653a" stroke-width="1" opacity="0.5"/>` +
    `<path d="${artWave(down)}" fill="none" stroke="#fff8e2" stroke-width="1" opacity="0.65"/>`
  );
}

/** The road tile: 80 x 40, repeating sideways, the surface from y = 5 to y = 37. */
export function artRoad(p: Pen): void {
  // The gradient spans the road surface, from y = 5 to y = 37.
  const f = p.lin(['#f5dcb0', '#e8c791', '#d4ac74'], 0, 5, 0, 37, true);
  // Order matters: the surface, then the shade strips along both edges, the ruts, specks and
  // pebbles, then the outlines, and the tufts last so that they overlap the ink. The caller
  // finishes the pen.
  p.add(
    `<path d="${artBand(ROAD_TOP, ROAD_BOT)}" fill="${f}"/>`,
    `<path d="${artBand(
      ROAD_TOP,
      ROAD_TOP.map(([x, y]) => [x, y + 2.8] as const),
    )}" fill="#a97c47" opacity="0.24"/>`,
    `<path d="${artBand(
      ROAD_BOT.map(([x, y]) => [x, y - 2.6] as const),
      ROAD_BOT,
    )}" fill="#a97c47" opacity="0.3"/>`,
    rut(12),
    rut(26),
    artDots(
      [
        [8, 10, 0.7],
        [22, 21, 0.6],
        [36, 9.5, 0.7],
        [49, 22, 0.6],
        [63, 10.5, 0.7],
        [73, 31, 0.6],
      ],
      '#fff8e2',
      0.8,
    ),
    artDots(
      [
        [13, 20, 0.6],
        [29, 32, 0.7],
        [33, 20.5, 0.5],
        [45, 9, 0.6],
        [57, 33, 0.7],
        [66, 21, 0.6],
        [75, 9.8, 0.5],
      ],
      '#9c7040',
      0.55,
    ),
    artPebble(p, 18, 33, 1.6, 1.1, 0.8),
    artPebble(p, 41, 19.5, 1.3, 0.9, 1),
    artPebble(p, 59, 32.6, 1.8, 1.2, 0.8),
    artPebble(p, 70, 18.6, 1.2, 0.9, 1),
    `<path d="${artWave(ROAD_TOP)}" fill="none" stroke="${ART_INK}" stroke-width="2"/>`,
    `<path d="${artWave(ROAD_BOT)}" fill="none" stroke="${ART_INK}" stroke-width="2"/>`,
    artTuft(p, 10, 5.6, 4.5, 1.2, 3),
    artTuft(p, 52, 5.4, 4, 1.2, 3),
    artTuft(p, 30, 38.4, 4.2, 1.2, 3),
    artTuft(p, 71, 38.4, 4.6, 1.2, 3),
  );
}

export function roadSVG(): string {
  return artMemo('tile-road', () => {
    const p = artPen('tile-road', 80, 40);
    artRoad(p);
    return p.done();
  });
}
