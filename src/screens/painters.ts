// Painters of the screen parts that other modules own; placeholders until those land.
export function paintLab(): void {}
export function paintMission(): void {}
export { paintRoad } from './roadStrip';
export function faceMarkup(_seed: number): string {
  return '';
}
