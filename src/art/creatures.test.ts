/*
 * Checks the pictures of animals, flyers and visitors as markup text: size, repeatability and the
 * fallback for odd input. The animation tests cut pieces out of two frames and compare them,
 * because a part that should stay still must have identical path data in both. Those cuts look for
 * exact coordinates and colours from the drawing code, so changing a path there can mean changing
 * the markers here.
 */
import { describe, expect, it } from 'vitest';
import { wellFormed } from '../../test/svgForm';
import { animalSVG, beeSVG } from './creatures';
import { FLYER_KINDS, flyerSVG } from './flyers';
import { ART_INK } from './toolkit';
import { villagerSVG } from './visitors';

const SIZES: [string, () => string, number, number][] = [
  ['bee', beeSVG, 40, 40],
  ['hen', () => animalSVG('chicken'), 60, 60],
  ['pecking hen', () => animalSVG('chickenPeck'), 60, 60],
  ['crow', () => animalSVG('crow'), 60, 50],
  ['crow flapping', () => animalSVG('crowFlap'), 60, 50],
  ...[0, 1, 2, 3].map((n): [string, () => string, number, number] => [
    `villager ${n}`,
    () => villagerSVG(n),
    50,
    80,
  ]),
  ['egg', () => flyerSVG('egg'), 40, 40],
  ['golden egg', () => flyerSVG('eggGold'), 40, 40],
  ['butterfly', () => flyerSVG('butterfly'), 40, 40],
  ['cloud', () => flyerSVG('cloud'), 120, 60],
  ['balloon', () => flyerSVG('balloon'), 70, 100],
  ['golden balloon', () => flyerSVG('balloonGold'), 70, 100],
];

// These tests check that ids resolve; uniqueness of ids stays the buildings tests' check.
const wellFormedOnce = (doc: string, w: number, h: number) => wellFormed(doc, w, h, false);

describe('creature and visitor pictures', () => {
  it.each(SIZES)('%s is well formed at its size and stable', (_name, make, w, h) => {
    const doc = make();
    wellFormedOnce(doc, w, h);
    expect(make()).toBe(doc);
  });

  it('covers the six flying kinds', () => {
    expect([...FLYER_KINDS].sort()).toEqual([
      'balloon',
      'balloonGold',
      'butterfly',
      'cloud',
      'egg',
      'eggGold',
    ]);
  });

  it('gives the standing hen for an unknown kind', () => {
    // The unknown kind is turned into the hen before the key is built, so gradient ids agree as
    // well.
    expect(animalSVG('dragon')).toBe(animalSVG('chicken'));
  });

  it.each([
    [5, 1],
    [-1, 3],
    ['x', 0],
    [2.4, 2],
    [8, 0],
  ])('villagerSVG(%s) is villager %i', (n, v) => {
    // Numbers wrap round the four villagers, so 5 gives 1, 8 gives 0 and -1 gives 3; a text that
    // is no number gives 0.
    expect(villagerSVG(n)).toBe(villagerSVG(v));
  });

  it('gives four different villagers', () => {
    expect(new Set([0, 1, 2, 3].map(villagerSVG)).size).toBe(4);
  });
});

/** The orange leg strokes of a hen picture. */
const legs = (doc: string) => doc.match(/<path d="[^"]+" fill="none" stroke="#ff9a2e"[^>]*>/g);
/** Gradient ids carry the picture's key; drop it to compare frames. */
const plain = (doc: string) => doc.replace(/g-animal-[A-Za-z]+-/g, 'g-');
/** The pouch, from its burlap body to its sparkle. */
const pouch = (doc: string) =>
  plain(doc.slice(doc.indexOf('M25 37Q20'), doc.indexOf('Z" fill="#fff" opacity="0.95"')));
/** The merged tail, body, crest and head: the union group that follows the pouch. */
const body = (doc: string) =>
  plain(
    doc.slice(doc.indexOf('<g>', doc.indexOf('M25 37Q20')), doc.indexOf('</g>', doc.indexOf('M25 37Q20'))),
  );

describe('animation frames', () => {
  it("keeps the hen's feet in place between standing and pecking", () => {
    const stand = animalSVG('chicken');
    const peck = animalSVG('chickenPeck');
    // Each leg is an ink stroke with an orange one on top; only the orange is matched, hence two
    // and not four.
    expect(legs(stand)).toHaveLength(2);
    expect(legs(peck)).toEqual(legs(stand));
    expect(peck).not.toBe(stand);
  });

  it("keeps the crow's body and pouch between its two frames", () => {
    const up = animalSVG('crow');
    const down = animalSVG('crowFlap');
    // Guards the next comparison, which would also hold for two empty cuts if the markers were
    // gone.
    expect(pouch(up).length).toBeGreaterThan(100);
    expect(pouch(down)).toBe(pouch(up));
    // This is the left end of the body ellipse: centre 27.5, 24 and radius 14.5 turned by -6
    // degrees give 13.08 and 25.52, rounded to one decimal. It proves that the cut really holds
    // the body.
    expect(body(up)).toContain('M13.1 25.5');
    expect(body(down)).toBe(body(up));
    expect(down).not.toBe(up);
  });

  it('outlines the cloud in pale blue, never in ink, so its silhouette has no inner lines', () => {
    const doc = flyerSVG('cloud');
    // The whole text is searched, so ink used as a fill would fail here too.
    expect(doc).not.toContain(ART_INK);
    expect(doc).toContain('stroke="#cfe3f1"');
  });
});
