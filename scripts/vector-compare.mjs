// Compares the canvas painter (src/platform/vectorArt.ts) with the browser's SVG rendering over every
// gallery picture at 2x its layout size, and times both ways at a 4x CPU throttle. Serves the sources
// with Vite's dev server and drives the system Chromium: `node scripts/vector-compare.mjs [--json out]`.
import { spawn } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { findChromium, MISSING } from './find-chromium.mjs';

const exe = findChromium();
// This check comes before the server starts, so leaving here has no child process to clean up.
if (!exe) {
  console.error(MISSING);
  process.exit(1);
}
/**
 * The page addresses below are built from this number, so it goes with --strictPort: Vite then
 * exits when the port is taken, where it would otherwise move on to the next one.
 */
const PORT = 5480;
// Its own process group, so that the server and its children end with the script.
const server = spawn(
  'node_modules/.bin/vite',
  ['--host', '127.0.0.1', '--port', String(PORT), '--strictPort'],
  {
    stdio: ['ignore', 'pipe', 'inherit'],
    detached: true,
  },
);
// Vite prints its Local address once it is listening, so the page is not opened too early. Later
// output may call resolve again, which has no effect on a settled promise.
await new Promise((resolve) => server.stdout.on('data', (b) => String(b).includes('Local') && resolve()));

const browser = await chromium.launch({ executablePath: exe, args: ['--disable-gpu'] });
try {
  const page = await browser.newPage();
  // Page errors and console messages go to stderr, progress lines from inside evaluate included,
  // which leaves stdout to the report.
  page.on('pageerror', (e) => console.error(String(e)));
  page.on('console', (m) => console.error(m.text()));
  // Opening a page from the dev server gives the '/src/...' imports below an origin to resolve
  // against, and Vite turns the TypeScript into JavaScript on the way.
  await page.goto(`http://127.0.0.1:${PORT}/art.html?only=none`);
  // ONLY limits the comparison to sections whose title contains it, ignoring case. The worker
  // check and the timing further down still draw on every section.
  const only = process.env.ONLY ?? '';
  // The callback runs in the browser and cannot see this script's variables, so the filter is
  // passed as an argument and the result must be plain serialisable data.
  const rows = await page.evaluate(async (only) => {
    const { SECTIONS } = await import('/src/gallery/sections.ts');
    const { vectorDiff } = await import('/src/gallery/vectorDiff.ts');
    const { parseArt } = await import('/src/platform/vectorArt.ts');
    const out = [];
    for (const s of SECTIONS) {
      if (!s.title.toLowerCase().includes(only.toLowerCase())) continue;
      console.log(`comparing ${s.title}`);
      const docs = s.items.map((it) => ({
        key: it.key,
        doc: it.make(),
        w: Math.round(it.w * 2),
        h: Math.round(it.h * 2),
      }));
      // Both passes take the same docs array, and their results are matched to the pictures by
      // index below.
      const exact = await vectorDiff(docs, false);
      const scaled = await vectorDiff(docs, true);
      for (const [i, d] of docs.entries()) {
        // What the picture leans on, to see the rarer paths of the painter covered by the figures.
        const cmds = parseArt(d.doc)?.cmds ?? [];
        // True for a paint that is an object, not a plain string, and has no user flag.
        const boxed = (p) => p && typeof p !== 'string' && !p.user;
        // Each test gives its label or a falsy value that the filter drops. The labels must stay
        // identical to those in the feature loop of the report, or that feature vanishes from it.
        const features = [
          cmds.some((c) => c.k === 'shape' && boxed(c.stroke)) && 'gradient stroke',
          cmds.some((c) => c.k === 'open') && 'layer',
          cmds.some((c) => c.k === 'shape' && boxed(c.fill) && c.fill.radial && c.box[2] !== c.box[3]) &&
            'oval radial',
          cmds.some((c) => c.k === 'shape' && c.dash) && 'dashes',
        ].filter(Boolean);
        out.push({
          family: s.title,
          key: d.key,
          w: d.w,
          h: d.h,
          features,
          exact: exact[i],
          scaled: scaled[i],
        });
      }
    }
    return out;
  }, only);

  // A Map keeps insertion order, so the table lists the families in the order of SECTIONS.
  const families = new Map();
  for (const r of rows) {
    const list = families.get(r.family) ?? [];
    list.push(r);
    families.set(r.family, list);
  }
  // Takes a share from 0 to 1: 0.0123 prints as 1.23%.
  const pct = (x) => `${(x * 100).toFixed(2)}%`;
  const mean = (list, f) => list.reduce((a, r) => a + f(r), 0) / list.length;
  console.log(
    'family | n | refused | exact >16 mean/max | exact >48 mean | 4x-scaled >16 mean/max | 4x-scaled >48 mean',
  );
  for (const [fam, list] of families) {
    // Refused pictures have no part in the means and maxima; they show only in the refused column.
    const ok = list.filter((r) => r.exact.parsed);
    const max = (f) => Math.max(0, ...ok.map(f));
    console.log(
      `${fam} | ${list.length} | ${list.length - ok.length} | ${pct(mean(ok, (r) => r.exact.over16))} / ${pct(max((r) => r.exact.over16))}` +
        ` | ${pct(mean(ok, (r) => r.exact.over48))} | ${pct(mean(ok, (r) => r.scaled.over16))} / ${pct(max((r) => r.scaled.over16))}` +
        ` | ${pct(mean(ok, (r) => r.scaled.over48))}`,
    );
  }
  const all = rows.filter((r) => r.exact.parsed);
  console.log(`\n${rows.length} pictures, ${rows.length - all.length} refused`);
  console.log(`exact: ${all.filter((r) => r.exact.over16 >= 0.01).length} at 1% or more off by >16`);
  console.log('worst against the exact size:');
  // Sorted on a copy, because sort works in place and would reorder the list that the feature loop
  // still reads.
  for (const r of [...all].sort((a, b) => b.exact.over16 - a.exact.over16).slice(0, 15))
    console.log(
      `  ${r.key} (${r.family}, ${r.w}x${r.h}): >16 ${pct(r.exact.over16)}, >48 ${pct(r.exact.over48)}, painted ${pct(r.exact.painted)}`,
    );
  for (const r of rows.filter((r) => !r.exact.parsed)) console.log(`  refused: ${r.key}`);
  for (const f of ['gradient stroke', 'layer', 'oval radial', 'dashes']) {
    const with_ = all.filter((r) => r.features.includes(f));
    // The filter has already made a new array, so sorting in place is harmless here. With no
    // matching picture, worst is undefined and the line is left out.
    const worst = with_.sort((a, b) => b.exact.over16 - a.exact.over16)[0];
    if (worst)
      console.log(`${f}: ${with_.length} pictures, worst ${worst.key} ${pct(worst.exact.over16)} >16`);
  }

  // Timing: about 40 typical pictures at their game sizes, each way, the raster forced by a bitmap.
  // A fresh page: the comparison leaves a great many canvases and images behind.
  await page.close();
  const page2 = await browser.newPage();
  await page2.goto(`http://127.0.0.1:${PORT}/art.html?only=none`);
  // The same painter in a worker, where there is no DOM: its pixels must be the page's own.
  const worker = await page2.evaluate(async () => {
    const { SECTIONS } = await import('/src/gallery/sections.ts');
    const { drawArt, parseArt } = await import('/src/platform/vectorArt.ts');
    const docs = SECTIONS.flatMap((s) => [s.items[0], s.items[s.items.length - 1]]).map((it) => ({
      doc: it.make(),
      w: it.w * 2,
      h: it.h * 2,
    }));
    // The worker starts from a blob address, against which a path like '/src/...' does not
    // resolve, so the page's origin is written into the source text. A caught error is posted as a
    // string and pixels as an array, which is how the receiver tells them apart.
    const code = `onmessage = async (e) => {
      try {
        const { drawArt, parseArt } = await import('${location.origin}/src/platform/vectorArt.ts');
        postMessage(e.data.map(({ doc, w, h }) => {
          const c = new OffscreenCanvas(w, h);
          const g = c.getContext('2d');
          drawArt(g, parseArt(doc), w, h);
          return g.getImageData(0, 0, w, h).data;
        }));
      } catch (err) {
        postMessage(String(err && err.stack || err));
      }
    };`;
    const wk = new Worker(URL.createObjectURL(new Blob([code], { type: 'text/javascript' })), {
      type: 'module',
    });
    const theirs = await new Promise((resolve, reject) => {
      wk.onmessage = (e) => (typeof e.data === 'string' ? reject(new Error(e.data)) : resolve(e.data));
      wk.onerror = (e) => reject(new Error(e.message));
      wk.postMessage(docs);
    });
    wk.terminate();
    let differ = 0;
    let pixels = 0;
    docs.forEach(({ doc, w, h }, i) => {
      const g = new OffscreenCanvas(w, h).getContext('2d');
      drawArt(g, parseArt(doc), w, h);
      const mine = g.getImageData(0, 0, w, h).data;
      // Four bytes make one pixel. A channel may be off by 1, so 200 against 201 passes and 200
      // against 202 does not; the break counts a pixel once however many channels differ.
      for (let p = 0; p < mine.length; p += 4) {
        pixels++;
        for (let k = 0; k < 4; k++)
          if (Math.abs(mine[p + k] - theirs[i][p + k]) > 1) {
            differ++;
            break;
          }
      }
    });
    return { pictures: docs.length, pixels, differ };
  });
  console.log(
    `\nin a worker: ${worker.pictures} pictures, ${worker.differ} of ${worker.pixels} pixels differ from the page's`,
  );

  // Throttling is switched on only now, so it slows the timing rounds and not the worker check.
  const cdp = await page2.context().newCDPSession(page2);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const times = await page2.evaluate(async () => {
    const { SECTIONS } = await import('/src/gallery/sections.ts');
    const { drawArt, parseArt } = await import('/src/platform/vectorArt.ts');
    const picks = [];
    for (const s of SECTIONS) {
      // Takes roughly the first, middle and last picture: 9 items give step 4 and indices 0, 4 and
      // 8. The floor of 1 matters for a single item, where a step of 0 would never advance.
      const step = Math.max(1, Math.floor(s.items.length / 2));
      for (let i = 0; i < s.items.length && picks.length < 200; i += step) picks.push(s.items[i]);
    }
    // Drops every third pick, keeping positions 0, 1, 3, 4 and so on.
    const chosen = picks.filter((_, i) => i % 3 !== 2);
    const docs = chosen.map((it) => ({ doc: it.make(), w: Math.round(it.w * 2), h: Math.round(it.h * 2) }));
    let parsing = 0;
    const vector = async () => {
      const t0 = performance.now();
      for (const { doc, w, h } of docs) {
        const c = new OffscreenCanvas(w, h);
        const p0 = performance.now();
        const d = parseArt(doc);
        parsing += performance.now() - p0;
        drawArt(c.getContext('2d'), d, w, h);
        // Closing the bitmap at once frees its pixels before the next picture.
        (await createImageBitmap(c)).close();
      }
      return performance.now() - t0;
    };
    const svg = async () => {
      const t0 = performance.now();
      for (const { doc, w, h } of docs) {
        // Only the first match is replaced, so nested svg elements keep their own size.
        const sized = doc.replace('<svg ', `<svg width="${w * 2}" height="${h * 2}" `);
        const img = new Image();
        // A fresh document each time, so no decoded image is reused between rounds.
        img.src = `data:image/svg+xml;utf8,${encodeURIComponent(sized)}<!--${Math.random()}-->`;
        // Drawing must wait for the decode, since an image that has not loaded paints nothing.
        await img.decode();
        const c = new OffscreenCanvas(w, h);
        c.getContext('2d').drawImage(img, 0, 0, w, h);
        (await createImageBitmap(c)).close();
      }
      return performance.now() - t0;
    };
    // The first round is the cold one, as on a first visit; three warm rounds follow.
    const v = [await vector()];
    const s = [await svg()];
    // Clears what the cold round added, so that the division by 3 below gives the parsing time of
    // one warm round.
    parsing = 0;
    // The two ways alternate, so a slow drift of the machine falls on both.
    for (let r = 0; r < 3; r++) {
      v.push(await vector());
      s.push(await svg());
    }
    return {
      n: docs.length,
      chars: docs.reduce((a, d) => a + d.doc.length, 0),
      vector: v,
      svg: s,
      parsing: parsing / 3,
    };
  });
  console.log(
    `\nspeed at CPU throttle 4, ${times.n} pictures (${times.chars} characters): canvas ${times.vector.map((x) => x.toFixed(0)).join(' / ')} ms (parsing ${times.parsing.toFixed(0)} ms of a warm round), browser SVG ${times.svg.map((x) => x.toFixed(0)).join(' / ')} ms (cold round first)`,
  );
  const json = process.argv.indexOf('--json');
  if (json > 0) writeFileSync(process.argv[json + 1], JSON.stringify({ rows, times }, null, 1));
} finally {
  await browser.close();
  // The minus sign addresses the whole process group, whose id is the server's pid because it was
  // spawned detached.
  process.kill(-server.pid);
}
