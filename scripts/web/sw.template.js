// Keeps the app's own files so that it opens without a connection once it has loaded. Requests to
// any other host (an advertising network's among them) are left to the network, never cached.
const CACHE = '__CACHE_NAME__';
const PRECACHE = /* the app's files */ [];
// A face only one language draws (the Arabic one) is kept the first time the page fetches it,
// not fetched up front for every language.
const KEPT_ON_FIRST_USE = /\/assets\/fonts\/noto_sans_arabic_bold\.[0-9a-f]+\.woff2$/;

self.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open(CACHE)
      .then((cache) => cache.addAll(PRECACHE.filter((url) => !KEPT_ON_FIRST_USE.test(url))))
      .then(() => self.skipWaiting()),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(names.filter((name) => name !== CACHE).map((name) => caches.delete(name))),
      )
      .then(() => self.clients.claim()),
  );
});

self.addEventListener('fetch', (event) => {
  const request = event.request;
  const url = new URL(request.url);
  if (request.method !== 'GET' || url.origin !== self.location.origin) return;
  if (request.mode === 'navigate') {
    // Every page address is the app's one page; the network's copy first, the kept one offline.
    event.respondWith(fetch(request).catch(() => caches.match('/')));
    return;
  }
  event.respondWith(
    caches.match(request).then((kept) => {
      if (kept || !KEPT_ON_FIRST_USE.test(url.pathname)) return kept || fetch(request);
      return fetch(request).then((response) => {
        if (response.ok) {
          const copy = response.clone();
          event.waitUntil(caches.open(CACHE).then((cache) => cache.put(request, copy)));
        }
        return response;
      });
    }),
  );
});
