// The kept pictures' store, opened as the page is read. The build also runs this file as a plain script
// of its own at the top of the page, before the game's scripts are even compiled: on a slow phone the
// store takes a few hundred milliseconds to open and to hand over the last visit's set, and begun there
// that happens while the game's scripts are compiled and its page is built, not after. It imports
// nothing, so that it runs on its own; run again inside the game, it finds what the page began.
// The same script is also started as a worker, which reads the set's pixels and turns them into
// bitmaps on a thread of its own, while the page's thread compiles and boots the game.

export const PICTURE_DB = 'quillowby-pictures';
export const SETS = 'sets';
export const USE = 'use';
/** The name of the set last kept, noted beside the save. */
export const PICTURE_NOTE = 'quillowby.pictures';

/** The last kept set's record as read, and its pixels read out or its bitmaps made, begun early. */
export interface EarlySet {
  name: string;
  rec: Promise<unknown>;
  pixels: Promise<ArrayBuffer | null>;
  /** The set's bitmaps in its list's order, made by the worker; null when it could not make them. */
  made: Promise<ImageBitmap[] | null> | null;
}

/** The store's connection, and the noted set's reading, as begun; any of it may fail. */
export interface EarlyPictures {
  db: Promise<IDBDatabase>;
  set: EarlySet | null;
}

/** Opens the store, making its two tables the first time. */
export function openPictures(idb: IDBFactory): Promise<IDBDatabase> {
  return new Promise((res, rej) => {
    const rq = idb.open(PICTURE_DB, 1);
    rq.onupgradeneeded = () => {
      const db = rq.result;
      if (!db.objectStoreNames.contains(SETS)) db.createObjectStore(SETS, { keyPath: 'name' });
      if (!db.objectStoreNames.contains(USE)) db.createObjectStore(USE, { keyPath: 'name' });
    };
    rq.onsuccess = () => res(rq.result);
    rq.onerror = () => rej(rq.error);
    rq.onblocked = () => rej(new Error('blocked'));
  });
}

/** A request's result once it succeeds. */
export const requested = <T>(rq: IDBRequest<T>): Promise<T> =>
  new Promise((res, rej) => {
    rq.onsuccess = () => res(rq.result);
    rq.onerror = () => rej(rq.error);
  });

/** The set named `name` as stored, or undefined. */
export const readRecord = (d: IDBDatabase, name: string): Promise<unknown> =>
  requested(d.transaction(SETS, 'readonly').objectStore(SETS).get(name));

const ignore = (): void => {};

/** A set's bitmaps from its pixels, one after another in its list's order; rejects if pixels are short. */
export async function bitmapsOf(
  buf: ArrayBuffer,
  list: readonly { w: number; h: number }[],
): Promise<ImageBitmap[]> {
  let at = 0;
  return await Promise.all(
    list.map((k) => {
      const n = 4 * k.w * k.h;
      if (!(k.w > 0 && k.h > 0 && Number.isInteger(n)) || at + n > buf.byteLength)
        throw new Error('pixels missing');
      const data = new Uint8ClampedArray(buf, at, n);
      at += n;
      return createImageBitmap(new ImageData(data, k.w, k.h));
    }),
  );
}

interface Worked {
  onmessage: ((e: MessageEvent) => void) | null;
  postMessage(message: unknown, transfer: Transferable[]): void;
}

/** In the worker: reads the named set and answers with its bitmaps, or with null. */
function serve(me: Worked): void {
  const make = async (name: string): Promise<ImageBitmap[]> => {
    const d = await openPictures(indexedDB);
    try {
      const rec = (await readRecord(d, name)) as { bitmaps?: unknown; pixels?: unknown } | undefined;
      const list = rec?.bitmaps;
      if (!Array.isArray(list) || !(rec?.pixels instanceof Blob)) throw new Error('no set');
      return await bitmapsOf(await rec.pixels.arrayBuffer(), list);
    } finally {
      d.close();
    }
  };
  me.onmessage = (e) => {
    make(String(e.data)).then(
      (images) => me.postMessage({ images }, images),
      () => me.postMessage({ images: null }, []),
    );
  };
}

/** Starts this script as a worker that makes the named set's bitmaps; null where it cannot start. */
function makeOffThread(name: string): Promise<ImageBitmap[] | null> | null {
  const src = (globalThis.document?.currentScript as HTMLScriptElement | null)?.src;
  if (!src || typeof Worker !== 'function') return null;
  try {
    const w = new Worker(src);
    const made = new Promise<ImageBitmap[] | null>((res) => {
      const done = (images: ImageBitmap[] | null): void => {
        res(images);
        w.terminate();
      };
      w.onmessage = (e) => done(Array.isArray(e.data?.images) ? e.data.images : null);
      w.onmessageerror = () => done(null);
      w.onerror = (e) => {
        // The page reads the pixels itself instead: no error of the page's.
        e.preventDefault();
        done(null);
      };
    });
    w.postMessage(name);
    return made;
  } catch {
    return null;
  }
}

function readSet(db: Promise<IDBDatabase>, name: string): EarlySet {
  const rec = db.then((d) => readRecord(d, name));
  const made = makeOffThread(name);
  // The pixels are most of the reading: begun as soon as the record is there, unless the worker reads them.
  const pixels = made
    ? Promise.resolve(null)
    : rec.then((r) => {
        const p = (r as { pixels?: unknown } | undefined)?.pixels;
        return p instanceof Blob ? p.arrayBuffer() : null;
      });
  // Whoever reads these later sees their failure; unread, a failure is no error of the page's.
  rec.catch(ignore);
  pixels.catch(ignore);
  return { name, rec, pixels, made };
}

function begin(): EarlyPictures | null {
  try {
    const idb = globalThis.indexedDB;
    if (!idb) return null;
    const db = openPictures(idb);
    db.catch(ignore);
    let name: string | null = null;
    try {
      name = globalThis.localStorage.getItem(PICTURE_NOTE);
    } catch {
      // No note to read: the game reads the set itself, if it has one.
    }
    // Only a set kept for this window's size and pixel ratio is read: the game would not use another.
    const d = Math.min(2, Math.max(1, globalThis.devicePixelRatio || 1));
    const fits = name?.endsWith(`|${globalThis.innerWidth}x${globalThis.innerHeight}@${d}`);
    return { db, set: name && fits ? readSet(db, name) : null };
  } catch {
    return null;
  }
}

const HERE = '__quillowbyPictures';

/** What the page began, begun now if it did not (null where there is no store to reach). */
export function earlyPictures(): EarlyPictures | null {
  const g = globalThis as unknown as Record<string, EarlyPictures | null | undefined>;
  if (g[HERE] === undefined) g[HERE] = begin();
  return g[HERE] ?? null;
}

// A worker has no page: there the script only serves the page that started it.
if (typeof document === 'undefined' && 'WorkerGlobalScope' in globalThis)
  serve(globalThis as unknown as Worked);
else earlyPictures();
