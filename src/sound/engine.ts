// The audio graph shared by the effects and the music: one context, a compressor on the output,
// an effects bus and a music bus, one noise buffer, and the two building blocks `voice` and `puff`.

import { platform } from '../platform';

export type Wave = 'sine' | 'triangle' | 'square' | 'sawtooth';
export type FilterKind = 'bandpass' | 'highpass';

export interface SoundGraph {
  ctx: AudioContext | null;
  master: DynamicsCompressorNode | null;
  fxBus: GainNode | null;
  musicBus: GainNode | null;
  noiseBuf: AudioBuffer | null;
  /** Effects switch: when set, no effect plays. */
  muted: boolean;
  /** Music switch. */
  music: boolean;
}

export const snd: SoundGraph = {
  ctx: null,
  master: null,
  fxBus: null,
  musicBus: null,
  noiseBuf: null,
  muted: false,
  music: true,
};

export const FX_GAIN = 0.55;
export const MUSIC_GAIN = 0.5;
const FLOOR = 0.0001;

/** Semitones of the note letters above C. */
export const NOTE: Readonly<Record<string, number>> = { C: 0, D: 2, E: 4, F: 5, G: 7, A: 9, B: 11 };

const hzCache = new Map<string, number>();

/** Note name ("A4", "C#5") to Hz, equal temperament at A4 = 440 Hz. */
export function hz(name: string): number {
  const hit = hzCache.get(name);
  if (hit !== undefined) return hit;
  const sharp = name[1] === '#' ? 1 : 0;
  const octave = Number(name[1 + sharp]);
  const midi = 12 * (octave + 1) + (NOTE[name[0]!] ?? Number.NaN) + sharp;
  const f = 440 * 2 ** ((midi - 69) / 12);
  hzCache.set(name, f);
  return f;
}

// A source remembers the last node of its chain (the one on the bus), so one shared end handler can
// take the whole chain off the bus without a closure per note.
type Source = AudioScheduledSourceNode & { tail?: AudioNode };

function drop(this: Source): void {
  this.disconnect();
  this.tail?.disconnect();
  this.tail = undefined;
}

/** One enveloped oscillator note into `bus`, starting at `start` on the audio clock. */
export function voice(
  bus: AudioNode,
  f: number,
  start: number,
  dur: number,
  wave: Wave = 'sine',
  vol = 0.1,
  attack = 0.008,
  slide = 0,
): void {
  const ctx = bus.context;
  const o: OscillatorNode & Source = ctx.createOscillator();
  o.type = wave;
  o.frequency.setValueAtTime(f, start);
  if (slide) o.frequency.exponentialRampToValueAtTime(Math.max(20, f * slide), start + dur);
  const g = ctx.createGain();
  g.gain.setValueAtTime(FLOOR, start);
  g.gain.exponentialRampToValueAtTime(vol, start + attack);
  g.gain.exponentialRampToValueAtTime(FLOOR, start + dur);
  o.connect(g);
  g.connect(bus);
  o.tail = g;
  o.onended = drop;
  o.start(start);
  o.stop(start + dur + 0.03);
}

/** One burst of filtered noise into `bus`, read from a random place in the shared buffer. */
export function puff(
  bus: AudioNode,
  start: number,
  dur: number,
  vol: number,
  freq = 4000,
  q = 0.8,
  kind: FilterKind = 'bandpass',
): void {
  const buf = snd.noiseBuf;
  if (!buf) return;
  const ctx = bus.context;
  const src: AudioBufferSourceNode & Source = ctx.createBufferSource();
  src.buffer = buf;
  src.loop = true;
  const fl = ctx.createBiquadFilter();
  fl.type = kind;
  fl.frequency.value = freq;
  fl.Q.value = q;
  const g = ctx.createGain();
  g.gain.setValueAtTime(vol, start);
  g.gain.exponentialRampToValueAtTime(FLOOR, start + dur);
  src.connect(fl);
  fl.connect(g);
  g.connect(bus);
  src.tail = g;
  src.onended = drop;
  src.start(start, platform.random() * buf.duration);
  src.stop(start + dur + 0.02);
}

/** One second of white noise, uniform in [-1, 1). */
export function makeNoise(ctx: BaseAudioContext): AudioBuffer {
  const buf = ctx.createBuffer(1, ctx.sampleRate, ctx.sampleRate);
  const data = buf.getChannelData(0);
  for (let i = 0; i < data.length; i++) data[i] = platform.random() * 2 - 1;
  return buf;
}
