// Crop pictures: twelve plants at four growth stages, 100 x 100, standing on the ground line y = 90.
// Only the produce takes the fruit colour, so varieties, golden and Moon plants differ in fruit alone.

import { roadSVG } from './ground';
import {
  artAppleTree,
  artCarrot,
  artCocoa,
  artCoffee,
  artCorn,
  artGrape,
  artLot,
  artPumpkin,
  artSaffron,
  artSoil,
  artStrawberry,
  artSunflower,
  artTomato,
  artWheat,
} from './plants';
import { artHex, artHexOk, artMemo, artMix, artPal, artPen, artRgb, type Palette, type Pen } from './toolkit';

export const STAGE_AT = [0, 0.25, 0.6, 1] as const;

/** Growth 0..1 to the picture stage 0..3. */
export function cropStage(g: number): number {
  return g >= 1 ? 3 : g >= 0.6 ? 2 : g >= 0.25 ? 1 : 0;
}

export const ART_FRUIT = [
  '#f6b92b',
  '#ff8a2a',
  '#ffd23f',
  '#ee3a2d',
  '#ff8c1f',
  '#f2334a',
  '#8f52e0',
  '#ffc61a',
  '#e2342f',
  '#e0702c',
  '#a970f0',
  '#ffc83d',
] as const;

export type CropArt = (p: Pen, stage: number, pal: Palette, natural: boolean, ripe: Palette) => void;

export const ART_CROPS: readonly CropArt[] = [
  artWheat,
  artCarrot,
  artCorn,
  artTomato,
  artPumpkin,
  artStrawberry,
  artGrape,
  artSunflower,
  artCoffee,
  artCocoa,
  artSaffron,
  artAppleTree,
];

function clampInt(v: unknown, hi: number): number {
  const n = typeof v === 'number' ? v : Number.NaN;
  return Number.isFinite(n) ? Math.min(hi, Math.max(0, Math.round(n))) : 0;
}

export function cropSVG(tier: unknown, stage: unknown, fruit?: string | null): string {
  const t = clampInt(tier, 11);
  const s = clampInt(stage, 3);
  const colour = artHexOk(fruit) ? artHex(artRgb(fruit)) : null;
  const key = `crop-${t}-${s}-${colour ? colour.slice(1) : 'n'}`;
  return artMemo(key, () => {
    const ripe = artPal(colour ?? ART_FRUIT[t]!);
    const pal = s === 3 ? ripe : artPal(artMix('#b6e450', ripe.base, 0.12));
    const p = artPen(key, 100, 100);
    ART_CROPS[t]?.(p, s, pal, colour === null, ripe);
    return p.done();
  });
}

const TILES = ['soil', 'soilWet', 'lot', 'lotNext', 'road'];

/** Soil and lot tiles (100 x 100) and the road tile (80 x 40); anything else is soil. */
export function tileSVG(kind: string): string {
  const k = TILES.includes(kind) ? kind : 'soil';
  if (k === 'road') return roadSVG();
  return artMemo(`tile-${k}`, () => {
    const p = artPen(`tile-${k}`, 100, 100);
    if (k === 'lot' || k === 'lotNext') artLot(p, k === 'lotNext');
    else artSoil(p, k === 'soilWet');
    return p.done();
  });
}
