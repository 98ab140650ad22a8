// Where a picture is painted: the turned copies of crops and sails keep only that part.

import type { ArtBitmap } from '../art/cache';

let scratch: CanvasRenderingContext2D | null = null;

/**
 * The smallest box holding every pixel of a P-pixel square bitmap that is not wholly transparent, as
 * x0, y0, x1, y1 in its pixels; the whole square where it cannot be read.
 */
export function paintedBox(src: ArtBitmap, P: number): Int16Array {
  const box = Int16Array.of(0, 0, P, P);
  scratch ??= document.createElement('canvas').getContext('2d', { willReadFrequently: true });
  if (!scratch) return box;
  scratch.canvas.width = scratch.canvas.height = P;
  scratch.drawImage(src, 0, 0, P, P);
  const px = scratch.getImageData(0, 0, P, P).data;
  let x0 = P;
  let y0 = P;
  let x1 = 0;
  let y1 = 0;
  for (let y = 0; y < P; y++)
    for (let x = 0; x < P; x++)
      if (px[4 * (y * P + x) + 3]! > 0) {
        if (x < x0) x0 = x;
        if (x + 1 > x1) x1 = x + 1;
        if (y < y0) y0 = y;
        if (y + 1 > y1) y1 = y + 1;
      }
  if (x1 > x0) box.set([x0, y0, x1, y1]);
  return box;
}
