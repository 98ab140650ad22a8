// The daily gift: skip tickets once a calendar day, more for every day of an unbroken week.

import type { Daily } from './state';

/** Skip tickets for days 1 to 7 of a streak. */
export const DAILY: readonly number[] = [1, 1, 2, 2, 3, 3, 7];

/** Today's claim: the streak it makes, its day in the week of tiles (0..6) and its tickets. */
export function dailyStep(d: Daily, yesterday: string): { streak: number; idx: number; n: number } {
  const streak = d.last === yesterday ? d.streak + 1 : 1;
  const idx = (streak - 1) % DAILY.length;
  return { streak, idx, n: DAILY[idx]! };
}
