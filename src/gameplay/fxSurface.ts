// The effects surface's drawing context, set whenever the surface is sized.
export let fxCtx: CanvasRenderingContext2D | null = null;
export function setFxContext(ctx: CanvasRenderingContext2D | null): void {
  fxCtx = ctx;
}
