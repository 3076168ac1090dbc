import type {
  AdRequest,
  AdSize,
  AppOpenAd,
  BannerAd,
  BannerAdListener,
  FullScreenContentCallback,
  InterstitialAd,
} from '../types';

abstract class TestFullScreenAdBase {
  fullScreenContentCallback: FullScreenContentCallback | undefined = undefined;
  /** Set once the ad has been put on screen; a full-screen ad shows at most once. */
  shown = false;
  released = false;

  protected abstract readonly name: string;

  constructor(
    readonly adUnitId: string,
    readonly id: number,
  ) {}

  toString(): string {
    return `${this.name}(unit=${this.adUnitId}, id=${this.id})`;
  }
}

export class TestAppOpenAd extends TestFullScreenAdBase implements AppOpenAd {
  readonly format = 'appOpen';
  protected readonly name = 'TestAppOpenAd';
}

export class TestInterstitialAd extends TestFullScreenAdBase implements InterstitialAd {
  readonly format = 'interstitial';
  protected readonly name = 'TestInterstitialAd';
}

export type TestFullScreenAd = TestAppOpenAd | TestInterstitialAd;

/**
 * The outcome of the banner's latest answered load. A reload keeps the current status until its
 * answer arrives, so a displayed creative does not flicker. `released` is for good.
 */
export type BannerStatus = 'created' | 'loaded' | 'failed' | 'released';

export class TestBannerAd implements BannerAd {
  readonly format = 'banner';
  status: BannerStatus = 'created';
  /** Counts loads so that only the answer to the latest one is applied. */
  loadCount = 0;
  impressionReported = false;

  constructor(
    readonly adUnitId: string,
    readonly id: number,
    readonly size: AdSize,
    readonly request: AdRequest,
    readonly listener: BannerAdListener,
  ) {}

  toString(): string {
    return `TestBannerAd(unit=${this.adUnitId}, id=${this.id}, size=${this.size.width}x${this.size.height})`;
  }
}
