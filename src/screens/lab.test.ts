/*
 * Checks the research panel's pure text and threshold helpers against the real RESEARCH and
 * SHELF_AT tables, without building any DOM, so changing those tables can break these
 * expectations.
 */
import { describe, expect, it } from 'vitest';
import { RESEARCH } from '../rules';
import { labHeader, resWhat, rowWhat, shelfCrossed } from './lab';

/**
 * An unknown id yields undefined despite the `!`, and the test then throws inside `resWhat`.
 */
const item = (id: string) => RESEARCH.find((r) => r.id === id)!;

describe('research texts', () => {
  // Items with a single level leave out the count, so ribbon at level 1 has no "1/1".
  it.each([
    ['compost', 0, '+8% crop prices', '+8% crop prices · 0/25'],
    ['watering', 15, '+6% growing speed', '+6% growing speed · 15/15'],
    ['scythes', 3, '+4% hand-picked crops', '+4% hand-picked crops · 3/10'],
    ['henfeed', 1, '+20% egg prices', '+20% egg prices · 1/20'],
    ['baskets', 0, '+25% order pay', '+25% order pay · 0/10'],
    ['prize', 0, 'crop prices x2', 'crop prices x2'],
    ['ribbon', 1, 'crop prices x3', 'crop prices x3'],
    ['almanac', 0, 'crop prices x5', 'crop prices x5'],
  ])('%s at level %i reads "%s" and "%s"', (id, lv, what, row) => {
    expect(resWhat(item(id))).toBe(what);
    expect(rowWhat(item(id), lv)).toBe(row);
  });

  // A threshold already reached is no longer next: 10 levels aim at 28.
  it.each([
    [0, '0 / 10 to next shelf'],
    [9, '9 / 10 to next shelf'],
    [10, '10 / 28 to next shelf'],
    [74, '74 / 75 to next shelf'],
    [75, '75 researched'],
    [222, '222 researched'],
  ])('header at %i levels: "%s"', (have, text) => {
    expect(labHeader(have)).toBe(text);
  });
});

describe('shelves opened by one buy', () => {
  // Reaching a threshold counts, starting on it does not: 9 to 10 opens shelf 1, 10 to 11 opens
  // none.
  it.each([
    [8, 11, 1],
    [9, 10, 1],
    [10, 11, -1],
    [8, 9, -1],
    [27, 28, 2],
    [74, 75, 4],
    [0, 1, -1],
  ])('from %i to %i levels opens shelf %i', (before, after, shelf) => {
    expect(shelfCrossed(before, after)).toBe(shelf);
  });
});
