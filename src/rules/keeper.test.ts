/*
 * Runs the save keeper and the loader against an in-memory storage seeded with a text, then checks
 * the write results, the holds and the raw text left behind. Where a case needs trouble, one
 * storage method is wrapped so that it throws. A typical case boots a keeper, which records the
 * stamp it read, and then writes through that same keeper, because a write is judged against that
 * stamp. A second keeper on the same store plays another page. Moments are passed in as offsets
 * from one fixed time, so stamps can be checked exactly.
 */
import { describe, expect, it } from 'vitest';
import { memStore } from '../../test/memStore';
import { ASIDE_KEY, ASIDE_KEYS, fresh, KEY, Keeper, loadText, refusal, stampOf } from './index';

const NOW = 1_700_000_000_000;
const GOOD = JSON.stringify({
  ...fresh(NOW),
  farm: 3,
  money: 123_456,
  heir: { name: 'Ada', rel: 'niece', face: 2 },
});

/** A store whose reads throw for the first `n` calls (Infinity: always). */
function failingReads(init: string | undefined, n: number) {
  const store = memStore(init);
  // The original method is captured before it is replaced and then called on its own, so the
  // wrapper does not call itself.
  const get = store.getItem;
  let left = n;
  store.getItem = (k) => {
    // The count runs per call, not per read: `readText` tries three times, so one or two failures
    // are absorbed inside a single read, while three use up the whole read at boot and let the
    // next one through.
    if (left-- > 0) throw new DOMException('busy', 'UnknownError');
    return get(k);
  };
  return store;
}

/** A store that refuses every write with `err`. */
function refusing(init: string | undefined, err: () => unknown) {
  const store = memStore(init);
  // Reads keep working, so boot finds the save and a later write passes the stamp check and gets
  // as far as the storage.
  store.setItem = () => {
    throw err();
  };
  return store;
}

describe('a storage that fails to read never costs the stored farm', () => {
  it.each([
    ['the first read fails', 1, 'save', 3],
    ['the first two reads fail', 2, 'save', 3],
    ['every read fails', Number.POSITIVE_INFINITY, 'unread', 1],
  ] as const)('%s', (_n, fails, found, farm) => {
    const store = failingReads(GOOD, fails);
    const k = new Keeper(store);
    const s = k.boot(NOW);
    expect([k.found, s.farm]).toEqual([found, farm]);
    s.money = 1;
    k.write(s, NOW + 6000);
    // A successful write sets the stamp and the moment on `s` itself before turning it into text,
    // so the stored text equals `s` afterwards. With reads failing throughout, the write is held
    // and the old text stays.
    expect(store.data.get(KEY)).toBe(found === 'save' ? JSON.stringify(s) : GOOD);
  });

  it('once the storage reads again, a stored save asks for a reload and nothing stored is written over', () => {
    const store = failingReads(GOOD, 3);
    const k = new Keeper(store);
    const s = k.boot(NOW);
    expect(k.hold).toBe('unread');
    // This write's own read is the fourth call and succeeds. Finding a text turns the hold from
    // "unread" into "elsewhere", and the next write is refused on that hold without reading again.
    expect(k.write(s, NOW + 5000)).toBe('stale');
    expect(k.write(s, NOW + 10_000)).toBe('stale');
    expect(store.data.get(KEY)).toBe(GOOD);
  });

  it('once the storage reads again and holds nothing, play is saved from then on', () => {
    const store = failingReads(undefined, 3);
    const k = new Keeper(store);
    const s = k.boot(NOW);
    // An empty storage reads as stamp -1, which is also what the failed boot left in the keeper,
    // so once the hold lifts the stamps match and the write goes ahead.
    expect(k.write(s, NOW + 5000)).toBe('ok');
    expect(JSON.parse(store.data.get(KEY)!).lastSeen).toBe(NOW + 5000);
  });
});

describe('a refused write says why and changes nothing in memory', () => {
  it.each([
    ['QuotaExceededError', () => new DOMException('full', 'QuotaExceededError'), 'full'],
    ['a legacy quota code', () => Object.assign(new Error('x'), { code: 22 }), 'full'],
    ['the SecurityError of storage turned off', () => new DOMException('no', 'SecurityError'), 'off'],
    ['any other throw', () => new TypeError('x'), 'off'],
  ] as const)('%s', (_n, err, kind) => {
    expect(refusal(err())).toBe(kind);
    const store = refusing(GOOD, err);
    const k = new Keeper(store);
    const s = k.boot(NOW);
    const before = JSON.stringify(s);
    expect(k.write(s, NOW + 1)).toBe(kind);
    // `lastSeen` is the one field meant to move. The new `w` is set before the storage is tried,
    // so it has to be put back after the refusal.
    expect(JSON.stringify(s)).toBe(before.replace(`"lastSeen":${NOW}`, `"lastSeen":${NOW + 1}`));
    // The stamp stays the stored one, so the write goes through once the storage takes it.
    store.setItem = (key, v) => void store.data.set(key, v);
    expect(k.write(s, NOW + 2)).toBe('ok');
  });
});

describe('one writer across pages', () => {
  it('a page holding an older farm never writes it over the newer one, and learns it is behind', () => {
    const store = memStore(GOOD);
    const a = new Keeper(store);
    const b = new Keeper(store);
    const sa = a.boot(NOW);
    const sb = b.boot(NOW);
    sa.tickets = 50;
    expect(a.write(sa, NOW + 5000)).toBe('ok');
    sb.tickets = 9;
    // Both pages booted at stamp 0. A's write raised the stored stamp to NOW + 5000, which no
    // longer equals the 0 that B remembers.
    expect(b.write(sb, NOW + 6000)).toBe('stale');
    expect(JSON.parse(store.data.get(KEY)!).tickets).toBe(50);
    expect(b.behind()).toBe(true);
    // A writes on: its stamp is the stored one.
    expect(a.write(sa, NOW + 10_000)).toBe('ok');
    expect(a.behind()).toBe(false);
  });

  it.each([
    ['a reset in the other page', null],
    ['an import in the other page', JSON.stringify({ ...fresh(NOW), w: NOW + 99 })],
  ])('%s holds: the storage notice stops this page from writing', (_n, text) => {
    const store = memStore(GOOD);
    const b = new Keeper(store);
    // The stored save is from before write stamps: its stamp reads 0, which is not the same as nothing.
    const sb = b.boot(NOW);
    if (text === null) store.data.delete(KEY);
    else store.data.set(KEY, text);
    // A removed save has stamp -1 and the imported one NOW + 99. Either differs from the 0 read at
    // boot, and any difference counts, not just a higher stamp.
    expect(b.noticed(text)).toBe(true);
    expect(b.write(sb, NOW + 5000)).toBe('stale');
    expect(store.data.get(KEY) ?? null).toBe(text);
  });

  it('a notice of its own stamp, or of a change it already made, is no news', () => {
    const store = memStore(GOOD);
    const a = new Keeper(store);
    a.write(a.boot(NOW), NOW + 1000);
    expect(a.noticed(store.data.get(KEY)!)).toBe(false);
  });

  it('the stamp always grows, even with the clock set back, and sits where a glance finds it', () => {
    const store = memStore(GOOD);
    const k = new Keeper(store);
    const s = k.boot(NOW);
    k.write(s, NOW);
    const first = stampOf(store.data.get(KEY)!);
    // The clock goes back one day, but the stamp is the larger of the stored stamp plus one and
    // the clock: NOW + 1 here.
    k.write(s, NOW - 86_400_000);
    const second = stampOf(store.data.get(KEY)!);
    expect(second).toBeGreaterThan(first);
    // `stampOf` first matches the opening 48 characters, which works while `v` and `w` are the
    // record's first two fields, in that order. Otherwise it has to parse the whole text, as for
    // the last sample below.
    expect(store.data.get(KEY)!.startsWith(`{"v":4,"w":${second},`)).toBe(true);
    expect([stampOf(null), stampOf('{not json'), stampOf('{"money":5,"w":7}')]).toEqual([-1, 0, 7]);
  });

  it('replace writes over a newer stored save (an import the player asked for)', () => {
    const store = memStore(JSON.stringify({ ...fresh(NOW), w: NOW + 5 }));
    const k = new Keeper(store);
    const s = fresh(NOW);
    s.money = 7;
    // This keeper was not booted, so its stamp is still -1 and a plain `write` would answer
    // "stale". `replace` skips that comparison but still reads the stored stamp, to go one above
    // it.
    expect(k.replace(s, NOW)).toBe('ok');
    expect(stampOf(store.data.get(KEY)!)).toBe(NOW + 6);
    expect(JSON.parse(store.data.get(KEY)!).money).toBe(7);
  });
});

describe('a write that is held still marks the moment, so coming back pays only the time away', () => {
  /** A store whose writes fail except under the save key: no copy of a damaged save fits. */
  const noRoomAside = () => {
    const store = memStore('{"money": 12, "rows": ');
    const set = store.setItem;
    store.setItem = (key, v) => {
      if (key !== KEY) throw new DOMException('full', 'QuotaExceededError');
      set(key, v);
    };
    return store;
  };
  it.each([
    ['the storage cannot be read', () => failingReads(GOOD, Number.POSITIVE_INFINITY), undefined, 'held'],
    ['another page saved a newer farm', () => memStore(GOOD), { ...JSON.parse(GOOD), w: NOW + 99 }, 'stale'],
    ['a damaged save waits to be handed over', noRoomAside, undefined, 'held'],
  ] as const)('%s', (_n, store, newer, result) => {
    const st = store();
    const k = new Keeper(st);
    const s = k.boot(NOW);
    // The newer save has to land after boot; put there earlier, its stamp would be the one this
    // keeper remembers and the write would pass.
    if (newer) st.data.set(KEY, JSON.stringify(newer));
    const stored = st.data.get(KEY);
    expect(k.write(s, NOW + 1_200_000)).toBe(result);
    // `write` sets `lastSeen` ahead of the hold and stamp checks, so twenty minutes of play are
    // marked although the stored text is untouched.
    expect([s.lastSeen, st.data.get(KEY)]).toEqual([NOW + 1_200_000, stored]);
  });
});

describe('the kept copy of an unreadable save', () => {
  const BAD = '{"money": 12, "rows": ';

  it('is kept before anything goes under the save key', () => {
    const store = memStore(BAD);
    const k = new Keeper(store);
    const s = k.boot(NOW);
    expect([k.found, k.hold, store.data.get(ASIDE_KEY)]).toEqual(['damaged', null, BAD]);
    // A text that will not parse has stamp 0 both at boot and now, so with its copy kept aside
    // nothing blocks the write.
    expect(k.write(s, NOW + 5000)).toBe('ok');
  });

  it('when no copy fits, the save key is not written until the player has been handed the text', () => {
    const store = memStore(BAD);
    const set = store.setItem;
    store.setItem = (key, v) => {
      if (key !== KEY) throw new DOMException('full', 'QuotaExceededError');
      set(key, v);
    };
    const k = new Keeper(store);
    const s = k.boot(NOW);
    expect([k.hold, k.damaged]).toEqual(['damaged', BAD]);
    expect(k.write(s, NOW + 5000)).toBe('held');
    expect(store.data.get(KEY)).toBe(BAD);
    // Releasing lifts just the "damaged" hold. The stored text still has the stamp seen at boot,
    // so the next write replaces it.
    k.release();
    expect(k.write(s, NOW + 10_000)).toBe('ok');
  });

  it('a newer unreadable save never takes the place of an older kept copy', () => {
    const store = memStore('older junk');
    new Keeper(store).boot(NOW);
    store.data.set(KEY, 'newer junk');
    new Keeper(store).boot(NOW);
    store.data.set(KEY, 'newer junk');
    new Keeper(store).boot(NOW);
    // The third boot meets the same text again and finds it under the second key, so the third key
    // stays free.
    expect(ASIDE_KEYS.map((key) => store.data.get(key))).toEqual(['older junk', 'newer junk', undefined]);
  });

  it('with every kept place taken by other texts, the newest one holds the save key', () => {
    const store = memStore('fourth');
    ASIDE_KEYS.forEach((key, i) => void store.data.set(key, `kept ${i}`));
    const k = new Keeper(store);
    // None of the three places is free or holds this same text, so boot sets the "damaged" hold
    // and the write is held.
    k.write(k.boot(NOW), NOW + 5000);
    expect(store.data.get(KEY)).toBe('fourth');
  });
});

describe('what the loader keeps can always be written back', () => {
  /** A value nested `n` levels deep, built without recursion. */
  const deep = (n: number): unknown => {
    let v: unknown = 1;
    for (let i = 0; i < n; i++) v = { a: v };
    return v;
  };
  const deepText = (n: number) => `${'{"a":'.repeat(n)}1${'}'.repeat(n)}`;

  it.each([
    ['an unknown field 5,000 deep', `,"later":${deepText(5000)}`],
    ['an unknown field deep inside a sub-record', { up: { tractors: 2, later: deep(40) } }],
    ['a deep unknown field in a family entry', { family: [{ farm: 1, name: 'Bo', later: deep(40) }] }],
    ['an unknown text of 2.7 M characters', { later: 'x'.repeat(2_700_000) }],
    ['an unknown list of 100,000 numbers', { later: Array(100_000).fill(7) }],
  ])('%s is dropped, and the rest loads', (_n, extra) => {
    // Too deep for the test's own JSON.stringify, the deepest case is written out as text.
    const text =
      typeof extra === 'string'
        ? `${GOOD.slice(0, -1)}${extra}}`
        : JSON.stringify({ ...JSON.parse(GOOD), ...extra });
    // Nesting is cut off at 12 levels counted from the record, a text at 10,000 characters, and a
    // value's total weight at 65,536. Each list item weighs at least 1, so 100,000 numbers are too
    // heavy. Inside `up` or a family entry the unknown field alone is dropped, and its neighbours
    // stay.
    const s = loadText(text, NOW)!;
    expect([s.farm, s.money]).toEqual([3, 123_456]);
    expect(() => JSON.stringify(s)).not.toThrow();
    expect(JSON.stringify(s).length).toBeLessThan(80_000);
    expect((s as unknown as { later?: unknown }).later).toBeUndefined();
  });

  it('a sane unknown field rides along, at the top and inside a sub-record', () => {
    const s = loadText(
      JSON.stringify({ ...JSON.parse(GOOD), later: deep(6), up: { silo: 1, pond: 'x' } }),
      NOW,
    )!;
    // Six levels fit within the 11 left below the record. In `up` the stored keys are laid over
    // the defaults and the repair touches just the known counters, so `pond` survives.
    expect((s as unknown as { later: unknown }).later).toEqual(deep(6));
    expect((s.up as unknown as { pond: string }).pond).toBe('x');
  });
});
