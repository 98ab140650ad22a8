// Hens, bees, villagers and flyovers: placeholder until they land.
export function stepBees(_dt: number): void {}
export function stepHens(_dt: number): void {}
export function stepFolk(_dt: number): void {}
export function stepGift(_dt: number): void {}
export function grabEggs(_x: number, _y: number): void {}
/** A press on the flying gift catches it; true when it did. */
export function grabGift(_x: number, _y: number): boolean {
  return false;
}
