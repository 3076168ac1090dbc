import { ScrollView, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { buildSettings } from '../../config/settings';
import { colors } from '../../config/theme';
import { datos, type Datos } from '../../model/datos';
import {
  defaultAdRequest,
  type AdClient,
  type AdError,
  type InterstitialAd,
} from '../../platform/ads';
import { debugLog } from '../../platform/log';
import { ScreenState } from '../../platform/screen';
import type { AppNavigator } from '../shared/routes';
import { processPacing, type FailurePacing } from './interstitialPacing';
import { SpellRow } from './spellRow';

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
  /** The failures in a row so far, shared by every list page of the process (unless replaced). */
  readonly pacing?: FailurePacing;
}

export class hechizosPAgeState extends ScreenState<hechizos> {
  /** The interstitial the page holds, possibly one already shown; none at creation. */
  _interstitial: InterstitialAd | undefined = undefined;

  /** Whether a request is out and its answer not yet in: the page keeps at most one. */
  private requestInFlight = false;
  /** The timer of the one retry waiting after a failure, if any. */
  private pendingRetry: unknown = undefined;

  constructor(private readonly deps: ListDeps) {
    super();
  }

  private get timers() {
    return this.deps.timers ?? globalTimers;
  }

  private get pacing(): FailurePacing {
    return this.deps.pacing ?? processPacing;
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

  /**
   * Requests the next interstitial, unless one is already on its way: a request out, or a retry
   * waiting, will bring the next ad (or the next failure) anyway. So taps and failures, however
   * they interleave, make one chain of requests, never one per tap.
   */
  _loadAd(): void {
    if (!this.isOpen || this.requestInFlight || this.pendingRetry !== undefined) return;
    this.requestInFlight = true;
    this.deps.ads.loadInterstitial(buildSettings().interstitialUnitId, defaultAdRequest(), {
      onAdLoaded: (ad) => this.onLoaded(ad),
      onAdFailedToLoad: (error) => this.onFailed(error),
    });
  }

  private onLoaded(ad: InterstitialAd): void {
    this.requestInFlight = false;
    if (!this.isOpen) {
      // Nobody can show it any more.
      void this.deps.ads.release(ad);
      return;
    }
    this.pacing.succeeded();
    ad.fullScreenContentCallback = { onAdDismissedFullScreenContent: () => undefined };
    this.update(() => {
      this._interstitial = ad;
    });
  }

  private onFailed(error: AdError): void {
    this.requestInFlight = false;
    this._interstitial = undefined;
    if (this.isOpen) {
      // Each failure is answered by one new request; repeated failures in a row are spaced out so
      // that a device without a connection does not request (and log) in a tight loop.
      const delay = this.pacing.failed();
      if (delay === 0) {
        this._loadAd();
      } else {
        this.pendingRetry = this.timers.setTimeout(() => {
          this.pendingRetry = undefined;
          this._loadAd();
        }, delay);
      }
    }
    debugLog(`Failed to load an interstitial ad: ${error.message}`);
  }

  protected override close(): void {
    if (this.pendingRetry !== undefined) this.timers.clearTimeout(this.pendingRetry);
    this.pendingRetry = undefined;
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

/**
 * The twelve cards in a plain scroll view: so few rows need no list that builds them on demand,
 * and each is drawn in the page's first frame. The last card clears the system's bottom bar.
 */
export function SpellList({ spells, onTap }: SpellListProps) {
  const { bottom } = useSafeAreaInsets();
  return (
    <ScrollView
      testID="spell-list"
      style={styles.page}
      contentContainerStyle={{ paddingBottom: bottom }}
    >
      {spells.map((spell, position) => (
        <SpellRow
          key={spell.image}
          position={position}
          title={spell.title}
          image={spell.image}
          onTap={onTap}
        />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.blush },
});
