import { act } from '@testing-library/react-native';
import { useLayoutEffect } from 'react';
import { View } from 'react-native';

import type {
  MaxAdInfo,
  MaxBannerViewProps,
  MaxConfiguration,
  MaxDisplayFailure,
  MaxEventSink,
  MaxFullScreenFormat,
  MaxLoadFailure,
  MaxPort,
} from '../port';

/** Every call the adapter made of the SDK, in order. */
export type PortCall =
  | { readonly op: 'setHasUserConsent'; readonly value: boolean }
  | { readonly op: 'setDoNotSell'; readonly value: boolean }
  | { readonly op: 'setTermsAndPrivacyPolicyFlowEnabled'; readonly enabled: boolean }
  | { readonly op: 'setPrivacyPolicyUrl'; readonly url: string }
  | { readonly op: 'setTestDeviceAdvertisingIds'; readonly ids: readonly string[] }
  | { readonly op: 'initialize'; readonly sdkKey: string }
  | { readonly op: 'loadFullScreen'; readonly format: MaxFullScreenFormat; readonly unit: string }
  | { readonly op: 'showFullScreen'; readonly format: MaxFullScreenFormat; readonly unit: string }
  | { readonly op: 'preloadBanner'; readonly unit: string }
  | { readonly op: 'destroyBanner'; readonly adViewId: number };

interface Pending<T> {
  readonly resolve: (value: T) => void;
  readonly reject: (error: Error) => void;
}

export const scriptedConfiguration: MaxConfiguration = {
  isTestModeEnabled: true,
  consentFlowUserGeography: 'G',
  countryCode: 'de',
};

/** An ad as the SDK describes it. */
export const adInfo = (adUnitId: string, more: Partial<MaxAdInfo> = {}): MaxAdInfo => ({
  adUnitId,
  networkName: 'AppLovin',
  creativeId: 'cr-1',
  ...more,
});

/** A no-fill answer as the SDK sends it (code 204). */
export const noFill = (adUnitId: string, more: Partial<MaxLoadFailure> = {}): MaxLoadFailure => ({
  adUnitId,
  code: 204,
  message: 'No Fill',
  mediatedNetworkErrorCode: 0,
  mediatedNetworkErrorMessage: '',
  ...more,
});

export const displayFailure = (adUnitId: string): MaxDisplayFailure => ({
  ...adInfo(adUnitId),
  code: -4205,
  message: 'Ad display failed',
});

/**
 * A stand-in for the SDK. It records every call and answers nothing by itself: the test completes
 * initialisation, answers preloads and destroys, and sends the SDK's events, in any order.
 */
export class ScriptedPort implements MaxPort {
  readonly calls: PortCall[] = [];
  private sink: MaxEventSink | undefined;
  private readonly initializations: Pending<MaxConfiguration>[] = [];
  readonly preloads: (Pending<number> & { readonly unit: string })[] = [];
  readonly destroys: (Pending<void> & { readonly adViewId: number })[] = [];
  /** Runs inside `loadFullScreen`, as an SDK that answers at once would. */
  onLoadFullScreen: ((format: MaxFullScreenFormat, unit: string) => void) | undefined;
  /** The props each SDK banner view was last drawn with, by view id. */
  readonly viewProps = new Map<number, MaxBannerViewProps>();

  /** The view ids whose SDK banner view is mounted now. */
  readonly mountedViews = new Set<number>();
  /** For each destroy asked for, whether the view was still mounted then. */
  readonly mountedAtDestroy: boolean[] = [];

  /** Draws a host view in place of the SDK's, with the test id `sdk-banner-<view id>`. */
  readonly BannerView = (props: MaxBannerViewProps) => {
    this.viewProps.set(props.adViewId, props);
    return <SdkViewStandIn adViewId={props.adViewId} mountedViews={this.mountedViews} />;
  };

  listen(sink: MaxEventSink): void {
    this.sink = sink;
  }
  setHasUserConsent(value: boolean): void {
    this.calls.push({ op: 'setHasUserConsent', value });
  }
  setDoNotSell(value: boolean): void {
    this.calls.push({ op: 'setDoNotSell', value });
  }
  setTermsAndPrivacyPolicyFlowEnabled(enabled: boolean): void {
    this.calls.push({ op: 'setTermsAndPrivacyPolicyFlowEnabled', enabled });
  }
  setPrivacyPolicyUrl(url: string): void {
    this.calls.push({ op: 'setPrivacyPolicyUrl', url });
  }
  setTestDeviceAdvertisingIds(ids: readonly string[]): void {
    this.calls.push({ op: 'setTestDeviceAdvertisingIds', ids });
  }
  initialize(sdkKey: string): Promise<MaxConfiguration> {
    this.calls.push({ op: 'initialize', sdkKey });
    return new Promise((resolve, reject) => this.initializations.push({ resolve, reject }));
  }
  loadFullScreen(format: MaxFullScreenFormat, unit: string): void {
    this.calls.push({ op: 'loadFullScreen', format, unit });
    this.onLoadFullScreen?.(format, unit);
  }
  showFullScreen(format: MaxFullScreenFormat, unit: string): void {
    this.calls.push({ op: 'showFullScreen', format, unit });
  }
  preloadBanner(unit: string): Promise<number> {
    this.calls.push({ op: 'preloadBanner', unit });
    return new Promise((resolve, reject) => this.preloads.push({ resolve, reject, unit }));
  }
  destroyBanner(adViewId: number): Promise<void> {
    this.calls.push({ op: 'destroyBanner', adViewId });
    this.mountedAtDestroy.push(this.mountedViews.has(adViewId));
    return new Promise((resolve, reject) => this.destroys.push({ resolve, reject, adViewId }));
  }

  // ---- What the adapter asked for ----

  ops(): PortCall['op'][] {
    return this.calls.map((call) => call.op);
  }

  /** The full-screen loads sent so far, as "format unit". */
  loadsSent(): string[] {
    return this.calls.flatMap((call) =>
      call.op === 'loadFullScreen' ? [`${call.format} ${call.unit}`] : [],
    );
  }

  /** The consent flags as the SDK has them now; none where a flag was never set. */
  flags(): { hasUserConsent?: boolean; doNotSell?: boolean } {
    const flags: { hasUserConsent?: boolean; doNotSell?: boolean } = {};
    for (const call of this.calls) {
      if (call.op === 'setHasUserConsent') flags.hasUserConsent = call.value;
      if (call.op === 'setDoNotSell') flags.doNotSell = call.value;
    }
    return flags;
  }

  destroyed(): number[] {
    return this.calls.flatMap((call) => (call.op === 'destroyBanner' ? [call.adViewId] : []));
  }

  // ---- The SDK's answers ----

  /**
   * Lets the adapter's start run up to its call of `initialize` (it reads the consent record
   * first, a few promise turns), then answers it.
   */
  async completeInitialize(configuration: MaxConfiguration = scriptedConfiguration): Promise<void> {
    const pending = await this.initializing();
    await act(async () => pending.forEach(({ resolve }) => resolve(configuration)));
  }

  async failInitialize(message = 'Unable to initialize AppLovin SDK'): Promise<void> {
    const pending = await this.initializing();
    await act(async () => pending.forEach(({ reject }) => reject(new Error(message))));
  }

  /** The initialisations asked for, once the adapter has got as far as asking. */
  async initializing(): Promise<Pending<MaxConfiguration>[]> {
    for (let turn = 0; turn < 20 && this.initializations.length === 0; turn += 1) {
      await act(async () => undefined);
    }
    return this.initializations.splice(0);
  }

  async answerPreload(index: number, adViewId: number): Promise<void> {
    await act(async () => this.preloads[index].resolve(adViewId));
  }

  async refusePreload(index: number, message: string): Promise<void> {
    await act(async () => this.preloads[index].reject(new Error(message)));
  }

  async answerDestroy(index: number, refusal?: string): Promise<void> {
    const destroy = this.destroys[index];
    await act(async () =>
      refusal === undefined ? destroy.resolve() : destroy.reject(new Error(refusal)),
    );
  }

  // ---- The SDK's module-wide events ----

  private get events(): MaxEventSink {
    if (this.sink === undefined) throw new Error('ScriptedPort: nobody listens to the SDK.');
    return this.sink;
  }

  loaded(format: MaxFullScreenFormat, unit: string, more?: Partial<MaxAdInfo>): void {
    this.events.fullScreen(format, { type: 'loaded', info: adInfo(unit, more) });
  }
  loadFailed(format: MaxFullScreenFormat, unit: string, more?: Partial<MaxLoadFailure>): void {
    this.events.fullScreen(format, { type: 'loadFailed', info: noFill(unit, more) });
  }
  displayed(format: MaxFullScreenFormat, unit: string): void {
    this.events.fullScreen(format, { type: 'displayed', info: adInfo(unit) });
  }
  displayFailed(format: MaxFullScreenFormat, unit: string): void {
    this.events.fullScreen(format, { type: 'displayFailed', info: displayFailure(unit) });
  }
  hidden(format: MaxFullScreenFormat, unit: string): void {
    this.events.fullScreen(format, { type: 'hidden', info: adInfo(unit) });
  }
  clicked(format: MaxFullScreenFormat, unit: string): void {
    this.events.fullScreen(format, { type: 'clicked', info: adInfo(unit) });
  }
  revenuePaid(format: MaxFullScreenFormat, unit: string): void {
    this.events.fullScreen(format, { type: 'revenuePaid', info: adInfo(unit) });
  }
  bannerLoaded(unit: string, adViewId: number): void {
    this.events.bannerLoaded(adInfo(unit, { adViewId }));
  }
  bannerLoadFailed(unit: string, adViewId: number): void {
    this.events.bannerLoadFailed(noFill(unit, { adViewId }));
  }
}

function SdkViewStandIn({
  adViewId,
  mountedViews,
}: {
  readonly adViewId: number;
  readonly mountedViews: Set<number>;
}) {
  // A layout effect goes when the host view goes, before the adapter's own effects hear of it.
  useLayoutEffect(() => {
    mountedViews.add(adViewId);
    return () => {
      mountedViews.delete(adViewId);
    };
  }, [mountedViews, adViewId]);
  return <View testID={`sdk-banner-${adViewId}`} />;
}
