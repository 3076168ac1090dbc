import { TestAdClient, type TestAdMode } from '../testNetwork';
import {
  defaultAdRequest,
  type AdClient,
  type BannerAd,
  type BannerAdListener,
  type FullScreenAd,
  type FullScreenContentCallback,
  type InterstitialAd,
} from '../types';
import { bannerListener } from '../../../test-utils/adListeners';
import { loadCallback, loadedAppOpenAd, loadedInterstitial } from '../../../test-utils/loadedAds';

const BANNER_SIZE = { width: 320, height: 50 };

function testClient(mode: TestAdMode = 'fill', delayMs = 500): TestAdClient {
  return new TestAdClient({ mode, delayMs });
}

function createBanner(client: AdClient, listener: BannerAdListener = bannerListener()): BannerAd {
  return client.createBanner({
    adUnitId: 'unit-banner',
    size: BANNER_SIZE,
    request: defaultAdRequest(),
    listener,
  });
}

/** Records every full-screen event of `ad` as `<format>:<event>`. */
function recordEvents(ad: FullScreenAd, events: string[]): void {
  const record =
    (event: string) =>
    (...args: unknown[]) => {
      const error = args[1];
      events.push(`${ad.format}:${event}${error ? `:${String(error)}` : ''}`);
    };
  const callback: Required<FullScreenContentCallback> = {
    onAdShowedFullScreenContent: record('showed'),
    onAdImpression: record('impression'),
    onAdDismissedFullScreenContent: record('dismissed'),
    onAdFailedToShowFullScreenContent: record('failedToShow'),
    onAdClicked: record('clicked'),
  };
  ad.fullScreenContentCallback = callback;
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('TestAdClient answers only later', () => {
  type Spy = (...args: never[]) => unknown;
  it.each<[string, TestAdMode, (client: TestAdClient) => Promise<Spy>]>([
    [
      'initialize',
      'fill',
      async (client) => {
        const settled = jest.fn();
        void client.initialize().then(settled);
        return settled;
      },
    ],
    [
      'an offline interstitial load',
      'offline',
      async (client) => {
        const callback = loadCallback();
        client.loadInterstitial('unit', defaultAdRequest(), callback);
        return callback.onAdFailedToLoad;
      },
    ],
    [
      'an offline app-open load',
      'offline',
      async (client) => {
        const callback = loadCallback();
        client.loadAppOpenAd('unit', defaultAdRequest(), callback);
        return callback.onAdFailedToLoad;
      },
    ],
    [
      'an offline banner load',
      'offline',
      async (client) => {
        const listener = bannerListener();
        client.loadBanner(createBanner(client, listener));
        return listener.onAdFailedToLoad;
      },
    ],
    [
      'show',
      'fill',
      async (client) => {
        const ad = await loadedInterstitial(client);
        const onAdShowedFullScreenContent = jest.fn();
        ad.fullScreenContentCallback = { onAdShowedFullScreenContent };
        void client.show(ad);
        return onAdShowedFullScreenContent;
      },
    ],
    [
      'a refused show',
      'fill',
      async (client) => {
        const ad = await loadedInterstitial(client);
        void client.release(ad);
        const onAdFailedToShowFullScreenContent = jest.fn();
        ad.fullScreenContentCallback = { onAdFailedToShowFullScreenContent };
        void client.show(ad);
        return onAdFailedToShowFullScreenContent;
      },
    ],
    [
      'release',
      'fill',
      async (client) => {
        const released = jest.fn();
        void client.release(createBanner(client)).then(released);
        return released;
      },
    ],
  ])('%s (%s)', async (_name, mode, start) => {
    const answer = await start(testClient(mode));
    await Promise.resolve();
    expect(answer).not.toHaveBeenCalled();
    await jest.runAllTimersAsync();
    expect(answer).toHaveBeenCalledTimes(1);
  });
});

describe('full-screen loads follow the mode', () => {
  const noFill = 'LoadAdError(code: 3, domain: test-ads, message: No fill.)';
  const network = 'LoadAdError(code: 2, domain: test-ads, message: Network error: no connection.)';

  describe.each([
    ['interstitial', 'TestInterstitialAd'],
    ['appOpen', 'TestAppOpenAd'],
  ] as const)('%s', (format, adName) => {
    const load = (client: AdClient, callback: ReturnType<typeof loadCallback>) =>
      format === 'interstitial'
        ? client.loadInterstitial('unit-7', defaultAdRequest(), callback)
        : client.loadAppOpenAd('unit-7', defaultAdRequest(), callback);

    it.each<[TestAdMode, number, number, string | undefined, string | undefined]>([
      ['fill', 500, 500, undefined, undefined],
      ['fill', 1200, 1200, undefined, undefined],
      ['nofill', 500, 500, 'No fill.', noFill],
      ['nofill', 40, 40, 'No fill.', noFill],
      ['offline', 500, 0, 'Network error: no connection.', network],
    ])(
      'mode %s with delay %d answers after %d ms',
      async (mode, delayMs, answerAfterMs, message, description) => {
        const callback = loadCallback();
        load(testClient(mode, delayMs), callback);

        if (answerAfterMs > 0) await jest.advanceTimersByTimeAsync(answerAfterMs - 1);
        expect(callback.onAdLoaded).not.toHaveBeenCalled();
        expect(callback.onAdFailedToLoad).not.toHaveBeenCalled();
        await jest.advanceTimersByTimeAsync(1);

        if (message === undefined) {
          expect(callback.onAdFailedToLoad).not.toHaveBeenCalled();
          expect(callback.onAdLoaded).toHaveBeenCalledTimes(1);
          const ad: FullScreenAd = callback.onAdLoaded.mock.calls[0][0];
          expect(ad.format).toBe(format);
          expect(String(ad)).toMatch(new RegExp(`^${adName}\\(unit=unit-7, id=\\d+\\)$`));
        } else {
          expect(callback.onAdLoaded).not.toHaveBeenCalled();
          expect(callback.onAdFailedToLoad).toHaveBeenCalledTimes(1);
          const [error] = callback.onAdFailedToLoad.mock.calls[0];
          expect(error).toMatchObject({ domain: 'test-ads', message });
          expect(String(error)).toBe(description);
          expect(String(error)).not.toBe(error.message);
        }
      },
    );
  });

  it('gives each ad its own id', async () => {
    const client = testClient();
    const first = await loadedInterstitial(client);
    const second = await loadedInterstitial(client);
    expect(String(first)).not.toBe(String(second));
  });
});

describe('banner loads follow the mode', () => {
  it.each<[TestAdMode, number, string | undefined]>([
    ['fill', 500, undefined],
    ['nofill', 500, 'No fill.'],
    ['offline', 0, 'Network error: no connection.'],
  ])('mode %s answers after %d ms', async (mode, answerAfterMs, message) => {
    const client = testClient(mode);
    const listener = bannerListener();
    const banner = createBanner(client, listener);
    expect(banner).toMatchObject({ format: 'banner', adUnitId: 'unit-banner', size: BANNER_SIZE });
    client.loadBanner(banner);

    if (answerAfterMs > 0) await jest.advanceTimersByTimeAsync(answerAfterMs - 1);
    expect(listener.onAdLoaded).not.toHaveBeenCalled();
    expect(listener.onAdFailedToLoad).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);

    if (message === undefined) {
      expect(listener.onAdLoaded).toHaveBeenCalledWith(banner);
      expect(listener.onAdFailedToLoad).not.toHaveBeenCalled();
    } else {
      expect(listener.onAdLoaded).not.toHaveBeenCalled();
      expect(listener.onAdFailedToLoad).toHaveBeenCalledWith(
        banner,
        expect.objectContaining({ message }),
      );
    }
  });

  it.each<TestAdMode>(['fill', 'nofill', 'offline'])(
    'drops the answer for a banner released while loading (%s)',
    async (mode) => {
      const client = testClient(mode);
      const listener = bannerListener();
      const banner = createBanner(client, listener);
      client.loadBanner(banner);
      void client.release(banner);
      await jest.runAllTimersAsync();
      expect(listener.onAdLoaded).not.toHaveBeenCalled();
      expect(listener.onAdFailedToLoad).not.toHaveBeenCalled();
    },
  );

  it('applies only the answer to the latest load', async () => {
    const client = testClient();
    const listener = bannerListener();
    const banner = createBanner(client, listener);
    client.loadBanner(banner);
    await jest.advanceTimersByTimeAsync(300);
    client.loadBanner(banner);
    await jest.advanceTimersByTimeAsync(300);
    expect(listener.onAdLoaded).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(200);
    expect(listener.onAdLoaded).toHaveBeenCalledTimes(1);
  });
});

describe('showing full-screen ads', () => {
  it('stacks an ad shown over another and closes the newer one first', async () => {
    const client = testClient();
    const interstitial = await loadedInterstitial(client);
    const appOpen = await loadedAppOpenAd(client);
    const events: string[] = [];
    recordEvents(interstitial, events);
    recordEvents(appOpen, events);

    void client.show(interstitial);
    await jest.runAllTimersAsync();
    void client.show(appOpen);
    await jest.runAllTimersAsync();
    const onScreen = () =>
      client.presentation
        .getSnapshot()
        .map((presentation) => presentation.kind === 'fullScreenAd' && presentation.ad);
    expect(onScreen()).toEqual([interstitial, appOpen]);

    expect(client.presentation.closeTop()).toBe(true);
    expect(onScreen()).toEqual([interstitial]);
    await jest.runAllTimersAsync();
    expect(client.presentation.closeTop()).toBe(true);
    await jest.runAllTimersAsync();
    expect(onScreen()).toEqual([]);
    expect(client.presentation.closeTop()).toBe(false);

    expect(events).toEqual([
      'interstitial:showed',
      'interstitial:impression',
      'appOpen:showed',
      'appOpen:impression',
      'appOpen:dismissed',
      'interstitial:dismissed',
    ]);
  });

  const alreadyShown =
    'AdError(code: 1, domain: test-ads, message: The ad has already been shown.)';
  const released = 'AdError(code: 2, domain: test-ads, message: The ad has been released.)';

  it.each<[string, (client: TestAdClient, ad: InterstitialAd) => Promise<void>, string]>([
    [
      'again while it is on screen',
      async (client, ad) => {
        void client.show(ad);
        await jest.runAllTimersAsync();
      },
      alreadyShown,
    ],
    [
      'again after it was closed',
      async (client, ad) => {
        void client.show(ad);
        await jest.runAllTimersAsync();
        client.presentation.closeTop();
        await jest.runAllTimersAsync();
      },
      alreadyShown,
    ],
    [
      'after it was released',
      async (client, ad) => {
        void client.release(ad);
        await jest.runAllTimersAsync();
      },
      released,
    ],
    [
      'after it was released twice',
      async (client, ad) => {
        await Promise.all([client.release(ad), client.release(ad), jest.runAllTimersAsync()]);
      },
      released,
    ],
    [
      'after it was shown, closed and released',
      async (client, ad) => {
        void client.show(ad);
        await jest.runAllTimersAsync();
        client.presentation.closeTop();
        void client.release(ad);
        await jest.runAllTimersAsync();
      },
      released,
    ],
  ])('presents nothing when asked to show an ad %s', async (_name, before, expectedError) => {
    const client = testClient();
    const ad = await loadedInterstitial(client);
    await before(client, ad);
    const stackBefore = client.presentation.getSnapshot();
    const events: string[] = [];
    recordEvents(ad, events);

    await expect(Promise.all([client.show(ad), jest.runAllTimersAsync()])).resolves.toEqual([
      undefined,
      undefined,
    ]);

    expect(client.presentation.getSnapshot()).toEqual(stackBefore);
    expect(events).toEqual([`interstitial:failedToShow:${expectedError}`]);
  });

  it('refuses an ad it did not load', async () => {
    const client = testClient();
    const foreign = await loadedInterstitial(testClient());
    const events: string[] = [];
    recordEvents(foreign, events);
    void client.show(foreign);
    await jest.runAllTimersAsync();
    expect(client.presentation.getSnapshot()).toEqual([]);
    expect(events).toEqual([
      'interstitial:failedToShow:AdError(code: 3, domain: test-ads, message: The ad was not loaded by this client.)',
    ]);
  });

  it('keeps an ad released while on screen up until it is closed, then reports the dismissal', async () => {
    const client = testClient();
    const ad = await loadedInterstitial(client);
    const events: string[] = [];
    recordEvents(ad, events);
    void client.show(ad);
    void client.release(ad);
    await jest.runAllTimersAsync();
    expect(client.presentation.getSnapshot()).toHaveLength(1);
    client.presentation.closeTop();
    await jest.runAllTimersAsync();
    expect(events).toEqual([
      'interstitial:showed',
      'interstitial:impression',
      'interstitial:dismissed',
    ]);
  });
});

describe('release', () => {
  it('is harmless twice and leaves a released banner unloadable', async () => {
    const client = testClient();
    const listener = bannerListener();
    const banner = createBanner(client, listener);
    client.loadBanner(banner);
    await jest.runAllTimersAsync();
    expect(listener.onAdLoaded).toHaveBeenCalledTimes(1);

    await expect(
      Promise.all([client.release(banner), client.release(banner), jest.runAllTimersAsync()]),
    ).resolves.toEqual([undefined, undefined, undefined]);
    client.loadBanner(banner);
    await jest.runAllTimersAsync();
    expect(listener.onAdLoaded).toHaveBeenCalledTimes(1);
    expect(listener.onAdFailedToLoad).not.toHaveBeenCalled();
  });
});
