import { expect, type Page, test } from '@playwright/test';
import type { ResearchId } from '../src/rules';
import { start as boot } from './support';

const T0 = new Date('2026-03-07T10:00:00').getTime();
const SHOTS = process.env.LAB_SHOTS;

declare global {
  /** The sounds the lab played, by name (recorded by these tests). */
  var __sounds: string[];
}

/** A farm with no tractors, so money and levels move only when a test says so. */
async function start(page: Page, seed: object = {}): Promise<void> {
  await boot(page, { created: 1700000000000, ...seed }, T0);
  // Sounds are recorded by name; no lucky finds unless a test asks for them.
  await page.evaluate(() => {
    globalThis.__sounds = [];
    for (const k of ['nope', 'coin', 'fanfare', 'researchTone'] as const) {
      __game.sfx[k] = () => __sounds.push(k);
    }
    Math.random = () => 0.5;
  });
}

const level = (page: Page, id: string) => page.evaluate((i) => __game.S.res[i] ?? 0, id);
const sounds = (page: Page) => page.evaluate(() => __sounds.splice(0));

async function openWith(page: Page, money: number): Promise<void> {
  await page.evaluate((m) => {
    __game.S.money = m;
    __game.paintAll();
    __game.openLab();
  }, money);
  await page.clock.runFor(300);
  // The panel slides in on the page's real time, not the paused clock: boxes read mid-slide are wrong.
  await page.evaluate(() =>
    Promise.all(
      document
        .getElementById('lab')!
        .getAnimations()
        .map((a) => a.finished),
    ),
  );
}

const panel = (page: Page) =>
  page.evaluate(() => {
    const lab = document.getElementById('lab')!;
    const shown = (e: Element) => (e as HTMLElement).offsetParent !== null;
    return {
      head: lab.querySelector('.labCount')!.textContent,
      locks: [...lab.querySelectorAll('.resLock')].filter(shown).map((e) => e.textContent),
      rows: [...lab.querySelectorAll('.resRow')].filter(shown).map((r) => ({
        name: r.querySelector('.resName')!.textContent,
        what: r.querySelector('.resWhat')!.textContent,
        price: r.querySelector('.resAmt')!.textContent,
        looks: ['ready', 'done'].filter((c) => r.classList.contains(c)).join(' '),
      })),
    };
  });

/** The centre of a research row on the page. */
async function rowAt(page: Page, name: string): Promise<{ x: number; y: number }> {
  const row = page.locator('.resRow', { hasText: name });
  await row.scrollIntoViewIfNeeded();
  const b = (await row.boundingBox())!;
  return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
}

test('a fresh farm shows shelf 0 and one lock line; a tap buys one level, at max it only refuses', async ({
  page,
}) => {
  await start(page);
  await expect(page.locator('#labBtn .labBadge')).toBeHidden();
  await openWith(page, 6);
  await expect(page.locator('#labBtn .labBadge')).toHaveText('1');
  await expect(page.locator('#labBtn')).toHaveClass(/ready/);
  expect(await panel(page)).toEqual({
    head: '0 / 10 to next shelf',
    locks: ['Buy 10 more research to open the next shelf'],
    rows: [
      { name: 'Compost', what: '+8% crop prices · 0/25', price: '6', looks: 'ready' },
      { name: 'Watering cans', what: '+6% growing speed · 0/15', price: '12', looks: '' },
      { name: 'Sharp scythes', what: '+4% hand-picked crops · 0/10', price: '10', looks: '' },
    ],
  });

  const p = await rowAt(page, 'Compost');
  await page.mouse.click(p.x, p.y);
  expect(await level(page, 'compost')).toBe(1);
  expect(await sounds(page)).toEqual(['researchTone']);
  expect(await page.evaluate(() => [__game.S.money, __game.S.stats.buys])).toEqual([0, 1]);

  // Scythes at max: DONE, half transparent, and a tap only sounds the refusal.
  await page.evaluate(() => {
    __game.S.res.scythes = 10;
    __game.S.money = 1e6;
    __game.paintAll();
  });
  await page.clock.runFor(250);
  expect((await panel(page)).rows[2]).toMatchObject({ price: 'DONE', looks: 'done' });
  const q = await rowAt(page, 'Sharp scythes');
  await page.mouse.click(q.x, q.y);
  expect(await level(page, 'scythes')).toBe(10);
  expect(await sounds(page)).toEqual(['nope']);
});

test('a hold buys at 320, 390 and 460 ms while the money lasts, then nothing on release', async ({
  page,
}) => {
  await start(page);
  const c = await page.evaluate(() => __game.RESEARCH.find((r) => r.id === 'compost')!);
  const three = c.base + c.base * c.grow + c.base * c.grow ** 2;
  await openWith(page, three);
  const p = await rowAt(page, 'Compost');
  await page.mouse.move(p.x, p.y);
  await page.mouse.down();
  const seen: number[] = [];
  for (const step of [319, 1, 69, 1, 69, 1, 200]) {
    await page.clock.runFor(step);
    seen.push(await level(page, 'compost'));
  }
  expect(seen).toEqual([0, 1, 1, 2, 2, 3, 3]);
  expect(await sounds(page)).toEqual(['researchTone', 'researchTone', 'researchTone']);
  await page.mouse.up();
  await page.clock.runFor(200);
  expect(await level(page, 'compost')).toBe(3);
  expect(await sounds(page)).toEqual([]);
  expect(await page.evaluate(() => __game.S.money)).toBeCloseTo(0, 6);
});

test('a drift of more than 10 px ends the hold: early it buys nothing, late it keeps what it bought', async ({
  page,
}) => {
  await start(page);
  await openWith(page, 1e6);
  const p = await rowAt(page, 'Compost');
  // 11 px within the first 320 ms: a scroll, not a buy.
  await page.mouse.move(p.x, p.y);
  await page.mouse.down();
  await page.clock.runFor(100);
  await page.mouse.move(p.x, p.y - 11);
  await page.clock.runFor(600);
  await page.mouse.up();
  expect(await level(page, 'compost')).toBe(0);
  // 10 px is still a hold; a drift after two repetitions stops the rest and keeps both.
  await page.mouse.move(p.x, p.y);
  await page.mouse.down();
  await page.mouse.move(p.x, p.y + 10);
  await page.clock.runFor(400);
  await page.mouse.move(p.x, p.y + 11);
  await page.clock.runFor(500);
  await page.mouse.up();
  expect(await level(page, 'compost')).toBe(2);
});

test('lucky finds add up to two free levels, never past max, never on a single level', async ({ page }) => {
  const cases: [ResearchId, number, number, string | null][] = [
    ['compost', 5, 8, 'LUCKY! +2 free'],
    ['compost', 23, 25, 'LUCKY! +1 free'],
    ['compost', 24, 25, null],
    ['prize', 0, 1, null],
  ];
  await start(page, { res: { watering: 10 } });
  await page.evaluate(() => {
    Math.random = () => 0.01;
  });
  for (const [id, from, to, float] of cases) {
    await page.evaluate(
      ([i, lv]) => {
        __game.S.res[i] = lv;
        __game.S.money = 1e9;
        document.getElementById('floats')!.replaceChildren();
      },
      [id, from] as const,
    );
    expect(await page.evaluate((i) => __game.buyResearch(i), id)).toBe(true);
    expect(await level(page, id)).toBe(to);
    const texts = await page.locator('#floats .float').allTextContents();
    expect(texts).toEqual(float ? [float] : []);
    expect((await sounds(page)).includes('coin')).toBe(float !== null);
  }
});

test('lucky levels that carry the total from 8 to 11 open shelf 1 with its celebration', async ({ page }) => {
  await start(page, { res: { compost: 5, watering: 3 } });
  await openWith(page, 1e6);
  expect((await panel(page)).rows.map((r) => r.name)).toEqual(['Compost', 'Watering cans', 'Sharp scythes']);
  await page.evaluate(() => {
    Math.random = () => 0.01;
  });
  const p = await rowAt(page, 'Compost');
  await page.mouse.click(p.x, p.y);
  expect(await level(page, 'compost')).toBe(8);
  // The lucky text starts just above the bought row as the opened shelf leaves the list.
  const lucky = await page.evaluate(() => {
    const f = document.querySelector<HTMLElement>('#floats .float.big')!;
    const row = [...document.querySelectorAll('#lab .resRow')].find((r) =>
      r.textContent?.includes('Compost'),
    )!;
    return [f.textContent, Number.parseFloat(f.style.top) - (row.getBoundingClientRect().top - 4)];
  });
  expect(lucky[0]).toBe('LUCKY! +2 free');
  expect(Math.abs(lucky[1] as number)).toBeLessThan(1);
  await expect(page.locator('#cheer .cheerTitle')).toHaveText('New research shelf!');
  await expect(page.locator('#cheer .cheerSub')).toHaveText('Seed stock, Tune-ups, Prize crop');
  await page.clock.runFor(250);
  const after = await panel(page);
  // The celebration shows in full above the open panel and leaves its close button free (hit-tested
  // with input let through).
  const clear = await page.evaluate(() => {
    const c = document.getElementById('cheer')!;
    c.style.pointerEvents = 'auto';
    const b = c.getBoundingClientRect();
    const x = document.querySelector('#lab .labClose')!.getBoundingClientRect();
    const mid = document.elementFromPoint(b.left + b.width / 2, (b.top + b.bottom) / 2);
    const close = document.elementFromPoint(x.left + x.width / 2, x.top + x.height / 2);
    c.style.pointerEvents = '';
    return [c.contains(mid), close?.className];
  });
  expect(clear).toEqual([true, 'labClose']);
  expect(after.head).toBe('11 / 28 to next shelf');
  expect(after.rows.map((r) => r.name)).toEqual([
    'Compost',
    'Watering cans',
    'Sharp scythes',
    'Seed stock',
    'Tune-ups',
    'Prize crop',
  ]);
  expect(after.locks).toEqual(['Buy 17 more research to open the next shelf']);
  if (SHOTS) {
    await page.clock.runFor(4000);
    await page.screenshot({ path: `${SHOTS}/lab-two-shelves.png`, animations: 'disabled' });
  }

  // The single big multiplier celebrates itself.
  const q = await rowAt(page, 'Prize crop');
  await page.mouse.click(q.x, q.y);
  await expect(page.locator('#cheer .cheerTitle')).toHaveText('Prize crop!');
  await expect(page.locator('#cheer .cheerSub')).toHaveText('crop prices x2, on everything you grow');
});

test('the last shelf opens at 75 and the header then counts what was researched', async ({ page }) => {
  // 74 levels: every item but the three single ones and the last Master seeds level at max.
  const res = {
    compost: 25,
    watering: 15,
    scythes: 10,
    seedstock: 24,
  };
  await start(page, { res });
  await openWith(page, 1e12);
  expect((await panel(page)).head).toBe('74 / 75 to next shelf');
  const p = await rowAt(page, 'Seed stock');
  await page.mouse.click(p.x, p.y);
  await expect(page.locator('#cheer .cheerSub')).toHaveText('Master seeds, Bigger baskets, Family almanac');
  await page.clock.runFor(250);
  const after = await panel(page);
  expect(after.head).toBe('75 researched');
  expect(after.locks).toEqual([]);
  expect(after.rows).toHaveLength(15);
});

test('the panel never opens over a card', async ({ page }) => {
  await start(page);
  await page.evaluate(() => {
    void __game.modal({ title: 'Hello', actions: [{ id: 'ok', label: 'OK', cls: 'go' }] });
  });
  await expect(page.locator('#cardLayer .cbtn')).toBeVisible();
  expect(await page.evaluate(() => __game.openLab())).toBe(false);
  await page.locator('#labBtn').click({ force: true });
  await page.clock.runFor(300);
  expect(await page.evaluate(() => __game.labOpen())).toBe(false);
  await expect(page.locator('#lab')).not.toHaveClass(/open/);
});

test('a press in the scene only closes the open panel; so does its close button', async ({ page }) => {
  await start(page);
  await page.locator('#labBtn').click();
  await expect(page.locator('#lab')).toHaveClass(/open/);
  const box = (await page.locator('#scene').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height * 0.1);
  await page.mouse.down();
  expect(await page.evaluate(() => [__game.labOpen(), __game.finger.down])).toEqual([false, false]);
  await page.mouse.up();
  await page.locator('#labBtn').click();
  expect(await page.evaluate(() => __game.labOpen())).toBe(true);
  await page.locator('#lab .labClose').click();
  expect(await page.evaluate(() => __game.labOpen())).toBe(false);
});

test.describe('a touch drag', () => {
  test('scrolls the list and buys nothing', async ({ browser }) => {
    const ctx = await browser.newContext({ hasTouch: true, viewport: { width: 390, height: 844 } });
    const page = await ctx.newPage();
    await start(page, { res: { compost: 25, watering: 15, scythes: 10, seedstock: 25 } });
    await openWith(page, 1e12);
    const list = (await page.locator('#lab .labList').boundingBox())!;
    const before = await page.evaluate(() => JSON.stringify(__game.S.res));
    const cdp = await ctx.newCDPSession(page);
    const x = list.x + list.width / 2;
    // Each touch carries its own time, 16 ms apart, so the browser reads a quick drag however long a busy
    // machine takes to deliver it.
    let at = Date.now() / 1000;
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1 }],
        timestamp: (at += 0.016),
      });
    // The moves go out back to back while the game's clock stands still: the browser's own long-press
    // timer runs on real time, and a loaded machine that took half a second between the touch and the
    // first move past the slop turned the drag into a long press that never scrolls. The game's hold
    // timer is on the paused clock, so it is run afterwards to show the drag left no hold behind.
    const y0 = list.y + list.height * 0.8;
    await touch('touchStart', y0);
    for (let d = 20; d <= 200; d += 20) await touch('touchMove', y0 - d);
    await touch('touchEnd', 0);
    await page.clock.runFor(400);
    // The browser scrolls on its own thread: on a busy machine the list may get there a moment later.
    await expect
      .poll(() => page.evaluate(() => document.querySelector('#lab .labList')!.scrollTop))
      .toBeGreaterThan(50);
    expect(await page.evaluate(() => JSON.stringify(__game.S.res))).toBe(before);
    await ctx.close();
  });
});

test('the closed research list asks for none of its pictures at a start; opened, they are all there', async ({
  page,
}) => {
  await start(page);
  await page.clock.runFor(1000);
  const pics = () =>
    page.evaluate(() =>
      [...document.querySelectorAll<HTMLImageElement>('#lab .resRow img')].map((i) => ({
        asked: i.getAttribute('src') !== null,
        shown: i.complete && i.naturalWidth > 0,
      })),
    );
  const closed = await pics();
  expect(closed.length).toBeGreaterThan(20);
  expect(closed.filter((p) => p.asked)).toEqual([]);

  await openWith(page, 0);
  await expect.poll(async () => (await pics()).filter((p) => !p.shown).length).toBe(0);
});
