// Finished pictures kept between visits, in IndexedDB: sets of bitmaps, each with its picture key,
// tint and pixel size, and all their pixels (RGBA, in the list's order) in one blob. A set is named by the art's version, the window's size and the
// pixel ratio. A few sets are kept within a byte budget, the least recently used dropped first; a set
// of another art version is dropped as soon as a set is written.

import { earlyPictures, readRecord, SETS, USE } from './pictureOpen';

/** One bitmap of a set: its picture key, tint and device-pixel size. */
export interface KeptBitmap {
  key: string;
  tint: string;
  w: number;
  h: number;
}

export interface PictureSet {
  bitmaps: KeptBitmap[];
  /** Every bitmap's pixels, 4 bytes each, one bitmap after another. */
  pixels: Blob;
  /** The same pixels, already being read out (a set read as the page began). */
  readOut?: Promise<ArrayBuffer | null>;
  /** Its bitmaps, already being made off the page's thread (a set read as the page began). */
  made?: Promise<ImageBitmap[] | null> | null;
}

export interface PictureStore {
  /** The set kept under this name, or null; rejects when the store cannot be read. */
  read(name: string): Promise<PictureSet | null>;
  /** Keeps the set under this name, dropping what no longer fits; rejects when it cannot. */
  write(name: string, version: string, set: PictureSet): Promise<void>;
}

export const MAX_SETS = 4;
export const MAX_BYTES = 24 * 1024 * 1024;

interface Use {
  name: string;
  version: string;
  used: number;
  bytes: number;
}

/** The names to drop so that what is left fits: other versions, then the least recently used. */
export function evictions(all: readonly Use[], version: string): string[] {
  const out: string[] = [];
  const mine = all.filter((u) => u.version === version).sort((a, b) => b.used - a.used);
  for (const u of all) if (u.version !== version) out.push(u.name);
  let bytes = 0;
  mine.forEach((u, i) => {
    bytes += u.bytes;
    if (i >= MAX_SETS || (i > 0 && bytes > MAX_BYTES)) out.push(u.name);
  });
  return out;
}

/** A set whose every field has its type, and whose pixels are exactly as many as its bitmaps need. */
export function isSet(v: unknown): v is PictureSet {
  if (!v || typeof v !== 'object') return false;
  const s = v as PictureSet;
  if (!Array.isArray(s.bitmaps) || !(s.pixels instanceof Blob)) return false;
  let bytes = 0;
  for (const k of s.bitmaps) {
    const ok =
      k &&
      typeof k.key === 'string' &&
      typeof k.tint === 'string' &&
      Number.isInteger(k.w) &&
      Number.isInteger(k.h) &&
      k.w > 0 &&
      k.h > 0;
    if (!ok) return false;
    bytes += 4 * k.w * k.h;
  }
  return bytes === s.pixels.size;
}

const completed = (tx: IDBTransaction): Promise<void> =>
  new Promise((res, rej) => {
    tx.oncomplete = () => res();
    tx.onabort = tx.onerror = () => rej(tx.error);
  });

/** The browser's store, or null where IndexedDB is missing or cannot even be reached. */
export function idbStore(): PictureStore | null {
  const early = earlyPictures();
  if (!early) return null;
  return {
    async read(name) {
      const d = await early.db;
      // The set the page began to read, if it is the one asked for (once: later reads read afresh).
      const begun = early.set?.name === name ? early.set : null;
      early.set = null;
      const rec = (await (begun ? begun.rec : readRecord(d, name))) as
        | (PictureSet & { version: string; bytes: number })
        | undefined;
      if (!rec) return null;
      // Marked as used, or dropped when broken, in a transaction of its own the start does not wait on.
      const tx = d.transaction([SETS, USE], 'readwrite');
      if (!isSet(rec)) {
        tx.objectStore(SETS).delete(name);
        tx.objectStore(USE).delete(name);
        return null;
      }
      tx.objectStore(USE).put({ name, version: rec.version, used: Date.now(), bytes: rec.bytes });
      return { bitmaps: rec.bitmaps, pixels: rec.pixels, readOut: begun?.pixels, made: begun?.made ?? null };
    },
    async write(name, version, set) {
      const d = await early.db;
      const bytes = set.pixels.size;
      const tx = d.transaction([SETS, USE], 'readwrite');
      const sets = tx.objectStore(SETS);
      const use = tx.objectStore(USE);
      sets.put({ name, version, bytes, bitmaps: set.bitmaps, pixels: set.pixels });
      use.put({ name, version, used: Date.now(), bytes });
      const all = use.getAll();
      all.onsuccess = () => {
        for (const n of evictions(all.result as Use[], version)) {
          sets.delete(n);
          use.delete(n);
        }
      };
      await completed(tx);
    },
  };
}
