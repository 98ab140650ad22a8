/*
 * Plays the game in real browser pages on a controlled clock and checks what localStorage holds
 * afterwards. The usual path is to seed a save text under `KEY` before the page loads, act through
 * the game handle or its buttons, run the clock long enough for the timed saves, and read the
 * storage back with `stored` or `storedKeys`. Pages opened from one browser context share their
 * storage, which is what sets two tabs against each other. Whatever must be in place when the game
 * starts (seed, clock, broken storage methods, a hidden page) has to be set before `goto`.
 */
import { type BrowserContext, expect, type Page, test } from '@playwright/test';
import type { GameHandle } from '../src/gameplay/debug';
import { gameFn, KEY, seedText, watchErrors } from './support';

// Nothing stored is ever lost: not to a storage that fails, a second tab, a record too deep to write,
// or a save that will not load.
const T0 = new Date('2026-06-01T10:00:00').getTime();
/**
 * Where the text of an unreadable save is copied. If this key is already taken, the next copy is
 * expected under the same name with `.2` added.
 */
const ASIDE = `${KEY}.unreadable`;

const game = <T>(page: Page, fn: (g: GameHandle) => T): Promise<T> => gameFn(page, fn);

/** A save worth keeping: land 3, heir Ada, 123,456 coins. */
const ADA = {
  v: 4,
  farm: 3,
  money: 123_456,
  rows: 4,
  tickets: 7,
  heir: { name: 'Ada', rel: 'niece', face: 3 },
  family: [{ farm: 1, land: 'Home Acre', name: 'You', rel: 'founder', face: 7, trait: 'none', took: 0 }],
  playMs: 200_000,
  seenOffers: true,
  daily: { streak: 1, last: '2026-06-01', at: T0 - 60_000 },
  lastSeen: T0,
};

/** Every key the game keeps, read past any broken storage methods. */
const storedKeys = (page: Page) =>
  page.evaluate(() => {
    // Tests that break `getItem` leave the real one in `__realGet`. Reading through the broken one
    // would throw, or use up one of the failures meant for the game.
    const real = window.__realGet ?? Storage.prototype.getItem;
    const out: Record<string, string | null> = {};
    // `length` and `key()` are left alone by these tests, so the keys can be listed even while
    // `getItem` throws.
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i)!;
      // The prefix leaves out the tests' own `seeded` and `junk` entries. The method is called on
      // `localStorage` because a bare `getItem` has no storage to read from.
      if (k.startsWith('keepling')) out[k] = real.call(localStorage, k);
    }
    return out;
  });

/**
 * The save as an object, or null when nothing is stored, as can be the case after a reset. A
 * damaged text makes `JSON.parse` throw, so the tests for unreadable saves go to `storedKeys`
 * instead.
 */
const stored = async (page: Page) => {
  const text = (await storedKeys(page))[KEY];
  return text ? JSON.parse(text) : null;
};

/** Starts the game from a stored text, with a stand-in clipboard that keeps what is copied. */
async function openWith(page: Page, text: string): Promise<void> {
  // The seed and the clock come before `goto`, so that the game's first read and first timestamp
  // already see them.
  await seedText(page, text);
  await page.clock.install({ time: T0 });
  await page.goto('/');
  await page.evaluate(() => {
    // Set in the loaded page, not by an init script, so a reload drops it. Copies must be made and
    // read before the page loads again.
    Object.defineProperty(navigator, 'clipboard', {
      value: { writeText: async (t: string) => void (window.copied = t) },
    });
  });
}

const copied = (page: Page) => page.evaluate(() => window.copied);

/** Opens the import card from the settings sheet and pastes `text` into it. */
async function paste(page: Page, text: string): Promise<void> {
  // The waits between the clicks run the page's clock, so that the sheet and the card have time to
  // open. The last one gives the card half a second to take in the text before a button is
  // pressed.
  await page.click('#menu');
  await page.clock.runFor(400);
  await page.locator('#sheetLayer [data-act="import"]').click();
  await page.clock.runFor(100);
  await page.locator('#cardLayer .importBox').fill(text);
  await page.clock.runFor(500);
}

test.describe('a storage that will not read', () => {
  // Each case gives its name, how many `getItem` calls throw, the land label expected on screen
  // and the card titles expected. With 1e9 failures the storage stays unreadable for the whole
  // test, so a new Land 1 is shown with a warning. With one failure the stored Land 3 still has to
  // load, and no card appears.
  const cases: [string, number, string, string[]][] = [
    ['getItem throws on every call', 1e9, 'LAND 1 · HOME ACRE', ['Your farm could not be read']],
    ['getItem throws on the first call only', 1, 'LAND 3 · SUNNY RIDGE', []],
  ];
  for (const [name, fails, label, told] of cases) {
    test(`${name}: the stored farm is never written over`, async ({ page }) => {
      const errors = watchErrors(page);
      await seedText(page, JSON.stringify(ADA));
      await page.addInitScript((n) => {
        const real = Storage.prototype.getItem;
        // Kept before the method is replaced, so that `storedKeys` can look at the storage while
        // the game cannot.
        window.__realGet = real;
        let left = n;
        Storage.prototype.getItem = function (this: Storage, k: string) {
          // Counts down per call. With n = 1 the first call sees 1 and throws, the second sees 0
          // and goes through to the real method.
          if (left-- > 0) throw new DOMException('busy', 'UnknownError');
          return real.call(this, k);
        };
      }, fails);
      await page.clock.install({ time: T0 });
      await page.goto('/');
      // Long enough for timed saves to come round, which is when a new farm could land on top of
      // the stored one.
      await page.clock.runFor(15_000);
      await expect(page.locator('#genLbl')).toHaveText(label);
      expect(await page.locator('#cardLayer .cardTitle').allInnerTexts()).toEqual(told);
      const s = await stored(page);
      // In the first case the screen shows Land 1 while the storage must still hold Land 3 and
      // Ada. The coins are compared with `>=` because the farm may earn while the clock runs.
      expect([s.farm, s.heir.name, s.money >= 123_456]).toEqual([3, 'Ada', true]);
      expect(errors).toEqual([]);
    });
  }
});

/** Two tabs of the game in one browser, both on the fake clock, sharing one storage. */
async function twoTabs(context: BrowserContext, hiddenB = false): Promise<[Page, Page]> {
  // Seeded once, by the first tab's first start: a reload after a reset must find nothing.
  await context.addInitScript(
    ([k, v]) => {
      // The mark lies in the shared storage, so tab B and later reloads skip the seeding. Without
      // it a reload would put the old farm back and hide what the tabs did to it.
      if (localStorage.getItem('seeded')) return;
      localStorage.setItem(k, v);
      localStorage.setItem('seeded', '1');
    },
    [KEY, JSON.stringify(ADA)] as const,
  );
  const pages: Page[] = [];
  // One tab after the other: A has started and read the farm before B is opened.
  for (let i = 0; i < 2; i++) {
    const p = await context.newPage();
    // Tab B starts behind tab A until the test brings it to the front.
    if (i === 1 && hiddenB) await p.addInitScript(hideUntilShown);
    // B's clock starts one second ahead of A's, at T0 + 1000.
    await p.clock.install({ time: T0 + i * 1000 });
    await p.goto('/');
    // The game's state appears only once it has started, and the tests reach into `g.S` straight
    // away.
    await p.waitForFunction(() => !!window.__game?.S);
    pages.push(p);
  }
  return pages as [Page, Page];
}

/** The page reads as hidden until `show()` brings it to the front (for the rest of the tab's life). */
function hideUntilShown(): void {
  // sessionStorage belongs to one tab and outlives a reload. Once `show()` has left its mark
  // there, the reloaded page is no longer hidden.
  if (sessionStorage.getItem('shown')) return;
  // An own property on `document` covers the browser's getter. It is configurable so that `show()`
  // can define it again.
  Object.defineProperty(document, 'hidden', { configurable: true, get: () => true });
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
}

async function show(page: Page): Promise<void> {
  await page.evaluate(() => {
    // The mark goes in before the event, since the event can make the game reload. Set later, it
    // could be missed and the new page would start hidden again.
    sessionStorage.setItem('shown', '1');
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => false });
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' });
    // Redefining the properties fires nothing by itself, so the event has to be sent by hand.
    document.dispatchEvent(new Event('visibilitychange'));
  });
}

/** Plays on in tab A: tickets, coins and a family entry that tab B does not have. */
const playOn = (a: Page) =>
  game(a, (g) => {
    g.S.tickets = 50;
    g.S.money = 1e12;
    g.S.family.push({
      farm: 3,
      land: 'Sunny Ridge',
      name: 'Ada',
      rel: 'niece',
      face: 3,
      trait: 'none',
      took: 1,
    });
    // Saves at once, so that the storage is ahead of tab B before B's clock runs on.
    g.save();
  });

/** Answers "Play here" on a tab's card, and waits for it to come back with the stored farm. */
async function playHere(p: Page): Promise<void> {
  // The wait is set up before the click. If it came after, the load could already be over and the
  // wait would never end.
  const reloaded = p.waitForEvent('load');
  await p.clock.runFor(500);
  await p.getByRole('button', { name: 'Play here' }).click();
  await reloaded;
  // The reload made a new document, so the handle from before is gone and the new game has to
  // start first.
  await p.waitForFunction(() => !!window.__game?.S);
}

/**
 * Land, tickets, coins and number of family entries. After `playOn` this is [3, 50, 1e12, 2]: one
 * entry from `ADA` and one added.
 */
const farmOf = (p: Page) => game(p, (g) => [g.S.farm, g.S.tickets, g.S.money, g.S.family.length]);

test.describe('two tabs', () => {
  test('the tab in view holding the older farm writes nothing, says so, and plays here on the newer farm', async ({
    context,
  }) => {
    const [a, b] = await twoTabs(context);
    await playOn(a);
    // B's own change is never saved. If any of B's saves got through, the stored tickets would be
    // 9 instead of 50.
    await game(b, (g) => {
      g.S.tickets = 9;
    });
    await b.clock.runFor(12_000);
    // The timed saves have had their turn, now a direct one is tried as well. Both must leave A's
    // farm in place.
    await game(b, (g) => g.save());
    expect(await stored(a)).toMatchObject({ tickets: 50, money: 1e12 });
    await expect(b.locator('#cardLayer .cardTitle')).toHaveText(['Playing in another tab']);
    await playHere(b);
    // B now holds A's numbers. Its own 9 tickets went with the reload.
    expect(await farmOf(b)).toEqual([3, 50, 1e12, 2]);
  });

  test('of two tabs in view, the one where the player presses "Play here" writes, and the other steps back', async ({
    context,
  }) => {
    const [a, b] = await twoTabs(context);
    // A plays on and keeps saving; B, in view beside it, finds itself behind.
    await playOn(a);
    await b.clock.runFor(12_000);
    await expect(b.locator('#cardLayer .cardTitle')).toHaveText(['Playing in another tab']);
    await playHere(b);
    // A's timed saves go on; B's change must still be what is stored.
    await game(b, (g) => {
      g.S.tickets = 77;
    });
    // A's timed saves run between B's change and B's save. Were A still writing, B would be the
    // tab behind and its save would not answer `ok`.
    await a.clock.runFor(12_000);
    expect(await game(b, (g) => g.save())).toBe('ok');
    expect(await stored(a)).toMatchObject({ tickets: 77, money: 1e12 });
    // `save()` reports its outcome: `ok` when written, `stale` when the storage holds a farm this
    // tab must not replace.
    expect(await game(a, (g) => g.save())).toBe('stale');
    await expect(a.locator('#cardLayer .cardTitle')).toHaveText(['Playing in another tab']);
    expect(await stored(a)).toMatchObject({ tickets: 77 });
  });

  test('the tab behind picks up the stored farm when it comes to the front, before it plays on', async ({
    context,
  }) => {
    const [a, b] = await twoTabs(context, true);
    await playOn(a);
    // B is hidden all this time and its timers still run, yet nothing of its older farm may reach
    // the storage.
    await b.clock.runFor(12_000);
    expect(await stored(a)).toMatchObject({ tickets: 50, money: 1e12 });
    // Here no button is pressed. Coming to the front is what reloads the tab, so the wait has to
    // exist before `show`.
    const reloaded = b.waitForEvent('load');
    await show(b);
    await reloaded;
    await b.waitForFunction(() => !!window.__game?.S);
    expect(await farmOf(b)).toEqual([3, 50, 1e12, 2]);
  });

  // What tab A does, then the land and tickets the storage must hold once B has tried to save.
  const changes: [string, (a: Page) => Promise<void>, number[]][] = [
    [
      'a reset',
      async (a) => {
        await a.click('#menu');
        await a.clock.runFor(400);
        await a.locator('#sheetLayer [data-act="reset"]').click();
        await a.clock.runFor(500);
        const reloaded = a.waitForEvent('load');
        // An exact name, because a plain one also matches any button whose label merely contains
        // it.
        await a.getByRole('button', { name: 'Reset', exact: true }).click();
        await reloaded;
      },
      [1, 1],
    ],
    [
      'an import',
      async (a) => {
        // Land 5 and 77 tickets differ from the 3 and 7 in B's memory, so a write by B would show.
        await paste(a, JSON.stringify({ ...ADA, farm: 5, tickets: 77, w: 0 }));
        await a.getByRole('button', { name: 'Import', exact: true }).click();
        await a.clock.runFor(500);
        const reloaded = a.waitForEvent('load');
        await a.getByRole('button', { name: 'Replace', exact: true }).click();
        await reloaded;
      },
      [5, 77],
    ],
  ];
  for (const [name, change, [farm, tickets]] of changes) {
    test(`${name} in one tab holds in the other`, async ({ context }) => {
      const [a, b] = await twoTabs(context);
      await change(a);
      await b.clock.runFor(12_000);
      await game(b, (g) => g.save());
      // A has just reloaded. Its new game must be up before the storage is read through it.
      await a.waitForFunction(() => !!window.__game?.S);
      const s = await stored(a);
      // After a reset there may be no save at all, or already one of the new farm. A missing one
      // counts as Land 1 with 1 ticket, so both give [1, 1].
      expect([s?.farm ?? 1, s?.tickets ?? 1]).toEqual([farm, tickets]);
      await expect(b.locator('#cardLayer .cardTitle')).toHaveText(['Playing in another tab']);
    });
  }
});

test.describe('a full storage', () => {
  test('the player is told once, can copy the farm, and saving picks up again once there is room', async ({
    page,
  }) => {
    const errors = watchErrors(page);
    await openWith(page, JSON.stringify(ADA));
    await page.evaluate(() => {
      // Fill the storage to the last character.
      for (let size = 1 << 20, i = 0; size >= 1; ) {
        try {
          localStorage.setItem(`junk${i++}`, 'x'.repeat(size));
        } catch {
          size >>= 1;
        }
      }
    });
    // The save has to grow. A text no longer than the stored one could still replace it in a full
    // storage, and nothing would fail.
    await game(page, (g) => {
      g.S.tickets = 68;
      for (let i = 0; i < 5; i++) g.S.family.push({ ...g.S.family[0]!, farm: 10 + i });
    });
    await page.clock.runFor(30_000);
    await expect(page.locator('#cardLayer .cardTitle')).toHaveText(['No room to save']);
    await page.clock.runFor(500);
    await page.getByRole('button', { name: 'Copy save' }).click();
    await expect(page.locator('#toasts')).toContainText('Save copied to the clipboard');
    const farm = JSON.parse(await copied(page));
    // Six entries: the one from `ADA` and the five added. The copy comes from the farm in play,
    // not from the older one still stored.
    expect([farm.tickets, farm.family.length]).toEqual([68, 6]);
    // Told once only, however many saves fail.
    await page.clock.runFor(20_000);
    await expect(page.locator('#cardLayer .card')).toHaveCount(0);
    await page.evaluate(() => {
      // `Object.keys` gives a fixed list, so removing entries on the way skips none.
      for (const k of Object.keys(localStorage)) if (k.startsWith('junk')) localStorage.removeItem(k);
    });
    // No button is pressed here: the next timed save has to succeed by itself.
    await page.clock.runFor(6_000);
    const s = await stored(page);
    expect([s.tickets, s.family.length]).toEqual([68, 6]);
    expect(errors).toEqual([]);
  });
});

test.describe('what the loader keeps can be written back', () => {
  test('a save with an unknown field 5,000 levels deep plays, saves and exports', async ({ page }) => {
    const errors = watchErrors(page);
    const deep = `${'{"a":'.repeat(5000)}1${'}'.repeat(5000)}`;
    // The last brace of the save is cut off, the deep field is added as text and the brace is put
    // back, as in `{"v":4,…,"later":{"a":…}}`.
    await openWith(page, `${JSON.stringify(ADA).slice(0, -1)},"later":${deep}}`);
    await game(page, (g) => g.earn(1000));
    await page.clock.runFor(12_000);
    const s = await stored(page);
    // 123,456 and the 1,000 earned make at least 124,456, so the save was written after `earn`.
    // The deep field is gone and the rest is kept.
    expect([s.farm, s.money >= 124_456, 'later' in s]).toEqual([3, true, false]);
    await page.click('#menu');
    await page.clock.runFor(400);
    await page.locator('#sheetLayer [data-act="export"]').click();
    await expect(page.locator('#toasts')).toContainText('Save copied to the clipboard');
    const farm = JSON.parse(await copied(page));
    expect([farm.farm, farm.heir.name]).toEqual([3, 'Ada']);
    expect(errors).toEqual([]);
  });
});

test.describe('an unreadable save is kept', () => {
  // Each case names its seed by key and checks what the keys hold after 12 seconds of play.
  const cases: [string, Record<string, string>, (keys: Record<string, string | null>) => void][] = [
    [
      'a damaged save is copied aside before the first save goes under its key',
      { [KEY]: '{"money": 12, "rows": ' },
      (keys) => expect(keys[ASIDE]).toBe('{"money": 12, "rows": '),
    ],
    [
      'a second damaged save keeps the first kept copy too',
      { [KEY]: '{"money": 99', [ASIDE]: '{"money": 12' },
      (keys) => expect([keys[ASIDE], keys[`${ASIDE}.2`]]).toEqual(['{"money": 12', '{"money": 99']),
    ],
  ];
  for (const [name, seed, check] of cases) {
    test(name, async ({ page }) => {
      await page.addInitScript((kv) => {
        // Seeds once per tab, so a reload would not put the damaged text back over what the game
        // has written.
        if (sessionStorage.getItem('seeded')) return;
        for (const [k, v] of Object.entries(kv)) localStorage.setItem(k, v);
        sessionStorage.setItem('seeded', '1');
      }, seed);
      await page.clock.install({ time: T0 });
      await page.goto('/');
      await page.clock.runFor(12_000);
      const keys = await storedKeys(page);
      check(keys);
      // The main key now parses and holds the play time of the new farm, so saving went on after
      // the copy was made.
      expect(JSON.parse(keys[KEY]!).playMs).toBeGreaterThan(5_000);
    });
  }

  test('a damaged save too large to copy aside is not written over until the player has its text', async ({
    page,
  }) => {
    // One text of 2.7 million characters fits into the storage, but a second would bring it to 5.4
    // million, over the browser's limit of about 5 million. The string is never closed, so it
    // cannot be parsed.
    const big = `{"money": 12, "junk": "${'x'.repeat(2_700_000)}`;
    await openWith(page, big);
    await page.clock.runFor(12_000);
    let keys = await storedKeys(page);
    // Compared to a boolean, so that a failure does not print millions of characters.
    expect(keys[KEY] === big).toBe(true);
    expect(keys[ASIDE] ?? null).toBeNull();
    await expect(page.locator('#cardLayer .cardTitle')).toHaveText(['Your saved farm could not be read']);
    await page.getByRole('button', { name: 'Copy the text' }).click();
    await expect(page.locator('#toasts')).toContainText('Old save copied to the clipboard');
    expect((await copied(page)) === big).toBe(true);
    // Handed over: the new farm is saved from now on.
    await page.clock.runFor(6_000);
    keys = await storedKeys(page);
    // The 6 seconds since the copy could not reach 10,000 ms, so the play from before it counts
    // too.
    expect(JSON.parse(keys[KEY]!).playMs).toBeGreaterThan(10_000);
  });

  test('reading a save in the import box and cancelling keeps the copy of an unreadable save', async ({
    page,
  }) => {
    await openWith(page, '{"money": 12, "rows": ');
    // A second damaged text, this time only pasted. It must not take the place of the copy made at
    // the start.
    await paste(page, '{"money": 5');
    await page.getByRole('button', { name: 'Cancel' }).click();
    await page.clock.runFor(12_000);
    expect((await storedKeys(page))[ASIDE]).toBe('{"money": 12, "rows": ');
  });
});

test.describe('an import must be a save', () => {
  test('a save with a record nested 6,000 deep imports, without that record', async ({ page }) => {
    // The stored farm is on Land 1, so the two rows of the comparison differ and show which farm
    // is which.
    await openWith(page, JSON.stringify({ ...ADA, farm: 1 }));
    const deep = `${'{"a":'.repeat(6000)}1${'}'.repeat(6000)}`;
    await paste(page, `${JSON.stringify(ADA).slice(0, -1)},"later":${deep}}`);
    await page.getByRole('button', { name: 'Import', exact: true }).click();
    await page.clock.runFor(500);
    expect(await page.locator('#cardLayer .swapRow').allInnerTexts()).toEqual([
      'Now Land 1 · Home Acre · Ada · 123K coins',
      'Imported Land 3 · Sunny Ridge · Ada · 123K coins',
    ]);
    const reloaded = page.waitForEvent('load');
    await page.getByRole('button', { name: 'Replace', exact: true }).click();
    await reloaded;
    const s = await stored(page);
    expect([s.farm, 'later' in s]).toEqual([3, false]);
  });
});

async function setHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((h) => {
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => h });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

/** Hides the page, sets the clock, and shows the page again: the game's return path. */
async function returnAt(page: Page, time: number): Promise<void> {
  await setHidden(page, true);
  await page.clock.setSystemTime(time);
  await setHidden(page, false);
  await page.clock.runFor(1_000);
}

const DAY = 86_400_000;

test.describe('days that really passed', () => {
  test('moving the clock back and forth never offers the daily gift again', async ({ page }) => {
    await seedText(page, JSON.stringify({ ...ADA, lastSeen: T0 }));
    await page.clock.install({ time: T0 });
    await page.goto('/');
    await page.clock.runFor(1_000);
    const gifts = () => page.locator('#cardLayer .cardTitle', { hasText: 'Daily gift' }).count();
    // Earlier days, the same day again, and 23 hours back. None is later than the day of the last
    // gift, so none may bring a new one.
    for (const t of [T0 - DAY, T0, T0 - 3 * DAY, T0 + 60_000, T0 - DAY + 3_600_000, T0 + 120_000]) {
      await returnAt(page, t);
      expect(await gifts(), new Date(t).toISOString()).toBe(0);
    }
    expect(await game(page, (g) => [g.S.tickets, g.S.daily.last])).toEqual([7, '2026-06-01']);
    // The next real day has its gift, once.
    await returnAt(page, T0 + DAY);
    expect(await gifts()).toBe(1);
  });

  test('a change of time zone on the Moon Farm keeps it open and offers no second gift', async ({ page }) => {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setTimezoneOverride', { timezoneId: 'Europe/Berlin' });
    // 23:30 in Berlin; today's gift was claimed at 23:20.
    const t = Date.UTC(2026, 5, 1, 21, 30);
    await seedText(
      page,
      JSON.stringify({
        ...ADA,
        deals: 1,
        lastSeen: t,
        daily: { streak: 1, last: '2026-06-01', at: t - 600_000 },
      }),
    );
    await page.clock.install({ time: t });
    await page.goto('/');
    await page.clock.runFor(1_000);
    await game(page, (g) => g.enterMoon());
    await page.clock.runFor(3_000);
    // [true, false] on the Moon Farm, where the home farm is set aside in `moonSave`, and [false,
    // true] once back.
    const moon = () => game(page, (g) => [g.S.moonMode, g.S.moonSave === null]);
    const gifts = () => page.locator('#cardLayer .cardTitle', { hasText: 'Daily gift' }).count();
    // Ends in Tokyo, so the closing below is tested away from the zone in which the visit began.
    for (const zone of ['Asia/Tokyo', 'Europe/Berlin', 'Asia/Tokyo']) {
      await setHidden(page, true);
      await cdp.send('Emulation.setTimezoneOverride', { timezoneId: zone });
      await setHidden(page, false);
      await page.clock.runFor(2_000);
      expect([await moon(), await gifts()], zone).toEqual([[true, false], 0]);
    }
    // Berlin's midnight closes it, wherever the player is now.
    await page.clock.fastForward(20 * 60_000);
    await page.clock.runFor(1_000);
    expect(await moon()).toEqual([true, false]);
    await page.clock.fastForward(10 * 60_000);
    await page.clock.runFor(1_000);
    expect(await moon()).toEqual([false, true]);
    await expect(page.locator('#toasts')).toContainText('The Moon Farm has closed for today');
  });
});
