// The effects layer: sparks, confetti and flying coins on the full-window surface above everything,
// plus the screen-element feedback (texts, toasts, splash, cheer) and vibration.
// Particles come from a pool and are removed by compaction, so a busy frame allocates nothing.

import { platform } from '../platform';
import { finishDrawing } from '../platform/raster';
import { betweenFrames } from '../platform/tasks';
import { sfx } from '../sound';
import { cheerStrip } from './fxDom';
import { fxContext, fxRatio, lowerFx } from './fxSurface';
import { moneyPos } from './geometry';
import { pass } from './pass';

export { floatText, splash, toast } from './fxDom';

/** One spark, confetti piece or flying coin (one shape for all, so the pool serves every kind). */
export interface Particle {
  x: number;
  y: number;
  vx: number;
  vy: number;
  t: number;
  life: number;
  r: number;
  c: string;
  soft: boolean;
  coin: boolean;
  x0: number;
  y0: number;
  mx: number;
  my: number;
}

/** Live particles in the order they were added. */
export const parts: Particle[] = [];
const pool: Particle[] = [];

/** Live counters of the layer (read by tests and the debug handle). */
export const fxState = { coinsFlying: 0, fxDirty: false, buzzFails: 0 };

const MAX_PARTS = 300;
const MAX_COINS = 26;
const CONFETTI = ['#ff6fa3', '#ffd93d', '#5be37d', '#4de3ff', '#b57bff'] as const;

function take(): Particle {
  const p = pool.pop() ?? {
    x: 0,
    y: 0,
    vx: 0,
    vy: 0,
    t: 0,
    life: 1,
    r: 1,
    c: '#fff',
    soft: false,
    coin: false,
    x0: 0,
    y0: 0,
    mx: 0,
    my: 0,
  };
  p.t = 0;
  p.soft = false;
  p.coin = false;
  parts.push(p);
  return p;
}

/** A small explosion of sparks at a page point; dropped whole when more than 300 particles exist. */
export function burst(x: number, y: number, colour: string, n = 6, power = 1): void {
  if (parts.length > MAX_PARTS) return;
  const rnd = platform.random;
  for (let i = 0; i < n; i++) {
    const p = take();
    const a = rnd() * Math.PI * 2;
    const sp = (60 + 200 * rnd()) * power;
    p.x = x;
    p.y = y;
    p.vx = Math.cos(a) * sp;
    p.vy = Math.sin(a) * sp - 110 * power;
    p.life = 0.4 + 0.35 * rnd();
    p.r = 2.5 + 3.5 * rnd();
    p.c = i % 4 === 0 ? '#fff' : colour;
  }
}

/** Seventy pieces of confetti falling from above the window's top edge (no particle limit). */
export function confetti(): void {
  const rnd = platform.random;
  const w = globalThis.innerWidth || 390;
  for (let i = 0; i < 70; i++) {
    const p = take();
    p.x = rnd() * w;
    p.y = -10 - 80 * rnd();
    p.vx = (rnd() - 0.5) * 120;
    p.vy = 120 + 220 * rnd();
    p.life = 1.4 + 0.8 * rnd();
    p.r = 4 + 4 * rnd();
    p.c = CONFETTI[i % 5]!;
    p.soft = true;
  }
}

/** One coin flying in an arc from a page point to the money counter; at most 27 fly at once. */
export function flyCoin(x: number, y: number, big = false): void {
  if (fxState.coinsFlying > MAX_COINS) return;
  fxState.coinsFlying++;
  const rnd = platform.random;
  const p = take();
  p.coin = true;
  p.x0 = p.x = x;
  p.y0 = p.y = y;
  p.mx = x + (rnd() - 0.5) * 120;
  p.my = y - 60 - 80 * rnd();
  p.life = 0.42 + 0.22 * rnd();
  p.r = big ? 9 : 6;
}

let landed: () => void = () => {};

/** What else a coin reaching the counter does (the HUD bumps the counter). */
export function onCoinLanded(fn: () => void): void {
  landed = fn;
}

/** A coin reached the counter: the landing hook runs and it ticks (the tick is throttled by the sound module). */
export function coinLanded(): void {
  if (fxState.coinsFlying > 0) fxState.coinsFlying--;
  landed();
  sfx.coinTick();
}

// Discs are pre-painted, one sheet per colour (and one for the coin's three discs) holding a disc of
// every whole device-pixel size side by side, made on first use and then only copied one to one onto
// whole device pixels: a copy of that kind is far cheaper than a path fill, or than a scaled copy.
// Each size used is then cut out of its sheet as a bitmap of its own: a busy farm copies hundreds of
// discs a frame, and copying a whole small bitmap costs the canvas about a third less than copying a
// part of a large one. Until its bitmap is cut, a disc is copied from the sheet (the same pixels).
const SPRITE_R = 9;
const SPRITE_PAD = 1;
const SPRITE_SPAN = (SPRITE_R + SPRITE_PAD) / SPRITE_R;
// Cells up to this many device pixels across: the largest coin at pixel ratio 2, with its margin.
const CELL_MAX = 48;
// A cell of D pixels starts at the sum of the smaller cells' widths.
const cellX = (D: number): number => (D * (D - 1)) / 2;
interface Sheet {
  cv: HTMLCanvasElement;
  // The cell of each size as its own bitmap: undefined until asked for, null while being cut.
  cell: (ImageBitmap | null | undefined)[];
  dropped: boolean;
}
const sheets = new Map<string, Sheet>();
const COIN = 'coin';
// The surface's pixels per layout pixel this frame, read once a frame. It only picks each disc's cell:
// a sheet's cells are whole device pixels, the same at any ratio, so a lowered surface keeps the sheets
// and their cut bitmaps.
let frameDpr = 0;

/** Lets go of every sheet and the bitmaps cut from them. */
function dropSheets(): void {
  for (const sh of sheets.values()) {
    sh.dropped = true;
    for (const b of sh.cell) b?.close();
  }
  sheets.clear();
}

function sheet(c: string): Sheet | null {
  const hit = sheets.get(c);
  if (hit) return hit;
  if (typeof document === 'undefined') return null;
  if (sheets.size > 64) dropSheets();
  const cv = document.createElement('canvas');
  cv.width = cellX(CELL_MAX + 1);
  cv.height = CELL_MAX;
  const g = cv.getContext('2d');
  if (g) {
    for (let D = 1; D <= CELL_MAX; D++) {
      // The disc's radius within its cell, in cell pixels, as the margin of the sprite leaves it.
      const r = D / 2 / SPRITE_SPAN;
      const cx = cellX(D) + D / 2;
      const cy = D / 2;
      const dot = (x: number, y: number, rr: number, fill: string): void => {
        g.fillStyle = fill;
        g.beginPath();
        g.arc(cx + x, cy + y, rr, 0, Math.PI * 2);
        g.fill();
      };
      if (c === COIN) {
        dot(0, 0, r, '#c98600');
        dot(0, 0, 0.78 * r, '#ffcf3d');
        dot(-0.25 * r, -0.25 * r, 0.3 * r, '#fff3b0');
      } else dot(0, 0, r, c);
    }
  }
  const sh: Sheet = { cv, cell: [], dropped: false };
  sheets.set(c, sh);
  return sh;
}

// Cutting costs the main thread about a millisecond on a slow phone: at most one a frame, and none
// until the scene has every picture (at a start, making pictures comes first).
let cutThisFrame = false;

/** Cuts the cell of size D out of its sheet as a bitmap of its own, once; a dropped sheet's is let go. */
function cut(sh: Sheet, D: number): void {
  if (typeof createImageBitmap !== 'function' || cutThisFrame || !pass.ready) return;
  cutThisFrame = true;
  sh.cell[D] = null;
  createImageBitmap(sh.cv, cellX(D), 0, D, D).then(
    (b) => {
      if (sh.dropped) b.close();
      else sh.cell[D] = b;
    },
    () => {
      // The sheet's part keeps serving: nothing is lost but the saving.
    },
  );
}

/**
 * Paints the coin's sheet and those of these colours now, before the first frame: otherwise the
 * first pick of a session pays for making them inside its frame.
 */
export function warmFx(colours: readonly string[]): void {
  sheet(COIN);
  for (const c of colours) sheet(c);
  finishSoon();
}

// A sheet's discs are only painted at its first use unless made to finish: between frames, not in the
// first frame with a spark.
const finishSoon = betweenFrames(() => {
  for (const sh of sheets.values()) finishDrawing(sh.cv);
});

// What the last frame and this one painted, as a span of x per horizontal band of the window, in
// page pixels: only those spans are cleared, not the whole window.
const BANDS = 32;
const BAND_H = 48;
const last = new Float64Array(2 * BANDS);
const next = new Float64Array(2 * BANDS);
function forget(spans: Float64Array): void {
  for (let i = 0; i < BANDS; i++) {
    spans[2 * i] = Number.POSITIVE_INFINITY;
    spans[2 * i + 1] = Number.NEGATIVE_INFINITY;
  }
}
forget(last);
forget(next);
// The window is taller than all the bands: the last band reaches to its bottom.
const bandOf = (y: number): number => Math.max(0, Math.min(BANDS - 1, Math.floor(y / BAND_H)));

function mark(x0: number, y0: number, x1: number, y1: number): void {
  const b1 = bandOf(y1);
  for (let b = bandOf(y0); b <= b1; b++) {
    if (x0 < next[2 * b]!) next[2 * b] = x0;
    if (x1 > next[2 * b + 1]!) next[2 * b + 1] = x1;
  }
}

/** Clears what the last frame painted, band by band, on whole device pixels. */
function clearLast(g: CanvasRenderingContext2D): void {
  const d = frameDpr;
  for (let b = 0; b < BANDS; b++) {
    const x0 = last[2 * b]!;
    const x1 = last[2 * b + 1]!;
    if (!(x1 > x0)) continue;
    const top = b * BAND_H;
    const bottom = b === BANDS - 1 ? 1e5 : top + BAND_H;
    const X0 = Math.floor(x0 * d) - 1;
    const X1 = Math.ceil(x1 * d) + 1;
    g.clearRect(X0, top * d, X1 - X0, (bottom - top) * d);
  }
}

/**
 * A disc of radius r centred on (x, y), copied from its colour's sheet onto whole device pixels, on a
 * surface drawn in device pixels.
 */
function disc(g: CanvasRenderingContext2D, x: number, y: number, r: number, c: string): void {
  const sp = sheet(c);
  if (!sp) return;
  const d = frameDpr;
  const e = r * SPRITE_SPAN;
  const D = Math.max(1, Math.min(CELL_MAX, Math.round(2 * e * d)));
  const left = Math.round(x * d - D / 2);
  const top = Math.round(y * d - D / 2);
  const b = sp.cell[D];
  if (b) g.drawImage(b, left, top);
  else {
    g.drawImage(sp.cv, cellX(D), 0, D, D, left, top, D, D);
    if (b === undefined) cut(sp, D);
  }
  mark(left / d, top / d, (left + D) / d, (top + D) / d);
}

// A phone that paints canvases on its main thread pays for the whole-window surface in every frame that
// shows an effect, by its pixels: a busy farm on a slow phone shows about a tenth more frames with the
// surface at one pixel per layout pixel. Where frames with effects come slow (two in three of 90 under
// 45 a second), after the start, the surface drops to that for the rest of the visit: sparks and coins
// a little softer, the frames quicker.
const SLOW_DT = 1 / 45;
const PACE_FRAMES = 90;
const SLOW_FRAMES = 60;
const pace = { frames: 0, slow: 0 };

/** Counts the frames that drew effects, and lowers the surface once two in three of 90 came slow. */
function watchPace(dt: number): void {
  if (!pass.ready || frameDpr <= 1) return;
  pace.frames++;
  if (dt > SLOW_DT) pace.slow++;
  if (pace.frames < PACE_FRAMES) return;
  if (pace.slow >= SLOW_FRAMES) lowerFx();
  pace.frames = 0;
  pace.slow = 0;
}

/** Advances and draws every particle; idles (no clear, no draw) when nothing is left to show. */
export function drawFx(dt: number): void {
  if (parts.length === 0 && !fxState.fxDirty) return;
  const g = fxContext();
  if (g) {
    // Drawn in device pixels: every place and size is then a whole number, which the canvas calls take
    // as it is, where a fraction is a new number object per argument (hundreds a frame).
    g.setTransform(1, 0, 0, 1, 0, 0);
    // Cleared on the pixels the last frame painted on, at the ratio it painted them.
    clearLast(g);
  }
  frameDpr = fxRatio();
  forget(next);
  cutThisFrame = false;
  let w = 0;
  for (let i = 0; i < parts.length; i++) {
    const p = parts[i]!;
    p.t += dt;
    if (p.t >= p.life) {
      pool.push(p);
      if (p.coin) coinLanded();
      continue;
    }
    parts[w++] = p;
    if (p.coin) {
      const k = p.t / p.life;
      const e = k * k * (3 - 2 * k);
      const a = 1 - e;
      p.x = a * a * p.x0 + 2 * a * e * p.mx + e * e * moneyPos.x;
      p.y = a * a * p.y0 + 2 * a * e * p.my + e * e * moneyPos.y;
      if (!g) continue;
      g.globalAlpha = 1;
      disc(g, p.x, p.y, p.r, COIN);
    } else {
      p.vy += (p.soft ? 120 : 700) * dt;
      p.x += p.vx * dt;
      p.y += p.vy * dt;
      if (!g) continue;
      g.globalAlpha = 1 - p.t / p.life;
      disc(g, p.x, p.y, p.r, p.c);
    }
  }
  parts.length = w;
  if (g) g.globalAlpha = 1;
  last.set(next);
  fxState.fxDirty = w > 0;
  if (g && w > 0) watchPace(dt);
}

/** The device's vibration call: true accepted, false refused, null when there is none; may throw. */
export type Vibrator = (ms: number) => boolean | null;

let vibrator: Vibrator = (ms) => platform.vibrate(ms);

/** Replaces the vibration call (tests, the phone shell). */
export function setVibrator(v: Vibrator): void {
  vibrator = v;
  fxState.buzzFails = 0;
}

/** A short vibration; gives up quietly after four refusals in a row, and for good after an error. */
export function buzz(ms: number): void {
  if (fxState.buzzFails > 3) return;
  try {
    const ok = vibrator(ms);
    if (ok === null) return;
    fxState.buzzFails = ok ? 0 : fxState.buzzFails + 1;
  } catch {
    fxState.buzzFails = 9;
  }
}

/** A celebration strip at the top of the field, with fanfare, confetti and a vibration. */
export function cheer(pic: string | null, title: string, sub?: string, ms = 2800): void {
  cheerStrip(pic, title, sub, ms);
  confetti();
  buzz(60);
}
