// The one door every coin comes through.
import { live, S } from './world';

/** Adds income to money, the land's and the family's totals, and the current rate window. */
export function earn(coins: number): void {
  if (!(coins > 0) || !Number.isFinite(coins)) return;
  S.money += coins;
  S.lifetime += coins;
  S.allTime += coins;
  live.earnedTick += coins;
}
