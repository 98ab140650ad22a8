import { describe, expect, it } from 'vitest';
import { parseArt } from '../platform/vectorParse';
import { SECTIONS } from './sections';

describe('the canvas painter reads every gallery picture', () => {
  // A picture it refuses still shows, but through the browser's slower SVG engine: a new element or
  // attribute in the art should be taught to the painter, not left to fall back unnoticed.
  it('refuses none of them', () => {
    const items = SECTIONS.flatMap((s) => s.items);
    expect(items.length).toBeGreaterThan(1000);
    expect(items.filter((it) => !parseArt(it.make())).map((it) => it.key)).toEqual([]);
  });
});
