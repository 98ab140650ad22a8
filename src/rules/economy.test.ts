/*
 * Pins the prices, rates and pay of the farm to worked numbers, so a change to a table or a
 * formula shows up as a changed figure. The cases build a state from a fresh game plus a few
 * overrides and call the pure functions on it; `buy` and `buyRes` are the ones that change it.
 * Exact equality is used where rounding or whole numbers make it possible, closeness where
 * fractional factors are multiplied.
 */
import { describe, expect, it } from 'vitest';
import {
  buy,
  buyRes,
  COST,
  cropTier,
  cropValue,
  eggValue,
  fresh,
  type GameState,
  growRate,
  growTime,
  harvestCap,
  idleIncome,
  inheritance,
  landName,
  landOf,
  landScale,
  lapOf,
  orderNeed,
  orderReward,
  PRICE,
  priceOf,
  RESEARCH,
  resLevels,
  resMult,
  resPrice,
  shelfOpen,
  type YardKey,
} from './index';

/**
 * The overrides replace whole top-level fields, not parts of them. A case that gives `up` must
 * therefore name all three buildings, while `res` may list just a few items, since a missing one
 * counts as level 0.
 */
function state(over: Partial<GameState> = {}): GameState {
  return Object.assign(fresh(0), over);
}

describe('lands', () => {
  it.each([
    [1, 'Home Acre', 0, 1],
    [2, 'River Bend', 0, 1101.6],
    [4, 'Golden Hollow', 0, 1101.6 ** 3],
    [5, 'Home Acre II', 1, 1101.6 ** 4],
    [9, 'Home Acre III', 2, 1101.6 ** 8],
    [16, 'Golden Hollow 4', 3, 1101.6 ** 15],
    [45, 'Home Acre 12', 11, 1101.6 ** 44],
  ])('land %i is %s (lap %i), prices scaled by %f', (n, name, lap, scale) => {
    expect(landName(n)).toBe(name);
    expect(lapOf(n)).toBe(lap);
    expect(landScale(n)).toBeCloseTo(scale, 6);
    // The check above bounds the absolute difference, this one the relative error, which is the
    // stricter of the two for the small scales.
    expect(landScale(n) / scale).toBeCloseTo(1, 12);
  });

  it('land 2 is exactly 1101.6 times dearer and leaves an inheritance of 275400', () => {
    // Three crop tiers at 6 each and the legacy of 3 make 648, and the land difficulty brings that
    // to 1101.6. The inheritance is 250 times the scale.
    expect(landScale(2)).toBe(1101.6);
    expect(inheritance(2)).toBe(275400);
    expect(inheritance(1)).toBe(250);
  });

  it('the growing crop comes from the land, or from the Moon Farm', () => {
    expect(cropTier(state({ farm: 2, crop: 1 }))).toBe(4);
    // Lands repeat every four, so land 8 grows the crops of land 4; crop 2 is the third of them.
    expect(cropTier(state({ farm: 8, crop: 2 }))).toBe(11);
    expect(cropTier(state({ moonMode: true, crop: 1 }))).toBe(13);
    expect(landOf(6).name).toBe('River Bend');
  });
});

describe('yard prices', () => {
  // COST is the unrounded first-land price: the last silo level is 214990848000 here, while
  // `priceOf` below rounds it to 215e9.
  it('COST reproduces the price table', () => {
    const levels: Record<YardKey, number[]> = {
      row: [10, 500, 25000, 1250000],
      tractors: [250, 4000, 64000, 1024000, 16384000, 262144000],
      coop: [2000, 32000, 512000, 8192000, 131072000],
      silo: [6000, 72000, 864000, 10368000, 124416000, 1492992000, 17915904000, 214990848000],
    };
    for (const k of Object.keys(PRICE) as YardKey[]) {
      expect(levels[k].map((_, n) => COST(k, n))).toEqual(levels[k]);
    }
  });

  // Prices are scaled by land, then rounded to three figures: the Early Bird's fifth row counts as
  // the first one bought, so 10 * 1101.6 = 11016 becomes 11000. Tractors are also limited by the
  // rows standing, which is why the third has no price until a third row is there.
  it.each([
    ['row with 6 rows', { rows: 6 }, 'row', Infinity],
    ['3rd row on land 1', {}, 'row', 10],
    ['4th row on land 1', { rows: 3 }, 'row', 500],
    ['5th row, Early Bird on land 2', { rows: 4, farm: 2, trait: 'early' }, 'row', 11000],
    ['tractor with 2 rows and 2 tractors', { up: { tractors: 2, coop: 0, silo: 0 } }, 'tractors', Infinity],
    [
      '3rd tractor once a 3rd row stands',
      { rows: 3, up: { tractors: 2, coop: 0, silo: 0 } },
      'tractors',
      64000,
    ],
    ['silo at level 8', { up: { tractors: 0, coop: 0, silo: 8 } }, 'silo', Infinity],
    ['silo at level 7', { up: { tractors: 0, coop: 0, silo: 7 } }, 'silo', 215e9],
    ['coop at level 5', { up: { tractors: 0, coop: 5, silo: 0 } }, 'coop', Infinity],
    ['first coop on land 2', { farm: 2 }, 'coop', 2.2e6],
  ] as [string, Partial<GameState>, YardKey, number][])('%s', (_name, over, k, want) => {
    expect(priceOf(state(over), k)).toBe(want);
  });

  it('buy takes the price and adds the level, and refuses 1 coin short without a change', () => {
    const s = state({ money: 249 });
    expect(buy(s, 'tractors')).toBe(false);
    expect(s).toEqual(state({ money: 249 }));
    s.money = 260;
    expect(buy(s, 'tractors')).toBe(true);
    expect(s.money).toBe(10);
    expect(s.up.tractors).toBe(1);
    expect(buy(s, 'row')).toBe(true);
    expect(s).toMatchObject({ money: 0, rows: 3 });
    s.rows = 6;
    // Even a huge sum buys nothing at the row limit, because an infinite price is never
    // affordable.
    s.money = 1e20;
    expect(buy(s, 'row')).toBe(false);
    expect(s.rows).toBe(6);
  });
});

describe('research', () => {
  const shelf1 = RESEARCH.find((r) => r.shelf === 1)!;
  const withLevels = (n: number): GameState => {
    const s = state();
    // Compost stops at 25 levels, so this helper cannot stand for a farm with more than that.
    s.res.compost = Math.min(n, 25);
    return s;
  };

  it('a shelf opens at its level count', () => {
    expect(resPrice(withLevels(9), shelf1)).toBe(Infinity);
    expect(shelfOpen(withLevels(9), 1)).toBe(false);
    expect(resPrice(withLevels(10), shelf1)).toBe(shelf1.base);
  });

  it('prices grow per level and by land; a one-level item is infinite once bought', () => {
    const s = state({ farm: 2 });
    s.res.watering = 2;
    // Dividing by the land scale leaves about 34.7, the base price grown twice; rounding to three
    // figures comes last.
    expect(resPrice(s, 'watering')).toBe(38200);
    const p = withLevels(10);
    p.res.prize = 1;
    expect(resPrice(p, 'prize')).toBe(Infinity);
    p.res.compost = 25;
    // Compost is on sale with no levels bought at all, as the next test shows, so here it is the
    // level cap and not a closed shelf that makes the price infinite.
    expect(resPrice(p, 'compost')).toBe(Infinity);
  });

  it('buyRes pays, adds a level and counts toward the shelves', () => {
    const s = state({ money: 6 });
    expect(buyRes(s, 'watering')).toBe(false);
    expect(buyRes(s, 'compost')).toBe(true);
    expect(s.money).toBe(0);
    expect(s.res.compost).toBe(1);
    expect(resLevels(s)).toBe(1);
  });

  it('research factors multiply per kind', () => {
    const s = state();
    s.res.compost = 2;
    s.res.prize = 1;
    s.res.tuneup = 1;
    // Two compost levels compound to 1.08 ** 2 and the prize doubles that, about 2.33; the tune-up
    // is of another kind and leaves the value alone.
    expect(resMult(s, 'value')).toBeCloseTo(1.08 ** 2 * 2, 12);
    expect(resMult(s, 'speed')).toBeCloseTo(1.06, 12);
    expect(resMult(s, 'egg')).toBe(1);
  });
});

describe('values and rates', () => {
  it('a fresh game sells a crop for 1 coin; keeplings, Moon wins and a Haggler multiply it', () => {
    expect(cropValue(state())).toBe(1);
    const s = state({ keeplings: [0, 1], moonWins: 1, trait: 'haggler' });
    // The Haggler gives 1.3, so the two keeplings and the Moon win together account for the
    // remaining 1.5.
    expect(cropValue(s)).toBeCloseTo(1.95, 12);
    expect(cropValue(s, 2)).toBeCloseTo(3.9, 12);
  });

  it('crop value follows tier, deals and legacy', () => {
    // Land 2, crop 1: 6^4 base, x4 for two deals, x3 legacy.
    expect(cropValue(state({ farm: 2, crop: 1, deals: 2 }))).toBe(6 ** 4 * 4 * 3);
    expect(eggValue(state())).toBe(25);
  });

  // The 1 s floor applies to research alone. Trait, greenhouse and rain come after it and may go
  // below: 1 * 0.75 * 0.75 = 0.5625, halved by rain. On the Moon Farm 4 s * 0.75 is halved to 1.5.
  it.each([
    ['fresh', {}, {}, false, 4],
    ['every grow level: floored at 1 s', { res: { watering: 15, irrigation: 15 } }, {}, false, 1],
    [
      'Green Thumb with the greenhouse',
      { res: { watering: 15, irrigation: 15 }, trait: 'thumb' },
      { greenhouse: true },
      false,
      0.5625,
    ],
    [
      '...in the rain',
      { res: { watering: 15, irrigation: 15 }, trait: 'thumb' },
      { greenhouse: true },
      true,
      0.28125,
    ],
    ['Moon Farm with the greenhouse', { moonMode: true }, { greenhouse: true }, false, 1.5],
  ] as [string, Partial<GameState>, Partial<GameState['built']>, boolean, number][])(
    'grow time: %s',
    (_name, over, built, rain, want) => {
      const s = state(over);
      Object.assign(s.built, built);
      expect(growTime(s, rain)).toBeCloseTo(want, 12);
    },
  );

  it('idle income: 5.76 a second with one tractor at x2, 7.2 with two, 0 with none', () => {
    const s = state({ up: { tractors: 1, coop: 0, silo: 0 } });
    expect(growRate(s)).toBe(5);
    expect(harvestCap(s)).toBe(4);
    // The slower of growth and harvest sets the income: one tractor cuts 4 a second, so 0.72 * 4 *
    // 2 = 5.76. Two could cut 8, but just 5 ripen, giving 7.2.
    expect(idleIncome(s, 2)).toBeCloseTo(5.76, 12);
    s.up.tractors = 2;
    expect(idleIncome(s, 2)).toBeCloseTo(7.2, 12);
    s.up.tractors = 0;
    expect(idleIncome(s, 2)).toBe(0);
  });
});

describe('orders', () => {
  // A fresh farm ripens rows * 10 plants per 4 s; pick the rows for the growth rate wanted.
  const growing = (rate: number) => state({ rows: (rate * 4) / 10 });

  // The first three needs are fixed whatever the growth. After that, order 3 at 5 a second gives
  // 0.6 * 5 * 41 = 123, cut to 120, and a slow farm at order 50 gives 45, raised to the minimum of
  // 60.
  it.each([
    [5, 0, 10],
    [500, 1, 30],
    [500, 2, 60],
    [5, 3, 120],
    [5, 10, 170],
    [15, 20, 680], // 0.6 * 15 * 75 = 675: a half rounds up
    [1, 50, 60],
  ])('growth %f a second, order %i wants %i', (rate, i, want) => {
    expect(orderNeed(growing(rate), i)).toBe(want);
  });

  it('2700 for a growth of 60 a second at order 20', () => {
    const s = state({ rows: 6, res: { watering: 15, irrigation: 15 } });
    expect(growRate(s)).toBe(60);
    expect(orderNeed(s, 20)).toBe(2700);
  });

  it('the first three orders pay double; later ones 0.75 times the basket factor', () => {
    const s = state();
    expect(orderReward(s, 0, 10)).toBe(20);
    // 100 crops at 1 coin, times the sale multiplier 2, times 0.75. The double pay of the first
    // orders ignores basket research.
    expect(orderReward(s, 3, 100, 2)).toBe(150);
    s.res.baskets = 2;
    expect(orderReward(s, 3, 100)).toBeCloseTo(75 * 1.25 ** 2, 12);
  });
});
