// The field stays where the finger aims when the chips and the offers first appear above it.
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
