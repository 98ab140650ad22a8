/*
 * Checks the scene's layout arithmetic against hand-worked numbers, without measuring a page. The
 * tests that read positions first call layoutFor, which rewrites the shared G, view and box
 * position; the helpers then derive their results from those. That state carries over from test to
 * test, so a check holds only for the latest layoutFor call. Column zoom is a pure function of the
 * window size and needs no layout first.
 */
import { describe, expect, it } from 'vitest';
import { FARM } from '../rules';
import {
  columnZoom,
  G,
  hintBaseline,
  layoutFor,
  plotCenter,
  reach,
  rowShift,
  spots,
  toArena,
  toPage,
  tractorX,
  view,
} from './geometry';

describe('layout arithmetic', () => {
  it('matches the worked example of a 375 x 430 box at pixel ratio 3', () => {
    layoutFor({ width: 375, height: 430 }, 3);
    expect(view).toMatchObject({ AW: 375, AH: 430, dpr: 2 });
    expect(G.hs).toBeCloseTo(154.8, 6);
    expect(G.rd).toBeCloseTo(34.4, 6);
    expect(G.rowH).toBeCloseTo(37.4667, 4);
    expect(G.x0).toBeCloseTo(22.5, 6);
    expect(G.dx).toBeCloseTo(33, 6);
    expect(G.y0).toBeCloseTo(162.8, 6);
    expect(G.ps).toBeCloseTo(46.2, 6);
    // Six rows of 37.4667 end at 387.6, which leaves the 34.4 band of rd plus 8 below them in a
    // scene 430 high.
    expect(G.y0 + 6 * G.rowH).toBeCloseTo(387.6, 4);
    expect(reach()).toBeCloseTo(46.83, 2);
    const sp = spots();
    // The value is 0.95 * 154.8 - 61.92: the front row reaches exactly hf, as it does while S is
    // unset. A loaded farm would move yb with its sites.
    expect(sp.yb).toBeCloseTo(85.14, 2);
    expect(sp.hb).toBeCloseTo(77.4, 2);
    expect(sp.yf).toBeCloseTo(149.8, 2);
    expect(sp.hf).toBeCloseTo(61.92, 2);
    expect(sp.house.x + sp.house.w).toBeCloseTo(106.62, 2);
    expect(sp.house.cx).toBeCloseTo(56.31, 2);
    expect(sp.mill.w).toBeCloseTo(65.595, 3);
    expect(sp.mill.cx).toBeCloseTo(139.42, 2);
    expect(sp.well.cx).toBeCloseTo(336.2, 2);
    expect([sp.tractors.cx, sp.tractors.w]).toEqual([expect.closeTo(48.75, 6), expect.closeTo(68.11, 2)]);
    expect([sp.silo.cx, sp.silo.w]).toEqual([expect.closeTo(127.5, 6), expect.closeTo(55.73, 2)]);
    expect([sp.coop.cx, sp.coop.w]).toEqual([expect.closeTo(326.25, 6), expect.closeTo(68.11, 2)]);
    expect(sp.run).toEqual({
      x0: expect.closeTo(172.5, 6),
      x1: expect.closeTo(277.5, 6),
      y0: expect.closeTo(97.14, 2),
      y1: expect.closeTo(146.8, 2),
    });
    // plotCenter returns one record that its next call overwrites, so each result is copied;
    // otherwise p0 would read as plot 10.
    const p0 = { ...plotCenter(0) };
    const p10 = { ...plotCenter(10) };
    expect(p0.x).toBeCloseTo(33.06, 2);
    expect(p0.y).toBeCloseTo(181.53, 2);
    expect(p10.x).toBeCloseTo(44.94, 2);
    expect(p10.y).toBeCloseTo(219.0, 2);
  });

  // The first box hits the upper limits (0.36 * 2000 = 720 becomes 170), the second the lower ones
  // (150 is raised to 200, and 72 to 84). In the third a ratio of 0 counts as 1.
  it.each([
    [{ width: 1000, height: 2000 }, 3, { hs: 170, rd: 36, ps: 64 }, 2],
    [{ width: 150, height: 150 }, 1, { hs: 84, rd: 24, rowH: (200 - 84 - 24 - 16) / 6 }, 1],
    [{ width: 300, height: 500 }, 0, {}, 1],
  ])('clamps box %o at ratio %s', (box, ratio, want, dpr) => {
    layoutFor(box, ratio);
    expect(view.dpr).toBe(dpr);
    for (const [k, v] of Object.entries(want)) expect(G[k as keyof typeof G]).toBeCloseTo(v, 4);
    expect(view.AW).toBeGreaterThanOrEqual(200);
  });

  it('leans even rows left and odd rows right', () => {
    layoutFor({ width: 375, height: 430 }, 1);
    expect(rowShift(0)).toBeCloseTo(-0.18 * G.dx);
    expect(rowShift(1)).toBeCloseTo(0.18 * G.dx);
    // A fractional row leans right, since 2.5 % 2 is 0.5 and not 0.
    expect(rowShift(2.5)).toBeCloseTo(0.18 * G.dx);
  });
});

describe('the column drawn larger on a larger window', () => {
  it.each([
    ['a small phone', 320, 568, 1],
    ['a tall phone', 430, 932, 1],
    ['a window of the column itself', 480, 844, 1],
    ['a phone on its side', 844, 390, 1],
    ['a desktop as tall as the column', 1280, 800, 1],
    ['a small tablet', 768, 1024, 1024 / 844],
    ['a tablet', 820, 1180, 1180 / 844],
    ['a wide desktop', 1920, 1080, 1080 / 844],
    ['a tall, narrow window', 600, 2000, 600 / 480],
  ])('%s (%d x %d) zooms %f', (_name, w, h, k) => {
    // The smaller of w / 480 and h / 844 decides, and never less than 1: 600 x 2000 gives 1.25
    // from its width, while 844 x 390 stays at 1 because of its height.
    expect(columnZoom(w, h)).toBeCloseTo(k, 9);
  });

  it('lays out the zoomed box at its own size and maps page points through the zoom', () => {
    layoutFor({ width: 448 * 1.5, height: 527 * 1.5, left: 40, top: 100 }, 2, 1.5);
    expect(view).toMatchObject({ AW: 448, AH: 527, zoom: 1.5, dpr: 3 });
    // layoutFor changes G in place, so without this copy the comparison below would set G against
    // itself.
    const G1 = { ...G };
    layoutFor({ width: 448, height: 527 }, 2);
    expect(G).toEqual(G1);
    // The unzoomed layout reset the zoom to 1 and the box position to 0, so the zoomed box is laid
    // out again before points are mapped.
    layoutFor({ width: 448 * 1.5, height: 527 * 1.5, left: 40, top: 100 }, 2, 1.5);
    expect({ ...toPage(100, 200) }).toEqual({ x: 40 + 150, y: 100 + 300 });
    expect({ ...toArena(190, 400) }).toEqual({ x: 100, y: 200 });
  });
});

describe('a parked tractor', () => {
  it('stays wholly inside the scene at either end of either kind of row, and only there is moved', () => {
    for (const width of [300, 343, 358, 430]) {
      layoutFor({ width, height: 430 }, 2);
      const w = Math.min(1.6 * G.dx, 2 * G.rowH);
      for (const y of [0, 1]) {
        for (const x of [-FARM.tractorEdge, FARM.perRow - 1 + FARM.tractorEdge]) {
          const c = tractorX(x, y, w);
          expect(c - w / 2).toBeGreaterThanOrEqual(0);
          expect(c + w / 2).toBeLessThanOrEqual(view.AW);
        }
        // In mid-row the clamp must not act, so the centre is the plain field position with its
        // row's lean.
        expect(tractorX(4, y, w)).toBeCloseTo(G.x0 + 4.5 * G.dx + rowShift(y), 9);
      }
    }
  });
});

describe('the swipe hint', () => {
  it('sits two rows and a bit below the rows owned, but inside the scene on a short phone', () => {
    layoutFor({ width: 358, height: 520 }, 2);
    expect(hintBaseline(1)).toBeCloseTo(G.y0 + 3.3 * G.rowH, 9);
    // A small phone's short scene with every row owned.
    layoutFor({ width: 288, height: 300 }, 2);
    // Confirms the case needs the limit: 116 + 8.3 * 25.33 is about 326 in a scene 300 high, so
    // the baseline is held at 292.
    expect(G.y0 + 8.3 * G.rowH).toBeGreaterThan(view.AH);
    expect(hintBaseline(6)).toBeLessThanOrEqual(view.AH - 8);
  });
});
