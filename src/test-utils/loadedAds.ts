import {
  defaultAdRequest,
  type AdClient,
  type AppOpenAd,
  type InterstitialAd,
} from '../platform/ads/types';

/** A load callback whose handlers are mocks. */
export function loadCallback() {
  return { onAdLoaded: jest.fn(), onAdFailedToLoad: jest.fn() };
}

/** An interstitial loaded through `client`, its answer let in by running the fake timers. */
export async function loadedInterstitial(client: AdClient): Promise<InterstitialAd> {
  const callback = loadCallback();
  client.loadInterstitial('unit-interstitial', defaultAdRequest(), callback);
  await jest.runAllTimersAsync();
  return callback.onAdLoaded.mock.calls[0][0];
}

/** An app-open ad loaded through `client`, its answer let in by running the fake timers. */
export async function loadedAppOpenAd(client: AdClient): Promise<AppOpenAd> {
  const callback = loadCallback();
  client.loadAppOpenAd('unit-app-open', defaultAdRequest(), callback);
  await jest.runAllTimersAsync();
  return callback.onAdLoaded.mock.calls[0][0];
}
