// The picture cache: documents become addresses, decoded images and bitmaps once each, so a frame
// only blits. The browser rasteriser is injected (setRasteriser) to keep this folder free of the DOM.

import { CROPS } from '../rules/tables';
import { buildingSVG } from './buildings';
import { cropSVG } from './crops';
import { iconSVG } from './icons';

export { ART_CACHE, artMemo } from './pen';

/** A decoded picture: ready once `complete` and given a natural width (an HTMLImageElement fits). */
export interface ArtImage {
  readonly complete: boolean;
  readonly naturalWidth: number;
}

/** What can be drawn with drawImage; opaque to the art code. */
export type ArtBitmap = CanvasImageSource;

export interface Rasteriser {
  /** Starts decoding the picture in this document; `ready`, if given, is called once it has decoded. */
  load(doc: string, ready?: () => void): ArtImage;
  /**
   * A bitmap of exactly w x h pixels with the image drawn to fill it, tinted to one colour if asked;
   * or null while it is still being painted (asked again, the same request answers once done).
   */
  raster(img: ArtImage, w: number, h: number, tint: string): ArtBitmap | null;
  /**
   * Runs work between frames (a new picture's document and its decoding start there), once however
   * often the same work is passed while it waits. A rasteriser without it has the cache do that work
   * at once.
   */
  later?(work: () => void): void;
  /** Told when asks held back (artHold) may be made again: work wanted ahead can go on. */
  wake?(): void;
  /** Told that a picture still decoding is wanted now (a frame asks for it): it may go first. */
  hurry?(img: ArtImage): void;
  /**
   * Offered each bitmap the cache keeps: may hand back, later, a bitmap of the same pixels that frames
   * copy cheaper (a canvas is snapshotted at every copy), which the cache then keeps in its place.
   */
  settle?(b: ArtBitmap, done: (to: ArtBitmap) => void): void;
}

let rasteriser: Rasteriser | null = null;

export function setRasteriser(r: Rasteriser): void {
  rasteriser = r;
}

export type Make = () => string;

const urls = new Map<string, string>();
const imgs = new Map<string, ArtImage>();
// Keys whose document and image are queued to be made between frames, with that work.
const asked = new Map<string, () => void>();
const NOT_READY: ArtImage = { complete: false, naturalWidth: 0 };

/** Adds a 4x pixel size to a bare root so every rasteriser decodes it at a real size; then the address. */
export function svgURL(doc: string): string {
  const root = /^<svg\b[^>]*>/.exec(doc);
  if (root && !/\swidth=/.test(root[0])) {
    const vb = /\sviewBox="0 0 ([\d.]+) ([\d.]+)"/.exec(root[0]);
    if (vb) {
      const sized = root[0].replace(
        '<svg',
        `<svg width="${4 * Number(vb[1])}" height="${4 * Number(vb[2])}"`,
      );
      doc = sized + doc.slice(root[0].length);
    }
  }
  return `data:image/svg+xml;utf8,${encodeURIComponent(doc)}`;
}

// The bars' pictures kept from an earlier visit as images of their own, by key (see setPageURLs).
let pageURL: ((key: string) => string | undefined) | null = null;
// Each bar picture's maker (to keep it at a new size), and the key of each document address handed out.
const makers = new Map<string, Make>();
const keyOfURL = new Map<string, string>();

/** Gives the bars' pictures kept from an earlier visit, which barURL then hands out first. */
export function setPageURLs(kept: ((key: string) => string | undefined) | null): void {
  pageURL = kept;
}

/**
 * The address of a picture in one of the page's bars, where it is always shown at one size: its image
 * kept at that size from an earlier visit if there is one, else its document's. Elsewhere (a card, a
 * sheet) a picture may be shown larger than it was kept, so it takes artURL.
 */
export function barURL(key: string, make: Make): string {
  if (!makers.has(key)) makers.set(key, make);
  return pageURL?.(key) ?? artURL(key, make);
}

/** The address of a picture's document, as a page element's source. */
export function artURL(key: string, make: Make): string {
  let u = urls.get(key);
  if (u === undefined) {
    u = svgURL(make());
    urls.set(key, u);
    keyOfURL.set(u, key);
  }
  return u;
}

/** The key of a page picture whose document's address artURL handed out. */
export function artPageKey(url: string): string | undefined {
  return keyOfURL.get(url);
}

/** The maker of a bar picture asked for this visit. */
export function artPageMaker(key: string): Make | undefined {
  return makers.get(key);
}

// Sizes frames asked for while a picture was still on its way: they are queued for painting the moment
// it decodes, rather than when the next frame asks again, which saves the start a frame per picture.
const waiting = new Map<string, { W: number; H: number; tint: string }[]>();

function wait(key: string, W: number, H: number, tint: string): void {
  let list = waiting.get(key);
  if (!list) {
    list = [];
    waiting.set(key, list);
  }
  for (const s of list) if (s.W === W && s.H === H && s.tint === tint) return;
  list.push({ W, H, tint });
}

function loadNow(r: Rasteriser, key: string, make: Make): ArtImage {
  const img = r.load(
    make(),
    r.later
      ? () => {
          const list = waiting.get(key);
          waiting.delete(key);
          if (!list || rasteriser !== r || !img.naturalWidth) return;
          for (const s of list) {
            const b = r.raster(img, s.W, s.H, s.tint);
            if (b) {
              made++;
              keep(key, s.tint, s.W * 65536 + s.H, b);
            }
          }
        }
      : undefined,
  );
  imgs.set(key, img);
  return img;
}

/**
 * The decoded picture for a key. The first ask builds the document and starts its decoding, between
 * frames when the rasteriser can run work later; until then the answer is "not ready".
 */
export function srcImg(key: string, make: Make): ArtImage {
  const hit = imgs.get(key);
  if (hit) return hit;
  const r = rasteriser;
  if (!r) return NOT_READY;
  if (!r.later) return loadNow(r, key, make);
  let fn = asked.get(key);
  if (!fn) {
    fn = () => {
      asked.delete(key);
      if (rasteriser === r && !imgs.has(key)) loadNow(r, key, make);
    };
    asked.set(key, fn);
  }
  // Every ask is passed on: a frame's ask can move work first queued ahead of need to the front.
  r.later(fn);
  return NOT_READY;
}

// Bitmaps by picture key, then tint, then packed pixel size: a hit reads three maps and builds no text.
const rasters = new Map<string, Map<string, Map<number, ArtBitmap>>>();
let rasterCount = 0;
const RASTER_MAX = 700;
let dpr = 0;

/**
 * Sets the pixel ratio pictures are rasterised at: the scene surface's, whatever it is (layout calls it).
 * The surface caps the device's ratio at 2 but multiplies it by a zoomed column's zoom, and the scene
 * copies most pictures one to one: a picture made at any other ratio would be drawn at the wrong size.
 */
export function artRefreshDpr(d: number): void {
  dpr = d > 0 ? d : 1;
}

/** How many bitmaps the raster cache holds. */
export function artRasterCount(): number {
  return rasterCount;
}

// Asks that found no bitmap, counted since load: a frame that adds none drew every picture it wanted.
let misses = 0;

/** How many asks for a bitmap found it not ready yet, since load. */
export function artMissCount(): number {
  return misses;
}

/** Takes back misses counted while painting ahead of need, outside any frame. */
export function artForgetMisses(n: number): void {
  misses = Math.max(0, misses - n);
}

/** The picture at w x h screen units as a device-pixel bitmap, or null while it is still decoding. */
export function bmp(key: string, make: Make, w: number, h: number, tint = ''): ArtBitmap | null {
  const b = bmpAhead(key, make, w, h, tint);
  if (b === null) misses++;
  return b;
}

/** The same ask made ahead of need: a picture not ready yet is no miss of a frame. */
export function bmpAhead(key: string, make: Make, w: number, h: number, tint = ''): ArtBitmap | null {
  if (dpr === 0) dpr = 1;
  const W = Math.max(1, Math.round(w * dpr)) || 1;
  const H = Math.max(1, Math.round(h * dpr)) || 1;
  const size = W * 65536 + H;
  const hit = rasters.get(key)?.get(tint)?.get(size);
  if (hit) return hit;
  if (held) return null;
  const img = srcImg(key, make);
  if (!rasteriser) return null;
  if (!img.complete || !img.naturalWidth) {
    if (rasteriser.later) wait(key, W, H, tint);
    rasteriser.hurry?.(img);
    return null;
  }
  const b = rasteriser.raster(img, W, H, tint);
  if (!b) return null;
  made++;
  keep(key, tint, size, b);
  return b;
}

// Bitmaps painted from a picture's document since load; those put back from an earlier visit are not.
let made = 0;

/** How many bitmaps were painted from pictures' documents since load. */
export function artMadeCount(): number {
  return made;
}

// While held, a bitmap not in the cache is not asked of the rasteriser: the pictures kept from an
// earlier visit are on their way and would make that work wasted.
let held = false;

/** Holds new picture work back (true) until the kept pictures are in, then lets it go (false). */
export function artHold(on: boolean): void {
  if (held === on) return;
  held = on;
  if (!on) rasteriser?.wake?.();
}

/** Puts a finished bitmap of w x h device pixels into the cache, as if painted here. */
export function artPut(key: string, tint: string, w: number, h: number, b: ArtBitmap): void {
  keep(key, tint, w * 65536 + h, b);
}

/** The bitmap the cache holds for a key, tint and device-pixel size, if any; never a miss. */
export function artFound(key: string, tint: string, w: number, h: number): ArtBitmap | undefined {
  return rasters
    .get(key)
    ?.get(tint)
    ?.get(w * 65536 + h);
}

/** Every bitmap the cache holds, with its picture key, tint and device-pixel size. */
export function artEach(fn: (key: string, tint: string, w: number, h: number, b: ArtBitmap) => void): void {
  for (const [key, byTint] of rasters)
    for (const [tint, bySize] of byTint)
      for (const [size, b] of bySize) fn(key, tint, Math.floor(size / 65536), size % 65536, b);
}

// What each bitmap is a picture of, shared by a bitmap kept in place of another (see
// Rasteriser.settle): copies kept by picture (turned, mirrored) are found by either. A plain object,
// so that a bitmap let go is not kept alive by the one that took its place.
const identity = new WeakMap<object, object>();

/** What the bitmap is a picture of: the same for a bitmap and the one it took the place of. */
export function artIdentity(b: ArtBitmap): object {
  let id = identity.get(b);
  if (!id) {
    id = {};
    identity.set(b, id);
  }
  return id;
}

/** Keeps `to` in the place of `from`, if the cache still holds `from` there; else lets `to` go. */
function settled(key: string, tint: string, size: number, from: ArtBitmap, to: ArtBitmap): void {
  const bySize = rasters.get(key)?.get(tint);
  if (bySize?.get(size) === from) {
    bySize.set(size, to);
    identity.set(to, artIdentity(from));
  } else (to as { close?: () => void }).close?.();
}

function keep(key: string, tint: string, size: number, b: ArtBitmap): void {
  let byTint = rasters.get(key);
  let bySize = byTint?.get(tint);
  if (rasterCount > RASTER_MAX) {
    rasters.clear();
    rasterCount = 0;
    byTint = undefined;
    bySize = undefined;
  }
  if (!byTint) {
    byTint = new Map();
    rasters.set(key, byTint);
  }
  if (!bySize) {
    bySize = new Map();
    byTint.set(tint, bySize);
  }
  bySize.set(size, b);
  rasterCount++;
  rasteriser?.settle?.(b, (to) => settled(key, tint, size, b, to));
}

/** The scene's one drawing call: draws the picture at (x, y) sized w x h, or nothing while it loads. */
export function blit(
  ctx: CanvasRenderingContext2D,
  key: string,
  make: Make,
  x: number,
  y: number,
  w: number,
  h: number,
  tint = '',
): void {
  const b = bmp(key, make, w, h, tint);
  if (b) ctx.drawImage(b, x, y, w, h);
}

/** The crop picture index for an entry of CROPS: the Moon crops borrow an earthly plant. */
export function artTier(tier: number): number {
  return CROPS[tier]?.art ?? tier;
}

/**
 * The ripe picture of a crop, for cards and strips; a found variety passes its colour. `inBar` for the
 * page's bars (see barURL), as for the two below.
 */
export function cropURL(tier: number, fruit: string | null = null, inBar = false): string {
  return (inBar ? barURL : artURL)(`c${tier}-3-${fruit ?? ''}`, () =>
    cropSVG(artTier(tier), 3, fruit ?? CROPS[tier]?.tint ?? null),
  );
}

export function buildURL(kind: string, inBar = false): string {
  return (inBar ? barURL : artURL)(`b-${kind}`, () => buildingSVG(kind));
}

export function iconURL(name: string, inBar = false): string {
  return (inBar ? barURL : artURL)(`i-${name}`, () => iconSVG(name));
}
