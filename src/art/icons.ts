// Placeholder until the icons are drawn: final signature, a simple valid picture.

import { ART_INK, artMemo, artPen } from './toolkit';

export function iconSVG(name: string): string {
  return artMemo(`icon-${name}`, () =>
    artPen(`icon-${name}`, 100, 100)
      .add(`<circle cx="50" cy="50" r="40" fill="#ffd23a" stroke="${ART_INK}" stroke-width="4"/>`)
      .done(),
  );
}
