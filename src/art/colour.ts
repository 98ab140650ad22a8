// Numbers and colours shared by every picture. Colours travel as "#rrggbb" texts so they can sit in
// markup and in cache keys; channel arrays are only used while mixing.

export type Rgb = readonly [number, number, number];
export type Colour = string | Rgb;

/** The dark-brown outline of every picture. */
export const ART_INK = '#3b2410';
/** The warm white that light is mixed towards. */
export const ART_WARM = '#fffdf2';
const FALLBACK = 'ffc83d';
const HEX = /^#?([0-9a-f]{3}|[0-9a-f]{6})$/i;

/** Rounds to one decimal, half up, so markup stays short. The epsilon absorbs binary noise (1.45 * 10). */
export function artN(v: number): number {
  const n = Math.round(v * 10 + 1e-7) / 10;
  return n === 0 ? 0 : n;
}

export function artHexOk(text: unknown): boolean {
  return typeof text === 'string' && HEX.test(text.trim());
}

export function artRgb(text: string | null | undefined): [number, number, number] {
  let s = (text ?? '').trim().replace('#', '');
  if (/^[0-9a-f]{3}$/i.test(s)) s = s[0]! + s[0] + s[1] + s[1] + s[2] + s[2];
  if (!/^[0-9a-f]{6}$/i.test(s)) s = FALLBACK;
  return [
    Number.parseInt(s.slice(0, 2), 16),
    Number.parseInt(s.slice(2, 4), 16),
    Number.parseInt(s.slice(4, 6), 16),
  ];
}

function rgbOf(c: Colour): Rgb {
  return typeof c === 'string' ? artRgb(c) : c;
}

function byte(v: number): string {
  const b = Math.min(255, Math.max(0, Math.round(v)));
  return b.toString(16).padStart(2, '0');
}

/** One canonical lower-case text per colour, so a colour can serve in keys. */
export function artHex(c: Rgb): string {
  return `#${byte(c[0])}${byte(c[1])}${byte(c[2])}`;
}

export function artMix(a: Colour, b: Colour, t: number): string {
  const x = rgbOf(a);
  const y = rgbOf(b);
  return artHex([x[0] + (y[0] - x[0]) * t, x[1] + (y[1] - x[1]) * t, x[2] + (y[2] - x[2]) * t]);
}

export function artLight(c: Colour, t: number): string {
  return artMix(c, ART_WARM, t);
}

/** Darkens while keeping the hue: the strongest channel loses least. */
export function artDark(c: Colour, t: number): string {
  const v = rgbOf(c);
  const top = v.indexOf(Math.max(v[0], v[1], v[2]));
  const k = [0.84, 0.84, 0.84];
  k[top] = 0.55;
  if (top === 0) k[1] = 0.8;
  return artHex([v[0] * (1 - t * k[0]!), v[1] * (1 - t * k[1]!), v[2] * (1 - t * k[2]!)]);
}

/** Five shades of one colour. */
export interface Palette {
  base: string;
  hi: string;
  lite: string;
  dark: string;
  deep: string;
}

export function artLum(c: Colour): number {
  const v = rgbOf(c);
  return (0.3 * v[0] + 0.59 * v[1] + 0.11 * v[2]) / 255;
}

export function artPal(c: Colour): Palette {
  const base = artHex(rgbOf(c));
  const lum = artLum(base);
  return {
    base,
    hi: artLight(base, lum < 0.3 ? 0.6 : 0.5),
    lite: artLight(base, lum < 0.3 ? 0.36 : 0.26),
    dark: artDark(base, lum > 0.85 ? 0.3 : 0.4),
    deep: artDark(base, 0.72),
  };
}

/** The published Mulberry32 generator: the same seed always gives the same sequence in [0, 1). */
export function seeded(seed: number): () => number {
  let s = Math.trunc(Number(seed) || 0) | 0;
  return () => {
    s = (s + 0x6d2b79f5) | 0;
    let t = Math.imul(s ^ (s >>> 15), s | 1);
    t = (t + Math.imul(t ^ (t >>> 7), t | 61)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
