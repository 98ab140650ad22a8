// The full-window effects surface. It is sized at its first effect, not at boot: a surface in the page
// costs every frame a copy of the whole window once it has been drawn on, or sized, and many starts
// show no effect for a while.
let ctx: CanvasRenderingContext2D | null = null;
let open: (() => CanvasRenderingContext2D | null) | null = null;

/** How to size the surface; a surface already in use is sized again at once (a resize). */
export function setFxSurface(make: () => CanvasRenderingContext2D | null): void {
  open = make;
  if (ctx) ctx = make();
}

/** The surface's drawing context, sizing the surface on first need. */
export function fxContext(): CanvasRenderingContext2D | null {
  if (!ctx && open) ctx = open();
  return ctx;
}
