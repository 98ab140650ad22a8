// In-page probe for the frame benchmark, installed before the game's own scripts run.
// It times every animation-frame callback, counts the bitmaps blitted onto the scene surface and the
// pictures a frame asked for that were not ready yet (the picture cache's miss count), and can
// alternate the game's frames with a floor: a frame that only clears the same surfaces (the scene
// and the full-window effects layer) and blits the same bitmaps onto each at the same sizes and
// transforms, with no game logic. Buffers are allocated up front, so the probe itself adds no
// garbage to what it measures. In 'raster' mode three kinds of frame take turns, each made to finish
// its raster inside the timed span by reading one pixel back from every surface it drew on: the
// game's frame, the replayed blits, and the physical floor of one surface-sized copy per surface.
(() => {
  const CAP = 1 << 15;
  const REC = 2048;
  const raf = window.requestAnimationFrame.bind(window);
  const perf = performance;
  const B = {
    // One entry per game frame callback: start (ms since navigation), script ms, scene blits.
    at: new Float64Array(CAP),
    dur: new Float64Array(CAP),
    blits: new Int32Array(CAP),
    // Pictures the frame asked for that were not ready (-1 before the game's handle exists).
    miss: new Int32Array(CAP),
    n: 0,
    // Floor frames, same layout.
    fdur: new Float64Array(CAP),
    fn: 0,
    /**
     * 'free': only the game runs; 'alt': game and floor take turns, one display frame each;
     * 'raster': game, floor and one copy per surface take turns, each with its raster forced.
     */
    mode: 'free',
    turn: 0,
    // Every animation-frame callback delivered, whatever ran in it (the delivered frame rate).
    calls: 0,
    // Raster-forced frames: the game's, the replayed blits', the one-copy floor's.
    rgdur: new Float64Array(CAP),
    rgn: 0,
    rfdur: new Float64Array(CAP),
    rfn: 0,
    rcdur: new Float64Array(CAP),
    rcn: 0,
    /** The bench turns recording on once the game runs; boot frames are all measured. */
    recordOn: false,
    recordEvery: 60,
    sinceRec: 1e9,
    recording: false,
    // The recorded blit list of the scene and effects surfaces, in drawing order.
    rn: 0,
    // Of those, how many went onto the effects surface, and whether the frame cleared it.
    rfx: 0,
    fxCleared: false,
    img: new Array(REC).fill(null),
    // With `stacks` on, where in the game each recorded copy was made (the bench's copy report).
    stacks: false,
    stk: new Array(REC).fill(''),
    num: new Float64Array(REC * 17),
    // Long tasks seen (start, duration), in buffers allocated up front like the rest.
    ltAt: new Float64Array(CAP),
    ltDur: new Float64Array(CAP),
    ltn: 0,
    // Called at the start of every display frame before the game (the bench's finger and particles).
    driver: null,
    // Called once, just before the game's first frame, to set a scene up (the busy farm); its answer.
    setup: null,
    setupResult: null,
  };
  window.__bench = B;

  let scene = null;
  let sceneCtx = null;
  let fx = null;
  let fxCtx = null;
  let count = 0;
  let missFn = null;
  const misses = () => {
    if (!missFn) {
      const g = window.__game;
      const f = g ? g.artMisses : undefined;
      if (typeof f !== 'function') return -1;
      missFn = f;
    }
    return missFn();
  };
  const proto = CanvasRenderingContext2D.prototype;
  const draw = proto.drawImage;
  const clear = proto.clearRect;
  proto.clearRect = function (x, y, w, h) {
    if (B.recording && this.canvas === fx) B.fxCleared = true;
    return clear.call(this, x, y, w, h);
  };
  proto.drawImage = function (img, a1, a2, a3, a4, a5, a6, a7, a8) {
    const k = a5 !== undefined ? 9 : a3 !== undefined ? 5 : 3;
    const onScene = this.canvas === scene;
    if (onScene || (fx !== null && this.canvas === fx)) {
      if (onScene) count++;
      if (B.recording && B.rn < REC) {
        const i = B.rn++;
        if (!onScene) B.rfx++;
        const m = this.getTransform();
        const o = i * 17;
        const nm = B.num;
        nm[o] = m.a;
        nm[o + 1] = m.b;
        nm[o + 2] = m.c;
        nm[o + 3] = m.d;
        nm[o + 4] = m.e;
        nm[o + 5] = m.f;
        nm[o + 6] = this.globalAlpha;
        nm[o + 7] = k;
        nm[o + 8] = a1;
        nm[o + 9] = a2;
        nm[o + 10] = a3;
        nm[o + 11] = a4;
        nm[o + 12] = a5 ?? 0;
        nm[o + 13] = a6 ?? 0;
        nm[o + 14] = a7 ?? 0;
        nm[o + 15] = a8 ?? 0;
        nm[o + 16] = onScene ? 0 : 1;
        B.img[i] = img;
        if (B.stacks)
          B.stk[i] = new Error().stack
            .split('\n')
            .slice(2, 5)
            .map((l) => l.trim().split(' ')[1])
            .join(' < ');
      }
    }
    return k === 3
      ? draw.call(this, img, a1, a2)
      : k === 5
        ? draw.call(this, img, a1, a2, a3, a4)
        : draw.call(this, img, a1, a2, a3, a4, a5, a6, a7, a8);
  };

  function findScene() {
    if (!fx) {
      const f = document.getElementById('fx');
      if (f) {
        fx = f;
        fxCtx = f.getContext('2d');
      }
    }
    if (scene) return true;
    const c = document.getElementById('scene');
    if (!c) return false;
    scene = c;
    sceneCtx = c.getContext('2d');
    return true;
  }

  /** Makes recorded copy i again, on the surface it went to, with its transform and opacity. */
  function replayCopy(i) {
    const nm = B.num;
    const o = i * 17;
    const g = nm[o + 16] === 0 ? sceneCtx : fxCtx;
    g.setTransform(nm[o], nm[o + 1], nm[o + 2], nm[o + 3], nm[o + 4], nm[o + 5]);
    g.globalAlpha = nm[o + 6];
    const k = nm[o + 7];
    if (k === 3) g.drawImage(B.img[i], nm[o + 8], nm[o + 9]);
    else if (k === 5) g.drawImage(B.img[i], nm[o + 8], nm[o + 9], nm[o + 10], nm[o + 11]);
    else
      g.drawImage(
        B.img[i],
        nm[o + 8],
        nm[o + 9],
        nm[o + 10],
        nm[o + 11],
        nm[o + 12],
        nm[o + 13],
        nm[o + 14],
        nm[o + 15],
      );
  }
  // The bench's copy report replays copies one by one.
  B.replayCopy = (i) => {
    findScene();
    replayCopy(i);
  };

  B.copyFloor = () => {
    findScene();
    copyFloor();
  };

  // Clears the surfaces the game clears and replays the recorded blits: the cost of the pictures alone.
  function floor() {
    sceneCtx.setTransform(1, 0, 0, 1, 0, 0);
    sceneCtx.clearRect(0, 0, scene.width, scene.height);
    // The effects surface keeps its transform between frames: the floor leaves it as it found it.
    if (fxCtx) fxCtx.save();
    if (fxCtx && B.fxCleared) {
      fxCtx.setTransform(1, 0, 0, 1, 0, 0);
      fxCtx.clearRect(0, 0, fx.width, fx.height);
    }
    for (let i = 0; i < B.rn; i++) replayCopy(i);
    sceneCtx.globalAlpha = 1;
    if (fxCtx) fxCtx.restore();
  }

  // Reading a pixel back makes the surface finish drawing everything queued on it.
  function readback() {
    sceneCtx.getImageData(0, 0, 1, 1);
    if (fxCtx && fx.width > 1 && (B.fxCleared || B.rfx > 0)) fxCtx.getImageData(0, 0, 1, 1);
  }

  // Surface-sized pictures for the physical floor, made once per surface size.
  let sceneCopy = null;
  let fxCopy = null;
  const copyOf = (old, c) => {
    if (old && old.width === c.width && old.height === c.height) return old;
    const o = document.createElement('canvas');
    o.width = c.width;
    o.height = c.height;
    const g = o.getContext('2d');
    const gr = g.createLinearGradient(0, 0, 0, c.height);
    gr.addColorStop(0, '#6fc3f7');
    gr.addColorStop(1, '#4ea653');
    g.fillStyle = gr;
    g.fillRect(0, 0, c.width, c.height);
    return o;
  };
  function copyFloor() {
    sceneCopy = copyOf(sceneCopy, scene);
    sceneCtx.setTransform(1, 0, 0, 1, 0, 0);
    sceneCtx.clearRect(0, 0, scene.width, scene.height);
    sceneCtx.drawImage(sceneCopy, 0, 0);
    if (fxCtx && fx.width > 1 && (B.fxCleared || B.rfx > 0)) {
      fxCopy = copyOf(fxCopy, fx);
      fxCtx.save();
      fxCtx.setTransform(1, 0, 0, 1, 0, 0);
      fxCtx.clearRect(0, 0, fx.width, fx.height);
      fxCtx.drawImage(fxCopy, 0, 0);
      fxCtx.restore();
    }
  }

  window.requestAnimationFrame = (cb) =>
    raf((ts) => {
      B.calls++;
      if (B.setup && window.__game) {
        const f = B.setup;
        B.setup = null;
        B.setupResult = f();
      }
      if (B.driver) B.driver(ts);
      if (B.mode === 'alt' && B.rn > 0 && findScene()) {
        B.turn ^= 1;
        if (B.turn === 1) {
          // The floor's turn: the game waits for the next display frame.
          window.requestAnimationFrame(cb);
          const t0 = perf.now();
          floor();
          if (B.fn < CAP) B.fdur[B.fn++] = perf.now() - t0;
          return;
        }
      }
      if (B.mode === 'raster' && B.rn > 0 && findScene()) {
        B.turn = (B.turn + 1) % 3;
        if (B.turn !== 0) {
          window.requestAnimationFrame(cb);
          const t0 = perf.now();
          if (B.turn === 1) floor();
          else copyFloor();
          readback();
          const d = perf.now() - t0;
          if (B.turn === 1 && B.rfn < CAP) B.rfdur[B.rfn++] = d;
          if (B.turn === 2 && B.rcn < CAP) B.rcdur[B.rcn++] = d;
          return;
        }
      }
      findScene();
      const rec = B.recordOn && B.sinceRec >= B.recordEvery && scene !== null;
      if (rec) {
        B.recording = true;
        B.rn = 0;
        B.rfx = 0;
        B.fxCleared = false;
        B.sinceRec = 0;
      }
      count = 0;
      const m0 = misses();
      const t0 = perf.now();
      cb(ts);
      if (B.mode === 'raster' && scene !== null && !rec) {
        readback();
        if (B.rgn < CAP) B.rgdur[B.rgn++] = perf.now() - t0;
      }
      const d = perf.now() - t0;
      const m1 = misses();
      if (rec) {
        B.recording = false;
        return; // a recording frame pays for the recording: left out of the figures
      }
      B.sinceRec++;
      if (B.n < CAP) {
        B.at[B.n] = t0;
        B.dur[B.n] = d;
        B.blits[B.n] = count;
        B.miss[B.n] = m0 < 0 || m1 < 0 ? -1 : m1 - m0;
        B.n++;
      }
    });

  if (typeof PerformanceObserver === 'function') {
    try {
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) {
          if (B.ltn >= CAP) break;
          B.ltAt[B.ltn] = e.startTime;
          B.ltDur[B.ltn++] = e.duration;
        }
      }).observe({ type: 'longtask', buffered: true });
    } catch {
      /* no long-task timing in this browser */
    }
  }
})();
