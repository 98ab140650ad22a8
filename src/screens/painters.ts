// Painters of the screen parts that other modules own; placeholders until those land.
export { paintLab } from '../gameplay/lab';
export { paintMission } from '../gameplay/orders';
export { paintRoad } from './roadStrip';
export function faceMarkup(_seed: number): string {
  return '';
}
