// Placeholder for the lab list until it lands; the land look lives in land.ts.
export function buildLab(): void {}
export { applyLand } from './land';
