// Plowed soil: one long strip per row, a left cap, a tiled middle piece and a right cap. The pieces are
// put together once into one strip the row's width, which a frame copies one to one: a row's soil in
// one copy rather than a handful of scaled ones (the last row's is painted every frame, over the sign).

import { bmp } from '../art/cache';
import { furrowSVG } from '../art/ground';
import { copyAt } from './copy';
import { G, groundY, rowShift, view } from './geometry';

interface Piece {
  key: string;
  make: () => string;
}

const piece = (part: string, wet: boolean): Piece => ({
  key: `f-${part}${wet ? 'w' : 'd'}`,
  make: () => furrowSVG(part, wet),
});

interface Pieces {
  capL: Piece;
  mid: Piece;
  capR: Piece;
  // The pieces put together, and the size and pixel ratio they were put together for.
  strip: HTMLCanvasElement | null;
  made: string;
}

const pieces = (wet: boolean): Pieces => ({
  capL: piece('capL', wet),
  mid: piece('mid', wet),
  capR: piece('capR', wet),
  strip: null,
  made: '',
});
const DRY = pieces(false);
const WET = pieces(true);

/** Paints the strip's pieces from (x, y) at the current transform; false while a piece is not made yet. */
function paintPieces(
  g: CanvasRenderingContext2D,
  set: Pieces,
  x: number,
  y: number,
  capW: number,
  fh: number,
  n: number,
  mw: number,
): boolean {
  const capL = bmp(set.capL.key, set.capL.make, capW, fh);
  const mid = bmp(set.mid.key, set.mid.make, mw, fh);
  const capR = bmp(set.capR.key, set.capR.make, capW, fh);
  if (capL) g.drawImage(capL, x, y, capW, fh);
  // Each middle piece overlaps its neighbours by half a pixel, so no seam shows between them.
  if (mid) for (let i = 0; i < n; i++) g.drawImage(mid, x + capW + i * mw - 0.5, y, mw + 1, fh);
  if (capR) g.drawImage(capR, x + capW + n * mw, y, capW, fh);
  return capL !== null && mid !== null && capR !== null;
}

/** The whole strip as one bitmap, put together once its pieces are made; null until then. */
function stripOf(set: Pieces, capW: number, fh: number, n: number, mw: number): HTMLCanvasElement | null {
  const d = view.dpr;
  const made = `${capW}|${fh}|${n}|${mw}|${d}`;
  if (set.made === made) return set.strip;
  if (typeof document === 'undefined') return null;
  const c = set.strip ?? document.createElement('canvas');
  c.width = Math.ceil((2 * capW + n * mw) * d);
  c.height = Math.ceil(fh * d);
  const g = c.getContext('2d');
  if (!g) return null;
  g.setTransform(d, 0, 0, d, 0, 0);
  if (!paintPieces(g, set, 0, 0, capW, fh, n, mw)) return null;
  set.strip = c;
  set.made = made;
  return c;
}

/** One strip of plowed soil for row r, at the given opacity, wet while it rains. */
export function drawFurrow(g: CanvasRenderingContext2D, r: number, opacity: number, wet: boolean): void {
  const set = wet ? WET : DRY;
  const fh = 0.6 * G.rowH;
  const y = groundY(r) - fh / 2;
  const capW = 0.6 * fh;
  const sh = rowShift(r);
  const xa = G.x0 - 0.7 * capW + sh;
  const xb = view.AW - G.x0 + 0.7 * capW + sh;
  const midLen = xb - xa - 2 * capW;
  const n = Math.max(1, Math.round(midLen / (3 * fh)));
  const mw = midLen / n;
  if (opacity < 1) g.globalAlpha = opacity;
  const strip = stripOf(set, capW, fh, n, mw);
  if (strip) copyAt(g, strip, xa, y);
  else paintPieces(g, set, xa, y, capW, fh, n, mw);
  if (opacity < 1) g.globalAlpha = 1;
}
