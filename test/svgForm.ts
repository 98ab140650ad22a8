// The form every generated picture must have, shared by the picture tests.
import { expect } from 'vitest';

const ELEMENTS = [
  'svg',
  'g',
  'defs',
  'path',
  'rect',
  'circle',
  'ellipse',
  'linearGradient',
  'radialGradient',
  'stop',
];

/** Checks the document's form: root, viewBox, balanced tags, only allowed elements, resolving (and, asked, unique) ids. */
export function wellFormed(doc: string, w: number, h: number, uniqueIds = true): void {
  expect(doc.startsWith(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}">`)).toBe(true);
  const stack: string[] = [];
  for (const m of doc.matchAll(/<(\/?)([a-zA-Z]+)[^>]*?(\/?)>/g)) {
    const [, close, name, self] = m;
    expect(ELEMENTS).toContain(name);
    if (self) continue;
    if (close) expect(stack.pop()).toBe(name);
    else stack.push(name!);
  }
  expect(stack).toEqual([]);
  expect(doc).not.toMatch(/NaN|undefined|Infinity/);
  const ids = [...doc.matchAll(/ id="([^"]+)"/g)].map((m) => m[1]);
  if (uniqueIds) expect(new Set(ids).size).toBe(ids.length);
  for (const m of doc.matchAll(/url\(#([^)]+)\)/g)) expect(ids).toContain(m[1]);
}
