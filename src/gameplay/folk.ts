// Villagers on the road: they walk in from the right and, once the farm stand is open, stop to buy.

import { platform } from '../platform';
import { cropValue } from '../rules';
import { floatText, flyCoin } from '../scene/fx';
import { G, toPage, view } from '../scene/geometry';
import { drop, folk, folkClock, newVillager, spares } from '../world/critters';
import { earn } from '../world/economy';
import { fmt } from '../world/format';
import { mult, S } from '../world/state';

const SPEED = 28;
const MAX_FOLK = 2;
const STAND_SEC = 1.3;
/** A shopper pays for this many crops. */
const BASKET = 10;

/** Where a shopper stands to buy: just right of the farm stand. */
export const standX = (): number => 1.4 * G.rd + 22;

export function stepFolk(dt: number): void {
  const rnd = platform.random;
  const { AW, AH } = view;
  folkClock.folkT -= dt;
  if (folkClock.folkT <= 0 && folk.length < MAX_FOLK) {
    const v = newVillager();
    v.n = Math.min(3, Math.floor(4 * rnd()));
    v.x = AW + 20;
    v.st = 'in';
    v.wait = 0;
    v.shop = S.deals >= 1;
    folk.push(v);
    folkClock.folkT = (v.shop ? 8 : 24) + 8 * rnd();
  }

  const stop = standX();
  for (let i = folk.length - 1; i >= 0; i--) {
    const v = folk[i] as (typeof folk)[number];
    if (v.st === 'in') {
      v.x -= SPEED * dt;
      if (v.shop && v.x <= stop) {
        v.x = stop;
        v.st = 'buy';
        v.wait = STAND_SEC;
      } else if (v.x < -30) drop(folk, i, spares.folk);
    } else if (v.st === 'buy') {
      v.wait -= dt;
      if (v.wait <= 0) {
        const pay = cropValue(S, mult()) * BASKET;
        earn(pay);
        const p = toPage(4 + 0.7 * G.rd, AH - G.rd);
        flyCoin(p.x, p.y);
        floatText(p.x, p.y - 18, `+${fmt(pay)}`);
        v.st = 'out';
      }
    } else {
      v.x += SPEED * dt;
      if (v.x > AW + 30) drop(folk, i, spares.folk);
    }
  }
}
