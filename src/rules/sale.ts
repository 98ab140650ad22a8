// The sale multipliers of the running game and when the timed offers exist: plain functions of the
// state and the wall clock, so the game and the balance simulator price every sale alike.

import { handBonus } from './economy';
import type { GameState } from './state';
import { CFG } from './tables';

/** Every sale in the game is doubled. */
export const steadyMult = 2;

/** The sale multiplier: 2, doubled by the boost and again by a wind rush. */
export function saleMult(boost: boolean, rush: boolean): number {
  return steadyMult * (boost ? 2 : 1) * (rush ? 2 : 1);
}

/** The hand factor: the state's hand bonus plus one, tripled in a frenzy. */
export function handFactor(s: GameState, frenzy: boolean): number {
  return (handBonus(s) + 1) * (frenzy ? CFG.frenzyMult : 1);
}

/** Bonus offers exist once the player has settled in. */
export function offersOpenFor(s: GameState): boolean {
  return s.playMs >= CFG.offersFromMin * 60000;
}

/** The boost's end after a tap at `now`, or null when it is stacked as far as it goes. */
export function boostAfterTap(boostUntil: number, now: number): number | null {
  if (boostUntil - now > CFG.boostCapMs - CFG.boostMs) return null;
  return Math.max(now, boostUntil) + CFG.boostMs;
}

// 70 picks of 1/70 add up to a hair under 1 in floating point; the 70th must still fill the meter.
const FULL = 1 - 1e-9;

/** The frenzy meter after one more hand-picked crop; at 1 or more a frenzy starts. */
export function frenzyFill(meter: number): number {
  const m = meter + 1 / CFG.frenzyPicks;
  return m >= FULL ? 1 : m;
}
