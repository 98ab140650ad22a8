// Small painting helpers shared by the scene's painters: rounded paths, the "?" mark, cached fonts.

import { type ArtBitmap, artFound, artPut } from '../art/cache';
import { copyWhole } from './copy';
import { view } from './geometry';

/** The scene's bold display type at a pixel size (strings built once per size). */
const fonts = new Map<number, string>();
export function boldFont(px: number): string {
  let f = fonts.get(px);
  if (f === undefined) {
    f = `700 ${px}px Fredoka, "Varela Round", Nunito, system-ui, sans-serif`;
    fonts.set(px, f);
  }
  return f;
}

// Setting a canvas font re-parses its text, dearer than the text itself, so the scene's texts share
// one type size, set once while the surface keeps its size (a resize resets a surface's state), and
// other sizes are that type scaled. Painters set fonts only through setFont, never between a save()
// and its restore().
export const TEXT_PX = 11;
let fontCtx: CanvasRenderingContext2D | null = null;
let fontNow = '';
let fontW = 0;
let fontH = 0;

/** Sets the scene's bold type at a pixel size, unless it is already the surface's font. */
export function setFont(g: CanvasRenderingContext2D, px: number): void {
  const f = boldFont(px);
  const c = g.canvas;
  if (g === fontCtx && f === fontNow && c.width === fontW && c.height === fontH) return;
  g.font = f;
  fontCtx = g;
  fontNow = f;
  fontW = c.width;
  fontH = c.height;
}

/**
 * Fills a text centred on (x, y) at px pixels: the shared type scaled about the point, on a surface
 * whose transform is the scene's plain pixel-ratio scale.
 */
export function sizedText(g: CanvasRenderingContext2D, text: string, x: number, y: number, px: number): void {
  const d = view.dpr;
  const k = (px / TEXT_PX) * d;
  setFont(g, TEXT_PX);
  g.textAlign = 'center';
  g.textBaseline = 'middle';
  g.setTransform(k, 0, 0, k, x * d, y * d);
  g.fillText(text, 0, 0);
  g.setTransform(d, 0, 0, d, 0, 0);
}

/** Builds a rounded-rectangle path from four arcs of radius r, for the caller to fill. */
export function roundRect(
  g: CanvasRenderingContext2D,
  x: number,
  y: number,
  w: number,
  h: number,
  r: number,
): void {
  const q = Math.max(0, Math.min(r, w / 2, h / 2));
  g.beginPath();
  g.moveTo(x + q, y);
  g.arc(x + w - q, y + q, q, -Math.PI / 2, 0);
  g.arc(x + w - q, y + h - q, q, 0, Math.PI / 2);
  g.arc(x + q, y + h - q, q, Math.PI / 2, Math.PI);
  g.arc(x + q, y + q, q, Math.PI, 1.5 * Math.PI);
  g.closePath();
}

/** How a stamp paints its text: a "?" mark (white, the shared type scaled) or the swipe hint (outlined). */
export type StampLook = 'mark' | 'hint';

/**
 * A text painted once into a small bitmap and then only copied: filling a text reshapes it every
 * time, and the "?" marks and the hint stand still frame after frame. The bitmap keeps the text's
 * place within a device pixel, and is copied one to one on whole device pixels, so the copy matches
 * the text painted in place.
 */
interface Stamp {
  c: HTMLCanvasElement;
  // The type generation it was painted in: a web font that arrives later paints it again.
  gen: number;
  look: StampLook;
  text: string;
  x: number;
  y: number;
  px: number;
  d: number;
  // The bitmap's top-left corner, in device pixels of the scene.
  bx: number;
  by: number;
  used: number;
}

// A few stamps, found by a linear look-up: the scene has six marks, one hint and one moving mark at most.
const STAMPS_MAX = 16;
const stamps: Stamp[] = [];
let stampTick = 0;
let typeGen = 0;

// Some text was painted ahead, or measured, before the game's type was ready. Only then does a font's
// arrival call for painting again: the browser often announces fonts long after they were in use (on a
// slow phone, a third of a second into play), and painting every text and the ground layer again at
// that moment makes the start's longest frame.
let earlyType = false;

/** Text is being painted ahead or measured now: notes whether it is in the game's own type yet. */
export function typeUsed(): void {
  if (earlyType) return;
  const set = typeof document === 'undefined' ? undefined : document.fonts;
  if (set && typeof set.check === 'function' && !set.check(boldFont(TEXT_PX))) earlyType = true;
}

/** The page's fonts have changed (a web font arrived): texts painted ahead of it are painted again. */
export function typeChanged(): void {
  if (!earlyType) return;
  earlyType = false;
  typeGen++;
}

/** How many times the page's fonts have changed: what is painted ahead is painted again on a change. */
export function typeGeneration(): number {
  return typeGen;
}

function paintStamp(s: Stamp): void {
  const { c, d, px } = s;
  typeUsed();
  s.gen = typeGen;
  // Room for the glyphs and, for the hint, its outline.
  const half = s.look === 'hint' ? 3 * px + 4 : px;
  const tall = s.look === 'hint' ? px + 4 : px;
  s.bx = Math.floor((s.x - half) * d);
  s.by = Math.floor((s.y - tall) * d);
  c.width = Math.ceil((s.x + half) * d) - s.bx;
  c.height = Math.ceil((s.y + tall) * d) - s.by;
  const g = c.getContext('2d');
  if (!g) return;
  g.textAlign = 'center';
  g.fillStyle = '#fff';
  if (s.look === 'mark') {
    const k = (px / TEXT_PX) * d;
    g.font = boldFont(TEXT_PX);
    g.textBaseline = 'middle';
    g.setTransform(k, 0, 0, k, s.x * d - s.bx, s.y * d - s.by);
    g.fillText(s.text, 0, 0);
  } else {
    g.font = boldFont(px);
    g.setTransform(d, 0, 0, d, -s.bx, -s.by);
    outlined(g, s.text, s.x, s.y);
  }
}

/** The hint's white type outlined in dark brown, its baseline centred on (x, y), in the surface's font. */
function outlined(g: CanvasRenderingContext2D, text: string, x: number, y: number): void {
  g.textAlign = 'center';
  g.textBaseline = 'alphabetic';
  g.lineJoin = 'round';
  g.lineWidth = 5;
  g.strokeStyle = '#3b2410';
  g.strokeText(text, x, y);
  g.fillStyle = '#fff';
  g.fillText(text, x, y);
}

function stampFor(look: StampLook, text: string, x: number, y: number, px: number): Stamp | null {
  const d = view.dpr;
  let oldest: Stamp | null = null;
  for (let i = 0; i < stamps.length; i++) {
    const s = stamps[i]!;
    if (s.x === x && s.y === y && s.px === px && s.d === d && s.text === text && s.look === look) {
      s.used = ++stampTick;
      if (s.gen !== typeGen) paintStamp(s);
      return s;
    }
    if (!oldest || s.used < oldest.used) oldest = s;
  }
  if (typeof document === 'undefined') return null;
  let s = oldest;
  if (!s || stamps.length < STAMPS_MAX) {
    s = { c: document.createElement('canvas'), gen: 0, look, text, x, y, px, d, bx: 0, by: 0, used: 0 };
    stamps.push(s);
  }
  s.look = look;
  s.text = text;
  s.x = x;
  s.y = y;
  s.px = px;
  s.d = d;
  s.used = ++stampTick;
  paintStamp(s);
  return s;
}

/**
 * Paints a stamped text on a surface whose transform is the scene's plain pixel-ratio scale: a mark
 * centred on (x, y) at px pixels, or the hint with its baseline centred on (x, y) in px-pixel type.
 */
export function stampText(
  g: CanvasRenderingContext2D,
  look: StampLook,
  text: string,
  x: number,
  y: number,
  px: number,
): void {
  const s = stampFor(look, text, x, y, px);
  if (!s) {
    unstamped(g, look, text, x, y, px);
    return;
  }
  const d = s.d;
  g.drawImage(s.c, s.bx / d, s.by / d, s.c.width / d, s.c.height / d);
}

/** With no surface to paint a stamp on: the text itself, as the stamp would hold it. */
function unstamped(
  g: CanvasRenderingContext2D,
  look: StampLook,
  text: string,
  x: number,
  y: number,
  px: number,
): void {
  if (look === 'mark') {
    g.fillStyle = '#fff';
    sizedText(g, text, x, y, px);
  } else {
    setFont(g, px);
    outlined(g, text, x, y);
  }
}

// A mark that moves every frame (a dozing tractor's "z") cannot be stamped in place: it has one stamp,
// painted about the origin at a size above any it is shown at, copied scaled wherever it floats.
const MOVING_PX = 16;

/** A white bold text of px pixels centred on (x, y), as a mark's stamp holds it, wherever it moves. */
export function movingText(
  g: CanvasRenderingContext2D,
  text: string,
  x: number,
  y: number,
  px: number,
): void {
  const s = stampFor('mark', text, 0, 0, MOVING_PX);
  if (!s) {
    unstamped(g, 'mark', text, x, y, px);
    return;
  }
  // From the stamp's device pixels to this size's layout pixels.
  const k = px / MOVING_PX / s.d;
  g.drawImage(s.c, x + s.bx * k, y + s.by * k, s.c.width * k, s.c.height * k);
}

/** A white "?" at 92 % opacity, bold, of the given pixel size, centred on the point. */
export function qmark(g: CanvasRenderingContext2D, cx: number, cy: number, size: number): void {
  const a = g.globalAlpha;
  g.globalAlpha = a * 0.92;
  stampText(g, 'mark', '?', cx, cy, Math.max(1, Math.round(size)));
  g.globalAlpha = a;
}

// Ellipses (shadows, wet patches, craters) are pre-painted sprites, one per colour and size in whole
// device pixels, then only copied: a frame has a hundred and more of them, and a copy is far cheaper
// than filling a path. A growing shadow passes through a few dozen sizes. The sprites live in the
// picture cache, by colour, so a later visit gets them back with the kept pictures rather than making
// a few dozen surfaces in its first frame.
const OVAL_PAD = 1;
const OVAL_KEY = '~oval';

function ovalSprite(W: number, H: number, fill: string): ArtBitmap {
  const cw = W + 2 * OVAL_PAD;
  const ch = H + 2 * OVAL_PAD;
  const hit = artFound(OVAL_KEY, fill, cw, ch);
  if (hit) return hit;
  const c = document.createElement('canvas');
  c.width = cw;
  c.height = ch;
  const s = c.getContext('2d');
  if (s) {
    s.fillStyle = fill;
    s.beginPath();
    s.ellipse(W / 2 + OVAL_PAD, H / 2 + OVAL_PAD, W / 2, H / 2, 0, 0, Math.PI * 2);
    s.fill();
  }
  // The cache has the browser make a bitmap of it, which copies cheaper, and keeps that in its place.
  artPut(OVAL_KEY, fill, cw, ch, c);
  return c;
}

/**
 * Paints ahead the sprites of an ellipse of height 2 ry whose half-width runs from rxLo to rxHi (a
 * growing plant's shadow), so that growth never makes a new sprite in a frame.
 */
export function ovalsAhead(rxLo: number, rxHi: number, ry: number, fill: string): void {
  if (typeof document === 'undefined') return;
  const d = view.dpr;
  const H = Math.round(2 * ry * d);
  const hi = Math.min(1024, Math.round(2 * rxHi * d));
  if (H < 1 || H > 1024) return;
  for (let W = Math.max(1, Math.round(2 * rxLo * d)); W <= hi; W++) ovalSprite(W, H, fill);
}

/** Fills an axis-aligned ellipse, on a surface whose transform is the scene's plain pixel-ratio scale. */
export function oval(
  g: CanvasRenderingContext2D,
  x: number,
  y: number,
  rx: number,
  ry: number,
  fill: string,
): void {
  const d = view.dpr;
  const W = Math.round(2 * rx * d);
  const H = Math.round(2 * ry * d);
  if (W < 1 || H < 1) return;
  if (typeof document === 'undefined' || W > 1024 || H > 1024) {
    // No surface to paint a sprite on, or one too large to be worth keeping: the path itself.
    g.fillStyle = fill;
    g.beginPath();
    g.ellipse(x, y, rx, ry, 0, 0, Math.PI * 2);
    g.fill();
    return;
  }
  const c = ovalSprite(W, H, fill);
  // One to one onto whole device pixels: far cheaper than a copy that has to be filtered.
  const left = Math.round(x * d - (W + 2 * OVAL_PAD) / 2);
  const top = Math.round(y * d - (H + 2 * OVAL_PAD) / 2);
  copyWhole(g, c, left, top, d);
}
