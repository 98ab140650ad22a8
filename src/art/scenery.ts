// Scenery: the meadow pieces, the props and the farm stand.

import { flyerSVG } from './flyers';
import { ART_INK, artMemo, artPen, type Pen } from './toolkit';

/** The farm stand, drawn into a 100 x 100 Pen (the buildings dispatch "stall" here). */
export function artStall(p: Pen): void {
  p.add(`<rect x="10" y="40" width="80" height="56" fill="#bf8045" stroke="${ART_INK}" stroke-width="3"/>`);
}

const FLYERS = new Set(['egg', 'eggGold', 'butterfly', 'cloud', 'balloon', 'balloonGold']);

export function decoSVG(kind: string): string {
  if (FLYERS.has(kind)) return flyerSVG(kind);
  return artMemo(`deco-${kind}`, () =>
    artPen(`deco-${kind}`, 40, 30)
      .add(`<path d="M20 29L20 10" stroke="${ART_INK}" stroke-width="3"/>`)
      .done(),
  );
}
