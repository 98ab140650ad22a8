/*
 * Follows the picture cache across page loads: what it holds once a start is over, how a reload
 * restores it from browser storage, and how a start copes when the worker, the stored bytes or the
 * store itself fails. Most tests let `firstVisit` fill the store, record pixels or looks in the
 * test process, reload in the same browser context so that storage survives, and compare. The
 * `__game` counters tell the paths apart, with `artMade()` at 0 meaning that nothing was painted
 * afresh. Faults go in through init scripts, which act from the next navigation on, so each is
 * added before the `goto` or `reload` it should affect.
 */
import { expect, type Page, test } from '@playwright/test';
import { watchErrors, whole, workerFaults, worst } from './support';

/**
 * The string has no zone, so it is read as local time: ten in the morning wherever the tests run.
 */
const T0 = new Date('2026-06-01T10:00:00').getTime();

test.use({ deviceScaleFactor: 2 });

/** Runs frames until the visit has kept its pictures (or restored them): the count it kept. */
async function settled(page: Page): Promise<number> {
  // Zero means not decided yet, so the poll waits for anything else. A visit that cannot keep its
  // pictures ends at -1, which also counts as settled; callers that need a real set check for more
  // than 10.
  let kept = 0;
  await expect
    .poll(
      async () => {
        // Moves the page's clock half a second per try, so frames and timers come without real
        // waiting. It needs the clock that `firstVisit` installs, which stays in place over a
        // reload.
        await page.clock.runFor(500);
        kept = await page.evaluate(() => __game.artKept());
        return kept;
      },
      { timeout: 30_000, intervals: [50] },
    )
    .not.toBe(0);
  return kept;
}

const pixels = (page: Page) => page.evaluate(() => __game.artPixels());

async function firstVisit(page: Page): Promise<void> {
  await page.clock.install({ time: T0 });
  await page.goto('/');
  await page.waitForFunction(() => !!window.__game?.S);
  await whole(page);
  // More than 10 also rules out the -1 of a failed save, so a test that needs a kept set stops
  // here and not at a puzzling comparison later.
  expect(await settled(page)).toBeGreaterThan(10);
}

test('once the start is over, the picture cache holds bitmaps, not canvases, and later pictures come as bitmaps', async ({
  page,
}) => {
  // On the real clock: a start's pictures are painted as its first frames come, as a player's are.
  const errors = watchErrors(page);
  await page.goto('/');
  await page.waitForFunction(() => !!window.__game?.S);
  const canvases = () => page.evaluate(() => __game.artCanvases());
  // Waits for pictures before counting canvases: an empty cache holds no canvases either, and
  // would pass the next check at once.
  await expect.poll(() => page.evaluate(() => __game.rasterCount()), { timeout: 20_000 }).toBeGreaterThan(20);
  await expect.poll(canvases, { timeout: 20_000 }).toBe(0);
  const n = await page.evaluate(() => __game.rasterCount());
  // A new window size: every picture the scene shows is made again, after the start.
  await page.setViewportSize({ width: 360, height: 780 });
  // The count carries on from the start's, so only the growth matters: with `n` at 30, at least 51
  // are needed.
  await expect
    .poll(() => page.evaluate(() => __game.rasterCount()), { timeout: 20_000 })
    .toBeGreaterThan(n + 20);
  // The pictures are bitmaps as they come; the ellipse sprites a frame makes on the spot settle soon after.
  expect(await page.evaluate(() => __game.artCanvases('~oval'))).toBe(0);
  await expect.poll(canvases, { timeout: 10_000 }).toBe(0);
  expect(errors).toEqual([]);
});

test.describe('pictures kept between visits', () => {
  test('a returning visit paints no picture from its document, and its pictures match the first visit', async ({
    page,
  }) => {
    const errors = watchErrors(page);
    await firstVisit(page);
    expect(await page.evaluate(() => __game.artMade())).toBeGreaterThan(10);
    // Read before the reload, as the page's own copy goes with the page; this one lives in the
    // test process.
    const before = await pixels(page);
    // The plants' shadows are kept with the pictures: a later start does not paint them again.
    expect(Object.keys(before).some((k) => k.startsWith('~oval|rgba(0,0,0,.18)|'))).toBe(true);

    await page.reload();
    expect(await settled(page)).toBeGreaterThan(10);
    // Made from their pixels by the worker, off the page's thread, while the page was read.
    expect(await page.evaluate(() => __game.artKeptBy())).toBe('worker');
    await whole(page);
    // Three more seconds give a late repaint time to happen, so the 0 below covers more than the
    // first frames.
    await page.clock.runFor(3000);
    expect(await page.evaluate(() => __game.artMade())).toBe(0);
    const after = await pixels(page);
    // Equal key lists come first: the comparison below looks up each old key in `after` and relies
    // on finding it.
    expect(Object.keys(after).sort()).toEqual(Object.keys(before).sort());
    const off = Object.keys(before).filter((k) => worst(before[k]!, after[k]!) > 1);
    expect(off).toEqual([]);
    expect(errors).toEqual([]);
  });

  test("a returning visit shows the page's own pictures as kept images, in the same places and looks", async ({
    page,
  }) => {
    const errors = watchErrors(page);
    await firstVisit(page);
    // Before anything is stored the missing record reads as an empty object, which gives no keys
    // and lets the poll go on.
    const keptPics = () =>
      page.evaluate(() =>
        Object.keys(JSON.parse(localStorage.getItem('quillowby.pagePictures') ?? '{}').pics ?? {}),
      );
    // The page's own pictures have their own record in localStorage, so the count `settled`
    // returned does not show that they are stored.
    await expect
      .poll(
        async () => {
          await page.clock.runFor(500);
          return (await keptPics()).length;
        },
        { timeout: 30_000, intervals: [50] },
      )
      .toBeGreaterThan(3);
    const shown = () =>
      page.evaluate(() =>
        [...document.images]
          .filter((i) => i.getBoundingClientRect().width > 0 && i.closest('#lab') === null)
          .map((i) => {
            // Rounded boxes ignore shifts below a pixel. The first 22 characters of the source are
            // just enough to tell an SVG document from a PNG, as both expected prefixes are that
            // long.
            const b = i.getBoundingClientRect();
            return { box: [b.x, b.y, b.width, b.height].map(Math.round).join(','), src: i.src.slice(0, 22) };
          }),
      );
    const strips = async () =>
      Promise.all(['#heir', '#road', '#bottom'].map((s) => page.locator(s).screenshot()));
    const before = await shown();
    expect(before.every((i) => i.src === 'data:image/svg+xml;utf')).toBe(true);
    const looks = await strips();

    await page.reload();
    await page.waitForFunction(() => !!window.__game?.S && __game.artKept() > 10);
    await whole(page);
    const after = await shown();
    expect(after.map((i) => i.box)).toEqual(before.map((i) => i.box));
    expect(after.filter((i) => i.src !== 'data:image/png;base64,')).toEqual([]);
    // Each strip as a player sees it, against the first visit's: the kept images are the pictures.
    const now = await strips();
    for (let k = 0; k < looks.length; k++) {
      const off = await page.evaluate(
        async ([a, b]) => {
          // The screenshots cross into the page as base64 text and are decoded there, since the
          // browser can read a PNG's pixels itself.
          const px = async (s: string) => {
            const bm = await createImageBitmap(
              new Blob([Uint8Array.from(atob(s), (ch) => ch.charCodeAt(0))], { type: 'image/png' }),
            );
            const c = new OffscreenCanvas(bm.width, bm.height);
            const g = c.getContext('2d')!;
            g.drawImage(bm, 0, 0);
            return g.getImageData(0, 0, bm.width, bm.height).data;
          };
          const [x, y] = [await px(a!), await px(b!)];
          // Strips of different size cannot be compared pixel by pixel; 1 stands for all pixels
          // off and fails the limit.
          if (x.length !== y.length) return 1;
          let n = 0;
          for (let i = 0; i < x.length; i += 4) {
            let d = 0;
            // Takes the largest difference in red, green and blue; alpha is left out.
            for (let j = 0; j < 3; j++) d = Math.max(d, Math.abs(x[i + j]! - y[i + j]!));
            if (d > 24) n++;
          }
          // The share of pixels that are clearly off. In a strip of 100,000 pixels, 199 may differ
          // by more than 24 levels, and 200 fail.
          return n / (x.length / 4);
        },
        [looks[k]!.toString('base64'), now[k]!.toString('base64')],
      );
      expect(off, ['#heir', '#road', '#bottom'][k]).toBeLessThan(0.002);
    }
    // A sheet may show the same pictures larger than the bars do: there they are their documents.
    await page.locator('#heir').click();
    const sheetPics = page.locator('#sheetLayer img');
    await expect(sheetPics.first()).toBeVisible();
    expect(
      await sheetPics.evaluateAll(
        (l) => l.filter((i) => !i.getAttribute('src')?.startsWith('data:image/svg+xml')).length,
      ),
    ).toBe(0);
    expect(errors).toEqual([]);
  });

  for (const [what, cut] of workerFaults('a worker', 'early')) {
    test(`with ${what}, a returning visit makes its kept bitmaps on the page's thread, the same pictures`, async ({
      page,
    }) => {
      const errors = watchErrors(page);
      await firstVisit(page);
      const before = await pixels(page);
      // Cut only after the first visit, so the set was kept in the normal way and just the return
      // has to do without the worker.
      await cut(page);
      await page.reload();
      expect(await settled(page)).toBeGreaterThan(10);
      expect(await page.evaluate(() => __game.artKeptBy())).toBe('page');
      await whole(page);
      expect(await page.evaluate(() => __game.artMade())).toBe(0);
      const after = await pixels(page);
      // A picture missing from `after` counts as wrong, and testing that first keeps `worst` from
      // getting undefined.
      expect(Object.keys(before).filter((k) => !after[k] || worst(before[k]!, after[k]!) > 1)).toEqual([]);
      expect(errors).toEqual([]);
    });
  }

  test('a returning visit begins reading its kept pictures as the page is read, before the game runs', async ({
    page,
  }) => {
    const errors = watchErrors(page);
    await firstVisit(page);
    // Which script first began the store's reading, and whether the game's scripts had run by then.
    await page.addInitScript(() => {
      let v: unknown;
      // An accessor in place of a plain property lets the test see the moment of the assignment
      // and who makes it, while readers still get the value.
      Object.defineProperty(window, '__quillowbyPictures', {
        configurable: true,
        get: () => v,
        set(x) {
          v = x;
          const w = window as unknown as { begunBy: string; gameThen: boolean };
          // `currentScript` is set only while a classic script runs its top level. In a module or
          // a callback it is null, which leaves an empty string that the name check refuses.
          w.begunBy = document.currentScript?.getAttribute('src') ?? '';
          w.gameThen = !!window.__game;
        },
      });
    });
    await page.reload();
    expect(await settled(page)).toBeGreaterThan(10);
    const by = await page.evaluate(() => {
      const w = window as unknown as { begunBy: string; gameThen: boolean };
      return { begunBy: w.begunBy, gameThen: w.gameThen };
    });
    expect(by.begunBy).toMatch(/early-.*\.js$/);
    expect(by.gameThen).toBe(false);
    expect(await page.evaluate(() => __game.artMade())).toBe(0);
    expect(errors).toEqual([]);
  });

  test('a returning visit waits briefly for its kept pictures: its first frame has them all', async ({
    page,
  }) => {
    const errors = watchErrors(page);
    await firstVisit(page);
    // From here on the store's reads of picture sets answer only when the test lets them.
    await page.addInitScript(() => {
      const w = window as unknown as { __answer?: () => void; __held: boolean };
      // Init scripts run again on each load, so every reload starts out held, even after an
      // earlier page was let go.
      w.__held = true;
      const get = IDBObjectStore.prototype.get;
      IDBObjectStore.prototype.get = function (this: IDBObjectStore, key: IDBValidKey) {
        const rq = get.call(this, key);
        // Reads from other stores go through untouched.
        if (this.name !== 'sets') return rq;
        let handler: ((e: Event) => void) | null = null;
        // Shadows the request's own `onsuccess`, so the page's handler is only remembered here and
        // the browser does not call it by itself.
        Object.defineProperty(rq, 'onsuccess', {
          configurable: true,
          get: () => handler,
          set: (f) => {
            handler = f;
          },
        });
        // The real answer still arrives on time; only passing it on waits. By then the transaction
        // may be over, but the request's result can still be read.
        rq.addEventListener('success', (e) => {
          const go = () => handler?.call(rq, e);
          if (w.__held) w.__answer = go;
          else go();
        });
        return rq;
      };
    });
    const played = () => page.evaluate(() => __game.S.playMs);
    // Reloads and waits for the boot, whose read of the kept set is then waiting: the play time then.
    const reloadHeld = async (): Promise<number> => {
      await page.reload();
      // Waiting for `__answer` as well makes sure the read has really been answered and is being
      // held, so the time that passes next is spent waiting for it.
      await page.waitForFunction(() => !!window.__game?.S && !!(window as { __answer?: unknown }).__answer);
      return played();
    };
    const t0 = await reloadHeld();
    await page.clock.runFor(300);
    expect(await played()).toBe(t0);
    await page.evaluate(() => {
      const w = window as unknown as { __answer: () => void; __held: boolean };
      // Cleared before answering, so that reads the handler leads to are not held in turn.
      w.__held = false;
      w.__answer();
    });
    await expect.poll(() => page.evaluate(() => __game.artKept())).toBeGreaterThan(10);
    await page.clock.runFor(100);
    expect(await played()).toBeGreaterThan(t0);
    expect(await page.evaluate(() => __game.artMisses())).toBe(0);

    // A store that does not answer holds the first frame back no longer than a moment.
    const t1 = await reloadHeld();
    // Held again by the fresh load, and never answered. At 300 ms the first frame was still
    // waiting; by 700 ms play must have begun without the store.
    await page.clock.runFor(700);
    expect(await played()).toBeGreaterThan(t1);
    expect(errors).toEqual([]);
  });

  test('a kept set whose pixels are cut short is made afresh, kept again and used next time', async ({
    page,
  }) => {
    const errors = watchErrors(page);
    await firstVisit(page);
    // The kept pixels lose their last bytes.
    await page.evaluate(
      () =>
        new Promise<void>((res, rej) => {
          const rq = indexedDB.open('quillowby-pictures');
          rq.onerror = () => rej(rq.error);
          rq.onsuccess = () => {
            const tx = rq.result.transaction('sets', 'readwrite');
            const st = tx.objectStore('sets');
            const all = st.getAll();
            all.onsuccess = () => {
              // Writing back inside the success callback keeps the one transaction open for both
              // the read and the puts.
              for (const r of all.result) {
                // The blob loses 4 bytes, 4000 becoming 3996, while the rest of the record stays
                // as it was.
                r.pixels = r.pixels.slice(0, r.pixels.size - 4);
                st.put(r);
              }
            };
            // Resolves when the transaction completes, not when the puts are queued, so the reload
            // is sure to find the shortened pixels.
            tx.oncomplete = () => {
              rq.result.close();
              res();
            };
            tx.onerror = () => rej(tx.error);
          };
        }),
    );
    await page.reload();
    await whole(page);
    expect(await page.evaluate(() => __game.artMade())).toBeGreaterThan(10);
    expect(await settled(page)).toBeGreaterThan(10);

    // The second reload shows that the remade set replaced the damaged one: this time nothing is
    // painted.
    await page.reload();
    expect(await settled(page)).toBeGreaterThan(10);
    await whole(page);
    expect(await page.evaluate(() => __game.artMade())).toBe(0);
    expect(errors).toEqual([]);
  });

  test('a first visit makes its pictures at once, without waiting on a store that never answers', async ({
    page,
  }) => {
    const errors = watchErrors(page);
    // The returned object never fires an event, so opening neither succeeds nor fails.
    await page.addInitScript(`IDBFactory.prototype.open = function () { return {}; };`);
    await page.clock.install({ time: T0 });
    await page.goto('/');
    await page.waitForFunction(() => !!window.__game?.S);
    // Well within the 3 s the start would hold its pictures back for a store's answer.
    let made = 0;
    // At most 40 steps of 50 ms, so 2 s, and it stops as soon as more than 10 pictures are made.
    for (let i = 0; i < 40 && made <= 10; i++) {
      await page.clock.runFor(50);
      made = await page.evaluate(() => __game.artMade());
    }
    expect(made).toBeGreaterThan(10);
    expect(errors).toEqual([]);
  });

  // Three depths of failure: reaching the factory throws, opening throws, or opening and reading
  // work and only the writes throw.
  for (const [what, script] of [
    [
      'storage that cannot be reached',
      `Object.defineProperty(window, 'indexedDB', { get() { throw new Error('denied'); } });`,
    ],
    [
      'storage that refuses to open',
      `IDBFactory.prototype.open = function () { throw new Error('denied'); };`,
    ],
    [
      'storage whose writes fail',
      `IDBObjectStore.prototype.put = function () { throw new Error('quota'); };`,
    ],
  ] as const) {
    test(`with ${what} the start makes its pictures as before, without an error`, async ({ page }) => {
      const errors = watchErrors(page);
      await page.addInitScript(script);
      await page.clock.install({ time: T0 });
      await page.goto('/');
      await page.waitForFunction(() => !!window.__game?.S);
      await whole(page);
      expect(await page.evaluate(() => __game.artMade())).toBeGreaterThan(10);
      // The visit must reach a verdict, -1 for nothing kept, and not stay at 0 as if the save were
      // still to come.
      expect(await settled(page)).toBe(-1);
      expect(errors).toEqual([]);
    });
  }
});
