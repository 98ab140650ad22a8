// When a simulated player has the game open: sessions by the time of day, in ms from the first
// midnight of the run.

import type { SimOptions } from './options';

export const DAY_MS = 86400000;
const H = 3600000;

export interface Session {
  start: number;
  end: number;
}

/** The day's sessions as [start, length] in ms from midnight; nonstop is one long session. */
export function daySessions(o: Pick<SimOptions, 'profile' | 'minutes'>): [number, number][] {
  if (o.profile === 'nonstop') return [[0, DAY_MS]];
  if (o.profile === 'idle') return [8, 12, 17, 21].map((h) => [h * H, 60000] as [number, number]);
  const out: [number, number][] = [];
  for (let h = 8; h < 24; h++) out.push([h * H, o.minutes * 60000]);
  return out;
}

/** The first session that ends after time t (it may already have begun). */
export function sessionAt(o: Pick<SimOptions, 'profile' | 'minutes'>, t: number): Session {
  if (o.profile === 'nonstop') return { start: t, end: Number.POSITIVE_INFINITY };
  const list = daySessions(o);
  for (let day = Math.floor(t / DAY_MS); ; day++) {
    for (const [at, len] of list) {
      const start = day * DAY_MS + at;
      if (start + len > t) return { start: Math.max(start, t), end: start + len };
    }
  }
}

/** The gaps between one day's sessions, ms (the last runs through the night to the next day's first). */
export function dayGaps(o: Pick<SimOptions, 'profile' | 'minutes'>): number[] {
  const list = daySessions(o);
  if (o.profile === 'nonstop') return [];
  return list.map(([at, len], i) => {
    const next = i + 1 < list.length ? list[i + 1]![0] : DAY_MS + list[0]![0];
    return next - (at + len);
  });
}
