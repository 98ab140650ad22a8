// The road strip: placeholder until the road painter lands.
export function drawRoad(_ctx: CanvasRenderingContext2D, _t: number): void {}
