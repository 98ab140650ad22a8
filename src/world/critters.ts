// The live records of the yard's and the road's small lives: hens, eggs, bees, villagers and the
// flying gift. Nothing here is saved; the animals' steps fill them and the scene draws them.

import { FOLK } from '../rules';

export interface Hen {
  x: number;
  y: number;
  /** Where she is heading. */
  tx: number;
  ty: number;
  /** Seconds to stand still. */
  wait: number;
  /** -1 facing left, 1 facing right. */
  face: number;
  moving: boolean;
  /** Seconds until the next egg. */
  lay: number;
}

export interface Egg {
  x: number;
  y: number;
  gold: boolean;
  /** 1 when laid, falling to 0. */
  pop: number;
}

export interface Bee {
  x: number;
  y: number;
  /** Plot index flown to, or -1. */
  target: number;
  /** Seconds to hover before choosing a plot. */
  wait: number;
  /** Wobble phase in [0, 6). */
  ph: number;
}

export interface Villager {
  /** Which of the four villager pictures. */
  n: number;
  x: number;
  /** "in" walking left, "buy" standing at the stand, "out" walking right. */
  st: 'in' | 'buy' | 'out';
  wait: number;
  /** Came to shop. */
  shop: boolean;
}

export interface Gift {
  on: boolean;
  /** Seconds since it set off. */
  t: number;
  /** Seconds to cross the scene. */
  dur: number;
  gold: boolean;
  kind: 'balloon' | 'crow';
  /** 1 left to right, -1 right to left. */
  dir: 1 | -1;
  /** Base height. */
  y0: number;
  /** Seconds until the next one. */
  next: number;
}

export const hens: Hen[] = [];
export const eggs: Egg[] = [];
export const bees: Bee[] = [];
export const folk: Villager[] = [];
export const gift: Gift = { on: false, t: 0, dur: 9, gold: false, kind: 'balloon', dir: 1, y0: 0, next: 22 };
/** Seconds until the next villager may set off. */
export const folkClock: { folkT: number } = { folkT: FOLK.firstSec };

// Spare records: a list grows by taking one of these and shrinks by giving it back, so the animals
// settle into a fixed set of records and the frame step allocates nothing.
const spareHens: Hen[] = [];
const spareEggs: Egg[] = [];
const spareBees: Bee[] = [];
const spareFolk: Villager[] = [];

export const newHen = (): Hen =>
  spareHens.pop() ?? { x: 0, y: 0, tx: 0, ty: 0, wait: 0, face: -1, moving: false, lay: 0 };
export const newEgg = (): Egg => spareEggs.pop() ?? { x: 0, y: 0, gold: false, pop: 0 };
export const newBee = (): Bee => spareBees.pop() ?? { x: 0, y: 0, target: -1, wait: 0, ph: 0 };
export const newVillager = (): Villager => spareFolk.pop() ?? { n: 0, x: 0, st: 'in', wait: 0, shop: false };

/** Removes item i from the list, keeping the order of the rest, and keeps the record as a spare. */
export function drop<T>(list: T[], i: number, spare: T[]): void {
  const r = list[i] as T;
  for (let j = i; j < list.length - 1; j++) list[j] = list[j + 1] as T;
  list.length--;
  spare.push(r);
}

/** Cuts the list to n records, keeping the cut ones as spares. */
export function trim<T>(list: T[], n: number, spare: T[]): void {
  while (list.length > n) spare.push(list.pop() as T);
}

export const spares = { hens: spareHens, eggs: spareEggs, bees: spareBees, folk: spareFolk };

/**
 * Empties the hens, eggs, bees and villagers for a farm that starts over (a new land, the Moon Farm
 * coming or going): the hens come out of the coop again and the ground is clear of eggs.
 */
export function resetCritters(): void {
  trim(hens, 0, spareHens);
  trim(eggs, 0, spareEggs);
  trim(bees, 0, spareBees);
  trim(folk, 0, spareFolk);
}
