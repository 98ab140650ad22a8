// Plowed soil: one long strip per row, a left cap, a tiled middle piece and a right cap. The pieces are
// put together once into one strip the row's width, which a frame copies one to one: a row's soil in
// one copy rather than a handful of scaled ones (the last row's is painted every frame, over the sign).

import { type ArtBitmap, bmp } from '../art/cache';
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
  // The pieces put together, and the sizes and pixel ratio they were put together for (cap width,
  // height, middle pieces, middle width, ratio), compared number by number: the frame builds no text.
  strip: HTMLCanvasElement | null;
  made: Float64Array;
}

const pieces = (wet: boolean): Pieces => ({
  capL: piece('capL', wet),
  mid: piece('mid', wet),
  capR: piece('capR', wet),
  strip: null,
  made: new Float64Array(5),
});

const isMade = (set: Pieces, capW: number, fh: number, n: number, mw: number, d: number): boolean => {
  const m = set.made;
  return set.strip !== null && m[0] === capW && m[1] === fh && m[2] === n && m[3] === mw && m[4] === d;
};
const DRY = pieces(false);
const WET = pieces(true);

// The pieces of the strip being painted, as the cache has them (null while one is being made).
const got: { capL: ArtBitmap | null; mid: ArtBitmap | null; capR: ArtBitmap | null } = {
  capL: null,
  mid: null,
  capR: null,
};

/** Asks the cache for the set's three pieces at these sizes, into `got`; true when all are made. */
function getPieces(set: Pieces, capW: number, fh: number, mw: number): boolean {
  got.capL = bmp(set.capL.key, set.capL.make, capW, fh);
  got.mid = bmp(set.mid.key, set.mid.make, mw, fh);
  got.capR = bmp(set.capR.key, set.capR.make, capW, fh);
  return got.capL !== null && got.mid !== null && got.capR !== null;
}

/** Paints the pieces in `got` from (x, y) at the current transform, each one that is made. */
function paintPieces(
  g: CanvasRenderingContext2D,
  x: number,
  y: number,
  capW: number,
  fh: number,
  n: number,
  mw: number,
): void {
  if (got.capL) g.drawImage(got.capL, x, y, capW, fh);
  // Each middle piece overlaps its neighbours by half a pixel, so no seam shows between them.
  if (got.mid) for (let i = 0; i < n; i++) g.drawImage(got.mid, x + capW + i * mw - 0.5, y, mw + 1, fh);
  if (got.capR) g.drawImage(got.capR, x + capW + n * mw, y, capW, fh);
}

/** Puts the pieces in `got` together into the set's strip for this size; null without a canvas. */
function putTogether(set: Pieces, capW: number, fh: number, n: number, mw: number): HTMLCanvasElement | null {
  if (typeof document === 'undefined') return null;
  const d = view.dpr;
  const c = set.strip ?? document.createElement('canvas');
  // Repainted in place: the strip of the last size is gone from here on.
  set.made[0] = Number.NaN;
  c.width = Math.ceil((2 * capW + n * mw) * d);
  c.height = Math.ceil(fh * d);
  const g = c.getContext('2d');
  set.strip = c;
  if (!g) return null;
  g.setTransform(d, 0, 0, d, 0, 0);
  paintPieces(g, 0, 0, capW, fh, n, mw);
  set.made.set([capW, fh, n, mw, d]);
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
  // The strip is put together once its three pieces are made; until then the pieces made so far are
  // painted one by one, as they come.
  let strip = isMade(set, capW, fh, n, mw, view.dpr) ? set.strip : null;
  if (!strip) {
    const all = getPieces(set, capW, fh, mw);
    strip = all ? putTogether(set, capW, fh, n, mw) : null;
    if (!strip) paintPieces(g, xa, y, capW, fh, n, mw);
  }
  if (strip) copyAt(g, strip, xa, y);
  if (opacity < 1) g.globalAlpha = 1;
}
