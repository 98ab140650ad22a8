// The lab list lives in lab.ts; the land look lives in land.ts.
export { buildLab } from './lab';
export { applyLand } from './land';
