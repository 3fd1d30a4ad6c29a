// App-shell cache: the page, its hashed bundles, fonts and pictures load from the cache on
// repeat starts. Server data is never cached: only this origin's shell files are handled.
const CACHE = 'app-shell-v2';
const scope = new URL(self.registration.scope);

/** The files of the build (listed in precache.json by the build) and the page itself. */
async function precache() {
  let files = [];
  try {
    const listed = await fetch('precache.json', { cache: 'no-cache' });
    if (listed.ok) files = await listed.json();
  } catch {
    // A build without the list still caches the page; the rest is cached as it is used.
  }
  const cache = await caches.open(CACHE);
  await cache.addAll(['./', '.env', ...files]);
}

self.addEventListener('install', (event) => {
  event.waitUntil(precache().then(() => self.skipWaiting()));
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((keys) =>
        Promise.all(keys.filter((key) => key !== CACHE).map((key) => caches.delete(key))),
      )
      .then(() => self.clients.claim()),
  );
});

function isShellFile(url) {
  if (url.origin !== scope.origin || !url.pathname.startsWith(scope.pathname)) return false;
  const path = url.pathname.slice(scope.pathname.length);
  return path.startsWith('assets/') || path.startsWith('lib/assets/');
}

function isShellPage(request, url) {
  const path = url.pathname.slice(scope.pathname.length);
  return request.mode === 'navigate' || path === '.env' || path === 'manifest.webmanifest';
}

async function networkFirst(request, key) {
  const cache = await caches.open(CACHE);
  try {
    const response = await fetch(request);
    if (response.ok) await cache.put(key, response.clone());
    return response;
  } catch (error) {
    const cached = await cache.match(key);
    if (cached) return cached;
    throw error;
  }
}

async function cacheFirst(request) {
  const cache = await caches.open(CACHE);
  const cached = await cache.match(request);
  if (cached) return cached;
  const response = await fetch(request);
  if (response.ok) await cache.put(request, response.clone());
  return response;
}

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== scope.origin || !url.pathname.startsWith(scope.pathname)) return;
  if (isShellPage(request, url)) {
    const key = request.mode === 'navigate' ? './' : request;
    event.respondWith(networkFirst(request, key));
  } else if (isShellFile(url)) {
    event.respondWith(cacheFirst(request));
  }
});
