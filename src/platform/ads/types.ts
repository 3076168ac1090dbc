import type { ComponentType } from 'react';

import type { ConsentKeeper } from '../consent';

/**
 * The advertising client as the screens see it. Screens import these types and the configured
 * client from `src/platform/ads`, never an implementation.
 *
 * Every answer (a load result, a banner or full-screen event) arrives later on the JavaScript
 * thread, never inside the call that asked for it. Callers never await these calls.
 */

/** Targeting for a request. The app always sends the default, empty request. */
export interface AdRequest {
  readonly keywords?: readonly string[];
  readonly contentUrl?: string;
}

export const defaultAdRequest = (): AdRequest => ({});

export interface AdSize {
  readonly width: number;
  readonly height: number;
}

/** Why a load or a show failed. `message` is the short text; `toString()` the full description. */
export interface AdError {
  readonly code: number;
  readonly domain: string;
  readonly message: string;
  toString(): string;
}

export type AdFormat = 'appOpen' | 'interstitial' | 'banner';

/** Every ad handle. `toString()` is the ad's text description as written to the debug log. */
export interface Ad {
  readonly format: AdFormat;
  readonly adUnitId: string;
  toString(): string;
}

/** Events of a full-screen ad after it has been asked to show. All members are optional. */
export interface FullScreenContentCallback<A extends FullScreenAd = FullScreenAd> {
  onAdShowedFullScreenContent?(ad: A): void;
  onAdDismissedFullScreenContent?(ad: A): void;
  onAdFailedToShowFullScreenContent?(ad: A, error: AdError): void;
  onAdImpression?(ad: A): void;
  onAdClicked?(ad: A): void;
}

export interface FullScreenAd extends Ad {
  readonly format: 'appOpen' | 'interstitial';
  fullScreenContentCallback: FullScreenContentCallback | undefined;
}

export interface AppOpenAd extends FullScreenAd {
  readonly format: 'appOpen';
}

export interface InterstitialAd extends FullScreenAd {
  readonly format: 'interstitial';
}

/** Exactly one of the two runs, later. Before `onAdFailedToLoad` the client releases the ad itself. */
export interface FullScreenLoadCallback<A extends FullScreenAd> {
  onAdLoaded(ad: A): void;
  onAdFailedToLoad(error: AdError): void;
}

/** A banner's events. There is deliberately no click handler. */
export interface BannerAdListener {
  onAdLoaded?(ad: BannerAd): void;
  onAdFailedToLoad?(ad: BannerAd, error: AdError): void;
  onAdOpened?(ad: BannerAd): void;
  onAdClosed?(ad: BannerAd): void;
  onAdImpression?(ad: BannerAd): void;
}

export interface BannerAd extends Ad {
  readonly format: 'banner';
  readonly size: AdSize;
  readonly request: AdRequest;
  readonly listener: BannerAdListener;
}

export interface CreateBannerOptions {
  readonly adUnitId: string;
  readonly size: AdSize;
  readonly request: AdRequest;
  readonly listener: BannerAdListener;
}

export interface InitializationStatus {
  readonly ready: boolean;
  readonly description: string;
}

export interface BannerViewProps {
  /** A banner whose load has already been requested. */
  readonly banner: BannerAd;
}

export interface AdClient {
  /** Which network serves the ads and whether it is in test mode, for the start log. */
  readonly description: string;
  /**
   * The person's consent to the network's use of their data, asked by the app's own dialog: present
   * for a network that collects data (the real one), absent for one that collects nothing.
   */
  readonly consent?: ConsentKeeper;
  /** Starts the client. The promise settles later; the app neither awaits nor reads it. */
  initialize(): Promise<InitializationStatus>;
  loadAppOpenAd(
    adUnitId: string,
    request: AdRequest,
    callback: FullScreenLoadCallback<AppOpenAd>,
  ): void;
  loadInterstitial(
    adUnitId: string,
    request: AdRequest,
    callback: FullScreenLoadCallback<InterstitialAd>,
  ): void;
  /** Presents a loaded full-screen ad over the whole screen. Not awaited. */
  show(ad: FullScreenAd): Promise<void>;
  /** Returns a handle at once; nothing is loaded until `loadBanner`. */
  createBanner(options: CreateBannerOptions): BannerAd;
  loadBanner(banner: BannerAd): void;
  /** Drops an ad: it can no longer be shown or displayed. Releasing twice is harmless. */
  release(ad: Ad): Promise<void>;
  /** Displays a banner inside the space its screen gives it. */
  readonly BannerView: ComponentType<BannerViewProps>;
  /** Mounted once above the navigation: where full-screen ads are presented. */
  readonly FullScreenHost: ComponentType;
}
