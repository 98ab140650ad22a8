import { expect, type Page, test } from '@playwright/test';
import { start } from './support';

const T0 = new Date('2026-06-01T10:00:00').getTime();

test.use({ deviceScaleFactor: 2 });

// Frames with no time passing: the farm stands still, so two frames paint the same scene.
const freeze = (page: Page) =>
  page.evaluate(() => {
    Object.defineProperty(__game.live, 'lastFrame', { get: () => 1e15, set: () => {}, configurable: true });
  });

/** Runs still frames until they are painted over the ground layer (or whole, with the layer off). */
async function settle(page: Page, layered: boolean): Promise<void> {
  await expect
    .poll(
      async () => {
        await freeze(page);
        const m0 = await page.evaluate(() => __game.artMisses());
        await page.clock.runFor(100);
        const missed = (await page.evaluate(() => __game.artMisses())) - m0;
        return missed === 0 && (await page.evaluate(() => __game.groundLayer())) === layered;
      },
      { timeout: 30_000, intervals: [50] },
    )
    .toBe(true);
}

/** The scene's pixels as the last frame left them. */
const pixels = (page: Page) =>
  page.evaluate(() => {
    const c = document.getElementById('scene') as HTMLCanvasElement;
    const d = c.getContext('2d')?.getImageData(0, 0, c.width, c.height).data;
    return d ? Array.from(d) : [];
  });

/** How many pixels differ by more than `tol` in some channel, and the largest difference. */
function diff(a: number[], b: number[], tol: number): { off: number; worst: number; n: number } {
  let off = 0;
  let worst = 0;
  for (let i = 0; i < a.length; i += 4) {
    let d = 0;
    for (let k = 0; k < 4; k++) d = Math.max(d, Math.abs(a[i + k]! - b[i + k]!));
    worst = Math.max(worst, d);
    if (d > tol) off++;
  }
  return { off, worst, n: a.length / 4 };
}

/** Saves what the two paintings look like, for a person to compare. */
async function savePair(page: Page, name: string): Promise<void> {
  await page.evaluate(() => __game.groundLayer(true));
  await settle(page, true);
  await page.locator('#scene').screenshot({ path: test.info().outputPath(`${name}-layered.png`) });
  await page.evaluate(() => __game.groundLayer(false));
  await settle(page, false);
  await page.locator('#scene').screenshot({ path: test.info().outputPath(`${name}-whole.png`) });
}

const BUSY = {
  farm: 2,
  rows: 6,
  up: { tractors: 6, coop: 5, silo: 3 },
  deals: 4,
  crop: 1,
  money: 5e6,
  lifetime: 5e6,
  built: { mill: true, bees: true, greenhouse: true, well: true },
  stats: { hand: 50 },
  seenOffers: true,
  playMs: 200_000,
};

const SCENES: [string, object, string][] = [
  ['a fresh farm', {}, ''],
  ['a busy farm at its warm late light', BUSY, ''],
  [
    'two rows in the rain, one building short',
    { rows: 2, money: 1e9, built: { mill: true, bees: true } },
    'rain',
  ],
  ['the Moon Farm', { moonMode: true, rows: 3, farm: 3 }, ''],
  // The first site to stand in the yard moves the back row up behind it.
  ['a fresh farm once its barn stands', {}, 'barn'],
];

test.describe('the scene painted over its ground layer', () => {
  for (const [name, seed, weather] of SCENES) {
    test(`matches the scene painted whole: ${name}`, async ({ page }) => {
      const errors = await start(page, seed, T0);
      if (weather === 'rain')
        await page.evaluate(() => {
          __game.S.rainUntil = Date.now() + 3_600_000;
        });
      if (weather === 'barn') {
        await settle(page, true);
        await page.evaluate(() => {
          __game.S.crop = 1;
        });
      }
      await settle(page, true);
      const layered = await pixels(page);
      await page.evaluate(() => __game.groundLayer(false));
      await settle(page, false);
      const whole = await pixels(page);
      await page.evaluate(() => __game.groundLayer(true));
      const d = diff(layered, whole, 2);
      if (d.off > 0) await savePair(page, name);
      expect(d.n).toBeGreaterThan(100_000);
      // A copied layer blends its edges once more than paint laid straight on: a few levels at most.
      expect(d.off, `${d.off} pixels differ, by up to ${d.worst}`).toBe(0);
      expect(errors).toEqual([]);
    });
  }
});

/** The effects surface's painted pixels (any opacity), and their bounding box. */
const fxInk = (page: Page) =>
  page.evaluate(() => {
    const c = document.getElementById('fx') as HTMLCanvasElement;
    if (c.width < 2) return { n: 0, x0: 0, x1: 0, y0: 0, y1: 0 };
    const d = c.getContext('2d')?.getImageData(0, 0, c.width, c.height).data ?? new Uint8ClampedArray();
    let n = 0;
    let x0 = 1e9;
    let x1 = -1;
    let y0 = 1e9;
    let y1 = -1;
    for (let i = 3; i < d.length; i += 4) {
      if (d[i] === 0) continue;
      n++;
      const p = (i - 3) / 4;
      const x = p % c.width;
      const y = Math.floor(p / c.width);
      x0 = Math.min(x0, x);
      x1 = Math.max(x1, x);
      y0 = Math.min(y0, y);
      y1 = Math.max(y1, y);
    }
    return { n, x0, x1, y0, y1 };
  });

test.describe('the effects surface', () => {
  test('shows each coin where it is now, leaves no trail, and is clear once the effects are over', async ({
    page,
  }) => {
    const errors = await start(page, {}, T0);
    await page.evaluate(() => {
      __game.flyCoin(200, 700);
    });
    let seen = 0;
    for (let i = 0; i < 8; i++) {
      await page.clock.runFor(50);
      const ink = await fxInk(page);
      if (ink.n === 0) continue;
      seen++;
      // One coin of radius 6 at pixel ratio 2: its pixels, in one place, never a smear of past places.
      expect(ink.n).toBeLessThan(700);
      expect(ink.x1 - ink.x0).toBeLessThan(30);
      expect(ink.y1 - ink.y0).toBeLessThan(30);
    }
    expect(seen).toBeGreaterThan(3);
    await page.evaluate(() => {
      __game.burst(100, 300, '#ff0000', 12);
      __game.confetti();
    });
    await page.clock.runFor(300);
    expect((await fxInk(page)).n).toBeGreaterThan(100);
    await page.clock.runFor(3000);
    expect((await fxInk(page)).n).toBe(0);
    expect(errors).toEqual([]);
  });
});
