import { expect, type Page, test } from '@playwright/test';
import type { GameHandle } from '../src/gameplay/debug';
import { gameFn, KEY, pauseSoon, seedText, watchErrors } from './support';

// The save survives a failing storage and a moving clock.
const T0 = new Date('2026-06-01T10:00:00').getTime();
const DAY = 86_400_000;
const YEAR = 365 * DAY;

/** What the fault scripts leave on the window. */
declare global {
  /** Mends the storage a test broke. */
  var __heal: () => void;
  /** Every toast the page showed (recorded by a test). */
  var __toasts: string[];
}

const game = <T>(page: Page, fn: (g: GameHandle) => T): Promise<T> => gameFn(page, fn);

/** The stored save, read past any broken storage methods. */
const stored = (page: Page) =>
  page.evaluate((k) => {
    const text = window.__realGet?.call(localStorage, k) ?? localStorage.getItem(k);
    return text ? JSON.parse(text) : null;
  }, KEY);

/** Keeps every toast's text as it appears, since a toast is gone again after 3 s. */
function recordToasts(): void {
  const seen: string[] = [];
  window.__toasts = seen;
  document.addEventListener('DOMContentLoaded', () => {
    new MutationObserver((changes) => {
      for (const c of changes) for (const n of c.addedNodes) seen.push(n.textContent ?? '');
    }).observe(document.getElementById('toasts')!, { childList: true });
  });
}

const toldToasts = (page: Page) => page.evaluate(() => window.__toasts);

test.describe('storage faults', () => {
  // Each fault is installed before the game loads; `__heal` puts the storage right again.
  const faults: [string, () => void][] = [
    [
      'setItem throws a quota error on every call',
      () => {
        const real = Storage.prototype.setItem;
        Storage.prototype.setItem = function (this: Storage, k: string, v: string) {
          if (k === 'keepling.save.v6') throw new DOMException('full', 'QuotaExceededError');
          real.call(this, k, v);
        };
        window.__heal = () => {
          Storage.prototype.setItem = real;
        };
      },
    ],
    [
      'setItem throws now and then',
      () => {
        const real = Storage.prototype.setItem;
        let n = 0;
        Storage.prototype.setItem = function (this: Storage, k: string, v: string) {
          if (k === 'keepling.save.v6' && n++ % 2 === 0) throw new DOMException('full', 'QuotaExceededError');
          real.call(this, k, v);
        };
        window.__heal = () => {};
      },
    ],
  ];

  for (const [name, fault] of faults) {
    test(`${name}: the game plays on and the next good save holds the latest state`, async ({ page }) => {
      const errors = watchErrors(page);
      await seedText(page, JSON.stringify({ tickets: 5, money: 50, lastSeen: T0 }));
      await page.addInitScript(fault);
      await page.addInitScript(recordToasts);
      await page.clock.install({ time: T0 });
      await page.goto('/');
      await page.clock.runFor(12_000);
      await expect(page.locator('#genLbl')).toHaveText('LAND 1 · HOME ACRE');
      await game(page, (g) => {
        g.S.tickets = 42;
        g.earn(1000);
      });
      await page.clock.runFor(6_000);
      // The player is told once, in words, with the save to copy.
      await expect(page.locator('#cardLayer .cardTitle')).toHaveText(['No room to save']);
      await page.evaluate(() => window.__heal());
      await page.clock.runFor(6_000);
      await page.clock.runFor(5_000);
      if (name.includes('every call')) expect(await toldToasts(page)).toContain('Your farm is saving again');
      const [playMs, money] = await game(page, (g) => [g.S.playMs, g.S.money]);
      const s = await stored(page);
      expect(s.tickets).toBe(42);
      expect(s.money).toBeGreaterThanOrEqual(1000);
      expect(s.money).toBeLessThanOrEqual(money);
      expect(playMs - s.playMs).toBeLessThanOrEqual(10_500);
      expect(errors).toEqual([]);
    });
  }

  test('storage disabled altogether: the game boots and plays', async ({ page }) => {
    const errors = watchErrors(page);
    await page.addInitScript(() => {
      Object.defineProperty(window, 'localStorage', {
        get() {
          throw new DOMException('disabled', 'SecurityError');
        },
      });
    });
    await page.clock.install({ time: T0 });
    await page.goto('/');
    await page.clock.runFor(12_000);
    await game(page, (g) => g.earn(500));
    await page.clock.runFor(6_000);
    await expect(page.locator('#genLbl')).toHaveText('LAND 1 · HOME ACRE');
    expect(await game(page, (g) => [g.S.playMs > 17_000, g.S.money >= 500])).toEqual([true, true]);
    // Told once that nothing can be saved, with the save to copy.
    await expect(page.locator('#cardLayer .cardTitle')).toHaveText(['Saving is switched off']);
    expect(errors).toEqual([]);
  });

  test('an unreadable save is kept aside once and the game saves under its key', async ({ page }) => {
    const errors = watchErrors(page);
    await seedText(page, '{"money": 12, "rows": ');
    await page.clock.install({ time: T0 });
    await page.goto('/');
    // Past the second timed save: the first falls at about 5 s of play, too close to the bound to read.
    await page.clock.runFor(11_000);
    const [main, aside] = await page.evaluate(
      (k) => [localStorage.getItem(k), localStorage.getItem(`${k}.unreadable`)],
      KEY,
    );
    expect(aside).toBe('{"money": 12, "rows": ');
    expect(JSON.parse(main!).playMs).toBeGreaterThan(5_000);
    expect(errors).toEqual([]);
  });
});

test('land 120: income piles up to the largest number and saves as a number', async ({ page }) => {
  const errors = watchErrors(page);
  const keeplings = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11];
  const late = { farm: 120, crop: 2, deals: 2, rows: 6, up: { tractors: 6, coop: 6, silo: 2 }, keeplings };
  await seedText(
    page,
    JSON.stringify({ ...late, money: 1e307, lifetime: 1e307, allTime: 1e307, lastSeen: T0 }),
  );
  await page.clock.install({ time: T0 });
  await page.goto('/');
  await pauseSoon(page, T0 + 1_000);
  await page.clock.runFor(4_000);
  await game(page, (g) => g.earn(Number.MAX_VALUE));
  await page.clock.runFor(8_000);
  const s = await stored(page);
  expect([s.farm, s.money, s.lifetime, s.allTime]).toEqual([120, ...Array(3).fill(Number.MAX_VALUE)]);
  await expect(page.locator('#money')).toHaveText(/^1\.80e308$/);
  // A quick swipe's picked amount (several picks at once) floats up as a figure, never "+0": land 120
  // plays at the scale of the last scaled land, where a crop is worth about 1e267.
  const box = (await page.locator('#scene').boundingBox())!;
  const G = await game(page, (g) => g.G);
  // Ripe under the finger: left to the tractors' last cut, the row may still be growing and only be watered.
  await game(page, (g) => {
    for (const p of g.F.plots) p.g = 1;
  });
  await page.mouse.move(box.x + G.x0, box.y + G.y0);
  await page.mouse.down();
  for (let i = 1; i <= 9; i++) {
    await page.mouse.move(box.x + G.x0 + i * G.dx, box.y + G.y0);
    await page.clock.runFor(16);
  }
  await page.clock.runFor(200);
  await page.mouse.up();
  const floats = (await page.locator('#floats').innerText()).split('\n');
  expect(floats.length).toBeGreaterThan(0);
  expect(floats.filter((f) => !/\+\d\.\d\de2\d\d$/.test(f))).toEqual([]);
  expect(errors).toEqual([]);
});

test.describe('clock changes', () => {
  // A farm that earns while away, with every timer running and the daily gift claimed on day T0.
  const farm = {
    money: 100,
    rows: 4,
    up: { tractors: 2, coop: 0, silo: 1 },
    playMs: 200_000,
    seenOffers: true,
    lastSeen: T0,
    boostUntil: T0 + 20 * 60_000,
    rainUntil: T0 + 50_000,
    wishAt: T0 + 4 * 60_000,
    bonusAt: { chest: T0 + 25 * 60_000, skip: T0 + 9 * 60_000 },
    daily: { streak: 3, last: '2026-06-01' },
  };

  /** Clicks through every card that is up; answers the titles seen. */
  async function closeCards(page: Page, button = '.cbtn'): Promise<string[]> {
    const seen: string[] = [];
    const card = page.locator('#cardLayer .card');
    for (let i = 0; i < 6 && (await card.count()) > 0; i++) {
      seen.push(await card.locator('.cardTitle').innerText());
      await card.locator(button).last().click();
      await page.clock.runFor(500);
    }
    return seen;
  }

  for (const [name, at] of [
    ['set back a day', T0 - DAY],
    ['set forward a year', T0 + YEAR],
  ] as const) {
    test(`between sessions, ${name}: payout, timers, daily gift and Moon Farm follow the new day`, async ({
      page,
    }) => {
      const errors = watchErrors(page);
      await seedText(page, JSON.stringify(farm));
      await page.clock.install({ time: at });
      await page.goto('/');
      const r = await game(page, (g) => ({
        money: g.S.money,
        cap: g.idleIncome(2) * (2 + g.S.up.silo) * 3600,
        now: Date.now(),
        S: g.S,
        day: g.dayKey(new Date()),
      }));
      const { S, now } = r;
      // No payout for a clock set back; never more than the silo holds for one set forward.
      if (at < T0) expect(r.money).toBe(100);
      else {
        expect(r.money - 100).toBeGreaterThan(0);
        expect(r.money - 100).toBeLessThanOrEqual(r.cap * 1.000001);
      }
      expect(S.lastSeen).toBeGreaterThanOrEqual(at);
      expect(S.lastSeen).toBeLessThanOrEqual(now);
      expect(S.boostUntil).toBeLessThanOrEqual(now + 30 * 60_000);
      expect(S.rainUntil).toBeLessThanOrEqual(now + 60_000);
      expect(S.wishAt).toBeLessThanOrEqual(now + 5 * 60_000);
      for (const t of Object.values(S.bonusAt) as number[]) expect(t).toBeLessThanOrEqual(now + 30 * 60_000);
      await page.clock.runFor(600);
      // The collect button is the last; the daily gift has one button.
      const titles = await closeCards(page);
      if (at > T0) expect(titles[0]).toBe('Welcome back!');
      // A gift claimed today is never offered again for an earlier day; a later day has its own.
      expect(titles.some((t) => t.startsWith('Daily gift'))).toBe(at > T0);
      expect(await game(page, (g) => g.S.daily.last)).toBe(at > T0 ? r.day : '2026-06-01');
      expect(await game(page, (g) => g.S.money)).toBeGreaterThanOrEqual(r.money);
      expect(errors).toEqual([]);
    });

    test(`between sessions, ${name}: the Moon Farm of the old day closes`, async ({ page }) => {
      const home = {
        farm: 3,
        money: 777,
        lifetime: 0,
        crop: 1,
        deals: 1,
        rows: 5,
        up: farm.up,
        res: {},
        trait: 'none',
        order: null,
      };
      await seedText(
        page,
        JSON.stringify({ ...farm, moonMode: true, home, moonDay: '2026-06-01', money: 5 }),
      );
      await page.clock.install({ time: at });
      await page.goto('/');
      await page.clock.runFor(1_000);
      await closeCards(page);
      await page.clock.runFor(1_000);
      const s = await game(page, (g) => g.S);
      expect([s.moonMode, s.farm, s.moonSave]).toEqual([false, 3, null]);
      expect(s.money).toBeGreaterThanOrEqual(777);
    });
  }

  async function setHidden(page: Page, hidden: boolean) {
    await page.evaluate((h) => {
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => h });
      document.dispatchEvent(new Event('visibilitychange'));
    }, hidden);
  }

  test('during play: back a day pays nothing, forward a year pays at most the silo cap', async ({ page }) => {
    const errors = watchErrors(page);
    await seedText(page, JSON.stringify({ ...farm, daily: { streak: 1, last: '2026-06-01' } }));
    await page.clock.install({ time: T0 });
    await page.goto('/');
    await page.clock.runFor(2_000);
    await closeCards(page);

    await setHidden(page, true);
    const before = await game(page, (g) => g.S.money);
    await page.clock.setSystemTime(T0 - DAY);
    await setHidden(page, false);
    await page.clock.runFor(1_000);
    const back = await game(page, (g) => ({ S: g.S, now: Date.now() }));
    expect(back.S.money).toBeGreaterThanOrEqual(before);
    expect(back.S.lastSeen).toBeLessThanOrEqual(back.now);
    // The timers that ran a day ahead are held to their longest honest reach from the new time.
    expect(back.S.boostUntil).toBeLessThanOrEqual(back.now + 30 * 60_000);
    expect(back.S.bonusAt.chest).toBeLessThanOrEqual(back.now + 30 * 60_000);
    expect(back.S.wishAt).toBeLessThanOrEqual(back.now + 5 * 60_000);
    // An earlier calendar day: the gift claimed today is not offered again for it.
    expect(await closeCards(page)).toEqual([]);

    // Paused, so no frame earns between the reading and the payout.
    await pauseSoon(page, (await page.evaluate(() => Date.now())) + 100);
    await setHidden(page, true);
    const mid = await game(page, (g) => ({
      money: g.S.money,
      cap: g.idleIncome(2) * (2 + g.S.up.silo) * 3600,
    }));
    await page.clock.setSystemTime(T0 + YEAR);
    await setHidden(page, false);
    const after = await game(page, (g) => g.S.money);
    expect(after - mid.money).toBeGreaterThan(0);
    expect(after - mid.money).toBeLessThanOrEqual(mid.cap * 1.000001);
    await page.clock.runFor(600);
    const titles = await closeCards(page);
    expect(titles[0]).toBe('Welcome back!');
    expect(titles.some((t) => t.startsWith('Daily gift'))).toBe(true);
    expect(errors).toEqual([]);
  });
});
