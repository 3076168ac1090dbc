import { createConsentKeeper } from '../../consent/createConsentKeeper';
import type { AdClient } from '../types';
import { MaxAdClient, type MaxClientSettings } from './MaxAdClient';
import { createSdkPort } from './sdkPort';

export { MaxAdClient, type MaxClientSettings } from './MaxAdClient';

/** The client over the real SDK; only an Android or iOS build of the real network makes one. */
export function createMaxAdClient(settings: MaxClientSettings): AdClient {
  return new MaxAdClient(createSdkPort(), settings, createConsentKeeper(settings.privacyPolicyUrl));
}
