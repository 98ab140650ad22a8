// In-page probe for the frame benchmark, installed before the game's own scripts run.
// It times every animation-frame callback, counts the bitmaps blitted onto the scene surface, and can
// alternate the game's frames with a floor: a frame that only clears the same surface and blits the
// same bitmaps at the same sizes and transforms, with no game logic. Buffers are allocated up front,
// so the probe itself adds no garbage to what it measures.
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
    n: 0,
    // Floor frames, same layout.
    fdur: new Float64Array(CAP),
    fn: 0,
    /** 'free': only the game runs; 'alt': game and floor take turns, one display frame each. */
    mode: 'free',
    turn: 0,
    /** The bench turns recording on once the game runs; boot frames are all measured. */
    recordOn: false,
    recordEvery: 60,
    sinceRec: 1e9,
    recording: false,
    // The recorded blit list of the scene surface.
    rn: 0,
    img: new Array(REC).fill(null),
    num: new Float64Array(REC * 16),
    longtasks: [],
    // Called at the start of every display frame before the game (the bench's finger and particles).
    driver: null,
  };
  window.__bench = B;

  let scene = null;
  let sceneCtx = null;
  let count = 0;
  const proto = CanvasRenderingContext2D.prototype;
  const draw = proto.drawImage;
  proto.drawImage = function (img, a1, a2, a3, a4, a5, a6, a7, a8) {
    const k = a5 !== undefined ? 9 : a3 !== undefined ? 5 : 3;
    if (this.canvas === scene) {
      count++;
      if (B.recording && B.rn < REC) {
        const i = B.rn++;
        const m = this.getTransform();
        const o = i * 16;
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
        B.img[i] = img;
      }
    }
    return k === 3
      ? draw.call(this, img, a1, a2)
      : k === 5
        ? draw.call(this, img, a1, a2, a3, a4)
        : draw.call(this, img, a1, a2, a3, a4, a5, a6, a7, a8);
  };

  function findScene() {
    if (scene) return true;
    const c = document.getElementById('scene');
    if (!c) return false;
    scene = c;
    sceneCtx = c.getContext('2d');
    return true;
  }

  // Clears the scene surface and replays the recorded blits: the cost of the pictures alone.
  function floor() {
    const g = sceneCtx;
    g.setTransform(1, 0, 0, 1, 0, 0);
    g.clearRect(0, 0, scene.width, scene.height);
    const nm = B.num;
    for (let i = 0; i < B.rn; i++) {
      const o = i * 16;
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
    g.globalAlpha = 1;
  }

  window.requestAnimationFrame = (cb) =>
    raf((ts) => {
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
      findScene();
      const rec = B.recordOn && B.sinceRec >= B.recordEvery && scene !== null;
      if (rec) {
        B.recording = true;
        B.rn = 0;
        B.sinceRec = 0;
      }
      count = 0;
      const t0 = perf.now();
      cb(ts);
      const d = perf.now() - t0;
      if (rec) {
        B.recording = false;
        return; // a recording frame pays for the recording: left out of the figures
      }
      B.sinceRec++;
      if (B.n < CAP) {
        B.at[B.n] = t0;
        B.dur[B.n] = d;
        B.blits[B.n] = count;
        B.n++;
      }
    });

  if (typeof PerformanceObserver === 'function') {
    try {
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) B.longtasks.push([e.startTime, e.duration]);
      }).observe({ type: 'longtask', buffered: true });
    } catch {
      /* no long-task timing in this browser */
    }
  }
})();
