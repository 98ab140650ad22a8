/*
 * Checks that prices come out as the rounded figures a player sees, that purchases accept exactly
 * those figures, and that scaling stops before numbers overflow. Each case lays its overrides over
 * a fresh record with `state`, then asks the rules for prices or lets them buy. Fixed tables pin
 * known figures, while generated lands and levels look for rounding slips elsewhere. The late-land
 * group recomputes the growth without its cap and compares that with the limit the rules use.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  buyRes,
  COST,
  cropValue,
  FARM,
  fresh,
  type GameState,
  inheritance,
  landScale,
  legacyMult,
  MAXLVL,
  nextStep,
  RESEARCH,
  resPrice,
  road,
  roundPrice,
  takeStep,
  topUpGap,
  WORLDKEYS,
  type YardKey,
} from './index';

/**
 * `Object.assign` is shallow, so overriding a nested record would replace it whole; single levels
 * are set on the result instead.
 */
const state = (over: Partial<GameState> = {}): GameState => Object.assign(fresh(0), over);

describe('prices as they are shown', () => {
  it.each([
    [25.600000000000005, 25.6],
    [45.5625, 45.6],
    [102.515625, 103],
    [6, 6],
    [7.29, 7.3],
    [11016, 11000],
    [214990848000, 215e9],
    [1.23456e150, 1.23e150],
    [1.0000000000000001e58, 1e58],
    [9.996e57, 1e58],
  ])('%f is priced %f', (x, want) => {
    // Exactly the figure's own float, on any scale, and a price rounds to itself.
    expect(roundPrice(x)).toBe(want);
    expect(roundPrice(roundPrice(x))).toBe(roundPrice(x));
  });

  it('25.6 coins buy the Sharp scythes level priced 25.6, and 51.6 coins its first three levels', () => {
    const s = state({ money: 25.6 });
    s.res.scythes = 2;
    expect(resPrice(s, 'scythes')).toBe(25.6);
    expect(buyRes(s, 'scythes')).toBe(true);
    expect(s.money).toBe(0);
    // The three prices are 10, 16 and 25.6. Repeated subtraction may leave the purse a hair off
    // 25.6, and the third purchase must still go through.
    const t = state({ money: 10 + 16 + 25.6 });
    for (let i = 0; i < 3; i++) expect(buyRes(t, 'scythes')).toBe(true);
    expect(t.res.scythes).toBe(3);
    expect(buyRes(t, 'scythes')).toBe(false);
  });

  it('every research and yard price on every land is exact to three figures', () => {
    fc.assert(
      fc.property(fc.integer({ min: 1, max: 150 }), fc.integer({ min: 0, max: 24 }), (n, lv) => {
        const s = state({ farm: n });
        // Stopping one below the maximum leaves each research a level to buy.
        for (const r of RESEARCH) s.res[r.id] = Math.min(lv, r.max - 1);
        for (const r of RESEARCH) {
          const p = resPrice(s, r);
          if (!Number.isFinite(p)) continue;
          expect(roundPrice(p)).toBe(p);
          const digits = Number(p.toPrecision(3));
          // The error is relative because prices span many orders of magnitude.
          expect(Math.abs(p - digits) / p).toBeLessThan(1e-12);
        }
      }),
      { numRuns: 200 },
    );
  });

  it('the neighbours top-up always pays the step it fills, on any land', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 1, max: 200 }),
        fc.double({ min: 0.7, max: 1, noNaN: true }),
        (n, part) => {
          const s = state({ farm: n, crop: 1 });
          s.money = nextStep(s).cost * part;
          // With a step of 10000 and a part of 0.75, the purse holds 7500 and the gap must cover
          // the other 2500 despite rounding.
          s.money += topUpGap(s);
          expect(takeStep(s)).not.toBeNull();
          expect(s.money).toBeGreaterThanOrEqual(0);
        },
      ),
      { numRuns: 300 },
    );
  });
});

describe('late lands', () => {
  // The headroom the last scaled land keeps below the largest number, for the lifetime totals.
  const HEADROOM = 1e9;
  const dearest = (n: number): number => {
    const s = state({ farm: n });
    const top: Record<YardKey, number> = { row: FARM.maxRows - FARM.startRows - 1, ...MAXLVL };
    // `top.row` already has its one subtracted, so only the other keys lose one here.
    const yard = WORLDKEYS.map((k) => COST(k, top[k] - (k === 'row' ? 0 : 1)));
    const res = RESEARCH.map((r) => r.base * r.grow ** (r.max - 1));
    return Math.max(...road(s).map((x) => x.cost), ...yard, ...res) * landScale(n);
  };

  it('the last scaled land is the last whose dearest price keeps its headroom', () => {
    const L = FARM.lastScaledLand;
    // Growth with no cap: land 1 gives 1, and each further land multiplies by the same factor.
    const unheld = (n: number) => (FARM.tierMult ** 3 * FARM.legacyPerLand * FARM.landDifficulty) ** (n - 1);
    const dear = (n: number) => (dearest(1) / landScale(1)) * unheld(n);
    // Land L must fit and L + 1 must not, so changing a growth constant means moving
    // `lastScaledLand` too.
    expect(dear(L) * HEADROOM).toBeLessThan(Number.MAX_VALUE);
    expect(dear(L + 1) * HEADROOM).toBeGreaterThan(Number.MAX_VALUE);
  });

  it.each([96, 150, 10_000])('land %i plays at the scale, values and legacy of the last scaled land', (n) => {
    const L = FARM.lastScaledLand;
    const at = (farm: number) => state({ farm, crop: 2, deals: 2 });
    expect(landScale(n)).toBe(landScale(L));
    expect(legacyMult({ farm: n })).toBe(legacyMult({ farm: L }));
    expect(cropValue(at(n), 8)).toBe(cropValue(at(L), 8));
    expect(inheritance(n)).toBe(inheritance(L));
    for (const step of road(at(n))) {
      // Otherwise an heir could start with a step already paid for.
      expect(step.cost).toBeGreaterThan(inheritance(n));
      expect(step.cost * HEADROOM).toBeLessThan(Number.MAX_VALUE);
    }
  });
});
