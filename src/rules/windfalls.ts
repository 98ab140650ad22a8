// Coins that come from outside the farm's own work: the flying gift, the well's wishes, the free
// time skip and treasure chest, the neighbours' top-up and the pay for time away. Each is sized by
// the farm and, where it says so, by `rate`: the smoothed income the farm earns by play.

import { cropValue, fin, idleIncome, offlineCapH, plants } from './economy';
import type { Field } from './field';
import type { Rand } from './random';
import { nextStep } from './road';
import { steadyMult } from './sale';
import type { GameState } from './state';
import { CFG, FARM } from './tables';

// ---- The flying gift -----------------------------------------------------------------------------

export const GIFT = {
  goldChance: 0.08,
  /** The first gift waits until the player has hand-picked more than this many crops. */
  picksFirst: 10,
  crowSec: 5.5,
  balloonSec: 9,
  /** Seconds of double prices a gift may bring, on top of the boost's usual cap. */
  boostSec: 30,
  jackpot: 8,
} as const;

/** Seconds until the next gift sets off: now and then two come close together. */
export function giftWait(rand: Rand): number {
  return rand() < 0.25 ? 3 + 5 * rand() : CFG.giftEverySec * (0.6 + 0.9 * rand());
}

/** The pay-out scale of a gift: whichever is largest of the road, the income rate and the crops. */
export function giftBase(s: GameState, rate: number): number {
  return Math.max(0.02 * nextStep(s).cost, 25 * rate, 30 * cropValue(s, steadyMult));
}

export interface GiftPrize {
  coins: number;
  tickets: number;
  /** Milliseconds of double prices. */
  boostMs: number;
}

/** What a caught gift holds: a golden one is a jackpot, else a ticket, a short boost or coins. */
export function giftPrize(s: GameState, rate: number, gold: boolean, rand: Rand): GiftPrize {
  const base = giftBase(s, rate);
  if (gold) return { coins: fin(base * GIFT.jackpot), tickets: 0, boostMs: 0 };
  const r = rand();
  if (r < 0.1) return { coins: 0, tickets: 1, boostMs: 0 };
  if (r < 0.28) return { coins: 0, tickets: 0, boostMs: GIFT.boostSec * 1000 };
  return { coins: fin(base * (0.6 + 0.9 * rand())), tickets: 0, boostMs: 0 };
}

// ---- The wishing well ----------------------------------------------------------------------------

export type WishKind = 'jackpot' | 'ticket' | 'golden' | 'pouch';

export interface Wish {
  kind: WishKind;
  coins: number;
}

/** The scale of a wish's coins: idle income, or three crops when that is more. */
export function wishBase(s: GameState): number {
  return Math.max(idleIncome(s, steadyMult), 3 * cropValue(s, steadyMult));
}

/** One wish drawn: a jackpot, a skip ticket, a golden harvest or a pouch of coins. */
export function drawWish(s: GameState, rand: Rand): Wish {
  const base = wishBase(s);
  const r = rand();
  if (r < 0.08) return { kind: 'jackpot', coins: fin(base * 1200) };
  if (r < 0.2) return { kind: 'ticket', coins: 0 };
  if (r < 0.42) return { kind: 'golden', coins: 0 };
  return { kind: 'pouch', coins: fin(base * (150 + 200 * rand())) };
}

/** "Wish again now" is offered while the well refills, once offers are open, to a family with a ticket. */
export function wishAgainOffered(s: GameState): boolean {
  return s.built.well && s.playMs >= CFG.offersFromMin * 60000 && s.tickets >= 1;
}

/** Spends the skip ticket a wish out of turn costs; false (and no change) when it is not offered. */
export function spendWishTicket(s: GameState): boolean {
  if (!wishAgainOffered(s)) return false;
  s.tickets -= 1;
  return true;
}

/** The golden harvest: every planted crop ripe, and golden unless it is a keepling plant. */
export function gildField(F: Field, s: GameState): void {
  const n = Math.min(s.rows * FARM.perRow, F.plots.length);
  for (let i = 0; i < n; i++) {
    const p = F.plots[i]!;
    p.g = 1;
    if (!p.heir) p.gold = true;
  }
}

/** Every planted crop ripens at once (the rain cloud); golden and keepling marks stay as they are. */
export function ripenAll(F: Field, s: GameState): void {
  const n = Math.min(plants(s), F.plots.length);
  for (let i = 0; i < n; i++) F.plots[i]!.g = 1;
}

// ---- Free bonuses, the top-up and time away ------------------------------------------------------

export type BonusId = 'skip' | 'chest';
export const BONUS_IDS: readonly BonusId[] = ['skip', 'chest'];

/** How long each free bonus takes to refill. */
export const BONUS_EVERY: Readonly<Record<BonusId, number>> = {
  skip: CFG.skipEveryMs,
  chest: CFG.chestEveryMs,
};

/** Four minutes of the best of: idle income, 0.6 of the smoothed rate, and one crop's worth. */
export function skipWorth(s: GameState, rate: number): number {
  return fin(CFG.skipSec * Math.max(idleIncome(s, steadyMult), 0.6 * rate, cropValue(s, steadyMult)));
}

/** A chest is worth 8% of the next road step, or 0.4 of a time skip when that is more. */
export function chestWorth(s: GameState, rate: number): number {
  return Math.max(0.08 * nextStep(s).cost, 0.4 * skipWorth(s, rate));
}

/** The coins a free bonus pays when claimed: the skip its worth, a chest 0.7 to 1.5 of its worth. */
export function bonusPay(s: GameState, id: BonusId, rate: number, rand: Rand): number {
  return id === 'skip' ? skipWorth(s, rate) : fin(chestWorth(s, rate) * (0.7 + 0.8 * rand()));
}

/** Whether the road offers the neighbours' top-up: offers open, 70% saved, and not used lately. */
export function topUpOffered(s: GameState, now: number): boolean {
  const ready = !(now < (s.bonusAt.topup ?? 0));
  return s.playMs >= CFG.offersFromMin * 60000 && s.money >= CFG.topUpFrom * nextStep(s).cost && ready;
}

/** The neighbours chip in the gap to the next road step, as it is at this moment. */
export function topUpGap(s: GameState): number {
  return Math.max(0, nextStep(s).cost - s.money);
}

/** What a long absence earns: idle income at the steady multiplier, capped by the silo. */
export function awayWorth(s: GameState, elapsedMs: number): number {
  const rate = idleIncome(s, steadyMult);
  if (!(rate > 0)) return 0;
  return fin(rate * (Math.min(elapsedMs, offlineCapH(s) * 3600000) / 1000));
}
