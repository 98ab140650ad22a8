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

/** Whether coins from this source count toward the smoothed rate (pay for time away never does). */
export function countsInRate(src: IncomeSource): boolean {
  return src !== 'away';
}
