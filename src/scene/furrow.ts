// Plowed soil: one long strip per row, a left cap, a tiled middle piece and a right cap.

import { blit, bmp } from '../art/cache';
import { furrowSVG } from '../art/ground';
import { G, groundY, rowShift, view } from './geometry';

interface Piece {
  key: string;
  make: () => string;
}

const piece = (part: string, wet: boolean): Piece => ({
  key: `f-${part}${wet ? 'w' : 'd'}`,
  make: () => furrowSVG(part, wet),
});

const DRY = { capL: piece('capL', false), mid: piece('mid', false), capR: piece('capR', false) };
const WET = { capL: piece('capL', true), mid: piece('mid', true), capR: piece('capR', true) };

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
  blit(g, set.capL.key, set.capL.make, xa, y, capW, fh);
  const mid = bmp(set.mid.key, set.mid.make, mw, fh);
  if (mid) for (let i = 0; i < n; i++) g.drawImage(mid, xa + capW + i * mw - 0.5, y, mw + 1, fh);
  blit(g, set.capR.key, set.capR.make, xb - capW, y, capW, fh);
  if (opacity < 1) g.globalAlpha = 1;
}
