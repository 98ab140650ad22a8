// Pictures turned ahead. A turned copy is the dearest copy a canvas makes; a picture that only ever
// turns through a known set of angles (the windmill's sails, the gift's balloon) is turned once per
// step of angle, between frames, and a frame copies the step's bitmap one to one. Each copy keeps only
// the picture's painted part turned, placed about the picture's centre. Until every step is made, the
// frame turns the painted part live, at the same step about the same whole device pixel: the same
// picture, only dearer.

import { type ArtBitmap, artIdentity } from '../art/cache';
import { finishDrawing } from '../platform/raster';
import { betweenFrames } from '../platform/tasks';
import { expose } from '../world/handle';
import { paintedBox } from './painted';
import { pass } from './pass';

interface Sized {
  readonly width: number;
  readonly height: number;
}

/** A bitmap's turns: its painted part turned by each of n steps (`angle` gives each), about its centre. */
export interface Turns {
  // The bitmap turned, and what it is a picture of (a bitmap taking its place in the cache turns on).
  src: ArtBitmap;
  readonly id: object;
  readonly W: number;
  readonly H: number;
  readonly n: number;
  readonly angle: (i: number) => number;
  // The bitmap's painted box (x0, y0, x1, y1): the whole bitmap until it is found between frames.
  box: Int16Array;
  boxed: boolean;
  // The canvas each turn is made on, then the bitmap of it that the browser makes between frames.
  copies: (HTMLCanvasElement | ImageBitmap | undefined)[];
  // Where each copy's corner lies from the centre, in device pixels: x, y per step.
  at: Int16Array;
  made: number;
  queued: boolean;
}

const queue: Turns[] = [];
const SLICE_MS = 6;
// Pixels kept around the turned part: the turn's smoothing reaches one.
const EDGE = 2;

/** Turns for a bitmap of n steps, step i turned by angle(i) radians (clockwise). */
export function turnsFor(src: ArtBitmap, n: number, angle: (i: number) => number): Turns {
  const { width: W, height: H } = src as unknown as Sized;
  return {
    src,
    id: artIdentity(src),
    W,
    H,
    n,
    angle,
    box: Int16Array.of(0, 0, W, H),
    boxed: false,
    copies: [],
    at: new Int16Array(2 * n),
    made: 0,
    queued: false,
  };
}

let ahead = true;

/** Turns every picture live every frame (off), or copies the turns made ahead (on, the game's way). */
export function turnsAhead(use: boolean): void {
  ahead = use;
}

expose({ turnsAhead, sailsAhead: turnsAhead });

/** True when t are the turns of b's picture; they are turned from b from now on. */
export function turnsOf(t: Turns | null, b: ArtBitmap): t is Turns {
  if (!t || t.id !== artIdentity(b)) return false;
  t.src = b;
  return true;
}

/** True when a frame copies the turns made ahead: once every step's copy is made. */
export const turnsReady = (t: Turns): boolean => ahead && t.made >= t.n;

/** Asks for the turns' work, once the scene has every picture: at a start, making pictures comes first. */
export function wantTurns(t: Turns): void {
  if (t.queued || !pass.ready || typeof document === 'undefined') return;
  t.queued = true;
  queue.push(t);
  workSoon();
}

/** Lets go of turns no longer on screen: their place in the queue, so no more are made. */
export function dropTurns(t: Turns | null): void {
  if (!t) return;
  const i = queue.indexOf(t);
  if (i >= 0) queue.splice(i, 1);
}

/** Where the painted part lands turned by step i, about the centre: its corner from there, and size. */
function placeOf(t: Turns, i: number, out: Int16Array): void {
  const a = t.angle(i);
  const c = Math.cos(a);
  const s = Math.sin(a);
  let x0 = Number.POSITIVE_INFINITY;
  let y0 = Number.POSITIVE_INFINITY;
  let x1 = Number.NEGATIVE_INFINITY;
  let y1 = Number.NEGATIVE_INFINITY;
  for (let k = 0; k < 4; k++) {
    const u = t.box[k & 1 ? 2 : 0]! - t.W / 2;
    const v = t.box[k & 2 ? 3 : 1]! - t.H / 2;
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

/** Turns the bitmap's painted part by angle a about its centre, put at (hx, hy) of g's device pixels. */
export function turnOnto(g: CanvasRenderingContext2D, t: Turns, a: number, hx: number, hy: number): void {
  const b = t.box;
  const c = Math.cos(a);
  const s = Math.sin(a);
  g.setTransform(c, s, -s, c, hx, hy);
  const w = b[2]! - b[0]!;
  const h = b[3]! - b[1]!;
  g.drawImage(t.src, b[0]!, b[1]!, w, h, b[0]! - t.W / 2, b[1]! - t.H / 2, w, h);
}

/**
 * Paints step i with the bitmap's centre on device pixel (hx, hy): its copy made ahead when `ahead`
 * and it is there, else turned live. g is left with a transform of its own: the caller sets its own.
 */
export function drawTurn(
  g: CanvasRenderingContext2D,
  t: Turns,
  i: number,
  hx: number,
  hy: number,
  ahead: boolean,
): void {
  const cv = ahead ? t.copies[i] : undefined;
  if (cv) {
    g.setTransform(1, 0, 0, 1, 0, 0);
    g.drawImage(cv, hx + t.at[2 * i]!, hy + t.at[2 * i + 1]!);
  } else turnOnto(g, t, t.angle(i), hx, hy);
}

function make(t: Turns, i: number): void {
  placeOf(t, i, place);
  const cv = document.createElement('canvas');
  cv.width = place[2]!;
  cv.height = place[3]!;
  const g = cv.getContext('2d');
  if (g) {
    turnOnto(g, t, t.angle(i), -place[0]!, -place[1]!);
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
      t.box = paintedBox(t.src, t.W, t.H);
      t.boxed = true;
    } else if (t.made < t.n) make(t, t.made);
    if (t.boxed && t.made >= t.n) queue.shift();
  }
  if (queue.length > 0) workSoon();
}
