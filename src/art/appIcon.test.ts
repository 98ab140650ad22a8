/*
 * Holds the committed icon files to the art code and the APP_ICONS table. The SVGs must equal the
 * drawn text exactly, while a PNG is checked only for its signature and pixel size.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { APP_ICONS, appIconSVG } from './appIcon';

const dir = resolve(import.meta.dirname, '../../public/icons');

describe('home-screen icons', () => {
  it('the committed pictures match the art (run `npm run icons` after changing it)', () => {
    expect(readFileSync(resolve(dir, 'icon.svg'), 'utf8')).toBe(appIconSVG(false));
    expect(readFileSync(resolve(dir, 'icon-maskable.svg'), 'utf8')).toBe(appIconSVG(true));
  });

  it("the page's tab icon is one of the small PNGs, not the SVG (the browser parses an SVG icon on the main thread at the start)", () => {
    const page = readFileSync(resolve(dir, '../../index.html'), 'utf8');
    const href = /<link rel="icon" href="\/icons\/([^"]+)"/.exec(page)?.[1];
    expect(APP_ICONS.map((i) => i.file)).toContain(href);
  });

  it.each(APP_ICONS)('$file is a $size px square PNG', ({ file, size }) => {
    const png = readFileSync(resolve(dir, file));
    expect(png.subarray(1, 4).toString()).toBe('PNG');
    // Eight signature bytes, then the first chunk's four-byte length and four-byte type, put the
    // width at byte 16 and the height at 20.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([size, size]);
  });
});
