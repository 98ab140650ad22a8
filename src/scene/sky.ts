// The sky layer over the scene: cloud shadows, butterflies, the flying gift and the light of the day.

import { type ArtBitmap, artURL, blit, bmp } from '../art/cache';
import { paintAhead } from '../platform/raster';
import { CFG } from '../rules';
import { gift } from '../world/critters';
import { S } from '../world/state';
import { G, toPage, view } from './geometry';
import { CLOUD_SHADOW, CROW_PICS, DECO } from './pictures';
import { drawTurn, dropTurns, type Turns, turnsFor, turnsOf, turnsReady, wantTurns } from './turns';

const bumpAt = (ph: number, a: number, b: number): number =>
  ph > a && ph < b ? Math.sin((Math.PI * (ph - a)) / (b - a)) : 0;

/** The phase of the day from the total play time: one day is five minutes of play. */
export function dayPhase(playMs: number): number {
  const len = CFG.dayLenSec;
  return ((playMs / 1000) % len) / len;
}

const FLY = 13;
const CROW_W = 34;
const CROW_H = (34 * 50) / 60;
const BALLOON_H = 52;
const BALLOON_W = 0.7 * 52;
// The balloon sways up to this far each way (radians) about its centre.
const BALLOON_SWAY = 0.08;

// The balloon's sway, turned ahead: steps across its swing that move its corners by at most a device
// pixel. Only the look flying now keeps its steps.
let balloonTurns: Turns | null = null;

function balloonTurnsFor(b: ArtBitmap): Turns {
  if (turnsOf(balloonTurns, b)) return balloonTurns;
  dropTurns(balloonTurns);
  const { width, height } = b as unknown as { width: number; height: number };
  const reach = Math.hypot(width, height) / 2;
  // An odd number of steps, so that the balloon at rest is one of them.
  const n = 2 * Math.ceil(BALLOON_SWAY * reach) + 1;
  const t = turnsFor(b, n, (i) => BALLOON_SWAY * ((2 * i) / (n - 1) - 1));
  balloonTurns = t;
  return t;
}

/** The balloon's picture swayed by angle a about its centre at (x, y), page pixels. */
function drawBalloon(ctx: CanvasRenderingContext2D, b: ArtBitmap, x: number, y: number, a: number): void {
  const t = balloonTurnsFor(b);
  wantTurns(t);
  const dpr = view.dpr;
  const i = Math.max(0, Math.min(t.n - 1, Math.round(((a / BALLOON_SWAY + 1) * (t.n - 1)) / 2)));
  drawTurn(ctx, t, i, Math.round(x * dpr), Math.round(y * dpr), turnsReady(t));
  ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
}

/** Paints the sky layer over the whole scene. */
export function drawSky(ctx: CanvasRenderingContext2D, t: number): void {
  const { AW, AH } = view;
  const { hs, rd } = G;
  const fieldH = AH - hs - rd;
  const moon = S.moonMode;

  paintLight(t);

  if (!moon) {
    const fly = bmp('d-fly', DECO.fly, FLY, FLY);
    if (fly) {
      for (let k = 0; k < 2; k++) {
        const x = AW * (0.5 + 0.42 * Math.sin(0.13 * t + 2.4 * k));
        const y = hs + fieldH * (0.5 + 0.4 * Math.sin(0.21 * t + 1.7 * k)) + 6 * Math.sin(3 * t + k);
        const w = FLY * (0.35 + 0.65 * Math.abs(Math.sin(13 * t + k)));
        ctx.drawImage(fly, x - w / 2, y - FLY / 2, w, FLY);
      }
    }
  }

  // The gift flies in at any moment, as a crow or a balloon: all four looks are made ahead.
  paintAhead('a-crow', CROW_PICS.up, CROW_W, CROW_H);
  paintAhead('a-crowFlap', CROW_PICS.down, CROW_W, CROW_H);
  paintAhead('d-balloon', DECO.balloon, BALLOON_W, BALLOON_H);
  paintAhead('d-balloonGold', DECO.balloonGold, BALLOON_W, BALLOON_H);
  if (gift.on) {
    const p = giftPos();
    if (gift.kind === 'crow') {
      ctx.save();
      ctx.translate(p.x, p.y);
      ctx.scale(gift.dir, 1);
      if (Math.floor(7 * gift.t) % 2 === 1)
        blit(ctx, 'a-crowFlap', CROW_PICS.down, -17, -0.42 * 34, CROW_W, CROW_H);
      else blit(ctx, 'a-crow', CROW_PICS.up, -17, -0.42 * 34, CROW_W, CROW_H);
      ctx.restore();
    } else {
      const b = gift.gold
        ? bmp('d-balloonGold', DECO.balloonGold, BALLOON_W, BALLOON_H)
        : bmp('d-balloon', DECO.balloon, BALLOON_W, BALLOON_H);
      if (b) drawBalloon(ctx, b, p.x, p.y, BALLOON_SWAY * Math.sin(2.2 * gift.t));
    }
  }
}

const GP = { x: 0, y: 0 };
/** The gift's current point in scene coordinates. The point is shared: read it, do not keep it. */
export function giftPos(): { x: number; y: number } {
  const k = gift.dur > 0 ? gift.t / gift.dur : 1;
  const span = view.AW + 80;
  GP.x = gift.dir === 1 ? -40 + span * k : view.AW + 40 - span * k;
  GP.y = gift.y0 + 12 * Math.sin(2.2 * gift.t);
  return GP;
}

// ---- The light of the day and the cloud shadows ---------------------------------------------------
// Both lie over the whole picture of the farm, the page behind the column included, in a layer of the page
// above the scene surface and below the bars' controls: painted on the surface alone they stopped at its
// edges, a tinted box with hard sides floating over the sky and the hills.

interface Shade {
  el: HTMLElement;
  anim: Animation | null;
  // Drift speed in pixels per second and the span it crosses, in the column's pixels.
  v: number;
  span: number;
  // Where along its drift it was last put, on whole device pixels: NaN before the first time.
  at: number;
}

const light = {
  warm: null as HTMLElement | null,
  dusk: null as HTMLElement | null,
  root: null as HTMLElement | null,
};
const shades: Shade[] = [];
// What the layer shows now, so the page is written only when that changes.
const shown = { warm: -1, dusk: -1, moon: false };
let placed = { aw: 0, ah: 0, left: Number.NaN, top: Number.NaN, zoom: 0 };

/** Takes the page's light layer: two tints and two cloud shadows in it. */
export function setLightLayer(root: HTMLElement): void {
  light.root = root;
  light.warm = root.querySelector<HTMLElement>('.warm');
  light.dusk = root.querySelector<HTMLElement>('.dusk');
  shades.length = 0;
  const mask = `url("${artURL('d-cloud', DECO.cloud)}")`;
  for (const el of root.querySelectorAll<HTMLElement>('.shade')) {
    el.style.background = CLOUD_SHADOW;
    el.style.maskImage = mask;
    shades.push({ el, anim: null, v: 6 + 3 * shades.length, span: 0, at: Number.NaN });
  }
  placed = { aw: 0, ah: 0, left: Number.NaN, top: Number.NaN, zoom: 0 };
}

// Opacities move in steps of 1/400: small enough to look smooth, few enough that the page is written a
// few times a second at most.
const step = (a: number): number => (a > 0.005 ? Math.round(a * 400) / 400 : 0);

function placeShades(): void {
  const { AW, AH, zoom } = view;
  const at = toPage(0, 0);
  if (
    placed.aw === AW &&
    placed.ah === AH &&
    placed.left === at.x &&
    placed.top === at.y &&
    placed.zoom === zoom
  )
    return;
  placed = { aw: AW, ah: AH, left: at.x, top: at.y, zoom };
  const cw = 0.75 * AW;
  const fieldH = AH - G.hs - G.rd;
  // The layer is drawn at the column's zoom: its pixels are the scene's.
  const left = at.x / zoom;
  const top = at.y / zoom;
  // Across the whole window: from a shadow's width off the left edge to the right edge.
  const wide = 2 * left + AW;
  for (let k = 0; k < shades.length; k++) {
    const sh = shades[k]!;
    const y = top + G.hs + fieldH * (k === 0 ? 0.02 : 0.5);
    sh.el.style.width = `${cw}px`;
    sh.el.style.height = `${cw / 2}px`;
    sh.span = wide + cw;
    sh.at = Number.NaN;
    sh.anim?.cancel();
    if (typeof sh.el.animate !== 'function') continue;
    sh.anim = sh.el.animate(
      [{ transform: `translate(${-cw}px, ${y}px)` }, { transform: `translate(${wide}px, ${y}px)` }],
      { duration: (1000 * sh.span) / sh.v, fill: 'both' },
    );
    sh.anim.pause();
  }
}

function paintLight(t: number): void {
  const moon = S.moonMode;
  if (moon !== shown.moon && light.root) {
    shown.moon = moon;
    // No day on the Moon Farm, and no clouds to cast shadows.
    light.root.classList.toggle('moon', moon);
  }
  if (moon) return;
  const ph = dayPhase(S.playMs);
  const warm = step(0.13 * bumpAt(ph, 0.5, 0.8));
  const dusk = step(0.2 * bumpAt(ph, 0.72, 1));
  if (warm !== shown.warm && light.warm) light.warm.style.opacity = String((shown.warm = warm));
  if (dusk !== shown.dusk && light.dusk) light.dusk.style.opacity = String((shown.dusk = dusk));
  if (shades.length === 0) return;
  placeShades();
  // A shadow drifts a tenth of a pixel a frame: it is moved only when it reaches the next device pixel,
  // since every move has the page work out its style and layers again.
  const q = view.dpr;
  for (let k = 0; k < shades.length; k++) {
    const sh = shades[k]!;
    if (!sh.anim) continue;
    // The shadow's x is ((t v + k wide) mod span) - cw, so its time along the drift is that over v.
    const at = Math.round(q * ((t * sh.v + k * (sh.span - 0.75 * view.AW)) % sh.span)) / q;
    if (at === sh.at) continue;
    sh.at = at;
    sh.anim.currentTime = (1000 * at) / sh.v;
  }
}
