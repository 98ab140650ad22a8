// The offline worker. Each build installs as its own cache, filled only with files whose digests
// match that build, so a page is never served half old and half new; it takes over at once, and
// since a page's own files stay cached until the next build is in, the new build shows on the next
// visit. Only the files of the build are answered here, and only with content whose digest is the
// build's (a page script can write into the cache too); everything else goes to the network.

export {}; // a module for the type checker; the build strips this line

// Filled in by the build: every file with the SHA-256 of its content, and the build's version.
declare const PRECACHE: readonly (readonly [string, string])[];
declare const VERSION: string;

interface WaitEvent extends Event {
  waitUntil(p: Promise<unknown>): void;
}
interface FetchLike extends WaitEvent {
  request: Request;
  respondWith(r: Promise<Response>): void;
}
interface WorkerScope {
  location: Location;
  registration: { scope: string };
  skipWaiting(): Promise<void>;
  clients: { claim(): Promise<void> };
  addEventListener(type: 'install' | 'activate', fn: (e: WaitEvent) => void): void;
  addEventListener(type: 'fetch', fn: (e: FetchLike) => void): void;
}

const sw = self as unknown as WorkerScope;
const PREFIX = 'quillowby-';
const CACHE = PREFIX + VERSION;
const PAGE = new URL('index.html', sw.location.href).href;
const ROOT = new URL('./', sw.location.href).href;
const DIGESTS = new Map(PRECACHE.map(([path, sum]) => [new URL(path, sw.location.href).href, sum]));

async function digest(res: Response): Promise<string> {
  const bytes = await res.clone().arrayBuffer();
  const hash = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes));
  let hex = '';
  for (const b of hash) hex += b.toString(16).padStart(2, '0');
  return hex;
}

async function fill(): Promise<void> {
  const cache = await caches.open(CACHE);
  try {
    await Promise.all(
      PRECACHE.map(async ([path, sum]) => {
        const url = new URL(path, sw.location.href).href;
        const res = await fetch(url, { cache: 'reload' });
        // A file from a different build (a deploy in progress) fails the install; the old build stays.
        if (!res.ok || (await digest(res)) !== sum) throw new Error(`stale ${path}`);
        await cache.put(url, res);
      }),
    );
  } catch (err) {
    await caches.delete(CACHE);
    throw err;
  }
}

sw.addEventListener('install', (e) => {
  e.waitUntil(fill().then(() => sw.skipWaiting()));
});

sw.addEventListener('activate', (e) => {
  e.waitUntil(
    caches
      .keys()
      .then((keys) =>
        Promise.all(keys.filter((k) => k.startsWith(PREFIX) && k !== CACHE).map((k) => caches.delete(k))),
      )
      .then(() => sw.clients.claim()),
  );
});

sw.addEventListener('fetch', (e) => {
  const req = e.request;
  if (req.method !== 'GET') return;
  const url = new URL(req.url);
  url.hash = '';
  // The game page is answered whatever its query (?debug and the like).
  const page =
    req.mode === 'navigate' && (url.origin + url.pathname === ROOT || url.origin + url.pathname === PAGE);
  const key = page ? PAGE : url.href;
  const sum = DIGESTS.get(key);
  if (sum === undefined) return;
  e.respondWith(serve(key, sum, req));
});

/** The build's file from the cache when its content is the build's, else from the network. */
async function serve(key: string, sum: string, req: Request): Promise<Response> {
  const cache = await caches.open(CACHE);
  const hit = await cache.match(key);
  if (hit && (await digest(hit)) === sum) return hit;
  if (hit) await cache.delete(key);
  const res = await fetch(req);
  if (res.ok && !res.redirected && (await digest(res)) === sum) await cache.put(key, res.clone());
  return res;
}
