import { readAdNetworkSettings, type AdNetworkSettings } from './adNetwork';

/** The network settings of an Android or iOS build: the test network unless a key is set. */
export const readBuildNetwork = (
  env: Readonly<Record<string, string | undefined>>,
): AdNetworkSettings => readAdNetworkSettings(env);
