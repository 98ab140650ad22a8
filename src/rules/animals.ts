// What the yard's small lives earn: hens lay eggs that sell when taken, bees gild plain crops, and
// villagers buy a basket at the farm stand. How they walk and fly is the scene's affair.

import { cropValue, eggValue, plants } from './economy';
import type { Field } from './field';
import type { Rand } from './random';
import type { GameState } from './state';
import { CFG, FARM, MAXLVL } from './tables';

/** Hens in the coop (one per level). */
export function henCount(s: GameState): number {
  return Math.max(0, Math.min(MAXLVL.coop, Math.floor(s.up.coop) || 0));
}

/** Eggs that may lie on the ground at once; a hen lays nothing while they do. */
export function eggRoom(s: GameState): number {
  return henCount(s) * FARM.eggsPerHen;
}

/** Seconds before a hen new to the run lays her first egg. */
export function firstLay(rand: Rand): number {
  return FARM.eggSec * (0.3 + 0.5 * rand());
}

/** Seconds between a hen's eggs. */
export function nextLay(rand: Rand): number {
  return FARM.eggSec * (0.75 + 0.5 * rand());
}

/** Whether an egg just laid is golden. */
export function layGold(rand: Rand): boolean {
  return rand() < FARM.eggGoldChance;
}

/** Coins for one egg taken. */
export function eggWorth(s: GameState, gold: boolean, mult: number): number {
  return eggValue(s, mult) * (gold ? FARM.eggGoldMult : 1);
}

/** The beehives' two bees. */
export const BEES = 2;

/** Seconds a bee hovers after gilding a crop. */
export function beeWait(rand: Rand): number {
  return CFG.beeEverySec * (0.7 + 0.6 * rand());
}

/** A uniform pick among the planted plots that are neither golden nor a keepling plant; -1 if none. */
export function pickGildPlot(F: Field, s: GameState, rand: Rand): number {
  const n = Math.min(plants(s), F.plots.length);
  let free = 0;
  for (let i = 0; i < n; i++) {
    const p = F.plots[i];
    if (p && !p.gold && !p.heir) free++;
  }
  if (free === 0) return -1;
  let k = Math.floor(rand() * free);
  for (let i = 0; i < n; i++) {
    const p = F.plots[i];
    if (p && !p.gold && !p.heir && k-- === 0) return i;
  }
  return -1;
}

/** A bee reaching its plot turns it golden, unless it has become a keepling plant meanwhile. */
export function gild(F: Field, i: number): void {
  const p = F.plots[i];
  if (p && !p.heir) p.gold = true;
}

/** Villagers on the road: their walking pace (scene px/s), how many at once, the stop at the stand. */
export const FOLK = { speed: 28, most: 2, standSec: 1.3, basket: 10, firstSec: 5 } as const;

/** Whether a villager setting off now comes to shop: only once the farm stand is open. */
export const folkShops = (s: GameState): boolean => s.deals >= 1;

/** Seconds before the next villager may set off, after one who came to shop or not. */
export function folkWait(shop: boolean, rand: Rand): number {
  return (shop ? 8 : 24) + 8 * rand();
}

/** What a shopper pays at the stand: a basket of the crop growing now. */
export function shopperPay(s: GameState, mult: number): number {
  return cropValue(s, mult) * FOLK.basket;
}
