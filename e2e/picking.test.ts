import { expect, type Page, test } from '@playwright/test';
import type { GameHandle } from '../src/gameplay/debug';
import { pauseSoon } from './support';

declare global {
  /** Whether the page had a finished tap at each vibration (recorded by a test). */
  var made: boolean[];
}

// The debugging handle, as far as these tests read it.

const START = new Date('2026-03-02T10:00:00Z');

async function open(page: Page): Promise<void> {
  await page.clock.install({ time: START });
  await page.goto('/');
  // From here time moves only when a test says so.
  await pauseSoon(page, START.getTime() + 1000);
}

/** Sets every planted plot: ripe ones by index, the rest unripe and resting (so a touch does nothing). */
async function lay(page: Page, ripe: number[] | 'all', extra: Partial<GameHandle['S']> = {}): Promise<void> {
  await page.evaluate(
    ([ripe, extra]) => {
      const n = __game.S.rows * 10;
      __game.F.plots.forEach((p, i) => {
        const on = ripe === 'all' ? i < n : (ripe as number[]).includes(i);
        Object.assign(
          p,
          on ? { g: 1, wet: 0, gold: false, heir: false } : { g: 0.1, wet: 999, gold: false, heir: false },
        );
      });
      Object.assign(__game.S, extra);
    },
    [ripe, extra] as const,
  );
}

/** Page position of a plot's centre. */
async function at(page: Page, i: number): Promise<{ x: number; y: number }> {
  const box = (await page.locator('#scene').boundingBox())!;
  const c = await page.evaluate((i) => {
    const { x0, dx, y0, rowH } = __game.G;
    const r = Math.floor(i / 10);
    return { x: x0 + ((i % 10) + 0.5) * dx + (r % 2 ? 0.18 : -0.18) * dx, y: y0 + (r + 0.5) * rowH };
  }, i);
  return { x: box.x + c.x, y: box.y + c.y };
}

async function tapPlot(page: Page, i: number): Promise<void> {
  const p = await at(page, i);
  await page.mouse.move(p.x, p.y);
  await page.mouse.down();
  await page.mouse.up();
}

const state = (page: Page) =>
  page.evaluate(() => ({
    money: __game.S.money,
    ...__game.S.stats,
    frenzy: __game.live.frenzy,
    ripe: __game.F.plots.slice(0, __game.S.rows * 10).filter((p) => p.g >= 1).length,
  }));

test('a mouse swipe along two ripe rows picks and resows every crop at 2 x 3 x its value', async ({
  page,
}) => {
  await open(page);
  await lay(page, 'all', { seenGold: true });
  const a = await at(page, 0);
  const b = await at(page, 19);
  const y = (a.y + b.y) / 2;
  await page.mouse.move(a.x - 10, y);
  await page.mouse.down();
  await page.mouse.move(b.x + 10, y, { steps: 4 });
  await page.mouse.up();
  const s = await state(page);
  expect(s).toMatchObject({ money: 20 * 6, hand: 20, sold: 20, ripe: 0 });
  expect(s.frenzy).toBeCloseTo(20 / 70, 9);
  // Resown; the rest of the same swipe may already have watered a seedling (+0.25).
  const sown = await page.evaluate(() => __game.F.plots.slice(0, 20).map((p) => p.g <= 0.25 && p.pop > 0));
  expect(sown).toEqual(Array(20).fill(true));
  // The swipe's money floats up as one running total a moment later.
  await page.clock.runFor(300);
  await expect(page.locator('#floats .float')).toHaveText(['+120']);
});

test('a fast touch swipe over 4 row heights in one move picks every crop on its path', async ({
  browser,
}) => {
  const ctx = await browser.newContext({ hasTouch: true, viewport: { width: 390, height: 844 } });
  const page = await ctx.newPage();
  await open(page);
  await page.evaluate(() => {
    __game.S.rows = 5;
  });
  await lay(page, 'all', { seenGold: true });
  const top = await at(page, 4);
  const rowH = await page.evaluate(() => __game.G.rowH);
  const cdp = await ctx.newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: top.x, y, id: 1 }],
    });
  await touch('touchStart', top.y);
  await touch('touchMove', top.y + 4 * rowH);
  await touch('touchEnd', 0);
  const column = await page.evaluate(() => [0, 1, 2, 3, 4].map((r) => __game.F.plots[r * 10 + 4]!.g < 1));
  expect(column).toEqual([true, true, true, true, true]);
  expect((await state(page)).hand).toBeGreaterThanOrEqual(5);
  await ctx.close();
});

test('a swipe waters an unripe crop, which then rests 0.45 s', async ({ page }) => {
  await open(page);
  await lay(page, [], { seenGold: true });
  await page.evaluate(() => Object.assign(__game.F.plots[5]!, { g: 0.3, wet: 0 }));
  const g = () => page.evaluate(() => __game.F.plots[5]!.g);
  await tapPlot(page, 5);
  expect(await g()).toBeCloseTo(0.55, 6);
  await page.clock.runFor(300);
  const rested = await g();
  await tapPlot(page, 5);
  expect(await g()).toBe(rested);
  await page.clock.runFor(200);
  const dry = await g();
  await tapPlot(page, 5);
  expect(await g()).toBeCloseTo(dry + 0.25, 6);
  expect((await state(page)).hand).toBe(0);
});

test('a golden crop pays 15 times and explains itself the first time', async ({ page }) => {
  await open(page);
  await lay(page, [5]);
  await page.evaluate(() => {
    __game.F.plots[5]!.gold = true;
  });
  await tapPlot(page, 5);
  const s = await state(page);
  expect(s).toMatchObject({ money: 6 * 15, hand: 1, gold: 1 });
  expect(await page.evaluate(() => __game.S.seenGold)).toBe(true);
  await expect(page.locator('#floats .float.big')).toHaveText('GOLDEN! +90');
  await expect(page.locator('#toasts .toast')).toHaveText([
    'Golden crops pay 15x, but only if YOU pick them',
  ]);
});

test("a new player's 8th hand-pick turns a crop golden", async ({ page }) => {
  await open(page);
  await lay(page, [0]);
  // Plot 0 is picked over and over; a resown plot may turn golden by plain luck, so it is not counted.
  const goldenElsewhere = () => page.evaluate(() => __game.F.plots.filter((p, i) => i > 0 && p.gold).length);
  for (let k = 1; k <= 8; k++) {
    expect(await goldenElsewhere()).toBe(0);
    await page.evaluate(() => Object.assign(__game.F.plots[0]!, { g: 1, gold: false }));
    await tapPlot(page, 0);
  }
  expect((await state(page)).hand).toBe(8);
  const plot0 = await page.evaluate(() => __game.F.plots[0]!.gold);
  expect(plot0 || (await goldenElsewhere()) === 1).toBe(true);
});

test('70 quick picks start a frenzy that triples hand pay for 10 s', async ({ page }) => {
  await open(page);
  await lay(page, [], { seenGold: true });
  const pick = async () => {
    await page.evaluate(() => Object.assign(__game.F.plots[0]!, { g: 1, gold: false, heir: false }));
    const before = (await state(page)).money;
    await tapPlot(page, 0);
    return (await state(page)).money - before;
  };
  for (let k = 1; k < 70; k++) await pick();
  let s = await state(page);
  expect(s.frenzies).toBe(0);
  expect(s.frenzy).toBeCloseTo(69 / 70, 9);
  await pick();
  s = await state(page);
  expect(s).toMatchObject({ frenzies: 1, frenzy: 0 });
  await expect(page.locator('#splash .splashTitle')).toHaveText('FRENZY!');
  await expect(page.locator('#splash .splashLine')).toHaveText('Hand-picked crops pay 3x. Swipe!');
  expect(await pick()).toBe(18);
  expect((await state(page)).frenzy).toBe(0);
  await page.clock.runFor(9000);
  await lay(page, [], { seenGold: true });
  expect(await pick()).toBe(18);
  await page.clock.runFor(1100);
  await lay(page, [], { seenGold: true });
  expect(await pick()).toBe(6);
  expect((await state(page)).frenzy).toBeCloseTo(1 / 70, 9);
});

test('the first keepling sprouts on the 24th hand-pick of wheat and is found when picked ripe', async ({
  page,
}) => {
  await open(page);
  await lay(page, [], { seenGold: true });
  const heirAt = () => page.evaluate(() => __game.F.plots.findIndex((p) => p.heir));
  for (let k = 1; k <= 24; k++) {
    expect(await heirAt()).toBe(-1);
    await page.evaluate(() => Object.assign(__game.F.plots[0]!, { g: 1, heir: false }));
    await tapPlot(page, 0);
  }
  const i = await heirAt();
  expect(i).toBeGreaterThanOrEqual(0);
  expect(await page.evaluate((i) => __game.F.plots[i]!.g, i)).toBeCloseTo(0.15, 6);
  await expect(page.locator('#toasts .toast').last()).toHaveText('Something unusual is sprouting...');
  // One more pick of ordinary wheat leaves the sprouted plant alone.
  if (i !== 0) {
    await page.evaluate(() => Object.assign(__game.F.plots[0]!, { g: 1 }));
    await tapPlot(page, 0);
    expect(await heirAt()).toBe(i);
  }
  await lay(page, [i], { seenGold: true });
  await page.evaluate((i) => {
    __game.F.plots[i]!.heir = true;
  }, i);
  await tapPlot(page, i);
  expect(await page.evaluate(() => __game.S.keeplings)).toEqual([0]);
  await expect(page.locator('#cheer .cheerTitle')).toHaveText('Keepling: Golden Emmer Wheat!');
  await expect(page.locator('#cheer .cheerSub')).toHaveText('+10% on every sale, forever (1 of 12 found)');
  const saved = await page.evaluate(
    () => JSON.parse(localStorage.getItem('keepling.save.v6') ?? '{}').keeplings,
  );
  expect(saved).toEqual([0]);
});

test('a mouse pressed on the yard and let go outside the scene lifts the finger', async ({ page }) => {
  await open(page);
  const box = (await page.locator('#scene').boundingBox())!;
  // Bare grass between the silo and the coop, below the back row's foot: the finger stays down to sweep eggs.
  const p = await page.evaluate(() => {
    const s = __game.spots();
    return { x: (s.silo.x + s.silo.w + s.coop.x) / 2, y: (s.yb + 6 + __game.G.hs) / 2 };
  });
  await page.mouse.move(box.x + p.x, box.y + p.y);
  await page.mouse.down();
  expect(await page.evaluate(() => __game.finger.down)).toBe(true);
  await page.mouse.move(box.x + p.x, box.y - 60, { steps: 3 });
  await page.mouse.up();
  expect(await page.evaluate(() => __game.finger.down)).toBe(false);
});

test('a finger resting on the hen run picks no crop until it moves onto the field', async ({ page }) => {
  await open(page);
  await lay(page, 'all', { seenGold: true });
  const box = (await page.locator('#scene').boundingBox())!;
  // The middle of the run's foot: the top row's plots lie within the hand's reach from there.
  const p = await page.evaluate(() => {
    const r = __game.spots().run;
    return { x: (r.x0 + r.x1) / 2, y: r.y1 - 2, reach: __game.G.y0 + 0.5 * __game.G.rowH - (r.y1 - 2) };
  });
  expect(p.reach).toBeLessThan(72);
  await page.mouse.move(box.x + p.x, box.y + p.y);
  await page.mouse.down();
  await page.clock.runFor(1000);
  // Sliding about inside the yard still picks nothing.
  await page.mouse.move(box.x + p.x - 30, box.y + p.y - 4, { steps: 3 });
  await page.clock.runFor(300);
  expect((await state(page)).hand).toBe(0);
  // Onto the field, and the hand picks as any swipe does.
  const top = await at(page, 5);
  await page.mouse.move(top.x, top.y, { steps: 4 });
  await page.clock.runFor(100);
  await page.mouse.up();
  expect((await state(page)).hand).toBeGreaterThan(0);
});

test('picks made before the first finished tap do not use up vibration for the run', async ({ page }) => {
  // The browser's rule: vibration is blocked, and reported refused, until the page has had a finished tap.
  // (The test's own page calls count as taps to the browser, so the rule is played here.)
  await page.addInitScript(() => {
    const made: boolean[] = [];
    const act = { hasBeenActive: false, isActive: false };
    Object.assign(window, { made });
    Object.defineProperty(navigator, 'userActivation', { get: () => act });
    addEventListener('pointerup', (e) => e.isTrusted && (act.hasBeenActive = true), true);
    navigator.vibrate = () => {
      made.push(act.hasBeenActive);
      return act.hasBeenActive;
    };
  });
  await open(page);
  await lay(page, 'all', { seenGold: true });
  // A swipe of untrusted events, as a touch swipe is before its finger lifts: six frames of picks.
  const pts = await Promise.all([0, 2, 4, 6, 8, 9].map((i) => at(page, i)));
  for (const [k, p] of pts.entries()) {
    await page.evaluate(
      ([x, y, type]) =>
        document.querySelector('#scene')!.dispatchEvent(
          new PointerEvent(type, {
            clientX: x,
            clientY: y,
            pointerId: 7,
            pointerType: 'touch',
            bubbles: true,
          }),
        ),
      [p.x, p.y, k === 0 ? 'pointerdown' : 'pointermove'] as const,
    );
    await page.clock.runFor(20);
  }
  await page.evaluate(() =>
    document
      .querySelector('#scene')!
      .dispatchEvent(new PointerEvent('pointerup', { pointerId: 7, bubbles: true })),
  );
  expect(await page.evaluate(() => __game.S.stats.hand)).toBeGreaterThanOrEqual(5);
  expect(await page.evaluate(() => window.made)).toEqual([]);
  // The player's first real tap, then a pick: it buzzes.
  await lay(page, 'all');
  await tapPlot(page, 11);
  await page.clock.runFor(20);
  await tapPlot(page, 13);
  await page.clock.runFor(20);
  const made = await page.evaluate(() => window.made);
  expect(made.length).toBeGreaterThan(0);
  expect(made.every(Boolean)).toBe(true);
});

test('a second finger that lands and lifts mid-swipe leaves the first finger’s swipe picking', async ({
  browser,
}) => {
  const ctx = await browser.newContext({ hasTouch: true, viewport: { width: 390, height: 844 } });
  const page = await ctx.newPage();
  await open(page);
  await lay(page, [0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
  const a = await at(page, 0);
  const mid = await at(page, 4);
  const b = await at(page, 9);
  const other = await at(page, 15);
  const cdp = await ctx.newCDPSession(page);
  const touch = (
    type: 'touchStart' | 'touchMove' | 'touchEnd',
    points: { x: number; y: number; id: number }[],
  ) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points });
  await touch('touchStart', [{ x: a.x - 10, y: a.y, id: 1 }]);
  await touch('touchMove', [{ x: mid.x - 10, y: a.y, id: 1 }]);
  // The second finger lands elsewhere on the field, and lifts again (a touch end names the points lifted).
  await touch('touchStart', [
    { x: mid.x - 10, y: a.y, id: 1 },
    { x: other.x, y: other.y, id: 2 },
  ]);
  await touch('touchEnd', [{ x: other.x, y: other.y, id: 2 }]);
  const half = await page.evaluate(() => [__game.finger.down, __game.S.stats.hand] as const);
  expect(half[0]).toBe(true);
  expect(half[1]).toBeLessThan(10);
  // The first finger goes on along the row and picks the rest of it.
  await touch('touchMove', [{ x: b.x + 10, y: a.y, id: 1 }]);
  await touch('touchEnd', []);
  const s = await state(page);
  expect([s.hand, s.ripe]).toEqual([10, 0]);
  await ctx.close();
});
