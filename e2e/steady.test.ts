// What the finger aims at stays where it was: the field when chips and offers first appear, and the rows
// of the research panel when a new shelf opens.
import { expect, type Page, test } from '@playwright/test';
import { game, run, start } from './support';

const T0 = new Date('2026-06-01T10:00:00').getTime();

/** Page y of the middle of each of the six rows, and the row height. */
const field = (page: Page) =>
  game<{ rows: number[]; rowH: number }>(
    page,
    `(() => { const top = document.getElementById('sceneBox').getBoundingClientRect().top;
      return { rows: [0, 1, 2, 3, 4, 5].map((r) => top + g.G.y0 + (r + 0.5) * g.G.rowH), rowH: g.G.rowH }; })()`,
  );

for (const viewport of [
  { width: 390, height: 844 },
  { width: 320, height: 568 },
]) {
  test(`${viewport.width} x ${viewport.height}: the field stays put as the offers, the chips and the Moon Farm appear`, async ({
    page,
  }) => {
    await page.setViewportSize(viewport);
    // A first session a little short of the offers, nothing shown above the field yet.
    await start(page, { money: 20, playMs: 85_000 }, T0);
    await page.clock.runFor(500);
    await expect(page.locator('#bonusChip')).toBeHidden();
    await expect(page.locator('#tix')).toBeHidden();
    const fresh = await field(page);

    // The offers open at a minute and a half of play: the bonus chip, the boost, the ticket pill.
    await page.clock.runFor(12_000);
    await expect(page.locator('#bonusChip')).toBeVisible();
    await expect(page.locator('#boost')).toBeVisible();
    await expect(page.locator('#tix')).toBeVisible();
    expect(await field(page)).toEqual(fresh);

    // The farm stand opens, and with it the Moon Farm's chip beside the bonus chip.
    await run(page, 'g.S.deals = 1; g.paintAll()');
    await expect(page.locator('#moonChip')).toBeVisible();
    expect(await field(page)).toEqual(fresh);
  });
}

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
