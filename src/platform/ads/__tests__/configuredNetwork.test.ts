// The install path on Android and iOS, with the SDK's port replaced: the package itself needs its
// native module, so no test loads it.
import type { AdNetworkSettings } from '../../../config/adNetwork';
import { FakeAdClient } from '../../../test-utils/fakeAdClient';
import { ConsentKeeper } from '../../consent';
import { installConfiguredNetwork } from '../configuredNetwork';
import { getAdClient, installAdClient } from '../index';
import { MaxAdClient } from '../maxNetwork';
import { createSdkPort } from '../maxNetwork/sdkPort';
import type { ScriptedPort } from '../maxNetwork/__tests__/scriptedPort';

// The record's file is not reached: a fresh device, whose record is none.
jest.mock('expo-file-system', () => ({
  Paths: { document: 'file:///documents/' },
  File: jest.fn(() => ({ exists: false })),
}));

jest.mock('../maxNetwork/sdkPort', () => {
  const { ScriptedPort: Port } = jest.requireActual<
    typeof import('../maxNetwork/__tests__/scriptedPort')
  >('../maxNetwork/__tests__/scriptedPort');
  return { createSdkPort: jest.fn(() => new Port()) };
});

const REAL: AdNetworkSettings = {
  network: 'applovin-max',
  sdkKey: 'sdk-key-0123456789abcdef',
  privacyPolicyUrl: 'https://velmira.example/privacy',
  testDeviceIds: ['a1b2c3d4'],
};

beforeEach(() => jest.mocked(createSdkPort).mockClear());

describe('installing the configured network', () => {
  it('installs the AppLovin MAX client over the SDK for applovin-max', async () => {
    installAdClient(new FakeAdClient());
    installConfiguredNetwork(REAL);
    const client = getAdClient();
    expect(client).toBeInstanceOf(MaxAdClient);
    expect(client.description).toBe('Ad network: AppLovin MAX (test devices: a1b2c3d4)');
    expect(client.consent).toBeInstanceOf(ConsentKeeper);
    void client.initialize();
    const port = jest.mocked(createSdkPort).mock.results[0].value as ScriptedPort;
    await port.completeInitialize();
    expect(port.calls).toContainEqual({ op: 'initialize', sdkKey: REAL.sdkKey });
  });

  it('leaves the installed client alone for the test network, and never reaches the SDK', () => {
    const fake = new FakeAdClient();
    installAdClient(fake);
    installConfiguredNetwork({ ...REAL, network: 'test', sdkKey: undefined });
    expect(getAdClient()).toBe(fake);
    expect(createSdkPort).not.toHaveBeenCalled();
  });
});

describe("a real-network build's default client", () => {
  const names = {
    EXPO_PUBLIC_AD_NETWORK: REAL.network,
    EXPO_PUBLIC_APPLOVIN_SDK_KEY: REAL.sdkKey,
    EXPO_PUBLIC_PRIVACY_POLICY_URL: REAL.privacyPolicyUrl,
    EXPO_PUBLIC_AD_TEST_DEVICES: REAL.testDeviceIds.join(','),
  };
  const saved = { ...process.env };
  afterEach(() => {
    process.env = { ...saved };
  });

  it('is the AppLovin MAX client over the build settings', async () => {
    Object.assign(process.env, names);
    // A registry of its own, so that the settings are read afresh from these variables.
    type Fresh = typeof import('../defaultNetwork.max') &
      typeof import('../maxNetwork') &
      typeof import('../maxNetwork/sdkPort');
    let fresh: Fresh | undefined;
    jest.isolateModules(() => {
      fresh = {
        ...jest.requireActual<typeof import('../defaultNetwork.max')>('../defaultNetwork.max'),
        ...jest.requireActual<typeof import('../maxNetwork')>('../maxNetwork'),
        ...jest.requireMock<typeof import('../maxNetwork/sdkPort')>('../maxNetwork/sdkPort'),
      };
    });
    if (fresh === undefined) throw new Error('The modules did not load.');
    const client = fresh.createDefaultAdClient();
    expect(client).toBeInstanceOf(fresh.MaxAdClient);
    expect(client.description).toBe('Ad network: AppLovin MAX (test devices: a1b2c3d4)');
    void client.initialize();
    const port = jest.mocked(fresh.createSdkPort).mock.results[0].value as ScriptedPort;
    await port.completeInitialize();
    expect(port.calls).toContainEqual({ op: 'initialize', sdkKey: REAL.sdkKey });
  });
});
