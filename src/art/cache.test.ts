/*
 * Drives the picture cache with fake rasterisers, so decoding and painting finish exactly when a
 * test says so and no browser is needed. The cache's maps and counters belong to the module and
 * carry over from test to test. Each test therefore uses its own picture keys and compares counts
 * with values read earlier. The later groups replace the rasteriser the first group runs on, so
 * the order of the groups matters.
 */
import { describe, expect, it } from 'vitest';
import {
  type ArtImage,
  artIdentity,
  artMissCount,
  artRasterCount,
  artURL,
  bmp,
  bmpAhead,
  setRasteriser,
} from './cache';

/**
 * The cache keeps these same objects and reads their fields again at each ask, so changing them in
 * place is all it takes to finish a decode.
 */
const pending: { complete: boolean; naturalWidth: number }[] = [];
let made = 0;
setRasteriser({
  load() {
    const img = { complete: false, naturalWidth: 0 };
    pending.push(img);
    return img as ArtImage;
  },
  raster(_img, w, h, tint) {
    made++;
    return { w, h, tint } as unknown as CanvasImageSource;
  },
});
const decodeAll = () => {
  for (const i of pending.splice(0)) Object.assign(i, { complete: true, naturalWidth: 40 });
};
const doc = () => '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 10"></svg>';

describe('bmp', () => {
  it('gives nothing until decoded, then one bitmap per size and tint, kept', () => {
    expect(bmp('k1', doc, 10, 10)).toBeNull();
    decodeAll();
    const a = bmp('k1', doc, 10, 10);
    // The pixel ratio becomes 1 at the first ask if it was never set, so 10 units are 10 pixels
    // here.
    expect(a).toMatchObject({ w: 10, h: 10, tint: '' });
    expect(bmp('k1', doc, 10, 10)).toBe(a);
    expect(bmp('k1', doc, 20, 10)).not.toBe(a);
    expect(bmp('k1', doc, 10, 10, '#000000')).toMatchObject({ tint: '#000000' });
    // Sizes are raised to at least one pixel each way.
    expect(bmp('k1', doc, 0, -5)).toMatchObject({ w: 1, h: 1 });
  });

  it('counts the asks of frames that find no bitmap, but not asks made ahead of need', () => {
    const m0 = artMissCount();
    expect(bmpAhead('k3', doc, 10, 10)).toBeNull();
    expect(artMissCount()).toBe(m0);
    expect(bmp('k3', doc, 10, 10)).toBeNull();
    expect(bmp('k3', doc, 12, 10)).toBeNull();
    // Two asks by bmp add two misses, though both wait on the one picture that bmpAhead started
    // loading.
    expect(artMissCount()).toBe(m0 + 2);
    decodeAll();
    expect(bmp('k3', doc, 10, 10)).not.toBeNull();
    expect(artMissCount()).toBe(m0 + 2);
  });

  it('calls the maker only for a new key', () => {
    let calls = 0;
    const make = () => {
      calls++;
      return doc();
    };
    artURL('k2', make);
    artURL('k2', () => 'other');
    expect(calls).toBe(1);
  });

  it('holds up to 701 bitmaps and empties on the 702nd', () => {
    bmp('big', doc, 1, 1);
    decodeAll();
    let i = 1;
    // Bitmaps kept by earlier tests count too, so the loop watches the total. Each new width adds
    // one bitmap.
    while (artRasterCount() < 701) bmp('big', doc, i++, 1);
    const kept = bmp('big', doc, 1, 1);
    expect(artRasterCount()).toBe(701);
    const before = made;
    // The limit is tested before adding: at 700 a bitmap still goes in and makes 701, while at 701
    // the cache is emptied first and then holds just the new one.
    bmp('big', doc, i++, 1);
    expect(artRasterCount()).toBe(1);
    expect(made).toBe(before + 1);
    expect(bmp('big', doc, 1, 1)).not.toBe(kept);
  });
});

describe('a rasteriser that works between frames', () => {
  it('queues the sizes frames asked for the moment the picture decodes', () => {
    const later: (() => void)[] = [];
    const ready: (() => void)[] = [];
    const img = { complete: false, naturalWidth: 0 };
    const painting: string[] = [];
    setRasteriser({
      load(_url, onReady) {
        if (onReady) ready.push(onReady);
        return img as ArtImage;
      },
      raster(_img, w, h, tint) {
        painting.push(`${w}x${h}${tint}`);
        // Null means still being painted, so the cache keeps nothing and the list shows only what
        // was requested.
        return null;
      },
      // Having this method is what makes the cache queue its loading and remember the sizes asked
      // for meanwhile.
      later: (fn) => later.push(fn),
    });
    expect(bmp('w1', doc, 10, 10)).toBeNull();
    for (const fn of later.splice(0)) fn();
    expect(bmp('w1', doc, 10, 10)).toBeNull();
    expect(bmp('w1', doc, 8, 6, '#000')).toBeNull();
    Object.assign(img, { complete: true, naturalWidth: 40 });
    // Three asks came in, but the repeated 10x10 was noted once, so two paintings start. As texts,
    // 10x10 sorts before 8x6.
    for (const fn of ready.splice(0)) fn();
    // Both sizes are on their way to being painted before any frame asks again; each once.
    expect(painting.sort()).toEqual(['10x10', '8x6#000']);
  });
});

describe('a rasteriser that settles its bitmaps', () => {
  it("has the cache keep the settled bitmap in the first one's place, as the same picture; a late one is let go", () => {
    const offered: { b: CanvasImageSource; done: (to: CanvasImageSource) => void }[] = [];
    const img = { complete: true, naturalWidth: 40 };
    setRasteriser({
      load: () => img as ArtImage,
      raster: (_img, w, h, tint) => ({ w, h, tint, first: true }) as unknown as CanvasImageSource,
      settle: (b, done) => offered.push({ b, done }),
    });
    const first = bmp('s1', doc, 10, 10)!;
    expect(offered.map((o) => o.b)).toEqual([first]);
    const settled = { settled: true } as unknown as CanvasImageSource;
    // The cache still holds the first bitmap under this key and size, so the swap goes through and
    // the identity is passed on.
    offered[0]!.done(settled);
    expect(bmp('s1', doc, 10, 10)).toBe(settled);
    expect(artIdentity(settled)).toBe(artIdentity(first));
    expect(artIdentity(first)).not.toBe(artIdentity(bmp('s1', doc, 12, 10)!));
    // The cache emptied before this one settled: the settled bitmap is closed, the new one kept.
    const other = bmp('s2', doc, 10, 10)!;
    // The current count serves as the width, so each pass asks for a new size. The count climbs to
    // 701, and the next ask empties the cache and leaves 1, which ends the loop.
    while (artRasterCount() > 1) bmp('fill', doc, artRasterCount(), 1);
    let closed = 0;
    const late = { close: () => closed++ } as unknown as CanvasImageSource;
    offered.find((o) => o.b === other)!.done(late);
    expect(closed).toBe(1);
    expect(bmp('s2', doc, 10, 10)).not.toBe(late);
  });
});
