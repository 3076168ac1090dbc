import { StyleSheet, View } from 'react-native';

import { buildSettings } from '../../config/settings';
import { sizes } from '../../config/theme';
import {
  defaultAdRequest,
  type AdClient,
  type AdSize,
  type BannerAd,
  type BannerAdListener,
} from '../../platform/ads';
import { debugLog } from '../../platform/log';
import { AssignOnce, ScreenState } from '../../platform/screen';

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
  return ads.createBanner({
    adUnitId: buildSettings().bannerUnitId,
    size,
    request: defaultAdRequest(),
    listener,
  });
}

/**
 * What a screen owns to show one banner: the banner (assigned once, in the screen's set-up), its
 * size and its event handlers. The home and detail screens each hold one and expose its fields
 * under their own names.
 */
export class BannerSlot {
  private readonly banner: AssignOnce<BannerAd>;
  readonly size: AdSize = bannerSize();
  readonly listener: BannerAdListener;

  constructor(
    private readonly ads: AdClient,
    fieldName: string,
  ) {
    this.banner = new AssignOnce<BannerAd>(fieldName);
    this.listener = createBannerListener(ads);
  }

  get ad(): BannerAd {
    return this.banner.get();
  }

  /** Stores `banner`; a second assignment is refused. */
  assign(banner: BannerAd): void {
    this.banner.set(banner);
  }

  /** Creates the banner, stores it and requests its load; the screen runs this in its set-up. */
  createAndLoad(): void {
    this.assign(createSlotBanner(this.ads, this.size, this.listener));
    this.ads.loadBanner(this.ad);
  }

  /** Lets the ad client drop the banner (a screen that closes). */
  release(): void {
    if (this.banner.isAssigned) void this.ads.release(this.ad);
  }

  /** The banner area bound to the slot's banner; `width` unset takes the parent's width. */
  view(width?: number) {
    return <BannerArea ads={this.ads} banner={this.ad} width={width} />;
  }
}

/**
 * The state of a screen that shows one banner: it owns a slot, creates and loads its banner in
 * set-up, and exposes the banner under the screen's own field name (which the screen declares in
 * an interface of its class's name), assigned once and never replaced.
 */
export abstract class BannerScreenState<Config> extends ScreenState<Config> {
  protected readonly slot: BannerSlot;

  constructor(ads: AdClient, fieldName: string) {
    super();
    const slot = new BannerSlot(ads, fieldName);
    this.slot = slot;
    Object.defineProperty(this, fieldName, {
      get: () => slot.ad,
      set: (banner: BannerAd) => slot.assign(banner),
      enumerable: true,
    });
  }

  get bannerSize(): AdSize {
    return this.slot.size;
  }

  get bannerListener(): BannerAdListener {
    return this.slot.listener;
  }

  protected override setUp(): void {
    this.update(() => this.slot.createAndLoad());
  }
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
