/** @jest-environment node */
// The service worker's template, run in a context of its own with a fake browser around it: its
// store, the browser's cache and the network.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';

import { KEEP_LOADED_MESSAGE } from '../../src/web/offlineCopy';

const ORIGIN = 'https://velmira.example';
const APP_FILES = ['/', '/_expo/static/js/web/index-1.js', '/assets/avatars/a-120.f.avif'];
const template = readFileSync(path.join(__dirname, '..', 'web', 'sw.template.js'), 'utf8');

/** One request as the worker made it. */
interface Made {
  readonly path: string;
  readonly cache: RequestCache;
}

type Listener = (event: {
  data?: unknown;
  request?: Request;
  waitUntil(work: Promise<unknown>): void;
  respondWith?(answer: Promise<Response>): void;
}) => void;

/**
 * The worker with a browser around it: `browserCache` holds the paths the browser's own cache
 * answers, `network` those the server answers.
 */
function runWorker({
  browserCache = [] as string[],
  network = [] as string[],
  tabs = [] as string[],
}) {
  const listeners = new Map<string, Listener>();
  const store = new Map<string, string>();
  const made: Made[] = [];
  const pending: Promise<unknown>[] = [];
  const pathOf = (url: string) => new URL(url, ORIGIN).pathname + new URL(url, ORIGIN).search;
  const fakeFetch = async (input: Request | string) => {
    const request = typeof input === 'string' ? new Request(new URL(input, ORIGIN)) : input;
    const asked = pathOf(request.url);
    made.push({ path: asked, cache: request.cache });
    const held = request.cache === 'only-if-cached' ? browserCache : network;
    if (!held.includes(asked)) throw new TypeError('Failed to fetch');
    return new Response(`copy of ${asked}`);
  };
  const cache = {
    keys: async () => [...store.keys()].map((key) => new Request(new URL(key, ORIGIN))),
    match: async (key: Request | string) => {
      const body = store.get(pathOf(typeof key === 'string' ? key : key.url));
      return body === undefined ? undefined : new Response(body);
    },
    put: async (key: Request | string, response: Response) => {
      store.set(pathOf(typeof key === 'string' ? key : key.url), await response.text());
    },
  };
  const context = vm.createContext({
    URL,
    Request: class extends Request {
      constructor(input: string | Request, init?: RequestInit) {
        super(typeof input === 'string' ? new URL(input, ORIGIN) : input, init);
      }
    },
    Response,
    Set,
    Promise,
    Array,
    fetch: fakeFetch,
    caches: {
      open: async () => cache,
      keys: async () => ['velmira-test'],
      delete: async () => true,
      match: (key: Request | string) => cache.match(key),
    },
    self: {
      location: { origin: ORIGIN },
      addEventListener: (type: string, listener: Listener) => listeners.set(type, listener),
      skipWaiting: async () => undefined,
      clients: {
        claim: async () => undefined,
        matchAll: async () => tabs.map((tab) => ({ url: `${ORIGIN}${tab}` })),
      },
    },
  });
  vm.runInContext(
    template
      .replace('__CACHE_NAME__', 'velmira-test')
      .replace('__KEEP_LOADED_MESSAGE__', KEEP_LOADED_MESSAGE)
      .replace("/* the app's files */ []", JSON.stringify(APP_FILES)),
    context,
  );
  const dispatch = async (type: string, event: Record<string, unknown> = {}) => {
    listeners.get(type)?.({
      waitUntil: (work) => pending.push(work),
      respondWith: (answer) => pending.push(answer),
      ...event,
    });
    while (pending.length > 0) await pending.shift();
  };
  /** The worker's answer to a request of the page for `asked`, made by an element of its kind. */
  const respond = async (asked: string, destination: RequestDestination = '') => {
    let response: Promise<Response> | undefined;
    const request = new Request(new URL(asked, ORIGIN));
    Object.defineProperty(request, 'destination', { value: destination });
    listeners.get('fetch')?.({
      request,
      waitUntil: (work) => pending.push(work),
      respondWith: (given) => {
        response = given;
      },
    });
    try {
      return await response;
    } finally {
      while (pending.length > 0) await pending.shift();
    }
  };
  const answer = async (asked: string) => (await respond(asked))?.text();
  return { store, made, dispatch, answer, respond };
}

describe('the service worker', () => {
  it('keeps what the page has loaded from the browser’s cache alone, nothing else', async () => {
    const worker = runWorker({ browserCache: APP_FILES, network: APP_FILES });
    await worker.dispatch('message', {
      data: {
        type: KEEP_LOADED_MESSAGE,
        // The page itself, a file the build does not have and another host's are left alone.
        files: [
          '/',
          '/_expo/static/js/web/index-1.js',
          '/elsewhere.png',
          '/assets/avatars/a-120.f.avif',
        ],
      },
    });
    expect([...worker.store.keys()].sort()).toEqual([
      '/_expo/static/js/web/index-1.js',
      '/assets/avatars/a-120.f.avif',
    ]);
    expect(worker.made.every(({ cache }) => cache === 'only-if-cached')).toBe(true);
    expect(worker.made.map(({ path }) => path).sort()).toEqual([
      '/_expo/static/js/web/index-1.js',
      '/assets/avatars/a-120.f.avif',
    ]);
  });

  it('asks nothing again for a file it keeps, and keeps nothing the browser lacks', async () => {
    const worker = runWorker({
      browserCache: ['/_expo/static/js/web/index-1.js'],
      network: APP_FILES,
    });
    const files = ['/_expo/static/js/web/index-1.js', '/assets/avatars/a-120.f.avif'];
    await worker.dispatch('message', { data: { type: KEEP_LOADED_MESSAGE, files } });
    await worker.dispatch('message', { data: { type: KEEP_LOADED_MESSAGE, files } });
    expect([...worker.store.keys()]).toEqual(['/_expo/static/js/web/index-1.js']);
    expect(worker.made.map(({ path }) => path)).toEqual([
      '/_expo/static/js/web/index-1.js',
      '/assets/avatars/a-120.f.avif',
      '/assets/avatars/a-120.f.avif',
    ]);
  });

  it.each([
    ['a bare text', KEEP_LOADED_MESSAGE],
    ['another message', { type: 'other', files: ['/_expo/static/js/web/index-1.js'] }],
    ['no list of files', { type: KEEP_LOADED_MESSAGE, files: '/_expo/static/js/web/index-1.js' }],
    ['nothing', undefined],
  ])('asks for nothing on %s', async (_case, data) => {
    const worker = runWorker({ browserCache: APP_FILES, network: APP_FILES });
    await worker.dispatch('message', { data });
    expect(worker.made).toEqual([]);
  });

  it.each([
    ['home', ['/'], ['/']],
    ['another address, by its own', ['/hechizos/4?ads=offline'], ['/', '/hechizos/4?ads=offline']],
  ])('keeps, as it installs, the page the tab loaded at %s', async (_case, tabs, asked) => {
    const worker = runWorker({ browserCache: tabs, network: APP_FILES, tabs });
    await worker.dispatch('install');
    expect(worker.store.get('/')).toBe(`copy of ${tabs[0]}`);
    expect(worker.made).toEqual(asked.map((path) => ({ path, cache: 'only-if-cached' })));
  });

  it('fetches an app file it lacks once, as the page asks, then answers from its store', async () => {
    const worker = runWorker({ network: APP_FILES });
    const avatar = '/assets/avatars/a-120.f.avif';
    expect(await worker.answer(avatar)).toBe(`copy of ${avatar}`);
    expect(await worker.answer(avatar)).toBe(`copy of ${avatar}`);
    expect(worker.made).toEqual([{ path: avatar, cache: 'default' }]);
    expect(worker.store.has(avatar)).toBe(true);
  });

  it('answers a picture that neither it nor the network has with no content, and keeps nothing', async () => {
    const worker = runWorker({ network: [] });
    const avatar = '/assets/avatars/a-120.f.avif';
    const response = await worker.respond(avatar, 'image');
    expect(response?.status).toBe(204);
    expect(await response?.text()).toBe('');
    expect(worker.store.has(avatar)).toBe(false);
  });

  it.each(['script', ''] as const)(
    'lets the failure through for any other file it cannot have (%p)',
    async (destination) => {
      const worker = runWorker({ network: [] });
      await expect(worker.respond('/_expo/static/js/web/index-1.js', destination)).rejects.toThrow(
        'Failed to fetch',
      );
    },
  );
});
