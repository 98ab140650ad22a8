/*
 * Loads the game, waits for a whole scene, then reads how many pictures each painter made and
 * their pixels. The first test checks the counts with the worker intact; each fault case loads the
 * game twice, intact and then with the worker cut, and compares the pixels picture by picture.
 */
import { expect, type Page, test } from '@playwright/test';
import { watchErrors, whole, workerFaults, worst } from './support';

const T0 = new Date('2026-06-01T10:00:00').getTime();

test.use({ deviceScaleFactor: 2 });

/** A fresh start until the scene is whole: its pictures' pixels and who painted them. */
async function start(page: Page) {
  // Installed before the page loads, so both runs of a comparison begin at the same game time.
  await page.clock.install({ time: T0 });
  await page.goto('/');
  await page.waitForFunction(() => !!window.__game?.S);
  await whole(page);
  return page.evaluate(() => ({ by: __game.artPaintedBy(), px: __game.artPixels() }));
}

test.describe('the pictures are painted off the page', () => {
  test("the painter thread makes the scene's pictures; none goes to the browser's SVG engine", async ({
    page,
  }) => {
    const errors = watchErrors(page);
    const { by } = await start(page);
    expect(by.thread).toBeGreaterThan(10);
    expect(by.browser).toBe(0);
    expect(errors).toEqual([]);
  });

  for (const [what, cut] of workerFaults('a painter', 'vectorWorker')) {
    test(`with ${what}, the page paints the same pictures itself`, async ({ browser }) => {
      const one = await browser.newPage();
      const threaded = await start(one);
      await one.close();
      const page = await browser.newPage();
      const errors = watchErrors(page);
      // Must come before start, which loads the page.
      await cut(page);
      const { by, px } = await start(page);
      expect(by.thread).toBe(0);
      expect(by.page).toBeGreaterThan(10);
      expect(by.browser).toBe(0);
      // Pictures missing from the second run drop out here; the count below stops an empty overlap
      // from passing.
      const keys = Object.keys(threaded.px).filter((k) => px[k]);
      expect(keys.length).toBeGreaterThan(10);
      expect(keys.filter((k) => worst(threaded.px[k]!, px[k]!) > 1)).toEqual([]);
      expect(errors).toEqual([]);
      await page.close();
    });
  }
});
