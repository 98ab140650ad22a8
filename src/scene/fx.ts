// The effects layer: sparks, confetti and flying coins on the full-window surface above everything,
// plus the screen-element feedback (texts, toasts, splash, cheer) and vibration.
// Particles come from a pool and are removed by compaction, so a busy frame allocates nothing.

import { platform } from '../platform';
import { sfx } from '../sound';
import { cheerStrip } from './fxDom';
import { fxContext } from './fxSurface';
import { moneyPos } from './geometry';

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

// Discs are pre-painted sprites, one small canvas per colour (and one for the coin's three discs),
// made on first use and then only copied: a copy is far cheaper than a path fill with a new colour.
const SPRITE_R = 9;
const SPRITE_PAD = 1;
const SPRITE_SPAN = (SPRITE_R + SPRITE_PAD) / SPRITE_R;
const sprites = new Map<string, HTMLCanvasElement>();
const COIN = 'coin';

function sprite(c: string): HTMLCanvasElement | null {
  const hit = sprites.get(c);
  if (hit) return hit;
  if (typeof document === 'undefined') return null;
  if (sprites.size > 64) sprites.clear();
  const d = Math.min(globalThis.devicePixelRatio || 1, 2);
  const px = Math.ceil(2 * (SPRITE_R + SPRITE_PAD) * d);
  const cv = document.createElement('canvas');
  cv.width = cv.height = px;
  const g = cv.getContext('2d');
  if (g) {
    const k = px / (2 * (SPRITE_R + SPRITE_PAD));
    g.setTransform(k, 0, 0, k, px / 2, px / 2);
    const dot = (x: number, y: number, r: number, fill: string): void => {
      g.fillStyle = fill;
      g.beginPath();
      g.arc(x, y, r, 0, Math.PI * 2);
      g.fill();
    };
    if (c === COIN) {
      dot(0, 0, SPRITE_R, '#c98600');
      dot(0, 0, 0.78 * SPRITE_R, '#ffcf3d');
      dot(-0.25 * SPRITE_R, -0.25 * SPRITE_R, 0.3 * SPRITE_R, '#fff3b0');
    } else dot(0, 0, SPRITE_R, c);
  }
  sprites.set(c, cv);
  return cv;
}

/**
 * Paints the coin's sprite and those of these colours now, before the first frame: otherwise the
 * first pick of a session pays for making them inside its frame.
 */
export function warmFx(colours: readonly string[]): void {
  sprite(COIN);
  for (const c of colours) sprite(c);
}

/** A disc of radius r centred on (x, y), from the sprite of its colour. */
function disc(g: CanvasRenderingContext2D, x: number, y: number, r: number, c: string): void {
  const sp = sprite(c);
  if (!sp) return;
  const e = r * SPRITE_SPAN;
  g.drawImage(sp, x - e, y - e, 2 * e, 2 * e);
}

/** Advances and draws every particle; idles (no clear, no draw) when nothing is left to show. */
export function drawFx(dt: number): void {
  if (parts.length === 0 && !fxState.fxDirty) return;
  const g = fxContext();
  if (g) g.clearRect(0, 0, globalThis.innerWidth, globalThis.innerHeight);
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
  fxState.fxDirty = w > 0;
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
