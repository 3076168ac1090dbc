import { sizes } from '../config/theme';
import { datos } from '../model/datos';
import { pictureSource } from '../model/pictures';
import { assetAddress } from '../platform/ui/assetAddress';
import { avatarSource, type AvatarChoice } from './avatars';
import { keepLoadedOffline } from './offlineCopy';

/** What an image element is given to fetch a picture: an address, or a choice of encodings. */
interface PictureRequest {
  /** The address without a choice, or the fallback's smallest: the key it is held by. */
  readonly src: string;
  /** The encodings, best first; the last one is the image element's own `srcset`. */
  readonly choices?: readonly AvatarChoice[];
}

/**
 * The decoded pictures, held for the life of the page. The browser keeps a fetched picture ready
 * for a new image element only while something still holds it, and only for elements fetched the
 * same way: through the service worker or not. Otherwise the next element with that address
 * fetches and decodes it again and shows nothing for a few frames.
 */
const held = new Map<string, HTMLImageElement>();

/** Each held picture's decoding: true once decoded, false when it could not be had. */
const decoding = new Map<string, Promise<boolean>>();
/** The pictures decoded so far: an image element shows them in its first frame. */
const decoded = new Set<string>();

/**
 * An image element that asks for the picture as the page's element does, so the browser picks
 * the same file for both: inside a picture element with its encodings, the choice given before
 * the address, which starts the fetch.
 */
function requestedImage({ src, choices }: PictureRequest): HTMLImageElement {
  const image = new window.Image();
  image.decoding = 'async';
  if (choices !== undefined && choices.length > 0) {
    const picture = document.createElement('picture');
    for (const { type, srcSet } of choices.slice(0, -1)) {
      const source = document.createElement('source');
      source.type = type;
      source.srcset = srcSet;
      picture.append(source);
    }
    picture.append(image);
    image.srcset = choices[choices.length - 1].srcSet;
  }
  image.src = src;
  return image;
}

/**
 * Fetches and decodes each request, and holds it. One that cannot be had (offline, with no copy
 * kept) is let go, so that the next ask for it fetches it again.
 */
function fetchAndDecode(requests: readonly PictureRequest[]): Promise<void> {
  const outcomes = requests.map((request) => {
    const { src } = request;
    const image = requestedImage(request);
    held.set(src, image);
    const outcome = image.decode().then(
      () => {
        decoded.add(src);
        return true;
      },
      () => {
        if (held.get(src) === image) held.delete(src);
        return false;
      },
    );
    decoding.set(src, outcome);
    return outcome;
  });
  return Promise.all(outcomes).then(() => undefined);
}

const workers = (): ServiceWorkerContainer | undefined =>
  typeof navigator === 'undefined' ? undefined : navigator.serviceWorker;

/** Fetched before a service worker took control of the page, to be fetched again through it. */
const fetchedWithoutWorker: PictureRequest[] = [];
let listening = false;

/**
 * On a first visit the service worker takes control of the page after it has loaded, and from
 * then on the page's fetches go through it: the pictures fetched before are not reused then, so
 * they are fetched again through the worker (from the browser's cache, nothing crosses the
 * network) and held instead. The worker keeps them for offline use as they pass; it is told then
 * to keep the rest of what the page has loaded.
 */
function refetchUnderWorker(requests: readonly PictureRequest[]): void {
  const container = workers();
  if (container === undefined || container.controller !== null) return;
  fetchedWithoutWorker.push(...requests);
  if (listening) return;
  listening = true;
  container.addEventListener(
    'controllerchange',
    () => void fetchAndDecode(fetchedWithoutWorker.splice(0)).then(keepLoadedOffline),
    { once: true },
  );
}

/** Fetches and decodes, once for the page, each request not fetched yet. */
function prefetch(requests: readonly PictureRequest[]): Promise<void> {
  const fresh = requests.filter(({ src }) => !held.has(src));
  refetchUnderWorker(fresh);
  return fetchAndDecode(fresh).then(keepLoadedOffline);
}

/** Whether the picture at `src` has been fetched and decoded, so that an element draws it at once. */
export function isPictureDecoded(src: string): boolean {
  return decoded.has(src);
}

/**
 * Fetches and decodes the picture at `src`, unless it is decoded or on its way already: true once
 * it is decoded, false when it cannot be had now (it is asked for again the next time).
 */
export function whenPictureDecoded(src: string): Promise<boolean> {
  if (decoded.has(src)) return Promise.resolve(true);
  const pending = held.has(src) ? decoding.get(src) : undefined;
  if (pending !== undefined) return pending;
  void prefetch([{ src }]);
  return decoding.get(src) ?? Promise.resolve(false);
}

/** The spells' pictures, in the list's order. */
const spellPicturePaths = () => datos().map((spell) => spell.image);

function wholePicture(path: string): PictureRequest[] {
  const src = assetAddress(pictureSource(path));
  return src === undefined ? [] : [{ src }];
}

let listPictures: Promise<void> | undefined;
let detailPictures: Promise<void> | undefined;

/**
 * Fetches and decodes the list's avatars at the page's pixel ratio, in the encoding the browser
 * picks (the export's small cuts, or the whole pictures where the page carries none), so that
 * the list's first frame has them. A failure is left to the page's own load.
 */
export function prefetchPictures(): Promise<void> {
  listPictures ??= prefetch(
    spellPicturePaths().flatMap((path) => {
      const cuts = avatarSource(path, sizes.list.avatar);
      return cuts === undefined ? wholePicture(path) : [{ src: cuts.src, choices: cuts.choices }];
    }),
  );
  return listPictures;
}

/**
 * Fetches and decodes the whole pictures, which only the detail pages show, in the list's order:
 * asked for once the list is on screen, so they come while a visitor chooses a card, and not at
 * all on a visit that never leaves home.
 */
export function prefetchDetailPictures(): Promise<void> {
  detailPictures ??= prefetch(spellPicturePaths().flatMap(wholePicture));
  return detailPictures;
}
