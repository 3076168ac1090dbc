import { buildSettings } from '../../config/settings';
import { HouseAdClient } from './houseNetwork';
import type { AdClient } from './types';

/**
 * The web's production build serves no test ads: its client is the house network, whose banners
 * link to the app's store pages where the build names them (start-up has read the settings).
 */
export const createDefaultAdClient = (): AdClient => new HouseAdClient(buildSettings().storeLinks);
