// Pictures kept from one visit to the next: once the start's pictures are made, the finished bitmaps'
// pixels are stored; the next start turns them straight back into bitmaps instead of parsing and
// painting every picture's document again. The pixels are kept as they are, not as PNG: the browser
// encodes PNG in idle time, which a busy farm never leaves, and a few megabytes are cheap to keep.
// A store that fails or holds nothing leaves the start making its pictures as before.

import { artEach, artHold, artMadeCount, artPut } from '../art/cache';
import { platform } from './index';
import { keepPagePictures, readPagePictures } from './pagePictures';
import { bitmapsOf, PICTURE_NOTE } from './pictureOpen';
import { idbStore, type KeptBitmap, type PictureSet, type PictureStore } from './pictureStore';

// The art's version, written in by the build from the art's own code: a change of any picture or
// of how pictures are painted gives a new version, and the sets kept for the old one go unread.
declare const __ART_VERSION__: string | undefined;
const VERSION = typeof __ART_VERSION__ === 'string' ? __ART_VERSION__ : '';

/** The set a start reads and writes: pictures differ by art version, window size and pixel ratio. */
export function setName(version = VERSION): string {
  return `${version}|${globalThis.innerWidth}x${globalThis.innerHeight}@${platform.dpr()}`;
}

// How long the start holds new picture work back at most, should the store never answer.
const HOLD_MS = 3000;
// How often the made pictures are looked at, to keep them once no new one has come for a while.
const WATCH_MS = 1000;
// When a visit looks at the page's pictures to keep those not kept yet.
const PAGE_KEEP_MS = 8000;

let kept = 0;
let failed = false;
// Where this visit's kept bitmaps were made: by the worker as the page was read, or on the page's thread.
let keptBy: 'worker' | 'page' | '' = '';

/**
 * How many bitmaps this visit restored or last kept: 0 while none yet, -1 where nothing is kept
 * (no store, a build without an art version, or the store failed).
 */
export function artKept(): number {
  return failed ? -1 : kept;
}

/** Where the bitmaps this visit restored were made; '' while none were restored. */
export function artKeptBy(): 'worker' | 'page' | '' {
  return keptBy;
}

/** Whether bitmaps made elsewhere are the set's: one per entry of its list, each of its size. */
function fits(made: readonly ImageBitmap[], set: PictureSet): boolean {
  return (
    made.length === set.bitmaps.length &&
    set.bitmaps.every((k, i) => made[i]!.width === k.w && made[i]!.height === k.h)
  );
}

/**
 * Turns a set's pixels back into bitmaps, or takes those the worker made, and puts them into the
 * picture cache; all or none.
 */
export async function restore(set: PictureSet): Promise<number> {
  let bits = (await set.made?.catch(() => null)) ?? null;
  if (bits && !fits(bits, set)) {
    for (const b of bits) b.close();
    bits = null;
  }
  const by = bits ? 'worker' : 'page';
  bits ??= await bitmapsOf(
    (await set.readOut?.catch(() => null)) ?? (await set.pixels.arrayBuffer()),
    set.bitmaps,
  );
  keptBy = by;
  set.bitmaps.forEach((k, i) => {
    artPut(k.key, k.tint, k.w, k.h, bits[i]!);
  });
  return bits.length;
}

const nextTask = (): Promise<void> => new Promise((r) => setTimeout(r, 0));

// Pixels are read from a copy, not from the cache's own bitmaps: a canvas read from is kept off
// the fast drawing path by the browser from then on.
let scratch: CanvasRenderingContext2D | null = null;
function pixelsOf(b: CanvasImageSource, w: number, h: number): Uint8ClampedArray | null {
  if (!scratch) {
    const c = document.createElement('canvas');
    scratch = c.getContext('2d', { willReadFrequently: true });
    if (!scratch) return null;
  }
  const c = scratch.canvas;
  c.width = w;
  c.height = h;
  scratch.drawImage(b, 0, 0);
  return scratch.getImageData(0, 0, w, h).data;
}

// Larger bitmaps are not kept: the few there are cost more to store than to paint.
const MAX_AREA = 1024 * 1024;

/** Reads the pixels of every bitmap the cache holds, one bitmap per task. */
export async function collect(): Promise<PictureSet> {
  const list: { key: string; tint: string; w: number; h: number; b: CanvasImageSource }[] = [];
  artEach((key, tint, w, h, b) => {
    if (w * h <= MAX_AREA) list.push({ key, tint, w, h, b });
  });
  const bitmaps: KeptBitmap[] = [];
  const parts: Uint8ClampedArray<ArrayBuffer>[] = [];
  for (const p of list) {
    await nextTask();
    const px = pixelsOf(p.b, p.w, p.h);
    if (!px) continue;
    bitmaps.push({ key: p.key, tint: p.tint, w: p.w, h: p.h });
    parts.push(px as Uint8ClampedArray<ArrayBuffer>);
  }
  return { bitmaps, pixels: new Blob(parts) };
}

/**
 * Once the pictures made this visit have stopped coming for a while, keeps everything the cache
 * holds under the set's name; looks again as long as the page lives, so later pictures join.
 */
function watch(store: PictureStore, name: string): void {
  let seen = artMadeCount();
  let keptAt = 0;
  let busy = false;
  const look = (): void => {
    const n = artMadeCount();
    if (!busy && n > keptAt && n === seen) {
      busy = true;
      const at = n;
      collect()
        .then((set) => store.write(name, VERSION, set).then(() => set.bitmaps.length))
        .then(
          (count) => {
            keptAt = at;
            kept = count;
            note(name);
            void keepPagePictures(name);
          },
          () => {
            failed = true;
          },
        )
        .finally(() => {
          busy = false;
        });
    }
    seen = n;
    if (!failed) setTimeout(look, WATCH_MS);
  };
  setTimeout(look, WATCH_MS);
}

// Which set was last kept, noted beside the save: a start that finds no note makes its pictures at
// once, rather than holding them back for the store's answer (on a slow phone a store takes most of
// a second to open, and a first visit has nothing in it).
function noted(name: string): boolean {
  try {
    return platform.store.getItem(PICTURE_NOTE) === name;
  } catch {
    return false;
  }
}

function note(name: string): void {
  try {
    platform.store.setItem(PICTURE_NOTE, name);
  } catch {
    /* a full or refused storage: the next start makes its pictures without waiting */
  }
}

// Settles once the kept set is in the cache, or is known to be missing or unreadable.
let ready: Promise<void> = Promise.resolve();

/**
 * At start, once, before boot: when a set was kept for this start, holds new picture work back while its
 * pictures are read (at most HOLD_MS), puts them into the cache, then lets the frames ask for the rest as
 * usual; this visit's pictures are kept in turn.
 */
export function keepPictures(store: PictureStore | null = idbStore(), name = setName()): void {
  if (!VERSION || !store) {
    failed = true;
    return;
  }
  readPagePictures(name);
  // A visit that shows page pictures not kept yet (a new order's crop, a new heir's face) keeps them
  // once it is under way, whether or not it makes any other picture.
  setTimeout(() => void keepPagePictures(name), PAGE_KEEP_MS);
  if (!noted(name)) {
    watch(store, name);
    return;
  }
  artHold(true);
  let holding = true;
  const release = (): void => {
    if (!holding) return;
    holding = false;
    artHold(false);
    watch(store, name);
  };
  const timer = setTimeout(release, HOLD_MS);
  ready = store
    .read(name)
    .then((set) => (set ? restore(set) : 0))
    .then(
      (n) => {
        kept = n;
      },
      () => {
        /* an unreadable or broken set: this visit makes its pictures and keeps them afresh */
      },
    )
    .finally(() => {
      clearTimeout(timer);
      release();
    });
}

/**
 * Runs `go` once the kept pictures are in the cache, or after `capMs` if the store is slow: a returning
 * start's first frame then shows the whole farm instead of a frame with holes. The store's answers are
 * tasks that wait for the boot to finish, so they come in a few quick turns once it has.
 */
export function afterKept(go: () => void, capMs: number): void {
  let gone = false;
  const once = (): void => {
    if (gone) return;
    gone = true;
    clearTimeout(timer);
    go();
  };
  const timer = setTimeout(once, capMs);
  ready.then(once, once);
}

/** Every cached bitmap of at most `area` pixels as base64 RGBA, by picture key, tint and size. */
export function artPixels(area = 40_000): Record<string, string> {
  const out: Record<string, string> = {};
  const c = document.createElement('canvas');
  const g = c.getContext('2d', { willReadFrequently: true });
  if (!g) return out;
  artEach((key, tint, w, h, b) => {
    if (w * h > area) return;
    c.width = w;
    c.height = h;
    g.drawImage(b, 0, 0);
    const px = g.getImageData(0, 0, w, h).data;
    let s = '';
    for (let i = 0; i < px.length; i += 0x8000) s += String.fromCharCode(...px.subarray(i, i + 0x8000));
    out[`${key}|${tint}|${w}x${h}`] = btoa(s);
  });
  return out;
}
