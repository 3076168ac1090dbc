import { act } from '@testing-library/react-native';

import type { ConsentKeeper } from '../../../consent';
import { onDebugLine } from '../../../log';
import { memoryKeeper } from '../../../../test-utils/memoryConsentStore';
import type {
  AdError,
  FullScreenAd,
  FullScreenContentCallback,
  FullScreenLoadCallback,
} from '../../types';
import { MaxAdClient, type MaxClientSettings } from '../MaxAdClient';
import { ScriptedPort } from './scriptedPort';

export const SETTINGS: MaxClientSettings = {
  sdkKey: 'sdk-key-0123456789abcdef',
  privacyPolicyUrl: 'https://velmira.example/privacy',
  testDeviceIds: [],
};

const stopListening: (() => void)[] = [];
afterEach(() => stopListening.splice(0).forEach((stop) => stop()));

/**
 * A client over a scripted SDK, with the debug lines it writes. Uses Jest's fake timers. The
 * person has answered before (a current record of consent) unless the test gives its own keeper.
 */
export function makeClient(
  settings: MaxClientSettings = SETTINGS,
  consent: ConsentKeeper = memoryKeeper('accepted').keeper,
) {
  const port = new ScriptedPort();
  const client = new MaxAdClient(port, settings, consent);
  const lines: string[] = [];
  stopListening.push(onDebugLine((line) => lines.push(line)));
  return { port, client, lines };
}

/**
 * Runs whatever the client put off to a later turn (not its 60 s bounds). Jest's clock runs a
 * zero-delay timer set during an earlier advance only once the clock moves on, hence 1 ms.
 */
export function runLater(): void {
  act(() => jest.advanceTimersByTime(1));
}

/** What a screen heard, in order: "loaded <ad>", "failed <error>", "showed <ad>", ... */
export class Journal {
  readonly entries: string[] = [];
  /** The ads the loads delivered, in order. */
  readonly ads: FullScreenAd[] = [];

  load<A extends FullScreenAd>(name = ''): FullScreenLoadCallback<A> {
    const prefix = name === '' ? '' : `${name}: `;
    return {
      onAdLoaded: (ad) => {
        this.ads.push(ad);
        this.entries.push(`${prefix}loaded ${ad.toString()}`);
      },
      onAdFailedToLoad: (error: AdError) =>
        this.entries.push(`${prefix}failed ${error.toString()}`),
    };
  }

  /** Listens to `ad`'s full-screen events under `name`. */
  watch(ad: FullScreenAd, name: string): void {
    const callback: FullScreenContentCallback = {
      onAdShowedFullScreenContent: () => this.entries.push(`${name} showed`),
      onAdImpression: () => this.entries.push(`${name} impression`),
      onAdClicked: () => this.entries.push(`${name} clicked`),
      onAdDismissedFullScreenContent: () => this.entries.push(`${name} dismissed`),
      onAdFailedToShowFullScreenContent: (_ad, error) =>
        this.entries.push(`${name} failed to show: ${error.message}`),
    };
    ad.fullScreenContentCallback = callback;
  }

  /** The entries since the last call. */
  take(): string[] {
    return this.entries.splice(0);
  }
}
