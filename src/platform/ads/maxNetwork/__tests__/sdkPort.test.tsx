// The port over the SDK, against a fake of the package: the real one needs its native module.
import { render } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { MaxEventSink, MaxFullScreenEvent } from '../port';
import { createSdkPort } from '../sdkPort';

type Listener = (info: object) => void;

interface FakeSdk {
  /** The one listener the package keeps per event, by the name of the call that set it. */
  readonly listeners: Map<string, Listener>;
  readonly calls: unknown[][];
  readonly adViewProps: Record<string, unknown>[];
}

jest.mock('react-native-applovin-max', () => {
  const fakeSdk: FakeSdk = { listeners: new Map(), calls: [], adViewProps: [] };
  const record =
    (name: string, answer?: unknown) =>
    (...args: unknown[]) => {
      fakeSdk.calls.push([name, ...args]);
      return answer;
    };
  const fullScreenModule = (name: string) => ({
    loadAd: record(`${name}.loadAd`),
    showAd: record(`${name}.showAd`),
    ...Object.fromEntries(
      [
        'addAdLoadedEventListener',
        'addAdLoadFailedEventListener',
        'addAdDisplayedEventListener',
        'addAdFailedToDisplayEventListener',
        'addAdHiddenEventListener',
        'addAdClickedEventListener',
        'addAdRevenuePaidListener',
      ].map((adder) => [
        adder,
        (listener: Listener) => fakeSdk.listeners.set(`${name}.${adder}`, listener),
      ]),
    ),
  });
  return {
    fakeSdk,
    Privacy: {
      setHasUserConsent: record('Privacy.setHasUserConsent'),
      setDoNotSell: record('Privacy.setDoNotSell'),
    },
    AppLovinMAX: {
      setTermsAndPrivacyPolicyFlowEnabled: record('setTermsAndPrivacyPolicyFlowEnabled'),
      setPrivacyPolicyUrl: record('setPrivacyPolicyUrl'),
      setTestDeviceAdvertisingIds: record('setTestDeviceAdvertisingIds'),
      initialize: record(
        'initialize',
        Promise.resolve({
          countryCode: 'fr',
          consentFlowUserGeography: 'G',
          appTrackingStatus: 'A',
          isTestModeEnabled: false,
        }),
      ),
    },
    AdFormat: { BANNER: 'BANNER', MREC: 'MREC' },
    AppOpenAd: fullScreenModule('AppOpenAd'),
    InterstitialAd: fullScreenModule('InterstitialAd'),
    preloadNativeUIComponentAdView: (...args: unknown[]) => {
      fakeSdk.calls.push(['preloadNativeUIComponentAdView', ...args]);
      return Promise.resolve(args[0] === 'no-id' ? undefined : 77);
    },
    destroyNativeUIComponentAdView: record('destroyNativeUIComponentAdView', Promise.resolve()),
    addNativeUIComponentAdViewAdLoadedEventListener: (listener: Listener) =>
      fakeSdk.listeners.set('adViewLoaded', listener),
    addNativeUIComponentAdViewAdLoadFailedEventListener: (listener: Listener) =>
      fakeSdk.listeners.set('adViewLoadFailed', listener),
    AdView: (props: Record<string, unknown>) => {
      fakeSdk.adViewProps.push(props);
      return null;
    },
  };
});

const fakeSdk = (): FakeSdk =>
  jest.requireMock<{ fakeSdk: FakeSdk }>('react-native-applovin-max').fakeSdk;

function recordingSink() {
  const heard: unknown[] = [];
  const sink: MaxEventSink = {
    fullScreen: (format, event: MaxFullScreenEvent) => heard.push([format, event.type, event.info]),
    bannerLoaded: (info) => heard.push(['banner', 'loaded', info]),
    bannerLoadFailed: (info) => heard.push(['banner', 'loadFailed', info]),
  };
  return { heard, sink };
}

beforeEach(() => {
  fakeSdk().calls.length = 0;
  fakeSdk().adViewProps.length = 0;
  fakeSdk().listeners.clear();
});

describe('the port over the SDK', () => {
  it.each([
    ['AppOpenAd.addAdLoadedEventListener', 'appOpen', 'loaded'],
    ['AppOpenAd.addAdHiddenEventListener', 'appOpen', 'hidden'],
    ['InterstitialAd.addAdLoadedEventListener', 'interstitial', 'loaded'],
    ['InterstitialAd.addAdLoadFailedEventListener', 'interstitial', 'loadFailed'],
    ['InterstitialAd.addAdDisplayedEventListener', 'interstitial', 'displayed'],
    ['InterstitialAd.addAdFailedToDisplayEventListener', 'interstitial', 'displayFailed'],
    ['InterstitialAd.addAdHiddenEventListener', 'interstitial', 'hidden'],
    ['InterstitialAd.addAdClickedEventListener', 'interstitial', 'clicked'],
    ['InterstitialAd.addAdRevenuePaidListener', 'interstitial', 'revenuePaid'],
    ['adViewLoaded', 'banner', 'loaded'],
    ['adViewLoadFailed', 'banner', 'loadFailed'],
  ])('hears %s as %s %s', (listener, format, type) => {
    const { heard, sink } = recordingSink();
    createSdkPort().listen(sink);
    expect(fakeSdk().listeners.size).toBe(16);
    const info = { adUnitId: 'unit', adViewId: 5 };
    fakeSdk().listeners.get(listener)?.(info);
    expect(heard).toEqual([[format, type, info]]);
  });

  it('loads and shows each format through its own module', () => {
    const port = createSdkPort();
    port.loadFullScreen('appOpen', 'launch');
    port.showFullScreen('interstitial', 'list');
    expect(fakeSdk().calls).toEqual([
      ['AppOpenAd.loadAd', 'launch'],
      ['InterstitialAd.showAd', 'list'],
    ]);
  });

  it("sets the consent flags through the SDK's privacy module, then initialises and reads the configuration", async () => {
    const port = createSdkPort();
    port.setHasUserConsent(true);
    port.setDoNotSell(false);
    port.setTermsAndPrivacyPolicyFlowEnabled(true);
    port.setPrivacyPolicyUrl('https://velmira.example/privacy');
    port.setTestDeviceAdvertisingIds(['a1b2c3d4']);
    await expect(port.initialize('key')).resolves.toEqual({
      isTestModeEnabled: false,
      consentFlowUserGeography: 'G',
      countryCode: 'fr',
    });
    expect(fakeSdk().calls).toEqual([
      ['Privacy.setHasUserConsent', true],
      ['Privacy.setDoNotSell', false],
      ['setTermsAndPrivacyPolicyFlowEnabled', true],
      ['setPrivacyPolicyUrl', 'https://velmira.example/privacy'],
      ['setTestDeviceAdvertisingIds', ['a1b2c3d4']],
      ['initialize', 'key'],
    ]);
  });

  it('preloads a fixed-size banner view, and refuses one the SDK gives no id', async () => {
    const port = createSdkPort();
    await expect(port.preloadBanner('banner')).resolves.toBe(77);
    expect(fakeSdk().calls).toEqual([
      ['preloadNativeUIComponentAdView', 'banner', 'BANNER', { isAdaptive: false }],
    ]);
    await expect(port.preloadBanner('no-id')).rejects.toThrow('no id');
  });

  it("mounts the SDK's view over the preloaded one: banner format, not adaptive, 320 x 50", () => {
    const { BannerView } = createSdkPort();
    const onRevenuePaid = jest.fn();
    const onExpanded = jest.fn();
    const onCollapsed = jest.fn();
    render(
      <BannerView
        adUnitId="banner"
        adViewId={77}
        autoRefresh={false}
        onRevenuePaid={onRevenuePaid}
        onExpanded={onExpanded}
        onCollapsed={onCollapsed}
      />,
    );
    const props = fakeSdk().adViewProps[0];
    expect(props).toMatchObject({
      adUnitId: 'banner',
      adFormat: 'BANNER',
      adViewId: 77,
      adaptiveBannerEnabled: false,
      autoRefresh: false,
      onAdRevenuePaid: onRevenuePaid,
      onAdExpanded: onExpanded,
      onAdCollapsed: onCollapsed,
    });
    expect(StyleSheet.flatten(props.style as object)).toEqual({ width: 320, height: 50 });
  });
});
