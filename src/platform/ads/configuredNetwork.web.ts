import type { AdNetworkSettings } from '../../config/adNetwork';

/** The web always runs the built-in test network, whatever the build's network setting. */
export function installConfiguredNetwork(_settings: AdNetworkSettings): void {}
