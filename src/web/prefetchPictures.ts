import { allPictureSources } from '../model/pictures';
import { assetAddress } from '../platform/ui/assetAddress';

/**
 * The decoded pictures, held for the life of the page. The browser keeps a fetched picture ready
 * for a new image element only while something still holds it, and only for elements fetched the
 * same way: through the service worker or not. Otherwise the next element with that address
 * fetches and decodes it again and shows nothing for a few frames.
 */
const held = new Map<string, HTMLImageElement>();

function fetchAndDecode(uris: readonly string[]): Promise<void> {
  const pictures = uris.map((uri) => {
    const picture = new window.Image();
    picture.decoding = 'async';
    picture.src = uri;
    held.set(uri, picture);
    return picture;
  });
  return Promise.all(pictures.map((picture) => picture.decode().catch(() => undefined))).then(
    () => undefined,
  );
}

/**
 * On a first visit the service worker takes control of the page after it has loaded, and from
 * then on the page's fetches go through it: the pictures fetched before are not reused then, so
 * they are fetched again through the worker (from its store) and held instead.
 */
function refetchUnderWorker(uris: readonly string[]): void {
  const workers = typeof navigator === 'undefined' ? undefined : navigator.serviceWorker;
  if (workers === undefined || workers.controller !== null) return;
  workers.addEventListener('controllerchange', () => void fetchAndDecode(uris), { once: true });
}

/**
 * Fetches and decodes every packaged picture, so that a page that shows them has them in its
 * first frame. A failure is left to the page's own load.
 */
export function prefetchPictures(): Promise<void> {
  const uris = allPictureSources().flatMap((source) => assetAddress(source) ?? []);
  refetchUnderWorker(uris);
  return fetchAndDecode(uris);
}
