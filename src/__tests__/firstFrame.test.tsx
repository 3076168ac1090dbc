// The first screen is laid out in the chosen language's direction before the splash screen goes.
import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';

import { fireEvent, render, screen } from '@testing-library/react-native';
import { useLocales } from 'expo-localization';
import { hide, preventAutoHideAsync } from 'expo-splash-screen';

import { installAdClient } from '../platform/ads';
import { FakeAdClient } from '../test-utils/fakeAdClient';
import { main } from '../main';
import { MyApp } from '../MyApp';

const mockJournal: string[] = [];
jest.mock('expo', () => ({
  ...jest.requireActual<object>('expo'),
  registerRootComponent: (_component: ComponentType) => mockJournal.push('root registered'),
}));
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => {
    mockJournal.push('splash held');
    return Promise.resolve(true);
  }),
  hide: jest.fn(),
}));
jest.mock('expo-localization', () => ({ getLocales: jest.fn(() => []), useLocales: jest.fn() }));
// Without a native side the real provider never measures the window and renders nothing.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);

const devicePrefers = (...tags: string[]) =>
  (useLocales as jest.Mock).mockReturnValue(
    tags.map((tag) => ({ languageTag: tag, languageCode: tag.split('-')[0] })),
  );

beforeEach(() => {
  installAdClient(new FakeAdClient());
  jest.mocked(hide).mockClear();
});

it('holds the splash screen from start-up, before the root application runs', () => {
  mockJournal.length = 0;
  main();
  expect(mockJournal).toEqual(['splash held', 'root registered']);
  expect(preventAutoHideAsync).toHaveBeenCalledTimes(1);
});

describe.each([
  [['ar-EG'], 'rtl'],
  [['de-DE', 'ar'], 'rtl'],
  [['he-IL', 'en-US'], 'ltr'],
  [['fa-IR', 'fr-FR'], 'ltr'],
] as const)('on a device preferring %j', (languages, direction) => {
  it(`draws the first frame ${direction} and lets the splash screen go once it is laid out`, () => {
    devicePrefers(...languages);
    render(<MyApp />);
    const root = screen.getByTestId('app-root');
    expect(StyleSheet.flatten(root.props.style)).toMatchObject({ direction });
    expect(hide).not.toHaveBeenCalled();
    fireEvent(root, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 915 } } });
    expect(hide).toHaveBeenCalledTimes(1);
  });
});
