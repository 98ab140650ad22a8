// A small recording stand-in for the Web Audio graph, for unit tests of recipes and scheduling.
// It records what was asked of each node; it makes no sound and computes nothing.

import { vi } from 'vitest';

/**
 * Times are on the context's clock, in seconds; tc is the time constant and is present only for
 * target events.
 */
export interface ParamEvent {
  kind: 'set' | 'exp' | 'target';
  v: number;
  t: number;
  tc?: number;
}

/**
 * Scheduling only appends to events, in call order; value keeps its initial or directly assigned
 * number and never follows the schedule.
 */
export class FakeParam {
  events: ParamEvent[] = [];
  constructor(public value: number) {}
  setValueAtTime(v: number, t: number): this {
    this.events.push({ kind: 'set', v, t });
    return this;
  }
  exponentialRampToValueAtTime(v: number, t: number): this {
    // Web Audio also throws a RangeError for a ramp to zero; this fake refuses negative targets
    // too.
    if (v <= 0) throw new RangeError('exponential ramp to a non-positive value');
    this.events.push({ kind: 'exp', v, t });
    return this;
  }
  setTargetAtTime(v: number, t: number, tc: number): this {
    this.events.push({ kind: 'target', v, t, tc });
    return this;
  }
}

export class FakeNode {
  outputs: FakeNode[] = [];
  constructor(
    public context: FakeContext,
    public kind: string,
  ) {
    // Joining the context's list on construction is what lets notes() and bursts() find sources
    // later, in creation order.
    context.nodes.push(this);
  }
  connect<T extends FakeNode>(n: T): T {
    this.outputs.push(n);
    // Returning the target allows chains such as a.connect(b).connect(c).
    return n;
  }
  disconnect(): void {
    // notes() and bursts() follow outputs, so a source has to be still connected when they read
    // it.
    this.outputs.length = 0;
  }
}

export class FakeSource extends FakeNode {
  /**
   * NaN until start is called, so times worked out from an unstarted source come out as NaN
   * instead of a plausible 0.
   */
  startAt = Number.NaN;
  offset = 0;
  stopAt = Number.NaN;
  onended: ((this: FakeSource) => void) | null = null;
  start(t = 0, offset = 0): void {
    this.startAt = t;
    this.offset = offset;
  }
  stop(t = 0): void {
    this.stopAt = t;
  }
  /**
   * Nothing ends by itself here: a test calls this to run the onended handler.
   */
  end(): void {
    this.onended?.call(this);
  }
}

export class FakeOsc extends FakeSource {
  type = 'sine';
  frequency = new FakeParam(440);
}

export class FakeBufferSource extends FakeSource {
  buffer: FakeBuffer | null = null;
  loop = false;
}

export class FakeGain extends FakeNode {
  gain = new FakeParam(1);
}

export class FakeFilter extends FakeNode {
  type = 'lowpass';
  frequency = new FakeParam(350);
  Q = new FakeParam(1);
}

export interface FakeBuffer {
  duration: number;
  length: number;
  sampleRate: number;
  getChannelData(ch: number): Float32Array;
}

export class FakeContext {
  nodes: FakeNode[] = [];
  currentTime = 0;
  sampleRate = 8000;
  destination: FakeNode;
  resumes = 0;
  suspends = 0;
  /** Make the next create* call throw (a broken platform). */
  breakOnCreate = false;
  constructor(public state: string = 'running') {
    // Field initialisers run before this body, so nodes is already an array when the destination
    // adds itself as the first entry.
    this.destination = new FakeNode(this, 'destination');
  }
  private check(): void {
    if (this.breakOnCreate) throw new Error('no audio');
  }
  createOscillator(): FakeOsc {
    return new FakeOsc(this, 'osc');
  }
  createGain(): FakeGain {
    this.check();
    return new FakeGain(this, 'gain');
  }
  createBiquadFilter(): FakeFilter {
    return new FakeFilter(this, 'filter');
  }
  createBufferSource(): FakeBufferSource {
    return new FakeBufferSource(this, 'noise');
  }
  createDynamicsCompressor(): FakeNode {
    return new FakeNode(this, 'compressor');
  }
  createBuffer(_ch: number, length: number, sampleRate: number): FakeBuffer {
    const data = new Float32Array(length);
    // One array serves every getChannelData call, whatever the channel, so samples written through
    // one call are seen by the next.
    return { duration: length / sampleRate, length, sampleRate, getChannelData: () => data };
  }
  resume(): Promise<void> {
    this.resumes++;
    this.state = 'running';
    return Promise.resolve();
  }
  suspend(): Promise<void> {
    this.suspends++;
    this.state = 'suspended';
    return Promise.resolve();
  }
  close(): Promise<void> {
    this.state = 'closed';
    return Promise.resolve();
  }

  /** Every oscillator note as the numbers a recipe speaks of, times relative to `t0`. */
  notes(t0 = 0) {
    return this.nodes
      .filter((n): n is FakeOsc => n instanceof FakeOsc)
      .map((o) => {
        // Expects the oscillator wired straight into a gain with at least three events: starting
        // level, peak, end. With a start at 2 and gain events at 2, 2.01 and 2.5, attack is 0.01
        // and dur is 0.5.
        const g = o.outputs[0] as FakeGain | undefined;
        const fe = o.frequency.events;
        const ge = g?.gain.events ?? [];
        const f = fe[0]!.v;
        // The first exponential ramp counts as the glide, and slide is its ratio to the starting
        // pitch: 440 to 880 gives 2, while no glide gives 0.
        const glide = fe.find((e) => e.kind === 'exp');
        return {
          f,
          at: o.startAt - t0,
          dur: ge[2]!.t - o.startAt,
          wave: o.type,
          vol: ge[1]!.v,
          attack: ge[1]!.t - o.startAt,
          slide: glide ? glide.v / f : 0,
          glideEnd: glide ? glide.t - o.startAt : 0,
          floor: [ge[0]!.v, ge[2]!.v],
          stop: o.stopAt - o.startAt,
          bus: g?.outputs[0],
        };
      });
  }

  /** Every noise burst, times relative to `t0`. */
  bursts(t0 = 0) {
    return this.nodes
      .filter((n): n is FakeBufferSource => n instanceof FakeBufferSource)
      .map((s) => {
        // Expects source, filter, gain in that order. The gain needs two events, peak then end,
        // and the filter's settings are read from value, not from scheduled events.
        const fl = s.outputs[0] as FakeFilter;
        const g = fl.outputs[0] as FakeGain;
        const ge = g.gain.events;
        return {
          at: s.startAt - t0,
          dur: ge[1]!.t - s.startAt,
          vol: ge[0]!.v,
          f: fl.frequency.value,
          q: fl.Q.value,
          kind: fl.type,
          loop: s.loop,
          offset: s.offset,
          buffer: s.buffer,
          stop: s.stopAt - s.startAt,
          bus: g.outputs[0],
        };
      });
  }

  /** Forgets the notes and bursts made so far. */
  clear(): void {
    // Removes only the sources; gains, filters and the destination stay listed.
    this.nodes = this.nodes.filter((n) => !(n instanceof FakeSource));
  }
}

export interface RigOptions {
  state?: string;
}

/** Fresh copies of the sound modules wired to fake audio, a fake clock and a fixed random source. */
export async function soundRig(opts: RigOptions = {}) {
  // Clears the module cache so the imports below load new copies, with no state left from an
  // earlier rig. Both platforms are set before the sound modules load, so one that reads them
  // while loading already gets the fakes.
  vi.resetModules();
  const { setPlatform } = await import('../src/platform');
  const audio = await import('../src/platform/audio');
  const ctxs: FakeContext[] = [];
  const timers: { ms: number; cb: () => void }[] = [];
  const rig = {
    ctxs,
    timers,
    clock: 0,
    rnd: 0.5,
    refuse: false,
    target: new EventTarget(),
    // Undefined until the sound code has asked for its first context.
    get ctx(): FakeContext {
      return ctxs[0]!;
    },
    tap(type = 'pointerup'): void {
      rig.target.dispatchEvent(new Event(type));
    },
  };
  // Both functions read the rig at call time, so a test can change clock or rnd midway.
  setPlatform({ mono: () => rig.clock, random: () => rig.rnd });
  audio.setAudioPlatform({
    makeContext: () => {
      if (rig.refuse) return null;
      const c = new FakeContext(opts.state);
      ctxs.push(c);
      return c as unknown as AudioContext;
    },
    every: (ms, cb) => {
      // Timers are only recorded; a test advances them by calling cb itself.
      timers.push({ ms, cb });
    },
  });
  const sfx = await import('../src/sound/sfx');
  const music = await import('../src/sound/music');
  const engine = await import('../src/sound/engine');
  sfx.attachSoundUnlock(rig.target);
  return { rig, sfx, music, engine };
}
