import { FlatList, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { interstitialUnitId } from '../../config/settings';
import { colors, sizes } from '../../config/theme';
import { datos, type Datos } from '../../model/datos';
import {
  defaultAdRequest,
  type AdClient,
  type AdError,
  type InterstitialAd,
} from '../../platform/ads';
import { useReadingDirection } from '../../platform/localization';
import { debugLog } from '../../platform/log';
import { ScreenState } from '../../platform/screen';
import { AvatarImage, Card, ListItem } from '../../platform/ui/paperList';
import { alignStart } from '../hechizoScreen/alignment';
import { ArrowCircleIcon } from '../shared/icons';
import { usePictureSource } from '../shared/pictures';
import type { AppNavigator } from '../shared/routes';
import { retryDelayMs } from './interstitialPacing';

/** The spell list page. Each press of Start makes a new one. */
export class hechizos {}

interface Timers {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const globalTimers: Timers = {
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export interface ListDeps {
  readonly ads: AdClient;
  readonly navigator: AppNavigator;
  /** Timers for the pacing of failed loads (replaceable in tests). */
  readonly timers?: Timers;
}

export class hechizosPAgeState extends ScreenState<hechizos> {
  /** The interstitial the page holds, possibly one already shown; none at creation. */
  _interstitial: InterstitialAd | undefined = undefined;

  private consecutiveFailures = 0;
  /** Retries waiting on the timers; more than one when several requests fail close together. */
  private readonly pendingRetries = new Set<unknown>();

  constructor(private readonly deps: ListDeps) {
    super();
  }

  private get timers() {
    return this.deps.timers ?? globalTimers;
  }

  protected override setUp(): void {
    this._loadAd();
  }

  /** A tap on the card at `position`: show the held ad (if any) over the detail screen it opens. */
  onCardTap = (position: number): void => {
    const held = this._interstitial;
    if (held === undefined) {
      this.deps.navigator.openSpell(position);
      return;
    }
    void this.deps.ads.show(held);
    this.deps.navigator.openSpell(position);
    this._loadAd();
  };

  _loadAd(): void {
    if (!this.isOpen) return;
    this.deps.ads.loadInterstitial(interstitialUnitId, defaultAdRequest(), {
      onAdLoaded: (ad) => this.onLoaded(ad),
      onAdFailedToLoad: (error) => this.onFailed(error),
    });
  }

  private onLoaded(ad: InterstitialAd): void {
    if (!this.isOpen) {
      // Nobody can show it any more.
      void this.deps.ads.release(ad);
      return;
    }
    this.consecutiveFailures = 0;
    ad.fullScreenContentCallback = { onAdDismissedFullScreenContent: () => undefined };
    this.update(() => {
      this._interstitial = ad;
    });
  }

  private onFailed(error: AdError): void {
    this._interstitial = undefined;
    if (this.isOpen) {
      // Each failure is answered by one new request; repeated failures in a row are spaced out so
      // that a device without a connection does not request (and log) in a tight loop.
      this.consecutiveFailures += 1;
      const delay = retryDelayMs(this.consecutiveFailures);
      if (delay === 0) {
        this._loadAd();
      } else {
        const retry = this.timers.setTimeout(() => {
          this.pendingRetries.delete(retry);
          this._loadAd();
        }, delay);
        this.pendingRetries.add(retry);
      }
    }
    debugLog(`Failed to load an interstitial ad: ${error.message}`);
  }

  protected override close(): void {
    for (const retry of this.pendingRetries) this.timers.clearTimeout(retry);
    this.pendingRetries.clear();
    if (this._interstitial !== undefined) void this.deps.ads.release(this._interstitial);
  }

  build() {
    return <SpellList spells={datos()} onTap={this.onCardTap} />;
  }
}

export interface SpellListProps {
  readonly spells: readonly Datos[];
  readonly onTap: (position: number) => void;
}

export function SpellList({ spells, onTap }: SpellListProps) {
  const direction = useReadingDirection();
  const rtl = direction === 'rtl';
  // Edge to edge, the system's navigation bar or home indicator lies over the page's foot: the
  // last card scrolls clear of it.
  const { bottom } = useSafeAreaInsets();
  return (
    <View style={styles.page}>
      <FlatList
        testID="spell-list"
        data={spells}
        keyExtractor={(spell) => spell.image}
        contentContainerStyle={{ paddingBottom: bottom }}
        // The first rows come in the first frame and the rest right after, so that the page
        // appears as soon as a tap asks for it.
        initialNumToRender={INITIAL_ROWS}
        renderItem={({ item, index }) => (
          <Card mode="elevated" style={styles.card}>
            <ListItem
              testID={`spell-card-${index}`}
              title={item.title}
              titleStyle={[alignStart(direction), rtl && styles.titleRtl]}
              onPress={() => onTap(index)}
              accessibilityRole="button"
              accessibilityLabel={item.title}
              left={() => <SpellAvatar path={item.image} />}
              right={({ color }) => (
                <View style={styles.trailing}>
                  <ArrowCircleIcon color={color} mirrored={rtl} />
                </View>
              )}
            />
          </Card>
        )}
      />
    </View>
  );
}

function SpellAvatar({ path }: { readonly path: string }) {
  return (
    <AvatarImage size={sizes.list.avatar} source={usePictureSource(path)} style={styles.avatar} />
  );
}

const INITIAL_ROWS = 6;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.blush },
  card: { margin: 4 },
  avatar: { margin: sizes.list.avatarMargin },
  trailing: { justifyContent: 'center' },
  titleRtl: { writingDirection: 'rtl' },
});
