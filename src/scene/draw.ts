// The farm scene, in a fixed layer order: each display frame copies the ground layer (what stands
// still, painted once) and paints what moves over it; or, until that layer is ready, paints it whole.
// Every picture is a cached bitmap; a frame is only bitmap copies, a few ellipses, lines and texts.

import { artMissCount, bmp } from '../art/cache';
import { tractorSVG } from '../art/vehicles';
import { framePainted, installRasteriser } from '../platform/raster';
import { cropTier, FARM, type Tractor } from '../rules';
import { F, live, rainOn, rushOn, S } from '../world/state';
import { copyFacing } from './copy';
import { drawFurrow } from './furrow';
import { G, groundY, tractorX, view } from './geometry';
import { groundNow, groundPainter } from './ground';
import { drawHomestead, drawSiteTags } from './homestead';
import { drawMeadow, drawSignpost } from './meadow';
import { movingText, oval } from './paint';
import { MOVING, moving, pass, still, WHOLE } from './pass';
import { drawRow, plantsAhead } from './plants';
import { drawRoad } from './roadside';
import { drawSky } from './sky';
import { drawBees, drawHint, drawRain, drawRing, drawWind } from './streaks';

let ctx: CanvasRenderingContext2D | null = null;

/** Takes the scene surface's context and installs the picture rasteriser; once at boot. */
export function initDraw(canvas: HTMLCanvasElement): void {
  // New pictures are painted between frames, so a frame never waits for a rasteriser.
  installRasteriser(true);
  ctx = canvas.getContext('2d');
}

/** One tractor with its shadow and, while it waits for a row to ripen, a dozing "z". */
export function drawTractor(g: CanvasRenderingContext2D, tr: Tractor, t: number): void {
  const { dx, rowH } = G;
  const w = Math.min(1.6 * dx, 2 * rowH);
  const h = 0.7 * w;
  const x = tractorX(tr.x, tr.y, w);
  const y = groundY(tr.y) + 2;
  const busy = tr.st !== 'wait';
  oval(g, x, y, 0.42 * w, 0.1 * h, 'rgba(0,0,0,.2)');
  const b = bmp('tractor', tractorSVG, w, h);
  if (b) {
    const oy = busy ? y + 0.7 * Math.sin(22 * t) : y;
    copyFacing(g, b, x - w / 2, oy - 0.95 * h, tr.side === 1);
  }
  if (!busy) {
    const k = (0.7 * t + 0.37 * tr.row) % 1;
    g.globalAlpha = 1 - k;
    movingText(g, 'z', x + 0.2 * w + 6 * k, y - h - 12 * k, Math.round(9 + 5 * k));
    g.globalAlpha = 1;
  }
}

/** Paints the frame. Reads the state; changes nothing in it. */
export function draw(): void {
  const g = ctx;
  if (!g || !S || !F) return;
  const { AW, AH, dpr } = view;
  const ground = groundNow();
  if (ground) {
    // The still parts as one copy, which replaces the whole surface: no clearing needed.
    g.setTransform(1, 0, 0, 1, 0, 0);
    g.globalCompositeOperation = 'copy';
    g.drawImage(ground, 0, 0);
    g.globalCompositeOperation = 'source-over';
    g.setTransform(dpr, 0, 0, dpr, 0, 0);
    pass.now = MOVING;
  } else {
    g.setTransform(dpr, 0, 0, dpr, 0, 0);
    g.clearRect(0, 0, AW, AH);
  }
  const m0 = artMissCount();
  paintScene(g);
  pass.ready = artMissCount() === m0;
  pass.now = WHOLE;
  framePainted();
}

/** The scene in its layer order; the pass decides which of its parts are painted. */
function paintScene(g: CanvasRenderingContext2D): void {
  const t = live.sceneT;
  const rain = rainOn();
  const rush = rushOn();
  const tier = cropTier(S);
  const rows = Math.min(S.rows, FARM.maxRows);
  const sign = rows < FARM.maxRows;
  if (moving()) plantsAhead(tier);

  drawHomestead(g, t);
  drawRoad(g, t);
  if (still()) drawMeadow(g);
  if (sign && moving()) drawSignpost(g, t);
  for (let r = 0; r < rows; r++) {
    // The signpost reaches into the last plowed row's furrow, which is painted over it.
    const over = sign && r === rows - 1;
    if (over ? moving() : still()) drawFurrow(g, r, 1, rain);
  }
  if (!moving()) return;
  const tractors = F.tractors;
  for (let r = 0; r < rows; r++) {
    drawRow(g, r, t, tier, rain, rush);
    for (let j = 0; j < tractors.length; j++) {
      const tr = tractors[j]!;
      if (Math.round(tr.y) === r) drawTractor(g, tr, t);
    }
  }
  // The yard's price tags stand on the fence line, which the first row's plants reach on short screens.
  drawSiteTags(g);
  drawBees(g, t);
  if (rain) drawRain(g, t);
  if (rush) drawWind(g, t);
  drawSky(g, t);
  drawRing(g);
  drawHint(g, t);
}

groundPainter(paintScene);
