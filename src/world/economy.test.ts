/*
 * Checks earn at both ends of its range: sums past the largest number must be held there, and
 * amounts not above zero must change nothing. Each case installs a late farm through lateLand,
 * pays coins in and reads S and live back; the first also sends the result through save and load.
 */
import { describe, expect, it } from 'vitest';
import {
  cropValue,
  eggValue,
  FARM,
  fieldStep,
  fresh,
  handPlot,
  KEY,
  load,
  newField,
  orderReward,
  RESEARCH,
  save,
  seeded,
} from '../rules';
import { earn } from './economy';
import { live, S, setWorld } from './state';

const NOW = 1_700_000_000_000;

/** A family deep into its history: land 120, everything bought, every variety found. */
function lateLand() {
  const s = fresh(NOW);
  Object.assign(s, { farm: 120, crop: 2, deals: 2, rows: 6, trait: 'haggler', moonWins: 40 });
  Object.assign(s.up, { tractors: 6, coop: 10, silo: 4 });
  s.keeplings = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11];
  for (const r of RESEARCH) s.res[r.id] = r.max;
  const F = newField(s, seeded(1));
  for (const p of F.plots) p.g = 1;
  setWorld(s, F);
  live.earnedTick = 0;
  return { s, F };
}

describe('earn on land 120', () => {
  it('holds money and the totals at the largest number, whatever the income source', () => {
    const { s, F } = lateLand();
    const r = handPlot(F, s, 0, seeded(2), 8, 1e6);
    const incomes = [
      r?.money ?? 0,
      fieldStep(F, s, 1, seeded(3), 8, true, []),
      eggValue(s, 8) * FARM.eggGoldMult,
      orderReward(s, 99, 1e6, 8) * 3,
      Number.POSITIVE_INFINITY,
      Number.MAX_VALUE,
    ];
    // Once a total sits at MAX_VALUE, adding as much again gives Infinity, so the last payments
    // check the sums as well as the single amount.
    for (const c of incomes) {
      earn(c);
      earn(c);
    }
    expect([S.money, S.lifetime, S.allTime, live.earnedTick]).toEqual(Array(4).fill(Number.MAX_VALUE));
    expect(cropValue(s, 8)).toBeLessThan(Number.MAX_VALUE);
    // A saved Infinity would come back as null and then 0: the purse survives the round trip.
    const data = new Map<string, string>();
    const store = {
      getItem: (k: string) => data.get(k) ?? null,
      setItem: (k: string, v: string) => void data.set(k, v),
      removeItem: (k: string) => void data.delete(k),
    };
    save(S, store, NOW);
    expect(JSON.parse(data.get(KEY)!).money).toBe(Number.MAX_VALUE);
    expect(load(store, NOW).allTime).toBe(Number.MAX_VALUE);
  });

  // NaN fails every comparison, so earn stops it by asking for coins > 0; an early return on coins
  // <= 0 would let it through.
  it.each([
    ['nothing', 0],
    ['a negative amount', -5],
    ['an undefined amount', Number.NaN],
    ['negative infinity', Number.NEGATIVE_INFINITY],
  ])('ignores %s', (_n, c) => {
    lateLand();
    // Starting from 7 tells an ignored payment from one that was added (-5 would leave 2) or that
    // emptied the purse.
    S.money = 7;
    earn(c);
    expect([S.money, S.lifetime, live.earnedTick]).toEqual([7, 0, 0]);
  });
});
