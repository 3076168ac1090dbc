import type {
  Ad,
  AdError,
  FullScreenAd,
  FullScreenContentCallback,
  FullScreenLoadCallback,
} from '../types';
import { adapterErrors, displayError, loadError } from './errors';
import type { MaxAdInfo, MaxFullScreenEvent, MaxFullScreenFormat, MaxPort } from './port';
import type { AdapterTimers, InitializationGate, Later } from './startup';

/**
 * How long a load or a show may go unanswered before the adapter answers it as failed. The SDK's
 * own waterfall gives up well within this (its network timeouts are seconds long), so only a load
 * the SDK dropped meets it; the bound starts when the load reaches the SDK, after initialisation,
 * so the time a person spends on the consent form does not count.
 */
export const SDK_ANSWER_BOUND_MS = 60_000;

const FORMAT_NAMES: Record<MaxFullScreenFormat, string> = {
  appOpen: 'MaxAppOpenAd',
  interstitial: 'MaxInterstitialAd',
};

type Lifecycle = 'ready' | 'shown' | 'replaced';

/** A loaded full-screen ad. The SDK holds the ad itself, one per unit; this is our handle on it. */
export class MaxFullScreenAd<
  F extends MaxFullScreenFormat = MaxFullScreenFormat,
> implements FullScreenAd {
  fullScreenContentCallback: FullScreenContentCallback | undefined = undefined;
  lifecycle: Lifecycle = 'ready';
  released = false;

  readonly adUnitId: string;

  constructor(
    /** The ads that made it: `show` refuses a handle of another client. */
    readonly owner: FullScreenAds,
    readonly format: F,
    readonly info: MaxAdInfo,
    /** Counts the ads of the process, so that two loads of one unit read apart in the log. */
    readonly serial: number,
  ) {
    this.adUnitId = info.adUnitId;
  }

  toString(): string {
    const creative = this.info.creativeId ? `, creative: ${this.info.creativeId}` : '';
    return `${FORMAT_NAMES[this.format]}(unit: ${this.adUnitId}, network: ${this.info.networkName ?? 'unknown'}${creative}, #${this.serial})`;
  }
}

interface LoadInFlight {
  readonly callback: FullScreenLoadCallback<MaxFullScreenAd>;
  readonly timer: unknown;
}

/** One format and unit: the SDK's single ad slot for it. */
interface UnitSlot {
  readonly format: MaxFullScreenFormat;
  readonly adUnitId: string;
  /** Loads asked for and not yet sent to the SDK, oldest first. */
  readonly waiting: FullScreenLoadCallback<MaxFullScreenAd>[];
  loading: LoadInFlight | undefined;
  /** The ad the SDK holds for the unit now, loaded and not shown. */
  current: MaxFullScreenAd | undefined;
  /** The ad asked to show, until it closes or fails to; `timer` bounds the wait for it to show. */
  onScreen: { readonly ad: MaxFullScreenAd; timer: unknown } | undefined;
}

/**
 * The app-open and interstitial ads. The SDK keeps one ad per format and unit and sends each event
 * to one module-wide listener with the unit's id, so loads of a unit go to the SDK one at a time,
 * and a load waits while the unit's ad is on screen (a new load would replace it).
 */
export class FullScreenAds {
  private readonly slots = new Map<string, UnitSlot>();
  private serials = 0;

  constructor(
    private readonly port: MaxPort,
    private readonly gate: InitializationGate,
    private readonly timers: AdapterTimers,
    private readonly later: Later,
  ) {}

  load(
    format: MaxFullScreenFormat,
    adUnitId: string,
    callback: FullScreenLoadCallback<MaxFullScreenAd>,
  ): void {
    this.gate.whenReady(
      () => {
        const slot = this.slot(format, adUnitId);
        slot.waiting.push(callback);
        this.sendNext(slot);
      },
      (reason) =>
        this.later(() => callback.onAdFailedToLoad(adapterErrors.notInitialized(adUnitId, reason))),
    );
  }

  /** Whether `ad` is a handle of these ads. */
  owns(ad: Ad): ad is MaxFullScreenAd {
    return ad instanceof MaxFullScreenAd && ad.owner === this;
  }

  show(ad: MaxFullScreenAd): void {
    const refusal = whyNotShowable(ad);
    if (refusal !== undefined) {
      const error = adapterErrors.notShowable(ad.adUnitId, refusal);
      this.later(() =>
        ad.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(ad, error),
      );
      return;
    }
    const slot = this.slot(ad.format, ad.adUnitId);
    ad.lifecycle = 'shown';
    slot.current = undefined;
    const timer = this.timers.setTimeout(() => {
      // Neither displayed nor failed: free the unit, so that its next load is not held for good.
      if (slot.onScreen?.ad !== ad || slot.onScreen.timer === undefined) return;
      const error = adapterErrors.notShowable(
        ad.adUnitId,
        `The SDK did not display the ad within ${SDK_ANSWER_BOUND_MS / 1000} s.`,
      );
      this.closeOnScreen(slot, (closed) =>
        closed.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(closed, error),
      );
    }, SDK_ANSWER_BOUND_MS);
    slot.onScreen = { ad, timer };
    this.port.showFullScreen(ad.format, ad.adUnitId);
  }

  /** Drops our handle; the SDK's ad, if still held, is replaced by the unit's next load. */
  release(ad: MaxFullScreenAd): void {
    ad.released = true;
    const slot = this.slots.get(slotKey(ad.format, ad.adUnitId));
    if (slot?.current === ad) slot.current = undefined;
  }

  /** An event from the SDK's module-wide listener of `format`. */
  receive(format: MaxFullScreenFormat, event: MaxFullScreenEvent): void {
    const slot = this.slots.get(slotKey(format, event.info.adUnitId));
    if (slot === undefined) return;
    switch (event.type) {
      case 'loaded':
        return this.answerLoad(slot, (callback) => {
          const ad = new MaxFullScreenAd(this, format, event.info, ++this.serials);
          slot.current = ad;
          return () => callback.onAdLoaded(ad);
        });
      case 'loadFailed': {
        const error = loadError(event.info);
        return this.answerLoad(slot, (callback) => () => callback.onAdFailedToLoad(error));
      }
      case 'displayed':
        if (slot.onScreen === undefined) return;
        this.timers.clearTimeout(slot.onScreen.timer);
        slot.onScreen.timer = undefined;
        return this.deliver(slot, (ad, callback) => callback?.onAdShowedFullScreenContent?.(ad));
      case 'revenuePaid':
        return this.deliver(slot, (ad, callback) => callback?.onAdImpression?.(ad));
      case 'clicked':
        return this.deliver(slot, (ad, callback) => callback?.onAdClicked?.(ad));
      case 'hidden':
        return this.closeOnScreen(slot, (ad) =>
          ad.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(ad),
        );
      case 'displayFailed': {
        const error: AdError = displayError(event.info);
        return this.closeOnScreen(slot, (ad) =>
          ad.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(ad, error),
        );
      }
    }
  }

  private slot(format: MaxFullScreenFormat, adUnitId: string): UnitSlot {
    const key = slotKey(format, adUnitId);
    let slot = this.slots.get(key);
    if (slot === undefined) {
      slot = {
        format,
        adUnitId,
        waiting: [],
        loading: undefined,
        current: undefined,
        onScreen: undefined,
      };
      this.slots.set(key, slot);
    }
    return slot;
  }

  /** Sends the unit's next waiting load to the SDK, unless one is out or the unit's ad is up. */
  private sendNext(slot: UnitSlot): void {
    if (slot.loading !== undefined || slot.onScreen !== undefined) return;
    const callback = slot.waiting.shift();
    if (callback === undefined) return;
    // The SDK replaces the unit's ad with the new one: the old handle can no longer be shown.
    if (slot.current !== undefined) slot.current.lifecycle = 'replaced';
    slot.current = undefined;
    const timer = this.timers.setTimeout(() => {
      if (slot.loading?.timer !== timer) return;
      slot.loading = undefined;
      const error = adapterErrors.loadTimedOut(slot.adUnitId, SDK_ANSWER_BOUND_MS / 1000);
      this.later(() => callback.onAdFailedToLoad(error));
      this.sendNext(slot);
    }, SDK_ANSWER_BOUND_MS);
    slot.loading = { callback, timer };
    this.port.loadFullScreen(slot.format, slot.adUnitId);
  }

  /**
   * Answers the load out for the unit. An answer with no load out (one that came after the bound)
   * is dropped: its ad stays in the SDK until the unit's next load replaces it.
   */
  private answerLoad(
    slot: UnitSlot,
    answer: (callback: FullScreenLoadCallback<MaxFullScreenAd>) => () => void,
  ): void {
    const loading = slot.loading;
    if (loading === undefined) return;
    this.timers.clearTimeout(loading.timer);
    slot.loading = undefined;
    this.later(answer(loading.callback));
    this.sendNext(slot);
  }

  private deliver(
    slot: UnitSlot,
    event: (ad: MaxFullScreenAd, callback: FullScreenContentCallback | undefined) => void,
  ): void {
    const ad = slot.onScreen?.ad;
    if (ad === undefined) return;
    this.later(() => event(ad, ad.fullScreenContentCallback));
  }

  /** The unit's ad on screen has closed or failed to show: tell its owner, then free the unit. */
  private closeOnScreen(slot: UnitSlot, event: (ad: MaxFullScreenAd) => void): void {
    const onScreen = slot.onScreen;
    if (onScreen === undefined) return;
    this.timers.clearTimeout(onScreen.timer);
    slot.onScreen = undefined;
    this.later(() => event(onScreen.ad));
    this.sendNext(slot);
  }
}

/** Narrows a handle to its format. */
export function isOfFormat<F extends MaxFullScreenFormat>(
  ad: MaxFullScreenAd,
  format: F,
): ad is MaxFullScreenAd<F> {
  return ad.format === format;
}

function slotKey(format: MaxFullScreenFormat, adUnitId: string): string {
  return `${format} ${adUnitId}`;
}

function whyNotShowable(ad: MaxFullScreenAd): string | undefined {
  if (ad.released) return 'The ad has been released.';
  if (ad.lifecycle === 'shown') return 'The ad has already been shown.';
  if (ad.lifecycle === 'replaced') return 'A newer ad of the same unit has replaced it.';
  return undefined;
}
