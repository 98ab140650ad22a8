// Shapes (path data), finished pieces of markup, and the shared gradient fills of the house style:
// thick ink outlines, light from the top-left, shade crescents bottom-right.

import { ART_INK, artDark, artN, artPal, type Palette } from './colour';
import type { Pen } from './pen';

/**
 * Angles are passed in degrees while Math.cos and Math.sin take radians, so they are multiplied by
 * this first. SVG's own arc rotation and rotate() take degrees unchanged.
 */
const RAD = Math.PI / 180;

/** "x y" of a point at angle a (degrees) on an ellipse. */
function at(cx: number, cy: number, rx: number, ry: number, a: number): string {
  // SVG's y axis points down, so angles grow clockwise on screen: 0 is right, 90 is the bottom,
  // -90 the top.
  return `${artN(cx + rx * Math.cos(a * RAD))} ${artN(cy + ry * Math.sin(a * RAD))}`;
}

// ---- Path data --------------------------------------------------------------------------------

export function artCd(cx: number, cy: number, r: number, ry = r): string {
  const R = artN(r);
  const Ry = artN(ry);
  const y = artN(cy);
  // Two half arcs, over the top and back underneath, because an SVG arc whose ends coincide draws
  // nothing. Centre 10,10 with r 5 runs from 5,10 to 15,10 and back to 5,10.
  return `M${artN(cx - r)} ${y}A${R} ${Ry} 0 1 1 ${artN(cx + r)} ${y}A${R} ${Ry} 0 1 1 ${artN(cx - r)} ${y}Z`;
}

export function artEd(cx: number, cy: number, rx: number, ry: number, rot = 0): string {
  // c and s lead from the centre to one end of the rx axis after turning by rot. The two opposite
  // ends serve as the joints of the half arcs.
  const c = Math.cos(rot * RAD) * rx;
  const s = Math.sin(rot * RAD) * rx;
  const a = `${artN(cx - c)} ${artN(cy - s)}`;
  const b = `${artN(cx + c)} ${artN(cy + s)}`;
  const rr = `${artN(rx)} ${artN(ry)} ${artN(rot)}`;
  return `M${a}A${rr} 1 1 ${b}A${rr} 1 1 ${a}Z`;
}

export function artArc(cx: number, cy: number, r: number, a1: number, a2: number): string {
  // SVG needs to be told when an arc spans more than half a turn. The sweep is clockwise, so a2
  // must be greater than a1 and less than a full turn beyond it; 192 to 262 spans 70 and gives 0.
  const big = a2 - a1 > 180 ? 1 : 0;
  return `M${at(cx, cy, r, r, a1)}A${artN(r)} ${artN(r)} 0 ${big} 1 ${at(cx, cy, r, r, a2)}`;
}

/** A crescent of shade along the lower-right edge of a round form. */
export function artLune(cx: number, cy: number, rx: number, ry = rx, k = 1.3): string {
  const a = at(cx, cy, rx, ry, -32);
  const b = at(cx, cy, rx, ry, 122);
  // The outer edge runs clockwise for 154 degrees, then the path returns along a flatter arc with
  // radii k times larger. The gap between them is the crescent, so k must exceed 1; at exactly 1
  // the return retraces the edge and no area is left.
  return `M${a}A${artN(rx)} ${artN(ry)} 0 0 1 ${b}A${artN(k * rx)} ${artN(k * ry)} 0 0 0 ${a}Z`;
}

/**
 * Corners alternate between R and r, starting with an outer one at rot, which is straight up by
 * default. ky squashes the offsets in y after the angle is applied, so the star looks tilted
 * rather than turned.
 */
export function artStarD(cx: number, cy: number, R: number, r: number, n = 5, rot = -90, ky = 1): string {
  let d = '';
  for (let i = 0; i < 2 * n; i++) {
    const rr = i % 2 ? r : R;
    // Half a point's spacing per step: n = 4 gives eight corners 45 degrees apart.
    const a = (rot + (i * 180) / n) * RAD;
    d += `${i ? 'L' : 'M'}${artN(cx + rr * Math.cos(a))} ${artN(cy + rr * Math.sin(a) * ky)}`;
  }
  return `${d}Z`;
}

/** Maps leaf-local (u along the heading, v to its clockwise side) to picture units. */
function leafFrame(x: number, y: number, ang: number): (u: number, v: number) => string {
  // A plain rotation by ang followed by a shift to x, y. At ang 0, u points right and v points
  // down.
  const c = Math.cos(ang * RAD);
  const s = Math.sin(ang * RAD);
  return (u, v) => `${artN(x + u * c - v * s)} ${artN(y + u * s + v * c)}`;
}

/**
 * The base sits at x, y and the tip at len along the heading, moved sideways by curl. wid places
 * control points, not the edge itself: halfway along the first curve the leaf reaches about 0.8 of
 * wid. artLeaf repeats both curves for its lit half, so the numbers must change in both places.
 */
export function artLeafD(x: number, y: number, len: number, wid: number, ang: number, curl = 0): string {
  const P = leafFrame(x, y, ang);
  return (
    `M${P(0, 0)}C${P(0.12 * len, -1.15 * wid)} ${P(0.7 * len, -wid + curl)} ${P(len, curl)}` +
    `C${P(0.74 * len, 0.8 * wid + curl)} ${P(0.2 * len, 1.05 * wid)} ${P(0, 0)}Z`
  );
}

/**
 * Each scallop returns to the starting y, and a quadratic curve reaches half way to its control
 * point, so a drop of 8 hangs 4 deep. The path is left open for the caller to continue or close.
 */
export function artScallops(x: number, y: number, w: number, n: number, drop: number): string {
  let d = `M${artN(x)} ${artN(y)}`;
  for (let i = 0; i < n; i++) {
    d += `Q${artN(x + i * w + w / 2)} ${artN(y + drop)} ${artN(x + (i + 1) * w)} ${artN(y)}`;
  }
  return d;
}

// ---- Shared fills ------------------------------------------------------------------------------

export const artLeafFill = (p: Pen): string => p.memo('leaf', () => p.lin(['#5cc95a', '#3fae4a', '#2b8a3e']));
/**
 * memo keeps the first result stored under a key, so a pen writes each gradient once however many
 * shapes use it. Keys share one space per pen, including 'tyre' and 'hub' in artWheel; reusing one
 * would return the wrong gradient.
 */
export const artLeafLite = (p: Pen): string =>
  p.memo('leafL', () => p.lin(['#b4e85e', '#84d048', '#55ab38']));
export const artLeafDeep = (p: Pen): string =>
  p.memo('leafD', () => p.lin(['#43b955', '#2c9440', '#1a6a2f']));
export const artWoodFill = (p: Pen): string => p.memo('wood', () => p.lin(['#e0aa6c', '#bf8045', '#94602e']));
export const artTrimFill = (p: Pen): string => p.memo('trim', () => p.lin(['#ffffff', '#fff6e4', '#e2d2b2']));
export const artRedFill = (p: Pen): string => p.memo('red', () => p.lin(['#ff8068', '#e4432f', '#b72a24']));
export const artGoldFill = (p: Pen): string => p.memo('gold', () => p.lin(['#fff6a8', '#ffd23a', '#e58e12']));
export const artStrawFill = (p: Pen): string =>
  p.memo('straw', () => p.lin(['#ffe98f', '#f8c33f', '#dd9320']));
export const artTealFill = (p: Pen): string => p.memo('teal', () => p.lin(['#8fe8da', '#34bfae', '#168a82']));

/**
 * The key holds just the base colour, so two palettes with the same base but other shades would
 * share whichever gradient was made first. The explicit 0.42 stop brings the base colour in a
 * little before the midpoint.
 */
export function artBallFill(p: Pen, pal: Palette): string {
  return p.memo(`ball${pal.base}`, () =>
    p.rad([
      [0, pal.hi],
      [0.42, pal.base],
      [1, pal.dark],
    ]),
  );
}

/**
 * The separate prefix keeps this linear gradient apart from the radial one artBallFill stores for
 * the same base.
 */
export function artSkinFill(p: Pen, pal: Palette): string {
  return p.memo(`skin${pal.base}`, () => p.lin([pal.lite, pal.base, pal.dark]));
}

// ---- Markup ------------------------------------------------------------------------------------

export function artShine(cx: number, cy: number, rx: number, ry: number, rot = -35, op = 0.5): string {
  // The rounded centre is reused in the rotation, so the ellipse tilts in place instead of
  // swinging round the origin.
  const x = artN(cx);
  const y = artN(cy);
  return `<ellipse cx="${x}" cy="${y}" rx="${artN(rx)}" ry="${artN(ry)}" fill="#fff" opacity="${op}" transform="rotate(${rot} ${x} ${y})"/>`;
}

export function artSpark(cx: number, cy: number, s: number, op = 0.95): string {
  return `<path d="${artStarD(cx, cy, s, 0.3 * s, 4)}" fill="#fff" opacity="${op}"/>`;
}

/**
 * The same path is drawn twice, ink first. With w 6 and ow 4 the ink is 10 wide, which leaves a
 * rim of 2 on either side of the colour.
 */
export function artStroke(d: string, w: number, col: string, ow = 4): string {
  return (
    `<path d="${d}" fill="none" stroke="${ART_INK}" stroke-width="${artN(w + ow)}"/>` +
    `<path d="${d}" fill="none" stroke="${col}" stroke-width="${artN(w)}"/>`
  );
}

export interface UnionOpts {
  /**
   * Visible outline width outside the shapes, not the stroke width that gets written.
   */
  ow?: number;
  /**
   * Colour of a thin line round each separate shape; without it the overlaps merge into one flat
   * area, and iw has no effect.
   */
  inner?: string;
  iw?: number;
}

/** Overlapping shapes under one common outline: ink underlay at twice the width, fills on top. */
export function artUnion(ds: readonly string[], fill: string, o: UnionOpts = {}): string {
  const ow = o.ow ?? 2.6;
  let out = '<g>';
  // Every ink shape must come before the first fill, or a later shape's ink would cut across an
  // earlier fill. A stroke is centred on its edge, so 2.6 is written as 5.2 and half of it shows
  // outside.
  for (const d of ds)
    out += `<path d="${d}" fill="${ART_INK}" stroke="${ART_INK}" stroke-width="${artN(2 * ow)}"/>`;
  const inner = o.inner ? ` stroke="${o.inner}" stroke-width="${o.iw ?? 1.1}"` : '';
  for (const d of ds) out += `<path d="${d}" fill="${fill}"${inner}/>`;
  return `${out}</g>`;
}

/**
 * A five-pointed star flattened to 0.62 of its height, so that it seems to lie on top of a round
 * fruit.
 */
export function artCalyx(cx: number, cy: number, r: number, col = '#43b24c'): string {
  return `<path d="${artStarD(cx, cy, r, 0.4 * r, 5, -90, 0.62)}" fill="${col}" stroke="${ART_INK}" stroke-width="1.6"/>`;
}

export interface LeafOpts {
  fill?: string;
  curl?: number;
  /**
   * Opacity of the white half; 0 leaves it out.
   */
  lit?: number;
  vein?: boolean;
  veinCol?: string;
  vw?: number;
  /**
   * Outline width; 0 leaves the outline out.
   */
  sw?: number;
}

export function artLeaf(
  p: Pen,
  x: number,
  y: number,
  len: number,
  wid: number,
  ang: number,
  o: LeafOpts = {},
): string {
  const curl = o.curl ?? 0;
  const lit = o.lit ?? 0.2;
  const sw = o.sw ?? 3;
  const d = artLeafD(x, y, len, wid, ang, curl);
  const P = leafFrame(x, y, ang);
  // Shared control point of the midrib: it shapes both the inner edge of the lit half and the
  // vein, which keeps the two close together when curl bends the leaf.
  const mid = P(0.5 * len, 0.3 * curl);
  // The lit half is the one facing the top-left light.
  const upper = Math.cos(ang * RAD) - Math.sin(ang * RAD) > 0;
  // Copies one side of artLeafD and closes it along the midrib. At ang 0 the test gives 1 and the
  // upper side is lit; at 90, pointing down, it gives -1 and the left side is lit.
  const half = upper
    ? `M${P(0, 0)}C${P(0.12 * len, -1.15 * wid)} ${P(0.7 * len, -wid + curl)} ${P(len, curl)}Q${mid} ${P(0, 0)}Z`
    : `M${P(len, curl)}C${P(0.74 * len, 0.8 * wid + curl)} ${P(0.2 * len, 1.05 * wid)} ${P(0, 0)}Q${mid} ${P(len, curl)}Z`;
  let out = `<path d="${d}" fill="${o.fill ?? artLeafFill(p)}"/>`;
  if (lit > 0) out += `<path d="${half}" fill="#fff" opacity="${lit}"/>`;
  if (o.vein !== false) {
    out += `<path d="M${P(0.1 * len, 0.02 * curl)}Q${mid} ${P(0.84 * len, 0.7 * curl)}" fill="none" stroke="${o.veinCol ?? '#c0f08a'}" stroke-width="${o.vw ?? 1.5}" opacity="0.85"/>`;
  }
  // The outline goes last, since the lit half and the vein would otherwise paint over the inner
  // half of its stroke.
  if (sw > 0) out += `<path d="${d}" fill="none" stroke="${ART_INK}" stroke-width="${sw}"/>`;
  return out;
}

/**
 * Angle from the leaf's heading in degrees, then length and width as fractions of size.
 */
export type Lobe = readonly [number, number, number];
/**
 * The order matters: artLobed lightens the second entry. With rot -90 that lobe points to -148,
 * the upper left, where the light comes from.
 */
const LOBES: readonly Lobe[] = [
  [0, 1, 0.42],
  [-58, 0.85, 0.4],
  [58, 0.85, 0.4],
  [-118, 0.62, 0.36],
  [118, 0.62, 0.36],
];

export interface LobedOpts {
  fill?: string;
  ow?: number;
  lobes?: readonly Lobe[];
  veinCol?: string;
  vw?: number;
}

/** A broad lobed leaf (grape, pumpkin): lobes and a joining disc under one outline. */
export function artLobed(
  p: Pen,
  cx: number,
  cy: number,
  size: number,
  rot: number,
  o: LobedOpts = {},
): string {
  const lobes = o.lobes ?? LOBES;
  const ds = lobes.map(([a, l, w]) => artLeafD(cx, cy, size * l, size * w, rot + a));
  // The disc covers the gaps between the narrow lobe bases. It is pushed after the lobes so that
  // their indexes still match the lobes list.
  ds.push(artCd(cx, cy, 0.3 * size));
  let out = artUnion(ds, o.fill ?? artLeafFill(p), { ow: o.ow ?? 2.4 });
  // With a single lobe ds[1] would be the joining disc, hence the length test.
  if (ds[1] && lobes.length > 1) out += `<path d="${ds[1]}" fill="#fff" opacity="0.14"/>`;
  let veins = '';
  for (const [a, l] of lobes) {
    // Veins stop at 72% of the lobe, short of the tip: size 20 and length 0.85 give about 12.2.
    const e = size * l * 0.72;
    veins += `M${artN(cx)} ${artN(cy)}L${artN(cx + e * Math.cos((rot + a) * RAD))} ${artN(cy + e * Math.sin((rot + a) * RAD))}`;
  }
  out += `<path d="${veins}" fill="none" stroke="${o.veinCol ?? '#b6ee80'}" stroke-width="${o.vw ?? 1.4}" opacity="0.8"/>`;
  return out;
}

export interface BallOpts {
  sx?: number;
  sy?: number;
  sw?: number;
  shine?: number;
}

export function artBall(p: Pen, cx: number, cy: number, r: number, pal: Palette, o: BallOpts = {}): string {
  const rx = r * (o.sx ?? 1);
  const ry = r * (o.sy ?? 1);
  const sw = o.sw ?? 3;
  return (
    `<ellipse cx="${artN(cx)}" cy="${artN(cy)}" rx="${artN(rx)}" ry="${artN(ry)}" fill="${artBallFill(p, pal)}" stroke="${ART_INK}" stroke-width="${artN(sw)}"/>` +
    `<path d="${artLune(cx, cy, rx - sw / 2, ry - sw / 2)}" fill="${pal.deep}" opacity="0.3"/>` +
    artShine(cx - 0.36 * rx, cy - 0.4 * ry, 0.3 * rx, 0.18 * ry, -35, o.shine ?? 0.6)
  );
}

/** [x, y, r, plain]: a plain puff gets no shade or light. */
export type Puff = readonly [number, number, number, boolean?];

export interface PuffOpts {
  ow?: number;
  hi?: string;
  shade?: string;
}

/** A cluster of shaded circles under one outline (bushes, crowns). */
export function artPuffs(_p: Pen, puffs: readonly Puff[], fill: string, o: PuffOpts = {}): string {
  const ow = o.ow ?? 2.6;
  let out = '<g>';
  // As in artUnion, all the ink comes first so that one outline surrounds the whole cluster.
  for (const [x, y, r] of puffs) {
    out += `<circle cx="${artN(x)}" cy="${artN(y)}" r="${artN(r)}" fill="${ART_INK}" stroke="${ART_INK}" stroke-width="${artN(2 * ow)}"/>`;
  }
  // Array order is stacking order: a later puff covers the shade and light of those before it
  // where they overlap.
  for (const [x, y, r, plain] of puffs) {
    out += `<circle cx="${artN(x)}" cy="${artN(y)}" r="${artN(r)}" fill="${fill}"/>`;
    if (plain) continue;
    out += `<path d="${artLune(x, y, r, r, 1.4)}" fill="${o.shade ?? '#17592a'}" opacity="0.22"/>`;
    // The light line gets thinner with the puff but not below 1.5, a floor that applies under r
    // 10.
    out += `<path d="${artArc(x, y, 0.68 * r, 192, 262)}" fill="none" stroke="${o.hi ?? '#c9f58c'}" stroke-width="${artN(Math.max(1.5, 0.15 * r))}" opacity="0.75"/>`;
  }
  return `${out}</g>`;
}

export function artBlossom(cx: number, cy: number, r: number, petal = '#fffdf5', eye = '#ffc928'): string {
  const ds: string[] = [];
  for (let i = 0; i < 5; i++) {
    const a = (-90 + i * 72) * RAD;
    // Neighbouring petal centres are about 0.73 r apart and the petals 0.52 r in radius, so they
    // overlap. The small hole left in the middle lies under the eye, and the flower reaches 1.14
    // r.
    ds.push(artCd(cx + 0.62 * r * Math.cos(a), cy + 0.62 * r * Math.sin(a), 0.52 * r));
  }
  return (
    artUnion(ds, petal, { ow: r < 6 ? 1.5 : 1.8, inner: artDark(petal, 0.25), iw: 0.7 }) +
    `<circle cx="${artN(cx)}" cy="${artN(cy)}" r="${artN(0.36 * r)}" fill="${eye}" stroke="${ART_INK}" stroke-width="1.2"/>`
  );
}

export function artTrefoil(p: Pen, x: number, y: number, size: number, ang: number, fill?: string): string {
  const f = fill ?? artLeafFill(p);
  // The side leaves are drawn first so that the slightly larger middle leaf lies over their bases.
  return (
    artLeaf(p, x, y, size, 0.52 * size, ang - 62, { fill: f, sw: 2.4, vw: 1.1 }) +
    artLeaf(p, x, y, size, 0.52 * size, ang + 62, { fill: f, sw: 2.4, vw: 1.1 }) +
    artLeaf(p, x, y, 1.08 * size, 0.56 * size, ang, { fill: f, sw: 2.4, vw: 1.1 })
  );
}

export interface VegOpts {
  sw?: number;
  top?: boolean;
}

export function artVeg(p: Pen, x: number, y: number, r: number, colour: string, o: VegOpts = {}): string {
  const sw = o.sw ?? (r < 6 ? 2.2 : 2.8);
  let out = artBall(p, x, y, r, artPal(colour), { sx: 1.05, sy: 0.96, sw });
  if (o.top !== false) out += artCalyx(x, y - 0.8 * r, 0.5 * r);
  return out;
}

export interface GreensOpts {
  fill?: string;
  sw?: number;
}

export function artGreens(p: Pen, x: number, y: number, len: number, o: GreensOpts = {}): string {
  const fill = o.fill ?? artLeafLite(p);
  const sw = o.sw ?? 2.6;
  // Opposite curls bend both side leaves outwards. The curl is a fixed distance, so it shows more
  // on short greens.
  return (
    artLeaf(p, x, y, 0.88 * len, 0.34 * len, -130, { fill, curl: -2, sw, vw: 1.1 }) +
    artLeaf(p, x, y, 0.88 * len, 0.34 * len, -50, { fill, curl: 2, sw, vw: 1.1 }) +
    artLeaf(p, x, y, len, 0.36 * len, -90, { fill, sw, vw: 1.1 })
  );
}

export interface WheelOpts {
  sw?: number;
}

/** A knobbly tyre with a gold hub; the tread knobs are the dashes of a thick ring. */
export function artWheel(
  p: Pen,
  cx: number,
  cy: number,
  r: number,
  knobs: number,
  o: WheelOpts = {},
): string {
  const sw = o.sw ?? 3;
  const rr = r + 0.6 * sw;
  // Length of ring per knob, split below into 48% dash and 52% gap so the pattern closes after a
  // full turn. r 10, sw 3 and 12 knobs give a ring radius of 11.8 and about 6.2 each. The floor of
  // 1 avoids dividing by zero.
  const share = (2 * Math.PI * rr) / Math.max(1, knobs);
  const x = artN(cx);
  const y = artN(cy);
  const tyre = p.memo('tyre', () => p.lin(['#7a6660', '#51403b', '#352724']));
  const hub = p.memo('hub', () => p.rad(['#fff3a8', '#ffcb3a', '#ef9a1c']));
  // Butt caps override the round ones inherited from the pen's group, which would lengthen each
  // dash by the stroke width and could close the gaps.
  return (
    `<circle cx="${x}" cy="${y}" r="${artN(rr)}" fill="none" stroke="${ART_INK}" stroke-width="${artN(1.5 * sw)}" stroke-dasharray="${artN(0.48 * share)} ${artN(0.52 * share)}" stroke-linecap="butt"/>` +
    `<circle cx="${x}" cy="${y}" r="${artN(r)}" fill="${tyre}" stroke="${ART_INK}" stroke-width="${artN(sw)}"/>` +
    `<path d="${artArc(cx, cy, 0.78 * r, 198, 262)}" fill="none" stroke="#fff" stroke-width="${artN(0.12 * r)}" opacity="0.3"/>` +
    `<circle cx="${x}" cy="${y}" r="${artN(0.52 * r)}" fill="${hub}" stroke="${ART_INK}" stroke-width="${artN(0.82 * sw)}"/>` +
    `<circle cx="${x}" cy="${y}" r="${artN(0.19 * r)}" fill="#c96a18" stroke="${ART_INK}" stroke-width="${artN(0.5 * sw)}"/>`
  );
}
