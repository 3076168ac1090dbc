import { registerRootComponent } from 'expo';

import { launchAdUnitId } from './config/settings';
import { loadAppFonts } from './config/theme/fonts';
import { defaultAdRequest, getAdClient, type AppOpenAd } from './platform/ads';
import { debugLog } from './platform/log';
import { MyApp } from './MyApp';

/** The loaded app-open ad, held for the rest of the process; none until it loads. */
export let launchAd: AppOpenAd | undefined;

/**
 * Asks for the app-open ad once; it is shown the moment it arrives, over whatever screen is
 * current. Returns at once.
 */
export function loadAppOpenAd(): void {
  const ads = getAdClient();
  ads.loadAppOpenAd(launchAdUnitId, defaultAdRequest(), {
    onAdLoaded: (ad) => {
      debugLog(`${ad.toString()} loaded OPPEN`);
      launchAd = ad;
      void ads.show(ad);
    },
    onAdFailedToLoad: (error) => {
      debugLog(`AppOpenAd failed to load: ${error.toString()}`);
      launchAd = undefined;
    },
  });
}

/** Start-up: the ad client first, the app-open request second, then the app; none waits. */
export function main(): void {
  void getAdClient().initialize();
  loadAppOpenAd();
  // The packaged face loads beside the app: Android and iOS hold the first screen for it, the web
  // paints in a fallback face meanwhile.
  void loadAppFonts();
  registerRootComponent(MyApp);
}
