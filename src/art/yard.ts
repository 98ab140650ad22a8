// The yard buildings the player levels up: barn, hen house and silo, each at three shapes.

import { artTuft } from './ground';
import { archD, cir, lite, ln, poly, pth, rct } from './parts';
import {
  ART_INK,
  artGoldFill,
  artN,
  artRedFill,
  artShine,
  artSpark,
  artStrawFill,
  artTealFill,
  artTrimFill,
  artWoodFill,
  type Pen,
} from './toolkit';

const n = artN;
type Pt = readonly [number, number];

/**
 * Light to dark. The tuple is readonly, so its users spread it into a fresh array before passing
 * it to p.lin.
 */
const STEEL = ['#f4f8fb', '#c3ced6', '#8796a2'] as const;
/**
 * Uses the same stops as the 'roofSteel' fill but needs its own key, because that gradient is
 * built with explicit direction arguments and this one is not.
 */
const steelFill = (p: Pen): string => p.memo('steelBar', () => p.lin([...STEEL]));

// ---- Shared pieces -----------------------------------------------------------------------------

/** A pennant on a pole, flying right (dir 1) or left (-1). */
export function artPennant(
  p: Pen,
  x: number,
  yTop: number,
  yBot: number,
  dir: number,
  fill: string,
  len = 12,
): string {
  // The tip of the flag. With x 83, dir -1 and the default len of 12 it lands at 71. Only the pole
  // depends on yBot; the cloth hangs from yTop + 1 to yTop + 7.5.
  const t = x + dir * len;
  // The pole is stroked twice along one path: 3.6 wide in ink, then 1.6 wide in a light colour,
  // which leaves an ink edge 1 wide on either side. Many pieces below get their outline this way,
  // so the ink stroke has to come first.
  return (
    ln(`M${x} ${yTop}V${yBot}`, ART_INK, 3.6) +
    ln(`M${x} ${yTop}V${yBot}`, '#e8eef2', 1.6) +
    pth(
      `M${x} ${n(yTop + 1)}Q${n(x + dir * len * 0.5)} ${n(yTop - 0.5)} ${n(t)} ${n(yTop + 3.5)}Q${n(x + dir * len * 0.5)} ${n(yTop + 5)} ${x} ${n(yTop + 7.5)}Z`,
      fill,
      1.8,
    ) +
    ln(
      `M${n(x + dir * 1.5)} ${n(yTop + 2.2)}Q${n(x + dir * len * 0.45)} ${n(yTop + 1)} ${n(x + dir * len * 0.8)} ${n(yTop + 3.2)}`,
      '#fff',
      0.9,
      0.55,
    ) +
    cir(x, yTop - 1.2, 1.9, artGoldFill(p), 1.3)
  );
}

// ---- Barn --------------------------------------------------------------------------------------

const GROUND = 95;

/**
 * Runs from the left foot over the roof to the right foot. The order matters: artBarnFace reads
 * the knee height from the third point.
 */
function gable(cx: number, hw: number, ye: number, yp: number): Pt[] {
  // The knee, where the roof changes slope, lies 59% of the way from eave to peak. With ye 50 and
  // yp 13.5 it comes to about 28.5.
  const yk = ye - 0.59 * (ye - yp);
  return [
    [cx - hw, GROUND],
    [cx - hw, ye],
    [cx - 0.7 * hw, yk],
    [cx, yp],
    [cx + 0.7 * hw, yk],
    [cx + hw, ye],
    [cx + hw, GROUND],
  ];
}

/** The red gambrel gable of a barn, walls from the ground up to the eave ye, peak at yp. */
export function artBarnFace(p: Pen, cx: number, hw: number, ye: number, yp: number, trim: boolean): string {
  const g = gable(cx, hw, ye, yp);
  const d = poly(g);
  // The left knee's height, taken from the outline so that the shade and the roof lines follow the
  // same bend.
  const yk = g[2]![1];
  let planks = '';
  // Plank seams start 8.6 in from the left wall and stop 2 short of the right one. Each top
  // follows a straight line from 3 below the peak towards the eave. That line runs beneath the
  // bulging knees, so no seam pokes through the roof. For cx 50 and hw 35 the seams run from 23.6
  // to 75.2, seven in number.
  for (let x = cx - hw + 8.6; x < cx + hw - 2; x += 8.6)
    planks += `M${n(x)} ${n(GROUND - 1)}V${n(yp + 3 + Math.abs(x - cx) * ((ye - yp) / hw))}`;
  // A line just inside the roof edge: knees kx in and ky down, the peak py down.
  const inside = (kx: number, ky: number, py: number) =>
    `M${n(cx - hw + 1.5)} ${n(ye + 1)}L${n(cx - 0.7 * hw + kx)} ${n(yk + ky)}L${cx} ${n(yp + py)}L${n(cx + 0.7 * hw - kx)} ${n(yk + ky)}L${n(cx + hw - 1.5)} ${n(ye + 1)}`;
  const roofLine = inside(1, 1.5, 2);
  // The trim sits a little further inside than the roof's shade line: the roof edge's ink would cover it.
  const trimLine = inside(2.2, 3.2, 4.3);
  // Fill first, then seams and shade, and near the end the outline again with no fill, because the
  // details have painted over its inner half. The pale board goes last, across the eave.
  return (
    pth(d, artRedFill(p)) +
    ln(planks, '#a3211c', 1, 0.55) +
    pth(
      poly([
        [cx, yp],
        [cx + 0.7 * hw, yk],
        [cx + hw, ye],
        [cx + hw, GROUND],
        [cx + hw - 7, GROUND],
        [cx + hw - 7, ye + 2],
        [cx + 0.62 * hw, yk + 3],
        [cx, yp + 5],
      ]),
      '#7a1a14',
      0,
      { opacity: 0.22 },
    ) +
    ln(roofLine, '#6e1410', 3.4, 0.45) +
    (trim ? ln(trimLine, '#fff', 1.2, 0.9) : '') +
    lite(`M${n(cx - hw + 2.2)} ${n(ye + 4)}V${GROUND - 3}`, 1.4, 0.5) +
    pth(d, 'none', 3) +
    rct(cx - hw, ye - 1.6, 2 * hw, 3.6, '#fffaf0', 1.8)
  );
}

/** The gable's roof line, pushed out and drawn as a thick steel edge. */
export function artBarnRoof(p: Pen, cx: number, hw: number, ye: number, yp: number): string {
  // Repeats the knee formula of gable. Change both together, or the steel edge will no longer
  // follow the wall it covers.
  const yk = ye - 0.59 * (ye - yp);
  // Eaves move 4.5 out and 2 down, knees 3 out and 2.2 up, the peak 4 up. Callers pass the same
  // four numbers as to artBarnFace and add the roof after it, so the thick stroke covers the
  // gable's edge.
  const d = `M${n(cx - hw - 4.5)} ${n(ye + 2)}L${n(cx - 0.7 * hw - 3)} ${n(yk - 2.2)}L${cx} ${n(yp - 4)}L${n(cx + 0.7 * hw + 3)} ${n(yk - 2.2)}L${n(cx + hw + 4.5)} ${n(ye + 2)}`;
  // artLeanTo asks for the same key with the same recipe. Keep the two alike, since one key stands
  // for one fill.
  const steel = p.memo('roofSteel', () => p.lin([...STEEL], 0, 0, 0, 1));
  return (
    ln(d, ART_INK, 11.5) +
    ln(d, steel, 6) +
    lite(
      `M${n(cx - hw - 3.6)} ${n(ye - 0.2)}L${n(cx - 0.7 * hw - 2.6)} ${n(yk - 4)}L${n(cx - 1.5)} ${n(yp - 5.4)}`,
      1.3,
      0.75,
    )
  );
}

/** A loft opening 21 x 19 (times k) with a heap of hay. */
export function artHayLoft(p: Pen, cx: number, y: number, k = 1, arched = false): string {
  // Positions and sizes scale with k but stroke widths do not. At k 0.86 the frame is about 18.1 x
  // 16.3 with lines as thick as at full size.
  const w = 21 * k;
  const h = 19 * k;
  const x = cx - w / 2;
  const frame = arched ? archD(x, y, w, h) : `M${n(x)} ${n(y)}h${n(w)}v${n(h)}h${n(-w)}Z`;
  const ix = x + 3 * k;
  const iw = w - 6 * k;
  const inner = arched
    ? archD(ix, y + 3 * k, iw, h - 5 * k)
    : `M${n(ix)} ${n(y + 3 * k)}h${n(iw)}v${n(h - 5 * k)}h${n(-iw)}Z`;
  // The bottom edge of the dark opening: it starts 3k down and is h - 5k high, which leaves a sill
  // of 2k. The heap rests here, and the last strand hangs 2.5k below it, over the sill.
  const base = y + h - 2 * k;
  return (
    pth(frame, artTrimFill(p), 2.4) +
    pth(inner, '#3a1f0c', 1.4) +
    pth(
      `M${n(ix + 0.5)} ${n(base)}Q${n(cx - 3 * k)} ${n(base - 8 * k)} ${n(cx + 1 * k)} ${n(base - 7 * k)}Q${n(cx + 6 * k)} ${n(base - 6 * k)} ${n(ix + iw - 0.5)} ${n(base)}Z`,
      artStrawFill(p),
      1.4,
    ) +
    ln(
      `M${n(cx - 4 * k)} ${n(base - 5 * k)}L${n(cx - 7.5 * k)} ${n(base - 8.5 * k)}M${n(cx + 3 * k)} ${n(base - 6 * k)}L${n(cx + 5.5 * k)} ${n(base - 9.5 * k)}M${n(cx)} ${n(base - 2 * k)}L${n(cx - 2 * k)} ${n(base + 2.5 * k)}`,
      '#c98a1c',
      1.1,
    )
  );
}

function bale(p: Pen, x: number, y: number, w: number, h: number): string {
  return (
    rct(x, y, w, h, artStrawFill(p), 1.8, 1.5) +
    ln(
      `M${n(x + w * 0.33)} ${y + 0.8}V${n(y + h - 0.8)}M${n(x + w * 0.67)} ${y + 0.8}V${n(y + h - 0.8)}`,
      '#b07620',
      1,
      0.8,
    )
  );
}

/** A red door with an X brace. */
function door(p: Pen, x: number, y: number, w: number, h: number, arched = false): string {
  const d = arched ? archD(x, y, w, h) : `M${n(x)} ${n(y)}h${n(w)}v${n(h)}h${n(-w)}Z`;
  // An arched door starts its X half a door width lower, to keep the upper ends out of the rounded
  // head.
  const top = arched ? y + w / 2 : y;
  const x1 = `M${n(x + 1.5)} ${n(top + 1.5)}L${n(x + w - 1.5)} ${n(y + h - 1.5)}M${n(x + w - 1.5)} ${n(top + 1.5)}L${n(x + 1.5)} ${n(y + h - 1.5)}`;
  // The outline is stroked once more at the end so that the brace lies inside it.
  return pth(d, artRedFill(p), 2.2) + ln(x1, '#fffaf0', 1.8) + pth(d, 'none', 2.2);
}

/** The barn entrance on the ground: white frame, dark opening with a bale, two red doors. */
export function artBarnDoors(p: Pen, cx: number, arched = false): string {
  const x = cx - 22;
  const y = GROUND - 37.5;
  const frame = arched ? archD(x, y, 44, 37.5) : `M${x} ${y}h44v37.5h-44Z`;
  const hole = arched ? archD(x + 4, y + 4, 36, 33.5) : `M${x + 4} ${y + 4}h36v33.5h-36Z`;
  // The opening is 36 wide. Square doors of 11.5 stand apart and leave 13 in the middle, where the
  // bale shows; arched doors of 17 leave a slit of 2.
  const dw = arched ? 17 : 11.5;
  // The bale belongs to the part drawn before the doors, so they cover its ends.
  const s =
    pth(frame, artTrimFill(p), 2.6) + pth(hole, '#3a1f0c', 1.6) + bale(p, cx - 9, GROUND - 11, 18, 10);
  // The right door starts at cx + 1 and ends at cx + 18, the inner edge of the frame, mirroring
  // the left one.
  if (arched)
    return s + door(p, x + 4, y + 4, dw, 33.5, true) + door(p, cx + 22 - 4 - dw, y + 4, dw, 33.5, true);
  return s + door(p, x + 4, y + 4, dw, 33.5) + door(p, cx + 18 - dw, y + 4, dw, 33.5);
}

/** A lower shed on the barn's right wall, its tin roof sloping from ya down to yb. */
export function artLeanTo(p: Pen, x0: number, x1: number, ya: number, yb: number, arched: boolean): string {
  // Callers add the shed before the barn face and start it 3 inside the barn's right wall (x0 65
  // against a wall at 68 in barn2), so the face hides the seam.
  const w = x1 - x0;
  const dx = x0 + w * 0.28;
  const dw = w * 0.52;
  // Starting 8 below the lower end of the roof keeps the opening clear of the 8-wide roof stroke.
  // In barn2 it begins at 69.5.
  const dy = yb + 8;
  const opening = arched
    ? archD(dx, dy, dw, GROUND - dy)
    : `M${n(dx)} ${n(dy)}h${n(dw)}V${GROUND}h${n(-dw)}Z`;
  // The two bales are stacked: the lower spans GROUND - 8.5 to GROUND - 0.5, and the upper, 2
  // narrower, ends exactly where the lower begins. The roof stroke comes last and covers the top
  // edge of the wall.
  return (
    pth(`M${x0} ${GROUND}V${ya}L${x1} ${yb}V${GROUND}Z`, artRedFill(p), 3) +
    pth(`M${n(x1 - 5)} ${n(yb + 2)}L${x1} ${n(yb + 1)}V${GROUND}H${n(x1 - 5)}Z`, '#7a1a14', 0, {
      opacity: 0.22,
    }) +
    pth(opening, '#3a1f0c', 2.2) +
    bale(p, dx + 1.5, GROUND - 8.5, dw - 3, 8) +
    bale(p, dx + 2.5, GROUND - 16, dw - 5, 7.5) +
    ln(`M${n(x0 - 1)} ${n(ya - 0.5)}L${n(x1 + 3)} ${n(yb + 0.5)}`, ART_INK, 8) +
    ln(
      `M${n(x0 - 1)} ${n(ya - 0.5)}L${n(x1 + 3)} ${n(yb + 0.5)}`,
      p.memo('roofSteel', () => p.lin([...STEEL], 0, 0, 0, 1)),
      3.6,
    )
  );
}

function vent(cx: number, y: number): string {
  return (
    cir(cx, y, 4, '#fffaf0', 2) +
    ln(`M${cx - 2.2} ${y}H${cx + 2.2}M${cx} ${y - 2.2}V${y + 2.2}`, '#a3211c', 1)
  );
}

/**
 * Pieces are added back to front. The face and the roof must get the same cx, hw, ye and yp, and
 * the roof follows the face so that it overlaps the edge.
 */
function barn(p: Pen): void {
  p.add(
    artBarnFace(p, 50, 35, 50, 13.5, false),
    artHayLoft(p, 50, 29),
    artBarnDoors(p, 50),
    artTuft(p, 13, 95.5, 8) + artTuft(p, 88, 95.5, 9),
    artBarnRoof(p, 50, 35, 50, 13.5),
    vent(50, 20.5),
  );
}

/**
 * The lean-to comes first because the barn face has to cover its left edge.
 */
function barn2(p: Pen): void {
  p.add(
    artLeanTo(p, 65, 91, 52, 61.5, false),
    artBarnFace(p, 39.5, 28.5, 45, 11.5, false),
    artHayLoft(p, 39.5, 25),
    artBarnDoors(p, 39.5),
    artTuft(p, 8, 95.5, 8) + artTuft(p, 94, 95.5, 8),
    artBarnRoof(p, 39.5, 28.5, 45, 11.5),
    vent(39.5, 18),
  );
}

/**
 * Everything is measured up from yb: the box reaches 1 below it, the small roof peaks 13.5 above
 * and the vane's pole ends 19 above. In barn3, with yb 22, that is y 3, close to the top of the
 * picture.
 */
function cupola(p: Pen, cx: number, yb: number): string {
  return (
    rct(cx - 5.5, yb - 8, 11, 9, artTrimFill(p), 2.2, 0.8) +
    ln(`M${cx - 3} ${yb - 5}H${cx + 3}M${cx - 3} ${yb - 2.5}H${cx + 3}`, '#8a7a64', 1) +
    pth(`M${cx - 8} ${yb - 7.5}L${cx} ${yb - 13.5}L${cx + 8} ${yb - 7.5}Z`, artRedFill(p), 2.2) +
    ln(`M${cx} ${yb - 13.5}V${yb - 19}`, ART_INK, 2.8) +
    ln(`M${cx} ${yb - 13.5}V${yb - 19}`, '#ffcb3a', 1.2) +
    pth(
      `M${cx - 5.5} ${yb - 17.5}H${cx + 3.5}L${cx + 6} ${yb - 19}L${cx + 3.5} ${yb - 16}H${cx - 5.5}Z`,
      artGoldFill(p),
      1.2,
    )
  );
}

/**
 * The pennant is added before the lean-to, whose roof stroke hides the foot of the pole. The
 * corner posts sit flush with the walls at 11 and 71 (41 minus and plus 30), so they must move if
 * the face does.
 */
function barn3(p: Pen): void {
  const ye = 53;
  p.add(
    artPennant(p, 83, 40, 62, -1, artTealFill(p)),
    artLeanTo(p, 68, 93.5, 61, 67.5, true),
    artBarnFace(p, 41, 30, ye, 25, true),
    rct(11, ye + 2, 4, GROUND - ye - 2, artTrimFill(p), 1.6) +
      rct(67, ye + 2, 4, GROUND - ye - 2, artTrimFill(p), 1.6),
    artHayLoft(p, 41, 33.5, 0.86, true),
    artBarnDoors(p, 41, true),
    pth('M41 55.5L44 58.5L41 61.5L38 58.5Z', artGoldFill(p), 1.4),
    artTuft(p, 6, 95.5, 8) + artTuft(p, 95.5, 95.5, 6),
    artBarnRoof(p, 41, 30, ye, 25),
    cupola(p, 41, 22),
  );
}

// ---- Hen house ---------------------------------------------------------------------------------

const COOP_GROUND = 95.5;
/**
 * Shared by the main wall and the nest box, so that both show the same yellow.
 */
const coopWallFill = (p: Pen): string => p.memo('coopWall', () => p.lin(['#fff6c4', '#ffdc72', '#eda936']));

/** A red roof with its top edge (inset) at yt and its eave from xl to xr at yb. */
export function artCoopRoof(
  p: Pen,
  xl: number,
  xr: number,
  yt: number,
  yb: number,
  inset: number,
  ridge: string,
): string {
  // The inset narrows the top at both ends, so it must stay below half of xr - xl. The roof from
  // 15 to 79 with inset 13 has a top edge from 28 to 66.
  const d = poly([
    [xl, yb],
    [xl + inset, yt],
    [xr - inset, yt],
    [xr, yb],
  ]);
  // t runs from 0 at the top edge to 1 at the eave, and the ends follow the sloping sides, 1.5
  // inside them. For that same roof, from y 33 to 52, t 0.3 gives a line at 38.7 from 25.6 to
  // 68.4.
  const slat = (t: number) =>
    `M${n(xl + inset * (1 - t) + 1.5)} ${n(yt + (yb - yt) * t)}H${n(xr - inset * (1 - t) - 1.5)}`;
  // ridge is a fill, not a position. The cap it colours reaches 2 past the top edge at each end.
  return (
    pth(d, artRedFill(p), 3) +
    ln(slat(0.3) + slat(0.55) + slat(0.8), '#a3211c', 1.2, 0.7) +
    pth(`M${n(xl + 2)} ${n(yb - 3)}H${n(xr - 2)}L${xr} ${yb}H${xl}Z`, '#7a1a14', 0, { opacity: 0.3 }) +
    lite(`M${n(xl + 2.5)} ${n(yb - 1.5)}L${n(xl + inset + 1)} ${n(yt + 2)}`, 1.3, 0.5) +
    rct(xl + inset - 2, yt - 3.5, xr - xl - 2 * inset + 4, 4.5, ridge, 2.2, 1.6)
  );
}

/** The round hen door: white ring round a dark hole. */
export function artHenDoor(_p: Pen, cx: number, cy: number, r: number): string {
  // The half disc over the upper part of the hole acts as a shadow. Its radius is r - 3.8, so r
  // has to be larger than 3.8.
  return (
    cir(cx, cy, r, '#fffaf0', 2.2) +
    cir(cx, cy, r - 3.3, '#3a1f0c', 1.4) +
    pth(`M${n(cx - r + 3.8)} ${cy}A${n(r - 3.8)} ${n(r - 3.8)} 0 0 1 ${n(cx + r - 3.8)} ${cy}Z`, '#000', 0, {
      opacity: 0.25,
    })
  );
}

/** A small window with a wire grid in a white frame. */
export function artWireWindow(p: Pen, x: number, y: number, w: number, h: number): string {
  let grid = '';
  // Two steps, each giving one upright and one level wire at a third of the inner area, which
  // makes nine panes.
  for (let i = 1; i < 3; i++)
    grid += `M${n(x + 2 + ((w - 4) * i) / 3)} ${y + 2}V${n(y + h - 2)}M${x + 2} ${n(y + 2 + ((h - 4) * i) / 3)}H${n(x + w - 2)}`;
  return (
    rct(x, y, w, h, artTrimFill(p), 2.2, 1) +
    rct(x + 2, y + 2, w - 4, h - 4, '#4a3424', 0) +
    ln(grid, '#d6dee4', 1)
  );
}

/** The hens' ramp from y down to the ground, with four cleats. */
export function artRamp(p: Pen, x: number, y: number, dir = -1): string {
  // The ramp ends at y 96 and runs 1.3 sideways for each 1 down. From x 30, y 86 with dir -1 it
  // drops 10 and meets the ground at 17.
  const drop = 96 - y;
  const x2 = x + dir * 1.3 * drop;
  const d = `M${x} ${y}L${n(x2)} 96`;
  let cleats = '';
  for (let i = 1; i <= 4; i++) {
    // Fifths of the length, so that no cleat falls on either end.
    const t = i / 5;
    const cx = x + (x2 - x) * t;
    const cy = y + drop * t;
    cleats += `M${n(cx - 1.6)} ${n(cy - 1.6)}L${n(cx + 1.6)} ${n(cy + 1.6)}`;
  }
  return ln(d, ART_INK, 7) + ln(d, artWoodFill(p), 3.6) + ln(cleats, '#7a4a22', 1.2);
}

/** A yellow clapboard wall. */
export function artCoopWall(p: Pen, x: number, y: number, w: number, h: number): string {
  let boards = '';
  // The bound leaves out a board line that would fall on the bottom edge. A wall from y 50 with h
  // 32 gets lines at 58, 66 and 74, but none at 82.
  for (let by = y + 8; by < y + h - 1; by += 8) boards += `M${x + 1} ${by}H${x + w - 1}`;
  // The dark strip along the top reads as the eave's shadow. In coop the wall starts at 50 and the
  // eave lies at 52, so the part of the strip below the eave stays visible.
  return (
    rct(x, y, w, h, coopWallFill(p), 3) +
    ln(boards, '#c98a2a', 1, 0.55) +
    pth(`M${x + 1.5} ${y + 1.5}H${x + w - 1.5}V${y + 5}H${x + 1.5}Z`, '#9a5a10', 0, { opacity: 0.22 }) +
    pth(`M${x + w - 5.5} ${y + 1.5}H${x + w - 1.5}V${y + h - 1.5}H${x + w - 5.5}Z`, '#9a5a10', 0, {
      opacity: 0.16,
    })
  );
}

/**
 * The houses lay this beam over the joint between wall and legs. In coop it spans 80 to 86, hiding
 * the wall's end at 82 and the leg tops at 84.
 */
export function artCoopBeam(p: Pen, x: number, y: number, w: number, h = 6): string {
  return rct(x, y, w, h, artWoodFill(p), 2.4, 1.2) + lite(`M${x + 1.5} ${y + 1.4}H${x + w - 1.5}`, 1, 0.45);
}

/**
 * The entries of xs are left edges, not centres, and y is the top of the legs. With y 84 they are
 * 11.5 high.
 */
export function artCoopLegs(p: Pen, xs: readonly number[], y: number): string {
  return xs.map((x) => rct(x, y, 5.5, COOP_GROUND - y, artWoodFill(p), 2.2, 1)).join('');
}

/**
 * Added before the main wall, which covers its left edge: in coop the box starts at 70 and the
 * wall ends at 72.
 */
function nestBox(p: Pen, x: number, y: number, w: number, h: number): string {
  return (
    rct(x, y, w, h, coopWallFill(p), 2.6) +
    ln(`M${x + 1} ${y + h / 2}H${x + w - 1}`, '#c98a2a', 1, 0.55) +
    pth(`M${x - 1.5} ${y + 1}L${x + 1} ${y - 5}H${x + w + 1.5}V${y + 1}Z`, artRedFill(p), 2.4)
  );
}

function flowerBox(p: Pen, x: number, y: number, w: number): string {
  let s = '';
  // The count must match the three colours, as the lookup asserts that a colour exists. The outer
  // flowers sit 3 in from the box ends, and the box, drawn afterwards, covers their lowest edge.
  for (let i = 0; i < 3; i++)
    s += cir(x + 3 + i * ((w - 6) / 2), y - 1.5, 1.9, ['#ff8fc0', '#ffd84a', '#fffdf5'][i]!, 1.1);
  return s + rct(x, y, w, 4, artTealFill(p), 1.8, 1);
}

function coop(p: Pen): void {
  p.add(
    artCoopLegs(p, [26, 63], 84),
    nestBox(p, 70, 62, 15, 18),
    artCoopWall(p, 22, 50, 50, 32),
    artHenDoor(p, 35, 69, 8),
    artWireWindow(p, 50, 58, 14, 13),
    artCoopBeam(p, 19, 80, 56),
    artRamp(p, 30, 86),
    artCoopRoof(p, 15, 79, 33, 52, 13, artWoodFill(p)),
    artTuft(p, 85, 95.5, 8),
  );
}

/**
 * The short beam at 53.5 divides the storeys. It runs to 75, past the wall's end at 73, and serves
 * as a ledge under the upper hen door.
 */
function coop2(p: Pen): void {
  p.add(
    artCoopLegs(p, [28, 62], 84),
    nestBox(p, 72, 62, 14, 17),
    artCoopWall(p, 25, 30, 48, 52),
    artWireWindow(p, 31, 36, 13, 12),
    flowerBox(p, 30, 50, 15),
    artCoopBeam(p, 52, 53.5, 23, 4.5),
    artHenDoor(p, 62, 44, 7),
    artHenDoor(p, 36, 70, 7.5),
    artWireWindow(p, 52, 62, 13, 12),
    artCoopBeam(p, 22, 80, 54),
    artRamp(p, 31, 86),
    artCoopRoof(p, 18, 80, 12, 32, 14, artWoodFill(p)),
    artTuft(p, 90, 95.5, 8),
  );
}

/**
 * The low wings come first, then the tall middle wall, whose sides at 29 and 71 cover the inner
 * ends of the wing roofs at 30 and 70. The balcony rail follows the upper door so that it stands
 * in front, and the main roof goes over the wall's top before its gold trim.
 */
function coop3(p: Pen): void {
  const trim = artTrimFill(p);
  const gold = artGoldFill(p);
  p.add(
    artCoopLegs(p, [16, 78.5], 86),
    artCoopWall(p, 11, 56, 78, 28),
    artCoopRoof(p, 7, 30, 50, 58, 6, artRedFill(p)),
    artCoopRoof(p, 70, 93, 50, 58, 6, artRedFill(p)),
    artCoopWall(p, 29, 28, 42, 30),
    rct(27.5, 28, 4.5, 30, trim, 1.8) + rct(68, 28, 4.5, 30, trim, 1.8),
    artHenDoor(p, 50, 43, 8.5),
    pth('M44 35.5L46.5 31.5L50 34L53.5 31.5L56 35.5Z', gold, 1.2),
    artCoopBeam(p, 36, 52, 28, 4),
    ln('M37 52V46.5H63V52M42 52V46.5M46.5 52V46.5M53.5 52V46.5M58 52V46.5', ART_INK, 3.4) +
      ln('M37 52V46.5H63V52M42 52V46.5M46.5 52V46.5M53.5 52V46.5M58 52V46.5', '#fffaf0', 1.6),
    cir(37, 46, 1.9, gold, 1.2) + cir(63, 46, 1.9, gold, 1.2),
    artHenDoor(p, 23, 71, 7),
    artHenDoor(p, 77, 71, 7),
    artWireWindow(p, 43, 62, 14, 12),
    flowerBox(p, 42, 76.5, 16),
    artCoopBeam(p, 8, 82, 84),
    artRamp(p, 18, 88, -1) + artRamp(p, 82, 88, 1),
    artCoopRoof(p, 23, 77, 10, 30, 12, gold),
    ln('M25 29.5H75', ART_INK, 4) + ln('M25 29.5H75', '#ffd23a', 2),
    cir(33, 6.5, 2.6, gold, 1.5) + cir(67, 6.5, 2.6, gold, 1.5),
    cir(50, 3.5, 3, gold, 1.6),
    artSpark(57, 3.5, 2.4),
  );
}

// ---- Silo --------------------------------------------------------------------------------------

const SILO_GROUND = 95.5;

/**
 * hatch and ladder are offsets from the tower's left edge. They are tested against undefined, so 0
 * still draws the part and leaving the field out omits it.
 */
export interface TowerOpts {
  /**
   * Left edge of a hatch 10.5 wide, whose height in the picture is fixed at 73 to 88 whatever yc
   * is.
   */
  hatch?: number;
  /**
   * Position of the left rail; the right one stands 6.5 further on.
   */
  ladder?: number;
  /**
   * An absolute y, not an offset. Without it the ladder starts at yc + 5.5, behind the red band
   * under the cap.
   */
  ladderTop?: number;
  /**
   * Drawn unless this is exactly false. silo3 turns it off to plant a pennant there.
   */
  ball?: boolean;
}

/** Draws one steel grain tower from its cap base yc to the ground; returns the y of its cap's top. */
export function artSiloTower(p: Pen, x: number, w: number, yc: number, o: TowerOpts = {}): number {
  // The gradient runs from left to right, light to dark, which makes the flat rectangle look
  // round.
  const body = p.memo('siloBody', () => p.lin(['#fbfdfe', '#cdd8df', '#8d9daa'], 0, 0, 1, 0));
  const capFill = p.memo('siloCap', () => p.rad(['#ffffff', '#d3dde4', '#8494a0']));
  let s = rct(
    x - 3,
    SILO_GROUND - 5,
    w + 6,
    5.5,
    p.memo('stone', () => p.lin(['#eceae4', '#c9c3b6', '#9d9586'])),
    2.2,
    1,
  );
  s += rct(x, yc, w, SILO_GROUND - 5 - yc, body, 3);
  let bands = '';
  let seams = '';
  let k = 0;
  // Bands start 15 below the cap base and repeat every 13.5. With yc 31 they fall at 46, 59.5, 73
  // and 86.5. k counts them, so that the upright seams alternate between 52% and 74% of the width.
  for (let y = yc + 15; y < 89; y += 13.5, k++) {
    bands += `M${x + 1.5} ${n(y)}H${n(x + w - 1.5)}`;
    const sx = x + w * (k % 2 ? 0.74 : 0.52);
    // A seam ends 2 above the next band. The minimum cuts the lowest one off before the stone
    // base: below the band at 86.5 it runs just from 88.5 to 89.5.
    seams += `M${n(sx)} ${n(y + 2)}V${n(Math.min(y + 11.5, SILO_GROUND - 6))}`;
    s += lite(`M${x + 1.5} ${n(y + 1.3)}H${n(x + w - 1.5)}`, 0.9, 0.55);
  }
  s += ln(bands, '#6f7f8c', 1.3, 0.8) + ln(seams, '#8d9daa', 0.9, 0.8);
  s += pth(
    `M${n(x + 0.78 * w)} ${yc + 1.5}H${n(x + w - 1.5)}V${SILO_GROUND - 6.5}H${n(x + 0.78 * w)}Z`,
    '#44525e',
    0,
    { opacity: 0.16 },
  );
  s += lite(`M${x + 2.8} ${yc + 9}V${SILO_GROUND - 8}`, 1.3, 0.6);
  if (o.hatch !== undefined)
    s +=
      rct(x + o.hatch, 73, 10.5, 15, artRedFill(p), 2.2, 1.2) +
      ln(`M${n(x + o.hatch + 2)} 80.5H${n(x + o.hatch + 8.5)}`, '#fff', 1, 0.6);
  if (o.ladder !== undefined) {
    const lx = x + o.ladder;
    const top = o.ladderTop ?? yc + 5.5;
    let rungs = '';
    for (let y = top + 4; y < SILO_GROUND - 6; y += 6) rungs += `M${n(lx)} ${n(y)}H${n(lx + 6.5)}`;
    const rails = `M${n(lx)} ${n(top)}V${SILO_GROUND - 5}M${n(lx + 6.5)} ${n(top)}V${SILO_GROUND - 5}`;
    s += ln(rails + rungs, ART_INK, 3) + ln(rails + rungs, '#e8eef2', 1.2);
  }
  // The cap's height grows with the tower's width: w 34 gives 19.8, so with yc 31 the top lies at
  // 11.2.
  const capH = 0.55 * (w + 2);
  const top = yc - capH;
  // Each control point stands straight above a lower corner at the height of the top, so the curve
  // rises upright from the wall and lies level in the middle, touching top exactly there.
  const cap = `M${x - 1} ${yc}Q${x - 1} ${n(top)} ${n(x + w / 2)} ${n(top)}Q${x + w + 1} ${n(top)} ${x + w + 1} ${yc}Z`;
  s += pth(cap, capFill, 2.6);
  s += ln(
    `M${n(x + w * 0.5)} ${n(top + 0.5)}V${yc - 0.5}M${n(x + w * 0.2)} ${n(top + capH * 0.45)}Q${n(x + w * 0.22)} ${n(yc - 2)} ${n(x + w * 0.18)} ${yc - 0.5}M${n(x + w * 0.8)} ${n(top + capH * 0.45)}Q${n(x + w * 0.78)} ${n(yc - 2)} ${n(x + w * 0.82)} ${yc - 0.5}`,
    '#7f8c96',
    1,
    0.7,
  );
  s += artShine(x + w * 0.3, top + capH * 0.4, w * 0.12, capH * 0.14, -30, 0.6);
  // Painted after the cap and the ladder to cover the joint between cap and wall.
  s += rct(x - 1.5, yc, w + 3, 7, artRedFill(p), 2.4, 1);
  if (o.ball !== false) s += cir(x + w / 2, top - 2.2, 2.6, artGoldFill(p), 1.6);
  // Unlike the string-building pieces, this one adds itself to the pen, because its return value
  // is the height. Callers must therefore place the call itself in paint order between their own
  // p.add calls.
  p.add(s);
  // The ball is not included; it reaches a further 4.8 above this.
  return n(top);
}

/** A walkway with a white rail between two towers. */
export function artCatwalk(p: Pen, x0: number, x1: number, y: number): string {
  // Aims at a post about every 6.5, with at least two gaps. A span of 20 gives 3 gaps and 4 posts;
  // 7.5 would round to 1 and is raised to 2. y is the walking surface, with the rail 7 above it.
  const gaps = Math.max(2, Math.round((x1 - x0) / 6.5));
  let posts = '';
  for (let i = 0; i <= gaps; i++) posts += `M${n(x0 + ((x1 - x0) * i) / gaps)} ${y}V${y - 7}`;
  const rail = `${posts}M${x0} ${y - 7}H${x1}`;
  // The braces rise from 12 below the deck's surface to 4 below it. The plank is 4.6 thick and
  // drawn last, so it hides their upper ends.
  const braces = `M${n(x0 + 1)} ${y + 12}L${n(x0 + (x1 - x0) * 0.3)} ${y + 4}M${n(x1 - 1)} ${y + 12}L${n(x1 - (x1 - x0) * 0.3)} ${y + 4}`;
  return (
    ln(braces, ART_INK, 3.4) +
    ln(braces, '#bf8045', 1.6) +
    ln(rail, ART_INK, 3.2) +
    ln(rail, '#fffaf0', 1.4) +
    rct(x0, y, x1 - x0, 4.6, artWoodFill(p), 2, 1)
  );
}

function grainHeap(p: Pen, cx: number, w: number, h: number): string {
  // The control points are higher than the middle, so the heap has two soft humps with a slight
  // dip between them. For h 8 the humps reach about 8.45.
  return (
    pth(
      `M${cx - w / 2} ${SILO_GROUND}Q${cx - w * 0.2} ${SILO_GROUND - h * 1.3} ${cx} ${SILO_GROUND - h}Q${cx + w * 0.2} ${SILO_GROUND - h * 1.3} ${cx + w / 2} ${SILO_GROUND}Z`,
      artGoldFill(p),
      2.2,
    ) +
    cir(cx - 3, SILO_GROUND - 3, 0.8, '#c97a10') +
    cir(cx + 4, SILO_GROUND - 4.5, 0.8, '#c97a10') +
    lite(
      `M${cx - w * 0.35} ${SILO_GROUND - 2}Q${cx - w * 0.2} ${SILO_GROUND - h * 0.9} ${cx - 1} ${SILO_GROUND - h + 0.6}`,
      1,
      0.6,
    )
  );
}

function chute(p: Pen, x0: number, y0: number, x1: number, y1: number, prop: number): string {
  const d = `M${x0} ${y0}L${x1} ${y1}`;
  // prop is the x of the support, and its top is interpolated along the chute, so x0 and x1 must
  // differ. From 58,48 to 81,76 a support at 72 ends at about 65. It is drawn first, so that the
  // chute covers the joint.
  return (
    ln(`M${prop} ${SILO_GROUND}V${n(y0 + ((y1 - y0) * (prop - x0)) / (x1 - x0))}`, ART_INK, 3.6) +
    ln(`M${prop} ${SILO_GROUND}V${n(y0 + ((y1 - y0) * (prop - x0)) / (x1 - x0))}`, '#bf8045', 1.6) +
    ln(d, ART_INK, 7.5) +
    ln(d, steelFill(p), 4) +
    cir(x1 + 1, y1 + 5, 0.9, '#ffd23a', 0.6) +
    cir(x1 - 0.5, y1 + 9.5, 0.9, '#ffd23a', 0.6)
  );
}

function silo(p: Pen): void {
  // The chute starts at 58, inside the tower that spans 26 to 60. Adding it before the tower hides
  // that end behind the wall.
  p.add(grainHeap(p, 82, 20, 8), chute(p, 58, 48, 81, 76, 72));
  artSiloTower(p, 26, 34, 31, { hatch: 4, ladder: 24 });
  p.add(artTuft(p, 14, 95.5, 8));
}

function silo2(p: Pen): void {
  p.add(grainHeap(p, 86, 18, 7.5), chute(p, 72, 58, 87, 77, 82));
  artSiloTower(p, 5, 27, 23, { ladder: 4 });
  artSiloTower(p, 48, 27, 23, { hatch: 13 });
  // The doorways and the walkway must follow both towers, as they lie on the walls. The deck runs
  // from the right edge of one doorway, 30.5, to the left edge of the other, 50.5, at y 47, where
  // both doorways end.
  p.add(
    pth(archD(24.5, 36, 6, 11), '#3a1f0c', 1.8) + pth(archD(50.5, 36, 6, 11), '#3a1f0c', 1.8),
    artCatwalk(p, 30.5, 50.5, 47),
  );
}

function silo3(p: Pen): void {
  const teal = artTealFill(p);
  artSiloTower(p, 3.5, 24, 40);
  artSiloTower(p, 72, 24, 40, { hatch: 7 });
  // The cap top comes to 27 - 15.4 = 11.6. The pennant's pole uses it to stand on the cap, at x
  // 46, the tower's middle, where the ball would have been.
  const top = artSiloTower(p, 33, 26, 27, { ladder: 3, hatch: 12.5, ball: false });
  // Added after the three towers so that the walkway and the two pipes lie over their walls and
  // caps. The red box comes after the teal column to cover its upper end.
  p.add(
    artPennant(p, 46, top - 8.5, top + 1, 1, artRedFill(p)),
    artCatwalk(p, 26.5, 34, 52),
    rct(62, 20, 7, 72, teal, 2.4, 1),
    lite('M63.6 24V88', 1, 0.5),
    rct(59.5, 12, 12, 9, artRedFill(p), 2.4, 1.5),
    ln('M59.5 16.5L54 24M71.5 16.5L78 31', ART_INK, 4.6) +
      ln('M59.5 16.5L54 24M71.5 16.5L78 31', '#b8c2c9', 2.4),
    pth('M57 95.5L59.5 85H71.5L74 95.5Z', teal, 2.4),
    pth('M59.5 85.5Q65.5 78 71.5 85.5Z', artGoldFill(p), 1.6),
  );
}

/** The yard kinds of buildingSVG (all 100 x 100). */
export const YARD: Readonly<Record<string, { h: number; draw: (p: Pen) => void }>> = {
  barn: { h: 100, draw: barn },
  barn2: { h: 100, draw: barn2 },
  barn3: { h: 100, draw: barn3 },
  coop: { h: 100, draw: coop },
  coop2: { h: 100, draw: coop2 },
  coop3: { h: 100, draw: coop3 },
  silo: { h: 100, draw: silo },
  silo2: { h: 100, draw: silo2 },
  silo3: { h: 100, draw: silo3 },
};
