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
];

test.describe('the scene painted over its ground layer', () => {
  for (const [name, seed, weather] of SCENES) {
    test(`matches the scene painted whole: ${name}`, async ({ page }) => {
      const errors = await start(page, seed, T0);
      if (weather === 'rain')
        await page.evaluate(() => {
          __game.S.rainUntil = Date.now() + 3_600_000;
        });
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
