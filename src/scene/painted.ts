// Where a picture is painted: the turned copies of crops and sails keep only that part.

import type { ArtBitmap } from '../art/cache';

let scratch: CanvasRenderingContext2D | null = null;

/**
 * The smallest box holding every pixel of a W x H bitmap (square unless H is given) that is not wholly
 * transparent, as x0, y0, x1, y1 in its pixels; the whole bitmap where it cannot be read.
 */
export function paintedBox(src: ArtBitmap, W: number, H = W): Int16Array {
  const box = Int16Array.of(0, 0, W, H);
  scratch ??= document.createElement('canvas').getContext('2d', { willReadFrequently: true });
  if (!scratch) return box;
  scratch.canvas.width = W;
  scratch.canvas.height = H;
  scratch.drawImage(src, 0, 0, W, H);
  const px = scratch.getImageData(0, 0, W, H).data;
  let x0 = W;
  let y0 = H;
  let x1 = 0;
  let y1 = 0;
  for (let y = 0; y < H; y++)
    for (let x = 0; x < W; x++)
      if (px[4 * (y * W + x) + 3]! > 0) {
        if (x < x0) x0 = x;
        if (x + 1 > x1) x1 = x + 1;
        if (y < y0) y0 = y;
        if (y + 1 > y1) y1 = y + 1;
      }
  if (x1 > x0) box.set([x0, y0, x1, y1]);
  return box;
}
