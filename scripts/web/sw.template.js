// Keeps the app's own files so that it opens without a connection once it has loaded. Requests to
// any other host (an advertising network's among them) are left to the network, never cached.
//
// It never fetches from the network a file the page fetches itself: a first visit would pay for
// it twice, once for the page and once for this store (the page's own fetches are still in flight
// when the worker installs). It keeps the files the page tells it it has loaded, from the
// browser's cache alone (`only-if-cached`), and, once in control, each file of the app the page
// fetches through it, as it passes. So it keeps what a visit has used: the list's avatars in the
// one size and encoding the page chose, the detail pages' pictures once the list has shown, the
// Arabic face only where it was drawn.
const CACHE = '__CACHE_NAME__';
const APP_FILES = /* the app's files */ [];
const KEEP_LOADED_MESSAGE = '__KEEP_LOADED_MESSAGE__';
/** The app's one page, which every page address answers. */
const PAGE = '/';

const appFiles = new Set(APP_FILES);

/** The browser's own copy of `url`, or undefined where it has none: nothing is fetched. */
function fromBrowserCache(url) {
  return fetch(new Request(url, { cache: 'only-if-cached', mode: 'same-origin' })).then(
    (response) => (response.ok ? response : undefined),
    () => undefined,
  );
}

/**
 * The answer for a picture of the app that neither the store nor the network can give: no
 * content, which the page takes as a picture it does not have (it draws the page without it). A
 * failed fetch would be written to the page's console as an error for every picture the page
 * asks for ahead, none of them the visitor's doing.
 */
const noPicture = () => new Response(null, { status: 204, statusText: 'No Content' });

/** Keeps under the page's own address the copy of the page any open tab loaded, by its address. */
async function keepPage(cache) {
  const tabs = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  const addresses = [PAGE, ...tabs.map((tab) => tab.url)];
  for (const address of addresses) {
    const page = await fromBrowserCache(address);
    if (page !== undefined) return cache.put(PAGE, page);
  }
  return undefined;
}

/** Keeps those of `files` that are the app's, the store lacks and the browser's cache holds. */
async function keepLoaded(files) {
  const cache = await caches.open(CACHE);
  const wanted = files.filter((url) => url !== PAGE && appFiles.has(url));
  await Promise.all(
    wanted.map(async (url) => {
      if (await cache.match(url)) return;
      const copy = await fromBrowserCache(url);
      if (copy !== undefined) await cache.put(url, copy);
    }),
  );
}

self.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open(CACHE)
      .then(keepPage)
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

self.addEventListener('message', (event) => {
  const { type, files } = event.data ?? {};
  if (type === KEEP_LOADED_MESSAGE && Array.isArray(files)) event.waitUntil(keepLoaded(files));
});

self.addEventListener('fetch', (event) => {
  const request = event.request;
  const url = new URL(request.url);
  if (request.method !== 'GET' || url.origin !== self.location.origin) return;
  if (request.mode === 'navigate') {
    // Every page address is the app's one page; the network's copy first, the kept one offline.
    event.respondWith(fetch(request).catch(() => caches.match(PAGE)));
    return;
  }
  event.respondWith(
    caches.match(request).then((kept) => {
      if (kept || !appFiles.has(url.pathname)) return kept || fetch(request);
      return fetch(request).then(
        (response) => {
          if (response.ok) {
            const copy = response.clone();
            event.waitUntil(caches.open(CACHE).then((cache) => cache.put(request, copy)));
          }
          return response;
        },
        (failure) => {
          if (request.destination === 'image') return noPicture();
          throw failure;
        },
      );
    }),
  );
});
