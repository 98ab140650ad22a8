// Villagers on the road: they walk in from the right and, once the farm stand is open, stop to buy.

import { platform } from '../platform';
import { FOLK, folkShops, folkWait, shopperPay } from '../rules';
import { floatText, flyCoin } from '../scene/fx';
import { G, toPage, view } from '../scene/geometry';
import { drop, folk, folkClock, newVillager, spares } from '../world/critters';
import { earn } from '../world/economy';
import { fmt } from '../world/format';
import { mult, S } from '../world/state';

/** Where a shopper stands to buy: just right of the farm stand. */
export const standX = (): number => 1.4 * G.rd + 22;

/**
 * Each villager walks in from the right; one whose shop flag was set on arrival pauses at the
 * stand, pays, then leaves to the right, while the others walk on out to the left.
 */
export function stepFolk(dt: number): void {
  const rnd = platform.random;
  const { AW, AH } = view;
  folkClock.folkT -= dt;
  // While the road is full the clock keeps falling below zero, so the next villager comes on the
  // first step that finds room.
  if (folkClock.folkT <= 0 && folk.length < FOLK.most) {
    const v = newVillager();
    // The cap keeps n within 0 to 3 even if rnd returned exactly 1.
    v.n = Math.min(3, Math.floor(4 * rnd()));
    v.x = AW + 20;
    v.st = 'in';
    v.wait = 0;
    v.shop = folkShops(S);
    folk.push(v);
    folkClock.folkT = folkWait(v.shop, rnd);
  }

  const stop = standX();
  // Runs backwards so dropping entry i skips none still to be stepped.
  for (let i = folk.length - 1; i >= 0; i--) {
    const v = folk[i] as (typeof folk)[number];
    if (v.st === 'in') {
      v.x -= FOLK.speed * dt;
      if (v.shop && v.x <= stop) {
        // Pulled back to the stop, since a long step can overshoot it.
        v.x = stop;
        v.st = 'buy';
        v.wait = FOLK.standSec;
      } else if (v.x < -30) drop(folk, i, spares.folk);
    } else if (v.st === 'buy') {
      v.wait -= dt;
      if (v.wait <= 0) {
        const pay = shopperPay(S, mult());
        earn(pay, 'shoppers');
        const p = toPage(4 + 0.7 * G.rd, AH - G.rd);
        flyCoin(p.x, p.y);
        floatText(p.x, p.y - 18, `+${fmt(pay)}`);
        v.st = 'out';
      }
    } else {
      v.x += FOLK.speed * dt;
      if (v.x > AW + 30) drop(folk, i, spares.folk);
    }
  }
}
