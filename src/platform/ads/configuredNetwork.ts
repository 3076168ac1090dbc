import type { AdNetworkSettings } from '../../config/adNetwork';
import { installAdClient } from './index';
import { createMaxAdClient } from './maxNetwork';

/**
 * Installs the network the build's settings choose, before the first ad call: the AppLovin MAX
 * client for 'applovin-max'. For 'test' it leaves the client alone: the built-in test network,
 * unless something (a test) installed another one first.
 */
export function installConfiguredNetwork(settings: AdNetworkSettings): void {
  if (settings.network === 'applovin-max') installAdClient(createMaxAdClient(settings));
}
