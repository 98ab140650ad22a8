// The flyover gift: a balloon or a crow crosses the farm now and then, and a tap on it pays out.

import { platform } from '../platform';
import { CFG, cropValue, nextStep } from '../rules';
import { burst, buzz, confetti, floatText, flyCoin } from '../scene/fx';
import { G, toPage, view } from '../scene/geometry';
import { giftPos } from '../scene/sky';
import { paintAll } from '../screens/hud';
import { sfx } from '../sound';
import { gift } from '../world/critters';
import { earn } from '../world/economy';
import { fmt } from '../world/format';
import { live, S, steadyMult } from '../world/state';

/** A press this close to the gift's point catches it. */
export const CATCH = 34;
const GOLD_CHANCE = 0.08;
/** The first gift waits until the player has hand-picked more than this many crops. */
const PICKS_FIRST = 10;

/** Sets the wait for the next gift: now and then two come close together. */
function scheduleNext(): void {
  const rnd = platform.random;
  gift.next = rnd() < 0.25 ? 3 + 5 * rnd() : CFG.giftEverySec * (0.6 + 0.9 * rnd());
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
  if (gift.next > 0 || S.stats.hand <= PICKS_FIRST) return;
  const rnd = platform.random;
  gift.on = true;
  gift.t = 0;
  gift.gold = rnd() < GOLD_CHANCE;
  gift.kind = gift.gold || rnd() < 0.6 ? 'balloon' : 'crow';
  gift.dur = gift.kind === 'crow' ? 5.5 : 9;
  gift.dir = rnd() < 0.5 ? 1 : -1;
  gift.y0 = 0.25 * G.hs + rnd() * 0.45 * view.AH;
}

/** The pay-out scale of a gift: whichever is largest of the road, the income rate and the crops. */
export function giftBase(): number {
  return Math.max(0.02 * nextStep(S).cost, 25 * live.rateEma, 30 * cropValue(S, steadyMult));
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

  const rnd = platform.random;
  const base = giftBase();
  let text: string;
  let coins = 0;
  if (gift.gold) {
    const v = base * 8;
    earn(v);
    confetti();
    text = `JACKPOT! +${fmt(v)}`;
    coins = 12;
  } else {
    const r = rnd();
    if (r < 0.1) {
      S.tickets++;
      text = '+1 skip ticket';
    } else if (r < 0.28) {
      // A gift is a treat on top: it goes past the boost's usual cap.
      S.boostUntil = Math.max(platform.now(), S.boostUntil) + 30000;
      text = '2x prices for 30s!';
    } else {
      const v = base * (0.6 + 0.9 * rnd());
      earn(v);
      text = `+${fmt(v)}`;
      coins = 5;
    }
  }
  for (let k = 0; k < coins; k++) flyCoin(px, py, true);
  burst(px, py, gift.gold ? '#FFD700' : '#ff6b6b', 16, 1.2);
  floatText(px, py - 20, text, 'big');
  sfx.fanfare();
  buzz(30);
  paintAll();
  return true;
}
