import rules from './adNetworkRules';

export type AdNetworkName = 'test' | 'applovin-max';

/** Which advertising network serves the app, and what the real one needs; fixed at build time. */
export interface AdNetworkSettings {
  readonly network: AdNetworkName;
  /** The real network's SDK key; set whenever `network` is the real one. */
  readonly sdkKey: string | undefined;
  /** The address of the privacy policy; set whenever `network` is the real one. */
  readonly privacyPolicyUrl: string | undefined;
  /** Advertising ids of devices that get the network's test ads; never in a store build. */
  readonly testDeviceIds: readonly string[];
}

/** The variable behind each network setting. */
export const AD_NETWORK_VARIABLES: Readonly<
  Record<keyof typeof rules.AD_NETWORK_VARIABLES, string>
> = rules.AD_NETWORK_VARIABLES;

/**
 * The network settings from the environment given: the test network unless an SDK key is set or
 * the network is named. A malformed setting, or the real network without its key or privacy
 * address, is refused with a message naming the setting.
 */
export const readAdNetworkSettings: (
  env: Readonly<Record<string, string | undefined>>,
) => AdNetworkSettings = rules.readAdNetworkSettings;
