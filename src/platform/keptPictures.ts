// Pictures kept from one visit to the next: once the start's pictures are made, the finished bitmaps
// are packed onto a few sheets and stored as PNG; the next start decodes those sheets off the main
// thread and cuts the bitmaps back out, instead of parsing and painting every picture's document
// again. A store that fails or holds nothing leaves the start making its pictures as before.

import { artEach, artHold, artMadeCount, artPut } from '../art/cache';
import { platform } from './index';
import { idbStore, type KeptBitmap, type PictureSet, type PictureStore } from './pictureStore';

// The art's version, written in by the build from the art's own code: a change of any picture or
// of how pictures are painted gives a new version, and the sets kept for the old one go unread.
declare const __ART_VERSION__: string | undefined;
const VERSION = typeof __ART_VERSION__ === 'string' ? __ART_VERSION__ : '';

/** The set a start reads and writes: pictures differ by art version, window size and pixel ratio. */
export function setName(version = VERSION): string {
  return `${version}|${globalThis.innerWidth}x${globalThis.innerHeight}@${platform.dpr()}`;
}

// How long the start holds new picture work back for the store's answer before making pictures anyway.
const HOLD_MS = 600;
// Sheets are at most this many pixels a side; a larger bitmap is left out.
export const SHEET = 1024;
// How often the made pictures are looked at, to keep them once no new one has come for a while.
const WATCH_MS = 1000;

let kept = 0;
let failed = false;

/**
 * How many bitmaps this visit restored or last kept: 0 while none yet, -1 where nothing is kept
 * (no store, a build without an art version, or the store failed).
 */
export function artKept(): number {
  return failed ? -1 : kept;
}

/** Shelf-packs sizes onto sheets of at most `side` pixels a side, tallest first; too large is left out. */
export function pack(
  sizes: readonly { w: number; h: number }[],
  side = SHEET,
): { at: { sheet: number; x: number; y: number }[]; sheets: { w: number; h: number }[] } {
  const order = sizes.map((_, i) => i).sort((a, b) => sizes[b]!.h - sizes[a]!.h || sizes[b]!.w - sizes[a]!.w);
  const at: { sheet: number; x: number; y: number }[] = sizes.map(() => ({ sheet: -1, x: 0, y: 0 }));
  const sheets: { w: number; h: number }[] = [];
  let x = 0;
  let y = 0;
  let shelf = 0;
  for (const i of order) {
    const { w, h } = sizes[i]!;
    if (w > side || h > side) continue;
    if (sheets.length === 0 || x + w > side) {
      x = 0;
      y += shelf;
      shelf = 0;
    }
    if (sheets.length === 0 || y + h > side) {
      sheets.push({ w: 0, h: 0 });
      x = 0;
      y = 0;
      shelf = 0;
    }
    const s = sheets.length - 1;
    at[i] = { sheet: s, x, y };
    const sh = sheets[s]!;
    sh.w = Math.max(sh.w, x + w);
    sh.h = Math.max(sh.h, y + h);
    x += w;
    shelf = Math.max(shelf, h);
  }
  return { at, sheets };
}

const DECODE: ImageBitmapOptions = { premultiplyAlpha: 'default', colorSpaceConversion: 'none' };

/** Decodes a set's sheets and puts every bitmap into the picture cache; all or nothing. */
export async function restore(set: PictureSet): Promise<number> {
  const sheets = await Promise.all(set.sheets.map((b) => createImageBitmap(b, DECODE)));
  try {
    const bits = await Promise.all(
      set.bitmaps.map((k) => {
        const s = sheets[k.sheet];
        if (!s || k.x + k.w > s.width || k.y + k.h > s.height) throw new Error('outside its sheet');
        return createImageBitmap(s, k.x, k.y, k.w, k.h, DECODE);
      }),
    );
    set.bitmaps.forEach((k, i) => {
      artPut(k.key, k.tint, k.w, k.h, bits[i]!);
    });
    return bits.length;
  } finally {
    for (const s of sheets) s.close();
  }
}

const nextTask = (): Promise<void> => new Promise((r) => setTimeout(r, 0));

function toPNG(c: HTMLCanvasElement): Promise<Blob> {
  return new Promise((res, rej) => c.toBlob((b) => (b ? res(b) : rej(new Error('no PNG'))), 'image/png'));
}

/** Packs every bitmap the cache holds onto sheets, one sheet per task, as PNG. */
export async function collect(): Promise<PictureSet> {
  const list: { key: string; tint: string; w: number; h: number; b: CanvasImageSource }[] = [];
  artEach((key, tint, w, h, b) => {
    list.push({ key, tint, w, h, b });
  });
  const { at, sheets } = pack(list);
  const blobs: Blob[] = [];
  const bitmaps: KeptBitmap[] = [];
  for (let s = 0; s < sheets.length; s++) {
    await nextTask();
    const c = document.createElement('canvas');
    c.width = sheets[s]!.w;
    c.height = sheets[s]!.h;
    const g = c.getContext('2d');
    if (!g) throw new Error('no canvas');
    list.forEach((p, i) => {
      const a = at[i]!;
      if (a.sheet !== s) return;
      g.drawImage(p.b, a.x, a.y);
      bitmaps.push({ key: p.key, tint: p.tint, w: p.w, h: p.h, sheet: s, x: a.x, y: a.y });
    });
    blobs.push(await toPNG(c));
  }
  return { sheets: blobs, bitmaps };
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

/**
 * At start: holds new picture work back while the pictures kept for this set are read and decoded
 * (at most HOLD_MS), puts them into the cache, then lets the frames ask for the rest as usual.
 */
export function keepPictures(store: PictureStore | null = idbStore(), name = setName()): void {
  if (!VERSION || !store) {
    failed = true;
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
  store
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
