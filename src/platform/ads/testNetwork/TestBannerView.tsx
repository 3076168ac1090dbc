import { useEffect, useSyncExternalStore, type ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { BannerViewProps } from '../types';
import type { BannerRegistry } from './bannerRegistry';

/**
 * The banner view of one client. The box always has the banner's size, so the screen's layout
 * does not move when the creative arrives; it stays empty until the banner has loaded.
 */
export function createBannerView(registry: BannerRegistry): ComponentType<BannerViewProps> {
  function TestBannerView({ banner }: BannerViewProps) {
    const status = useSyncExternalStore(
      registry.subscribe,
      () => registry.statusOf(banner),
      () => registry.statusOf(banner),
    );
    const loaded = status === 'loaded';

    useEffect(() => {
      if (loaded) registry.displayed(banner);
    }, [loaded, banner]);

    const { width, height } = banner.size;
    const box = { width, height };
    return (
      <View testID="test-banner-slot" style={box}>
        {loaded && (
          <Pressable
            testID="test-banner"
            // Named by its visible text, so that what is read out is what is seen.
            accessibilityRole="button"
            onPress={() => registry.open(banner)}
            style={[styles.creative, box]}
          >
            <Text style={styles.label} numberOfLines={1}>
              {`Test ad · ${width} x ${height}`}
            </Text>
          </Pressable>
        )}
      </View>
    );
  }
  return TestBannerView;
}

const styles = StyleSheet.create({
  creative: {
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: '#DADCE0',
    borderRadius: 4,
    backgroundColor: '#F8F9FA',
  },
  label: {
    color: '#5F6368',
    fontSize: 13,
  },
});
