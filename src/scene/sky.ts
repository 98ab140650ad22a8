// The sky layer: placeholder until the sky painter lands.
export function drawSky(_ctx: CanvasRenderingContext2D, _t: number): void {}
