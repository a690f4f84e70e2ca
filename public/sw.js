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

/** The same-origin files a page names (scripts, styles, icons, manifest). */
function namedFiles(html) {
  const named = [...html.matchAll(/(?:src|href)="(\/[^"]*)"/g)].map((m) => m[1]);
  return [...new Set(named)].filter((path) => !NEVER_CACHED.test(path));
}

/**
 * Keeps a fresh copy of the page and the files it names. When the page names
 * other scripts than the kept one (a new build), the old build's hashed files
 * go first, so that the cache does not grow with every build.
 */
async function keepPage(response) {
  const cache = await caches.open(SHELL_CACHE);
  const html = await response.clone().text();
  const kept = await cache.match('/');
  const before = kept ? namedFiles(await kept.text()).join(' ') : null;
  const files = namedFiles(html);
  if (before !== null && before !== files.join(' ')) {
    const stale = (await cache.keys()).filter((request) => HASHED.test(new URL(request.url).pathname));
    await Promise.all(stale.map((request) => cache.delete(request)));
  }
  await cache.put('/', response);
  // One missing file (an icon, say) must not cost the others.
  await Promise.allSettled(files.map((path) => cache.match(path).then((hit) => hit ?? cache.add(path))));
}

async function cacheShell() {
  const response = await fetch('/', { cache: 'no-cache' });
  if (!response.ok) throw new Error(`The app page answered ${response.status}`);
  await keepPage(response);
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
  event.waitUntil(
    caches
      .open(SHELL_CACHE)
      .then((cache) => Promise.allSettled(urls.map((u) => cache.match(u).then((hit) => hit ?? cache.add(u))))),
  );
});

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (!isShellRequest(request)) return;
  if (request.mode === 'navigate') {
    // The page: fresh from the network when there is one (a new build shows at once), else the kept one.
    event.respondWith(
      fetch(request)
        .then((response) => {
          const type = response.headers.get('content-type') ?? '';
          if (response.ok && type.startsWith('text/html')) event.waitUntil(keepPage(response.clone()));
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
