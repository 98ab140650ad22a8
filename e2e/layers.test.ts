// Sparks, confetti and flying coins never cover the text of an open card, sheet or research panel: they
// fly under them, and still show around them.
import { expect, type Page, test } from '@playwright/test';
import { card, run, start } from './support';

const T0 = new Date('2026-06-01T10:00:00').getTime();

type Box = { x: number; y: number; width: number; height: number };

/** Runs every finite animation (the pop-in, the slide) to its end, so the box holds still. */
const settle = (page: Page) =>
  page.evaluate(() => {
    for (const a of document.getAnimations())
      if (a.effect?.getComputedTiming().endTime !== Infinity) a.finish();
  });

/** Sparks over the middle of the box, coins flying up across it to the counter, and confetti. */
async function fireAt(page: Page, b: Box): Promise<void> {
  const cx = b.x + b.width / 2;
  const cy = b.y + b.height / 2;
  await run(
    page,
    `for (let i = 0; i < 6; i++) { g.burst(${cx}, ${cy} + (i - 3) * 20, '#ff2020', 20, 0.3);
       g.flyCoin(${cx} + (i - 3) * 30, ${b.y + b.height}, true); } g.confetti()`,
  );
}

/** Whether the effects surface holds any painted pixel around page point (x, y). */
const fxPaintedNear = (page: Page, x: number, y: number) =>
  page.evaluate(
    ([x, y]) => {
      const c = document.getElementById('fx') as HTMLCanvasElement;
      const k = c.width / innerWidth;
      const d = c.getContext('2d')!.getImageData((x! - 30) * k, (y! - 30) * k, 60 * k, 60 * k).data;
      for (let i = 3; i < d.length; i += 4) if (d[i]! > 0) return true;
      return false;
    },
    [x, y],
  );

async function unchangedUnderEffects(page: Page, sel: string, floats = false): Promise<void> {
  await settle(page);
  const b = await page.locator(sel).boundingBox();
  if (!b) throw new Error(`no ${sel}`);
  // Inside the rounded corners, where the layer below shows through.
  const box = { x: b.x + 10, y: b.y + 10, width: b.width - 20, height: b.height - 20 };
  const before = await page.screenshot({ clip: box, animations: 'disabled' });
  await fireAt(page, box);
  // Amounts rising from the field where the box is (a pick, an egg) as it opens, held mid-rise: a
  // screenshot would otherwise run their animations to the end, where they have faded.
  if (floats)
    await run(
      page,
      `g.floatText(${box.x + box.width / 2}, ${box.y + box.height / 2}, '+123K');
       g.floatText(${box.x + box.width / 2}, ${box.y + box.height / 3}, 'GOLDEN! +4M', 'big');
       for (const f of document.querySelectorAll('#floats .float'))
         for (const a of f.getAnimations()) { a.pause(); a.currentTime = 150; }`,
    );
  await page.clock.runFor(120);
  // The effects are really flying, over the box's middle...
  expect(await fxPaintedNear(page, box.x + box.width / 2, box.y + box.height / 2)).toBe(true);
  // ...yet the box shows exactly what it showed before.
  const after = await page.screenshot({ clip: box, animations: floats ? 'allow' : 'disabled' });
  expect(after.equals(before), `${sel} is painted over by effects`).toBe(true);
}

test.describe('effects under the windows', () => {
  test('a card keeps its text clear of sparks, coins, confetti and rising amounts', async ({ page }) => {
    await start(page, { money: 50 }, T0);
    await run(
      page,
      `g.modal({ title: 'Tractors are ready', body: '<p>Your granddaughter takes the keys.</p>', actions: [{ id: 'ok', label: 'Lovely' }] })`,
    );
    await expect(card(page)).toBeVisible();
    await unchangedUnderEffects(page, '#cardLayer .card', true);
  });

  for (const sheet of ['settings', 'family']) {
    test(`the ${sheet} sheet keeps its text clear of effects`, async ({ page }) => {
      await start(page, { money: 50 }, T0);
      await run(page, `g.openSheet('${sheet}')`);
      await unchangedUnderEffects(page, '#sheetLayer .sheet');
    });
  }

  test('the research panel keeps its text clear of effects', async ({ page }) => {
    await start(page, { money: 5000, res: { compost: 2 } }, T0);
    await run(page, 'g.openLab()');
    await unchangedUnderEffects(page, '#lab');
  });
});

test.describe('a lowered effects surface', () => {
  test.use({ deviceScaleFactor: 2 });

  test('draws its sparks and coins where they fly, at one pixel per layout pixel', async ({ page }) => {
    // The disc sheets (one canvas per colour, 1176 by 48): lowering the surface keeps them, where
    // painting them again would cost the very frame that found the frames slow.
    await page.addInitScript(() => {
      const made: HTMLCanvasElement[] = [];
      const create = document.createElement.bind(document);
      document.createElement = ((tag: string, o?: ElementCreationOptions) => {
        const el = create(tag, o);
        if (tag === 'canvas') made.push(el as HTMLCanvasElement);
        return el;
      }) as typeof document.createElement;
      (window as unknown as { sheets: () => number }).sheets = () =>
        made.filter((c) => c.width === 1176 && c.height === 48).length;
    });
    const sheets = () => page.evaluate(() => (window as unknown as { sheets: () => number }).sheets());
    const errors = await start(page, { money: 50 }, T0);
    const at = { x: 120, y: 420 };
    const shown = async () => {
      await run(page, `g.burst(${at.x}, ${at.y}, '#ff2020', 12, 0.2); g.flyCoin(${at.x}, ${at.y} + 40)`);
      await page.clock.runFor(50);
      return {
        k: await page.evaluate(() => (document.getElementById('fx') as HTMLCanvasElement).width / innerWidth),
        near: await fxPaintedNear(page, at.x, at.y),
        // Where the same effects would land if they were drawn at the old pixel ratio.
        doubled: await fxPaintedNear(page, 2 * at.x, 2 * at.y),
      };
    };
    expect(await shown()).toEqual({ k: 2, near: true, doubled: false });
    const painted = await sheets();
    expect(painted).toBeGreaterThan(1);
    await page.clock.runFor(1500);
    await run(page, 'g.lowerFx()');
    expect(await shown()).toEqual({ k: 1, near: true, doubled: false });
    expect(await sheets()).toBe(painted);
    // The coin still lands on the counter: the surface was cleared behind it as it flew.
    await page.clock.runFor(1500);
    expect(await page.evaluate(() => window.__game.parts.length)).toBe(0);
    expect(await fxPaintedNear(page, at.x, at.y)).toBe(false);
    expect(errors).toEqual([]);
  });
});
