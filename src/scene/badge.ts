// The scene's price and status pills and the yard's level discs, each painted once into a small
// bitmap per text and colours and then only copied: a pill is two rounded fills and a text, dear to
// paint every frame and the same frame after frame (prices, countdowns that tick once a second).

import { view } from './geometry';
import { boldFont, roundRect, setFont, sizedText, TEXT_PX, typeGeneration, typeUsed } from './paint';

const PAD = 1;
const PILL_H = 16;
// The shadow peeks 1.5 below the pill.
const SPRITE_H = PILL_H + 1.5 + 2 * PAD;
const MAX = 96;

interface Pill {
  c: HTMLCanvasElement | null;
  w: number;
  d: number;
}

// Pills by fill, then ink, then text: a hit reads three maps and builds no text.
const pills = new Map<string, Map<string, Map<string, Pill>>>();
let pillCount = 0;
// Measured text widths, on the scene surface so a pill is as wide as its text drawn there.
const widths = new Map<string, number>();

// The type the pills, widths and discs were painted in: when a web font arrives they are all painted again.
let paintedGen = 0;
function forgetOldType(): void {
  const gen = typeGeneration();
  if (gen === paintedGen) return;
  paintedGen = gen;
  pills.clear();
  pillCount = 0;
  widths.clear();
  discs.length = 0;
}

function measure(ctx: CanvasRenderingContext2D, text: string): number {
  let tw = widths.get(text);
  if (tw === undefined) {
    if (widths.size > 400) widths.clear();
    typeUsed();
    setFont(ctx, TEXT_PX);
    tw = ctx.measureText(text).width;
    widths.set(text, tw);
  }
  return tw;
}

/** Paints a pill of width w with its text, its top-left at (x, y), on a surface at any transform. */
function paintPill(
  g: CanvasRenderingContext2D,
  x: number,
  y: number,
  w: number,
  text: string,
  fill: string,
  ink: string,
): void {
  g.fillStyle = 'rgba(59,36,16,.35)';
  roundRect(g, x, y + 1.5, w, PILL_H, 8);
  g.fill();
  g.fillStyle = fill;
  roundRect(g, x, y, w, PILL_H, 8);
  g.fill();
  g.fillStyle = ink;
  g.textAlign = 'center';
  g.textBaseline = 'middle';
  g.fillText(text, x + w / 2, y + 8.5);
}

function pillFor(ctx: CanvasRenderingContext2D, text: string, fill: string, ink: string): Pill {
  forgetOldType();
  let byInk = pills.get(fill);
  let byText = byInk?.get(ink);
  const d = view.dpr;
  const hit = byText?.get(text);
  if (hit && hit.d === d) return hit;
  if (pillCount >= MAX) {
    pills.clear();
    pillCount = 0;
    byInk = undefined;
    byText = undefined;
  }
  if (!byInk) {
    byInk = new Map();
    pills.set(fill, byInk);
  }
  if (!byText) {
    byText = new Map();
    byInk.set(ink, byText);
  }
  const w = measure(ctx, text) + 12;
  let c: HTMLCanvasElement | null = null;
  if (typeof document !== 'undefined') {
    c = document.createElement('canvas');
    c.width = Math.ceil((w + 2 * PAD) * d);
    c.height = Math.ceil(SPRITE_H * d);
    const g = c.getContext('2d');
    if (g) {
      typeUsed();
      g.setTransform(d, 0, 0, d, 0, 0);
      g.font = boldFont(TEXT_PX);
      paintPill(g, PAD, PAD, w, text, fill, ink);
    }
  }
  const p = { c, w, d };
  if (!hit) pillCount++;
  byText.set(text, p);
  return p;
}

/** How wide the pill for a text is drawn. */
export function badgeWidth(ctx: CanvasRenderingContext2D, text: string): number {
  forgetOldType();
  return measure(ctx, text) + 12;
}

/** A small price or status pill centred on cx, its middle at y, with a shadow peeking out below. */
export function badge(
  ctx: CanvasRenderingContext2D,
  cx: number,
  y: number,
  text: string,
  fill: string,
  ink: string,
): void {
  const p = pillFor(ctx, text, fill, ink);
  const c = p.c;
  if (!c) {
    setFont(ctx, TEXT_PX);
    paintPill(ctx, cx - p.w / 2, y - 8, p.w, text, fill, ink);
    return;
  }
  // On whole device pixels, so the copied text stays as sharp as text drawn in place.
  const d = p.d;
  const x = Math.round((cx - p.w / 2 - PAD) * d) / d;
  const top = Math.round((y - 8 - PAD) * d) / d;
  ctx.drawImage(c, x, top, c.width / d, c.height / d);
}

const DISC_R = 8;
const discs: (HTMLCanvasElement | undefined)[] = [];
let discDpr = 0;

/** The yard's purple level disc with its number, centred on (x, y). */
export function levelDisc(ctx: CanvasRenderingContext2D, x: number, y: number, n: number): void {
  const d = view.dpr;
  const known = n >= 0 && n < 100 && Number.isInteger(n);
  if (typeof document === 'undefined' || !known) {
    paintDisc(ctx, d, x, y, String(n));
    return;
  }
  forgetOldType();
  if (d !== discDpr) {
    discs.length = 0;
    discDpr = d;
  }
  let c = discs[n];
  if (!c) {
    c = document.createElement('canvas');
    c.width = c.height = Math.ceil(2 * (DISC_R + PAD) * d);
    const g = c.getContext('2d');
    typeUsed();
    if (g) paintDisc(g, d, DISC_R + PAD, DISC_R + PAD, String(n));
    discs[n] = c;
  }
  const e = DISC_R + PAD;
  ctx.drawImage(c, Math.round((x - e) * d) / d, Math.round((y - e) * d) / d, c.width / d, c.height / d);
}

function paintDisc(g: CanvasRenderingContext2D, d: number, x: number, y: number, s: string): void {
  g.setTransform(d, 0, 0, d, 0, 0);
  g.fillStyle = '#8e5be8';
  g.beginPath();
  g.arc(x, y, DISC_R, 0, Math.PI * 2);
  g.fill();
  g.fillStyle = '#fff';
  sizedText(g, s, x, y + 0.5, 10);
}
