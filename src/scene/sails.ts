// The windmill's sails, turned ahead. A turned copy of the whole sails square is the dearest copy of
// the frame (about as dear as the ground layer's); the four sails are the same sail a quarter turn
// apart, so one sail is turned once per small step of a whole turn, between frames, and a frame copies
// four of those one to one and turns only the small hub live. A step moves a sail's tip by at most a
// device pixel. Until a sail's turns are all made, the frame turns the sail live, at the same step
// about the same whole device pixel: the same picture, only dearer. Only the mill on screen keeps its
// turns (a few megabytes): a new look or size lets the old ones go.

import type { ArtBitmap } from '../art/cache';
import { finishDrawing } from '../platform/raster';
import { betweenFrames } from '../platform/tasks';
import { expose } from '../world/handle';
import { paintedBox } from './painted';
import { pass } from './pass';

interface Sized {
  readonly width: number;
  readonly height: number;
}

/** A bitmap's turns: its painted part turned by each of n steps, placed about the hub. */
interface Turns {
  src: ArtBitmap;
  P: number;
  n: number;
  // The bitmap's painted box (x0, y0, x1, y1): the whole square until it is found between frames.
  box: Int16Array;
  boxed: boolean;
  // The canvas each turn is made on, then the bitmap of it that the browser makes between frames.
  copies: (HTMLCanvasElement | ImageBitmap | undefined)[];
  // Where each copy's corner lies from the hub, in device pixels: x, y per step.
  at: Int16Array;
  made: number;
  queued: boolean;
}

const queue: Turns[] = [];
const SLICE_MS = 6;
// Pixels kept around the turned part: the turn's smoothing reaches one.
const EDGE = 2;
const TAU = 2 * Math.PI;

/** Turns for a bitmap, P device pixels square with the hub at its centre, of n steps a whole turn. */
function turnsFor(src: ArtBitmap, n: number): Turns {
  const P = (src as unknown as Sized).width;
  const t: Turns = {
    src,
    P,
    n,
    box: Int16Array.of(0, 0, P, P),
    boxed: false,
    copies: [],
    at: new Int16Array(2 * n),
    made: 0,
    queued: false,
  };
  return t;
}

/** Asks for the turns' work, once the scene has every picture: at a start, making pictures comes first. */
function want(t: Turns): void {
  if (t.queued || !pass.ready || typeof document === 'undefined') return;
  t.queued = true;
  queue.push(t);
  workSoon();
}

// The sail's turns and the hub (turned live, so it has none), for the mill on screen.
let sailTurns: Turns | null = null;
let hubTurns: Turns | null = null;

/**
 * The steps of a whole turn for a sail P pixels square: at most a device pixel at its tip (the square's
 * half-width), a multiple of four so that the four sails fall on steps a quarter turn apart.
 */
const stepsFor = (P: number): number => Math.max(16, 4 * Math.ceil((TAU * (P / 2)) / 4));

/** Where the painted part lands turned by step i, about the hub: its corner from the hub, and size. */
function placeOf(t: Turns, i: number, out: Int16Array): void {
  const a = angleOf(t, i);
  const c = Math.cos(a);
  const s = Math.sin(a);
  const h = t.P / 2;
  let x0 = Number.POSITIVE_INFINITY;
  let y0 = Number.POSITIVE_INFINITY;
  let x1 = Number.NEGATIVE_INFINITY;
  let y1 = Number.NEGATIVE_INFINITY;
  for (let k = 0; k < 4; k++) {
    const u = t.box[k & 1 ? 2 : 0]! - h;
    const v = t.box[k & 2 ? 3 : 1]! - h;
    const X = c * u - s * v;
    const Y = s * u + c * v;
    if (X < x0) x0 = X;
    if (X > x1) x1 = X;
    if (Y < y0) y0 = Y;
    if (Y > y1) y1 = Y;
  }
  out[0] = Math.floor(x0) - EDGE;
  out[1] = Math.floor(y0) - EDGE;
  out[2] = Math.ceil(x1) + EDGE - out[0];
  out[3] = Math.ceil(y1) + EDGE - out[1];
}

const place = new Int16Array(4);

/** Turns the bitmap's painted part (box) by angle a about (hx, hy) of g's device pixels. */
function turnOnto(
  g: CanvasRenderingContext2D,
  src: ArtBitmap,
  b: Int16Array,
  P: number,
  a: number,
  hx: number,
  hy: number,
): void {
  const c = Math.cos(a);
  const s = Math.sin(a);
  const h = P / 2;
  g.setTransform(c, s, -s, c, hx, hy);
  const w = b[2]! - b[0]!;
  const bh = b[3]! - b[1]!;
  g.drawImage(src, b[0]!, b[1]!, w, bh, b[0]! - h, b[1]! - h, w, bh);
}

const angleOf = (t: Turns, i: number): number => (i * TAU) / t.n;

function make(t: Turns, i: number): void {
  placeOf(t, i, place);
  const cv = document.createElement('canvas');
  cv.width = place[2]!;
  cv.height = place[3]!;
  const g = cv.getContext('2d');
  if (g) {
    turnOnto(g, t.src, t.box, t.P, angleOf(t, i), -place[0]!, -place[1]!);
    finishDrawing(cv, (b) => {
      if (t.copies[i] === cv) t.copies[i] = b;
      else b.close();
    });
  }
  t.at[2 * i] = place[0]!;
  t.at[2 * i + 1] = place[1]!;
  t.copies[i] = cv;
  t.made++;
}

const workSoon = betweenFrames(work);

function work(): void {
  const t0 = performance.now();
  while (queue.length > 0 && performance.now() - t0 < SLICE_MS) {
    const t = queue[0]!;
    if (!t.boxed) {
      t.box = paintedBox(t.src, t.P);
      t.boxed = true;
    } else if (t.made < t.n) make(t, t.made);
    if (t.boxed && t.made >= t.n) queue.shift();
  }
  if (queue.length > 0) workSoon();
}

/** Lets go of turns no longer on screen, and of their place in the queue. */
function drop(t: Turns | null): void {
  if (!t) return;
  const i = queue.indexOf(t);
  if (i >= 0) queue.splice(i, 1);
}

let ahead = true;

/** Turns the sails live every frame (off) or from their turns made ahead (on, the game's way). */
export function sailsAhead(use: boolean): void {
  ahead = use;
}

expose({ sailsAhead });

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
  if (sailTurns?.src !== sail) {
    drop(sailTurns);
    sailTurns = turnsFor(sail, stepsFor((sail as unknown as Sized).width));
  }
  if (hubTurns?.src !== hubPic) {
    drop(hubTurns);
    hubTurns = turnsFor(hubPic, 0);
  }
  want(sailTurns);
  want(hubTurns);
  const t = sailTurns;
  const hx = Math.round(x * dpr);
  const hy = Math.round(y * dpr);
  const ready = ahead && t.made >= t.n;
  const i0 = stepOf(a + first, t.n);
  for (let k = 0; k < 4; k++) {
    const i = (i0 + (k * t.n) / 4) % t.n;
    const cv = ready ? t.copies[i] : undefined;
    if (cv) {
      g.setTransform(1, 0, 0, 1, 0, 0);
      g.drawImage(cv, hx + t.at[2 * i]!, hy + t.at[2 * i + 1]!);
    } else turnOnto(g, t.src, t.box, t.P, angleOf(t, i), hx, hy);
  }
  // The hub, turned live with the first sail's step: only its painted part, a small copy.
  const hb = hubTurns;
  turnOnto(g, hb.src, hb.box, hb.P, angleOf(t, i0) - first, hx, hy);
  g.setTransform(dpr, 0, 0, dpr, 0, 0);
}
