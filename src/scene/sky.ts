// The sky layer over the scene: cloud shadows, butterflies, the flying gift and the light of the day.

import { blit, bmp } from '../art/cache';
import { paintAhead } from '../platform/raster';
import { CFG } from '../rules';
import { gift } from '../world/critters';
import { S } from '../world/state';
import { copyAt } from './copy';
import { G, view } from './geometry';
import { CLOUD_SHADOW, CROW_PICS, DECO } from './pictures';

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

/** Paints the sky layer over the whole scene. */
export function drawSky(ctx: CanvasRenderingContext2D, t: number): void {
  const { AW, AH } = view;
  const { hs, rd } = G;
  const fieldH = AH - hs - rd;
  const moon = S.moonMode;

  const cw = 0.75 * AW;
  const cloud = bmp('d-cloud', DECO.cloud, cw, cw / 2, CLOUD_SHADOW);
  if (cloud) {
    for (let k = 0; k < 2; k++) {
      const x = ((t * (6 + 3 * k) + k * AW) % (AW + cw)) - cw;
      const y = hs + fieldH * (k === 0 ? 0.02 : 0.5);
      copyAt(ctx, cloud, x, y);
    }
  }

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
    ctx.save();
    ctx.translate(p.x, p.y);
    if (gift.kind === 'crow') {
      ctx.scale(gift.dir, 1);
      if (Math.floor(7 * gift.t) % 2 === 1)
        blit(ctx, 'a-crowFlap', CROW_PICS.down, -17, -0.42 * 34, CROW_W, CROW_H);
      else blit(ctx, 'a-crow', CROW_PICS.up, -17, -0.42 * 34, CROW_W, CROW_H);
    } else {
      ctx.rotate(0.08 * Math.sin(2.2 * gift.t));
      if (gift.gold)
        blit(ctx, 'd-balloonGold', DECO.balloonGold, -0.35 * 52, -0.5 * 52, BALLOON_W, BALLOON_H);
      else blit(ctx, 'd-balloon', DECO.balloon, -0.35 * 52, -0.5 * 52, BALLOON_W, BALLOON_H);
    }
    ctx.restore();
  }

  if (!moon) {
    const ph = dayPhase(S.playMs);
    const warm = 0.13 * bumpAt(ph, 0.5, 0.8);
    const dusk = 0.2 * bumpAt(ph, 0.72, 1);
    if (warm > 0.005) {
      ctx.globalAlpha = warm;
      ctx.fillStyle = 'rgb(255,150,40)';
      ctx.fillRect(0, 0, AW, AH);
    }
    if (dusk > 0.005) {
      ctx.globalAlpha = dusk;
      ctx.fillStyle = 'rgb(25,35,110)';
      ctx.fillRect(0, 0, AW, AH);
    }
    ctx.globalAlpha = 1;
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
