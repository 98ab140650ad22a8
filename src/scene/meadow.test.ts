/*
 * Checks the placement rules of the meadow plan and its reuse between calls. Both tests share one
 * world and one layout, set once; the second changes the land and then the width, so it must stay
 * last.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { fresh, newField, seeded } from '../rules';
import { setWorld } from '../world/state';
import { G, groundY, layoutFor } from './geometry';
import { meadow, resetMeadow } from './meadow';

describe('meadow plan', () => {
  const s = fresh(0);
  beforeAll(() => {
    setWorld(s, newField(s, seeded(1)));
    layoutFor({ width: 390, height: 560 }, 2);
    resetMeadow();
  });

  it('scatters four pieces on rows 1 to 5, none on row 0, and a scarecrow at the far corner', () => {
    const list = meadow();
    const crow = list.filter((d) => d.kind === 'scarecrow');
    expect(crow).toHaveLength(1);
    const sh = 1.9 * G.rowH;
    expect(crow[0]).toMatchObject({ r: 5, tall: true, h: sh, x: 390 - G.x0 - 0.6 * sh });
    expect(crow[0]!.y).toBeCloseTo(groundY(5) + 0.3 * G.rowH, 6);
    const rest = list.filter((d) => d.kind !== 'scarecrow');
    expect(rest.some((d) => d.r === 0)).toBe(false);
    // Rows 4 and 5 have no fixed count, because meadow() drops their pieces near the scarecrow.
    for (let r = 1; r <= 3; r++) expect(rest.filter((d) => d.r === r)).toHaveLength(4);
    // Nothing on rows 4 and 5 stands in the scarecrow's way.
    for (const d of rest.filter((e) => e.r >= 4))
      expect(Math.abs(d.x - crow[0]!.x)).toBeGreaterThan(0.6 * sh);
    for (const d of rest) {
      // Each piece lies 0.15 to 0.85 into its quarter, so between 3.75 % and 96.25 % of the span.
      expect(d.x).toBeGreaterThan(G.x0);
      expect(d.x).toBeLessThan(390 - G.x0);
      expect(d.key).toBe(`d-${d.kind}`);
    }
  });

  it('is the same list while land and size stay, and a new one for another land or size', () => {
    const a = meadow();
    expect(meadow()).toBe(a);
    s.farm = 2;
    const b = meadow();
    expect(b).not.toBe(a);
    expect(b.map((d) => d.x)).not.toEqual(a.map((d) => d.x));
    s.farm = 1;
    const again = meadow();
    // Only the latest plan is kept, so land 1 is rebuilt; its seed, 7919 + 13 = 7932, repeats the
    // same values.
    expect(again.map((d) => [d.kind, d.x, d.y])).toEqual(a.map((d) => [d.kind, d.x, d.y]));
    layoutFor({ width: 360, height: 560 }, 2);
    expect(meadow()).not.toBe(again);
  });
});
