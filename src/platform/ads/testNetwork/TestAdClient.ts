import type { ComponentType } from 'react';

import type {
  Ad,
  AdClient,
  AdError,
  AdRequest,
  AppOpenAd,
  BannerAd,
  BannerViewProps,
  CreateBannerOptions,
  FullScreenAd,
  FullScreenLoadCallback,
  InitializationStatus,
  InterstitialAd,
} from '../types';
import { TestAppOpenAd, TestInterstitialAd, type TestFullScreenAd } from './ads';
import { BannerRegistry } from './bannerRegistry';
import { configuredTestAdSettings } from './configuredSettings';
import { testAdErrors } from './errors';
import { createFullScreenHost } from './FullScreenHost';
import { loadOutcome } from './loadOutcome';
import { PresentationStore } from './presentationStore';
import { later, settleLater } from '../schedule';
import type { TestAdSettings } from './settings';
import { createBannerView } from './TestBannerView';

/**
 * The built-in test ad network: needs no account and no connection. Every load answers after a
 * timer according to `settings.mode`; full-screen ads and banner landing pages are drawn by
 * `FullScreenHost`, banners by `BannerView`.
 */
export class TestAdClient implements AdClient {
  readonly settings: TestAdSettings;
  /** What `FullScreenHost` draws; tests may read it and close presentations through it. */
  readonly presentation = new PresentationStore();
  readonly BannerView: ComponentType<BannerViewProps>;
  readonly FullScreenHost: ComponentType;

  private readonly banners: BannerRegistry;
  private readonly fullScreenAds = new WeakSet<TestFullScreenAd>();
  private nextAdId = 1;

  constructor(settings: TestAdSettings = configuredTestAdSettings()) {
    this.settings = settings;
    this.banners = new BannerRegistry(settings, this.presentation);
    this.BannerView = createBannerView(this.banners);
    this.FullScreenHost = createFullScreenHost(this.presentation);
  }

  get description(): string {
    return `Ad network: built-in test network (test ads only, mode: ${this.settings.mode})`;
  }

  initialize(): Promise<InitializationStatus> {
    const { mode, delayMs } = this.settings;
    return settleLater({
      ready: true,
      description: `Test ad network (mode: ${mode}, delay: ${delayMs} ms)`,
    });
  }

  loadAppOpenAd(
    adUnitId: string,
    _request: AdRequest,
    callback: FullScreenLoadCallback<AppOpenAd>,
  ): void {
    this.loadFullScreen(new TestAppOpenAd(adUnitId, this.nextAdId++), callback);
  }

  loadInterstitial(
    adUnitId: string,
    _request: AdRequest,
    callback: FullScreenLoadCallback<InterstitialAd>,
  ): void {
    this.loadFullScreen(new TestInterstitialAd(adUnitId, this.nextAdId++), callback);
  }

  show(ad: FullScreenAd): Promise<void> {
    const refusal = this.showRefusal(ad);
    if (refusal) {
      later(() => ad.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(ad, refusal));
      return settleLater(undefined);
    }
    const shownAd = ad as TestFullScreenAd;
    shownAd.shown = true;
    this.presentation.present({ kind: 'fullScreenAd', ad: shownAd }, () =>
      later(() => shownAd.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(shownAd)),
    );
    later(() => shownAd.fullScreenContentCallback?.onAdShowedFullScreenContent?.(shownAd));
    later(() => shownAd.fullScreenContentCallback?.onAdImpression?.(shownAd));
    return settleLater(undefined);
  }

  createBanner({ adUnitId, size, request, listener }: CreateBannerOptions): BannerAd {
    return this.banners.create(adUnitId, this.nextAdId++, size, request, listener);
  }

  loadBanner(banner: BannerAd): void {
    this.banners.load(banner);
  }

  /**
   * A released full-screen ad that is on screen stays there until the user closes it, and its
   * dismissal is still reported, so whoever waits for it is not left hanging.
   */
  release(ad: Ad): Promise<void> {
    if (this.banners.owns(ad)) this.banners.release(ad);
    else if (this.ownsFullScreen(ad)) ad.released = true;
    return settleLater(undefined);
  }

  private loadFullScreen<A extends FullScreenAd>(
    ad: A & TestFullScreenAd,
    callback: FullScreenLoadCallback<A>,
  ): void {
    this.fullScreenAds.add(ad);
    const { delayMs, error } = loadOutcome(this.settings);
    later(() => {
      if (error) {
        ad.released = true;
        callback.onAdFailedToLoad(error);
      } else {
        callback.onAdLoaded(ad);
      }
    }, delayMs);
  }

  /** Why `ad` cannot be shown, or undefined when it can. */
  private showRefusal(ad: FullScreenAd): AdError | undefined {
    if (!this.ownsFullScreen(ad)) return testAdErrors.notFromThisClient();
    if (ad.released) return testAdErrors.released();
    if (ad.shown) return testAdErrors.alreadyShown();
    return undefined;
  }

  private ownsFullScreen(ad: unknown): ad is TestFullScreenAd {
    return (
      (ad instanceof TestAppOpenAd || ad instanceof TestInterstitialAd) &&
      this.fullScreenAds.has(ad)
    );
  }
}
