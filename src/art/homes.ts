// The family home at its four sizes. Each keeps one sky-blue pane free of everything else, because
// the scene draws the heir's face into exactly that rectangle.

import { artTuft } from './ground';
import { archD, cir, ell, grp, lite, ln, pth, rct, rot } from './parts';
import {
  ART_INK,
  artBlossom,
  artGoldFill,
  artMemo,
  artN,
  artPen,
  artRedFill,
  artScallops,
  artShine,
  artTrimFill,
  artWoodFill,
  type Pen,
} from './toolkit';

/**
 * The pane alone, without its frame, which is added around it by artHomeWindow.
 */
export interface Win {
  x: number;
  y: number;
  w: number;
  h: number;
}

export interface Home {
  name: string;
  w: number;
  h: number;
  ground: number;
  win: Win;
  /**
   * Width of the window frame on each side of the pane.
   */
  frame: number;
}

/** The home's four sizes by home level; `win` is the face pane in the picture's own units. */
export const HOUSES: readonly Home[] = [
  { name: 'plank shack', w: 90, h: 80, ground: 77, win: { x: 21, y: 46, w: 20, h: 20 }, frame: 5.5 },
  { name: 'thatched cottage', w: 105, h: 90, ground: 87.5, win: { x: 26, y: 50, w: 24, h: 24 }, frame: 6 },
  { name: 'farmhouse', w: 120, h: 100, ground: 97, win: { x: 28, y: 50, w: 30, h: 30 }, frame: 7 },
  { name: 'two-storey manor', w: 140, h: 120, ground: 117.5, win: { x: 28, y: 74, w: 30, h: 30 }, frame: 5 },
];

/** The farmhouse, the home at level 2. */
export const HOUSE = HOUSES[2]!;

/** A home level from anything: rounded, clamped to the four homes (past either end, the nearest), the farmhouse for a non-number. */
export function artHomeLevel(level: unknown): number {
  // Text such as '3' counts as a non-number and gives 2. Infinities pass this test and are
  // clamped, to 3 or 0, while 1.5 rounds up to 2.
  if (typeof level !== 'number' || Number.isNaN(level)) return 2;
  return Math.min(3, Math.max(0, Math.round(level)));
}

const CREAM = ['#fffaea', '#f8e8c1', '#e7cc97'] as const;
const STONE = ['#eceae4', '#c9c3b6', '#9d9586'] as const;

/**
 * The spread makes a fresh mutable array from the readonly tuple. Fixed keys let the helpers below
 * ask for the same fill repeatedly on one pen.
 */
const creamFill = (p: Pen): string => p.memo('cream', () => p.lin([...CREAM]));
const stoneFill = (p: Pen): string => p.memo('stone', () => p.lin([...STONE]));

/** The face pane inside its frame; nothing may be drawn over the pane afterwards. */
export function artHomeWindow(p: Pen, win: Win, fw: number, fill: string): string {
  const sky = p.memo('pane', () => p.lin(['#d9f3ff', '#a9def9', '#84c8ef']));
  // The frame's outer corner lies fw outside the pane. For the farmhouse, with the pane at (28,
  // 50), 30 square, and a frame of 7, the outer rectangle is at (21, 43) and 44 square.
  const fx = win.x - fw;
  const fy = win.y - fw;
  // The frame is a full rectangle, so the sky must come after it. The sky rectangle is one unit
  // larger than win on every side, which puts its edge outside the area reserved for the face.
  return (
    rct(fx, fy, win.w + 2 * fw, win.h + 2 * fw, fill, 3, fw / 2) +
    lite(
      `M${artN(fx + 0.6 * fw)} ${artN(win.y + win.h)}V${artN(fy + 0.6 * fw)}H${artN(win.x + win.w)}`,
      1.3,
      0.6,
    ) +
    rct(win.x - 1, win.y - 1, win.w + 2, win.h + 2, sky, 2)
  );
}

const BOX_BLOOMS: readonly (readonly [string, string])[] = [
  ['#ff8fc0', '#ffe27a'],
  ['#ffd84a', '#f08a1c'],
  ['#fffdf5', '#ffc928'],
];

/** A planter of blossoms; (x, y) is the top of the box. */
export function artFlowerBox(_p: Pen, x: number, y: number, w: number, fill: string): string {
  // About one blossom per 8 units, but at least three. A box 32 wide gets 4 at a step of 8,
  // centred 4, 12, 20 and 28 units from its left end; one 38 wide gets 5 at a step of 7.6.
  const n = Math.max(3, Math.round(w / 8));
  const step = w / n;
  let s = '';
  for (let i = 0; i < n; i++) {
    const bx = x + step * (i + 0.5);
    // The 3 is the length of BOX_BLOOMS and must change with it.
    const [petal, eye] = BOX_BLOOMS[i % 3]!;
    s += ell(bx + 1.6, y - 0.6, 2.6, 1.8, '#3fae4a', 1.2) + artBlossom(bx, y - 2.4, 3.1, petal, eye);
  }
  // The blossoms come first so that the box, drawn over them, hides their lower edges and they
  // seem to grow out of it. They rise above y, so a caller must leave room between the box and the
  // pane.
  return (
    s +
    rct(x, y, w, 6.2, fill, 2.2, 1.2) +
    lite(`M${artN(x + 1.5)} ${artN(y + 1.6)}H${artN(x + w - 1.5)}`, 1, 0.5)
  );
}

/** A small window with cross bars and a sill, optionally between green shutters. */
export function artSash(p: Pen, x: number, y: number, w: number, h: number, shutters: boolean): string {
  // The sash, shutter and trim fills are fetched through the pen, as the manor draws several
  // sashes on one pen.
  const glass = p.memo('sash', () => p.lin(['#e6f7ff', '#b5e2f8', '#8ccbec']));
  let s = '';
  if (shutters) {
    const green = p.memo('shutter', () => p.lin(['#7fdc8c', '#3fae5a', '#25803e']));
    // Shutters are 4 wide and stand 1 unit clear of the glass, so a shuttered window takes up x -
    // 5 to x + w + 5.
    for (const sx of [x - 5, x + w + 1]) {
      s += rct(sx, y - 0.5, 4, h + 1, green, 1.8, 0.8);
      s += ln(
        `M${sx + 0.8} ${artN(y + h * 0.28)}H${sx + 3.2}M${sx + 0.8} ${artN(y + h * 0.52)}H${sx + 3.2}M${sx + 0.8} ${artN(y + h * 0.76)}H${sx + 3.2}`,
        '#1c6a32',
        0.8,
        0.8,
      );
    }
  }
  // The glass goes before the bars and the glint, which lie on it. The sill comes last and starts
  // at y + h, adding 2.6 below the given height.
  s += rct(x, y, w, h, glass, 2.2, 1.2);
  s += ln(
    `M${artN(x + w / 2)} ${y + 1}V${artN(y + h - 1)}M${x + 1} ${artN(y + h / 2)}H${artN(x + w - 1)}`,
    '#fff',
    1.4,
  );
  s += pth(`M${x + 1.5} ${artN(y + h - 1.5)}L${artN(x + w * 0.45)} ${y + 1.5}`, 'none', 0, {
    stroke: '#fff',
    'stroke-width': 1,
    opacity: 0.45,
  });
  s += rct(x - 1.5, y + h, w + 3, 2.6, artTrimFill(p), 1.6, 1);
  return s;
}

/** Mortar marks of a few bricks on a wall. */
function bricks(list: readonly (readonly [number, number])[]): string {
  // Each pair is the upper left corner of a brick 7 wide and 3.4 high.
  return list
    .map(([x, y]) => pth(`M${x} ${y}h7v3.4h-7Z`, '#e7b88c', 1, { stroke: '#c9935f', opacity: 0.7 }))
    .join('');
}

/** A stone footing with block joints. */
function footing(p: Pen, x: number, y: number, w: number, h: number): string {
  let joints = '';
  // The first joint is 9 in from the left and the rest follow every 12, ending more than 3 short
  // of the right end. For the cottage, x = 8 and w = 89, they fall at 17, 29 and so on up to 89.
  for (let jx = x + 9; jx < x + w - 3; jx += 12) joints += `M${artN(jx)} ${artN(y + 1)}V${artN(y + h - 1)}`;
  return (
    rct(x, y, w, h, stoneFill(p), 2.6, 1.5) +
    ln(joints, '#8a8274', 1, 0.6) +
    lite(`M${x + 2} ${y + 1.5}H${x + w - 2}`, 1.1, 0.55)
  );
}

function stoneStep(p: Pen, x: number, y: number, w: number): string {
  // (x, y) is the upper left corner, and the height is fixed at 4.2.
  return rct(x, y, w, 4.2, stoneFill(p), 2.2, 1.2) + lite(`M${x + 1.5} ${y + 1.2}H${x + w - 1.5}`, 1, 0.5);
}

/** Cream walls with a shade band under the eave and a shade strip on the right. */
function creamWall(p: Pen, x: number, y: number, w: number, h: number): string {
  // The roofs are drawn later and cover the top of the wall, so only part of the eave shade
  // remains visible. On the farmhouse it reaches from 40.5 to 45, and the roof hides it down to
  // 41.
  return (
    rct(x, y, w, h, creamFill(p), 3) +
    pth(`M${x + 1.5} ${y + 1.5}H${x + w - 1.5}V${y + 6}H${x + 1.5}Z`, '#b8884a', 0, { opacity: 0.22 }) +
    pth(`M${x + w - 7} ${y + 1.5}H${x + w - 1.5}V${y + h - 1.5}H${x + w - 7}Z`, '#b8884a', 0, {
      opacity: 0.16,
    }) +
    lite(`M${x + 2.2} ${y + 7}V${y + h - 3}`, 1.3, 0.5)
  );
}

// ---- Level 0: plank shack ----------------------------------------------------------------------

function shack(p: Pen, h: Home): void {
  // Everything here is painted from back to front: the chimney precedes the roof that covers its
  // foot, and the plank lines precede the window that covers those crossing it.
  const wood = artWoodFill(p);
  const tin = p.lin(['#eef2f4', '#b8c2c9', '#7f8c96']);
  let planks = '';
  // Seven lines, from x = 19 to x = 70; the next, 78.5, is past the limit.
  for (let x = 19; x < 78; x += 8.5) planks += `M${x} 37V75.5`;
  // Boards, door and roof are tilted to look crooked, but the window gets no rotation, because the
  // pane must stay the upright rectangle given by win. The roof is last and its tilt lowers the
  // left eave by about 2 units, which still leaves it above the pane's top at y = 46. The door
  // brace is stroked twice, wide in ink and then narrow in wood colour, to give it an outline.
  p.add(
    rct(63, 7, 6, 24, p.lin(['#aeb7be', '#7f8c96', '#56626b']), 2.4, 1) +
      rct(61, 4.5, 10, 4, '#56626b', 2.2, 1.2),
    pth('M11 36L79 33.5L80.5 77H9.5Z', wood, 3),
    pth('M11 36L17.5 35.8L17 77H9.5Z', '#e9c48f', 2),
    ln(planks, '#7a4a22', 1.1, 0.55),
    pth('M12 37L79 34.5L79.2 39.5L12 42Z', '#5e3617', 0, { opacity: 0.25 }),
    artHomeWindow(p, h.win, h.frame, p.lin(['#f6e2c0', '#e2c494', '#c29a62'])),
    rct(13.5, 72.5, 35, 3.6, wood, 2, 1, { transform: rot(-3, 31, 74) }),
    grp(
      rct(54.5, 45, 17, 31, wood, 2.6, 1.2) +
        ln('M57.5 48H68.5L57.5 72H68.5', ART_INK, 3.6) +
        ln('M57.5 48H68.5L57.5 72H68.5', '#d8a468', 1.8) +
        ln('M58.5 46V75M63 46V75M67.5 46V75', '#7a4a22', 0.9, 0.45) +
        cir(68.5, 61, 1.3, '#ffd23a', 1),
      rot(1.6, 63, 60),
    ),
    rct(52, 39.5, 21, 3.8, wood, 2, 1, { transform: rot(-7, 62, 41.5) }),
    rct(51.5, 75, 23, 3, p.lin([...STONE]), 2, 1),
    rct(76.5, 60, 11.5, 17, wood, 2.4, 2.5),
    ln('M76.8 64H87.7M76.8 72.5H87.7', '#8d9aa3', 1.6),
    ell(82.2, 60.5, 4.8, 1.5, '#7fc8ee', 1.4),
    artTuft(p, 6.5, 77.5, 9),
    grp(
      pth('M3 36.5L14 20H76L87 36.5Z', tin, 3) +
        ln('M15 22V34.8M24 21V35M33 21V35M42 21V35M51 21V35M60 21V35M69 21.5V35', '#6b7780', 1.2, 0.6) +
        pth('M46.5 25h9v6h-9Z', '#c9703a', 0, { opacity: 0.7 }) +
        lite('M6 35L15.5 22H74', 1.3, 0.55),
      rot(-3, 45, 28),
    ),
  );
}

// ---- Level 1: thatched cottage ----------------------------------------------------------------

function cottage(p: Pen, h: Home): void {
  // Made once and used for both the roof and the ridge cap on top of it.
  const thatch = p.lin(['#ffe89a', '#f3c350', '#cf9330']);
  const door = p.lin(['#6fcf9a', '#2f9e68', '#1c7448']);
  // The door is two arches with a common foot at y = 83: the outer runs from x = 64 to 86 and the
  // inner from 67.5 to 82.5, leaving 3.5 of frame at each side and putting the centre line at 75.
  // Moving the door means moving its seam, highlight, knob and step by hand. The roof follows the
  // walls so that its thatch overhangs them.
  p.add(
    rct(80, 1.5, 11, 30, stoneFill(p), 2.6, 1.5) +
      ln('M80.5 8.5H90.5M80.5 15.5H90.5M85 2V8.5M83 8.5V15.5M88 15.5V23.5', '#8a8274', 1, 0.6),
    creamWall(p, 10, 38, 85, 45),
    bricks([
      [62, 48],
      [14, 68],
      [58, 75],
    ]),
    footing(p, 8, 82, 89, 5.5),
    artHomeWindow(p, h.win, h.frame, artWoodFill(p)),
    artFlowerBox(p, 22, 81, 32, artWoodFill(p)),
    pth(archD(64, 51, 22, 32), artWoodFill(p), 2.6),
    pth(archD(67.5, 54.5, 15, 28.5), door, 2.4),
    ln('M75 56V82.5', '#17603c', 1.1, 0.6),
    lite('M69.5 80V63Q69.5 57.5 75 56.6', 1.2, 0.5),
    cir(80.3, 70, 1.5, '#ffd23a', 1.2),
    stoneStep(p, 62, 83.2, 26),
    pth('M1 42.5Q4 33 14 20Q30 5 52.5 5Q75 5 91 20Q101 33 104 42.5Z', thatch, 3),
    ln(
      'M14 30L18 24M27 22L30 16M41 14L43 9M60 13L58 8M73 19L70 13M85 28L81 22M35 33L37 27M52 26L52 21M66 32L64 27M22 38L25 33M80 37L77 32',
      '#c98a1c',
      1.2,
      0.8,
    ),
    ln(artScallops(2, 41.5, 9.2, 11, 3.6), '#b07620', 1.3, 0.7),
    lite('M5 39Q9 29 18 20', 1.4, 0.5),
    pth('M24 13.5Q52 0 81 13.5Q81 18.5 76 17.5Q52 7 29 17.5Q24 18.5 24 13.5Z', thatch, 2.4),
    ln(
      'M29 15L33 11.5L37 14.5L41 10.5L45 13L49 9.5L53 12.5L57 9.5L61 12.5L65 10L69 13.5L73 11L77 14.5',
      '#b07620',
      1.1,
    ),
  );
}

// ---- Level 2: farmhouse -----------------------------------------------------------------------

const SHINGLE = 'M4 41L60 8L116 41Z';

function farmhouse(p: Pen, h: Home): void {
  const red = p.lin(['#ff7b63', '#e4432f', '#b72a24']);
  // Shared by the window frame and the door surround, so the two match.
  const frame = p.lin(['#f6cf96', '#d79f5e', '#b0733a']);
  // The roof shape is drawn twice: filled first, then, after the scallops and the eave shade, once
  // more without a fill to restore the ink those marks overlap. In the door, the round pane at
  // (87, 65) comes after the plank lines and hides their upper ends. Flower tops stay near y = 82,
  // below the pane's bottom at 80.
  p.add(
    rct(86, 8, 12, 28, p.lin(['#f0a583', '#cf7652', '#a85536']), 2.6, 1) +
      ln('M86.5 15H97.5M86.5 22H97.5M86.5 29H97.5M92 8.5V15M89 15V22M94.5 22V29', '#fbe0cc', 1, 0.6) +
      rct(84, 5, 16, 4.5, stoneFill(p), 2.4, 1.2),
    creamWall(p, 12, 39, 96, 52),
    bricks([
      [70, 46],
      [16, 60],
      [100, 80],
    ]),
    footing(p, 10, 90, 100, 7),
    artHomeWindow(p, h.win, h.frame, frame),
    artFlowerBox(p, 23, 87.5, 40, artWoodFill(p)),
    pth(archD(74, 50, 26, 40.5), frame, 2.6),
    pth(archD(78, 54, 18, 36.5), p.lin(['#d08a4f', '#a8642f', '#7a4420']), 2.4),
    ln('M83 64V89M87 63V89M91 64V89', '#5e3617', 0.9, 0.5),
    cir(87, 65, 4.2, p.lin(['#e6f7ff', '#b5e2f8', '#8ccbec']), 1.8),
    ln('M87 61.2V68.8M83.2 65H90.8', '#fff', 1),
    cir(92.5, 75, 1.8, artGoldFill(p), 1.3),
    stoneStep(p, 72, 90.5, 30),
    pth(SHINGLE, red, 3),
    ln(artScallops(22.2, 31, 8.4, 9, 3.4) + artScallops(38.5, 21, 8.6, 5, 3.2), '#a3211c', 1.3, 0.7),
    pth('M7 39L113 39L116 41H4Z', '#7a1a14', 0, { opacity: 0.35 }),
    pth(SHINGLE, 'none', 3),
    lite('M8.5 38L60 11.5', 1.6, 0.5),
  );
}

// ---- Level 3: manor ---------------------------------------------------------------------------

function cornerStones(p: Pen, x: number, top: number, bottom: number, right: boolean): string {
  // Here x is the outer edge of the wall, so stones on the right extend leftwards from it. Both
  // sides begin with a long stone and therefore mirror each other.
  let s = '';
  let long = true;
  // Stones are 6 high with a gap of 0.5, and one is placed only if it fits whole. From 47 to 111
  // that gives nine, the last from 99 to 105.
  for (let y = top; y + 6 <= bottom; y += 6.5) {
    const w = long ? 9 : 6;
    s += rct(right ? x - w : x, y, w, 6, stoneFill(p), 1.6, 0.8);
    long = !long;
  }
  return s;
}

function manor(p: Pen, h: Home): void {
  const red = artRedFill(p);
  const trim = artTrimFill(p);
  const gold = artGoldFill(p);
  // Kept in a constant because it is filled first and outlined again after the roof details, as on
  // the farmhouse.
  const roof = 'M4 47L26 16H114L136 47Z';
  // The band at y = 64.5 to 68.5 parts the storeys: the upper sills end at 63.6, and the frame of
  // the face pane starts at 74 - 5 = 69. Upstairs the windows are symmetric about x = 70, the
  // middle of the picture, while the porch has its own axis at x = 100. The fanlight's arc has
  // radius 9, so it rises from 92 to 83, the top of the inner door arch. The dormer must follow
  // the roof, since it stands on it.
  p.add(
    rct(26, 4, 12, 20, p.lin(['#f0a583', '#cf7652', '#a85536']), 2.6, 1) +
      rct(24, 2, 16, 4, stoneFill(p), 2.2, 1),
    creamWall(p, 10, 45, 120, 67.5),
    cornerStones(p, 11.5, 47, 111, false) + cornerStones(p, 128.5, 47, 111, true),
    rct(10, 64.5, 120, 4, trim, 2.2),
    footing(p, 8, 112, 124, 5.5),
    artSash(p, 24, 49, 13, 12, true),
    artSash(p, 63.5, 49, 13, 12, true),
    artSash(p, 103, 49, 13, 12, true),
    artHomeWindow(p, h.win, h.frame, trim),
    artFlowerBox(p, 24, 109.5, 38, trim),
    // Porch: double door under a fanlight, two columns and a pediment.
    pth(archD(88, 80, 24, 32.5), trim, 2.4),
    pth(archD(91, 83, 18, 29.5), p.lin(['#d08a4f', '#a8642f', '#7a4420']), 2.2),
    pth('M91 92A9 9 0 0 1 109 92Z', p.lin(['#e6f7ff', '#b5e2f8', '#8ccbec']), 1.6),
    ln('M100 84V92M94 88.5L100 92L106 88.5', '#fff', 0.9),
    ln('M100 92V112', ART_INK, 1.6),
    cir(97.5, 102, 1.4, gold, 1.1) + cir(102.5, 102, 1.4, gold, 1.1),
    rct(79.5, 78, 5.5, 34, trim, 2.2, 1) + rct(115, 78, 5.5, 34, trim, 2.2, 1),
    rct(78, 76, 8.5, 3, trim, 1.8, 0.8) + rct(113.5, 76, 8.5, 3, trim, 1.8, 0.8),
    rct(78, 110, 8.5, 2.6, trim, 1.8, 0.6) + rct(113.5, 110, 8.5, 2.6, trim, 1.8, 0.6),
    pth('M75 77L100 64L125 77Z', trim, 2.6),
    pth('M82 75L100 66.5L118 75Z', red, 1.4),
    cir(100, 71.5, 2, gold, 1.2),
    stoneStep(p, 84, 112, 32) + stoneStep(p, 87, 115.2, 26),
    // Roof, dormer and weathervane.
    pth(roof, red, 3),
    ln(artScallops(14, 37, 8.5, 13, 3.4) + artScallops(24, 26.5, 8.4, 11, 3.2), '#a3211c', 1.3, 0.7),
    pth('M7 44.5H133L136 47H4Z', '#7a1a14', 0, { opacity: 0.35 }),
    pth(roof, 'none', 3),
    lite('M8.5 45L27.5 18.5H70', 1.5, 0.5),
    rct(62, 24, 16, 18, trim, 2.4, 1),
    artSash(p, 65, 27.5, 10, 9.5, false),
    pth('M59 25.5L70 14L81 25.5Z', red, 2.6),
    ln('M104 16V5', ART_INK, 3.2) + ln('M104 16V5', '#8d9aa3', 1.4),
    pth('M97 7.5H108L110.5 5.5L108 9.5H97Z', gold, 1.3),
    cir(104, 4, 2, gold, 1.3),
    artShine(40, 26, 7, 2, -30, 0.3),
  );
}

/**
 * Indexed by home level in the same order as HOUSES, so a home added or moved in one list must be
 * added or moved in the other.
 */
const DRAW = [shack, cottage, farmhouse, manor] as const;

/** The document of a home, drawn into its own Pen. */
export function artHome(level: number): string {
  // The level must be a whole number from 0 to 3, which artHomeLevel ensures for arbitrary input.
  // The exclamation mark only satisfies the type checker and does not test anything at run time.
  const home = HOUSES[level]!;
  // The farmhouse goes by the plain key 'house'; the other levels carry their number, as in
  // 'house-0'. The same key names the memo entry and the pen.
  const key = level === 2 ? 'house' : `house-${level}`;
  return artMemo(key, () => {
    const p = artPen(key, home.w, home.h);
    DRAW[level]!(p, home);
    return p.done();
  });
}
