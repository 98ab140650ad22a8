// Web Audio access, kept apart so the sound code can run against a fake graph in unit tests.

export interface AudioPlatform {
  /** A new audio context, or null where the platform has none or refuses to make one. */
  makeContext(): AudioContext | null;
  /** A repeating timer; it is never stopped. */
  every(ms: number, cb: () => void): void;
}

type AudioGlobal = typeof globalThis & { webkitAudioContext?: typeof AudioContext };

function browserContext(): AudioContext | null {
  const g = globalThis as AudioGlobal;
  const Ctor = g.AudioContext ?? g.webkitAudioContext;
  if (!Ctor) return null;
  try {
    return new Ctor({ latencyHint: 'interactive' });
  } catch {
    return null;
  }
}

let audio: AudioPlatform = {
  makeContext: browserContext,
  every(ms, cb) {
    setInterval(cb, ms);
  },
};

/** Replaces pieces of the audio platform (tests). */
export function setAudioPlatform(p: Partial<AudioPlatform>): void {
  audio = { ...audio, ...p };
}

export function makeAudioContext(): AudioContext | null {
  return audio.makeContext();
}

export function everyMs(ms: number, cb: () => void): void {
  audio.every(ms, cb);
}
