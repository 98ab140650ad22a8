// The windmill's sails, turned ahead. A turned copy of the whole sails square is the dearest copy of
// the frame (about as dear as the ground layer's); the four sails are the same sail a quarter turn
// apart, so one sail is turned once per small step of a whole turn, between frames, and a frame copies
// four of those one to one and turns only the small hub live. A step moves a sail's tip by at most a
// device pixel. Only the mill on screen keeps its turns (a few megabytes): a new look or size lets the
// old ones go.

import type { ArtBitmap } from '../art/cache';
import { drawTurn, dropTurns, type Turns, turnOnto, turnsFor, turnsOf, turnsReady, wantTurns } from './turns';

interface Sized {
  readonly width: number;
}

const TAU = 2 * Math.PI;

// The sail's turns and the hub (turned live, so it has no steps), for the mill on screen.
let sailTurns: Turns | null = null;
let hubTurns: Turns | null = null;

/**
 * The steps of a whole turn for a sail P pixels square: at most a device pixel at its tip (the square's
 * half-width), a multiple of four so that the four sails fall on steps a quarter turn apart.
 */
const stepsFor = (P: number): number => Math.max(16, 4 * Math.ceil((TAU * (P / 2)) / 4));

/** The step nearest angle a (radians, clockwise) of n steps a turn. */
const stepOf = (a: number, n: number): number => {
  const i = Math.round((a / TAU) * n) % n;
  return i < 0 ? i + n : i;
};

/**
 * Paints the four sails turned by angle a about the hub at (x, y) (page pixels), then the hub; `first`
 * is the first sail's angle at rest (radians). The hub lands on a whole device pixel; g is left with
 * the page transform of pixel ratio dpr.
 */
export function drawSails(
  g: CanvasRenderingContext2D,
  sail: ArtBitmap,
  hubPic: ArtBitmap,
  x: number,
  y: number,
  a: number,
  first: number,
  dpr: number,
): void {
  if (!turnsOf(sailTurns, sail)) {
    dropTurns(sailTurns);
    const n = stepsFor((sail as unknown as Sized).width);
    sailTurns = turnsFor(sail, n, (i) => (i * TAU) / n);
  }
  if (!turnsOf(hubTurns, hubPic)) {
    dropTurns(hubTurns);
    hubTurns = turnsFor(hubPic, 0, () => 0);
  }
  wantTurns(sailTurns);
  wantTurns(hubTurns);
  const t = sailTurns;
  const hx = Math.round(x * dpr);
  const hy = Math.round(y * dpr);
  // All four from their copies or all four turned live, never a mix.
  const ready = turnsReady(t);
  const i0 = stepOf(a + first, t.n);
  for (let k = 0; k < 4; k++) drawTurn(g, t, (i0 + (k * t.n) / 4) % t.n, hx, hy, ready);
  // The hub, turned live with the first sail's step: only its painted part, a small copy.
  turnOnto(g, hubTurns, t.angle(i0) - first, hx, hy);
  g.setTransform(dpr, 0, 0, dpr, 0, 0);
}
