// The Pen collects one SVG document: its gradients, its body in drawing order, and a memo so shared
// fills are defined once per document.

import { artN } from './colour';

/** A gradient stop: a colour (spread evenly), or [offset, colour] or [offset, colour, opacity]. */
export type Stop = string | readonly [number, string] | readonly [number, string, number];

function off(v: number): number {
  return Math.round(v * 100) / 100;
}

function stopsMarkup(stops: readonly Stop[]): string {
  let out = '';
  const n = stops.length;
  stops.forEach((s, i) => {
    if (typeof s === 'string') {
      out += `<stop offset="${n > 1 ? off(i / (n - 1)) : 0}" stop-color="${s}"/>`;
    } else {
      const op = s.length > 2 ? ` stop-opacity="${s[2]}"` : '';
      out += `<stop offset="${off(s[0])}" stop-color="${s[1]}"${op}/>`;
    }
  });
  return out;
}

export class Pen {
  readonly key: string;
  readonly w: number;
  readonly h: number;
  private readonly defs: string[] = [];
  private readonly body: string[] = [];
  private readonly memos = new Map<string, unknown>();
  private count = 0;

  constructor(key: string, w: number, h: number) {
    this.key = key.replace(/[^A-Za-z0-9]+/g, '-');
    this.w = w;
    this.h = h;
  }

  private id(): string {
    return `g-${this.key}-${(this.count++).toString(36)}`;
  }

  /** A linear gradient, by default from the top-left to the bottom-right of the shape's box. */
  lin(stops: readonly Stop[], x1 = 0, y1 = 0, x2 = 1, y2 = 1, user = false): string {
    const id = this.id();
    const units = user ? ' gradientUnits="userSpaceOnUse"' : '';
    this.defs.push(
      `<linearGradient id="${id}" x1="${artN(x1)}" y1="${artN(y1)}" x2="${artN(x2)}" y2="${artN(y2)}"${units}>${stopsMarkup(stops)}</linearGradient>`,
    );
    return `url(#${id})`;
  }

  /** A radial gradient whose light centre sits up and to the left of the middle. */
  rad(stops: readonly Stop[], cx = 0.36, cy = 0.3, r = 0.8, user = false): string {
    const id = this.id();
    const units = user ? ' gradientUnits="userSpaceOnUse"' : '';
    this.defs.push(
      `<radialGradient id="${id}" cx="${artN(cx)}" cy="${artN(cy)}" r="${artN(r)}"${units}>${stopsMarkup(stops)}</radialGradient>`,
    );
    return `url(#${id})`;
  }

  memo<T>(name: string, make: () => T): T {
    if (this.memos.has(name)) return this.memos.get(name) as T;
    const v = make();
    this.memos.set(name, v);
    return v;
  }

  add(...parts: (string | false | null | undefined)[]): this {
    for (const p of parts) if (p) this.body.push(p);
    return this;
  }

  done(): string {
    const defs = this.defs.length ? `<defs>${this.defs.join('')}</defs>` : '';
    return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${this.w} ${this.h}">${defs}<g stroke-linejoin="round" stroke-linecap="round">${this.body.join('')}</g></svg>`;
  }
}

export function artPen(key: string, w: number, h: number): Pen {
  return new Pen(key, w, h);
}

/** Finished documents by art key, kept for the whole run. */
export const ART_CACHE = new Map<string, string>();

/** The document stored under the art key; make() is only called the first time. */
export function artMemo(key: string, make: () => string): string {
  let doc = ART_CACHE.get(key);
  if (doc === undefined) {
    doc = make();
    ART_CACHE.set(key, doc);
  }
  return doc;
}
