/*
 * Pins the exact text the format helpers give, mostly at the edges where rounding, units or the
 * calendar day change.
 */
import { describe, expect, it } from 'vitest';
import { clock, dayKey, dur, esc, fmt } from './format';

describe('fmt', () => {
  // The suffix is picked before rounding, so 999999 stays in thousands and reads 1000K, not 1.00M;
  // past Td the form turns to an exponent.
  it.each([
    [0.5, '0.5'],
    [12.34, '12.3'],
    [12.03, '12'],
    [99.99, '100.0'],
    [250.9, '250'],
    [999.9, '999'],
    [1000, '1.00K'],
    [1234, '1.23K'],
    [56789, '56.8K'],
    [999999, '1000K'],
    [1.5e6, '1.50M'],
    [2.5e13, '25.0T'],
    [3.2e15, '3.20Qa'],
    [1e44, '100Td'],
    [1e45, '1.00e45'],
    [2.5e47, '2.50e47'],
    [-5, '0'],
    [Number.POSITIVE_INFINITY, '0'],
    [Number.NaN, '0'],
    [0, '0'],
  ])('fmt(%s) = %s', (n, s) => expect(fmt(n)).toBe(s));
});

describe('clock and dur', () => {
  // A started second counts whole, so 59001 ms shows 1:00, and minutes run on past the hour; dur
  // instead drops the unfinished minute.
  it.each([
    [1, '0:01'],
    [61000, '1:01'],
    [-3, '0:00'],
    [0, '0:00'],
    [59001, '1:00'],
    [3600000, '60:00'],
  ])('clock(%s) = %s', (ms, s) => expect(clock(ms)).toBe(s));

  it.each([
    [30000, '0 min'],
    [12 * 60000, '12 min'],
    [59 * 60000 + 59000, '59 min'],
    [60 * 60000, '1h 0m'],
    [90 * 60000, '1h 30m'],
    [180 * 60000, '3h 0m'],
  ])('dur(%s) = %s', (ms, s) => expect(dur(ms)).toBe(s));
});

describe('dayKey', () => {
  it('pads month and day and follows the local calendar', () => {
    // Months count from 0 in Date, so 2 is March.
    expect(dayKey(new Date(2026, 2, 7, 23, 59))).toBe('2026-03-07');
    expect(dayKey(new Date(2026, 2, 8, 0, 0))).toBe('2026-03-08');
    expect(dayKey(new Date(2026, 11, 25))).toBe('2026-12-25');
  });
});

describe('esc', () => {
  it('escapes markup', () => {
    // The ampersands of the new entities must not be escaped again.
    expect(esc('<img src=x onerror="a">&\'')).toBe('&lt;img src=x onerror=&quot;a&quot;&gt;&amp;&#39;');
  });
});
