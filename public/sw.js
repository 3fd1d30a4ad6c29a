// App-shell cache. At install it caches the whole build (every script chunk, stylesheet, font and
// picture, listed in precache.json) with the page and `.env`, taking the built files the page has
// already fetched from the HTTP cache, so a repeat start and an exam opened offline load their
// code from here. The page and `.env` are asked of the network first (for up
// to NETWORK_LIMIT_MS, then from the cache); the build's files come from the cache. Server data is
// never cached here: only the shell's own paths on this origin are cached. The pictures, sounds and
// videos the app keeps for its running exams ("exam-pictures-…" caches) are answered from there.

// The build replaces 'dev' with a hash of precache.json (vite.config.ts): a new build is a new
// worker, which caches its files anew and deletes the older caches at activation.
const BUILD = 'dev';
const scope = new URL(self.registration.scope);
// Caches belong to the origin: an app under another path of the same host has its own.
const CACHE_PREFIX = `app-shell:${scope.pathname}:`;
const CACHE = `${CACHE_PREFIX}${BUILD}`;
const PAGE = './';
const ENV = '.env';
const NETWORK_LIMIT_MS = 3000;

/** Requests of the precache in flight at once: the student's own requests keep the link. */
const PRECACHE_PARALLEL = 2;

/**
 * How the precache asks for `path`. A built file's name carries a hash of its content, so a copy
 * the page already has in the HTTP cache is that very file and is taken as it is; the page,
 * `.env` and the files of public/ are asked afresh (revalidated where the host allows it), so
 * that an older build's are never taken in.
 */
function precacheRequest(path) {
  const built = path.startsWith('assets/');
  return new Request(path, { cache: built ? 'force-cache' : 'no-cache', priority: 'low' });
}

/**
 * The files of the build (listed in precache.json by the build), the page and `.env`, a few at a
 * time and at low priority. The page registers the worker only once its first screen is shown
 * and idle, so this runs behind what the student waits for.
 */
async function precache() {
  let files = [];
  try {
    const listed = await fetch('precache.json', { cache: 'no-cache' });
    if (listed.ok) files = await listed.json();
  } catch {
    // A build without the list still caches the page; the rest is cached as it is used.
  }
  const cache = await caches.open(CACHE);
  const queue = [PAGE, ENV, ...files];
  const worker = async () => {
    for (let path = queue.shift(); path !== undefined; path = queue.shift()) {
      const response = await fetch(precacheRequest(path));
      // like addAll: one file missing fails the install, which the browser tries again later
      if (!response.ok) throw new TypeError(`${path}: ${response.status}`);
      await cache.put(path, response);
    }
  };
  await Promise.all(Array.from({ length: PRECACHE_PARALLEL }, worker));
}

// A new build's worker waits, as the platform has it, until no page of the older build is open:
// such a page may still load chunks of its own build, which only the older cache holds.
self.addEventListener('install', (event) => {
  event.waitUntil(precache());
});

/** A cache of an older build of this app (at this path), or of a build before caches had a path. */
const isOlderCache = (key) => key.startsWith(CACHE_PREFIX) || /^app-shell-[\w]+$/.test(key);

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((keys) =>
        Promise.all(
          keys.filter((key) => key !== CACHE && isOlderCache(key)).map((key) => caches.delete(key)),
        ),
      )
      .then(() => self.clients.claim()),
  );
});

/** The path inside the app's scope ("assets/x.js", ".env", ""), or null outside it. */
function scopedPath(url) {
  if (url.origin !== scope.origin || !url.pathname.startsWith(scope.pathname)) return null;
  return url.pathname.slice(scope.pathname.length);
}

const isShellFile = (path) =>
  path.startsWith('assets/') || path.startsWith('lib/assets/') || path === 'manifest.webmanifest';

/** The network's answer, or the cached one when the network fails or is slower than the limit. */
async function networkFirst(event, request, key) {
  const cache = await caches.open(CACHE);
  const network = fetch(request).then((response) => {
    if (response.ok) event.waitUntil(cache.put(key, response.clone()));
    return response;
  });
  let limit;
  const late = new Promise((resolve) => {
    limit = setTimeout(resolve, NETWORK_LIMIT_MS);
  });
  try {
    const response = await Promise.race([network, late]);
    if (response) return response;
  } catch (error) {
    const cached = await cache.match(key);
    if (cached) return cached;
    throw error;
  } finally {
    clearTimeout(limit);
  }
  // Slower than the limit: the cached copy, else keep waiting for the network.
  network.catch(() => undefined);
  return (await cache.match(key)) ?? network;
}

async function cacheFirst(request) {
  const cache = await caches.open(CACHE);
  const cached = await cache.match(request);
  if (cached) return cached;
  const response = await fetch(request);
  if (response.ok) await cache.put(request, response.clone());
  return response;
}

// The pictures, sounds and videos of the running exams, kept by the app in a cache per exam. Only
// those are answered here, from that cache: any other picture loads as the page asks for it (a
// worker's own fetch would be held to the page's connect-src, which names the exam server only).
const EXAM_MEDIA_CACHE = 'exam-pictures-';
/** The addresses the exams' caches hold, known at once; read from the caches at each start. */
const keptMedia = new Set();

async function readKeptMedia() {
  for (const key of await caches.keys()) {
    if (!key.startsWith(EXAM_MEDIA_CACHE)) continue;
    for (const kept of await (await caches.open(key)).keys()) keptMedia.add(kept.url);
  }
}
readKeptMedia().catch(() => undefined);

// the app names what it has just kept
self.addEventListener('message', (event) => {
  if (event.data?.kind === 'exam-media-kept') for (const url of event.data.urls) keptMedia.add(url);
});

const isMedia = (request) =>
  request.destination === 'image' ||
  request.destination === 'audio' ||
  request.destination === 'video';

/** The kept copy; the network when an exam's cache has gone since. */
async function keptCopy(request) {
  for (const key of await caches.keys()) {
    if (!key.startsWith(EXAM_MEDIA_CACHE)) continue;
    const kept = await (await caches.open(key)).match(request.url);
    if (kept) return kept;
  }
  return fetch(request);
}

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET') return;
  if (isMedia(request) && keptMedia.has(request.url)) {
    event.respondWith(keptCopy(request));
    return;
  }
  const path = scopedPath(new URL(request.url));
  if (path === null) return;
  if (request.mode === 'navigate') {
    event.respondWith(networkFirst(event, request, PAGE));
  } else if (path === ENV) {
    // `.env` may be edited on the host at any time: always revalidated with it.
    event.respondWith(networkFirst(event, new Request(request, { cache: 'no-cache' }), ENV));
  } else if (isShellFile(path)) {
    event.respondWith(cacheFirst(request));
  }
});
