/*
 * Runs the built game in a browser to check that it installs, plays offline, restores its own
 * cached page, answers the back gesture and moves on to a newer build. The first group uses the
 * site Playwright is set up to serve and compares it with the files in `DIST`. The update group
 * copies `DIST` into a temporary folder, derives a second build from it, and serves one or the
 * other from its own small server. Tests that read the cache first wait for the service worker to
 * control the page, because before that there may be no cache to read.
 */
import { createHash } from 'node:crypto';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, resolve } from 'node:path';
import { expect, type Page, test } from '@playwright/test';

/**
 * The offline test compares these file names with the page's cache, so this folder must hold the
 * same build the browser is being served.
 */
const DIST = resolve(process.env.E2E_DIST ?? 'dist');
const HOME = 'LAND 1 · HOME ACRE';

/** Waits until the offline worker controls the page, and answers its cache's name. */
async function controlled(page: Page): Promise<string> {
  // On a first visit the controller is null until the worker claims the page, so this waits for
  // control as well as for activation.
  await page.waitForFunction(() => navigator.serviceWorker.controller?.state === 'activated');
  // With one cache this is its plain name; with two it is a comma-joined list, which no longer
  // works as a name to open.
  return page.evaluate(async () => (await caches.keys()).join(','));
}

async function cachedPaths(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    // Only the first cache is read, so call this after `controlled`. Dropping the leading slash
    // turns `/assets/x.js` into `assets/x.js`, the form the build listing uses.
    const keys = await caches.keys();
    const c = await caches.open(keys[0]!);
    return (await c.keys()).map((r) => new URL(r.url).pathname.slice(1)).sort();
  });
}

test.describe('installable app', () => {
  test('the manifest is linked and valid, and its icons load at their sizes', async ({ page }) => {
    await page.goto('/');
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    const res = await page.request.get(new URL(href!, page.url()).href);
    expect(res.ok()).toBe(true);
    const m = await res.json();
    expect(m).toMatchObject({ name: 'Quillowby', display: 'standalone', orientation: 'portrait' });
    const theme = await page.locator('meta[name="theme-color"]').getAttribute('content');
    expect(m.theme_color).toBe(theme);
    expect(m.background_color).toMatch(/^#[0-9a-f]{6}$/i);
    const png = m.icons.filter((i: { type: string }) => i.type === 'image/png');
    expect(png.map((i: { sizes: string; purpose: string }) => `${i.sizes} ${i.purpose}`).sort()).toEqual([
      '192x192 any',
      '512x512 any',
      '512x512 maskable',
    ]);
    // Icon paths resolve against the manifest's own address, while the touch icon's path resolves
    // against the page's.
    const manifestURL = res.url();
    const touch = await page.locator('link[rel="apple-touch-icon"]').getAttribute('href');
    // `parseInt` stops at the "x", so "192x192" gives 192.
    const wanted = [
      ...png.map((i: { src: string; sizes: string }) => [
        new URL(i.src, manifestURL).href,
        Number.parseInt(i.sizes, 10),
      ]),
      [new URL(touch!, page.url()).href, 180],
    ];
    const got = await page.evaluate(
      (list) =>
        Promise.all(
          list.map(
            ([src]) =>
              new Promise<number[]>((ok) => {
                const img = new Image();
                img.onload = () => ok([img.naturalWidth, img.naturalHeight]);
                // A failed load answers 0 by 0, so a broken icon shows up as a size mismatch
                // instead of leaving the promise pending.
                img.onerror = () => ok([0, 0]);
                img.src = String(src);
              }),
          ),
        ),
      wanted,
    );
    expect(got).toEqual(wanted.map(([, n]) => [n, n]));
  });

  test('after one visit the game boots and plays offline, fonts included', async ({ page, context }) => {
    await page.goto('/');
    await controlled(page);
    // Every script, style and font of the build, and the page itself, is in the cache.
    const built = readdirSync(join(DIST, 'assets'))
      .filter((f) => /\.(js|css|woff2)$/.test(f) && !f.startsWith('art'))
      .map((f) => `assets/${f}`);
    // `arrayContaining` accepts an empty list, so this lower bound keeps the cache check from
    // passing on a build folder with no fonts.
    expect(built.filter((f) => f.endsWith('.woff2')).length).toBeGreaterThanOrEqual(3);
    const cached = await cachedPaths(page);
    expect(cached).toEqual(expect.arrayContaining([...built, 'index.html', 'manifest.webmanifest']));

    await context.setOffline(true);
    await page.reload();
    await expect(page.locator('#genLbl')).toHaveText(HOME);
    // `check` is false for a declared face that has not loaded yet, so the load is awaited first;
    // offline, the font has to come from what was stored.
    const fonts = await page.evaluate(async () => {
      await document.fonts.load('600 20px Fredoka');
      return document.fonts.check('600 20px Fredoka');
    });
    expect(fonts).toBe(true);
    // The frame loop runs: money earned through the game's own path shows in the counter.
    await page.evaluate('window.__game.earn(1234); window.__game.update(1)');
    await expect(page.locator('#money')).not.toHaveText('0');
    await context.setOffline(false);
  });

  test("a cache entry written by a page script is never served: the build's own file is", async ({
    page,
  }) => {
    await page.goto('/');
    const name = await controlled(page);
    await page.evaluate(async (cacheName) => {
      const c = await caches.open(cacheName);
      const forged = '<!doctype html><title>forged</title><p id="genLbl">FORGED</p>';
      await c.put(
        new URL('index.html', location.href).href,
        new Response(forged, { headers: { 'content-type': 'text/html' } }),
      );
    }, name);
    await page.reload();
    await expect(page.locator('#genLbl')).toHaveText(HOME);
    // The forged entry is gone and the real page is back in the cache, so offline still works.
    const cached = await page.evaluate(async (cacheName) => {
      const hit = await (await caches.open(cacheName)).match(new URL('index.html', location.href).href);
      return (await hit?.text()) ?? '';
    }, name);
    // The forged page has no policy text and a missing entry reads as an empty string, so either
    // one fails here.
    expect(cached).toContain('Content-Security-Policy');
  });

  test('the back gesture closes an open sheet and keeps the page; with nothing open it leaves', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.locator('#genLbl')).toHaveText(HOME);
    // A reload adds no history entry of its own, so an unchanged length afterwards shows that
    // booting again does not stack up another guard.
    const depth = await page.evaluate(() => history.length);
    await page.reload();
    await expect(page.locator('#genLbl')).toHaveText(HOME);
    expect(await page.evaluate(() => history.length)).toBe(depth);

    await page.evaluate("window.__game.openSheet('settings')");
    await expect(page.locator('#sheetLayer')).toBeVisible();
    await page.goBack();
    await expect(page.locator('#sheetLayer')).toBeHidden();
    // A missing or undefined value becomes null here, because `toBeNull` rejects undefined.
    expect(await page.evaluate('window.__game.sheetOpen ?? null')).toBeNull();
    await expect(page.locator('#genLbl')).toHaveText(HOME);
    // The guard is back: another back with nothing open leaves the game.
    expect(await page.evaluate(() => history.length)).toBe(depth);
    // The test's tab started on a blank page, so that is where a single step back out of the game
    // lands.
    await page.goBack();
    await page.waitForURL('about:blank');
  });
});

// A second build of the game: the page changes, and so do the worker's digests and version.
function nextBuild(from: string, to: string): void {
  cpSync(from, to, { recursive: true });
  const html = readFileSync(join(from, 'index.html'), 'utf8').replace(
    '<head>',
    '<head><meta name="build" content="next">',
  );
  writeFileSync(join(to, 'index.html'), html);
  // The worker's script holds the page's digest as hex text. It is computed from the untouched
  // page so it can be found and swapped for the edited page's digest, keeping script and page in
  // step.
  const old = createHash('sha256')
    .update(readFileSync(join(from, 'index.html')))
    .digest('hex');
  const sum = createHash('sha256').update(html).digest('hex');
  // A version "abc" becomes "abc-next". The update test expects that suffix at the end of the
  // cache name.
  const sw = readFileSync(join(from, 'sw.js'), 'utf8')
    .replace(old, sum)
    .replace(/const VERSION = "([^"]+)"/, 'const VERSION = "$1-next"');
  writeFileSync(join(to, 'sw.js'), sw);
}

/**
 * Browsers refuse a service worker or module script served without a JavaScript type, so the `.js`
 * entry is essential.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.woff2': 'font/woff2',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.webmanifest': 'application/manifest+json',
};

test.describe('updates', () => {
  let server: Server;
  // Read afresh on every request, so assigning another folder switches the served build without
  // restarting the server or changing its origin.
  let root = '';
  let work = '';
  let base = '';

  test.beforeAll(async () => {
    work = mkdtempSync(join(tmpdir(), 'quillowby-sw-'));
    cpSync(DIST, join(work, 'a'), { recursive: true });
    nextBuild(join(work, 'a'), join(work, 'b'));
    root = join(work, 'a');
    server = createServer((req, res) => {
      const path = new URL(req.url ?? '/', 'http://x').pathname;
      const file = join(root, path.endsWith('/') ? `${path}index.html` : path);
      try {
        // The file is read before any header goes out, so a missing one can still be answered with
        // a 404.
        const body = readFileSync(file);
        res.writeHead(200, {
          'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
          'cache-control': 'no-cache',
        });
        res.end(body);
      } catch {
        res.writeHead(404).end();
      }
    });
    // Port 0 lets the system choose a free port, which is known only once listening has begun.
    // Browsers treat loopback as a secure context, so service workers run without HTTPS.
    await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  });

  test.afterAll(() => {
    // Both guards cover a setup that failed before the server or the folder existed.
    server?.close();
    if (work) rmSync(work, { recursive: true, force: true });
  });

  test('a new build is picked up on the next visit, never mixed with the old one', async ({ page }) => {
    // The browser takes its time over the worker's update check.
    test.slow();
    const marker = () => page.locator('meta[name="build"]').count();
    await page.goto(base);
    const first = await controlled(page);
    expect(await marker()).toBe(0);

    root = join(work, 'b');
    // This visit is still served whole from the old build while the new one installs.
    await page.reload();
    await expect(page.locator('#genLbl')).toHaveText(HOME);
    expect(await marker()).toBe(0);
    // The browser looks for a new worker on a visit; right after an install it waits a while, so ask now.
    await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
    const swapped = () =>
      page.evaluate(async () => {
        const keys = await caches.keys();
        return `${keys.join(',')} ${navigator.serviceWorker.controller?.state}`;
      });
    // While both caches exist the key list has two names and cannot match, so this passes only
    // once the old cache is gone and the controlling worker is active.
    await expect.poll(swapped).toBe(`${first}-next activated`);
    await page.reload();
    expect(await marker()).toBe(1);
    await expect(page.locator('#genLbl')).toHaveText(HOME);
  });
});
