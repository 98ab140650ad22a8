// The twelve crop plants. Each draws into a 100 x 100 Pen: centred on x = 50, standing on y = 90.
// `pal` is the stage's palette (ripe at stage 3, mostly green before), `ripe` the fruit's own.

import {
  ART_INK,
  artBall,
  artBallFill,
  artBlossom,
  artCalyx,
  artCd,
  artEd,
  artLeaf,
  artLeafD,
  artLeafDeep,
  artLeafFill,
  artLeafLite,
  artLobed,
  artLune,
  artMix,
  artN,
  artPal,
  artPuffs,
  artShine,
  artSkinFill,
  artSpark,
  artStroke,
  artTrefoil,
  artUnion,
  artWoodFill,
  type Palette,
  type Pen,
  type Puff,
} from './toolkit';

/**
 * Draws the crops at growth stages 0 to 3, along with the soil and lot tiles, by adding markup to
 * the Pen passed in. Exported functions choose the pieces for a stage, and private helpers return
 * the markup of one ear, frond, fruit or flower. A plant function deals with the early stages
 * first and returns, while stages 2 and 3 mostly share the rest, with the ripe stage changing
 * sizes and colours. The order of adding is the stacking order, so stalks usually precede leaves
 * and fruit. Headings are degrees with y pointing down, so -90 is straight up.
 */
const RAD = Math.PI / 180;
const n = artN;

/**
 * Picks the leaf shape of a seedling: blade is long and narrow (28 by 6.5), point is wider (25 by
 * 8.5) and round is the broadest (23 by 11.5).
 */
type SeedKind = 'blade' | 'point' | 'round';

/** Stage 0 of most crops: a short stem and two leaves. */
export function artSeedling(p: Pen, kind: SeedKind, fill?: string, stem = '#7fcb52'): void {
  const f = fill ?? artLeafLite(p);
  // The stem runs up to y 76 and is added first, so the leaves, rooted at 77 or 80, cover the
  // place where they join it.
  p.add(artStroke('M50 88L50 76', 3.6, stem, 4.4));
  if (kind === 'blade') {
    p.add(
      artLeaf(p, 50, 80, 28, 6.5, -124, { fill: f, curl: -5 }),
      artLeaf(p, 50, 80, 25, 6.5, -54, { fill: f, curl: 5 }),
    );
  } else if (kind === 'point') {
    p.add(
      artLeaf(p, 50, 77, 25, 8.5, -152, { fill: f, curl: 3 }),
      artLeaf(p, 50, 77, 25, 8.5, -28, { fill: f, curl: -3 }),
    );
  } else {
    // The headings are 68 degrees either side of straight up, and the curl changes sign with the
    // side, so the pair is a mirror image. The point leaves do the same at 62 degrees; the blades
    // differ slightly in length and angle.
    p.add(
      artLeaf(p, 50, 77, 23, 11.5, -158, { fill: f, curl: 3 }),
      artLeaf(p, 50, 77, 23, 11.5, -22, { fill: f, curl: -3 }),
    );
  }
}

/** A point `d` along heading `a` (degrees) from (x, y). */
function along(x: number, y: number, a: number, d: number): [number, number] {
  // Since y grows downwards, along(50, 90, -90, 10) gives (50, 80), ten units higher.
  return [x + d * Math.cos(a * RAD), y + d * Math.sin(a * RAD)];
}

// ---- Wheat -------------------------------------------------------------------------------------

/** An ear of grain: four shrinking pairs and a tip grain under one outline, with three awns. */
function artEar(p: Pen, x: number, y: number, len: number, ang: number, pal: Palette): string {
  const ds: string[] = [];
  // t is the place of a grain pair along the ear. The factor k shrinks the grains towards the tip,
  // from about 0.97 at 0.12 to 0.79 at 0.76. Each grain is set off at a right angle to the axis
  // and leans 30 degrees outwards.
  for (const t of [0.12, 0.34, 0.56, 0.76]) {
    const k = 1 - 0.28 * t;
    const [ax, ay] = along(x, y, ang, t * len + 0.1 * len);
    for (const side of [-1, 1]) {
      const [gx, gy] = along(ax, ay, ang + 90 * side, 0.09 * len * k);
      ds.push(artEd(gx, gy, 0.15 * len * k, 0.085 * len * k, ang + 30 * side));
    }
  }
  const [tx, ty] = along(x, y, ang, 0.93 * len);
  ds.push(artEd(tx, ty, 0.12 * len, 0.07 * len, ang));
  // The three awns form a single path that is painted before the grains, so their roots inside the
  // ear stay hidden.
  let awns = '';
  for (const [t, da] of [
    [0.8, -22],
    [0.98, 0],
    [0.8, 22],
  ] as const) {
    const [sx, sy] = along(x, y, ang, t * len);
    const [ex, ey] = along(sx, sy, ang + da, 0.36 * len);
    awns += `M${n(sx)} ${n(sy)}L${n(ex)} ${n(ey)}`;
  }
  // The highlight starts near the middle of the ear and moves 0.06 len towards ang - 90, which for
  // an upright ear is the left.
  const [hx, hy] = along(x, y, ang, 0.45 * len);
  const [lx, ly] = along(hx, hy, ang - 90, 0.06 * len);
  return (
    `<path d="${awns}" fill="none" stroke="${ART_INK}" stroke-width="1.7"/>` +
    artUnion(ds, artSkinFill(p, pal), { ow: 1.5, inner: pal.dark, iw: 0.7 }) +
    artShine(lx, ly, 0.28 * len, 0.035 * len + 0.5, ang, 0.5)
  );
}

export function artWheat(p: Pen, stage: number, pal: Palette): void {
  if (stage === 0) {
    artSeedling(p, 'blade');
    return;
  }
  const lite = artLeafLite(p);
  // Five blades share one root at the ground. The list runs from the outer pair to the upright
  // one, so the tallest is painted in front.
  if (stage === 1) {
    for (const [a, l, c] of [
      [-134, 34, -4],
      [-46, 34, 4],
      [-112, 44, -3],
      [-68, 44, 3],
      [-90, 52, 0],
    ] as const) {
      p.add(artLeaf(p, 50, 90, l, 6, a, { fill: lite, curl: c, vein: false, sw: 2.2 }));
    }
    return;
  }
  const ripe = stage === 3;
  // Just the ripe plant needs its own straw-coloured gradient; before that, the blades use the
  // shared light leaf fill.
  const blade = ripe ? p.memo('wblade', () => p.lin(['#dfe36a', '#b9cc48', '#8fa832'])) : lite;
  p.add(
    artLeaf(p, 50, 89, 30, 9, -164, { fill: blade, curl: 4, vein: false, sw: 2.6 }),
    artLeaf(p, 50, 89, 30, 9, -16, { fill: blade, curl: -4, vein: false, sw: 2.6 }),
  );
  const stalk = ripe ? '#e6c25a' : '#86cc4e';
  // Unripe ears are the same drawing at 62 percent of the length, so the centre ear measures 18.6
  // instead of 30.
  const k = ripe ? 1 : 0.62;
  // Outer, middle, centre heads: [top x, top y, ear length].
  const heads: [number, number, number][] = [
    [16, 58, 24],
    [84, 58, 24],
    [31, 47, 27],
    [69, 47, 27],
    [50, 43, 30],
  ];
  // All stalks are finished before the first ear is drawn, so no stalk can cross an ear. Their
  // feet keep 12 percent of the heads' spread: the head at x 16 has its foot at 45.92, which
  // gathers the plant at the ground.
  for (const [hx, hy] of heads) {
    const bx = 50 + (hx - 50) * 0.12;
    p.add(
      artStroke(`M${n(bx)} 89Q${n(50 + (hx - 50) * 0.35)} ${n(hy + 25)} ${n(hx)} ${n(hy)}`, 3, stalk, 3.6),
    );
  }
  for (const [hx, hy, el] of heads) {
    // Estimates the direction in which the stalk leans at its head, then keeps 80 percent of the
    // lean. For the head at (16, 58) the angle is about -117.2, so the lean of 27.2 degrees
    // becomes 21.8 and the ear points to -111.8. The centre head gives exactly -90 and stays
    // upright.
    const ang = Math.atan2(hy - 89 - 12, hx - 50 - (hx - 50) * 0.35) / RAD;
    const a = -90 + (ang + 90) * 0.8;
    const len = el * k;
    // The ear starts at the stalk's top and leans along it.
    p.add(artEar(p, hx - Math.cos(a * RAD) * 0.05 * len, hy - Math.sin(a * RAD) * 0.05 * len, len, a, pal));
  }
}

// ---- Carrots -----------------------------------------------------------------------------------

/** A carrot frond: a stalk with four pairs of leaflets and a tip, under one outline. */
function artFrond(p: Pen, x: number, y: number, len: number, ang: number): string {
  const [ex, ey] = along(x, y, ang, len);
  const stalk = `M${n(x)} ${n(y)}L${n(ex)} ${n(ey)}`;
  const left: string[] = [];
  const right: string[] = [];
  // Leaflet pairs sit at these shares of the stalk and shorten towards the tip. With len 44 the
  // lowest is about 12.8 long and the highest about 8.4. The two sides are kept in separate lists
  // because one of them is lightened later.
  for (const t of [0.26, 0.46, 0.64, 0.8]) {
    const [ax, ay] = along(x, y, ang, t * len);
    const l = 0.34 * len * (1 - 0.55 * t);
    left.push(artLeafD(ax, ay, l, 0.34 * l, ang - 58));
    right.push(artLeafD(ax, ay, l, 0.34 * l, ang + 58));
  }
  const tip = artLeafD(ex, ey, 0.2 * len, 0.08 * len, ang);
  const all = [...left, ...right, tip];
  // Wide ink for the stalk and for the leaflets goes down before any green, so the overlapping
  // pieces share one silhouette. The border is 1.5 along the stalk (5 under 2) and 1.8 around the
  // leaflets.
  let out = `<path d="${stalk}" fill="none" stroke="${ART_INK}" stroke-width="5"/>`;
  for (const d of all) out += `<path d="${d}" fill="${ART_INK}" stroke="${ART_INK}" stroke-width="3.6"/>`;
  out += `<path d="${stalk}" fill="none" stroke="#5fbe4a" stroke-width="2"/>`;
  const f = artLeafFill(p);
  for (const d of all) out += `<path d="${d}" fill="${f}"/>`;
  // The leaflets facing the light are whitened a little.
  const lit = Math.cos(ang * RAD) - Math.sin(ang * RAD) > 0 ? left : right;
  // The side is chosen by cosine minus sine of the heading, which is positive between -135 and 45
  // degrees. An upright frond gives 1, so its left leaflets are lightened.
  for (const d of lit) out += `<path d="${d}" fill="#fff" opacity="0.17"/>`;
  // The leaflet fills have covered much of the stalk by now, so its light line is drawn again on
  // top.
  out += `<path d="${stalk}" fill="none" stroke="#c0f08a" stroke-width="0.9" opacity="0.8"/>`;
  return out;
}

/** The carrot's shoulder showing above the soil line. */
function artCarrotTop(p: Pen, cx: number, w: number, h: number, pal: Palette): string {
  const y = 89.5;
  const l = cx - w / 2;
  const r = cx + w / 2;
  // A cubic curve rises to three quarters of the height of its control points, so the factor 1.25
  // puts the top at about 0.94 h. A shoulder with h 24 peaks 22.5 above the soil line. The closing
  // curve sags by a little to round the lower edge.
  const d = `M${n(l)} ${y}C${n(l)} ${n(y - h * 1.25)} ${n(r)} ${n(y - h * 1.25)} ${n(r)} ${y}Q${n(cx)} ${n(y + 2.2)} ${n(l)} ${y}Z`;
  let out = `<path d="${d}" fill="${artSkinFill(p, pal)}" stroke="${ART_INK}" stroke-width="${h > 9 ? 3 : 2.4}"/>`;
  // Creases and highlight appear just on the ripe sizes, 14 and 24 high. The young ones, 5 and 7
  // high, are too small for them and also get a thinner outline.
  if (h > 9) {
    out += `<path d="M${n(cx + 0.05 * w)} ${n(y - 0.55 * h)}q${n(0.2 * w)} 1 ${n(0.32 * w)} 0M${n(cx - 0.3 * w)} ${n(y - 0.3 * h)}q${n(0.2 * w)} 1.2 ${n(0.34 * w)} 0" fill="none" stroke="${pal.dark}" stroke-width="1.4"/>`;
    out += artShine(cx - 0.22 * w, y - 0.62 * h, 0.12 * w, 0.12 * h, -40, 0.55);
  }
  return out;
}

/**
 * The stage palette is ignored: the root is coloured from the ripe palette at stage 3 and from a
 * mix of it before that.
 */
export function artCarrot(p: Pen, stage: number, _pal: Palette, _natural: boolean, ripe: Palette): void {
  if (stage === 0) {
    p.add(artFrond(p, 50, 88, 24, -112), artFrond(p, 50, 88, 24, -68));
    return;
  }
  if (stage === 1) {
    p.add(artFrond(p, 50, 89, 32, -128), artFrond(p, 50, 89, 32, -52), artFrond(p, 50, 89, 44, -90));
    return;
  }
  const full = stage === 3;
  const pal = full ? ripe : artPal(artMix('#d6e04a', ripe.base, 0.55));
  // The middle carrot comes last here and in the loop below, so it stands in front of its
  // neighbours. Fronds for all three are added before any shoulder, which lets the shoulders hide
  // their roots.
  for (const [cx, side] of [
    [23, true],
    [77, true],
    [50, false],
  ] as const) {
    // Each root height lies a little below the top of its shoulder. The ripe centre shoulder peaks
    // at about y 67 and its fronds start at 70; the side ones peak near 76.4 and start at 80.
    // Changing a shoulder's height means changing this too.
    const y = full ? (side ? 80 : 70) : side ? 88 : 85;
    const l = side ? 30 : 40;
    p.add(artFrond(p, cx, y, l, -116), artFrond(p, cx, y, l, -64));
    if (!side) p.add(artFrond(p, cx, y, l * 1.1, -90));
  }
  for (const [cx, side] of [
    [23, true],
    [77, true],
    [50, false],
  ] as const) {
    const [w, h] = side ? (full ? [22, 14] : [12, 5]) : full ? [32, 24] : [15, 7];
    p.add(artCarrotTop(p, cx, w, h, pal));
  }
}

// ---- Corn --------------------------------------------------------------------------------------

/** A blade arching out of the stalk and drooping to its tip. */
/** A corn blade: rises from the stalk in an arch and falls to its tip, lit along its upper band. */
function artBlade(p: Pen, x: number, y: number, len: number, dir: number): string {
  const L = len;
  // X and Y turn shares of the blade's length into picture coordinates. The direction is 1 or -1
  // and mirrors the blade, while Y counts upwards from the root. The tip thus lies 0.95 L to the
  // side and 0.12 L above the root.
  const X = (f: number) => n(x + dir * f * L);
  const Y = (f: number) => n(y - f * L);
  const tip = `${X(0.95)} ${Y(0.12)}`;
  // The upper edge, dropped by dy short of the tip.
  const arch = (dy: number) =>
    `M${n(x)} ${n(y - 3 + dy)}C${X(0.3)} ${n(y - 0.66 * L + dy)} ${X(0.75)} ${n(y - 0.54 * L + dy)} ${tip}`;
  const upper = arch(0);
  // The light band runs just inside the upper edge, clear of the outline's ink.
  const band = arch(2);
  // The outline follows the upper edge to the tip and returns underneath. It starts 3 above the
  // root and ends 3 below it, so the blade is 6 thick where it leaves the stalk.
  const d = `${upper}C${X(0.7)} ${Y(0.3)} ${X(0.3)} ${Y(0.34)} ${n(x)} ${n(y + 3)}Z`;
  const rib = `M${n(x)} ${n(y)}C${X(0.3)} ${Y(0.5)} ${X(0.72)} ${Y(0.42)} ${X(0.86)} ${Y(0.22)}`;
  return (
    `<path d="${d}" fill="${artLeafFill(p)}" stroke="${ART_INK}" stroke-width="2.6"/>` +
    `<path d="${band}" fill="none" stroke="#fff" stroke-width="1.4" opacity="0.3"/>` +
    `<path d="${rib}" fill="none" stroke="#c0f08a" stroke-width="1.1" opacity="0.85"/>`
  );
}

function artCob(p: Pen, cx: number, cy: number, s: number, rot: number, husk: number, pal: Palette): string {
  const hw = 7.5 * s;
  const hh = 15 * s;
  const body = `M${n(cx)} ${n(cy - hh)}C${n(cx + hw * 1.25)} ${n(cy - hh)} ${n(cx + hw * 1.1)} ${n(cy + hh)} ${n(cx)} ${n(cy + hh)}C${n(cx - hw * 1.1)} ${n(cy + hh)} ${n(cx - hw * 1.25)} ${n(cy - hh)} ${n(cx)} ${n(cy - hh)}Z`;
  let rows = '';
  for (let i = 1; i <= 6; i++) {
    // Dividing the height by 7 places the six curved rows evenly inside the cob and puts none on
    // its ends.
    const y = cy - hh + (i * 2 * hh) / 7;
    rows += `M${n(cx - hw * 0.8)} ${n(y - 0.6 * s)}Q${n(cx)} ${n(y + 1.6 * s)} ${n(cx + hw * 0.8)} ${n(y - 0.6 * s)}`;
  }
  rows += `M${n(cx - hw * 0.35)} ${n(cy - hh + 2)}L${n(cx - hw * 0.35)} ${n(cy + hh - 2)}M${n(cx + hw * 0.35)} ${n(cy - hh + 2)}L${n(cx + hw * 0.35)} ${n(cy + hh - 2)}`;
  const hf = p.memo('husk', () => p.lin(['#dcf596', '#aadb5c', '#74b33d']));
  // A larger husk value makes the leaves longer and closes them. The ripe cob has husk 1, giving
  // leaves 23.8 long opened 30 degrees; the young one has scale 0.56 and husk 1.5, giving 18.5 and
  // 20 degrees. The value must not be 0, since the spread divides by it.
  const hl = 22 * s * husk;
  const foot = cy + hh * 0.95;
  const spread = 30 / husk;
  // The silk comes first so that the cob hides its roots, then the cob with its kernel lines and
  // shading, and finally the husk leaves, which wrap the foot. One group turns everything about
  // the cob's centre.
  return (
    `<g transform="rotate(${rot} ${n(cx)} ${n(cy)})">` +
    `<path d="M${n(cx - 1)} ${n(cy - hh)}q-3 -5 -1 -9M${n(cx + 1)} ${n(cy - hh)}q3 -5 1 -8M${n(cx)} ${n(cy - hh)}l0 -7" fill="none" stroke="${ART_INK}" stroke-width="1.5"/>` +
    `<path d="${body}" fill="${artSkinFill(p, pal)}" stroke="${ART_INK}" stroke-width="${n(Math.max(2, 2.8 * s))}"/>` +
    `<path d="${rows}" fill="none" stroke="${pal.dark}" stroke-width="${n(Math.max(0.7, 1.1 * s))}" opacity="0.8"/>` +
    `<path d="M${n(cx + hw * 0.55)} ${n(cy - hh * 0.8)}Q${n(cx + hw * 0.95)} ${n(cy)} ${n(cx + hw * 0.5)} ${n(cy + hh * 0.85)}" fill="none" stroke="${pal.deep}" stroke-width="${n(2.2 * s)}" opacity="0.3"/>` +
    artShine(cx - hw * 0.45, cy - hh * 0.25, 1.4 * s, hh * 0.5, 4, 0.45) +
    artLeaf(p, cx - 1, foot, hl, 5.5 * s * husk ** 0.3, -90 - spread, {
      fill: hf,
      curl: -2,
      veinCol: '#effbc4',
      sw: 2.4,
      vw: 1.1,
    }) +
    artLeaf(p, cx + 1, foot, hl, 5.5 * s * husk ** 0.3, -90 + spread, {
      fill: hf,
      curl: 2,
      veinCol: '#effbc4',
      sw: 2.4,
      vw: 1.1,
    }) +
    '</g>'
  );
}

export function artCorn(p: Pen, stage: number, pal: Palette): void {
  if (stage === 0) {
    artSeedling(p, 'blade', artLeafFill(p));
    return;
  }
  const top = stage === 1 ? 46 : 20;
  p.add(artStroke(`M50 90L50 ${top}`, 4, '#74c247', 3.6));
  const span = 90 - top;
  // Leaves are placed by their share of the stalk, so the same list serves both heights. The entry
  // at 0.8 lands at y 54.8 on the short stalk, which spans 44, and at 34 on the tall one, which
  // spans 70.
  for (const [t, dir, len] of [
    [0.12, -1, 30],
    [0.18, 1, 32],
    [0.42, -1, 30],
    [0.55, 1, 26],
    [0.8, -1, 22],
  ] as const) {
    // The bitwise or drops the fraction of the length: a blade of 26 becomes 20.8 at stage 1 and
    // is drawn as 20.
    p.add(artBlade(p, 50, 90 - t * span, (len * (stage === 1 ? 0.8 : 1)) | 0, dir));
  }
  // A young plant ends here with stalk and leaves; the tassel and the cob belong to stages 2 and
  // 3.
  if (stage === 1) return;
  const tassel = `M50 ${top}l0 -12M50 ${top}l-6 -9M50 ${top}l6 -9M50 ${top}l-10 -3M50 ${top}l10 -3`;
  p.add(artStroke(tassel, 2.2, '#f0cf5c', 3));
  const ripe = stage === 3;
  // The side shoot that carries the cob is added before it, so the cob covers the end of the
  // shoot.
  p.add(artStroke('M51 64Q60 62 62 56', 3, '#74c247', 3.4));
  p.add(artCob(p, 63, ripe ? 52 : 53, ripe ? 1.08 : 0.56, 13, ripe ? 1 : 1.5, pal));
}

// ---- Tomatoes ----------------------------------------------------------------------------------

function bushFill(p: Pen, a: string, b: string, c: string, y0: number, y1: number): string {
  // The gradient runs down the picture from y0 to y1, so a bush made of many puffs is shaded as
  // one body. The memo key holds only a and y0, so within one Pen a second call that differs in
  // just the other values would get the first fill.
  return p.memo(`bush${a}${y0}`, () => p.lin([a, b, c], 0, y0, 0, y1, true));
}

function stake(p: Pen, x: number, y: number, w: number, col: string): string {
  const pal = artPal(col);
  // The gradient goes straight across, light to dark, which makes the flat rectangle look round.
  // The colour is part of the memo name, so stakes of different colours do not share a fill.
  const f = p.memo(`stake${col}`, () => p.lin([pal.lite, pal.base, pal.dark], 0, 0, 1, 0));
  return (
    `<rect x="${n(x)}" y="${n(y)}" width="${n(w)}" height="${n(90 - y)}" rx="1.5" fill="${f}" stroke="${ART_INK}" stroke-width="2.4"/>` +
    `<path d="M${n(x + 1.4)} ${n(y + 3)}L${n(x + 1.4)} 87" stroke="#fff" stroke-width="0.9" opacity="0.4"/>`
  );
}

export function artTomato(p: Pen, stage: number, pal: Palette): void {
  if (stage === 0) {
    artSeedling(p, 'round');
    return;
  }
  const big = stage > 1;
  p.add(stake(p, 55, big ? 14 : 40, 5, '#d19a5d'));
  const leaf = artLeafFill(p);
  // The leaves go in before the puffs, which cover their roots and leave the outer parts sticking
  // out. Both lists run from the ground up with shorter leaves towards the top.
  for (const [x, y, a, l] of big
    ? ([
        [44, 84, -172, 28],
        [56, 84, -8, 28],
        [40, 62, -165, 24],
        [60, 58, -15, 24],
        [42, 40, -150, 20],
        [58, 36, -30, 20],
      ] as const)
    : ([
        [46, 86, -172, 20],
        [54, 86, -8, 20],
        [44, 72, -160, 17],
        [56, 70, -20, 17],
        [46, 60, -140, 13],
        [54, 58, -40, 13],
      ] as const)) {
    p.add(artLeaf(p, x, y, l, 0.42 * l, a, { fill: leaf, curl: a < -90 ? 2 : -2, sw: 2.6, vw: 1.2 }));
  }
  const puffs: Puff[] = big
    ? [
        [36, 64, 13],
        [64, 60, 13],
        [50, 48, 14],
        [34, 42, 11],
        [66, 38, 11],
        [50, 28, 12],
        [42, 76, 10],
        [60, 76, 10],
      ]
    : [
        [42, 68, 9],
        [58, 66, 9],
        [50, 56, 10],
        [40, 78, 8],
        [60, 78, 8],
        [50, 72, 8, true],
      ];
  // The gradient starts at the top of the highest puff: 28 - 12 = 16 for the big bush and 56 - 10
  // = 46 for the small one. If a puff is raised, this start should move along with it.
  p.add(artPuffs(p, puffs, bushFill(p, '#6fd45f', '#3fae4a', '#267f38', big ? 16 : 46, 88)));
  if (!big) return;
  const ripe = stage === 3;
  const fruit: [number, number, number][] = ripe
    ? [
        [30, 52, 7.5],
        [66, 46, 11.5],
        [37, 72, 11],
        [62, 72, 13.5],
      ]
    : [
        [32, 52, 4.6],
        [64, 46, 6.2],
        [38, 70, 6],
        [61, 70, 7],
      ];
  for (const [x, y, r] of fruit) {
    // Each calyx follows its own fruit and sits at 0.82 of the radius above the centre, so it
    // overlaps the upper edge. Fruit under radius 6 gets a thinner outline, which at stage 2
    // applies to the one of 4.6.
    p.add(artBall(p, x, y, r, pal, { sx: 1.1, sw: r < 6 ? 2.2 : 2.8 }), artCalyx(x, y - 0.82 * r, 0.55 * r));
  }
}

// ---- Pumpkins ----------------------------------------------------------------------------------

function artPumpkinFruit(p: Pen, cx: number, cy: number, s: number, pal: Palette): string {
  // Pairs of offset and half width, listed from the outside in, so each inner rib overlaps the
  // ones beside it and the middle rib is whole. The outermost reach is 15 + 12 = 27, the width
  // that the shadow further down relies on.
  const ribs: [number, number][] = [
    [-15, 12],
    [15, 12],
    [-8, 13],
    [8, 13],
    [0, 12.5],
  ];
  const ry = 19 * s;
  const ds = ribs.map(([dx, rx]) => artCd(cx + dx * s, cy, rx * s, ry));
  let out = '<g>';
  // The outline shrinks with the square root of the scale so that it does not vanish on a small
  // fruit, and it never falls below 4. At s 1 it is 5.6; at 0.44 the formula gives about 3.7, so
  // the floor applies. Half of it lies outside the shape.
  const ow = Math.max(4, 5.6 * Math.sqrt(s));
  for (const d of ds) out += `<path d="${d}" fill="${ART_INK}" stroke="${ART_INK}" stroke-width="${n(ow)}"/>`;
  const f = artBallFill(p, pal);
  for (const d of ds)
    out += `<path d="${d}" fill="${f}" stroke="${pal.deep}" stroke-width="${n(Math.max(0.8, 1.4 * s))}"/>`;
  out += `<path d="${artLune(cx, cy, 27 * s, ry, 1.25)}" fill="${pal.deep}" opacity="0.28"/>`;
  out += artShine(cx - 14 * s, cy - 9 * s, 3.4 * s, 6 * s, 20, 0.5);
  out += artShine(cx - 1.5 * s, cy - 11 * s, 2 * s, 4.5 * s, 0, 0.45);
  return `${out}</g>`;
}

function vine(d: string): string {
  return artStroke(d, 2.2, '#6fbf45', 3);
}

export function artPumpkin(p: Pen, stage: number, pal: Palette): void {
  if (stage === 0) {
    artSeedling(p, 'round');
    return;
  }
  if (stage === 1) {
    p.add(vine('M50 88Q34 90 26 80q-4 -6 2 -8'), vine('M50 88Q66 90 74 82q4 -6 -2 -8'));
    p.add(artLobed(p, 34, 76, 13, -120), artLobed(p, 66, 76, 13, -60), artLobed(p, 50, 70, 15, -90));
    return;
  }
  // Made before the stage 2 branch because both the small and the full pumpkin use it for their
  // stems.
  const stem = p.memo('pstem', () => p.lin(['#b3c95a', '#86a53c', '#5c7a28']));
  if (stage === 2) {
    p.add(vine('M50 88Q30 92 18 82q-4 -7 3 -8'));
    p.add(artLobed(p, 28, 70, 18, -125), artLobed(p, 72, 68, 18, -55), artLobed(p, 50, 58, 20, -90));
    p.add(
      `<path d="M56 74q1 -5 4 -6" fill="none" stroke="${ART_INK}" stroke-width="5"/><path d="M56 74q1 -5 4 -6" fill="none" stroke="${stem}" stroke-width="2.4"/>`,
    );
    // At scale 0.44 the half height is 8.36, so a centre at y 81 puts the base at 89.36. The full
    // pumpkin, at 70 with a half height of 19, ends at 89, so both rest on the ground.
    p.add(artPumpkinFruit(p, 55, 81, 0.44, pal));
    return;
  }
  p.add(artLobed(p, 24, 56, 18, -130), artLobed(p, 76, 54, 18, -50));
  p.add(vine('M70 82Q88 86 90 72q0 -8 -7 -6'));
  // The stem reaches down to y 52 and the fruit's top is at 51, so adding the fruit afterwards
  // hides the cut end.
  p.add(
    `<path d="M49 52L49 44Q49 39 55 37L57 41Q53 42 54 52Z" fill="${stem}" stroke="${ART_INK}" stroke-width="2.8"/>`,
  );
  p.add(artPumpkinFruit(p, 50, 70, 1, pal));
}

// ---- Strawberries ------------------------------------------------------------------------------

function artBerry(p: Pen, cx: number, cy: number, r: number, pal: Palette, seed: string): string {
  // The outline begins in the dip at the top, 0.72 r above the centre, bulges to both shoulders
  // and meets in a point 1.2 r below. The berry is therefore not centred on cy.
  const d = `M${n(cx)} ${n(cy - 0.72 * r)}C${n(cx + 1.15 * r)} ${n(cy - 1.3 * r)} ${n(cx + 1.1 * r)} ${n(cy + 0.35 * r)} ${n(cx)} ${n(cy + 1.2 * r)}C${n(cx - 1.1 * r)} ${n(cy + 0.35 * r)} ${n(cx - 1.15 * r)} ${n(cy - 1.3 * r)} ${n(cx)} ${n(cy - 0.72 * r)}Z`;
  let out = `<path d="${d}" fill="${artBallFill(p, pal)}" stroke="${ART_INK}" stroke-width="${r < 6 ? 2.2 : 2.8}"/>`;
  out += `<path d="M${n(cx + 0.62 * r)} ${n(cy - 0.4 * r)}Q${n(cx + 0.6 * r)} ${n(cy + 0.35 * r)} ${n(cx + 0.05 * r)} ${n(cy + 0.95 * r)}" fill="none" stroke="${pal.deep}" stroke-width="${n(0.3 * r)}" opacity="0.3"/>`;
  // Seeds are drawn for the ripe sizes, 8.6 and 11, but not for the young berries of 5 and 6.4,
  // where they would be mere specks.
  if (r >= 7) {
    for (const [dx, dy] of [
      [-0.4, -0.2],
      [0.1, -0.3],
      [0.5, 0],
      [-0.25, 0.3],
      [0.25, 0.45],
      [-0.05, 0.05],
    ] as const) {
      out += `<ellipse cx="${n(cx + dx * r)}" cy="${n(cy + dy * r)}" rx="${n(0.09 * r)}" ry="${n(0.13 * r)}" fill="${seed}"/>`;
    }
  }
  out += artShine(cx - 0.45 * r, cy - 0.35 * r, 0.2 * r, 0.32 * r, 30, 0.55);
  // Placed last so that the leaves of the calyx cover the dip in the outline.
  out += artCalyx(cx, cy - 0.78 * r, 0.62 * r);
  return out;
}

export function artStrawberry(p: Pen, stage: number, pal: Palette, natural: boolean, ripe: Palette): void {
  if (stage === 0) {
    artSeedling(p, 'round', artLeafFill(p));
    return;
  }
  const green = '#5fae3e';
  if (stage === 1) {
    for (const [x, a] of [
      [30, -120],
      [50, -90],
      [70, -60],
    ] as const) {
      const [tx, ty] = along(50, 89, a, x === 50 ? 20 : 16);
      p.add(artStroke(`M50 89L${n(tx)} ${n(ty)}`, 1.8, green, 2.6), artTrefoil(p, tx, ty, 12, a));
    }
    return;
  }
  // A plant in its natural colours has yellow seeds. Otherwise they are a pale mix based on the
  // ripe colour, so they suit a recoloured berry.
  const seed = natural ? '#ffe680' : artMix(ripe.base, '#fffdf2', 0.75);
  // Three leaf stalks fan out from one root and are shared by stages 2 and 3. Their ends are
  // computed first because the trefoil sits on the same point with the same heading.
  for (const [a, l] of [
    [-130, 30],
    [-90, 36],
    [-50, 30],
  ] as const) {
    const [tx, ty] = along(50, 89, a, l);
    p.add(artStroke(`M50 89Q${n(50 + (tx - 50) * 0.3)} ${n(ty + 8)} ${n(tx)} ${n(ty)}`, 2, green, 2.8));
    p.add(artTrefoil(p, tx, ty, 15, a));
  }
  if (stage === 2) {
    // The runners end at (24, 74) and (76, 72), just above the two side berries, so moving a berry
    // means moving its runner.
    p.add(artStroke('M46 70Q30 66 24 74', 1.6, green, 2.4), artStroke('M55 68Q72 64 76 72', 1.6, green, 2.4));
    p.add(artBlossom(30, 46, 7.5), artBlossom(72, 40, 7.5));
    p.add(
      artBerry(p, 24, 79, 5, pal, seed),
      artBerry(p, 77, 77, 5, pal, seed),
      artBerry(p, 50, 80, 6.4, pal, seed),
    );
    return;
  }
  p.add(artStroke('M46 66Q26 60 22 70', 1.6, green, 2.4), artStroke('M55 66Q76 60 79 70', 1.6, green, 2.4));
  p.add(artStroke('M50 62Q48 66 50 70', 1.6, green, 2.4));
  p.add(artBlossom(70, 40, 7.5));
  // The large middle berry is added after the side ones and stands in front of them.
  p.add(
    artBerry(p, 22, 78, 8.6, pal, seed),
    artBerry(p, 79, 78, 8.6, pal, seed),
    artBerry(p, 50, 78, 11, pal, seed),
  );
}

// ---- Grapes ------------------------------------------------------------------------------------

function artBunch(p: Pen, cx: number, y0: number, r: number, rows: readonly number[], pal: Palette): string {
  const pts: [number, number][] = [];
  rows.forEach((count, i) => {
    // Centres each row on cx. With 4 grapes and r 6.2 the offsets are -15.81, -5.27, 5.27 and
    // 15.81. The spacing of 1.7 r and the row step of 1.42 r are both less than a diameter, so the
    // grapes overlap and leave no holes.
    for (let j = 0; j < count; j++) pts.push([cx + (j - (count - 1) / 2) * 1.7 * r, y0 + r + i * 1.42 * r]);
  });
  const ow = r < 5 ? 4.2 : 5.2;
  let out = `<path d="M${n(cx)} ${n(y0 - 3)}L${n(cx)} ${n(y0 + r)}" stroke="${ART_INK}" stroke-width="2.4"/>`;
  // Ink discs for the whole bunch come before the coloured ones, so the strong outline runs round
  // the bunch and single grapes are parted only by the thin dark ring below.
  for (const [x, y] of pts)
    out += `<circle cx="${n(x)}" cy="${n(y)}" r="${n(r)}" fill="${ART_INK}" stroke="${ART_INK}" stroke-width="${ow}"/>`;
  const f = artBallFill(p, pal);
  for (const [x, y] of pts) {
    out += `<circle cx="${n(x)}" cy="${n(y)}" r="${n(r)}" fill="${f}" stroke="${pal.deep}" stroke-width="0.9"/>`;
    out += artShine(x - 0.35 * r, y - 0.38 * r, 0.28 * r, 0.18 * r, -35, 0.6);
  }
  return out;
}

function trellis(p: Pen): string {
  const wood = artWoodFill(p);
  // Fixed coordinates: the post ends at 16 + 74 = 90, the ground line, and the beam is drawn after
  // it to cover its top. The vine and both bunches are placed to fit this frame.
  return (
    `<rect x="46.5" y="16" width="7" height="74" rx="1.5" fill="${wood}" stroke="${ART_INK}" stroke-width="2.6"/>` +
    `<rect x="12" y="15" width="76" height="6.5" rx="2.5" fill="${wood}" stroke="${ART_INK}" stroke-width="2.6"/>` +
    `<path d="M48.6 24L48.6 86M15 17L85 17" stroke="#fff" stroke-width="1" opacity="0.4"/>`
  );
}

export function artGrape(p: Pen, stage: number, pal: Palette): void {
  // The seedling gets a short stake at its side; the full trellis appears from stage 1 onwards.
  if (stage === 0) {
    p.add(
      `<rect x="66" y="64" width="7" height="26" rx="1.5" fill="${artWoodFill(p)}" stroke="${ART_INK}" stroke-width="2.6"/>`,
    );
    p.add('<path d="M68 67L68 86" stroke="#fff" stroke-width="1" opacity="0.4"/>');
    artSeedling(p, 'round');
    return;
  }
  p.add(trellis(p));
  const vc = '#7ba63b';
  if (stage === 1) {
    p.add(artStroke('M50 89Q58 80 50 72Q42 64 50 56Q57 50 52 44', 2, vc, 2.8));
    p.add(artLobed(p, 42, 66, 11, -140), artLobed(p, 58, 54, 11, -40), artLobed(p, 48, 42, 10, -100));
    return;
  }
  p.add(artStroke('M50 89Q58 78 50 66Q42 54 50 42Q57 32 50 24', 2, vc, 2.8));
  p.add(artStroke('M50 24Q38 28 30 22Q22 18 14 24M50 24Q62 28 70 22Q78 18 86 24', 2, vc, 2.8));
  const ripe = stage === 3;
  // Ripening makes the grapes larger and adds a row to each bunch. The row counts run from top to
  // bottom and shrink to 1, which gives the pointed shape.
  p.add(artBunch(p, 29.5, 22, ripe ? 5 : 3.6, ripe ? [2, 3, 2, 1] : [2, 2, 1], pal));
  p.add(artBunch(p, 68, 22, ripe ? 6.2 : 4.2, ripe ? [3, 4, 3, 2, 1] : [3, 3, 2, 1], pal));
  // The leaves come after the bunches so that they hang over the beam and hide the tops, which
  // start at y 22.
  p.add(artLobed(p, 18, 18, 11, -120), artLobed(p, 42, 14, 11, -80), artLobed(p, 58, 15, 10, -100));
  p.add(artLobed(p, 84, 16, 11, -60));
}

// ---- Sunflowers --------------------------------------------------------------------------------

function artSunHead(p: Pen, cx: number, cy: number, r: number, pal: Palette): string {
  const back: string[] = [];
  const front: string[] = [];
  // Two rings of nine petals, 40 degrees apart, with the back ring turned by 20 so that it fills
  // the gaps of the front one. Petals start 0.3 r from the centre and reach about r; the seed disc
  // of 0.47 r later covers their roots.
  for (let i = 0; i < 9; i++) {
    const a = -90 + i * 40;
    const [bx, by] = along(cx, cy, a + 20, 0.3 * r);
    back.push(artLeafD(bx, by, 0.72 * r, 0.2 * r, a + 20));
    const [fx, fy] = along(cx, cy, a, 0.3 * r);
    front.push(artLeafD(fx, fy, 0.7 * r, 0.21 * r, a));
  }
  let out = '<g>';
  // Both rings are inked first, then the back is coloured in the dark shade and the front in the
  // skin fill. The outline thus follows the whole flower, and the petals are told apart by tone.
  for (const d of [...back, ...front])
    out += `<path d="${d}" fill="${ART_INK}" stroke="${ART_INK}" stroke-width="5"/>`;
  for (const d of back) out += `<path d="${d}" fill="${pal.dark}"/>`;
  const skin = artSkinFill(p, pal);
  for (const d of front) out += `<path d="${d}" fill="${skin}"/>`;
  out += '</g>';
  const seedFill = p.memo('seeds', () => p.rad(['#b8742f', '#874a1b', '#56300f']));
  const dr = 0.47 * r;
  out += `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(dr)}" fill="${seedFill}" stroke="${ART_INK}" stroke-width="2.6"/>`;
  // Nine dots at 0.64 and five at 0.3 of the disc's radius are collected in one path, so a single
  // element draws all fourteen.
  let dots = '';
  for (let i = 0; i < 9; i++) {
    const [x, y] = along(cx, cy, i * 40 - 70, 0.64 * dr);
    dots += artCd(x, y, 0.09 * dr);
  }
  for (let i = 0; i < 5; i++) {
    const [x, y] = along(cx, cy, i * 72 - 50, 0.3 * dr);
    dots += artCd(x, y, 0.09 * dr);
  }
  out += `<path d="${dots}" fill="#d99a4a"/>`;
  out += artShine(cx - 0.55 * r, cy - 0.5 * r, 0.14 * r, 0.07 * r, -45, 0.5);
  return out;
}

export function artSunflower(p: Pen, stage: number, pal: Palette, _natural: boolean, ripe: Palette): void {
  if (stage === 0) {
    artSeedling(p, 'round');
    return;
  }
  const stem = '#6cbf45';
  const leaf = artLeafFill(p);
  if (stage === 1) {
    p.add(artStroke('M50 90L50 52', 3.6, stem, 3.6));
    p.add(
      artLeaf(p, 50, 80, 22, 9, -160, { fill: leaf, curl: 3 }),
      artLeaf(p, 50, 76, 22, 9, -20, { fill: leaf, curl: -3 }),
      artLeaf(p, 50, 62, 16, 7, -140, { fill: leaf, curl: 2 }),
      artLeaf(p, 50, 56, 16, 7, -40, { fill: leaf, curl: -2 }),
    );
    return;
  }
  // The stem is added before the flower. At stage 2 it ends at y 36, inside the bud that reaches
  // down to 41.5; at stage 3 it ends at 50, under the lower petals.
  p.add(artStroke(stage === 2 ? 'M50 90L50 36' : 'M50 90Q47 70 50 50', 4.2, stem, 3.8));
  p.add(
    artLeaf(p, 50, 76, 30, 12, -165, { fill: leaf, curl: 5 }),
    artLeaf(p, 50, 66, 30, 12, -15, { fill: leaf, curl: -5 }),
  );
  if (stage === 3) {
    p.add(artSunHead(p, 50, 32, 27, pal));
    return;
  }
  // Before ripeness the petal tips take their colour from the ripe palette mixed with a
  // yellow-green, not from the stage palette.
  const tip = artPal(artMix(ripe.base, '#b7d948', 0.35));
  const tips = [-120, -90, -60].map((a) => artLeafD(50, 30, 14, 4.6, a));
  p.add(artUnion(tips, artSkinFill(p, tip), { ow: 2.2 }));
  // The bud covers the lower ends of the three petal tips, which all start at (50, 30), so that
  // just their points look out. The two small leaves added afterwards close the bud from below.
  p.add(
    `<circle cx="50" cy="32" r="9.5" fill="${artLeafLite(p)}" stroke="${ART_INK}" stroke-width="2.8"/>`,
    `<path d="${artLune(50, 32, 8, 8)}" fill="#1a6a2f" opacity="0.28"/>`,
    artShine(46.5, 28.5, 2.6, 1.6),
  );
  p.add(
    artLeaf(p, 50, 41, 13, 5, -160, { fill: artLeafLite(p), curl: 2, sw: 2.4, vein: false }),
    artLeaf(p, 50, 41, 13, 5, -20, { fill: artLeafLite(p), curl: -2, sw: 2.4, vein: false }),
  );
}

// ---- Coffee ------------------------------------------------------------------------------------

export function artCoffee(p: Pen, stage: number, pal: Palette): void {
  if (stage === 0) {
    artSeedling(p, 'point', artLeafFill(p), '#9a7a45');
    return;
  }
  const deep = artLeafDeep(p);
  if (stage === 1) {
    p.add(artStroke('M50 90L50 52', 3.4, '#9a7445', 3.4));
    for (const [y, l] of [
      [80, 20],
      [70, 18],
      [60, 15],
    ] as const) {
      p.add(artLeaf(p, 50, y, l, 0.4 * l, -165, { fill: deep, curl: 3, vw: 1.2, sw: 2.6 }));
      p.add(artLeaf(p, 50, y, l, 0.4 * l, -15, { fill: deep, curl: -3, vw: 1.2, sw: 2.6 }));
    }
    p.add(artLeaf(p, 50, 54, 13, 5, -90, { fill: deep, vw: 1.2, sw: 2.6 }));
    return;
  }
  p.add(artStroke('M50 90L50 28', 3.8, '#9a7445', 3.6));
  // Three pairs of darker leaves without veins form a back layer. The brighter pairs that follow
  // lie at heights between and around them, which gives the shrub depth.
  const darker = p.memo('cofD', () => p.lin(['#2f9447', '#1f7a36', '#14592a']));
  for (const [y, l] of [
    [77, 30],
    [64, 28],
    [52, 24],
  ] as const) {
    p.add(artLeaf(p, 50, y, l, 0.42 * l, -158, { fill: darker, curl: 2, vein: false, sw: 2.4 }));
    p.add(artLeaf(p, 50, y, l, 0.42 * l, -22, { fill: darker, curl: -2, vein: false, sw: 2.4 }));
  }
  for (const [y, l] of [
    [84, 24],
    [70, 23],
    [58, 21],
    [46, 18],
    [36, 15],
  ] as const) {
    // Options common to both leaves of a pair; just the curl is added for each side, with opposite
    // signs.
    const o = { fill: deep, vw: 1.2, sw: 2.6, veinCol: '#9be891', lit: 0.26 };
    p.add(
      artLeaf(p, 50, y, l, 0.4 * l, -172, { ...o, curl: 3 }),
      artLeaf(p, 50, y, l, 0.4 * l, -8, { ...o, curl: -3 }),
    );
  }
  p.add(artLeaf(p, 50, 30, 14, 5.5, -90, { fill: deep, vw: 1.2, sw: 2.6, veinCol: '#9be891' }));
  // Radius of the cherries: 7 when ripe and 4 before. They are added after the leaves, at places
  // alternating left and right of the stem.
  const r = stage === 3 ? 7 : 4;
  for (const [x, y] of [
    [43, 80],
    [57, 77],
    [44, 66],
    [56, 63],
    [43, 52],
    [57, 50],
    [44, 40],
    [56, 38],
  ] as const) {
    p.add(artBall(p, x, y, r, pal, { sw: r < 6 ? 2 : 2.6 }));
  }
}

// ---- Cocoa -------------------------------------------------------------------------------------

function artPod(p: Pen, x: number, y: number, w: number, h: number, rot: number, pal: Palette): string {
  const hw = w / 2;
  // The pod hangs from (x, y), its top, and is h long. The group turns it about this same point,
  // so the pod can swing without leaving its place on the trunk.
  const d = `M${n(x)} ${n(y)}C${n(x + hw * 1.3)} ${n(y + 0.05 * h)} ${n(x + hw * 1.1)} ${n(y + 0.8 * h)} ${n(x)} ${n(y + h)}C${n(x - hw * 1.1)} ${n(y + 0.8 * h)} ${n(x - hw * 1.3)} ${n(y + 0.05 * h)} ${n(x)} ${n(y)}Z`;
  const sw = w < 10 ? 2.2 : 2.8;
  // The coloured shape is laid down without a stroke, then the ribs, the shadow and the highlight,
  // and the outline comes last so that none of these can cover the ink.
  return (
    `<g transform="rotate(${rot} ${n(x)} ${n(y)})">` +
    `<path d="M${n(x)} ${n(y + 1)}L${n(x)} ${n(y - 4)}" stroke="${ART_INK}" stroke-width="2.4"/>` +
    `<path d="${d}" fill="${artSkinFill(p, pal)}"/>` +
    `<path d="M${n(x - 0.3 * hw)} ${n(y + 0.12 * h)}Q${n(x - 0.45 * hw)} ${n(y + 0.5 * h)} ${n(x - 0.15 * hw)} ${n(y + 0.88 * h)}M${n(x + 0.3 * hw)} ${n(y + 0.12 * h)}Q${n(x + 0.45 * hw)} ${n(y + 0.5 * h)} ${n(x + 0.15 * hw)} ${n(y + 0.88 * h)}" fill="none" stroke="${pal.deep}" stroke-width="1.1" opacity="0.55"/>` +
    `<path d="M${n(x + 0.75 * hw)} ${n(y + 0.25 * h)}Q${n(x + 0.8 * hw)} ${n(y + 0.65 * h)} ${n(x + 0.2 * hw)} ${n(y + 0.92 * h)}" fill="none" stroke="${pal.deep}" stroke-width="${n(0.22 * w)}" opacity="0.3"/>` +
    artShine(x - 0.5 * hw, y + 0.35 * h, 0.14 * w, 0.16 * h, 10, 0.55) +
    `<path d="${d}" fill="none" stroke="${ART_INK}" stroke-width="${sw}"/></g>`
  );
}

export function artCocoa(p: Pen, stage: number, pal: Palette): void {
  if (stage === 0) {
    artSeedling(p, 'point', artLeafFill(p), '#a47443');
    return;
  }
  const leaf = artLeafFill(p);
  if (stage === 1) {
    p.add(artStroke('M50 90L50 52', 3.4, '#a8713f', 3.4));
    // Five leaves spread from the top of the stem in steps of 40 degrees. Leaves left of vertical
    // and the rest curl in opposite directions.
    for (const a of [-170, -130, -90, -50, -10])
      p.add(artLeaf(p, 50, 54, 20, 7, a, { fill: leaf, curl: a < -90 ? 3 : -3 }));
    return;
  }
  const bark = p.memo('bark', () => p.lin(['#c98f58', '#9a6534', '#6f4320'], 0, 0, 1, 0));
  // The trunk narrows from 12 at the ground to 8 at y 30, where the roots of the crown leaves,
  // added later, cover its flat top.
  p.add(`<path d="M44 90L46 30L54 30L56 90Z" fill="${bark}" stroke="${ART_INK}" stroke-width="2.8"/>`);
  p.add(
    '<path d="M47.5 36L47 86M51.5 44L52 60M52.5 68L53 82" stroke="#f0c08a" stroke-width="1" opacity="0.55"/>',
  );
  for (const a of [-175, -145, -115, -90, -65, -35, -5]) {
    p.add(artLeaf(p, 50, 28, a === -90 ? 22 : 24, 8, a, { fill: leaf, curl: a < -90 ? 3 : -3 }));
  }
  p.add(
    artLeaf(p, 48, 40, 16, 6, -160, { fill: leaf, curl: 2, sw: 2.6 }),
    artLeaf(p, 52, 40, 16, 6, -20, { fill: leaf, curl: -2, sw: 2.6 }),
  );
  const ripe = stage === 3;
  const [w, h] = ripe ? [15.5, 25] : [8, 13];
  const [w2, h2] = ripe ? [12, 18] : [7, 11];
  // The pods follow the trunk because they grow directly on it. A positive turn swings the lower
  // end to the left, so 18 on the left pod and -18 on the right one spread them apart.
  p.add(
    artPod(p, 42, 48, w, h, 18, pal),
    artPod(p, 58, 52, w, h, -18, pal),
    artPod(p, 46, 66, w2, h2, 10, pal),
  );
}

// ---- Saffron -----------------------------------------------------------------------------------

function crocus(p: Pen, x: number, y: number, len: number, rot: number, open: boolean, pal: Palette): string {
  const sheath = p.memo('sheath', () => p.lin(['#dff2c4', '#bfe39a', '#8fc266']));
  // From here on, coordinates are local: the foot of the flower is 0 0 and up is negative, so the
  // tip is at -len. The turn is made about the foot, which lets several flowers lean away from one
  // spot.
  let out = `<g transform="translate(${n(x)} ${n(y)}) rotate(${rot})">`;
  out += artStroke(`M0 0L0 ${n(-0.55 * len)}`, 2.2, '#c6e6a0', 2.8);
  const top = -len;
  // A closed flower is a single bud from the tip down to 0.48 len above the foot; its stalk
  // reaches 0.55 len and so ends inside the bud.
  if (!open) {
    const bud = `M0 ${n(top)}C${n(0.3 * len)} ${n(top + 0.22 * len)} ${n(0.22 * len)} ${n(-0.5 * len)} 0 ${n(-0.48 * len)}C${n(-0.22 * len)} ${n(-0.5 * len)} ${n(-0.3 * len)} ${n(top + 0.22 * len)} 0 ${n(top)}Z`;
    out += `<path d="${bud}" fill="${artSkinFill(p, pal)}" stroke="${ART_INK}" stroke-width="2.4"/>`;
    out += artShine(-0.08 * len, top + 0.3 * len, 0.04 * len, 0.1 * len, 0, 0.5);
  } else {
    const w = 0.2 * len;
    // Petals start halfway up the flower; the first argument is the lean from upright, so -30 and
    // 30 make a mirrored pair.
    const petal = (a: number, l: number) => artLeafD(0, -0.5 * len, l, w, -90 + a);
    out += artUnion([petal(-30, 0.5 * len), petal(30, 0.5 * len)], pal.dark, { ow: 1.8 });
    // The three threads are added between the back and front petals, so the front ones hide their
    // lower parts. The middle thread is the longest and rises 0.1 len above the nominal tip.
    const st = `M0 ${n(-0.55 * len)}L${n(-0.12 * len)} ${n(top - 0.06 * len)}M0 ${n(-0.55 * len)}L0 ${n(top - 0.1 * len)}M0 ${n(-0.55 * len)}L${n(0.12 * len)} ${n(top - 0.06 * len)}`;
    out += artStroke(st, 1.3, '#ff4b1f', 2.2);
    const front = [petal(-14, 0.46 * len), petal(14, 0.46 * len), petal(0, 0.42 * len)];
    out += artUnion(front, artSkinFill(p, pal), { ow: 1.8, inner: pal.dark, iw: 0.7 });
    out += `<path d="M${n(-0.08 * len)} ${n(-0.62 * len)}L${n(-0.14 * len)} ${n(top + 0.2 * len)}" stroke="${pal.hi}" stroke-width="1" opacity="0.8"/>`;
    out += artShine(-0.16 * len, -0.75 * len, 0.04 * len, 0.09 * len, 15, 0.45);
  }
  const sh = `M${n(-0.1 * len)} ${n(-0.34 * len)}Q0 ${n(-0.6 * len)} ${n(0.1 * len)} ${n(-0.34 * len)}L${n(0.05 * len)} 0L${n(-0.05 * len)} 0Z`;
  // The sheath goes on last, over the stalk. Its curved top reaches about 0.47 len, just short of
  // where the petals begin.
  out += `<path d="${sh}" fill="${sheath}" stroke="${ART_INK}" stroke-width="1.8"/>`;
  return `${out}</g>`;
}

export function artSaffron(p: Pen, stage: number, _pal: Palette, _natural: boolean, ripe: Palette): void {
  const deep = artLeafDeep(p);
  if (stage === 0) {
    artSeedling(p, 'blade', deep);
    return;
  }
  // One blade of grass. Its foot moves sideways with its lean, so a blade at -130 starts at x 47.6
  // and one at -50 at 52.4, which makes a tuft instead of a single point.
  const grass = (a: number, l: number) =>
    artLeaf(p, 50 + (a + 90) * 0.06, 89, l, 3.4, a, {
      fill: deep,
      curl: a < -90 ? -4 : 4,
      veinCol: '#e4f7c8',
      vw: 0.8,
      sw: 1.8,
    });
  if (stage === 1) {
    for (const [a, l] of [
      [-130, 30],
      [-108, 38],
      [-90, 42],
      [-72, 38],
      [-50, 30],
    ] as const)
      p.add(grass(a, l));
    return;
  }
  // The two outer pairs only; the upright blades of stage 1 are left out, which keeps the middle
  // free for the flowers.
  for (const [a, l] of [
    [-145, 28],
    [-118, 36],
    [-62, 36],
    [-35, 28],
  ] as const)
    p.add(grass(a, l));
  const open = stage === 3;
  // Open flowers use the ripe palette. Buds use a mix of pale green and the ripe base colour, and
  // the stage palette is ignored throughout.
  const pal = open ? ripe : artPal(artMix('#cdeb9a', ripe.base, 0.62));
  const [side, mid] = open ? [25, 34] : [24, 30];
  // Each flower's height is a share of the picture: the stalks stand 2.1 flower lengths tall.
  const k = 1.55;
  p.add(crocus(p, 40, 89, side * k, -16, open, pal), crocus(p, 60, 89, side * k, 16, open, pal));
  // Added last so that the middle flower stands in front. Open, it is 34 x 1.55 = 52.7 long,
  // against 38.75 for the two at its sides.
  p.add(crocus(p, 50, 89, mid * k, 0, open, pal));
}

// ---- Golden Apples -----------------------------------------------------------------------------

function artApple(p: Pen, cx: number, cy: number, r: number, pal: Palette): string {
  // The minus signs are part of the text, in front of the rounded numbers, so r must be positive
  // or the path would contain a double minus. The stalk comes first and the ball hides its root.
  let out = `<path d="M${n(cx)} ${n(cy - 0.7 * r)}q0.5 -${n(0.5 * r)} ${n(0.3 * r)} -${n(0.7 * r)}" fill="none" stroke="${ART_INK}" stroke-width="${r < 6 ? 1.6 : 2}"/>`;
  out += artBall(p, cx, cy, r, pal, { sx: 1.08, sw: r < 6 ? 2.2 : 2.6, shine: 0.75 });
  // The dip at the top is drawn from radius 6 up, which takes in all the ripe apples (6.6 to 9.6)
  // and none of the unripe ones (4 to 5.2).
  if (r >= 6) {
    out += `<path d="M${n(cx - 0.25 * r)} ${n(cy - 0.72 * r)}Q${n(cx)} ${n(cy - 0.5 * r)} ${n(cx + 0.25 * r)} ${n(cy - 0.72 * r)}" fill="none" stroke="${pal.deep}" stroke-width="1.2" opacity="0.6"/>`;
  }
  return out;
}

export function artAppleTree(p: Pen, stage: number, pal: Palette): void {
  if (stage === 0) {
    artSeedling(p, 'point', artLeafFill(p), '#a47443');
    return;
  }
  const bark = p.memo('bark', () => p.lin(['#c98f58', '#9a6534', '#6f4320'], 0, 0, 1, 0));
  if (stage === 1) {
    // The trunk is added before the crown, whose lower puffs cover its top edge.
    p.add(
      `<path d="M47.5 90L48.5 56L51.5 56L52.5 90Z" fill="${bark}" stroke="${ART_INK}" stroke-width="2.4"/>`,
    );
    const crown = bushFill(p, '#7ddc62', '#44b44d', '#237a36', 34, 66);
    p.add(
      artPuffs(
        p,
        [
          [41, 56, 10],
          [59, 55, 10],
          [50, 46, 11],
          [50, 58, 8, true],
        ],
        crown,
      ),
    );
    return;
  }
  p.add(
    `<path d="M44 90Q47 70 46 52L54 52Q53 70 56 90Z" fill="${bark}" stroke="${ART_INK}" stroke-width="2.8"/>`,
  );
  p.add('<path d="M48 58Q49 72 47.5 86M52 62L52.5 74" stroke="#f0c08a" stroke-width="1" opacity="0.55"/>');
  // The large crown has its own gradient range, from y 8 to 66, so the light falls across the
  // whole tree and not on each puff. The apples are added after it.
  const crown = bushFill(p, '#7ddc62', '#44b44d', '#237a36', 8, 66);
  p.add(
    artPuffs(
      p,
      [
        [26, 44, 13],
        [74, 44, 13],
        [36, 26, 14],
        [64, 25, 14],
        [50, 16, 12],
        [50, 38, 15],
        [34, 54, 10],
        [66, 54, 10],
      ],
      crown,
    ),
  );
  if (stage === 3) {
    for (const [x, y, r] of [
      [28, 46, 8],
      [72, 44, 8.6],
      [40, 28, 7.4],
      [62, 26, 6.6],
      [50, 44, 9.6],
      [36, 56, 7],
    ] as const)
      p.add(artApple(p, x, y, r, pal));
    // The sparks belong to the ripe tree alone and come last, so they lie over the crown.
    p.add(artSpark(20, 28, 5), artSpark(82, 30, 4.4), artSpark(57, 10, 4));
    return;
  }
  for (const [x, y, r] of [
    [30, 46, 4.6],
    [70, 44, 5],
    [40, 28, 4],
    [62, 27, 4.4],
    [50, 46, 5.2],
  ] as const)
    p.add(artApple(p, x, y, r, pal));
}

// ---- Soil and lot tiles ------------------------------------------------------------------------

export function artSoil(p: Pen, wet: boolean): void {
  // The wet and dry tiles differ in colours here and in the water added below; the shapes are the
  // same, so a tile can change state without moving.
  const top = wet ? ['#9a6540', '#7a4a26', '#5e3719'] : ['#d39a66', '#b47742', '#955c2e'];
  const lip = wet ? ['#583117', '#3f210d'] : ['#834f28', '#5e3617'];
  const groove = wet ? '#4a2910' : '#8b5429';
  const ridge = wet ? '#c79a70' : '#ecbd8a';
  // The lip reaches down to y 94 and the top surface to 84, so 10 units of the darker lip stay
  // visible as the front edge. It has to be painted first.
  p.add(
    `<rect x="6" y="14" width="88" height="80" rx="15" fill="${p.lin(lip, 0, 0, 0, 1)}" stroke="${ART_INK}" stroke-width="3"/>`,
    `<rect x="6" y="6" width="88" height="78" rx="15" fill="${p.lin(top)}" stroke="${ART_INK}" stroke-width="3"/>`,
  );
  // Three furrows 18 apart. The light ridge runs 4.3 above its groove and both sag by the same 3
  // at their control points, so the lines stay parallel.
  for (const y of [28, 46, 64]) {
    p.add(
      `<path d="M16 ${y - 4.3}Q50 ${y - 1.3} 84 ${y - 4.3}" fill="none" stroke="${ridge}" stroke-width="2" opacity="0.7"/>`,
    );
    p.add(`<path d="M16 ${y}Q50 ${y + 3} 84 ${y}" fill="none" stroke="${groove}" stroke-width="3"/>`);
    // Water is a thinner blue line inside the groove, 1.8 on 3, with a short white glint. It
    // starts and ends 6 units inside the groove.
    if (wet) {
      p.add(
        `<path d="M22 ${y + 0.6}Q50 ${y + 3.4} 78 ${y + 0.6}" fill="none" stroke="#9fdcff" stroke-width="1.8" opacity="0.85"/>`,
      );
      p.add(`<path d="M30 ${y + 1.3}l10 0.8" stroke="#fff" stroke-width="1" opacity="0.9"/>`);
    }
  }
  p.add(
    `<path d="${artCd(24, 37, 1.3)}${artCd(66, 55, 1.1)}${artCd(44, 73, 1.2)}" fill="#fff" opacity="0.35"/>`,
    `<path d="${artCd(58, 36, 1.2)}${artCd(30, 56, 1.3)}${artCd(74, 72, 1.1)}" fill="${groove}" opacity="0.6"/>`,
    `<path d="M10 70L10 20Q10 10 21 10L70 10" fill="none" stroke="#fff" stroke-width="2" opacity="${wet ? 0.42 : 0.3}"/>`,
    `<path d="M20 90.5L80 90.5" stroke="#fff" stroke-width="1.4" opacity="0.18"/>`,
  );
  if (wet)
    p.add(
      `<path d="M22 16Q50 12 78 16" fill="none" stroke="#fff" stroke-width="4" opacity="0.14"/>`,
      artShine(24, 18, 6, 2.4),
    );
}

/**
 * (x, y) is where the straight part of the peg ends: the head is 9 above and the point 4 below.
 * Coordinates are written unrounded, which is fine for the whole numbers passed here.
 */
function artPeg(p: Pen, x: number, y: number): string {
  return (
    `<path d="M${x - 2.6} ${y - 9}L${x + 2.6} ${y - 9}L${x + 2.6} ${y}L${x} ${y + 4}L${x - 2.6} ${y}Z" fill="${artWoodFill(p)}" stroke="${ART_INK}" stroke-width="2"/>` +
    `<path d="M${x - 1} ${y - 7}L${x - 1} ${y - 1}" stroke="#fff" stroke-width="0.9" opacity="0.45"/>`
  );
}

export function artLot(p: Pen, next: boolean): void {
  if (!next) {
    p.add(
      '<rect x="6" y="6" width="88" height="88" rx="14" fill="#fff" opacity="0.12"/>',
      '<rect x="6" y="6" width="88" height="88" rx="14" fill="none" stroke="#fff" stroke-width="2" stroke-dasharray="5 9" opacity="0.5"/>',
    );
    // The opacity is set on a group around both blades of a tuft. Set on each blade, it would let
    // one show through the other where they cross.
    const t = artLeafLite(p);
    for (const [x, y] of [
      [24, 30],
      [72, 26],
      [30, 74],
      [76, 70],
    ] as const) {
      p.add(
        `<g opacity="0.45">${artLeaf(p, x, y, 8, 2, -120, { fill: t, vein: false, sw: 1.2 })}${artLeaf(p, x, y, 9, 2, -70, { fill: t, vein: false, sw: 1.2 })}</g>`,
      );
    }
    return;
  }
  // The first stop is white at 0.55 opacity and the last is fully clear, so the glow fades out
  // from the centre of the tile without a hard edge.
  const glow = p.rad(
    [
      [0, '#ffffff', 0.55],
      [1, '#ffffff', 0],
    ],
    0.5,
    0.5,
    0.6,
  );
  // The dashed border is drawn twice with the same rectangle and dash pattern, so the dashes
  // coincide: 1.8 of cream on 3.6 of ink leaves a rim of 0.9. Changing the pattern on one means
  // changing it on the other.
  p.add(
    `<rect x="2" y="2" width="96" height="96" rx="18" fill="${glow}"/>`,
    '<rect x="10" y="10" width="80" height="80" rx="6" fill="#fff" opacity="0.2"/>',
    `<rect x="10" y="10" width="80" height="80" rx="6" fill="none" stroke="${ART_INK}" stroke-width="3.6" stroke-dasharray="5 9"/>`,
    '<rect x="10" y="10" width="80" height="80" rx="6" fill="none" stroke="#fff3d2" stroke-width="1.8" stroke-dasharray="5 9"/>',
  );
  // The listed points are where the pegs' tips end up. Each peg reaches 4 below its own y, so 4 is
  // taken off first: the peg for y 94 is drawn at 90.
  for (const [x, y] of [
    [10, 14],
    [90, 14],
    [10, 94],
    [90, 94],
  ] as const)
    p.add(artPeg(p, x, y - 4));
  const wood = artWoodFill(p);
  // The post starts at y 50 and the board spans 30 to 56, so the board hides the post's top. The
  // plus is drawn twice, 7.4 of ink under 4 of white, which leaves an outline of 1.7.
  p.add(
    `<rect x="47" y="50" width="6" height="30" fill="${wood}" stroke="${ART_INK}" stroke-width="2.6"/>`,
    `<rect x="31" y="30" width="38" height="26" rx="5" fill="${p.lin(['#f8d49c', '#dca462', '#b97b3c'])}" stroke="${ART_INK}" stroke-width="3"/>`,
    `<path d="M50 35L50 51M42 43L58 43" stroke="${ART_INK}" stroke-width="7.4"/><path d="M50 35L50 51M42 43L58 43" stroke="#fff" stroke-width="4"/>`,
    artSpark(74, 26, 5),
    artSpark(26, 60, 4),
  );
}
