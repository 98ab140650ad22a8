// Small markup writers for the building, vehicle and creature pictures: every computed number goes
// through artN so documents stay short and stable.

import { ART_INK, artN, artWoodFill, type Pen } from './toolkit';

export type Attrs = Record<string, string | number | undefined | false>;

function attrs(a: Attrs): string {
  let out = '';
  for (const k in a) {
    const v = a[k];
    if (v === undefined || v === false) continue;
    out += ` ${k}="${typeof v === 'number' ? artN(v) : v}"`;
  }
  return out;
}

export function tag(name: string, a: Attrs): string {
  return `<${name}${attrs(a)}/>`;
}

/** Ink stroke attributes, or none for sw 0. */
function ink(sw: number): Attrs {
  return sw > 0 ? { stroke: ART_INK, 'stroke-width': sw } : {};
}

export function pth(d: string, fill: string, sw = 0, x: Attrs = {}): string {
  return tag('path', { d, fill, ...ink(sw), ...x });
}

export function rct(
  x: number,
  y: number,
  w: number,
  h: number,
  fill: string,
  sw = 0,
  rx = 0,
  a: Attrs = {},
): string {
  return tag('rect', { x, y, width: w, height: h, rx: rx || undefined, fill, ...ink(sw), ...a });
}

export function cir(cx: number, cy: number, r: number, fill: string, sw = 0, a: Attrs = {}): string {
  return tag('circle', { cx, cy, r, fill, ...ink(sw), ...a });
}

export function ell(
  cx: number,
  cy: number,
  rx: number,
  ry: number,
  fill: string,
  sw = 0,
  a: Attrs = {},
): string {
  return tag('ellipse', { cx, cy, rx, ry, fill, ...ink(sw), ...a });
}

/** A plain stroked line in any colour. */
export function ln(d: string, col: string, w: number, op = 1, a: Attrs = {}): string {
  return tag('path', {
    d,
    fill: 'none',
    stroke: col,
    'stroke-width': w,
    opacity: op === 1 ? undefined : op,
    ...a,
  });
}

/** The thin white line along a lit edge. */
export function lite(d: string, w = 1.4, op = 0.45): string {
  return ln(d, '#fff', w, op);
}

export function grp(inner: string, transform?: string, a: Attrs = {}): string {
  return `<g${attrs({ transform, ...a })}>${inner}</g>`;
}

/** Rotation about a point, as a transform text. */
export function rot(a: number, x: number, y: number): string {
  return `rotate(${artN(a)} ${artN(x)} ${artN(y)})`;
}

/** Path data of a closed polygon. */
export function poly(pts: readonly (readonly [number, number])[]): string {
  return `${pts.map(([x, y], i) => `${i ? 'L' : 'M'}${artN(x)} ${artN(y)}`).join('')}Z`;
}

/** Path data of an open polyline. */
export function line(pts: readonly (readonly [number, number])[]): string {
  return pts.map(([x, y], i) => `${i ? 'L' : 'M'}${artN(x)} ${artN(y)}`).join('');
}

/** A rectangle with a round top (doors, arched windows). */
export function archD(x: number, y: number, w: number, h: number): string {
  const r = w / 2;
  const n = artN;
  return `M${n(x)} ${n(y + h)}V${n(y + r)}A${n(r)} ${n(r)} 0 0 1 ${n(x + w)} ${n(y + r)}V${n(y + h)}Z`;
}

/** A nail head or rivet. */
export function nail(x: number, y: number, r = 1): string {
  return cir(x, y, r, '#6b4a2e');
}

/** The tan board gradient of crate posts, stakes and signs. */
export const boardFill = (p: Pen): string => p.memo('board', () => p.lin(['#f8d49c', '#dca462', '#b97b3c']));

/** The light-to-dark wood of boards and posts. */
export const BOARD = ['#f8d49c', '#dca462', '#b97b3c'];

export interface CrateOpts {
  sw?: number;
  slats?: number;
}

/** A crate of horizontal slats seen from the front; (x, y) is its top-left corner. */
export function artCrate(p: Pen, x: number, y: number, w: number, h: number, o: CrateOpts = {}): string {
  const n = artN;
  const sw = o.sw ?? 3;
  const k = o.slats ?? 3;
  const gap = 0.085 * h;
  const sh = (h - gap * (k - 1)) / k;
  const wood = artWoodFill(p);
  const board = p.memo('board', () => p.lin(BOARD));
  let out = `<rect x="${n(x)}" y="${n(y)}" width="${n(w)}" height="${n(h)}" fill="#4a2a12"/>`;
  for (let i = 0; i < k; i++) {
    const sy = y + i * (sh + gap);
    out += `<rect x="${n(x)}" y="${n(sy)}" width="${n(w)}" height="${n(sh)}" rx="${n(Math.min(2, sh / 3))}" fill="${wood}" stroke="${ART_INK}" stroke-width="${n(0.8 * sw)}"/>`;
    out += `<path d="M${n(x + 0.15 * w)} ${n(sy + 0.32 * sh)}L${n(x + 0.55 * w)} ${n(sy + 0.32 * sh)}" stroke="#fff" stroke-width="${n(Math.max(0.7, 0.3 * sw))}" opacity="0.35"/>`;
  }
  const pw = Math.max(1.5 * sw, 0.13 * w);
  for (const px of [x, x + w - pw]) {
    out += `<rect x="${n(px)}" y="${n(y - 0.5)}" width="${n(pw)}" height="${n(h + 1)}" rx="1" fill="${board}" stroke="${ART_INK}" stroke-width="${n(sw)}"/>`;
    out += `<path d="M${n(px + 0.3 * pw)} ${n(y + 1.5)}L${n(px + 0.3 * pw)} ${n(y + h - 1.5)}" stroke="#fff" stroke-width="${n(Math.max(0.7, 0.3 * sw))}" opacity="0.4"/>`;
    for (let i = 0; i < k; i++) {
      out += `<circle cx="${n(px + 0.55 * pw)}" cy="${n(y + i * (sh + gap) + sh / 2)}" r="${n(Math.max(0.6, 0.22 * pw))}" fill="${ART_INK}"/>`;
    }
  }
  return out;
}
