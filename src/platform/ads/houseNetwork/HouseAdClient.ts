import type { ComponentType } from 'react';

import type { StoreLinks } from '../../../config/storeLinks';
import type {
  Ad,
  AdClient,
  AdRequest,
  AppOpenAd,
  BannerAd,
  BannerAdListener,
  BannerViewProps,
  CreateBannerOptions,
  FullScreenAd,
  FullScreenLoadCallback,
  InitializationStatus,
  InterstitialAd,
} from '../types';
import { later, settleLater } from '../schedule';
import { houseAdErrors } from './errors';
import { createHouseBannerView } from './HouseBannerView';
import { storePageFor, type VisitorPlatform } from './storePage';

/** Where a house banner is: asked for, showing the store link, or failed or dropped. */
export type HouseBannerStatus = 'requested' | 'loaded' | 'failed' | 'released';

class HouseBanner implements BannerAd {
  readonly format = 'banner';

  constructor(
    readonly adUnitId: string,
    readonly size: BannerAd['size'],
    readonly request: AdRequest,
    readonly listener: BannerAdListener,
    private readonly id: number,
  ) {}

  toString(): string {
    return `HouseBanner(id: ${this.id}, size: ${this.size.width}x${this.size.height})`;
  }
}

function NoCovers() {
  return null;
}

/**
 * The web's production network: it shows no ads of anyone. Full-screen loads always fail (so the
 * app takes its paths without an ad: no cover, the list opens the detail at once); a banner loads
 * where the build names the store page of the visitor's platform, and shows a link to it, the
 * "get the app" banner, at the banner's size; elsewhere it fails and its place stays empty.
 */
export class HouseAdClient implements AdClient {
  readonly BannerView: ComponentType<BannerViewProps>;
  readonly FullScreenHost: ComponentType = NoCovers;
  /** The store page every banner links to, or none. */
  readonly storePage: string | undefined;

  /** Weakly, as the test network keeps its banners: a screen's banner goes with the screen. */
  private readonly banners = new WeakMap<BannerAd, HouseBannerStatus>();
  private readonly watchers = new Set<() => void>();
  private nextBannerId = 1;

  constructor(links: StoreLinks, platform: VisitorPlatform) {
    this.storePage = storePageFor(platform, links);
    this.BannerView = createHouseBannerView(this);
  }

  get description(): string {
    return this.storePage === undefined
      ? 'Ad network: house network (no ads)'
      : `Ad network: house network (no ads; banners link to ${this.storePage})`;
  }

  initialize(): Promise<InitializationStatus> {
    return settleLater({ ready: true, description: this.description });
  }

  loadAppOpenAd(_unit: string, _request: AdRequest, callback: FullScreenLoadCallback<AppOpenAd>) {
    later(() => callback.onAdFailedToLoad(houseAdErrors.noFullScreen()));
  }

  loadInterstitial(
    _unit: string,
    _request: AdRequest,
    callback: FullScreenLoadCallback<InterstitialAd>,
  ): void {
    later(() => callback.onAdFailedToLoad(houseAdErrors.noFullScreen()));
  }

  /** No full-screen ad ever loads here, so whatever is asked to show is not one of ours. */
  show(ad: FullScreenAd): Promise<void> {
    later(() =>
      ad.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(
        ad,
        houseAdErrors.notFromThisClient(),
      ),
    );
    return Promise.resolve();
  }

  createBanner({ adUnitId, size, request, listener }: CreateBannerOptions): BannerAd {
    return new HouseBanner(adUnitId, size, request, listener, this.nextBannerId++);
  }

  loadBanner(banner: BannerAd): void {
    if (this.banners.has(banner)) return;
    this.banners.set(banner, 'requested');
    later(() => {
      if (this.banners.get(banner) !== 'requested') return;
      if (this.storePage === undefined) {
        this.setStatus(banner, 'failed');
        banner.listener.onAdFailedToLoad?.(banner, houseAdErrors.noStorePage());
      } else {
        this.setStatus(banner, 'loaded');
        banner.listener.onAdLoaded?.(banner);
      }
    });
  }

  release(ad: Ad): Promise<void> {
    if (ad.format === 'banner' && this.banners.has(ad as BannerAd)) {
      this.setStatus(ad as BannerAd, 'released');
    }
    return Promise.resolve();
  }

  /** What the banner view shows for `banner`. */
  statusOf = (banner: BannerAd): HouseBannerStatus | undefined => this.banners.get(banner);

  /** Calls `watcher` whenever a banner's status changes; answers how to stop. */
  watch = (watcher: () => void): (() => void) => {
    this.watchers.add(watcher);
    return () => this.watchers.delete(watcher);
  };

  /** The banner is on the screen: its one impression. */
  displayed(banner: BannerAd): void {
    later(() => banner.listener.onAdImpression?.(banner));
  }

  private setStatus(banner: BannerAd, status: HouseBannerStatus): void {
    this.banners.set(banner, status);
    for (const watcher of this.watchers) watcher();
  }
}
