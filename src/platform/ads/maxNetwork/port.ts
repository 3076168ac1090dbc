import type { ComponentType } from 'react';

/**
 * What the adapter needs of the AppLovin MAX SDK, and nothing more. `sdkPort.tsx` is the one
 * module that implements it over `react-native-applovin-max`; tests give the adapter a scripted
 * one instead, so they never load the SDK (it needs its native module).
 *
 * The shapes below are the parts of the SDK's own objects that the adapter reads; the SDK's
 * objects carry more.
 */

/** The two full-screen formats the app uses; the SDK keeps one ad per format and unit. */
export type MaxFullScreenFormat = 'appOpen' | 'interstitial';

/** What the SDK says about an ad: it is keyed by its unit (and, for a banner view, its view id). */
export interface MaxAdInfo {
  readonly adUnitId: string;
  readonly adViewId?: number;
  readonly networkName?: string;
  readonly creativeId?: string | null;
}

/** Why the SDK could not load an ad. */
export interface MaxLoadFailure {
  readonly adUnitId: string;
  readonly adViewId?: number;
  readonly code: number;
  readonly message?: string | null;
  readonly mediatedNetworkErrorCode?: number;
  readonly mediatedNetworkErrorMessage?: string;
}

/** Why the SDK could not show an ad. Android sends only the unit when it has no ad object. */
export interface MaxDisplayFailure extends MaxAdInfo {
  readonly code?: number;
  readonly message?: string | null;
}

/** The consent geography as the SDK reports it: GDPR region, other, or unknown. */
export type MaxConsentGeography = 'G' | 'O' | 'U';

/** The SDK's configuration once it is initialised. */
export interface MaxConfiguration {
  readonly isTestModeEnabled: boolean;
  readonly consentFlowUserGeography: MaxConsentGeography;
  readonly countryCode?: string;
}

/** A full-screen ad's events, as the SDK sends them: one listener each for the whole module. */
export type MaxFullScreenEvent =
  | { readonly type: 'loaded'; readonly info: MaxAdInfo }
  | { readonly type: 'loadFailed'; readonly info: MaxLoadFailure }
  | { readonly type: 'displayed'; readonly info: MaxAdInfo }
  | { readonly type: 'displayFailed'; readonly info: MaxDisplayFailure }
  | { readonly type: 'hidden'; readonly info: MaxAdInfo }
  | { readonly type: 'clicked'; readonly info: MaxAdInfo }
  | { readonly type: 'revenuePaid'; readonly info: MaxAdInfo };

/** Where the port delivers the SDK's module-wide events. */
export interface MaxEventSink {
  fullScreen(format: MaxFullScreenFormat, event: MaxFullScreenEvent): void;
  /** A preloaded banner view loaded an ad: its first load, and every refresh after it. */
  bannerLoaded(info: MaxAdInfo): void;
  /** A preloaded banner view could not load an ad. */
  bannerLoadFailed(info: MaxLoadFailure): void;
}

/** The SDK's banner view, mounted over a preloaded view; its events come as props. */
export interface MaxBannerViewProps {
  readonly adUnitId: string;
  readonly adViewId: number;
  /** Whether the view loads a new ad now and then; off while nobody can see it. */
  readonly autoRefresh: boolean;
  readonly onRevenuePaid: () => void;
  readonly onExpanded: () => void;
  readonly onCollapsed: () => void;
}

export interface MaxPort {
  /** Sends every module-wide event to `sink` from now on (replacing any listener before it). */
  listen(sink: MaxEventSink): void;
  /**
   * The SDK's consent flag (GDPR and laws like it). The SDK reads it as it initialises, so the
   * kept answer is set before; a new answer set later holds for the requests after it.
   */
  setHasUserConsent(hasUserConsent: boolean): void;
  /** The SDK's opt-out of the sale or sharing of personal information (US state laws). */
  setDoNotSell(doNotSell: boolean): void;
  /** The SDK's own flow at initialisation; on iOS it shows the system's tracking prompt. */
  setTermsAndPrivacyPolicyFlowEnabled(enabled: boolean): void;
  setPrivacyPolicyUrl(url: string): void;
  setTestDeviceAdvertisingIds(ids: readonly string[]): void;
  initialize(sdkKey: string): Promise<MaxConfiguration>;
  loadFullScreen(format: MaxFullScreenFormat, adUnitId: string): void;
  showFullScreen(format: MaxFullScreenFormat, adUnitId: string): void;
  /** Makes a 320 x 50 banner view and starts its first load; answers with the view's id. */
  preloadBanner(adUnitId: string): Promise<number>;
  /** Destroys a preloaded banner view; refused while the view is mounted. */
  destroyBanner(adViewId: number): Promise<void>;
  readonly BannerView: ComponentType<MaxBannerViewProps>;
}
