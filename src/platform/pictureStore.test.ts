import { describe, expect, it } from 'vitest';
import { evictions, MAX_BYTES, MAX_SETS } from './pictureStore';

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
    expect(evictions(all, 'v2').sort()).toEqual([...dropped].sort());
  });
});
