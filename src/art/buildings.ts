// Placeholder until the buildings are drawn: final signatures, simple valid pictures.

import { artStall } from './scenery';
import { ART_INK, artMemo, artPen } from './toolkit';

export function houseSVG(level = 2): string {
  const l = Number.isFinite(level) ? Math.min(3, Math.max(0, Math.round(level))) : 2;
  return artMemo(l === 2 ? 'house' : `house-${l}`, () =>
    artPen('house', 120, 100)
      .add(`<rect x="20" y="40" width="80" height="56" fill="#e4432f" stroke="${ART_INK}" stroke-width="3"/>`)
      .done(),
  );
}

export function buildingSVG(kind: string): string {
  return artMemo(`building-${kind}`, () => {
    const p = artPen(`building-${kind}`, 100, 100);
    if (kind === 'stall') artStall(p);
    else
      p.add(
        `<rect x="15" y="30" width="70" height="66" fill="#bf8045" stroke="${ART_INK}" stroke-width="3"/>`,
      );
    return p.done();
  });
}
