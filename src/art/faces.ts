// Portraits: a whole face from one number. Flat colours, no outline and an opaque sky square, so a
// face reads as a small framed picture on any background. No gradients and no ids, because faces are
// placed straight into screen markup, many at once.

import { seeded } from './colour';

const SKIN = ['#f6d2b0', '#e8b88f', '#c68a5e', '#8d5a3b', '#f9dcc4'] as const;
const HAIR = ['#3b2314', '#6b3e1e', '#c98a2b', '#1c1c1c', '#b23a2a', '#d9d9d9'] as const;
const SHIRT = ['#e5484d', '#4aa3ff', '#43b049', '#ffb300', '#8e5be8'] as const;
const EYE = '#40260f';

export interface FaceLook {
  skin: string;
  hair: string;
  shirt: string;
  /** 0 short, 1 long, 2 short with a bun. */
  style: number;
  hat: boolean;
}

/** The draws in their fixed order; changing the order would change every family's faces. */
export function faceLook(seed: number): FaceLook {
  const r = seeded(seed * 7919 + 13);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(r() * list.length)]!;
  const skin = pick(SKIN);
  const hair = pick(HAIR);
  const shirt = pick(SHIRT);
  const style = Math.floor(r() * 3);
  const hat = r() < 0.6;
  return { skin, hair, shirt, style, hat };
}

// A cap of hair over the crown, reaching eye level at the sides, with a soft fringe line.
const CAP = 'M16.4 32C15 19 22 14.6 32 14.6S49 19 47.6 32C45.6 25.5 40.5 21.5 32 21.5S18.4 25.5 16.4 32Z';
// Longer hair that frames the face down to the chin.
const LONG =
  'M14.6 46C12.4 33 14 14.6 32 14.6S51.6 33 49.4 46H44.6C45.4 36 42.8 24.5 32 23.5C21.2 24.5 18.6 36 19.4 46Z';

function hairOf(look: FaceLook): string {
  const f = ` fill="${look.hair}"`;
  if (look.style === 1) return `<path d="${LONG}"${f}/>`;
  const cap = `<path d="${CAP}"${f}/>`;
  return look.style === 2 ? `<circle cx="32" cy="12" r="6"${f}/>${cap}` : cap;
}

// The band rings the crown just above the brim's top edge (y 16 at the middle), where the brim cannot hide it.
const HAT =
  '<path d="M19 21.5C19 14 23.5 8.5 32 8.5S45 14 45 21.5Z" fill="#f0d489"/>' +
  '<ellipse cx="32" cy="21" rx="25" ry="5" fill="#e6c36a"/>' +
  '<path d="M22 14.6H42" stroke="#b5523b" stroke-width="3" fill="none"/>';

export function faceSVG(seed: number): string {
  const look = faceLook(seed);
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64" aria-hidden="true">' +
    '<g stroke-linejoin="round" stroke-linecap="round">' +
    '<rect x="0" y="0" width="64" height="64" fill="#bfe6ff"/>' +
    `<path d="M6 64C6 52.5 13 44 23 44H41C51 44 58 52.5 58 64Z" fill="${look.shirt}"/>` +
    `<circle cx="32" cy="31" r="15" fill="${look.skin}"/>` +
    hairOf(look) +
    (look.hat ? HAT : '') +
    `<circle cx="26" cy="31" r="2.2" fill="${EYE}"/><circle cx="38" cy="31" r="2.2" fill="${EYE}"/>` +
    `<path d="M26 37Q32 42 38 37" stroke="${EYE}" stroke-width="2.2" fill="none"/>` +
    '</g></svg>'
  );
}
