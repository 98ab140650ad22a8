// What the art gallery shows: a list of sections, each a list of pictures by key. Append a section
// (or a picture to one) to review new art; the page is built from this data alone.

import { buildingSVG, houseSVG } from '../art/buildings';
import { animalSVG, beeSVG } from '../art/creatures';
import { cropSVG, tileSVG } from '../art/crops';
import { faceLook, faceSVG } from '../art/faces';
import { furrowSVG } from '../art/ground';
import { ICON_NAMES, iconSVG } from '../art/icons';
import { decoSVG } from '../art/scenery';
import { tractorSVG, truckSVG } from '../art/vehicles';
import { villagerSVG } from '../art/visitors';
import { CROPS, KEEPLINGS } from '../rules/tables';

/**
 * The page multiplies w and h by the section's scale and hands key, make and tint to the picture
 * cache on each frame until a bitmap comes back.
 */
export interface GalleryItem {
  /** The picture key the game asks the cache for. */
  key: string;
  make: () => string;
  /** Scene size in layout pixels. */
  w: number;
  h: number;
  /**
   * Used as the caption at 1x outside strips; without it the figure has no caption.
   */
  label?: string;
  tint?: string;
}

/**
 * The title is also what the page's "only" query filters on, as a case-insensitive substring. If
 * both cols and strip are set, the strip class wins.
 */
export interface GallerySection {
  title: string;
  items: GalleryItem[];
  /** Items per row in a grid (the crops: stages by colours); otherwise they flow. */
  cols?: number;
  /** Draw the items edge to edge, to check that tiles join without seams. */
  strip?: boolean;
}

const STAGES = [0, 1, 2, 3];
/**
 * Collected from all crops, so each crop row is shown in every Moon tint and not just its own.
 */
const MOON_TINTS = CROPS.filter((c) => c.tint).map((c) => c.tint as string);

/**
 * Stages run in the inner loop, so with four columns each colour fills one grid row. A tier
 * without a keepling colour falls back to null there and repeats the natural row under the same
 * keys.
 */
function cropRow(tier: number): GalleryItem[] {
  const colours: (string | null)[] = [null, '#FFD700', KEEPLINGS[tier]?.color ?? null, ...MOON_TINTS];
  const items: GalleryItem[] = [];
  for (const fruit of colours) {
    for (const s of STAGES) {
      // Keys take the same form as in catalogue.ts: tier 3 at stage 2 is "c3-2-" when natural and
      // "c3-2-#FFD700" when golden.
      items.push({
        key: `c${tier}-${s}-${fruit ?? ''}`,
        make: () => cropSVG(tier, s, fruit),
        w: 44,
        h: 44,
        label: `${s} ${fruit ?? 'natural'}`,
      });
    }
  }
  return items;
}

const FURROW = (wet: boolean): GalleryItem[] => {
  const t = wet ? 'w' : 'd';
  const part = (name: string, w: number) => ({
    key: `f-${name}${t}`,
    make: () => furrowSVG(name, wet),
    w,
    h: 40,
  });
  // The middle piece appears twice so that its join with itself can be seen as well as its joins
  // with the caps.
  return [part('capL', 24), part('mid', 120), part('mid', 120), part('capR', 24)];
};

const DECO_SMALL = ['tuft', 'flower', 'bush', 'fence'];
const DECO_BIG = ['sign', 'scarecrow', 'sprinkler', 'crates'];
/**
 * Each kind passed to deco() needs an entry, because the lookup there is asserted to exist and
 * would throw otherwise. The numbers match the sizes used in catalogue.ts.
 */
const SIZE: Record<string, [number, number]> = {
  tuft: [40, 30],
  flower: [40, 30],
  fence: [40, 30],
  bush: [60, 50],
  sign: [100, 100],
  scarecrow: [100, 120],
  sprinkler: [100, 100],
  crates: [100, 80],
};

const deco = (k: string): GalleryItem => ({
  key: `d-${k}`,
  make: () => decoSVG(k),
  w: SIZE[k]![0],
  h: SIZE[k]![1],
  label: k,
});

/** One seed for each of the 900 face looks, grouped by skin, hair, shirt, style and hat. */
function everyLook(): number[] {
  // Seeds are tried upwards from 0 and the first to produce a look is kept, so the choice is the
  // same on each load. The 200000 limit ends the search even if some look never turns up.
  const seeds = new Map<string, number>();
  for (let s = 0; seeds.size < 900 && s < 200000; s++) {
    const l = faceLook(s);
    const k = `${l.skin}${l.hair}${l.shirt}${l.style}${l.hat}`;
    if (!seeds.has(k)) seeds.set(k, s);
  }
  // Sorting by the joined key puts skin first, then hair, shirt, style and hat. Map keys are
  // unique, so the comparison needs no case for equality.
  return [...seeds.entries()].sort(([a], [b]) => (a < b ? -1 : 1)).map(([, s]) => s);
}

const face = (seed: number, w = 28, label?: string): GalleryItem => ({
  key: `face-${seed}`,
  make: () => faceSVG(seed),
  w,
  h: w,
  label,
});

/**
 * A section's position becomes its element id on the page (s0, s1 and so on), so inserting one
 * shifts the ids after it. The crop slice starts at 0, which lets the index serve as the tier. The
 * list is built on import, including the search for face seeds.
 */
export const SECTIONS: GallerySection[] = [
  ...CROPS.slice(0, 12).map((c, i) => ({ title: c.name, items: cropRow(i), cols: 4 })),
  { title: 'Furrow, dry', items: FURROW(false), strip: true },
  { title: 'Furrow, wet', items: FURROW(true), strip: true },
  {
    title: 'Road',
    items: [0, 1, 2, 3].map(() => ({ key: 't-road', make: () => tileSVG('road'), w: 80, h: 40 })),
    strip: true,
  },
  { title: 'Fence', items: [0, 1, 2, 3].map(() => deco('fence')), strip: true },
  { title: 'Meadow', items: DECO_SMALL.map(deco) },
  { title: 'Props', items: DECO_BIG.map(deco) },
  {
    title: 'Tiles',
    items: ['soil', 'soilWet', 'lot', 'lotNext'].map((k) => ({
      key: `t-${k}`,
      make: () => tileSVG(k),
      w: 50,
      h: 50,
      label: k,
    })),
  },
  { title: 'Farm stand', items: [{ key: 'b-stall', make: () => buildingSVG('stall'), w: 70, h: 70 }] },
  {
    title: 'Homes',
    items: [0, 1, 2, 3].map((l) => ({
      key: `b-house${l}`,
      // Both sizes are looked up by level: level 2 is 120 by 100. Another level needs an entry in
      // each list.
      make: () => houseSVG(l),
      w: [90, 105, 120, 140][l]!,
      h: [80, 90, 100, 120][l]!,
      label: `level ${l}`,
    })),
  },
  {
    title: 'Estate',
    items: ['mill', 'blades', 'bees', 'greenhouse', 'well'].map((k) => ({
      key: `b-${k}`,
      make: () => buildingSVG(k),
      w: 60,
      h: k === 'mill' ? 72 : 60,
      label: k,
    })),
  },
  {
    title: 'Yard',
    cols: 3,
    items: ['barn', 'barn2', 'barn3', 'coop', 'coop2', 'coop3', 'silo', 'silo2', 'silo3'].map((k) => ({
      key: `b-${k}`,
      make: () => buildingSVG(k),
      w: 60,
      h: 60,
      label: k,
    })),
  },
  {
    title: 'Vehicles',
    items: [
      { key: 'tractor', make: tractorSVG, w: 50, h: 35 },
      { key: 'truck', make: truckSVG, w: 75, h: 45 },
    ],
  },
  {
    title: 'Creatures',
    items: [
      { key: 'bee', make: beeSVG, w: 20, h: 20 },
      ...['chicken', 'chickenPeck'].map((k, i) => ({
        key: i ? 'a-hen2' : 'a-hen',
        // The key does not follow the drawing's name here: chicken is asked for as a-hen and
        // chickenPeck as a-hen2.
        make: () => animalSVG(k),
        w: 24,
        h: 24,
        label: k,
      })),
      ...['crow', 'crowFlap'].map((k) => ({
        key: `a-${k}`,
        make: () => animalSVG(k),
        w: 34,
        h: 28,
        label: k,
      })),
    ],
  },
  {
    title: 'Villagers',
    items: [0, 1, 2, 3].map((v) => ({
      key: `v-${v}`,
      make: () => villagerSVG(v),
      w: 25,
      h: 40,
      label: `${v}`,
    })),
  },
  {
    title: 'Flyers',
    items: [
      ...[
        ['egg', 'd-egg', 17, 17],
        ['eggGold', 'd-eggG', 17, 17],
        ['butterfly', 'd-fly', 13, 13],
        ['balloon', 'd-balloon', 36, 52],
        ['balloonGold', 'd-balloonGold', 36, 52],
        ['cloud', 'd-cloud', 120, 60],
      ].map(([k, key, w, h]) => ({
        key: key as string,
        // The rows mix strings and numbers, so each value is typed as either and has to be cast
        // back. The cloud shadow that follows reuses the cloud's key and differs by its tint.
        make: () => decoSVG(k as string),
        w: w as number,
        h: h as number,
        label: k as string,
      })),
      { key: 'd-cloud', make: () => decoSVG('cloud'), w: 120, h: 60, label: 'cloud shadow', tint: '#2a4a22' },
    ],
  },
  {
    title: 'Icons',
    items: ICON_NAMES.map((n) => ({ key: `i-${n}`, make: () => iconSVG(n), w: 48, h: 48, label: n })),
  },
  { title: 'Faces: the founder (7) and seed 8', items: [face(7, 64, '7'), face(8, 64, '8')] },
  { title: 'Faces: all 900 looks', items: everyLook().map((s) => face(s)), cols: 30 },
];
