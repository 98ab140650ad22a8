// The keepling varieties: hand-picking toward each crop's hidden variety, its sprouting, finding it,
// and the early golden crop of a new player.

import { plants } from './economy';
import type { Field } from './field';
import type { Rand } from './random';
import type { GameState } from './state';
import { CFG, FARM, KEEPLINGS } from './tables';

// Progress adds 1/plants per pick; the sum may land a rounding error short of a whole target.
const EPS = 1e-9;

/** Field-fulls of hand-picking tier t needs before its keepling sprouts (drawn once per tier). */
export function keeplingTarget(s: GameState, t: number, rand: Rand): number {
  if (t === 0 && s.keeplings.length === 0) return CFG.firstKeeplingAt / (FARM.startRows * FARM.perRow);
  const [lo, hi] = FARM.keeplingSweeps;
  return lo + (hi - lo) * rand();
}

/**
 * After an ordinary hand-pick of tier t: advances its keepling and, at the target, sprouts one on a
 * random planted plot. True when one sprouted.
 */
export function keeplingStep(s: GameState, F: Field, t: number, rand: Rand): boolean {
  if (t < 0 || t >= KEEPLINGS.length || s.keeplings.includes(t)) return false;
  const k = String(t);
  if (!(typeof s.ht[k] === 'number' && Number.isFinite(s.ht[k]))) s.ht[k] = keeplingTarget(s, t, rand);
  const hh = (Number.isFinite(s.hh[k]) ? s.hh[k]! : 0) + 1 / Math.max(1, plants(s));
  s.hh[k] = hh;
  if (hh + EPS < s.ht[k]!) return false;
  const n = Math.min(plants(s), F.plots.length);
  for (let i = 0; i < n; i++) if (F.plots[i]!.heir) return false;
  if (n <= 0) return false;
  const p = F.plots[Math.floor(rand() * n)]!;
  p.heir = true;
  p.gold = false;
  p.g = 0.15;
  p.pop = 1;
  return true;
}

/** The keepling plant of tier t was picked ripe: found for good, for the whole family. True if new. */
export function findKeepling(s: GameState, t: number): boolean {
  if (!KEEPLINGS[t] || s.keeplings.includes(t)) return false;
  s.keeplings.push(t);
  return true;
}

/** A new player's 8th hand-pick gilds one random planted crop, so a golden crop comes early. */
export function earlyGold(s: GameState, F: Field, rand: Rand): void {
  if (s.seenGold || s.stats.hand !== 8) return;
  const n = Math.min(plants(s), F.plots.length);
  if (n <= 0) return;
  const p = F.plots[Math.floor(rand() * n)]!;
  if (!p.heir) p.gold = true;
}
