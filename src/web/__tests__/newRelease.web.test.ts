/*
 * Checks how an address carries the visit's ad mode along, and what becomes of a failed load of
 * one of the app's parts. A build is known by the start-up scripts its page preloads, so the tests
 * write small pages from script lists and compare those. For a failed part, the test document
 * plays the running build, the faked fetch plays the host's present page, and session storage
 * holds the new build the visit has already loaded. The cases here are those in which the original
 * error must reach the caller.
 */
import { addressKeepingAdMode, buildOf, partOfThisBuild } from '../newRelease';

/**
 * The font preload is there to be left out: only preloaded scripts may count towards a build's
 * name.
 */
const pageOf = (...scripts: string[]) =>
  `<!doctype html><html><head>${scripts
    .map((src) => `<link rel="preload" href="${src}" as="script">`)
    .join('')}<link rel="preload" href="/face.woff2" as="font"></head><body></body></html>`;

const THIS_BUILD = ['/_expo/static/js/web/__common-a.js', '/_expo/static/js/web/index-a.js'];

describe('addressKeepingAdMode', () => {
  // The mode is joined with a question mark when the address has no query and with an ampersand
  // when it has one. An address that already names a mode does not get a second.
  it.each([
    { at: '/hechizos/4', search: '', options: 'ads=offline', address: '/hechizos/4?ads=offline' },
    {
      at: '/privacidad',
      search: '?x=1',
      options: 'ads=nofill',
      address: '/privacidad?x=1&ads=nofill',
    },
    // The address's own mode is the visit's.
    { at: '/', search: '?ads=fill', options: 'ads=fill', address: '/?ads=fill' },
    // No mode chosen for the visit: the address as it is.
    { at: '/hechizos', search: '', options: undefined, address: '/hechizos' },
  ])('$at$search with $options: $address', ({ at, search, options, address }) => {
    expect(addressKeepingAdMode({ pathname: at, search, hash: '' }, options)).toBe(address);
  });

  it('keeps the fragment last', () => {
    expect(addressKeepingAdMode({ pathname: '/', search: '', hash: '#a' }, 'ads=offline')).toBe(
      '/?ads=offline#a',
    );
  });
});

describe('partOfThisBuild', () => {
  // One shared error, compared by identity, so a wrapped or newly made error would fail the tests.
  const missing = new Error('Loading module failed.');
  const fetchMock = jest.fn<Promise<Response>, [RequestInfo | URL, RequestInit?]>();

  beforeEach(() => {
    // The running build is read from the document itself, so its head has to carry this build's
    // preloads before each test.
    document.head.innerHTML = new DOMParser().parseFromString(
      pageOf(...THIS_BUILD),
      'text/html',
    ).head.innerHTML;
    globalThis.fetch = fetchMock as unknown as typeof fetch;
    fetchMock.mockReset();
    // A build noted in one test would otherwise count as already loaded in the next.
    sessionStorage.clear();
  });

  it('names a build by the start-up scripts its page preloads, and nothing else', () => {
    expect(buildOf(document)).toBe(THIS_BUILD.join(' '));
  });

  it('hands over the part when it arrives, and asks the host nothing', async () => {
    await expect(partOfThisBuild(() => Promise.resolve('part'))()).resolves.toBe('part');
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it.each<{ case: string; answer: () => Promise<Response> }>([
    {
      case: 'the host serves this build still',
      answer: async () => new Response(pageOf(...THIS_BUILD)),
    },
    { case: 'the page cannot be had', answer: () => Promise.reject(new TypeError('offline')) },
    { case: 'the host refuses the page', answer: async () => new Response('', { status: 503 }) },
    {
      case: 'the answer is no page of the app',
      // It preloads no scripts, so it names no build to compare with.
      answer: async () => new Response('<p>gateway</p>'),
    },
  ])("a failure is the caller's when $case", async ({ answer }) => {
    fetchMock.mockImplementation(answer);
    await expect(partOfThisBuild(() => Promise.reject(missing))()).rejects.toBe(missing);
    // The page is asked for fresh, past every cache.
    expect(fetchMock).toHaveBeenCalledWith('/', { cache: 'no-store' });
  });

  it("is the caller's when the visit has loaded that new build once already", async () => {
    // The common script is unchanged and only the index differs, which is enough to make it
    // another build.
    const next = ['/_expo/static/js/web/__common-a.js', '/_expo/static/js/web/index-b.js'];
    sessionStorage.setItem('velmira.newBuild', next.join(' '));
    fetchMock.mockImplementation(async () => new Response(pageOf(...next)));
    await expect(partOfThisBuild(() => Promise.reject(missing))()).rejects.toBe(missing);
  });
});
