import { type BrowserContext, expect, type Page, test } from '@playwright/test';
import type { GameHandle } from '../src/gameplay/debug';
import { gameFn, KEY, seedText, watchErrors } from './support';

// Nothing stored is ever lost: not to a storage that fails, a second tab, a record too deep to write,
// or a save that will not load.
const T0 = new Date('2026-06-01T10:00:00').getTime();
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
    const real =
      (window as unknown as { __realGet?: Storage['getItem'] }).__realGet ?? Storage.prototype.getItem;
    const out: Record<string, string | null> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i)!;
      if (k.startsWith('keepling')) out[k] = real.call(localStorage, k);
    }
    return out;
  });

const stored = async (page: Page) => {
  const text = (await storedKeys(page))[KEY];
  return text ? JSON.parse(text) : null;
};

test.describe('a storage that will not read', () => {
  const cases: [string, number, string][] = [
    ['getItem throws on every call', 1e9, 'LAND 1 · HOME ACRE'],
    ['getItem throws on the first call only', 1, 'LAND 3 · SUNNY RIDGE'],
  ];
  for (const [name, fails, label] of cases) {
    test(`${name}: the stored farm is never written over`, async ({ page }) => {
      const errors = watchErrors(page);
      await seedText(page, JSON.stringify(ADA));
      await page.addInitScript((n) => {
        const real = Storage.prototype.getItem;
        (window as unknown as { __realGet: typeof real }).__realGet = real;
        let left = n;
        Storage.prototype.getItem = function (this: Storage, k: string) {
          if (left-- > 0) throw new DOMException('busy', 'UnknownError');
          return real.call(this, k);
        };
      }, fails);
      await page.clock.install({ time: T0 });
      await page.goto('/');
      await page.clock.runFor(15_000);
      await expect(page.locator('#genLbl')).toHaveText(label);
      const s = await stored(page);
      expect([s.farm, s.heir.name, s.money >= 123_456]).toEqual([3, 'Ada', true]);
      expect(errors).toEqual([]);
    });
  }
});

/** Two tabs of the game in one browser, both on the fake clock, sharing one storage. */
async function twoTabs(context: BrowserContext): Promise<[Page, Page]> {
  const pages: Page[] = [];
  for (let i = 0; i < 2; i++) {
    const p = await context.newPage();
    await p.clock.install({ time: T0 + i * 1000 });
    await p.goto('/');
    await p.waitForFunction(() => !!(window as unknown as { __game?: { S?: object } }).__game?.S);
    pages.push(p);
  }
  return pages as [Page, Page];
}

test.describe('two tabs', () => {
  test('the tab holding the older farm never writes it over the newer one', async ({ context }) => {
    await context.addInitScript(
      ([k, v]) => {
        if (!localStorage.getItem(k)) localStorage.setItem(k, v);
      },
      [KEY, JSON.stringify(ADA)] as const,
    );
    const [a, b] = await twoTabs(context);
    await game(a, (g) => {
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
      g.save();
    });
    await game(b, (g) => {
      g.S.tickets = 9;
    });
    await b.clock.runFor(12_000);
    await game(b, (g) => g.save());
    const s = await stored(a);
    expect([s.tickets, s.money, s.family.length]).toEqual([50, 1e12, 2]);
  });
});

test.describe('what the loader keeps can be written back', () => {
  test('a save with an unknown field 5,000 levels deep plays, saves and exports', async ({ page }) => {
    const errors = watchErrors(page);
    const deep = `${'{"a":'.repeat(5000)}1${'}'.repeat(5000)}`;
    await seedText(page, `${JSON.stringify(ADA).slice(0, -1)},"later":${deep}}`);
    await page.clock.install({ time: T0 });
    await page.goto('/');
    await page.evaluate(() => {
      Object.defineProperty(navigator, 'clipboard', {
        value: {
          writeText: async (t: string) => void ((window as unknown as { copied: string }).copied = t),
        },
      });
    });
    await game(page, (g) => g.earn(1000));
    await page.clock.runFor(12_000);
    const s = await stored(page);
    expect([s.farm, s.money >= 124_456, 'later' in s]).toEqual([3, true, false]);
    await page.click('#menu');
    await page.clock.runFor(400);
    await page.locator('#sheetLayer [data-act="export"]').click();
    await expect(page.locator('#toasts')).toContainText('Save copied to the clipboard');
    const copied = await page.evaluate(() => JSON.parse((window as unknown as { copied: string }).copied));
    expect([copied.farm, copied.heir.name]).toEqual([3, 'Ada']);
    expect(errors).toEqual([]);
  });
});

test.describe('an unreadable save is kept', () => {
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
        if (sessionStorage.getItem('seeded')) return;
        for (const [k, v] of Object.entries(kv)) localStorage.setItem(k, v);
        sessionStorage.setItem('seeded', '1');
      }, seed);
      await page.clock.install({ time: T0 });
      await page.goto('/');
      await page.clock.runFor(12_000);
      const keys = await storedKeys(page);
      check(keys);
      expect(JSON.parse(keys[KEY]!).playMs).toBeGreaterThan(5_000);
    });
  }

  test('a damaged save too large to copy aside is not written over', async ({ page }) => {
    const big = `{"money": 12, "junk": "${'x'.repeat(2_700_000)}`;
    await seedText(page, big);
    await page.clock.install({ time: T0 });
    await page.goto('/');
    await page.clock.runFor(12_000);
    const keys = await storedKeys(page);
    expect(keys[KEY] === big).toBe(true);
    expect(keys[ASIDE] ?? null).toBeNull();
  });
});
