// The one door every coin comes through.
import { fin } from '../rules';
import { live, S } from './state';

/** Adds income to money, the land's and the family's totals, and the current rate window. */
export function earn(coins: number): void {
  if (!(coins > 0)) return;
  // On very late lands sums pass the largest number; they are held there, since a saved Infinity
  // would come back as null.
  const c = fin(coins);
  S.money = fin(S.money + c);
  S.lifetime = fin(S.lifetime + c);
  S.allTime = fin(S.allTime + c);
  live.earnedTick = fin(live.earnedTick + c);
}
