import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaInsetsContext, type EdgeInsets } from 'react-native-safe-area-context';

import { TestAdClient } from '../testNetwork';
import { loadedInterstitial } from '../../../test-utils/loadedAds';

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

async function shownAd(insets: EdgeInsets | null) {
  const client = new TestAdClient({ mode: 'fill', delayMs: 10 });
  const ad = await loadedInterstitial(client);
  const { FullScreenHost } = client;
  render(
    <SafeAreaInsetsContext.Provider value={insets}>
      <FullScreenHost />
    </SafeAreaInsetsContext.Provider>,
  );
  await act(async () => {
    void client.show(ad);
  });
  return StyleSheet.flatten(screen.getByTestId('fullscreen-ad').props.style);
}

describe('the full-screen cover', () => {
  it.each<[string, EdgeInsets | null, Record<string, number>]>([
    [
      'a notched phone',
      { top: 47, right: 0, bottom: 34, left: 0 },
      { paddingTop: 55, paddingBottom: 34, paddingLeft: 0, paddingRight: 0 },
    ],
    [
      'a phone on its side',
      { top: 0, right: 44, bottom: 21, left: 44 },
      { paddingTop: 8, paddingBottom: 21, paddingLeft: 44, paddingRight: 44 },
    ],
    [
      'no safe-area provider',
      null,
      { paddingTop: 8, paddingBottom: 0, paddingLeft: 0, paddingRight: 0 },
    ],
  ])('keeps its controls inside the safe area on %s', async (_name, insets, padding) => {
    expect(await shownAd(insets)).toMatchObject(padding);
  });
});
