// On a desktop, Escape and the browser's back do what the phone's back button does.
import { expect, type Page, test } from '@playwright/test';
import { answer, card, game, run, start } from './support';

const T0 = new Date('2026-06-01T10:00:00').getTime();

const sheet = (page: Page) => page.locator('#sheetLayer .sheet');
const labOpen = (page: Page) => game<boolean>(page, 'g.labOpen()');

test.use({ viewport: { width: 1280, height: 800 } });

test('Escape closes the research panel, then the sheet, holds a card, and leaves the Moon Farm', async ({
  page,
}) => {
  await start(page, { money: 500, deals: 1, playMs: 10_000 }, T0);
  await page.locator('#menu').click();
  await run(page, 'g.openLab()');
  await page.keyboard.press('Escape');
  expect(await labOpen(page)).toBe(false);
  await expect(sheet(page).locator('h2')).toHaveText('Settings');
  await page.keyboard.press('Escape');
  await expect(sheet(page)).toHaveCount(0);

  // A card that needs an answer stays up through any number of Escapes, and answers its button only.
  await run(
    page,
    `g.modal({ title: 'Answer me', actions: [{ id: 'x', label: 'X' }] }).then((id) => (window.got = id))`,
  );
  await page.keyboard.press('Escape');
  await page.keyboard.press('Escape');
  await expect(card(page)).toBeVisible();
  await answer(page, 'X');
  expect(await page.evaluate('window.got')).toBe('x');

  await run(page, 'g.enterMoon()');
  expect(await game(page, 'g.S.moonMode')).toBe(true);
  await page.keyboard.press('Escape');
  expect(await game(page, 'g.S.moonMode')).toBe(false);

  // With nothing to close the game stays where it is.
  const url = page.url();
  await page.keyboard.press('Escape');
  expect(page.url()).toBe(url);
  await expect(page.locator('#scene')).toBeVisible();
});

test("the browser's back closes a sheet opened with the mouse, and with nothing open leaves", async ({
  page,
}) => {
  await page.goto('about:blank');
  await start(page, { money: 500, playMs: 10_000 }, T0);
  await page.locator('#heir').click();
  await expect(sheet(page).locator('h2')).toHaveText('Your family');
  await page.goBack();
  await expect(sheet(page)).toHaveCount(0);
  await expect(page.locator('#scene')).toBeVisible();
  await page.goBack();
  await page.waitForURL('about:blank');
});
