// A plant's sway, painted ahead: each crop bitmap is turned once per small step of angle, between
// frames, and a frame copies the turned bitmap (scaled while the plant grows, one to one once it is
// grown) instead of turning the bitmap itself. Turning is the dearest copy a canvas makes, and a field
// has sixty plants swaying every frame. A step is 0.005 radians, so a plant's top is never more than
// about a quarter of a device pixel from where the exact angle would put it.

import type { ArtBitmap } from '../art/cache';
import { betweenFrames } from '../platform/tasks';
import { pass } from './pass';

export const STEP = 0.005;
// Angles up to a wind rush's strongest sway (0.1 radians) each way.
const STEPS = 20;

interface Sized {
  readonly width: number;
  readonly height: number;
}

/** One bitmap's turned copies, by step from -STEPS to STEPS; `m` is their margin in pixels. */
export interface Swung {
  src: ArtBitmap;
  P: number;
  m: number;
  turned: (HTMLCanvasElement | null | undefined)[];
}

const swung = new WeakMap<object, Swung>();
const wanted: { s: Swung; i: number }[] = [];
// Milliseconds of turning per task between frames.
const SLICE_MS = 6;

function turn(s: Swung, i: number): void {
  const a = (i - STEPS) * STEP;
  const { P, m } = s;
  const c = document.createElement('canvas');
  c.width = c.height = P + 2 * m;
  const g = c.getContext('2d');
  if (g) {
    // About the plant's foot, a tenth of its height above the picture's bottom edge.
    g.setTransform(Math.cos(a), Math.sin(a), -Math.sin(a), Math.cos(a), m + P / 2, m + 0.9 * P);
    g.drawImage(s.src, -P / 2, -0.9 * P, P, P);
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
  let s = swung.get(b);
  if (!s) {
    const P = (b as unknown as Sized).width;
    s = { src: b, P, m: Math.ceil(0.1 * P) + 1, turned: [] };
    swung.set(b, s);
  }
  return s;
}

/** The copy turned by the step nearest angle a, or null until it is made between frames. */
export function turned(s: Swung, a: number): HTMLCanvasElement | null {
  const i = Math.max(0, Math.min(2 * STEPS, Math.round(a / STEP) + STEPS));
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
