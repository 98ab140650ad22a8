// Copies of pictures at their own pixel size onto whole device pixels. A bitmap copied one to one
// costs the rasteriser a fraction of one placed between pixels, scaled or mirrored (which it has to
// filter): on a phone that paints canvases on its main thread that is the difference between a
// smooth frame and a slow one. Sub-pixel places move by at most half a device pixel.

import { type ArtBitmap, artIdentity } from '../art/cache';
import { finishDrawing } from '../platform/raster';
import { betweenFrames } from '../platform/tasks';
import { view } from './geometry';
import { pass } from './pass';

interface Sized {
  readonly width: number;
  readonly height: number;
}

/**
 * Copies a bitmap made at its drawn size with its top-left corner at (x, y), on a surface whose
 * transform is the scene's plain pixel-ratio scale.
 */
export function copyAt(g: CanvasRenderingContext2D, b: ArtBitmap, x: number, y: number): void {
  const d = view.dpr;
  copyWhole(g, b, Math.round(x * d), Math.round(y * d), d);
}

/**
 * Copies a bitmap one to one with its top-left corner on device pixel (X, Y), on a surface whose
 * transform is the plain pixel-ratio scale d, and leaves it so. The copy is made under no transform:
 * every argument is then a whole number, which a canvas call takes as it is, where each fraction would
 * be a new number object (a busy frame makes hundreds of these copies).
 */
export function copyWhole(
  g: CanvasRenderingContext2D,
  b: CanvasImageSource,
  X: number,
  Y: number,
  d: number,
): void {
  g.setTransform(1, 0, 0, 1, 0, 0);
  g.drawImage(b, X, Y);
  g.setTransform(d, 0, 0, d, 0, 0);
}

// Mirror images of bitmaps, made once each between frames, by what they are a picture of.
// Each mirror image's canvas, then the bitmap of it that the browser makes between frames.
const mirrors = new WeakMap<object, HTMLCanvasElement | ImageBitmap>();
const wanted: ArtBitmap[] = [];

function makeMirrors(): void {
  for (const b of wanted.splice(0)) {
    const id = artIdentity(b);
    if (mirrors.has(id)) continue;
    const s = b as unknown as Sized;
    const c = document.createElement('canvas');
    c.width = s.width;
    c.height = s.height;
    const g = c.getContext('2d');
    if (!g) continue;
    g.setTransform(-1, 0, 0, 1, s.width, 0);
    g.drawImage(b, 0, 0);
    finishDrawing(c, (m) => {
      if (mirrors.get(id) === c) mirrors.set(id, m);
      else m.close();
    });
    mirrors.set(id, c);
  }
}

const mirrorSoon = betweenFrames(makeMirrors);

/** The bitmap mirrored left to right, or null until it is made (it is made between frames). */
export function mirrored(b: ArtBitmap): ArtBitmap | null {
  const m = mirrors.get(artIdentity(b));
  if (m) return m;
  // Mirroring waits until the scene has every picture: at a start, making pictures comes first.
  if (!pass.ready || typeof document === 'undefined' || wanted.includes(b)) return null;
  wanted.push(b);
  mirrorSoon();
  return null;
}

/**
 * Copies a bitmap made at its drawn size, mirrored or not, its top-left corner at (x, y) (mirroring
 * about its middle leaves that corner in place); mirrored by the surface until its mirror image exists.
 */
export function copyFacing(
  g: CanvasRenderingContext2D,
  b: ArtBitmap,
  x: number,
  y: number,
  flip: boolean,
): void {
  if (!flip) {
    copyAt(g, b, x, y);
    return;
  }
  const m = mirrored(b);
  if (m) {
    copyAt(g, m, x, y);
    return;
  }
  const d = view.dpr;
  const s = b as unknown as Sized;
  const w = s.width / d;
  g.setTransform(-d, 0, 0, d, (x + w) * d, y * d);
  g.drawImage(b, 0, 0, w, s.height / d);
  g.setTransform(d, 0, 0, d, 0, 0);
}
