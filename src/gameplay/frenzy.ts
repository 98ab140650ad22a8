// The frenzy meter and the early golden crop: what a hand-pick adds beyond its coins.

import { platform } from '../platform';
import { CFG, frenzyFill, earlyGold as gildEarly } from '../rules';
import { buzz, splash } from '../scene/fx';
import { sfx } from '../sound';
import { F, frenzyOn, live, S } from '../world/state';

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
  live.frenzy = frenzyFill(live.frenzy);
  if (live.frenzy >= 1) startFrenzy();
}

/** A new player's 8th hand-pick gilds one random planted crop, so a golden crop comes early. */
export const earlyGold = (): void => gildEarly(S, F, platform.random);
