// Paints a drawing read by vectorParse on a 2D canvas, page or worker alike: no DOM at import time, only
// Path2D, gradients and, for the few group opacities, a scratch canvas of the same size.

import type { ArtDrawing, Gradient, Paint, Shape } from './vectorParse';
import { type Box, invert, type Mat, mul } from './vectorPath';

export type { ArtDrawing } from './vectorParse';
export { parseArt } from './vectorParse';

type Ctx = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;
/** Makes a blank canvas of the given size for a layer. */
export type ScratchMaker = (w: number, h: number) => OffscreenCanvas | HTMLCanvasElement;

const newScratch: ScratchMaker = (w, h) => {
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(w, h);
  const c = document.createElement('canvas');
  c.width = w;
  c.height = h;
  return c;
};

// Paths built once per shape: the same drawing is painted at several sizes.
const paths = new WeakMap<Shape, Path2D>();
const boxedPaths = new WeakMap<Shape, Path2D>();

function pathOf(s: Shape): Path2D {
  let p = paths.get(s);
  if (!p) {
    p = new Path2D(s.d);
    paths.set(s, p);
  }
  return p;
}

/** From the unit square to the shape's box: bounding-box gradients are laid out in that square. */
function boxMat(b: Box): Mat {
  return [b[2], 0, 0, b[3], b[0], b[1]];
}

/** The shape's path in its box's unit square, so that a box-shaped transform puts it back in place. */
function boxedPathOf(s: Shape, b: Box): Path2D {
  let p = boxedPaths.get(s);
  if (!p) {
    p = new Path2D();
    const [a, bb, c, d, e, f] = invert(boxMat(b));
    p.addPath(pathOf(s), { a, b: bb, c, d, e, f });
    boxedPaths.set(s, p);
  }
  return p;
}

function gradient(g: Ctx, gr: Gradient): CanvasGradient {
  const [a, b, c, d, e] = gr.at as [number, number, number, number, number];
  const out = gr.radial ? g.createRadialGradient(d, e, 0, a, b, c) : g.createLinearGradient(a, b, c, d);
  for (const [off, colour] of gr.stops) out.addColorStop(off, colour);
  return out;
}

function setMat(g: Ctx, m: Mat): void {
  g.setTransform(m[0], m[1], m[2], m[3], m[4], m[5]);
}

/** A box gradient needs a box with area; SVG paints nothing with it otherwise. */
function usable(p: Paint, s: Shape): boolean {
  return p !== null && (typeof p === 'string' || p.user || (!!s.box && s.box[2] > 0 && s.box[3] > 0));
}

function setPen(g: Ctx, s: Shape): void {
  g.lineWidth = s.width;
  g.lineCap = s.cap;
  g.lineJoin = s.join;
  g.setLineDash(s.dash ?? []);
}

/** Keeps each painted pixel's coverage and replaces its colour with `tint`: a silhouette. */
export function silhouette(g: Ctx, w: number, h: number, tint: string): void {
  g.globalCompositeOperation = 'source-in';
  g.fillStyle = tint;
  g.fillRect(0, 0, w, h);
  g.globalCompositeOperation = 'source-over';
}

/** Paints the drawing so that its viewBox fills w x h pixels from the canvas origin, in document order. */
export function drawArt(
  g: Ctx,
  d: ArtDrawing,
  w: number,
  h: number,
  scratch: ScratchMaker = newScratch,
): void {
  const [vx, vy, vw, vh] = d.view;
  const base: Mat = [w / vw, 0, 0, h / vh, (-vx * w) / vw, (-vy * h) / vh];
  const [cw, ch] = [Math.max(1, Math.ceil(w)), Math.max(1, Math.ceil(h))];
  // Layers in use, innermost last; kept canvases are cleared and reused at the same depth.
  const stack: { g: Ctx; alpha: number }[] = [];
  const pool: Ctx[] = [];
  const layer = (depth: number): Ctx => {
    let c = pool[depth];
    if (!c) {
      c = scratch(cw, ch).getContext('2d') as Ctx;
      pool[depth] = c;
    }
    c.setTransform(1, 0, 0, 1, 0, 0);
    c.clearRect(0, 0, cw, ch);
    c.globalAlpha = 1;
    return c;
  };
  const lay = (under: Ctx, top: Ctx, alpha: number) => {
    under.setTransform(1, 0, 0, 1, 0, 0);
    under.globalAlpha = alpha;
    under.drawImage(top.canvas, 0, 0);
  };
  g.save();
  let cur = g;
  for (const c of d.cmds) {
    if (c.k === 'open') {
      stack.push({ g: cur, alpha: c.alpha });
      cur = layer(stack.length);
      continue;
    }
    if (c.k === 'close') {
      const top = stack.pop();
      if (!top) continue;
      lay(top.g, cur, top.alpha);
      cur = top.g;
      continue;
    }
    const m = mul(base, c.m);
    cur.globalAlpha = c.alpha;
    if (usable(c.fill, c)) {
      const f = c.fill as string | Gradient;
      if (typeof f !== 'string' && !f.user) {
        const b = c.box as Box;
        setMat(cur, mul(m, boxMat(b)));
        cur.fillStyle = gradient(cur, f);
        cur.fill(boxedPathOf(c, b));
      } else {
        setMat(cur, m);
        cur.fillStyle = typeof f === 'string' ? f : gradient(cur, f);
        cur.fill(pathOf(c));
      }
    }
    if (usable(c.stroke, c)) {
      const st = c.stroke as string | Gradient;
      if (typeof st !== 'string' && !st.user) {
        // The pen must keep its width while the paint follows the box: stroke solid on a layer, then
        // keep only the gradient where that stroke fell.
        const t = layer(stack.length + 1);
        setMat(t, m);
        setPen(t, c);
        t.strokeStyle = '#000';
        t.stroke(pathOf(c));
        const bm = mul(m, boxMat(c.box as Box));
        setMat(t, bm);
        t.globalCompositeOperation = 'source-in';
        t.fillStyle = gradient(t, st);
        const [a, b, cc, dd, e, f] = invert(bm);
        // The whole layer, in the box's unit square.
        const xs = [0, cw].flatMap((x) => [0, ch].map((y) => a * x + cc * y + e));
        const ys = [0, cw].flatMap((x) => [0, ch].map((y) => b * x + dd * y + f));
        const p = new Path2D();
        const [x0, y0] = [Math.min(...xs), Math.min(...ys)];
        p.rect(x0, y0, Math.max(...xs) - x0, Math.max(...ys) - y0);
        t.fill(p);
        t.globalCompositeOperation = 'source-over';
        lay(cur, t, c.alpha);
      } else {
        setMat(cur, m);
        setPen(cur, c);
        cur.strokeStyle = typeof st === 'string' ? st : gradient(cur, st);
        cur.stroke(pathOf(c));
      }
    }
  }
  g.restore();
}
