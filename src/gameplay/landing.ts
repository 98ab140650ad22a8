// Placeholders for the lab list and the land look until those land.
export function buildLab(): void {}
export function applyLand(): void {}
