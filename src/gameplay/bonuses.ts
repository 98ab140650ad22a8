// Bonuses and offers: the boost button, the rain cloud, the free bonuses and their shop, the top-up,
// the welcome-back payout and the daily gift. They exist only once offers are open; all are free.

import { spots } from '../scene/geometry';
import { msToMidnight } from '../world/format';
import { expose } from '../world/handle';
import { bonusReady } from '../world/state';
import { checkDaily } from './daily';
import { attachMoon, enterMoon, leaveMoon, moonWin, resetScene } from './moon';
import { cloud, tapBoost, tapCloud, topUp } from './offers';
import { setTopUpHook } from './road';
import { attachShop, chestWorth, claimBonus, skipWorth } from './shop';

/**
 * Places the rain cloud over the beehives and the greenhouse, which a tap only names, clear of the home and
 * of the windmill's and the well's badges: at the scene's
 * top-left corner it lay over the family home, and a tap meant for the home opened the rain card. It drifts
 * 40 px right from there and back.
 */
export function placeCloud(): void {
  const rain = document.getElementById('rainBtn');
  if (!rain) return;
  // Its drift is centred where the two meet, and on a narrow yard the cloud is drawn smaller (its drift with
  // it) so that the drift still ends 15 px short of the windmill's and the well's middles. It is scaled
  // about its middle, so its box starts 52 (1 - k) px left of where it shows.
  const s = spots();
  const k = Math.min(1, (2 * (s.greenhouse.x - s.mill.cx - 15)) / 144);
  const scale = k.toFixed(3);
  if (rain.style.getPropertyValue('--k') !== scale) rain.style.setProperty('--k', scale);
  const px = `${Math.round(s.greenhouse.x - 52 - 20 * k)}px`;
  if (rain.style.left !== px) rain.style.left = px;
}

/** Wires the boost button, the cloud, the chips, the shop, the top-up and the Moon Farm's finish. */
export function attachBonuses(): void {
  document.getElementById('boost')?.addEventListener('click', () => void tapBoost());
  const rain = document.getElementById('rainBtn');
  if (rain) {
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
