import type { ComponentType } from 'react';

import type { AdNetworkSettings } from '../../../config/adNetwork';
import type { ConsentKeeper, ConsentRecord } from '../../consent';
import { debugLog, reasonOf } from '../../log';
import type {
  Ad,
  AdClient,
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
import { BannerAds } from './banners';
import { adapterErrors } from './errors';
import { FullScreenAds, isOfFormat } from './fullScreen';
import { createBannerView } from './MaxBannerView';
import type { MaxConfiguration, MaxConsentGeography, MaxPort } from './port';
import {
  globalTimers,
  InitializationGate,
  laterWith,
  type AdapterTimers,
  type Later,
} from './startup';
import { SDK_FLOW_ASKS_TRACKING } from './trackingPrompt';

/** What the client needs of the build's network settings. */
export type MaxClientSettings = Pick<
  AdNetworkSettings,
  'sdkKey' | 'privacyPolicyUrl' | 'testDeviceIds'
>;

const GEOGRAPHY_NAMES: Record<MaxConsentGeography, string> = {
  G: 'GDPR region',
  O: 'outside GDPR regions',
  U: 'unknown',
};

/** The start log's line after initialisation: test mode and consent geography. */
export function describeConfiguration(configuration: MaxConfiguration): string {
  const geography =
    GEOGRAPHY_NAMES[configuration.consentFlowUserGeography] ??
    String(configuration.consentFlowUserGeography);
  const country = configuration.countryCode ? ` (country ${configuration.countryCode})` : '';
  return `AppLovin MAX initialised: test mode ${configuration.isTestModeEnabled ? 'on' : 'off'}, consent geography ${geography}${country}.`;
}

function NoFullScreenHost() {
  // The SDK presents full-screen ads in its own activity or view controller, over the app.
  return null;
}

/**
 * The advertising client over the AppLovin MAX SDK, reached through `port`. Every answer reaches
 * the screens on a later turn of the JavaScript thread, never inside the call that asked for it.
 */
export class MaxAdClient implements AdClient {
  readonly description: string;
  readonly BannerView: ComponentType<BannerViewProps>;
  readonly FullScreenHost: ComponentType = NoFullScreenHost;

  private readonly gate = new InitializationGate();
  private readonly fullScreen: FullScreenAds;
  private readonly banners: BannerAds;
  private readonly later: Later;
  private started: Promise<InitializationStatus> | undefined;
  /** The record whose flags the SDK has now; `null` before any flag is set. */
  private flagsFrom: ConsentRecord | undefined | null = null;

  constructor(
    private readonly port: MaxPort,
    private readonly settings: MaxClientSettings,
    readonly consent: ConsentKeeper,
    timers: AdapterTimers = globalTimers,
  ) {
    this.later = laterWith(timers);
    this.fullScreen = new FullScreenAds(port, this.gate, timers, this.later);
    this.banners = new BannerAds(port, this.gate, timers, this.later);
    this.BannerView = createBannerView(this.banners, port.BannerView);
    const devices = settings.testDeviceIds;
    this.description = `Ad network: AppLovin MAX (${
      devices.length === 0 ? 'no test devices' : `test devices: ${devices.join(', ')}`
    })`;
    port.listen({
      fullScreen: (format, event) => this.fullScreen.receive(format, event),
      bannerLoaded: (info) => this.banners.loaded(info),
      bannerLoadFailed: (info) => this.banners.loadFailed(info),
    });
    // An answer given in the dialog reaches the SDK at once, before any load it lets through.
    consent.subscribe(() => {
      if (this.flagsFrom !== null) this.setFlags(consent.record);
    });
  }

  /**
   * Reads the consent record and gives the SDK its flags, then initialises it (on iOS with the
   * SDK's own flow on, for the tracking prompt). Without a current record the dialog asks
   * meanwhile. Loads asked for meanwhile wait for both the SDK and the
   * answer. Runs once; later calls get the same promise.
   */
  initialize(): Promise<InitializationStatus> {
    this.started ??= this.start();
    return this.started;
  }

  loadAppOpenAd(
    adUnitId: string,
    _request: AdRequest,
    callback: FullScreenLoadCallback<AppOpenAd>,
  ): void {
    this.fullScreen.load('appOpen', adUnitId, {
      onAdLoaded: (ad) => {
        if (isOfFormat(ad, 'appOpen')) callback.onAdLoaded(ad);
      },
      onAdFailedToLoad: (error) => callback.onAdFailedToLoad(error),
    });
  }

  loadInterstitial(
    adUnitId: string,
    _request: AdRequest,
    callback: FullScreenLoadCallback<InterstitialAd>,
  ): void {
    this.fullScreen.load('interstitial', adUnitId, {
      onAdLoaded: (ad) => {
        if (isOfFormat(ad, 'interstitial')) callback.onAdLoaded(ad);
      },
      onAdFailedToLoad: (error) => callback.onAdFailedToLoad(error),
    });
  }

  show(ad: FullScreenAd): Promise<void> {
    if (this.fullScreen.owns(ad)) {
      // The SDK presents over everything: an ad that arrives while the dialog is up waits until
      // it has gone, and a turn more, so that the dialog's removal is drawn first.
      if (this.consent.question === undefined) this.fullScreen.show(ad);
      else this.consent.whenClosed(() => this.later(() => this.fullScreen.show(ad)));
    } else {
      const error = adapterErrors.notFromThisClient(ad.adUnitId);
      this.later(() =>
        ad.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(ad, error),
      );
    }
    return Promise.resolve();
  }

  createBanner(options: CreateBannerOptions): BannerAd {
    return this.banners.create(options);
  }

  loadBanner(banner: BannerAd): void {
    if (this.banners.owns(banner)) {
      this.banners.load(banner);
      return;
    }
    const error = adapterErrors.notFromThisClient(banner.adUnitId);
    this.later(() => banner.listener.onAdFailedToLoad?.(banner, error));
  }

  release(ad: Ad): Promise<void> {
    if (this.banners.owns(ad)) this.banners.release(ad);
    else if (this.fullScreen.owns(ad)) this.fullScreen.release(ad);
    return Promise.resolve();
  }

  private async start(): Promise<InitializationStatus> {
    const { sdkKey, privacyPolicyUrl, testDeviceIds } = this.settings;
    try {
      if (sdkKey === undefined || privacyPolicyUrl === undefined) {
        throw new Error('the build sets no SDK key or privacy policy address.');
      }
      const start = await this.consent.start();
      this.setFlags(start.record);
      // Without a current record the dialog asks at every start, wherever the device is: a GDPR
      // geography that the SDK reports later finds it asking already.
      const answered = start.reason === undefined ? undefined : this.askFirst(start.reason);
      if (SDK_FLOW_ASKS_TRACKING) {
        this.port.setTermsAndPrivacyPolicyFlowEnabled(true);
        this.port.setPrivacyPolicyUrl(privacyPolicyUrl);
      }
      if (testDeviceIds.length > 0) this.port.setTestDeviceAdvertisingIds(testDeviceIds);
      const configuration = await this.port.initialize(sdkKey);
      const description = describeConfiguration(configuration);
      debugLog(description);
      this.consent.setCountry(configuration.countryCode || undefined);
      await answered;
      this.gate.open();
      return { ready: true, description };
    } catch (error) {
      const reason = reasonOf(error);
      const description = `AppLovin MAX failed to initialise: ${reason}`;
      debugLog(description);
      this.gate.fail(reason);
      return { ready: false, description };
    }
  }

  private askFirst(reason: string): Promise<ConsentRecord> {
    debugLog(`Consent asked: ${reason}.`);
    return this.consent.ask();
  }

  /** The SDK's flags from `record`; no record is no consent and no opt-out. */
  private setFlags(record: ConsentRecord | undefined): void {
    if (record === this.flagsFrom) return;
    this.flagsFrom = record;
    this.port.setHasUserConsent(record?.answer === 'accepted');
    this.port.setDoNotSell(record?.doNotSell ?? false);
  }
}
