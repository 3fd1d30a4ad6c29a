// App-shell cache: the page, its hashed bundles, fonts and pictures load from the cache on
// repeat starts. Server data is never cached: only this origin's shell files are handled.
const CACHE = 'app-shell-v1';
const scope = new URL(self.registration.scope);

self.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open(CACHE)
      .then((cache) => cache.addAll(['./', '.env']))
      .then(() => self.skipWaiting()),
  );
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
