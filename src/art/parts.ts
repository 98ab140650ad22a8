// Small markup writers for the building, vehicle and creature pictures: every computed number goes
// through artN so documents stay short and stable.

import { ART_INK, artN, type Pen } from './toolkit';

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

/** Path data of a rectangle with rounded corners (usable in unions and clips). */
export function rrD(x: number, y: number, w: number, h: number, r = 0): string {
  const n = artN;
  if (r <= 0) return `M${n(x)} ${n(y)}H${n(x + w)}V${n(y + h)}H${n(x)}Z`;
  return (
    `M${n(x + r)} ${n(y)}H${n(x + w - r)}A${n(r)} ${n(r)} 0 0 1 ${n(x + w)} ${n(y + r)}V${n(y + h - r)}` +
    `A${n(r)} ${n(r)} 0 0 1 ${n(x + w - r)} ${n(y + h)}H${n(x + r)}A${n(r)} ${n(r)} 0 0 1 ${n(x)} ${n(y + h - r)}` +
    `V${n(y + r)}A${n(r)} ${n(r)} 0 0 1 ${n(x + r)} ${n(y)}Z`
  );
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
