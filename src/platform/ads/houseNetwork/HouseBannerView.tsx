import { useEffect, useSyncExternalStore, type ComponentType } from 'react';
import { Linking, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../../config/theme/colors';
import { S } from '../../../generated/l10n';
import type { BannerAd, BannerViewProps } from '../types';
import type { HouseBannerStatus } from './HouseAdClient';

/** What the view needs of its client. */
export interface HouseBanners {
  readonly storePage: string | undefined;
  statusOf(banner: BannerAd): HouseBannerStatus | undefined;
  watch(watcher: () => void): () => void;
  displayed(banner: BannerAd): void;
}

/**
 * The house network's banner view. The box always has the banner's size, loaded or not, so the
 * screen's layout never moves; once loaded it is the "get the app" banner, in the visitor's
 * language, a link to the store page.
 */
export function createHouseBannerView(banners: HouseBanners): ComponentType<BannerViewProps> {
  function HouseBannerView({ banner }: BannerViewProps) {
    const status = useSyncExternalStore(
      banners.watch,
      () => banners.statusOf(banner),
      () => banners.statusOf(banner),
    );
    const page = banners.storePage;
    const shown = status === 'loaded' && page !== undefined;

    useEffect(() => {
      if (shown) banners.displayed(banner);
    }, [shown, banner]);

    const box = { width: banner.size.width, height: banner.size.height };
    return (
      <View testID="house-banner-slot" style={box}>
        {shown && (
          <Pressable
            testID="house-banner"
            role="link"
            accessibilityLabel={`${S.current.tienda_texto}. ${S.current.tienda_accion}`}
            onPress={() => void Linking.openURL(page)}
            style={[styles.banner, box]}
          >
            {/* Two lines, so the longer languages' line is shown whole within the 50 high. */}
            <Text style={styles.text} numberOfLines={2}>
              {S.current.tienda_texto}
            </Text>
            <View style={styles.action}>
              <Text style={styles.actionText} numberOfLines={1}>
                {S.current.tienda_accion}
              </Text>
            </View>
          </Pressable>
        )}
      </View>
    );
  }
  return HouseBannerView;
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    borderRadius: 4,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.brandRed,
  },
  text: {
    flexShrink: 1,
    color: colors.darkGrey,
    fontSize: 14,
    fontWeight: '700',
  },
  action: {
    marginStart: 8,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 16,
    backgroundColor: colors.brandRed,
  },
  actionText: {
    color: colors.white,
    fontSize: 13,
    fontWeight: '700',
  },
});
