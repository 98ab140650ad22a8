/*
 * Checks the game's sound in a browser in two ways: when its audio context is made, suspended and
 * resumed, and what each effect sounds like. Every test begins with open, which swaps the
 * AudioContext constructor before the page loads and leaves its records on window for count, state
 * and the resume counter to read. The pitch tests have that swap hand out an offline context;
 * render then queues effects, renders them and returns the samples. Those go to strongest, which
 * scans frequencies with mag, and the result is held against the pitches in CASES.
 */
import { expect, type Page, test } from '@playwright/test';

// The sound calls by name, as the tests' tables give them.
type Sfx = Record<string, (...a: unknown[]) => unknown>;
declare global {
  /** Every audio context the page made (recorded by these tests). */
  var __ctxs: BaseAudioContext[];
  /** How often the page asked a context to resume. */
  var __resumes: number;
}

/**
 * Sets the offline context's rate and also turns seconds and hertz into samples here. The two uses
 * must agree, or every measured pitch would be scaled.
 */
const SR = 48000;

// Records every audio context the page makes, before any game code runs. With `offline`, the
// game's context is an offline one that the test renders by hand.
async function open(page: Page, offline = false): Promise<boolean> {
  // The function runs inside the page and can't see this module's variables, so the flag and the
  // rate travel as arguments.
  await page.addInitScript(
    ([off, sr]) => {
      const w = window;
      w.__ctxs = [];
      w.__resumes = 0;
      const Real = window.AudioContext;
      window.AudioContext = off
        ? (class {
            /**
             * A constructor that returns an object makes `new` yield that object, so the game
             * receives the offline context itself. It holds one channel of 72000 samples, 1.5 s;
             * sound after that is not recorded.
             */
            constructor() {
              const c = new OfflineAudioContext(1, sr * 1.5, sr);
              w.__ctxs.push(c);
              // biome-ignore lint/correctness/noConstructorReturn: stands in for the real context
              return c;
            }
          } as unknown as typeof AudioContext)
        : class extends Real {
            constructor(o?: AudioContextOptions) {
              super(o);
              w.__ctxs.push(this);
            }
            override resume(): Promise<void> {
              // Counted before the real call, so an attempt shows even while its promise is
              // pending.
              w.__resumes++;
              return super.resume();
            }
          };
    },
    [offline, SR] as const,
  );
  await page.clock.install();
  await page.goto('/');
  // Later than the page's own clock, which started near the real time. From here page timers move
  // only through runFor, while expect.poll waits in real time.
  await page.clock.pauseAt(Date.now() + 60_000);
  return page.evaluate(() => typeof window.__game?.sfx?.plop === 'function');
}

const call = (page: Page, name: string, ...args: unknown[]) =>
  page.evaluate(([n, a]) => (window.__game.sfx as unknown as Sfx)[n as string]!(...(a as unknown[])), [
    name,
    args,
  ] as const);

const count = (page: Page) => page.evaluate(() => window.__ctxs.length);
const state = (page: Page) => page.evaluate(() => window.__ctxs[0]?.state ?? 'none');

// A spot in the scene's meadow: any finished tap anywhere starts sound.
const tap = (page: Page) => page.mouse.click(30, 500);

test.describe('start-up', () => {
  test('no audio context before the first tap, one after it', async ({ page }) => {
    expect(await open(page), 'the boot exposes __game.sfx').toBe(true);
    await page.clock.runFor(3000);
    expect(await count(page)).toBe(0);
    await tap(page);
    expect(await count(page)).toBe(1);
    // A context changes state asynchronously, so the state is polled, not read once.
    await expect.poll(() => state(page)).toBe('running');
    await tap(page);
    expect(await count(page)).toBe(1);
  });

  test('with effects muted and music off taps make none; music on makes one', async ({ page }) => {
    expect(await open(page), 'the boot exposes __game.sfx').toBe(true);
    await call(page, 'setMuted', true);
    await call(page, 'setMusic', false);
    await tap(page);
    // Playwright rejects a touch tap when the browser context has no touch support; the mouse tap
    // above then stands alone.
    await page.touchscreen.tap(30, 500).catch(() => {});
    expect(await count(page)).toBe(0);
    await call(page, 'setMusic', true);
    expect(await count(page)).toBe(1);
  });

  test('sleep suspends the context and wake resumes it only while sound is wanted', async ({ page }) => {
    expect(await open(page), 'the boot exposes __game.sfx').toBe(true);
    await tap(page);
    await expect.poll(() => state(page)).toBe('running');
    await call(page, 'sleep');
    await expect.poll(() => state(page)).toBe('suspended');
    await call(page, 'wake');
    await expect.poll(() => state(page)).toBe('running');
    await call(page, 'sleep');
    await expect.poll(() => state(page)).toBe('suspended');
    await call(page, 'setMuted', true);
    await call(page, 'setMusic', false);
    const resumes = () => page.evaluate(() => window.__resumes);
    const before = await resumes();
    await call(page, 'wake');
    await tap(page);
    // A resume could change the state a little later than the next read, so the counter is
    // compared as well.
    expect(await resumes()).toBe(before);
    expect(await state(page)).toBe('suspended');
  });

  test('the page-hidden notice puts sound to sleep and page-shown wakes it', async ({ page }) => {
    expect(await open(page), 'the boot exposes __game.sfx').toBe(true);
    await tap(page);
    await expect.poll(() => state(page)).toBe('running');
    const show = (hidden: boolean) =>
      page.evaluate((h) => {
        // Own properties on the document hide the browser's getters. They must be configurable, or
        // the second call would throw on redefining them, and must be set before the event so that
        // its listeners read the new values.
        Object.defineProperty(document, 'visibilityState', {
          value: h ? 'hidden' : 'visible',
          configurable: true,
        });
        Object.defineProperty(document, 'hidden', { value: h, configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      }, hidden);
    await show(true);
    await expect.poll(() => state(page)).toBe('suspended');
    await show(false);
    await expect.poll(() => state(page)).toBe('running');
  });
});

// Strength of frequency f in samples [a, b) under a Hann window.
function mag(x: number[], a: number, b: number, f: number): number {
  // One Fourier sum at a single frequency. The taper to zero at both ends keeps a tone that
  // doesn't fit whole cycles from smearing widely. The result isn't divided by the length, so
  // compare only values from the same window.
  let re = 0;
  let im = 0;
  const n = b - a;
  const w = (2 * Math.PI * f) / SR;
  for (let i = 0; i < n; i++) {
    const h = 0.5 - 0.5 * Math.cos((2 * Math.PI * i) / (n - 1));
    const v = x[a + i]! * h;
    re += v * Math.cos(w * i);
    im -= v * Math.sin(w * i);
  }
  return Math.hypot(re, im);
}

/** The strongest frequency between lo and hi Hz within [t0, t1) seconds. */
function strongest(x: number[], t0: number, t1: number, lo: number, hi: number): number {
  const a = Math.round(t0 * SR);
  const b = Math.round(t1 * SR);
  let best = lo;
  // Below any magnitude, so the first frequency is taken even in silence, which therefore answers
  // lo. On a tie the lower frequency stays.
  let top = -1;
  for (let f = lo; f <= hi; f += 2) {
    const m = mag(x, a, b, f);
    if (m > top) [top, best] = [m, f];
  }
  return best;
}

// Where an exponential glide from f over [at, at + dur] stands at the middle of a window.
const glide = (f: number, slide: number, at: number, dur: number, t0: number, t1: number) =>
  f * slide ** (((t0 + t1) / 2 - at) / dur);

/**
 * Times are in seconds, and lo and hi bound the search in Hz. A list in hz means any one of its
 * pitches will do, except for chirp, where it gives the low and high ends.
 */
type Window_ = [t0: number, t1: number, hz: number | number[], lo: number, hi: number];
/**
 * About 344.9 Hz. In the first case the window's middle is 0.017 s into a 0.11 s glide, so the
 * expected pitch is 344.9 * 1.5 ** 0.155, about 367 Hz.
 */
const plop1 = 330 * 1.045;
const plop30 = 330 * 1.045 ** 30;
const CASES: [string, unknown[], Window_[]][] = [
  ['plop', [1], [[0.004, 0.03, glide(plop1, 1.5, 0, 0.11, 0.004, 0.03), 100, 2500]]],
  ['plop', [30], [[0.003, 0.02, glide(plop30, 1.5, 0, 0.11, 0.003, 0.02), 300, 3000]]],
  [
    'coin',
    [],
    [
      [0.005, 0.05, 1319, 300, 5000],
      [0.08, 0.2, 1976, 300, 5000],
    ],
  ],
  [
    'made',
    [],
    [
      [0.005, 0.06, 659, 200, 3000],
      [0.08, 0.2, 988, 200, 3000],
    ],
  ],
  [
    'fanfare',
    [],
    [523, 659, 784, 1047].map((f, i): Window_ => [0.085 * i + 0.005, 0.085 * i + 0.08, f, 200, 1500]),
  ],
  [
    'nope',
    [],
    [
      [0.004, 0.05, glide(196, 0.8, 0, 0.09, 0.004, 0.05), 60, 600],
      [0.1, 0.16, glide(147, 0.8, 0.09, 0.13, 0.1, 0.16), 60, 600],
    ],
  ],
  ['power', [], [[0.33, 0.6, [784, 988, 1175], 300, 2000]]],
  [
    'cluck',
    [],
    [
      [0.004, 0.03, glide(620, 0.7, 0, 0.06, 0.004, 0.03), 200, 1200],
      [0.085, 0.16, glide(470, 1.25, 0.08, 0.09, 0.085, 0.16), 200, 1200],
    ],
  ],
  ['chirp', [], [[0.004, 0.06, [2300, 3200], 1500, 4500]]],
  ['tone', [440, 0.3], [[0.02, 0.25, 440, 100, 2000]]],
];

async function render(page: Page, play: [string, unknown[]][]): Promise<number[]> {
  // Muted while tapping, so the tap's own game sounds stay out of the recording.
  await call(page, 'setMuted', true);
  // With effects muted and music off a tap makes no context, so music is on just for the tap.
  await call(page, 'setMusic', true);
  await tap(page);
  await call(page, 'setMusic', false);
  await call(page, 'setMuted', false);
  expect(await count(page)).toBe(1);
  // An offline context's time stands at 0 until rendering starts, so all effects are queued from
  // the same moment. Rendering can start only once per context, so a test calls this once.
  for (const [name, args] of play) await call(page, name, ...args);
  return page.evaluate(async () => {
    const c = window.__ctxs[0] as OfflineAudioContext;
    const buf = await c.startRendering();
    return Array.from(buf.getChannelData(0));
  });
}

test.describe('rendered effects', () => {
  for (const [name, args, windows] of CASES) {
    test(`${name}(${args.join(', ')}) sounds at its recipe's pitch and never clips`, async ({ page }) => {
      expect(await open(page, true), 'the boot exposes __game.sfx').toBe(true);
      const x = await render(page, [[name, args]]);
      const peak = x.reduce((m, v) => Math.max(m, Math.abs(v)), 0);
      // Rules out silence. The upper bound works because rendered samples are floats and keep
      // values beyond 1.
      expect(peak).toBeGreaterThan(0.005);
      expect(peak).toBeLessThan(1);
      for (const [t0, t1, want, lo, hi] of windows) {
        const got = strongest(x, t0, t1, lo, hi);
        if (Array.isArray(want) && name === 'chirp') {
          // The accepted range is 2185 to 4368 Hz, inside the 1500 to 4500 searched.
          expect(got).toBeGreaterThanOrEqual(want[0]! * 0.95);
          expect(got).toBeLessThanOrEqual(want[1]! * 1.3 * 1.05);
        } else {
          // Within 6 percent: for 440 Hz, between about 414 and 466.
          const near = (Array.isArray(want) ? want : [want]).some((f) => Math.abs(got - f) / f < 0.06);
          expect(near, `${name} in ${t0}..${t1} s: strongest ${got} Hz, want ${want}`).toBe(true);
        }
      }
      if (name === 'plop' && args[0] === 1) {
        // The overtone at 2.76 times the pitch stands out of its neighbourhood.
        const a = Math.round(0.004 * SR);
        const b = Math.round(0.04 * SR);
        const over = 2.76 * plop1;
        // About 952 Hz against 714 Hz, over the same samples so that the two strengths compare.
        expect(mag(x, a, b, over)).toBeGreaterThan(5 * mag(x, a, b, over * 0.75));
      }
    });
  }

  test('everything at once stays below full scale after the compressor', async ({ page }) => {
    expect(await open(page, true), 'the boot exposes __game.sfx').toBe(true);
    // Drops the windows, which render doesn't take. Each case is then played twice, 20 calls in
    // one recording.
    const all: [string, unknown[]][] = CASES.map(([n, a]) => [n, a]);
    const x = await render(page, [...all, ...all]);
    expect(x.reduce((m, v) => Math.max(m, Math.abs(v)), 0)).toBeLessThan(1);
  });
});
