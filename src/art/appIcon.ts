// The home-screen icon: the red barn on a green hill under the game's sky, with a sheaf of ripe
// wheat in front. Built from the game's own pictures so the icon always matches the farm.

import { buildingSVG } from './buildings';
import { cropSVG } from './crops';

/** Places a finished picture document inside the icon at (x, y) with the given size. */
function place(doc: string, x: number, y: number, w: number, h: number): string {
  return doc.replace(
    '<svg xmlns="http://www.w3.org/2000/svg" ',
    `<svg x="${x}" y="${y}" width="${w}" height="${h}" `,
  );
}

/**
 * The icon document on a 512 square. `maskable` keeps everything that matters inside the middle
 * 80 % circle the launcher may cut to, with the sky and hill running to the edges.
 */
export function appIconSVG(maskable: boolean): string {
  // The scale of the scene inside the square: the launcher's safe circle is 0.8 of the width.
  const k = maskable ? 0.78 : 1;
  const c = 256;
  const at = (v: number) => Math.round(c + (v - c) * k);
  const sz = (v: number) => Math.round(v * k);
  const round = maskable ? 0 : 96;
  const hillY = at(330);
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512">' +
    '<defs>' +
    `<linearGradient id="ic-sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#6fc3f7"/><stop offset="1" stop-color="#cdeeff"/></linearGradient>` +
    `<linearGradient id="ic-hill" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#6cc070"/><stop offset="1" stop-color="#4ea653"/></linearGradient>` +
    `<clipPath id="ic-clip"><rect width="512" height="512" rx="${round}"/></clipPath>` +
    '</defs>' +
    '<g clip-path="url(#ic-clip)">' +
    '<rect width="512" height="512" fill="url(#ic-sky)"/>' +
    `<circle cx="${at(400)}" cy="${at(118)}" r="${sz(46)}" fill="#ffe27a"/>` +
    `<path d="M-20 ${hillY + 30} Q ${at(150)} ${hillY - 50} ${at(300)} ${hillY} T 532 ${hillY - 10} V 532 H -20 Z" fill="url(#ic-hill)"/>` +
    place(buildingSVG('barn'), at(70), at(120), sz(250), sz(250)) +
    place(cropSVG(0, 3), at(250), at(210), sz(240), sz(240)) +
    '</g></svg>'
  );
}

/**
 * The icon files the manifest and the page name: name, pixel size, and whether the launcher may mask
 * it. The page's own tab icon is the small PNG: the browser decodes a page's icon on its main thread
 * while the game starts, and an SVG icon is a whole document to parse there.
 */
export const APP_ICONS = [
  { file: 'icon-48.png', size: 48, maskable: false },
  { file: 'icon-192.png', size: 192, maskable: false },
  { file: 'icon-512.png', size: 512, maskable: false },
  { file: 'icon-maskable-512.png', size: 512, maskable: true },
  { file: 'apple-touch-icon.png', size: 180, maskable: true },
] as const;
