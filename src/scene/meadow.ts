// The meadow on land not yet plowed, and the signposted row that is next to buy.
// The meadow's scatter is worked out once per land and scene size, never per frame.

import { blit } from '../art/cache';
import { decoSVG } from '../art/scenery';
import { affords, FARM, priceOf, seeded } from '../rules';
import { fmt } from '../world/format';
import { S } from '../world/state';
import { badge } from './badge';
import { drawFurrow } from './furrow';
import { G, groundY, rowShift, view } from './geometry';
import { oval, roundRect } from './paint';

export type DecoKind = 'tuft' | 'flower' | 'bush' | 'scarecrow';

export interface Deco {
  r: number;
  kind: DecoKind;
  w: number;
  h: number;
  x: number;
  y: number;
  tall?: boolean;
  /** Picture key and maker, made once with the plan. */
  key: string;
  make: () => string;
}

const KINDS: readonly DecoKind[] = ['tuft', 'flower', 'tuft', 'bush'];
const MAKERS: Record<DecoKind, () => string> = {
  tuft: () => decoSVG('tuft'),
  flower: () => decoSVG('flower'),
  bush: () => decoSVG('bush'),
  scarecrow: () => decoSVG('scarecrow'),
};

export let meadowList: Deco[] = [];
export let meadowKey = '';
let keyFarm = Number.NaN;
let keyW = Number.NaN;
let keyH = Number.NaN;

/** Forgets the plan (a scene reset); the next frame builds it afresh. */
export function resetMeadow(): void {
  keyFarm = keyW = keyH = Number.NaN;
  meadowKey = '';
}

function deco(r: number, kind: DecoKind, x: number, y: number, w: number, h: number): Deco {
  return { r, kind, w, h, x, y, key: `d-${kind}`, make: MAKERS[kind] };
}

/** The meadow plan for the current land and scene size (rebuilt only when either changes). */
export function meadow(): Deco[] {
  const { AW, AH } = view;
  if (S.farm === keyFarm && AW === keyW && AH === keyH) return meadowList;
  keyFarm = S.farm;
  keyW = AW;
  keyH = AH;
  meadowKey = `${S.farm}|${AW}|${AH}`;
  const rnd = seeded(S.farm * 7919 + 13);
  const { x0, rowH } = G;
  const list: Deco[] = [];
  for (let r = 1; r < FARM.maxRows; r++) {
    for (let k = 0; k < 4; k++) {
      const kind = KINDS[Math.floor(rnd() * 4)]!;
      const x = x0 + ((k + 0.15 + 0.7 * rnd()) / 4) * (AW - 2 * x0);
      const y = groundY(r) + (rnd() - 0.3) * 0.4 * rowH;
      const w = rowH * (kind === 'bush' ? 1.05 : 0.8);
      const h = w * (kind === 'bush' ? 5 / 6 : 0.75);
      list.push(deco(r, kind, x, y, w, h));
    }
  }
  const sh = 1.9 * rowH;
  const sx = AW - x0 - 0.6 * sh;
  meadowList = list.filter((d) => d.r < FARM.maxRows - 2 || Math.abs(d.x - sx) > 0.6 * sh);
  const crow = deco(
    FARM.maxRows - 1,
    'scarecrow',
    sx,
    groundY(FARM.maxRows - 1) + 0.3 * rowH,
    (sh * 100) / 120,
    sh,
  );
  crow.tall = true;
  meadowList.push(crow);
  return meadowList;
}

/** The meadow's decorations on the rows not plowed yet (craters on the Moon Farm). */
export function drawMeadow(g: CanvasRenderingContext2D): void {
  const list = meadow();
  const rows = S.rows;
  const moon = S.moonMode;
  for (let i = 0; i < list.length; i++) {
    const d = list[i]!;
    if (d.r <= (d.tall ? rows + 1 : rows)) continue;
    if (moon) {
      if (d.kind !== 'bush') continue;
      oval(g, d.x, d.y - 0.3 * d.h, 0.6 * d.w, 0.28 * d.h, 'rgba(20,25,60,.22)');
      oval(g, d.x, d.y - 0.24 * d.h, 0.5 * d.w, 0.18 * d.h, 'rgba(255,255,255,.14)');
    } else {
      blit(g, d.key, d.make, d.x - d.w / 2, d.y - d.h, d.w, d.h);
    }
  }
}

const makeSign = (): string => decoSVG('sign');

// The pill's text changes only with the price, so it is kept between frames.
let pillPrice = Number.NaN;
let pillText = '';

/** The row that is next to plow: a faint furrow, a signpost and its price, glowing when affordable. */
export function drawSignpost(g: CanvasRenderingContext2D, t: number): void {
  const r = S.rows;
  if (r >= FARM.maxRows) return;
  const { x0, rowH } = G;
  const { AW } = view;
  const price = priceOf(S, 'row');
  const can = affords(S.money, price);
  const gy = groundY(r);
  if (can) {
    g.globalAlpha = 0.4 + 0.15 * Math.sin(6 * t);
    g.fillStyle = 'rgb(160,240,150)';
    roundRect(g, x0 - 12 + rowShift(r), gy - 0.42 * rowH, AW - 2 * x0 + 24, 0.84 * rowH, 0.4 * rowH);
    g.fill();
    g.globalAlpha = 1;
  }
  drawFurrow(g, r, can ? 0.8 : 0.42, false);
  const s = 1.1 * rowH;
  const hop = can ? Math.abs(Math.sin(5 * t)) * 3 : 0;
  blit(g, 'd-sign', makeSign, x0 - 6, gy + 0.24 * rowH - s - hop, s, s);

  if (price !== pillPrice) {
    pillPrice = price;
    pillText = `New row  ${fmt(price)}`;
  }
  badge(g, AW / 2, gy, pillText, can ? '#37b24d' : 'rgba(59,36,16,.62)', '#fff');
}
