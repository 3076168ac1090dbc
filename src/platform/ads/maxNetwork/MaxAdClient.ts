import type { ComponentType } from 'react';

import type { AdNetworkSettings } from '../../../config/adNetwork';
import { debugLog } from '../../log';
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
import { adapterErrors, reasonOf } from './errors';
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

  constructor(
    private readonly port: MaxPort,
    private readonly settings: MaxClientSettings,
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
  }

  /**
   * Turns on the SDK's terms and privacy flow, then initialises it: the SDK shows the consent form
   * where the region asks for one (and the iOS tracking prompt) before it completes. Loads asked
   * for meanwhile wait for it. Runs once; later calls get the same promise.
   */
  initialize(): Promise<InitializationStatus> {
    this.started ??= this.start();
    return this.started;
  }

  readonly reviewPrivacyChoices = async (): Promise<void> => {
    const status = await this.initialize();
    if (!status.ready) {
      debugLog(`Privacy choices cannot be shown: ${status.description}`);
      return;
    }
    try {
      const error = await this.port.showCmpForExistingUser();
      if (error !== null) {
        debugLog(`Privacy choices could not be shown: ${error.message} (code ${error.code})`);
      }
    } catch (error) {
      debugLog(`Privacy choices could not be shown: ${reasonOf(error)}`);
    }
  };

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
      this.fullScreen.show(ad);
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
      this.port.setTermsAndPrivacyPolicyFlowEnabled(true);
      this.port.setPrivacyPolicyUrl(privacyPolicyUrl);
      if (testDeviceIds.length > 0) this.port.setTestDeviceAdvertisingIds(testDeviceIds);
      const configuration = await this.port.initialize(sdkKey);
      const description = describeConfiguration(configuration);
      debugLog(description);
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
}
