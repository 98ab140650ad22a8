// Hand-picking: placeholder until the swipe code lands.
export function attachScene(_canvas: HTMLCanvasElement): void {}
export function handAt(): void {}
export function liftFinger(): void {}
