// Random sources. Rules never reach for a global generator: callers pass one in.

/** A uniform random source in [0, 1). */
export type Rand = () => number;

/** The published Mulberry32 generator: the same seed always gives the same sequence. */
export function seeded(seed: number): Rand {
  let a = seed | 0;
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), a | 1);
    t = (t + Math.imul(t ^ (t >>> 7), t | 61)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
