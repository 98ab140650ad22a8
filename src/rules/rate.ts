// The smoothed income rate: what the farm earns by play, coins per second, folded in once a second.

/** Where a coin came from. */
export type IncomeSource =
  | 'hand'
  | 'tractors'
  | 'eggs'
  | 'shoppers'
  | 'orders'
  | 'gifts'
  | 'wishes'
  | 'skip'
  | 'chest'
  | 'topup'
  | 'daily'
  | 'away';

export const INCOME_SOURCES: readonly IncomeSource[] = [
  'hand',
  'tractors',
  'eggs',
  'shoppers',
  'orders',
  'gifts',
  'wishes',
  'skip',
  'chest',
  'topup',
  'daily',
  'away',
];

/** The rate after one more window of `sec` seconds in which `earned` coins came in. */
export function rateStep(rate: number, earned: number, sec: number): number {
  return rate * 0.6 + (earned / sec) * 0.4;
}

/**
 * What the farm earns by play. Only these count toward the smoothed rate: the windfalls (gifts,
 * wishes, the free bonuses, the top-up, pay for time away) are sized by that rate, and counting
 * them in it would let each payout raise the next.
 */
export const PLAY_INCOME: readonly IncomeSource[] = ['hand', 'tractors', 'eggs', 'shoppers', 'orders'];

/** Whether coins from this source count toward the smoothed rate. */
export function countsInRate(src: IncomeSource): boolean {
  return PLAY_INCOME.includes(src);
}
