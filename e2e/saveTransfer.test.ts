/*
 * Checks that a save can leave the game as text and come back, and that text which is not a save
 * changes nothing. Each test begins with the same seeded farm and a paused clock, set up before
 * the page loads. The tests then work through the settings sheet and the cards, running the clock
 * by hand after a tap. Results are read from the live state and, for refused imports, from storage
 * as well.
 */
import { expect, type Page, test } from '@playwright/test';

const KEY = 'keepling.save.v6';
const T0 = new Date('2026-06-01T10:00:00').getTime();

const state = (page: Page) =>
  page.evaluate(() => {
    const s = window.__game.S;
    return { farm: s.farm, money: s.money, tickets: s.tickets, rows: s.rows };
  });

async function openSettings(page: Page) {
  await page.click('#menu');
  await page.clock.runFor(400);
}

/** Taps a card button once the stray-tap window has passed. */
async function answer(page: Page, label: string) {
  await page.clock.runFor(500);
  await page.locator('#cardLayer button.cbtn', { hasText: label }).click();
  await page.clock.runFor(50);
}

test.beforeEach(async ({ page }) => {
  // The script runs on every load, the one after an import included. The marker in
  // `sessionStorage` outlives a reload, so the seed is written once. Without it the reload would
  // put back the seed, whose values equal the exported ones, and the import test would pass even
  // if nothing was imported.
  await page.addInitScript(
    ([k, v]) => {
      if (!sessionStorage.getItem('seeded')) {
        localStorage.setItem(k, v);
        sessionStorage.setItem('seeded', '1');
      }
    },
    [KEY, JSON.stringify({ farm: 2, money: 5000, tickets: 3, rows: 4, created: T0 - 1e6, lastSeen: T0 })],
  );
  // Installed a second early because `pauseAt` can only move the clock forward, here to exactly
  // T0.
  await page.clock.install({ time: T0 - 1000 });
  await page.clock.pauseAt(T0);
  await page.goto('/');
});

test('a save exported to the clipboard and imported again restores the same farm', async ({ page }) => {
  // A stand-in clipboard: headless Chromium's own may wait for a focus the test page never gets.
  await page.evaluate(() => {
    const w = window;
    // An own property on `navigator` hides the browser's clipboard. The copied text lands on
    // `window`, where the test can read it.
    Object.defineProperty(navigator, 'clipboard', {
      value: { writeText: async (t: string) => void (w.copied = t) },
    });
  });
  await openSettings(page);
  await page.locator('#sheetLayer [data-act="export"]').click();
  await expect(page.locator('#toasts')).toContainText('Save copied to the clipboard');
  const text = await page.evaluate(() => window.copied);
  expect(JSON.parse(text)).toMatchObject({ farm: 2, money: 5000, tickets: 3, rows: 4 });

  await page.locator('#sheetLayer .sheetX').click();
  await page.clock.runFor(400);

  // Play on and change the farm, then bring the exported one back.
  await page.evaluate(() => {
    const g = window.__game;
    // Both values must differ from the export, or the final check could not tell a restored farm
    // from one left alone.
    g.S.money = 1;
    g.S.tickets = 0;
  });
  await openSettings(page);
  await page.locator('#sheetLayer [data-act="import"]').click();
  await page.clock.runFor(100);
  await page.locator('#cardLayer .importBox').fill(text);
  await answer(page, 'Import');
  await expect(page.locator('#cardLayer')).toContainText('Replace this farm?');
  // What goes and what comes: land, heir and money of both.
  expect(await page.locator('#cardLayer .swapRow').allInnerTexts()).toEqual([
    'Now Land 2 · River Bend · You · 1 coins',
    'Imported Land 2 · River Bend · You · 5.00K coins',
  ]);
  // The wait is set up before the tap, since the replacement reloads the page and the load could
  // otherwise be over before anyone listened.
  const reloaded = page.waitForEvent('load');
  await answer(page, 'Replace');
  await reloaded;
  expect(await state(page)).toEqual({ farm: 2, money: 5000, tickets: 3, rows: 4 });
});

/**
 * The first two texts are not valid JSON. The others parse, but as an array, null or an object
 * without a farm's fields, and get the other message.
 */
const refused: [string, string][] = [
  ['not a save', 'That save could not be read'],
  ['{"money": "lots"', 'That save could not be read'],
  ['[1,2,3]', 'That is not a Quillowby save'],
  ['null', 'That is not a Quillowby save'],
  ['{}', 'That is not a Quillowby save'],
  ['{"name":"my-app","version":"1.0.0"}', 'That is not a Quillowby save'],
];
for (const [garbage, told] of refused) {
  test(`importing ${JSON.stringify(garbage)} changes nothing`, async ({ page }) => {
    const before = await page.evaluate((k) => localStorage.getItem(k), KEY);
    await openSettings(page);
    await page.locator('#sheetLayer [data-act="import"]').click();
    await page.clock.runFor(100);
    await page.locator('#cardLayer .importBox').fill(garbage);
    await answer(page, 'Import');
    await expect(page.locator('#toasts')).toContainText(told);
    await expect(page.locator('#cardLayer button.cbtn')).toHaveCount(0);
    expect(await state(page)).toEqual({ farm: 2, money: 5000, tickets: 3, rows: 4 });
    // The stored text must be identical, so a refused import may not even save the same farm again
    // in another form.
    expect(await page.evaluate((k) => localStorage.getItem(k), KEY)).toBe(before);
  });
}

test('where the clipboard is refused the save is downloaded as a file', async ({ page }) => {
  await page.evaluate(() => {
    Object.defineProperty(navigator, 'clipboard', {
      value: { writeText: () => Promise.reject(new DOMException('denied', 'NotAllowedError')) },
    });
  });
  await openSettings(page);
  // As with the reload above, the listener has to be in place before the tap that starts the
  // download.
  const download = page.waitForEvent('download');
  await page.locator('#sheetLayer [data-act="export"]').click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('quillowby-save.json');
  await expect(page.locator('#toasts')).toContainText('Save downloaded as a file');
});
