/*
 * Feeds damaged, hostile and sound saves to the loader and checks the game record that comes out,
 * then covers saving, wiping, copying the farm fields, the highest crop tier seen and the event
 * log. Most cases go one way: a plain object becomes JSON text in an in-memory store, `load`
 * parses and repairs it against a fixed clock, and the test reads the fields back. The reset flag
 * and the event log live in module state rather than in the record, so the wipe test works on its
 * own module instance.
 */
import { describe, expect, it, vi } from 'vitest';
import { memStore } from '../../test/memStore';
import {
  cropValue,
  eggValue,
  eventLog,
  fresh,
  type GameState,
  growTime,
  idleIncome,
  KEY,
  keeplingMult,
  landScale,
  load,
  nextStep,
  offlineCapH,
  orderNeed,
  orderReward,
  pick,
  priceOf,
  RESEARCH,
  resPrice,
  road,
  type Store,
  save,
  seeTier,
  track,
  WORLDKEYS,
} from './index';

/**
 * Passed as the clock to the load and save calls, so timer caps can be checked as exact sums
 * instead of ranges.
 */
const NOW = 1_700_000_000_000;

/**
 * Goes through real JSON text, so a NaN or Infinity in `d` would arrive as null, just as it would
 * from a stored save.
 */
const loadJSON = (d: unknown) => load(memStore(JSON.stringify(d)), NOW);

/** Every formula of the economy and the road gives a finite number on s. */
function allFinite(s: GameState): void {
  const vals = [
    cropValue(s, 8),
    growTime(s, true),
    idleIncome(s, 8),
    eggValue(s, 8),
    offlineCapH(s),
    keeplingMult(s),
    landScale(s.farm),
    orderNeed(s, s.orders),
    orderReward(s, s.orders, 100, 8),
    ...road(s).map((x) => x.cost),
    nextStep(s).cost,
  ];
  // The whole list is the failure message, since a bare "expected false to be true" would not show
  // which formula broke.
  for (const v of vals) expect(Number.isFinite(v), String(vals)).toBe(true);
  // Prices are held to a weaker rule than the values above: NaN fails, but an infinite price
  // passes.
  for (const k of WORLDKEYS) expect(Number.isNaN(priceOf(s, k))).toBe(false);
  for (const r of RESEARCH) expect(Number.isNaN(resPrice(s, r))).toBe(false);
}

describe('load repairs a stored record field by field', () => {
  // One hour lies beyond the boost, rain and wish caps (30 minutes, 1 minute, 5 minutes), so each
  // timer must come back as `NOW` plus its own cap.
  const future = NOW + 3_600_000;
  // Wrong types and values below the minimum take the default, while values that are too high are
  // clamped. Rows of 9 become 6, rows of 3.7 are floored to 3, and money of '100' gives 0 because
  // text is not converted. Negative tickets fall back to the fresh record's 1, not to 0.
  it.each([
    ['rows above the cap', { rows: 9 }, 'rows', 6],
    ['rows of 0', { rows: 0 }, 'rows', 2],
    ['rows as text', { rows: 'lots' }, 'rows', 2],
    ['fractional rows', { rows: 3.7 }, 'rows', 3],
    ['negative tickets', { tickets: -5 }, 'tickets', 1],
    ['negative money', { money: -5 }, 'money', 0],
    ['money as text', { money: '100' }, 'money', 0],
    ['farm below 1', { farm: 0 }, 'farm', 1],
    ['fractional farm', { farm: 2.9 }, 'farm', 2],
    ['crop above 2', { crop: 7 }, 'crop', 2],
    ['deals as null', { deals: null }, 'deals', 0],
    ['boost an hour ahead', { boostUntil: future }, 'boostUntil', NOW + 1_800_000],
    ['rain an hour ahead', { rainUntil: future }, 'rainUntil', NOW + 60_000],
    ['wish an hour ahead', { wishAt: future }, 'wishAt', NOW + 300_000],
    ['lastSeen in the future', { lastSeen: future }, 'lastSeen', NOW],
    ['lastSeen missing', { lastSeen: null }, 'lastSeen', NOW],
    ['unknown trait', { trait: 'wizard' }, 'trait', 'none'],
    ['trait reaching the prototype', { trait: 'toString' }, 'trait', 'none'],
    ['seenTier past the last keepling', { seenTier: 14 }, 'seenTier', 11],
  ])('%s', (_name, d, field, want) => {
    expect(loadJSON(d)[field as keyof GameState]).toBe(want);
  });

  // An order is dropped whole rather than patched: `need` must be a number above 0, `base` a
  // number of at least 0, and `name` and `job` texts.
  it.each([
    ['need of 0', { need: 0, name: 'A', job: 'B', base: 0 }],
    ['need missing', { name: 'A', job: 'B', base: 0 }],
    ['need as text', { need: '5', name: 'A', job: 'B', base: 0 }],
    ['an unreadable base', { need: 5, name: 'A', job: 'B', base: 'x' }],
    ['not a record', 42],
  ])('an order with %s loads as no order', (_name, order) => {
    expect(loadJSON({ order }).order).toBeNull();
  });

  it('keeps a good order, capping a rush deadline that was moved far ahead', () => {
    const order = { need: 30, name: 'Mo', job: 'baker', face: 3, base: 10, rushUntil: NOW + 9e9 };
    expect(loadJSON({ order }).order).toEqual({ ...order, rushUntil: NOW + 75_000 });
  });

  it('caps every bonus timer at the chest interval', () => {
    // Two rules meet here: a time beyond the cap is cut to 30 minutes ahead, while a negative or
    // non-numeric one becomes 0.
    const s = loadJSON({ bonusAt: { skip: NOW + 9e9, chest: -1, topup: 'soon' } });
    expect(s.bonusAt).toEqual({ skip: NOW + 1_800_000, chest: 0, topup: 0 });
  });

  it('merges sub-records key by key over their defaults', () => {
    // Null and an array both count as "not a record", so `up` and `heir` keep their full defaults.
    // The unknown `extra` survives next to the known counters.
    const s = loadJSON({ stats: { hand: 12, extra: 3 }, up: null, heir: [1, 2], built: { well: true } });
    expect(s.stats.wishes).toBe(0);
    expect(s.stats.hand).toBe(12);
    expect((s.stats as unknown as Record<string, number>).extra).toBe(3);
    expect(s.up).toEqual({ tractors: 0, coop: 0, silo: 0 });
    expect(s.heir).toEqual({ name: 'You', rel: 'founder', face: 7 });
    expect(s.built).toEqual({ mill: false, bees: false, greenhouse: false, well: true });
  });

  it('turns lists that are not lists into empty ones and drops junk entries', () => {
    expect(loadJSON({ family: { a: 1 }, keeplings: 'all' })).toMatchObject({ family: [], keeplings: [] });
    // Of the keeplings, the second 0 is a duplicate, 99 is out of range, and 'x' and 1.5 are not
    // integers, which leaves 0 and 3 in their stored order.
    const s = loadJSON({ family: [null, 3, { name: 'Ada', took: 'x' }], keeplings: [0, 0, 3, 99, 'x', 1.5] });
    expect(s.family).toHaveLength(1);
    expect(s.family[0]).toMatchObject({ name: 'Ada', took: 0, farm: 1 });
    expect(s.keeplings).toEqual([0, 3]);
  });

  it('repairs research levels: rounds down, and never beyond an item’s last level', () => {
    // 1e9 is cut to compost's last level of 25 and prize 3 to its single level. An id outside the
    // research table is kept, with its unreadable level set to 0.
    const s = loadJSON({ res: { compost: 1e9, watering: 2.5, prize: 3, odd: 'x' } });
    expect(s.res).toEqual({ compost: 25, watering: 2, prize: 1, odd: 0 });
  });

  it('returns home when the Moon Farm has no home farm, and forgets a home when not on the Moon', () => {
    // The farm in play is kept as the home farm, so farm 3 and its money must survive the switch.
    const moonless = loadJSON({ moonMode: true, farm: 3, money: 77 });
    expect(moonless).toMatchObject({ moonMode: false, home: null, farm: 3, money: 77 });
    const stray = loadJSON({ moonMode: false, home: { farm: 2 } });
    expect(stray.home).toBeNull();
  });

  it('repairs a kept home farm so leaving the Moon Farm restores sound fields', () => {
    // The home farm gets the same repair as the farm in play: the text `farm` becomes 1, `silo` is
    // laid over the default upgrades, and the order needing 0 is dropped.
    const s = loadJSON({
      moonMode: true,
      home: { farm: 'x', money: 50, up: { silo: 2 }, order: { need: 0 } },
    });
    expect(s.home).toEqual({
      farm: 1,
      money: 50,
      lifetime: 0,
      crop: 0,
      deals: 0,
      rows: 2,
      up: { tractors: 0, coop: 0, silo: 2 },
      res: {},
      trait: 'none',
      order: null,
    });
  });

  it('keeps unknown fields through a load and the next save', () => {
    const store = memStore(JSON.stringify({ money: 5, future: { deep: [1, 2] }, stats: { later: 4 } }));
    const s = load(store, NOW);
    save(s, store, NOW + 1);
    const back = JSON.parse(store.data.get(KEY)!);
    expect(back.future).toEqual({ deep: [1, 2] });
    expect(back.stats.later).toBe(4);
    expect(back.lastSeen).toBe(NOW + 1);
    expect(back.money).toBe(5);
  });

  it('ignores keys that would reach the prototype', () => {
    // Written as raw text because `__proto__` in an object literal sets the prototype and
    // `JSON.stringify` would then leave it out, whereas `JSON.parse` creates it as an own key.
    const text =
      '{"__proto__":{"polluted":1},"res":{"__proto__":{"compost":25}},"hh":{"constructor":{"x":1}},"money":3}';
    const s = load(memStore(text), NOW);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.getPrototypeOf(s)).toBe(Object.prototype);
    expect(Object.getPrototypeOf(s.res)).toBe(Object.prototype);
    expect(Object.hasOwn(s.res, '__proto__')).toBe(false);
    expect(Object.hasOwn(s.hh, 'constructor')).toBe(false);
    // A level inherited through the prototype would not be among the own keys of `res`, so the
    // formula's result is checked as well.
    expect(cropValue(s)).toBe(1);
    expect(s.money).toBe(3);
  });
});

describe('load never throws and always gives a playable record', () => {
  const throwing: Store = {
    getItem: () => {
      throw new Error('denied');
    },
    setItem: () => {},
    removeItem: () => {},
  };

  it.each([
    ['storage that throws on read', throwing],
    ['no save', memStore()],
    ['text that is not JSON', memStore('{not json')],
    ['JSON null', memStore('null')],
    ['a JSON array', memStore('[1,2,3]')],
    ['a JSON number', memStore('42')],
  ])('%s gives the fresh record', (_name, store) => {
    // Both sides use the same `NOW`, so fields taken from the clock match too.
    expect(load(store, NOW)).toEqual(fresh(NOW));
  });

  it('leaves unreadable stored text alone until the next save', () => {
    const store = memStore('{not json');
    load(store, NOW);
    expect(store.data.get(KEY)).toBe('{not json');
  });

  // These rows have no exact expected result; they must load without throwing and leave the
  // formulas usable. A farm of 1e300 is cut to 10,000, but money of 1e308 stays, being below the
  // largest number.
  const hostile: [string, unknown][] = [
    ['NaN and Infinity as JSON nulls', { money: null, farm: null, rows: null, moonWins: null, crop: null }],
    ['huge numbers', { farm: 1e300, money: 1e308, moonWins: 1e300, up: { tractors: 1e300, silo: 1e300 } }],
    [
      'null sub-records',
      Object.fromEntries(['up', 'res', 'heir', 'daily', 'stats', 'built'].map((k) => [k, null])),
    ],
    ['arrays where records belong', { up: [], res: [5], stats: [], bonusAt: [1], hh: [] }],
    [
      'strings everywhere',
      { farm: '9', crop: '2', deals: '2', rows: '6', up: { tractors: '6' }, keeplings: ['1'] },
    ],
    ['a Moon Farm with a broken home', { moonMode: true, home: { up: 'x', res: null }, crop: 2 }],
    [
      'nested junk',
      { order: { need: 1e308, name: 'a', job: 'b', base: 0 }, family: [[], {}], heir: { name: 5 } },
    ],
  ];
  it.each(hostile)('%s', (_name, d) => {
    const s = loadJSON(d);
    allFinite(s);
    expect(typeof s.heir.name).toBe('string');
    expect(Array.isArray(s.family) && Array.isArray(s.keeplings)).toBe(true);
  });
});

describe('save', () => {
  it('swallows a failing write and leaves the record untouched', () => {
    const store: Store = {
      getItem: () => null,
      setItem: () => {
        // The error browsers raise when storage is full; `save` has to catch it so that play can
        // go on.
        throw new DOMException('full', 'QuotaExceededError');
      },
      removeItem: () => {},
    };
    const s = fresh(NOW);
    s.money = 42;
    expect(() => save(s, store, NOW + 5)).not.toThrow();
    expect(s.money).toBe(42);
  });

  it('round-trips: a saved record loads back equal', () => {
    const s = fresh(NOW);
    Object.assign(s, { money: 1234.5, rows: 4, trait: 'haggler', keeplings: [2, 0] });
    s.res.compost = 3;
    s.order = { name: 'Mo', job: 'baker', face: 9, need: 60, base: 3, rushUntil: 0 };
    const store = memStore();
    save(s, store, NOW + 10);
    // Loading later than the save leaves `lastSeen` at `NOW + 10`, so equality also requires
    // `save` to stamp that time on `s` itself, not just in the text.
    expect(load(store, NOW + 20)).toEqual(s);
  });
});

describe('reset', () => {
  it('after wipe nothing is saved again and the next start is fresh', async () => {
    // Wiping blocks saving for the rest of the module's life. A fresh instance keeps that flag
    // away from the `save` imported at the top, so everything below must go through `m`.
    vi.resetModules();
    const m = await import('./index');
    const store = memStore();
    const s = m.fresh(NOW);
    s.money = 99;
    m.save(s, store, NOW);
    m.wipe(store);
    expect(m.isResetting()).toBe(true);
    expect(store.data.has(KEY)).toBe(false);
    m.save(s, store, NOW + 1);
    expect(store.data.has(KEY)).toBe(false);
    expect(m.load(store, NOW + 2)).toEqual(m.fresh(NOW + 2));
  });
});

describe('pick, seeTier and the event log', () => {
  it('pick copies exactly the ten farm fields, sharing nothing', () => {
    const s = fresh(NOW);
    s.res.compost = 2;
    const p = pick(s);
    // Comparing the key list also fixes the order, and a field added to `pick` would fail here.
    expect(Object.keys(p)).toEqual([
      'farm',
      'money',
      'lifetime',
      'crop',
      'deals',
      'rows',
      'up',
      'res',
      'trait',
      'order',
    ]);
    // Changing the copy's nested records shows that `up` and `res` are copied too, not just the
    // top level.
    p.up.tractors = 5;
    p.res.compost = 9;
    expect(s.up.tractors).toBe(0);
    expect(s.res.compost).toBe(2);
  });

  it('seeTier only raises, and never for the Moon Farm’s crops', () => {
    const s = fresh(NOW);
    seeTier(s, 4);
    seeTier(s, 2);
    expect(s.seenTier).toBe(4);
    // Keepling tiers run from 0 to 11, so 13 is ignored rather than clamped to 11, and the mark
    // stays at 4.
    seeTier(s, 13);
    expect(s.seenTier).toBe(4);
    seeTier(s, 11);
    expect(s.seenTier).toBe(11);
  });

  it('keeps the last 500 events: the 501st pushes out the first', () => {
    // Writing one event more than the log holds also pushes out anything logged earlier, so no
    // clearing is needed first. Event 0 is gone and event 1 leads.
    for (let i = 0; i < 501; i++) track('order', { i }, NOW + i);
    expect(eventLog()).toHaveLength(500);
    expect(eventLog()[0]).toEqual({ t: NOW + 1, name: 'order', i: 1 });
    // The details carry their own `t` and `name` on purpose: the event's real time and name must
    // win over them.
    track('land', { farm: 2, t: 5, name: 'x' }, NOW + 999);
    expect(eventLog()).toHaveLength(500);
    expect(eventLog()[499]).toEqual({ t: NOW + 999, name: 'land', farm: 2 });
  });
});
