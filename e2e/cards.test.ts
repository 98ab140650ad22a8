/*
 * Checks the game's dialogs in a browser: cards that demand an answer, sheets that can be
 * dismissed, the back button that works through both, and the settings with their reset and
 * privacy button. The tests open the page on a stopped fake clock, queue dialogs or edit state
 * with code strings run against the debugging handle, and read the outcome from the DOM, window
 * variables or the stored save. A newly opened card ignores early taps, so the clock is moved 500
 * ms on before a tap that should count.
 */
import { readFileSync } from 'node:fs';
import { expect, type Page, test } from '@playwright/test';
import { pauseSoon } from './support';

/**
 * Declared with var because let and const would not add the names to the type of window. The
 * address is unknown since the shell may pass a value of another type, which has to be checked
 * before use.
 */
declare global {
  /** The phone shell's settings, as the shell would set them. */
  var QUILLOWBY_NATIVE: { privacyUrl?: unknown } | undefined;
  /** The last address the page asked to open (recorded by a test). */
  var opened: string | undefined;
}

const KEY = 'keepling.save.v6';
const T0 = new Date('2026-06-01T10:00:00').getTime();

// Runs fn in the page with the debugging handle as `g`.
const game = <T>(page: Page, fn: string): Promise<T> =>
  page.evaluate(`((g) => (${fn}))(window.__game)`) as Promise<T>;
// Runs statements without waiting for any card they queue.
const run = (page: Page, code: string): Promise<void> =>
  page.evaluate(`((g) => { ${code}; })(window.__game)`) as Promise<void>;

/**
 * Listens before the page opens, so errors thrown at boot are caught too. The returned array keeps
 * filling during the test, so it has to be compared last.
 */
async function start(page: Page, viewport = { width: 390, height: 844 }): Promise<string[]> {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.setViewportSize(viewport);
  await page.clock.install({ time: T0 });
  await page.goto('/');
  // Time moves only when the test says so, so the 450-ms window is exact.
  await pauseSoon(page, T0 + 2000);
  return errors;
}

const card = (page: Page) => page.locator('#cardLayer .card');
const sheet = (page: Page) => page.locator('#sheetLayer .sheet');

test.describe('cards', () => {
  test('two queued cards show one after the other; the first caller goes on after the second opened', async ({
    page,
  }) => {
    const errors = await start(page);
    await run(
      page,
      `(window.seen = [],
        g.modal({ title: '<img src=x onerror="window.hacked=1">One', actions: [{ id: 'a', label: 'A' }] })
          .then((id) => seen.push(id + ':' + document.querySelector('#cardLayer .cardTitle').textContent)),
        g.modal({ title: 'Two', actions: [{ id: 'b', label: 'B', cls: 'ghost' }] })
          .then((id) => seen.push(id)))`,
    );
    // The title is treated as text: the tag shows letter for letter, no image is made, and
    // window.hacked stays unset.
    await expect(card(page).locator('.cardTitle')).toHaveText('<img src=x onerror="window.hacked=1">One');
    await page.clock.runFor(500);
    // The backdrop does not answer the card.
    await page.locator('.cardBack').click({ position: { x: 5, y: 5 } });
    await expect(card(page).locator('.cardTitle')).toContainText('One');
    await card(page).getByRole('button', { name: 'A' }).click();
    await expect(card(page).locator('.cardTitle')).toHaveText('Two');
    // The callback reads the title on screen when it runs. Finding Two there means the first
    // promise settled only after the next card was up.
    expect(await game(page, 'window.seen')).toEqual(['a:Two']);
    // The second card has a 450 ms window of its own, counted from its opening, so the wait is
    // needed again.
    await page.clock.runFor(500);
    await card(page).getByRole('button', { name: 'B' }).click();
    await expect(page.locator('#cardLayer')).toBeHidden();
    expect(await game(page, '[window.seen, window.hacked ?? null]')).toEqual([['a:Two', 'b'], null]);
    expect(errors).toEqual([]);
  });

  test('a tap within 450 ms of opening is ignored; at 500 ms it answers', async ({ page }) => {
    await start(page);
    await run(
      page,
      `g.modal({ title: 'Hi', actions: [{ id: 'ok', label: 'OK' }] }).then((id) => (window.got = id))`,
    );
    // 300 ms lies inside the window; the 200 ms added after the first tap bring the card to 500
    // ms, 50 past its end.
    await page.clock.runFor(300);
    await card(page).getByRole('button', { name: 'OK' }).click();
    await expect(card(page)).toBeVisible();
    expect(await game(page, 'window.got ?? null')).toBeNull();
    await page.clock.runFor(200);
    await card(page).getByRole('button', { name: 'OK' }).click();
    await expect(card(page)).toBeHidden();
    expect(await game(page, 'window.got')).toBe('ok');
  });

  test('a guard that says no keeps the card and repaints it; taps while it runs are ignored', async ({
    page,
  }) => {
    await start(page);
    // The guard hands its resolver out as window.answer, so the test decides when and how it ends.
    // The label reads n and the second button depends on extra; both change while the card is up,
    // so they reveal whether it was painted again.
    await run(
      page,
      `(window.calls = 0, window.extra = false, window.n = 0,
        g.modal({
          title: 'Pay?',
          actions: [
            { id: 'pay', label: () => 'Pay ' + window.n, guard: () => new Promise((r) => {
                window.calls++; window.n++; window.answer = (ok) => { window.extra = true; r(ok); };
              }) },
            { id: 'more', label: 'More', show: () => window.extra },
          ],
        }).then((id) => (window.got = id)))`,
    );
    await page.clock.runFor(500);
    await expect(card(page).getByRole('button')).toHaveCount(1);
    await card(page).getByRole('button', { name: 'Pay 0' }).click();
    // n is already 1, yet the label still says Pay 0, because the card is not repainted while the
    // guard is pending. A second run of the guard here would repeat whatever it does, such as a
    // payment.
    await card(page).getByRole('button', { name: 'Pay 0' }).click();
    expect(await game(page, 'window.calls')).toBe(1);
    await game(page, 'window.answer(false)');
    // Repainted: the label is asked again and the hidden button now shows.
    await expect(card(page).getByRole('button', { name: 'Pay 1' })).toBeVisible();
    await expect(card(page).getByRole('button', { name: 'More' })).toBeVisible();
    // The clock has not moved since the repaint, so repainting a card does not start its 450 ms
    // window anew.
    await card(page).getByRole('button', { name: 'Pay 1' }).click();
    await game(page, 'window.answer(true)');
    await expect(card(page)).toBeHidden();
    expect(await game(page, '[window.got, window.calls]')).toEqual(['pay', 2]);
  });
});

test.describe('sheets and the back button', () => {
  test('the HUD controls open their sheets; the backdrop and the close button close them', async ({
    page,
  }) => {
    await start(page);
    for (const [id, title] of [
      ['#menu', 'Settings'],
      ['#heir', 'Your family'],
    ]) {
      await page.locator(id!).click();
      await expect(sheet(page).locator('h2')).toHaveText(title!);
      await expect(page.locator(id!)).toHaveClass(/open-mark/);
      // No clock time has passed since the sheet opened: unlike cards, sheets take a tap at once.
      await page.getByRole('button', { name: 'Close' }).click();
      await expect(sheet(page)).toHaveCount(0);
      await expect(page.locator(id!)).not.toHaveClass(/open-mark/);
    }
    await page.locator('#menu').click();
    // Clicks near the corner, since the middle of the backdrop may be covered by the sheet.
    await page.locator('.sheetBack').click({ position: { x: 10, y: 10 } });
    await expect(sheet(page)).toHaveCount(0);
    // No sheet opens over a card.
    await run(page, `g.modal({ title: 'Q', actions: [{ id: 'x', label: 'X' }] })`);
    await run(page, `g.openSheet('settings')`);
    await expect(card(page)).toBeVisible();
    await expect(sheet(page)).toHaveCount(0);
  });

  test('back closes a sheet, holds a card, and is not handled with nothing open', async ({ page }) => {
    await start(page);
    // The result says whether the press was used up. It is true for a card as well, although the
    // card stays open until it is answered.
    const back = () => game<boolean>(page, 'window.QUILLOWBY_BACK()');
    expect(await back()).toBe(false);
    await game(page, `g.openSheet('shop')`);
    expect(await back()).toBe(true);
    await expect(sheet(page)).toHaveCount(0);
    await run(page, `g.modal({ title: 'Answer me', actions: [{ id: 'x', label: 'X' }] })`);
    expect(await back()).toBe(true);
    await expect(card(page)).toBeVisible();
    await page.clock.runFor(500);
    await card(page).getByRole('button', { name: 'X' }).click();
    expect(await back()).toBe(false);
  });

  test('back closes the research panel before a sheet, and leaves the Moon Farm', async ({ page }) => {
    await start(page);
    const back = () => game<boolean>(page, 'window.QUILLOWBY_BACK()');
    // Two layers are now up and each press closes just one: the panel first, with Settings still
    // there, then the sheet. With neither left, a press leaves the Moon Farm.
    await game(page, `(g.openSheet('settings'), g.openLab())`);
    expect(await back()).toBe(true);
    await expect(sheet(page).locator('h2')).toHaveText('Settings');
    expect(await back()).toBe(true);
    await expect(sheet(page)).toHaveCount(0);
    await game(page, 'g.enterMoon()');
    expect(await game(page, 'g.S.moonMode')).toBe(true);
    expect(await back()).toBe(true);
    expect(await game(page, 'g.S.moonMode')).toBe(false);
  });

  test('flipping Music repaints in place, keeps the scroll offset, and survives a reload', async ({
    page,
  }) => {
    await start(page, { width: 390, height: 460 });
    await page.locator('#menu').click();
    const body = page.locator('.sheetBody');
    await expect(body).toBeVisible();
    const max = await body.evaluate((b) => b.scrollHeight - b.clientHeight);
    // The offset of 20 needs at least that much travel, or the browser would clamp it. The low
    // window of 460 px is there to make the body overflow.
    expect(max).toBeGreaterThan(20);
    await body.evaluate((b) => {
      b.scrollTop = 20;
    });
    // Clicked in place: letting the test scroll the button into view would move the body itself.
    await page.locator('[data-act="music"]').evaluate((b) => (b as HTMLElement).click());
    await expect(page.locator('[data-act="music"]')).toHaveText('Off');
    await expect(sheet(page)).not.toHaveClass(/slide/);
    expect(await body.evaluate((b) => b.scrollTop)).toBe(20);
    // The clock has stood still since the click, so the timed save can't have written this: the
    // flip itself saves.
    const stored = await page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? '{}').music, KEY);
    expect(stored).toBe(false);
    await page.reload();
    await page.clock.runFor(200);
    await page.locator('#menu').click();
    await expect(page.locator('[data-act="music"]')).toHaveText('Off');
    await expect(page.locator('[data-act="mute"]')).toHaveText('On');
  });

  test('the settings view shows the stats and version, and no privacy button outside the app', async ({
    page,
  }) => {
    await start(page);
    // 5400000 ms are 90 minutes, shown as 1h 30m, and 1234 is shortened to 1.23K. Keeplings are
    // counted by entries, so 0 and 3 make 2 found.
    await game(page, `(g.S.playMs = 5400000, g.S.allTime = 1234, g.S.keeplings = [0, 3])`);
    await page.locator('#menu').click();
    const stats = await page.locator('.sStat').allInnerTexts();
    expect(stats.map((s) => s.replace(/\s+/g, ' '))).toEqual([
      'Time played 1h 30m',
      'Land 1 (Home Acre)',
      'Earned by the whole family 1.23K',
      'Keeplings found 2 of 12',
    ]);
    // The version players have always seen, written once, in package.json.
    const { version } = JSON.parse(readFileSync('package.json', 'utf8')) as { version: string };
    await expect(page.locator('.sNote')).toHaveText(`Quillowby ${version}`);
    await expect(page.getByRole('button', { name: 'Privacy policy' })).toHaveCount(0);
  });

  test('Reset asks, then nothing is saved again and the reload is a fresh game', async ({ page }) => {
    await start(page);
    // Puts a record in storage first, so finding null later shows that it was removed, not that it
    // never existed.
    await game(page, `(g.S.money = 5000, g.S.allTime = 9000, g.save())`);
    // A flag in place of the reload keeps the old page alive after Reset. Only then can the events
    // below try to save its state once more.
    await game(page, `(g.shell.reload = () => { window.reloaded = true; })`);
    await page.locator('#menu').click();
    await page.getByRole('button', { name: 'Reset progress' }).click();
    await expect(sheet(page)).toHaveCount(0);
    await expect(card(page).locator('.cardTitle')).toHaveText('Reset everything?');
    await page.clock.runFor(500);
    await card(page).getByRole('button', { name: 'Reset', exact: true }).click();
    expect(await game(page, 'window.reloaded')).toBe(true);
    // Hiding and closing the page, and the timed save, must not bring the old record back.
    await page.evaluate(() => {
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => true });
      document.dispatchEvent(new Event('visibilitychange'));
      window.dispatchEvent(new Event('pagehide'));
    });
    // Six seconds take in the 5 s timed save, the third way the record could come back after
    // hiding and closing.
    await page.clock.runFor(6000);
    expect(await page.evaluate((k) => localStorage.getItem(k), KEY)).toBeNull();
    await page.reload();
    await page.clock.runFor(200);
    expect(await game(page, '[g.S.money, g.S.allTime]')).toEqual([0, 0]);
  });
});

test.describe('inside the phone app', () => {
  // An address that would run script or carry its own content is refused. Twelve characters of
  // each are enough to keep the test titles distinct.
  for (const [url, shown] of [
    ['https://example.org/privacy', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
  ] as const) {
    test(`the privacy address ${url.slice(0, 12)} ${shown ? 'opens' : 'is refused'}`, async ({ page }) => {
      // Set before the game's scripts run, so they find it at boot. The address goes in as an
      // argument because this function runs in the page and can't see the test's variables.
      await page.addInitScript((u) => {
        window.QUILLOWBY_NATIVE = { privacyUrl: u };
        // Records the address and opens nothing; null is also what a browser returns for a blocked
        // window.
        window.open = ((a: string) => {
          window.opened = a;
          return null;
        }) as typeof window.open;
      }, url);
      await start(page);
      await page.locator('#menu').click();
      const btn = page.getByRole('button', { name: 'Privacy policy' });
      // A refused address leaves no button at all, rather than one that does nothing.
      await expect(btn).toHaveCount(shown ? 1 : 0);
      if (shown) {
        await btn.click();
        expect(await page.evaluate(() => window.opened)).toBe(url);
      }
    });
  }
});
