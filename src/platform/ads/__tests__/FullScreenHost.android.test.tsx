import { act, render, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';

import { TestAdClient } from '../testNetwork';
import { loadedInterstitial } from '../../../test-utils/loadedAds';

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

it('closes the top ad, not the screen beneath, on the Android back button', async () => {
  const client = new TestAdClient({ mode: 'fill', delayMs: 500 });
  const ad = await loadedInterstitial(client);
  const onAdDismissedFullScreenContent = jest.fn();
  ad.fullScreenContentCallback = { onAdDismissedFullScreenContent };
  // Registered first, as the navigation's own handler is.
  const screenBackHandler = jest.fn(() => true);
  const screenSubscription = BackHandler.addEventListener('hardwareBackPress', screenBackHandler);
  const { FullScreenHost } = client;
  render(<FullScreenHost />);
  await act(async () => {
    void client.show(ad);
  });
  expect(screen.getByTestId('fullscreen-ad')).toBeOnTheScreen();

  const pressBack = () =>
    act(() => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
  pressBack();
  expect(screen.queryByTestId('fullscreen-ad')).toBeNull();
  expect(screenBackHandler).not.toHaveBeenCalled();
  await act(() => jest.runAllTimersAsync());
  expect(onAdDismissedFullScreenContent).toHaveBeenCalledWith(ad);

  pressBack();
  expect(screenBackHandler).toHaveBeenCalledTimes(1);
  screenSubscription.remove();
});
