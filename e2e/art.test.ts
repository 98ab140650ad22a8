/*
 * Browser tests that judge pictures by their pixels. Most open the art gallery page and work
 * through its `__art` handle: `bmp` answers null until a picture is ready, so they ask again on
 * later animation frames and measure once a bitmap arrives. The measuring runs inside
 * `page.evaluate`, in the page itself, and sends back plain numbers and keys for the assertions.
 * The straw hat test opens the game instead, with a seeded save, and reads a face image from the
 * document.
 */
import { expect, type Page, test } from '@playwright/test';

/**
 * `painted` is the share of pixels with any opacity, 0 to 1; `corner` is the alpha of the top-left
 * pixel, 0 to 255. Both are -1 for a picture that never became ready.
 */
interface Probe {
  key: string;
  painted: number;
  corner: number;
}

/** Opens the gallery (more query appended if given); answers the page errors seen from then on. */
async function openGallery(page: Page, more = ''): Promise<string[]> {
  const errors: string[] = [];
  // Listening starts before the navigation, so errors thrown while the page loads are caught too.
  // The listener keeps pushing into the returned array, so a caller can check it again at the end
  // of its test.
  page.on('pageerror', (e) => errors.push(String(e)));
  // The probes below work through the picture catalogue; one small section is enough page to host them.
  await page.goto(`art.html?scale=1&only=Road${more}`);
  await page.waitForFunction(() => document.body.dataset.ready === '1', null, { timeout: 45_000 });
  expect(errors).toEqual([]);
  return errors;
}

test('every crop, ground and scenery picture rasterises with paint inside and a clear background', async ({
  page,
}) => {
  await openGallery(page);
  const probes: Probe[] = await page.evaluate(async () => {
    type Art = {
      bmp: (k: string, m: () => string, w: number, h: number) => CanvasImageSource | null;
      catalogue: () => { key: string; make: () => string; w: number; h: number }[];
    };
    const art = (globalThis as unknown as { __art: Art }).__art;
    const out: { key: string; painted: number; corner: number }[] = [];
    for (const p of art.catalogue()) {
      let b = art.bmp(p.key, p.make, p.w, p.h);
      // Allows each picture up to 200 further frames, so one that never decodes cannot hang the
      // whole run.
      for (let i = 0; !b && i < 200; i++) {
        await new Promise((r) => requestAnimationFrame(r));
        b = art.bmp(p.key, p.make, p.w, p.h);
      }
      if (!b) {
        // The -1 falls below the 0.04 paint threshold, so a picture that never arrived is reported
        // by key among the empty ones, while the corner check passes over it.
        out.push({ key: p.key, painted: -1, corner: -1 });
        continue;
      }
      const c = b as HTMLCanvasElement;
      const d = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
      let painted = 0;
      // Pixels are four bytes, red, green, blue, alpha, so index 3 and every fourth after it is an
      // alpha. A 50 by 40 picture with 60 painted pixels scores 60 / 2000 = 0.03 and fails.
      for (let i = 3; i < d.length; i += 4) if (d[i]! > 0) painted++;
      out.push({ key: p.key, painted: painted / (c.width * c.height), corner: d[3]! });
    }
    return out;
  });
  // Without this, an empty catalogue would pass both list checks below.
  expect(probes.length).toBeGreaterThan(150);
  const empty = probes.filter((p) => p.painted < 0.04).map((p) => p.key);
  expect(empty).toEqual([]);
  // Tiles that repeat fill their edges; everything else leaves its top-left corner clear.
  const filledCorner = probes.filter((p) => p.corner > 0 && !/^(t-soil|t-lot|d-fence|f-)/.test(p.key));
  expect(filledCorner.map((p) => p.key)).toEqual([]);
});

test('the raster cache empties on the 702nd bitmap', async ({ page }) => {
  await openGallery(page);
  const counts = await page.evaluate(() => {
    type Art = {
      bmp: (k: string, m: () => string, w: number, h: number) => CanvasImageSource | null;
      artRasterCount: () => number;
    };
    const art = (globalThis as unknown as { __art: Art }).__art;
    const make = () =>
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 4 4"><rect width="4" height="4"/></svg>';
    // Wait for the decode once; then every new size is a new raster key.
    return new Promise<number[]>((resolve) => {
      const go = () => {
        if (!art.bmp('probe', make, 1, 1)) return requestAnimationFrame(go);
        // Width 1 was used up by the wait above, so new sizes start at 2. The filling runs without
        // yielding, so no other frame can add rasters between the counts.
        let w = 2;
        while (art.artRasterCount() < 701) art.bmp('probe', make, w++, 1);
        const full = art.artRasterCount();
        // One bitmap past 701 empties the cache and is then stored itself, which is why the second
        // count is 1 and not 0.
        art.bmp('probe', make, w++, 1);
        resolve([full, art.artRasterCount()]);
      };
      go();
    });
  });
  expect(counts).toEqual([701, 1]);
});

test('furrow and road strips assembled from tiles show no seam', async ({ page }) => {
  await openGallery(page);
  const worst = await page.evaluate(() => {
    type Art = { bmp: (k: string, m: () => string, w: number, h: number) => CanvasImageSource | null };
    type Pic = { key: string; make: () => string; w: number; h: number };
    const g = globalThis as unknown as { __art: Art & { catalogue: () => Pic[] } };
    const art = g.__art;
    const pics = new Map(art.catalogue().map((p) => [p.key, p]));
    const S = 3;
    // Draws the tiles edge to edge and measures the largest colour step across each join against
    // the typical step between neighbouring columns elsewhere.
    const strip = (keys: string[]): number => {
      const tiles = keys.map((k) => pics.get(k)!);
      const W = tiles.reduce((s, t) => s + t.w * S, 0);
      const H = tiles[0]!.h * S;
      const c = document.createElement('canvas');
      c.width = W;
      c.height = H;
      const x2 = c.getContext('2d')!;
      const joins: number[] = [];
      let x = 0;
      for (const t of tiles) {
        const b = art.bmp(t.key, t.make, t.w * S, t.h * S)!;
        x2.drawImage(b, x, 0);
        x += t.w * S;
        joins.push(x);
      }
      // The last entry is the strip's right edge, with no tile after it. Four tiles 60 pixels wide
      // give 60, 120, 180 and 240, and 240 must go: `step` would read past the row's end there.
      joins.pop();
      const d = x2.getImageData(0, 0, W, H).data;
      // Compares column `col - 1` with column `col`: the absolute differences of all four
      // channels, summed down the strip and averaged per row.
      const step = (col: number) => {
        let sum = 0;
        for (let y = 0; y < H; y++) {
          const a = (y * W + col - 1) * 4;
          const b = a + 4;
          for (let k = 0; k < 4; k++) sum += Math.abs(d[a + k]! - d[b + k]!);
        }
        return sum / H;
      };
      let base = 0;
      // Takes the largest step away from the joins, so a single busy column inside a tile sets the
      // allowance.
      for (let col = 1; col < W; col++) base = Math.max(base, joins.includes(col) ? 0 : step(col));
      // A worst join of 30 against a base of 40 gives 0.75 and passes. The floor of 1 avoids
      // dividing by zero when the tiles are flat.
      return Math.max(...joins.map(step)) / Math.max(1, base);
    };
    const ready = () =>
      [...pics.values()]
        .filter((p) => /^(f-|t-road)/.test(p.key))
        .every((p) => art.bmp(p.key, p.make, p.w * S, p.h * S));
    return new Promise<number[]>((resolve) => {
      const go = () => {
        // `strip` asserts that its bitmaps exist, so it may run only after `ready` has obtained
        // them at the same sizes.
        if (!ready()) return requestAnimationFrame(go);
        resolve([
          strip(['f-capLd', 'f-midd', 'f-midd', 'f-capRd']),
          strip(['f-capLw', 'f-midw', 'f-midw', 'f-capRw']),
          strip(['t-road', 't-road', 't-road']),
        ]);
      };
      go();
    });
  });
  // A join may be as busy as the busiest ordinary column, never a step beyond anything inside a tile.
  for (const w of worst) expect(w).toBeLessThanOrEqual(1);
});

test('pictures decoded several to a document paint as they do alone, and a broken one spoils none', async ({
  page,
}) => {
  const errors = await openGallery(page, '&spread=1');
  const res = await page.evaluate(async () => {
    type Pic = { key: string; make: () => string; w: number; h: number };
    type Art = {
      bmp: (k: string, m: () => string, w: number, h: number) => CanvasImageSource | null;
      svgURL: (doc: string) => string;
      catalogue: () => Pic[];
    };
    const art = (globalThis as unknown as { __art: Art }).__art;
    // The markup breaks off inside a tag, so it is not well-formed and cannot decode.
    const broken: Pic = {
      key: 'broken',
      make: () => '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 4 4"><rect width="4"',
      w: 10,
      h: 10,
    };
    // Asked together, in the same frames, as a scene's first frames ask.
    const pics = [...art.catalogue(), broken].map((p) => ({ ...p, w: p.w * 2, h: p.h * 2 }));
    // A canvas, or (once the start is over) a bitmap of one.
    type Pixels = HTMLCanvasElement | ImageBitmap;
    const got = new Map<string, Pixels>();
    // Stops one short of the full list because the broken picture should never arrive. Should it
    // take a good one's place, the count would still match, hence the separate `broken` flag.
    for (let f = 0; f < 600 && got.size < pics.length - 1; f++) {
      for (const p of pics) {
        if (got.has(p.key)) continue;
        const b = art.bmp(p.key, p.make, p.w, p.h);
        if (b) got.set(p.key, b as Pixels);
      }
      await new Promise((r) => requestAnimationFrame(r));
    }
    // Goes through a fresh canvas because an ImageBitmap has no context to read from.
    const pixels = (b: Pixels) => {
      const c = document.createElement('canvas');
      c.width = b.width;
      c.height = b.height;
      const g = c.getContext('2d')!;
      g.drawImage(b, 0, 0);
      return g.getImageData(0, 0, c.width, c.height).data;
    };
    let worst = 0;
    let worstKey = '';
    for (const p of pics) {
      const b = got.get(p.key);
      if (!b) continue;
      const img = new Image();
      // The reference is the same picture alone in its own document, drawn at the bitmap's size so
      // that both arrays have equal length.
      img.src = art.svgURL(p.make());
      await img.decode();
      const c = document.createElement('canvas');
      c.width = b.width;
      c.height = b.height;
      c.getContext('2d')!.drawImage(img, 0, 0, c.width, c.height);
      const a = pixels(b);
      const z = pixels(c);
      let sum = 0;
      for (let i = 0; i < a.length; i++) sum += Math.abs(a[i]! - z[i]!);
      // A 20 by 20 picture has 1600 channel values, so a total difference of 800 gives 0.5, just
      // too much.
      const mean = sum / a.length;
      if (mean > worst) {
        worst = mean;
        worstKey = p.key;
      }
    }
    return { asked: pics.length, got: got.size, broken: got.has('broken'), worst, worstKey };
  });
  expect(res.got).toBe(res.asked - 1);
  expect(res.broken).toBe(false);
  expect(res.asked).toBeGreaterThan(150);
  // Mean difference per channel, out of 255: the same picture, up to edge smoothing.
  expect(res.worst, res.worstKey).toBeLessThan(0.5);
  expect(errors).toEqual([]);
});

test('a straw hat shows its red-brown band above the brim', async ({ page }) => {
  // Faces 7 and 8 wear the hat; the band is the only paint of its colour in a face.
  await page.addInitScript(() =>
    localStorage.setItem(
      'keepling.save.v6',
      JSON.stringify({ heir: { name: 'Pearl', rel: 'founder', face: 7 }, lastSeen: Date.now() }),
    ),
  );
  await page.goto('/');
  await page.waitForSelector('#heirFace img');
  const bandPixels = await page.evaluate(async () => {
    const img = document.querySelector<HTMLImageElement>('#heirFace img')!;
    // An image drawn before it has loaded would leave the canvas blank and the count at zero.
    await img.decode();
    const c = document.createElement('canvas');
    c.width = c.height = 128;
    const g = c.getContext('2d')!;
    g.drawImage(img, 0, 0, 128, 128);
    const d = g.getImageData(0, 0, 128, 128).data;
    let n = 0;
    // Counts pixels whose red, green and blue differences from the band colour total under 24: 8
    // off in each channel is already out, 7 off in each is in.
    for (let i = 0; i < d.length; i += 4)
      if (Math.abs(d[i]! - 0xb5) + Math.abs(d[i + 1]! - 0x52) + Math.abs(d[i + 2]! - 0x3b) < 24) n++;
    return n;
  });
  // A band 20 by 3 face units is about 240 pixels at this size.
  expect(bandPixels).toBeGreaterThan(150);
});
