// Small painting helpers shared by the scene's painters: rounded paths, the "?" mark, cached fonts.

/** The scene's bold display type at a pixel size (strings built once per size). */
const fonts = new Map<number, string>();
export function boldFont(px: number): string {
  let f = fonts.get(px);
  if (f === undefined) {
    f = `700 ${px}px Fredoka, "Varela Round", Nunito, system-ui, sans-serif`;
    fonts.set(px, f);
  }
  return f;
}

// The font last set on a surface: setting one re-parses its text, so runs of same-size texts set it
// once. Painters set the font only through setFont and never between a save() and its restore(),
// and the scene forgets it at the start of every frame (forgetFont).
let fontCtx: CanvasRenderingContext2D | null = null;
let fontNow = '';

/** Sets the scene's bold type at a pixel size, unless it is already the surface's font. */
export function setFont(g: CanvasRenderingContext2D, px: number): void {
  const f = boldFont(px);
  if (g === fontCtx && f === fontNow) return;
  g.font = f;
  fontCtx = g;
  fontNow = f;
}

/** Forgets the font last set (the surface may have been resized or painted by someone else). */
export function forgetFont(): void {
  fontCtx = null;
  fontNow = '';
}

/** Builds a rounded-rectangle path from four arcs of radius r, for the caller to fill. */
export function roundRect(
  g: CanvasRenderingContext2D,
  x: number,
  y: number,
  w: number,
  h: number,
  r: number,
): void {
  const q = Math.max(0, Math.min(r, w / 2, h / 2));
  g.beginPath();
  g.moveTo(x + q, y);
  g.arc(x + w - q, y + q, q, -Math.PI / 2, 0);
  g.arc(x + w - q, y + h - q, q, 0, Math.PI / 2);
  g.arc(x + q, y + h - q, q, Math.PI / 2, Math.PI);
  g.arc(x + q, y + q, q, Math.PI, 1.5 * Math.PI);
  g.closePath();
}

/** A white "?" at 92 % opacity, bold, of the given pixel size, centred on the point. */
export function qmark(g: CanvasRenderingContext2D, cx: number, cy: number, size: number): void {
  const a = g.globalAlpha;
  g.globalAlpha = a * 0.92;
  g.fillStyle = '#fff';
  setFont(g, Math.max(1, Math.round(size)));
  g.textAlign = 'center';
  g.textBaseline = 'middle';
  g.fillText('?', cx, cy);
  g.textBaseline = 'alphabetic';
  g.globalAlpha = a;
}

/** Fills an axis-aligned ellipse. */
export function oval(
  g: CanvasRenderingContext2D,
  x: number,
  y: number,
  rx: number,
  ry: number,
  fill: string,
): void {
  g.fillStyle = fill;
  g.beginPath();
  g.ellipse(x, y, Math.max(0, rx), Math.max(0, ry), 0, 0, Math.PI * 2);
  g.fill();
}
