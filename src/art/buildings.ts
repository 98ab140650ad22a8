// The homestead's pictures: the family home, the estate buildings and the yard buildings at their
// three shapes. The farm stand is drawn with the scenery.

import { ESTATE } from './estate';
import { artHome, artHomeLevel } from './homes';
import { artStall } from './scenery';
import { artMemo, artPen, type Pen } from './toolkit';
import { YARD } from './yard';

export { MILL } from './estate';
export { HOUSE, HOUSES } from './homes';
export { TRUCK } from './vehicles';

/** The home at a level (0 shack .. 3 manor); anything that is not a number gives the farmhouse. */
export function houseSVG(level: unknown = 2): string {
  return artHome(artHomeLevel(level));
}

const KINDS: Readonly<Record<string, { h: number; draw: (p: Pen) => void }>> = {
  ...ESTATE,
  ...YARD,
  stall: { h: 100, draw: artStall },
};

/** A building picture, 100 wide (100 high, the mill 120); an unknown kind gives the mill. */
export function buildingSVG(kind: string): string {
  const k = Object.hasOwn(KINDS, kind) ? kind : 'mill';
  const b = KINDS[k]!;
  return artMemo(`building-${kind}`, () => {
    const p = artPen(`building-${k}`, 100, b.h);
    b.draw(p);
    return p.done();
  });
}
