// Picture keys and makers for the homestead, road and sky painters, built once so a frame makes no
// text and no closures when it asks the cache for a bitmap.

import type { Make } from '../art/cache';
import { animalSVG } from '../art/creatures';
import { tileSVG } from '../art/crops';
import { decoSVG } from '../art/scenery';
import { truckSVG } from '../art/vehicles';
import { villagerSVG } from '../art/visitors';

const deco =
  (kind: string): Make =>
  () =>
    decoSVG(kind);
const animal =
  (kind: string): Make =>
  () =>
    animalSVG(kind);

export const HEN_PICS = { walk: animal('chicken'), peck: animal('chickenPeck') } as const;
export const CROW_PICS = { up: animal('crow'), down: animal('crowFlap') } as const;
export const DECO = {
  fence: deco('fence'),
  egg: deco('egg'),
  eggGold: deco('eggGold'),
  fly: deco('butterfly'),
  cloud: deco('cloud'),
  balloon: deco('balloon'),
  balloonGold: deco('balloonGold'),
} as const;
export const makeRoad: Make = () => tileSVG('road');
export const makeTruck: Make = () => truckSVG();
/** The four villagers: picture keys and makers by look number. */
export const FOLK_KEYS = ['v-0', 'v-1', 'v-2', 'v-3'] as const;
export const FOLK_MAKE: readonly Make[] = [0, 1, 2, 3].map((n) => () => villagerSVG(n));

/** Tints: a thing the family does not own yet, a yard site shown but not built, a cloud's shadow. */
export const SIL = 'rgba(20, 60, 30, .6)';
export const PALE = 'rgba(255,255,255,.85)';
export const CLOUD_SHADOW = 'rgba(10,60,25,.09)';

/** Text for a whole number, built once per number (countdowns tick every frame). */
export function numText(memo: string[], n: number, make: (n: number) => string): string {
  let s = memo[n];
  if (s === undefined) {
    s = make(n);
    if (n >= 0 && n < 4000) memo[n] = s;
  }
  return s;
}
