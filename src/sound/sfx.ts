// The sound module: switches, start-up from a finished tap, sleep and wake, and every named effect.
// Effects are fire-and-forget and cost next to nothing while sound is off or not started.

import { platform } from '../platform';
import { everyMs, makeAudioContext } from '../platform/audio';
import { type FilterKind, FX_GAIN, hz, MUSIC_GAIN, makeNoise, puff, snd, voice, type Wave } from './engine';
import { pump, restartMusic, setMood } from './music';

export { setMood };

/** One row of an effect: a note, or a noise burst when `noise` is set. Times in seconds after now. */
export interface Row {
  at: number;
  /** Hz; for a note, a multiple of the effect's base pitch (1 where the effect has none). */
  f: number;
  dur: number;
  vol: number;
  wave?: Wave;
  attack?: number;
  slide?: number;
  noise?: FilterKind;
  q?: number;
  /** Noise only: a random 0..spread Hz is added to f. */
  spread?: number;
  /** The row plays with this probability. */
  odds?: number;
}

const run = [523, 659, 784, 1047];

export const RECIPES: Readonly<Record<string, readonly Row[]>> = {
  plop: [
    { at: 0, noise: 'bandpass', f: 3200, spread: 1500, dur: 0.07, vol: 0.05, q: 0.7 },
    { at: 0, f: 1, dur: 0.11, wave: 'sine', vol: 0.16, attack: 0.004, slide: 1.5 },
    { at: 0, f: 2.76, dur: 0.05, wave: 'sine', vol: 0.04, attack: 0.003 },
  ],
  coin: [
    { at: 0, f: 1319, dur: 0.22, wave: 'sine', vol: 0.09, attack: 0.003 },
    { at: 0, f: 2.01 * 1319, dur: 0.12, wave: 'sine', vol: 0.027, attack: 0.003 },
    { at: 0.055, f: 1976, dur: 0.22, wave: 'sine', vol: 0.08, attack: 0.003 },
    { at: 0.055, f: 2.01 * 1976, dur: 0.12, wave: 'sine', vol: 0.024, attack: 0.003 },
  ],
  made: [
    { at: 0, f: 659, dur: 0.2, wave: 'triangle', vol: 0.13, attack: 0.004 },
    { at: 0, f: 2 * 659, dur: 0.1, wave: 'sine', vol: 0.04, attack: 0.004 },
    { at: 0.07, f: 988, dur: 0.2, wave: 'triangle', vol: 0.13, attack: 0.004 },
    { at: 0.07, f: 2 * 988, dur: 0.1, wave: 'sine', vol: 0.04, attack: 0.004 },
    { at: 0, noise: 'bandpass', f: 5000, dur: 0.05, vol: 0.03, q: 0.6 },
  ],
  fanfare: [
    ...run.flatMap((f, i): Row[] => [
      { at: 0.085 * i, f, dur: 0.24, wave: 'triangle', vol: 0.15, attack: 0.005 },
      { at: 0.085 * i, f: 2 * f, dur: 0.14, wave: 'sine', vol: 0.04, attack: 0.005 },
    ]),
    ...run.map((f): Row => ({ at: 0.36, f, dur: 0.7, wave: 'triangle', vol: 0.07, attack: 0.01 })),
    { at: 0.36, noise: 'highpass', f: 8000, dur: 0.5, vol: 0.03, q: 0.5 },
  ],
  nope: [
    { at: 0, f: 196, dur: 0.09, wave: 'sine', vol: 0.14, attack: 0.004, slide: 0.8 },
    { at: 0.09, f: 147, dur: 0.13, wave: 'sine', vol: 0.14, attack: 0.004, slide: 0.8 },
  ],
  power: [
    { at: 0, f: 180, dur: 0.4, wave: 'sawtooth', vol: 0.05, attack: 0.02, slide: 4 },
    { at: 0, noise: 'bandpass', f: 2500, dur: 0.45, vol: 0.05, q: 0.5 },
    { at: 0.3, f: 784, dur: 0.45, wave: 'triangle', vol: 0.08, attack: 0.01 },
    { at: 0.3, f: 988, dur: 0.45, wave: 'triangle', vol: 0.08, attack: 0.01 },
    { at: 0.3, f: 1175, dur: 0.45, wave: 'triangle', vol: 0.08, attack: 0.01 },
  ],
  cluck: [
    { at: 0, f: 620, dur: 0.06, wave: 'square', vol: 0.03, attack: 0.004, slide: 0.7 },
    { at: 0.08, f: 470, dur: 0.09, wave: 'square', vol: 0.03, attack: 0.004, slide: 1.25 },
  ],
  chirp: [
    { at: 0, f: 1, dur: 0.07, wave: 'sine', vol: 0.028, attack: 0.005, slide: 1.3 },
    { at: 0.1, f: 1.12, dur: 0.09, wave: 'sine', vol: 0.028, attack: 0.005, slide: 0.85 },
    { at: 0.25, f: 1, dur: 0.07, wave: 'sine', vol: 0.022, attack: 0.005, slide: 1.25, odds: 0.5 },
  ],
};

/** Plain ticks played through `tone`, each with its own throttle (ms of the monotonic clock). */
export const TICKS = {
  coin: { f: 1250, spread: 350, dur: 0.035, wave: 'square', vol: 0.03, every: 55 },
  water: { f: 700, spread: 200, dur: 0.04, wave: 'sine', vol: 0.05, every: 140 },
} as const;

export const PLOP_EVERY = 30;
export const PLOP_MAX = 30;

let tapped = false;
let pumping = false;
let lastPlop = Number.NEGATIVE_INFINITY;
let lastCoinTick = Number.NEGATIVE_INFINITY;
let lastWaterTick = Number.NEGATIVE_INFINITY;

const wanted = (): boolean => !snd.muted || snd.music;

// Some platforms report "interrupted" (a phone call, another app's audio): it is a pause too.
function asleep(ctx: AudioContext): boolean {
  const st: string = ctx.state;
  return st === 'suspended' || st === 'interrupted';
}

function quietly(p: Promise<void> | undefined): void {
  p?.catch(() => {});
}

function resume(ctx: AudioContext): void {
  try {
    quietly(ctx.resume());
  } catch {
    /* refused: the next tap tries again */
  }
}

/** Starts sound if it is wanted and a finished tap has been seen; resumes a suspended context. */
export function init(): void {
  const had = snd.ctx;
  if (had) {
    if (asleep(had) && wanted()) resume(had);
    return;
  }
  // Phones let sound begin only from a completed tap, so nothing is made before one.
  if (!tapped || !wanted()) return;
  let ctx: AudioContext | null = null;
  try {
    ctx = makeAudioContext();
    if (!ctx) return;
    const master = ctx.createDynamicsCompressor();
    master.connect(ctx.destination);
    const fxBus = ctx.createGain();
    fxBus.gain.value = FX_GAIN;
    fxBus.connect(master);
    const musicBus = ctx.createGain();
    musicBus.gain.value = snd.music ? MUSIC_GAIN : 0;
    musicBus.connect(master);
    snd.noiseBuf = makeNoise(ctx);
    snd.master = master;
    snd.fxBus = fxBus;
    snd.musicBus = musicBus;
    snd.ctx = ctx;
  } catch {
    snd.ctx = snd.master = snd.fxBus = snd.musicBus = snd.noiseBuf = null;
    try {
      quietly(ctx?.close());
    } catch {
      /* already gone */
    }
    return;
  }
  if (!pumping) {
    pumping = true;
    everyMs(120, pump);
  }
  if (asleep(ctx)) resume(ctx);
}

/** A finished tap: from now on sound may start. */
export function unlock(): void {
  tapped = true;
  init();
}

/** Installs the finished-tap listeners that start and resume sound. Call once at boot with the document. */
export function attachSoundUnlock(target: EventTarget): void {
  // Capture, so a handler that stops propagation cannot keep sound from starting.
  const opts: AddEventListenerOptions = { capture: true, passive: true };
  for (const type of ['pointerup', 'touchend', 'click']) target.addEventListener(type, unlock, opts);
}

/** Effects switch; starts nothing by itself (call `init` from the tap that changed it). */
export function setMuted(m: boolean): void {
  snd.muted = m;
}

export function setMusic(on: boolean): void {
  const was = snd.music;
  snd.music = on;
  const ctx = snd.ctx;
  if (!ctx || !snd.musicBus) {
    if (on) init();
    return;
  }
  snd.musicBus.gain.setTargetAtTime(on ? MUSIC_GAIN : 0, ctx.currentTime, 0.2);
  if (on && !was) {
    restartMusic();
    pump();
  }
  if (on && asleep(ctx)) resume(ctx);
}

export function sleep(): void {
  const ctx = snd.ctx;
  if (ctx?.state !== 'running') return;
  try {
    quietly(ctx.suspend());
  } catch {
    /* ignored */
  }
}

export function wake(): void {
  const ctx = snd.ctx;
  if (ctx && asleep(ctx) && wanted()) resume(ctx);
}

/** The effects bus when an effect may play now, else null. */
function fx(): GainNode | null {
  return snd.muted ? null : snd.fxBus;
}

function play(rows: readonly Row[], base: number): void {
  const bus = fx();
  if (!bus) return;
  const now = bus.context.currentTime;
  for (const r of rows) {
    if (r.odds !== undefined && platform.random() >= r.odds) continue;
    if (r.noise) puff(bus, now + r.at, r.dur, r.vol, r.f + (r.spread ?? 0) * platform.random(), r.q, r.noise);
    else voice(bus, r.f * base, now + r.at, r.dur, r.wave, r.vol, r.attack, r.slide);
  }
}

/** One plain note on the effects bus. */
export function tone(f: number, dur = 0.12, wave: Wave = 'sine', vol = 0.2, delay = 0, slide = 0): void {
  const bus = fx();
  if (!bus) return;
  voice(bus, f, bus.context.currentTime + delay, dur, wave, vol, 0.006, slide);
}

/** A hand-picked crop; the pitch climbs with the combo n. */
export function plop(n = 1): void {
  if (!fx()) return;
  const t = platform.mono();
  if (t - lastPlop < PLOP_EVERY) return;
  lastPlop = t;
  play(RECIPES.plop!, 330 * 1.045 ** Math.min(n, PLOP_MAX));
}

export const coin = (): void => play(RECIPES.coin!, 1);
export const made = (): void => play(RECIPES.made!, 1);
export const fanfare = (): void => play(RECIPES.fanfare!, 1);
export const nope = (): void => play(RECIPES.nope!, 1);
export const power = (): void => play(RECIPES.power!, 1);
export const cluck = (): void => play(RECIPES.cluck!, 1);

export function chirp(): void {
  if (!fx()) return;
  play(RECIPES.chirp!, 2300 + 900 * platform.random());
}

function tick(k: keyof typeof TICKS, last: number): number {
  if (!fx()) return last;
  const t = platform.mono();
  const c = TICKS[k];
  if (t - last < c.every) return last;
  tone(c.f + c.spread * platform.random(), c.dur, c.wave, c.vol);
  return t;
}

/** A flying coin lands (at most one tick per 55 ms). */
export function coinTick(): void {
  lastCoinTick = tick('coin', lastCoinTick);
}

/** An unripe crop is watered by a swipe (at most one per 140 ms). */
export function waterTick(): void {
  lastWaterTick = tick('water', lastWaterTick);
}

/** A research level bought; the pitch climbs with the spree of quick buys. */
export function researchTone(spree: number): void {
  if (!fx()) return;
  tone(392 * 1.045 ** Math.min(spree, 28), 0.08, 'triangle', 0.14);
}

/** Whether an audio context exists. */
export const started = (): boolean => snd.ctx !== null;

export const sfx = {
  init,
  unlock,
  attachSoundUnlock,
  setMuted,
  setMusic,
  setMood,
  tone,
  plop,
  coin,
  made,
  fanfare,
  nope,
  power,
  cluck,
  chirp,
  coinTick,
  waterTick,
  researchTone,
  sleep,
  wake,
  voice,
  puff,
  hz,
  started,
  get muted(): boolean {
    return snd.muted;
  },
  get music(): boolean {
    return snd.music;
  },
};
