// A phone on its side asks to be turned upright instead of showing a broken farm; tall windows play.
import { expect, type Page, test } from '@playwright/test';
import { start } from './support';

const T0 = new Date('2026-06-01T10:00:00').getTime();

const turn = (page: Page) => page.locator('#turn');

/** The element a press at the middle of the window would reach. */
const under = (page: Page) =>
  page.evaluate(() => {
    const el = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
    return el?.closest('#turn') ? 'turn' : (el?.id ?? el?.tagName ?? '');
  });

test('sideways the window shows only the turn screen; upright again the farm is back', async ({ page }) => {
  await page.setViewportSize({ width: 844, height: 390 });
  await start(page, { money: 50 }, T0);
  await expect(turn(page)).toBeVisible();
  await expect(turn(page).locator('.turnTitle')).toHaveText('Turn your phone upright');
  expect(await turn(page).boundingBox()).toEqual({ x: 0, y: 0, width: 844, height: 390 });
  expect(await under(page)).toBe('turn');

  await page.setViewportSize({ width: 390, height: 844 });
  await expect(turn(page)).toBeHidden();
  expect(await under(page)).toBe('scene');
});

for (const viewport of [
  { width: 1280, height: 800 },
  { width: 1180, height: 820 },
  { width: 360, height: 500 },
]) {
  test(`${viewport.width} x ${viewport.height} plays without the turn screen`, async ({ page }) => {
    await page.setViewportSize(viewport);
    await start(page, { money: 50 }, T0);
    await expect(turn(page)).toBeHidden();
  });
}
