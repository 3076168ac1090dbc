import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';
import type * as Sdk from 'react-native-applovin-max';

import { sizes } from '../../../config/theme/sizes';
import type { MaxBannerViewProps, MaxEventSink, MaxFullScreenFormat, MaxPort } from './port';

type SdkModule = typeof Sdk;
type FullScreenModule = SdkModule['InterstitialAd'] | SdkModule['AppOpenAd'];

/**
 * The port over `react-native-applovin-max`: the only module that reaches the SDK. The package
 * is required when the port is made, not when this module is imported: loading it needs the
 * native module, which only an Android or iOS build of the real network has. The bundler (Metro) still
 * puts it in every native bundle, as the require is written out.
 */
export function createSdkPort(): MaxPort {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on use, see above
  const sdk = require('react-native-applovin-max') as SdkModule;
  const { AppLovinMAX, AdFormat, AdView, Privacy } = sdk;
  const modules: Record<MaxFullScreenFormat, FullScreenModule> = {
    appOpen: sdk.AppOpenAd,
    interstitial: sdk.InterstitialAd,
  };

  function SdkBannerView(props: MaxBannerViewProps) {
    return (
      <AdView
        adUnitId={props.adUnitId}
        adFormat={AdFormat.BANNER}
        adViewId={props.adViewId}
        adaptiveBannerEnabled={false}
        autoRefresh={props.autoRefresh}
        style={styles.banner}
        onAdRevenuePaid={props.onRevenuePaid}
        onAdExpanded={props.onExpanded}
        onAdCollapsed={props.onCollapsed}
      />
    );
  }
  const BannerView: ComponentType<MaxBannerViewProps> = SdkBannerView;

  return {
    listen(sink: MaxEventSink) {
      for (const format of ['appOpen', 'interstitial'] as const) {
        const ads = modules[format];
        ads.addAdLoadedEventListener((info) => sink.fullScreen(format, { type: 'loaded', info }));
        ads.addAdLoadFailedEventListener((info) =>
          sink.fullScreen(format, { type: 'loadFailed', info }),
        );
        ads.addAdDisplayedEventListener((info) =>
          sink.fullScreen(format, { type: 'displayed', info }),
        );
        ads.addAdFailedToDisplayEventListener((info) =>
          sink.fullScreen(format, { type: 'displayFailed', info }),
        );
        ads.addAdHiddenEventListener((info) => sink.fullScreen(format, { type: 'hidden', info }));
        ads.addAdClickedEventListener((info) => sink.fullScreen(format, { type: 'clicked', info }));
        ads.addAdRevenuePaidListener((info) =>
          sink.fullScreen(format, { type: 'revenuePaid', info }),
        );
      }
      sdk.addNativeUIComponentAdViewAdLoadedEventListener((info) => sink.bannerLoaded(info));
      sdk.addNativeUIComponentAdViewAdLoadFailedEventListener((info) =>
        sink.bannerLoadFailed(info),
      );
    },
    setHasUserConsent: (hasUserConsent) => Privacy.setHasUserConsent(hasUserConsent),
    setDoNotSell: (doNotSell) => Privacy.setDoNotSell(doNotSell),
    setTermsAndPrivacyPolicyFlowEnabled: (enabled) =>
      AppLovinMAX.setTermsAndPrivacyPolicyFlowEnabled(enabled),
    setPrivacyPolicyUrl: (url) => AppLovinMAX.setPrivacyPolicyUrl(url),
    setTestDeviceAdvertisingIds: (ids) => AppLovinMAX.setTestDeviceAdvertisingIds([...ids]),
    initialize: async (sdkKey) => {
      const configuration = await AppLovinMAX.initialize(sdkKey);
      return {
        isTestModeEnabled: configuration.isTestModeEnabled,
        consentFlowUserGeography: configuration.consentFlowUserGeography,
        countryCode: configuration.countryCode,
      };
    },
    loadFullScreen: (format, adUnitId) => modules[format].loadAd(adUnitId),
    showFullScreen: (format, adUnitId) => modules[format].showAd(adUnitId),
    preloadBanner: async (adUnitId) => {
      const adViewId = await sdk.preloadNativeUIComponentAdView(adUnitId, AdFormat.BANNER, {
        isAdaptive: false,
      });
      if (adViewId === undefined) throw new Error('The SDK gave the banner view no id.');
      return adViewId;
    },
    destroyBanner: (adViewId) => sdk.destroyNativeUIComponentAdView(adViewId),
    BannerView,
  };
}

const styles = StyleSheet.create({
  banner: { width: sizes.banner.width, height: sizes.banner.height },
});
