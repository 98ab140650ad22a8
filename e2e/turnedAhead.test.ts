import { expect, type Page, test } from '@playwright/test';
import { start, whole } from './support';

const T0 = new Date('2026-06-01T10:00:00').getTime();

test.use({ deviceScaleFactor: 2 });

/** Holds the farm still: the frames go on, but no time passes in them. */
const holdStill = (page: Page): Promise<void> =>
  page.evaluate(() => {
    Object.defineProperty(__game.live, 'lastFrame', { get: () => 1e15, set: () => {}, configurable: true });
  });

/**
 * Keeps the scene's pixels in the box x, y, w, h (page pixels) in the page under `name`, with the
 * pictures turned live every frame or from their turns made ahead.
 */
async function keepAt(
  page: Page,
  name: string,
  ahead: boolean,
  box: { x: number; y: number; w: number; h: number },
): Promise<void> {
  await page.evaluate((ahead) => __game.turnsAhead(ahead), ahead);
  // Every picture there first (the painter thread hands them back in real time), then frames, the
  // work between them (the turns), and frames again.
  await whole(page);
  await page.clock.runFor(200);
  await page.evaluate(
    () =>
      new Promise((r) => {
        // A message's task, as the work's own is (the clock's timers are held).
        const ch = new MessageChannel();
        ch.port1.onmessage = () => r(0);
        ch.port2.postMessage(0);
      }),
  );
  await page.clock.runFor(200);
  await page.evaluate(
    ([name, box]) => {
      const c = document.getElementById('scene') as HTMLCanvasElement;
      const d = __game.dpr;
      const px = c
        .getContext('2d')
        ?.getImageData(
          Math.round(box.x * d),
          Math.round(box.y * d),
          Math.round(box.w * d),
          Math.round(box.h * d),
        ).data;
      const w = window as unknown as { strips?: Record<string, Uint8ClampedArray> };
      w.strips ??= {};
      w.strips[name] = px ?? new Uint8ClampedArray();
    },
    [name, box] as const,
  );
}

/** The homestead strip's pixels, kept under `name`, with the sails at angle a. */
async function stripAt(page: Page, name: string, a: number, ahead: boolean): Promise<void> {
  await page.evaluate((a) => {
    __game.live.millAngle = a;
  }, a);
  const box = await page.evaluate(() => ({ x: 0, y: 0, w: __game.AW, h: __game.G.hs }));
  await keepAt(page, name, ahead, box);
}

/**
 * How many pixels of two kept strips differ by more than 8 in some channel, as painted over black (so
 * that a nearly transparent pixel's colour, which the canvas keeps only roughly, counts as little as it
 * shows).
 */
const differing = (page: Page, a: string, b: string): Promise<number> =>
  page.evaluate(
    ([a, b]) => {
      const { strips } = window as unknown as { strips: Record<string, Uint8ClampedArray> };
      const p = strips[a]!;
      const q = strips[b]!;
      let n = 0;
      for (let i = 0; i < p.length; i += 4) {
        let d = Math.abs(p[i + 3]! - q[i + 3]!);
        for (let k = 0; k < 3; k++)
          d = Math.max(d, Math.abs(p[i + k]! * p[i + 3]! - q[i + k]! * q[i + 3]!) / 255);
        if (d > 8) n++;
      }
      return n;
    },
    [a, b] as const,
  );

test('the windmill sails turned ahead are the sails turned live, at angles all round', async ({ page }) => {
  const errors = await start(page, { farm: 2, rows: 3, built: { mill: true }, seenOffers: true }, T0);
  await holdStill(page);
  for (const a of [0.1, 1.3, 2.9, 4.4, 5.9, -0.7]) {
    await stripAt(page, 'live', a, false);
    await stripAt(page, 'ahead', a, true);
    await stripAt(page, 'eighth', a + Math.PI / 4, true);
    expect(await differing(page, 'live', 'ahead'), `at ${a}`).toBe(0);
    // The strip shows the sails: an eighth of a turn on, they have moved into the gaps.
    expect(await differing(page, 'ahead', 'eighth'), `at ${a}`).toBeGreaterThan(2000);
  }
  expect(errors).toEqual([]);
});

test('the gift balloon swayed from its turns made ahead is the balloon turned live, across its swing', async ({
  page,
}) => {
  const errors = await start(page, { seenOffers: true }, T0);
  await holdStill(page);
  // Times along the flight whose sway is the swing's ends, nil and between, in both looks.
  const flights = [
    { t: Math.PI / 4.4, gold: false },
    { t: (3 * Math.PI) / 4.4, gold: false },
    { t: Math.PI / 2.2, gold: false },
    { t: 0.3, gold: false },
    { t: 2.05, gold: true },
    { t: 1.1, gold: true },
  ];
  for (const f of flights) {
    // Half-way across the window, over the field; the box is the balloon's reach as it sways.
    const box = await page.evaluate((f) => {
      Object.assign(__game.gift, { on: true, kind: 'balloon', dir: 1, t: f.t, dur: 2 * f.t, gold: f.gold });
      __game.gift.y0 = 0.45 * __game.AH;
      const p = __game.giftPos();
      return { x: Math.round(p.x) - 40, y: Math.round(p.y) - 40, w: 80, h: 80 };
    }, f);
    await keepAt(page, 'live', false, box);
    await keepAt(page, 'ahead', true, box);
    expect(await differing(page, 'live', 'ahead'), `at ${f.t}`).toBe(0);
    // The box shows the balloon: with no gift flying, much of it changes.
    await page.evaluate(() => {
      __game.gift.on = false;
    });
    await keepAt(page, 'none', true, box);
    expect(await differing(page, 'ahead', 'none'), `at ${f.t}`).toBeGreaterThan(2000);
  }
  expect(errors).toEqual([]);
});
