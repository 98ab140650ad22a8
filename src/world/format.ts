// Text formats used across the game: amounts, countdowns, durations, the calendar day, escaped text.

import { platform } from '../platform';
import { localDay, nextMidnight } from '../rules';

/** Suffix per power of 1000. */
export const SUFFIX = ['', 'K', 'M', 'B', 'T', 'Qa', 'Qi', 'Sx', 'Sp', 'Oc', 'No', 'Dc', 'Ud', 'Dd', 'Td'];

/** Money and counts in short form: 12.3, 250, 1.23K, 56.8K, 1000K, 1.50M ... 100Td, then 1.00e45. */
export function fmt(n: number): string {
  if (!Number.isFinite(n) || n < 0) return '0';
  if (n < 1000) {
    if (n < 100 && n - Math.floor(n) > 0.05) return n.toFixed(1);
    return String(Math.floor(n));
  }
  const e = Math.floor(Math.log10(n) / 3);
  if (e >= SUFFIX.length) {
    const x = Math.floor(Math.log10(n));
    return `${(n / 10 ** x).toFixed(2)}e${x}`;
  }
  const v = n / 1000 ** e;
  return (v >= 100 ? v.toFixed(0) : v >= 10 ? v.toFixed(1) : v.toFixed(2)) + SUFFIX[e];
}

/** A countdown as m:ss, rounded up; minutes are not capped. */
export function clock(ms: number): string {
  const s = Math.max(0, Math.ceil(ms / 1000)) || 0;
  const sec = s % 60;
  return `${Math.floor(s / 60)}:${sec < 10 ? '0' : ''}${sec}`;
}

/** A duration in whole minutes ("12 min"), or hours and minutes ("1h 30m"). */
export function dur(ms: number): string {
  const m = Math.max(0, Math.floor(ms / 60000)) || 0;
  if (m < 60) return `${m} min`;
  return `${Math.floor(m / 60)}h ${m % 60}m`;
}

/** The local calendar day, "2026-03-07"; it changes at local midnight. */
export function dayKey(date: Date = new Date()): string {
  return localDay(date.getTime());
}

/** Milliseconds from a wall-clock time to the next local midnight. */
export function msToMidnight(now: number = platform.now()): number {
  return nextMidnight(now) - now;
}

/** Escapes text for use inside markup (names and other stored text). */
export function esc(s: unknown): string {
  return String(s).replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string,
  );
}
