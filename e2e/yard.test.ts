/*
 * Drives the farm's yard in a real browser: buying and using the buildings by tapping them, and
 * measuring how the home and its neighbours are drawn. Each test seeds a save through start, then
 * acts with mouse clicks aimed at the places the running game reports, or patches the live state
 * with set. Results are read back from the page's text, the game's state, a counter that stands in
 * for the refusal sound, and the canvas pixels. Time in the page is Playwright's clock, so timers
 * and frames are pushed on with runFor between a tap and its check.
 */
import { expect, type Page, test } from '@playwright/test';
import type { GameHandle } from '../src/gameplay/debug';
import { pauseSoon } from './support';

declare global {
  /** Refusal sounds heard (counted by a test). */
  var __nopes: number;
}

const KEY = 'keepling.save.v6';
/**
 * No zone is given, so this is ten in the morning in the local time of the test process.
 */
const T0 = new Date('2026-03-07T10:00:00').getTime();
const SHOTS = process.env.YARD_SHOTS;

/**
 * The init script and the clock must both be in place before goto, so that the game's first load
 * finds the seed and its first timestamps come from T0. The refusal counter goes in last because
 * it needs the loaded game, and a later reload drops it again.
 */
async function start(page: Page, seed: object = {}): Promise<void> {
  // Seeds only the first start, so a reload loads what the game itself saved.
  await page.addInitScript(
    ([k, v]) => {
      if (!localStorage.getItem(k)) localStorage.setItem(k, v);
    },
    [KEY, JSON.stringify(seed)] as const,
  );
  await page.clock.install({ time: T0 });
  await page.goto('/');
  // typeof is needed because a bare __game would throw while the global does not exist yet.
  await page.waitForFunction(() => typeof __game !== 'undefined' && !!__game.S && !!__game.spots);
  await page.clock.runFor(500);
  await spyNope(page);
}

/** Counts refusal sounds in window.__nopes. */
async function spyNope(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window;
    w.__nopes = 0;
    // The replacement only counts, so the sound itself is not played while a test listens.
    __game.sfx.nope = () => {
      w.__nopes++;
    };
  });
}
const nopes = (page: Page) => page.evaluate(() => window.__nopes);

/** Presses the scene at a point in scene coordinates with a real mouse. */
async function tapScene(page: Page, x: number, y: number): Promise<void> {
  // Scene units are added to page pixels one for one, which holds only while the scene is drawn at
  // zoom 1.
  const box = await page.locator('#scene').boundingBox();
  if (!box) throw new Error('no scene');
  await page.mouse.click(box.x + x, box.y + y);
  await page.clock.runFor(50);
}

type Place = 'tractors' | 'silo' | 'coop' | 'mill' | 'well' | 'house';
/**
 * Aims 30% of the row's height above its foot, as y grows downward. The barn, silo and coop use
 * the front row's foot and height, the others the back row's: a foot at 200 and a height of 60
 * give y = 182.
 */
async function tap(page: Page, k: Place): Promise<void> {
  const s = await page.evaluate(() => __game.spots());
  const front = k === 'tractors' || k === 'silo' || k === 'coop';
  await tapScene(page, s[k].cx, front ? s.yf - 0.3 * s.hf : s.yb - 0.3 * s.hb);
}

/**
 * The function travels as source text and runs in the page, so it can't use variables of the test
 * around it, and its result must survive serialization.
 */
const state = <T>(page: Page, f: (S: GameHandle['S']) => T) =>
  page.evaluate(`(${f.toString()})(__game.S)`) as Promise<T>;
/**
 * The merge is shallow: a nested object such as up or built replaces the old one whole, so a patch
 * has to list all its keys. paintAll then brings the display in line with the patched state.
 */
async function set(page: Page, patch: Record<string, unknown>): Promise<void> {
  await page.evaluate((p) => {
    Object.assign(__game.S, p);
    __game.paintAll();
  }, patch);
}
const toasts = (page: Page) => page.locator('#toasts');

test('the barn: hidden, shown, built with one celebration per save, refusals by the row and the cap', async ({
  page,
}) => {
  await start(page);
  await tap(page, 'tractors');
  await expect(toasts(page)).toContainText('Something to build a little later...');
  expect(await nopes(page)).toBe(1);
  expect(await state(page, (S) => S.up.tractors)).toBe(0);

  await set(page, { crop: 1, money: 300 });
  await tap(page, 'tractors');
  // The first barn level costs 250: 300 - 250 leaves 50.
  expect(await state(page, (S) => [S.up.tractors, S.money, S.stats.buys])).toEqual([1, 50, 1]);
  await expect(page.locator('#cheer')).toContainText('Barn built!');
  await expect(page.locator('#cheer')).toContainText('A tractor rolls out');

  // Again from level 0 (as on the Moon Farm): no second celebration.
  await page.clock.runFor(4000);
  // Empties the banner by hand, so text left from the first celebration can't fail the check that
  // no second one appears.
  await page.evaluate(() => document.getElementById('cheer')?.replaceChildren());
  await set(page, { money: 1e9, up: { tractors: 0, coop: 0, silo: 0 } });
  await tap(page, 'tractors');
  expect(await state(page, (S) => S.up.tractors)).toBe(1);
  await page.clock.runFor(300);
  await expect(page.locator('#cheer')).not.toContainText('Barn built!');

  // Two rows, two tractors: the next one needs a row, whatever the money.
  await set(page, { up: { tractors: 2, coop: 0, silo: 0 } });
  const before = await nopes(page);
  await tap(page, 'tractors');
  await expect(toasts(page)).toContainText('Plow another row first: every tractor needs a row');
  expect(await nopes(page)).toBe(before + 1);

  // At the caps: no sound at all.
  await set(page, { farm: 2, rows: 6, up: { tractors: 6, coop: 5, silo: 8 } });
  // Compared with the count after all three taps, so a refusal sound from any one of them fails
  // the test.
  const n = await nopes(page);
  for (const [k, name] of [
    ['tractors', 'Barn'],
    ['silo', 'Silo'],
    ['coop', 'Chicken coop'],
  ] as const) {
    await tap(page, k);
    await expect(toasts(page)).toContainText(`${name}: as big as it gets`);
  }
  expect(await nopes(page)).toBe(n);
});

test('the coop and the silo are bought by tapping them', async ({ page }) => {
  await start(page, { farm: 2, money: 1e9 });
  await tap(page, 'coop');
  await expect(page.locator('#cheer')).toContainText('Chicken coop built!');
  await page.clock.runFor(4000);
  await tap(page, 'silo');
  await expect(page.locator('#cheer')).toContainText('Silo built!');
  expect(await state(page, (S) => [S.up.coop, S.up.silo, S.seenUp['b-coop'], S.seenUp['b-silo']])).toEqual([
    1, 1, 1, 1,
  ]);
});

test('a row is bought by tapping the strip under the last row, and refused when too dear', async ({
  page,
}) => {
  await start(page, { money: 5 });
  // Two rows fill 0 to 2 row heights below y0, so 2.5 is the middle of the strip where the third
  // would go.
  const strip = await page.evaluate(() => ({ x: __game.AW / 2, y: __game.G.y0 + 2.5 * __game.G.rowH }));
  await tapScene(page, strip.x, strip.y);
  await expect(toasts(page)).toContainText('A new row costs 10');
  expect(await nopes(page)).toBe(1);
  expect(await state(page, (S) => S.rows)).toBe(2);

  await set(page, { money: 15 });
  await tapScene(page, strip.x, strip.y);
  // The row costs 10, so 15 leaves 5.
  expect(await state(page, (S) => [S.rows, S.money])).toEqual([3, 5]);
  // Ten plots make a row, so indexes 20 to 29 are the new third one. Growth is held under 0.1
  // rather than at 0 because the farm has already run for a moment since the tap.
  const sown = await page.evaluate(() => __game.F.plots.slice(20, 30).every((p) => p.g < 0.1 && !p.gold));
  expect(sown).toBe(true);
});

test('the windmill: a rush, the recharge countdown, ready again after a restart', async ({ page }) => {
  await start(page, { built: { mill: true, bees: false, greenhouse: false, well: false } });
  await tap(page, 'mill');
  await expect(page.locator('#splash')).toContainText('WIND RUSH!');
  expect(await state(page, (S) => S.stats.rush)).toBe(1);
  await page.clock.runFor(5000);
  await tap(page, 'mill'); // during the rush: ignored
  expect(await state(page, (S) => S.stats.rush)).toBe(1);
  // Each tap also runs 50 ms, and two have passed: 50 + 5000 + 50 + 6400 = 11500 ms since the rush
  // began, the 100 being taken off for those taps.
  await page.clock.runFor(6500 - 100); // 1.5 s after the rush ended
  await tap(page, 'mill');
  await expect(toasts(page)).toContainText('The wind picks up again in 39s');

  await page.evaluate(() => __game.save());
  // The init script runs again here but finds the key filled, so the game loads its own save. Far
  // less than the 39 s passes before the next tap, so a second rush shows that the recharge does
  // not outlast a restart, while the rush count does.
  await page.reload();
  await page.waitForFunction(() => typeof __game !== 'undefined' && !!__game.spots);
  await page.clock.runFor(500);
  await tap(page, 'mill');
  await expect(page.locator('#splash')).toContainText('WIND RUSH!');
  expect(await state(page, (S) => S.stats.rush)).toBe(2);
});

test('the well: a free wish, the refilling card, and the four wishes by the random draw', async ({
  page,
}) => {
  await start(page, { rows: 3, built: { mill: true, bees: false, greenhouse: false, well: true } });
  // Paused, so no frame between queueing the draws and the tap takes them (sparks draw random numbers).
  await pauseSoon(page, T0 + 5000);
  const draws = async (...r: number[]) =>
    page.evaluate((rs) => {
      // The copy is consumed one value per call. Once it is empty, calls fall through to the
      // function that was in place before.
      const q = [...rs];
      const real = Math.random;
      Math.random = () => (q.length ? (q.shift() as number) : real());
    }, r);
  // The first draw picks the wish, and each number here is one sample from inside its outcome's
  // range, not a boundary. The second draw is 0.5 in all four cases.
  const cases = [
    [0.05, 'JACKPOT!'],
    [0.1, 'A skip ticket!'],
    [0.3, 'Golden harvest!'],
    [0.6, 'A pouch of coins'],
  ] as const;
  for (const [r, title] of cases) {
    await set(page, { wishAt: 0 });
    const before = await state(page, (S) => [S.money, S.tickets]);
    await draws(r, 0.5);
    await tap(page, 'well');
    await expect(page.locator('#splash')).toContainText(title);
    const after = await state(page, (S) => [S.money, S.tickets, S.wishAt]);
    // A free wish sets wishAt five minutes ahead. The tap itself runs 50 ms, so slightly under
    // 300000 is left, and the check allows up to a second.
    const left = after[2] - (await page.evaluate(() => Date.now()));
    expect(left).toBeGreaterThan(299000);
    expect(left).toBeLessThanOrEqual(300000);
    if (title === 'A skip ticket!') expect(after[1]).toBe(before[1] + 1);
    if (title === 'JACKPOT!' || title === 'A pouch of coins') expect(after[0]).toBeGreaterThan(before[0]);
    if (title === 'Golden harvest!') {
      // Three rows hold plots 0 to 29: each must be ripe, and golden unless it is the heir's plot.
      // Plots beyond them must not be both ripe and golden.
      const gold = await page.evaluate(() =>
        __game.F.plots.map((p, i) => (i < 30 ? p.g === 1 && p.gold === !p.heir : p.g < 1 || !p.gold)),
      );
      expect(gold.every(Boolean)).toBe(true);
    }
    await page.clock.runFor(2000);
  }
  expect(await state(page, (S) => S.stats.wishes)).toBe(4);

  // Refilling (2 s after the last free wish): the card tells the time left; with offers closed its one
  // button is OK.
  await tap(page, 'well');
  await page.clock.runFor(600);
  await expect(page.locator('#cardLayer')).toContainText('The well is refilling');
  // About 2.7 s have gone by: 50 ms and 2 s after the last wish, then 50 ms and 600 ms here. That
  // leaves some 297 s, which reads 4:57 or 4:58.
  await expect(page.locator('#cardLayer')).toContainText(/Your next free wish is ready in 4:5\d\./);
  await expect(page.locator('#cardLayer button')).toHaveText(['OK']);
});

test.describe('the homestead drawing', () => {
  test("the heir's face fills exactly the home's window pane at every level", async ({ page }) => {
    await start(page);
    // Picture size, window pane (picture units) and drawn height of each home level.
    const PANES = [
      [90, 80, 21, 46, 20, 20, 0.8],
      [105, 90, 26, 50, 24, 24, 0.92],
      [120, 100, 28, 50, 30, 30, 1.02],
      [140, 120, 28, 74, 30, 30, 1.1],
    ];
    // Colours at points just inside and just outside each edge of the pane.
    const sample = (P: number[]) =>
      page.evaluate((P) => {
        // Rebuilds the home's placement from the row's height. With hb = 100, level 0 gives hh =
        // 80, hw = 90 and q = 1, so the pane runs from 21 to 41 right of hx and from 46 to 66
        // below the home's top. These sums must match the drawing code, or the samples miss the
        // pane's edges.
        const [pw, ph, px, py, pW, pH, k] = P as [number, number, number, number, number, number, number];
        const s = __game.spots();
        const hh = s.hb * k;
        const hw = (hh * pw) / ph;
        const hx = Math.max(2, s.house.cx - hw / 2);
        const q = hw / pw;
        const x0 = hx + px * q;
        const y0 = s.yb - hh + py * q;
        const x1 = x0 + pW * q;
        const y1 = y0 + pH * q;
        const xm = (x0 + x1) / 2;
        // Samples sit 1.3 scene units to either side of an edge, which keeps them off the blended
        // pixels on the edge itself.
        const m = 1.3;
        const c = document.getElementById('scene') as HTMLCanvasElement;
        const g = c.getContext('2d') as CanvasRenderingContext2D;
        // Canvas pixels per scene unit, since getImageData counts in the canvas's own pixels.
        const d = c.width / __game.AW;
        const at = (x: number, y: number) =>
          Array.from(g.getImageData(Math.floor(x * d), Math.floor(y * d), 1, 1).data);
        return {
          inTL: at(x0 + m, y0 + m),
          inTR: at(x1 - m, y0 + m),
          inBot: at(xm, y1 - m),
          outL: at(x0 - m, y0 + m),
          outR: at(x1 + m, y0 + m),
          outT: at(xm, y0 - m),
          outB: at(xm, y1 + m),
        };
      }, P);
    // Adds up the red, green and blue distances from the pane's sky colour, leaving a little room
    // for blending.
    const sky = (c: number[]) => Math.abs(c[0] - 0xbf) + Math.abs(c[1] - 0xe6) + Math.abs(c[2] - 0xff) < 24;
    const differ = (a: number[], b: number[]) => a.some((v, i) => Math.abs(v - b[i]) > 8);
    // Both faces decode once and stay cached; until then the window shows its own glass.
    for (const face of [500, 3]) {
      await set(page, { heir: { name: 'A', rel: 'son', face } });
      // A real wait, because pictures decode in real time and not by the page's clock.
      await page.waitForTimeout(800);
    }
    const A = { name: 'A', rel: 'son', face: 3 };
    const B = { name: 'B', rel: 'son', face: 500 };
    // Runs frames until one draws with no picture still being painted (a new home level is painted
    // between frames, and a busy machine may need a while).
    const settle = async () => {
      // Compares the count of missing pictures before and after a 50 ms step, and an unchanged
      // count means that step drew from finished pictures. After 100 steps it returns anyway and
      // leaves the verdict to the colour checks.
      for (let i = 0; i < 100; i++) {
        const before = await page.evaluate(() => __game.artMisses());
        await page.clock.runFor(50);
        const after = await page.evaluate(() => __game.artMisses());
        if (after === before) return;
      }
    };
    for (let L = 0; L < 4; L++) {
      await set(page, { farm: L + 1, heir: A });
      await settle();
      const a = await sample(PANES[L]);
      // Another face changes the pane's bottom edge and nothing outside the pane.
      await set(page, { heir: B });
      await settle();
      const b = await sample(PANES[L]);
      expect(differ(a.inBot, b.inBot), `level ${L}`).toBe(true);
      // The top corners show sky with either face, so the pane is filled right up to them and the
      // face stays clear of them.
      expect([sky(a.inTL), sky(a.inTR), sky(b.inTL), sky(b.inTR)], `level ${L}`).toEqual([
        true,
        true,
        true,
        true,
      ]);
      // Outside the pane there must be no sky, which would mean it spills over, and no change
      // between the faces.
      for (const k of ['outL', 'outR', 'outT', 'outB'] as const) {
        expect(sky(a[k]), `level ${L} ${k}`).toBe(false);
        expect(differ(a[k], b[k]), `level ${L} ${k}`).toBe(false);
      }
    }
  });

  for (const [w, h] of [
    [390, 844],
    [360, 640],
  ]) {
    test(`screenshots at ${w} x ${h}`, async ({ page }) => {
      test.skip(!SHOTS, 'set YARD_SHOTS to a folder to take the screenshots');
      await page.setViewportSize({ width: w, height: h });
      await start(page);
      await page.locator('#col').screenshot({ path: `${SHOTS}/land1-${w}.png` });
      await set(page, {
        farm: 4,
        crop: 2,
        deals: 2,
        rows: 6,
        money: 1e14,
        up: { tractors: 6, coop: 3, silo: 4 },
        built: { mill: true, bees: true, greenhouse: true, well: true },
      });
      await page.clock.runFor(600);
      await page.locator('#col').screenshot({ path: `${SHOTS}/land4-${w}.png` });
      await page.evaluate(() => {
        // The flag and the body class are set by hand, together, so the game's state and the
        // page's styles agree in the picture.
        __game.S.moonMode = true;
        document.body.classList.add('moon');
      });
      await page.clock.runFor(600);
      await page.locator('#col').screenshot({ path: `${SHOTS}/moon-${w}.png` });
    });
  }
});

test.describe('the yard rows from an empty front row to the tallest', () => {
  /** Land 5 with every building and every site at its last shape. */
  const TALLEST = {
    farm: 5,
    money: 1e30,
    rows: 6,
    crop: 11,
    deals: 3,
    up: { tractors: 6, coop: 5, silo: 8 },
    built: { mill: true, bees: true, greenhouse: true, well: true },
  };
  for (const [w, h] of [
    [320, 568],
    [390, 844],
    [430, 932],
  ] as const)
    test(`${w}x${h}: no bare band above the fence, no site over the back row's foot`, async ({ page }) => {
      await page.setViewportSize({ width: w, height: h });
      await start(page);
      const yard = () =>
        page.evaluate(() => {
          const s = __game.spots();
          const { hs } = __game.G;
          const fw = 0.26 * hs;
          const S = __game.S;
          // The home as drawn at this land, and each standing site's picture and level disc.
          const k = [0.8, 0.92, 1.02, 1.1][Math.max(0, Math.min(3, S.farm - 1))]!;
          // Width over height of the home's picture. The index is clamped as for k, so land 5 uses
          // the fourth entry: 1.1 and 140 / 120.
          const ratio = [90 / 80, 105 / 90, 120 / 100, 140 / 120][Math.max(0, Math.min(3, S.farm - 1))]!;
          const hh = k * s.hb;
          const hw = hh * ratio;
          const hx = Math.max(2, s.house.cx - hw / 2);
          const side = Math.min(0.92 * s.hb, 1.02 * s.well.w);
          // The lowest 12 units of a back row picture, or the whole of it when it is shorter. Only
          // this part has to stay uncovered, so the front row may overlap nothing of it.
          const foot = (x0: number, x1: number, top: number) => ({
            x0,
            x1,
            y0: Math.max(top, s.yb - 12),
            y1: s.yb,
          });
          const sites = (['tractors', 'silo', 'coop'] as const).flatMap((key) => {
            const n = S.up[key];
            // On a fresh farm an unbuilt site is not drawn. Later it has a picture but no level
            // disc.
            if (n === 0 && S.farm === 1 && S.crop === 0) return [];
            // Sites grow at levels 2 and 4: with hf = 50, level 1 is 50 wide, level 2 is 55 and
            // level 4 or more is 61.
            const sz = s.hf * (n >= 4 ? 1.22 : n >= 2 ? 1.1 : 1);
            const cx = s[key].cx;
            const pic = { key, x0: cx - sz / 2, x1: cx + sz / 2, y0: s.yf - sz, y1: s.yf };
            // The disc needs a box of its own because it sticks out past the picture: at size 61
            // its left edge is 33.6 from the centre, the picture's only 30.5.
            const dx = cx - 0.42 * sz;
            const dy = s.yf - 0.86 * sz;
            return n > 0
              ? [pic, { key: `${key} disc`, x0: dx - 8, x1: dx + 8, y0: dy - 8, y1: dy + 8 }]
              : [pic];
          });
          return {
            fenceTop: hs - 0.62 * fw,
            yb: s.yb,
            homeTop: s.yb - hh,
            feet: {
              home: foot(hx, hx + hw, s.yb - hh),
              well: foot(s.well.cx - side / 2, s.well.cx + side / 2, s.yb - side),
            },
            sites,
          };
        });
      type Box = { x0: number; x1: number; y0: number; y1: number };
      // Strict comparisons, so boxes that merely touch do not count as meeting.
      const meets = (a: Box, b: Box) => a.x0 < b.x1 && b.x0 < a.x1 && a.y0 < b.y1 && b.y0 < a.y1;

      // A fresh farm: nothing stands in the front row yet, and the back row stands at the fence.
      const fresh = await yard();
      expect(fresh.sites).toEqual([]);
      // With y growing downward, the back row's foot must be at or above the fence's top, by less
      // than 8 units.
      expect(fresh.fenceTop - fresh.yb).toBeGreaterThanOrEqual(0);
      expect(fresh.fenceTop - fresh.yb).toBeLessThan(8);

      // The tallest yard: the grown barn, silo and coop stand clear of the foot of the home and the well,
      // and the home still stands whole in the scene.
      await page.evaluate((seed) => {
        Object.assign(__game.S, seed);
        __game.paintAll();
      }, TALLEST);
      await page.clock.runFor(100);
      const tall = await yard();
      // Three pictures and three level discs. The count keeps the loop below from passing on an
      // empty list.
      expect(tall.sites).toHaveLength(6);
      for (const site of tall.sites)
        for (const [name, foot] of Object.entries(tall.feet))
          expect(meets(site, foot), `${site.key} over the ${name}: ${JSON.stringify([site, foot])}`).toBe(
            false,
          );
      expect(tall.homeTop).toBeGreaterThanOrEqual(0);
      if (SHOTS) await page.screenshot({ path: `${SHOTS}/yard-tallest-${w}x${h}.png` });
    });
});
