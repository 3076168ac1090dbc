import { StyleSheet, View } from 'react-native';

import { bannerUnitId } from '../../config/settings';
import { sizes } from '../../config/theme';
import {
  defaultAdRequest,
  type AdClient,
  type AdSize,
  type BannerAd,
  type BannerAdListener,
} from '../../platform/ads';
import { debugLog } from '../../platform/log';

/** The size of every slot's banner. */
export const bannerSize = (): AdSize => ({ ...sizes.banner });

/**
 * A slot's five event handlers. They refer to no screen: each acts only on what its event gives,
 * and none of them asks for another banner.
 */
export function createBannerListener(ads: AdClient): BannerAdListener {
  return {
    onAdLoaded: () => debugLog('Ad loaded.'),
    onAdFailedToLoad: (ad, error) => {
      void ads.release(ad);
      debugLog(`Ad failed to load: ${error.toString()}`);
    },
    onAdOpened: () => debugLog('Ad opened.'),
    onAdClosed: () => debugLog('Ad closed.'),
    onAdImpression: () => debugLog('Ad impression.'),
  };
}

/** Creates a slot's banner; the caller stores it and then asks for its load. */
export function createSlotBanner(
  ads: AdClient,
  size: AdSize,
  listener: BannerAdListener,
): BannerAd {
  return ads.createBanner({ adUnitId: bannerUnitId, size, request: defaultAdRequest(), listener });
}

export interface BannerAreaProps {
  readonly ads: AdClient;
  readonly banner: BannerAd;
  /** The area's width; the area takes its parent's width when unset. */
  readonly width?: number;
}

/** The area, 100 high, that holds a slot's banner centred, loaded or not. */
export function BannerArea({ ads, banner, width }: BannerAreaProps) {
  const { BannerView } = ads;
  return (
    <View
      testID="banner-area"
      style={[styles.area, width === undefined ? styles.fullWidth : { width }]}
    >
      <BannerView banner={banner} />
    </View>
  );
}

const styles = StyleSheet.create({
  area: {
    height: sizes.bannerAreaHeight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fullWidth: { alignSelf: 'stretch' },
});
