// The homestead strip: placeholder until the yard painter lands.
export function drawHomestead(_ctx: CanvasRenderingContext2D, _t: number): void {}
