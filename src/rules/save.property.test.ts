// Generated saves, honest and hostile: loading never throws, the record it gives keeps every formula
// finite, unknown fields ride along, and saving it loads back the same.

import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { memStore } from '../../test/memStore';
import {
  ASIDE_KEY,
  ASIDE_KEYS,
  COST,
  cropTier,
  cropValue,
  eggRate,
  eggValue,
  fieldStep,
  fresh,
  type GameState,
  growRate,
  growTime,
  handBonus,
  handPlot,
  harvestCap,
  heirChoices,
  idleIncome,
  inheritance,
  isSaveShape,
  KEY,
  keeplingMult,
  landScale,
  legacyMult,
  load,
  newField,
  nextLand,
  nextStep,
  offlineCapH,
  orderNeed,
  orderReward,
  PRICE,
  priceOf,
  RESEARCH,
  type ResearchKind,
  readImport,
  resLevels,
  resMult,
  resPrice,
  road,
  sanitize,
  save,
  seeded,
  TRAITS,
  type TraitKey,
  tractorSpeed,
} from './index';

/**
 * A fixed clock keeps the results from depending on when the tests run.
 */
const NOW = 1_700_000_000_000;
const RUNS = 300;
/**
 * The set drops repeats, so each kind is asked for once even when several researches share it.
 */
const KINDS = [...new Set(RESEARCH.map((r) => r.kind))] as ResearchKind[];
const YARD = Object.keys(PRICE) as (keyof typeof PRICE)[];
const TRAIT_KEYS = Object.keys(TRAITS) as TraitKey[];
// Keys a plain object cannot hold as data; the loader drops them on purpose.
const BAD = new Set(['__proto__', 'constructor', 'prototype']);

/** Every number the economy, the road, the field and the festival derive from the record. */
function formulas(s: GameState): number[] {
  // Extreme arguments stand beside the usual ones: a multiplier of 0 and order number 1e9. The 8
  // equals `saleMult` with boost and rush both on, 2 * 2 * 2.
  const out = [
    landScale(s.farm),
    legacyMult(s),
    keeplingMult(s),
    cropTier(s),
    growTime(s, false),
    growTime(s, true),
    cropValue(s, 8),
    cropValue(s, 0),
    tractorSpeed(s),
    harvestCap(s),
    growRate(s),
    idleIncome(s, 8),
    handBonus(s),
    offlineCapH(s),
    eggRate(s),
    eggValue(s, 8),
    resLevels(s),
    orderNeed(s, s.orders),
    orderNeed(s, 1e9),
    orderReward(s, s.orders, orderNeed(s, s.orders), 8),
    inheritance(s.farm + 1),
    ...KINDS.map((k) => resMult(s, k)),
    ...YARD.map((k) => COST(k, s.up.tractors)),
    ...road(s).map((x) => x.cost),
    nextStep(s).cost,
  ];
  // The "early" trait takes the branch that adds rows, so that sum is checked too.
  const next = nextLand(s, 'early');
  out.push(next.money, next.farm, next.rows);
  for (const h of heirChoices(s)) out.push(h.face);
  // Seeded sources make the field the same for the same record, so a failing save fails again when
  // it is replayed.
  const F = newField(s, seeded(7));
  for (const p of F.plots) p.g = 1;
  out.push(fieldStep(F, s, 1, seeded(3), 8, true, []));
  // The hand-pick works on the field the step has just changed. It may give no result, which
  // counts as 0 and not as a failure.
  out.push(handPlot(F, s, 0, seeded(5), 8, handBonus(s))?.money ?? 0);
  return out;
}

function expectPlayable(s: GameState): void {
  const vals = formulas(s);
  // Finite values become -1 and are filtered out, so a failure prints the positions of the broken
  // formulas; a NaN from `landScale` would show as [0].
  expect(vals.map((x, i) => (Number.isFinite(x) ? -1 : i)).filter((i) => i >= 0)).toEqual([]);
  // "Cannot be bought" is an infinite price; anything else must be a real, non-negative amount.
  for (const k of YARD) expect(priceOf(s, k) >= 0).toBe(true);
  // NaN fails this comparison while Infinity passes it, which is just the line between a broken
  // price and one that cannot be bought.
  for (const r of RESEARCH) expect(resPrice(s, r) >= 0).toBe(true);
  expect(typeof s.heir.name === 'string' && typeof s.heir.rel === 'string').toBe(true);
  expect(Array.isArray(s.family) && Array.isArray(s.keeplings)).toBe(true);
}

/** Paths to every number of the record outside `skip`; a non-finite one would be saved as null. */
function badNumbers(x: unknown, skip: Set<string>, path = ''): string[] {
  if (typeof x === 'number') return Number.isFinite(x) ? [] : [path];
  if (typeof x !== 'object' || x === null) return [];
  const out: string[] = [];
  for (const [k, v] of Object.entries(x)) {
    const p = path ? `${path}.${k}` : k;
    // `skip` holds full dotted paths, so "v" leaves out only the top-level field and a nested
    // "heir.v" would still be checked.
    if (!skip.has(p)) out.push(...badNumbers(v, skip, p));
  }
  return out;
}

/** Saving the loaded record and loading it again gives the same record. */
function expectRoundTrip(s: GameState): void {
  const store = memStore();
  save(s, store, NOW);
  const again = load(store, NOW);
  // Comparing text also checks the order of the keys, which a deep comparison would let pass.
  expect(JSON.stringify(again)).toBe(JSON.stringify(s));
}

// An honest save somewhere in a long family history, on any land up to far beyond the usual.
const farmRecord = fc.record({
  farm: fc.integer({ min: 1, max: 400 }),
  money: fc.double({ min: 0, max: Number.MAX_VALUE, noNaN: true }),
  lifetime: fc.double({ min: 0, max: 1e200, noNaN: true }),
  crop: fc.integer({ min: 0, max: 2 }),
  deals: fc.integer({ min: 0, max: 2 }),
  rows: fc.integer({ min: 2, max: 6 }),
  up: fc.record({
    tractors: fc.nat(8),
    coop: fc.nat(12),
    silo: fc.nat(12),
  }),
  res: fc.dictionary(fc.constantFrom(...RESEARCH.map((r) => r.id)), fc.nat(30)).map((res) => {
    // Levels are drawn up to 30 whatever the research, so they are cut to its maximum; with a
    // maximum of 10, a drawn 30 becomes 10. Anything above would not be an honest save.
    for (const r of RESEARCH) if (r.id in res) res[r.id] = Math.min(res[r.id]!, r.max);
    return res;
  }),
  trait: fc.constantFrom(...TRAIT_KEYS),
  order: fc.option(
    fc.record({
      name: fc.string(),
      job: fc.string(),
      face: fc.nat(1000),
      need: fc.integer({ min: 1, max: 10_000 }),
      base: fc.nat(1e6),
      rushUntil: fc.constantFrom(0, NOW + 60_000),
    }),
  ),
});

const validSave = fc
  .record({
    farmFields: farmRecord,
    heir: fc.record({ name: fc.string(), rel: fc.string(), face: fc.nat(900) }),
    family: fc.array(
      fc.record({
        farm: fc.integer({ min: 1, max: 400 }),
        land: fc.string(),
        name: fc.string(),
        rel: fc.string(),
        face: fc.nat(900),
        trait: fc.constantFrom(...TRAIT_KEYS),
        took: fc.nat(1e9),
      }),
      { maxLength: 5 },
    ),
    keeplings: fc.uniqueArray(fc.nat(11), { maxLength: 12 }),
    moonWins: fc.nat(1000),
    orders: fc.nat(1e6),
    tickets: fc.nat(100),
    playMs: fc.nat(1e10),
    moon: fc.option(farmRecord),
    boostUntil: fc.integer({ min: 0, max: NOW + 1e6 }),
  })
  .map((g) => {
    // Created an hour before NOW, so the record is already in the past when it is loaded. Starting
    // from a fresh record also supplies the fields that the generator does not draw.
    const s = fresh(NOW - 3_600_000) as unknown as Record<string, unknown>;
    Object.assign(s, g.farmFields, {
      heir: g.heir,
      family: g.family,
      keeplings: g.keeplings,
      moonWins: g.moonWins,
      orders: g.orders,
      tickets: g.tickets,
      playMs: g.playMs,
      boostUntil: g.boostUntil,
    });
    // `fc.option` gives either null or a second farm. When there is one, the first farm is the one
    // in play on the moon and the second waits in `home`.
    if (g.moon) {
      s.moonMode = true;
      s.home = g.moon;
    }
    return s;
  });

/** Every path to a value inside the record, nested ones included. */
function paths(x: unknown, path: string[] = []): string[][] {
  if (typeof x !== 'object' || x === null) return [path];
  // The root has an empty path and is left out, because `setAt` needs at least one key. For { up:
  // { silo: 1 } } the result is ["up"] and ["up", "silo"], so whole records get broken as well as
  // their values.
  const out: string[][] = path.length ? [path] : [];
  for (const [k, v] of Object.entries(x)) out.push(...paths(v, [...path, k]));
  return out;
}

/**
 * Changes `root` in place, so callers pass a copy. The loop stops one key early to hold on to the
 * parent that takes the value.
 */
function setAt(root: Record<string, unknown>, path: string[], value: unknown): void {
  let o = root;
  for (let i = 0; i < path.length - 1; i++) o = o[path[i]!] as Record<string, unknown>;
  o[path[path.length - 1]!] = value;
}

// The ways a stored value goes wrong. JSON cannot hold NaN or Infinity, so those are tried in
// memory through `sanitize` and, as JSON writes them, as null; 1e999 is how a hand-edited text
// smuggles Infinity in.
const HUGE = 'HUGE_NUMBER_MARK';
/**
 * The large constants are finite, so a check for finiteness alone would let them through. The
 * bounded double is strictly negative, as its upper limit is the negative number closest to zero.
 */
const wrongValue = fc.oneof(
  fc.constantFrom<unknown>(Number.NaN, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY, null, HUGE),
  fc.double({ max: -Number.MIN_VALUE, noNaN: true }),
  fc.constantFrom(1e308, Number.MAX_VALUE, 1e300, 2 ** 53 + 1),
  fc.string(),
  fc.boolean(),
  fc.array(fc.jsonValue(), { maxLength: 3 }),
  fc.object({ maxDepth: 2 }),
);

/**
 * Chained because the path has to come from the very save it will break: `order` may be null and
 * `home` may be absent, so the paths differ from save to save.
 */
const damagedSave = validSave.chain((s) =>
  fc.record({
    s: fc.constant(s),
    path: fc.constantFrom(...paths(s)),
    value: wrongValue,
  }),
);

function damage({ s, path, value }: { s: Record<string, unknown>; path: string[]; value: unknown }) {
  // fast-check keeps the generated value for shrinking and for its report, so the damage goes into
  // a clone.
  const copy = structuredClone(s);
  setAt(copy, path, value === HUGE ? Number.POSITIVE_INFINITY : value);
  return copy;
}

/** The stored text of a damaged save, with 1e999 written where the huge mark went. */
function damagedText(d: { s: Record<string, unknown>; path: string[]; value: unknown }): string {
  const copy = structuredClone(d.s);
  setAt(copy, d.path, d.value);
  // The mark is written as a quoted string and swapped, quotes included, for a bare 1e999, which
  // `JSON.parse` reads as Infinity. NaN and Infinity placed directly have already become null by
  // then.
  return JSON.stringify(copy).replace(`"${HUGE}"`, '1e999');
}

// Unknown keys are the player's future: a later version's fields must survive this one's saves.
const KNOWN = new Set([...Object.keys(fresh(NOW)), 'name', 'rel', 'face', 'tractors', 'coop', 'silo']);
/**
 * The key is also put inside `up` and `heir`, so their own field names are ruled out too. A clash
 * would overwrite a real field, which the loader may repair instead of keeping.
 */
const unknownKey = fc.string({ minLength: 1 }).filter((k) => !BAD.has(k) && !KNOWN.has(k));

describe('load and sanitize, on generated saves', () => {
  it('arbitrary JSON never throws and gives a playable record that saves and loads back the same', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (d) => {
        const s = load(memStore(JSON.stringify(d)), NOW);
        expectPlayable(s);
        // A repair must be settled after one load: if the second load changed anything further,
        // the two texts would differ.
        expectRoundTrip(s);
      }),
      { numRuns: RUNS },
    );
  });

  it('arbitrary JSON merged over a save never throws and keeps the record playable', () => {
    fc.assert(
      fc.property(
        validSave,
        fc.dictionary(fc.constantFrom(...Object.keys(fresh(NOW))), fc.jsonValue()),
        (s, over) => {
          // `over` is spread last, so a drawn field replaces the honest one whole, nested records
          // included.
          const loaded = load(memStore(JSON.stringify({ ...s, ...over })), NOW);
          expectPlayable(loaded);
          expectRoundTrip(loaded);
        },
      ),
      { numRuns: RUNS },
    );
  });

  it('a valid save with any one value broken loads playable, with no number that JSON would null', () => {
    fc.assert(
      fc.property(damagedSave, (d) => {
        const s = load(memStore(damagedText(d)), NOW);
        expectPlayable(s);
        // The format number is never read on load; every save writes it afresh.
        expect(badNumbers(s, new Set(['v']))).toEqual([]);
        expectRoundTrip(s);
      }),
      { numRuns: RUNS * 2 },
    );
  });

  it('every value of a rich save, broken every way in turn, loads playable', () => {
    // The filter asks for a moon game with an order, so that `home` and `order` both have insides
    // to break. The fixed seed gives the same save on each run.
    const s = fc.sample(
      validSave.filter((x) => x.moonMode === true && x.order !== null),
      { numRuns: 1, seed: 14 },
    )[0]!;
    // The drawn family may be empty; this entry makes sure that the fields of a member are among
    // the paths.
    (s.family as unknown[]).push({
      farm: 1,
      land: 'Home Acre',
      name: 'Ada',
      rel: 'aunt',
      face: 4,
      trait: 'none',
      took: 9,
    });
    // These maps get entries so that single values inside them are broken too, not only the maps
    // as a whole.
    Object.assign(s, {
      hh: { 0: 0.5 },
      ht: { 0: 20 },
      bonusAt: { chest: NOW },
      seenUp: { seeds: 1, egg: 1 },
    });
    const wrong: unknown[] = [HUGE, null, -1, -1e308, 1e308, 'x', true, [], [1], { a: 1 }];
    let tried = 0;
    for (const path of paths(s)) {
      for (const value of wrong) {
        // `damagedText` clones the save, so each try starts from the undamaged record and breaks
        // one value only.
        const loaded = load(memStore(damagedText({ s, path, value })), NOW);
        expectPlayable(loaded);
        // The message names the case, for example "up.silo = -1", since a plain loop has no
        // shrinking to point to it.
        expect(badNumbers(loaded, new Set(['v'])), `${path.join('.')} = ${String(value)}`).toEqual([]);
        tried++;
      }
    }
    // Ten wrong values are tried per path, so this asks for more than 50 paths. Without it, a walk
    // that found next to nothing would pass unnoticed.
    expect(tried).toBeGreaterThan(500);
  });

  it('sanitize repairs NaN, Infinity and the rest in memory without throwing', () => {
    fc.assert(
      fc.property(damagedSave, (d) => {
        // Skipping the text lets NaN and Infinity arrive as they are, where JSON would have turned
        // them into null.
        const s = sanitize(damage(d) as unknown as GameState, fresh(NOW), NOW);
        expectPlayable(s);
      }),
      { numRuns: RUNS * 2 },
    );
  });

  it('keeps unknown fields, at the top and inside sub-records', () => {
    fc.assert(
      fc.property(validSave, unknownKey, fc.jsonValue(), (s, k, v) => {
        const text = JSON.stringify({
          ...s,
          [k]: v,
          up: { ...(s.up as object), [k]: v },
          heir: { ...(s.heir as object), [k]: v },
        });
        const loaded = load(memStore(text), NOW) as unknown as Record<string, Record<string, unknown>>;
        // The expected value makes the same trip through text, because JSON writes -0 as 0 and
        // `toEqual` tells the two apart.
        const want = JSON.parse(JSON.stringify(v));
        expect(loaded[k]).toEqual(want);
        expect(loaded.up![k]).toEqual(want);
        expect(loaded.heir![k]).toEqual(want);
      }),
      { numRuns: RUNS },
    );
  });

  it('an honest save loads back exactly as it was saved', () => {
    fc.assert(
      fc.property(validSave, (s) => {
        const store = memStore();
        save(s as unknown as GameState, store, NOW);
        const text = store.data.get(KEY);
        // The save was written without being loaded first, so any repair or reordering of an
        // honest record by `load` shows up as a difference.
        expect(JSON.stringify(load(store, NOW))).toBe(text);
      }),
      { numRuns: RUNS },
    );
  });
});

describe('late lands', () => {
  it.each([120, 400, 10_000])(
    'land %i: every formula is finite, none at the largest number, and a save from the limit loads',
    (n) => {
      const s = fresh(NOW);
      Object.assign(s, { farm: n, crop: 2, deals: 2, rows: 6, trait: 'haggler', moonWins: 50 });
      Object.assign(s.up, { tractors: 6, coop: 10, silo: 5 });
      s.keeplings = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11];
      // Research at its maximum, together with all the keeplings, pushes the multipliers up, since
      // overflow is what this case looks for.
      for (const r of RESEARCH) s.res[r.id] = r.max;
      expectPlayable(s);
      // A value held at the largest number is still finite and passes `expectPlayable`, so it has
      // to be looked for separately.
      const held = formulas(s).filter((x) => x >= Number.MAX_VALUE);
      expect(held).toEqual([]);
      // Still a road to walk: the first step costs more than the land leaves in the purse.
      expect(road(s)[0]!.cost).toBeGreaterThan(inheritance(n));
      // A save written by a game that let the purse reach the largest number still loads and pays.
      s.money = Number.MAX_VALUE;
      expect(nextStep(s).cost).toBeLessThanOrEqual(s.money);
      s.lifetime = s.allTime = Number.MAX_VALUE;
      expect(badNumbers(s, new Set())).toEqual([]);
      const store = memStore();
      save(s, store, NOW);
      // The purse must come back unchanged: the largest number is finite and counts as a real
      // amount, not as damage.
      expect(load(store, NOW).money).toBe(Number.MAX_VALUE);
      expect(load(store, NOW).farm).toBe(n);
    },
  );
});

describe('an unreadable save', () => {
  it.each([
    ['text that is not JSON', '{"money": 12, '],
    ['JSON that is not a record', '[1,2]'],
    ['JSON null', 'null'],
  ])('%s is kept aside once, by the first save, and the save goes on under its key', (_n, text) => {
    const store = memStore(text);
    const s = load(store, NOW);
    // Loading leaves the unreadable text where it is; only the first save moves it aside and takes
    // over the key.
    expect(store.data.get(KEY)).toBe(text);
    save(s, store, NOW + 1);
    expect(store.data.get(ASIDE_KEY)).toBe(text);
    // Money of 0 shows that the game went on from a new record.
    expect(JSON.parse(store.data.get(KEY)!).money).toBe(0);
    // Only once: a later save never copies the game's own save over the kept text.
    store.data.set(ASIDE_KEY, 'kept');
    save(s, store, NOW + 2);
    expect(store.data.get(ASIDE_KEY)).toBe('kept');
  });

  it('a readable save is never copied aside', () => {
    // A record with a single field still counts as readable, however much the loader has to fill
    // in.
    const store = memStore(JSON.stringify({ money: 5 }));
    save(load(store, NOW), store, NOW);
    expect(store.data.has(ASIDE_KEY)).toBe(false);
  });

  it('a copy that does not fit under the first aside key goes under the next, and then the save goes on', () => {
    const store = memStore('garbage');
    // Held before the override so that other keys still reach the store. It is called without the
    // store in front, so the helper's `setItem` must not depend on `this`.
    const setItem = store.setItem;
    store.setItem = (k, v) => {
      // The same error that browser storage throws when it has no room left.
      if (k === ASIDE_KEY) throw new DOMException('full', 'QuotaExceededError');
      setItem(k, v);
    };
    save(load(store, NOW), store, NOW);
    expect(store.data.get(ASIDE_KEYS[1]!)).toBe('garbage');
    // The ticket of a new game shows that the save under the main key was written after the copy
    // found its place.
    expect(JSON.parse(store.data.get(KEY)!).tickets).toBe(1);
  });
});

describe('deep nesting and the shape of an import', () => {
  /** `v` wrapped `n` levels deep, in records or lists by turns of `kinds`. */
  const nest = (v: unknown, kinds: boolean[]): unknown =>
    kinds.reduce<unknown>((acc, list) => (list ? [acc] : { k: acc }), v);
  // The wrapping runs from the inside out: 5 with [true, false] becomes { k: [5] }. Up to 60
  // levels are added to whatever depth the value already has.
  const deepValue = fc.tuple(fc.jsonValue(), fc.array(fc.boolean(), { minLength: 0, maxLength: 60 }));
  const place = fc.constantFrom('top', 'up', 'heir', 'family', 'order', 'home');

  it('a value nested at any depth anywhere loads into a record that saves, loads back and stays playable', () => {
    fc.assert(
      fc.property(validSave, unknownKey, deepValue, place, (s, k, [v, kinds], where) => {
        const deep = nest(v, kinds);
        // Cloned because the branches below write into the record, and the generated save must
        // stay as it was drawn.
        const d = structuredClone(s) as Record<string, Record<string, unknown>>;
        // The family and order branches put in sparse records, so the loader has missing fields to
        // deal with as well as depth. The home branch turns moon mode on along with it, and `up`
        // and `heir` take the last branch, which keeps their other fields.
        if (where === 'top') d[k] = deep as Record<string, unknown>;
        else if (where === 'family') d.family = [{ farm: 1, name: 'Bo', [k]: deep }] as never;
        else if (where === 'order') d.order = { need: 5, name: 'A', job: 'B', base: 0, [k]: deep };
        else if (where === 'home')
          Object.assign(d, { moonMode: true, home: { ...s, up: { silo: 1, [k]: deep } } });
        else d[where] = { ...d[where], [k]: deep };
        const loaded = load(memStore(JSON.stringify(d)), NOW);
        expectPlayable(loaded);
        expectRoundTrip(loaded);
      }),
      { numRuns: RUNS },
    );
  });

  it('arbitrary JSON without a save’s own shape is refused as not a save', () => {
    // Whatever `isSaveShape` turns down, `readImport` must refuse with this exact answer, which
    // ties the two functions together.
    const notSave = fc.jsonValue().filter((d) => !isSaveShape(d));
    fc.assert(
      fc.property(notSave, (d) => {
        expect(readImport(JSON.stringify(d), NOW)).toEqual({ problem: 'notSave' });
      }),
      { numRuns: RUNS },
    );
  });

  it('every record the game saves is taken back by an import as the same farm', () => {
    fc.assert(
      fc.property(validSave, (s) => {
        const store = memStore();
        // Loaded once first, so the comparison starts from a record that the game itself would
        // hold and save.
        const loaded = load(memStore(JSON.stringify(s)), NOW);
        save(loaded, store, NOW);
        const got = readImport(store.data.get(KEY)!, NOW + 1);
        // If the import answers with a problem, the left side is false, which equals no text, so
        // the test fails instead of throwing. The import runs a millisecond later, so the clock
        // must not leave a trace in the record.
        expect('s' in got && JSON.stringify(got.s)).toBe(JSON.stringify(loaded));
      }),
      { numRuns: RUNS },
    );
  });
});
