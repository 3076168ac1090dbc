import { registerRootComponent } from 'expo';
import { preventAutoHideAsync } from 'expo-splash-screen';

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
  // The splash screen stays up until the first screen is laid out (see MyApp).
  void preventAutoHideAsync();
  void getAdClient().initialize();
  loadAppOpenAd();
  // The web's face loads beside the app, which paints in a fallback face meanwhile; Android and iOS
  // have it built in.
  void loadAppFonts();
  registerRootComponent(MyApp);
}
