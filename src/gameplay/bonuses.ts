// Bonuses and offers: the boost button, the rain cloud, the free bonuses and their shop, the top-up,
// the welcome-back payout and the daily gift. They exist only once offers are open; all are free.

import { msToMidnight } from '../world/format';
import { expose } from '../world/handle';
import { bonusReady } from '../world/state';
import { checkDaily } from './daily';
import { attachMoon, enterMoon, leaveMoon, moonWin, resetScene } from './moon';
import { cloud, cloudMarkup, tapBoost, tapCloud, topUp } from './offers';
import { setTopUpHook } from './road';
import { attachShop, chestWorth, claimBonus, skipWorth } from './shop';

/** Wires the boost button, the cloud, the chips, the shop, the top-up and the Moon Farm's finish. */
export function attachBonuses(): void {
  document.getElementById('boost')?.addEventListener('click', () => void tapBoost());
  const rain = document.getElementById('rainBtn');
  if (rain) {
    rain.innerHTML = cloudMarkup();
    rain.setAttribute('aria-label', 'Rain cloud');
    rain.addEventListener('click', () => void tapCloud());
  }
  attachShop();
  attachMoon();
  setTopUpHook((step) => void topUp(step));
  expose({
    claimBonus,
    topUp,
    checkDaily,
    enterMoon,
    leaveMoon,
    moonWin,
    resetScene,
    msToMidnight,
    boost: tapBoost,
    tapCloud,
    skipWorth,
    chestWorth,
    bonusReady,
    cloud,
  });
}
