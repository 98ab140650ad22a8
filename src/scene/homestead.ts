// The homestead strip: the family home with the heir at the window, the estate buildings, the fence,
// the barn, silo and coop with their levels and prices, and the hens with their eggs.

import { buildingSVG, houseSVG } from '../art/buildings';
import { type ArtBitmap, blit, bmp, type Make } from '../art/cache';
import { SAIL_ANGLES } from '../art/estate';
import { faceSVG } from '../art/faces';
import { platform } from '../platform';
import { paintAhead } from '../platform/raster';
import { affords, priceOf, type UpKey } from '../rules';
import { eggs, hens } from '../world/critters';
import { clock, fmt } from '../world/format';
import { needsRow, sitePop, siteShown } from '../world/sites';
import { live, S } from '../world/state';
import { badge, badgeWidth, levelDisc } from './badge';
import { copyAt, copyFacing } from './copy';
import { G, SLOTS, spots, view } from './geometry';
import { qmark } from './paint';
import { moving, still } from './pass';
import { DECO, HEN_PICS, numText, PALE, SIL } from './pictures';
import { drawSails } from './sails';

/** The family home by level: picture size, window pane (picture units) and drawn height (x hb). */
export const HOUSES = [
  { w: 90, h: 80, pane: [21, 46, 20, 20], k: 0.8 },
  { w: 105, h: 90, pane: [26, 50, 24, 24], k: 0.92 },
  { w: 120, h: 100, pane: [28, 50, 30, 30], k: 1.02 },
  { w: 140, h: 120, pane: [28, 74, 30, 30], k: 1.1 },
] as const;

/** The windmill picture's size and its sails' hub. */
export const MILL = { w: 100, h: 120, hubX: 50, hubY: 46 } as const;

/** The family home's level: a shack on the first land, the manor from the fourth on. */
export function houseLevel(): number {
  return Math.max(0, Math.min(3, S.farm - 1));
}

// Keys and makers built once, so the frame builds no text and no closures.
const HOUSE_KEYS = HOUSES.map((_, l) => `b-house${l}`);
const HOUSE_MAKE: Make[] = HOUSES.map((_, l) => () => houseSVG(l));
const building =
  (kind: string): Make =>
  () =>
    buildingSVG(kind);
const MAKE: Record<string, Make> = {};
for (const k of ['mill', 'sail', 'hub', 'bees', 'greenhouse', 'well']) MAKE[k] = building(k);
// The first sail's angle at rest, in radians.
const FIRST_SAIL = (SAIL_ANGLES[0] * Math.PI) / 180;
const SITE_PIC: Record<UpKey, { keys: string[]; make: Make[] }> = {
  tractors: { keys: [], make: [] },
  silo: { keys: [], make: [] },
  coop: { keys: [], make: [] },
};
// The sites' pictures, in the yard's drawing order (barn, silo, coop). Spelled out here rather than
// read from the yard's table at load time, so the two modules can load in either order.
const SITE_ART: Record<UpKey, string> = { tractors: 'barn', silo: 'silo', coop: 'coop' };
const SITE_KEYS: readonly UpKey[] = ['tractors', 'silo', 'coop'];
for (const k of SITE_KEYS) {
  for (const shape of ['', '2', '3']) {
    const kind = SITE_ART[k] + shape;
    SITE_PIC[k].keys.push(`b-${kind}`);
    SITE_PIC[k].make.push(building(kind));
  }
}
const LOT_KEYS: Record<string, string> = {
  mill: 'b-mill',
  bees: 'b-bees',
  greenhouse: 'b-greenhouse',
  well: 'b-well',
};

const DARK = 'rgba(59,36,16,.7)';
const rushText: string[] = [];
const secText: string[] = [];
const wishText: string[] = [];
const mkRush = (n: number) => `2x ${n}s`;
const mkSec = (n: number) => `${n}s`;
const mkWish = (n: number) => clock(n * 1000);

// The last price label per site: a price changes only when something is bought.
const priceSeen: Record<UpKey, number> = { tractors: -1, silo: -1, coop: -1 };
const priceBuilt: Record<UpKey, boolean> = { tractors: false, silo: false, coop: false };
const priceText: Record<UpKey, string> = { tractors: '', silo: '', coop: '' };
function priceLabel(k: UpKey, p: number, built: boolean): string {
  if (priceSeen[k] !== p || priceBuilt[k] !== built) {
    priceSeen[k] = p;
    priceBuilt[k] = built;
    priceText[k] = built ? fmt(p) : `Build ${fmt(p)}`;
  }
  return priceText[k];
}

// The heir's face for the window: key and maker made once per face seed, shared with the screens.
let faceSeed = Number.NaN;
let faceKey = '';
let faceMake: Make = () => '';
function facePic(seed: number): void {
  if (seed === faceSeed) return;
  faceSeed = seed;
  faceKey = `face-${seed}`;
  faceMake = () => faceSVG(seed);
}

function drawHome(ctx: CanvasRenderingContext2D, cx: number, by: number, h: number): void {
  const L = houseLevel();
  const H = HOUSES[L];
  const hh = h * H.k;
  const hw = (hh * H.w) / H.h;
  const hx = Math.max(2, cx - hw / 2);
  const hy = by - hh;
  const b = bmp(HOUSE_KEYS[L], HOUSE_MAKE[L], hw, hh);
  if (!b) return;
  ctx.drawImage(b, hx, hy, hw, hh);
  const k = hw / H.w;
  const fw = H.pane[2] * k;
  const fh = H.pane[3] * k;
  facePic(S.heir.face);
  const face = bmp(faceKey, faceMake, fw, fh);
  if (face) ctx.drawImage(face, hx + H.pane[0] * k, hy + H.pane[1] * k, fw, fh);
}

function drawLots(ctx: CanvasRenderingContext2D, t: number, by: number, h: number, now: number): void {
  const s = spots();
  const top = Math.max(10, by - h - 2);
  for (const k of SLOTS) {
    const l = s[k];
    const built = S.built[k];
    const tint = built ? '' : SIL;
    // The mill's "?" is painted over its turning sails, and the beehives stand where the sails reach:
    // they move with the sails.
    const painted = k === 'bees' ? moving() : still();
    const marked = k === 'bees' || k === 'mill' ? moving() : still();
    if (k === 'mill') {
      const th = Math.min(h, 1.25 * l.w);
      const tw = (th * MILL.w) / MILL.h;
      const tx = l.cx - tw / 2;
      const ty = by - th;
      if (painted) blit(ctx, LOT_KEYS.mill, MAKE.mill, tx, ty, tw, th, tint);
      const sw = 1.05 * tw;
      // Both asked at once, so that a start makes them together.
      const sail = moving() ? bmp('b-sail', MAKE.sail, sw, sw, tint) : null;
      const hub = moving() ? bmp('b-hub', MAKE.hub, sw, sw, tint) : null;
      if (sail && hub) {
        const hx = tx + (MILL.hubX / MILL.w) * tw;
        const hy = ty + (MILL.hubY / MILL.h) * th;
        drawSails(ctx, sail, hub, hx, hy, live.millAngle, FIRST_SAIL, view.dpr);
      }
    } else if (painted) {
      const side = Math.min(0.92 * h, 1.02 * l.w);
      if (k === 'bees') {
        // Painted every frame (above the sails): one to one on whole device pixels.
        const b = bmp(LOT_KEYS.bees, MAKE.bees, side, side, tint);
        if (b) copyAt(ctx, b, l.cx - side / 2, by - side);
      } else blit(ctx, LOT_KEYS[k], MAKE[k], l.cx - side / 2, by - side, side, side, tint);
    }
    if (!built) {
      const q = 0.42 * Math.min(h, 1.2 * l.w);
      if (marked) qmark(ctx, l.cx, by - q, q);
      continue;
    }
    if (!moving()) continue;
    if (k === 'mill') {
      if (now < live.rushUntil) {
        badge(
          ctx,
          l.cx,
          top,
          numText(rushText, Math.ceil((live.rushUntil - now) / 1000), mkRush),
          '#37b24d',
          '#fff',
        );
      } else if (now >= live.rushReadyAt) {
        badge(ctx, l.cx, top - 2 * Math.sin(6 * t), 'TAP!', '#ffb300', '#4a2a00');
      } else {
        badge(
          ctx,
          l.cx,
          top,
          numText(secText, Math.ceil((live.rushReadyAt - now) / 1000), mkSec),
          DARK,
          '#fff',
        );
      }
    } else if (k === 'well') {
      if (now >= S.wishAt) badge(ctx, l.cx, top - 2 * Math.sin(6 * t), 'WISH!', '#4aa3ff', '#fff');
      else badge(ctx, l.cx, top, numText(wishText, Math.ceil((S.wishAt - now) / 1000), mkWish), DARK, '#fff');
    }
  }
}

function drawFence(ctx: CanvasRenderingContext2D): void {
  const fw = 0.26 * G.hs;
  const fh = 0.75 * fw;
  const b = bmp('d-fence', DECO.fence, fw, fh);
  if (!b) return;
  const y = G.hs - 0.62 * fw;
  for (let x = -2; x < view.AW; x += fw) ctx.drawImage(b, x, y, fw, fh);
}

// The front-row sites' labels, worked out with their pictures and painted after the field: the tags
// sit on the fence line, where the first row's grown plants (taller than a row on short screens)
// would otherwise hide the prices.
const tagOf = () => ({ text: '', x: 0, y: 0, can: false });
const TAGS: Record<UpKey, { text: string; x: number; y: number; can: boolean }> = {
  tractors: tagOf(),
  silo: tagOf(),
  coop: tagOf(),
};

/** A site's picture centred on cx, standing on y: copied as it is at rest, scaled while it pops. */
function site(
  ctx: CanvasRenderingContext2D,
  b: ArtBitmap,
  cx: number,
  y: number,
  sz: number,
  pop: number,
): void {
  if (pop > 0) ctx.drawImage(b, cx - sz / 2, y - sz, sz, sz);
  else copyAt(ctx, b, cx - sz / 2, y - sz);
}

function drawSites(ctx: CanvasRenderingContext2D, t: number): void {
  const s = spots();
  const { yf, hf } = s;
  for (const k of SITE_KEYS) {
    TAGS[k].text = '';
    if (!siteShown(k)) continue;
    const pop = sitePop[k];
    if (pop > 0) sitePop[k] = Math.max(0, pop - 0.05);
    const n = S.up[k];
    const shape = n >= 4 ? 2 : n >= 2 ? 1 : 0;
    // The bitmap is made at rest size and scaled while it pops, so a pop rasterises nothing new.
    const rest = hf * (shape === 2 ? 1.22 : shape === 1 ? 1.1 : 1);
    const sz = rest * (1 + 0.3 * pop);
    const p = priceOf(S, k);
    const can = affords(S.money, p);
    const cx = s[k].cx;
    const pic = SITE_PIC[k];
    if (n === 0) {
      ctx.globalAlpha = can ? 0.75 + 0.2 * Math.sin(6 * t) : 0.55;
      const b = bmp(pic.keys[shape], pic.make[shape], rest, rest, PALE);
      if (b) site(ctx, b, cx, yf, sz, pop);
      ctx.globalAlpha = 1;
    } else {
      const b = bmp(pic.keys[shape], pic.make[shape], rest, rest);
      if (b) site(ctx, b, cx, yf, sz, pop);
      const dx = cx - 0.42 * sz;
      const dy = yf - 0.86 * sz;
      levelDisc(ctx, dx, dy, n);
    }
    const tag = TAGS[k];
    tag.text =
      k === 'tractors' && needsRow() ? 'needs a row' : Number.isFinite(p) ? priceLabel(k, p, n > 0) : '';
    tag.x = Math.min(view.AW - 34, Math.max(34, cx));
    tag.y = yf + 3 - (can ? 4 * Math.abs(Math.sin(5 * t)) : 0);
    tag.can = can;
  }
}

/** Paints the barn's, silo's and coop's price tags; called after the field's plants and tractors. */
export function drawSiteTags(ctx: CanvasRenderingContext2D): void {
  // The barn and the silo stand close: on a narrow yard two long prices would run into each other, so the
  // pair moves apart just enough, the barn's no nearer the edge than its own half.
  const a = TAGS.tractors;
  const b = TAGS.silo;
  if (a.text && b.text) {
    const wa = badgeWidth(ctx, a.text);
    const wb = badgeWidth(ctx, b.text);
    const need = (wa + wb) / 2 + 3;
    if (b.x - a.x < need) {
      a.x = Math.max(wa / 2 + 2, a.x - (need - (b.x - a.x)) / 2);
      b.x = a.x + need;
    }
  }
  for (const k of SITE_KEYS) {
    const tag = TAGS[k];
    if (tag.text) badge(ctx, tag.x, tag.y, tag.text, tag.can ? '#37b24d' : 'rgba(59,36,16,.62)', '#fff');
  }
}

function drawHens(ctx: CanvasRenderingContext2D, t: number): void {
  const hs2 = Math.max(18, 0.17 * G.hs);
  // A hen pecks and a golden egg is laid at any moment: their pictures are made before they show.
  if (S.up.coop > 0) {
    paintAhead('a-hen2', HEN_PICS.peck, hs2, hs2);
    paintAhead('d-eggG', DECO.eggGold, 0.72 * hs2, 0.72 * hs2);
    paintAhead('d-egg', DECO.egg, 0.72 * hs2, 0.72 * hs2);
  }
  for (let i = 0; i < eggs.length; i++) {
    const e = eggs[i];
    // Rest-size bitmap, scaled while the egg pops: a new egg rasterises nothing.
    const rest = 0.72 * hs2;
    const sz = rest * (1 + 0.5 * e.pop);
    const bob = 2 * Math.abs(Math.sin(4 * t + e.x));
    const b = e.gold ? bmp('d-eggG', DECO.eggGold, rest, rest) : bmp('d-egg', DECO.egg, rest, rest);
    if (!b) continue;
    if (e.pop > 0) ctx.drawImage(b, e.x - sz / 2, e.y + 3 - sz - bob, sz, sz);
    else copyAt(ctx, b, e.x - rest / 2, e.y + 3 - rest - bob);
  }
  const moon = S.moonMode;
  for (let i = 0; i < hens.length; i++) {
    const hen = hens[i];
    const peck = !hen.moving && hen.wait % 0.7 < 0.3;
    const b = peck ? bmp('a-hen2', HEN_PICS.peck, hs2, hs2) : bmp('a-hen', HEN_PICS.walk, hs2, hs2);
    if (!b) continue;
    const hop = hen.moving
      ? moon
        ? 9 * Math.abs(Math.sin(5 * t + hen.x))
        : 2 * Math.abs(Math.sin(11 * t + hen.x))
      : 0;
    copyFacing(ctx, b, hen.x - hs2 / 2, hen.y - hop - 0.93 * hs2, hen.face < 0);
  }
}

/** Paints the homestead strip. */
export function drawHomestead(ctx: CanvasRenderingContext2D, t: number): void {
  const s = spots();
  const by = s.yb;
  const h = s.hb;
  const cx = s.house.cx;
  if (S.moonMode) {
    const dh = 1.05 * h;
    if (still()) blit(ctx, LOT_KEYS.greenhouse, MAKE.greenhouse, cx - dh / 2, by - dh, dh, dh);
  } else {
    if (still()) drawHome(ctx, cx, by, h);
    drawLots(ctx, t, by, h, platform.now());
  }
  if (still()) drawFence(ctx);
  if (!moving()) return;
  drawSites(ctx, t);
  drawHens(ctx, t);
}
