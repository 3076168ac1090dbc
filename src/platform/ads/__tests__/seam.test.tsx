// What the seam hands out is what the app's screens talk to: the cases draw the app itself and
// look at which network drew its banner and which requests reached the client.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { MyApp } from '../../../MyApp';
import { FakeAdClient } from '../../../test-utils/fakeAdClient';
import { getAdClient, installAdClient, defaultAdRequest as seamDefaultRequest } from '..';
import { TestAdClient } from '../testNetwork';
import { DEFAULT_TEST_AD_DELAY_MS } from '../testNetwork/settings';
import { defaultAdRequest, type AdRequest } from '../types';

// Without a native side the real provider never measures the window and renders nothing.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the ads seam', () => {
  // Runs first: no client has been installed in this file's modules yet.
  it('hands out one test network client until another client is installed', async () => {
    const first = getAdClient();
    expect(first).toBeInstanceOf(TestAdClient);
    expect(getAdClient()).toBe(first);

    // The home screen's banner comes from the test network, once its answer is in.
    const withDefault = render(<MyApp />);
    await act(() => jest.advanceTimersByTimeAsync(DEFAULT_TEST_AD_DELAY_MS));
    expect(screen.getByTestId('test-banner')).toBeOnTheScreen();
    withDefault.unmount();

    const fake = new FakeAdClient();
    installAdClient(fake);
    expect(getAdClient()).toBe(fake);
    render(<MyApp />);
    expect(screen.getByTestId('fake-banner')).toBeOnTheScreen();
    expect(screen.queryByTestId('test-banner')).toBeNull();
    expect(fake.ops()).toEqual(['createBanner', 'loadBanner']);
  });

  it('re-exports the default request', async () => {
    expect(seamDefaultRequest).toBe(defaultAdRequest);

    // Every request the screens send is that default, with no targeting of their own.
    const fake = new FakeAdClient();
    installAdClient(fake);
    render(<MyApp />);
    fireEvent.press(screen.getByTestId('start-button'));
    fireEvent.press(await screen.findByTestId('spell-card-0'));
    await screen.findByTestId('spell-title');
    const requests = fake.calls.flatMap((call): AdRequest[] => {
      if (call.op === 'loadInterstitial' || call.op === 'loadAppOpenAd') return [call.request];
      if (call.op === 'createBanner') return [call.banner.request];
      return [];
    });
    // The home banner, the list's interstitial and the detail's banner.
    expect(requests).toHaveLength(3);
    expect(requests).toEqual(requests.map(() => seamDefaultRequest()));
  });
});
