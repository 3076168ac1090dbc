import { render, screen } from '@testing-library/react-native';

import {
  defaultAdRequest,
  type AppOpenAd,
  type FullScreenLoadCallback,
  type InterstitialAd,
} from '../../platform/ads';
import { FakeAdClient, fakeLoadError, fakeShowError } from '../fakeAdClient';
import { bannerListener } from '../adListeners';

function loadCallback<A extends InterstitialAd | AppOpenAd>() {
  return {
    onAdLoaded: jest.fn<void, [A]>(),
    onAdFailedToLoad: jest.fn(),
  } satisfies FullScreenLoadCallback<A>;
}

describe('FakeAdClient', () => {
  it('records every call in order and answers none by itself', async () => {
    jest.useFakeTimers();
    const fake = new FakeAdClient();
    const appOpen = loadCallback<AppOpenAd>();
    const interstitial = loadCallback<InterstitialAd>();
    const listener = bannerListener();
    const initialized = jest.fn();

    void fake.initialize().then(initialized);
    fake.loadAppOpenAd('unit-a', defaultAdRequest(), appOpen);
    const banner = fake.createBanner({
      adUnitId: 'unit-b',
      size: { width: 320, height: 50 },
      request: defaultAdRequest(),
      listener,
    });
    fake.loadBanner(banner);
    fake.loadInterstitial('unit-i', defaultAdRequest(), interstitial);
    const ad = fake.makeInterstitial();
    void fake.show(ad);
    void fake.release(banner);
    await jest.runAllTimersAsync();
    jest.useRealTimers();

    expect(fake.ops()).toEqual([
      'initialize',
      'loadAppOpenAd',
      'createBanner',
      'loadBanner',
      'loadInterstitial',
      'show',
      'release',
    ]);
    expect(fake.calls[1]).toEqual({ op: 'loadAppOpenAd', adUnitId: 'unit-a', request: {} });
    expect(fake.calls[3]).toEqual({ op: 'loadBanner', banner });
    expect(fake.shown()).toEqual([ad]);
    expect(fake.released(banner)).toBe(true);
    expect(fake.released(ad)).toBe(false);
    expect(fake.pendingAppOpenLoads()).toHaveLength(1);
    expect(fake.pendingInterstitialLoads()).toHaveLength(1);
    for (const mock of [
      initialized,
      appOpen.onAdLoaded,
      appOpen.onAdFailedToLoad,
      interstitial.onAdLoaded,
      interstitial.onAdFailedToLoad,
      ...Object.values(listener),
    ]) {
      expect(mock).not.toHaveBeenCalled();
    }
  });

  it('answers the load requests the test picks, in the order it picks', () => {
    const fake = new FakeAdClient();
    const callbacks = [0, 1, 2].map(() => loadCallback<InterstitialAd>());
    callbacks.forEach((callback, index) =>
      fake.loadInterstitial(`unit-${index}`, defaultAdRequest(), callback),
    );

    const latest = fake.resolveInterstitial();
    expect(callbacks[2].onAdLoaded).toHaveBeenCalledWith(latest);
    expect(String(latest)).toMatch(/^FakeInterstitialAd\(unit=unit-2, id=\d+\)$/);

    const error = fake.failInterstitial(0);
    expect(callbacks[0].onAdFailedToLoad).toHaveBeenCalledWith(error);
    expect(String(error)).toBe('LoadAdError(code: 3, domain: fake-ads, message: No fill.)');
    expect(error.message).toBe('No fill.');

    expect(fake.pendingInterstitialLoads().map((load) => load.index)).toEqual([1]);
    expect(callbacks[1].onAdLoaded).not.toHaveBeenCalled();
    expect(callbacks[1].onAdFailedToLoad).not.toHaveBeenCalled();

    const chosen = fake.makeInterstitial('chosen');
    expect(fake.resolveInterstitial('latest', chosen)).toBe(chosen);
    expect(callbacks[1].onAdLoaded).toHaveBeenCalledWith(chosen);
    expect(() => fake.resolveInterstitial(1)).toThrow('already answered');
    expect(() => fake.failInterstitial()).toThrow('no interstitial load request');
  });

  it('answers app-open requests with the ad or error given', () => {
    const fake = new FakeAdClient();
    const first = loadCallback<AppOpenAd>();
    const second = loadCallback<AppOpenAd>();
    fake.loadAppOpenAd('unit-a', defaultAdRequest(), first);
    fake.loadAppOpenAd('unit-a', defaultAdRequest(), second);

    const offline = fakeLoadError('Network error: no connection.', 2);
    fake.failAppOpen(1, offline);
    const ad = fake.resolveAppOpen(0);
    expect(second.onAdFailedToLoad).toHaveBeenCalledWith(offline);
    expect(first.onAdLoaded).toHaveBeenCalledWith(ad);
    expect(ad.format).toBe('appOpen');
    expect(fake.pendingAppOpenLoads()).toEqual([]);
  });

  it('delivers full-screen and banner events only when told', () => {
    const fake = new FakeAdClient();
    const ad = fake.makeAppOpenAd();
    const events: string[] = [];
    ad.fullScreenContentCallback = {
      onAdShowedFullScreenContent: () => events.push('showed'),
      onAdImpression: () => events.push('impression'),
      onAdDismissedFullScreenContent: () => events.push('dismissed'),
      onAdFailedToShowFullScreenContent: (_ad, error) => events.push(`failed: ${error.message}`),
      onAdClicked: () => events.push('clicked'),
    };
    void fake.show(ad);
    expect(events).toEqual([]);
    fake.showed(ad);
    fake.impression(ad);
    fake.clicked(ad);
    fake.dismiss(ad);
    fake.failToShow(ad, fakeShowError('The ad has been released.', 2));
    expect(events).toEqual([
      'showed',
      'impression',
      'clicked',
      'dismissed',
      'failed: The ad has been released.',
    ]);

    const listener = bannerListener();
    const banner = fake.createBanner({
      adUnitId: 'unit-b',
      size: { width: 320, height: 50 },
      request: defaultAdRequest(),
      listener,
    });
    fake.bannerLoaded();
    fake.bannerImpression(banner);
    fake.bannerOpened();
    fake.bannerClosed();
    const error = fake.bannerFailed(banner);
    expect(listener.onAdLoaded).toHaveBeenCalledWith(banner);
    expect(listener.onAdImpression).toHaveBeenCalledWith(banner);
    expect(listener.onAdOpened).toHaveBeenCalledWith(banner);
    expect(listener.onAdClosed).toHaveBeenCalledWith(banner);
    expect(listener.onAdFailedToLoad).toHaveBeenCalledWith(banner, error);
  });

  it('draws a plain banner placeholder and no full-screen host', () => {
    const fake = new FakeAdClient();
    const banner = fake.createBanner({
      adUnitId: 'unit-b',
      size: { width: 320, height: 50 },
      request: defaultAdRequest(),
      listener: {},
    });
    const { BannerView, FullScreenHost } = fake;
    render(
      <>
        <BannerView banner={banner} />
        <FullScreenHost />
      </>,
    );
    expect(screen.getByTestId('fake-banner')).toHaveStyle({ width: 320, height: 50 });
    expect(screen.toJSON()).toMatchObject({ props: { testID: 'fake-banner' } });
  });
});
