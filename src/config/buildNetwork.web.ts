import type { AdNetworkSettings } from './adNetwork';

/**
 * The web never runs the real network, whatever the build's network settings say (the bundler's (Metro's)
 * configuration still refuses a malformed one), so it carries none of their rules: it keeps the
 * built-in test network, and its production build the house network (`defaultNetwork`).
 */
export const readBuildNetwork = (
  _env: Readonly<Record<string, string | undefined>>,
): AdNetworkSettings => ({
  network: 'test',
  sdkKey: undefined,
  privacyPolicyUrl: undefined,
  testDeviceIds: [],
});
