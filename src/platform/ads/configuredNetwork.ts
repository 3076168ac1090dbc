import type { AdNetworkSettings } from '../../config/adNetwork';

/**
 * Installs the network the build's settings choose, before the first ad call. On Android and iOS
 * this is where the real network comes in; until it does, every build uses the test network.
 */
export function installConfiguredNetwork(_settings: AdNetworkSettings): void {}
