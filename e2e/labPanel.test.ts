// The research panel keeps its rows where the finger aims and shows what can be bought: a shelf opening
// moves no row above it, and opened over finished rows it brings the first row the money reaches into view.
import { expect, type Page, test } from '@playwright/test';
import { game, run, start } from './support';

const T0 = new Date('2026-06-01T10:00:00').getTime();

/** The first two shelves and the first row of the third finished: seven DONE rows at the top. */
const SEVEN_DONE = {
  money: 100_000,
  playMs: 600_000,
  // Today's gift already taken: no card stands in the panel's way.
  seenOffers: true,
  daily: { streak: 1, last: '2026-06-01' },
  res: { compost: 25, watering: 15, scythes: 10, seedstock: 25, tuneup: 12, prize: 1, fertilizer: 25 },
};

/** The list's scroll offset, the names in order, and whether the first ready row lies inside the list. */
const look = (page: Page) =>
  page.evaluate(() => {
    const list = document.querySelector('#lab .labList')!;
    const box = list.getBoundingClientRect();
    const ready = list.querySelector('.resRow.ready')!.getBoundingClientRect();
    return {
      scroll: list.scrollTop,
      names: [...list.querySelectorAll('.resRow .resName')].map((n) => n.textContent),
      readyInView: ready.top >= box.top && ready.bottom <= box.bottom,
    };
  });

const settle = (page: Page) =>
  page.evaluate(() => {
    for (const a of document.getAnimations())
      if (a.effect?.getComputedTiming().endTime !== Infinity) a.finish();
  });

test('opened over seven finished rows, the first affordable row is in view; the order stays', async ({
  page,
}) => {
  await start(page, SEVEN_DONE, T0);
  await expect(page.locator('.labBadge')).toHaveText('2');
  await run(page, 'g.openLab()');
  await settle(page);
  const first = await look(page);
  expect(first.readyInView).toBe(true);
  expect(first.scroll).toBeGreaterThan(0);
  expect(first.names.slice(0, 8)).toEqual([
    'Compost',
    'Watering cans',
    'Sharp scythes',
    'Seed stock',
    'Tune-ups',
    'Prize crop',
    'Fertilizer',
    'Irrigation',
  ]);
  // Scrolled back to the top and opened again: it comes back into view.
  await run(page, 'g.closeLab()');
  await page.evaluate(() => {
    document.querySelector('#lab .labList')!.scrollTop = 0;
  });
  await run(page, 'g.openLab()');
  await settle(page);
  expect((await look(page)).readyInView).toBe(true);
});

test('with an affordable row already in view the panel opens at the top', async ({ page }) => {
  await start(page, { money: 1e6, playMs: 10_000, res: { compost: 3 } }, T0);
  await run(page, 'g.openLab()');
  await settle(page);
  expect(await look(page)).toMatchObject({ scroll: 0, readyInView: true });
  expect(await game(page, 'g.labOpen()')).toBe(true);
});

test('fixed taps on the research rows buy what they aim at while a new shelf opens below', async ({
  page,
}) => {
  // One level short of the second shelf, money for every level of the first.
  await start(page, { money: 1e6, res: { compost: 9 }, playMs: 10_000 }, T0);
  // No lucky extra levels: every tap buys exactly one.
  await run(page, 'g.CFG.luckyChance = 0; g.openLab()');
  const rows = page.locator('#lab .resRow:visible');
  await expect(rows).toHaveCount(3);
  await page.evaluate(() => {
    for (const a of document.getAnimations())
      if (a.effect?.getComputedTiming().endTime !== Infinity) a.finish();
  });
  const spots: { x: number; y: number }[] = [];
  for (let i = 0; i < 3; i++) {
    const b = (await rows.nth(i).boundingBox())!;
    spots.push({ x: b.x + b.width / 2, y: b.y + b.height / 2 });
  }
  // Compost, then the others at the same spots: the first tap opens the second shelf.
  for (const [i, times] of [
    [0, 1],
    [1, 2],
    [2, 3],
  ] as const) {
    for (let n = 0; n < times; n++) await page.mouse.click(spots[i]!.x, spots[i]!.y);
    if (i === 0) await expect(rows).toHaveCount(6);
  }
  expect(await game(page, 'g.S.res')).toEqual({ compost: 10, watering: 2, scythes: 3 });
});
