// The picture cache's rasteriser. Our own documents are read and painted by a painter thread (a worker
// drawing on an offscreen canvas), each size handed back as a bitmap, so the page's thread never parses
// one; where no such thread can run, the page paints them on a canvas itself. A document the painter
// cannot read goes to the browser's SVG engine: its data address decoded as an image, then drawn into a
// canvas of the exact pixel size, optionally flattened to one colour. Turning one picture into pixels
// takes milliseconds, so the game spreads the work: a new bitmap is made between frames, and the cache
// is told "not ready" until it is done.

import { atlasDoc } from '../art/atlas';
import {
  type ArtBitmap,
  type ArtImage,
  bmpAhead,
  type Make,
  type Rasteriser,
  setRasteriser,
  svgURL,
} from '../art/cache';
import { type ArtDrawing, drawArt, parseArt, silhouette } from './vectorArt';
import type { PainterAnswer, PainterAsk } from './vectorWorker';

/** A picture of a shared decoded image (an atlas), with where in that image it lies. */
class Part implements ArtImage {
  complete = false;
  naturalWidth = 0;
  img: HTMLImageElement | null = null;
  // Our own document, drawn by the canvas itself rather than decoded by the browser: here, or by the
  // painter thread under its id there (the document is kept to draw it here should that thread fail).
  drawn: ArtDrawing | null = null;
  doc = '';
  remote = 0;
  sx = 0;
  sy = 0;
  sw = 0;
  sh = 0;
}

const ignore = (): void => {};

/** Pictures made this visit, by who painted them: the painter thread, the page's canvas, the browser's SVG engine. */
export const paintedBy = { thread: 0, page: 0, browser: 0 };

/**
 * Makes a canvas finish what it was asked to draw, now. A canvas keeps its drawing as a list and paints
 * it at its first use: for a bitmap made between frames, that would be inside the first frame to copy
 * it, which would pay for all of its painting (an SVG picture's most of all). Taking a snapshot paints
 * it here, in the task that made it. The snapshot, a bitmap of the same pixels, goes to `keep` if given
 * (a frame copies a bitmap cheaper than a canvas, which it must snapshot at every copy), else it is let
 * go; `failed` is told when no bitmap comes.
 */
export function finishDrawing(
  c: HTMLCanvasElement,
  keep?: (b: ImageBitmap) => void,
  failed: () => void = ignore,
): void {
  if (typeof createImageBitmap !== 'function' || c.width === 0 || c.height === 0) {
    failed();
    return;
  }
  try {
    createImageBitmap(c).then((b) => (keep ? keep(b) : b.close()), failed);
  } catch {
    // A canvas that cannot be read paints at its first use, as any canvas would.
    failed();
  }
}

function paint(c: HTMLCanvasElement, img: ArtImage, w: number, h: number, tint: string): void {
  c.width = w;
  c.height = h;
  const g = c.getContext('2d');
  if (!g) return;
  if (img instanceof Part) {
    if (!img.drawn && img.doc) img.drawn = parseArt(img.doc);
    if (img.drawn) {
      drawArt(g, img.drawn, w, h);
      paintedBy.page++;
    } else if (img.img) {
      g.drawImage(img.img, img.sx, img.sy, img.sw, img.sh, 0, 0, w, h);
      paintedBy.browser++;
    }
  } else g.drawImage(img as HTMLImageElement, 0, 0, w, h);
  if (tint) silhouette(g, w, h, tint);
}

export const browserRasteriser: Rasteriser = {
  load(doc: string): ArtImage {
    const img = new Image();
    img.decoding = 'async';
    img.src = svgURL(doc);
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
  // The bitmap of the painted canvas, once the browser has made it (pictures made after the start).
  bitmap: ImageBitmap | null;
  w: number;
  h: number;
  tint: string;
  done: boolean;
  lane: Lane;
}

interface Load {
  part: Part;
  doc: string;
  ready: (() => void) | undefined;
  lane: Lane;
  /** Decoded on its own: it could not be placed in an atlas, or its atlas failed to decode. */
  alone: boolean;
}

/**
 * Work waits in two lanes: what the frames are drawing without, and what is wanted ahead of need (the
 * next stage of a growing crop, animals not out yet). The second moves only when the first is empty,
 * and a frame's ask moves a picture from the second to the first.
 */
interface Lane {
  // Documents to build and decodings to start, ahead of the painting (a picture needs both first).
  work: (() => void)[];
  loads: Load[];
  paints: Job[];
}
const NOW: Lane = { work: [], loads: [], paints: [] };
const AHEAD: Lane = { work: [], loads: [], paints: [] };
const LANES = [NOW, AHEAD] as const;
// The lane new work joins: AHEAD while asking ahead of need or doing such work.
let lane = NOW;

/**
 * Milliseconds of work per task. A picture costs about 5 ms on a good phone and four times that on a
 * slow one; the next one is started only when it should end within the slice, so a task stays well
 * short of a long task on a good phone and paints one picture at a time on a slow one.
 */
const SLICE_MS = 24;
const ids = new WeakMap<object, number>();
let nextId = 1;
const jobs = new Map<string, Job>();
let posted = false;
let port: MessagePort | null = null;
let lastCost = 0;

function drop<T>(list: T[], item: T): boolean {
  const i = list.indexOf(item);
  if (i < 0) return false;
  list.splice(i, 1);
  return true;
}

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
  const before = AHEAD.work.length + AHEAD.paints.length;
  let n = 0;
  lane = AHEAD;
  for (const a of ahead) {
    if (bmpAhead(a.key, a.make, a.w, a.h, a.tint) === null) ahead[n++] = a;
    else aheadIds.delete(aheadId(a));
  }
  lane = NOW;
  ahead.length = n;
  return AHEAD.work.length + AHEAD.paints.length > before;
}

// A document is parsed when its load starts, in the same task: a burst of starts is one long task. So
// only a few loads are under way at once; the next starts once one has decoded. Until the frames first
// find every picture they asked for, the scene is not whole yet and finishing it sooner matters more
// than an even frame rate, so the start loads three times as many at once.
const LOADS_STEADY = 2;
const LOADS_START = 6;
/** How many loads may be under way now: LOADS_START until the scene is first whole, then LOADS_STEADY. */
let loadsAtOnce = LOADS_START;
let loading = 0;
// The pictures waiting together go into one document, up to a size that parses in a few milliseconds
// on a good phone (pictures are 1 to 17 thousand characters).
const ATLAS_MAX = 8;
const ATLAS_CHARS = 48_000;

const waitingLoads = (): number => NOW.loads.length + AHEAD.loads.length;
/** The waiting loads that may start: until the scene is first whole, only those the frames miss. */
const startable = (): number => NOW.loads.length + (loadsAtOnce === LOADS_START ? 0 : AHEAD.loads.length);

// The waiting documents that may be read now: until the scene is first whole, only the frames' own.
// Held as constants, since picture work runs between most frames and should allocate nothing.
const FRAMES_LOADS = [NOW.loads];
const ALL_LOADS = [NOW.loads, AHEAD.loads];
const readable = (): Load[][] => (loadsAtOnce === LOADS_START ? FRAMES_LOADS : ALL_LOADS);

/** Whether a waiting document may go to a painter now. */
function toPaint(): boolean {
  for (const from of readable()) for (const l of from) if (!l.alone) return true;
  return false;
}

// Parsing one of our own documents takes well under a millisecond on a good phone: a task parses
// documents for up to this long, the rest wait for the next.
const PARSE_MS = 8;

// The painter thread, started with the first document; null where none can start, or once it failed
// (then the page draws the documents itself).
let painter: Worker | null | undefined;
// Documents the painter is reading, and jobs it is painting, by the ids they were sent under.
const sent = new Map<number, Load>();
const painting = new Map<number, Job>();
let nextSent = 1;

function painterNow(): Worker | null {
  if (painter !== undefined) return painter;
  painter = null;
  if (typeof Worker !== 'function' || typeof OffscreenCanvas === 'undefined') return null;
  try {
    const w = new Worker(new URL('./vectorWorker.ts', import.meta.url), { type: 'module' });
    w.onmessage = (e: MessageEvent<PainterAnswer>) => answered(e.data);
    w.onerror = (e) => {
      // The page takes the work over: nothing is lost but the thread.
      e.preventDefault();
      painterLost();
    };
    painter = w;
  } catch {
    painter = null;
  }
  return painter;
}

function ask(m: PainterAsk): void {
  painter?.postMessage(m);
}

function answered(m: PainterAnswer): void {
  if (m.t === 'doc') {
    const l = sent.get(m.id);
    if (!l) return;
    sent.delete(m.id);
    if (m.w === null) {
      // Outside what the painter draws: the browser decodes it.
      l.alone = true;
      l.lane.loads.unshift(l);
    } else {
      l.part.remote = m.id;
      becomeReady(l, m.w);
    }
    post();
    return;
  }
  const j = painting.get(m.job);
  if (!j) return;
  painting.delete(m.job);
  if (m.b) {
    j.bitmap = m.b;
    j.done = true;
    paintedBy.thread++;
    if (ahead.length > 0) post();
  } else {
    (j.img as Part).remote = 0;
    j.lane.paints.unshift(j);
    post();
  }
}

function painterLost(): void {
  painter = null;
  for (const l of sent.values()) l.lane.loads.unshift(l);
  sent.clear();
  for (const j of painting.values()) j.lane.paints.unshift(j);
  painting.clear();
  post();
}

/**
 * Hands the waiting documents that may be read now (wanted ahead only once the scene is whole) to the
 * painter thread, or, without one, reads them into drawings the page's canvas paints, for up to
 * PARSE_MS a task. A document outside what the drawing knows stays for the browser. False when the
 * page ran out of time first: the rest wait for the next task.
 */
function handOver(): boolean {
  // The thread starts with the first document to send: a returning start with its pictures kept may
  // need none for a while, and starting one costs the page's thread too.
  if (!toPaint()) return true;
  const p = painterNow();
  const t0 = performance.now();
  for (const from of readable()) {
    for (let i = 0; i < from.length; ) {
      const l = from[i]!;
      if (l.alone) {
        i++;
        continue;
      }
      if (p) {
        from.splice(i, 1);
        const id = nextSent++;
        sent.set(id, l);
        l.part.doc = l.doc;
        ask({ t: 'doc', id, doc: l.doc });
        continue;
      }
      if (performance.now() - t0 > PARSE_MS) {
        post();
        return false;
      }
      const d = parseArt(l.doc);
      if (!d) {
        l.alone = true;
        i++;
        continue;
      }
      from.splice(i, 1);
      placeDrawn(l, d);
    }
  }
  return true;
}

function startLoads(): void {
  // The browser decodes only what the drawing could not take, once every waiting document was tried.
  if (!handOver()) return;
  while (loading < loadsAtOnce) {
    // Until the scene is first whole, nothing wanted ahead is parsed: a document is parsed on the main
    // thread as its load starts, and at a start that time belongs to the pictures the frames are missing.
    // A frame that asks for one of them moves it to the frames' lane.
    const from = NOW.loads.length > 0 || loadsAtOnce === LOADS_START ? NOW.loads : AHEAD.loads;
    const first = from.shift();
    if (!first) return;
    const batch = [first];
    if (!first.alone) {
      let chars = first.doc.length;
      while (batch.length < ATLAS_MAX) {
        const i = from.findIndex((l) => !l.alone);
        const next = from[i];
        if (!next || chars + next.doc.length > ATLAS_CHARS) break;
        from.splice(i, 1);
        chars += next.doc.length;
        batch.push(next);
      }
    }
    loading++;
    if (batch.length === 1) decodeAlone(first);
    else decodeAtlas(batch);
  }
}

function decodeAlone(l: Load): void {
  const img = new Image();
  img.decoding = 'async';
  img.src = svgURL(l.doc);
  img.decode().then(() => {
    place(l, img, 0, 0, img.naturalWidth, img.naturalHeight);
    loaded();
  }, loaded);
}

function decodeAtlas(batch: Load[]): void {
  const { doc, spots } = atlasDoc(batch.map((l) => l.doc));
  const img = new Image();
  img.decoding = 'async';
  img.src = svgURL(doc);
  img.decode().then(
    () => {
      batch.forEach((l, i) => {
        const s = spots[i];
        if (s) place(l, img, s.x, s.y, s.w, s.h);
        else again(l);
      });
      loaded();
    },
    () => {
      // One broken picture must not take its neighbours down: each is tried again on its own.
      for (const l of batch) again(l);
      loaded();
    },
  );
}

function again(l: Load): void {
  l.alone = true;
  l.lane.loads.unshift(l);
}

/** The picture has decoded: it becomes ready, and the sizes already asked for go to be painted. */
function place(l: Load, img: HTMLImageElement, sx: number, sy: number, sw: number, sh: number): void {
  const p = l.part;
  p.img = img;
  p.sx = sx;
  p.sy = sy;
  p.sw = sw;
  p.sh = sh;
  becomeReady(l, sw);
}

/** The picture is drawn by the canvas: ready at once. */
function placeDrawn(l: Load, d: ArtDrawing): void {
  l.part.drawn = d;
  becomeReady(l, d.view[2]);
}

function becomeReady(l: Load, width: number): void {
  const p = l.part;
  p.naturalWidth = width;
  p.complete = true;
  if (!l.ready) return;
  // The sizes already asked for join the lane the picture was loaded in.
  lane = l.lane;
  l.ready();
  lane = NOW;
}

// A picture decoded (or failed to): start the next load, and look again at those wanted ahead.
function loaded(): void {
  loading--;
  if (waitingLoads() > 0 || ahead.length > 0 || icons.length > 0) post();
}

// Page pictures nobody sees yet (the research list's icons, built hidden at boot): each is a document
// to parse like a scene picture, so they wait until the scene's own pictures are made.
const icons: { img: HTMLImageElement; url: () => string }[] = [];

/** Starts loading the next waiting page picture if a load is free; true when it did. */
// Nor in the start's first seconds: each is a document parsed on the main thread, a slow phone's
// frames pay for it, and nobody looks at the research list before the farm is up and running.
const ICONS_AFTER_MS = 5000;
let iconTimer = false;

function startIcon(): boolean {
  if (loading >= loadsAtOnce || waitingLoads() > 0 || icons.length === 0) return false;
  const early = ICONS_AFTER_MS - performance.now();
  if (early > 0) {
    if (!iconTimer) {
      iconTimer = true;
      setTimeout(post, early);
    }
    return false;
  }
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

/** One piece of waiting work, the frames' lane first; false when nothing is left to do. */
function step(): boolean {
  for (const L of LANES) {
    // New documents wait while enough loads are waiting for their turn; painting goes on meanwhile.
    const w = startable() < ATLAS_MAX ? L.work.shift() : undefined;
    if (w) {
      lane = L;
      w();
      lane = NOW;
      return true;
    }
    const j = L.paints.shift();
    if (j) {
      if (painter && j.img instanceof Part && j.img.remote) {
        const job = nextSent++;
        painting.set(job, j);
        ask({ t: 'paint', id: j.img.remote, job, w: j.w, h: j.h, tint: j.tint });
        return true;
      }
      paint(j.c, j.img, j.w, j.h, j.tint);
      // Once the start is over, a picture is finished here and handed out as a bitmap; at a start, the
      // scene is whole sooner if each picture is painted by the frame that first copies it, and its
      // canvas is made a bitmap once the start is over (see settle).
      if (loadsAtOnce === LOADS_STEADY) snapshot(j);
      else j.done = true;
      return true;
    }
  }
  if (loadsAtOnce === LOADS_STEADY) {
    const s = settling.shift();
    if (s) {
      finishDrawing(s.c, s.done);
      return true;
    }
  }
  return pumpAhead() || startIcon();
}

/** Makes the job's bitmap of its painted canvas, now; the job is done once it is there (or failed). */
function snapshot(j: Job): void {
  const done = (b: ImageBitmap | null): void => {
    j.bitmap = b;
    j.done = true;
    // Pictures wanted ahead are handed to the cache by the next pump.
    if (ahead.length > 0) post();
  };
  finishDrawing(j.c, done, () => done(null));
}

// Canvases the cache holds that were painted at the start, each to be made a bitmap once it is over.
const settling: { c: HTMLCanvasElement; done: (b: ImageBitmap) => void }[] = [];

/** Nothing the frames asked for is waiting or under way. */
const nowIdle = (): boolean =>
  NOW.work.length + NOW.paints.length + NOW.loads.length + loading + sent.size + painting.size === 0;

/**
 * Told by the scene at the end of each frame it paints. The start is over at the first frame painted
 * with nothing the frames asked for waiting or under way: that frame shows the scene whole, and only
 * then are the pictures wanted ahead parsed (one parsed before it would hold it back).
 */
export function framePainted(): void {
  if (loadsAtOnce !== LOADS_START || !nowIdle()) return;
  loadsAtOnce = LOADS_STEADY;
  post();
}

function drain(): void {
  posted = false;
  startLoads();
  const t0 = performance.now();
  for (;;) {
    const p0 = performance.now();
    if (!step()) break;
    const p1 = performance.now();
    lastCost = p1 - p0;
    if (p1 - t0 + lastCost >= SLICE_MS) break;
  }
  // Documents built in this task start loading in it too, rather than a task later.
  startLoads();
  const paints = NOW.paints.length + AHEAD.paints.length;
  const work = NOW.work.length + AHEAD.work.length;
  const settle = loadsAtOnce === LOADS_STEADY && settling.length > 0;
  const more = paints > 0 || settle || (work > 0 && startable() < ATLAS_MAX);
  if (more || (startable() > 0 && loading < loadsAtOnce)) post();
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
  load(doc: string, ready?: () => void): ArtImage {
    // Not ready (no natural width) until its turn to load comes and it has decoded.
    const part = new Part();
    lane.loads.push({ part, doc, ready, lane, alone: false });
    post();
    return part;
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
      if (j.done) {
        jobs.delete(key);
        return j.bitmap ?? j.c;
      }
      if (lane === NOW && j.lane === AHEAD && drop(AHEAD.paints, j)) {
        j.lane = NOW;
        NOW.paints.push(j);
      }
      return null;
    }
    const job: Job = {
      img,
      c: document.createElement('canvas'),
      bitmap: null,
      w,
      h,
      tint,
      done: false,
      lane,
    };
    jobs.set(key, job);
    lane.paints.push(job);
    post();
    return null;
  },
  wake(): void {
    if (ahead.length > 0) post();
  },
  hurry(img: ArtImage): void {
    // A frame's ask: a picture wanted ahead whose load has not started joins the frames' lane.
    if (lane !== NOW || !(img instanceof Part)) return;
    const list = AHEAD.loads;
    for (let i = 0; i < list.length; i++) {
      const l = list[i]!;
      if (l.part !== img) continue;
      list.splice(i, 1);
      l.lane = NOW;
      NOW.loads.push(l);
      post();
      return;
    }
  },
  settle(b: ArtBitmap, done: (to: ArtBitmap) => void): void {
    if (typeof HTMLCanvasElement === 'undefined' || !(b instanceof HTMLCanvasElement)) return;
    settling.push({ c: b, done });
    post();
  },
  later(fn: () => void): void {
    // Asked again while waiting: a frame's ask moves it to the frames' lane, once.
    if (NOW.work.includes(fn)) return;
    if (lane === AHEAD) {
      if (!AHEAD.work.includes(fn)) AHEAD.work.push(fn);
    } else {
      drop(AHEAD.work, fn);
      NOW.work.push(fn);
    }
    post();
  },
};

/**
 * Wants a picture at this size before a frame needs it (the first frames' pictures at boot, the next
 * stage of a growing crop): it is made between frames, after what the frames are waiting for.
 */
export function paintAhead(key: string, make: Make, w: number, h: number, tint = ''): void {
  if (!rasteriserIsSpread) return;
  lane = AHEAD;
  const made = bmpAhead(key, make, w, h, tint) !== null;
  lane = NOW;
  if (made) return;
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
