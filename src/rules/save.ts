// Loading, repairing and writing the one saved record. A broken save is mended field by field;
// nothing here ever throws, whatever the storage holds or does.

import { nextMidnight } from './days';
import { setResetting } from './log';
import { type FamilyEntry, type FarmRecord, fresh, freshFarm, type GameState, KEY } from './state';
import { CFG, FARM, KEEPLINGS, RESEARCH, TRAITS } from './tables';

/** The shape of localStorage. */
export interface Store {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

type Rec = Record<string, unknown>;

/** Sub-records merged key by key over their defaults on load. */
const SUBS = ['up', 'res', 'heir', 'daily', 'stats', 'built', 'hh', 'ht', 'seenUp', 'bonusAt'] as const;

// The economy holds its results finite on any land, so coins may run up to the largest number.
// Land numbers are held where a land's name (one letter I per lap) stays a short text.
const FARM_CAP = 10_000;
const COIN_CAP = Number.MAX_VALUE;
const COUNT_CAP = 1e15;

// Keys that would reach an object's prototype if written into a plain object.
const BAD_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

function isRec(x: unknown): x is Rec {
  return typeof x === 'object' && x !== null && !Array.isArray(x);
}

/** Copies the own keys of `top` onto `base`, leaving out prototype-reaching keys. */
function layOver(base: Rec, top: unknown): Rec {
  if (isRec(top)) {
    for (const k of Object.keys(top)) if (!BAD_KEYS.has(k)) base[k] = top[k];
  }
  return base;
}

/** A valid number: finite and not below `min`; anything else is `fallback`. */
function num(x: unknown, fallback: number, min = 0): number {
  return typeof x === 'number' && Number.isFinite(x) && x >= min ? x : fallback;
}

function int(x: unknown, fallback: number, min = 0): number {
  return Math.floor(num(x, fallback, min));
}

function str(x: unknown, fallback: string): string {
  return typeof x === 'string' ? x : fallback;
}

function bool(x: unknown, fallback: boolean): boolean {
  return typeof x === 'boolean' ? x : fallback;
}

/** Makes r[key] a record, from `def` when it is missing or not a record. */
function subRec(r: Rec, key: string, def: unknown): Rec {
  const cur = r[key];
  if (isRec(cur)) return cur;
  const fixed = layOver({}, def);
  r[key] = fixed;
  return fixed;
}

function cleanOrder(o: unknown, now: number): FarmRecord['order'] {
  if (!isRec(o)) return null;
  const need = num(o.need, 0);
  if (!(need > 0)) return null;
  // An order whose progress base or customer is unreadable cannot be judged; a new one is drawn.
  if (num(o.base, -1) < 0 || typeof o.name !== 'string' || typeof o.job !== 'string') return null;
  const out = layOver({}, o);
  out.need = need;
  out.face = int(o.face, 0);
  out.rushUntil = Math.min(num(o.rushUntil, 0), now + CFG.rushOrderMs);
  if ('made' in out && typeof out.made !== 'boolean') out.made = !!out.made;
  return out as unknown as FarmRecord['order'];
}

/** Repairs the ten farm fields of `r` in place. */
function cleanFarm(r: Rec, now: number): void {
  r.money = Math.min(num(r.money, 0), COIN_CAP);
  r.lifetime = Math.min(num(r.lifetime, 0), COIN_CAP);
  r.farm = Math.min(int(r.farm, 1, 1), FARM_CAP);
  r.crop = Math.min(int(r.crop, 0), 2);
  r.deals = Math.min(int(r.deals, 0), 2);
  r.rows = Math.min(Math.max(int(r.rows, FARM.startRows), FARM.startRows), FARM.maxRows);
  const up = subRec(r, 'up', freshFarm().up);
  for (const k of ['tractors', 'coop', 'silo']) up[k] = Math.min(int(up[k], 0), COUNT_CAP);
  const res = subRec(r, 'res', {});
  for (const k of Object.keys(res)) res[k] = Math.min(int(res[k], 0), COUNT_CAP);
  // A level beyond an item's last would multiply its factor past any sense.
  for (const it of RESEARCH) {
    if (Object.hasOwn(res, it.id)) res[it.id] = Math.min(res[it.id] as number, it.max);
  }
  r.trait = typeof r.trait === 'string' && Object.hasOwn(TRAITS, r.trait) ? r.trait : 'none';
  r.order = cleanOrder(r.order, now);
}

/** A stored farm record (home farm or Moon Farm), repaired; null when it is not a record. */
function cleanFarmRecord(x: unknown, now: number): FarmRecord | null {
  if (!isRec(x)) return null;
  const r = layOver(layOver({}, freshFarm()), x);
  r.up = layOver(layOver({}, freshFarm().up), x.up);
  r.res = layOver({}, x.res);
  cleanFarm(r, now);
  return r as unknown as FarmRecord;
}

function cleanEntry(e: Rec): FamilyEntry {
  const out = layOver({}, e);
  out.farm = int(e.farm, 1, 1);
  out.land = str(e.land, '');
  out.name = str(e.name, '');
  out.rel = str(e.rel, '');
  out.face = int(e.face, 0);
  out.trait = str(e.trait, 'none');
  out.took = num(e.took, 0);
  return out as unknown as FamilyEntry;
}

/**
 * Holds every wall-clock timer within its longest honest reach from `now`, so a device clock moved
 * forward and back again cannot leave one stuck far ahead. Run on load and whenever play resumes.
 */
export function capTimers(s: GameState, now: number): void {
  s.boostUntil = Math.min(s.boostUntil, now + CFG.boostCapMs);
  s.rainUntil = Math.min(s.rainUntil, now + CFG.rainMs);
  s.wishAt = Math.min(s.wishAt, now + CFG.wishEveryMs);
  for (const k of Object.keys(s.bonusAt)) s.bonusAt[k] = Math.min(s.bonusAt[k]!, now + CFG.chestEveryMs);
  if (s.order) s.order.rushUntil = Math.min(s.order.rushUntil, now + CFG.rushOrderMs);
  // A Moon day's end from a clock that was ahead must not hold the next one back for long. The daily
  // claim's moment is left as it is: held to the clock, a clock set back would open the gift again.
  s.moonEnd = Math.min(s.moonEnd, nextMidnight(now));
}

/** Repairs the merged record `s` in place, with defaults from the fresh record `f`, and returns it. */
export function sanitize(s: GameState, f: GameState, now: number = Date.now()): GameState {
  const r = s as unknown as Rec;
  const d = f as unknown as Rec;
  for (const k of SUBS) subRec(r, k, d[k]);

  for (const k of ['allTime']) r[k] = Math.min(num(r[k], 0), COIN_CAP);
  for (const k of ['playMs', 'orders', 'moonWins']) r[k] = Math.min(num(r[k], 0), COUNT_CAP);
  r.tickets = Math.min(num(r.tickets, f.tickets), COUNT_CAP);
  cleanFarm(r, now);

  const stats = r.stats as Rec;
  for (const k of Object.keys(stats)) stats[k] = Math.min(num(stats[k], 0), COUNT_CAP);

  r.w = num(r.w, 0);
  r.moonEnd = num(r.moonEnd, 0);
  // A claim's moment is kept once a claim has written one.
  const claim = r.daily as Rec;
  if (claim.at !== undefined) claim.at = num(claim.at, 0);
  r.boostUntil = num(r.boostUntil, 0);
  r.rainUntil = num(r.rainUntil, 0);
  r.wishAt = num(r.wishAt, 0);
  const bonusAt = r.bonusAt as Rec;
  for (const k of Object.keys(bonusAt)) bonusAt[k] = num(bonusAt[k], 0);
  capTimers(s, now);
  r.lastSeen = Math.min(num(r.lastSeen, now), now);

  // Moon Farm bookkeeping: without a home farm to return to, the farm in play is the home farm.
  r.moonMode = bool(r.moonMode, false);
  r.home = r.moonMode ? cleanFarmRecord(r.home, now) : null;
  if (!r.home) r.moonMode = false;
  r.moonSave = cleanFarmRecord(r.moonSave, now);
  r.moonDay = str(r.moonDay, '');
  r.moonDone = str(r.moonDone, '');

  // Family fields the formulas and screens read.
  r.seenTier = Math.min(int(r.seenTier, 0), KEEPLINGS.length - 1);
  r.landStart = Math.min(num(r.landStart, 0), r.playMs as number);
  r.created = num(r.created, now);
  for (const k of ['seenOffers', 'seenGold', 'muted', 'music']) r[k] = bool(r[k], d[k] as boolean);
  const heir = r.heir as Rec;
  heir.name = str(heir.name, f.heir.name);
  heir.rel = str(heir.rel, f.heir.rel);
  heir.face = int(heir.face, f.heir.face);
  const daily = r.daily as Rec;
  daily.streak = Math.min(int(daily.streak, 0), COUNT_CAP);
  daily.last = str(daily.last, '');
  const built = r.built as Rec;
  for (const k of Object.keys(f.built)) built[k] = !!built[k];
  // Notices are read as given or not; a mark is kept as 1 or 0, so no odd value is saved as null.
  const seenUp = r.seenUp as Rec;
  for (const k of Object.keys(seenUp)) seenUp[k] = seenUp[k] ? 1 : 0;
  const hh = r.hh as Rec;
  for (const k of Object.keys(hh)) hh[k] = num(hh[k], 0);
  // A target that cannot be read is dropped, so it is drawn afresh on the next pick.
  const ht = r.ht as Rec;
  for (const k of Object.keys(ht)) if (!(num(ht[k], 0) > 0)) delete ht[k];

  r.family = Array.isArray(r.family) ? r.family.filter(isRec).map(cleanEntry) : [];
  // Each variety counts once toward the sale bonus, and only real varieties count.
  const seen = new Set<number>();
  if (Array.isArray(r.keeplings)) {
    for (const t of r.keeplings) {
      if (Number.isInteger(t) && t >= 0 && t < KEEPLINGS.length) seen.add(t);
    }
  }
  r.keeplings = [...seen];
  return s;
}

// Nothing nested deeper or weighing more than this is carried along from a stored text, so whatever
// loads can always be written back as JSON. Real records reach depth 4; the family list is the one
// part that grows, by one short entry per land.
const MAX_DEPTH = 12;
const MAX_TEXT = 10_000;
const MAX_WEIGHT = 65_536;

/** Whether a parsed JSON value can be carried along: not nested too deep, no text too long, not too heavy. */
function fits(x: unknown, depth: number, weight: { n: number }): boolean {
  weight.n += 1;
  if (typeof x === 'string') {
    weight.n += x.length;
    return x.length <= MAX_TEXT && weight.n <= MAX_WEIGHT;
  }
  if (x === null || typeof x !== 'object') return true;
  if (depth <= 0) return false;
  for (const v of Array.isArray(x) ? x : Object.values(x)) {
    if (!fits(v, depth - 1, weight)) return false;
  }
  return weight.n <= MAX_WEIGHT;
}

const fitsWhole = (x: unknown, depth: number) => fits(x, depth, { n: 0 });

// The records the loader looks into, so one unknown value in them that cannot be kept costs only that value.
const OPENED = new Set<string>([...SUBS, 'order', 'home', 'moonSave']);
const OPENED_INSIDE = new Set(['up', 'res']);

/** A record with only the keys whose values can be carried along; `inner` names records opened in turn. */
function keepFitting(x: Rec, depth: number, inner: ReadonlySet<string> | null): Rec {
  const out: Rec = {};
  for (const k of Object.keys(x)) {
    const v = x[k];
    if (BAD_KEYS.has(k)) continue;
    if (inner?.has(k) && isRec(v)) out[k] = keepFitting(v, depth - 1, null);
    else if (fitsWhole(v, depth - 1)) out[k] = v;
  }
  return out;
}

/** A top-level stored value as it may be carried along, or undefined when it cannot be. */
function keepField(k: string, x: unknown): unknown {
  if (k === 'family' && Array.isArray(x)) {
    return x.filter(isRec).map((e) => keepFitting(e, MAX_DEPTH - 1, null));
  }
  if (OPENED.has(k) && isRec(x))
    return keepFitting(x, MAX_DEPTH - 1, k === 'home' || k === 'moonSave' ? OPENED_INSIDE : null);
  return fitsWhole(x, MAX_DEPTH - 1) ? x : undefined;
}

/** What reading the save key gave: nothing stored, a text, or a storage that would not answer. */
export type Read = { kind: 'none' } | { kind: 'text'; text: string } | { kind: 'error' };

/** Reads a key, trying again straight away when the storage throws (it may, once, under pressure). */
export function readText(store: Store, key: string = KEY, tries = 3): Read {
  for (let i = 0; i < tries; i++) {
    try {
      const text = store.getItem(key);
      return typeof text === 'string' ? { kind: 'text', text } : { kind: 'none' };
    } catch {
      /* try again */
    }
  }
  return { kind: 'error' };
}

/** The record a stored text holds, repaired; null when the text is no record at all. */
export function loadText(text: string, now: number = Date.now()): GameState | null {
  let d: unknown;
  try {
    d = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRec(d)) return null;
  const f = fresh(now);
  const s = layOver({}, fresh(now));
  for (const k of Object.keys(d)) {
    if (BAD_KEYS.has(k)) continue;
    const t = keepField(k, d[k]);
    if (t !== undefined) s[k] = t;
  }
  const fr = f as unknown as Rec;
  for (const k of SUBS) s[k] = layOver(layOver({}, fr[k]), s[k]);
  if (!Array.isArray(s.family)) s.family = [];
  if (!Array.isArray(s.keeplings)) s.keeplings = [];
  return sanitize(s as unknown as GameState, f, now);
}

/** How a write went: written, held back on purpose, or refused by a full or a closed storage. */
export type WriteResult = 'ok' | 'held' | 'stale' | 'full' | 'off';

/** Why a storage refused a write: out of room, or storage switched off or denied. */
export function refusal(err: unknown): 'full' | 'off' {
  const e = err as { name?: unknown; code?: unknown } | null;
  const quota =
    e?.name === 'QuotaExceededError' ||
    e?.name === 'NS_ERROR_DOM_QUOTA_REACHED' ||
    e?.code === 22 ||
    e?.code === 1014;
  return quota ? 'full' : 'off';
}

/** Writes one text under a key, answering how it went. */
export function put(store: Store, key: string, text: string): WriteResult {
  try {
    store.setItem(key, text);
    return 'ok';
  } catch (err) {
    return refusal(err);
  }
}

/** Wipes the save for good: nothing is written again for the rest of the page's life. */
export function wipe(store: Store): void {
  setResetting();
  try {
    store.removeItem(KEY);
  } catch {
    /* nothing to do */
  }
}
