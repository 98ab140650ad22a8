// The one writer of the save. It never writes over what it could not read, keeps a copy of a stored
// text that will not load before anything goes under its key, and writes only over the save it last
// read or wrote itself, so a second page of the game holding an older farm never puts it back.

import { isResetting } from './log';
import { loadText, put, readText, type Store, type WriteResult } from './save';
import { fresh, type GameState, KEY, SAVE_VERSION } from './state';

/** Where a stored text that could not be read is kept aside, so it can still be mended by hand. */
export const ASIDE_KEY = `${KEY}.unreadable`;

/** The keys a kept unreadable text may take, first free one first; an older copy is never written over. */
export const ASIDE_KEYS: readonly string[] = [ASIDE_KEY, `${ASIDE_KEY}.2`, `${ASIDE_KEY}.3`];

/** What the start found under the save key. */
export type Found = 'nothing' | 'save' | 'damaged' | 'unread';

/**
 * Why saves are held back: the storage could not be read, a text that will not load has no copy kept
 * yet, or another page has written the save since this one read it.
 */
export type Hold = 'unread' | 'damaged' | 'elsewhere';

/** The write stamp of a stored text: -1 when nothing is stored, 0 for a text that carries none. */
export function stampOf(text: string | null): number {
  if (text === null) return -1;
  // The stamp is the record's second field, so the text's opening is enough.
  const m = /^\{"v":[^,]*,"w":(\d+)[,}]/.exec(text.slice(0, 48));
  if (m) return Number(m[1]);
  try {
    const w = (JSON.parse(text) as { w?: unknown } | null)?.w;
    return typeof w === 'number' && Number.isFinite(w) && w > 0 ? w : 0;
  } catch {
    return 0;
  }
}

export class Keeper {
  /** What the start found. */
  found: Found = 'nothing';
  /** The stamp of the save this page last read or wrote (-1: nothing was stored). */
  stamp = -1;
  hold: Hold | null = null;
  /** The stored text that would not load, kept in memory for the player to take. */
  damaged: string | null = null;

  constructor(readonly store: Store) {}

  /** Reads the save at the start: the record to play with. */
  boot(now: number): GameState {
    this.stamp = -1;
    this.hold = null;
    this.damaged = null;
    const r = readText(this.store);
    if (r.kind === 'error') {
      this.found = 'unread';
      this.hold = 'unread';
      return fresh(now);
    }
    if (r.kind === 'none') {
      this.found = 'nothing';
      return fresh(now);
    }
    this.stamp = stampOf(r.text);
    const s = loadText(r.text, now);
    if (s) {
      this.found = 'save';
      return s;
    }
    this.found = 'damaged';
    this.damaged = r.text;
    if (r.text !== '' && !this.keepAside(r.text)) this.hold = 'damaged';
    return fresh(now);
  }

  /** Stores a copy of an unreadable text under the first aside key that is free or holds it already. */
  private keepAside(text: string): boolean {
    for (const key of ASIDE_KEYS) {
      const r = readText(this.store, key);
      if (r.kind === 'error') continue;
      if (r.kind === 'text' && r.text !== '' && r.text !== text) continue;
      if (r.kind === 'text' && r.text === text) return true;
      if (put(this.store, key, text) === 'ok') return true;
    }
    return false;
  }

  /** The player has been handed the unreadable text: the game's own save may go under the key again. */
  release(): void {
    if (this.hold === 'damaged') this.hold = null;
  }

  /**
   * The stamp under the save key now, or null when it cannot be read. While the start could not read
   * the storage, a read that now works ends that hold: with nothing stored play simply goes on, while a
   * stored save means the page must load it.
   */
  private storedStamp(): number | null {
    const r = readText(this.store);
    if (r.kind === 'error') return null;
    const stamp = stampOf(r.kind === 'text' ? r.text : null);
    if (this.hold === 'unread') this.hold = r.kind === 'none' ? null : 'elsewhere';
    return stamp;
  }

  /** Writes the record, unless that could put an older farm over a newer one or over unread text. */
  write(s: GameState, now: number): WriteResult {
    if (isResetting()) return 'held';
    // The moment is marked even when the save is held: coming back measures the time away from it, and
    // must not pay the time played since the last return as time away.
    s.lastSeen = now;
    if (this.hold === 'damaged') return 'held';
    if (this.hold === 'elsewhere') return 'stale';
    const stored = this.storedStamp();
    if (stored === null) return 'held';
    // Reading may just have found the save the start could not read.
    if ((this.hold as Hold | null) === 'elsewhere') return 'stale';
    if (stored !== this.stamp) {
      this.hold = 'elsewhere';
      return 'stale';
    }
    return this.put(s, now, stored);
  }

  /** Writes the record over whatever is stored (an import the player asked for). */
  replace(s: GameState, now: number): WriteResult {
    const r = readText(this.store);
    return this.put(s, now, r.kind === 'text' ? stampOf(r.text) : 0);
  }

  private put(s: GameState, now: number, stored: number): WriteResult {
    const w = Math.max(stored + 1, Math.floor(now));
    const before = [s.w, s.lastSeen, s.v] as const;
    s.w = w;
    s.lastSeen = now;
    s.v = SAVE_VERSION;
    let text: string;
    try {
      text = JSON.stringify(s);
    } catch {
      [s.w, s.lastSeen, s.v] = before;
      return 'held';
    }
    const result = put(this.store, KEY, text);
    if (result === 'ok') this.stamp = w;
    else s.w = before[0];
    return result;
  }

  /**
   * Another page changed the stored save (a storage notice with its new text, null when removed):
   * true when this page's record is now behind it.
   */
  noticed(text: string | null): boolean {
    if (this.hold === 'elsewhere') return true;
    if (stampOf(text) === this.stamp) return false;
    this.hold = 'elsewhere';
    return true;
  }

  /** Whether another page has written the save since this one read or wrote it (asked on coming to the front). */
  behind(): boolean {
    if (this.hold === 'elsewhere') return true;
    const stored = this.storedStamp();
    if (stored !== null && this.hold === null && stored !== this.stamp) this.hold = 'elsewhere';
    return this.hold === 'elsewhere';
  }
}

// The page's one keeper per storage, so every start and save of a page goes through the same stamp.
const keepers = new WeakMap<Store, Keeper>();

/** The keeper of a storage, made on first use. */
export function keeperOf(store: Store): Keeper {
  let k = keepers.get(store);
  if (!k) {
    k = new Keeper(store);
    keepers.set(store, k);
  }
  return k;
}

/** The record to play with: the stored save, repaired, or a fresh one (see `Keeper.boot`). */
export function load(store: Store, now: number = Date.now()): GameState {
  const k = new Keeper(store);
  keepers.set(store, k);
  return k.boot(now);
}

/** Writes the whole record when it is safe to (see `Keeper.write`); a failing storage changes nothing. */
export function save(s: GameState, store: Store, now: number = Date.now()): WriteResult {
  return keeperOf(store).write(s, now);
}
