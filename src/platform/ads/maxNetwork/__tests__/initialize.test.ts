import { Platform } from 'react-native';

import { defaultAdRequest } from '../../types';
import type { MaxConfiguration } from '../port';
import { Journal, makeClient, runLater, SETTINGS } from './clientFixture';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const noop = { onAdLoaded: () => undefined, onAdFailedToLoad: () => undefined };

describe('initialising with consent first', () => {
  it.each([
    [[], ['initialize']],
    [['38400000-8cf0-11bd-b23e-10b96e40000d'], ['setTestDeviceAdvertisingIds', 'initialize']],
  ])(
    "sets the kept answer's consent flags, the SDK's flow on iOS only, test devices %j, then initialises",
    async (testDeviceIds, rest) => {
      const { client, port } = makeClient({ ...SETTINGS, testDeviceIds });
      void client.initialize();
      await port.completeInitialize();
      // On iOS the SDK's flow shows the tracking prompt; elsewhere it has nothing to show.
      const flow =
        Platform.OS === 'ios' ? ['setTermsAndPrivacyPolicyFlowEnabled', 'setPrivacyPolicyUrl'] : [];
      expect(port.ops()).toEqual(['setHasUserConsent', 'setDoNotSell', ...flow, ...rest]);
      if (Platform.OS === 'ios') {
        expect(port.calls).toContainEqual({
          op: 'setTermsAndPrivacyPolicyFlowEnabled',
          enabled: true,
        });
        expect(port.calls).toContainEqual({
          op: 'setPrivacyPolicyUrl',
          url: SETTINGS.privacyPolicyUrl,
        });
      }
      expect(port.flags()).toEqual({ hasUserConsent: true, doNotSell: false });
      expect(port.calls).toContainEqual({ op: 'initialize', sdkKey: SETTINGS.sdkKey });
      if (testDeviceIds.length > 0) {
        expect(port.calls).toContainEqual({
          op: 'setTestDeviceAdvertisingIds',
          ids: testDeviceIds,
        });
      }
    },
  );

  it('initialises once, however often it is asked', async () => {
    const { client, port } = makeClient();
    const first = client.initialize();
    expect(client.initialize()).toBe(first);
    await port.completeInitialize();
    expect(port.ops().filter((op) => op === 'initialize')).toHaveLength(1);
    await expect(first).resolves.toMatchObject({ ready: true });
  });

  it.each([
    [[], 'Ad network: AppLovin MAX (no test devices)'],
    [['a1b2c3d4', 'e5f6a7b8'], 'Ad network: AppLovin MAX (test devices: a1b2c3d4, e5f6a7b8)'],
  ])('names the network and the test devices %j for the start log', (testDeviceIds, line) => {
    expect(makeClient({ ...SETTINGS, testDeviceIds }).client.description).toBe(line);
  });

  it.each<[MaxConfiguration, string]>([
    [
      { isTestModeEnabled: true, consentFlowUserGeography: 'G', countryCode: 'de' },
      'AppLovin MAX initialised: test mode on, consent geography GDPR region (country de).',
    ],
    [
      { isTestModeEnabled: false, consentFlowUserGeography: 'O' },
      'AppLovin MAX initialised: test mode off, consent geography outside GDPR regions.',
    ],
    [
      { isTestModeEnabled: false, consentFlowUserGeography: 'U', countryCode: '' },
      'AppLovin MAX initialised: test mode off, consent geography unknown.',
    ],
  ])('writes one line on completion: %j', async (configuration, line) => {
    const { client, port, lines } = makeClient();
    void client.initialize();
    expect(lines).toEqual([]);
    await port.completeInitialize(configuration);
    expect(lines).toEqual([line]);
  });
});

describe('loads before initialisation has completed', () => {
  it('wait for it, full-screen and banner alike, and go in the order asked', async () => {
    const { client, port } = makeClient();
    void client.initialize();
    client.loadAppOpenAd('launch', defaultAdRequest(), noop);
    const banner = client.createBanner({
      adUnitId: 'banner',
      size: { width: 320, height: 50 },
      request: defaultAdRequest(),
      listener: {},
    });
    client.loadBanner(banner);
    client.loadInterstitial('list', defaultAdRequest(), noop);
    expect(port.ops()).not.toContain('loadFullScreen');
    expect(port.ops()).not.toContain('preloadBanner');
    await port.completeInitialize();
    expect(port.calls.slice(-3)).toEqual([
      { op: 'loadFullScreen', format: 'appOpen', unit: 'launch' },
      { op: 'preloadBanner', unit: 'banner' },
      { op: 'loadFullScreen', format: 'interstitial', unit: 'list' },
    ]);
  });

  it('are not bounded while they wait: the consent form may take minutes', async () => {
    const { client, port } = makeClient();
    const journal = new Journal();
    void client.initialize();
    client.loadAppOpenAd('launch', defaultAdRequest(), journal.load());
    jest.advanceTimersByTime(5 * 60_000);
    runLater();
    expect(journal.entries).toEqual([]);
    await port.completeInitialize();
    port.loaded('appOpen', 'launch');
    runLater();
    expect(journal.entries).toEqual([expect.stringMatching(/^loaded MaxAppOpenAd\(unit: launch/)]);
  });

  it('fail, later, when initialisation fails; so do loads asked for after it', async () => {
    const { client, port, lines } = makeClient();
    const journal = new Journal();
    const status = client.initialize();
    client.loadAppOpenAd('launch', defaultAdRequest(), journal.load('queued'));
    const banner = client.createBanner({
      adUnitId: 'banner',
      size: { width: 320, height: 50 },
      request: defaultAdRequest(),
      listener: {
        onAdFailedToLoad: (_ad, error) => journal.entries.push(`banner failed ${error.message}`),
      },
    });
    client.loadBanner(banner);
    await port.failInitialize('no SDK key provided');
    await expect(status).resolves.toEqual({
      ready: false,
      description: 'AppLovin MAX failed to initialise: no SDK key provided',
    });
    expect(lines).toEqual(['AppLovin MAX failed to initialise: no SDK key provided']);
    expect(journal.entries).toEqual([]);
    runLater();
    client.loadInterstitial('list', defaultAdRequest(), journal.load('after'));
    expect(journal.entries).toHaveLength(2);
    runLater();
    expect(journal.take()).toEqual([
      'queued: failed MaxAdError(code: -9002, domain: velmira.max-adapter, unit: launch, message: The SDK is not initialised: no SDK key provided)',
      'banner failed The SDK is not initialised: no SDK key provided',
      'after: failed MaxAdError(code: -9002, domain: velmira.max-adapter, unit: list, message: The SDK is not initialised: no SDK key provided)',
    ]);
    expect(port.ops()).not.toContain('loadFullScreen');
    expect(port.ops()).not.toContain('preloadBanner');
  });
});
