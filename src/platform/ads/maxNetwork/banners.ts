import type {
  Ad,
  AdRequest,
  AdSize,
  BannerAd,
  BannerAdListener,
  CreateBannerOptions,
} from '../types';
import { debugLog, reasonOf } from '../../log';
import { adapterErrors, loadError, type MaxAdError } from './errors';
import { SDK_ANSWER_BOUND_MS } from './fullScreen';
import type { MaxAdInfo, MaxLoadFailure, MaxPort } from './port';
import type { AdapterTimers, InitializationGate, Later } from './startup';

/** How often, and how far apart, a refused destroy is tried again (see `destroyWhenFree`). */
export const DESTROY_ATTEMPTS = 5;
export const DESTROY_RETRY_MS = 500;

/** Early outcomes kept for views whose preload has not answered yet; more is a fault. */
const EARLY_OUTCOMES_KEPT = 8;

type Outcome = 'none' | 'pending' | 'loaded' | 'failed';

type EarlyOutcome =
  | { readonly type: 'loaded'; readonly info: MaxAdInfo }
  | { readonly type: 'failed'; readonly info: MaxLoadFailure };

/** What the banner's view draws: the SDK's view only once it can show the preloaded one. */
export interface BannerViewState {
  readonly adViewId: number | undefined;
  /** The SDK is initialised, the preload has answered and the banner is still held. */
  readonly mountable: boolean;
}

const NOT_MOUNTABLE: BannerViewState = { adViewId: undefined, mountable: false };

/** A banner: our handle on one preloaded banner view of the SDK. */
export class MaxBannerAd implements BannerAd {
  readonly format = 'banner';
  readonly adUnitId: string;
  readonly size: AdSize;
  readonly request: AdRequest;
  readonly listener: BannerAdListener;

  outcome: Outcome = 'none';
  released = false;
  adViewId: number | undefined = undefined;
  /** The network of the first ad, for the description. */
  networkName: string | undefined = undefined;
  /** Whether the SDK's view is mounted over the preloaded view now. */
  viewMounted = false;
  destroyRequested = false;
  timer: unknown = undefined;
  viewState: BannerViewState = NOT_MOUNTABLE;
  readonly viewListeners = new Set<() => void>();

  constructor(
    readonly owner: BannerAds,
    options: CreateBannerOptions,
    readonly serial: number,
  ) {
    this.adUnitId = options.adUnitId;
    this.size = options.size;
    this.request = options.request;
    this.listener = options.listener;
  }

  toString(): string {
    const view = this.adViewId === undefined ? '' : `, view: ${this.adViewId}`;
    const network = this.networkName === undefined ? '' : `, network: ${this.networkName}`;
    return `MaxBannerAd(unit: ${this.adUnitId}${view}${network}, #${this.serial})`;
  }
}

/**
 * The banners: each is a banner view the SDK preloads once initialised, keyed by the view id the
 * preload answers with. The SDK's module-wide loaded and load-failed events carry that id; the
 * first of them answers the banner's load, later ones are the view's own refreshes.
 */
export class BannerAds {
  private readonly byViewId = new Map<number, MaxBannerAd>();
  /** Outcomes that arrived before their preload answered with the view's id. */
  private readonly early = new Map<number, EarlyOutcome>();
  private serials = 0;

  constructor(
    private readonly port: MaxPort,
    private readonly gate: InitializationGate,
    private readonly timers: AdapterTimers,
    private readonly later: Later,
  ) {}

  create(options: CreateBannerOptions): MaxBannerAd {
    return new MaxBannerAd(this, options, ++this.serials);
  }

  owns(ad: Ad): ad is MaxBannerAd {
    return ad instanceof MaxBannerAd && ad.owner === this;
  }

  /**
   * Starts the banner's one load. A second request for the same banner is passed over: the view
   * loads its later ads itself, and answering it would read as a load of its own.
   */
  load(banner: MaxBannerAd): void {
    if (banner.released || banner.outcome !== 'none') return;
    banner.outcome = 'pending';
    this.gate.whenReady(
      () => this.preload(banner),
      (reason) =>
        this.settle(banner, 'failed', adapterErrors.notInitialized(banner.adUnitId, reason)),
    );
  }

  release(banner: MaxBannerAd): void {
    if (banner.released) return;
    banner.released = true;
    this.timers.clearTimeout(banner.timer);
    this.refreshView(banner);
    this.destroyWhenFree(banner);
  }

  /** The SDK's view over the banner has mounted or unmounted (see MaxBannerView). */
  viewMountChanged(banner: MaxBannerAd, mounted: boolean): void {
    banner.viewMounted = mounted;
    if (!mounted) this.destroyWhenFree(banner);
  }

  subscribeView(banner: MaxBannerAd, listener: () => void): () => void {
    banner.viewListeners.add(listener);
    return () => {
      banner.viewListeners.delete(listener);
    };
  }

  loaded(info: MaxAdInfo): void {
    const banner = this.forEvent(info.adViewId, { type: 'loaded', info });
    if (banner === undefined) return;
    banner.networkName ??= info.networkName;
    this.settle(banner, 'loaded');
  }

  loadFailed(info: MaxLoadFailure): void {
    const banner = this.forEvent(info.adViewId, { type: 'failed', info });
    if (banner === undefined) return;
    this.settle(banner, 'failed', loadError(info));
  }

  /** Delivers a banner view's own event to the banner's listener, while the banner is held. */
  viewEvent(banner: MaxBannerAd, event: (listener: BannerAdListener) => void): void {
    this.later(() => {
      if (!banner.released) event(banner.listener);
    });
  }

  private preload(banner: MaxBannerAd): void {
    if (banner.released) return;
    banner.timer = this.timers.setTimeout(() => {
      const error = adapterErrors.loadTimedOut(banner.adUnitId, SDK_ANSWER_BOUND_MS / 1000);
      this.settle(banner, 'failed', error);
    }, SDK_ANSWER_BOUND_MS);
    this.port.preloadBanner(banner.adUnitId).then(
      (adViewId) => {
        banner.adViewId = adViewId;
        this.byViewId.set(adViewId, banner);
        const early = this.early.get(adViewId);
        this.early.delete(adViewId);
        if (early?.type === 'loaded') this.loaded(early.info);
        if (early?.type === 'failed') this.loadFailed(early.info);
        this.refreshView(banner);
        this.destroyWhenFree(banner);
      },
      (error: unknown) =>
        this.settle(
          banner,
          'failed',
          adapterErrors.preloadFailed(banner.adUnitId, reasonOf(error)),
        ),
    );
  }

  /** The banner of an event's view; an outcome for a view not known yet is kept for its preload. */
  private forEvent(adViewId: number | undefined, outcome: EarlyOutcome): MaxBannerAd | undefined {
    if (adViewId === undefined) return undefined;
    const banner = this.byViewId.get(adViewId);
    if (banner === undefined && !this.early.has(adViewId)) {
      this.early.set(adViewId, outcome);
      if (this.early.size > EARLY_OUTCOMES_KEPT) {
        this.early.delete(this.early.keys().next().value as number);
      }
    }
    return banner;
  }

  /** Answers the banner's load, once: loaded, or failed with `error`. */
  private settle(banner: MaxBannerAd, outcome: 'loaded', error?: undefined): void;
  private settle(banner: MaxBannerAd, outcome: 'failed', error: MaxAdError): void;
  private settle(banner: MaxBannerAd, outcome: 'loaded' | 'failed', error?: MaxAdError): void {
    if (banner.outcome !== 'pending') return;
    banner.outcome = outcome;
    this.timers.clearTimeout(banner.timer);
    this.later(() => {
      if (banner.released) return;
      if (error === undefined) banner.listener.onAdLoaded?.(banner);
      else banner.listener.onAdFailedToLoad?.(banner, error);
    });
  }

  private refreshView(banner: MaxBannerAd): void {
    const mountable = this.gate.isReady && banner.adViewId !== undefined && !banner.released;
    const current = banner.viewState;
    if (current.mountable === mountable && current.adViewId === banner.adViewId) return;
    banner.viewState = { adViewId: banner.adViewId, mountable };
    for (const listener of [...banner.viewListeners]) listener();
  }

  /**
   * Destroys a released banner's preloaded view once nothing shows it. The SDK refuses to destroy
   * a view that is still attached, and Android detaches it a frame after React unmounts it, so a
   * refusal is tried again a few times.
   */
  private destroyWhenFree(banner: MaxBannerAd): void {
    const { adViewId } = banner;
    if (!banner.released || banner.viewMounted || adViewId === undefined) return;
    if (banner.destroyRequested) return;
    banner.destroyRequested = true;
    const attempt = (left: number) => {
      this.port.destroyBanner(adViewId).then(
        () => this.byViewId.delete(adViewId),
        (error: unknown) => {
          if (left > 1) {
            this.timers.setTimeout(() => attempt(left - 1), DESTROY_RETRY_MS);
          } else {
            debugLog(`${banner.toString()} could not be destroyed: ${reasonOf(error)}`);
          }
        },
      );
    };
    attempt(DESTROY_ATTEMPTS);
  }
}
