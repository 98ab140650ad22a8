import { expect, type Page, test } from '@playwright/test';
import { start } from './support';

const T0 = new Date('2026-06-01T10:00:00').getTime();

test.use({ deviceScaleFactor: 2 });

/**
 * Keeps the homestead strip's pixels in the page under `name`, with the farm held still and the sails
 * at angle a, turned live every frame or from their turns made ahead.
 */
async function stripAt(page: Page, name: string, a: number, ahead: boolean): Promise<void> {
  await page.evaluate(
    ([a, ahead]) => {
      Object.defineProperty(__game.live, 'lastFrame', { get: () => 1e15, set: () => {}, configurable: true });
      __game.live.millAngle = a;
      __game.sailsAhead(ahead);
    },
    [a, ahead] as const,
  );
  // Frames, then the work between them (the turns), then frames again.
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
  await page.evaluate((name) => {
    const c = document.getElementById('scene') as HTMLCanvasElement;
    const px = c.getContext('2d')?.getImageData(0, 0, c.width, Math.round(__game.G.hs * __game.dpr)).data;
    const w = window as unknown as { strips?: Record<string, Uint8ClampedArray> };
    w.strips ??= {};
    w.strips[name] = px ?? new Uint8ClampedArray();
  }, name);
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
