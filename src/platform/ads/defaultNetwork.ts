import { TestAdClient } from './testNetwork';
import type { AdClient } from './types';

/**
 * The client that serves unless another one is installed: the built-in test network. The web's
 * production build takes `defaultNetwork.web.production.ts` instead, so its bundle carries none
 * of the test network.
 */
export const createDefaultAdClient = (): AdClient => new TestAdClient();
