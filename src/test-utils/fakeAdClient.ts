import { act } from '@testing-library/react-native';
import { createElement } from 'react';
import { View } from 'react-native';

import type {
  Ad,
  AdClient,
  AdError,
  AdRequest,
  AdSize,
  AppOpenAd,
  BannerAd,
  BannerAdListener,
  BannerViewProps,
  CreateBannerOptions,
  FullScreenAd,
  FullScreenContentCallback,
  FullScreenLoadCallback,
  InitializationStatus,
  InterstitialAd,
} from '../platform/ads';
import { DescribedAdError } from '../platform/ads/testNetwork';

export const FAKE_ADS_DOMAIN = 'fake-ads';

/** A load error as a network would send it: `LoadAdError(code: 3, domain: fake-ads, message: No fill.)`. */
export function fakeLoadError(message = 'No fill.', code = 3): AdError {
  return new DescribedAdError('LoadAdError', code, FAKE_ADS_DOMAIN, message);
}

/** A show error: `AdError(code: 1, domain: fake-ads, message: The ad has already been shown.)`. */
export function fakeShowError(message = 'The ad has already been shown.', code = 1): AdError {
  return new DescribedAdError('AdError', code, FAKE_ADS_DOMAIN, message);
}

/** Every call the code under test made, in order. */
export type FakeAdCall =
  | { readonly op: 'initialize' }
  | { readonly op: 'loadAppOpenAd'; readonly adUnitId: string; readonly request: AdRequest }
  | { readonly op: 'loadInterstitial'; readonly adUnitId: string; readonly request: AdRequest }
  | { readonly op: 'show'; readonly ad: FullScreenAd }
  | { readonly op: 'createBanner'; readonly banner: BannerAd }
  | { readonly op: 'loadBanner'; readonly banner: BannerAd }
  | { readonly op: 'release'; readonly ad: Ad };

export type FakeAdOp = FakeAdCall['op'];

/** A full-screen load request; `index` counts the requests of its format from 0. */
export interface FakeLoadRequest<A extends FullScreenAd> {
  readonly index: number;
  readonly adUnitId: string;
  readonly request: AdRequest;
  readonly callback: FullScreenLoadCallback<A>;
  answered: boolean;
}

/** Which request to answer: its index, or the most recent one not answered yet. */
export type RequestChoice = number | 'latest';

class FakeFullScreenAd<F extends 'appOpen' | 'interstitial'> {
  fullScreenContentCallback: FullScreenContentCallback | undefined = undefined;

  constructor(
    readonly format: F,
    readonly adUnitId: string,
    readonly id: number,
  ) {}

  toString(): string {
    const name = this.format === 'appOpen' ? 'FakeAppOpenAd' : 'FakeInterstitialAd';
    return `${name}(unit=${this.adUnitId}, id=${this.id})`;
  }
}

class FakeBannerAd implements BannerAd {
  readonly format = 'banner';

  constructor(
    readonly adUnitId: string,
    readonly id: number,
    readonly size: AdSize,
    readonly request: AdRequest,
    readonly listener: BannerAdListener,
  ) {}

  toString(): string {
    return `FakeBannerAd(unit=${this.adUnitId}, id=${this.id})`;
  }
}

function FakeBannerView({ banner }: BannerViewProps) {
  return createElement(View, {
    testID: 'fake-banner',
    style: { width: banner.size.width, height: banner.size.height },
  });
}

function FakeFullScreenHost() {
  return null;
}

/**
 * An ad client for tests. It records every call and never answers by itself: the test delivers
 * each load result and event when it chooses, in any order. Deliveries run inside `act()`, so a
 * rendered screen has updated when the call returns.
 */
export class FakeAdClient implements AdClient {
  readonly description = 'Ad network: fake (tests)';
  readonly BannerView = FakeBannerView;
  readonly FullScreenHost = FakeFullScreenHost;

  private readonly recorded: FakeAdCall[] = [];
  private readonly appOpenLoads: FakeLoadRequest<AppOpenAd>[] = [];
  private readonly interstitialLoads: FakeLoadRequest<InterstitialAd>[] = [];
  private readonly createdBanners: BannerAd[] = [];
  private readonly releasedAds = new Set<Ad>();
  private readonly initializations: ((status: InitializationStatus) => void)[] = [];
  private nextAdId = 1;

  // ---- AdClient ----

  initialize(): Promise<InitializationStatus> {
    this.recorded.push({ op: 'initialize' });
    return new Promise((resolve) => this.initializations.push(resolve));
  }

  loadAppOpenAd(adUnitId: string, request: AdRequest, callback: FullScreenLoadCallback<AppOpenAd>) {
    this.recorded.push({ op: 'loadAppOpenAd', adUnitId, request });
    this.appOpenLoads.push({
      index: this.appOpenLoads.length,
      adUnitId,
      request,
      callback,
      answered: false,
    });
  }

  loadInterstitial(
    adUnitId: string,
    request: AdRequest,
    callback: FullScreenLoadCallback<InterstitialAd>,
  ) {
    this.recorded.push({ op: 'loadInterstitial', adUnitId, request });
    this.interstitialLoads.push({
      index: this.interstitialLoads.length,
      adUnitId,
      request,
      callback,
      answered: false,
    });
  }

  show(ad: FullScreenAd): Promise<void> {
    this.recorded.push({ op: 'show', ad });
    return Promise.resolve();
  }

  createBanner({ adUnitId, size, request, listener }: CreateBannerOptions): BannerAd {
    const banner = new FakeBannerAd(adUnitId, this.nextAdId++, size, request, listener);
    this.createdBanners.push(banner);
    this.recorded.push({ op: 'createBanner', banner });
    return banner;
  }

  loadBanner(banner: BannerAd): void {
    this.recorded.push({ op: 'loadBanner', banner });
  }

  release(ad: Ad): Promise<void> {
    this.recorded.push({ op: 'release', ad });
    this.releasedAds.add(ad);
    return Promise.resolve();
  }

  // ---- What the code under test did ----

  /** Every call so far, in order. */
  get calls(): readonly FakeAdCall[] {
    return this.recorded;
  }

  /** Just the names of the calls so far, in order: the shortest way to assert a sequence. */
  ops(): FakeAdOp[] {
    return this.recorded.map((call) => call.op);
  }

  /** App-open load requests not answered yet, oldest first. */
  pendingAppOpenLoads(): readonly FakeLoadRequest<AppOpenAd>[] {
    return this.appOpenLoads.filter((load) => !load.answered);
  }

  /** Interstitial load requests not answered yet, oldest first. */
  pendingInterstitialLoads(): readonly FakeLoadRequest<InterstitialAd>[] {
    return this.interstitialLoads.filter((load) => !load.answered);
  }

  /** The full-screen ads passed to `show`, in order (repeats included). */
  shown(): readonly FullScreenAd[] {
    return this.recorded.flatMap((call) => (call.op === 'show' ? [call.ad] : []));
  }

  /** Whether `release` was called for `ad`. */
  released(ad: Ad): boolean {
    return this.releasedAds.has(ad);
  }

  /** The banners created so far, in order. */
  banners(): readonly BannerAd[] {
    return this.createdBanners;
  }

  /** The most recently created banner; throws when there is none. */
  latestBanner(): BannerAd {
    const banner = this.createdBanners[this.createdBanners.length - 1];
    if (!banner) throw new Error('FakeAdClient: no banner has been created.');
    return banner;
  }

  // ---- Making ads ----

  /** A new app-open ad described as `FakeAppOpenAd(unit=<adUnitId>, id=<n>)`. */
  makeAppOpenAd(adUnitId = 'fake-app-open'): AppOpenAd {
    return new FakeFullScreenAd('appOpen', adUnitId, this.nextAdId++);
  }

  /** A new interstitial described as `FakeInterstitialAd(unit=<adUnitId>, id=<n>)`. */
  makeInterstitial(adUnitId = 'fake-interstitial'): InterstitialAd {
    return new FakeFullScreenAd('interstitial', adUnitId, this.nextAdId++);
  }

  // ---- Delivering answers ----

  /** Settles every pending `initialize()` promise. */
  resolveInitialize(status: InitializationStatus = { ready: true, description: 'Fake ads' }) {
    const pending = this.initializations.splice(0);
    act(() => pending.forEach((resolve) => resolve(status)));
  }

  /** Answers an app-open request with an ad (a new one for its unit unless given); returns it. */
  resolveAppOpen(which: RequestChoice = 'latest', ad?: AppOpenAd): AppOpenAd {
    const load = this.take(this.appOpenLoads, which, 'app-open');
    const loaded = ad ?? this.makeAppOpenAd(load.adUnitId);
    act(() => load.callback.onAdLoaded(loaded));
    return loaded;
  }

  /** Fails an app-open request (no fill unless an error is given); returns the error. */
  failAppOpen(which: RequestChoice = 'latest', error: AdError = fakeLoadError()): AdError {
    const load = this.take(this.appOpenLoads, which, 'app-open');
    act(() => load.callback.onAdFailedToLoad(error));
    return error;
  }

  /** Answers an interstitial request with an ad (a new one for its unit unless given); returns it. */
  resolveInterstitial(which: RequestChoice = 'latest', ad?: InterstitialAd): InterstitialAd {
    const load = this.take(this.interstitialLoads, which, 'interstitial');
    const loaded = ad ?? this.makeInterstitial(load.adUnitId);
    act(() => load.callback.onAdLoaded(loaded));
    return loaded;
  }

  /** Fails an interstitial request (no fill unless an error is given); returns the error. */
  failInterstitial(which: RequestChoice = 'latest', error: AdError = fakeLoadError()): AdError {
    const load = this.take(this.interstitialLoads, which, 'interstitial');
    act(() => load.callback.onAdFailedToLoad(error));
    return error;
  }

  /** Delivers `onAdShowedFullScreenContent` to the ad's current callback. */
  showed(ad: FullScreenAd): void {
    act(() => ad.fullScreenContentCallback?.onAdShowedFullScreenContent?.(ad));
  }

  /** Delivers the full-screen `onAdImpression`. */
  impression(ad: FullScreenAd): void {
    act(() => ad.fullScreenContentCallback?.onAdImpression?.(ad));
  }

  /** Delivers the full-screen `onAdClicked`. */
  clicked(ad: FullScreenAd): void {
    act(() => ad.fullScreenContentCallback?.onAdClicked?.(ad));
  }

  /** Delivers `onAdDismissedFullScreenContent`, as when the user closes the ad. */
  dismiss(ad: FullScreenAd): void {
    act(() => ad.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(ad));
  }

  /** Delivers `onAdFailedToShowFullScreenContent` (already shown unless an error is given). */
  failToShow(ad: FullScreenAd, error: AdError = fakeShowError()): AdError {
    act(() => ad.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(ad, error));
    return error;
  }

  /** Delivers the banner's `onAdLoaded` (the latest banner unless given). */
  bannerLoaded(banner: BannerAd = this.latestBanner()): void {
    act(() => banner.listener.onAdLoaded?.(banner));
  }

  /** Delivers the banner's `onAdFailedToLoad` (no fill unless an error is given); returns it. */
  bannerFailed(banner: BannerAd = this.latestBanner(), error: AdError = fakeLoadError()): AdError {
    act(() => banner.listener.onAdFailedToLoad?.(banner, error));
    return error;
  }

  /** Delivers the banner's `onAdOpened`, as when its creative is tapped. */
  bannerOpened(banner: BannerAd = this.latestBanner()): void {
    act(() => banner.listener.onAdOpened?.(banner));
  }

  /** Delivers the banner's `onAdClosed`, as when its landing page is closed. */
  bannerClosed(banner: BannerAd = this.latestBanner()): void {
    act(() => banner.listener.onAdClosed?.(banner));
  }

  /** Delivers the banner's `onAdImpression`. */
  bannerImpression(banner: BannerAd = this.latestBanner()): void {
    act(() => banner.listener.onAdImpression?.(banner));
  }

  private take<A extends FullScreenAd>(
    loads: FakeLoadRequest<A>[],
    which: RequestChoice,
    format: string,
  ): FakeLoadRequest<A> {
    const load =
      which === 'latest' ? loads.filter((candidate) => !candidate.answered).pop() : loads[which];
    if (!load) throw new Error(`FakeAdClient: no ${format} load request ${which} to answer.`);
    if (load.answered) {
      throw new Error(`FakeAdClient: ${format} load request ${which} was already answered.`);
    }
    load.answered = true;
    return load;
  }
}
