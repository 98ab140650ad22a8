import { expect, type Page, test } from '@playwright/test';
import { pauseSoon } from './support';

declare global {
  /** The most eggs seen on the ground at once (recorded by a test). */
  var most: number;
}

const KEY = 'keepling.save.v6';
const T0 = new Date('2026-03-07T10:00:00').getTime();
/** A folder to write screenshots into, when set. */
const SHOTS = process.env.ANIMAL_SHOTS;

async function start(page: Page, seed: object = {}): Promise<void> {
  await page.addInitScript(([k, v]) => localStorage.setItem(k, v), [KEY, JSON.stringify(seed)] as const);
  await page.clock.install({ time: T0 });
  await page.goto('/');
  await page.waitForFunction(() => typeof __game !== 'undefined' && !!__game.S && !!__game.hens);
  // Paused, so only runFor moves time: a slow moment of the machine must not let a hen lay or a villager
  // arrive between two readings.
  await pauseSoon(page, T0 + 1_000);
  await page.clock.runFor(300);
}

const game = <T>(page: Page, f: () => T): Promise<T> => page.evaluate(f);

async function sceneBox(page: Page): Promise<{ x: number; y: number }> {
  const box = await page.locator('#scene').boundingBox();
  if (!box) throw new Error('no scene');
  return box;
}

async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS) await page.locator('#sceneBox').screenshot({ path: `${SHOTS}/${name}.png` });
}

test('hens come from the coop level; an egg sells on a press, and a resting finger takes each as it is laid', async ({
  page,
}) => {
  await start(page, { money: 0, up: { tractors: 0, coop: 3, silo: 0 } });
  expect(await game(page, () => __game.hens.length)).toBe(3);
  await page.clock.runFor(20_000);
  await shot(page, 'yard-hens-eggs');
  const egg = await game(page, () => __game.eggs[0]);
  expect(egg).toBeTruthy();
  const box = await sceneBox(page);
  // The press sells at once, with no frame in between.
  await page.mouse.click(box.x + egg!.x, box.y + egg!.y - 6);
  // Every egg within reach of the press goes at once, and sells.
  expect(await game(page, () => __game.S.stats.eggs)).toBeGreaterThanOrEqual(1);
  expect(await game(page, () => __game.S.money)).toBeGreaterThan(0);
  const near = await page.evaluate(
    (p) => __game.eggs.filter((e) => Math.hypot(e.x - p.x, e.y - 6 - (p.y - 6)) <= 22).length,
    egg!,
  );
  expect(near).toBe(0);
  expect(await game(page, () => __game.S.seenUp.egg)).toBe(1);

  // One hen stands still under a finger held down in the yard; the others are shut in.
  const spot = await game(page, () => {
    __game.S.up.coop = 1;
    __game.eggs.length = 0;
    const h = __game.hens[0]!;
    h.x = h.tx = 0.6 * __game.AW;
    h.y = h.ty = 0.8 * __game.G.hs;
    h.wait = 1e9;
    h.moving = false;
    const w = window;
    w.most = 0;
    const look = () => {
      w.most = Math.max(w.most, __game.eggs.length);
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
    return { x: h.x, y: h.y - 5, taken: __game.S.stats.eggs };
  });
  await page.mouse.move(box.x + spot.x, box.y + spot.y);
  await page.mouse.down();
  await page.clock.runFor(40_000);
  await page.mouse.up();
  expect(await game(page, () => window.most)).toBe(0);
  expect(await game(page, () => __game.S.stats.eggs)).toBeGreaterThanOrEqual(spot.taken + 2);
});

test('bees from the beehives gild crops in the field', async ({ page }) => {
  await start(page, { built: { mill: false, bees: true, greenhouse: false, well: false } });
  expect(await game(page, () => __game.bees.length)).toBe(2);
  await page.clock.runFor(1500);
  await shot(page, 'bees');
  await page.clock.runFor(20_000);
  const gold = await game(page, () => __game.F.plots.filter((p) => p.gold).length);
  expect(gold).toBeGreaterThanOrEqual(4);
});

test('villagers only walk by before the farm stand', async ({ page }) => {
  await start(page);
  await page.clock.runFor(5_000);
  expect(await game(page, () => __game.folk.map((v) => [v.st, v.shop]))).toEqual([['in', false]]);
  // Gone past the left edge well before the next one, who comes 24 to 32 s after the first: look halfway
  // between the two, so neither the walk nor the random gap has to land on a knife edge.
  const walk = await game(page, () => (__game.AW + 50) / 28);
  expect(walk).toBeLessThan(22);
  await page.clock.runFor(Math.round(((walk + 24) / 2) * 1000));
  expect(await game(page, () => __game.folk.length)).toBe(0);
  // The next one walks in by 32 s after the first (a little more allowed for the start's first frame).
  let since = (walk + 24) / 2;
  while (since < 34 && (await game(page, () => __game.folk.length)) === 0) {
    await page.clock.runFor(250);
    since += 0.25;
  }
  expect(await game(page, () => __game.folk.map((v) => [v.st, v.shop]))).toEqual([['in', false]]);
  expect(await game(page, () => __game.S.money)).toBe(0);
});

test('with the farm stand open a villager stops at it and pays after 1.3 s', async ({ page }) => {
  await start(page, { deals: 1, money: 0 });
  await page.clock.runFor(5_000);
  expect(await game(page, () => __game.folk.map((v) => v.shop))).toEqual([true]);
  let st = '';
  for (let i = 0; i < 80 && st !== 'buy'; i++) {
    await page.clock.runFor(250);
    st = await game(page, () => __game.folk[0]?.st ?? '');
  }
  expect(st).toBe('buy');
  await shot(page, 'villager-at-stand');
  expect(await game(page, () => __game.S.money)).toBe(0);
  await page.clock.runFor(1_400);
  expect(await game(page, () => __game.folk[0]?.st)).toBe('out');
  expect(await game(page, () => __game.S.money)).toBeGreaterThan(0);
  await expect(page.locator('#floats')).toContainText('+');
});

test('a gift flies only after the eleventh hand-pick, and a press 34 px from it catches it, 35 px misses', async ({
  page,
}) => {
  await start(page);
  await page.clock.runFor(30_000);
  expect(await game(page, () => __game.gift.on)).toBe(false);
  await game(page, () => {
    __game.S.stats.hand = 11;
  });
  await page.clock.runFor(100);
  expect(await game(page, () => __game.gift.on)).toBe(true);

  // Fly it clear of the yard so a miss lands on the field, with its point on whole page pixels:
  // pointer positions arrive rounded to the pixel.
  const box = await sceneBox(page);
  const at = (b: { x: number; y: number }) =>
    page.evaluate((o) => {
      const X = Math.round(o.x + 0.4 * __game.AW) - o.x;
      const k = (X + 40) / (__game.AW + 80);
      // At this time the sway is nil, so a whole y0 is a whole height: distances come out exact.
      const t = Math.PI / 2.2;
      Object.assign(__game.gift, {
        t,
        dur: t / k,
        dir: 1,
        kind: 'balloon',
        gold: false,
        y0: Math.round(0.6 * __game.AH),
      });
      const y = __game.giftPos().y;
      __game.gift.y0 += Math.round(o.y + y) - (o.y + y);
      return __game.giftPos();
    }, b);
  let g = await at(box);
  await page.mouse.click(box.x + g.x, box.y + g.y + 35);
  await page.clock.runFor(50);
  expect(await game(page, () => [__game.gift.on, __game.S.stats.gifts])).toEqual([true, 0]);
  g = await at(box);
  await page.mouse.click(box.x + g.x, box.y + g.y + 34);
  await page.clock.runFor(50);
  expect(await game(page, () => [__game.gift.on, __game.S.stats.gifts])).toEqual([false, 1]);
  await expect(page.locator('#floats .float.big')).toHaveCount(1);

  if (SHOTS) {
    for (const kind of ['balloon', 'crow'] as const) {
      await game(page, () => {
        Object.assign(__game.gift, { on: true, t: 3, dur: 9, dir: 1, y0: 0.35 * __game.AH, gold: false });
      });
      await page.evaluate((k) => {
        __game.gift.kind = k;
      }, kind);
      await page.clock.runFor(100);
      await shot(page, `gift-${kind}`);
    }
  }
});

test('two deliveries within 2.8 s make one truck run', async ({ page }) => {
  await start(page, { deals: 2 });
  const deliver = () =>
    game(page, () => {
      __game.S.stats.sold += 1e6;
      return __game.tapOrder();
    });
  expect(await deliver()).toBe(true);
  expect(await game(page, () => __game.truck.t)).toBe(0);
  await page.clock.runFor(1_400);
  const mid = await game(page, () => __game.truck.t);
  expect(mid).toBeGreaterThan(0.4);
  expect(await deliver()).toBe(true);
  expect(await game(page, () => __game.truck.t)).toBe(mid);
  await page.clock.runFor(1_500);
  expect(await game(page, () => __game.truck.t)).toBe(-1);
});
