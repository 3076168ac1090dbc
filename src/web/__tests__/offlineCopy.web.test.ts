import { KEEP_LOADED_MESSAGE, keepLoadedOffline } from '../offlineCopy';

/** Lets the page have loaded `names` (absolute or relative addresses), as resource timing lists. */
function loaded(names: readonly string[]) {
  Object.defineProperty(performance, 'getEntriesByType', {
    value: (type: string) => (type === 'resource' ? names.map((name) => ({ name })) : []),
    configurable: true,
  });
}

function controlledBy(worker: { postMessage: jest.Mock } | null) {
  Object.defineProperty(navigator, 'serviceWorker', {
    value: { controller: worker },
    configurable: true,
  });
}

afterEach(() => {
  Reflect.deleteProperty(navigator, 'serviceWorker');
  Reflect.deleteProperty(performance, 'getEntriesByType');
});

describe('telling the worker what the page has loaded', () => {
  it.each([
    [
      'the paths of the page’s own files',
      [`${location.origin}/assets/a.1.png`, `${location.origin}/_expo/static/js/web/b.js`],
      ['/assets/a.1.png', '/_expo/static/js/web/b.js'],
    ],
    [
      'each once, without the address’s query',
      [`${location.origin}/assets/a.1.png?v=2`, `${location.origin}/assets/a.1.png`],
      ['/assets/a.1.png'],
    ],
    [
      'none of another host’s',
      ['https://ads.example/creative.png', `${location.origin}/assets/a.1.png`],
      ['/assets/a.1.png'],
    ],
    ['nothing, when the page has loaded nothing', [], []],
  ])('names %s', (_case, names, files) => {
    const worker = { postMessage: jest.fn() };
    controlledBy(worker);
    loaded(names);
    keepLoadedOffline();
    expect(worker.postMessage).toHaveBeenCalledTimes(1);
    expect(worker.postMessage).toHaveBeenCalledWith({ type: KEEP_LOADED_MESSAGE, files });
  });

  it('is nothing where no worker controls the page, or the browser has none', () => {
    loaded([`${location.origin}/assets/a.1.png`]);
    controlledBy(null);
    expect(() => keepLoadedOffline()).not.toThrow();
    Reflect.deleteProperty(navigator, 'serviceWorker');
    expect(() => keepLoadedOffline()).not.toThrow();
  });
});
