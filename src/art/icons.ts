// The icon set: small square pictures (48 x 48) for research, bonuses, the lab and the festival,
// in the house style. Unknown names fall back to the coin so a key always yields a picture.

import { artGreens, artRedFill } from './shapes';
import {
  ART_INK,
  artArc,
  artCd,
  artEd,
  artGoldFill,
  artLeaf,
  artLeafD,
  artLeafLite,
  artLune,
  artMemo,
  artN,
  artPen,
  artShine,
  artSpark,
  artStarD,
  artStroke,
  artTealFill,
  artUnion,
  artVeg,
  artWheel,
  artWoodFill,
  type Pen,
} from './toolkit';

/**
 * Draws the 48 x 48 icons by pushing SVG markup strings into a Pen, where later parts paint over
 * earlier ones, so the order of calls is the stacking order. Small string writers build single
 * elements, shared pieces such as the soil slab, sprout, crate and awning combine them, and one
 * function per icon arranges the result. A table maps names to these functions; iconSVG looks a
 * name up, runs the function on a fresh Pen and caches the finished document. A gradient fill is a
 * reference into its own Pen's defs, so fills must be made on the Pen that uses them.
 */
export type IconArt = (p: Pen) => void;

// ---- Small markup writers ---------------------------------------------------------------------

const ink = (sw: number): string => (sw > 0 ? ` stroke="${ART_INK}" stroke-width="${sw}"` : '');

/**
 * With sw 0 no stroke attributes are written, so extra may bring its own, as the leaf on the coin
 * does. Passing both would put stroke on the element twice, which is not valid XML. The extra text
 * is appended as is and must start with a space.
 */
function path(d: string, fill: string, sw = 0, extra = ''): string {
  return `<path d="${d}" fill="${fill}"${ink(sw)}${extra}/>`;
}
/**
 * Centre and radius are rounded here, so callers may pass computed values, such as the nail
 * positions in crateArt.
 */
function circle(cx: number, cy: number, r: number, fill: string, sw = 0, extra = ''): string {
  return `<circle cx="${artN(cx)}" cy="${artN(cy)}" r="${artN(r)}" fill="${fill}"${ink(sw)}${extra}/>`;
}
/**
 * Unlike circle, this writes its numbers unrounded. Callers with computed sizes round them first,
 * as crateArt does for its back panel.
 */
function rect(
  x: number,
  y: number,
  w: number,
  h: number,
  rx: number,
  fill: string,
  sw = 0,
  extra = '',
): string {
  return `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${rx}" fill="${fill}"${ink(sw)}${extra}/>`;
}
/** A plain line: no fill, one colour. */
function line(d: string, col: string, w: number, op = 1): string {
  // Full opacity is the SVG default, so the attribute is left out at 1 to keep the markup short.
  const o = op < 1 ? ` opacity="${op}"` : '';
  return `<path d="${d}" fill="none" stroke="${col}" stroke-width="${w}"${o}/>`;
}
/**
 * The pivot 24 24 is the middle of the icon. SVG's y axis points down, so a negative angle turns
 * counter-clockwise and lifts the right side.
 */
const tilt = (inner: string, a: number): string => `<g transform="rotate(${a} 24 24)">${inner}</g>`;

/** A crescent: the part of circle 1 outside circle 2 (the circles must cross). */
function crescentD(x1: number, y1: number, r1: number, x2: number, y2: number, r2: number): string {
  const dx = x2 - x1;
  const dy = y2 - y1;
  const d = Math.hypot(dx, dy);
  // Distance from centre 1, along the line between the centres, to the chord through the two
  // crossing points. For the vault's moon the centres are 7.11 apart and the radii 11 and 9.5, so
  // a is 81.25 / 14.21, about 5.72, and the half chord h about 9.40. Shared centres would make d 0
  // and the result NaN.
  const a = (r1 * r1 - r2 * r2 + d * d) / (2 * d);
  // Rounding or circles that fail to meet can push the difference below 0; clamping gives 0
  // instead of NaN.
  const h = Math.sqrt(Math.max(0, r1 * r1 - a * a));
  const mx = x1 + (a * dx) / d;
  const my = y1 + (a * dy) / d;
  const p1 = `${artN(mx + (h * dy) / d)} ${artN(my - (h * dx) / d)}`;
  const p2 = `${artN(mx - (h * dy) / d)} ${artN(my + (h * dx) / d)}`;
  // The flags are fixed: the long way round circle 1, then the short way back along circle 2. That
  // is right while the chord lies between the two centres, that is 0 < a < d, as with 5.72 of 7.11
  // for the moon.
  return `M${p1}A${r1} ${r1} 0 1 0 ${p2}A${r2} ${r2} 0 0 1 ${p1}Z`;
}

/** The gift bow's two loops as one path: shared by the gift icon and the gift balloon. */
export function artBowD(cx: number, cy: number, r: number): string {
  // The loops sit 0.95 r to either side with a half width of r, so they meet at the middle, where
  // the gift's knot covers the join. The opposite tilts make the bow symmetrical.
  return (
    artEd(cx - 0.95 * r, cy - 0.2 * r, r, 0.66 * r, 24) + artEd(cx + 0.95 * r, cy - 0.2 * r, r, 0.66 * r, -24)
  );
}

// ---- Pieces shared by several icons -----------------------------------------------------------

const EARTH = ['#d39a66', '#b47742', '#955c2e'] as const;

/**
 * The dark rectangle drawn first, 4 lower, stays visible as the front edge, so the whole slab is h
 * + 4 high. The gradient is measured on the shape's own box, so the one memoised fill suits a slab
 * of any size.
 */
function slab(p: Pen, x: number, y: number, w: number, h: number): void {
  p.add(
    rect(x, y + 4, w, h, 5, '#6b3f1d', 2.5),
    rect(
      x,
      y,
      w,
      h,
      5,
      p.memo('earth', () => p.lin([...EARTH])),
      2.5,
    ),
    line(
      `M${x + 5} ${y + h * 0.55}Q${x + w / 2} ${y + h * 0.55 + 2.5} ${x + w - 5} ${y + h * 0.55}`,
      '#7a4622',
      1.6,
    ),
    line(`M${x + 5} ${y + 2.4}H${x + w - 5}`, '#fff', 1.4, 0.4),
  );
}

/**
 * (x, y) is the foot of the stem. Lengths grow with s but stroke widths do not, which keeps small
 * sprouts readable. The headings -145 and -35 lie 55 degrees either side of straight up (-90), so
 * the leaves mirror each other; with s 1.2 the stem is 6 high and each leaf 9.6 long.
 */
function sprout(p: Pen, x: number, y: number, s: number): void {
  const fill = artLeafLite(p);
  p.add(
    artStroke(`M${x} ${y}V${artN(y - 5 * s)}`, 1.8, '#55ab38', 2.2),
    artLeaf(p, x, y - 4.5 * s, 8 * s, 3.8 * s, -145, { fill, sw: 1.8, vw: 1 }),
    artLeaf(p, x, y - 4.5 * s, 8 * s, 3.8 * s, -35, { fill, sw: 1.8, vw: 1 }),
  );
}

/** A crate of slats seen from the front; (x, y) is its top-left corner. */
function crateArt(p: Pen, x: number, y: number, w: number, h: number, slats = 3, sw = 2.5): void {
  const gap = 0.085 * h;
  // There is one more gap than there are slats, because the top and bottom edges get one too. For
  // the crate icon, h 21 with 3 slats gives gaps of 1.785 and slats of (21 - 7.14) / 3 = 4.62.
  const sh = (h - gap * (slats + 1)) / slats;
  // The floor of 1.5 sw keeps a narrow post from being swallowed by its own outline. A crate 37
  // wide with sw 2.5 gets 4.81 from the share of width; the truck's, 18 wide with sw 2, gets the
  // floor of 3 instead of 2.34.
  const pw = Math.max(1.5 * sw, 0.13 * w);
  const post = p.memo('post', () => p.lin(['#f8d49c', '#dca462', '#b97b3c']));
  const n = artN;
  // This dark panel is what shows through the gaps, so it has to go in before the slats.
  p.add(rect(n(x), n(y), n(w), n(h), 1.5, '#4a2a12', sw));
  for (let i = 0; i < slats; i++) {
    const sy = y + gap + i * (sh + gap);
    p.add(
      `<rect x="${n(x + 1)}" y="${n(sy)}" width="${n(w - 2)}" height="${n(sh)}" rx="1.2" fill="${artWoodFill(p)}" stroke="${ART_INK}" stroke-width="${n(0.8 * sw)}"/>`,
      line(`M${n(x + pw + 1.5)} ${n(sy + sh * 0.45)}H${n(x + w - pw - 1.5)}`, '#f3c98e', 0.9, 0.7),
    );
  }
  // The posts follow the slats to hide their ends, and the nails follow each post, one at the mid
  // height of every slat.
  for (const px of [x, x + w - pw]) {
    p.add(
      `<rect x="${n(px)}" y="${n(y - 0.5)}" width="${n(pw)}" height="${n(h + 1)}" rx="1" fill="${post}" stroke="${ART_INK}" stroke-width="${sw}"/>`,
      line(`M${n(px + 1.2)} ${n(y + 1.5)}V${n(y + h - 1.5)}`, '#fff', 0.9, 0.45),
    );
    for (let i = 0; i < slats; i++)
      p.add(circle(px + pw / 2, y + gap + i * (sh + gap) + sh / 2, 0.7, ART_INK));
  }
}

/** A striped awning widening from a narrow top edge to scalloped flaps, red first. */
function awning(
  p: Pen,
  n: number,
  xt0: number,
  xt1: number,
  xb0: number,
  xb1: number,
  yt: number,
  yb: number,
  sw: number,
): void {
  // Half the width of one flap at the lower edge. The stall has 5 stripes from 4 to 44, so rr is 4
  // and each flap is 8 wide, while the top edge from 10 to 43 gives stripes of 6.6. Flaps hang a
  // further 0.8 rr, here 3.2, below yb.
  const rr = (xb1 - xb0) / n / 2;
  const fall = 0.8 * rr;
  const white = p.memo('awnW', () => p.lin(['#ffffff', '#fff5e2', '#ead7b4']));
  const stripes: string[] = [];
  for (let i = 0; i < n; i++) {
    const t0 = xt0 + ((xt1 - xt0) * i) / n;
    const t1 = xt0 + ((xt1 - xt0) * (i + 1)) / n;
    const b0 = xb0 + ((xb1 - xb0) * i) / n;
    const b1 = b0 + 2 * rr;
    stripes.push(
      `M${artN(t0)} ${yt}L${artN(t1)} ${yt}L${artN(b1)} ${yb}A${artN(rr)} ${artN(fall)} 0 0 1 ${artN(b0)} ${yb}Z`,
    );
  }
  let out = '';
  // Ink goes down for all stripes before any colour. The stroke is 2 sw wide and centred on the
  // edge, so the fills then cover its inner half and the lines between stripes, leaving one
  // outline of width sw around the whole awning.
  for (const d of stripes) out += path(d, ART_INK, 2 * sw);
  stripes.forEach((d, i) => {
    out += path(d, i % 2 ? white : artRedFill(p));
  });
  // Repeats just the curved flap of each stripe as a faint shadow, so the cloth seems to fold over
  // at yb.
  for (let i = 0; i < n; i++) {
    const b0 = xb0 + 2 * rr * i;
    out += `<path d="M${artN(b0 + 2 * rr)} ${yb}A${artN(rr)} ${artN(fall)} 0 0 1 ${artN(b0)} ${yb}Z" fill="#5e2a10" opacity="0.16"/>`;
  }
  out += `<path d="M${xb0 + 1} ${yb}H${xb1 - 1}" stroke="${ART_INK}" stroke-width="${artN(0.5 * sw)}" opacity="0.55" stroke-linecap="butt" fill="none"/>`;
  out += line(`M${xt0 + 1.5} ${yt + 1.2}H${xt1 - 1.5}`, '#fff', 1.2, 0.6);
  p.add(out);
}

/**
 * Shared by the harvest and tractors icons. The body is drawn after the cab and pipe to cover
 * their lower ends, and the wheels come last. Their centres and sizes, 35 + 8 and 38 + 5, both
 * come to 43, so they stand on one ground line.
 */
function tractor(p: Pen): void {
  const red = p.memo('tred', () => p.lin(['#ff8068', '#ea412f', '#b5251f']));
  const cab = p.memo('tcab', () => p.lin(['#fff3a8', '#ffd23a', '#e8a21a']));
  p.add(
    rect(9.5, 13, 3.6, 11, 1.2, '#9aa4ab', 1.8),
    rect(23, 9, 15, 17, 3, cab, 2.5),
    rect(26, 12, 9, 7, 1.5, '#cfeeff', 1.6),
    line('M27.5 13.5L30 13.5', '#fff', 1.3, 0.8),
    path('M5 33V26Q5 22.5 8.5 22.5H38Q41 22.5 41 25.5V33Z', red, 2.5),
    line('M8.5 25H24', '#fff', 1.4, 0.45),
    artWheel(p, 31, 35, 8, 10, { sw: 2 }),
    artWheel(p, 11.5, 38, 5, 8, { sw: 2 }),
  );
}

// ---- The icons --------------------------------------------------------------------------------

function plot(p: Pen): void {
  slab(p, 7, 24, 34, 13);
  sprout(p, 24, 27, 1.2);
}

function growth(p: Pen): void {
  p.add(
    path(artStarD(24, 24, 21.5, 14.5, 8), p.lin(['#ffd95a', '#ffab2a', '#ff8a1f']), 2.5),
    circle(24, 24, 11.5, p.rad(['#fffbc4', '#ffdb3d', '#ffab1f']), 2.5),
    path(artLune(24, 24, 11.5), '#c45a00', 0, ' opacity="0.22"'),
    artShine(20, 19.5, 4, 2.4, -35, 0.6),
  );
}

function seeds(p: Pen): void {
  // The order builds the sack: body, side shadow, then the ruffled neck over the body's top edge,
  // and the tie over the seam between them. The pale disc comes last as the ground for the sprout
  // that follows.
  p.add(
    path('M13 21C8 28 8 40 13.5 42.5H34.5C40 40 40 28 35 21Z', p.lin(['#fbe3b2', '#deb070', '#b88243']), 2.5),
    path('M33 24C37 30 37.5 37 33.5 41.5H30C33 36.5 33 29.5 30.5 24Z', '#7a4a1e', 0, ' opacity="0.22"'),
    path('M14.5 21L11 11.5L16.5 14L19.5 8.5L24 13L28.5 8.5L31.5 14L37 11.5L33.5 21Z', '#fdeccb', 2.2),
    artStroke('M14 20.5Q24 23.5 34 20.5', 2.6, '#e4432f', 2.4),
    artShine(16, 28, 2, 5, -10, 0.45),
    circle(24, 32.5, 5.5, '#fff3d6', 0, ' opacity="0.75"'),
  );
  sprout(p, 24, 37, 0.75);
}

function harvest(p: Pen): void {
  tractor(p);
}

function hands(p: Pen): void {
  // The gradient uses picture coordinates, so fingers and palm are shaded as one hand. It also has
  // to: the fingers are straight vertical strokes whose box has no width, and a box-relative
  // gradient does not paint on such a shape.
  const green = p.lin(['#8fe070', '#55bf4c', '#2f9440'], 10, 6, 38, 40, true);
  const fingers = ['M16.5 24V13', 'M22 22V8.5', 'M27.5 22V9.5', 'M33 24V13.5'];
  const thumb = 'M15 31L8.5 23.5';
  const palm = 'M13 24Q13 20.5 17 20.5H32.5Q36.5 20.5 36.5 24.5V33Q36.5 38.5 31 38.5H18Q13 38.5 13 33Z';
  let under = '';
  let over = '';
  for (const d of [...fingers, thumb]) {
    under += line(d, ART_INK, 10.5);
    over += line(d, green, 5.5);
  }
  // Ink for fingers and palm goes in before any green, so no outline is left where they join.
  // Strokes of 10.5 under 5.5 leave a border of 2.5 on each side, which equals the outer half of
  // the palm's stroke of 5.
  p.add(
    under,
    path(palm, ART_INK, 5),
    over,
    path(palm, green),
    line('M15 19H18M20.5 16H23.5M26 16.5H29M31.5 19.5H34.5', '#2f9440', 1.2, 0.8),
    line('M15.4 12.6V17M20.9 8.5V12.5M26.4 9.5V13.5', '#fff', 1.3, 0.55),
    artShine(19.5, 27, 3, 1.8, -30, 0.35),
    rect(12, 36, 25, 8, 3, p.lin(['#fff3c4', '#ffd166', '#f2a23a']), 2.5),
  );
}

function luck(p: Pen): void {
  const R = 20;
  const r = 9;
  // Corner i of a ten-corner star, counted clockwise from the top in steps of 36 degrees. Even
  // corners are tips and take R, odd ones are notches and take r. The shadow below uses corners 2,
  // 3 and 4 to darken the lower right.
  const pt = (i: number, rad: number): string => {
    const a = ((-90 + i * 36) * Math.PI) / 180;
    return `${artN(24 + rad * Math.cos(a))} ${artN(25 + rad * Math.sin(a))}`;
  };
  p.add(
    path(artStarD(24, 25, R, r), p.rad(['#fffbc4', '#ffd43a', '#f39a1b']), 2.5),
    path(`M24 25L${pt(2, R)}L${pt(3, r)}L${pt(4, R)}Z`, '#c45a00', 0, ' opacity="0.2"'),
    path(artStarD(24, 25, 10.5, 4.8), '#fff6a8', 0, ' opacity="0.6"'),
    artShine(19.5, 17.5, 3, 1.8, -35, 0.6),
    artSpark(40, 8, 4.2),
    artSpark(8, 39, 3),
  );
}

function vault(p: Pen): void {
  p.add(
    circle(24, 24, 20, p.rad(['#5b82f2', '#3048b8', '#18206a']), 2.5),
    circle(24, 24, 15.5, 'none', 0, ' stroke="#fff" stroke-width="1.1" opacity="0.12"'),
    line(artArc(24, 24, 17.5, 195, 255), '#fff', 1.6, 0.35),
    path(crescentD(21, 25, 11, 26.5, 20.5, 9.5), p.rad(['#fffbd0', '#ffe066', '#ffbe2e']), 2),
    path(artStarD(34.5, 14.5, 3.6, 1.5), '#fff3b0', 0),
    artSpark(35, 31, 2.8),
    circle(14, 14, 0.9, '#fff', 0, ' opacity="0.7"'),
    circle(29, 37, 0.8, '#fff', 0, ' opacity="0.6"'),
  );
}

function coin(p: Pen): void {
  // Two equal ellipses 3.5 apart: the darker lower one shows only as the coin's rim. This icon is
  // also what iconSVG draws for a name it does not know.
  p.add(
    `<ellipse cx="24" cy="27.5" rx="19" ry="16.5" fill="#c8770f"${ink(2.5)}/>`,
    `<ellipse cx="24" cy="24" rx="19" ry="16.5" fill="${p.rad(['#fff8b0', '#ffd23a', '#f2a01c'])}"${ink(2.5)}/>`,
    `<ellipse cx="24" cy="24" rx="13" ry="11" fill="${p.lin(['#ffbf2a', '#ffdf6a'])}" stroke="#d98a12" stroke-width="1.6"/>`,
    path(artLeafD(18.5, 29, 12, 4.2, -50), '#eaa11e', 0, ' stroke="#c47a0c" stroke-width="1.2"'),
    line('M19.5 28Q22.5 24.5 25.5 21.5', '#ffe79a', 1, 0.9),
    artShine(15.5, 15.5, 4, 2.2, -30, 0.6),
    artSpark(38, 11, 3.6),
  );
}

function ticket(p: Pen): void {
  // The pieces are joined into one string so that a single rotation turns them together. In the
  // outline, the arcs of radius 4 between y 20 and 28 bite inwards and form the notches at both
  // ends.
  p.add(
    tilt(
      path(
        'M6 14H42V20A4 4 0 0 0 42 28V34H6V28A4 4 0 0 0 6 20Z',
        p.lin(['#ffb3d1', '#ff6aa8', '#e33d88']),
        2.5,
      ) +
        line('M9.5 16.6H28', '#fff', 1.4, 0.4) +
        `<path d="M32 16.5V31.5" fill="none" stroke="#fff" stroke-width="1.6" stroke-dasharray="2 2.6" stroke-linecap="butt"/>` +
        path(artStarD(19, 24, 6.2, 2.6), '#fff6dc', 1.4),
      -14,
    ),
  );
}

function star(p: Pen): void {
  const blue = p.lin(['#8cc8ff', '#4f97f5', '#2a5fd0']);
  // A disc of radius 13 with ten discs of 4.3 on its rim. Neighbours on the rim are about 8.03
  // apart, less than their diameter of 8.6, so they overlap and the union gives an unbroken
  // scalloped edge.
  const scallops = [artCd(24, 20, 13)];
  for (let i = 0; i < 10; i++) {
    const a = (i * 36 * Math.PI) / 180;
    scallops.push(artCd(24 + 13 * Math.cos(a), 20 + 13 * Math.sin(a), 4.3));
  }
  p.add(
    path('M18 29L11.5 45L16.5 42.5L19.5 46.5L24.5 32Z', '#3f7fe0', 2.2),
    path('M30 29L36.5 45L31.5 42.5L28.5 46.5L23.5 32Z', '#2f6ad6', 2.2),
    artUnion(scallops, blue, { ow: 2.5 }),
    artShine(17, 12, 3.4, 2, -35, 0.45),
    circle(24, 20, 8.5, '#fff6dc', 0, ' stroke="#2a5fd0" stroke-width="1.8"'),
    path(artStarD(24, 20.5, 6, 2.6), artGoldFill(p), 1.3),
  );
}

function book(p: Pen): void {
  p.add(
    tilt(
      rect(11, 9, 28, 32, 2, '#fffbe8', 2.2) +
        line('M36 12V38', '#e6d9b8', 1.2) +
        rect(8, 7, 28, 32, 3, p.lin(['#f2775a', '#cf4a33', '#9c2d21']), 2.5) +
        line('M12 8.5V37.5', '#7a2018', 3, 0.4) +
        line('M15 10H32', '#fff', 1.3, 0.35) +
        path('M29 38.5V46L31.5 43.5L34 46V38.5', artGoldFill(p), 1.4) +
        circle(24, 18.5, 4.2, artGoldFill(p), 1.2) +
        path(artLeafD(24, 25, 7, 2.8, -60), '#8fe070', 1) +
        line('M17.5 29H31M19 33H29.5', '#ffe0c8', 1.6, 0.85),
      -7,
    ),
  );
}

function lock(p: Pen): void {
  // The shackle goes first and ends at y 22, just inside the body that starts at 21, so its open
  // ends are hidden.
  p.add(
    artStroke('M16.5 22V15.5A7.5 7.5 0 0 1 31.5 15.5V22', 4, '#c6d1d9', 2.8),
    line('M15.8 19V15.5A8 8 0 0 1 21 8.5', '#fff', 1, 0.6),
    rect(10, 21, 28, 22, 5, p.lin(['#fff08a', '#ffc32e', '#e58a14']), 2.5),
    path('M31 22.3H33Q36.7 22.3 36.7 26V38Q36.7 41.7 33 41.7H31Z', '#a35a00', 0, ' opacity="0.2"'),
    line('M14 24.2H33', '#fff', 1.5, 0.45),
    circle(24, 30, 3, ART_INK),
    path('M22.7 31.2L21.8 37H26.2L25.3 31.2Z', ART_INK),
  );
}

function rowIcon(p: Pen): void {
  slab(p, 3, 25, 42, 12);
  sprout(p, 12, 28, 0.9);
  sprout(p, 24, 27, 1.3);
  sprout(p, 36, 28, 0.9);
}

function tractors(p: Pen): void {
  tractor(p);
  p.add(
    circle(39, 10, 7.5, p.rad(['#d4fba8', '#5fcb4a', '#2f9440']), 2.2),
    line('M39 6.3V13.7M35.3 10H42.7', '#fff', 2.4),
  );
}

function engine(p: Pen): void {
  // Angles are in degrees and a2 must stay above a1, hence 390 rather than 30 for the last zone,
  // which passes the full turn. Butt caps let the zones meet at 230 and 298 without overlapping.
  // The needle at 345 points into the red zone.
  const zone = (a1: number, a2: number, col: string): string =>
    `<path d="${artArc(24, 25, 12, a1, a2)}" fill="none" stroke="${col}" stroke-width="3.6" stroke-linecap="butt"/>`;
  const a = (345 * Math.PI) / 180;
  p.add(
    circle(24, 25, 20, p.lin(['#f6f9fb', '#bcc8d0', '#7f8f9c']), 2.5),
    circle(24, 25, 15.5, '#fff8e7', 1.6),
    zone(150, 230, '#55bf4c'),
    zone(230, 298, '#ffc32e'),
    zone(298, 390, '#ea412f'),
    line(`M24 25L${artN(24 + 11 * Math.cos(a))} ${artN(25 + 11 * Math.sin(a))}`, ART_INK, 2.4),
    circle(24, 25, 3, artGoldFill(p), 1.4),
    path('M25.8 31L20.6 38H24.2L22.6 44L28.4 36.2H24.6Z', artGoldFill(p), 1.3),
    artShine(15, 14, 3.5, 1.8, -40, 0.6),
  );
}

function crate(p: Pen): void {
  // The vegetables go in before the crate so that its front, starting at y 22, hides their lower
  // halves.
  p.add(
    artGreens(p, 15, 24, 11, { sw: 2 }),
    artVeg(p, 27, 19, 5.6, '#e4432f'),
    artVeg(p, 35.5, 20, 5, '#ff9a1f'),
  );
  crateArt(p, 5.5, 22, 37, 21);
}

function stall(p: Pen): void {
  const wood = artWoodFill(p);
  // Built from back to front: panel, posts, produce, then the counter, which cuts off the bottoms
  // of the vegetables. The awning follows last and covers the tops of the posts.
  p.add(
    rect(8.5, 17, 31, 16, 1, '#b47a45', 2.2),
    rect(6, 13, 4, 30, 1.2, wood, 2),
    rect(38, 13, 4, 30, 1.2, wood, 2),
    artVeg(p, 16, 28.5, 4.4, '#e4432f', { sw: 1.8 }),
    artVeg(p, 24, 28.8, 4.2, '#ffc928', { sw: 1.8 }),
    artVeg(p, 32, 28.5, 4.4, '#8e5be8', { sw: 1.8 }),
    rect(4, 32, 40, 9, 2, wood, 2.5),
    line('M7 34.4H41', '#fff', 1.2, 0.4),
  );
  awning(p, 5, 10, 43, 4, 44, 6, 15, 2.2);
}

function truck(p: Pen): void {
  const wood = artWoodFill(p);
  p.add(artVeg(p, 11, 13.5, 3.6, '#e4432f', { sw: 1.8 }), artVeg(p, 19, 14, 3.4, '#ffb300', { sw: 1.8 }));
  // The small crate ends at y 25, exactly where the truck's bed begins, so a change to either
  // height must move both.
  crateArt(p, 6, 17, 18, 8, 2, 2);
  p.add(
    rect(3, 22, 2.6, 10, 1, wood, 1.6),
    rect(4, 25, 25, 6.5, 1.5, wood, 2.2),
    path('M28 31.5V17Q28 13.5 31.5 13.5H37Q40 13.5 41.5 17.5L44 24V31.5Z', artTealFill(p), 2.5),
    path('M31 16.5H36.5L39 22.5H31Z', '#cfeeff', 1.5),
    circle(42.5, 26.5, 1.6, '#fff3a8', 1),
    rect(39, 30, 7, 3.2, 1.6, '#bcc8d0', 1.4),
    artWheel(p, 12.5, 35, 5.5, 8, { sw: 2 }),
    artWheel(p, 35.5, 35, 5.5, 8, { sw: 2 }),
  );
}

export function artIconLab(p: Pen): void {
  const glass = p.lin(['#f6fcff', '#d4edf9', '#a9d5ee']);
  const flask = 'M20 14H28V21L38 37Q40.5 43 34 43H14Q7.5 43 10 37L20 21Z';
  // The flask shape is used twice: as glass under the liquid and, further down, as a bare outline
  // over it. Drawing the outline late keeps the ink whole where the liquid touches the wall.
  p.add(
    path(flask, glass),
    path(
      'M14.4 30Q19 28 24 30T33.6 30L38 37Q40.5 43 34 43H14Q7.5 43 10 37Z',
      p.lin(['#c4f06a', '#63cc55', '#2b8a3e']),
    ),
    line('M15 30Q19.5 28 24 30T33 30', '#eaffb0', 1.4),
    path('M33 31.5L37 37.5Q38.4 41 34.5 41.2H31Q35 37 33 31.5Z', '#164d2a', 0, ' opacity="0.2"'),
    circle(20, 36, 1.7, '#fff', 0, ' opacity="0.65"'),
    circle(27, 33.5, 1.1, '#fff', 0, ' opacity="0.65"'),
    circle(29.5, 38.5, 1.3, '#fff', 0, ' opacity="0.65"'),
    path(flask, 'none', 2.5),
    line('M17 26L13.2 32.5', '#fff', 2, 0.75),
    rect(18, 10, 12, 5, 1.5, artWoodFill(p), 2),
  );
  // The foot at y 10.5 lies inside the cork, which spans 10 to 15, so the sprout must be added
  // after it to seem to grow from it.
  sprout(p, 24, 10.5, 0.75);
  p.add(artSpark(39, 17, 3.2));
}

export function artIconGift(p: Pen): void {
  const gold = artGoldFill(p);
  // The lid overlaps the top of the box, the ribbon crosses both from 16 down to 43, and the knot
  // comes after the bow to cover the spot where the loops meet.
  p.add(
    rect(8, 22, 32, 21, 2, p.lin(['#ff8a74', '#e4432f', '#b72a24']), 2.5),
    path('M32 23.3H38.7V41.7H32Z', '#7a1a14', 0, ' opacity="0.18"'),
    rect(5, 16, 38, 8, 2.5, p.lin(['#ffa08c', '#ee5340', '#c9332a']), 2.5),
    line('M8.5 18.3H39.5', '#fff', 1.3, 0.45),
    rect(21, 16, 6, 27, 0.5, gold, 1.8),
    artUnion([artBowD(24, 14, 6.5)], gold, { ow: 2.2 }),
    circle(24, 14.5, 3, gold, 1.8),
    artSpark(41.5, 8.5, 3.2),
  );
}

/** Every icon by name; the table's own names only. */
export const ART_ICONS: Readonly<Record<string, IconArt>> = {
  plot,
  growth,
  seeds,
  harvest,
  hands,
  luck,
  vault,
  coin,
  ticket,
  star,
  book,
  lock,
  row: rowIcon,
  tractors,
  engine,
  crate,
  stall,
  truck,
  lab: artIconLab,
  gift: artIconGift,
};

/**
 * The names come in the order in which the table lists them.
 */
export const ICON_NAMES: readonly string[] = Object.keys(ART_ICONS);

export function iconSVG(name: string): string {
  // Own names only: "toString" and friends must not reach the prototype.
  const known = typeof name === 'string' && Object.hasOwn(ART_ICONS, name) ? name : 'coin';
  // The cache key holds the name asked for, while the Pen is keyed by the name resolved. An
  // unknown name therefore gets its own cache entry with the same markup as the coin, and later
  // calls with it skip the drawing.
  return artMemo(`icon-${name}`, () => {
    const p = artPen(`icon-${known}`, 48, 48);
    ART_ICONS[known]!(p);
    return p.done();
  });
}
