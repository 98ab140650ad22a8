// Moon Farm: placeholder until it lands.

/** Milliseconds from the wall-clock time to the next local midnight. */
export function msToMidnight(now: number): number {
  const d = new Date(now);
  const next = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1).getTime();
  return next - now;
}
export function leaveMoon(): void {}
