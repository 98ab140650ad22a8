// The background music: a step sequencer that schedules one eighth-note step at a time a little
// ahead of the audio clock, so the tune keeps exact time although its timer does not.

import { hz, puff, snd, voice, type Wave } from './engine';

export interface Chord {
  bass: string;
  pad: readonly [string, string, string];
}

export const CHORDS: Readonly<Record<string, Chord>> = {
  C: { bass: 'C2', pad: ['C4', 'E4', 'G4'] },
  Am: { bass: 'A2', pad: ['A3', 'C4', 'E4'] },
  F: { bass: 'F2', pad: ['A3', 'C4', 'F4'] },
  G: { bass: 'G2', pad: ['B3', 'D4', 'G4'] },
  Em: { bass: 'E2', pad: ['G3', 'B3', 'E4'] },
};

export interface Bar {
  chord: string;
  /** Eight melody steps: a note name, or "." for a rest. */
  steps: readonly string[];
}

export interface Tune {
  tempo: number;
  lead: Wave;
  leadVol: number;
  shaker: boolean;
  bars: readonly Bar[];
}

export type Mood = 'farm' | 'moon';

const bar = (chord: string, steps: string): Bar => ({ chord, steps: steps.split(' ') });

export const TUNES: Readonly<Record<Mood, Tune>> = {
  // Light and bouncy: arpeggios up and back over the first half, which ends open on G; the
  // second half answers it and steps down through B4 to rest on C5, so the loop lands home.
  farm: {
    tempo: 104,
    lead: 'triangle',
    leadVol: 0.075,
    shaker: true,
    bars: [
      bar('C', 'E5 . G5 . C6 . G5 .'),
      bar('Am', 'A5 . E5 . A5 G5 E5 .'),
      bar('F', 'F5 . A5 . C6 . A5 .'),
      bar('G', 'G5 . D5 . B4 . D5 .'),
      bar('C', 'G5 . E5 . G5 A5 G5 .'),
      bar('Am', 'C6 . A5 . E5 . C5 .'),
      bar('F', 'F5 . A5 . G5 . F5 .'),
      bar('G', 'D5 . B4 . C5 . . .'),
    ],
  },
  // Slow and floaty: three long notes a bar, rising through A minor, falling through F, sinking
  // to C and rising again over E minor, whose B4 leans back into the first bar's C5.
  moon: {
    tempo: 76,
    lead: 'sine',
    leadVol: 0.085,
    shaker: false,
    bars: [
      bar('Am', 'C5 . . E5 . . A5 .'),
      bar('F', 'A5 . . F5 . . C5 .'),
      bar('C', 'E5 . . D5 . . C5 .'),
      bar('Em', 'B4 . . E5 . . G5 .'),
    ],
  },
};

/** Seconds per step (an eighth note). */
export const stepLen = (tune: Tune): number => 60 / tune.tempo / 2;

export const LOOKAHEAD = 0.4;
export const RESTART_GAP = 0.06;

export const seq = {
  mood: 'farm' as Mood,
  /** Index of the next step within the tune's loop. */
  step: 0,
  /** Audio-clock time of the next step. */
  nextT: 0,
};

/** Schedules every step that falls within the look-ahead window. */
export function pump(): void {
  const ctx = snd.ctx;
  if (ctx?.state !== 'running' || !snd.music || !snd.musicBus) return;
  const tune = TUNES[seq.mood];
  const sp = stepLen(tune);
  const now = ctx.currentTime;
  // After a start, a restart or a pause: pick up just ahead of now rather than catch up.
  if (seq.nextT <= now) seq.nextT = now + RESTART_GAP;
  const n = tune.bars.length * 8;
  while (seq.nextT < now + LOOKAHEAD) {
    playStep(tune, seq.step, seq.nextT, sp);
    seq.step = (seq.step + 1) % n;
    seq.nextT += sp;
  }
}

/** Schedules all notes of step i of the tune at audio time t. */
export function playStep(tune: Tune, i: number, t: number, sp: number): void {
  const bus = snd.musicBus;
  if (!bus) return;
  const b = tune.bars[Math.floor(i / 8) % tune.bars.length]!;
  const k = i % 8;
  const chord = CHORDS[b.chord]!;
  if (k === 0) for (const p of chord.pad) voice(bus, hz(p), t, 8.4 * sp, 'sine', 0.03, 0.18);
  if (k === 0 || k === 4) voice(bus, hz(chord.bass), t, 2.6 * sp, 'triangle', 0.11, 0.01);
  if (k === 6) voice(bus, hz(chord.bass) * 1.5, t, 1.6 * sp, 'triangle', 0.07, 0.01);
  if (k === 2) voice(bus, hz(chord.pad[1]) * 2, t, 1.2 * sp, 'triangle', 0.028, 0.008);
  if (k === 5) voice(bus, hz(chord.pad[2]) * 2, t, 1.2 * sp, 'triangle', 0.028, 0.008);
  if (k % 2 === 1 && tune.shaker) puff(bus, t, 0.04, 0.012, 7000, 1.2, 'highpass');
  const note = b.steps[k];
  if (note && note !== '.') {
    const f = hz(note);
    const sine = tune.lead === 'sine';
    voice(bus, f, t, (sine ? 3.4 : 1.9) * sp, tune.lead, tune.leadVol, 0.012);
    if (sine) voice(bus, f * 2, t, 2.4 * sp, 'sine', tune.leadVol / 4, 0.02);
  }
}

/** Switches tunes; the new one starts at its first bar on the next scheduled step. */
export function setMood(m: string): void {
  if (!Object.hasOwn(TUNES, m) || m === seq.mood) return;
  seq.mood = m as Mood;
  seq.step = 0;
}

/** Starts the loop again from its first step, scheduled afresh from the next pump. */
export function restartMusic(): void {
  seq.step = 0;
  seq.nextT = 0;
}
