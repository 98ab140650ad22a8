/*
 * Checks `pack` twice: on random lists of sizes for the layout rules, then on a small list whose
 * result can be worked out by hand.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { pack } from './keptPictures';

describe('packing bitmaps onto sheets', () => {
  it('places every bitmap that fits inside its sheet, overlapping no other', () => {
    // The smallest sheet side, 300, equals the largest bitmap side, so no bitmap may be left out
    // here.
    fc.assert(
      fc.property(
        fc.array(fc.record({ w: fc.integer({ min: 1, max: 300 }), h: fc.integer({ min: 1, max: 300 }) }), {
          maxLength: 80,
        }),
        fc.integer({ min: 300, max: 1024 }),
        (sizes, side) => {
          const { at, sheets } = pack(sizes, side);
          for (const s of sheets) expect(s.w <= side && s.h <= side).toBe(true);
          sizes.forEach((a, i) => {
            const p = at[i]!;
            expect(p.sheet).toBeGreaterThanOrEqual(0);
            const s = sheets[p.sheet]!;
            expect(p.x + a.w <= s.w && p.y + a.h <= s.h).toBe(true);
            for (let j = 0; j < i; j++) {
              const q = at[j]!;
              const b = sizes[j]!;
              if (q.sheet !== p.sheet) continue;
              // Two rectangles are apart when one ends at or before the other's start on either
              // axis; touching edges are allowed.
              const apart = p.x + a.w <= q.x || q.x + b.w <= p.x || p.y + a.h <= q.y || q.y + b.h <= p.y;
              expect(apart).toBe(true);
            }
          });
        },
      ),
    );
  });

  it('leaves out a bitmap larger than a sheet and starts a new sheet when one is full', () => {
    // 101 is wider than the sheet; two 60s need 120 in either direction, so the third bitmap
    // cannot share the first one's sheet.
    const { at, sheets } = pack(
      [
        { w: 60, h: 60 },
        { w: 101, h: 10 },
        { w: 60, h: 60 },
      ],
      100,
    );
    expect(at[1]!.sheet).toBe(-1);
    expect(sheets.length).toBe(2);
    expect(at[0]!.sheet).not.toBe(at[2]!.sheet);
  });
});
