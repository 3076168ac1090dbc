/*
 * Shows one spell as a scrolling page and ties the life of a banner ad to that page. The state
 * object passes the ad client to its base class, and each build hands the configured spell and the
 * current banner view to a plain function component, which holds no state and lays everything out
 * in one column. Labels come from the localized strings, while the spell's own texts come from the
 * record and are aligned by the reading direction. Closing the page gives the banner back through
 * the slot it was drawn from.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors, sizes } from '../../config/theme';
import { boldText } from '../../config/theme/typography';
import { S } from '../../generated/l10n';
import type { Datos } from '../../model/datos';
import type { AdClient, BannerAd } from '../../platform/ads';
import { useReadingDirection } from '../../platform/localization';
import { BannerScreenState } from '../mainScreen/bannerSlot';
import { SpellPicture } from '../shared/pictures';
import { alignLeft, alignStart } from './alignment';
import { BlockText } from './blockText';

/** The detail screen of one spell. */
export class hechizoScreen {
  constructor(readonly spell: Datos) {}
}

export interface DetailDeps {
  readonly ads: AdClient;
}

/** The screen's banner, under its own name; assigned once, in set-up (see BannerScreenState). */
export interface hechizoScreenState {
  MyBanner: BannerAd;
}

/**
 * Merges with the interface of the same name, which is how the type gains `MyBanner` although no
 * line of this class assigns it. The string passed to `super` has to stay equal to that property
 * name, because the compiler's merge does not link the two.
 */
export class hechizoScreenState extends BannerScreenState<hechizoScreen> {
  constructor(deps: DetailDeps) {
    super(deps.ads, 'MyBanner');
  }

  /** Closing the screen releases its banner, so that banners do not pile up behind the list. */
  protected override close(): void {
    this.slot.release();
  }

  build() {
    return <SpellDetail spell={this.config.spell} banner={this.slot.view()} />;
  }
}

export interface SpellDetailProps {
  readonly spell: Datos;
  /** The banner slot, drawn between the process and the footer strip. */
  readonly banner: ReactNode;
}

/** What the detail screen shows: picture, title, materials, process, banner and footer strip. */
export function SpellDetail({ spell, banner }: SpellDetailProps) {
  // Read during rendering, not once at module load, so the labels are those current at the time of
  // each render.
  const s = S.current;
  const direction = useReadingDirection();
  return (
    <SafeAreaView edges={['left', 'right', 'bottom']} style={styles.page}>
      <ScrollView testID="spell-scroll" contentContainerStyle={styles.column}>
        {/* Without a label: the title under it says what it shows, the picture only decorates. */}
        <SpellPicture
          testID="spell-picture"
          path={spell.image}
          fit="stretch"
          style={styles.picture}
        />
        <Text
          testID="spell-title"
          accessibilityRole="header"
          style={[styles.title, alignLeft(direction)]}
        >
          {spell.title}
        </Text>
        <Text testID="materials-label" style={styles.label}>
          {s.materiales}
        </Text>
        <BlockText testID="spell-materials" style={[styles.materials, alignLeft(direction)]}>
          {spell.materials}
        </BlockText>
        <Text testID="process-label" style={styles.label}>
          {s.proceso}
        </Text>
        <View style={styles.processBlock}>
          <BlockText testID="spell-process" style={[styles.process, alignStart(direction)]}>
            {spell.process}
          </BlockText>
        </View>
        {banner}
        <View testID="footer-strip" style={styles.footer} />
      </ScrollView>
    </SafeAreaView>
  );
}

const { detail } = sizes;
/**
 * The column centres its children, so a text is as wide as its content; the `maxWidth` makes long
 * lines wrap inside the page. The text styles below spread this first, then add their own colour
 * and size.
 */
const text = { ...boldText, maxWidth: '100%' } as const;

/**
 * The footer needs `alignSelf: 'stretch'` because it is an empty view: under the column's centring
 * it would have no width and its colour would not show.
 */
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
