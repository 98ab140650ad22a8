import { expect, type Page, test } from '@playwright/test';
import type { GameHandle } from '../src/gameplay/debug';
import { seedText } from './support';

// A save edited by hand: every stored text that reaches the screen carries markup and script.
const T0 = new Date('2026-06-01T10:00:00').getTime();
const EVIL = `<img src=x onerror="window.__pwned=1">"><script>window.__pwned=2</script><b id=bold>`;

// Runs fn in the page with the debugging handle.
const game = <T>(page: Page, fn: (g: GameHandle) => T): Promise<T> =>
  page.evaluate(`(${fn.toString()})(window.__game)`) as Promise<T>;

/** No injected element anywhere, and no script ran. */
async function expectInert(page: Page): Promise<void> {
  expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined();
  expect(await page.locator('img[src="x"], #bold').count()).toBe(0);
  const scripts = await page.evaluate(
    () => [...document.querySelectorAll('script')].filter((s) => s.textContent?.includes('__pwned')).length,
  );
  expect(scripts).toBe(0);
}

test('markup in names, relation words, land names and customers shows as plain text', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  const save = {
    farm: 2,
    money: 1e15,
    crop: 2,
    deals: 2,
    rows: 6,
    up: { tractors: 2, coop: 0, silo: 0 },
    heir: { name: EVIL, rel: EVIL, face: 3 },
    family: [{ farm: 1, land: EVIL, name: EVIL, rel: EVIL, face: 5, trait: 'none', took: 600_000 }],
    built: { mill: true, bees: true, greenhouse: false, well: true },
    order: { name: EVIL, job: EVIL, face: 2, need: 50, base: 0, rushUntil: 0 },
    playMs: 200_000,
    seenOffers: true,
    daily: { streak: 1, last: '2026-06-01' },
    lastSeen: T0,
    created: T0 - 1e7,
  };
  await seedText(page, JSON.stringify(save));
  await page.clock.install({ time: T0 });
  await page.goto('/');
  await page.clock.runFor(600);

  // HUD and order strip.
  await expect(page.locator('#heirName')).toHaveText(EVIL);
  await expect(page.locator('#order .ordTitle')).toHaveText(`${EVIL}'s order`);
  await page.locator('#order').click();
  await page.clock.runFor(300);
  await expectInert(page);

  // Family sheet: the heir at work, and the one before them with the land they finished.
  await page.locator('#heir').click();
  await page.clock.runFor(400);
  const sheet = page.locator('#sheetLayer');
  await expect(sheet).toContainText(`${EVIL} · ${EVIL}`);
  await expectInert(page);
  await game(page, (g) => g.closeSheet());
  await page.clock.runFor(400);

  // The festival: its cards, the new heir, and the family sheet that now lists the crafted heir.
  expect(await game(page, (g) => g.nextStep().type)).toBe('festival');
  await page.locator('#road').click();
  const card = page.locator('#cardLayer .card');
  for (let i = 0; i < 2; i++) {
    await page.clock.runFor(400);
    await card.locator('.cbtn').first().click();
  }
  await page.clock.runFor(3000);
  expect(await game(page, (g) => g.S.farm)).toBe(3);
  expect(await game(page, (g) => g.S.family.at(-1)?.name)).toBe(EVIL);
  await page.locator('#heir').click();
  await page.clock.runFor(400);
  await expect(sheet).toContainText(EVIL);
  await expectInert(page);
  expect(errors).toEqual([]);
});
