// The estate buildings: the windmill and its sails, the beehives, the greenhouse and the wishing well.

import { archD, cir, ell, grp, lite, ln, pth, rct, rot } from './parts';
import {
  ART_INK,
  artBlossom,
  artCd,
  artGoldFill,
  artLeaf,
  artLeafLite,
  artLune,
  artPal,
  artRedFill,
  artScallops,
  artShine,
  artUnion,
  artVeg,
  artWoodFill,
  type Pen,
} from './toolkit';

/** The windmill picture is 100 x 120; its sails turn about this hub. */
export const MILL = { w: 100, h: 120, hubX: 50, hubY: 46 } as const;

const STONE = ['#eceae4', '#c9c3b6', '#9d9586'] as const;
/**
 * The spread passes a fresh array, so the shared constant is not handed out.
 */
const stoneFill = (p: Pen): string => p.memo('stone', () => p.lin([...STONE]));

// ---- Windmill ----------------------------------------------------------------------------------

function mill(p: Pen): void {
  // The colours run from left to right, which makes the flat shape look round and lit from the
  // left; the pale line on the left edge and the brown strip on the right follow the same light.
  const tower = p.lin(['#fffaea', '#f6e4b9', '#d8bb83'], 0, 0, 1, 0);
  // The tower widens from 30 at y 48 to 50 at y 111. The strip of shade and the pale edge line
  // repeat this slant with numbers of their own, so a new outline means changing them too.
  const body = 'M35 48H65L75 111H25Z';
  // Painted from back to front. The plinth covers the tower's foot, the door stands on the
  // plinth's top edge at y 110, and the axle comes last, over the seam between roof and beam. It
  // takes its centre from MILL, the point the sails turn about.
  p.add(
    pth(body, tower, 3),
    ell(38, 70, 3.5, 2.2, '#d8cbb0', 1) +
      ell(61, 92, 4, 2.4, '#d8cbb0', 1) +
      ell(33, 100, 3, 2, '#d8cbb0', 1),
    pth('M58 49.5H63.5L73 109.5H65Z', '#a8844a', 0, { opacity: 0.2 }),
    lite('M36.6 52L28.5 107', 1.4, 0.55),
    rct(20, 109.5, 60, 7.5, stoneFill(p), 2.6, 1.5),
    ln('M30 110.5V116M42 110.5V116M54 110.5V116M66 110.5V116', '#8a8274', 1, 0.6),
    pth(archD(42, 88, 16, 22), artWoodFill(p), 2.6),
    ln('M46.5 93V109.5M50 91V109.5M53.5 93V109.5', '#7a4a22', 0.9, 0.5),
    cir(55, 100, 1.4, artGoldFill(p), 1.1),
    pth(archD(45, 62, 10, 13), p.lin(['#e6f7ff', '#b5e2f8', '#8ccbec']), 2.2),
    ln('M50 63V74.5M45.5 69.5H54.5', '#fff', 1.2),
    rct(43.5, 75, 13, 2.6, p.lin(['#ffffff', '#fff6e4', '#e2d2b2']), 1.6, 1),
    rct(30, 43.5, 40, 6, artWoodFill(p), 2.6, 1.5),
    lite('M32 45H68', 1, 0.45),
    pth('M31 44Q31 21 50 19Q69 21 69 44Z', artRedFill(p), 3),
    ln(artScallops(33, 37, 8.5, 4, 3) + artScallops(37, 29.5, 8.7, 3, 2.8), '#a3211c', 1.2, 0.7),
    artShine(40, 28, 5, 2.6, -40, 0.45),
    cir(50, 16.5, 3.2, artGoldFill(p), 2),
    cir(MILL.hubX, MILL.hubY, 5.4, artWoodFill(p), 2.6),
    cir(MILL.hubX, MILL.hubY, 2, '#5e3617'),
  );
}

/** One sail pointing right from the hub: a wooden stock with a latticed cloth panel. */
function sail(p: Pen): string {
  const cloth = p.memo('cloth', () => p.lin(['#fffdf6', '#f7ecd3', '#dfcaa0']));
  let lattice = '';
  // Draws four bars, at x 66.5, 74, 81.5 and 89; the next would be 96.5, on the cloth's outer
  // edge, and the loop stops before it.
  for (let x = 66.5; x < 96; x += 7.5) lattice += `M${x} 52V63`;
  // The stock is centred on y 50 and painted after the cloth, whose upper edge it hides. The
  // cloth's far corner, [96.5, 63.5], is about 48.4 from the centre [50, 50], so the sail stays
  // inside the 100 x 100 square at any angle.
  return (
    rct(58, 51.5, 38.5, 12, cloth, 2.4, 1) +
    ln(`${lattice}M58.5 57.3H96`, '#b8996a', 1, 0.8) +
    lite('M59.5 53.3H95', 1, 0.6) +
    rct(52, 47.8, 46, 4.4, artWoodFill(p), 2.4, 1.5)
  );
}

/** The sails' hub: a wooden boss with a dark pin and a shine. */
function hub(p: Pen): string {
  return (
    cir(50, 50, 8, artWoodFill(p), 2.6) +
    cir(50, 50, 3, '#5e3617', 1.4) +
    artShine(47, 46.5, 2.4, 1.3, -35, 0.55)
  );
}

// The sails' angles, clockwise from pointing right, in drawing order.
export const SAIL_ANGLES = [45, 135, 225, 315] as const;

function blades(p: Pen): void {
  // The markup is built once and repeated under four rotations about [50, 50], so the sails cannot
  // differ from one another.
  const s = sail(p);
  for (const a of SAIL_ANGLES) p.add(grp(s, rot(a, 50, 50)));
  // Must follow the sails: their stocks begin at x 52, inside the boss of radius 8, which covers
  // the inner ends.
  p.add(hub(p));
}

// ---- Beehives ----------------------------------------------------------------------------------

/** A straw skep of five stacked coils and a knob, with a dark entrance at its base. */
export function artSkep(p: Pen, cx: number, yb: number, w: number, h: number): string {
  const coil = h / 5;
  // Coil centres lie one coil apart, but each has a half height of 0.62 coil, so neighbours
  // overlap and the union has no gaps. With h = 47 a coil is 9.4, and the lowest is centred 4.7
  // above the base with a half height of about 5.8.
  const ds = [1, 0.98, 0.88, 0.7, 0.44].map((f, i) =>
    artCd(cx, yb - coil * (i + 0.5), (w * f) / 2, coil * 0.62),
  );
  // The knob reaches 0.15 coil below the skep's nominal top, while the top coil rises 0.12 above
  // it, so the two join.
  ds.push(artCd(cx, yb - h - 0.2 * coil, 0.09 * w, 0.35 * coil));
  const straw = p.memo('skep', () => p.lin(['#ffe68a', '#f8c33f', '#dd9320']));
  const r = w / 2;
  // Sizes are fractions of w and h, so both hives keep their proportions. The entrance is one coil
  // high and is painted after the shade, which would otherwise tint it.
  return (
    artUnion(ds, straw, { ow: 2.6, inner: '#b56f17', iw: 1 }) +
    pth(artLune(cx, yb - h / 2, r - 1, h / 2 - 1, 1.25), '#8a4c0c', 0, { opacity: 0.25 }) +
    artShine(cx - 0.4 * r, yb - 0.68 * h, 0.24 * w, 0.07 * h, -25, 0.5) +
    pth(archD(cx - 0.13 * w, yb - 0.2 * h, 0.26 * w, 0.2 * h), '#3b2410', 1.2)
  );
}

/** A tiny bee in flight; flip turns it to fly left. */
export function artTinyBee(x: number, y: number, flip: boolean): string {
  // Drawn facing right, with the eye at x + 2.4 and the wing behind the body.
  const s =
    ell(x - 1, y - 3.2, 2.6, 1.8, '#fff', 1.1, { opacity: 0.95 }) +
    ell(x, y, 3.6, 2.6, '#ffd23d', 1.3) +
    ln(`M${x - 1.2} ${y - 2.3}V${y + 2.3}M${x + 1} ${y - 2.4}V${y + 2.4}`, ART_INK, 1.1) +
    cir(x + 2.4, y - 0.5, 0.55, ART_INK);
  // Scaling by -1 mirrors about x = 0, and the shift by 2x brings the bee back to its place. For x
  // = 70 the eye goes from 72.4 to 67.6 while the body's centre stays at 70.
  return flip ? grp(s, `translate(${2 * x} 0) scale(-1 1)`) : s;
}

function bees(p: Pen): void {
  const wood = artWoodFill(p);
  // The shelf, from y 78 to 84, comes after the posts and skeps: it hides the post tops at 80 and
  // the lowest coils, which reach slightly below their base line of 79.
  p.add(
    rct(15, 80, 6, 16, wood, 2.4, 1) + rct(79, 80, 6, 16, wood, 2.4, 1),
    artSkep(p, 33, 79, 48, 47),
    artSkep(p, 72, 79, 33, 32),
    rct(6, 78, 88, 6, wood, 2.6, 1.5),
    lite('M8 79.6H92', 1, 0.45),
    artTinyBee(70, 24, true),
    artTinyBee(88, 38, false),
    artTinyBee(12, 22, true),
  );
}

// ---- Greenhouse --------------------------------------------------------------------------------

function pot(p: Pen, cx: number, y: number, w: number): string {
  const clay = p.memo('clay', () => p.lin(['#f8b88a', '#f09a66', '#c9673a']));
  // The sides narrow from w to 0.76w over a height of 0.8w, and the rim overlaps the top edge. In
  // the greenhouse the pots end near y 82, where the brick base, starting at 80, covers their
  // feet.
  return (
    pth(`M${cx - w / 2} ${y}H${cx + w / 2}L${cx + w * 0.38} ${y + w * 0.8}H${cx - w * 0.38}Z`, clay, 2) +
    rct(cx - w / 2 - 1, y - 2.2, w + 2, 3.4, clay, 1.8, 0.8)
  );
}

function greenhouse(p: Pen): void {
  const glass = p.lin(['#f2fbff', '#cdeefc', '#a6dbf3']);
  // One outline serves as the glass behind the plants, the pale veil over them and both strokes of
  // the frame, so these layers stay aligned.
  const shell = 'M14 81V45L50 19L86 45V81Z';
  const green = '#46b552';
  // The side posts begin at y 32 because the roof climbs 26 over 36 across, which puts it at 45 -
  // 13 = 32 when x is 32 or 68. Moving a post sideways needs a new start height.
  const bars = 'M14 45H86M32 32V81M50 19V81M68 32V81';
  const tomato = artPal('#f2334a');
  // Plants go between the glass and its veil, so they look enclosed. The bars come before the
  // frame, which covers their ends, and the brick base comes after both to hide the feet of frame
  // and pots.
  p.add(
    pth(shell, glass, 0),
    // Plants inside: a potted bush, the tomato vine and a potted blossom.
    artLeaf(p, 26, 70, 11, 4.5, -130, { sw: 2, vw: 1 }) +
      artLeaf(p, 26, 70, 11, 4.5, -55, { fill: artLeafLite(p), sw: 2, vw: 1 }),
    artLeaf(p, 26, 70, 12, 4.6, -92, { sw: 2, vw: 1 }),
    pot(p, 26, 72, 12),
    ln('M59 80V32', ART_INK, 4) + ln('M59 80V32', '#3fae4a', 2),
    artLeaf(p, 59, 62, 10, 4, -150, { sw: 2, vw: 1 }) +
      artLeaf(p, 59, 50, 10, 4, -30, { fill: artLeafLite(p), sw: 2, vw: 1 }),
    artLeaf(p, 59, 40, 9, 3.6, -150, { sw: 2, vw: 1 }),
    artVeg(p, 63.5, 58, 4.6, tomato.base) +
      artVeg(p, 54.5, 47, 4.3, tomato.base) +
      artVeg(p, 63, 38, 4, tomato.base),
    artLeaf(p, 73, 71, 9, 3.6, -125, { sw: 1.8, vw: 0.9 }) +
      artLeaf(p, 73, 71, 9, 3.6, -60, { fill: artLeafLite(p), sw: 1.8, vw: 0.9 }),
    ln('M73 72V60', ART_INK, 3.4) + ln('M73 72V60', '#3fae4a', 1.6),
    artBlossom(73, 58, 5.2, '#ff8fc0', '#ffe27a'),
    pot(p, 73, 73, 11),
    pth(shell, '#bfe8fa', 0, { opacity: 0.18 }),
    pth('M18 78V47L26 41V78Z', '#fff', 0, { opacity: 0.35 }) +
      pth('M36 78V33L44 27V78Z', '#fff', 0, { opacity: 0.25 }),
    pth('M54 40L60 35V46L54 50Z', '#fff', 0, { opacity: 0.3 }),
    ln(bars, ART_INK, 5) + ln(bars, green, 2.6),
    pth(shell, 'none', 0, { stroke: ART_INK, 'stroke-width': 7.5 }),
    pth(shell, 'none', 0, { stroke: green, 'stroke-width': 3.6 }),
    lite('M14.5 44L50 19.8', 1, 0.6) + lite('M15.2 46V80', 0.9, 0.5),
    cir(50, 17.5, 3, artGoldFill(p), 1.8),
    rct(10, 80, 80, 15.5, p.lin(['#f0a583', '#cf7652', '#a85536']), 3, 1.5),
    ln(
      'M10.5 87.7H89.5M22 80.5V87.7M40 80.5V87.7M58 80.5V87.7M76 80.5V87.7M31 87.7V95M49 87.7V95M67 87.7V95M85 87.7V95',
      '#fbe0cc',
      1.1,
      0.7,
    ),
    lite('M12 82H88', 1, 0.4),
  );
}

// ---- Wishing well ------------------------------------------------------------------------------

function well(p: Pen): void {
  const wood = artWoodFill(p);
  const stone = stoneFill(p);
  // The posts come first because the rim must hide their feet and the roof their tops. The rope
  // spans from the roller's lower edge at y 43 to the bucket at 52, so these three have to move
  // together.
  p.add(
    rct(22, 30, 6, 34, wood, 2.6, 1.2) + rct(72, 30, 6, 34, wood, 2.6, 1.2),
    pth('M21 62V88Q50 100 79 88V62Z', stone, 3),
    ln(
      'M21.5 71Q50 80 78.5 71M21.5 80Q50 89 78.5 80M34 66V75M52 69V78M67 66V75M28 75V84M44 78V87M60 78V87M72 75V84',
      '#8a8274',
      1.1,
      0.6,
    ),
    pth('M70 64V89L78.5 86.5V62Z', '#5e5646', 0, { opacity: 0.18 }),
    ell(50, 62, 30, 8, stone, 3),
    ell(50, 62.5, 24, 5.2, '#2f4d63', 1.6),
    ln('M38 63Q44 61 50 63M52 61.5Q57 60 62 61.5', '#7fc8ee', 1.2, 0.9),
    lite('M23 60Q30 55 44 54', 1.2, 0.55),
    rct(25, 36, 50, 7, wood, 2.6, 3.5),
    ln('M40 36.5V42.5M43 36.5V42.5M46 36.5V42.5M54 36.5V42.5M57 36.5V42.5', '#7a4a22', 1.1, 0.7),
    ln('M78 39.5H84V46', ART_INK, 4) + ln('M78 39.5H84V46', '#b8c2c9', 2),
    cir(84, 47.5, 2.4, artRedFill(p), 1.5),
    ln('M50 43V52', ART_INK, 1.5),
    pth('M44 52H56L54.5 61H45.5Z', wood, 2.2),
    rct(43.8, 54.5, 12.4, 2, '#b8c2c9', 1.2),
    ln('M44.5 52Q50 47 55.5 52', ART_INK, 1.2),
    pth('M14 33L50 12L86 33Z', artRedFill(p), 3),
    ln(artScallops(24, 28, 8.7, 6, 2.8), '#a3211c', 1.2, 0.7),
    lite('M19 31.5L50 14', 1.3, 0.5),
  );
}

/** The estate kinds of buildingSVG with their picture heights. */
export const ESTATE: Readonly<Record<string, { h: number; draw: (p: Pen) => void }>> = {
  mill: { h: 120, draw: mill },
  blades: { h: 100, draw: blades },
  // The scene turns the sails as one sail and a hub: the same square, the same centre.
  sail: { h: 100, draw: (p) => p.add(sail(p)) },
  hub: { h: 100, draw: (p) => p.add(hub(p)) },
  bees: { h: 100, draw: bees },
  greenhouse: { h: 100, draw: greenhouse },
  well: { h: 100, draw: well },
};
