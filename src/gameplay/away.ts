// Coming back to the game: the time away is paid out and the clocks start again.

import { platform } from '../platform';
import { CFG, capTimers, idleIncome } from '../rules';
import { earn } from '../world/economy';
import { live, offersOpen, S, steadyMult } from '../world/state';
import { checkDaily } from './daily';
import { offlineModal } from './offers';

/** Pays out the time away and resets the clocks, at boot and whenever the page is shown again. */
export function resume(): void {
  const now = platform.now();
  // The device clock may have been set back while the page was hidden.
  capTimers(S, now);
  const elapsed = now - S.lastSeen;
  if (elapsed >= CFG.offlineMinMs) offlineModal(elapsed);
  else if (elapsed > 1000) earn(idleIncome(S, steadyMult) * (elapsed / 1000), 'away');
  S.lastSeen = now;
  live.lastFrame = platform.mono();
  live.shownMoney = S.money;
  live.earnedTick = 0;
  if (offersOpen()) checkDaily();
}
