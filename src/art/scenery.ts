// Scenery: the meadow pieces (tuft, flower, fence, bush), the large props (sign, scarecrow,
// sprinkler, crates), the farm stand, and the small pieces they share.

import { flyerSVG } from './flyers';
import { artHeap, artTuft } from './ground';
import { artCrate, BOARD } from './parts';
import {
  ART_INK,
  artBall,
  artBlossom,
  artCd,
  artGreens,
  artLeaf,
  artLeafD,
  artLeafFill,
  artLeafLite,
  artLune,
  artMemo,
  artN,
  artPal,
  artPen,
  artPuffs,
  artRedFill,
  artShine,
  artSpark,
  artStrawFill,
  artUnion,
  artVeg,
  artWoodFill,
  type Pen,
} from './toolkit';

/**
 * Builds scenery pictures as strings of SVG markup. decoSVG turns a kind name into a finished
 * picture by giving a draw function a new Pen, while artStall draws into a Pen that its caller
 * supplies. Fragments appear in the order they are added, so a later one covers an earlier one,
 * and much of the code depends on that order. Some groups open in one p.add and close in a later
 * one, so lines between them cannot be moved out freely. Gradient fills come from the Pen, some
 * under a memo key that several drawings may use. The short alias here formats numbers inside path
 * strings.
 */
const n = artN;

// ---- Pieces ------------------------------------------------------------------------------------

export interface AwningOpts {
  /**
   * Number of stripes, 9 if left out. Zero is not replaced by the default and would reach a
   * division, so give a whole number of 1 or more. An odd number puts red at both ends.
   */
  n?: number;
  /**
   * Left and right ends of the top edge; xb0 and xb1 do the same for the line where the flaps
   * begin. The defaults run from 15 to 85 above and 4.4 to 95.6 below, which makes the sides slope
   * outwards.
   */
  xt0?: number;
  xt1?: number;
  xb0?: number;
  xb1?: number;
  yt?: number;
  yb?: number;
  /**
   * How far the flaps hang below yb. If left out it is 0.8 of half a stripe's bottom width, so it
   * shrinks as stripes are added.
   */
  fall?: number;
  /**
   * Width of the ink rim left showing around the awning; the stroke itself is drawn twice as wide.
   */
  sw?: number;
}

/** A red-and-white striped awning widening from a narrow top to scalloped flaps. */
export function artAwning(p: Pen, o: AwningOpts = {}): string {
  const k = o.n ?? 9;
  const [xt0, xt1, xb0, xb1] = [o.xt0 ?? 15, o.xt1 ?? 85, o.xb0 ?? 4.4, o.xb1 ?? 95.6];
  const [yt, yb, sw] = [o.yt ?? 8, o.yb ?? 24.5, o.sw ?? 3];
  // Half a stripe's bottom width, so also the distance from a flap's side to its lowest point. The
  // defaults give 91.2 / 9 / 2, about 5.07, and from that a fall of about 4.05.
  const r = (xb1 - xb0) / k / 2;
  const fall = o.fall ?? 0.8 * r;
  const red = p.memo('awnRed', () => p.lin(['#ff8068', '#e4432f', '#b72a24'], 0, 0, 0.4, 1));
  const white = p.memo('awnWhite', () => p.lin(['#ffffff', '#fff5e2', '#ead7b4'], 0, 0, 0.4, 1));
  const ds: string[] = [];
  // Top and bottom edges are divided separately, so the stripes lean outwards, and neighbours
  // share their corners. With the defaults stripe 0 ends at about 22.8 on top and 14.5 below,
  // exactly where stripe 1 starts.
  for (let i = 0; i < k; i++) {
    const t0 = xt0 + ((xt1 - xt0) * i) / k;
    const t1 = xt0 + ((xt1 - xt0) * (i + 1)) / k;
    const b0 = xb0 + 2 * r * i;
    const b1 = b0 + 2 * r;
    // The two curves meet level at the middle of the flap, at yb + fall. Their control points lie
    // straight below the stripe's corners, so the flap leaves its sides vertically and looks
    // round.
    ds.push(
      `M${n(t0)} ${n(yt)}L${n(t1)} ${n(yt)}L${n(b1)} ${n(yb)}Q${n(b1)} ${n(yb + fall)} ${n(b0 + r)} ${n(yb + fall)}Q${n(b0)} ${n(yb + fall)} ${n(b0)} ${n(yb)}Z`,
    );
  }
  let out = '<g>';
  // Ink for the whole awning goes down before the colours. Half of a stroke lies outside its path,
  // so sw units stay visible around the edge, while the colours hide the inner halves. Joining
  // this loop with the next would let one stripe's ink cut into the neighbour already painted.
  for (const d of ds)
    out += `<path d="${d}" fill="${ART_INK}" stroke="${ART_INK}" stroke-width="${n(2 * sw)}"/>`;
  ds.forEach((d, i) => {
    out += `<path d="${d}" fill="${i % 2 ? white : red}"/>`;
  });
  out += '</g>';
  // Shade over the flaps. The middle of a quadratic curve gets half way to its control point, so 2
  // * fall brings the shade down to yb + fall, level with the flap: in artStall, 24.5 + 2.4 =
  // 26.9.
  out += `<path d="M${n(xb0)} ${n(yb)}${Array.from({ length: k }, (_, i) => `Q${n(xb0 + 2 * r * i + r)} ${n(yb + 2 * fall)} ${n(xb0 + 2 * r * (i + 1))} ${n(yb)}`).join('')}Z" fill="#5e2a10" opacity="0.16"/>`;
  out += `<path d="M${n(xb0)} ${n(yb)}L${n(xb1)} ${n(yb)}" stroke="${ART_INK}" stroke-width="${n(0.5 * sw)}" opacity="0.55" stroke-linecap="square"/>`;
  out += `<path d="M${n(xt0 + 1)} ${n(yt + 1.6)}L${n(xt1 - 1)} ${n(yt + 1.6)}" stroke="#fff" stroke-width="1.2" opacity="0.45"/>`;
  return out;
}

/** A fan of straw strands from one point; every second strand is shorter. */
export function artStraw(
  p: Pen,
  x: number,
  y: number,
  angles: readonly number[],
  len: number,
  wid: number,
): string {
  // Angles are in degrees, with 0 to the right and positive values turning downwards. List order
  // decides the lengths: with len 9, the angles [150, 175, 200, 165] give strands of 9, 7.2, 9 and
  // 7.2.
  const ds = angles.map((a, i) => artLeafD(x, y, i % 2 ? 0.8 * len : len, wid, a));
  return artUnion(ds, artStrawFill(p), { ow: 2, inner: '#c98a1c', iw: 0.6 });
}

/**
 * Glints scale with r while the rim stays 1.2 wide. The larger glint reaches about 0.86 r from the
 * centre, so it stays inside the button at any size.
 */
export function artButtonEye(x: number, y: number, r: number): string {
  return (
    `<circle cx="${n(x)}" cy="${n(y)}" r="${n(r)}" fill="#2b190b" stroke="${ART_INK}" stroke-width="1.2"/>` +
    `<circle cx="${n(x - 0.35 * r)}" cy="${n(y - 0.35 * r)}" r="${n(0.36 * r)}" fill="#fff"/>` +
    `<circle cx="${n(x + 0.4 * r)}" cy="${n(y + 0.4 * r)}" r="${n(0.16 * r)}" fill="#fff" opacity="0.8"/>`
  );
}

/**
 * The point x, y is the centre of the round lower part, not of the whole drop: the tip is 1.8 r
 * above it and the bottom r below. At y 36 with r 3 the drop runs from 30.6 to 39. The shine is
 * inside the rotated group, so it turns with the drop.
 */
export function artDrop(p: Pen, x: number, y: number, r: number, rot: number): string {
  const f = p.memo('water', () => p.lin(['#f2fbff', '#8fd6f8', '#3f9fe4']));
  const d = `M${n(x)} ${n(y - 1.8 * r)}C${n(x + 0.4 * r)} ${n(y - 1.1 * r)} ${n(x + r)} ${n(y - 0.5 * r)} ${n(x + r)} ${n(y)}A${n(r)} ${n(r)} 0 0 1 ${n(x - r)} ${n(y)}C${n(x - r)} ${n(y - 0.5 * r)} ${n(x - 0.4 * r)} ${n(y - 1.1 * r)} ${n(x)} ${n(y - 1.8 * r)}Z`;
  return (
    `<g transform="rotate(${rot} ${n(x)} ${n(y)})"><path d="${d}" fill="${f}" stroke="${ART_INK}" stroke-width="1.8"/>` +
    `${artShine(x - 0.4 * r, y - 0.2 * r, 0.2 * r, 0.38 * r, 10, 0.8)}</g>`
  );
}

// ---- Small kinds -------------------------------------------------------------------------------

function tuft(p: Pen): void {
  const dark = artLeafFill(p);
  const light = artLeafLite(p);
  // The blades share one root near the bottom edge and spread symmetrically about -90, which is
  // straight up. Curl grows with the distance from that angle: -150 gives -3.6, -90 gives 0 and
  // -30 gives 3.6, so the two halves mirror each other.
  [-150, -128, -106, -90, -74, -52, -30].forEach((a, i) => {
    // Lengths are matched to the angles by index, so both lists need the same number of entries;
    // the non-null mark relies on it. Width follows as a fifth of the length, from 2.8 to 4.8.
    const len = [14, 19, 22, 24, 22, 19, 14][i]!;
    p.add(
      artLeaf(p, 20, 29, len, 0.2 * len, a, {
        fill: i % 2 ? light : dark,
        curl: (a + 90) * 0.06,
        vein: false,
        sw: 2,
      }),
    );
  });
}

function flower(p: Pen): void {
  // The same stems are stroked twice, ink 4 wide and then green 1.8 wide, which leaves 1.1 of dark
  // edge on each side. Change both path strings together or the edge slips.
  p.add(
    `<path d="M13 29Q12 22 11 17M20 29L20 9M27 29Q28 22 30 15" fill="none" stroke="${ART_INK}" stroke-width="4"/>`,
    '<path d="M13 29Q12 22 11 17M20 29L20 9M27 29Q28 22 30 15" fill="none" stroke="#4fae4a" stroke-width="1.8"/>',
  );
  const f = artLeafLite(p);
  for (const [x, y, a] of [
    [12, 24, -160],
    [20, 22, -30],
    [20, 17, -150],
    [28, 23, -20],
  ] as const)
    p.add(artLeaf(p, x, y, 7, 2.8, a, { fill: f, vein: false, sw: 1.4 }));
  // Blossoms follow the stems and leaves so that they cover the stem tips.
  p.add(artBlossom(11, 15, 5.6, '#ff8fc0', '#ffe27a'), artBlossom(30, 13, 5.6, '#ffd84a', '#f08a1c'));
  p.add(artBlossom(20, 8, 6.4));
}

function fence(p: Pen): void {
  const rail = p.memo('rail', () => p.lin(['#f0c48a', '#c98a4d', '#a56c36'], 0, 0, 0, 1));
  const post = p.memo('post', () => p.lin(['#f6d09a', '#d39a5c', '#a8703a']));
  // Rails run from -4 to 44 in a picture 40 wide, so their outlined ends fall outside it and
  // neighbouring fences can read as one long rail.
  for (const y of [8.5, 18.5]) {
    p.add(
      `<rect x="-4" y="${y}" width="48" height="5.6" fill="${rail}" stroke="${ART_INK}" stroke-width="2"/>`,
      `<path d="M-4 ${y + 1.6}L44 ${y + 1.6}" stroke="#fff" stroke-width="0.9" opacity="0.4"/>`,
    );
  }
  // Drawn after the rails so the post stands in front. Its nails sit at the middle of the rails,
  // 8.5 + 2.8 = 11.3 and 18.5 + 2.8 = 21.3, and have to move with them.
  p.add(
    `<path d="M16 29L16 6L20 2L24 6L24 29Z" fill="${post}" stroke="${ART_INK}" stroke-width="2.2"/>`,
    '<path d="M18 7L18 27" stroke="#fff" stroke-width="0.9" opacity="0.45"/>',
    '<path d="M22 12L22 26" stroke="#8a5a2c" stroke-width="0.8" opacity="0.6"/>',
    `<circle cx="20" cy="11.3" r="0.9" fill="${ART_INK}"/><circle cx="20" cy="21.3" r="0.9" fill="${ART_INK}"/>`,
  );
}

function bush(p: Pen): void {
  // The gradient is given in picture units, from y 8 to y 48, close to the top and bottom of the
  // bush, unlike the 0 to 1 fractions used for the fence rails.
  const f = p.memo('bushG', () => p.lin(['#7ddc62', '#44b44d', '#237a36'], 0, 8, 0, 48, true));
  p.add(
    artPuffs(
      p,
      [
        [14, 36, 10],
        [46, 36, 10],
        [22, 24, 11],
        [38, 22, 11],
        [30, 15, 9],
        [30, 32, 12],
        [12, 42, 7, true],
        [48, 42, 7, true],
      ],
      f,
      { ow: 2.3 },
    ),
  );
  const berry = artPal('#f2334a');
  for (const [x, y] of [
    [19, 30],
    [36, 19],
    [42, 35],
    [27, 40],
  ] as const)
    p.add(artBall(p, x, y, 2.9, berry, { sw: 1.5 }));
}

// ---- Large props -------------------------------------------------------------------------------

function sign(p: Pen): void {
  const wood = artWoodFill(p);
  p.add(artHeap(p, 50, 93, 16, 5));
  p.add(
    `<rect x="46" y="50" width="8" height="44" rx="1.5" fill="${wood}" stroke="${ART_INK}" stroke-width="3"/>`,
  );
  p.add(artTuft(p, 30, 95, 10), artTuft(p, 72, 95, 9));
  // artStall uses the same key with the same gradient. Change both builders together, so that the
  // key keeps standing for one fill.
  const board = p.memo('board', () => p.lin(BOARD));
  // Stays open until the closing tag after the plus sign, so what is added in between tilts too.
  // The pivot 50, 38 is the centre of the board, 14 + 72 / 2 and 14 + 48 / 2, and the plus is
  // centred on it as well. The sparks come after the close and are not tilted.
  p.add('<g transform="rotate(-4 50 38)">');
  p.add(
    `<rect x="14" y="14" width="72" height="48" rx="9" fill="${board}" stroke="${ART_INK}" stroke-width="3"/>`,
    '<path d="M24 30L56 30M40 46L76 46M22 54L42 54" stroke="#b97b3c" stroke-width="1.1" opacity="0.6"/>',
    '<path d="M84 24L84 52Q84 60 76 60L26 60" fill="none" stroke="#8a5424" stroke-width="2.2" opacity="0.5"/>',
    '<path d="M17 50L17 24Q17 17 24 17L74 17" fill="none" stroke="#fff" stroke-width="1.8" opacity="0.45"/>',
    `<circle cx="21" cy="22" r="1.3" fill="${ART_INK}"/><circle cx="79" cy="22" r="1.3" fill="${ART_INK}"/><circle cx="50" cy="56" r="1.3" fill="${ART_INK}"/>`,
  );
  const plus = p.lin(['#c2f584', '#5fcb4a', '#2f9a3c']);
  const d = 'M44 22L56 22L56 32L66 32L66 44L56 44L56 54L44 54L44 44L34 44L34 32L44 32Z';
  p.add(
    `<path d="${d}" fill="${plus}" stroke="${ART_INK}" stroke-width="3"/>`,
    '<path d="M55 45L55 53L45 53M65 43L57 43" fill="none" stroke="#1a6a2f" stroke-width="2" opacity="0.35"/>',
    '<path d="M46 25L46 34M36 35L42 35" stroke="#fff" stroke-width="1.8" opacity="0.6"/>',
    '</g>',
  );
  p.add(artSpark(88, 10, 6), artSpark(10, 56, 4.5));
}

/**
 * Paints from back to front: stake and crossbar, straw, shirt, collar, head, hat. Later layers
 * hide the raw ends of earlier ones; the stake's top at y 40, for instance, lies behind the head,
 * which reaches down to 47.5.
 */
function scarecrow(p: Pen): void {
  const wood = artWoodFill(p);
  p.add(artHeap(p, 50, 113, 18, 5.5));
  p.add(
    `<rect x="46.5" y="40" width="7" height="74" rx="1.5" fill="${wood}" stroke="${ART_INK}" stroke-width="3"/>`,
  );
  p.add(
    `<rect x="12" y="50" width="76" height="6" rx="2" fill="${wood}" stroke="${ART_INK}" stroke-width="2.6"/>`,
  );
  p.add(artTuft(p, 32, 116, 10), artTuft(p, 68, 116, 11));
  // Straw first so the shirt covers the roots.
  p.add(artStraw(p, 14, 53, [150, 175, 200, 165], 9, 1.6), artStraw(p, 86, 53, [30, 5, -20, 15], 9, 1.6));
  // Straw on the right mirrors the left: an angle a becomes 180 - a, so 95, 115, 130, 105 turn
  // into 85, 65, 50, 75. Keep the order the same on both sides, since it also decides which
  // strands are short.
  p.add(artStraw(p, 44, 88, [95, 115, 130, 105], 12, 1.8), artStraw(p, 56, 88, [85, 65, 50, 75], 12, 1.8));
  const shirt = p.lin(['#93d4f8', '#4f9be0', '#2c68b4']);
  const body = 'M20 48L40 46L60 46L80 48L82 59L62 58L64 86L58 90L53 86L48 91L42 86L36 90L38 58L18 59Z';
  p.add(
    `<path d="${body}" fill="${shirt}" stroke="${ART_INK}" stroke-width="3"/>`,
    '<path d="M56 60L60 84L58 88L53 85Z" fill="#1c4a86" opacity="0.3"/>',
    '<path d="M50 48L50 84" stroke="#2c68b4" stroke-width="1.2" opacity="0.7"/>',
    `<circle cx="50" cy="62" r="1.6" fill="#fff3d0" stroke="${ART_INK}" stroke-width="1"/><circle cx="50" cy="70" r="1.6" fill="#fff3d0" stroke="${ART_INK}" stroke-width="1"/>`,
    `<g transform="rotate(-8 30 52)"><rect x="25" y="48" width="9" height="8" fill="#ffd84a" stroke="${ART_INK}" stroke-width="1.6"/><rect x="26.6" y="49.6" width="5.8" height="4.8" fill="none" stroke="#a86c12" stroke-width="0.7" stroke-dasharray="1.4 1.2"/></g>`,
    `<rect x="56" y="68" width="6" height="5" fill="#ff9cc0" stroke="${ART_INK}" stroke-width="1.4" transform="rotate(10 59 70.5)"/>`,
    `<path d="M39 80L61 80" stroke="${ART_INK}" stroke-width="5"/><path d="M39 80L61 80" stroke="#f3e2b3" stroke-width="2.6"/>`,
    `<path d="M52 80l4 6M52 80l-1 7" stroke="${ART_INK}" stroke-width="3.6"/><path d="M52 80l4 6M52 80l-1 7" stroke="#f3e2b3" stroke-width="1.6"/>`,
  );
  // The collar fans out over the shirt from under the chin, so the head covers its roots.
  p.add(artStraw(p, 50, 45, [160, 130, 50, 20], 7, 1.6));
  const sack = p.rad(['#fff6dc', '#f5dba8', '#d8aa68']);
  // The stitches, cheeks, eyes and mouth have fixed coordinates fitted to this oval, so moving or
  // resizing the head means adjusting them by hand.
  p.add(
    `<ellipse cx="50" cy="34" rx="13" ry="13.5" fill="${sack}" stroke="${ART_INK}" stroke-width="3"/>`,
    `<path d="${artLune(50, 34, 11.5, 12)}" fill="#8a5a24" opacity="0.25"/>`,
    '<path d="M38 30Q50 26 62 30" fill="none" stroke="#a87a3a" stroke-width="0.9" stroke-dasharray="2 1.6" opacity="0.8"/>',
    `<path d="${artCd(41.5, 39, 2.6)}${artCd(58.5, 39, 2.6)}" fill="#ff9cae" opacity="0.6"/>`,
    artButtonEye(44.5, 33, 2.6),
    artButtonEye(55.8, 33.4, 2.2),
    `<path d="M50 35.5L53 39.5L47.5 39.5Z" fill="#ff8a2a" stroke="${ART_INK}" stroke-width="1.2"/>`,
    `<path d="M44 42Q50 46 56 42" fill="none" stroke="${ART_INK}" stroke-width="1.4"/><path d="M46 42.6l-0.6 1.6M50 43.8l0 1.8M54 42.6l0.6 1.6" stroke="${ART_INK}" stroke-width="0.9"/>`,
  );
  p.add(artStraw(p, 38, 30, [160, 185, 140], 7, 1.4), artStraw(p, 62, 30, [20, -5, 40], 7, 1.4));
  const hat = artStrawFill(p);
  // Tilts the hat with its straw, band, blossom and shine; the closing tag is the last item added
  // below.
  p.add('<g transform="rotate(-7 50 22)">');
  // These roots at 28 and 72 lie just inside the brim, which spans 27 to 73, so painting the straw
  // first leaves the tips showing and the roots hidden.
  p.add(artStraw(p, 28, 23, [175, 195], 6, 1.3), artStraw(p, 72, 23, [5, -15], 6, 1.3));
  p.add(
    `<ellipse cx="50" cy="23" rx="23" ry="4.6" fill="${hat}" stroke="${ART_INK}" stroke-width="2.8"/>`,
    `<path d="M38 22Q38 8 50 8Q62 8 62 22Z" fill="${hat}" stroke="${ART_INK}" stroke-width="2.8"/>`,
    `<path d="M38.6 18L61.4 18L61.8 21.6L38.2 21.6Z" fill="${artRedFill(p)}" stroke="${ART_INK}" stroke-width="1.4"/>`,
    artBlossom(58, 18.5, 3.6),
    artShine(44, 12.5, 1.8, 3.4, 20, 0.5),
    '</g>',
  );
}

/**
 * Lays three strokes over one path: blue 6 wide, a paler one 3.4 wide that leaves 1.3 of blue on
 * each side, and white dashes down the middle.
 */
function jet(d: string): string {
  return (
    `<path d="${d}" fill="none" stroke="#2f8fd8" stroke-width="6" opacity="0.8"/>` +
    `<path d="${d}" fill="none" stroke="#a9e2ff" stroke-width="3.4"/>` +
    `<path d="${d}" fill="none" stroke="#fff" stroke-width="1.5" stroke-dasharray="5 7"/>`
  );
}

/**
 * Water is added first so that the metal parts cover where the jets begin. The jets mirror each
 * other about x 50: one runs from 40 to 10, its partner from 60 to 90.
 */
function sprinkler(p: Pen): void {
  p.add(
    jet('M40 34Q24 14 10 30'),
    jet('M40 36Q22 30 14 52'),
    jet('M60 34Q76 14 90 30'),
    jet('M60 36Q78 30 86 52'),
  );
  // Four drops hang just below the jet ends: the one at 10, 36 has its tip at 30.6, and its jet
  // stops at 30. The fifth floats above the upright nozzle.
  for (const [x, y, r] of [
    [10, 36, 3],
    [15, 58, 2.6],
    [90, 36, 3],
    [85, 58, 2.6],
    [50, 8, 2.6],
  ] as const)
    p.add(artDrop(p, x, y, r, 0));
  p.add(artSpark(24, 12, 5), artSpark(78, 10, 4));
  p.add(artHeap(p, 50, 93, 15, 5));
  const stake = p.lin(['#a6daff', '#4f97f5', '#2a5fd0'], 0, 0, 1, 0);
  p.add(
    `<rect x="46" y="42" width="8" height="52" rx="2" fill="${stake}" stroke="${ART_INK}" stroke-width="3"/>`,
  );
  p.add(artTuft(p, 32, 95, 10), artTuft(p, 68, 95, 9));
  const brass = p.lin(['#fff3a8', '#f7c23c', '#c9861a']);
  p.add(
    `<path d="M38 36L62 36L62 40L38 40Z" fill="${brass}" stroke="${ART_INK}" stroke-width="2.6"/>`,
    `<rect x="33" y="33" width="6" height="9" rx="2" fill="#4f97f5" stroke="${ART_INK}" stroke-width="2.2"/>`,
    `<rect x="61" y="33" width="6" height="9" rx="2" fill="#4f97f5" stroke="${ART_INK}" stroke-width="2.2"/>`,
    `<rect x="47" y="18" width="6" height="10" rx="2" fill="#4f97f5" stroke="${ART_INK}" stroke-width="2.2"/>`,
    `<rect x="44" y="42" width="12" height="5" rx="2" fill="${brass}" stroke="${ART_INK}" stroke-width="2.4"/>`,
  );
  const hub = p.rad(['#fffbd0', '#f7c23c', '#c9861a']);
  // The hub hides the joints. It spans y 26 to 40, over the foot of the upright nozzle, which ends
  // at 28, and the middle of the brass bar.
  p.add(
    `<circle cx="50" cy="33" r="7" fill="${hub}" stroke="${ART_INK}" stroke-width="2.6"/>`,
    `<path d="${artLune(50, 33, 5.6)}" fill="#8a5a10" opacity="0.3"/>`,
    artShine(47.6, 30.6, 1.8, 1.1),
    `<circle cx="50" cy="33" r="2" fill="#c9861a" stroke="${ART_INK}" stroke-width="1.2"/>`,
  );
}

/**
 * The upper crate ends where the lower one starts, 26 + 24 = 50, so they stack. The tilt turns
 * about 50, 38, the upper crate's centre, and takes in its load.
 */
function crates(p: Pen): void {
  // Produce peeking over the bottom crate's ends, then the crate, then the top crate and its load.
  p.add(artGreens(p, 20, 50, 14), artVeg(p, 76, 45, 6.5, '#ee3a2d'), artVeg(p, 85, 47, 5.5, '#ffd23f'));
  p.add(artCrate(p, 11, 50, 78, 28.5));
  p.add('<g transform="rotate(-3.5 50 38)">');
  p.add(artGreens(p, 36, 26, 14), artGreens(p, 56, 25, 13));
  p.add(artVeg(p, 31, 21, 6, '#8f52e0'), artVeg(p, 47, 20, 6.5, '#ee3a2d'), artVeg(p, 64, 21, 6, '#ff8c1f'));
  p.add(artCrate(p, 23, 26, 54, 24, { sw: 2.8 }), '</g>');
}

// ---- The farm stand ----------------------------------------------------------------------------

/** The farm stand, drawn into a 100 x 100 Pen (the buildings dispatch "stall" here). */
export function artStall(p: Pen): void {
  const wall = p.lin(['#b0773e', '#70431f'], 0, 0, 0, 1);
  const wood = artWoodFill(p);
  p.add(
    `<rect x="12" y="24" width="76" height="46" fill="${wall}" stroke="${ART_INK}" stroke-width="3"/>`,
    '<path d="M12 36L88 36M12 48L88 48M12 60L88 60" stroke="#4a2a12" stroke-width="1.1" opacity="0.55"/>',
    '<rect x="12" y="24" width="76" height="6" fill="#3b2410" opacity="0.35"/>',
    `<rect x="10" y="22" width="7" height="70" rx="1.5" fill="${wood}" stroke="${ART_INK}" stroke-width="3"/>`,
    `<rect x="83" y="22" width="7" height="70" rx="1.5" fill="${wood}" stroke="${ART_INK}" stroke-width="3"/>`,
  );
  // Produce crates on the counter, standing on its top board so both slats show above it.
  p.add(artGreens(p, 70, 44, 8, { sw: 2 }));
  // Goods are added before their crates, so the crate fronts hide their lower parts.
  p.add(
    artVeg(p, 24, 44, 4.6, '#ee3a2d'),
    artVeg(p, 31, 44, 4.6, '#ee3a2d'),
    artVeg(p, 27.5, 41, 4.6, '#ee3a2d'),
  );
  p.add(
    artVeg(p, 45, 44, 4.6, '#ffd23f'),
    artVeg(p, 52, 43.5, 4.6, '#ff8c1f'),
    artVeg(p, 56.5, 45, 4.2, '#ff8c1f'),
  );
  p.add(artVeg(p, 66, 45, 4.2, '#8f52e0', { top: false }), artVeg(p, 74, 45, 4.2, '#8f52e0', { top: false }));
  // The crates end at 46 + 11.5 = 57.5, which is where the outline of the counter's top board
  // starts: 59 less half of its 3 wide stroke. Move the two together.
  p.add(
    artCrate(p, 18, 46, 20, 11.5, { sw: 2.2, slats: 2 }),
    artCrate(p, 40, 46, 20, 11.5, { sw: 2.2, slats: 2 }),
    artCrate(p, 62, 46, 20, 11.5, { sw: 2.2, slats: 2 }),
  );
  const board = p.memo('board', () => p.lin(BOARD));
  p.add(
    `<rect x="9" y="63" width="82" height="30" fill="${wood}" stroke="${ART_INK}" stroke-width="3"/>`,
    '<path d="M9 73L91 73M9 83L91 83" stroke="#7a4a22" stroke-width="1.2" opacity="0.6"/>',
    '<rect x="10.5" y="64" width="79" height="4" fill="#3b2410" opacity="0.25"/>',
    `<rect x="4.5" y="59" width="91" height="9" rx="2" fill="${board}" stroke="${ART_INK}" stroke-width="3"/>`,
    '<path d="M7 61.6L93 61.6" stroke="#fff" stroke-width="1.2" opacity="0.5"/>',
    `<path d="M38 68L36 74M62 68L64 74" stroke="${ART_INK}" stroke-width="1.4"/>`,
    `<rect x="30" y="74" width="40" height="14" rx="3" fill="${p.lin(['#fffdf2', '#fbefd2', '#e6d2a6'])}" stroke="${ART_INK}" stroke-width="2.4"/>`,
  );
  p.add(artTuft(p, 6, 96, 8), artTuft(p, 94, 96, 9));
  p.add(
    `<rect x="13" y="4" width="74" height="6" rx="2" fill="${board}" stroke="${ART_INK}" stroke-width="2.6"/>`,
  );
  // Comes last to cover the post tops at y 22 and the lower part of the bar above. A fall of 2.4,
  // against the 4.05 these widths would give by default, hides less of the goods.
  p.add(artAwning(p, { n: 9, xt0: 15, xt1: 85, xb0: 4.4, xb1: 95.6, yt: 8, yb: 24.5, fall: 2.4, sw: 3 }));
}

// ---- decoSVG -----------------------------------------------------------------------------------

type Draw = (p: Pen) => void;

/** The large kinds with their own size; the flyers are drawn in their own family. */
export const ART_PROPS: Readonly<Record<string, readonly [number, number, Draw?]>> = {
  sign: [100, 100, sign],
  scarecrow: [100, 120, scarecrow],
  sprinkler: [100, 100, sprinkler],
  crates: [100, 80, crates],
  egg: [40, 40],
  eggGold: [40, 40],
  butterfly: [40, 40],
  cloud: [120, 60],
  balloon: [70, 100],
  balloonGold: [70, 100],
};

/**
 * The function names double as the kind names that decoSVG accepts, so renaming a function changes
 * which kind is found. Sizes are not kept here but chosen in decoSVG.
 */
const SMALL: Readonly<Record<string, Draw>> = { tuft, flower, fence, bush };

export function decoSVG(kind: string): string {
  // An own-property test keeps inherited names such as "toString" from being taken for a kind.
  const prop = Object.hasOwn(ART_PROPS, kind) ? ART_PROPS[kind] : undefined;
  // An entry with a size but no draw function belongs to the flyers, so it leaves here, before the
  // memo below.
  if (prop && !prop[2]) return flyerSVG(kind);
  // An unknown kind becomes a tuft and shares its memo key, so stray names add no further entries.
  // For a known prop k equals kind, so the key fully decides the picture.
  const k = prop || Object.hasOwn(SMALL, kind) ? kind : 'tuft';
  return artMemo(`deco-${k}`, () => {
    // Small kinds have no entry in the table, so their size is set here and draw stays undefined.
    const [w, h, draw] = prop ?? (k === 'bush' ? [60, 50] : [40, 30]);
    const p = artPen(`deco-${k}`, w, h);
    // Without a draw function k must be a key of SMALL, because flyers have already returned and
    // unknown kinds became tufts. That is what the non-null mark relies on.
    (draw ?? SMALL[k]!)(p);
    return p.done();
  });
}
