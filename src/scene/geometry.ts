// Scene geometry: the measured bands of the farm scene and every position derived from them.
// Everything here is plain arithmetic on G; only `layout` measures the page.
import { artRefreshDpr } from '../art/cache';
import type { UpKey } from '../rules';
import { siteShown } from '../world/sites';
import { S } from '../world/state';
import { fxRatio } from './fxSurface';

export interface SceneGeometry {
  dx: number;
  rowH: number;
  x0: number;
  y0: number;
  hs: number;
  rd: number;
  ps: number;
}

export interface Lot {
  x: number;
  w: number;
  cx: number;
}

export interface YardSpots {
  yb: number;
  hb: number;
  yf: number;
  hf: number;
  house: Lot;
  mill: Lot;
  bees: Lot;
  greenhouse: Lot;
  well: Lot;
  tractors: Lot;
  silo: Lot;
  coop: Lot;
  run: { x0: number; x1: number; y0: number; y1: number };
}

/** Estate lots, left to right. */
export const SLOTS = ['mill', 'bees', 'greenhouse', 'well'] as const;
export type Slot = (typeof SLOTS)[number];

// The field's fixed size: every row the land can hold gets room, plowed or not.
const MAX_ROWS = 6;
const PER_ROW = 10;

export const G: SceneGeometry = { dx: 31, rowH: 34, x0: 20, y0: 70, hs: 60, rd: 30, ps: 44 };

/**
 * Scene size in layout pixels, the pixel ratio of the scene surface and pictures, and the column's zoom:
 * how many page pixels one layout pixel of the column takes.
 */
export const view = { AW: 343, AH: 400, dpr: 1, zoom: 1 };
/** Page point at the centre of the money counter; flying coins end there. */
export const moneyPos = { x: (globalThis.innerWidth || 390) / 2, y: 70 };
/** Scene box position on the page, kept fresh by `layout` (which every size change runs). */
const boxAt = { left: 0, top: 0 };

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** The column the farm is laid out in at its largest: as wide as it gets, and a tall phone's height. */
export const COLUMN = { w: 480, h: 844 };

/**
 * How much larger than its layout the column is drawn in a window of w x h page pixels: 1 on a phone;
 * on a tablet or a desktop the same farm is drawn larger, never stretched to the window's shape.
 */
export function columnZoom(w: number, h: number): number {
  const k = Math.min(w / COLUMN.w, h / COLUMN.h);
  return Math.max(k, 1);
}

export interface BoxSize {
  width: number;
  height: number;
  left?: number;
  top?: number;
}

/**
 * The arithmetic of `layout` for a box measured in page pixels in a column drawn at `zoom`, kept apart so
 * it can be checked in isolation. A zoomed column's pictures are drawn at its own larger pixel ratio.
 */
export function layoutFor(box: BoxSize, deviceRatio: number, zoom = 1): void {
  view.zoom = zoom;
  view.AW = Math.max(200, Math.floor(box.width / zoom));
  view.AH = Math.max(200, Math.floor(box.height / zoom));
  view.dpr = Math.min(deviceRatio > 0 ? deviceRatio : 1, 2) * zoom;
  const { AW, AH } = view;
  G.hs = clamp(0.36 * AH, 84, 170);
  G.rd = clamp(0.08 * AH, 24, 36);
  G.rowH = (AH - G.hs - G.rd - 16) / MAX_ROWS;
  G.x0 = Math.max(16, 0.06 * AW);
  G.dx = (AW - 2 * G.x0) / PER_ROW;
  G.y0 = G.hs + 8;
  G.ps = Math.min(1.4 * G.dx, 1.9 * G.rowH, 64);
  boxAt.left = box.left ?? 0;
  boxAt.top = box.top ?? 0;
}

export interface LayoutTargets {
  box: HTMLElement;
  canvas: HTMLCanvasElement;
  column: HTMLElement;
  money: HTMLElement;
  /** Receives the sky line in the column's pixels from its top. */
  setSkyLine(px: number): void;
  /** Receives the zoom at which the column, its sheets and its cards are drawn. */
  setZoom(k: number): void;
}

let targets: LayoutTargets | null = null;

export function setLayoutTargets(t: LayoutTargets): void {
  targets = t;
}

/** Measures the scene box and recomputes the scene size, G, the surface, the sky line and moneyPos. */
export function layout(): void {
  if (!targets) return;
  const { box, canvas, column, money, setSkyLine, setZoom } = targets;
  const zoom = columnZoom(globalThis.innerWidth || COLUMN.w, globalThis.innerHeight || COLUMN.h);
  if (zoom !== view.zoom) setZoom(zoom);
  const r = box.getBoundingClientRect();
  layoutFor(
    { width: r.width, height: r.height, left: r.left, top: r.top },
    globalThis.devicePixelRatio || 1,
    zoom,
  );
  const { AW, AH, dpr } = view;
  artRefreshDpr(dpr);
  sizeSurface(canvas, AW, AH, dpr);
  const c = column.getBoundingClientRect();
  setSkyLine(Math.round((r.top - c.top) / zoom + 0.1 * G.hs));
  const m = money.getBoundingClientRect();
  moneyPos.x = m.left + m.width / 2;
  moneyPos.y = m.top + m.height / 2;
}

/** Gives a surface w x h layout pixels at pixel ratio d, keeping its pixels when its size stays. */
function sizeSurface(c: HTMLCanvasElement, w: number, h: number, d: number): void {
  // Setting a surface's size, even to the same size, throws its pixels away and allocates them anew.
  const bw = Math.round(w * d);
  const bh = Math.round(h * d);
  if (c.width !== bw) c.width = bw;
  if (c.height !== bh) c.height = bh;
  c.style.width = `${w}px`;
  c.style.height = `${h}px`;
}

/** Sizes the full-window effects surface (the effects draw on it in device pixels). */
export function sizeFx(fx: HTMLCanvasElement): CanvasRenderingContext2D | null {
  sizeSurface(fx, globalThis.innerWidth, globalThis.innerHeight, fxRatio());
  return fx.getContext('2d');
}

const lot = (): Lot => ({ x: 0, w: 0, cx: 0 });
// One record reused by every call: `spots` runs several times a frame and must not allocate.
const SP: YardSpots = {
  yb: 0,
  hb: 0,
  yf: 0,
  hf: 0,
  house: lot(),
  mill: lot(),
  bees: lot(),
  greenhouse: lot(),
  well: lot(),
  tractors: lot(),
  silo: lot(),
  coop: lot(),
  run: { x0: 0, x1: 0, y0: 0, y1: 0 },
};

function site(l: Lot, cx: number, w: number): void {
  l.cx = cx;
  l.w = w;
  l.x = cx - w / 2;
}

const FRONT: readonly UpKey[] = ['tractors', 'silo', 'coop'];

/**
 * How far above its ground line the front row's tallest site reaches at rest, its level disc included, for
 * pictures hf tall: 0 while no site stands yet.
 */
function frontReach(hf: number): number {
  // Before a farm is loaded the yard reads as one built row.
  if (!S) return hf;
  let top = 0;
  for (const key of FRONT) {
    if (!siteShown(key)) continue;
    const n = S.up[key];
    const sz = hf * (n >= 4 ? 1.22 : n >= 2 ? 1.1 : 1);
    top = Math.max(top, sz, n > 0 ? 0.86 * sz + 8 : 0);
  }
  return top;
}

/**
 * Where each yard thing stands, from hs, AW and the front row's sites. The record is shared: read it, do
 * not keep it.
 */
export function spots(): YardSpots {
  const { hs } = G;
  const { AW } = view;
  SP.yf = hs - 5;
  SP.hf = 0.4 * hs;
  // The back row stands just behind the front row's tallest site, so neither an empty front row leaves a
  // band of bare grass above the fence nor a grown one hides the foot of the home and the well. Never
  // lower than the fence's top, and never taller than the scene has room above its ground line.
  const fence = hs - 0.62 * 0.26 * hs;
  const front = frontReach(SP.hf);
  SP.yb = Math.min(fence, 0.95 * hs - front, SP.yf - front);
  SP.hb = Math.min(0.5 * hs, SP.yb / 1.1);
  // The lots keep their width whatever the back row's height, so nothing in the yard moves sideways.
  const houseW = 0.65 * hs;
  const w = (AW - 12 - houseW) / SLOTS.length;
  SP.house.x = 6;
  SP.house.w = houseW;
  SP.house.cx = 6 + houseW / 2;
  for (let i = 0; i < SLOTS.length; i++) {
    const l = SP[SLOTS[i]];
    l.x = 6 + houseW + w * i;
    l.w = w;
    l.cx = 6 + houseW + w * (i + 0.5);
  }
  site(SP.tractors, 0.13 * AW, 1.1 * SP.hf);
  site(SP.silo, 0.34 * AW, 0.9 * SP.hf);
  site(SP.coop, 0.87 * AW, 1.1 * SP.hf);
  SP.run.x0 = 0.46 * AW;
  SP.run.x1 = 0.74 * AW;
  SP.run.y0 = SP.yb + 12;
  SP.run.y1 = SP.yf - 3;
  return SP;
}

/** Middle of row r (r may be fractional). */
export const rowY = (r: number): number => G.y0 + (r + 0.5) * G.rowH;
/** Odd rows lean right, even rows left, so the field never reads as a grid. */
export const rowShift = (r: number): number => (r % 2 !== 0 ? 0.18 : -0.18) * G.dx;
/**
 * The swipe hint's baseline: two rows and a bit below the rows owned, but never below the scene's
 * bottom edge (on a short phone with every row owned it would be drawn off the scene, under the bar).
 */
export const hintBaseline = (rows: number): number =>
  Math.min(G.y0 + (rows + 2.3) * G.rowH, view.AH - HINT_FOOT);
// The hint's outlined type reaches this far below its baseline.
const HINT_FOOT = 8;

/**
 * The centre of a tractor w wide at field place (x, y): parked at a row's end it would reach past the
 * scene's edge by a few pixels, so it is drawn just inside it (its place in the field is unchanged).
 */
export function tractorX(x: number, y: number, w: number): number {
  const half = w / 2 + 1;
  return Math.min(Math.max(G.x0 + (x + 0.5) * G.dx + rowShift(Math.round(y)), half), view.AW - half);
}
/** Where a plant of row r stands. */
export const groundY = (r: number): number => rowY(r) + 0.19 * G.rowH;

const PC = { x: 0, y: 0 };
/**
 * Centre of plot i, in one shared record that the next call overwrites (the frame path makes none): read
 * its x and y at once, never keep the record.
 */
export function plotCenter(i: number): { x: number; y: number } {
  const r = Math.floor(i / PER_ROW);
  const c = i % PER_ROW;
  PC.x = G.x0 + (c + 0.5) * G.dx + rowShift(r);
  PC.y = rowY(r);
  return PC;
}

/** How far one finger reaches when swiping. */
export const reach = (): number => Math.max(G.rowH, G.dx) * 1.25;

const PG = { x: 0, y: 0 };
/**
 * Scene point to page point, in one shared record that the next call overwrites (the frame path makes
 * none): read its x and y at once, never keep the record.
 */
export function toPage(x: number, y: number): { x: number; y: number } {
  PG.x = boxAt.left + x * view.zoom;
  PG.y = boxAt.top + y * view.zoom;
  return PG;
}

const PA = { x: 0, y: 0 };
/** A pointer's page position to a scene point. The point is shared: read it, do not keep it. */
export function toArena(px: number, py: number): { x: number; y: number } {
  PA.x = (px - boxAt.left) / view.zoom;
  PA.y = (py - boxAt.top) / view.zoom;
  return PA;
}
