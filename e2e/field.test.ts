import { expect, type Page, test } from '@playwright/test';
import { pauseSoon, whole } from './support';

const START = new Date('2026-03-02T10:00:00Z');

async function open(page: Page): Promise<string[]> {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.clock.install({ time: START });
  await page.goto('/');
  await pauseSoon(page, START.getTime() + 1000);
  return errors;
}

/** Mean alpha of the scene's pixels in a small square (r pixels each way) around a scene point (0..255). */
const coverAt = (page: Page, x: number, y: number, r = 6) =>
  page.evaluate(
    ([x, y, r]) => {
      const c = document.getElementById('scene') as HTMLCanvasElement;
      const k = c.width / c.clientWidth;
      const d = c
        .getContext('2d')!
        .getImageData(Math.round((x - r) * k), Math.round((y - r) * k), 2 * r, 2 * r).data;
      let a = 0;
      for (let i = 3; i < d.length; i += 4) a += d[i]!;
      return a / (d.length / 4);
    },
    [x, y, r] as const,
  );

test('the field draws its furrows and keeps drawing through rain, tractors, special plants and the Moon', async ({
  page,
}) => {
  const errors = await open(page);
  await whole(page);
  const g = await page.evaluate(() => __game.G);
  // Between two plants of the first row the furrow covers the ground; row 5 is bare meadow or grass.
  const furrow = await coverAt(page, g.x0 + 5 * g.dx, g.y0 + 0.69 * g.rowH);
  expect(furrow).toBeGreaterThan(200);
  // Rain, all rows with tractors, the special plants, then the Moon Farm: each drawn for a while.
  for (const step of ['rain', 'rows', 'plants', 'moon']) {
    await page.evaluate((step) => {
      const { S, F } = __game;
      if (step === 'rain') S.rainUntil = Date.now() + 60000;
      if (step === 'rows') Object.assign(S, { rows: 6, up: { tractors: 3, coop: 0, silo: 0 } });
      if (step === 'plants')
        Object.assign(F.plots[3]!, { heir: true }, { g: 0.7 }) && (F.plots[4]!.gold = true);
      if (step === 'moon') Object.assign(S, { moonMode: true, rows: 2 });
    }, step);
    await page.clock.runFor(700);
  }
  expect(errors).toEqual([]);
});

test("a row's soil reaches both its ends, and no further, at each window size in turn", async ({ page }) => {
  // The soil is put together into one strip per size: a strip kept from the last size would end short
  // of the row's end in a wider window, or past it in a narrower one.
  const errors = await open(page);
  for (const [width, height] of [
    [390, 844],
    [430, 932],
    [390, 844],
  ] as const) {
    await page.setViewportSize({ width, height });
    await page.waitForFunction((w) => __game.AW > 0 && window.innerWidth === w, width);
    await whole(page);
    const ends = await page.evaluate(() => {
      const { G: g, AW } = __game;
      // Row 0's strip: its caps stand 0.7 of a cap's width past the field's side margins, shifted left.
      const fh = 0.6 * g.rowH;
      const capW = 0.6 * fh;
      const sh = -0.18 * g.dx;
      const xa = g.x0 - 0.7 * capW + sh;
      const xb = AW - g.x0 + 0.7 * capW + sh;
      return { xa, xb, capW, y: g.y0 + 0.69 * g.rowH };
    });
    const { xa, xb, capW, y } = ends;
    const inside = [await coverAt(page, xa + 0.35 * capW, y, 3), await coverAt(page, xb - 0.35 * capW, y, 3)];
    const outside = [await coverAt(page, xa - 5, y, 3), await coverAt(page, xb + 5, y, 3)];
    expect(
      inside.every((a) => a > 200),
      `${width} x ${height}: inside ${inside}`,
    ).toBe(true);
    expect(
      outside.every((a) => a < 20),
      `${width} x ${height}: outside ${outside}`,
    ).toBe(true);
  }
  expect(errors).toEqual([]);
});

test('the reach ring shows while a finger rests on the field, and the hint until the first pick', async ({
  page,
}) => {
  const errors = await open(page);
  const g = await page.evaluate(() => ({ ...__game.G, rows: __game.S.rows }));
  // A spot on the meadow rows away from any decoration would be chancy; the hint's word sits at a fixed place.
  const hintY = g.y0 + (g.rows + 2.3) * g.rowH - 8;
  const box = (await page.locator('#scene').boundingBox())!;
  await page.clock.runFor(100);
  const withHint = await coverAt(page, box.width / 2, hintY);
  await page.evaluate(() => {
    __game.S.stats.hand = 1;
  });
  await page.clock.runFor(100);
  expect(await coverAt(page, box.width / 2, hintY)).toBeLessThan(withHint);

  const ringAt = { x: box.width / 2, y: g.y0 + 4.5 * g.rowH };
  const before = await coverAt(page, ringAt.x + 71, ringAt.y);
  await page.mouse.move(box.x + ringAt.x, box.y + ringAt.y);
  await page.mouse.down();
  await page.clock.runFor(50);
  const reach = await page.evaluate(() => 1.25 * Math.max(__game.G.rowH, __game.G.dx));
  expect(await coverAt(page, ringAt.x, ringAt.y)).toBeGreaterThan(20);
  expect(await coverAt(page, ringAt.x + reach, ringAt.y)).toBeGreaterThanOrEqual(before);
  await page.mouse.up();
  expect(await page.evaluate(() => __game.finger.down)).toBe(false);
  expect(errors).toEqual([]);
});

test('toasts, floating texts, splash and cheer keep their limits and clean up', async ({ page }) => {
  await open(page);
  await page.evaluate(() => {
    for (const m of ['one', 'two', 'three']) __game.toast(m);
  });
  await expect(page.locator('#toasts .toast')).toHaveText(['two', 'three']);
  await page.clock.runFor(3000);
  await expect(page.locator('#toasts .toast')).toHaveCount(0);

  const w = await page.evaluate(() => innerWidth);
  await page.evaluate((w) => {
    __game.floatText(10, 300, 'left');
    __game.floatText(w - 2, 300, 'right', 'big');
    __game.floatText(200, 300, 'mid');
  }, w);
  const lefts = await page
    .locator('#floats .float')
    .evaluateAll((els) => els.map((e) => (e as HTMLElement).style.left));
  expect(lefts).toEqual(['60px', `${w - 60}px`, '200px']);
  // A long amount picked at the edge, or an order's reward with its ticket, stays whole on screen
  // even at the pop's 120 %.
  const spans = await page.evaluate((w) => {
    __game.floatText(w - 20, 300, 'GOLDEN EGG! +888.8K', 'big');
    __game.floatText(20, 300, '+303K and a skip ticket', 'big');
    return [...document.querySelectorAll<HTMLElement>('#floats .float')].slice(3).map((e) => {
      const half = 0.6 * e.offsetWidth;
      return [parseFloat(e.style.left) - half, parseFloat(e.style.left) + half];
    });
  }, w);
  for (const [l, r] of spans) {
    expect(l).toBeGreaterThanOrEqual(0);
    expect(r).toBeLessThanOrEqual(w);
  }
  await page.clock.runFor(1600);
  await expect(page.locator('#floats .float')).toHaveCount(0);

  await page.evaluate(() => __game.splash('FIRST\nline one', 5000));
  await page.clock.runFor(500);
  await page.evaluate(() => __game.splash('SECOND\nline two', 1000));
  await expect(page.locator('#splash')).toHaveText('SECONDline two');
  await page.clock.runFor(1100);
  await expect(page.locator('#splash')).toBeHidden();
  // The first splash's hide timer was cancelled, so it cannot hide a later one.
  await page.evaluate(() => __game.splash('THIRD', 9000));
  await page.clock.runFor(4000);
  await expect(page.locator('#splash')).toBeVisible();

  await page.evaluate(() => __game.cheer('javascript:alert(1)', 'Hooray', 'sub line', 2000));
  await expect(page.locator('#cheer .cheerTitle')).toHaveText('Hooray');
  await expect(page.locator('#cheer img')).toHaveCount(0);
  const parts = await page.evaluate(() => window.__game.parts.length);
  expect(parts).toBe(70);
  await page.clock.runFor(2100);
  await expect(page.locator('#cheer')).toBeHidden();
});

for (const view of [
  { width: 390, height: 844, zoom: 1 },
  { width: 820, height: 1180, zoom: 1180 / 844 },
]) {
  test.describe(`a floating text at ${view.width}x${view.height}`, () => {
    test.use({ viewport: { width: view.width, height: view.height } });
    test(`rises from its page point, as large as the column is zoomed`, async ({ page }) => {
      const errors = await open(page);
      expect(await page.evaluate(() => __game.zoom)).toBeCloseTo(view.zoom, 3);
      const box = await page.evaluate(() => {
        __game.floatText(300, 420, '+12.3K');
        const el = document.querySelector<HTMLElement>('#floats .float')!;
        // Held at its start (popped to 80 %, centred on the point).
        for (const a of el.getAnimations()) {
          a.pause();
          a.currentTime = 0;
        }
        const r = el.getBoundingClientRect();
        return { cx: r.left + r.width / 2, cy: r.top + r.height / 2, h: r.height };
      });
      expect(box.cx).toBeCloseTo(300, 0);
      expect(box.cy).toBeCloseTo(420, 0);
      // 23 px type at 80 %, on the column's zoom.
      expect(box.h / view.zoom).toBeGreaterThan(0.8 * 23 * 0.9);
      expect(box.h / view.zoom).toBeLessThan(0.8 * 23 * 1.3);
      expect(errors).toEqual([]);
    });
  });
}
