// Prices, rates and sale values: plain functions of the state and the tables.
// Something that cannot be bought has an infinite price; nothing here throws.

import type { GameState } from './state';
import {
  type BuildingKey,
  FARM,
  LANDS,
  type LandInfo,
  MAXLVL,
  MOON,
  PRICE,
  RESEARCH,
  type ResearchId,
  type ResearchItem,
  type ResearchKind,
  SHELF_AT,
  type YardKey,
} from './tables';

/**
 * Holds a formula's result finite: past the largest number it stays there, and an undefined result
 * (nothing times an overflow) is 0. A save turns Infinity and NaN into null, so none may reach it.
 */
export function fin(x: number): number {
  if (Number.isNaN(x)) return 0;
  return Math.min(Math.max(x, -Number.MAX_VALUE), Number.MAX_VALUE);
}

export function landOf(n: number): LandInfo {
  const i = (Math.floor(n) - 1) % LANDS.length;
  return LANDS[i < 0 ? i + LANDS.length : i] ?? LANDS[0]!;
}

/** Completed laps of the four lands. */
export function lapOf(n: number): number {
  return Math.floor((n - 1) / LANDS.length);
}

/** "Home Acre", "Home Acre II" on the second lap, "III" on the third, then "Home Acre 4", "5"... */
export function landName(n: number): string {
  const lap = lapOf(n);
  if (lap <= 0) return landOf(n).name;
  return `${landOf(n).name} ${lap < 3 ? 'I'.repeat(lap + 1) : String(lap + 1)}`;
}

/**
 * The land whose scale, crop values and legacy land n plays with: itself up to the last land with a
 * scale of its own, that land after it. Past it the prices would outgrow the largest number and
 * every step would be paid the moment the land starts.
 */
export function scaledLand(n: number): number {
  return Math.min(n, FARM.lastScaledLand);
}

/** Price scale of land n: 1101.6 to the (n - 1), held from the last scaled land on. */
export function landScale(n: number): number {
  return fin((FARM.tierMult ** 3 * FARM.legacyPerLand * FARM.landDifficulty) ** (scaledLand(n) - 1));
}

export function legacyMult(s: Pick<GameState, 'farm'>): number {
  return fin(FARM.legacyPerLand ** (scaledLand(s.farm) - 1));
}

/**
 * A price to the precision it is shown at (three significant figures, tenths below 10), so money
 * equal to the price on the screen buys it.
 */
export function roundPrice(x: number): number {
  if (!(x > 0) || !Number.isFinite(x)) return x;
  const e = Math.floor(Math.log10(x)) - 2;
  // Dividing by an exact power of ten rounds correctly: 256 / 10 is 25.6, where 256 * 0.1 is not.
  if (e < 0) {
    const k = 10 ** Math.min(1, -e);
    return Math.round(x * k) / k;
  }
  // Above that, the three figures are read back from their decimal form: a power of ten past 1e22 is not
  // exact, so multiplying by one can land a float's last digit off the figure (and off itself next time).
  return fin(Number(x.toPrecision(3)));
}

/** Whether the money pays a price; a float's last digit short (after a top-up, say) still pays. */
export function affords(money: number, price: number): boolean {
  return Number.isFinite(price) && money >= price * (1 - 1e-12);
}

/** Money left after paying a price it affords. */
export function pay(money: number, price: number): number {
  return Math.max(0, money - price);
}

export function keeplingMult(s: GameState): number {
  return 1 + FARM.keeplingPct * s.keeplings.length;
}

/** The tier growing now. */
export function cropTier(s: GameState): number {
  const crops = s.moonMode ? MOON.crops : landOf(s.farm).crops;
  return crops[s.crop] ?? crops[0]!;
}

export function plants(s: GameState): number {
  return s.rows * FARM.perRow;
}

export function has(s: GameState, key: BuildingKey): boolean {
  return s.built[key] === true;
}

/** Level of a research item on this farm (0 when never bought). */
export function resLevel(s: GameState, id: ResearchId): number {
  return Object.hasOwn(s.res, id) ? (s.res[id] ?? 0) : 0;
}

/** Product of the research factors of one kind. */
export function resMult(s: GameState, kind: ResearchKind): number {
  let m = 1;
  for (let i = 0; i < RESEARCH.length; i++) {
    const r = RESEARCH[i]!;
    if (r.kind !== kind) continue;
    const lv = resLevel(s, r.id);
    if (lv > 0) m *= (1 + r.per) ** lv;
  }
  return fin(m);
}

/** Seconds for a crop to ripen. `rain` is set while it rains and during a frenzy. */
export function growTime(s: GameState, rain = false): number {
  let t = Math.max(FARM.minGrowSec, FARM.baseGrowSec / resMult(s, 'grow'));
  if (s.trait === 'thumb') t *= 0.75;
  if (has(s, 'greenhouse')) t *= 0.75;
  if (rain) t /= 2;
  if (s.moonMode) t /= MOON.growMult;
  return t;
}

/** Coins for one crop sold by a tractor; `mult` is the caller's sale multiplier. */
export function cropValue(s: GameState, mult = 1): number {
  let v = FARM.tierMult ** (3 * (scaledLand(s.farm) - 1) + s.crop);
  v *= resMult(s, 'value');
  v *= FARM.dealMult ** s.deals;
  v *= legacyMult(s);
  v *= keeplingMult(s);
  v *= 1 + MOON.bonus * s.moonWins;
  if (s.trait === 'haggler') v *= 1.3;
  // Held before the multiplier too, so a zero multiplier gives 0 rather than an undefined product.
  return fin(fin(v) * mult);
}

/** Plants per second along a row. */
export function tractorSpeed(s: GameState): number {
  let v = FARM.tractorSpeed * resMult(s, 'speed');
  if (s.trait === 'tinkerer') v *= 1.4;
  return fin(v);
}

/** Plants per second all working tractors could cut (never more tractors than rows work). */
export function harvestCap(s: GameState): number {
  return fin(Math.min(s.up.tractors, s.rows) * tractorSpeed(s));
}

/** Plants per second the field ripens, without rain. */
export function growRate(s: GameState): number {
  return plants(s) / growTime(s, false);
}

/** Coins per second with nobody touching the farm. */
export function idleIncome(s: GameState, mult = 1): number {
  if (s.up.tractors <= 0) return 0;
  return fin(FARM.idleEff * Math.min(growRate(s), harvestCap(s)) * cropValue(s, mult));
}

export function goldChance(s: GameState): number {
  return s.trait === 'lucky' ? FARM.goldChance * 3 : FARM.goldChance;
}

export function handBonus(s: GameState): number {
  return fin(FARM.handBonus * resMult(s, 'hand'));
}

/** Hours of away earnings paid out. */
export function offlineCapH(s: GameState): number {
  return FARM.offlineCapH + s.up.silo;
}

/** Eggs per second from all hens. */
export function eggRate(s: GameState): number {
  return s.up.coop / FARM.eggSec;
}

export function eggValue(s: GameState, mult = 1): number {
  return fin(cropValue(s, mult) * FARM.eggCrops * resMult(s, 'egg'));
}

/** One tractor per row at most. */
export function tractorRoom(s: GameState): number {
  return Math.min(MAXLVL.tractors, s.rows);
}

/** First-land price of yard key k at level n. */
export function COST(k: YardKey, n: number): number {
  return fin(PRICE[k].first * PRICE[k].factor ** n);
}

/** Price of the next level of a yard key, or infinity. */
export function priceOf(s: GameState, k: YardKey): number {
  const sc = landScale(s.farm);
  if (k === 'row') {
    if (s.rows >= FARM.maxRows) return Infinity;
    // An Early Bird's two head-start rows do not raise the price of the next one.
    const n = s.rows - FARM.startRows - (s.trait === 'early' ? 2 : 0);
    return roundPrice(fin(COST('row', Math.max(0, n)) * sc));
  }
  const lv = s.up[k];
  if (k === 'tractors' && lv >= tractorRoom(s)) return Infinity;
  if (lv >= MAXLVL[k]) return Infinity;
  return roundPrice(fin(COST(k, lv) * sc));
}

/** Buys the next level of a yard key; false (and no change) when it cannot be bought. */
export function buy(s: GameState, k: YardKey): boolean {
  const p = priceOf(s, k);
  if (!affords(s.money, p)) return false;
  s.money = pay(s.money, p);
  if (k === 'row') s.rows += 1;
  else s.up[k] += 1;
  return true;
}

/** All research levels bought on this farm. */
export function resLevels(s: GameState): number {
  let n = 0;
  for (let i = 0; i < RESEARCH.length; i++) n += resLevel(s, RESEARCH[i]!.id);
  return n;
}

export function shelfOpen(s: GameState, shelf: number): boolean {
  const at = SHELF_AT[shelf];
  return at !== undefined && resLevels(s) >= at;
}

function researchItem(r: ResearchItem | ResearchId): ResearchItem | undefined {
  return typeof r === 'string' ? RESEARCH.find((x) => x.id === r) : r;
}

/** Price of the next level of a research item, or infinity. */
export function resPrice(s: GameState, r: ResearchItem | ResearchId): number {
  const it = researchItem(r);
  if (!it) return Infinity;
  const lv = resLevel(s, it.id);
  if (lv >= it.max || !shelfOpen(s, it.shelf)) return Infinity;
  return roundPrice(fin(it.base * it.grow ** lv * landScale(s.farm)));
}

export function buyRes(s: GameState, r: ResearchItem | ResearchId): boolean {
  const it = researchItem(r);
  if (!it) return false;
  const p = resPrice(s, it);
  if (!affords(s.money, p)) return false;
  s.money = pay(s.money, p);
  s.res[it.id] = resLevel(s, it.id) + 1;
  return true;
}

/** Crops order number i wants (0 = the family's first order ever), to two significant figures. */
export function orderNeed(s: GameState, i: number): number {
  if (i < FARM.firstOrders.length) return FARM.firstOrders[Math.max(0, Math.floor(i))]!;
  const n = Math.max(60, 0.6 * growRate(s) * Math.min(75, 35 + 2 * i));
  const m = 10 ** Math.max(0, Math.floor(Math.log10(n)) - 1);
  // The tiny nudge keeps float noise (16.4999...) from rounding a true half down.
  return Math.floor(n / m + 0.5 + 1e-9) * m;
}

/** Coins a customer pays on top of the ordinary sale of the crops. */
export function orderReward(s: GameState, i: number, need: number, mult = 1): number {
  const pay = i < FARM.firstOrders.length ? 2 : FARM.orderPay * resMult(s, 'order');
  return fin(need * cropValue(s, mult) * pay);
}

/** Money a new land starts with. */
export function inheritance(n: number): number {
  return fin(FARM.inheritance * landScale(n));
}
