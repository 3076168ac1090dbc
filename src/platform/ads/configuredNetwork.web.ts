import type { AdNetworkSettings } from '../../config/adNetwork';

/**
 * The web never installs the real network, whatever the build's network setting: the default
 * client serves (the test network; the house network in the production build).
 */
export function installConfiguredNetwork(_settings: AdNetworkSettings): void {}
