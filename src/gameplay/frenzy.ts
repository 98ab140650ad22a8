// The frenzy meter and the early golden crop: what a hand-pick adds beyond its coins.

import { platform } from '../platform';
import { CFG, plants } from '../rules';
import { buzz, splash } from '../scene/fx';
import { sfx } from '../sound';
import { F, frenzyOn, live, S } from '../world/state';

// 70 picks of 1/70 add up to a hair under 1 in floating point; the 70th must still fill the meter.
const FULL = 1 - 1e-9;

/** Starts a frenzy: hand pay tripled and the field growing twice as fast for ten seconds. */
export function startFrenzy(): void {
  live.frenzy = 0;
  live.frenzyUntil = platform.now() + CFG.frenzyMs;
  S.stats.frenzies++;
  splash(`FRENZY!\nHand-picked crops pay ${CFG.frenzyMult}x. Swipe!`, 1300);
  sfx.power();
  buzz(40);
}

/** One hand-picked crop fills the meter while no frenzy runs; a full meter starts one. */
export function fillFrenzy(): void {
  if (frenzyOn()) return;
  live.frenzy += 1 / CFG.frenzyPicks;
  if (live.frenzy >= FULL) startFrenzy();
}

/** A new player's 8th hand-pick gilds one random planted crop, so a golden crop comes early. */
export function earlyGold(): void {
  if (S.seenGold || S.stats.hand !== 8) return;
  const n = Math.min(plants(S), F.plots.length);
  if (n <= 0) return;
  const p = F.plots[Math.floor(platform.random() * n)]!;
  if (!p.heir) p.gold = true;
}
