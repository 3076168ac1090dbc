// The consent flow at start, over the MAX client: the record and the device's place decide whether
// the dialog asks; the SDK's flags come before it initialises, loads wait for the answer, and the
// app-open ad comes after the dialog, never over it.
import { Platform } from 'react-native';

import { buildSettings } from '../../../../config/settings';
import { loadAppOpenAd } from '../../../../main';
import { ConsentHost } from '../../../../Pages/consentimiento/host';
import {
  INSIDE,
  memoryKeeper,
  OUTSIDE,
  POLICY_VERSION,
  type StoredConsent,
} from '../../../../test-utils/memoryConsentStore';
import { act, renderWithApp, screen, userEvent } from '../../../../test-utils/render';
import type { DevicePlace } from '../../../consent';
import { installAdClient } from '../../index';
import type { MaxConsentGeography } from '../port';
import { makeClient, runLater, SETTINGS } from './clientFixture';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

interface Case {
  readonly stored: StoredConsent;
  readonly place: DevicePlace;
  readonly geography: MaxConsentGeography;
  /** The flags the SDK has when it is asked to initialise. */
  readonly flags: { readonly hasUserConsent: boolean; readonly doNotSell: boolean };
  /** Whether the dialog asks, and the start log's reason. */
  readonly asks: string | undefined;
}

const NO_CONSENT = { hasUserConsent: false, doNotSell: false };
const ACCEPTED = { hasUserConsent: true, doNotSell: false };
// The stored refusal also opted out of sale (see the memory store's records).
const DECLINED = { hasUserConsent: false, doNotSell: true };

/** Each record, inside the consent region (the SDK agrees) and outside it. */
const BY_RECORD: readonly [
  string,
  StoredConsent,
  Case['flags'],
  'no record' | 'policy changed' | undefined,
][] = [
  ['no record', 'none', NO_CONSENT, 'no record'],
  ['accepted', 'accepted', ACCEPTED, undefined],
  ['declined', 'declined', DECLINED, undefined],
  ['old policy version', 'old policy', NO_CONSENT, 'policy changed'],
  ['unreadable record', 'unreadable', NO_CONSENT, 'no record'],
];

const CASES: [string, Case][] = [
  ...(['inside', 'outside'] as const).flatMap((where) =>
    BY_RECORD.map(([name, stored, flags, asks]): [string, Case] => [
      `${name}, ${where}`,
      {
        stored,
        place: where === 'inside' ? INSIDE : OUTSIDE,
        geography: where === 'inside' ? 'G' : 'O',
        flags,
        asks: asks === 'no record' && where === 'inside' ? 'no record, consent region' : asks,
      },
    ]),
  ),
  [
    'no record, device outside, the SDK reports a GDPR geography',
    { stored: 'none', place: OUTSIDE, geography: 'G', flags: NO_CONSENT, asks: 'no record' },
  ],
];

/** Start-up as `main` runs it, with the dialog's host over the app. */
function start(stored: StoredConsent, place: DevicePlace) {
  const { keeper, store } = memoryKeeper(stored, place);
  const fixture = makeClient(SETTINGS, keeper);
  installAdClient(fixture.client);
  void fixture.client.initialize();
  loadAppOpenAd();
  renderWithApp(<ConsentHost consent={keeper} />);
  // Whether the dialog was on screen each time the SDK was asked to present an ad.
  const dialogAtShow: boolean[] = [];
  const show = fixture.port.showFullScreen.bind(fixture.port);
  jest.spyOn(fixture.port, 'showFullScreen').mockImplementation((format, unit) => {
    dialogAtShow.push(screen.queryByTestId('consent-dialog') !== null);
    show(format, unit);
  });
  return { ...fixture, keeper, store, dialogAtShow };
}

describe(`the consent flow at start on ${Platform.OS}`, () => {
  it.each(CASES)('%s', async (_name, { stored, place, geography, flags, asks }) => {
    const { port, lines, store, dialogAtShow } = start(stored, place);
    const { launchAdUnitId } = buildSettings();
    await port.completeInitialize({
      isTestModeEnabled: false,
      consentFlowUserGeography: geography,
    });

    // The flags, as the SDK had them when it was asked to initialise.
    const beforeInitialize = port.calls.slice(0, port.ops().indexOf('initialize'));
    const flagsThen: { hasUserConsent?: boolean; doNotSell?: boolean } = {};
    for (const call of beforeInitialize) {
      if (call.op === 'setHasUserConsent') flagsThen.hasUserConsent = call.value;
      if (call.op === 'setDoNotSell') flagsThen.doNotSell = call.value;
    }
    expect(
      beforeInitialize.filter(
        (call) => call.op === 'setHasUserConsent' || call.op === 'setDoNotSell',
      ),
    ).toHaveLength(2);
    expect(flagsThen).toEqual(flags);

    if (asks === undefined) {
      expect(screen.queryByTestId('consent-dialog')).toBeNull();
      expect(port.loadsSent()).toEqual([`appOpen ${launchAdUnitId}`]);
    } else {
      expect(lines).toContain(`Consent asked: ${asks}.`);
      // One dialog, however many reasons to ask.
      expect(screen.getAllByTestId('consent-dialog')).toHaveLength(1);
      act(() => jest.advanceTimersByTime(10 * 60_000));
      expect(port.loadsSent()).toEqual([]);

      await userEvent.press(screen.getByRole('button', { name: 'Accept' }));
      expect(screen.queryByTestId('consent-dialog')).toBeNull();
      expect(port.flags()).toEqual({ hasUserConsent: true, doNotSell: false });
      expect(store.written).toEqual([
        {
          answer: 'accepted',
          doNotSell: false,
          policyVersion: POLICY_VERSION,
          date: '2027-01-04T05:00:00.000Z',
        },
      ]);
      expect(port.loadsSent()).toEqual([`appOpen ${launchAdUnitId}`]);
      // The answer reaches the SDK before the load it let through.
      expect(port.ops().lastIndexOf('setHasUserConsent')).toBeLessThan(
        port.ops().indexOf('loadFullScreen'),
      );
    }

    port.loaded('appOpen', launchAdUnitId);
    runLater();
    expect(dialogAtShow).toEqual([false]);
  });

  it('holds an app-open ad that arrives while the privacy choices are up until they go', async () => {
    const { port, keeper, dialogAtShow } = start('accepted', INSIDE);
    const { launchAdUnitId } = buildSettings();
    await port.completeInitialize();
    let reviewEnded = false;
    act(() => {
      void keeper.review().then(() => {
        reviewEnded = true;
      });
    });
    expect(screen.getByTestId('consent-dialog')).toBeOnTheScreen();

    port.loaded('appOpen', launchAdUnitId);
    runLater();
    expect(dialogAtShow).toEqual([]);

    await userEvent.press(screen.getByRole('button', { name: 'Decline' }));
    expect(reviewEnded).toBe(true);
    expect(port.flags()).toEqual({ hasUserConsent: false, doNotSell: false });
    expect(dialogAtShow).toEqual([false]);
  });

  it('fails the waiting loads, later, when the SDK cannot initialise, whether or not the dialog was answered', async () => {
    const { port, lines } = start('none', INSIDE);
    await port.failInitialize('no network');
    runLater();
    expect(lines).toContain(
      'AppOpenAd failed to load: MaxAdError(code: -9002, domain: velmira.max-adapter, unit: ' +
        buildSettings().launchAdUnitId +
        ', message: The SDK is not initialised: no network)',
    );
    expect(port.loadsSent()).toEqual([]);
    // The dialog still takes its answer, for the next start.
    expect(screen.getByTestId('consent-dialog')).toBeOnTheScreen();
  });
});
