// The plants of one row: watered patch, glow, shadow, the crop picture with its swell, pop and sway,
// and the twinkle of ripe crops. Picture keys and makers are built once per crop, never per frame.

import { artTier, bmp } from '../art/cache';
import { cropStage, cropSVG, STAGE_AT } from '../art/crops';
import { paintAhead } from '../platform/raster';
import { CROPS, FARM, KEEPLINGS, plants } from '../rules';
import { F, S } from '../world/state';
import { copyWhole } from './copy';
import { G, groundY, rowShift, view } from './geometry';
import { oval, ovalsAhead } from './paint';
import { stepOf, swungOf, turned } from './sway';

interface Pic {
  key: string;
  make: () => string;
}

const PLAIN = 0;
const GOLD = 1;
const KEEP = 2;
// Per crop tier: 4 stages x 3 looks (plain, golden, keepling).
const pics: Pic[][] = [];

function picFor(tier: number, stage: number, look: number): Pic {
  let row = pics[tier];
  if (!row) {
    row = [];
    pics[tier] = row;
  }
  const at = stage * 3 + look;
  let p = row[at];
  if (!p) {
    const ripeLook = stage >= 2 ? look : PLAIN;
    const fruit = ripeLook === KEEP ? (KEEPLINGS[tier]?.color ?? null) : ripeLook === GOLD ? '#FFD700' : null;
    const colour = fruit ?? CROPS[tier]?.tint ?? null;
    const art = artTier(tier);
    p = { key: `c${tier}-${stage}-${colour ?? ''}`, make: () => cropSVG(art, stage, colour) };
    row[at] = p;
  }
  return p;
}

// The keepling glow's rainbow, one colour text per 3 degrees of hue.
const HUES: string[] = [];
for (let h = 0; h < 360; h += 3) HUES.push(`hsla(${h},90%,70%,0.55)`);

function star(g: CanvasRenderingContext2D, sx: number, sy: number, q: number): void {
  const h = q / 2;
  g.beginPath();
  g.moveTo(sx, sy - 2 * q);
  g.lineTo(sx + h, sy - h);
  g.lineTo(sx + 2 * q, sy);
  g.lineTo(sx + h, sy + h);
  g.lineTo(sx, sy + 2 * q);
  g.lineTo(sx - h, sy + h);
  g.lineTo(sx - 2 * q, sy);
  g.lineTo(sx - h, sy - h);
  g.closePath();
  g.fill();
}

const SHADOW = 'rgba(0,0,0,.18)';
const WET = 'rgba(60,140,230,.3)';
let shadowPs = 0;
let shadowDpr = 0;

/**
 * Asks for every stage of the growing crop's plain look ahead of need, so a plant reaching a new stage
 * never misses its picture for a frame; once a frame, a few map reads once they are made.
 */
export function plantsAhead(tier: number): void {
  const ps = G.ps;
  if (ps !== shadowPs || view.dpr !== shadowDpr) {
    // Every size a growing plant's shadow passes through, and the watered patch, made at once.
    shadowPs = ps;
    shadowDpr = view.dpr;
    ovalsAhead(0.24 * ps * 0.4, 0.24 * ps, 0.06 * ps, SHADOW);
    ovalsAhead(0.5 * G.dx, 0.5 * G.dx, 0.17 * G.rowH, WET);
  }
  for (let s = 0; s < 4; s++) {
    const pic = picFor(tier, s, PLAIN);
    paintAhead(pic.key, pic.make, ps, ps);
  }
}

/** Draws the plants of row r left to right; `tier` is the crop growing now. */
export function drawRow(
  g: CanvasRenderingContext2D,
  r: number,
  t: number,
  tier: number,
  rain: boolean,
  rush: boolean,
): void {
  const { x0, dx, rowH, ps } = G;
  const dpr = view.dpr;
  const gy = groundY(r);
  const shift = rowShift(r);
  const first = r * FARM.perRow;
  const end = Math.min(first + FARM.perRow, plants(S), F.plots.length);
  for (let i = first; i < end; i++) {
    const p = F.plots[i]!;
    const col = i - first;
    const x = x0 + (col + 0.5) * dx + shift;
    const gr = p.g;
    if (p.wet > 0 && !rain) oval(g, x, gy + 1, 0.5 * dx, 0.17 * rowH, WET);
    if (p.heir || p.gold) {
      const gk = 0.45 + 0.55 * gr;
      if (p.heir) {
        g.fillStyle = HUES[Math.floor(((120 * t) % 360) / 3) % HUES.length]!;
      } else {
        g.globalAlpha = 0.4 + 0.2 * Math.sin(8 * t + i);
        g.fillStyle = 'rgb(255,215,0)';
      }
      g.beginPath();
      g.ellipse(x, gy - 0.34 * ps * gk, 0.44 * ps * gk, 0.48 * ps * gk, 0, 0, Math.PI * 2);
      g.fill();
      g.globalAlpha = 1;
    }
    oval(g, x, gy, 0.24 * ps * (0.4 + 0.6 * gr), 0.06 * ps, SHADOW);

    const s = cropStage(gr);
    const pic = picFor(tier, s, p.heir ? KEEP : p.gold ? GOLD : PLAIN);
    const b = bmp(pic.key, pic.make, ps, ps);
    const within = s === 3 ? 1 : (gr - STAGE_AT[s]!) / (STAGE_AT[s + 1]! - STAGE_AT[s]!);
    // A golden or keepling plant half-way to ripe asks for its next look (the plain ones are asked
    // once a frame by plantsAhead).
    if ((p.heir || p.gold) && s >= 1 && s < 3 && within > 0.5) {
      const next = picFor(tier, s + 1, p.heir ? KEEP : GOLD);
      paintAhead(next.key, next.make, ps, ps);
    }
    if (b) {
      const k = (0.84 + 0.16 * within) * (1 + 0.3 * p.pop);
      const grown = 0.4 + 0.6 * gr;
      const phase = 0.7 * col + 1.3 * r;
      const a = rush ? Math.sin(t * 7 + phase) * 0.1 * grown : Math.sin(t * 2.4 + phase) * 0.045 * grown;
      const sw = swungOf(b);
      const step = stepOf(a);
      const tb = turned(sw, step);
      if (tb) {
        // The turned copy's painted part, placed about the plant's foot: one to one once grown, scaled
        // while it grows.
        const ox = sw.m + sw.P / 2;
        const oy = sw.m + 0.9 * sw.P;
        const j = 4 * step;
        const rx = sw.rect[j]!;
        const ry = sw.rect[j + 1]!;
        const rw = sw.rect[j + 2]!;
        const rh = sw.rect[j + 3]!;
        if (k === 1) copyWhole(g, tb, Math.round(x * dpr - ox) + rx, Math.round(gy * dpr - oy) + ry, dpr);
        else {
          g.setTransform(k * dpr, 0, 0, k * dpr, x * dpr, gy * dpr);
          g.drawImage(tb, (rx - ox) / dpr, (ry - oy) / dpr, rw / dpr, rh / dpr);
          g.setTransform(dpr, 0, 0, dpr, 0, 0);
        }
      } else {
        const c = Math.cos(a) * k * dpr;
        const sn = Math.sin(a) * k * dpr;
        g.setTransform(c, sn, -sn, c, x * dpr, gy * dpr);
        g.drawImage(b, -ps / 2, -0.9 * ps, ps, ps);
        g.setTransform(dpr, 0, 0, dpr, 0, 0);
      }
    }

    if (gr >= 1 && (7 * i + Math.floor(2 * t)) % 5 === 0) {
      const tw = 0.5 + 0.5 * Math.sin(8 * t + 1.7 * i);
      g.globalAlpha = 0.35 + 0.6 * tw;
      g.fillStyle = '#fff';
      star(g, x + 0.26 * ps, gy - 0.66 * ps, 0.07 * ps * (0.7 + 0.5 * tw));
      g.globalAlpha = 1;
    }
  }
}
