import { useCallback, useEffect, useSyncExternalStore, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { sizes } from '../../../config/theme/sizes';
import type { BannerViewProps } from '../types';
import type { BannerAds, BannerViewState, MaxBannerAd } from './banners';
import type { MaxBannerViewProps } from './port';
import { useAppForeground, useScreenFocus } from './visibility';

const NEVER_MOUNTABLE: BannerViewState = { adViewId: undefined, mountable: false };
const noSubscription = () => () => undefined;

/**
 * The banner views of one client: a 320 x 50 box that holds the SDK's view over the banner's
 * preloaded view. The SDK's view checks once, when it mounts, whether the SDK is initialised and
 * stays blank for good if it is not, so it is mounted only once the banner's view can be shown.
 */
export function createBannerView(
  banners: BannerAds,
  SdkView: ComponentType<MaxBannerViewProps>,
): ComponentType<BannerViewProps> {
  function MountedSdkView({ banner, adViewId }: { banner: MaxBannerAd; adViewId: number }) {
    // Refreshing only while someone can see the banner: on the focused screen, in the foreground.
    const focused = useScreenFocus();
    const foreground = useAppForeground();
    useEffect(() => {
      banners.viewMountChanged(banner, true);
      return () => banners.viewMountChanged(banner, false);
    }, [banner]);
    return (
      <SdkView
        adUnitId={banner.adUnitId}
        adViewId={adViewId}
        autoRefresh={focused && foreground}
        onRevenuePaid={() =>
          banners.viewEvent(banner, (listener) => listener.onAdImpression?.(banner))
        }
        onExpanded={() => banners.viewEvent(banner, (listener) => listener.onAdOpened?.(banner))}
        onCollapsed={() => banners.viewEvent(banner, (listener) => listener.onAdClosed?.(banner))}
      />
    );
  }

  return function MaxBannerView({ banner }: BannerViewProps) {
    const ours = banners.owns(banner) ? banner : undefined;
    const subscribe = useCallback(
      (onChange: () => void) =>
        ours === undefined ? noSubscription() : banners.subscribeView(ours, onChange),
      [ours],
    );
    const state = useSyncExternalStore(subscribe, () => ours?.viewState ?? NEVER_MOUNTABLE);
    return (
      <View testID="max-banner" style={styles.box}>
        {ours !== undefined && state.mountable && state.adViewId !== undefined ? (
          <MountedSdkView key={state.adViewId} banner={ours} adViewId={state.adViewId} />
        ) : null}
      </View>
    );
  };
}

const styles = StyleSheet.create({
  box: { width: sizes.banner.width, height: sizes.banner.height },
});
