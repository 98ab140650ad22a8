import { expect, type Page, test } from '@playwright/test';
import type { GameHandle } from '../src/gameplay/debug';
import { pauseSoon } from './support';

// An hour of play by a scripted player, in 1/60 s steps, through two festivals. Each minute the
// player acts, then a stretch of full frames (update, scene, effects) runs on the fake clock, and
// the rest of the minute is stepped in the page at the same rate with the wall clock moved along:
// drawing a frame in a software canvas is what makes an hour of full frames take many minutes.
const KEY = 'keepling.save.v6';
const T0 = new Date('2026-06-01T09:00:00').getTime();
const MINUTES = 60;
const DRAWN_MS = 3_000;
const SLICE_MS = 6_000;
// A burst is dropped once more than 300 particles exist, so the list can pass 300 by one golden
// burst (18), the coins in flight (27) and one confetti shower (70).
const PARTS_MAX = 300 + 18 + 27 + 70;

const game = <T, A = undefined>(page: Page, fn: (g: GameHandle, a: A) => T, arg?: A): Promise<T> =>
  page.evaluate(`(${fn.toString()})(window.__game, ${JSON.stringify(arg)})`) as Promise<T>;

const nodeCount = (page: Page) => page.evaluate(() => document.getElementsByTagName('*').length);

/** Answers every card that is up with its first button (the festival's, an heir, a gift). */
async function answerCards(page: Page): Promise<number> {
  const card = page.locator('#cardLayer .card');
  let n = 0;
  for (; n < 6 && (await card.count()) > 0; n++) {
    await card.locator('.cbtn').first().dispatchEvent('click');
    await page.clock.runFor(400);
  }
  return n;
}

/** A finger swept along two plowed rows and back, frame by frame. */
async function swipe(page: Page, m: number): Promise<void> {
  const box = (await page.locator('#scene').boundingBox())!;
  const g = await game(page, (g) => ({ ...g.G, rows: g.S.rows }));
  const at = (x: number, y: number) => [box.x + x, box.y + y] as const;
  await page.mouse.move(...at(g.x0, g.y0));
  await page.mouse.down();
  for (const r of [m % g.rows, (m + 1) % g.rows]) {
    const y = g.y0 + r * g.rowH;
    for (const x of r % 2 ? [g.x0 + 9 * g.dx, g.x0] : [g.x0, g.x0 + 9 * g.dx]) {
      await page.mouse.move(...at(x, y), { steps: 4 });
      await page.clock.runFor(150);
    }
  }
  await page.mouse.up();
}

/** The player's minute: eggs, the yard, the lab, the order, and a little help toward the road. */
const shop = (g: GameHandle) => {
  // Enough on top of the farm's own income for two festivals inside the hour.
  g.earn(g.nextStep().cost * 0.4);
  for (const e of [...g.eggs]) g.grabEggs(e.x, e.y - 6);
  for (const k of ['row', 'tractors', 'coop', 'silo'] as const) g.buyUp(k, true);
  for (const r of g.RESEARCH) g.buyResearch(r.id, null, true);
  if (g.orderState().done) g.tapOrder();
  return g.S.money >= g.nextStep().cost;
};

test('an hour of play leaves the page as it found it', async ({ page }) => {
  test.setTimeout(8 * 60_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
  await page.setViewportSize({ width: 320, height: 568 });
  await page.clock.install({ time: T0 });
  await page.goto('/');
  await pauseSoon(page, T0 + 1_000);
  await page.clock.runFor(3_000);
  const nodes0 = await nodeCount(page);
  let wall = T0 + 4_000;
  let most = { parts: 0, log: 0, raster: 0, nodes: 0 };

  for (let m = 0; m < MINUTES; m++) {
    if (await game(page, shop)) await page.locator('#road').dispatchEvent('click');
    await answerCards(page);
    await swipe(page, m);
    await page.clock.runFor(DRAWN_MS);
    await answerCards(page);
    wall = await page.evaluate(() => Date.now());
    for (let t = DRAWN_MS; t < 60_000; t += SLICE_MS) {
      await game(
        page,
        (g, n: number) => {
          for (let i = 0; i < n; i++) g.update(1 / 60);
        },
        SLICE_MS / (1000 / 60),
      );
      wall += SLICE_MS;
      await page.clock.setSystemTime(wall);
    }
    const now = await game(page, (g) => ({
      parts: g.parts.length,
      log: g.log.length,
      raster: g.rasterCount(),
    }));
    most = {
      parts: Math.max(most.parts, now.parts),
      log: Math.max(most.log, now.log),
      raster: Math.max(most.raster, now.raster),
      nodes: Math.max(most.nodes, await nodeCount(page)),
    };
  }

  // Quiet: the last cards answered, no finger, a few seconds for effects to end.
  await answerCards(page);
  await page.clock.runFor(6_000);
  await answerCards(page);
  await page.clock.runFor(4_000);
  const end = await game(page, (g) => ({
    playMs: g.S.playMs,
    money: g.S.money,
    farm: g.S.farm,
    lands: g.S.stats.lands,
    hand: g.S.stats.hand,
    eggs: g.S.stats.eggs,
    buys: g.S.stats.buys,
    road: g.S.stats.road,
    parts: g.parts.length,
    log: g.log.length,
    raster: g.rasterCount(),
    cards: document.querySelectorAll('#cardLayer .card').length,
  }));
  const nodes1 = await nodeCount(page);
  console.log(JSON.stringify({ end, most, nodes0, nodes1 }));

  expect(errors).toEqual([]);
  expect(end.playMs).toBeGreaterThanOrEqual(MINUTES * 60_000);
  expect(end.lands).toBeGreaterThanOrEqual(2);
  expect(end.hand * end.eggs * end.buys * end.road).toBeGreaterThan(0);
  expect(Number.isFinite(end.money)).toBe(true);
  expect(Math.max(end.raster, most.raster)).toBeLessThanOrEqual(701);
  expect(end.parts).toBeLessThanOrEqual(300);
  expect(most.parts).toBeLessThanOrEqual(PARTS_MAX);
  expect(Math.max(end.log, most.log)).toBeLessThanOrEqual(500);
  // Nothing left behind: toasts, floating texts and cards are gone again.
  expect(Math.abs(nodes1 - nodes0)).toBeLessThanOrEqual(40);

  // The save reloads to the same state.
  await game(page, (g) => g.save());
  const saved = await page.evaluate((k) => localStorage.getItem(k)!, KEY);
  await page.reload();
  const loaded = await game(page, (g) => JSON.stringify(g.S));
  // The unload's own save moves the time last seen and the write stamp on.
  const strip = (t: string) => ({ ...JSON.parse(t), lastSeen: 0, w: 0 });
  expect(strip(loaded)).toEqual(strip(saved));
});
