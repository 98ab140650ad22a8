// The road strip along the bottom of the scene: the road, the farm stand, villagers and the truck.

import { buildingSVG } from '../art/buildings';
import type { Make } from '../art/cache';
import { blit, bmp } from '../art/cache';
import { paintAhead } from '../platform/raster';
import { folk } from '../world/critters';
import { S, truck } from '../world/state';
import { copyAt, copyFacing } from './copy';
import { G, view } from './geometry';
import { qmark } from './paint';
import { moving, still } from './pass';
import { FOLK_KEYS, FOLK_MAKE, makeRoad, makeTruck, SIL } from './pictures';

/** The truck picture's size in picture units. */
const TRUCK_W = 150;
const TRUCK_H = 90;
const makeStall: Make = () => buildingSVG('stall');

/** Where the truck stands on its run: off to the right, then back in from the left, slowing into place. */
export function truckX(k: number, park: number, tw: number): number {
  if (k < 0) return park;
  if (k < 0.3) {
    const q = k / 0.3;
    return park + (view.AW + 12 - park) * q * q;
  }
  const q = (k - 0.3) / 0.7;
  return -tw - 12 + (park + tw + 12) * (1 - (1 - q) * (1 - q));
}

/** Paints the road strip. */
export function drawRoad(ctx: CanvasRenderingContext2D, t: number): void {
  const { AW, AH } = view;
  const h = G.rd;
  const top = AH - h;
  const n = Math.max(1, Math.round(AW / (2 * h)));
  const tw = AW / n;
  if (still()) {
    const road = bmp('t-road', makeRoad, tw + 1, h);
    if (road) for (let i = 0; i < n; i++) ctx.drawImage(road, i * tw - 0.5, top, tw + 1, h);
    const stand = S.deals >= 1;
    const size = 1.4 * h;
    blit(ctx, 'b-stall', makeStall, 4, AH - 3 - size, size, size, stand ? '' : SIL);
    if (!stand) qmark(ctx, 4 + size / 2, AH - 3 - 0.45 * size, 0.42 * size);
  }
  if (!moving()) return;

  const vh = 1.1 * h;
  const vw = (vh * 50) / 80;
  // Villagers walk in at any moment: their pictures are made before the first one arrives.
  for (let n = 0; n < 4; n++) paintAhead(FOLK_KEYS[n], FOLK_MAKE[n], vw, vh);
  for (let i = 0; i < folk.length; i++) {
    const v = folk[i];
    const look = v.n & 3;
    const b = bmp(FOLK_KEYS[look], FOLK_MAKE[look], vw, vh);
    if (!b) continue;
    const step = v.st === 'buy' ? 0 : 1.5 * Math.abs(Math.sin(9 * t + look));
    copyFacing(ctx, b, v.x - vw / 2, AH - 0.22 * h - step - 0.96 * vh, v.st !== 'out');
  }

  const owned = S.deals >= 2;
  const th = 1.12 * h;
  const w = (th * TRUCK_W) / TRUCK_H;
  const park = AW - w - 6;
  const running = owned && truck.t >= 0;
  const x = running ? truckX(truck.t, park, w) : park;
  const shake = running ? 0.6 * Math.sin(24 * t) : 0;
  const tb = bmp('truck', makeTruck, w, th, owned ? '' : SIL);
  if (tb) copyAt(ctx, tb, x, AH - 2 - th + shake);
  if (!owned) qmark(ctx, park + w / 2, AH - 2 - th / 2, 0.5 * th);
}
