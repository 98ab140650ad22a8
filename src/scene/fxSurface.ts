// The full-window effects surface. It is sized at its first effect, not at boot: a surface in the page
// costs every frame a copy of the whole window once it has been drawn on, or sized, and many starts
// show no effect for a while.
import { expose } from '../world/handle';

let ctx: CanvasRenderingContext2D | null = null;
let open: (() => CanvasRenderingContext2D | null) | null = null;
let lowered = false;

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

/** The surface's pixels per layout pixel: the window's, at most 2, or at most 1 once lowered. */
export function fxRatio(): number {
  const d = Math.min(globalThis.devicePixelRatio || 1, 2);
  return lowered ? Math.min(d, 1) : d;
}

/** Lowers the surface to one pixel per layout pixel for the rest of the visit, sizing it again at once. */
export function lowerFx(): void {
  if (lowered) return;
  lowered = true;
  if (ctx && open) ctx = open();
}

expose({ lowerFx });
