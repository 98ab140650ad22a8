// The page's own pictures kept from one visit to the next: the face, the coin, the ticket and the other
// pictures of the page's bars are SVG documents, and a start parses each on its main thread before its
// first frame. Once shown, each is kept as a PNG image at the size the bars show it, beside the save,
// and the next start with the same pictures, window and pixel ratio hands those out to the bars
// instead: an image the browser decodes off the main thread. A few dozen kilobytes at most; a save that
// finds its storage full has them dropped first (see dropPagePictures).

import { artPageKey, artPageMaker, setPageURLs } from '../art/cache';
import { platform } from './index';
import { browserRasteriser } from './raster';

export const PAGE_PICTURES = 'quillowby.pagePictures';
// At most this many characters are kept: the save's storage is small, and the save comes first.
const MAX_CHARS = 96_000;

interface Kept {
  w: number;
  h: number;
  url: string;
}

interface Entry {
  name: string;
  pics: Record<string, Kept>;
}

// What this visit hands out (read at its start), by key and by address, and what it last wrote.
let kept: Record<string, Kept> = {};
let keptKey = new Map<string, string>();
let written: Record<string, Kept> = {};

// A kept address goes into the page's markup as it is: only a PNG's data, all base64, is taken.
const PNG_URL = /^data:image\/png;base64,[A-Za-z0-9+/]+=*$/;

const isKept = (v: unknown): v is Kept => {
  const k = v as Kept | null;
  return (
    !!k &&
    typeof k.w === 'number' &&
    typeof k.h === 'number' &&
    typeof k.url === 'string' &&
    PNG_URL.test(k.url)
  );
};

/** At start: the pictures kept for this set (art version, window, pixel ratio) are handed out from now. */
export function readPagePictures(name: string): void {
  kept = {};
  try {
    const text = platform.store.getItem(PAGE_PICTURES);
    const e = text ? (JSON.parse(text) as Entry) : null;
    if (e && e.name === name && e.pics && typeof e.pics === 'object')
      for (const [key, v] of Object.entries(e.pics)) if (isKept(v)) kept[key] = v;
  } catch {
    // Unreadable: the pictures come from their documents, and are kept afresh.
  }
  written = kept;
  keptKey = new Map(Object.entries(kept).map(([key, k]) => [k.url, key]));
  setPageURLs(Object.keys(kept).length > 0 ? (key) => kept[key]?.url : null);
}

/** Drops the kept page pictures, to make room for the save; true when there were any. */
export function dropPagePictures(): boolean {
  try {
    if (platform.store.getItem(PAGE_PICTURES) === null) return false;
    platform.store.removeItem(PAGE_PICTURES);
    return true;
  } catch {
    return false;
  }
}

const nextTask = (): Promise<void> => new Promise((r) => setTimeout(r, 0));

/** The picture's document decoded, painted at w x h as the picture cache paints it, encoded as PNG. */
async function rasterised(doc: string, w: number, h: number): Promise<string> {
  const img = browserRasteriser.load(doc) as HTMLImageElement;
  await img.decode();
  return (browserRasteriser.raster(img, w, h, '') as HTMLCanvasElement).toDataURL('image/png');
}

// The page's bars, whose pictures are always shown at one size (see barURL).
const BARS = ['#top', '#bank', '#road', '#chips', '#bottom'].map((b) => `${b} img`).join(', ');

/**
 * The device-pixel size each page picture is shown at, at most: its own shape, filling its largest box.
 * A picture not shown now (a hidden pill's) is kept at its picture units, the size pictures are drawn
 * at, and kept again at its shown size once it is seen.
 */
function shownSizes(): Map<string, { w: number; h: number }> {
  const out = new Map<string, { w: number; h: number }>();
  // The page's own ratio: its images are drawn at it, where the scene's surfaces stop at 2.
  const d = globalThis.devicePixelRatio || 1;
  for (const img of Array.from(document.querySelectorAll<HTMLImageElement>(BARS))) {
    const src = img.getAttribute('src') ?? '';
    const fromDoc = artPageKey(src);
    const key = fromDoc ?? keptKey.get(src);
    if (key === undefined || !img.complete || !img.naturalWidth) continue;
    const box = img.getBoundingClientRect();
    let w: number;
    let h: number;
    if (box.width >= 1 && box.height >= 1) {
      const s = d * Math.max(box.width / img.naturalWidth, box.height / img.naturalHeight);
      w = Math.round(img.naturalWidth * s);
      h = Math.round(img.naturalHeight * s);
    } else if (fromDoc !== undefined) {
      // A document's image is sized at four pixels per picture unit (see svgURL).
      w = Math.round((img.naturalWidth * d) / 4);
      h = Math.round((img.naturalHeight * d) / 4);
    } else {
      // Hidden and already kept: kept as it is.
      w = kept[key]!.w;
      h = kept[key]!.h;
    }
    const was = out.get(key);
    if (!was || w * h > was.w * was.h) out.set(key, { w, h });
  }
  return out;
}

let busy = false;

/**
 * Keeps every page picture shown now, under the set's name: a picture already kept at its size stays,
 * the others are made from their documents, one a task. Nothing is written that would not fit.
 */
export async function keepPagePictures(name: string): Promise<void> {
  if (busy || typeof document === 'undefined') return;
  busy = true;
  try {
    const pics: Record<string, Kept> = {};
    let chars = 0;
    let changed = false;
    for (const [key, { w, h }] of shownSizes()) {
      const had = written[key] ?? kept[key];
      let url = had && had.w === w && had.h === h ? had.url : null;
      if (!url) {
        const make = artPageMaker(key);
        if (!make) continue;
        await nextTask();
        url = await rasterised(make(), w, h).catch(() => null);
        if (!url || !PNG_URL.test(url)) continue;
        changed = true;
      }
      if (chars + url.length > MAX_CHARS) continue;
      chars += url.length;
      pics[key] = { w, h, url };
    }
    if (!changed && Object.keys(pics).length === Object.keys(written).length) return;
    try {
      platform.store.setItem(PAGE_PICTURES, JSON.stringify({ name, pics } satisfies Entry));
      written = pics;
    } catch {
      // No room: the pictures come from their documents next time too.
    }
  } finally {
    busy = false;
  }
}
