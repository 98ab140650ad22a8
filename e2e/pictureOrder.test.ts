/*
 * Checks in a real browser which picture documents a first visit hands over before the scene is
 * first drawn without a miss. The wrappers installed on the page's image, worker, canvas and frame
 * functions share one record on the window, which the tests poll and read back. They go in as an
 * init script, so they must be set up before the page is opened. One test expects pictures wanted
 * ahead to wait, the other expects one to come early because the scene shows it.
 */
import { expect, type Page, test } from '@playwright/test';
import { watchErrors } from './support';

test.use({ deviceScaleFactor: 2 });

/**
 * Records each picture document the page hands over to be made (sent to the painter thread, or given to
 * an image for the browser to decode) and how many had been when the first frame found every picture it
 * drew: a frame that copied onto the scene without missing one. On the real clock: a first visit's
 * pictures come as its frames do.
 */
async function watchOrder(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const o = { docs: [] as string[], wholeAt: -1, drawn: 0 };
    (window as unknown as { __order: typeof o }).__order = o;
    const src = Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, 'src')!;
    Object.defineProperty(HTMLImageElement.prototype, 'src', {
      configurable: true,
      get() {
        return src.get!.call(this);
      },
      set(v: string) {
        const s = String(v);
        // The text after the first comma is percent-encoded: 'data:image/svg+xml,%3Csvg%3E' is
        // kept as '<svg>', so the tests can search it for plain names.
        if (s.startsWith('data:image/svg+xml')) o.docs.push(decodeURIComponent(s.slice(s.indexOf(',') + 1)));
        src.set!.call(this, v);
      },
    });
    const post = Worker.prototype.postMessage;
    Worker.prototype.postMessage = function (this: Worker, m: unknown, ...rest: unknown[]) {
      const ask = m as { t?: string; doc?: string } | null;
      if (ask?.t === 'doc' && typeof ask.doc === 'string') o.docs.push(ask.doc);
      return (post as (...b: unknown[]) => void).call(this, m, ...rest);
    };
    const draw = CanvasRenderingContext2D.prototype.drawImage;
    CanvasRenderingContext2D.prototype.drawImage = function (
      this: CanvasRenderingContext2D,
      ...a: unknown[]
    ) {
      // Copies onto other canvases are left out, since they say nothing about the scene being
      // drawn.
      if (this.canvas.id === 'scene') o.drawn++;
      return (draw as (...b: unknown[]) => void).apply(this, a);
    };
    const raf = window.requestAnimationFrame.bind(window);
    window.requestAnimationFrame = (cb) =>
      raf((t) => {
        const g = (window as unknown as { __game?: { artMisses(): number } }).__game;
        const m0 = g?.artMisses();
        const d0 = o.drawn;
        cb(t);
        // Set once only. A callback that copied nothing onto the scene also misses nothing, so the
        // drawn count must have grown. With artMisses at 5 before and after, 30 copies made and 12
        // documents recorded, wholeAt becomes 12; had the misses gone to 6, it would stay -1.
        if (g && o.wholeAt < 0 && o.drawn > d0 && g.artMisses() === m0) o.wholeAt = o.docs.length;
      });
  });
}

const order = (page: Page) =>
  page.evaluate(() => (window as unknown as { __order: { docs: string[]; wholeAt: number } }).__order);

test.describe('the order pictures are made in at a first visit', () => {
  test("what the frames miss comes first: the pictures wanted ahead (the gift's looks, villagers yet to come) wait until the scene is whole", async ({
    page,
  }) => {
    const errors = watchErrors(page);
    await watchOrder(page);
    await page.goto('/');
    // Zero is refused as well as -1: with no documents before the whole frame, the checks below
    // would pass on an empty list.
    await expect.poll(async () => (await order(page)).wholeAt, { timeout: 30_000 }).toBeGreaterThan(0);
    const { docs, wholeAt } = await order(page);
    const before = docs.slice(0, wholeAt);
    expect(before.some((d) => d.includes('animal-crow'))).toBe(false);
    expect(before.some((d) => d.includes('villager-'))).toBe(false);
    // ...and are made soon after.
    await expect
      .poll(() => page.evaluate(() => __game.artKeys().filter((k) => k === 'a-crow' || k === 'd-balloon')), {
        timeout: 20_000,
      })
      .toHaveLength(2);
    expect(errors).toEqual([]);
  });

  test('a picture wanted ahead that the scene shows during the start is made with the start: a crow flying in at once', async ({
    page,
  }) => {
    const errors = watchErrors(page);
    await watchOrder(page);
    await page.goto('/');
    await page.waitForFunction(() => !!window.__game?.S);
    await page.evaluate(() => {
      Object.assign(__game.gift, { on: true, t: 0, dur: 60, kind: 'crow', dir: 1, y0: __game.G.hs + 40 });
    });
    await expect.poll(async () => (await order(page)).wholeAt, { timeout: 30_000 }).toBeGreaterThan(0);
    // Read once, not polled: the crow must already be made by now.
    expect(await page.evaluate(() => __game.artKeys())).toContain('a-crow');
    expect(errors).toEqual([]);
  });
});
