// A plant's sway, painted ahead: each crop bitmap is turned once per small step of angle, between
// frames, and a frame copies the turned bitmap (scaled while the plant grows, one to one once it is
// grown) instead of turning the bitmap itself. Turning is the dearest copy a canvas makes, and a field
// has sixty plants swaying every frame. A step is 0.005 radians, so a plant's top is never more than
// about a quarter of a device pixel from where the exact angle would put it.

import { type ArtBitmap, artIdentity } from '../art/cache';
import { finishDrawing } from '../platform/raster';
import { betweenFrames } from '../platform/tasks';
import { paintedBox } from './painted';
import { pass } from './pass';

export const STEP = 0.005;
// Angles up to a wind rush's strongest sway (0.1 radians) each way.
const STEPS = 20;

interface Sized {
  readonly width: number;
  readonly height: number;
}

/**
 * One bitmap's turned copies, by step from -STEPS to STEPS. A copy is turned within a square of the
 * picture's size and `m` pixels of margin on each side, and keeps only its painted part: `rect` holds
 * where that part lies in the square (x, y, width, height in its pixels), which is the copy's size. A
 * turned square is mostly margin and the picture's own transparent edges, and a whole small bitmap
 * copies far cheaper than a part of a large one.
 */
export interface Swung {
  src: ArtBitmap;
  P: number;
  m: number;
  // The canvas each copy is turned on, then the bitmap of it that the browser makes between frames.
  turned: (HTMLCanvasElement | ImageBitmap | null | undefined)[];
  rect: Int16Array;
  // The picture's painted box in its own pixels, found at the first turn: x0, y0, x1, y1.
  box: Int16Array | null;
}

const swung = new WeakMap<object, Swung>();
const wanted: { s: Swung; i: number }[] = [];
// Milliseconds of turning per task between frames.
const SLICE_MS = 6;
// Pixels kept around the painted part: the turn's smoothing and the scaled copy's filter reach one.
const EDGE = 2;

/** Where the picture's painted box lands in the copy turned by a about the plant's foot. */
function turnedRect(s: Swung, i: number, a: number): void {
  const { P, m } = s;
  const box = (s.box ??= paintedBox(s.src, s.P));
  const c = Math.cos(a);
  const sn = Math.sin(a);
  const fx = m + P / 2;
  const fy = m + 0.9 * P;
  let x0 = Number.POSITIVE_INFINITY;
  let y0 = Number.POSITIVE_INFINITY;
  let x1 = Number.NEGATIVE_INFINITY;
  let y1 = Number.NEGATIVE_INFINITY;
  for (let k = 0; k < 4; k++) {
    const u = box[k & 1 ? 2 : 0]! - P / 2;
    const v = box[k & 2 ? 3 : 1]! - 0.9 * P;
    const X = fx + c * u - sn * v;
    const Y = fy + sn * u + c * v;
    if (X < x0) x0 = X;
    if (X > x1) x1 = X;
    if (Y < y0) y0 = Y;
    if (Y > y1) y1 = Y;
  }
  const span = P + 2 * m;
  const L = Math.max(0, Math.floor(x0) - EDGE);
  const T = Math.max(0, Math.floor(y0) - EDGE);
  const R = Math.min(span, Math.ceil(x1) + EDGE);
  const B = Math.min(span, Math.ceil(y1) + EDGE);
  s.rect.set([L, T, Math.max(1, R - L), Math.max(1, B - T)], 4 * i);
}

function turn(s: Swung, i: number): void {
  const a = (i - STEPS) * STEP;
  const { P, m } = s;
  turnedRect(s, i, a);
  const j = 4 * i;
  const c = document.createElement('canvas');
  c.width = s.rect[j + 2]!;
  c.height = s.rect[j + 3]!;
  const g = c.getContext('2d');
  if (g) {
    // About the plant's foot, a tenth of its height above the picture's bottom edge; the square's
    // painted part moved to the copy's corner by whole pixels.
    const x = m + P / 2 - s.rect[j]!;
    const y = m + 0.9 * P - s.rect[j + 1]!;
    g.setTransform(Math.cos(a), Math.sin(a), -Math.sin(a), Math.cos(a), x, y);
    g.drawImage(s.src, -P / 2, -0.9 * P, P, P);
    finishDrawing(c, (b) => {
      if (s.turned[i] === c) s.turned[i] = b;
      else b.close();
    });
  }
  s.turned[i] = c;
}

const turnSoon = betweenFrames(work);

function work(): void {
  const t0 = performance.now();
  while (wanted.length > 0 && performance.now() - t0 < SLICE_MS) {
    const w = wanted.shift()!;
    turn(w.s, w.i);
  }
  if (wanted.length > 0) turnSoon();
}

/** The turned copies of a square crop bitmap (made as they are asked for). */
export function swungOf(b: ArtBitmap): Swung {
  const id = artIdentity(b);
  let s = swung.get(id);
  if (s) {
    // Turned from the bitmap the cache holds now: one that took another's place lets that one go.
    s.src = b;
  } else {
    const P = (b as unknown as Sized).width;
    s = {
      src: b,
      P,
      m: Math.ceil(0.1 * P) + 1,
      turned: [],
      rect: new Int16Array(4 * (2 * STEPS + 1)),
      box: null,
    };
    swung.set(id, s);
  }
  return s;
}

/** The step nearest angle a. */
export const stepOf = (a: number): number => Math.max(0, Math.min(2 * STEPS, Math.round(a / STEP) + STEPS));

/** The copy turned by step i (see `stepOf`), or null until it is made between frames. */
export function turned(s: Swung, i: number): HTMLCanvasElement | ImageBitmap | null {
  const c = s.turned[i];
  if (c) return c;
  // Turning waits until the scene has every picture: at a start, making pictures comes first.
  if (c === undefined && pass.ready && typeof document !== 'undefined') {
    s.turned[i] = null;
    wanted.push({ s, i });
    turnSoon();
  }
  return null;
}
