// The geometry under the canvas painter of our art: affine matrices, SVG transform lists, and the tight
// bounds of path data, which bounding-box gradients are spread over.

/** An affine matrix [a, b, c, d, e, f], as in DOMMatrix. */
export type Mat = readonly [number, number, number, number, number, number];
/** x, y, width, height. */
export type Box = readonly [number, number, number, number];

export const IDENTITY: Mat = [1, 0, 0, 1, 0, 0];

export function mul(p: Mat, q: Mat): Mat {
  return [
    p[0] * q[0] + p[2] * q[1],
    p[1] * q[0] + p[3] * q[1],
    p[0] * q[2] + p[2] * q[3],
    p[1] * q[2] + p[3] * q[3],
    p[0] * q[4] + p[2] * q[5] + p[4],
    p[1] * q[4] + p[3] * q[5] + p[5],
  ];
}

/** The inverse of an invertible matrix. */
export function invert(m: Mat): Mat {
  const det = m[0] * m[3] - m[1] * m[2];
  return [
    m[3] / det,
    -m[1] / det,
    -m[2] / det,
    m[0] / det,
    (m[2] * m[5] - m[3] * m[4]) / det,
    (m[1] * m[4] - m[0] * m[5]) / det,
  ];
}

const NUM = /[-+]?(?:\d+\.?\d*|\.\d+)(?:[eE][-+]?\d+)?/g;

export function nums(s: string): number[] {
  return (s.match(NUM) ?? []).map(Number);
}

/** A transform list (matrix, translate, scale, rotate, skewX, skewY), or null if it is malformed. */
export function parseTransform(s: string): Mat | null {
  let m = IDENTITY;
  const rest = s.replace(/([a-zA-Z]+)\s*\(([^)]*)\)/g, (_, name: string, args: string) => {
    const a = nums(args);
    const rad = ((a[0] ?? 0) * Math.PI) / 180;
    let t: Mat | null = null;
    if (name === 'matrix' && a.length === 6) t = a as unknown as Mat;
    else if (name === 'translate' && (a.length === 1 || a.length === 2)) t = [1, 0, 0, 1, a[0]!, a[1] ?? 0];
    else if (name === 'scale' && (a.length === 1 || a.length === 2)) t = [a[0]!, 0, 0, a[1] ?? a[0]!, 0, 0];
    else if (name === 'rotate' && (a.length === 1 || a.length === 3)) {
      const [c, n] = [Math.cos(rad), Math.sin(rad)];
      const [x, y] = [a[1] ?? 0, a[2] ?? 0];
      // rotate(a x y) turns about (x, y): translate(x y) rotate(a) translate(-x -y).
      t = [c, n, -n, c, x - c * x + n * y, y - n * x - c * y];
    } else if (name === 'skewX' && a.length === 1) t = [1, 0, Math.tan(rad), 1, 0, 0];
    else if (name === 'skewY' && a.length === 1) t = [1, Math.tan(rad), 0, 1, 0, 0];
    if (!t) return '!';
    m = mul(m, t);
    return ' ';
  });
  return /^[\s,]*$/.test(rest) ? m : null;
}

// How many numbers one repeat of each path command takes.
const ARITY: Record<string, number> = { m: 2, l: 2, h: 1, v: 1, c: 6, s: 4, q: 4, t: 2, a: 7, z: 0 };

/** Path data as [command, numbers] pairs, numbers grouped per repeat; null if malformed. */
export function pathTokens(d: string): [string, number[]][] | null {
  const out: [string, number[]][] = [];
  const re = /\s*,?\s*([MmLlHhVvCcSsQqTtAaZz]|[-+]?(?:\d+\.?\d*|\.\d+)(?:[eE][-+]?\d+)?)/y;
  let cmd = '';
  let args: number[] = [];
  let i = 0;
  // Arc flags may be written with no separator ("a1 1 0 011 1"): read them one digit at a time.
  const flag = /\s*,?\s*([01])/y;
  const tail = /[\s,]*$/y;
  while (i < d.length) {
    tail.lastIndex = i;
    if (tail.test(d)) break;
    const lower = cmd.toLowerCase();
    if (lower === 'a' && (args.length % 7 === 3 || args.length % 7 === 4)) {
      flag.lastIndex = i;
      const f = flag.exec(d);
      if (!f) return null;
      args.push(Number(f[1]));
      i = flag.lastIndex;
      continue;
    }
    re.lastIndex = i;
    const t = re.exec(d);
    if (!t) return null;
    i = re.lastIndex;
    const tok = t[1]!;
    if (/^[a-zA-Z]$/.test(tok)) {
      if (cmd) out.push([cmd, args]);
      cmd = tok;
      args = [];
    } else {
      if (!cmd) return null;
      args.push(Number(tok));
    }
  }
  if (cmd) out.push([cmd, args]);
  if (out.length && out[0]![0] !== 'M' && out[0]![0] !== 'm') return null;
  for (const [c, a] of out) {
    const n = ARITY[c.toLowerCase()]!;
    if (n === 0 ? a.length > 0 : a.length === 0 || a.length % n !== 0) return null;
  }
  return out;
}

/** The tight bounds of path data (curve extremes, not control points), or null if it is malformed. */
export function pathBox(d: string): Box | null {
  const toks = pathTokens(d);
  if (!toks) return null;
  let [x0, x1, y0, y1] = [Infinity, -Infinity, Infinity, -Infinity];
  const add = (x: number, y: number) => {
    if (x < x0) x0 = x;
    if (x > x1) x1 = x;
    if (y < y0) y0 = y;
    if (y > y1) y1 = y;
  };
  let [cx, cy, sx, sy] = [0, 0, 0, 0];
  // The last control point, for the smooth forms S and T to mirror.
  let [qx, qy, kind] = [0, 0, ''];
  const cubic = (ax: number, ay: number, bx: number, by: number, ex: number, ey: number) => {
    add(cx, cy);
    add(ex, ey);
    for (const t of cubicRoots(cx, ax, bx, ex).concat(cubicRoots(cy, ay, by, ey))) {
      const u = 1 - t;
      add(
        u * u * u * cx + 3 * u * u * t * ax + 3 * u * t * t * bx + t * t * t * ex,
        u * u * u * cy + 3 * u * u * t * ay + 3 * u * t * t * by + t * t * t * ey,
      );
    }
  };
  for (const [c, a] of toks) {
    const rel = c === c.toLowerCase() && c !== 'z';
    const C = c.toUpperCase();
    const n = C === 'Z' ? 1 : a.length / ARITY[c.toLowerCase()]!;
    for (let r = 0; r < n; r++) {
      const p = a.slice(r * (a.length / n), (r + 1) * (a.length / n));
      const ox = rel ? cx : 0;
      const oy = rel ? cy : 0;
      let next = '';
      if (C === 'M' && r === 0) {
        [cx, cy] = [ox + p[0]!, oy + p[1]!];
        [sx, sy] = [cx, cy];
      } else if (C === 'M' || C === 'L') {
        add(cx, cy);
        [cx, cy] = [ox + p[0]!, oy + p[1]!];
        add(cx, cy);
      } else if (C === 'H' || C === 'V') {
        add(cx, cy);
        if (C === 'H') cx = ox + p[0]!;
        else cy = oy + p[0]!;
        add(cx, cy);
      } else if (C === 'C' || C === 'S') {
        const [ax, ay] =
          C === 'C' ? [ox + p[0]!, oy + p[1]!] : kind === 'c' ? [2 * cx - qx, 2 * cy - qy] : [cx, cy];
        const q = C === 'C' ? p.slice(2) : p;
        const [bx, by, ex, ey] = [ox + q[0]!, oy + q[1]!, ox + q[2]!, oy + q[3]!];
        cubic(ax, ay, bx, by, ex, ey);
        [qx, qy, cx, cy, next] = [bx, by, ex, ey, 'c'];
      } else if (C === 'Q' || C === 'T') {
        const [ax, ay] =
          C === 'Q' ? [ox + p[0]!, oy + p[1]!] : kind === 'q' ? [2 * cx - qx, 2 * cy - qy] : [cx, cy];
        const q = C === 'Q' ? p.slice(2) : p;
        const [ex, ey] = [ox + q[0]!, oy + q[1]!];
        // A quadratic is the cubic with control points two thirds of the way to its own.
        cubic(
          cx + (2 / 3) * (ax - cx),
          cy + (2 / 3) * (ay - cy),
          ex + (2 / 3) * (ax - ex),
          ey + (2 / 3) * (ay - ey),
          ex,
          ey,
        );
        [qx, qy, cx, cy, next] = [ax, ay, ex, ey, 'q'];
      } else if (C === 'A') {
        const [ex, ey] = [ox + p[5]!, oy + p[6]!];
        add(cx, cy);
        for (const [x, y] of arcPoints(cx, cy, p[0]!, p[1]!, p[2]!, p[3]!, p[4]!, ex, ey)) add(x, y);
        [cx, cy] = [ex, ey];
      } else if (C === 'Z') {
        [cx, cy] = [sx, sy];
      }
      kind = next;
    }
  }
  return x0 <= x1 ? [x0, y0, x1 - x0, y1 - y0] : [0, 0, 0, 0];
}

/** Where a cubic's coordinate turns, for t strictly inside (0, 1). */
function cubicRoots(p0: number, p1: number, p2: number, p3: number): number[] {
  // The derivative / 3 is a t^2 + b t + c.
  const a = -p0 + 3 * p1 - 3 * p2 + p3;
  const b = 2 * (p0 - 2 * p1 + p2);
  const c = p1 - p0;
  const ts: number[] = [];
  if (Math.abs(a) < 1e-12) {
    if (Math.abs(b) > 1e-12) ts.push(-c / b);
  } else {
    const disc = b * b - 4 * a * c;
    if (disc >= 0) {
      const s = Math.sqrt(disc);
      ts.push((-b + s) / (2 * a), (-b - s) / (2 * a));
    }
  }
  return ts.filter((t) => t > 0 && t < 1);
}

/** Points along an endpoint-form arc, converted to its centre form (as SVG's notes on arcs describe). */
function arcPoints(
  x1: number,
  y1: number,
  rxIn: number,
  ryIn: number,
  deg: number,
  large: number,
  sweep: number,
  x2: number,
  y2: number,
): [number, number][] {
  let rx = Math.abs(rxIn);
  let ry = Math.abs(ryIn);
  if ((x1 === x2 && y1 === y2) || rx === 0 || ry === 0) return [[x2, y2]];
  const phi = (deg * Math.PI) / 180;
  const [cos, sin] = [Math.cos(phi), Math.sin(phi)];
  const dx = (x1 - x2) / 2;
  const dy = (y1 - y2) / 2;
  const xp = cos * dx + sin * dy;
  const yp = -sin * dx + cos * dy;
  // Radii too small to reach are scaled up until they just do.
  const lam = (xp * xp) / (rx * rx) + (yp * yp) / (ry * ry);
  if (lam > 1) {
    rx *= Math.sqrt(lam);
    ry *= Math.sqrt(lam);
  }
  const num = rx * rx * ry * ry - rx * rx * yp * yp - ry * ry * xp * xp;
  const den = rx * rx * yp * yp + ry * ry * xp * xp;
  const k = (large === sweep ? -1 : 1) * Math.sqrt(Math.max(0, num / den));
  const cxp = (k * rx * yp) / ry;
  const cyp = (-k * ry * xp) / rx;
  const cx = cos * cxp - sin * cyp + (x1 + x2) / 2;
  const cy = sin * cxp + cos * cyp + (y1 + y2) / 2;
  const ang = (ux: number, uy: number, vx: number, vy: number) =>
    Math.atan2(ux * vy - uy * vx, ux * vx + uy * vy);
  const t1 = ang(1, 0, (xp - cxp) / rx, (yp - cyp) / ry);
  let dt = ang((xp - cxp) / rx, (yp - cyp) / ry, (-xp - cxp) / rx, (-yp - cyp) / ry);
  if (!sweep && dt > 0) dt -= 2 * Math.PI;
  else if (sweep && dt < 0) dt += 2 * Math.PI;
  const out: [number, number][] = [];
  const steps = 64;
  for (let i = 1; i <= steps; i++) {
    const t = t1 + (dt * i) / steps;
    const [ex, ey] = [rx * Math.cos(t), ry * Math.sin(t)];
    out.push([cos * ex - sin * ey + cx, sin * ex + cos * ey + cy]);
  }
  return out;
}
