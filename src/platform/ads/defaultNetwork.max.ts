import { buildSettings } from '../../config/settings';
import { createMaxAdClient } from './maxNetwork';
import type { AdClient } from './types';

/**
 * The default client of an Android or iOS build whose settings choose the real network: the
 * bundler takes this file for `defaultNetwork` in such a build (see `metro.config.js`), so its
 * bundle carries none of the built-in test network. Start-up installs the same client from the
 * same settings before the first ad call.
 */
export const createDefaultAdClient = (): AdClient => createMaxAdClient(buildSettings().adNetwork);
