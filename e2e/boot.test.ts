import { expect, type Page, test } from '@playwright/test';
import { gameFn, KEY, pauseSoon, seedText, watchErrors } from './support';

const T0 = new Date('2026-06-01T10:00:00').getTime();

// Runs fn in the page with the debugging handle.
const game = gameFn;

const seed = (page: Page, save: Record<string, unknown>) => seedText(page, JSON.stringify(save));

test.describe('boot', () => {
  test('a fresh start shows the first land, the founder and an empty bank', async ({ page }) => {
    const errors = watchErrors(page);
    await page.clock.install({ time: T0 });
    await page.goto('/');
    await page.clock.runFor(500);
    await expect(page).toHaveTitle('Quillowby');
    await expect(page.locator('#genLbl')).toHaveText('LAND 1 · HOME ACRE');
    await expect(page.locator('#heirName')).toHaveText('You');
    await expect(page.locator('#money')).toHaveText('0');
    await expect(page.locator('#rate')).toHaveText('+0 / sec');
    await expect(page.locator('#boost')).toBeHidden();
    await expect(page.locator('#tix')).toBeHidden();
    await expect(page.locator('#heir')).toHaveAttribute('aria-label', 'Your family');
    await expect(page.locator('#menu')).toHaveAttribute('aria-label', 'Settings');
    expect(await game(page, (g) => g.S.money)).toBe(0);
    expect(errors).toEqual([]);
  });

  test('the bare column is not laid out before the game runs, and the faces of its first screen are asked for with the page, once each', async ({
    page,
  }) => {
    const errors = watchErrors(page);
    // The column's look as the page is read, after the parser's end and before the game's scripts run.
    await page.addInitScript(() => {
      document.addEventListener('readystatechange', () => {
        // The event fires again for complete, when the scripts have run, and that later change
        // must not overwrite the recorded value.
        if (document.readyState !== 'interactive') return;
        const col = document.getElementById('col');
        (window as unknown as { bare: string }).bare = col ? getComputedStyle(col).display : 'no column';
      });
    });
    await page.goto('/');
    await expect(page.locator('#money')).toHaveText('0');
    const seen = await page.evaluate(() => {
      const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
      // Each request has its own timing entry, so a face fetched twice makes the count of 2 fail.
      const faces = performance
        .getEntriesByType('resource')
        .filter((e) => /fredoka-latin-(500|700)-normal-[\w-]+\.woff2$/.test(e.name));
      // A face is early when its request began before the parser finished, so the markup asked for
      // it and not a script that ran afterwards.
      return {
        bare: (window as unknown as { bare: string }).bare,
        built: getComputedStyle(document.getElementById('col')!).display,
        faces: faces.map((e) => ({ face: e.name.split('/').pop(), early: e.startTime < nav.domInteractive })),
      };
    });
    expect(seen.bare).toBe('none');
    expect(seen.built).not.toBe('none');
    // One request for each: a preload the page does not use as it is would be asked for again.
    expect(seen.faces).toHaveLength(2);
    for (const f of seen.faces) expect(f, JSON.stringify(seen.faces)).toMatchObject({ early: true });
    expect(errors).toEqual([]);
  });

  test('offers open at 90 s of play, and the ticket pill appears', async ({ page }) => {
    await page.clock.install({ time: T0 });
    await page.goto('/');
    // After install the clock also runs at normal speed, on top of what runFor adds, so this stops
    // 2 s short of the limit instead of right at it. The 3 s added below bring the total past 91
    // s.
    await page.clock.runFor(88_000);
    expect(await game(page, (g) => g.S.playMs)).toBeLessThan(90_000);
    await expect(page.locator('#tix')).toBeHidden();
    await page.clock.runFor(3_000);
    expect(await game(page, (g) => g.S.playMs)).toBeGreaterThanOrEqual(90_000);
    expect(await game(page, (g) => g.S.seenOffers)).toBe(true);
    await expect(page.locator('#tix')).toBeVisible();
  });

  test('a frame long after the last one advances the game by one second at most', async ({ page }) => {
    await page.clock.install({ time: T0 });
    await page.goto('/');
    await page.clock.runFor(1000);
    await pauseSoon(page, T0 + 2000);
    const before = await game(page, (g) => g.S.playMs);
    // The jump skips the frames in between, so the next one sees a gap of about 3000 ms. Counted
    // in full it would add some 3000 to playMs; the cap leaves about 1000, and the bounds allow
    // for the extra 16 ms.
    await page.clock.fastForward(3000);
    await page.clock.runFor(16);
    const after = await game(page, (g) => g.S.playMs);
    expect(after - before).toBeGreaterThan(900);
    expect(after - before).toBeLessThan(1100);
  });

  // Half a second away pays nothing at all, not half a second's worth.
  for (const [away, paidSecs] of [
    [30_000, 30],
    [500, 0],
  ] as const) {
    test(`time away of ${away} ms pays ${paidSecs} s at the idle rate, without a card`, async ({ page }) => {
      await seed(page, {
        farm: 1,
        rows: 2,
        up: { tractors: 1, coop: 0, silo: 0 },
        lastSeen: T0 - away,
        created: T0 - 1e6,
      });
      // Paused, so no frame earns anything between boot and the reading.
      await page.clock.install({ time: T0 - 1000 });
      await page.clock.pauseAt(T0);
      await page.goto('/');
      const { money, idle } = await game(page, (g) => ({ money: g.S.money, idle: g.idleIncome(2) }));
      expect(idle).toBeGreaterThan(0);
      expect(money).toBeCloseTo(idle * paidSecs, 6);
      // The payout neither rolls up nor enters the rate.
      expect(await game(page, (g) => [g.live.shownMoney, g.live.earnedTick])).toEqual([money, 0]);
    });
  }

  test('the state saved every 5 s survives a reload', async ({ page }) => {
    await page.clock.install({ time: T0 });
    await page.goto('/');
    await game(page, (g) => {
      g.S.money = 1234;
      g.S.tickets = 7;
    });
    await page.clock.runFor(5_500);
    const stored = await page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? '{}'), KEY);
    expect(stored.money).toBeGreaterThanOrEqual(1234);
    await page.reload();
    await page.clock.runFor(300);
    expect(await game(page, (g) => g.S.tickets)).toBe(7);
    // 1234 shows as 1.23K. The last digit is left open, so money earned while the clock ran does
    // no harm up to 1.29K.
    await expect(page.locator('#money')).toHaveText(/^1\.2\dK$/);
  });

  test('hiding the page saves at once', async ({ page }) => {
    await page.clock.install({ time: T0 });
    await page.goto('/');
    await game(page, (g) => {
      g.S.tickets = 42;
    });
    await page.evaluate(() => {
      // The browser's own hidden is a getter without a setter, so an own property has to shadow
      // it. It must be in place before the event goes out, or a handler that checks it would still
      // see a visible page.
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => true });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    const stored = await page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? '{}'), KEY);
    expect(stored.tickets).toBe(42);
  });

  test('storage that throws on every call never stops the game', async ({ page }) => {
    const errors = watchErrors(page);
    await page.addInitScript(() => {
      const fail = () => {
        throw new DOMException('quota', 'QuotaExceededError');
      };
      // Replaced on the prototype, so localStorage and sessionStorage both throw, and before the
      // page's scripts run, so the very first read fails too.
      Storage.prototype.getItem = fail;
      Storage.prototype.setItem = fail;
    });
    await page.clock.install({ time: T0 });
    await page.goto('/');
    await page.clock.runFor(6_000);
    await expect(page.locator('#genLbl')).toHaveText('LAND 1 · HOME ACRE');
    expect(await game(page, (g) => g.S.playMs)).toBeGreaterThan(5_000);
    expect(errors).toEqual([]);
  });
});

test.describe('layout', () => {
  test.use({ deviceScaleFactor: 3, viewport: { width: 420, height: 900 } });

  test('a 375 x 430 scene box at pixel ratio 3 lays out as the worked example', async ({ page }) => {
    await page.goto('/');
    // Through the style object: the page's security policy refuses style sheets from outside the build.
    await page.evaluate(() => {
      const box = document.getElementById('sceneBox')!.style;
      // The important flag beats the page's own flex rules, which could otherwise stretch the box
      // away from 375 by 430.
      box.setProperty('flex', 'none', 'important');
      box.width = '375px';
      box.height = '430px';
    });
    await game(page, (g) => g.layout());
    const r = await game(page, (g) => ({ AW: g.AW, AH: g.AH, dpr: g.dpr, ...g.G }));
    expect(r).toMatchObject({ AW: 375, AH: 430, dpr: 2 });
    expect(r.hs).toBeCloseTo(154.8, 3);
    expect(r.rowH).toBeCloseTo(37.4667, 3);
    expect(r.ps).toBeCloseTo(46.2, 3);
    // The canvas has two sizes: its pixel store, 375 × 2 = 750 by 430 × 2 = 860, and its box on
    // the page, which stays 375 by 430. The factor is 2 although the screen's ratio is 3, because
    // the game holds its own dpr at 2 here.
    const size = await page.evaluate(() => {
      const c = document.getElementById('scene') as HTMLCanvasElement;
      const b = c.getBoundingClientRect();
      return [c.width, c.height, b.width, b.height];
    });
    expect(size).toEqual([750, 860, 375, 430]);
  });
});

/** Holds the bold face's file back until the answer is called. */
async function holdBoldFont(page: Page): Promise<() => void> {
  // Holds a dummy only until the promise below is built: its executor runs at once and puts the
  // real resolver here.
  let release = (): void => {};
  const held = new Promise<void>((r) => {
    release = r;
  });
  // Only the 700 weight waits. Once the promise has resolved, later requests for that file pass
  // straight through.
  await page.route(/fredoka-latin-700-normal.*\.woff2$/, async (route) => {
    await held;
    await route.continue();
  });
  return () => release();
}

test('a text painted ahead before the bold web font arrived is painted again in it', async ({ page }) => {
  const errors = watchErrors(page);
  // The bold face arrives only once the first frames have painted the swipe hint in a fallback type.
  const release = await holdBoldFont(page);
  // A font that the markup asks for can delay the load event, so waiting for that event while the
  // file is held could hang until the timeout.
  await page.goto('/', { waitUntil: 'commit' });
  await page.waitForFunction(() => window.__game?.S);
  // How wide the hint's word is in the type the page has now, and how wide its white fill is drawn.
  const measure = () =>
    game(page, (g) => {
      const { AW, dpr } = g;
      const G = g.G;
      const y = G.y0 + (g.S.rows + 2.3) * G.rowH;
      const m = document.createElement('canvas').getContext('2d')!;
      // This has to be the type the scene draws the hint in. It resolves to whatever face is ready
      // at the time: a fallback before the release, Fredoka after it.
      m.font = '700 24px Fredoka, "Varela Round", Nunito, system-ui, sans-serif';
      const type = m.measureText('SWIPE').width;
      const scene = (document.getElementById('scene') as HTMLCanvasElement).getContext('2d')!;
      // The band between the baseline and the tops of the capitals, across the hint's whole box.
      const x0 = Math.round((AW / 2 - 80) * dpr);
      const w = Math.round(160 * dpr);
      const y0 = Math.round((y - 14) * dpr);
      const px = scene.getImageData(x0, y0, w, Math.round(10 * dpr)).data;
      let lo = w;
      let hi = -1;
      for (let i = 0; i < px.length; i += 4) {
        if (px[i]! < 250 || px[i + 1]! < 250 || px[i + 2]! < 250) continue;
        // Four bytes make one pixel and a row is w pixels wide. At dpr 2, w is 320, so byte 1400
        // is pixel 350, which lies in column 30 of the second row.
        const x = (i / 4) % w;
        lo = Math.min(lo, x);
        hi = Math.max(hi, x);
      }
      // Both end columns count: lo 60 and hi 259 at dpr 2 make 200 device pixels, so 100 CSS
      // pixels, the unit type is in.
      return { type, drawn: (hi - lo + 1) / dpr, loaded: document.fonts.status };
    });
  await page.waitForTimeout(300);
  const before = await measure();
  release();
  await page.waitForFunction(() => document.fonts.status === 'loaded');
  await page.waitForTimeout(300);
  const after = await measure();
  // The fallback type and the web font differ in width, and each time the drawn word has the width
  // of the type the page had: before the font arrived, and again after it.
  expect(Math.abs(after.type - before.type)).toBeGreaterThan(4);
  // Asks which measured width the drawn word is nearer to, not for equality, since soft edges and
  // the space beside the letters keep the pixel span from matching exactly.
  expect(Math.abs(before.drawn - before.type)).toBeLessThan(Math.abs(before.drawn - after.type));
  expect(Math.abs(after.drawn - after.type)).toBeLessThan(Math.abs(after.drawn - before.type));
  expect(errors).toEqual([]);
});

/** Records every text the page fills into a canvas while recording is on; `took` hands over what it holds. */
async function recordFills(page: Page, on: boolean) {
  await page.addInitScript((rec) => {
    const w = window as unknown as { filled: string[]; rec: boolean };
    w.filled = [];
    w.rec = rec;
    const fill = CanvasRenderingContext2D.prototype.fillText;
    CanvasRenderingContext2D.prototype.fillText = function (text: string, ...rest: [number, number]) {
      if (w.rec) w.filled.push(text);
      return fill.call(this, text, ...rest);
    };
  }, on);
  return {
    record: (rec: boolean) =>
      page.evaluate((r) => void ((window as unknown as { rec: boolean }).rec = r), rec),
    took: () => page.evaluate(() => (window as unknown as { filled: string[] }).filled.splice(0)),
  };
}

test('price tags and level discs painted before the bold web font arrived are painted again in it', async ({
  page,
}) => {
  const errors = watchErrors(page);
  const release = await holdBoldFont(page);
  // Every text the page fills into a canvas, while recording is on.
  const fills = await recordFills(page, true);
  // Built yard sites (discs "2" and "1") with prices out of reach, and a new-row pill: all stand still.
  await seed(page, { lastSeen: T0, rows: 3, money: 0, up: { tractors: 2, coop: 1, silo: 1 } });
  await page.clock.install({ time: T0 });
  await page.clock.pauseAt(T0 + 1000);
  await page.goto('/', { waitUntil: 'commit' });
  await page.waitForFunction(() => window.__game?.S);
  await page.clock.runFor(1000);
  await fills.record(false);
  const first = await fills.took();
  expect(await page.evaluate(() => document.fonts.check('700 12px Fredoka'))).toBe(false);
  expect(first).toEqual(expect.arrayContaining(['1', '2']));
  expect(first.some((t) => t.startsWith('New row'))).toBe(true);
  release();
  await page.waitForFunction(() => document.fonts.check('700 12px Fredoka'));
  await fills.record(true);
  await page.clock.runFor(200);
  const again = await fills.took();
  // Every pill, disc and mark painted in the fallback type is painted again in the web font.
  expect(first.filter((t) => !again.includes(t))).toEqual([]);
  expect(errors).toEqual([]);
});

test('a font announced after its type was already in use paints nothing again', async ({ page }) => {
  const errors = watchErrors(page);
  const fills = await recordFills(page, false);
  await seed(page, { lastSeen: T0, rows: 3, money: 0, up: { tractors: 2, coop: 1, silo: 1 } });
  await page.clock.install({ time: T0 });
  await page.clock.pauseAt(T0 + 1000);
  await page.goto('/');
  await page.waitForFunction(() => window.__game?.S);
  await page.evaluate(() => document.fonts.ready);
  // Until every picture is made and the frames are painted over the ground layer.
  await expect
    .poll(
      async () => {
        await page.clock.runFor(100);
        return game(page, (g) => g.groundLayer());
      },
      { timeout: 30_000, intervals: [50] },
    )
    .toBe(true);
  // A browser may announce a face long after it was loaded and in use: the announcement alone must
  // not make the scene paint its texts, or its ground layer, again.
  await fills.record(true);
  await page.evaluate(() => document.fonts.dispatchEvent(new Event('loadingdone')));
  await page.clock.runFor(300);
  expect(await fills.took()).toEqual([]);
  expect(await game(page, (g) => g.groundLayer())).toBe(true);
  expect(errors).toEqual([]);
});
