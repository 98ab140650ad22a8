// The bee, the hen (standing and pecking) and the crow (wings up and down) that carries off coins.

import { cir, ell, grp, ln, poly, pth } from './parts';
import {
  ART_INK,
  artCd,
  artEd,
  artLeafD,
  artLune,
  artMemo,
  artN,
  artPen,
  artRedFill,
  artShine,
  artSpark,
  artUnion,
  type Pen,
} from './toolkit';

/**
 * Headings and tilts here are in degrees; this factor turns them into the radians that Math.cos
 * and Math.sin take.
 */
const RAD = Math.PI / 180;

// ---- Bee ---------------------------------------------------------------------------------------

const BODY = { cx: 20.5, cy: 26, rx: 14, ry: 10.8 };

/** A stripe whose top and bottom follow the body's edge and whose sides bulge towards the head. */
function stripeD(x1: number, x2: number, bulge = 2.2): string {
  const { cx, cy, rx, ry } = BODY;
  // Half the body's height at x. For x = 10.5 that is 10.8 * sqrt(1 - (10 / 14)^2), about 7.6, so
  // the stripe's left side runs from y 18.4 to 33.6. The clamp to 0 avoids NaN when x lies beyond
  // the body.
  const h = (x: number) => ry * Math.sqrt(Math.max(0, 1 - ((x - cx) / rx) ** 2));
  const n = artN;
  const a = `${n(rx)} ${n(ry)} 0 0 1`;
  // A quadratic curve with level ends gets only half way to its control point, so the control
  // stands at twice the bulge. Both sides bend right, which keeps the stripe evenly wide.
  return (
    `M${n(x1)} ${n(cy - h(x1))}A${a} ${n(x2)} ${n(cy - h(x2))}Q${n(x2 + 2 * bulge)} ${n(cy)} ${n(x2)} ${n(cy + h(x2))}` +
    `A${a} ${n(x1)} ${n(cy + h(x1))}Q${n(x1 + 2 * bulge)} ${n(cy)} ${n(x1)} ${n(cy - h(x1))}Z`
  );
}

function bee(p: Pen): void {
  const { cx, cy, rx, ry } = BODY;
  const wing = p.lin(['#ffffff', '#e3f4ff', '#bfe3f8']);
  const gold = p.rad(['#fff6a0', '#ffd23d', '#f09a1c']);
  // Later shapes cover earlier ones: the body hides the roots of the wings and feelers, and its
  // unfilled outline follows the stripes so that their ends do not cut into it.
  p.add(
    pth('M8 27.5L2.5 29.5L8 31.5Z', ART_INK, 1.2),
    ln('M28.5 17Q30 10 33.5 7.5M31.5 18.5Q35 13 38.5 12.5', ART_INK, 1.6),
    cir(33.5, 7.5, 1.7, ART_INK) + cir(38.3, 12.6, 1.7, ART_INK),
    pth(artEd(12.5, 12, 8.5, 5.2, -62), wing, 2),
    ln('M13.5 18.5Q12.5 12.5 9.5 7', '#fff', 1.1, 0.9),
    pth(artEd(21, 11, 9.2, 5.6, -78), wing, 2),
    ln('M21.5 18Q21.5 11.5 19.5 5', '#fff', 1.1, 0.9),
    ell(cx, cy, rx, ry, gold),
    pth(stripeD(10.5, 14.8), '#4a2a12') + pth(stripeD(18.6, 23), '#4a2a12'),
    pth(artLune(cx, cy, rx - 1, ry - 1), '#b55a10', 0, { opacity: 0.28 }),
    artShine(cx - 4, cy - 5, 4.2, 2.4, -20, 0.6),
    ell(cx, cy, rx, ry, 'none', 2.2),
    cir(28.5, 23.5, 2.2, ART_INK) + cir(29.2, 22.7, 0.8, '#fff'),
    ln('M28.3 29.5Q30.5 31.2 32.6 29.2', ART_INK, 1.2),
    ell(32.3, 26.6, 1.9, 1.3, '#ff8fa6', 0, { opacity: 0.8 }),
  );
}

export function beeSVG(): string {
  return artMemo('bee', () => {
    const p = artPen('bee', 40, 40);
    bee(p);
    return p.done();
  });
}

// ---- Hen ---------------------------------------------------------------------------------------

type Pt = readonly [number, number];

/** Turns a point by a degrees about a centre. */
function turn([x, y]: Pt, a: number, [ox, oy]: Pt): Pt {
  // As y points down, a positive angle turns clockwise on screen. The body centre [27, 35.5]
  // turned by 22 about the hip lands near [30.9, 36.3], a lean towards the beak's side.
  const c = Math.cos(a * RAD);
  const s = Math.sin(a * RAD);
  return [ox + (x - ox) * c - (y - oy) * s, oy + (x - ox) * s + (y - oy) * c];
}

// The standing hen's head centre; the head's parts are drawn about it and moved as one for the peck.
const HEAD: Pt = [40.5, 19.5];
const HIP: Pt = [27, 46];

/**
 * Draws the head in its standing place even for the peck; hen() then moves the whole group. The
 * round skull is missing here because it belongs to the body's union.
 */
function henHead(p: Pen): string {
  const [hx, hy] = HEAD;
  return (
    artUnion(
      [artCd(hx - 3.4, hy - 7.6, 2.9), artCd(hx, hy - 8.8, 3.3), artCd(hx + 3.4, hy - 7.4, 2.7)],
      artRedFill(p),
      {
        ow: 1.6,
      },
    ) +
    pth(
      poly([
        [hx + 6, hy - 2.6],
        [hx + 12.8, hy + 0.4],
        [hx + 6, hy + 3],
      ]),
      p.lin(['#ffc15a', '#f5871c']),
      1.6,
    ) +
    pth(
      `M${artN(hx + 5)} ${artN(hy + 3.4)}Q${artN(hx + 9)} ${artN(hy + 5)} ${artN(hx + 7)} ${artN(hy + 9.4)}` +
        `Q${artN(hx + 3)} ${artN(hy + 9)} ${artN(hx + 4)} ${artN(hy + 3.6)}Z`,
      artRedFill(p),
      1.4,
    ) +
    ell(hx + 1.6, hy + 3.2, 2.2, 1.5, '#ff9eb0', 0, { opacity: 0.8 }) +
    cir(hx + 2.6, hy - 1.6, 1.9, ART_INK) +
    cir(hx + 3.2, hy - 2.3, 0.7, '#fff')
  );
}

function henLegs(): string {
  let s = '';
  for (const x of [24.5, 31]) {
    // A shank and three toes in one path, stroked twice: 3.8 of ink under 1.8 of orange leaves a
    // rim of 1 on each side.
    const d = `M${x} 45V55.4M${x} 55.4L${x - 3.4} 56M${x} 55.4L${x + 3} 56.6M${x} 55.4L${x + 4.4} 55`;
    s += ln(d, ART_INK, 3.8) + ln(d, '#ff9a2e', 1.8);
  }
  return s;
}

function hen(p: Pen, peck: boolean): void {
  const tilt = peck ? 22 : 0;
  // Body, tail and wing go through this tilt about the hip, while the pecking head and neck have
  // places of their own. The legs are not tilted, so the feet stay put.
  const at = (pt: Pt): Pt => turn(pt, tilt, HIP);
  const [bx, by] = at([27, 35.5]);
  const head: Pt = peck ? [42.5, 44.5] : HEAD;
  const neck: Pt = peck ? [39.5, 37.5] : [37, 28];
  const tailBase = at([15.5, 32]);
  const shapes = [
    artEd(bx, by, 16, 12.5, tilt),
    ...[-150, -128, -106].map((a, i) => artLeafD(tailBase[0], tailBase[1], 13 - i, 4.4, a + tilt, i - 1)),
    artEd(neck[0], neck[1], 6.6, 9.5, peck ? -50 : 18),
    artCd(head[0], head[1], 8),
  ];
  const cream = p.rad(['#ffffff', '#fff5dc', '#ecd09c'], 0.4, 0.3, 0.75);
  const [wx, wy] = at([25, 37]);
  // The rightmost transform acts first: the head turns 80 degrees about its standing centre, then
  // shifts by 42.5 - 40.5 = 2 and 44.5 - 19.5 = 25. The beak's tip ends near [44.3, 57.2], level
  // with the feet.
  const headMove = peck
    ? `translate(${head[0] - HEAD[0]} ${head[1] - HEAD[1]}) rotate(80 ${HEAD[0]} ${HEAD[1]})`
    : '';
  // The legs start at y 45, inside the standing body, so they must be drawn before it. The wing
  // follows the body and head to lie on top.
  p.add(
    henLegs(),
    artUnion(shapes, cream, { ow: 2.6 }),
    pth(artLune(bx, by, 15, 11.5), '#a8783a', 0, {
      opacity: 0.22,
      transform: `rotate(${tilt} ${artN(bx)} ${artN(by)})`,
    }),
    grp(henHead(p), headMove || undefined),
    pth(artEd(wx, wy, 10, 6.6, tilt - 12), p.lin(['#fff1d2', '#efd3a0', '#d9b272']), 2),
    ln(
      `M${artN(wx - 5)} ${artN(wy + 1)}Q${artN(wx)} ${artN(wy + 3.5)} ${artN(wx + 6)} ${artN(wy + 1.5)}M${artN(wx - 3)} ${artN(wy - 2)}Q${artN(wx + 1)} ${artN(wy)} ${artN(wx + 5.5)} ${artN(wy - 2)}`,
      '#b88a4a',
      1.1,
      0.8,
    ),
    artShine(bx - 7, by - 6, 4.5, 2.6, -30 + tilt, 0.55),
  );
}

// ---- Crow --------------------------------------------------------------------------------------

const SHOULDER: Pt = [29, 19.5];

function feathers(from: Pt, heads: readonly number[], len: number, wid: number): string[] {
  // Each further feather is 1.5 shorter, so the order of the headings matters: the near wing's
  // three measure 18.5, 17 and 15.5.
  return heads.map((a, i) => artLeafD(from[0], from[1], len - i * 1.5, wid, a, 0));
}

function crowPouch(p: Pen): string {
  const burlap = p.lin(['#fbe3b2', '#deb070', '#b88243']);
  // The legs come down over the pouch's neck and grip its tie: under the body they would not show.
  const legs = 'M27 28L26 39M32 28L33 39';
  return (
    pth(
      'M25 37Q20 39 20.5 43.5Q21.5 48.5 29.5 48.5Q37.5 48.5 38.5 43.5Q39 39 34 37Q29.5 35 25 37Z',
      burlap,
      2.2,
    ) +
    pth('M24.5 37.5Q25.5 33.5 29.5 34Q33.5 33.5 34.5 37.5', burlap, 2) +
    ln('M24.5 37.6Q29.5 39.8 34.5 37.6', ART_INK, 3.2) +
    ln('M24.5 37.6Q29.5 39.8 34.5 37.6', '#e4432f', 1.6) +
    ln(legs, ART_INK, 3.6) +
    ln(legs, '#ff9a2e', 1.8) +
    ln('M23.5 41.5Q24.5 45.5 28 46.5', '#fff', 1.2, 0.4) +
    cir(31.5, 43.5, 3.4, p.rad(['#fff6a8', '#ffd23a', '#e58e12']), 1.6) +
    ln('M31.5 41.8V45.2', '#c97a10', 1, 0.8) +
    artSpark(39.5, 37.5, 3)
  );
}

function crow(p: Pen, flap: boolean): void {
  // Headings between 90 and 180 point down and to the left, negative ones up, so flap is the pose
  // with lowered wings.
  const farHeads = flap ? [112, 134] : [-98, -76];
  const nearHeads = flap ? [118, 140, 162] : [-118, -142, -166];
  const far = p.lin(['#3c395c', '#232036']);
  const near = p.lin(['#74729e', '#434066', '#232036']);
  const coat = p.rad(['#7c7aa8', '#45426a', '#27243c'], 0.4, 0.3, 0.8);
  const [hx, hy] = [42, 18.5];
  const body = [
    artEd(27.5, 24, 14.5, 9, -6),
    ...[172, 188, 204].map((a) => artLeafD(16, 25, 14, 4, a, 0)),
    artLeafD(hx - 2, hy - 6, 6, 2, -110),
    artLeafD(hx - 1, hy - 6.5, 7, 2.2, -80),
    artCd(hx, hy, 7.6),
  ];
  // Order gives the depth: far wing, pouch with the legs, body, face, near wing. The legs start at
  // y 28 beneath the body, which hides their upper ends.
  p.add(
    artUnion(feathers([31, 18.5], farHeads, 15.5, 3.6), far, { ow: 2 }),
    crowPouch(p),
    artUnion(body, coat, { ow: 2.4 }),
    pth(artLune(27.5, 24.5, 13, 7.8), '#15131f', 0, { opacity: 0.3 }),
    ln('M8 23.5L3.5 22.5M8.5 26.5L3.5 27.5', '#b3b0d8', 1, 0.45),
    artShine(23, 19.5, 5, 2.2, -12, 0.35),
    pth(
      poly([
        [hx + 5.5, hy - 2.5],
        [hx + 14, hy + 0.8],
        [hx + 5.5, hy + 3.6],
      ]),
      p.lin(['#ffd15a', '#f5871c']),
      1.6,
    ),
    ell(hx + 2.2, hy - 0.8, 3.4, 3.1, '#fff', 1.4),
    cir(hx + 3.2, hy - 0.6, 1.6, ART_INK) + cir(hx + 3.7, hy - 1.3, 0.6, '#fff'),
    ln(`M${hx - 1.5} ${hy - 5}L${hx + 5.5} ${hy - 3.2}`, ART_INK, 2),
    artUnion(feathers(SHOULDER, nearHeads, 18.5, 4.2), near, { ow: 2.2, inner: '#1d1a2e', iw: 0.9 }),
    artShine(SHOULDER[0] - 2, SHOULDER[1] - 1.5, 2.2, 1.1, -30, 0.4),
  );
}

export function animalSVG(kind: string): string {
  // Other kinds become 'chicken' before the key is built, so they share the standing hen's key and
  // just four keys can arise.
  const k = kind === 'chickenPeck' || kind === 'crow' || kind === 'crowFlap' ? kind : 'chicken';
  return artMemo(`animal-${k}`, () => {
    const crowKind = k === 'crow' || k === 'crowFlap';
    const p = artPen(`animal-${k}`, 60, crowKind ? 50 : 60);
    if (crowKind) crow(p, k === 'crowFlap');
    else hen(p, k === 'chickenPeck');
    return p.done();
  });
}
