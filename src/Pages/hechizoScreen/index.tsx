import type { ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors, sizes } from '../../config/theme';
import { fontFamilyBold } from '../../config/theme/typography';
import { S } from '../../generated/l10n';
import type { Datos } from '../../model/datos';
import { pictureSource } from '../../model/pictures';
import type { AdClient, AdSize, BannerAd, BannerAdListener } from '../../platform/ads';
import { LateFinal, ScreenState } from '../../platform/screen';
import {
  BannerArea,
  bannerSize,
  createBannerListener,
  createSlotBanner,
} from '../mainScreen/bannerSlot';
import { alignLeft, alignStart } from './alignment';

/** The detail screen of one spell. */
export class hechizoScreen {
  constructor(readonly spell: Datos) {}
}

export interface DetailDeps {
  readonly ads: AdClient;
}

export class hechizoScreenState extends ScreenState<hechizoScreen> {
  private readonly banner = new LateFinal<BannerAd>('MyBanner');
  readonly bannerSize: AdSize = bannerSize();
  readonly bannerListener: BannerAdListener;

  constructor(private readonly deps: DetailDeps) {
    super();
    this.bannerListener = createBannerListener(deps.ads);
  }

  /** The screen's banner; assigned once, in set-up. */
  get MyBanner(): BannerAd {
    return this.banner.get();
  }

  set MyBanner(banner: BannerAd) {
    this.banner.set(banner);
  }

  protected override initState(): void {
    this.setState(() => {
      this.MyBanner = createSlotBanner(this.deps.ads, this.bannerSize, this.bannerListener);
      this.deps.ads.loadBanner(this.MyBanner);
    });
  }

  /** Closing the screen releases its banner, so that banners do not pile up behind the list. */
  protected override dispose(): void {
    void this.deps.ads.release(this.MyBanner);
  }

  build() {
    return (
      <SpellDetail
        spell={this.config.spell}
        banner={<BannerArea ads={this.deps.ads} banner={this.MyBanner} />}
      />
    );
  }
}

export interface SpellDetailProps {
  readonly spell: Datos;
  /** The banner slot, drawn between the process and the footer strip. */
  readonly banner: ReactNode;
  /** False draws the screen without its picture, which is then not fetched. */
  readonly withPicture?: boolean;
}

/** What the detail screen shows: picture, title, materials, process, banner and footer strip. */
export function SpellDetail({ spell, banner, withPicture = true }: SpellDetailProps) {
  const s = S.current;
  return (
    <SafeAreaView edges={['left', 'right', 'bottom']} style={styles.page}>
      <ScrollView testID="spell-scroll" contentContainerStyle={styles.column}>
        <Image
          testID="spell-picture"
          source={withPicture ? pictureSource(spell.image) : {}}
          resizeMode="stretch"
          style={styles.picture}
          accessibilityRole="image"
          accessibilityLabel={spell.title}
        />
        <Text testID="spell-title" accessibilityRole="header" style={[styles.title, alignLeft()]}>
          {spell.title}
        </Text>
        <Text testID="materials-label" style={styles.label}>
          {s.materiales}
        </Text>
        <Text testID="spell-materials" style={[styles.materials, alignLeft()]}>
          {spell.materials}
        </Text>
        <Text testID="process-label" style={styles.label}>
          {s.proceso}
        </Text>
        <View style={styles.processBlock}>
          <Text testID="spell-process" style={[styles.process, alignStart()]}>
            {spell.process}
          </Text>
        </View>
        {banner}
        <View testID="footer-strip" style={styles.footer} />
      </ScrollView>
    </SafeAreaView>
  );
}

const { detail } = sizes;
const text = { fontFamily: fontFamilyBold, fontWeight: '700', maxWidth: '100%' } as const;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.blush },
  column: { alignItems: 'center' },
  picture: { width: '100%', height: detail.pictureHeight, marginBottom: detail.gapAfterPicture },
  title: {
    ...text,
    color: colors.blue,
    fontSize: detail.titleFontSize,
    marginBottom: detail.gapAfterItem,
  },
  label: {
    ...text,
    color: colors.darkGrey,
    fontSize: detail.labelFontSize,
    marginBottom: detail.gapAfterItem,
  },
  materials: {
    ...text,
    color: colors.blue,
    fontSize: detail.materialsFontSize,
    marginBottom: detail.gapAfterItem,
  },
  processBlock: {
    padding: detail.processInset,
    marginBottom: detail.gapBeforeBanner,
    maxWidth: '100%',
  },
  process: { ...text, color: colors.blue, fontSize: detail.processFontSize },
  footer: { alignSelf: 'stretch', height: detail.footerHeight, backgroundColor: colors.blueGrey },
});
