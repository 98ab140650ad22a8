// Reads the small SVG dialect our art writes (src/art/pen.ts and the shapes under src/art/) into a flat
// list of shapes with their paint resolved, so pictures can be painted on a 2D canvas without the
// browser's SVG engine. Anything outside that dialect answers null: the caller then hands the document
// to the browser as before. Pure code: it runs in tests, pages and workers alike.

import { type Box, IDENTITY, type Mat, mul, nums, parseTransform, pathBox } from './vectorPath';

export interface Gradient {
  radial: boolean;
  /** Coordinates are the referencing shape's user units, not fractions of its box. */
  user: boolean;
  /** Linear: x1 y1 x2 y2; radial: cx cy r fx fy. */
  at: number[];
  stops: [number, string][];
}

/** A colour canvas understands, a gradient, or null for none. */
export type Paint = string | Gradient | null;

export interface Shape {
  k: 'shape';
  /** Path data in the shape's own user space. */
  d: string;
  /** From the shape's user space to the viewBox's. */
  m: Mat;
  fill: Paint;
  stroke: Paint;
  width: number;
  cap: CanvasLineCap;
  join: CanvasLineJoin;
  dash: number[] | null;
  alpha: number;
  /** The geometry's tight bounds, kept only when a gradient is spread over them. */
  box: Box | null;
}

/** Draw what follows up to the matching close into a layer, then lay it down at alpha. */
export interface Layer {
  k: 'open';
  alpha: number;
}

export type Cmd = Shape | Layer | { k: 'close' };

export interface ArtDrawing {
  /** The viewBox: x, y, width, height. */
  view: Box;
  cmds: Cmd[];
}

const SHAPE_ATTRS = new Set([
  'fill',
  'stroke',
  'stroke-width',
  'stroke-linecap',
  'stroke-linejoin',
  'stroke-dasharray',
  'opacity',
  'transform',
]);
const GEOMETRY: Record<string, string[]> = {
  path: ['d'],
  circle: ['cx', 'cy', 'r'],
  ellipse: ['cx', 'cy', 'rx', 'ry'],
  rect: ['x', 'y', 'width', 'height', 'rx', 'ry'],
  g: [],
};
const GRADIENT_ATTRS = new Set(['id', 'x1', 'y1', 'x2', 'y2', 'cx', 'cy', 'r', 'fx', 'fy', 'gradientUnits']);

/** What an element passes down to its children. */
interface Style {
  fill: string;
  stroke: string;
  width: number;
  cap: CanvasLineCap;
  join: CanvasLineJoin;
  dash: number[] | null;
  m: Mat;
}

type Pending = Omit<Shape, 'fill' | 'stroke'> & { fill: string; stroke: string };

/** Path data for a basic shape, starting where SVG starts its outline so that dashes fall alike. */
function shapePath(name: string, a: Record<string, string>): string | null {
  const v = (n: string, dflt = 0) => (a[n] === undefined ? dflt : Number(a[n]));
  if (name === 'path') return a.d ?? '';
  if (name === 'circle' || name === 'ellipse') {
    const [cx, cy] = [v('cx'), v('cy')];
    const rx = name === 'circle' ? v('r') : v('rx');
    const ry = name === 'circle' ? v('r') : v('ry');
    if (!(rx > 0 && ry > 0)) return '';
    const q = `A${rx} ${ry} 0 0 1`;
    return `M${cx + rx} ${cy}${q} ${cx} ${cy + ry}${q} ${cx - rx} ${cy}${q} ${cx} ${cy - ry}${q} ${cx + rx} ${cy}Z`;
  }
  const [x, y, w, h] = [v('x'), v('y'), v('width'), v('height')];
  if (!(w > 0 && h > 0)) return '';
  // A radius given alone stands for both; neither may pass half the side.
  let rx = a.rx !== undefined ? v('rx') : v('ry');
  let ry = a.ry !== undefined ? v('ry') : rx;
  rx = Math.min(Math.max(rx, 0), w / 2);
  ry = Math.min(Math.max(ry, 0), h / 2);
  if (!rx || !ry) return `M${x} ${y}H${x + w}V${y + h}H${x}Z`;
  const q = `A${rx} ${ry} 0 0 1`;
  return (
    `M${x + rx} ${y}H${x + w - rx}${q} ${x + w} ${y + ry}V${y + h - ry}${q} ${x + w - rx} ${y + h}` +
    `H${x + rx}${q} ${x} ${y + h - ry}V${y + ry}${q} ${x + rx} ${y}Z`
  );
}

/** A stop's colour with its opacity folded in; null for a colour we cannot take apart. */
function withAlpha(c: string, alpha: number): string | null {
  if (alpha >= 1) return c;
  let h = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(c)?.[1];
  if (!h) return c === 'white' ? `rgba(255,255,255,${alpha})` : c === 'black' ? `rgba(0,0,0,${alpha})` : null;
  if (h.length === 3) h = h.replace(/./g, '$&$&');
  const n = Number.parseInt(h, 16);
  return `rgba(${n >> 16},${(n >> 8) & 255},${n & 255},${Math.max(0, alpha)})`;
}

function fraction(s: string | undefined, dflt: number, user: boolean): number | null {
  if (s === undefined) return dflt;
  const pct = s.endsWith('%');
  if (pct && user) return null;
  const n = Number(pct ? s.slice(0, -1) : s);
  return Number.isFinite(n) ? (pct ? n / 100 : n) : null;
}

/** The document as a drawing, or null where it steps outside what our art writes. */
export function parseArt(doc: string): ArtDrawing | null {
  try {
    return parse(doc);
  } catch {
    return null;
  }
}

function parse(doc: string): ArtDrawing | null {
  const tag = /<(\/?)([a-zA-Z]+)((?:\s+[a-zA-Z][\w:-]*="[^"]*")*)\s*(\/?)>/y;
  const attr = /([a-zA-Z][\w:-]*)="([^"]*)"/g;
  const space = /\s*/y;
  const grads = new Map<string, Gradient>();
  const shapes: (Pending | Layer | { k: 'close' })[] = [];
  // The open elements: their names, what they pass down, and whether they opened a layer.
  const open: { name: string; style: Style; layer: boolean }[] = [];
  let grad: Gradient | null = null;
  let view: Box | null = null;
  let i = Math.max(0, doc.search(/\S/));
  while (i < doc.length) {
    tag.lastIndex = i;
    const t = tag.exec(doc);
    if (!t) return null;
    space.lastIndex = tag.lastIndex;
    space.exec(doc);
    i = space.lastIndex;
    // Only tags may stand between tags; our art writes no text.
    if (i < doc.length && doc[i] !== '<') return null;
    const [, closing, name, attrText, selfClosing] = t as unknown as [string, string, string, string, string];
    if (closing) {
      const top = open.pop();
      if (!top || top.name !== name) return null;
      if (top.layer) shapes.push({ k: 'close' });
      if (name === 'linearGradient' || name === 'radialGradient') grad = null;
      continue;
    }
    const a: Record<string, string> = {};
    for (const m of attrText.matchAll(attr)) a[m[1]!] = m[2]!;
    const keys = Object.keys(a);
    const parent = open[open.length - 1];
    if (!parent) {
      if (
        name !== 'svg' ||
        view ||
        keys.some((k) => !['xmlns', 'viewBox', 'aria-hidden', 'width', 'height'].includes(k))
      )
        return null;
      const vb = nums(a.viewBox ?? '');
      if (vb.length !== 4 || !(vb[2]! > 0 && vb[3]! > 0)) return null;
      view = vb as unknown as Box;
      const root: Style = {
        fill: '#000',
        stroke: 'none',
        width: 1,
        cap: 'butt',
        join: 'miter',
        dash: null,
        m: IDENTITY,
      };
      if (!selfClosing) open.push({ name, style: root, layer: false });
      continue;
    }
    if (parent.name === 'defs' || grad) {
      if (name === 'stop' && grad) {
        if (keys.some((k) => !['offset', 'stop-color', 'stop-opacity'].includes(k))) return null;
        const off = fraction(a.offset, 0, false);
        const colour = withAlpha(a['stop-color'] ?? '#000', Number(a['stop-opacity'] ?? 1));
        if (off === null || colour === null) return null;
        // Offsets are clamped to [0, 1] and never fall below the one before.
        const prev = grad.stops[grad.stops.length - 1]?.[0] ?? 0;
        grad.stops.push([Math.max(prev, Math.min(1, Math.max(0, off))), colour]);
        if (!selfClosing) open.push({ name, style: parent.style, layer: false });
        continue;
      }
      if (grad || (name !== 'linearGradient' && name !== 'radialGradient')) return null;
      if (keys.some((k) => !GRADIENT_ATTRS.has(k)) || !a.id) return null;
      const units = a.gradientUnits ?? 'objectBoundingBox';
      if (units !== 'objectBoundingBox' && units !== 'userSpaceOnUse') return null;
      const user = units === 'userSpaceOnUse';
      const radial = name === 'radialGradient';
      const f = (k: string, dflt: number) => fraction(a[k], dflt, user);
      const at = radial
        ? [f('cx', 0.5), f('cy', 0.5), f('r', 0.5)]
        : [f('x1', 0), f('y1', 0), f('x2', 1), f('y2', 0)];
      if (radial) at.push(a.fx === undefined ? at[0]! : f('fx', 0), a.fy === undefined ? at[1]! : f('fy', 0));
      if (at.some((n) => n === null)) return null;
      const g: Gradient = { radial, user, at: at as number[], stops: [] };
      grads.set(a.id, g);
      if (!selfClosing) {
        grad = g;
        open.push({ name, style: parent.style, layer: false });
      }
      continue;
    }
    if (name === 'defs') {
      if (keys.length) return null;
      if (!selfClosing) open.push({ name, style: parent.style, layer: false });
      continue;
    }
    const geometry = GEOMETRY[name];
    if (!geometry || keys.some((k) => !SHAPE_ATTRS.has(k) && !geometry.includes(k))) return null;
    const p = parent.style;
    const m = a.transform === undefined ? p.m : parseTransform(a.transform);
    if (!m) return null;
    let dash = p.dash;
    if (a['stroke-dasharray'] !== undefined) {
      const ds = nums(a['stroke-dasharray']);
      // An empty, negative or all-zero list draws a solid line.
      dash = ds.length && ds.every((x) => x >= 0) && ds.some((x) => x > 0) ? ds : null;
    }
    const cap = (a['stroke-linecap'] ?? p.cap) as CanvasLineCap;
    const join = (a['stroke-linejoin'] ?? p.join) as CanvasLineJoin;
    if (!['butt', 'round', 'square'].includes(cap) || !['miter', 'round', 'bevel'].includes(join))
      return null;
    const style: Style = {
      fill: a.fill ?? p.fill,
      stroke: a.stroke ?? p.stroke,
      width: a['stroke-width'] === undefined ? p.width : Number(a['stroke-width']),
      cap,
      join,
      dash,
      m: a.transform === undefined ? p.m : mul(p.m, m),
    };
    if (!Number.isFinite(style.width)) return null;
    const alpha = a.opacity === undefined ? 1 : Math.min(1, Math.max(0, Number(a.opacity)));
    if (Number.isNaN(alpha)) return null;
    if (name === 'g') {
      // A group's opacity applies to the group drawn as one picture.
      const layer = alpha < 1;
      if (layer) shapes.push({ k: 'open', alpha });
      if (selfClosing) {
        if (layer) shapes.push({ k: 'close' });
      } else open.push({ name, style, layer });
      continue;
    }
    if (!selfClosing) return null;
    const d = shapePath(name, a);
    if (d === null) return null;
    const shape: Pending = { k: 'shape', d, box: null, alpha, ...style };
    // A fill and a stroke under one opacity are one picture too: the stroke must not show the fill through.
    const both = style.fill !== 'none' && style.stroke !== 'none' && style.width > 0;
    if (both && alpha < 1) shapes.push({ k: 'open', alpha }, { ...shape, alpha: 1 }, { k: 'close' });
    else shapes.push(shape);
  }
  if (!view || open.length) return null;
  const cmds: Cmd[] = [];
  for (const s of shapes) {
    if (s.k !== 'shape') {
      cmds.push(s);
      continue;
    }
    const fill = paint(s.fill, grads);
    const stroke = s.width > 0 ? paint(s.stroke, grads) : null;
    if (fill === undefined || stroke === undefined) return null;
    if (!s.d || (fill === null && stroke === null) || s.alpha <= 0) continue;
    // Only a box gradient needs the path read here; Path2D reads the rest, and like SVG draws a
    // malformed path up to its first error.
    let box: Box | null = null;
    if (
      (fill && typeof fill !== 'string' && !fill.user) ||
      (stroke && typeof stroke !== 'string' && !stroke.user)
    ) {
      box = pathBox(s.d);
      if (!box) return null;
    }
    cmds.push({ ...s, fill, stroke, box });
  }
  return { view, cmds };
}

/** A paint attribute resolved; undefined where it names what we do not know. */
function paint(v: string, grads: Map<string, Gradient>): Paint | undefined {
  if (v === 'none') return null;
  const ref = /^url\(#([^)]+)\)$/.exec(v);
  if (ref) {
    const g = grads.get(ref[1]!);
    if (!g) return undefined;
    // A gradient with no stops paints nothing; with one, a plain colour.
    if (!g.stops.length) return null;
    if (g.stops.length === 1) return g.stops[0]![1];
    return g;
  }
  return /^(#[0-9a-fA-F]{3}|#[0-9a-fA-F]{6}|[a-z]+|rgba?\([^)]*\))$/.test(v) ? v : undefined;
}
