// The harvest tractor and the delivery truck, both facing right (the scene mirrors the tractor).

import { artCrate, boardFill, cir, ell, grp, lite, ln, pth, rct } from './parts';
import {
  ART_INK,
  artGreens,
  artLeafD,
  artLeafFill,
  artMemo,
  artPen,
  artShine,
  artTealFill,
  artVeg,
  artWheel,
  artWoodFill,
  type Pen,
} from './toolkit';

/** The delivery truck picture's size. */
export const TRUCK = { w: 150, h: 90 } as const;

const STEEL = ['#f4f8fb', '#c3ced6', '#8796a2'] as const;

function tractor(p: Pen): void {
  const yellow = p.lin(['#fff08a', '#ffcd3c', '#f09a1c']);
  const red = p.lin(['#ff8068', '#ea412f', '#b5251f']);
  const steel = p.lin([...STEEL]);
  const glass = p.lin(['#f2fbff', '#bfe6fb', '#8fcdf0']);
  let s = '';
  // Exhaust behind the hood.
  s += rct(61, 8, 5, 24, steel, 2.2, 1.5) + rct(59.5, 5.5, 8, 4, '#8796a2', 2, 1.5);
  // Cab: a yellow box with a big window, an orange bar for a roof.
  s += pth('M16 12H46V47H14Z', yellow, 3);
  s += rct(20, 15, 22, 18, glass, 2.2, 2.5);
  s += pth('M23 30L34 16.5H40L27.5 30Z', '#fff', 0, { opacity: 0.55 });
  s += lite('M18.5 17V44', 1.6, 0.5);
  s += rct(11.5, 6, 38, 6.5, p.lin(['#ffc76a', '#f58a1c', '#c9600e']), 2.8, 3);
  // Red body: the rear part under the cab and the long hood in front.
  s += pth('M10 40H44V28Q44 25.5 46.5 25.5H82Q88.5 25.5 89 32L90 50Q90 53 87 53H10Z', red, 3);
  s += lite('M47 28.5H81', 1.6, 0.5);
  s += pth('M46 35.5H89.3V40.5H46Z', '#ffd84a', 0) + ln('M46 40.5H89.5', '#c9600e', 0.8, 0.6);
  s += ln('M82.5 30V34M85.5 30V34M82.5 43V50M85.5 43V50', ART_INK, 1.4, 0.7);
  s += pth('M12 48H88L87.5 51H12Z', '#7a1a14', 0, { opacity: 0.3 });
  s += pth('M10 40H44V28Q44 25.5 46.5 25.5H82Q88.5 25.5 89 32L90 50Q90 53 87 53H10Z', 'none', 3);
  // Headlight.
  s += cir(88.5, 30.5, 3.4, '#fffbd0', 2) + cir(88, 30, 1.3, '#fff');
  // Mower bar: an arm down to a toothed blade with a steel guard.
  s += ln('M84 46L97.5 56', ART_INK, 7) + ln('M84 46L97.5 56', '#f58a1c', 3.6);
  s += ln('M86 61.5L88.5 58L91 61.5L93.5 58L96 61.5L98.5 58L100 60', ART_INK, 4.2);
  s += ln('M86 61.5L88.5 58L91 61.5L93.5 58L96 61.5L98.5 58L100 60', '#e8eef2', 1.8);
  s += rct(85, 54, 15, 4.6, steel, 2, 1.8);
  // Wheels last, in front of the body.
  s += artWheel(p, 28, 46.5, 18.5, 12) + artWheel(p, 72, 55.5, 10, 8, { sw: 2.6 });
  p.add(grp(s, 'translate(-2.2 -0.6)'));
}

export function tractorSVG(): string {
  return artMemo('tractor', () => {
    const p = artPen('tractor', 100, 70);
    tractor(p);
    return p.done();
  });
}

function truckLoad(p: Pen): string {
  let s = '';
  // Produce piled above the crates, back to front.
  s += artGreens(p, 26, 30, 14) + artGreens(p, 85, 30, 13);
  s += artVeg(p, 36, 26, 6.8, '#ffd84a') + artVeg(p, 46.5, 27, 6.6, '#f2334a');
  s += artVeg(p, 88, 27, 6.2, '#f2334a');
  s += ell(75, 25.5, 8.6, 6.8, p.lin(['#ffc37a', '#f5871c', '#c9600e']), 2.4);
  s += ln('M71.5 21Q72.5 26.5 71.5 31M78.5 21Q77.5 26.5 78.5 31', '#b5520e', 1.1, 0.7);
  s += artShine(71.5, 22.5, 2.4, 1.4);
  s += ln('M75 19Q75 16 77.5 14.5', ART_INK, 4) + ln('M75 19Q75 16 77.5 14.5', '#6b8a2e', 2);
  s += artVeg(p, 56, 27.5, 6, '#8e4cc9');
  s += artCrate(p, 18, 31, 37, 27) + artCrate(p, 57, 31, 37, 27);
  return s;
}

function truck(p: Pen): void {
  const teal = artTealFill(p);
  const steel = p.lin([...STEEL]);
  const glass = p.lin(['#f2fbff', '#bfe6fb', '#8fcdf0']);
  let s = '';
  s += rct(8, 60, 134, 9, '#4a3a34', 2.6, 2);
  s += truckLoad(p);
  // Cab: roof, sloping windscreen, short hood.
  const cab = 'M100 27Q100 23 104 23H124Q128 23 130 27L136 42H143Q147 42 147 46V68H100Z';
  s += pth(cab, teal, 3);
  s += pth('M101.5 62H145.5V66.5H101.5Z', '#0e5f5a', 0, { opacity: 0.35 });
  s += lite('M103 27V60M104 25.8H123', 1.6, 0.5) + lite('M137 44.8H143', 1.4, 0.5);
  s += pth('M105 28H124L130 42.5H105Z', glass, 2.2, { 'stroke-linejoin': 'round' });
  s += pth('M108 40L116 29.5H120.5L112.5 40Z', '#fff', 0, { opacity: 0.55 });
  s += ln('M132.5 46V66M100.5 46H132.5', '#0e5f5a', 1.2, 0.55);
  s += rct(124, 46.5, 6, 2.4, '#e8eef2', 1.4, 1.2);
  s += cir(113.5, 49.5, 4.6, p.lin(['#fffdf2', '#fff0d2', '#e8cf9e']), 1.8);
  s += pth(artLeafD(111.3, 51.7, 5.4, 2.1, -45), artLeafFill(p), 1.2);
  s += ln('M141 50V58M144 50V58', ART_INK, 1.3, 0.6);
  s += cir(145, 46.5, 2.6, '#fffbd0', 1.8);
  s += pth(cab, 'none', 3);
  // Flat bed: deck board, side rails and three stakes.
  s += rct(4, 56, 97, 6, artWoodFill(p), 2.6, 1.5) + lite('M6.5 57.6H98', 1.2, 0.4);
  const wood = artWoodFill(p);
  s += rct(6, 47.5, 94, 4.4, wood, 2.2, 1.5) + rct(6, 40.5, 94, 4.4, wood, 2.2, 1.5);
  for (const x of [6, 50.5, 95]) {
    s += rct(x - 0.5, 37, 6, 21, boardFill(p), 2.2, 1.5);
    s += cir(x + 2.5, 42.7, 0.9, '#6b4a2e') + cir(x + 2.5, 49.7, 0.9, '#6b4a2e');
  }
  s += rct(1.5, 51, 4.5, 7, '#ff5a4a', 1.8, 1.5);
  // Wheels, the front mudguard and the bumper.
  s += artWheel(p, 34, 70, 12, 12) + artWheel(p, 122, 70, 12, 12);
  s +=
    ln('M106.5 70A15.5 15.5 0 0 1 137.5 70', ART_INK, 7.5) +
    ln('M106.5 70A15.5 15.5 0 0 1 137.5 70', teal, 3.6);
  s += rct(139, 63, 10, 6, steel, 2.2, 2.5);
  p.add(s);
}

export function truckSVG(): string {
  return artMemo('truck', () => {
    const p = artPen('truck', TRUCK.w, TRUCK.h);
    truck(p);
    return p.done();
  });
}
