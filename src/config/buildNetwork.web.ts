import type { AdNetworkSettings } from './adNetwork';

/**
 * The web always runs the built-in test network, whatever the build's network settings say (the
 * bundler's configuration still refuses a malformed one), so it carries none of their rules.
 */
export const readBuildNetwork = (
  _env: Readonly<Record<string, string | undefined>>,
): AdNetworkSettings => ({
  network: 'test',
  sdkKey: undefined,
  privacyPolicyUrl: undefined,
  testDeviceIds: [],
});
