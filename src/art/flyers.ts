// Placeholder until the flyers are drawn: final signature, a simple valid picture per kind.

import { ART_INK, artMemo, artPen } from './toolkit';

/** The decoSVG kinds drawn here. */
export const FLYER_KINDS = ['egg', 'eggGold', 'butterfly', 'cloud', 'balloon', 'balloonGold'] as const;

export function flyerSVG(kind: string): string {
  return artMemo(`deco-${kind}`, () =>
    artPen(`deco-${kind}`, 40, 40)
      .add(`<circle cx="20" cy="20" r="15" fill="#ffffff" stroke="${ART_INK}" stroke-width="2.5"/>`)
      .done(),
  );
}
