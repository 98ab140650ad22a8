/*
 * Drives the step sequencer on a fake audio context and reads back the notes it scheduled.
 * `playing` taps to start the sound, then hands out the clock and a `pump` that fires the timer's
 * callback by hand, so a test decides both what time it is and when the timer runs. The pump and
 * mood tests watch `seq` move along; the `playStep` tests bypass it and ask for single steps. The
 * last group reads the tune tables as data and checks their length, note names and melodic shape.
 */
import { describe, expect, it } from 'vitest';
import { soundRig } from '../../test/fakeAudio';
import { CHORDS, stepLen, TUNES } from './music';

/**
 * Nearest MIDI number of a frequency: 440 Hz gives 69, and 880 Hz, an octave up, gives 81.
 */
const semis = (f: number) => Math.round(12 * Math.log2(f / 440)) + 69;
const hzOf = async () => (await import('./engine')).hz;

/**
 * The tap has to come first, because it creates both the context and the timer that the lines
 * below pick up.
 */
async function playing(mood?: 'moon') {
  const r = await soundRig();
  r.rig.tap();
  if (mood) r.sfx.setMood(mood);
  const ctx = r.rig.ctx;
  const pump = () => r.rig.timers[0]!.cb();
  return { ...r, ctx, pump };
}

describe('pump', () => {
  it('schedules up to 0.4 s ahead, in step, with no gap when pumps come every 120 ms', async () => {
    const { ctx, pump, music } = await playing();
    const sp = stepLen(TUNES.farm);
    ctx.currentTime = 5;
    pump();
    // Two steps fit: 5.06 and 5.06 + sp, both before 5.4.
    expect(music.seq.step).toBe(2);
    // At tempo 104 a step is 60 / 104 / 2 = 0.288 s, so the next one stands at 5.637, past the
    // window's end at 5.4.
    expect(music.seq.nextT).toBeCloseTo(5.06 + 2 * sp, 9);
    let most = 0;
    for (let i = 1; i <= 200; i++) {
      const before = music.seq.step;
      ctx.currentTime = 5 + 0.12 * i;
      pump();
      // Adding 64, the farm loop's length, keeps the count right over the wrap: from step 63 to 0
      // is (0 - 63 + 64) % 64 = 1.
      most = Math.max(most, (music.seq.step - before + 64) % 64);
      // This is the condition on which pump's loop ends. With 0.12 s to the next pump, at least
      // 0.28 s of music is still in hand.
      expect(music.seq.nextT).toBeGreaterThanOrEqual(ctx.currentTime + 0.4);
    }
    expect(most).toBe(1);
    // Bass notes (every four steps) keep exact time.
    const bass = ctx
      .notes()
      .filter((n) => n.vol === 0.11)
      .map((n) => n.at);
    // The 200 pumps cover 24 s, longer than the 18.46 s loop, so the spacing is checked across the
    // loop's seam as well.
    for (let i = 1; i < bass.length; i++) expect(bass[i]! - bass[i - 1]!).toBeCloseTo(4 * sp, 9);
  });

  it('after a pause it picks up 0.06 s after the next pump where its step counter stood', async () => {
    const { ctx, pump, music } = await playing();
    ctx.currentTime = 1;
    pump();
    const at = music.seq.step;
    ctx.clear();
    ctx.currentTime = 61;
    pump();
    // Catching up instead would squeeze about 200 missed steps into one pump.
    expect(music.seq.step).toBe(at + 2);
    // Notes of one step share a start time, so the set holds one entry per sounding step. Step 3
    // of the farm tune has only the shaker, which is why fewer than two starts are allowed.
    const starts = [...new Set(ctx.notes().map((n) => n.at))].sort((a, b) => a - b);
    expect(starts[0]).toBeCloseTo(61.06, 9);
    expect(starts.length).toBeLessThanOrEqual(2);
  });

  it.each([
    ['suspended', (c: { state: string }) => (c.state = 'suspended')],
    ['music off', (_c: unknown, s: typeof import('./sfx')) => s.setMusic(false)],
  ])('schedules nothing while %s, though the timer runs', async (_name, stop) => {
    const { ctx, pump, music, sfx } = await playing();
    stop(ctx, sfx);
    ctx.currentTime = 2;
    pump();
    expect(ctx.notes()).toHaveLength(0);
    // `pump` returns before it touches `seq`, so the tune has not moved on silently.
    expect(music.seq.step).toBe(0);
  });
});

describe('setMood', () => {
  it('switches to the new tune at its first bar on the next step; the same mood restarts nothing', async () => {
    const { ctx, pump, music, sfx } = await playing();
    ctx.currentTime = 1;
    pump();
    // The second pump adds the step at 1.637, which leaves the counter at 3; a reset to 0 can then
    // be told from no change.
    ctx.currentTime = 1.3;
    pump();
    const step = music.seq.step;
    const next = music.seq.nextT;
    sfx.setMood('farm');
    sfx.setMood('sea');
    // Neither the current mood nor an unknown name may disturb the sequence.
    expect([music.seq.mood, music.seq.step, music.seq.nextT]).toEqual(['farm', step, next]);
    sfx.setMood('moon');
    // `nextT` is kept, so the new tune enters on the beat where the old one would have gone on.
    expect([music.seq.mood, music.seq.step, music.seq.nextT]).toEqual(['moon', 0, next]);
    ctx.clear();
    // The window now ends 0.1 s after `next`, and a moon step lasts 0.395 s, so exactly one step
    // is scheduled.
    ctx.currentTime = next - 0.3;
    pump();
    const hz = await hzOf();
    const bass = ctx.notes().find((n) => n.vol === 0.11)!;
    expect(bass.at).toBeCloseTo(next, 9);
    // A2 is the bass of Am, the moon's first chord; the farm tune would have opened on C2.
    expect(bass.f).toBeCloseTo(hz('A2'), 6);
    expect(music.seq.nextT).toBeCloseTo(next + stepLen(TUNES.moon), 9);
  });
});

describe('playStep', () => {
  const m = (midi: number) => 440 * 2 ** ((midi - 69) / 12);
  // Rounds both the expected and the recorded values to four decimals, so float noise from
  // dividing by the step length does not count.
  const r4 = (x: unknown) => (typeof x === 'number' ? Math.round(x * 1e4) / 1e4 : x);
  // Length is given in steps rather than seconds, so the rows hold at either tempo.
  type N = [hz: number, steps: number, wave: string, vol: number, attack: number];
  const pad = (ms: number[]): N[] => ms.map((x) => [m(x), 8.4, 'sine', 0.03, 0.18]);
  const bass = (x: number): N => [m(x), 2.6, 'triangle', 0.11, 0.01];
  const fifth = (x: number): N => [m(x) * 1.5, 1.6, 'triangle', 0.07, 0.01];
  // Takes the sounding note, an octave above the chord tone: E4 (64) in the pad is written as 76.
  const pluck = (x: number): N => [m(x), 1.2, 'triangle', 0.028, 0.008];
  const farmLead = (x: number): N => [m(x), 1.9, 'triangle', 0.075, 0.012];
  const moonLead = (x: number): N[] => [
    [m(x), 3.4, 'sine', 0.085, 0.012],
    [m(x + 12), 2.4, 'sine', 0.085 / 4, 0.02],
  ];
  // Step i lies in bar floor(i / 8) at position i % 8: step 22 is position 6 of bar 2, the F bar,
  // where the fifth sounds.
  const cases: [string, 'farm' | 'moon', number, N[], boolean][] = [
    ['farm step 0 (C): pad, bass, E5', 'farm', 0, [...pad([60, 64, 67]), bass(36), farmLead(76)], false],
    ['farm step 1: shaker only', 'farm', 1, [], true],
    ['farm step 2: pluck over E4, G5', 'farm', 2, [pluck(76), farmLead(79)], false],
    ['farm step 12 (Am): second bass, A5', 'farm', 12, [bass(45), farmLead(81)], false],
    ['farm step 13 (Am): pluck over E4, G5, shaker', 'farm', 13, [pluck(76), farmLead(79)], true],
    ['farm step 22 (F): fifth over F2, A5', 'farm', 22, [fifth(41), farmLead(81)], false],
    [
      'moon step 0 (Am): pad, bass, C5 with shimmer',
      'moon',
      0,
      [...pad([57, 60, 64]), bass(45), ...moonLead(72)],
      false,
    ],
    ['moon step 3: E5 with shimmer, no shaker', 'moon', 3, moonLead(76), false],
  ];

  it.each(cases)('%s', async (_name, mood, i, want, shaker) => {
    const { ctx, music, engine } = await playing();
    ctx.clear();
    const sp = 0.3;
    music.playStep(TUNES[mood], i, 2, sp);
    const notes = ctx.notes(2);
    // Frequency alone is enough to pair the rows, as no case has two voices at one pitch.
    const order = (x: unknown[], y: unknown[]) => (x[0] as number) - (y[0] as number);
    const got = notes.map((n) => [n.f, n.dur / sp, n.wave, n.vol, n.attack].map(r4)).sort(order);
    expect(got).toEqual(want.map((w) => w.map(r4)).sort(order));
    for (const n of notes) expect([n.at, n.bus]).toEqual([0, engine.snd.musicBus]);
    const b = ctx
      .bursts(2)
      .map((x) => [x.at, x.dur, x.vol, x.kind, x.f, x.q, x.bus === (engine.snd.musicBus as unknown)].map(r4));
    expect(b).toEqual(shaker ? [[0, 0.04, 0.012, 'highpass', 7000, 1.2, true]] : []);
  });

  // The fullest step is the moon's bar start: three pad notes, bass, lead and its octave make six.
  it('no step makes more than six voices and one noise burst', async () => {
    const { ctx, music } = await playing();
    for (const tune of Object.values(TUNES))
      for (let i = 0; i < tune.bars.length * 8; i++) {
        ctx.clear();
        music.playStep(tune, i, 1, stepLen(tune));
        expect(ctx.notes().length).toBeLessThanOrEqual(6);
        expect(ctx.bursts().length).toBeLessThanOrEqual(1);
      }
  });
});

describe('the tunes', () => {
  it.each([
    ['farm', 104, 0.2885, 64, 18.46],
    ['moon', 76, 0.3947, 32, 12.63],
  ] as const)('one loop of %s lasts its steps', (name, tempo, sp, steps, secs) => {
    const t = TUNES[name];
    expect(t.tempo).toBe(tempo);
    expect(stepLen(t)).toBeCloseTo(sp, 4);
    expect(t.bars.length * 8).toBe(steps);
    expect(steps * stepLen(t)).toBeCloseTo(secs, 2);
    // `playStep` reads eight positions a bar and takes a missing one for a rest, so a short bar
    // would go unnoticed when played.
    for (const b of t.bars) expect(b.steps).toHaveLength(8);
  });

  it('every note and chord name is known', async () => {
    const hz = await hzOf();
    for (const t of Object.values(TUNES))
      for (const b of t.bars) {
        expect(CHORDS[b.chord]).toBeDefined();
        // `hz` does not throw on an unknown letter but returns NaN, hence the test for a finite
        // number.
        for (const s of b.steps) if (s !== '.') expect(Number.isFinite(hz(s))).toBe(true);
      }
  });

  it('the farm melody: C Am F G twice, 3 to 5 notes a bar, mostly on even steps, A4..C6, home on C5', async () => {
    const hz = await hzOf();
    const t = TUNES.farm;
    expect(t.bars.map((b) => b.chord)).toEqual(['C', 'Am', 'F', 'G', 'C', 'Am', 'F', 'G']);
    let odd = 0;
    let all = 0;
    for (const b of t.bars) {
      // Positions of the sounding notes: "D5 . B4 . C5 . . ." gives 0, 2, 4.
      const idx = b.steps.flatMap((s, k) => (s === '.' ? [] : [k]));
      expect(idx.length).toBeGreaterThanOrEqual(3);
      expect(idx.length).toBeLessThanOrEqual(5);
      odd += idx.filter((k) => k % 2).length;
      all += idx.length;
      for (const k of idx) {
        const m = semis(hz(b.steps[k]!));
        expect(m).toBeGreaterThanOrEqual(69);
        expect(m).toBeLessThanOrEqual(84);
      }
    }
    // Two of the 33 notes fall on odd steps, about 6 %.
    expect(odd / all).toBeLessThan(0.25);
    expect(t.bars[7]!.steps.filter((s) => s !== '.').at(-1)).toBe('C5');
  });

  it('the moon melody: Am F C Em, three notes on steps 0, 3, 6, A4..A5, mostly chord tones', async () => {
    const hz = await hzOf();
    const t = TUNES.moon;
    expect(t.bars.map((b) => b.chord)).toEqual(['Am', 'F', 'C', 'Em']);
    let tones = 0;
    for (const b of t.bars) {
      expect(b.steps.flatMap((s, k) => (s === '.' ? [] : [k]))).toEqual([0, 3, 6]);
      // Modulo 12 drops the octave, so C5 (72) in the melody matches C4 (60) in the pad.
      const pcs = CHORDS[b.chord]!.pad.map((p) => semis(hz(p)) % 12);
      for (const k of [0, 3, 6]) {
        const m = semis(hz(b.steps[k]!));
        expect(m).toBeGreaterThanOrEqual(69);
        expect(m).toBeLessThanOrEqual(81);
        if (pcs.includes(m % 12)) tones++;
      }
    }
    // Four bars of three notes make the 12. Only the D5 over C is outside its chord, so 11 of 12
    // count.
    expect(tones / 12).toBeGreaterThan(0.6);
  });
});
