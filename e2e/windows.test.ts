// Windows other than a phone held upright: a phone on its side asks to be turned and holds the game still;
// tall windows play, a tablet's larger column drawing the same farm larger.
import { expect, type Page, test } from '@playwright/test';
import { game, start, whole } from './support';

const T0 = new Date('2026-06-01T10:00:00').getTime();

const turn = (page: Page) => page.locator('#turn');

/**
 * Resizes the window and waits until the page has heard it: the resize notice reaches the game on the
 * page's own time, which a busy machine can put after the test's next step.
 */
async function resize(page: Page, size: { width: number; height: number }): Promise<void> {
  const heard = page.evaluate(
    () => new Promise<void>((done) => addEventListener('resize', () => done(), { once: true })),
  );
  await page.setViewportSize(size);
  await heard;
}

/** The element a press at the middle of the window would reach. */
const under = (page: Page) =>
  page.evaluate(() => {
    const el = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
    return el?.closest('#turn') ? 'turn' : (el?.id ?? el?.tagName ?? '');
  });

test('sideways the window shows only the turn screen; upright again the farm is back', async ({ page }) => {
  await page.setViewportSize({ width: 844, height: 390 });
  await start(page, { money: 50 }, T0);
  await expect(turn(page)).toBeVisible();
  await expect(turn(page).locator('.turnTitle')).toHaveText('Turn your phone upright');
  expect(await turn(page).boundingBox()).toEqual({ x: 0, y: 0, width: 844, height: 390 });
  expect(await under(page)).toBe('turn');

  await resize(page, { width: 390, height: 844 });
  await expect(turn(page)).toBeHidden();
  expect(await under(page)).toBe('scene');
});

test("upright, the turn screen's picture is not even fetched; sideways it is shown", async ({ page }) => {
  const asked: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/icons/icon.svg') && r.resourceType() === 'image') asked.push(r.url());
  });
  await start(page, { money: 50 }, T0);
  await page.clock.runFor(1000);
  expect(asked).toEqual([]);

  await resize(page, { width: 844, height: 390 });
  const pic = turn(page).locator('img');
  await expect(pic).toBeVisible();
  await expect.poll(() => pic.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0)).toBe(true);
  expect(asked).toHaveLength(1);
});

for (const viewport of [
  { width: 1280, height: 800 },
  { width: 1180, height: 820 },
  { width: 360, height: 500 },
]) {
  test(`${viewport.width} x ${viewport.height} plays without the turn screen`, async ({ page }) => {
    await page.setViewportSize(viewport);
    await start(page, { money: 50 }, T0);
    await expect(turn(page)).toBeHidden();
  });
}

test('sideways the game holds still; upright again it goes on and pays the time it lay there', async ({
  page,
}) => {
  await start(page, { money: 50, rows: 3, up: { tractors: 2, coop: 0, silo: 0 }, playMs: 10_000 }, T0);
  await page.clock.runFor(2000);
  await resize(page, { width: 844, height: 390 });
  await expect(turn(page)).toBeVisible();
  await page.clock.runFor(200);
  const state = () =>
    game<{ play: number; money: number; sold: number }>(
      page,
      '({ play: g.S.playMs, money: g.S.money, sold: g.S.stats.sold })',
    );
  const held = await state();
  await page.clock.runFor(30_000);
  // No frame ran: no play time, no tractor's harvest, no money.
  expect(await state()).toEqual(held);

  await resize(page, { width: 390, height: 844 });
  await expect(turn(page)).toBeHidden();
  await page.clock.runFor(1000);
  const after = await state();
  expect(after.play).toBeGreaterThan(held.play + 500);
  expect(after.play).toBeLessThan(held.play + 2000);
  // The half minute away is paid as a short absence is: the farm's idle income for that time.
  const idle = await game<number>(page, 'g.idleIncome(2)');
  expect(after.money - held.money).toBeGreaterThanOrEqual(idle * 29);
});

test('a tablet draws the same farm as a 480 x 844 column, larger and centred', async ({ page }) => {
  await page.setViewportSize({ width: 480, height: 844 });
  await start(page, { money: 50, rows: 3, playMs: 10_000 }, T0);
  const farm = () =>
    game<{ AW: number; AH: number; G: Record<string, number>; zoom: number; dpr: number }>(
      page,
      '({ AW: g.AW, AH: g.AH, G: { ...g.G }, zoom: g.zoom, dpr: g.dpr })',
    );
  const phone = await farm();
  expect(phone.zoom).toBe(1);

  await resize(page, { width: 820, height: 1180 });
  await page.clock.runFor(100);
  const tablet = await farm();
  const k = 1180 / 844;
  expect(tablet.zoom).toBeCloseTo(k, 6);
  expect(tablet.dpr).toBeCloseTo(k, 6);
  expect(Math.abs(tablet.AW - phone.AW)).toBeLessThanOrEqual(1);
  expect(Math.abs(tablet.AH - phone.AH)).toBeLessThanOrEqual(1);
  for (const [key, v] of Object.entries(phone.G)) expect(tablet.G[key], key).toBeCloseTo(v, 0);
  const col = (await page.locator('#col').boundingBox())!;
  expect(col.width).toBeCloseTo(480 * k, 0);
  expect(col.x).toBeCloseTo((820 - 480 * k) / 2, 0);
  expect(col.height).toBeCloseTo(1180, 0);

  // A press lands on the scene point drawn under it.
  const box = (await page.locator('#scene').boundingBox())!;
  expect(box.width).toBeCloseTo(tablet.AW * k, 0);
  const aim = { x: 150, y: tablet.G.y0! + 0.5 * tablet.G.rowH! };
  await page.mouse.move(box.x + aim.x * k, box.y + aim.y * k);
  await page.mouse.down();
  const finger = await game<{ x: number; y: number }>(page, '({ x: g.finger.x, y: g.finger.y })');
  await page.mouse.up();
  expect(finger.x).toBeCloseTo(aim.x, 0);
  expect(finger.y).toBeCloseTo(aim.y, 0);
});

test("a tablet makes its pictures at its surface's own ratio, twice as large at device ratio 2 as at 1", async ({
  browser,
}) => {
  /** The largest size of each cached picture (by key and tint), once the start's pictures are all made. */
  const made = async (deviceScaleFactor: number) => {
    const ctx = await browser.newContext({ viewport: { width: 820, height: 1180 }, deviceScaleFactor });
    const page = await ctx.newPage();
    await start(page, { money: 50, rows: 3, playMs: 10_000, up: { tractors: 1, coop: 1, silo: 1 } }, T0);
    await whole(page);
    const dpr = await game<number>(page, 'g.dpr');
    const keys = await game<string[]>(page, 'Object.keys(g.artPixels(1e7))');
    await ctx.close();
    const widest = new Map<string, number>();
    for (const k of keys) {
      const [key, tint, size] = k.split('|');
      const w = Number(size!.split('x')[0]);
      const id = `${key}|${tint}`;
      widest.set(id, Math.max(widest.get(id) ?? 0, w));
    }
    return { dpr, widest };
  };
  const one = await made(1);
  const two = await made(2);
  // The zoomed surface passes the device's cap of 2 (1.4 x 2): the pictures must follow it, since the
  // scene copies most of them one to one onto its device pixels.
  expect(two.dpr).toBeCloseTo(2 * one.dpr, 6);
  expect(two.dpr).toBeGreaterThan(2);
  const shared = [...one.widest.keys()].filter((k) => two.widest.has(k));
  expect(shared.length).toBeGreaterThan(10);
  const off = shared.filter((k) => Math.abs(two.widest.get(k)! - 2 * one.widest.get(k)!) > 2);
  expect(off).toEqual([]);
});
