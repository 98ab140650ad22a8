// The villagers who walk the road with full baskets, mid-step towards the right.

import { cir, ell, grp, ln, pth, rot } from './parts';
import {
  ART_INK,
  artBlossom,
  artCd,
  artDark,
  artLeaf,
  artLeafLite,
  artLune,
  artMemo,
  artPal,
  artPen,
  artRedFill,
  artShine,
  artStroke,
  artUnion,
  artVeg,
  type Pen,
} from './toolkit';

/**
 * Draws villagers as SVG pictures from a table of looks. villagerSVG turns its argument into a
 * table index and opens a Pen, and artVillager puts the figure together from back to front. The
 * helpers return markup instead of adding it to the Pen, which leaves the painting order to their
 * caller. The hat and load names pick a branch in headWear and artFolkLoad, whose last branches
 * draw the bow and the flowers. Coordinates are mostly written out for one shared pose, so parts
 * that touch have to be moved together.
 */
export type FolkHat = 'straw' | 'scarf' | 'cap' | 'bow';
export type FolkLoad = 'apples' | 'eggs' | 'greens' | 'flowers';

/**
 * Colours and choices for one villager. Darker and lighter shades are derived from these colours
 * while drawing, so one value is enough for each part.
 */
export interface Folk {
  skin: string;
  hair: string;
  top: string;
  /**
   * Colour of the front sleeve; the back one is a darker shade of it, and a collar takes it too.
   */
  arm: string;
  leg: string;
  shoe: string;
  hat: FolkHat;
  load: FolkLoad;
  dress?: boolean;
  /**
   * Both the apron's colour and the switch that turns it on. It comes before braces and collar in
   * details, which draws just the first of the three it finds.
   */
  apron?: string;
  /** Braces with buttons over the top. */
  braces?: boolean;
  /** A shirt collar and a line of buttons. */
  collar?: boolean;
}

/**
 * The position in this list is the villager's number. villagerSVG wraps to four, so a change in
 * the number of entries needs a change there too.
 */
export const ART_FOLK: readonly Folk[] = [
  {
    skin: '#ffd2a6',
    hair: '#8a5a2e',
    top: '#3f7fd4',
    arm: '#ee5a4a',
    leg: '#3f7fd4',
    shoe: '#7a4a22',
    hat: 'straw',
    load: 'apples',
    braces: true,
  },
  {
    skin: '#f6c595',
    hair: '#c9552b',
    top: '#2fb5a8',
    arm: '#2fb5a8',
    leg: '#f6c595',
    shoe: '#a8442c',
    hat: 'scarf',
    load: 'eggs',
    dress: true,
    apron: '#fffaf0',
  },
  {
    skin: '#c98d5e',
    hair: '#3b2410',
    top: '#58b860',
    arm: '#fff3d6',
    leg: '#9a6a3c',
    shoe: '#4a3020',
    hat: 'cap',
    load: 'greens',
    collar: true,
  },
  {
    skin: '#ffdcbc',
    hair: '#f6c64e',
    top: '#a970f0',
    arm: '#a970f0',
    leg: '#fff8ea',
    shoe: '#e0508f',
    hat: 'bow',
    load: 'flowers',
    dress: true,
  },
];

/**
 * Used for the head circle, its shade and the shine. The eyes, cheeks, hair and hats have
 * coordinates of their own and do not follow if this moves.
 */
const HEAD = { x: 26, y: 19.5, r: 11 };

/** A shoe: a rounded toe-forward blob turned about its heel. */
function shoe(x: number, y: number, fill: string, turn: number): string {
  // The point x, y lies on the sole near the heel, and the toe reaches 6.5 to the right. A
  // positive turn lowers the toe and lifts the heel, as for the back foot at 24 degrees; 0 leaves
  // the transform out.
  return pth(
    `M${x - 3} ${y}Q${x - 3.5} ${y - 4.4} ${x + 1} ${y - 4.2}Q${x + 6.5} ${y - 3.4} ${x + 6.5} ${y}Z`,
    fill,
    2,
    {
      transform: turn ? rot(turn, x, y) : undefined,
    },
  );
}

function torso(p: Pen, v: Folk): string {
  const pal = artPal(v.top);
  const fill = p.lin([pal.lite, pal.base, pal.dark]);
  // The dress flares to a hem at about y 61, while the shirt stops near 57. Both reach below y 55,
  // where the legs start, and so hide their tops.
  if (v.dress) {
    const d = 'M19.5 30.5Q26 28.5 32.5 30.5Q35 38 36 46L39 59.5Q26 63 13 59.5L16 46Q17 38 19.5 30.5Z';
    return (
      pth(d, fill, 2.6) +
      ln('M14.5 57.2Q26 60.3 37.5 57.2', pal.deep, 1.3, 0.5) +
      pth('M30 33Q33 40 34.5 47L36.5 58Q33 59.5 30 59.8Z', pal.deep, 0, { opacity: 0.18 }) +
      ln('M20.5 33Q19 40 17.8 47', '#fff', 1.3, 0.4)
    );
  }
  const d = 'M18.5 31Q26 28.5 33.5 31Q35.5 44 35 56.5Q26 58.5 17 56.5Q16.5 44 18.5 31Z';
  return (
    pth(d, fill, 2.6) +
    pth('M30 32Q33.5 44 32.8 55.8L35 56.5Q35.5 44 33.5 31Z', pal.deep, 0, { opacity: 0.2 }) +
    ln('M20 34Q19 44 19.2 54', '#fff', 1.3, 0.4)
  );
}

/** The villager's own touches over the torso. */
function details(v: Folk): string {
  if (v.apron) {
    return (
      pth('M21.5 41Q26.5 40 31.5 41L33.5 58.8Q26.5 60.2 19.5 58.8Z', v.apron, 2) +
      ln('M22 41.4Q26.5 40.5 31 41.4', '#e7d6b8', 1, 0.8) +
      ln('M23.5 50H29.5', '#e0c79a', 1.2)
    );
  }
  if (v.braces) {
    // Derived from the top's colour, so the straps stay darker than whatever they lie on.
    const strap = artDark(v.top, 0.35);
    return (
      // The right strap keeps left of the front arm, which would cover it and its button.
      ln('M21 31L22.5 45M30 31L26.2 45', strap, 2.4) +
      cir(22.6, 44.6, 1.5, '#ffd23d', 1) +
      cir(26.3, 44.8, 1.5, '#ffd23d', 1) +
      ln('M21 47H31.5', strap, 1.2, 0.6)
    );
  }
  // Draws the button line alone. The collar itself is added in artVillager, after the front arm.
  if (v.collar) {
    return (
      ln('M25 35V54', artDark(v.top, 0.4), 1, 0.7) +
      cir(25, 39.5, 0.9, '#fff3d6') +
      cir(25, 44.5, 0.9, '#fff3d6') +
      cir(25, 49.5, 0.9, '#fff3d6')
    );
  }
  return '';
}

/**
 * The features sit to the right of the head's centre at x 26, with the farther eye slightly
 * smaller, which turns the face to the right. The shade's radius is cut by 1.3, half the outline's
 * width, to stay inside it.
 */
function face(p: Pen, v: Folk): string {
  const pal = artPal(v.skin);
  const { x, y, r } = HEAD;
  return (
    cir(x, y, r, p.rad([pal.hi, pal.base, pal.dark]), 2.6) +
    pth(artLune(x, y, r - 1.3), pal.deep, 0, { opacity: 0.18 }) +
    ell(27.5, 24.5, 2.2, 1.4, '#ff8f8f', 0, { opacity: 0.55 }) +
    ell(34.4, 24.2, 1.6, 1.3, '#ff8f8f', 0, { opacity: 0.55 }) +
    ell(30, 20, 1.4, 1.8, ART_INK) +
    ell(35, 20, 1.3, 1.7, ART_INK) +
    cir(30.5, 19.3, 0.55, '#fff') +
    cir(35.4, 19.3, 0.5, '#fff') +
    ln('M30.5 25.2Q33 27.2 35.3 25', ART_INK, 1.2)
  );
}

/**
 * Hair is drawn here rather than in face, because the part that shows depends on the hat.
 */
function headWear(p: Pen, v: Folk): string {
  const hair = artPal(v.hair);
  const hairFill = p.lin([hair.lite, hair.base, hair.dark]);
  // The hair stays outside the tilted group; the hat alone turns by -6 degrees about the middle of
  // its brim.
  if (v.hat === 'straw') {
    const straw = p.lin(['#ffe98f', '#f8c33f', '#dd9320']);
    return (
      pth('M15.3 17Q14 25 17.5 28.5Q20 26 19.5 19Z', hairFill, 2) +
      grp(
        ell(26, 11.5, 16, 3.8, straw, 2.4) +
          pth('M17.5 11.5Q17 2.5 26 2.5Q35 2.5 34.5 11.5Q26 13.5 17.5 11.5Z', straw, 2.4) +
          pth('M17.6 9Q26 11 34.4 9L34.5 11.5Q26 13.5 17.5 11.5Z', '#e4432f') +
          ln('M21 4.8Q23 3.8 25.5 3.8', '#fff', 1.2, 0.6) +
          ln('M13 12L16 12.8M36 12.8L39.5 12', '#c98a1c', 1, 0.8),
        rot(-6, 26, 11.5),
      )
    );
  }
  if (v.hat === 'scarf') {
    const red = artRedFill(p);
    // The wrap and its loose tail go to artUnion as one shape, and the small knot comes last to
    // cover the place where they join.
    return (
      pth('M20.5 13.2Q27 11.5 33 13.8Q29.5 17.6 23.5 16.6Z', hairFill, 1.8) +
      artUnion(
        [
          'M14.5 19Q14 7 26.5 7.5Q36.5 8 37.5 16Q31 10.5 21.5 12.5Q17.5 14 16.5 21Z',
          'M15.5 17.5Q9.5 20 8.5 25.5Q12.5 24 15.5 22.5Z',
        ],
        red,
        { ow: 2.2 },
      ) +
      cir(21, 10.5, 1.2, '#fff') +
      cir(27.5, 9.5, 1.2, '#fff') +
      cir(33, 11.5, 1.1, '#fff') +
      cir(17.5, 15, 1, '#fff') +
      cir(12, 22.5, 0.9, '#fff') +
      cir(15.3, 19.3, 2.2, red, 1.6)
    );
  }
  if (v.hat === 'cap') {
    const cap = p.lin(['#b08256', '#7a5432', '#54371d']);
    return (
      pth('M15.2 16.5Q14 24 17 27Q19 24 19 18Z', hairFill, 2) +
      pth('M14.8 15Q15 6.5 25.5 6.5Q35 6.5 36.5 13.5Q26 12.5 14.8 15Z', cap, 2.4) +
      pth('M31 11.8Q39.5 11 42 14.2Q36 15.6 30.5 14.5Z', cap, 2.2) +
      ln('M19.5 10Q23 8 27.5 8', '#fff', 1.2, 0.35) +
      cir(25.5, 6.8, 1.3, cap, 1.4)
    );
  }
  return (
    artUnion(
      ['M14.5 21Q13 8 26 8Q36 8 37 15Q29 11.5 22 13.5Q19 17 17.5 23Z', artCd(13.8, 13.2, 5.2)],
      hairFill,
      { ow: 2.2 },
    ) +
    ln('M11.5 11Q13.5 9.5 15.5 10M20 10.8Q24 9.6 28 10', '#fff', 1.2, 0.4) +
    artUnion(
      ['M22.5 8L16.5 4.5Q15 8 16.5 11.5Z', 'M22.5 8L28.5 4.5Q30 8 28.5 11.5Z'],
      p.lin(['#ffb3d6', '#f4589f', '#c9307c']),
      { ow: 1.6 },
    ) +
    cir(22.5, 8, 1.9, '#f4589f', 1.4)
  );
}

/** What a villager's basket holds; anything unknown is flowers. */
export function artFolkLoad(p: Pen, load: string): string {
  // Loads sit in the open right part of the basket's mouth: the front arm and hand cover its left part.
  if (load === 'apples') return artVeg(p, 38.8, 44.5, 4.2, '#f2334a') + artVeg(p, 43.6, 44, 4, '#e4432f');
  // Two eggs lie side by side and the third is drawn after them, higher up, so that it rests on
  // top.
  if (load === 'eggs') {
    const egg = p.rad(['#ffffff', '#fff3d6', '#e6c48e']);
    return (
      ell(38.4, 44.4, 2.8, 3.6, egg, 1.6) +
      ell(44, 44.6, 2.8, 3.6, egg, 1.6) +
      ell(41.2, 40.4, 3, 3.9, egg, 1.6)
    );
  }
  if (load === 'greens') {
    const carrot = p.lin(['#ffb562', '#f5871c', '#c9600e']);
    return (
      artLeaf(p, 35, 47, 9, 3.4, -118, { fill: artLeafLite(p), sw: 1.8, vw: 0.9 }) +
      artLeaf(p, 36, 47, 10, 3.6, -84, { fill: artLeafLite(p), sw: 1.8, vw: 0.9 }) +
      pth('M39 47.5L40.5 40Q43 38.5 45 40.5L43 47.5Z', carrot, 1.6) +
      ln('M40.5 42.5H43M40.2 45H42.6', '#b5520e', 0.9, 0.8) +
      artLeaf(p, 42.5, 39.8, 5, 2, -70, { fill: artLeafLite(p), sw: 1.4, vein: false })
    );
  }
  return (
    artLeaf(p, 40, 47, 9, 3, -50, { sw: 1.6, vw: 0.8 }) +
    artBlossom(38.6, 42.6, 3.4, '#ff8fc0', '#ffe27a') +
    artBlossom(44, 43, 3.2, '#ffd84a', '#f08a1c') +
    artBlossom(41.4, 38.6, 3.4)
  );
}

/**
 * The handle goes behind the load, and the woven front and rim go over it. An apple centred at y
 * 44.5 with radius 4.2 reaches 48.7, so the rim from 45.5 to 48.5 hides its base.
 */
function basket(p: Pen, v: Folk): string {
  const wicker = p.lin(['#f6d596', '#d9a152', '#a86f2c']);
  return (
    ln('M31.5 47Q31.5 35 38 35Q44.5 35 44.5 47', ART_INK, 4.2) +
    ln('M31.5 47Q31.5 35 38 35Q44.5 35 44.5 47', '#d9a152', 1.8) +
    artFolkLoad(p, v.load) +
    pth('M30 46.5H46L44 57Q38 58.5 32 57Z', wicker, 2.4) +
    ln('M31 50.5Q38 52 45.3 50.5M31.6 54Q38 55.5 44.6 54', '#a86f2c', 1, 0.8) +
    ln('M34.5 47.5L35.3 57.5M38 47.5V58M41.5 47.5L40.7 57.5', '#a86f2c', 0.9, 0.6) +
    pth('M29.2 45.5H46.8V48.5H29.2Z', wicker, 2) +
    ln('M30.5 46.3H45.5', '#fff', 1, 0.45)
  );
}

export function artVillager(p: Pen, v: Folk): void {
  const skin = artPal(v.skin);
  // The far arm, leg and shoe are darkened so that they read as being behind the near ones.
  const back = artDark(v.arm, 0.22);
  // Far limbs come first, then near leg, body, head, hat and basket. The front arm and hand follow
  // the basket so the hand closes over its handle. The basket is shifted down by 3, so its load's
  // coordinates are 3 less than where they appear.
  p.add(
    artStroke('M21.5 34L16 49', 5, back, 4.4),
    cir(15.6, 50.2, 2.9, skin.dark, 2),
    artStroke('M23 55L18 72', 6, artDark(v.leg, 0.25), 4.4),
    shoe(17.5, 76.5, artDark(v.shoe, 0.2), 24),
    artStroke('M29 55L33 72.5', 6, v.leg, 4.4),
    shoe(33.5, 77, v.shoe, 0),
    torso(p, v),
    details(v),
    pth('M23.5 27H28.5V31.5H23.5Z', skin.dark, 1.8),
    face(p, v),
    headWear(p, v),
    grp(basket(p, v), 'translate(0 3)'),
    artStroke('M27.5 33.5Q29 39.5 32 42.5', 5, v.arm, 4.4),
    // The collar lies over the neck and the front arm's shoulder, which would hide it.
    v.collar ? pth('M21 30Q26 34.5 31 30L29 35L26 32.5L23 35Z', v.arm, 1.6) : '',
    cir(32.4, 42.8, 2.9, skin.base, 2),
    artShine(HEAD.x - 5, HEAD.y - 3, 2.6, 1.6, -35, 0.4),
  );
}

/** Villager n, wrapped into 0..3; anything that is not a number gives villager 0. */
export function villagerSVG(n: unknown): string {
  // Strings, NaN and infinities give 0. Adding 4 before the second remainder handles negatives: -1
  // becomes 3, while 5 becomes 1 and 2.6 rounds to 3.
  const v = typeof n === 'number' && Number.isFinite(n) ? ((Math.round(n) % 4) + 4) % 4 : 0;
  // The key uses the wrapped number, so -1, 3 and 7 share one picture.
  return artMemo(`villager-${v}`, () => {
    const p = artPen(`villager-${v}`, 50, 80);
    artVillager(p, ART_FOLK[v]!);
    return p.done();
  });
}
