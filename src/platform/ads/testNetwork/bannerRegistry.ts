import type { AdRequest, AdSize, BannerAd, BannerAdListener } from '../types';
import { TestBannerAd, type BannerStatus } from './ads';
import { loadOutcome } from './loadOutcome';
import type { PresentationStore } from './presentationStore';
import { later } from '../schedule';
import type { TestAdSettings } from './settings';

type Listener = () => void;

/** The banners of one client: their loads, their state as the views see it, and their events. */
export class BannerRegistry {
  private readonly banners = new WeakSet<TestBannerAd>();
  private readonly listeners = new Set<Listener>();

  constructor(
    private readonly settings: TestAdSettings,
    private readonly presentation: PresentationStore,
  ) {}

  create(
    adUnitId: string,
    id: number,
    size: AdSize,
    request: AdRequest,
    listener: BannerAdListener,
  ): TestBannerAd {
    const banner = new TestBannerAd(adUnitId, id, size, request, listener);
    this.banners.add(banner);
    return banner;
  }

  owns(ad: unknown): ad is TestBannerAd {
    return ad instanceof TestBannerAd && this.banners.has(ad);
  }

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** `undefined` for a banner this client did not create: its view stays empty. */
  statusOf(banner: BannerAd): BannerStatus | undefined {
    return this.owns(banner) ? banner.status : undefined;
  }

  load(banner: BannerAd): void {
    if (!this.owns(banner) || banner.status === 'released') return;
    const loadNumber = ++banner.loadCount;
    const { delayMs, error } = loadOutcome(this.settings);
    later(() => {
      // A banner released, or loaded again, since this request no longer wants its answer.
      if (banner.status === 'released' || banner.loadCount !== loadNumber) return;
      if (error) {
        this.setStatus(banner, 'failed');
        banner.listener.onAdFailedToLoad?.(banner, error);
      } else {
        this.setStatus(banner, 'loaded');
        banner.listener.onAdLoaded?.(banner);
      }
    }, delayMs);
  }

  /** Called by a view that has put the creative on screen; only the first display counts. */
  displayed(banner: BannerAd): void {
    if (!this.owns(banner) || banner.status !== 'loaded' || banner.impressionReported) return;
    banner.impressionReported = true;
    later(() => banner.listener.onAdImpression?.(banner));
  }

  /** The creative was tapped: its landing page covers the screen until closed. */
  open(banner: BannerAd): void {
    if (!this.owns(banner) || banner.status !== 'loaded') return;
    this.presentation.present({ kind: 'landingPage', banner }, () =>
      later(() => banner.listener.onAdClosed?.(banner)),
    );
    later(() => banner.listener.onAdOpened?.(banner));
  }

  release(banner: TestBannerAd): void {
    if (banner.status === 'released') return;
    this.setStatus(banner, 'released');
  }

  private setStatus(banner: TestBannerAd, status: BannerStatus): void {
    banner.status = status;
    for (const listener of [...this.listeners]) listener();
  }
}
