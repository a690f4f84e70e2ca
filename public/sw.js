/*
 * The web app's service worker: it keeps the app shell (the page, its
 * scripts, fonts and images) so that a reload without network still starts
 * the app, which then shows its offline banner. Answers of the backend
 * (/api, /dev, /geocode) are never stored: they always go to the network.
 */
const SHELL_CACHE = 'kolvat-shell-v1';
// The backend's answers and its own pages.
const NEVER_CACHED = /^\/(api|dev|geocode|verify-email|reset-password)(\/|$)/;
// Built files whose names carry their content hash: a kept copy never goes stale.
const HASHED = /^\/(_expo|assets)\//;

/** Same-origin GET requests for the shell, never the backend's answers. */
function isShellRequest(request) {
  if (request.method !== 'GET') return false;
  const url = new URL(request.url);
  return url.origin === self.location.origin && !NEVER_CACHED.test(url.pathname);
}

/** The page and the files it names (scripts, styles, icons, manifest). */
async function cacheShell() {
  const cache = await caches.open(SHELL_CACHE);
  const response = await fetch('/', { cache: 'no-cache' });
  if (!response.ok) throw new Error(`The app page answered ${response.status}`);
  const html = await response.clone().text();
  await cache.put('/', response);
  const named = [...html.matchAll(/(?:src|href)="(\/[^"]*)"/g)].map((m) => m[1]);
  await cache.addAll([...new Set(named)].filter((path) => !NEVER_CACHED.test(path)));
}

self.addEventListener('install', (event) => {
  event.waitUntil(cacheShell().then(() => self.skipWaiting()));
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((keys) => Promise.all(keys.filter((key) => key !== SHELL_CACHE).map((key) => caches.delete(key))))
      .then(() => self.clients.claim()),
  );
});

/** Files the page loaded before this worker took over (fonts, lazily loaded scripts), sent by the app. */
self.addEventListener('message', (event) => {
  const data = event.data;
  if (!data || data.type !== 'keep' || !Array.isArray(data.urls)) return;
  const urls = data.urls.filter(
    (u) => typeof u === 'string' && isShellRequest(new Request(u)) && !new URL(u).pathname.endsWith('/sw.js'),
  );
  event.waitUntil(caches.open(SHELL_CACHE).then((cache) => Promise.allSettled(urls.map((u) => cache.add(u)))));
});

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (!isShellRequest(request)) return;
  if (request.mode === 'navigate') {
    // The page: fresh from the network when there is one (a new build shows at once), else the kept one.
    event.respondWith(
      fetch(request)
        .then((response) => {
          if (response.ok) {
            const copy = response.clone();
            void caches.open(SHELL_CACHE).then((cache) => cache.put('/', copy));
          }
          return response;
        })
        .catch(() => caches.match('/').then((kept) => kept ?? Response.error())),
    );
    return;
  }
  const fresh = () =>
    fetch(request).then((response) => {
      if (response.ok && response.type === 'basic') {
        const copy = response.clone();
        void caches.open(SHELL_CACHE).then((cache) => cache.put(request, copy));
      }
      return response;
    });
  // Hashed files from the cache; the others (icon, manifest) from the cache too, refreshed behind it.
  event.respondWith(
    caches.match(request).then((kept) => {
      if (!kept) return fresh();
      if (!HASHED.test(new URL(request.url).pathname)) event.waitUntil(fresh().catch(() => undefined));
      return kept;
    }),
  );
});
