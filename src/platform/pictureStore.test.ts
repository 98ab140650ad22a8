/*
 * Checks the store's two rules on plain values, with no database: which sets are dropped to make
 * room, and whether a stored record is whole. Each suite is a table of cases put through one
 * function.
 */
import { describe, expect, it } from 'vitest';
import { evictions, isSet, MAX_BYTES, MAX_SETS } from './pictureStore';

/**
 * At 1000 bytes a set, the byte budget decides nothing unless a case gives its own size.
 */
const use = (name: string, version: string, used: number, bytes = 1000) => ({ name, version, used, bytes });

describe('which kept picture sets are dropped', () => {
  it.each([
    ['nothing while all fit', [use('a', 'v2', 1), use('b', 'v2', 2)], []],
    [
      'every set of another art version',
      [use('a', 'v1', 9), use('b', 'v2', 1), use('c', 'v0', 5)],
      ['a', 'c'],
    ],
    [
      'the least recently used beyond the count',
      Array.from({ length: MAX_SETS + 2 }, (_, i) => use(`s${i}`, 'v2', i)),
      ['s1', 's0'],
    ],
    [
      'the least recently used beyond the bytes, never the newest',
      [
        use('old', 'v2', 1, MAX_BYTES / 2),
        use('mid', 'v2', 2, MAX_BYTES / 2),
        use('new', 'v2', 3, MAX_BYTES * 2),
      ],
      ['mid', 'old'],
    ],
  ])('drops %s', (_, all, dropped) => {
    // Sorted on both sides, since only membership counts: of s0 to s5 the four newest stay, and s1
    // comes out before s0.
    expect(evictions(all, 'v2').sort()).toEqual([...dropped].sort());
  });
});

describe('which kept picture sets are whole', () => {
  // Zeroed bytes will do, as only the blob's size is compared: 2x3 and 4x1 need 4 * (6 + 4) = 40.
  const px = (n: number) => new Blob([new Uint8Array(n)]);
  const bm = (w: number, h: number) => ({ key: 'c1-3-', tint: '', w, h });
  it.each([
    ['pixels for every bitmap', { bitmaps: [bm(2, 3), bm(4, 1)], pixels: px(40) }, true],
    ['no bitmaps and no pixels', { bitmaps: [], pixels: px(0) }, true],
    ['pixels cut short', { bitmaps: [bm(2, 3), bm(4, 1)], pixels: px(36) }, false],
    ['pixels to spare', { bitmaps: [bm(2, 3)], pixels: px(28) }, false],
    ['a size that is no whole number', { bitmaps: [bm(2.5, 2)], pixels: px(20) }, false],
    ['a bitmap with no key', { bitmaps: [{ ...bm(1, 1), key: 3 }], pixels: px(4) }, false],
    ['pixels that are no blob', { bitmaps: [bm(1, 1)], pixels: 'xxxx' }, false],
    ['nothing', null, false],
  ])('%s', (_, set, whole) => {
    expect(isSet(set)).toBe(whole);
  });
});
