import { expect, type Page, test } from '@playwright/test';
import { answer, card, game, run, start as startAt } from './support';

const T0 = new Date('2026-03-07T10:00:00').getTime();
/** Offers are open and today's gift is taken, so no card shows unless a test asks for one. */
const SETTLED = { playMs: 100000, seenOffers: true, daily: { streak: 1, last: '2026-03-07' } };
const WELL = { mill: true, bees: false, greenhouse: false, well: true };

const start = (page: Page, seed: object) => startAt(page, seed, T0);

/** Queues the next values of Math.random, then the real ones again. */
const draws = (page: Page, ...r: number[]) =>
  page.evaluate((rs) => {
    const q = [...rs];
    const real = Math.random;
    Math.random = () => (q.length ? (q.shift() as number) : real());
  }, r);

/**
 * Queues the next values of Math.random as the coming click arrives. The first finished tap starts sound,
 * whose noise buffer is filled from Math.random on the press's release, so values queued before the click
 * would be gone before the card's answer draws them.
 */
const drawsOnClick = (page: Page, ...r: number[]) =>
  page.evaluate((rs) => {
    const queue = () => {
      const q = [...rs];
      const real = Math.random;
      Math.random = () => (q.length ? (q.shift() as number) : real());
    };
    window.addEventListener('click', queue, { capture: true, once: true });
  }, r);

test.describe('wishing again while the well refills', () => {
  test('costs one skip ticket: the wish is granted, the ticket spent and the pill updated at once', async ({
    page,
  }) => {
    const errors = await start(page, { ...SETTLED, built: WELL, tickets: 1, wishAt: T0 + 240000 });
    await expect(page.locator('#tixN')).toHaveText('1');
    await run(page, "g.tapBuilding('well')");
    await expect(card(page)).toContainText('The well is refilling');
    await expect(card(page).locator('button')).toHaveText(['Wish again now · 1 ticket', 'Later']);
    const before = await game<number[]>(page, '[g.S.stats.wishes, g.S.wishAt]');
    // Past the stray-tap guard, with the draws queued for the click itself: no frame and no sound takes them.
    await page.clock.runFor(500);
    await drawsOnClick(page, 0.6, 0.5);
    await card(page).getByRole('button', { name: 'Wish again now · 1 ticket', exact: true }).click();
    await expect(page.locator('#splash')).toContainText('A pouch of coins');
    expect(await game(page, '[g.S.tickets, g.S.stats.wishes, g.S.wishAt]')).toEqual([
      0,
      before[0]! + 1,
      before[1],
    ]);
    await expect(page.locator('#tixN')).toHaveText('0');
    // With no ticket left the card offers OK alone, and a call made anyway grants nothing.
    await run(page, "g.tapBuilding('well')");
    await page.clock.runFor(600);
    await expect(card(page).locator('button')).toHaveText(['OK']);
    await answer(page, 'OK');
    const held = await game<number[]>(page, '[g.S.money, g.S.stats.wishes, g.S.tickets]');
    expect(await game(page, 'g.wishAgain()')).toBe(false);
    expect(await game(page, '[g.S.money, g.S.stats.wishes, g.S.tickets]')).toEqual(held);
    expect(errors).toEqual([]);
  });

  test('the free wish every five minutes still costs nothing', async ({ page }) => {
    await start(page, { ...SETTLED, built: WELL, tickets: 2, wishAt: 0 });
    await draws(page, 0.6, 0.5);
    await run(page, "g.tapBuilding('well')");
    await expect(page.locator('#splash')).toContainText('A pouch of coins');
    expect(await game(page, 'g.S.tickets')).toBe(2);
  });
});

test.describe('windfalls and the income rate', () => {
  // No tractors and no finger: the farm itself earns nothing, so its rate must stay 0.
  const IDLE = { ...SETTLED, built: WELL, tickets: 0, wishAt: 0, money: 320, rows: 2 };

  test('a top-up, a time skip, a chest, a wish and a caught gift pay coins but leave the rate alone', async ({
    page,
  }) => {
    const errors = await start(page, IDLE);
    await run(page, 'g.live.rateEma = 0');
    // The top-up: 80% of the second crop saved, the neighbours chip in the rest.
    await page.locator('#road').click();
    await expect(card(page).locator('.cardTitle')).toHaveText('So close!');
    await answer(page, 'Get 80');
    await expect(page.locator('#cheer')).toContainText('Carrots!');
    const m0 = await game<number>(page, 'g.S.money');
    await run(page, "g.claimBonus('skip'); g.claimBonus('chest')");
    await draws(page, 0.6, 0.5);
    await run(page, "g.tapBuilding('well')");
    await draws(page, 0.5, 0.5);
    const caught = await game<boolean>(
      page,
      `(() => { Object.assign(g.gift, { on: true, t: 1, dur: 9, gold: false, dir: 1, y0: 30 });
         const p = g.giftPos(); return g.grabGift(p.x, p.y); })()`,
    );
    expect(caught).toBe(true);
    expect(await game<number>(page, 'g.S.money')).toBeGreaterThan(m0);
    await page.clock.runFor(3000);
    expect(await game(page, 'g.live.rateEma')).toBe(0);
    expect(errors).toEqual([]);
  });

  test('a time skip claimed right after a top-up pays what it would have paid without it', async ({
    page,
  }) => {
    await start(page, { ...IDLE, bonusAt: {} });
    const R = 10;
    await run(page, `g.live.rateEma = ${R}`);
    await page.locator('#road').click();
    await answer(page, 'Get 80');
    await page.clock.runFor(1000);
    // Only the farm's own income moves the rate, and it earns nothing: the rate can only have decayed.
    const rate = await game<number>(page, 'g.live.rateEma');
    expect(rate).toBeLessThanOrEqual(R);
    const crop = await game<number>(page, 'g.skipWorth()');
    const paid = await game<number>(page, "g.claimBonus('skip')");
    expect(paid).toBe(crop);
    expect(paid).toBeLessThanOrEqual(240 * Math.max(0.6 * R, 12));
  });
});
