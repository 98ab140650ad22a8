// The flyover gift: a balloon or a crow crosses the farm now and then, and a tap on it pays out.

import { platform } from '../platform';
import { GIFT, giftPrize, giftWait } from '../rules';
import { burst, buzz, confetti, floatText, flyCoin } from '../scene/fx';
import { G, toPage, view } from '../scene/geometry';
import { giftPos } from '../scene/sky';
import { paintAll } from '../screens/hud';
import { sfx } from '../sound';
import { gift } from '../world/critters';
import { earn } from '../world/economy';
import { fmt } from '../world/format';
import { live, S } from '../world/state';

/** A press this close to the gift's point catches it. */
export const CATCH = 34;

/** Sets the wait for the next gift. */
function scheduleNext(): void {
  gift.next = giftWait(platform.random);
}

export function stepGift(dt: number): void {
  if (gift.on) {
    gift.t += dt;
    if (gift.t > gift.dur) {
      gift.on = false;
      scheduleNext();
    }
    return;
  }
  gift.next -= dt;
  if (gift.next > 0 || S.stats.hand <= GIFT.picksFirst) return;
  const rnd = platform.random;
  gift.on = true;
  gift.t = 0;
  gift.gold = rnd() < GIFT.goldChance;
  gift.kind = gift.gold || rnd() < 0.6 ? 'balloon' : 'crow';
  gift.dur = gift.kind === 'crow' ? GIFT.crowSec : GIFT.balloonSec;
  gift.dir = rnd() < 0.5 ? 1 : -1;
  gift.y0 = 0.25 * G.hs + rnd() * 0.45 * view.AH;
}

/** A press on the flying gift catches it; true when it did. */
export function grabGift(x: number, y: number): boolean {
  if (!gift.on) return false;
  const g = giftPos();
  const dx = g.x - x;
  const dy = g.y - y;
  if (dx * dx + dy * dy > CATCH * CATCH) return false;
  const p = toPage(g.x, g.y);
  const px = p.x;
  const py = p.y;
  gift.on = false;
  scheduleNext();
  S.stats.gifts++;

  // Sized by the rate the farm earns by play, which no windfall feeds.
  const prize = giftPrize(S, live.rateEma, gift.gold, platform.random);
  let text: string;
  let coins = 0;
  if (gift.gold) {
    earn(prize.coins, 'gifts');
    confetti();
    text = `JACKPOT! +${fmt(prize.coins)}`;
    coins = 12;
  } else if (prize.tickets > 0) {
    S.tickets += prize.tickets;
    text = '+1 skip ticket';
  } else if (prize.boostMs > 0) {
    // A gift is a treat on top: it goes past the boost's usual cap.
    S.boostUntil = Math.max(platform.now(), S.boostUntil) + prize.boostMs;
    text = '2x prices for 30s!';
  } else {
    earn(prize.coins, 'gifts');
    text = `+${fmt(prize.coins)}`;
    coins = 5;
  }
  for (let k = 0; k < coins; k++) flyCoin(px, py, true);
  burst(px, py, gift.gold ? '#FFD700' : '#ff6b6b', 16, 1.2);
  floatText(px, py - 20, text, 'big');
  sfx.fanfare();
  buzz(30);
  paintAll();
  return true;
}
