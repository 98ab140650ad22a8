// The day's light lies over the whole picture of the farm, so at dusk nothing shows where the scene's box
// ends: the colours either side of its edge differ no more than neighbouring pixels of the picture do.
import { expect, type Page, test } from '@playwright/test';
import { run, start } from './support';

const T0 = new Date('2026-06-01T10:00:00').getTime();
// One day is five minutes of play: 0.86 of it is the dusk's deepest, 0.3 plain daylight.
const DUSK = 0.86 * 300_000;
const NOON = 0.3 * 300_000;

type Rgb = [number, number, number];
type Probe = { at: [number, number]; out: Rgb; out2: Rgb; in: Rgb; in2: Rgb };

/** Colours of the window's picture 3 and 9 px either side of the scene box's left and right edges. */
async function probes(page: Page): Promise<Probe[]> {
  const png = (await page.screenshot({ scale: 'css', animations: 'disabled' })).toString('base64');
  return page.evaluate(async (src) => {
    const img = new Image();
    img.src = `data:image/png;base64,${src}`;
    await img.decode();
    const c = document.createElement('canvas');
    c.width = img.width;
    c.height = img.height;
    const g = c.getContext('2d')!;
    g.drawImage(img, 0, 0);
    const px = (x: number, y: number): [number, number, number] => {
      const d = g.getImageData(Math.round(x), Math.round(y), 1, 1).data;
      return [d[0]!, d[1]!, d[2]!];
    };
    const b = document.getElementById('scene')!.getBoundingClientRect();
    const out: Probe[] = [];
    for (const f of [0.45, 0.6, 0.75]) {
      const y = b.top + f * b.height;
      out.push({
        at: [b.left, y],
        out: px(b.left - 3, y),
        out2: px(b.left - 9, y),
        in: px(b.left + 3, y),
        in2: px(b.left + 9, y),
      });
      out.push({
        at: [b.right, y],
        out: px(b.right + 3, y),
        out2: px(b.right + 9, y),
        in: px(b.right - 3, y),
        in2: px(b.right - 9, y),
      });
    }
    return out;
  }, png);
}

const far = (a: Rgb, b: Rgb) => Math.max(...a.map((v, i) => Math.abs(v - b[i]!)));

test.describe('the light of the day', () => {
  for (const [w, h] of [
    [390, 844],
    [820, 1180],
  ] as const)
    test(`${w} x ${h}: at dusk the scene's edge shows no seam, and the light covers the page behind the column`, async ({
      page,
    }) => {
      await page.setViewportSize({ width: w, height: h });
      await start(page, { playMs: NOON, rows: 8 }, T0);
      await page.clock.runFor(300);
      const day = await probes(page);
      await run(page, `g.S.playMs = ${DUSK}`);
      await page.clock.runFor(300);
      const dusk = await probes(page);
      for (const p of dusk) {
        const picture = Math.max(far(p.out, p.out2), far(p.in, p.in2));
        expect(far(p.out, p.in), JSON.stringify(p)).toBeLessThanOrEqual(picture + 3);
      }
      // The light is there, outside the scene's box too.
      for (let i = 0; i < dusk.length; i++) expect(far(dusk[i]!.out, day[i]!.out)).toBeGreaterThan(6);
    });
});
