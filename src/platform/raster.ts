// The browser's SVG rasteriser for the picture cache: a document's data address decoded as an image,
// then drawn into a canvas of the exact pixel size, optionally flattened to one colour.
// Turning one picture into pixels takes milliseconds, so the game spreads the work: a new bitmap is
// painted in its own short task between frames, and the cache is told "not ready" until it is done.

import { type ArtImage, bmpAhead, type Make, type Rasteriser, setRasteriser } from '../art/cache';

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

/**
 * Milliseconds of work per task. A picture costs about 5 ms on a good phone and four times that on a
 * slow one; the next one is started only when it should end within the slice, so a task stays well
 * short of a long task on a good phone and paints one picture at a time on a slow one.
 */
const SLICE_MS = 24;
const ids = new WeakMap<object, number>();
let nextId = 1;
const jobs = new Map<string, Job>();
const queue: Job[] = [];
// Documents and decodings to start, ahead of the painting (cheap, and a picture needs both first).
const work: (() => void)[] = [];
let posted = false;
let port: MessagePort | null = null;
let lastCost = 0;

/** Pictures asked for ahead of need, painted once nothing the frames asked for is waiting. */
interface Ahead {
  key: string;
  make: Make;
  w: number;
  h: number;
  tint: string;
}
const ahead: Ahead[] = [];
const aheadIds = new Set<string>();
const aheadId = (a: Ahead): string => `${a.key}|${a.w}|${a.h}|${a.tint}`;

/** Asks the cache for every picture wanted ahead, dropping those made; true when that queued work. */
function pumpAhead(): boolean {
  if (ahead.length === 0) return false;
  const before = work.length + queue.length;
  let n = 0;
  for (const a of ahead) {
    if (bmpAhead(a.key, a.make, a.w, a.h, a.tint) === null) ahead[n++] = a;
    else aheadIds.delete(aheadId(a));
  }
  ahead.length = n;
  return work.length + queue.length > before;
}

// A picture's document is parsed when its load starts, in the same task: a burst of starts is one long
// task. So only a few loads are under way at once; the next starts once one has decoded.
const LOADS_AT_ONCE = 2;
let loading = 0;
const toLoad: { img: HTMLImageElement; url: string }[] = [];

function startLoads(): void {
  while (loading < LOADS_AT_ONCE) {
    const l = toLoad.shift();
    if (!l) return;
    loading++;
    l.img.src = l.url;
    l.img.decode().then(loaded, loaded);
  }
}

// A picture decoded (or failed to): start the next load, and look again at those wanted ahead.
function loaded(): void {
  loading--;
  if (toLoad.length > 0 || ahead.length > 0 || icons.length > 0) post();
}

// Page pictures nobody sees yet (the research list's icons, built hidden at boot): each is a document
// to parse like a scene picture, so they wait until the scene's own pictures are made.
const icons: { img: HTMLImageElement; url: () => string }[] = [];

/** Starts the next waiting page picture if a load is free; true when it did. */
function startIcon(): boolean {
  if (loading >= LOADS_AT_ONCE || toLoad.length > 0) return false;
  const i = icons.shift();
  if (!i) return false;
  loading++;
  i.img.src = i.url();
  i.img.decode().then(loaded, loaded);
  return true;
}

/** Gives a page picture its address once the scene's pictures are made (at once without spreading). */
export function iconLater(img: HTMLImageElement, url: () => string): void {
  if (!rasteriserIsSpread) {
    img.src = url();
    return;
  }
  icons.push({ img, url });
  post();
}

/** The waiting page pictures are about to be seen: give them their addresses now. */
export function iconsNow(): void {
  for (const i of icons.splice(0)) i.img.src = i.url();
}

function drain(): void {
  posted = false;
  startLoads();
  const t0 = performance.now();
  for (;;) {
    const p0 = performance.now();
    // New documents wait while enough loads are waiting for their turn; painting goes on meanwhile.
    const w = toLoad.length < LOADS_AT_ONCE ? work.shift() : undefined;
    if (w) w();
    else {
      const j = queue.shift();
      if (j) {
        paint(j.c, j.img, j.w, j.h, j.tint);
        j.done = true;
      } else if (!pumpAhead() && !startIcon()) break;
    }
    const p1 = performance.now();
    lastCost = p1 - p0;
    if (p1 - t0 + lastCost >= SLICE_MS) break;
  }
  const more = queue.length > 0 || (work.length > 0 && toLoad.length < LOADS_AT_ONCE);
  if (more || (toLoad.length > 0 && loading < LOADS_AT_ONCE)) post();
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
  load(url: string): ArtImage {
    // Not ready (no natural width) until its turn to load comes and it has decoded.
    const img = new Image();
    img.decoding = 'async';
    toLoad.push({ img, url });
    post();
    return img;
  },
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
  later(fn: () => void): void {
    work.push(fn);
    post();
  },
};

/**
 * Wants a picture at this size before a frame needs it (the first frames' pictures at boot, the next
 * stage of a growing crop): it is made between frames, after what the frames are waiting for.
 */
export function paintAhead(key: string, make: Make, w: number, h: number, tint = ''): void {
  if (!rasteriserIsSpread || bmpAhead(key, make, w, h, tint) !== null) return;
  const a = { key, make, w, h, tint };
  const id = aheadId(a);
  if (aheadIds.has(id)) return;
  aheadIds.add(id);
  ahead.push(a);
  post();
}
let rasteriserIsSpread = false;

/** Installs the browser rasteriser into the picture cache; the game spreads its painting over tasks. */
export function installRasteriser(spread = false): void {
  rasteriserIsSpread = spread;
  setRasteriser(spread ? spreadRasteriser : browserRasteriser);
}
