// A card the player did not ask for never opens under a swiping finger: it waits for the lift.
import { expect, type Page, test } from '@playwright/test';
import { answer, card, game, start } from './support';

const T0 = new Date('2026-06-01T10:00:00').getTime();

/** Page point of the middle of row r, column c. */
const spot = (page: Page, r: number, c: number) =>
  page.evaluate(
    ([r, c]) => {
      const g = window.__game;
      const b = document.getElementById('scene')!.getBoundingClientRect();
      return {
        x: b.left + (g.G.x0 + (c! + 0.5) * g.G.dx) * g.zoom,
        y: b.top + (g.G.y0 + (r! + 0.5) * g.G.rowH) * g.zoom,
      };
    },
    [r, c],
  );

/** Every plot of the planted rows ripe again (a swipe resows what it picks). */
const ripen = (page: Page) =>
  page.evaluate(() => {
    for (const p of window.__game.F.plots) p.g = 1;
  });

test('the daily gift that comes due mid-swipe opens once the finger lifts, and the swipe goes on picking', async ({
  page,
}) => {
  // A ripe field a little short of the offers: the daily gift is due at a minute and a half of play.
  await start(page, { money: 20, rows: 2, playMs: 88_000 }, T0);
  await page.clock.runFor(200);
  const a = await spot(page, 0, 1);
  const b = await spot(page, 0, 8);
  await page.mouse.move(a.x, a.y);
  await page.mouse.down();
  const picked0 = await game<number>(page, 'g.S.stats.hand');
  // Back and forth along the row through the moment the offers open.
  for (let i = 0; i < 8; i++) {
    await ripen(page);
    await page.mouse.move(i % 2 ? a.x : b.x, a.y, { steps: 4 });
    await page.clock.runFor(1000);
  }
  expect(await game<number>(page, 'g.S.playMs')).toBeGreaterThan(92_000);
  expect(await game<boolean>(page, 'g.S.seenOffers')).toBe(true);
  await expect(card(page)).toHaveCount(0);
  expect(await game<boolean>(page, 'g.finger.down')).toBe(true);
  expect(await game<number>(page, 'g.S.stats.hand')).toBeGreaterThan(picked0);

  await page.mouse.up();
  await expect(card(page).locator('.cardTitle')).toHaveText(/Daily gift/);
  // It counts its stray-tap guard from the moment it opened, not from when it was asked for.
  await answer(page, 'Claim');
  await expect(card(page)).toHaveCount(0);
});

test('a card asked for while no finger is down opens at once', async ({ page }) => {
  await start(page, { money: 20, playMs: 10_000 }, T0);
  await page.evaluate(() => void window.__game.modal({ title: 'Now', actions: [{ id: 'ok', label: 'OK' }] }));
  await expect(card(page).locator('.cardTitle')).toHaveText('Now');
});
