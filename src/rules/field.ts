// The live field: plots that grow and tractors that cut ripe rows. Never saved.
// `fieldStep` runs every display frame, so it allocates nothing once its tractors exist.

import { cropValue, fin, goldChance, growTime, plants, tractorSpeed } from './economy';
import type { Rand } from './random';
import type { GameState } from './state';
import { FARM } from './tables';

export interface Plot {
  /** Growth 0..1; ripe at exactly 1. */
  g: number;
  gold: boolean;
  /** A keepling plant: tractors leave it standing. */
  heir: boolean;
  /** Seconds before it can be watered again; 0 or less = dry. */
  wet: number;
  /** Planting pulse for the drawing, 1 falling to 0. */
  pop: number;
}

export type TractorState = 'wait' | 'move' | 'cut';

export interface Tractor {
  row: number;
  /** Position across rows; equals `row` except while changing rows. */
  y: number;
  /** Position along the row in plant widths; column c stands at x = c. */
  x: number;
  /** 0 = parked at the left end (drives right), 1 = the right end (drives left). */
  side: 0 | 1;
  st: TractorState;
  to: number;
}

export interface Field {
  plots: Plot[];
  tractors: Tractor[];
}

/** What a swipe over one plot did. */
export interface HandResult {
  money: number;
  gold: boolean;
  keepling: boolean;
  watered: boolean;
}

const PLOTS = FARM.maxRows * FARM.perRow;
const X_LEFT = -FARM.tractorEdge;
const X_RIGHT = FARM.perRow - 1 + FARM.tractorEdge;
const NEED_RIPE = Math.ceil(FARM.tractorGo * FARM.perRow);
const MAX_SUBSTEPS = 4;
const EPS = 0.000001;

export function newField(_s: GameState, rand: Rand): Field {
  const plots: Plot[] = [];
  for (let i = 0; i < PLOTS; i++) plots.push({ g: rand() * 0.9, gold: false, heir: false, wet: 0, pop: 0 });
  return { plots, tractors: [] };
}

/** Sows a plot again after a harvest. */
export function replant(s: GameState, p: Plot, rand: Rand): void {
  p.g = 0;
  p.heir = false;
  p.gold = rand() < goldChance(s);
  p.pop = 1;
}

/** The row tractor t should take next, or -1 when no row is worth the trip. */
export function pickRow(F: Field, s: GameState, t: Tractor): number {
  const plots = F.plots;
  const tractors = F.tractors;
  let best = -1;
  let bestScore = -Infinity;
  for (let r = 0; r < s.rows; r++) {
    let claimed = false;
    for (let j = 0; j < tractors.length; j++) {
      const o = tractors[j]!;
      if (o !== t && o.st !== 'wait' && o.to === r) {
        claimed = true;
        break;
      }
    }
    if (claimed) continue;
    let ripe = 0;
    const start = r * FARM.perRow;
    for (let c = 0; c < FARM.perRow; c++) {
      const p = plots[start + c]!;
      if (p.g >= 1 && !p.heir) ripe++;
    }
    if (ripe < NEED_RIPE) continue;
    const score = ripe * 10 - Math.abs(r - t.row);
    if (score > bestScore) {
      bestScore = score;
      best = r;
    }
  }
  return best;
}

/**
 * Advances the field by dt seconds and returns the coins the tractors earned.
 * `mult` is the sale multiplier, `rain` the rain flag; the index of every plot cut is appended to `cut`.
 */
export function fieldStep(
  F: Field,
  s: GameState,
  dt: number,
  rand: Rand,
  mult = 1,
  rain = false,
  cut?: number[],
): number {
  const plots = F.plots;
  const n = Math.min(plants(s), plots.length);
  const gt = growTime(s, rain);
  for (let i = 0; i < n; i++) {
    const p = plots[i]!;
    if (p.g < 1) p.g = Math.min(1, p.g + dt / gt);
    if (p.wet > 0) p.wet -= dt;
    if (p.pop > 0) p.pop = Math.max(0, p.pop - 4 * dt);
  }

  const tractors = F.tractors;
  const want = Math.max(0, Math.min(s.up.tractors, s.rows));
  while (tractors.length < want) {
    const row = Math.min(s.rows - 1, tractors.length);
    tractors.push({ row, y: row, x: X_LEFT, side: 0, st: 'wait', to: row });
  }
  if (tractors.length > want) tractors.length = want;
  if (want === 0) return 0;

  const v = tractorSpeed(s);
  const lane = FARM.laneRowsPerSec * Math.sqrt(v / FARM.tractorSpeed);
  const value = cropValue(s, mult);
  let earned = 0;

  for (let j = 0; j < tractors.length; j++) {
    const t = tractors[j]!;
    let left = dt;
    for (let sub = 0; sub < MAX_SUBSTEPS && left > EPS; sub++) {
      if (t.st === 'wait') {
        const r = pickRow(F, s, t);
        if (r < 0) break;
        t.to = r;
        t.st = r === t.row ? 'cut' : 'move';
      }
      if (t.st === 'move') {
        const d = t.to - t.y;
        const step = lane * left;
        if (Math.abs(d) <= step) {
          left -= Math.abs(d) / lane;
          t.y = t.to;
          t.row = t.to;
          t.st = 'cut';
        } else {
          t.y += d > 0 ? step : -step;
          left = 0;
        }
      }
      if (t.st === 'cut') {
        const x0 = t.x;
        const end = t.side === 0 ? X_RIGHT : X_LEFT;
        let x1 = t.side === 0 ? x0 + v * left : x0 - v * left;
        const reached = t.side === 0 ? x1 >= end : x1 <= end;
        if (reached) {
          left -= Math.abs(end - x0) / v;
          x1 = end;
        } else {
          left = 0;
        }
        const c0 = Math.max(0, Math.ceil(Math.min(x0, x1)));
        const c1 = Math.min(FARM.perRow - 1, Math.floor(Math.max(x0, x1)));
        const base = t.row * FARM.perRow;
        for (let c = c0; c <= c1; c++) {
          const idx = base + c;
          const p = plots[idx];
          if (p && idx < n && p.g >= 1 && !p.heir) {
            earned += value;
            replant(s, p, rand);
            cut?.push(idx);
          }
        }
        t.x = x1;
        if (reached) {
          t.side = t.side === 0 ? 1 : 0;
          t.st = 'wait';
        }
      }
    }
  }
  return fin(earned);
}

/**
 * The player's swipe over plot i: picks it when ripe, waters it when dry, else nothing (null).
 * Pass `out` to have the result written there instead of a new record (the frame path does).
 */
export function handPlot(
  F: Field,
  s: GameState,
  i: number,
  rand: Rand,
  mult = 1,
  handMult: number = FARM.handBonus,
  out?: HandResult,
): HandResult | null {
  if (!Number.isInteger(i) || i < 0 || i >= Math.min(plants(s), F.plots.length)) return null;
  const p = F.plots[i]!;
  if (p.g < 1 && p.wet > 0) return null;
  const r = out ?? { money: 0, gold: false, keepling: false, watered: false };
  if (p.g >= 1) {
    r.gold = p.gold;
    r.keepling = p.heir;
    r.money = fin(cropValue(s, mult) * handMult * (p.gold ? FARM.goldMult : 1));
    r.watered = false;
    replant(s, p, rand);
    return r;
  }
  p.g = Math.min(1, p.g + FARM.waterBoost);
  p.wet = FARM.wetSec;
  r.money = 0;
  r.gold = false;
  r.keepling = false;
  r.watered = true;
  return r;
}
