// Frame-time and start-up benchmark of the production build in the system Chromium.
// It is a measurement, never a test: it prints a table and always exits 0 once it has run.
//
//   npm run bench                      the working tree
//   npm run bench -- --rev HEAD        a committed version (exported into bench/out, built there)
//   npm run bench -- --rev HEAD --overlay a.ts,b.ts   HEAD with these working-tree files over it
//   npm run bench -- --frames 900      more frames per figure (default 600)
//   npm run bench -- --profile         also a CPU profile of the busy scene (unminified build)
//   npm run bench -- --only busy       one scene (busy or quiet)
//   npm run bench -- --rframes 300     more raster-forced frames of each kind (default 150)
//   npm run bench -- --fps             only the delivered frame rate at throttle 4, three readings a scene
//   npm run bench -- --starts          only the start figures: three first visits, each with a return
//   npm run bench -- --split           where the main thread's time goes over 5 s of each scene (a trace)
//   npm run bench -- --split --who E   also who runs trace event E, how often and how long each time
//   npm run bench -- --ratio           only the raster-forced frame against its floor, three readings a scene
//   npm run bench -- --blits           one frame's copies of each scene by surface, kind and caller, the
//                                      raster of each kind and caller alone, and the page's writes over
//                                      3 s (unminified)
//
// Figures, with the CPU slowed 4 times: script time of the whole frame callback (update, draw,
// effects) against a floor that clears the same surfaces (scene and effects layer) and blits the same
// bitmaps onto each at the same sizes, the two taking turns frame by frame in the same page; heap left
// after a forced GC and GC time over the frames; the longest callback of the first 5 s after boot;
// the first frame in which no picture it asked for was missing (the picture cache counts misses);
// long tasks after the first frame (read without slowing: headless Chromium paints canvases on the
// main thread, so slowed long tasks say little); the gzip size of the first load. The busy scene is
// set up just before the game's first frame, and the steady figures follow a warm-up of as many frames.
// The start figures are the median of three loads.
// What a player sees: frames delivered per second with the game alone, at throttle 4 and 1; the cost
// of a frame with its raster forced inside the timed span (one pixel read back from each surface),
// for the game's frame, for the same blits replayed, and for the physical floor of one surface-sized
// copy per surface, taking turns; and the start of a returning visit, opened in the same browser
// profile once the first visit has kept its pictures, beside the first visit's.
import { execSync, spawn } from 'node:child_process';
import { cpSync, mkdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { createServer } from 'node:net';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { findChromium, MISSING } from './find-chromium.mjs';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const opt = (name, dflt) => {
  const i = args.indexOf(`--${name}`);
  return i < 0 ? dflt : (args[i + 1] ?? dflt);
};
const FRAMES = Number(opt('frames', 600));
const REV = opt('rev', '');
const PROFILE = args.includes('--profile');
const OVERLAY = opt('overlay', '').split(',').filter(Boolean);
const ONLY = opt('only', '');
// Raster-forced frames of each kind (game, blits, one copy).
const RFRAMES = Number(opt('rframes', 150));
const FPS_ONLY = args.includes('--fps');
const SPLIT = args.includes('--split');
const STARTS = args.includes('--starts');
const BLITS = args.includes('--blits');
const RATIO = args.includes('--ratio');
const WHO = opt('who', '');
const THROTTLE = 4;
const VIEW = { width: 390, height: 844 };
const ARGS = [
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

const log = (...a) => console.error('[bench]', ...a);
const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

function freePort() {
  return new Promise((res, rej) => {
    const srv = createServer();
    srv.once('error', rej);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address();
      srv.close(() => res(port));
    });
  });
}

/** The source folder to build: the working tree, or a committed version exported beside it. */
function source() {
  if (!REV) return ROOT;
  const dir = join(ROOT, 'bench/out', `src-${process.pid}`);
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  execSync(`git archive --format=tar ${JSON.stringify(REV)} | tar -x -C ${JSON.stringify(dir)}`, {
    cwd: ROOT,
    stdio: 'inherit',
  });
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'));
  // Working-tree files laid over the committed version: a change measured before it is committed.
  for (const f of OVERLAY) cpSync(join(ROOT, f), join(dir, f));
  return dir;
}

function build(src, outDir, minify) {
  const a = ['vite', 'build', '--logLevel', 'warn', '--bypass-lock', '--outDir', outDir, '--emptyOutDir'];
  if (!minify) a.push('--minify', 'false');
  execSync(`npx ${a.join(' ')}`, { cwd: src, stdio: 'inherit', env: { ...process.env, PAGES: 'index' } });
}

async function serve(src, outDir) {
  const port = await freePort();
  const p = spawn(
    'npx',
    ['vite', 'preview', '--bypass-lock', '--outDir', outDir, '--port', String(port), '--strictPort'],
    { cwd: src, stdio: ['ignore', 'ignore', 'inherit'], detached: true },
  );
  const url = `http://127.0.0.1:${port}/`;
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(url)).ok) return { url, stop: () => process.kill(-p.pid, 'SIGTERM') };
    } catch {
      /* not up yet */
    }
    await sleep(150);
  }
  process.kill(-p.pid, 'SIGTERM');
  throw new Error('preview server did not start');
}

const PROBE = readFileSync(join(ROOT, 'bench/probe.js'), 'utf8');

async function openPage(browser, throttle, seed, busy = false) {
  const ctx = await browser.newContext({ viewport: VIEW, deviceScaleFactor: 2, serviceWorkers: 'block' });
  // The farm was last seen just now at every load: a minute away would greet the player with a card.
  if (seed)
    await ctx.addInitScript((s) => {
      const o = JSON.parse(s);
      o.lastSeen = Date.now();
      localStorage.setItem('keepling.save.v6', JSON.stringify(o));
    }, seed);
  await ctx.addInitScript(PROBE);
  // The busy farm is busy from its first frame, as a player's would be when the page opens.
  if (busy) await ctx.addInitScript(`window.__bench.setup = ${driveBusy.toString()};`);
  return { ctx, ...(await newPage(ctx, throttle)) };
}

/** A new tab in the same browser profile: a later visit finds what earlier ones stored. */
async function newPage(ctx, throttle) {
  const page = await ctx.newPage();
  page.on('pageerror', (e) => errors.push(String(e.message).slice(0, 200)));
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  return { page, cdp };
}

/** Waits (up to 20 s) until the page has kept its pictures for the next visit, where it can. */
async function pictureKeep(page) {
  for (let i = 0; i < 80; i++) {
    const k = await page.evaluate(() => {
      const f = window.__game?.artKept;
      return typeof f === 'function' ? f() : -1;
    });
    if (k !== 0) return k;
    await sleep(250);
  }
  return 0;
}

/** A returning visit: the same profile opens the game again once the last visit has kept its pictures. */
async function returning(ctx, url) {
  const { page } = await newPage(ctx, THROTTLE);
  await page.goto(url);
  await page.waitForFunction(() => window.__game?.S && window.__bench.n > 0);
  const b = await bootFigures(page);
  await page.close();
  return b;
}

/** A first visit in a fresh profile and, once it has kept its pictures, a returning one: their start figures. */
async function visitTwice(browser, url, seed, busy) {
  const o = await openPage(browser, THROTTLE, seed, busy);
  await o.page.goto(url);
  await o.page.waitForFunction(() => window.__game?.S && window.__bench.n > 0);
  const first = await bootFigures(o.page);
  await pictureKeep(o.page);
  await o.page.close();
  const back = await returning(o.ctx, url);
  await o.ctx.close();
  return { first, back };
}

/** Waits for the probe's count to reach n; a loop that stops for 15 s is reported, not waited on. */
const waitFrames = async (page, n, key = 'n') => {
  let last = -1;
  let since = Date.now();
  for (;;) {
    const have = await page.evaluate((k) => window.__bench[k], key);
    if (have >= n) return;
    if (have !== last) {
      last = have;
      since = Date.now();
    } else if (Date.now() - since > 15000) {
      throw new Error(`the frame loop stopped at ${have} of ${n} frames; page errors: ${errors.join(' | ')}`);
    }
    await sleep(250);
  }
};
const errors = [];

/** Boot figures from the probe's per-frame records since navigation. */
async function bootFigures(page) {
  await sleep(5500);
  return page.evaluate(() => {
    const B = window.__bench;
    const first = B.n > 0 ? B.at[0] : Number.NaN;
    let maxAfter = 0;
    // The first full frame: the first that drew and found every picture it asked for ready.
    let full = Number.NaN;
    let missing = 0;
    for (let i = 0; i < B.n; i++) {
      if (B.at[i] > first + 5000) break;
      if (i > 0) maxAfter = Math.max(maxAfter, B.dur[i]);
      if (B.miss[i] !== 0) missing++;
      if (Number.isNaN(full) && B.blits[i] > 0 && B.miss[i] === 0) full = B.at[i] + B.dur[i];
    }
    const made = window.__game?.artMade;
    const svg = typeof made === 'function' ? made() : window.__game.rasterCount();
    return { first, firstDur: B.dur[0], full, maxAfter, missing, frames: B.n, svg };
  });
}

const BOOTS = 3;
const median = (a) => [...a].sort((x, y) => x - y)[Math.floor(a.length / 2)];
/** Each start figure's median over the loads, with the range of the first full frame. */
function medianBoot(list) {
  const pick = (k) => median(list.map((b) => b[k]));
  const fulls = list.map((b) => b.full);
  return {
    first: pick('first'),
    firstDur: pick('firstDur'),
    full: pick('full'),
    fullLo: Math.min(...fulls),
    fullHi: Math.max(...fulls),
    maxAfter: pick('maxAfter'),
    maxAfterHi: Math.max(...list.map((b) => b.maxAfter)),
    missing: pick('missing'),
    svg: pick('svg'),
  };
}

function stats(arr) {
  const a = Float64Array.from(arr).sort();
  const q = (p) => a[Math.min(a.length - 1, Math.floor(p * a.length))];
  let over8 = 0;
  for (const v of a) if (v > 8) over8++;
  return { n: a.length, p50: q(0.5), p95: q(0.95), p99: q(0.99), max: a[a.length - 1], over8 };
}

/** Starts a trace of these categories; `stop` ends it, once every event has come into `events`. */
async function trace(cdp, categories) {
  const events = [];
  cdp.on('Tracing.dataCollected', (e) => events.push(...e.value));
  const traced = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
  await cdp.send('Tracing.start', { categories, transferMode: 'ReportEvents' });
  const stop = async () => {
    await cdp.send('Tracing.end');
    await traced;
  };
  return { events, stop };
}

/** Heap left after GC and GC time over FRAMES game-only frames, then FRAMES game and floor pairs. */
async function steady(page, cdp) {
  const nw = await page.evaluate(() => {
    window.__bench.recordOn = true;
    return window.__bench.n;
  });
  // Warm-up: the engine compiles the hot paths over the first few hundred frames of a scene, code it
  // keeps; a heap window that starts before that counts the compiled code as growth.
  await waitFrames(page, nw + FRAMES);
  const n0 = await page.evaluate(() => window.__bench.n);
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  const h0 = (await cdp.send('Runtime.getHeapUsage')).usedSize;
  const { events, stop } = await trace(cdp, 'devtools.timeline,v8,disabled-by-default-v8.gc');
  const w0 = await page.evaluate(() => performance.now());
  await waitFrames(page, n0 + FRAMES);
  const w1 = await page.evaluate(() => performance.now());
  const hNoGc = (await cdp.send('Runtime.getHeapUsage')).usedSize;
  await stop();
  await cdp.send('HeapProfiler.collectGarbage');
  const h1 = (await cdp.send('Runtime.getHeapUsage')).usedSize;
  const gcMs = gcTime(events);
  // A second window tells a leak from bounded stores filling up (event log, text and bitmap caches).
  const nMid = await page.evaluate(() => window.__bench.n);
  await waitFrames(page, nMid + FRAMES);
  await cdp.send('HeapProfiler.collectGarbage');
  const h2 = (await cdp.send('Runtime.getHeapUsage')).usedSize;

  const { n1, f1 } = await page.evaluate(() => {
    const B = window.__bench;
    B.mode = 'alt';
    return { n1: B.n, f1: B.fn };
  });
  await waitFrames(page, n1 + FRAMES);
  await waitFrames(page, f1 + FRAMES, 'fn');
  const r = await page.evaluate(
    ([a, b, c]) => {
      const B = window.__bench;
      B.mode = 'free';
      return {
        solo: Array.from(B.dur.subarray(a, b)),
        game: Array.from(B.dur.subarray(b, B.n)),
        floor: Array.from(B.fdur.subarray(c, B.fn)),
        blits: B.blits[B.n - 1],
        recorded: B.rn - B.rfx,
        recordedFx: B.rfx,
        parts: window.__game.parts?.length ?? -1,
      };
    },
    [n0, n1, f1],
  );
  const solo = stats(r.solo);
  const delivered4 = await delivered(page);
  const raster = await rasterForced(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await sleep(1500);
  const delivered1 = await delivered(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  return {
    delivered4,
    delivered1,
    raster,
    game: stats(r.game.slice(0, FRAMES)),
    floor: stats(r.floor.slice(0, FRAMES)),
    solo,
    leakKB: (h1 - h0) / 1024,
    leak2KB: (h2 - h1) / 1024,
    allocKBPerFrame: (hNoGc - h0) / 1024 / FRAMES,
    gcMs,
    gcPct: (100 * gcMs) / (w1 - w0),
    blits: r.blits,
    recorded: r.recorded,
    recordedFx: r.recordedFx,
    parts: r.parts,
  };
}

/** Frames delivered per second over a few seconds with the game alone: every callback counts. */
async function delivered(page, ms = 5000) {
  const a = await page.evaluate(() => [window.__bench.calls, performance.now()]);
  await sleep(ms);
  const b = await page.evaluate(() => [window.__bench.calls, performance.now()]);
  return (1000 * (b[0] - a[0])) / (b[1] - a[1]);
}

/**
 * The game's frame, the same blits replayed, and one surface-sized copy per surface, taking turns,
 * each timed until its raster is done (one pixel read back from every surface it drew on).
 */
async function rasterForced(page) {
  const n = RFRAMES;
  const c0 = await page.evaluate(() => {
    const B = window.__bench;
    B.mode = 'raster';
    return [B.rgn, B.rfn, B.rcn];
  });
  await waitFrames(page, c0[0] + n, 'rgn');
  await waitFrames(page, c0[1] + n, 'rfn');
  await waitFrames(page, c0[2] + n, 'rcn');
  const r = await page.evaluate(([a, b, c]) => {
    const B = window.__bench;
    B.mode = 'free';
    return {
      game: Array.from(B.rgdur.subarray(a, B.rgn)),
      blits: Array.from(B.rfdur.subarray(b, B.rfn)),
      copy: Array.from(B.rcdur.subarray(c, B.rcn)),
    };
  }, c0);
  return {
    game: stats(r.game.slice(0, n)),
    blits: stats(r.blits.slice(0, n)),
    copy: stats(r.copy.slice(0, n)),
  };
}

/** Main-thread GC time from a trace: the union of the GC events' intervals, so nesting counts once. */
function gcTime(events) {
  const main = new Set();
  for (const e of events) {
    if (e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      main.add(`${e.pid}:${e.tid}`);
  }
  const iv = [];
  for (const e of events) {
    if (e.ph !== 'X' || !main.has(`${e.pid}:${e.tid}`)) continue;
    if (e.name === 'MinorGC' || e.name === 'MajorGC' || e.name.startsWith('V8.GC'))
      iv.push([e.ts, e.ts + (e.dur ?? 0)]);
  }
  iv.sort((a, b) => a[0] - b[0]);
  let total = 0;
  let end = -1;
  for (const [s, t] of iv) {
    if (t <= end) continue;
    total += t - Math.max(s, end);
    end = t;
  }
  return total / 1000;
}

/** The first load's transfer, gzip-compressed as a server would send it, by kind. */
function collectLoad(page) {
  const got = [];
  page.on('response', async (res) => {
    const url = res.url();
    if (url.startsWith('data:')) return;
    try {
      got.push({ url, body: await res.body() });
    } catch {
      /* a redirect or an aborted request has no body */
    }
  });
  return () => {
    const by = { js: 0, css: 0, html: 0, font: 0, other: 0 };
    for (const { url, body } of got) {
      const path = new URL(url).pathname;
      const k = /\.m?js$/.test(path)
        ? 'js'
        : /\.css$/.test(path)
          ? 'css'
          : /\.html$|\/$/.test(path)
            ? 'html'
            : /\.(woff2?|ttf|otf)$/.test(path)
              ? 'font'
              : 'other';
      by[k] += gzipSync(body, { level: 9 }).length;
    }
    const total = Object.values(by).reduce((a, b) => a + b, 0);
    return { ...by, total, files: got.length };
  };
}

/** Long tasks after the first frame in the first 8 s, without slowing the CPU. */
async function longTasks(browser, url, seed, busy) {
  const { ctx, page } = await openPage(browser, 1, seed, busy);
  await page.goto(url);
  await sleep(8000);
  const r = await page.evaluate(() => {
    const B = window.__bench;
    const first = B.n > 0 ? B.at[0] + B.dur[0] : 0;
    let count = 0;
    let worst = 0;
    for (let i = 0; i < B.ltn; i++) {
      if (B.ltAt[i] <= first) continue;
      count++;
      worst = Math.max(worst, B.ltDur[i]);
    }
    return { count, worst, all: B.ltn };
  });
  await ctx.close();
  return r;
}

/** A save for the busy scene: land 2, six rows, six tractors, the coop at 5, every estate building. */
async function busySave(browser, url) {
  const { ctx, page } = await openPage(browser, 1);
  await page.goto(url);
  await page.waitForFunction(() => window.__game?.S);
  const seed = await page.evaluate(() => {
    const g = window.__game;
    const S = g.S;
    S.farm = 2;
    S.rows = 6;
    S.up.tractors = 6;
    S.up.coop = 5;
    S.up.silo = 3;
    S.deals = 4;
    S.crop = Math.max(S.crop, 1);
    S.money = 5e6;
    S.lifetime = 5e6;
    S.built.mill = S.built.bees = S.built.greenhouse = S.built.well = true;
    S.stats.hand = 50;
    S.seenGold = true;
    // A settled farm: the offers were announced long ago, so the chips row is there from the start.
    S.seenOffers = true;
    S.lastSeen = Date.now();
    return JSON.stringify(S);
  });
  await ctx.close();
  return seed;
}

/** Keeps the busy scene busy every display frame: a swiping finger, animals, flyers, particles. */
function driveBusy() {
  const g = window.__game;
  const now = Date.now();
  const far = now + 36e5;
  g.S.rainUntil = far;
  g.live.rushUntil = far;
  g.live.frenzyUntil = far;
  g.live.frenzy = 1;
  const AW = g.AW;
  const G = g.G;
  const sp = g.spots ? g.spots() : null;
  const fill = (list, n, make) => {
    if (!Array.isArray(list)) return;
    for (let i = list.length; i < n; i++) list.push(make(i));
  };
  const runX = (i) => (sp ? sp.run.x0 + ((sp.run.x1 - sp.run.x0) * (i + 0.5)) / 10 : 40 + 30 * i);
  const runY = (i) => (sp ? sp.run.y0 + ((sp.run.y1 - sp.run.y0) * (i % 3)) / 2 : 60);
  fill(g.hens, 5, (i) => ({
    x: runX(2 * i),
    y: runY(i),
    tx: runX(i),
    ty: runY(i),
    wait: 1,
    face: 1,
    moving: true,
    lay: 99,
  }));
  fill(g.eggs, 10, (i) => ({ x: runX(i), y: runY(i + 1), gold: i % 4 === 0, pop: 0 }));
  fill(g.bees, 2, (i) => ({ x: 60 + 120 * i, y: G.y0 + 40, target: -1, wait: 99, ph: i }));
  fill(g.folk, 2, (i) => ({ n: i, x: 120 + 90 * i, st: i ? 'buy' : 'in', wait: 99, shop: true }));
  if (g.gift && !g.gift.on)
    Object.assign(g.gift, { on: true, t: 0, dur: 9, kind: 'balloon', dir: 1, y0: G.hs + 40 });
  if (g.truck && g.truck.t < 0) g.truck.t = 0;

  const B = window.__bench;
  const box = document.getElementById('sceneBox').getBoundingClientRect();
  const canvas = document.getElementById('scene');
  let k = 0;
  let down = false;
  B.driver = () => {
    const t = Date.now();
    g.S.rainUntil = t + 36e5;
    g.live.rushUntil = t + 36e5;
    g.live.frenzyUntil = t + 36e5;
    if (g.gift && !g.gift.on) {
      g.gift.on = true;
      g.gift.t = 0;
    }
    if (g.truck && g.truck.t < 0) g.truck.t = 0;
    if (g.parts && g.parts.length < 300) g.burst(box.left + AW / 2, box.top + G.y0 + 40, '#ffcc00', 12, 1);
    if (g.flyCoin) for (let i = 0; i < 3; i++) g.flyCoin(box.left + AW / 2, box.top + G.y0 + 60);
    // A finger sweeping back and forth across the rows, one pointer move per display frame.
    k++;
    const u = (k % 90) / 90;
    const x = G.x0 + (AW - 2 * G.x0) * (u < 0.5 ? 2 * u : 2 - 2 * u);
    const rows = 6;
    const y = G.y0 + G.rowH * (0.5 + (((Math.floor(k / 45) % rows) + u) % rows));
    const init = {
      pointerId: 7,
      pointerType: 'touch',
      isPrimary: true,
      clientX: box.left + x,
      clientY: box.top + y,
      bubbles: true,
      cancelable: true,
    };
    if (!down || !g.finger.down) {
      canvas.dispatchEvent(new PointerEvent('pointerdown', init));
      down = true;
    } else canvas.dispatchEvent(new PointerEvent('pointermove', init));
  };
  return {
    hens: g.hens?.length ?? 'n/a',
    eggs: g.eggs?.length ?? 'n/a',
    bees: g.bees?.length ?? 'n/a',
    folk: g.folk?.length ?? 'n/a',
    gift: !!g.gift,
    tractors: g.F.tractors.length,
  };
}

async function profileBusy(cdp) {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  await sleep(6000);
  const { profile } = await cdp.send('Profiler.stop');
  const self = new Map();
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const dt = profile.timeDeltas;
  for (let i = 0; i < profile.samples.length; i++) {
    const n = byId.get(profile.samples[i]);
    const f = n.callFrame;
    const key = `${f.functionName || '(anon)'} ${f.url.split('/').pop()}:${f.lineNumber + 1}`;
    self.set(key, (self.get(key) ?? 0) + (dt[i] ?? 0));
  }
  const total = [...self.values()].reduce((a, b) => a + b, 0);
  const top = [...self.entries()].sort((a, b) => b[1] - a[1]).slice(0, 25);
  console.log('\nCPU profile of the busy scene (self time):');
  for (const [k, v] of top) console.log(`  ${((100 * v) / total).toFixed(1).padStart(5)}%  ${k}`);
}

async function scene(browser, url, name, seed) {
  log(`${name}: boot at throttle ${THROTTLE}`);
  const busy = name === 'busy';
  const { ctx, page, cdp } = await openPage(browser, THROTTLE, seed, busy);
  const load = collectLoad(page);
  await page.goto(url);
  await page.waitForFunction(() => window.__game?.S && window.__bench.n > 0);
  const first = await bootFigures(page);
  const setup = busy
    ? await page.evaluate(() => ({
        ...window.__bench.setupResult,
        tractors: window.__game.F.tractors.length,
      }))
    : null;
  const bytes = load();
  log(`${name}: steady frames`, setup ? JSON.stringify(setup) : '');
  const st = await steady(page, cdp);
  if (PROFILE && name === 'busy') await profileBusy(cdp);
  await pictureKeep(page);
  await page.close();
  log(`${name}: returning start 1 of ${BOOTS}`);
  const back = [await returning(ctx, url)];
  await ctx.close();
  // A start varies by a few hundred milliseconds from one load to the next: its figures are the
  // median of BOOTS loads (this one and more of their own), each followed by a returning visit.
  const boots = [first];
  for (let i = 1; i < BOOTS; i++) {
    log(`${name}: start ${i + 1} of ${BOOTS}`);
    const v = await visitTwice(browser, url, seed, busy);
    boots.push(v.first);
    back.push(v.back);
  }
  const boot = medianBoot(boots);
  const again = medianBoot(back);
  log(`${name}: long tasks at throttle 1`);
  const lt = await longTasks(browser, url, seed, busy);
  return { name, boot, again, bytes, st, lt, setup };
}

const f1 = (v) => (Number.isFinite(v) ? v.toFixed(2) : '-');
const f0 = (v) => (Number.isFinite(v) ? v.toFixed(0) : '-');

function table(results, budgets) {
  const rows = [];
  const row = (label, ...cells) => rows.push([label, ...cells]);
  const names = results.map((r) => r.name);
  row('figure (throttle 4 unless noted)', ...names, 'budget');
  const b = (name) => budgets[name] ?? '';
  const get = (fn) => results.map(fn);
  row('frame script p50 ms (game)', ...get((r) => f1(r.st.game.p50)), '');
  row('frame script p95 ms (game)', ...get((r) => f1(r.st.game.p95)), '');
  row('frame script p99 ms (game)', ...get((r) => f1(r.st.game.p99)), '');
  row('frame script worst ms (game)', ...get((r) => f1(r.st.game.max)), 'busy <= 8');
  row(
    'floor p50 / p95 / p99 ms',
    ...get((r) => `${f1(r.st.floor.p50)} / ${f1(r.st.floor.p95)} / ${f1(r.st.floor.p99)}`),
    '',
  );
  row('floor worst ms', ...get((r) => f1(r.st.floor.max)), '');
  // The floor does no game work: its frames over 8 ms are the machine's, not the game's.
  row(
    'frames over 8 ms, game / floor',
    ...get((r) => `${r.st.game.over8} / ${r.st.floor.over8} of ${r.st.game.n}`),
    '',
  );
  row(
    'RATIO game p95 / floor p95',
    ...get((r) => f1(r.st.game.p95 / r.st.floor.p95)),
    'busy <= 2, quiet <= 1.5',
  );
  row(
    'game alone p50 / p95 / worst ms',
    ...get((r) => `${f1(r.st.solo.p50)} / ${f1(r.st.solo.p95)} / ${f1(r.st.solo.max)}`),
    '',
  );
  row(
    'delivered fps, throttle 4 / 1',
    ...get((r) => `${f1(r.st.delivered4)} / ${f1(r.st.delivered1)}`),
    'busy >= 45, quiet >= 55 (thr 4)',
  );
  const rs = (x) => `${f1(x.p50)} / ${f1(x.p95)}`;
  row('raster forced p50 / p95 ms: game', ...get((r) => rs(r.st.raster.game)), '');
  row('raster forced p50 / p95 ms: same blits', ...get((r) => rs(r.st.raster.blits)), '');
  row('raster forced p50 / p95 ms: one copy per surface', ...get((r) => rs(r.st.raster.copy)), '');
  row(
    'RATIO raster forced game p50 / one copy p50',
    ...get((r) => f1(r.st.raster.game.p50 / r.st.raster.copy.p50)),
    'busy <= 2',
  );
  row('blits per frame (scene + effects)', ...get((r) => `${r.st.recorded} + ${r.st.recordedFx}`), '');
  row(
    `heap left after GC, KB per ${FRAMES} (1st / 2nd)`,
    ...get((r) => `${f1(r.st.leakKB)} / ${f1(r.st.leak2KB)}`),
    '< 100',
  );
  row('allocation KB per frame', ...get((r) => f1(r.st.allocKBPerFrame)), b('alloc'));
  row('GC time ms (% of wall time)', ...get((r) => `${f1(r.st.gcMs)} (${f1(r.st.gcPct)}%)`), '< 1%');
  row(
    `first frame at / its script ms (median of ${BOOTS} starts)`,
    ...get((r) => `${f0(r.boot.first)} / ${f1(r.boot.firstDur)}`),
    '',
  );
  row(
    'longest callback after first, 5 s ms (worst start)',
    ...get((r) => `${f1(r.boot.maxAfter)} (${f1(r.boot.maxAfterHi)})`),
    '<= 16',
  );
  row(
    'first full frame ms after navigation (range)',
    ...get((r) => `${f0(r.boot.full)} (${f0(r.boot.fullLo)}-${f0(r.boot.fullHi)})`),
    '<= 1500',
  );
  row(
    'returning: first full frame ms (range)',
    ...get((r) => `${f0(r.again.full)} (${f0(r.again.fullLo)}-${f0(r.again.fullHi)})`),
    'busy <= 700',
  );
  row(
    'returning: first frame at / longest callback after',
    ...get((r) => `${f0(r.again.first)} / ${f1(r.again.maxAfter)}`),
    '',
  );
  row('pictures made from SVG, first / returning', ...get((r) => `${r.boot.svg} / ${r.again.svg}`), '');
  row('frames missing a picture, first 5 s', ...get((r) => String(r.boot.missing)), '');
  row(
    'long tasks after first frame (thr 1)',
    ...get((r) => `${r.lt.count} (worst ${f0(r.lt.worst)} ms)`),
    '0',
  );
  row(
    'first load gzip KB (js/css/html/font)',
    ...get((r) => {
      const k = (v) => (v / 1024).toFixed(1);
      return `${k(r.bytes.total)} (${k(r.bytes.js)}/${k(r.bytes.css)}/${k(r.bytes.html)}/${k(r.bytes.font)})`;
    }),
    '<= 250',
  );
  const w = rows[0].map((_, i) => Math.max(...rows.map((r) => String(r[i]).length)));
  const line = (r) => `| ${r.map((c, i) => String(c).padEnd(w[i])).join(' | ')} |`;
  console.log(line(rows[0]));
  console.log(`|${w.map((n) => '-'.repeat(n + 2)).join('|')}|`);
  for (const r of rows.slice(1)) console.log(line(r));
}

/** The start figures alone: BOOTS first visits, each followed by a returning one, as in the table. */
async function startsOnly(browser, url, name, seed) {
  const first = [];
  const back = [];
  for (let i = 0; i < BOOTS; i++) {
    const v = await visitTwice(browser, url, seed, name === 'busy');
    first.push(v.first);
    back.push(v.back);
  }
  const f = medianBoot(first);
  const b = medianBoot(back);
  const ms = (x) => Math.round(x);
  console.log(
    `${name}: first full frame ${ms(f.full)} ms (${ms(f.fullLo)}-${ms(f.fullHi)}), first frame at ${ms(f.first)}; ` +
      `returning ${ms(b.full)} ms (${ms(b.fullLo)}-${ms(b.fullHi)}), first frame at ${ms(b.first)}; ` +
      `longest callback after the first, first / returning: ${ms(f.maxAfter)} / ${ms(b.maxAfter)} ms (worst ${ms(b.maxAfterHi)})`,
  );
}

/** A scene opened in a fresh profile and left to settle for 6 s: where the quick checks start. */
async function settled(browser, url, name, seed) {
  const o = await openPage(browser, THROTTLE, seed, name === 'busy');
  await o.page.goto(url);
  await o.page.waitForFunction(() => window.__game?.S && window.__bench.n > 0);
  await sleep(6000);
  return o;
}

/** The quick figure for trying a change: delivered frames per second, three readings after a warm-up. */
async function ratioOnly(browser, url, name, seed) {
  const { ctx, page } = await settled(browser, url, name, seed);
  await page.evaluate(() => {
    window.__bench.recordOn = true;
  });
  await sleep(2000);
  const r = [];
  for (let i = 0; i < 3; i++) {
    const f = await rasterForced(page);
    r.push(
      `${(f.game.p50 / f.copy.p50).toFixed(2)} (${f.game.p50.toFixed(1)} / ${f.blits.p50.toFixed(1)} / ${f.copy.p50.toFixed(1)})`,
    );
  }
  await ctx.close();
  console.log(
    `${name}: raster forced, game / one copy p50 (game / same blits / one copy ms): ${r.join('; ')}`,
  );
}

async function fpsOnly(browser, url, name, seed) {
  const { ctx, page } = await settled(browser, url, name, seed);
  const r = [];
  for (let i = 0; i < 3; i++) r.push((await delivered(page, 4000)).toFixed(1));
  await ctx.close();
  console.log(`${name}: delivered fps at throttle ${THROTTLE}: ${r.join(' / ')}`);
}

/**
 * The main thread's time over 5 s of a scene, from a trace: each top-level task's own time by the kind
 * of work nested in it (script, style and layout, paint, canvas raster, the rest), per delivered frame.
 */
async function split(browser, url, name, seed) {
  const { ctx, page, cdp } = await settled(browser, url, name, seed);
  const { events, stop } = await trace(
    cdp,
    'devtools.timeline,disabled-by-default-devtools.timeline,blink,cc,v8',
  );
  const c0 = await page.evaluate(() => window.__bench.calls);
  await sleep(5000);
  const c1 = await page.evaluate(() => window.__bench.calls);
  await stop();
  await ctx.close();
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const mine = events
    .filter((e) => e.ph === 'X' && main && e.pid === main.pid && e.tid === main.tid && e.dur > 0)
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  // Self time by event name: a nested event's time is taken out of its parent's.
  const self = new Map();
  const stack = [];
  for (const e of mine) {
    while (stack.length && stack[stack.length - 1].ts + stack[stack.length - 1].dur <= e.ts) stack.pop();
    const top = stack[stack.length - 1];
    if (top) self.set(top.name, (self.get(top.name) ?? 0) - e.dur);
    self.set(e.name, (self.get(e.name) ?? 0) + e.dur);
    stack.push(e);
  }
  const frames = c1 - c0;
  console.log(`\n${name}: ${frames} frames in 5 s; main-thread self time per frame, ms:`);
  const rows = [...self].sort((a, b) => b[1] - a[1]).slice(0, 24);
  for (const [k, v] of rows) console.log(`  ${(v / 1000 / frames).toFixed(2).padStart(7)}  ${k}`);
  if (WHO) {
    const who = new Map();
    const st = [];
    for (const e of mine) {
      while (st.length && st[st.length - 1].ts + st[st.length - 1].dur <= e.ts) st.pop();
      if (e.name === WHO) {
        const k = st
          .map((x) => x.name)
          .slice(-3)
          .join(' > ');
        const w = who.get(k) ?? [0, 0];
        w[0]++;
        w[1] += e.dur;
        who.set(k, w);
      }
      st.push(e);
    }
    // In the order they ran: two surfaces handed over each frame show as two alternating figures.
    console.log(
      `  ${WHO}, the first 24 in ms:`,
      mine
        .filter((e) => e.name === WHO)
        .slice(0, 24)
        .map((e) => (e.dur / 1000).toFixed(1))
        .join(' '),
    );
    for (const [k, [n, d]] of who)
      console.log(`  ${(n / frames).toFixed(1)}/frame ${(d / n / 1000).toFixed(2)} ms each  ${k}`);
  }
}

/**
 * One recorded frame's copies, grouped by surface, source size and kind (one to one, scaled, turned,
 * translucent), with the device pixels each group covers: where a frame's raster goes.
 */
async function blits(browser, url, name, seed) {
  const { ctx, page } = await settled(browser, url, name, seed);
  // The page's own writes over 3 s, by kind and element: what the browser has to work out again.
  const writes = await page.evaluate(async () => {
    const seen = new Map();
    const name = (n) => {
      const e = n.nodeType === 1 ? n : n.parentElement;
      return e
        ? `${e.tagName.toLowerCase()}${e.id ? `#${e.id}` : ''}.${String(e.className).split(' ')[0]}`
        : '?';
    };
    const mo = new MutationObserver((list) => {
      for (const m of list) {
        const k = `${m.type} ${m.attributeName ?? ''} ${name(m.target)}`;
        seen.set(k, (seen.get(k) ?? 0) + 1);
      }
    });
    mo.observe(document.body, { subtree: true, attributes: true, characterData: true, childList: true });
    const c0 = window.__bench.calls;
    await new Promise((r) => setTimeout(r, 3000));
    mo.disconnect();
    const frames = window.__bench.calls - c0;
    return { frames, rows: [...seen].sort((a, b) => b[1] - a[1]).slice(0, 16) };
  });
  console.log(`\n${name}: the page's writes over ${writes.frames} frames`);
  for (const [k, n] of writes.rows) console.log(`  ${String(n).padStart(5)}  ${k}`);
  await page.evaluate(() => {
    window.__bench.recordOn = true;
    window.__bench.stacks = true;
  });
  await sleep(3000);
  const rows = await page.evaluate(() => {
    const B = window.__bench;
    // The frame last recorded is the one reported and replayed.
    B.recordOn = false;
    const groups = new Map();
    // Each copy's surface and kind, for timing the kinds apart below.
    B.kindOf = [];
    for (let i = 0; i < B.rn; i++) {
      const o = i * 17;
      const n = B.num;
      const img = B.img[i];
      const k = n[o + 7];
      const [dw, dh] =
        k === 3 ? [img.width, img.height] : k === 5 ? [n[o + 10], n[o + 11]] : [n[o + 14], n[o + 15]];
      const [sw, sh] = k === 9 ? [n[o + 10], n[o + 11]] : [img.width, img.height];
      const a = n[o];
      const b = n[o + 1];
      const c = n[o + 2];
      const d = n[o + 3];
      const turned = Math.abs(b) > 1e-9 || Math.abs(c) > 1e-9;
      const devW = Math.abs(dw * Math.hypot(a, b));
      const devH = Math.abs(dh * Math.hypot(c, d));
      const scaled = Math.abs(devW - sw) > 0.01 || Math.abs(devH - sh) > 0.01;
      const mirrored = a < 0 || d < 0;
      const kind =
        [
          turned ? 'turned' : '',
          scaled ? 'scaled' : '',
          mirrored ? 'mirror' : '',
          n[o + 6] < 1 ? 'alpha' : '',
        ]
          .filter(Boolean)
          .join('+') || 'one-to-one';
      const surface = n[o + 16] ? 'fx' : 'scene';
      // The one copy that covers most of the surface is the ground layer: a kind of its own.
      B.kindOf[i] = `${surface} ${devW * devH > 300000 ? 'layer' : kind}`;
      // A canvas is snapshotted at every copy; a bitmap is not.
      const source = img instanceof ImageBitmap ? 'bitmap' : 'canvas';
      const key = `${surface} ${source} ${img.width}x${img.height} ${kind}  ${B.stk[i]}`;
      const g = groups.get(key) ?? [0, 0];
      g[0]++;
      g[1] += devW * devH;
      groups.set(key, g);
    }
    return [...groups].sort((x, y) => y[1][1] - x[1][1]);
  });
  // The raster of each part of the frame: the copies of one kind, or of one caller, replayed alone on
  // cleared surfaces, taking turns with the whole frame's copies and the physical floor (one
  // surface-sized copy per surface); each turn ends by reading a pixel back. Medians of 25 turns.
  const costs = await page.evaluate(() => {
    const B = window.__bench;
    const sg = document.getElementById('scene').getContext('2d');
    const fg = document.getElementById('fx').getContext('2d');
    const who = (i) => (B.num[i * 17 + 16] ? 'fx ' : '') + B.stk[i].split(' < ').slice(0, 2).join(' < ');
    // A part is the list of its copies; the floor, and one pixel on each surface (what the read-back
    // itself costs), are parts of their own.
    const parts = new Map([
      ['whole frame', Array.from({ length: B.rn }, (_, i) => i)],
      ['floor', 'floor'],
      ['one pixel on each surface', 'pixel'],
    ]);
    const into = (name, i) => {
      if (!parts.has(name)) parts.set(name, []);
      parts.get(name).push(i);
    };
    for (let i = 0; i < B.rn; i++) {
      into(`kind: ${B.kindOf[i]}`, i);
      into(`caller: ${who(i)}`, i);
    }
    const pixel = () => {
      sg.getImageData(0, 0, 1, 1);
      fg.getImageData(0, 0, 1, 1);
    };
    const turn = (part) => {
      for (const g of [sg, fg]) {
        g.setTransform(1, 0, 0, 1, 0, 0);
        g.clearRect(0, 0, g.canvas.width, g.canvas.height);
      }
      pixel();
      const t0 = performance.now();
      if (part === 'floor') B.copyFloor();
      else if (part === 'pixel') {
        sg.fillRect(0, 0, 1, 1);
        fg.fillRect(0, 0, 1, 1);
      } else for (let j = 0; j < part.length; j++) B.replayCopy(part[j]);
      sg.globalAlpha = 1;
      fg.globalAlpha = 1;
      pixel();
      return performance.now() - t0;
    };
    const times = new Map([...parts.keys()].map((k) => [k, []]));
    for (let r = 0; r < 25; r++) for (const [k, part] of parts) times.get(k).push(turn(part));
    const med = (a) => a.sort((x, y) => x - y)[a.length >> 1];
    return [...parts].map(([k, part]) => [k, med(times.get(k)), Array.isArray(part) ? part.length : 0]);
  });
  await ctx.close();
  console.log(`\n${name}: raster of each part alone, median ms (copies):`);
  const order = (p) => (p.startsWith('kind') ? 1 : p.startsWith('caller') ? 2 : 0);
  costs.sort((x, y) => order(x[0]) - order(y[0]) || y[1] - x[1]);
  for (const [k, ms, n] of costs) console.log(`  ${ms.toFixed(2).padStart(6)}  ${k}${n ? ` (${n})` : ''}`);
  let total = 0;
  for (const [, [, px]] of rows) total += px;
  console.log(
    `\n${name}: ${rows.reduce((s, r) => s + r[1][0], 0)} copies, ${(total / 1e6).toFixed(3)} M device pixels`,
  );
  for (const [k, [n, px]] of rows.slice(0, 40))
    console.log(`  ${String(n).padStart(4)}  ${(px / 1e6).toFixed(3).padStart(7)} MP  ${k}`);
}

async function main() {
  const exe = findChromium();
  if (!exe) {
    console.error(MISSING);
    return;
  }
  const src = source();
  const outDir = join(ROOT, 'bench/out', `build-${process.pid}`);
  log(`building ${REV || 'the working tree'}${PROFILE ? ' (unminified)' : ''}`);
  build(src, outDir, !PROFILE && !BLITS);
  const server = await serve(src, outDir);
  const browser = await chromium.launch({ executablePath: exe, args: ARGS });
  try {
    // A quick check runs alone, on each scene asked for.
    const quick = STARTS
      ? startsOnly
      : SPLIT
        ? split
        : BLITS
          ? blits
          : RATIO
            ? ratioOnly
            : FPS_ONLY
              ? fpsOnly
              : null;
    if (quick) {
      if (ONLY !== 'busy') await quick(browser, server.url, 'quiet', null);
      if (ONLY !== 'quiet') await quick(browser, server.url, 'busy', await busySave(browser, server.url));
      return;
    }
    const results = [];
    if (ONLY !== 'busy') results.push(await scene(browser, server.url, 'quiet', null));
    if (ONLY !== 'quiet') {
      const seed = await busySave(browser, server.url);
      results.push(await scene(browser, server.url, 'busy', seed));
    }
    console.log(`\nQuillowby bench: ${REV || 'working tree'}, ${FRAMES} frames per figure, 390x844 @2x`);
    table(results, {});
    for (const r of results) if (r.setup) console.log(`busy scene set up: ${JSON.stringify(r.setup)}`);
  } finally {
    await browser.close();
    server.stop();
    rmSync(outDir, { recursive: true, force: true });
    if (REV) rmSync(src, { recursive: true, force: true });
  }
}

main().catch((e) => {
  console.error('[bench] failed:', e?.stack ?? e);
});
