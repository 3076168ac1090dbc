import { buildSettings } from '../../config/settings';
import { currentVisitorPlatform } from '../../web/visitorPlatform';
import { HouseAdClient } from './houseNetwork';
import type { AdClient } from './types';

/**
 * The web's production build serves no test ads: its client is the house network, whose banners
 * link to the store page of the visitor's platform where the build names it (start-up has read
 * the settings).
 */
export const createDefaultAdClient = (): AdClient =>
  new HouseAdClient(buildSettings().storeLinks, currentVisitorPlatform());
