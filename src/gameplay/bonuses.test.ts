/*
 * Checks the daily streak, the countdown to midnight and the worth of the free bonuses. The date
 * tests pass fixed local times to functions that take their moment as an argument, so the real
 * clock plays no part. The worth tests first install a farm and an income rate in the shared live
 * state, which skipWorth and chestWorth read without arguments, then compare the results with
 * figures worked out from the rules.
 */
import { describe, expect, it } from 'vitest';
import { cropValue, fresh, type GameState, idleIncome, newField, nextStep } from '../rules';
import { msToMidnight } from '../world/format';
import { live, setWorld } from '../world/state';
import { dailyStep, yesterdayKey } from './daily';
import { chestWorth, skipWorth } from './shop';

const at = (y: number, m: number, d: number, h = 10, min = 0, s = 0) =>
  new Date(y, m - 1, d, h, min, s).getTime();

describe('daily streak', () => {
  // Yesterday is fixed at 2026-03-06, so only a last claim on that day extends the streak. The
  // tile index wraps after seven: streak 8 gives index 0 and one ticket again.
  it.each([
    ['the first claim ever', { streak: 0, last: '' }, 1, 0, 1],
    ['the day after day 1', { streak: 1, last: '2026-03-06' }, 2, 1, 1],
    ['day 3', { streak: 2, last: '2026-03-06' }, 3, 2, 2],
    ['day 7, the big one', { streak: 6, last: '2026-03-06' }, 7, 6, 7],
    ['the eighth day in a row starts the week of tiles again', { streak: 7, last: '2026-03-06' }, 8, 0, 1],
    ['a missed day starts over', { streak: 5, last: '2026-03-05' }, 1, 0, 1],
  ])('%s', (_, d, streak, idx, n) => {
    expect(dailyStep(d, '2026-03-06')).toEqual({ streak, idx, n });
  });

  it.each([
    [at(2026, 3, 7), '2026-03-06'],
    [at(2026, 3, 1, 0, 0, 1), '2026-02-28'],
    [at(2028, 3, 1), '2028-02-29'],
    [at(2027, 1, 1, 23, 59), '2026-12-31'],
  ])('yesterday of %d is %s', (now, key) => {
    expect(yesterdayKey(now)).toBe(key);
  });
});

describe('msToMidnight', () => {
  // Exactly at midnight the answer is the whole day ahead, not zero.
  it.each([
    [at(2026, 3, 7, 10), 14 * 3600000],
    [at(2026, 3, 7, 23, 59, 30), 30000],
    [at(2026, 3, 7, 0), 24 * 3600000],
  ])('from %d', (now, ms) => {
    expect(msToMidnight(now)).toBe(ms);
  });
});

describe('free bonus worths', () => {
  function world(over: Partial<GameState>, rate: number): void {
    const s = Object.assign(fresh(1_700_000_000_000), over);
    setWorld(
      s,
      newField(s, () => 0.5),
    );
    // The rate outlives a test, so each call sets it anew.
    live.rateEma = rate;
  }

  it.each([
    ['idle income leads', { rows: 6, up: { tractors: 4, coop: 0, silo: 0 } }, 0, 'idle'],
    ['the smoothed rate leads', { up: { tractors: 1, coop: 0, silo: 0 } }, 1e6, 'rate'],
    ['one crop leads on a farm without tractors', {}, 0, 'crop'],
  ] as const)('%s', (_, over, rate, lead) => {
    world(over, rate);
    const s = Object.assign(fresh(1_700_000_000_000), over);
    const parts = { idle: idleIncome(s, 2), rate: 0.6 * rate, crop: cropValue(s, 2) };
    // Proves the row's named measure really is the largest before the worths rely on it.
    expect(Math.max(...Object.values(parts))).toBe(parts[lead]);
    expect(skipWorth()).toBeCloseTo(240 * parts[lead], 9);
    expect(chestWorth()).toBeCloseTo(Math.max(0.08 * nextStep(s).cost, 0.4 * skipWorth()), 9);
  });

  it('the chest takes the larger of its two measures', () => {
    // A fresh farm: 0.4 of four minutes of one crop (2 coins) beats 8% of the second crop's 400.
    world({}, 0);
    // That is 192 coins against 32.
    expect(chestWorth()).toBeCloseTo(0.4 * 240 * 2, 9);
    // Saving for the festival: 8% of its cost is worth more.
    const late = { crop: 2, deals: 2, built: { mill: true, bees: false, greenhouse: false, well: false } };
    world(late, 0);
    const cost = nextStep(Object.assign(fresh(0), late)).cost;
    // A cost above a million puts the 8% share above 80,000.
    expect(cost).toBeGreaterThan(1e6);
    expect(chestWorth()).toBeCloseTo(0.08 * cost, 6);
  });
});
