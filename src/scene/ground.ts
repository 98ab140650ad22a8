// The ground layer: everything of the scene that stands still from one frame to the next (the yard's
// buildings at rest, the fence, the road, the meadow, the furrows) painted once into a bitmap, which
// every frame copies as one image before it paints what moves. The layer is painted again, between
// frames, whenever what it shows changes: the land, the rows, the yard's buildings and the back row's
// place, the heir, the rain, the fonts, the surface's size or pixel ratio. Until a layer for the scene
// as it is now is ready, frames paint the scene whole, so the look never waits for it.

import { artForgetMisses, artMissCount } from '../art/cache';
import { betweenFrames } from '../platform/tasks';
import { FARM } from '../rules';
import { expose } from '../world/handle';
import { rainOn, S } from '../world/state';
import { spots, view } from './geometry';
import { typeGeneration } from './paint';
import { pass, STILL, WHOLE } from './pass';

/** What the ground shows depends on these, and on nothing else. */
interface Inputs {
  AW: number;
  AH: number;
  dpr: number;
  farm: number;
  moon: boolean;
  face: number;
  mill: boolean;
  bees: boolean;
  greenhouse: boolean;
  well: boolean;
  stand: boolean;
  rows: number;
  /** The back row's ground line and height, which the front row's sites decide. */
  yb: number;
  hb: number;
  rain: boolean;
  type: number;
}

const inputs = (): Inputs => ({
  AW: 0,
  AH: 0,
  dpr: 0,
  farm: 0,
  moon: false,
  face: 0,
  mill: false,
  bees: false,
  greenhouse: false,
  well: false,
  stand: false,
  rows: 0,
  yb: 0,
  hb: 0,
  rain: false,
  type: -1,
});

// The scene now, the scene the ready layer shows, and the one being painted.
const NOW = inputs();
const SHOWN = inputs();
const PAINTING = inputs();

function read(o: Inputs): void {
  o.AW = view.AW;
  o.AH = view.AH;
  o.dpr = view.dpr;
  o.farm = S.farm;
  o.moon = S.moonMode;
  o.face = S.heir.face;
  o.mill = S.built.mill;
  o.bees = S.built.bees;
  o.greenhouse = S.built.greenhouse;
  o.well = S.built.well;
  o.stand = S.deals >= 1;
  o.rows = Math.min(S.rows, FARM.maxRows);
  const sp = spots();
  o.yb = sp.yb;
  o.hb = sp.hb;
  o.rain = rainOn();
  o.type = typeGeneration();
}

const KEYS = Object.keys(inputs()) as (keyof Inputs)[];

function same(a: Inputs, b: Inputs): boolean {
  for (let i = 0; i < KEYS.length; i++) {
    const k = KEYS[i]!;
    if (a[k] !== b[k]) return false;
  }
  return true;
}

function copy(to: Inputs, from: Inputs): void {
  Object.assign(to, from);
}

let layer: ImageBitmap | null = null;
let canvas: HTMLCanvasElement | null = null;
let painter: ((g: CanvasRenderingContext2D) => void) | null = null;
// A layer is being painted or turned into a bitmap.
let pending = false;
// Frames to wait before trying again when a picture the layer needs was not made yet.
let waitFrames = 0;
let on = true;
let lastLayered = false;

/** Tells the layer how the scene paints itself (the frame's painter, asked for its still parts). */
export function groundPainter(paint: (g: CanvasRenderingContext2D) => void): void {
  painter = paint;
}

function paintNow(): void {
  if (!painter || !S || typeof document === 'undefined') return;
  pending = true;
  read(PAINTING);
  const W = Math.round(PAINTING.AW * PAINTING.dpr);
  const H = Math.round(PAINTING.AH * PAINTING.dpr);
  canvas ??= document.createElement('canvas');
  if (canvas.width !== W || canvas.height !== H) {
    canvas.width = W;
    canvas.height = H;
  }
  const g = canvas.getContext('2d');
  if (!g) return;
  g.setTransform(1, 0, 0, 1, 0, 0);
  g.clearRect(0, 0, W, H);
  g.setTransform(PAINTING.dpr, 0, 0, PAINTING.dpr, 0, 0);
  const m0 = artMissCount();
  pass.now = STILL;
  try {
    painter(g);
  } finally {
    pass.now = WHOLE;
  }
  // Pictures asked for here are made ahead of any frame's need: no frame missed them.
  const missed = artMissCount() - m0;
  artForgetMisses(missed);
  if (missed > 0) {
    pending = false;
    waitFrames = 10;
    return;
  }
  const painted = inputs();
  copy(painted, PAINTING);
  createImageBitmap(canvas).then(
    (b) => {
      pending = false;
      read(NOW);
      if (!same(NOW, painted)) {
        b.close();
        return;
      }
      layer?.close();
      layer = b;
      copy(SHOWN, painted);
    },
    () => {
      pending = false;
      waitFrames = 60;
    },
  );
}

const queue = betweenFrames(paintNow);

/**
 * The layer for the scene as it is now, or null: then the frame paints the scene whole, and a layer
 * for it is painted between frames.
 */
export function groundNow(): ImageBitmap | null {
  lastLayered = false;
  if (!on || typeof document === 'undefined') return null;
  read(NOW);
  if (layer && same(NOW, SHOWN)) {
    lastLayered = true;
    return layer;
  }
  // While a start's pictures are still being made, the layer would only miss them and hold that work up.
  if (waitFrames > 0) waitFrames--;
  else if (!pending && pass.ready) queue();
  return null;
}

/**
 * Turns the layer off (the scene painted whole every frame) or on again; answers whether the last
 * frame was painted over the layer.
 */
export function groundLayer(use?: boolean): boolean {
  if (use !== undefined) on = use;
  return lastLayered;
}

expose({ groundLayer });
