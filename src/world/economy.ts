// The one door every coin comes through.
import { countsInRate, fin, type IncomeSource } from '../rules';
import { live, S } from './state';

/**
 * Adds income to money and the land's and the family's totals; what the farm earns by play (a coin
 * of unnamed source counts as such) also goes into the current rate window.
 */
export function earn(coins: number, from?: IncomeSource): void {
  if (!(coins > 0)) return;
  // On very late lands sums pass the largest number; they are held there, since a saved Infinity
  // would come back as null.
  const c = fin(coins);
  S.money = fin(S.money + c);
  S.lifetime = fin(S.lifetime + c);
  S.allTime = fin(S.allTime + c);
  if (from === undefined || countsInRate(from)) live.earnedTick = fin(live.earnedTick + c);
}
