/*
 * Checks the icon set through its finished SVG text, without looking at single shapes. One test
 * fixes the names and demands distinct documents, one covers the fallback to the coin, and the
 * last scans each document for broken ids, numbers and attributes.
 */
import { describe, expect, it } from 'vitest';
import { ART_ICONS, iconSVG } from './icons';

const SHOWN = ['seeds', 'growth', 'hands', 'row', 'engine', 'star', 'crate', 'coin', 'book', 'lab', 'gift'];
/**
 * Joined with the 11 above, these 9 must match the table exactly, so a new icon has to be listed
 * here and the count of 20 raised.
 */
const UNSHOWN = ['plot', 'harvest', 'luck', 'vault', 'ticket', 'lock', 'tractors', 'stall', 'truck'];

describe('iconSVG', () => {
  it('has every icon of the set, each a distinct 48-unit document', () => {
    expect(Object.keys(ART_ICONS).sort()).toEqual([...SHOWN, ...UNSHOWN].sort());
    const docs = new Set([...SHOWN, ...UNSHOWN].map(iconSVG));
    expect(docs.size).toBe(20);
    for (const d of docs)
      expect(d).toMatch(/^<svg xmlns="http:\/\/www.w3.org\/2000\/svg" viewBox="0 0 48 48">/);
  });

  // Several of these exist on Object.prototype, so a plain property lookup would find something.
  it.each(['nonsense', 'toString', 'constructor', '__proto__', 'hasOwnProperty', ''])(
    'draws the coin for %j',
    (name) => {
      expect(iconSVG(name)).toBe(iconSVG('coin'));
    },
  );

  it('keeps gradient ids unique and every reference resolvable within a document', () => {
    for (const name of Object.keys(ART_ICONS)) {
      const doc = iconSVG(name);
      const ids = [...doc.matchAll(/\sid="([^"]+)"/g)].map((m) => m[1]);
      expect(new Set(ids).size).toBe(ids.length);
      for (const m of doc.matchAll(/url\(#([^)]+)\)/g)) expect(ids).toContain(m[1]);
      expect(doc).not.toMatch(/NaN|undefined|Infinity/);
      // A repeated attribute makes the whole document fail to decode.
      for (const tag of doc.matchAll(/<[a-zA-Z]+\b([^>]*)>/g)) {
        const names = [...tag[1]!.matchAll(/\s([\w:-]+)=/g)].map((m) => m[1]);
        expect(new Set(names).size, `${name}: ${tag[0]}`).toBe(names.length);
      }
    }
  });
});
