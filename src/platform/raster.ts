// The browser's SVG rasteriser for the picture cache: a document's data address decoded as an image,
// then drawn into a canvas of the exact pixel size, optionally flattened to one colour.
// Turning one picture into pixels takes milliseconds, so the game spreads the work: a new bitmap is
// painted in its own short task between frames, and the cache is told "not ready" until it is done.

import { type ArtImage, type Rasteriser, setRasteriser } from '../art/cache';

function paint(c: HTMLCanvasElement, img: ArtImage, w: number, h: number, tint: string): void {
  c.width = w;
  c.height = h;
  const g = c.getContext('2d');
  if (!g) return;
  g.drawImage(img as HTMLImageElement, 0, 0, w, h);
  if (tint) {
    // Keeps each pixel's coverage and replaces its colour: a silhouette.
    g.globalCompositeOperation = 'source-in';
    g.fillStyle = tint;
    g.fillRect(0, 0, w, h);
  }
}

export const browserRasteriser: Rasteriser = {
  load(url: string): ArtImage {
    const img = new Image();
    img.decoding = 'async';
    img.src = url;
    return img;
  },
  raster(img: ArtImage, w: number, h: number, tint: string): CanvasImageSource {
    const c = document.createElement('canvas');
    paint(c, img, w, h, tint);
    return c;
  },
};

interface Job {
  img: ArtImage;
  c: HTMLCanvasElement;
  w: number;
  h: number;
  tint: string;
  done: boolean;
}

/** Milliseconds of painting per task: a few pictures, never a long task. */
const SLICE_MS = 6;
const ids = new WeakMap<object, number>();
let nextId = 1;
const jobs = new Map<string, Job>();
const queue: Job[] = [];
let posted = false;
let port: MessagePort | null = null;

function drain(): void {
  posted = false;
  const t0 = performance.now();
  do {
    const j = queue.shift();
    if (!j) break;
    paint(j.c, j.img, j.w, j.h, j.tint);
    j.done = true;
  } while (queue.length > 0 && performance.now() - t0 < SLICE_MS);
  if (queue.length > 0) post();
}

function post(): void {
  if (posted) return;
  posted = true;
  if (!port) {
    const ch = new MessageChannel();
    ch.port1.onmessage = drain;
    port = ch.port2;
  }
  port.postMessage(0);
}

/** The same rasteriser, but a new bitmap is painted between frames and reported ready once painted. */
export const spreadRasteriser: Rasteriser = {
  load: browserRasteriser.load,
  raster(img: ArtImage, w: number, h: number, tint: string): CanvasImageSource | null {
    let id = ids.get(img);
    if (id === undefined) {
      id = nextId++;
      ids.set(img, id);
    }
    const key = `${id}|${w}|${h}|${tint}`;
    const j = jobs.get(key);
    if (j) {
      if (!j.done) return null;
      jobs.delete(key);
      return j.c;
    }
    const job: Job = { img, c: document.createElement('canvas'), w, h, tint, done: false };
    jobs.set(key, job);
    queue.push(job);
    post();
    return null;
  },
};

/** Installs the browser rasteriser into the picture cache; the game spreads its painting over tasks. */
export function installRasteriser(spread = false): void {
  setRasteriser(spread ? spreadRasteriser : browserRasteriser);
}
