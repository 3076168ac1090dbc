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
