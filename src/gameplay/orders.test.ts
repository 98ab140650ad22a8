/*
 * Exercises order placing, progress and rush deadlines through the real rules, on one shared state
 * with a clock the tests move by hand. Selling is imitated by raising `S.stats.sold`, and time by
 * raising `now`. Neither takes effect until `orderState` is called, which settles the order
 * against both, so when a test reads matters as much as what it changes.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../scene/fx', () => ({ toast: () => {}, buzz: () => {}, floatText: () => {}, flyCoin: () => {} }));
// Any property read yields a function that does nothing, so no sound has to be listed by name.
vi.mock('../sound', () => ({ sfx: new Proxy({}, { get: () => () => {} }) }));

import { setPlatform } from '../platform';
import { CFG, FARM, fresh, newField, orderReward } from '../rules';
import { S, setWorld, steadyMult } from '../world/state';
import { CUSTOMERS, isRushOrder, newOrder, orderState } from './orders';

let now = 1_700_000_000_000;
// The closure reads `now` at call time, so reassigning the variable moves the game's clock.
setPlatform({ now: () => now });

beforeEach(() => {
  now = 1_700_000_000_000;
  const s = fresh(now - 5000);
  setWorld(
    s,
    newField(s, () => 0.5),
  );
});

/** Places and settles order number i, with `sold` crops counted since it was placed. */
function orderNo(i: number, sold = 0) {
  // Clearing the order makes the first `orderState` place number `i` and take the current sold
  // count as its base. `sold` must be added after that, or it would fall into the base and count
  // for nothing.
  S.orders = i;
  S.order = null;
  orderState();
  S.stats.sold += sold;
  return orderState();
}

describe('placing orders', () => {
  it('wants 10, 30 and 60 first, and rushes order 5, 8, 11 and no others', () => {
    expect([0, 1, 2].map((i) => orderNo(i).order.need)).toEqual([...FARM.firstOrders]);
    const rushed = Array.from({ length: 15 }, (_, i) => i).filter((i) => orderNo(i).rush);
    expect(rushed).toEqual([5, 8, 11, 14]);
    expect(rushed.every(isRushOrder)).toBe(true);
    expect(orderNo(5).order.rushUntil).toBe(now + CFG.rushOrderMs);
  });

  it('meets all ten customers before anyone repeats, from a place fixed by the creation time', () => {
    for (const created of [1_700_000_000_000, 1_700_000_000_007]) {
      S.created = created;
      const names = Array.from({ length: 10 }, (_, i) => orderNo(i).order.name);
      expect(new Set(names).size).toBe(10);
      // The two creation times end in 0 and 7, so the round starts at customers 0 and 7.
      expect(names[0]).toBe(CUSTOMERS[created % 10]!.name);
      for (let i = 0; i < 10; i++) {
        const f = orderNo(i).order.face;
        // For the first creation time the remainder at i = 0 is 80000, giving face 81000; at i = 2
        // the sum has wrapped, giving 6838.
        expect(f).toBe(1000 + ((i * 7919 + created) % 90000));
      }
    }
  });

  it('counts only crops sold after the order was placed, and never more than it wants', () => {
    S.stats.sold = 500;
    S.orders = 0;
    const o = newOrder();
    expect(o.base).toBe(500);
    expect(orderState().have).toBe(0);
    S.stats.sold += 7;
    expect(orderState()).toMatchObject({ have: 7, done: false });
    // 57 are now sold since placing, but `have` stops at the 10 wanted.
    S.stats.sold += 50;
    expect(orderState()).toMatchObject({ have: 10, done: true });
  });

  it('brings a skip ticket on every fourth delivered order', () => {
    const t = Array.from({ length: 12 }, (_, i) => orderNo(i).ticket);
    expect(t.flatMap((x, i) => (x ? [i] : []))).toEqual([3, 7, 11]);
  });
});

describe('rush orders', () => {
  it('locks in triple pay when complete in time, however late it is delivered', () => {
    const v0 = orderNo(5);
    const plain = orderReward(S, 5, v0.order.need, steadyMult);
    expect(v0.coins).toBeCloseTo(plain * CFG.rushPay);
    now += CFG.rushOrderMs - 1000;
    S.stats.sold += v0.order.need;
    // This read, a second before the deadline, is what records `made`; the later one relies on it.
    expect(orderState()).toMatchObject({ done: true, rush: true });
    expect(S.order?.made).toBe(true);
    now += 10 * 60_000;
    const v = orderState();
    expect(v.rush).toBe(true);
    expect(v.coins).toBeCloseTo(plain * CFG.rushPay);
  });

  it('turns into an ordinary order with the same need once the clock runs out', () => {
    const v0 = orderNo(8, 3);
    now += CFG.rushOrderMs;
    // The deadline itself still counts as in time; one millisecond more ends the rush.
    expect(orderState().rush).toBe(true);
    now += 1;
    const v = orderState();
    expect(v).toMatchObject({ rush: false, have: 3, done: false });
    expect(v.order).toMatchObject({ need: v0.order.need, rushUntil: 0 });
    expect(v.coins).toBeCloseTo(v0.coins / CFG.rushPay);
    // Finishing the batch late no longer brings the rush back.
    S.stats.sold += v0.order.need;
    expect(orderState()).toMatchObject({ rush: false, done: true });
  });

  it.each([
    ['found full at the next refresh after the deadline: finished in time', 200, true],
    ['found full ten minutes after it, unread while the family was on the Moon Farm', 600_000, false],
  ] as const)('a batch %s', (_n, late, triple) => {
    const v0 = orderNo(11);
    now += CFG.rushOrderMs - 100;
    expect(orderState()).toMatchObject({ rush: true, done: false });
    S.stats.sold += v0.order.need;
    // The clock stood 100 ms before the deadline, so it lands exactly `late` past it, with the
    // full batch not yet read.
    now += 100 + late;
    const v = orderState();
    expect([v.done, v.rush, S.order?.made === true]).toEqual([true, triple, triple]);
    expect(v.coins).toBeCloseTo(triple ? v0.coins : v0.coins / CFG.rushPay);
  });
});
