// Every picture the game can ask the cache for from the crop, ground and scenery families, with the
// picture key it is asked under. Tests rasterise and validate all of them.

import { buildingSVG } from '../art/buildings';
import { cropSVG, tileSVG } from '../art/crops';
import { furrowSVG } from '../art/ground';
import { decoSVG } from '../art/scenery';
import { CROPS, KEEPLINGS } from '../rules/tables';

export interface Picture {
  key: string;
  make: () => string;
  w: number;
  h: number;
}

/** The fruit colours a crop is drawn in: natural (or its Moon tint), golden, and its keepling. */
function fruits(tier: number): (string | null)[] {
  const tint = CROPS[tier]?.tint ?? null;
  const out: (string | null)[] = [tint];
  if (!tint) out.push('#FFD700');
  const k = KEEPLINGS[tier]?.color;
  if (k) out.push(k);
  return out;
}

export const DECO_KINDS = [
  'tuft',
  'flower',
  'fence',
  'bush',
  'sign',
  'scarecrow',
  'sprinkler',
  'crates',
] as const;

export function catalogue(): Picture[] {
  const out: Picture[] = [];
  CROPS.forEach((c, tier) => {
    const art = c.art ?? tier;
    for (const fruit of fruits(tier)) {
      for (let s = 0; s < 4; s++) {
        out.push({ key: `c${tier}-${s}-${fruit ?? ''}`, make: () => cropSVG(art, s, fruit), w: 44, h: 44 });
      }
    }
  });
  for (const part of ['capL', 'mid', 'capR']) {
    for (const wet of [false, true]) {
      const w = part === 'mid' ? 120 : 24;
      out.push({ key: `f-${part}${wet ? 'w' : 'd'}`, make: () => furrowSVG(part, wet), w, h: 40 });
    }
  }
  for (const k of ['soil', 'soilWet', 'lot', 'lotNext', 'road']) {
    out.push({ key: `t-${k}`, make: () => tileSVG(k), w: k === 'road' ? 80 : 50, h: k === 'road' ? 40 : 50 });
  }
  const size: Record<string, [number, number]> = {
    bush: [60, 50],
    sign: [100, 100],
    scarecrow: [100, 120],
    sprinkler: [100, 100],
    crates: [100, 80],
  };
  for (const k of DECO_KINDS) {
    const [w, h] = size[k] ?? [40, 30];
    out.push({ key: `d-${k}`, make: () => decoSVG(k), w, h });
  }
  out.push({ key: 'b-stall', make: () => buildingSVG('stall'), w: 100, h: 100 });
  return out;
}
