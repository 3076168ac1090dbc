import { AVATARS_ELEMENT_ID } from '../avatars';
import { KEEP_LOADED_MESSAGE } from '../offlineCopy';

const SPELLS = ['hechizo1', 'hechizo2'];
const HASH = 'bb22bb22bb22bb22bb22bb22bb22bb22';
const whole = (name: string) => `/assets/assets/images/${name}.f00.png`;

jest.mock('../../model/datos', () => ({
  datos: () => SPELLS.map((name) => ({ image: `assets/images/${name}.png` })),
}));
jest.mock('../../model/pictures', () => ({
  pictureSource: (path: string) => ({
    uri: whole(path.replace(/^.*\//, '').replace(/\.png$/, '')),
  }),
}));

/** How one image was asked for, as it stood when its address was given. */
interface Asked {
  readonly src: string;
  readonly srcset: string;
  /** The types of the sources beside it, in a picture element; null outside one. */
  readonly sources: readonly (string | null)[] | null;
}

let asked: Asked[];
/** The addresses the browser cannot have now: their decoding fails. */
let unavailable: Set<string>;

/** What the page has loaded, as the browser's resource timing lists it. */
const LOADED = ['/assets/avatars/hechizo1-120.x.avif', '/_expo/static/js/web/index-1.js'];
const keepMessage = { type: KEEP_LOADED_MESSAGE, files: LOADED };

/** A fake of the page's service workers: one that controls the page now, or later. */
function serviceWorkers(controlled: boolean) {
  const container = new EventTarget() as EventTarget & {
    controller: { postMessage: jest.Mock } | null;
  };
  const worker = { postMessage: jest.fn() };
  container.controller = controlled ? worker : null;
  Object.defineProperty(navigator, 'serviceWorker', { value: container, configurable: true });
  return {
    worker,
    takeControl: () => {
      container.controller = worker;
      container.dispatchEvent(new Event('controllerchange'));
    },
  };
}

/** The module afresh: it fetches each picture once for the life of the page. */
type PrefetchModule = typeof import('../prefetchPictures');

function freshModule(): PrefetchModule {
  let loaded: PrefetchModule | undefined;
  jest.isolateModules(() => {
    loaded = jest.requireActual<PrefetchModule>('../prefetchPictures');
  });
  if (loaded === undefined) throw new Error('The module did not load.');
  return loaded;
}

const settle = () => new Promise((done) => setTimeout(done, 0));

beforeEach(() => {
  asked = [];
  unavailable = new Set();
  jest.spyOn(window, 'Image').mockImplementation(() => {
    const image = document.createElement('img');
    let address = '';
    image.decode = () =>
      unavailable.has(address) ? Promise.reject(new Error('EncodingError')) : Promise.resolve();
    Object.defineProperty(image, 'src', {
      set(src: string) {
        address = src;
        const picture = image.parentElement?.tagName === 'PICTURE' ? image.parentElement : null;
        asked.push({
          src,
          srcset: image.srcset,
          sources: picture && Array.from(picture.querySelectorAll('source'), (s) => s.type),
        });
      },
    });
    return image;
  });
  const block = document.createElement('script');
  block.type = 'application/json';
  block.id = AVATARS_ELEMENT_ID;
  block.textContent = JSON.stringify(
    Object.fromEntries(SPELLS.map((name) => [`assets/images/${name}.png`, HASH])),
  );
  document.head.append(block);
  serviceWorkers(true);
  Object.defineProperty(performance, 'getEntriesByType', {
    value: () => LOADED.map((path) => ({ name: `${location.origin}${path}` })),
    configurable: true,
  });
});

afterEach(() => {
  jest.restoreAllMocks();
  document.getElementById(AVATARS_ELEMENT_ID)?.remove();
  Reflect.deleteProperty(navigator, 'serviceWorker');
  Reflect.deleteProperty(performance, 'getEntriesByType');
});

describe('the pictures fetched ahead', () => {
  it('for the list are the avatars, asked for as the list’s picture elements ask', async () => {
    await freshModule().prefetchPictures();
    expect(asked).toEqual(
      SPELLS.map((name) => ({
        src: `/assets/avatars/${name}-40.${HASH}.png`,
        // The choice is made before the address starts the fetch.
        srcset: expect.stringContaining(`/assets/avatars/${name}-120.${HASH}.png 3x`),
        sources: ['image/avif', 'image/webp'],
      })),
    );
  });

  it('for the list are the whole pictures where the page carries no cuts', async () => {
    document.getElementById(AVATARS_ELEMENT_ID)?.remove();
    await freshModule().prefetchPictures();
    expect(asked).toEqual(SPELLS.map((name) => ({ src: whole(name), srcset: '', sources: null })));
  });

  it('for the details are the whole pictures, each asked for once however often', async () => {
    const { prefetchDetailPictures, prefetchPictures } = freshModule();
    await Promise.all([prefetchDetailPictures(), prefetchDetailPictures(), prefetchPictures()]);
    await prefetchPictures();
    expect(asked.map(({ src }) => src).sort()).toEqual(
      [
        ...SPELLS.map(whole),
        ...SPELLS.map((name) => `/assets/avatars/${name}-40.${HASH}.png`),
      ].sort(),
    );
  });

  it('are told to the worker that controls the page, to keep, once decoded', async () => {
    const { worker } = serviceWorkers(true);
    const fetched = freshModule().prefetchPictures();
    expect(worker.postMessage).not.toHaveBeenCalled();
    await fetched;
    await settle();
    expect(worker.postMessage).toHaveBeenCalledWith(keepMessage);
    expect(asked).toHaveLength(SPELLS.length);
  });

  it('before a worker controls the page are fetched again through it once it does', async () => {
    const { worker, takeControl } = serviceWorkers(false);
    const { prefetchDetailPictures, prefetchPictures } = freshModule();
    await prefetchPictures();
    await settle();
    expect(worker.postMessage).not.toHaveBeenCalled();
    takeControl();
    await settle();
    // The avatars again, now through the worker, which is then told to keep what the page has.
    expect(asked.map(({ src }) => src)).toEqual([
      ...SPELLS.map((name) => `/assets/avatars/${name}-40.${HASH}.png`),
      ...SPELLS.map((name) => `/assets/avatars/${name}-40.${HASH}.png`),
    ]);
    expect(asked[SPELLS.length].sources).toEqual(['image/avif', 'image/webp']);
    expect(worker.postMessage).toHaveBeenCalledWith(keepMessage);
    // Fetched under the worker from the start: once.
    await prefetchDetailPictures();
    expect(asked.filter(({ src }) => src === whole('hechizo1'))).toHaveLength(1);
  });

  describe('one by one, as a detail page asks for its picture', () => {
    const picture = whole('hechizo2');

    it('are decoded once, and known to be from then on', async () => {
      const { isPictureDecoded, whenPictureDecoded } = freshModule();
      expect(isPictureDecoded(picture)).toBe(false);
      const [first, second] = await Promise.all([
        whenPictureDecoded(picture),
        whenPictureDecoded(picture),
      ]);
      expect([first, second, isPictureDecoded(picture)]).toEqual([true, true, true]);
      expect(await whenPictureDecoded(picture)).toBe(true);
      expect(asked.map(({ src }) => src)).toEqual([picture]);
    });

    it('are the ones fetched ahead for the details, not fetched again', async () => {
      const { prefetchDetailPictures, whenPictureDecoded } = freshModule();
      const ahead = prefetchDetailPictures();
      expect(await whenPictureDecoded(picture)).toBe(true);
      await ahead;
      expect(asked.filter(({ src }) => src === picture)).toHaveLength(1);
    });

    it('that cannot be had are not known to be decoded, and are fetched again the next time', async () => {
      const { isPictureDecoded, prefetchDetailPictures, whenPictureDecoded } = freshModule();
      unavailable.add(picture);
      await prefetchDetailPictures();
      expect(await whenPictureDecoded(picture)).toBe(false);
      expect(isPictureDecoded(picture)).toBe(false);
      unavailable.delete(picture);
      expect(await whenPictureDecoded(picture)).toBe(true);
      expect(isPictureDecoded(picture)).toBe(true);
      // Ahead, then twice by the page: each failure let it go, so each ask fetched it anew.
      expect(asked.filter(({ src }) => src === picture)).toHaveLength(3);
    });
  });
});
