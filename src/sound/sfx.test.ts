/*
 * Checks the sound effects, their throttles and the life of the audio context against a fake
 * platform. `started` taps once, sets the audio clock to 10 and clears the record; the effect is
 * then called, and `expectNotes` and `expectBursts` compare what was scheduled with tables of
 * expected values. The rig holds two separate clocks: `ctx.currentTime` places the notes, while
 * `rig.clock` drives the throttles. The start-up tests use a bare rig instead, because there the
 * order of taps, switches and sleep is the very thing under test.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeContext, type FakeGain, type FakeOsc, type FakeSource, soundRig } from '../../test/fakeAudio';

/**
 * Times are in seconds from the moment of the call. `slide` is the factor the pitch glides by
 * until the note ends, 0 for a steady pitch.
 */
type Note = [at: number, f: number, dur: number, wave: string, vol: number, attack: number, slide: number];
type Burst = [at: number, f: number, dur: number, vol: number, kind: string, q: number];

/**
 * Relative tolerance for large values, absolute below 1: a start of 8.06 less 8 is not exactly
 * 0.06 in floating point.
 */
const near = (a: number, b: number) => Math.abs(a - b) < 1e-6 * Math.max(1, Math.abs(b));
const r6 = (x: number) => Math.round(x * 1e6) / 1e6;

/**
 * Sorts by start time, then by frequency, so an effect may create its voices in whatever order it
 * likes.
 */
function expectNotes(got: ReturnType<FakeContext['notes']>, want: Note[]) {
  const row = (n: Note) => n.map((v) => (typeof v === 'number' ? r6(v) : v));
  const order = (a: unknown[], b: unknown[]) =>
    (a[0] as number) - (b[0] as number) || (a[1] as number) - (b[1] as number);
  const g = got.map((n) => row([n.at, n.f, n.dur, n.wave, n.vol, n.attack, n.slide])).sort(order);
  expect(g).toEqual(want.map(row).sort(order));
}

/**
 * Not sorted, unlike the notes: several bursts would have to come in the order listed.
 */
function expectBursts(got: ReturnType<FakeContext['bursts']>, want: Burst[]) {
  const row = (n: Burst) => n.map((v) => (typeof v === 'number' ? r6(v) : v));
  expect(got.map((b) => row([b.at, b.f, b.dur, b.vol, b.kind, b.q]))).toEqual(want.map(row));
}

async function started() {
  const r = await soundRig();
  r.rig.tap();
  const ctx = r.rig.ctx;
  // A clock away from 0 exposes an effect that schedules at a fixed time rather than from now.
  ctx.currentTime = 10;
  ctx.clear();
  return { ...r, ctx };
}

describe('hz', () => {
  // With a sharp, the octave digit moves one place along: C#5 is 12 * (5 + 1) + 0 + 1 = 73, four
  // semitones above A4 at 69.
  it.each([
    ['A4', 440],
    ['E5', 659.255],
    ['C2', 65.406],
    ['C#5', 554.365],
    ['B3', 246.942],
  ])('%s is %d Hz', async (name, f) => {
    const { sfx } = await soundRig();
    expect(sfx.sfx.hz(name)).toBeCloseTo(f, 2);
  });
});

describe('effect recipes', () => {
  // Frequencies, offsets, durations, waves, peak volumes, attacks and glides of each effect.
  const plopF = 330 * 1.045;
  // The optional last number is what the random source returns, 0.5 by default. At 0.5 plop's
  // noise lies at 3200 + 750 = 3950 Hz; chirp's base drops from 2750 Hz at 0.5 to 2525 Hz at 0.25,
  // where the third call also appears.
  const cases: [string, () => void, Note[], Burst[], number?][] = [
    [
      'plop',
      () => {},
      [
        [0, plopF, 0.11, 'sine', 0.16, 0.004, 1.5],
        [0, 2.76 * plopF, 0.05, 'sine', 0.04, 0.003, 0],
      ],
      [[0, 3200 + 1500 * 0.5, 0.07, 0.05, 'bandpass', 0.7]],
    ],
    [
      'coin',
      () => {},
      [
        [0, 1319, 0.22, 'sine', 0.09, 0.003, 0],
        [0, 2651.19, 0.12, 'sine', 0.027, 0.003, 0],
        [0.055, 1976, 0.22, 'sine', 0.08, 0.003, 0],
        [0.055, 3971.76, 0.12, 'sine', 0.024, 0.003, 0],
      ],
      [],
    ],
    [
      'made',
      () => {},
      [
        [0, 659, 0.2, 'triangle', 0.13, 0.004, 0],
        [0, 1318, 0.1, 'sine', 0.04, 0.004, 0],
        [0.07, 988, 0.2, 'triangle', 0.13, 0.004, 0],
        [0.07, 1976, 0.1, 'sine', 0.04, 0.004, 0],
      ],
      [[0, 5000, 0.05, 0.03, 'bandpass', 0.6]],
    ],
    [
      'fanfare',
      () => {},
      [
        ...[523, 659, 784, 1047].flatMap((f, i): Note[] => [
          [0.085 * i, f, 0.24, 'triangle', 0.15, 0.005, 0],
          [0.085 * i, 2 * f, 0.14, 'sine', 0.04, 0.005, 0],
          [0.36, f, 0.7, 'triangle', 0.07, 0.01, 0],
        ]),
      ],
      [[0.36, 8000, 0.5, 0.03, 'highpass', 0.5]],
    ],
    [
      'nope',
      () => {},
      [
        [0, 196, 0.09, 'sine', 0.14, 0.004, 0.8],
        [0.09, 147, 0.13, 'sine', 0.14, 0.004, 0.8],
      ],
      [],
    ],
    [
      'power',
      () => {},
      [
        [0, 180, 0.4, 'sawtooth', 0.05, 0.02, 4],
        [0.3, 784, 0.45, 'triangle', 0.08, 0.01, 0],
        [0.3, 988, 0.45, 'triangle', 0.08, 0.01, 0],
        [0.3, 1175, 0.45, 'triangle', 0.08, 0.01, 0],
      ],
      [[0, 2500, 0.45, 0.05, 'bandpass', 0.5]],
    ],
    [
      'cluck',
      () => {},
      [
        [0, 620, 0.06, 'square', 0.03, 0.004, 0.7],
        [0.08, 470, 0.09, 'square', 0.03, 0.004, 1.25],
      ],
      [],
    ],
    [
      'chirp (no third call)',
      () => {},
      [
        [0, 2750, 0.07, 'sine', 0.028, 0.005, 1.3],
        [0.1, 1.12 * 2750, 0.09, 'sine', 0.028, 0.005, 0.85],
      ],
      [],
      0.5,
    ],
    [
      'chirp (with the third call)',
      () => {},
      [
        [0, 2525, 0.07, 'sine', 0.028, 0.005, 1.3],
        [0.1, 1.12 * 2525, 0.09, 'sine', 0.028, 0.005, 0.85],
        [0.25, 2525, 0.07, 'sine', 0.022, 0.005, 1.25],
      ],
      [],
      0.25,
    ],
  ];

  it.each(cases)('%s', async (name, _x, notes, bursts, rnd = 0.5) => {
    const { sfx, rig, ctx, engine } = await started();
    // Set after the tap, so the noise buffer is already filled and only the effect itself draws
    // this value.
    rig.rnd = rnd;
    // The first word of the case name is the function to call, which lets two chirp cases differ
    // in their remarks. The cast only satisfies the type checker.
    const fn = sfx[name.split(' ')[0] as 'coin'];
    fn();
    const got = ctx.notes(10);
    expectNotes(got, notes);
    expectBursts(ctx.bursts(10), bursts);
    const bus = engine.snd.fxBus as unknown as FakeGain;
    for (const n of got) {
      expect(n.bus).toBe(bus);
      // An exponential ramp can't start from or reach zero, so the envelope begins and ends at a
      // tiny level.
      expect(n.floor).toEqual([0.0001, 0.0001]);
      // The oscillator outlives its envelope by 30 ms, so it is cut off only once it has faded
      // out.
      expect(n.stop).toBeCloseTo(n.dur + 0.03, 9);
      if (n.slide) expect(n.glideEnd).toBeCloseTo(n.dur, 9);
    }
    for (const b of ctx.bursts(10)) {
      expect(b.bus).toBe(bus);
      // The buffer lasts one second and is read from a random place, so without looping a late
      // start could run out of noise.
      expect(b.loop).toBe(true);
      expect(b.buffer).toBe(engine.snd.noiseBuf);
      // The offset is the random value times the buffer's length of one second, hence the value
      // itself.
      expect(b.offset).toBeCloseTo(rnd, 9);
      expect(b.stop).toBeCloseTo(b.dur + 0.02, 9);
    }
  });

  it('tone plays one note at now + delay with a 6 ms attack, and defaults to a 0.12 s sine', async () => {
    const { sfx, ctx } = await started();
    sfx.tone(500, 0.3, 'square', 0.1, 0.25, 2);
    sfx.tone(300);
    expectNotes(ctx.notes(10), [
      [0.25, 500, 0.3, 'square', 0.1, 0.006, 2],
      [0, 300, 0.12, 'sine', 0.2, 0.006, 0],
    ]);
  });

  it('a glide never goes below 20 Hz', async () => {
    const { sfx, ctx } = await started();
    sfx.tone(40, 0.1, 'sine', 0.1, 0, 0.1);
    const osc = ctx.nodes.find((n) => n.kind === 'osc') as unknown as FakeOsc;
    // 40 Hz times 0.1 would be 4 Hz, which `voice` raises to 20. Event 0 is the starting pitch,
    // event 1 the glide.
    expect(osc.frequency.events[1]).toMatchObject({ kind: 'exp', v: 20 });
  });

  it('a finished note takes its chain off the bus', async () => {
    const { sfx, ctx, engine } = await started();
    sfx.made();
    const srcs = ctx.nodes.filter((n) => n.kind === 'osc' || n.kind === 'noise');
    // An oscillator feeds its gain directly, noise goes through a filter first. The gains are
    // collected before the sources end, because ending cuts the links followed here.
    const tails = srcs.map((s) => s.outputs[0]!).map((n) => (n.kind === 'filter' ? n.outputs[0]! : n));
    for (const s of srcs) (s as unknown as FakeSource).end();
    for (const t of tails) expect(t.outputs).not.toContain(engine.snd.fxBus);
    for (const s of srcs) expect(s.outputs).toEqual([]);
  });
});

describe('plop', () => {
  // The pitch is 330 * 1.045 ** combo: combo 10 gives 512.48 Hz. From 30 on it stays at 1235.95
  // Hz.
  it.each([
    [1, 344.85],
    [10, 512.48],
    [30, 1235.95],
    [45, 1235.95],
  ])('combo %d sounds at %d Hz', async (n, f) => {
    const { sfx, ctx } = await started();
    sfx.plop(n);
    expect(ctx.notes(10)[0]!.f).toBeCloseTo(f, 1);
  });

  it('plays at most once per 30 ms of the monotonic clock', async () => {
    const { sfx, ctx, rig } = await started();
    // The main voice has volume 0.16 and the overtone 0.04, so this counts plops, not oscillators.
    const count = () => ctx.notes().filter((n) => n.vol === 0.16).length;
    rig.clock = 1000;
    sfx.plop(1);
    rig.clock = 1020;
    sfx.plop(2);
    expect(count()).toBe(1);
    // Exactly 30 ms after the first plop is enough. The dropped call at 1020 must not have
    // restarted the wait, or this one would be dropped too.
    rig.clock = 1030;
    sfx.plop(3);
    expect(count()).toBe(2);
  });
});

describe('ticks', () => {
  it.each([
    ['coinTick', 55, 1250 + 350 * 0.5, 0.035, 'square', 0.03],
    ['waterTick', 140, 700 + 200 * 0.5, 0.04, 'sine', 0.05],
  ] as const)('%s plays %d ms apart at most', async (name, gap, f, dur, wave, vol) => {
    const { sfx, ctx, rig } = await started();
    rig.clock = 5000;
    sfx[name]();
    // One millisecond short of the gap stays silent; the full gap, measured from the tick that
    // sounded, plays again.
    rig.clock = 5000 + gap - 1;
    sfx[name]();
    expectNotes(ctx.notes(10), [[0, f, dur, wave, vol, 0.006, 0]]);
    rig.clock = 5000 + gap;
    sfx[name]();
    expect(ctx.notes().length).toBe(2);
  });

  it('the research tone climbs with the spree up to 28 and is never throttled', async () => {
    const { sfx, ctx } = await started();
    // All three calls come at the same clock time and must all sound. 40 is held at 28, about 1344
    // Hz.
    for (const s of [1, 28, 40]) sfx.researchTone(s);
    expectNotes(ctx.notes(10), [
      [0, 392 * 1.045, 0.08, 'triangle', 0.14, 0.006, 0],
      [0, 392 * 1.045 ** 28, 0.08, 'triangle', 0.14, 0.006, 0],
      [0, 392 * 1.045 ** 28, 0.08, 'triangle', 0.14, 0.006, 0],
    ]);
  });
});

describe('switches and start-up', () => {
  // Calls the effects in turn, for tests that expect silence or just no exception.
  const all = (s: typeof import('./sfx')) => {
    s.plop(1);
    s.coin();
    s.made();
    s.fanfare();
    s.nope();
    s.power();
    s.cluck();
    s.chirp();
    s.tone(440);
    s.coinTick();
    s.waterTick();
    s.researchTone(3);
  };

  it('makes no context before a finished tap, and the graph on the first one', async () => {
    const { sfx, rig, engine } = await soundRig();
    // None of these calls counts as a user gesture, and browsers hold audio back until there is
    // one.
    sfx.init();
    sfx.setMusic(true);
    all(sfx);
    expect(rig.ctxs).toHaveLength(0);
    expect(sfx.started()).toBe(false);
    rig.tap('touchend');
    expect(rig.ctxs).toHaveLength(1);
    // One touch can fire several of these events, so the later ones must find the context already
    // there.
    rig.tap('click');
    rig.tap('pointerup');
    expect(rig.ctxs).toHaveLength(1);
    const { snd } = engine;
    const ctx = rig.ctx;
    const master = ctx.nodes.find((n) => n.kind === 'compressor')!;
    expect(master.outputs).toEqual([ctx.destination]);
    expect((snd.fxBus as unknown as FakeGain).gain.value).toBe(0.55);
    expect((snd.musicBus as unknown as FakeGain).gain.value).toBe(0.5);
    expect((snd.fxBus as unknown as FakeGain).outputs).toEqual([master]);
    expect((snd.musicBus as unknown as FakeGain).outputs).toEqual([master]);
    const noise = snd.noiseBuf!.getChannelData(0);
    expect(noise.length).toBe(ctx.sampleRate);
    expect(noise.every((v) => v >= -1 && v < 1)).toBe(true);
    // A single timer, and at 120 ms well inside the music's look-ahead of 0.4 s.
    expect(rig.timers.map((t) => t.ms)).toEqual([120]);
  });

  it('with effects muted and music off, taps make no context; music on makes one and starts the tune', async () => {
    const { sfx, rig, music, engine } = await soundRig();
    sfx.setMuted(true);
    sfx.setMusic(false);
    rig.tap();
    rig.tap('click');
    expect(rig.ctxs).toHaveLength(0);
    // Turning the music on builds the graph itself, without a further tap.
    sfx.setMusic(true);
    expect(rig.ctxs).toHaveLength(1);
    expect((engine.snd.musicBus as unknown as FakeGain).gain.value).toBe(0.5);
    rig.timers[0]!.cb();
    // From time 0 the steps at 0.06 and 0.348 lie inside the 0.4 s window.
    expect(music.seq.step).toBe(2);
    expect(Math.min(...rig.ctx.notes().map((n) => n.at))).toBeCloseTo(0.06, 9);
  });

  it('with music off at start the music bus is silent; effects still play', async () => {
    const { sfx, rig, engine } = await soundRig();
    sfx.setMusic(false);
    rig.tap();
    expect((engine.snd.musicBus as unknown as FakeGain).gain.value).toBe(0);
    sfx.coin();
    // Two notes with an overtone each.
    expect(rig.ctx.notes()).toHaveLength(4);
  });

  it('with effects muted nothing plays, but the music goes on', async () => {
    const { sfx, rig } = await soundRig();
    sfx.setMuted(true);
    rig.tap();
    all(sfx);
    expect(rig.ctx.notes()).toHaveLength(0);
    expect(rig.ctx.bursts()).toHaveLength(0);
    // The mute switch is not looked at by `pump`, so the tune is scheduled as usual.
    rig.timers[0]!.cb();
    expect(rig.ctx.notes().length).toBeGreaterThan(0);
  });

  it('a refused or broken platform stays silent and the next tap tries again', async () => {
    const { sfx, rig } = await soundRig();
    rig.refuse = true;
    rig.tap();
    // With no context the effects must return quietly rather than throw.
    all(sfx);
    expect(sfx.started()).toBe(false);
    rig.refuse = false;
    rig.tap();
    expect(sfx.started()).toBe(true);

    const b = await soundRig();
    b.rig.tap();
    expect(b.rig.ctxs).toHaveLength(1);
  });

  it('a context that fails while the graph is built is dropped', async () => {
    const { sfx, rig } = await soundRig();
    const { setAudioPlatform } = await import('../platform/audio');
    let broken = true;
    // Replaces the rig's own platform, so it has to follow `soundRig`. `broken` is read anew for
    // each context, which lets the second tap succeed.
    setAudioPlatform({
      makeContext: () => {
        const c = new FakeContext();
        c.breakOnCreate = broken;
        rig.ctxs.push(c);
        return c as unknown as AudioContext;
      },
    });
    rig.tap();
    expect(sfx.started()).toBe(false);
    // The half-built context is closed, not just forgotten, since browsers limit how many may be
    // open.
    expect(rig.ctxs[0]!.state).toBe('closed');
    all(sfx);
    broken = false;
    rig.tap();
    expect(sfx.started()).toBe(true);
    // The failed start left no timer behind; a second one would pump the same sequence twice as
    // often.
    expect(rig.timers).toHaveLength(1);
  });

  // Safari on iOS reports "interrupted" when, for example, a call takes over the audio.
  it.each(['suspended', 'interrupted'])('a context that starts %s is asked to resume', async (state) => {
    const { rig } = await soundRig({ state });
    rig.tap();
    expect(rig.ctx.resumes).toBe(1);
  });

  it('sleep suspends a running context; wake resumes it only while sound is wanted', async () => {
    const { sfx, rig } = await soundRig();
    rig.tap();
    const ctx = rig.ctx;
    sfx.wake();
    expect(ctx.resumes).toBe(0);
    sfx.sleep();
    // The second call finds the context already suspended and does nothing.
    sfx.sleep();
    expect(ctx.suspends).toBe(1);
    // Sound counts as wanted while either effects or music are on, so both must be off for `wake`
    // and `init` to leave the context asleep.
    sfx.setMuted(true);
    sfx.setMusic(false);
    sfx.wake();
    sfx.init();
    expect(ctx.state).toBe('suspended');
    sfx.setMuted(false);
    sfx.wake();
    expect(ctx.state).toBe('running');
    // An interrupted context is not running, so `sleep` leaves it alone, yet `wake` still has to
    // resume it.
    ctx.state = 'interrupted';
    sfx.sleep();
    expect(ctx.suspends).toBe(1);
    sfx.wake();
    expect(ctx.resumes).toBe(2);
  });

  it('a refused resume or suspend is ignored', async () => {
    const { sfx, rig } = await soundRig({ state: 'suspended' });
    const no = () => Promise.reject(new Error('not allowed'));
    // Patched on the prototype because the context does not exist until the tap.
    vi.spyOn(FakeContext.prototype, 'resume').mockImplementation(no);
    vi.spyOn(FakeContext.prototype, 'suspend').mockImplementation(no);
    try {
      rig.tap();
      sfx.wake();
      sfx.init();
      rig.ctx.state = 'running';
      sfx.sleep();
      // Lets the rejected promises settle inside the test, where an unhandled one would be
      // noticed.
      await new Promise((r) => setTimeout(r, 0));
      // Once each for the tap, `wake` and `init`: a refusal does not stop later attempts.
      expect(FakeContext.prototype.resume).toHaveBeenCalledTimes(3);
      expect(FakeContext.prototype.suspend).toHaveBeenCalledTimes(1);
    } finally {
      // The prototype is shared by later tests, so the patches must go even if an expectation
      // fails.
      vi.restoreAllMocks();
    }
  });

  it('switching music fades the bus with a 0.2 s time constant and restarts the tune when on', async () => {
    const { sfx, rig, music, engine } = await soundRig();
    rig.tap();
    const bus = engine.snd.musicBus as unknown as FakeGain;
    rig.ctx.currentTime = 3;
    // Pumps at 3 and 6 schedule two steps each and bring the counter to 4, in the middle of the
    // first bar.
    rig.timers[0]!.cb();
    rig.ctx.currentTime = 6;
    rig.timers[0]!.cb();
    expect(music.seq.step).toBeGreaterThan(0);
    sfx.setMusic(false);
    // With a time constant of 0.2 s the bus covers about 63 % of the way in 0.2 s and 95 % in 0.6
    // s, so there is no click.
    expect(bus.gain.events.at(-1)).toEqual({ kind: 'target', v: 0, t: 6, tc: 0.2 });
    rig.ctx.clear();
    rig.ctx.currentTime = 7;
    rig.timers[0]!.cb();
    expect(rig.ctx.notes()).toHaveLength(0);
    rig.ctx.currentTime = 8;
    // The timer isn't fired again below, so the notes found there were scheduled by this call
    // itself.
    sfx.setMusic(true);
    expect(bus.gain.events.at(-1)).toEqual({ kind: 'target', v: 0.5, t: 8, tc: 0.2 });
    // The first bar again, 0.06 s from now: C major's pad under the first melody note.
    const first = rig.ctx.notes(8).filter((n) => near(n.at, 0.06));
    // C2, C4, E4, G4 and E5, rounded to whole Hz. Going on from step 4 would have given no pad.
    expect(first.map((n) => Math.round(n.f)).sort((a, b) => a - b)).toEqual([65, 262, 330, 392, 659]);
  });
});
